import { toNumber } from '../common/readers'

const grouped = new Intl.NumberFormat('en-US', { maximumFractionDigits: 3, minimumFractionDigits: 0 })

/** A rupee amount with thousands separators (commas) and at most three decimals; "" when it is not a number. */
export function formatAmount(value: unknown): string {
  const amount = toNumber(value)
  return Number.isFinite(amount) ? grouped.format(amount) : ''
}
