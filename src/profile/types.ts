import { isObject } from '@/core/outcome'

// Records of the history lists as the service sends them; only the fields the screens read. The
// guards check no more than that a record is an object, so every field is left as sent (unknown)
// and the history lines read it through the value readers, or check it is an object or a list.

export interface SkinTransactionRecord {
  id?: unknown
  state?: unknown
  waxpeer_internal_state?: unknown
  created_at?: unknown
  /** A list of `SkinEntry`; entries that are not objects are skipped. */
  skins?: unknown
}

export interface SkinEntry {
  item_id?: unknown
  asset_id?: unknown
  name?: unknown
  url?: unknown
  game?: unknown
  value?: unknown
}

export interface CouponTransactionRecord {
  id?: unknown
  internal_state?: unknown
  created_at?: unknown
  /** A list of `CouponEntry`. */
  coupons?: unknown
}

export interface CouponEntry {
  package_id?: unknown
  category?: unknown
  value?: unknown
}

export interface GameTransactionRecord {
  id?: unknown
  internal_state?: unknown
  created_at?: unknown
  /** A list of `StoreGameEntry`. */
  games?: unknown
}

export interface StoreGameEntry {
  id?: unknown
  /** An object with `title` and `media.gameImage`; a game without it is skipped. */
  details?: unknown
  region?: unknown
  value?: unknown
}

export interface KinguinTransactionRecord {
  id?: unknown
  product_name?: unknown
  /** A picture address, or the text "N/A". */
  product_image?: unknown
  product_region?: unknown
  internal_state?: unknown
  value?: unknown
  created_at?: unknown
}

export interface CryptoTransactionRecord {
  /** 'completed', 'pending', 'failed' or 'refunded'; anything else shows no status. */
  status?: unknown
  id?: unknown
  address?: unknown
  created_at?: unknown
  /** A list of `CryptoEntry`. */
  items?: unknown
}

export interface CryptoEntry {
  package_id?: unknown
  /** An object with `background_start_color`, `background_end_color` and `image`. */
  headers?: unknown
  /** An object with `name` and `price`. */
  item?: unknown
}

export interface UnlockRecord {
  id?: unknown
  offer?: unknown
  created_at?: unknown
  value?: unknown
}

/** A coupon category's details, found by their name; the other fields are left as sent. */
export interface CategoryDetailsRecord {
  name: string
  display_name?: unknown
  background_start_color?: unknown
  background_end_color?: unknown
  image?: unknown
}

/** One line of the game history, from a game-store order's game or a game-key order. */
export interface GameTransactionEntry {
  id?: unknown
  /** As the record sent it: a picture address, or the text "N/A". */
  image?: unknown
  name: string
  /** "#" and six upper-case hex digits, made from the name. */
  bgStart: string
  /** `bgStart` at an opacity of hex 99. */
  bgEnd: string
  region: string
  internal_state?: unknown
  value?: unknown
  created_at?: unknown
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
