// What the cart screen tells the customer.
import { localized } from '../../common/language/texts'

export const CartTexts = localized({
  startShopping: 'Start Shopping',
  heading: 'Shopping Checkout',
  youNeedToPay: 'You Need to pay',
  /** Before a card's total. */
  rs: 'Rs ',
  deliveryNote: 'Your delivery will be within 3 working days, Subject to availability of stocks.',
  /** Under a card's total, which is what the products come to. */
  deliveryChargeNote: 'Delivery charge, if any, is shown before you pay.',
  selectAddress: 'Select Address',
  qtyPlaceholder: 'quantity',
  rupee: '₹',
  /** Read out before a row's total, which shows without a word. */
  lineTotal: 'Line total ',
  /** Around a row's name, as its delete button's accessible name: "Delete Toor Dal 1 kg". */
  delete: 'Delete {name}',
  loginTitle: 'Login',
  loginText: 'Please login/register before proceeding to checkout.',
  /** A record the device store refused to keep (a full store): nothing goes on as if it were kept. */
  unableToSave: 'Unable to save. Please try after some time.',
})

export const TOAST_MS = 2500

/** The address screen's mode in which an address is chosen for the checkout. */
export const SELECT_ADDRESS_MODE = 'selectaddress'
