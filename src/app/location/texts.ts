// What the frame and more than one flow say about the current location.
import { localized } from '../../common/language/texts'

/** The line with the current location at the top of the home screen and the retailer list. */
export const LocationLineTexts = localized({
  /** Shown when no location is chosen. */
  changeLocation: 'Change Location',
})

/** The popup that asks for a location first (the product search and the retailer list show it). */
export const SelectLocationTexts = localized({
  title: 'Select Location',
  text: 'Please select your location from where you want to shop.',
})
