// What the retailer list tells the customer.
import { localized } from '../../common/language/texts'

export const RetailerListTexts = localized({
  busy: 'Please Wait...',
  noRetailer: 'No retailer found.Please try with some other location.',
  fetchFailed: 'Unable to fetch retailer list. Please try after some time.',
  unableToConnect: 'Unable to conect. Please try after some time.',

  emptyTitle: 'No shop delivers here yet',
  emptyText: 'Shops of this kind do not serve your location. Try another location nearby.',
  changeLocation: 'Change location',
  failedTitle: 'The shops could not be loaded',
  failedText: 'Check your connection and try again.',
  tryAgain: 'Try again',

  /** A shop's hours under its address: "Timing 09:00 to 19:00". */
  timing: 'Timing {from} to {until}',
})

/**
 * How long a toast stays up, in milliseconds. The list controller passes it with every toast it
 * raises: a failed request, a refused one and an answer without retailers.
 */
export const TOAST_MS = 2500
