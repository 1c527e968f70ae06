import { isObject } from '@/core/outcome'
import { textOf } from '@/core/values'

// Records of the shop screens and the cart as the service sends them; only the fields the
// screens read. A cart item is the very record a screen listed plus the fields it adds.

/** Where the skins slide lists from: the Waxpeer market or the service's own product list. */
export type SkinSource = 'waxpeer' | 'csgo'

/** A skin of either source: Waxpeer (`item_id`, `price`) or the product list (`asset_id`, `value`). */
export interface SkinItem {
  item_id?: number | string
  asset_id?: number | string
  name?: string
  price?: number | string
  value?: number | string
  image?: string
  url?: string
  game?: string
  float?: number | string
  paint_wear?: number | string
}

/** The `response` of both skin operations; an empty or missing `items` is the last page. */
export interface SkinPage {
  items: SkinItem[]
  pagination?: unknown
}

export interface CouponCategoryDetails {
  name?: string
  display_name?: string
  background_start_color?: string
  background_end_color?: string
  image?: string
}

export interface RedeemableItem {
  package_id?: number | string
  name?: string
  real_value?: string
  region?: string
  value?: number | string
  platform?: string
  /** Added when the item goes into the cart. */
  details?: CouponCategoryDetails
}

/**
 * A category of redeemables as sent: the first record of `getCoupons`, an entry of
 * `getCouponCategories`. Its guard checks only that it is an object, so its fields are left as
 * sent: `readListedCategory` reads them for the shop, the history's category table for the lines.
 */
export interface RedeemableCategory {
  details?: unknown
  items?: unknown
}

/** A category that can be listed: its details' texts and its item records. */
export interface ListedCategory {
  details: CouponCategoryDetails
  items: RedeemableItem[]
}

export interface KinguinRegion {
  key?: number | string
  value?: string
}

export interface KinguinProduct {
  productId?: number | string
  name?: string
  price?: number | string
  creditsValue?: number | string
  coverImage?: string
  genres?: string[]
  platform?: string
  region?: number | string
  activationDetails?: string
  /** The region label, added when the product goes into the cart. */
  regionName?: string
}

/** The request the crypto withdrawal form builds. */
export interface CryptoWithdrawRequest {
  /** JSON text of the packages' ids, in cart order. */
  packages: string
  coin: string
  address: string
  memo?: string
}

/** The `response` of `getKinguinShop`; an empty or missing `items` is the last page. */
export interface KinguinPage {
  items: KinguinProduct[]
  platforms?: string[]
  regions?: KinguinRegion[]
}

export interface GameStoreGame {
  id?: number | string
  title?: string
  media?: { gameImage?: string }
}

export interface GameStoreItem {
  id?: number | string
  game_id?: number | string
  value?: number | string
  category?: string
  region?: string
  /** Added when the item goes into the cart. */
  details?: GameStoreGame
}

/** A game store as the shop lists it (`getGameStores`). */
export interface GameStoreRecord {
  name: string
  display_name?: string
  image?: string
}

export interface GameStoreCategory {
  details?: CouponCategoryDetails
  items?: GameStoreItem[]
  gamesData?: GameStoreGame[]
}

export interface CryptoPackage {
  package_id?: number | string
  name?: string
  price?: number | string
  value?: number | string
  /** Added when the package goes into the cart. */
  image?: string
  background_start_color?: string
  background_end_color?: string
  coin_name?: string
  display_name?: string
}

export interface CryptoCoin {
  name?: string
  display_name?: string
  image?: string
  background_start_color?: string
  background_end_color?: string
  items?: CryptoPackage[]
}

/**
 * The item list of a page object; a page without any (absent or null) is empty, the last one.
 * Undefined for no page, or items that are no list.
 */
function pageItems(value: unknown): unknown[] | undefined {
  if (!isObject(value)) return undefined
  if (value.items === undefined || value.items === null) return []
  return Array.isArray(value.items) ? value.items : undefined
}

/**
 * Makes the text fields of a record what its type says: a number the service sent is read as
 * its text, anything else that is not text (an object, a list, true) is left out, so that it is
 * never drawn as the object's text.
 */
function keepText<R extends Record<string, unknown>>(record: R, keys: readonly string[]): R {
  const fields: Record<string, unknown> = record
  for (const key of keys) {
    if (fields[key] === undefined) continue
    const text = textOf(fields[key])
    if (text === undefined) delete fields[key]
    else fields[key] = text
  }
  return record
}

const SKIN_TEXTS = ['name', 'image', 'url', 'game'] as const
const KINGUIN_TEXTS = ['name', 'coverImage', 'platform', 'activationDetails'] as const
const REDEEMABLE_TEXTS = ['name', 'real_value', 'region', 'platform'] as const
const DETAIL_TEXTS = ['name', 'display_name', 'background_start_color', 'background_end_color', 'image'] as const

/** Copies of the entries of a list that are records, with their text fields read as text. */
const recordsOf = (list: unknown[], keys: readonly string[]) => list.filter(isObject).map((record) => keepText({ ...record }, keys))

// Readers of the shop's answers: each gives a copy of the record with its fields as the screens
// read them, or undefined for an answer that is no such record; the answer itself is left alone.

/** A page whose `items` is a list (none: the last page); entries that are not records are dropped. */
export function readSkinPage(value: unknown): SkinPage | undefined {
  const items = pageItems(value)
  return items && { ...(value as object), items: recordsOf(items, SKIN_TEXTS) as SkinPage['items'] }
}

export function readKinguinPage(value: unknown): KinguinPage | undefined {
  const items = pageItems(value)
  if (items === undefined) return undefined
  const page: Record<string, unknown> = { ...(value as object), items: recordsOf(items, KINGUIN_TEXTS) }
  // The region options: records only, each labelled with text.
  if (page.regions !== undefined) page.regions = Array.isArray(page.regions) ? recordsOf(page.regions, ['value']) : []
  return page as unknown as KinguinPage
}

export const isRedeemableCategory = (value: unknown): value is RedeemableCategory => isObject(value)

/** A category that can be listed: its details and a list of items (entries that are no records dropped). */
export function readListedCategory(value: unknown): ListedCategory | undefined {
  if (!isObject(value) || !isObject(value.details) || !Array.isArray(value.items)) return undefined
  return {
    ...value,
    details: keepText({ ...value.details }, DETAIL_TEXTS),
    items: recordsOf(value.items, REDEEMABLE_TEXTS) as RedeemableItem[],
  }
}
const GAME_STORE_ITEM_TEXTS = ['category', 'region'] as const
const GAME_STORE_GAME_TEXTS = ['title'] as const

/** A copy of a game record with text fields; a `media` that is no record is dropped. */
function gameStoreGame(game: Record<string, unknown>): Record<string, unknown> {
  const record = keepText({ ...game }, GAME_STORE_GAME_TEXTS)
  if (isObject(record.media)) record.media = keepText({ ...record.media }, ['gameImage'])
  else delete record.media
  return record
}

/** A category of a game store: its details, items and games with their text fields read as text. */
export function readGameStoreCategory(value: unknown): GameStoreCategory | undefined {
  if (!isObject(value)) return undefined
  const category: Record<string, unknown> = { ...value }
  if (isObject(category.details)) category.details = keepText({ ...category.details }, DETAIL_TEXTS)
  if (Array.isArray(category.items)) category.items = recordsOf(category.items, GAME_STORE_ITEM_TEXTS)
  if (Array.isArray(category.gamesData)) category.gamesData = category.gamesData.filter(isObject).map(gameStoreGame)
  return category as GameStoreCategory
}

/** A game store record as the route query carries it (JSON text), with its texts; undefined without a name. */
export function gameStoreRecordOf(value: unknown): GameStoreRecord | undefined {
  if (!isObject(value) || typeof value.name !== 'string') return undefined
  const record: Record<string, unknown> & { name: string } = { ...value, name: value.name }
  return keepText(record, ['display_name', 'image'])
}

const COIN_TEXTS = ['name', 'display_name', 'image', 'background_start_color', 'background_end_color'] as const
const PACKAGE_TEXTS = ['name', 'image', 'background_start_color', 'background_end_color', 'coin_name', 'display_name'] as const

/** Copies of the crypto packages of a list, with their texts; entries that are no records dropped. */
export function cryptoPackagesOf(value: unknown): CryptoPackage[] {
  if (!Array.isArray(value)) return []
  return value.filter(isObject).map((record) => keepText({ ...record }, PACKAGE_TEXTS) as CryptoPackage)
}

/** A copy of a coin handed over in the history state, with its texts and packages; empty when it is none. */
export function cryptoCoinOf(value: unknown): CryptoCoin {
  if (!isObject(value)) return {}
  const coin = keepText({ ...value }, COIN_TEXTS) as CryptoCoin
  coin.items = cryptoPackagesOf(value.items)
  return coin
}
