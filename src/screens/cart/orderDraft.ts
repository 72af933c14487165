// The order draft ("shoppingcart") of one retailer's checkout, built from the stored bag.

import { entryAmount } from '../../app/shoppingBag'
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

/**
 * The draft for a retailer's entries: one line per `product_id` (the first entry of each, in
 * order of first appearance), their total, and the category type of the last line's entry.
 */
export function shoppingDraft(
  utils: Pick<AppUtils, 'groupBy'>,
  entries: readonly Rec[],
  orderKey: string,
): OrderDraft {
  const draft = emptyOrderDraft()
  draft.order_key = orderKey
  let total = 0
  for (const [first] of utils.groupBy(entries, (entry) => [entry.product_id])) {
    draft.items.push({
      shop_location_product_id: first.store_location_product_id,
      shop_location_id: first.retailer_id,
      order_qty: first.totalItemInCard,
      order_unit: first.totalItemInCard,
      price: first.msp,
    })
    total += entryAmount(first)
    draft.total_price = total
    draft.categorytype = first.categorytype
  }
  return draft
}
