// The retailer list's texts in Hindi.
import { translation } from '../../common/language/translation'
import { RetailerListTexts } from './texts'

/**
 * Keys match the English texts one for one. The words in braces are slot names and stay
 * untranslated, while their place in the sentence follows Hindi: 09:00 and 19:00 read "समय 09:00
 * से 19:00 तक".
 */
export const RetailerListTextsHi = translation(RetailerListTexts, {
  busy: 'कृपया रुकें...',
  noRetailer: 'कोई दुकान नहीं मिली। कृपया कोई दूसरी लोकेशन आज़माएँ।',
  fetchFailed: 'दुकानों की लिस्ट नहीं मिल सकी। कृपया थोड़ी देर बाद कोशिश करें।',
  unableToConnect: 'कनेक्ट नहीं हो सका। कृपया थोड़ी देर बाद कोशिश करें।',

  emptyTitle: 'यहाँ अभी कोई दुकान डिलीवरी नहीं करती',
  emptyText: 'इस तरह की दुकानें आपकी लोकेशन पर डिलीवरी नहीं करतीं। पास की कोई दूसरी लोकेशन आज़माएँ।',
  changeLocation: 'लोकेशन बदलें',
  failedTitle: 'दुकानें लोड नहीं हो सकीं',
  failedText: 'अपना इंटरनेट कनेक्शन देखें और फिर से कोशिश करें।',
  tryAgain: 'फिर से कोशिश करें',

  timing: 'समय {from} से {until} तक',
})
