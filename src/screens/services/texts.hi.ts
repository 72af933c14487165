// The service screens' texts in Hindi.
import { translation } from '../../common/language/translation'
import { ServicesTexts } from './texts'

/**
 * Pairs each key of the English `ServicesTexts` with its Hindi wording through `translation`. The
 * names in braces are not translated: they must stay spelled as in the English text, as `hours`
 * keeps `{from}` and `{until}`, while the words around them may move.
 */
export const ServicesTextsHi = translation(ServicesTexts, {
  busy: 'कृपया रुकें...',
  catalogueFailed: 'सर्विसेज़ की लिस्ट नहीं मिल सकी। कृपया थोड़ी देर बाद फिर से कोशिश करें।',
  definitionFailed: 'सर्विस की जानकारी नहीं मिल सकी। कृपया थोड़ी देर बाद फिर से कोशिश करें।',
  validationFailed: 'कुछ जवाब अधूरे या गलत हैं। {message}',
  serviceTitle: 'सर्विस',
  serviceTimings: 'सर्विस का समय',
  hours: '{from} से {until} तक',
  pricingDetails: 'कीमत की जानकारी',
  serviceCharges: 'सर्विस चार्ज',
  visitingCharges: 'विज़िटिंग चार्ज',
  totalCharges: 'कुल चार्ज',
  amount: 'Rs {amount}',
  bookService: 'सर्विस बुक करें',
  unableToSave: 'सेव नहीं हो सका। कृपया थोड़ी देर बाद फिर से कोशिश करें।',
})
