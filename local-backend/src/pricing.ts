/*
 * Prices the extras of an order: a delivery fee from the total alone, and a promo code's discount
 * looked up in promo_codes. Nothing is written here, so evaluating a code leaves its row
 * unchanged.
 */
import type { Db } from './db/index.ts'
import { DELIVERY_FEE, FREE_DELIVERY_FROM } from './db/seed-data.ts'
import { roundRupees } from './validate.ts'

/** Delivery charge of a shop order: a flat fee below the free-delivery threshold. */
export function deliveryCharge(total: number): number {
  // A total exactly at the threshold already ships free.
  return total < FREE_DELIVERY_FROM ? DELIVERY_FEE : 0
}

interface PromoRow {
  code: string
  kind: 'percent' | 'flat'
  value: number
  min_amount: number
  max_discount: number | null
  description: string
  active: number
}

export type PromoResult =
  | { valid: true; amount: number; discount: number; discountText: string }
  | { valid: false; reason: string }

export function evaluatePromo(db: Db, code: string, amount: number): PromoResult {
  if (!/^[0-9A-Za-z]{4}$/.test(code)) return { valid: false, reason: 'Promo codes have 4 characters.' }
  const row = db.prepare('SELECT * FROM promo_codes WHERE code = ?').get(code.toUpperCase()) as PromoRow | undefined
  if (!row) return { valid: false, reason: 'This promo code does not exist.' }
  if (!row.active) return { valid: false, reason: 'This promo code has expired.' }
  if (amount < row.min_amount) {
    return { valid: false, reason: `This promo code needs an order of Rs ${row.min_amount} or more.` }
  }
  // With kind percent, value 10 and max_discount 150, an amount of 2,000 gives 200, which the next
  // line cuts to 150.
  let discount = row.kind === 'percent' ? (amount * row.value) / 100 : row.value
  if (row.max_discount !== null) discount = Math.min(discount, row.max_discount)
  // Capped at the amount, so a flat 500 on an order of 300 takes off 300 and leaves 0, not a
  // negative price.
  discount = roundRupees(Math.min(discount, amount))
  return { valid: true, amount: roundRupees(amount - discount), discount, discountText: row.description }
}
