// What the home screen tells the customer.
import { localized } from '../../common/language/texts'

export const HomeTexts = localized({
  locationFailedTitle: 'Select Location',
  locationFailedText: 'Unable to find current location. Please set the location.',
  /** A record the device store refused to keep (a full store): nothing goes on as if it were kept. */
  unableToSave: 'Unable to save. Please try after some time.',
  /** Before the name of what a banner opens, as its accessible name: "Open Toor Dal 1 kg". */
  openBanner: 'Open {name}',
  /** A slide's name when it opens nothing by name, counted from 1: "Offer 2". */
  offer: 'Offer {number}',
  /** A special's name when its row has none, counted from 1: "Special 2". */
  special: 'Special {number}',
  /** The first slider's toggle, as assistive technology names it. */
  playSlides: 'Play slides',
  pauseSlides: 'Pause slides',
  /** A category tile's name when its category has none, counted from 1: "Category 2". */
  category: 'Category {number}',

  offlineTitle: 'You are offline',
  offlineText: 'The categories show once you are connected again.',
  categoriesFailedTitle: 'The categories could not be loaded',
  categoriesFailedText: 'Please try again in a moment.',
  tryAgain: 'Try again',
})

/** The way into the household services, under the category tiles. */
export const HomeServicesTexts = localized({
  title: 'Services',
  subtitle: 'Book cleaning, repairs and more at home',
})

export const TOAST_MS = 2500
