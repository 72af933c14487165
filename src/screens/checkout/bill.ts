// The bill of a shopping checkout: what the lines come to, what the promo code takes off, the
// delivery charge and what the customer pays at the door, added up before the order is placed.

import { sumOfAmounts } from '../../app/paise'
import { toNumber, type Rec } from '../../common/readers'
import { rupees } from '../../app/money'
import { linesAmount } from './checkoutRecords'
import { PaymentTexts as T } from './paymentTexts'

/** Where the delivery-charge check stands. */
export type DeliveryCheck =
  { kind: 'open' } | { kind: 'failed' } | { kind: 'free' } | { kind: 'charge'; amount: unknown }

export interface BillInput {
  /** The draft's order lines. */
  lines: readonly Rec[]
  /** What the order carries before the delivery charge (after a promo code, when one is applied). */
  orderAmount: unknown
  promoApplied: boolean
  delivery: DeliveryCheck
}

type BillLineKey = 'items' | 'promo' | 'delivery' | 'total'

/** One line of the bill as the screen shows it. */
export interface BillLine {
  key: BillLineKey
  label: string
  amount: string
}

/**
 * The bill's lines. A line whose amount cannot be worked out from what is stored (an order
 * amount that is no number) is left out rather than shown wrong; "To pay" is the order's own
 * amount plus the delivery charge that goes with it.
 */
export function billLines(input: BillInput): BillLine[] {
  const itemTotal = linesAmount(input.lines)
  const order = toNumber(input.orderAmount)
  const bill: BillLine[] = [{ key: 'items', label: T.itemTotal, amount: rupees(itemTotal) }]
  if (input.promoApplied && Number.isFinite(order)) {
    bill.push({
      key: 'promo',
      label: T.promoDiscount,
      amount: T.minus + rupees(Math.max(0, sumOfAmounts([itemTotal, -order]))),
    })
  }
  const delivery = input.delivery
  let charge = 0
  if (delivery.kind === 'charge') {
    charge = toNumber(delivery.amount)
    bill.push({ key: 'delivery', label: T.delivery, amount: rupees(charge) })
  } else {
    const shown = { open: T.deliveryChecking, failed: T.deliveryNotChecked, free: T.free }[delivery.kind]
    bill.push({ key: 'delivery', label: T.delivery, amount: shown })
  }
  const toPay = Number.isFinite(order) && Number.isFinite(charge) ? sumOfAmounts([order, charge]) : Number.NaN
  if (Number.isFinite(toPay)) bill.push({ key: 'total', label: T.toPay, amount: rupees(toPay) })
  return bill
}
