// The order draft ("shoppingcart") of one retailer's checkout, built from the stored bag.

import { entriesAmount } from './shoppingBag'
import type { Rec } from '../../common/readers'
import type { AppUtils } from '../../common/service/AppUtils'

interface OrderLine {
  shop_location_product_id: unknown
  shop_location_id: unknown
  order_qty: unknown
  order_unit: unknown
  price: unknown
}

export interface OrderDraft {
  user_id: string
  order_details: string
  total_price: number
  categorytype: unknown
  items: OrderLine[]
  payment_details: { payment_type: string; payment_status: string }
  delivery_address: { mobile: string; address: string; city: string; pin: string; long: string; lat: string }
  /**
   * The draft's own key, sent with its order: a back-end that sees it again answers with the
   * order it placed for it, so an order whose answer was lost is not placed twice.
   */
  order_key: string
}

/** Whether a stored draft holds an order key that can be sent. */
export function hasOrderKey(draft: Rec): boolean {
  return typeof draft.order_key === 'string' && /^[0-9a-z-]{8,100}$/i.test(draft.order_key)
}

/** A draft with nothing in it yet. */
function emptyOrderDraft(): OrderDraft {
  return {
    user_id: '',
    order_details: '',
    total_price: 0,
    categorytype: '',
    items: [],
    payment_details: { payment_type: '', payment_status: '' },
    delivery_address: { mobile: '', address: '', city: '', pin: '', long: '', lat: '' },
    order_key: '',
  }
}

/** The order line a bag entry makes. */
function lineOf(entry: Rec): OrderLine {
  return {
    shop_location_product_id: entry.store_location_product_id,
    shop_location_id: entry.retailer_id,
    order_qty: entry.totalItemInCard,
    order_unit: entry.totalItemInCard,
    price: entry.msp,
  }
}

/**
 * The draft for a retailer's entries: a line for every entry, those of one `product_id` together,
 * products in order of first appearance. The back-end adds up lines of one listing, so entries of
 * one product under two category types are ordered as the bag holds them, and the draft's total
 * is the card's total: every entry, summed in bag order as the card sums them. The category type
 * is that of the first entry of the last product.
 */
export function shoppingDraft(
  utils: Pick<AppUtils, 'groupBy'>,
  entries: readonly Rec[],
  orderKey: string,
): OrderDraft {
  const draft = emptyOrderDraft()
  draft.order_key = orderKey
  for (const group of utils.groupBy(entries, (entry) => [entry.product_id])) {
    for (const entry of group) draft.items.push(lineOf(entry))
    draft.categorytype = group[0].categorytype
  }
  if (draft.items.length > 0) draft.total_price = entriesAmount(entries)
  return draft
}

/** A value as text for comparing: texts and numbers alike; undefined when it has no text form. */
function textKey(value: unknown): string | undefined {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : undefined
}

function sameText(a: unknown, b: unknown): boolean {
  const left = textKey(a)
  return left !== undefined && left === textKey(b)
}

/**
 * The bag entries that an order's lines were made from. Each line takes one entry of its retailer
 * and listing (ids compared as text), at most one line per entry: first the entry that makes
 * exactly that line, else the first such entry left (its quantity changed since). Entries of the
 * listing beyond the lines sent, under another category type for instance, are not taken.
 */
export function entriesOfLines(items: readonly Rec[], lines: readonly Rec[]): Set<Rec> {
  const taken = new Set<Rec>()
  const ofListing = (line: Rec, entry: Rec): boolean =>
    !taken.has(entry) &&
    sameText(entry.retailer_id, line.shop_location_id) &&
    sameText(entry.store_location_product_id, line.shop_location_product_id)
  const unmatched: Rec[] = []
  for (const line of lines) {
    const exact = items.find((entry) => {
      if (!ofListing(line, entry)) return false
      const made = lineOf(entry)
      return sameText(made.order_qty, line.order_qty) && sameText(made.price, line.price)
    })
    if (exact) taken.add(exact)
    else unmatched.push(line)
  }
  for (const line of unmatched) {
    const first = items.find((entry) => ofListing(line, entry))
    if (first) taken.add(first)
  }
  return taken
}
