// The shared utility's texts in Hindi.
import { translation } from '../language/translation'
import { UtilsTexts } from './texts'

export const UtilsTextsHi = translation(UtilsTexts, {
  loggedOut: 'आप लॉगआउट हो गए हैं।',
})
