// What the notifications screen says besides the notices themselves.
import { localized } from '../../common/language/texts'

export const NotificationsTexts = localized({
  /** Under the heading of a category that has no notices. */
  noNotices: 'No notifications yet.',
})
