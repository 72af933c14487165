// What the header's product search tells the customer.

export const SearchTexts = {
  placeholder: 'Enter 3 characters for product search',
  cancel: 'Cancel',
  invalidResponse: 'Invalid response. Please try after some time.',
  unableToConnect: 'Unable to conect. Please try after some time.',
  outOfStock: 'Out of stock',
  /** The popup and its list, as assistive technology names them. */
  popupLabel: 'Product search',
  resultsLabel: 'Products found',

  /** "No products found for 'toor xyz'" */
  nothingBefore: "No products found for '",
  nothingAfter: "'",
  nothingText: 'Check the spelling, or try a shorter name.',
  /** Under "No products found for '…'" while the results of an earlier query stay on show. */
  earlierBefore: "Shown below: the products found for '",
  earlierAfter: "'.",
  failedTitle: 'The search could not be made',
  failedText: 'Check your connection and try again.',
  tryAgain: 'Try again',
  /** The popup's code did not come (the network dropped before it did). */
  notLoaded: 'The search could not be opened. Please check your connection and try again.',
} as const

/** The header's search button, as assistive technology names it. */
export const SearchButtonTexts = {
  label: 'Search products',
} as const

/** The failure toasts of the search stay 2000 ms; the back-end's own text 2500 ms. */
export const FAILURE_TOAST_MS = 2000
export const MESSAGE_TOAST_MS = 2500
