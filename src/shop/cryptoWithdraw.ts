import type { CryptoPackage, CryptoWithdrawRequest } from './types'
import { numberOf } from '@/core/values'

// The crypto withdrawal form's sums and its request.

const sum = (items: readonly CryptoPackage[], field: 'price' | 'value'): number =>
  items.reduce((total, item) => total + (numberOf(item[field]) ?? Number.NaN), 0)

export const totalCredits = (items: readonly CryptoPackage[]): number => sum(items, 'price')
export const totalUSD = (items: readonly CryptoPackage[]): number => sum(items, 'value')

/** The coin amount for a market rate in US dollars; "..." while there is no usable rate. */
export function cryptoValue(usd: number, marketRate: unknown): string {
  const rate = numberOf(marketRate)
  if (rate === undefined || rate <= 0 || !Number.isFinite(usd)) return '...'
  return (usd / rate).toFixed(6)
}

/** The request of the form; only "xlm" carries a memo. */
export function cryptoWithdrawRequest(items: readonly CryptoPackage[], coin: string, address: string, memo: string): CryptoWithdrawRequest {
  const request: CryptoWithdrawRequest = { packages: JSON.stringify(items.map((item) => item.package_id)), coin, address }
  if (coin === 'xlm') request.memo = memo
  return request
}
