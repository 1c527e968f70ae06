import { numberOf, textOf } from '@/core/values'
import {
  CART_LIMIT,
  cartOf,
  entryOf,
  kindOf,
  type AddRefusal,
  type CartItems,
  type CartKind,
  type CartOf,
  type CartRow,
  type CartType,
  type KindOf,
  type StoredCart,
} from './cartTypes'

// The add rule every shop list follows, what a cart counts as an item's value, and which of the
// listed records the lists hide because the cart holds them; each by the cart type's entry.

export { CART_LIMIT, type AddRefusal }

/** What the add rule needs of the store. */
export interface CartAccess extends StoredCart {
  /** A withdrawal of the cart is on its way. */
  cartLocked: boolean
  resetCart(): void
  setCartType(type: string): void
  addToCart(item: object): void
}

export type FilledCartType = Exclude<CartType, ''>

/**
 * Whether an item of `type` may go into the cart: nothing while the cart is being sent; a cart of
 * another type is emptied first, without a word; then the ten-item limit, and the type's own
 * (a Waxpeer cart holds one skin only).
 */
export function addRefusal(cart: CartAccess, type: FilledCartType): AddRefusal | undefined {
  if (cart.cartLocked) return 'processingYourOrder'
  if (cart.cartType !== '' && cart.cartType !== type) cart.resetCart()
  if (cart.cartItems.length >= CART_LIMIT) return 'cartMaxItems'
  const kind = kindOf(type)
  const limit = kind === undefined ? undefined : entryOf(kind).limit
  if (limit && cart.cartItems.length >= limit.items) return limit.refusal
  return undefined
}

/** Puts an item into the cart by the add rule; answers the refusal, if any. */
export function addItem<T extends FilledCartType>(cart: CartAccess, type: T, item: CartItems[KindOf<T>]): AddRefusal | undefined {
  const refusal = addRefusal(cart, type)
  if (refusal) return refusal
  cart.setCartType(type)
  cart.addToCart(item)
  return undefined
}

/** A games cart holds one game key; this is tested before the game's dialog. */
export const gameInCart = (cart: StoredCart): boolean => kindOf(cart.cartType) === 'games' && cart.cartItems.length > 0

/** The listed records of a cart type that the cart does not hold, compared by the type's key. */
export function withoutCartItems<K extends CartKind>(list: readonly CartItems[K][], cart: Pick<StoredCart, 'cartItems'>, kind: K): CartItems[K][] {
  const key = entryOf(kind).key
  if (key === undefined) return [...list]
  const held = new Set(cart.cartItems.map((item) => textOf((item as Record<string, unknown>)[key])).filter((id) => id !== undefined))
  if (held.size === 0) return [...list]
  return list.filter((entry) => {
    const id = textOf(entry[key])
    return id === undefined || !held.has(id)
  })
}

/** An item's value as a number (text is read as a number; NaN when it is none). */
export function itemValue<K extends CartKind>(kind: K, item: CartItems[K]): number {
  return numberOf(item[entryOf(kind).value]) ?? Number.NaN
}

/** The sheet's rows: each item, how it is drawn and its value. */
export function cartRows<K extends CartKind>(cart: CartOf<K>): { item: CartItems[K]; row: CartRow; value: number }[] {
  const entry = entryOf(cart.kind)
  return cart.items.map((item) => ({ item, row: entry.row(item), value: itemValue(cart.kind, item) }))
}

/** A cart's total in credits; NaN when any item's value is no number. */
export const totalOf = <K extends CartKind>(cart: CartOf<K>): number => cart.items.reduce((sum, item) => sum + itemValue(cart.kind, item), 0)

/** The total of a cart type's items; 0 for an empty cart. */
export function cartValue(type: string, items: readonly object[]): number {
  const cart = cartOf({ cartType: type, cartItems: items })
  return cart === undefined ? 0 : totalOf(cart)
}
