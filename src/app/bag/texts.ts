// What the bag rules tell the customer.
import { localized } from '../../common/language/texts'

export const BagTexts = localized({
  errorTitle: 'Error',
  notANumber: 'Please enter valid quantity and quantity should not be greater than 999.',
  belowZero: 'Please enter valid quantity.',
  above999: 'Quantity should not be greater than 999.',
  /** "Quantity should not be greater than 10.": the product's order limit as stored. */
  aboveOrderLimit: 'Quantity should not be greater than {limit}.',
  accepted: 'Quantity accepted.',
  deleteTitle: 'Delete Item',
  deleteText: 'Are you sure you want to delete?',
  deleted: 'Item deleted.',
  /** A change the device store refused to keep (a full store): nothing goes on as if it were kept. */
  unableToSave: 'Unable to save. Please try after some time.',
  /** The closed quantity button: "Qty : " and the count, or "Enter Qty". */
  qtyPrefix: 'Qty : ',
  enterQty: 'Enter Qty',
})

/** The bag's confirmations stay 2000 ms. */
export const BAG_TOAST_MS = 2000

/** A change the store refused is told for 2500 ms, as every refused write of the app is. */
export const REFUSED_WRITE_TOAST_MS = 2500

/** The largest quantity any field takes. */
export const MAX_QUANTITY = 999

/** What the bag bar of the catalogue and product screens says. */
export const BagBarTexts = localized({
  item: 'item',
  items: 'items',
  viewBag: 'View bag',
})

/** The stepper of the catalogue rows and the product screen: "Add", then "−", the quantity, "+". */
export const StepperTexts = localized({
  add: 'Add',
  /** The "Add" button's name: "Add Toor Dal 30 kg Bag". */
  addName: 'Add {name}',
  oneMore: 'One more',
  oneFewer: 'One fewer',
  /** "Max 10 per order": why "+" takes no more. */
  limit: 'Max {limit} per order',
})

/** The typed quantity's editor of the catalogue rows, the product screen and the cart. */
export const QuantityEditorTexts = localized({
  apply: 'Apply',
  /** Before the product's name, the field's name: "Quantity of Toor Dal 30 kg Bag". */
  quantityOf: 'Quantity of {name}',
})
