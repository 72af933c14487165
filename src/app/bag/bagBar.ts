// The bag bar of the catalogue and product screens: while the bag holds entries of the retailer
// on show, how many and what they come to, and the way to the cart.

import { isPresent } from '../../common/readers'
import { entriesOfRetailer, type ShoppingBag } from './shoppingBag'
import { rupees } from '../money'
import { BagBarTexts as T } from './texts'

/** The bar as drawn. */
export interface BagBar {
  /** "2 items": the retailer's bag entries, counted as the header badge and the cart count them. */
  count: string
  /** "₹408": what those entries come to, as the retailer's card in the cart adds them up; "" past reckoning. */
  amount: string
  action: string
}

/** The bar for a retailer; nothing while the bag holds no entry of that retailer. */
export function bagBarOf(
  bag: Pick<ShoppingBag, 'items' | 'totalOf'>,
  retailerId: unknown,
): BagBar | undefined {
  if (!isPresent(retailerId)) return undefined
  const entries = entriesOfRetailer(bag.items.value, retailerId).length
  if (entries === 0) return undefined
  return {
    count: `${entries} ${entries === 1 ? T.item : T.items}`,
    amount: rupees(bag.totalOf(retailerId)),
    action: T.viewBag,
  }
}
