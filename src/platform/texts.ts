// What the device adapters themselves say: the popups' buttons, the busy overlay's name, and the
// page left behind when the app closes in a browser.
import { localized } from '../common/language/texts'

/** The buttons of the popups, and the busy overlay as assistive technology names it. */
export const PopupTexts = localized('platform.popup', {
  ok: 'OK',
  cancel: 'Cancel',
  /** The busy overlay's name when it shows no text. */
  busy: 'Please wait',
})

/** The page a browser tab is left with when the app closes (it cannot close itself). */
export const ClosedAppTexts = localized('platform.closed', {
  closed: 'Nestora has closed. Open it again when you are connected.',
})
