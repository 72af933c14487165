// The service cart ("servicecart") as the cart screen lists it: one row per booked service, each
// of which can be removed, and the start of the checkout that submits them all.

import { fill } from '../../common/language/texts'
import { jsonText } from '../../common/compare'
import { asList, displayText, field, isNonEmptyText, isRecord, type Rec } from '../../common/readers'
import type { AppContext } from '../../app/AppContext'
import { priceCounts, servicesAmount } from '../../app/bag/servicePrices'
import { amountText, formatAmount } from '../../app/money'
import { bookingSummary } from './bookingAnswers'
import { SERVICE_TOAST_MS, ServiceCartTexts as T } from './serviceCartTexts'

/** A booked service as its row shows it; `entry` is the stored entry that its control acts on. */
export interface ServiceRow {
  entry: Rec
  /** `main_sub_cat`, the service's own name. */
  name: string
  /** "Booking 2 of 2" when the cart holds the same service more than once; else nothing. */
  booking: string | undefined
  /** What was answered, for one or two short lines: "3 BHK · Balcony cleaning · Morning"; "" when nothing reads. */
  answers: string
  /** The day asked for ("On Sat, 21 Mar 2026"), else the day it was booked; nothing when neither reads. */
  date: string | undefined
  /** `cart_description`. */
  description: string
  /** "Rs " and the `price` of its `paymentdetails`; nothing when the entry has no price to show. */
  price: string | undefined
  /** A price is shown that the total does not count (it is no text of a number): the row says so. */
  notInTotal: boolean
  /** The remove button's accessible name: the service, and which booking of it when there are several. */
  removeLabel: string
}

/** The service card as drawn. */
export interface ServiceCard {
  rows: ServiceRow[]
  /** "Rs 4,498": what the booked services come to, as the checkout adds them up; nothing when none counts. */
  total: string | undefined
  /** The checkout can start: the service cart is in use (a non-empty `sericecartid`). */
  canCheckout: boolean
}

type ServiceCartContext = Pick<AppContext, 'bag' | 'feedback'>

/**
 * One row per entry, with what the entry has: a number and a text show alike, anything else not at
 * all. Its words are read in the language on show each time the card is built.
 */
function serviceRow(entry: Rec, booking: string | undefined): ServiceRow {
  const price = amountText(field(entry.paymentdetails, 'price'))
  const when = bookingSummary(entry)
  const name = displayText(entry.main_sub_cat)
  return {
    entry,
    name,
    booking,
    answers: when.answers,
    date: when.date,
    description: displayText(entry.cart_description),
    price: price === '' ? undefined : T.rs + price,
    notInTotal: price !== '' && !priceCounts(entry),
    removeLabel:
      booking === undefined
        ? fill(T.remove, { name: name || T.unnamed })
        : fill(T.removeBooking, { name: name || T.unnamed, booking }),
  }
}

/** "Booking 1 of 2", "Booking 2 of 2" for each service the cart holds more than once, in list order. */
function bookingNumbers(entries: readonly Rec[]): (string | undefined)[] {
  const names = entries.map((entry) => displayText(entry.main_sub_cat))
  const seen = new Map<string, number>()
  return names.map((name) => {
    const of = names.filter((other) => other === name).length
    if (of < 2) return undefined
    const number = (seen.get(name) ?? 0) + 1
    seen.set(name, number)
    return fill(T.booking, { number, count: of })
  })
}

/** The service card, or nothing while the service cart holds no entry. */
export function serviceCard(context: Pick<AppContext, 'bag'>): ServiceCard | undefined {
  const entries = context.bag.serviceEntries.value
  if (entries.length === 0) return undefined
  const numbers = bookingNumbers(entries)
  const counted = entries.some(priceCounts)
  return {
    rows: entries.map((entry, at) => serviceRow(entry, numbers[at])),
    total: counted ? T.rs + formatAmount(servicesAmount(entries)) : undefined,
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
