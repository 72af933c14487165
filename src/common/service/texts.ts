// What the shared utility tells the customer.
import { localized } from '../language/texts'

export const UtilsTexts = localized({
  loggedOut: 'Logged out successfully.',
})
