// What the shared view parts say themselves, in Hindi.
import { translation } from '../common/language/translation'
import { FieldMessages, PopupPartTexts } from './texts'

/**
 * The limits 10 and 4 are written out here, so they must change together with the English
 * messages.
 */
export const FieldMessagesHi = translation(FieldMessages, {
  required: 'यह फ़ील्ड भरना ज़रूरी है!',
  minTen: 'इसमें कम से कम 10 अक्षर होने चाहिए!',
  maxTen: 'इसमें ज़्यादा से ज़्यादा 10 अक्षर हो सकते हैं!',
  email: 'ईमेल पता सही नहीं है',
  minFour: 'इसमें कम से कम 4 अक्षर होने चाहिए!',
})

/**
 * closingOverlay reads this text's English counterpart as the label of the dimmed area.
 */
export const PopupPartTextsHi = translation(PopupPartTexts, {
  close: 'बंद करें',
})
