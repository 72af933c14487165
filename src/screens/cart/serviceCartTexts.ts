// What the cart screen's service card tells the customer.
import { localized } from '../../common/language/texts'

export const ServiceCartTexts = localized('cart.services', {
  heading: 'Services',
  /** Before a service's price. */
  rs: 'Rs ',
  checkout: 'Select Address',
  /** Names the checkout button for screen readers, beside the shopping cards' own. */
  checkoutLabel: 'Select Address for the services',
  removeTitle: 'Remove Service',
  removeText: 'Are you sure you want to remove this service?',
  removed: 'Service removed.',
  /** Around the service's name, as a row's remove button's accessible name: "Remove Deep Cleaning". */
  removeBefore: 'Remove ',
  removeAfter: '',
  unnamed: 'service',
})

/** As long as the bag's own confirmations. */
export const SERVICE_TOAST_MS = 2000
