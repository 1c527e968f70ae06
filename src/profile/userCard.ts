import { isTruthy } from '@/core/flags'
import { processAvatar } from '@/core/helpers'
import type { UserRecord } from '@/core/types'

// What the profile's user card and settings list show of the record.

const isFilled = (value: unknown): value is string => typeof value === 'string' && value !== ''

/** The chat name, else the user name, else the name; empty when none is set. */
export function displayName(user: UserRecord): string {
  return [user.chat_name, user.username, user.name].find(isFilled) ?? ''
}

/** The chat icon, else the avatar, made loadable; undefined when there is neither. */
export function avatarOf(user: UserRecord): string | undefined {
  return processAvatar(isFilled(user.chat_icon) ? user.chat_icon : user.avatar)
}

/** The verification entry shows for an account that is not verified yet and has a Steam id. */
export function showsVerificationEntry(user: UserRecord): boolean {
  return !isTruthy(user.verified) && isFilled(user.steamid)
}
