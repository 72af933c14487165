// What the product screen tells the customer.
import { localized } from '../../common/language/texts'

export const DetailsTexts = localized({
  notFound: 'Unable to fetch product. Please try after some time.',
  requestFailed: 'Unable to fetch the product. Please try after some time.',
  outOfStock: 'Out of stock',
  qtyPlaceholder: 'Qty',
  rupee: '₹',
  mrp: 'MRP : ₹',
  msp: 'MSP : ₹',
  margin: 'Margin : ',
  markup: 'Markup : ',
  /** The shop's hours: "Timing 07:00 to 21:30". */
  timing: 'Timing {from} to {until}',
})

/**
 * Milliseconds a toast raised by this controller stays; the bag's own "Quantity accepted." toast
 * does not use it and lasts 2000.
 */
export const TOAST_MS = 2500
