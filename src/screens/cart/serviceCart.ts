// The service cart ("servicecart") as the cart screen lists it: one row per booked service, each
// of which can be removed, and the start of the checkout that submits them all.

import { jsonText } from '../../common/compare'
import { asList, displayText, field, isNonEmptyText, isRecord, type Rec } from '../../common/readers'
import type { AppContext } from '../../app/AppContext'
import { SERVICE_TOAST_MS, ServiceCartTexts as T } from './serviceCartTexts'

/** A booked service as its row shows it; `entry` is the stored entry that its control acts on. */
export interface ServiceRow {
  entry: Rec
  /** `main_sub_cat`, the service's own name. */
  name: string
  /** `cart_description`. */
  description: string
  /** "Rs " and the `price` of its `paymentdetails`; nothing when the entry has no price to show. */
  price: string | undefined
  /** The remove button's accessible name: "Remove " and the service's name. */
  removeLabel: string
}

/** The service card as drawn. */
export interface ServiceCard {
  rows: ServiceRow[]
  /** The checkout can start: the service cart is in use (a non-empty `sericecartid`). */
  canCheckout: boolean
}

type ServiceCartContext = Pick<AppContext, 'bag' | 'feedback'>

/**
 * One row per entry, with what the entry has: a number and a text show alike, anything else not at
 * all. Its words are read in the language on show each time the card is built.
 */
function serviceRow(entry: Rec): ServiceRow {
  const price = displayText(field(entry.paymentdetails, 'price'))
  const name = displayText(entry.main_sub_cat)
  return {
    entry,
    name,
    description: displayText(entry.cart_description),
    price: price === '' ? undefined : T.rs + price,
    removeLabel: T.removeBefore + (name || T.unnamed) + T.removeAfter,
  }
}

/** The service card, or nothing while the service cart holds no entry. */
export function serviceCard(context: Pick<AppContext, 'bag'>): ServiceCard | undefined {
  const entries = context.bag.serviceEntries.value
  if (entries.length === 0) return undefined
  return {
    rows: entries.map(serviceRow),
    canCheckout: isNonEmptyText(field(context.bag.serviceCart.value, 'sericecartid')),
  }
}

/**
 * Asks, and on confirm takes the entry out of the service cart as it is stored then; the key goes
 * with the last entry. Resolves true when the entry was removed.
 */
export async function removeService(context: ServiceCartContext, entry: Rec): Promise<boolean> {
  const yes = await context.feedback.confirm(T.removeTitle, T.removeText)
  if (!yes) return false
  const cart = context.bag.serviceCart.value
  if (!isRecord(cart)) return false
  const list = asList(cart.addedservices)
  const wanted = jsonText(entry)
  const at = list.findIndex((candidate) => isRecord(candidate) && jsonText(candidate) === wanted)
  if (at < 0) return false
  const rest = list.filter((_, index) => index !== at)
  if (rest.some(isRecord)) {
    if (!context.bag.saveServiceCart({ ...cart, addedservices: rest })) return false
  } else {
    context.bag.removeServiceCart()
  }
  context.feedback.toast(T.removed, SERVICE_TOAST_MS)
  return true
}
