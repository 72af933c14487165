import { toNumber } from '../common/readers'

/** Rupee amounts the Indian way: lakh and crore grouping (1,23,456) and at most two decimals. */
const grouped = new Intl.NumberFormat('en-IN', { maximumFractionDigits: 2, minimumFractionDigits: 0 })

/**
 * A rupee amount written with Indian grouping ("1,23,456.5") and at most two decimals; "" when it
 * is not a number. The "Rs " or "₹" before it is the caller's, as each screen gives it.
 */
export function formatAmount(value: unknown): string {
  const amount = toNumber(value)
  return Number.isFinite(amount) ? grouped.format(amount) : ''
}
