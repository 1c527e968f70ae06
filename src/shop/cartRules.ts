import type { CartItem, CartType } from '@/core/types'

// The add rule every shop list follows, what each cart type counts as an item's value, and which
// field tells that a listed record is already in the cart.

/** What the add rule needs of the store. */
export interface CartAccess {
  cartType: CartType
  cartItems: CartItem[]
  /** A withdrawal of the cart is on its way. */
  cartLocked: boolean
  resetCart(): void
  setCartType(type: CartType): void
  addToCart(item: CartItem): void
}

export type FilledCartType = Exclude<CartType, ''>

export const CART_LIMIT = 10

/** Why an add was refused: the catalogue key of the toast. */
export type AddRefusal = 'cartMaxItems' | 'cartMaxOneItem' | 'processingYourOrder'

/**
 * Puts an item into the cart: nothing while the cart is being sent; a cart of another type is
 * emptied first, without a word; then the ten-item limit, and a Waxpeer cart holds one skin only.
 * Answers the refusal, if any.
 */
export function addItem(cart: CartAccess, type: FilledCartType, item: object): AddRefusal | undefined {
  if (cart.cartLocked) return 'processingYourOrder'
  if (cart.cartType !== '' && cart.cartType !== type) cart.resetCart()
  if (cart.cartItems.length >= CART_LIMIT) return 'cartMaxItems'
  if (type === 'skins_waxpeer' && cart.cartItems.length > 0) return 'cartMaxOneItem'
  cart.setCartType(type)
  cart.addToCart(item as CartItem)
  return undefined
}

/** A games cart holds one game key; this is tested before the game's dialog. */
export const gameInCart = (cart: Pick<CartAccess, 'cartType' | 'cartItems'>): boolean =>
  cart.cartType === 'games' && cart.cartItems.length > 0

/** The field that identifies a listed record of a cart type; crypto packages are never hidden. */
export function cartKeyOf(type: CartType): string | undefined {
  if (type === 'skins_waxpeer') return 'item_id'
  if (type === 'skins_csgo') return 'asset_id'
  if (type === 'coupons') return 'package_id'
  if (type === 'games') return 'productId'
  if (type === 'game_store') return 'id'
  return undefined
}

/** The listed records that are not in the cart, compared by `key`. */
export function withoutCartItems<T extends object>(list: readonly T[], cartItems: readonly CartItem[], key: string): T[] {
  const held = new Set(cartItems.map((item) => item[key]).filter((id) => id !== undefined && id !== null).map(String))
  if (held.size === 0) return [...list]
  return list.filter((entry) => {
    const id = (entry as Record<string, unknown>)[key]
    return id === undefined || id === null || !held.has(String(id))
  })
}

/** The field a cart type counts as an item's price in credits. */
export function valueFieldOf(type: CartType): 'price' | 'creditsValue' | 'value' {
  if (type.startsWith('crypto') || type.startsWith('skins_waxpeer')) return 'price'
  if (type === 'games') return 'creditsValue'
  return 'value'
}

/** An item's value as a number (text is read as a number; NaN when it is none). */
export function itemValue(type: CartType, item: CartItem): number {
  const raw = item[valueFieldOf(type)]
  if (typeof raw === 'number') return raw
  if (typeof raw === 'string' && raw.trim() !== '') return Number(raw)
  return Number.NaN
}

/** The cart's total in credits; NaN when any item's value is no number. 0 for an empty cart. */
export function cartValue(type: CartType, items: readonly CartItem[]): number {
  return items.reduce((sum, item) => sum + itemValue(type, item), 0)
}
