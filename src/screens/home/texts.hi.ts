// The home screen's texts in Hindi.
import { translation } from '../../common/language/translation'
import { HomeServicesTexts, HomeTexts } from './texts'

/**
 * The entries carry the same keys as `HomeTexts`, and `{name}` and `{number}` stay spelled as they
 * are there. Only their place follows Hindi word order: "Open {name}" becomes "{name} खोलें", with
 * the name first.
 */
export const HomeTextsHi = translation(HomeTexts, {
  locationFailedTitle: 'लोकेशन चुनें',
  locationFailedText: 'आपकी मौजूदा लोकेशन नहीं मिल सकी। कृपया लोकेशन चुनें।',
  unableToSave: 'सेव नहीं हो सका। कृपया थोड़ी देर बाद कोशिश करें।',
  openBanner: '{name} खोलें',
  offer: 'ऑफ़र {number}',
  special: 'स्पेशल {number}',
  playSlides: 'स्लाइड चलाएँ',
  pauseSlides: 'स्लाइड रोकें',
  category: 'कैटेगरी {number}',

  offlineTitle: 'आप ऑफ़लाइन हैं',
  offlineText: 'इंटरनेट से जुड़ते ही कैटेगरी दिखने लगेंगी।',
  categoriesFailedTitle: 'कैटेगरी लोड नहीं हो सकीं',
  categoriesFailedText: 'कृपया थोड़ी देर बाद फिर से कोशिश करें।',
  tryAgain: 'फिर से कोशिश करें',
})

/**
 * Keyed like `HomeServicesTexts`; neither text has a placeholder to carry over.
 */
export const HomeServicesTextsHi = translation(HomeServicesTexts, {
  title: 'सर्विसेज़',
  subtitle: 'घर पर सफ़ाई, मरम्मत और भी बहुत कुछ बुक करें',
})
