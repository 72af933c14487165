// What the order history shows and tells the customer.
import { localized } from '../../common/language/texts'

export const OrdersTexts = localized({
  startShopping: 'Start Shopping',
  heading: 'Shopping List',
  orderId: 'Order Id : ',
  /** Read out before a status chip's words: "Status: Delivered". */
  statusLabel: 'Status: ',
  amount: 'Amount : Rs ',
  freeDelivery: 'Free delivery.',
  delivery: 'Rs {amount} extra delivery charges is applied on this order.',
  grandTotal: 'Grand Total : Rs ',
  store: 'Store : ',
  payment: 'Payment By : COD',
  showItems: 'Show Added Products',
  hideItems: 'Hide Added Products',
  showAddress: 'Show Delivery Address',
  hideAddress: 'Hide Delivery Address',
  /** An item line: its name, its price and its quantity ("Toor Dal of 145 Rs added 2 units"). */
  itemLine: '{name} of {price} Rs added {quantity} units',

  serviceRequests: 'Service Requests',
  /** An answer of a service request: its name, this, and what was answered ("BHK: 3 BHK"). */
  answerSeparator: ': ',
  /** The answer naming the category of the booked service. */
  answerCategory: 'Category',
  answerYes: 'Yes',
  answerNo: 'No',

  waitBusy: 'Please Wait',
  noOrder: 'Unable to find any order.',
  unableToConnect: 'Unable to conect. Please try after some time.',
})

/** The lines of an order's delivery address, each followed by its field. */
export const OrderAddressLabels = localized({
  name: 'Name : ',
  address: 'Address : ',
  city: 'City : ',
  state: 'State : ',
  pin: 'PIN : ',
  mobile: 'Mobile : ',
})

/** The lines of a service request, each followed by its field. */
export const ServiceRequestLabels = localized({
  main_cat: 'Service : ',
  cat: 'Details : ',
  location: 'Location : ',
  created_at: 'Date : ',
})

/**
 * How long a toast of the order screen stays, in milliseconds; `MyOrdersCtrl.toast` passes it with
 * every message. `entered()` starts the order and service request fetches together and neither
 * waits for the other, so when both fail two toasts with the same text are raised, each lasting
 * 2500 ms, or two and a half seconds.
 */
export const TOAST_MS = 2500
