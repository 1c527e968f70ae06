import { isObject } from '@/core/outcome'

// The chat's records as the chat server sends them. Anything of another shape is skipped by
// the readers below, so a broken or hostile payload never reaches the list.

export type ChatMessageId = number | string

/** One chat message, in `chat_history` and `chat_message_receive`. */
export interface ChatMessageRecord {
  id: ChatMessageId
  /** "admin", "mod", "system", or any other value for an ordinary user. */
  type: string
  name?: string
  avatar?: string
  message: string
}

/** The payload of `chat_message_update`. */
export interface ChatMessageUpdate {
  id: ChatMessageId
  message: string
}

/** The payload of `chat_message_delete`. */
export interface ChatMessageDelete {
  id: ChatMessageId
}

export function isChatMessageId(value: unknown): value is ChatMessageId {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))
}

const textOrUndefined = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined)

/** A record with an id and a text message, its other fields kept only when they are text. */
export function readChatMessage(value: unknown): ChatMessageRecord | undefined {
  if (!isObject(value) || !isChatMessageId(value.id) || typeof value.message !== 'string') return undefined
  return {
    id: value.id,
    type: textOrUndefined(value.type) ?? '',
    name: textOrUndefined(value.name),
    avatar: textOrUndefined(value.avatar),
    message: value.message,
  }
}

/** The usable records of a history; undefined when the history is not a list at all. */
export function readChatHistory(value: unknown): ChatMessageRecord[] | undefined {
  if (!Array.isArray(value)) return undefined
  return value.flatMap((item) => {
    const record = readChatMessage(item)
    return record ? [record] : []
  })
}

export function readChatUpdate(value: unknown): ChatMessageUpdate | undefined {
  if (!isObject(value) || !isChatMessageId(value.id) || typeof value.message !== 'string') return undefined
  return { id: value.id, message: value.message }
}

export function readChatDelete(value: unknown): ChatMessageDelete | undefined {
  if (!isObject(value) || !isChatMessageId(value.id)) return undefined
  return { id: value.id }
}
