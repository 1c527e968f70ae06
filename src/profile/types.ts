import { isObject } from '@/core/outcome'

// Records of the history lists as the service sends them; only the fields the screens read.

export interface SkinTransactionRecord {
  id?: number | string
  state?: string
  waxpeer_internal_state?: string
  created_at?: string
  skins?: Array<{ item_id?: number | string; asset_id?: number | string; name?: string; url?: string; game?: string; value?: number | string }>
}

export interface CouponTransactionRecord {
  id?: number | string
  internal_state?: string
  created_at?: string
  coupons?: Array<{ package_id?: number | string; category?: string; value?: number | string }>
}

export interface GameTransactionRecord {
  id?: number | string
  internal_state?: string
  created_at?: string
  games?: Array<{
    id?: number | string
    details?: { title?: string; media?: { gameImage?: string } }
    region?: string
    value?: number | string
  }>
}

export interface KinguinTransactionRecord {
  id?: number | string
  product_name?: string
  /** A picture address, or the text "N/A". */
  product_image?: string
  product_region?: string
  internal_state?: string
  value?: number | string
  created_at?: string
}

export interface CryptoTransactionRecord {
  id?: number | string
  status?: 'completed' | 'pending' | 'failed' | 'refunded' | string
  address?: string
  created_at?: string
  items?: Array<{
    package_id?: number | string
    headers?: { background_start_color?: string; background_end_color?: string; image?: string }
    item?: { name?: string; price?: number | string }
  }>
}

export interface UnlockRecord {
  id?: number | string
  offer?: string | null
  created_at?: string
  value?: number | string
}

/** One line of the game history, from a game-store order's game or a game-key order. */
export interface GameTransactionEntry {
  id?: number | string
  image?: string
  name: string
  /** "#" and six upper-case hex digits, made from the name. */
  bgStart: string
  /** `bgStart` at an opacity of hex 99. */
  bgEnd: string
  region: string
  internal_state?: string
  value?: number | string
  created_at?: string
}

/** Any history record: a plain object; the screens skip records that lack their list. */
export const isHistoryRecord = (value: unknown): value is Record<string, unknown> => isObject(value)
export const isSkinTransaction = (value: unknown): value is SkinTransactionRecord => isObject(value)
export const isCouponTransaction = (value: unknown): value is CouponTransactionRecord => isObject(value)
export const isGameTransaction = (value: unknown): value is GameTransactionRecord => isObject(value)
export const isKinguinTransaction = (value: unknown): value is KinguinTransactionRecord => isObject(value)
export const isCryptoTransaction = (value: unknown): value is CryptoTransactionRecord => isObject(value)
export const isUnlockRecord = (value: unknown): value is UnlockRecord => isObject(value)

/** A line of the language screen: the catalogue code, the flag's country code, the English name. */
export interface LanguageOption {
  code: string
  flag: string
  name: string
}
