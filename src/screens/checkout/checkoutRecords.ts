// Readers for the records a checkout runs on: the order draft, the service cart, the checkout kind
// and the name on the login record.

import {
  asRecords,
  displayText,
  field,
  isNonEmptyText,
  isPresent,
  isRecord,
  toNumber,
  type Rec,
} from '../../common/readers'
import type { LocalStore } from '../../common/service/LocalStore'
import { StoreKeys } from '../../common/service/records'
import { lineAmount, sumOfAmounts } from '../../app/paise'

export type CheckoutType = 'shopping' | 'service' | 'none'

/** The checkout under way: "checkouttype" compared exactly with its two texts. */
export function checkoutType(store: LocalStore): CheckoutType {
  const kind = store.get(StoreKeys.checkouttype)
  return kind === 'shopping' || kind === 'service' ? kind : 'none'
}

/** The order draft when one is stored as a record. */
export function readDraft(store: LocalStore): Rec | undefined {
  const draft = store.getObject(StoreKeys.shoppingcart)
  return isRecord(draft) ? draft : undefined
}

/** The order lines of a draft; [] when it has none (or they are not a list). */
export function draftLines(draft: unknown): Rec[] {
  return asRecords(field(draft, 'items'))
}

/**
 * What a draft's lines come to before any promo code: `price` × `order_qty` of every line, to the
 * paisa, as the back-end prices the order; a line without readable figures adds nothing.
 */
export function linesAmount(lines: readonly Rec[]): number {
  return sumOfAmounts(lines.map((line) => lineAmount(toNumber(line.price), toNumber(line.order_qty))))
}

/** The service cart when one is stored and in use (its `sericecartid` is a non-empty text). */
export function readServiceCart(store: LocalStore): Rec | undefined {
  const cart = store.getObject(StoreKeys.servicecart)
  return isRecord(cart) && isNonEmptyText(cart.sericecartid) ? cart : undefined
}

/** `fname` and a blank when it is present, then `lname` when present ("Asha " without a last name). */
export function nameWithBlank(login: Rec): string {
  const first = isPresent(login.fname) ? displayText(login.fname) + ' ' : ''
  const last = isPresent(login.lname) ? displayText(login.lname) : ''
  return first + last
}
