// What the cart screen's service card tells the customer.

export const ServiceCartTexts = {
  heading: 'Services',
  /** Before a service's price. */
  rs: 'Rs ',
  checkout: 'Select Address',
  /** Names the checkout button for screen readers, beside the shopping cards' own. */
  checkoutLabel: 'Select Address for the services',
  removeTitle: 'Remove Service',
  removeText: 'Are you sure you want to remove this service?',
  removed: 'Service removed.',
  /** Names a row's remove button, followed by the service's name. */
  removeLabel: 'Remove ',
  unnamed: 'service',
} as const

/** As long as the bag's own confirmations. */
export const SERVICE_TOAST_MS = 2000
