// What the header's search button tells the customer. (The popup's own words are in popupTexts.ts,
// which loads with the popup.)
import { localized } from '../../common/language/texts'

export const SearchButtonTexts = localized({
  /** The button, as assistive technology names it. */
  label: 'Search products',
  /** The popup's code did not come (the network dropped before it did). */
  notLoaded: 'The search could not be opened. Please check your connection and try again.',
})
