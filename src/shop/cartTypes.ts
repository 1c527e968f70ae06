import { api, type Id } from '@/core/api'
import type { ApiResult } from '@/core/types'
import { filledTextOf } from '@/core/values'
import { backgroundPicture, gameBackground } from './backgrounds'
import { serviceGradient } from './colours'
import { skinImage } from './skinImage'
import type { CryptoPackage, GameStoreItem, KinguinProduct, RedeemableItem, SkinItem } from './types'

// The kinds of cart, one entry each: which record a cart of that kind holds, the field that hides
// a listed record once it is in the cart, the field counted as its price, how many it takes, how
// the sheet draws a row of it and what a withdrawal of it sends. The store holds the cart as plain
// records (`cartType`, `cartItems`); `cartOf` reads it back by its kind.

/** The most items any cart holds. */
export const CART_LIMIT = 10

/** A game-store item has no withdrawal request of its own; it is refused with this text. */
export const GAME_STORE_REFUSAL = 'Something went wrong'

/** Why an add was refused: the catalogue key of the toast. */
export type AddRefusal = 'cartMaxItems' | 'cartMaxOneItem' | 'processingYourOrder'

/** What a row of the cart sheet shows of an item. */
export interface CartRow {
  name?: string
  picture?: string
  /** The tile's background: a gradient. */
  tile?: string
  /** A picture that covers the tile. */
  tileCover?: string
  /** A game-controller icon where the picture is missing. */
  icon?: boolean
}

/** What withdrawing a cart does. */
export type CartRequest =
  /** An order to the service: `sent` are the items it asks for, `body` what it sends. */
  | { kind: 'order'; sent: readonly object[]; body: unknown; send: (userId: Id) => ApiResult; successText?: 'youWillReceive' }
  /** No request: the crypto withdrawal form takes over, with the cart's packages. */
  | { kind: 'form'; cryptoData: CryptoPackage[]; coin: string }
  /** No request exists: refused with the text. */
  | { kind: 'refused'; message: string }

export interface CartEntry<Item extends object> {
  /** The cart's type text is the kind, "-" and a name (a crypto cart per coin: "crypto-xlm"). */
  named?: true
  /** The field that tells a listed record is in the cart (the lists hide it); none: never hidden. */
  key?: keyof Item & string
  /** The field counted as the item's price in credits. */
  value: keyof Item & string
  /** How many items a cart of this kind takes, and the toast beyond. */
  limit: { items: number; refusal: AddRefusal }
  row(item: Item): CartRow
  request(items: readonly Item[]): CartRequest
}

const TEN = { items: CART_LIMIT, refusal: 'cartMaxItems' } as const

const text = filledTextOf

const skinRow = (skin: SkinItem): CartRow => ({ name: skin.name, picture: skinImage(skin) })

function order<Body>(sent: readonly object[], body: Body, send: (userId: Id, body: Body) => ApiResult): CartRequest {
  return { kind: 'order', sent, body, send: (userId) => send(userId, body) }
}

export const CART_TYPES = {
  skins_waxpeer: {
    key: 'item_id',
    value: 'price',
    limit: { items: 1, refusal: 'cartMaxOneItem' },
    row: skinRow,
    request: (skins) =>
      order(
        skins,
        skins.map((skin) => ({ asset_id: skin.item_id, game: 'csgo' as const, price: skin.price })),
        (userId, body) => api.withdrawWaxpeerSkins(userId, body),
      ),
  } satisfies CartEntry<SkinItem>,

  skins_csgo: {
    key: 'asset_id',
    value: 'value',
    limit: TEN,
    row: skinRow,
    request: (skins) =>
      order(
        skins,
        skins.map((skin) => skin.asset_id),
        (userId, assetIds) => api.withdrawSkins(userId, assetIds),
      ),
  } satisfies CartEntry<SkinItem>,

  coupons: {
    key: 'package_id',
    value: 'value',
    limit: TEN,
    row: (coupon) => {
      const details = coupon.details ?? {}
      return { name: details.display_name, picture: text(details.image), tile: serviceGradient(details.background_start_color, details.background_end_color) }
    },
    request: (coupons) =>
      order(
        coupons,
        coupons.map((coupon) => ({ provider: coupon.platform, redeemable_id: coupon.package_id })),
        (userId, body) => api.withdrawCoupons(userId, body),
      ),
  } satisfies CartEntry<RedeemableItem>,

  games: {
    key: 'productId',
    value: 'creditsValue',
    limit: TEN,
    row: (game) => {
      const cover = text(game.coverImage)
      return { name: game.name, picture: cover, tileCover: backgroundPicture(gameBackground(game)), icon: !cover }
    },
    // A game key is sent alone: the first of the cart, at the product's own price.
    request: (games) => {
      const first = games[0] ?? {}
      const body = { id: first.productId, price: first.price, name: first.name, image: text(first.coverImage) ?? 'N/A', region: first.regionName }
      return { ...order(games.slice(0, 1), body, (userId) => api.withdrawKinguin({ userId, ...body })), successText: 'youWillReceive' }
    },
  } satisfies CartEntry<KinguinProduct>,

  game_store: {
    key: 'id',
    value: 'value',
    limit: TEN,
    row: (item) => {
      const details = item.details ?? {}
      const picture = text(details.media?.gameImage)
      return { name: details.title, picture, icon: !picture }
    },
    request: () => ({ kind: 'refused', message: GAME_STORE_REFUSAL }),
  } satisfies CartEntry<GameStoreItem>,

  crypto: {
    named: true,
    value: 'price',
    limit: TEN,
    row: (pack) => ({ name: pack.name, picture: text(pack.image), tile: serviceGradient(pack.background_start_color, pack.background_end_color) }),
    request: (packs) => {
      const coin: unknown = packs[0]?.coin_name
      return { kind: 'form', cryptoData: [...packs], coin: typeof coin === 'string' ? coin : '' }
    },
  } satisfies CartEntry<CryptoPackage>,
}

type Entries = typeof CART_TYPES
export type CartKind = keyof Entries
type ItemOf<E> = E extends CartEntry<infer Item> ? Item : never
/** The record a cart of each kind holds. */
export type CartItems = { [K in CartKind]: ItemOf<Entries[K]> }
export type CartItem = CartItems[CartKind]

// The same table, read by a kind that is known only as a type parameter.
const TABLE: { [K in CartKind]: CartEntry<CartItems[K]> } = CART_TYPES

type NamedKind = { [K in CartKind]: Entries[K] extends { named: true } ? K : never }[CartKind]
/** The cart's type text: a kind, or a named kind and its name; the empty text for an empty cart. */
export type CartType = '' | Exclude<CartKind, NamedKind> | `${NamedKind}-${string}`
/** The kind of a type text. */
export type KindOf<T extends string> = T extends NamedKind ? never : T extends CartKind ? T : T extends `${infer K extends NamedKind}-${string}` ? K : never

export const entryOf = <K extends CartKind>(kind: K): CartEntry<CartItems[K]> => TABLE[kind]

const KINDS = Object.keys(TABLE) as CartKind[]

/** The kind of a cart's type text; none for the empty cart. */
export function kindOf(type: string): CartKind | undefined {
  return KINDS.find((kind) => (TABLE[kind].named ? type.startsWith(`${kind}-`) : type === kind))
}

export interface CartOf<K extends CartKind> {
  kind: K
  type: string
  items: readonly CartItems[K][]
}
export type Cart = { [K in CartKind]: CartOf<K> }[CartKind]

/** What the cart is read from: the store's two cart fields. */
export interface StoredCart {
  cartType: string
  cartItems: readonly object[]
}

/** The cart the store holds as it is now (its list copied), by its kind; none while it is empty. */
export function cartOf(stored: StoredCart): Cart | undefined {
  const kind = kindOf(stored.cartType)
  if (kind === undefined) return undefined
  // The add rule puts in only records of the type's kind (`addItem` is typed by it).
  return { kind, type: stored.cartType, items: [...stored.cartItems] } as Cart
}
