// The cart screen's service card in Hindi.
import { translation } from '../../common/language/translation'
import { ServiceCartTexts } from './serviceCartTexts'

/**
 * The names in braces must stay as in the English texts, because `fill` is given its values under
 * them. Their place in the sentence is free: number 1 and count 2 give "बुकिंग 1 (कुल 2)".
 */
export const ServiceCartTextsHi = translation(ServiceCartTexts, {
  heading: 'सर्विसेज़',
  rs: '₹',
  checkout: 'ये सर्विसेज़ बुक करें',
  total: 'कुल',
  notInTotal: 'कुल में शामिल नहीं',
  booking: 'बुकिंग {number} (कुल {count})',
  answerJoin: ' · ',
  more: '…',
  labelSeparator: ': ',
  dateOn: 'तारीख: {day}',
  bookedOn: 'बुक किया: {day}',
  removeTitle: 'सर्विस हटाएँ',
  removeText: 'क्या आप यह सर्विस हटाना चाहते हैं?',
  removed: 'सर्विस हटा दी गई।',
  remove: 'कार्ट से {name} हटाएँ',
  removeBooking: 'कार्ट से {name}, {booking} हटाएँ',
  unnamed: 'सर्विस',
})
