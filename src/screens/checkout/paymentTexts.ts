// What the payment screen shows and tells the customer.
import { localized } from '../../common/language/texts'

export const PaymentTexts = localized({
  startShopping: 'Start Shopping',
  /** Around the amount to pay: "Payment for Rs 1,250". */
  paymentFor: 'Payment for Rs {amount}',
  deliveryAddress: 'Delivery Adddress',
  promoTitle: 'Promo Code',
  promoApplied: 'Promo Code applied successfully',
  promoCodeLine: 'Promo Code : ',
  finalPriceLine: 'Final Price after discount : ',
  promoPlaceholder: 'Enter Promo Code',
  validate: 'Validate',
  payCash: 'Pay Cash on delivery',
  rupees: 'Rs ',
  /** Beside a booked service's price that the amount to pay leaves out (it is no amount). */
  notInTotal: 'Not in the total',

  freeDelivery: 'Free delivery.',
  deliveryCharge: 'Rs {amount} extra delivery charge will be applied on this order.',

  /** The busy overlay's words; the overlay writes "..." after them. */
  waitBusy: 'Please Wait...',

  deliveryUnknown: 'Unable to check for delivery charges. Please try after some time.',
  promoLength: 'Promo code length should be max 4 characters.',
  emptyCart: 'Empty cart.',
  promoAccepted: 'Promo Code applied successfully.',
  promoInvalid: 'Invalid Promo Code.',
  unableToConnect: 'Unable to conect. Please try after some time.',
  /** A record the device store refused to keep (a full store): nothing goes on as if it were kept. */
  unableToSave: 'Unable to save. Please try after some time.',
  orderRefused: 'Unable to place order. Please contact support team.',

  orderTitle: 'My Shopping cart',
  orderThanks:
    'Thank you for your order. In case of shortage of any item with the retailer, item will be supplied from a different retailer.',
  serviceTitle: 'My Service Cart',
  serviceThanks: 'Service submitted successfully.',

  billTitle: 'Bill details',
  itemTotal: 'Item total',
  promoDiscount: 'Promo discount',
  delivery: 'Delivery',
  free: 'Free',
  deliveryChecking: 'Checking…',
  deliveryNotChecked: 'Not checked',
  toPay: 'To pay',
  minus: '−',
})

export const TOAST_MS = 2500

/** A promo code has this many characters. */
export const PROMO_CODE_LENGTH = 4
