// What the frame and more than one flow say about the current location.

/** The line with the current location at the top of the home screen and the retailer list. */
export const LocationLineTexts = {
  /** Shown when no location is chosen. */
  changeLocation: 'Change Location',
} as const

/** The popup that asks for a location first (the product search and the retailer list show it). */
export const SELECT_LOCATION_TITLE = 'Select Location'
export const SELECT_LOCATION_TEXT = 'Please select your location from where you want to shop.'
