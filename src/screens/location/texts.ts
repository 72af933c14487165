// What the location screen and the detection tell the customer.
import { localized } from '../../common/language/texts'

export const LocationTexts = localized({
  placePlaceholder: 'Enter an address, place or ZIP code',
  useCurrentLocation: 'User Current Location',
  searchedLocations: 'Searched Locations',
  detectingBusy: 'Please Wait...',
  validatingBusy: 'Validationn Address...',
  unableToConnect: 'Unable to conect. Please try after some time.',
  /** A record the device store refused to keep (a full store): nothing goes on as if it were kept. */
  unableToSave: 'Unable to save. Please try after some time.',
  invalidResponse: 'Invalid response. Please try after some time.',
  invalidAddress: 'Invalid address. Please try some other address.',
  detectionFailed: 'Unable to find current location. Please search manually',
})

/** What the place search says under its field when a lookup brought no suggestion. */
export const PlaceSearchTexts = localized({
  /** "No places found for 'Xyzpur'" */
  nothing: "No places found for '{query}'",
  nothingText: 'Check the spelling, or try a nearby area or a PIN code.',
  offlineTitle: 'You are offline',
  offlineText: 'Places can be searched once you are connected again.',
  failedTitle: 'Places could not be searched',
  failedText: 'Please try again in a moment.',
  tryAgain: 'Try again',
  /** The list of suggestions, as assistive technology names it. */
  suggestionsLabel: 'Places found',
})

/** Every toast of the location screen stays 2500 ms. */
export const TOAST_MS = 2500
