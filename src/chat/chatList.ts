import { readChatDelete, readChatHistory, readChatMessage, readChatUpdate, type ChatMessageId, type ChatMessageRecord } from './types'

// The rules of the shown list, as pure functions: each takes the list and a payload as the chat
// server sent it and gives the new list, or undefined when the payload changes nothing. Messages
// are formatted once, on arrival. Every shown record carries a key of the screen's own, so two
// records with the same id from the service cannot confuse the rendering.

/** A shown record: `message` is HTML that may be inserted as markup. */
export interface ShownChatMessage extends ChatMessageRecord {
  key: number
}

export type Formatter = (text: string, type: string) => string

/** Received messages beyond this many drop the oldest shown one. */
export const CHAT_LIST_CAP = 200

function escapeText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')
}

/** The three local lines after every history, never formatted (only escaped). */
export function systemMessages(supportEmail: string): ChatMessageRecord[] {
  const texts: Array<[string, string]> = [
    ['megarandomidhere', `If you encounter any issues with Prizemint, please e-mail ${supportEmail} and include your SteamID or your Prizemint ID`],
    [
      'megarandomidhere2',
      'If you are not getting credited for your offers, please check the "Missing Credits?" section on our "Support" page and reach out to the provider directly',
    ],
    ['megarandomidhere3', 'Please keep the chat civil. No begging, no swearing, no spamming, no referral codes. Chat bans are permanent'],
  ]
  return texts.map(([id, text]) => ({ id, type: 'system', message: escapeText(text) }))
}

export interface ChatListRules {
  history(payload: unknown): ShownChatMessage[] | undefined
  receive(list: readonly ShownChatMessage[], payload: unknown): ShownChatMessage[] | undefined
  update(list: readonly ShownChatMessage[], payload: unknown): ShownChatMessage[] | undefined
  remove(list: readonly ShownChatMessage[], payload: unknown): ShownChatMessage[] | undefined
}

/** Loose id match: a number equals its decimal text. */
export const sameId = (a: ChatMessageId, b: ChatMessageId): boolean => String(a) === String(b)

export function createChatListRules(format: Formatter, localMessages: readonly ChatMessageRecord[]): ChatListRules {
  let nextKey = 0
  const shown = (record: ChatMessageRecord, formatted: boolean): ShownChatMessage => ({
    ...record,
    message: formatted ? format(record.message, record.type) : record.message,
    key: nextKey++,
  })

  return {
    history(payload) {
      const records = readChatHistory(payload)
      if (!records) return undefined
      return [...records.map((record) => shown(record, true)), ...localMessages.map((record) => shown(record, false))]
    },

    receive(list, payload) {
      const record = readChatMessage(payload)
      if (!record) return undefined
      const kept = list.length >= CHAT_LIST_CAP ? list.slice(1) : list.slice()
      kept.push(shown(record, true))
      return kept
    },

    update(list, payload) {
      const change = readChatUpdate(payload)
      if (!change) return undefined
      // Strict here: an update names its message exactly, so 7 does not match "7".
      const index = list.findIndex((record) => record.id === change.id)
      const target = list[index]
      if (!target) return undefined
      const next = list.slice()
      next[index] = { ...target, message: format(change.message, target.type) }
      return next
    },

    remove(list, payload) {
      const gone = readChatDelete(payload)
      if (!gone) return undefined
      const next = list.filter((record) => !sameId(record.id, gone.id))
      return next.length === list.length ? undefined : next
    },
  }
}
