// What the product screen tells the customer.

export const DetailsTexts = {
  notFound: 'Unable to fetch product. Please try after some time.',
  requestFailed: 'Unable to fetch the product. Please try after some time.',
  outOfStock: 'Out of stock',
  qtyPlaceholder: 'Qty',
  rupee: '₹',
  mrp: 'MRP : ₹',
  msp: 'MSP : ₹',
  margin: 'Margin : ',
  markup: 'Markup : ',
  timing: 'Timing ',
  timingTo: ' to ',
} as const

/**
 * Milliseconds a toast raised by this controller stays; the bag's own "Quantity accepted." toast
 * does not use it and lasts 2000.
 */
export const TOAST_MS = 2500
