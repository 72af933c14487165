// What the header's product search popup tells the customer (it loads with the popup).
import { localized } from '../../common/language/texts'

export const SearchTexts = localized({
  placeholder: 'Enter 3 characters for product search',
  cancel: 'Cancel',
  invalidResponse: 'Invalid response. Please try after some time.',
  unableToConnect: 'Unable to conect. Please try after some time.',
  outOfStock: 'Out of stock',
  /** The popup and its list, as assistive technology names them. */
  popupLabel: 'Product search',
  resultsLabel: 'Products found',

  /** "No products found for 'toor xyz'" */
  nothing: "No products found for '{query}'",
  nothingText: 'Check the spelling, or try a shorter name.',
  /** Under the same title, for a query written in Devanagari, which the back-end does not match. */
  latinLettersText: "Try typing the name in English letters, such as 'atta'.",
  /** Under "No products found for '…'" while the results of an earlier query stay on show. */
  earlier: "Shown below: the products found for '{query}'.",
  failedTitle: 'The search could not be made',
  failedText: 'Check your connection and try again.',
  tryAgain: 'Try again',
})

/** A row of the results: its price block and "Timing 07:00 to 21:30". */
export const SearchRowTexts = localized({
  /** Each followed by "₹" and the amount. */
  mrp: 'MRP: ',
  wholesalePrice: 'Wholesale Price: ',
  /** Each followed by the percentage. */
  margin: 'Margin: ',
  markup: 'Markup: ',
  /** The shop's hours, from its opening time until its cut-off: "Timing 07:00 to 21:30". */
  timing: 'Timing {from} to {until}',
})

/** The failure toasts of the search stay 2000 ms; the back-end's own text 2500 ms. */
export const FAILURE_TOAST_MS = 2000
export const MESSAGE_TOAST_MS = 2500
