import { leadingWholeNumber } from '@/core/numbers'
import { numberOf } from '@/core/values'

// The price-range and sort choices of the shop lists, and the client-side range test.

export interface RangeOption {
  /** A catalogue key for the label, or the fixed label itself. */
  label: { key: string } | { text: string }
  /** "low:high", "low:" for no upper bound, empty for all prices. */
  value: string
}

export const PRICE_RANGES: readonly RangeOption[] = [
  { label: { key: 'allPrices' }, value: '' },
  { label: { text: '0k-1k' }, value: '0:1000' },
  { label: { text: '1k-5k' }, value: '1000:5000' },
  { label: { text: '5k-10k' }, value: '5000:10000' },
  { label: { text: '10k-25k' }, value: '10000:25000' },
  { label: { text: '25k-100k' }, value: '25000:100000' },
  { label: { text: '100k+' }, value: '100000:' },
]

/** The game keys start at 1000 credits, so they have no "0k-1k". */
export const GAME_PRICE_RANGES: readonly RangeOption[] = PRICE_RANGES.filter((option) => option.value !== '0:1000')

export const ORDER_ASC = '{"value": "asc"}'
export const ORDER_DESC = '{"value": "desc"}'

export const SORT_OPTIONS = [
  { key: 'priceAsc', value: ORDER_ASC },
  { key: 'priceDesc', value: ORDER_DESC },
] as const

/** The game keys' sort values are the bare words. */
export const GAME_SORT_OPTIONS = [
  { key: 'priceAsc', value: 'asc' },
  { key: 'priceDesc', value: 'desc' },
] as const

/** A range split at its colon; an empty upper part is no upper bound. */
export function splitRange(range: string): { low: string; high: string | undefined } {
  const at = range.indexOf(':')
  if (at < 0) return { low: range, high: undefined }
  const high = range.slice(at + 1)
  return { low: range.slice(0, at), high: high === '' ? undefined : high }
}

/** Whether a value is inside a range, both bounds inclusive, compared by its whole part. */
export function inPriceRange(value: unknown, range: string): boolean {
  if (range === '') return true
  const { low, high } = splitRange(range)
  const amount = leadingWholeNumber(value)
  if (low !== '' && !(amount >= leadingWholeNumber(low))) return false
  if (high !== undefined && !(amount <= leadingWholeNumber(high))) return false
  return true
}

/** Whether a sort text (`{"value": "asc"}`) asks for ascending order. */
export function isAscending(order: string): boolean {
  try {
    const parsed: unknown = JSON.parse(order)
    return typeof parsed === 'object' && parsed !== null && (parsed as { value?: unknown }).value === 'asc'
  } catch {
    return false
  }
}

/** A value as a number to sort by; one that is no number sorts as 0, so the order stays stable. */
function sortable(value: unknown): number {
  return numberOf(value) ?? 0
}

/** A copy of the list in the range, sorted by the full value as a number. */
export function rangeAndSort<T extends { value?: unknown }>(list: readonly T[], range: string, order: string): T[] {
  const direction = isAscending(order) ? 1 : -1
  return list.filter((item) => inPriceRange(item.value, range)).sort((a, b) => direction * (sortable(a.value) - sortable(b.value)))
}
