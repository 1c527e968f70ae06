// Records of the device services.
import type { Id } from '@/core/api'

export type { AdvertisingInfo } from '@/platform/types'

/** A received push message; only these fields are read. */
export interface PushMessage {
  [field: string]: unknown
  /** "email_verified", "balance_update", or anything else (no effect of its own). */
  type?: unknown
  /** For "balance_update": the credits to add, a whole number or a text holding one. */
  value?: unknown
  /** Set by the push service when the message was opened from its notification. */
  tap?: unknown
  /** A page to open in the in-app browser when the message was opened from its notification. */
  web_link?: unknown
}

export type UserMetaType = 'appsflyer_id' | 'advertising_id' | 'media_source'

/** The body of `addUserMeta`; a key whose value is absent is left out of the JSON text. */
export interface UserMetaRecord {
  user_id: Id
  type: UserMetaType
  value?: string
}

/** The attribution SDK's install-conversion data (JSON text); only `data.media_source` is read. */
export interface InstallConversionData {
  [field: string]: unknown
  data?: {
    [field: string]: unknown
    media_source?: unknown
  }
}
