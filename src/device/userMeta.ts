import { api, type Id } from '@/core/api'
import { useCentralStore } from '@/core/store'
import { getAdvertisingId } from './advertising'
import { getAttributionUid } from './attribution'

/**
 * Uploads the device metadata of a user, one after the other: attribution id, advertising id and,
 * when known, the media source. The first failed upload ends it with that failure; an upload that
 * ends without an answer (session expiry, already handled) counts as done.
 */
export async function sendUserMeta(userId?: Id | null): Promise<null> {
  const [attributionId, advertisingId] = await Promise.all([getAttributionUid(), getAdvertisingId()])
  if (!userId) return null
  await api.addUserMeta(userId, 'appsflyer_id', attributionId)
  await api.addUserMeta(userId, 'advertising_id', advertisingId)
  const { mediaSource } = useCentralStore()
  if (mediaSource) await api.addUserMeta(userId, 'media_source', mediaSource)
  return null
}
