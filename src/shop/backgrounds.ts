import purple from '@/assets/img/shop/purple.svg'
import green2 from '@/assets/img/shop/green2.svg'
import blue from '@/assets/img/shop/blue.svg'
import ltGray from '@/assets/img/shop/lt-gray.svg'
import dkGray from '@/assets/img/shop/dk-gray.svg'
import { numberOf } from '@/core/values'

// The five card backgrounds. Skin cards pick one by wear; game cards and the cart's game rows
// by a hash of the first genre.

export type CardBackground = 'purple' | 'green2' | 'blue' | 'lt-gray' | 'dk-gray'

export const CARD_BACKGROUNDS: readonly CardBackground[] = ['purple', 'green2', 'blue', 'lt-gray', 'dk-gray']

const pictures: Record<CardBackground, string> = { purple, green2, blue, 'lt-gray': ltGray, 'dk-gray': dkGray }

/** The picture's address of a background. */
export const backgroundPicture = (name: CardBackground): string => pictures[name]

/** The wear a card shows: `float` when set and not zero, else `paint_wear`. */
export function wearOf(skin: { float?: unknown; paint_wear?: unknown }): number | undefined {
  const float = numberOf(skin.float)
  if (float !== undefined && float !== 0) return float
  return numberOf(skin.paint_wear)
}

/** The "FV: " label's value with two decimals, or undefined when the skin has no wear. */
export function wearLabel(skin: { float?: unknown; paint_wear?: unknown }): string | undefined {
  const wear = wearOf(skin)
  return wear === undefined ? undefined : `FV: ${wear.toFixed(2)}`
}

/** Background by wear; the bounds are inclusive. No wear, or a wear that is no number, is dk-gray. */
export function wearBackground(wear: unknown): CardBackground {
  const value = numberOf(wear)
  if (value === undefined) return 'dk-gray'
  if (value <= 0.07) return 'purple'
  if (value <= 0.15) return 'green2'
  if (value <= 0.37) return 'blue'
  if (value <= 0.44) return 'lt-gray'
  return 'dk-gray'
}

/** The 31-hash of a text over its UTF-16 code units, as a signed 32-bit integer. */
export function genreHash(text: string): number {
  let hash = 0
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0
  return hash
}

/** Background by genre: the hash's remainder by 5 (sign kept) picks 0-3, anything else dk-gray. */
export function genreBackground(genre: unknown = ''): CardBackground {
  const remainder = genreHash(typeof genre === 'string' ? genre : '') % 5
  return (['purple', 'green2', 'blue', 'lt-gray'] as const)[remainder] ?? 'dk-gray'
}

/** The background of a game: that of its first genre (none reads as the empty text). */
export function gameBackground(game: { genres?: unknown }): CardBackground {
  const first: unknown = Array.isArray(game.genres) ? game.genres[0] : undefined
  return genreBackground(typeof first === 'string' ? first : '')
}
