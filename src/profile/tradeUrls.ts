// The checks the account data screen runs on trade URLs before it sends one. The Steam test is
// deliberately loose (it only looks for its three parts anywhere in the text); the service
// checks the address properly itself.

export const STEAM_COMMUNITY_ORIGIN = 'https://steamcommunity.com'
const WAX_TRADE_HOST = 'trade.wax.io'
const OPSKINS_TRADE_HOST = 'trade.opskins.com'

const escape = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')

const WAX_PATTERN = new RegExp(
  `^(?:https?://${escape(WAX_TRADE_HOST)}/t/[0-9]+/[A-Za-z0-9]+|https://${escape(OPSKINS_TRADE_HOST)}/[\\s\\S]+)$`,
)

/** Contains the Steam community origin over https, "partner" and "token", anywhere, in any order. */
export function isSteamTradeUrl(text: string): boolean {
  return text.includes(STEAM_COMMUNITY_ORIGIN) && text.includes('partner') && text.includes('token')
}

/** A whole WAX trade address (digits, then a letter-and-digit code), or an OPSkins trade address. */
export function isWaxTradeUrl(text: string): boolean {
  return WAX_PATTERN.test(text)
}

/** The message key of the first check the Steam trade URL fails, or undefined when it may be sent. */
export function tradeUrlProblem(text: string, stored: unknown): string | undefined {
  if (text === '') return 'noTradeUrl'
  if (text === stored) return 'sameTradeUrl'
  if (!isSteamTradeUrl(text)) return 'invalidTradeUrl'
  return undefined
}

/** The same for the WAX trade URL. */
export function waxTradeUrlProblem(text: string, stored: unknown): string | undefined {
  if (text === '') return 'noWaxTradeUrl'
  if (text === stored) return 'sameWaxTradeUrl'
  if (!isWaxTradeUrl(text)) return 'invalidWaxTradeUrl'
  return undefined
}
