// What the booked services of the service cart ("servicecart") come to, as the cart's service
// card and the checkout both add them up.

import { field, isNonEmptyText, toNumber, type Rec } from '../../common/readers'
import { sumOfAmounts } from '../paise'

/** A booked service's price as the total counts it: a text of a number; NaN for anything else. */
function countedPrice(entry: Rec): number {
  const price = field(entry.paymentdetails, 'price')
  return isNonEmptyText(price) ? toNumber(price) : Number.NaN
}

/** Whether a booked service's shown price is counted in what the services come to. */
export function priceCounts(entry: Rec): boolean {
  return Number.isFinite(countedPrice(entry))
}

/**
 * What booked services come to: the `price` in each entry's `paymentdetails`, added in whole
 * paise. Only prices given as texts count, as the service cart has always been priced.
 */
export function servicesAmount(entries: readonly Rec[]): number {
  return sumOfAmounts(entries.map(countedPrice))
}
