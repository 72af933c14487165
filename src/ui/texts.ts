// What the shared view parts say themselves.
import { localized } from '../common/language/texts'

/** The messages of the field rules that the account forms and the address form share. */
export const FieldMessages = localized({
  required: 'This field is required!',
  minTen: 'Minimum length of this field is 10 characters!',
  maxTen: 'Maximum length of this field is 10 characters!',
  email: 'Invalid email address',
  minFour: 'Minimum length of this field is 4 characters!',
})

/** The parts that make the UI kit's popups usable with a screen reader. */
export const PopupPartTexts = localized({
  /** The dimmed area around a popup, which closes it when tapped. */
  close: 'Close',
})
