// What the popups and the busy overlay say themselves (they load on first use, and so do these).
import { localized } from '../common/language/texts'

/** The buttons of the popups, and the busy overlay as assistive technology names it. */
export const PopupTexts = localized({
  ok: 'OK',
  cancel: 'Cancel',
  /** The busy overlay's name when it shows no text. */
  busy: 'Please wait',
})
