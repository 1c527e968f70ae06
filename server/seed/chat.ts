// The chat's seeded history: every sender type, links, markup the app must filter, and ids sent
// as numbers and as text.

import type { ChatMessageRecord } from '../types'
import { ago } from './time'

/**
 * Messages are stamped relative to `now`, in milliseconds, so the history looks recent whenever
 * the server is seeded. The first is 90 minutes old and the last one minute.
 */
export function seedChat(now: number): ChatMessageRecord[] {
  // One minute in milliseconds, so 42 * m is 42 minutes.
  const m = 60_000
  // Rows have no id yet; the last step numbers them from 5001 by position. Keep them oldest first,
  // or ids and times would no longer rise together. Every fourth id, starting with the third
  // message, is text: '5003' and '5007' among the numbers 5001 to 5010. Code that compares ids has
  // to bring them to one type first. Message text is passed on exactly as written here, tags
  // included.
  const messages: Omit<ChatMessageRecord, 'id'>[] = [
    { type: 'system', name: '', avatar: '', message: 'Welcome to the Prizemint chat!', created_at: ago(now, 90 * m) },
    { type: 'user', name: 'SkinHunter', avatar: '{origin}/steam-cdn/avatars/skinhunter.svg', message: 'anyone got the Castle Rush offer to credit?', created_at: ago(now, 42 * m) },
    { type: 'mod', name: 'ModMaria', avatar: '{origin}/steam-cdn/avatars/modmaria.svg', message: 'It usually credits within 24 hours. Check the Missing Credits page if it does not.', created_at: ago(now, 40 * m) },
    { type: 'user', name: 'LuckyLuca', avatar: '', message: 'just got my first knife <span class="emoji-char">🔪</span>', created_at: ago(now, 31 * m) },
    { type: 'admin', name: 'PrizemintTeam', avatar: '{origin}/steam-cdn/avatars/team.svg', message: 'New SkinBaron codes are in the shop. Details: https://prizemint.example/news', created_at: ago(now, 25 * m) },
    { type: 'user', name: 'FragQueen', avatar: '{origin}/steam-cdn/avatars/fragqueen.svg', message: 'gg <b>everyone</b>', created_at: ago(now, 12 * m) },
    { type: 'user', name: 'SteamGamer', avatar: '{origin}/steam-cdn/avatars/steamgamer.svg', message: 'the daily reward is back, claim it!', created_at: ago(now, 4 * m) },
    { type: 'admin', name: 'PrizemintTeam', avatar: '{origin}/steam-cdn/avatars/team.svg', message: 'Stuck? Our <a href="#/debug">debug tools</a> help, or write to help@prizemint.com', created_at: ago(now, 3 * m) },
    { type: 'user', name: 'Prankster', avatar: '//www.gravatar.com/avatar/prankster', message: 'look <img src=x onerror="window.__chatCanary=1">at this', created_at: ago(now, 2 * m) },
    { type: 'mod', name: 'ModMaria', avatar: '{origin}/steam-cdn/avatars/modmaria.svg', message: 'No pictures in the chat, please <span class="emoji-char">🙏</span>', created_at: ago(now, 1 * m) },
  ]
  // The service sends ids as numbers and, for some records, as text.
  return messages.map((message, index) => ({ id: index % 4 === 2 ? String(5001 + index) : 5001 + index, ...message }))
}
