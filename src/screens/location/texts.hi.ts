// The location screen's texts in Hindi.
import { translation } from '../../common/language/translation'
import { LocationTexts, PlaceSearchTexts } from './texts'

/**
 * The ten keys are those of `LocationTexts`, so a text added or renamed there has its counterpart
 * here.
 */
export const LocationTextsHi = translation(LocationTexts, {
  placePlaceholder: 'पता, जगह या पिन कोड लिखें',
  useCurrentLocation: 'मौजूदा लोकेशन इस्तेमाल करें',
  searchedLocations: 'खोजी गई लोकेशन',
  detectingBusy: 'कृपया रुकें...',
  validatingBusy: 'पता जाँचा जा रहा है...',
  unableToConnect: 'कनेक्ट नहीं हो सका। कृपया थोड़ी देर बाद कोशिश करें।',
  unableToSave: 'सेव नहीं हो सका। कृपया थोड़ी देर बाद कोशिश करें।',
  invalidResponse: 'गलत जवाब मिला। कृपया थोड़ी देर बाद कोशिश करें।',
  invalidAddress: 'यह पता सही नहीं है। कृपया कोई दूसरा पता आज़माएँ।',
  detectionFailed: 'आपकी मौजूदा लोकेशन नहीं मिल सकी। कृपया खुद खोजें',
})

/**
 * `{query}` must stay spelled exactly so inside the Hindi sentence: `PlaceSearchCtrl.message`
 * fills it by that name with the text looked up, whichever language is shown. Its place in the
 * sentence is free, so here it comes first, where the English has it last.
 */
export const PlaceSearchTextsHi = translation(PlaceSearchTexts, {
  nothing: "'{query}' के लिए कोई जगह नहीं मिली",
  nothingText: 'स्पेलिंग जाँचें, या पास का कोई इलाका या पिन कोड आज़माएँ।',
  offlineTitle: 'आप ऑफ़लाइन हैं',
  offlineText: 'इंटरनेट से जुड़ते ही जगहें खोजी जा सकेंगी।',
  failedTitle: 'जगहें नहीं खोजी जा सकीं',
  failedText: 'कृपया थोड़ी देर बाद फिर से कोशिश करें।',
  tryAgain: 'फिर से कोशिश करें',
  suggestionsLabel: 'मिली हुई जगहें',
})
