// What the retailer catalogue tells the customer.
import { localized } from '../../common/language/texts'

export const CatalogueTexts = localized({
  busy: 'Please Wait...',
  otherSlide: 'Please Wait...',
  refusedFallback: 'Unable to fetch retailer list. Please try after some time.',
  requestFailed: 'Unable to fetch the products. Please try after some time.',
  outOfStock: 'Out of stock',
  qtyPlaceholder: 'Qty',
  apply: 'Apply',
  /** Before the discount text of a retail product sold below its MRP. */
  off: 'Off: ',
  mrp: 'MRP: ₹',
  margin: ' - Margin: ',
  markup: ' - Markup: ',
  msp: 'MSP: ',
  rupee: '₹',

  emptyTabTitle: 'Nothing here yet',
  /** "This shop has no products under Rice & Rice Products for now." */
  emptyTab: 'This shop has no products under {tab} for now.',
  noProducts: 'This shop has no products in this category for now.',
  failedTitle: 'The products could not be loaded',
  failedText: 'Check your connection and try again.',
  tryAgain: 'Try again',
  /** The list of rows, as assistive technology names it. */
  listLabel: 'Products',
})

export const TOAST_MS = 2500

/** The catalogue's quantity field takes over what was typed this long after the last keystroke. */
export const QUANTITY_SETTLE_MS = 300
