// The notifications screen's texts in Hindi.
import { translation } from '../../common/language/translation'
import { NotificationsTexts } from './texts'

export const NotificationsTextsHi = translation(NotificationsTexts, {
  noNotices: 'अभी कोई सूचना नहीं है।',
})
