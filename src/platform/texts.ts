// What the device adapters themselves say. (The popups' own words are in popupTexts.ts, which
// loads with them.)
import { localized } from '../common/language/texts'

/** The page a browser tab is left with when the app closes (it cannot close itself). */
export const ClosedAppTexts = localized({
  closed: 'Nestora has closed. Open it again when you are connected.',
})
