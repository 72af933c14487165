// The cart screen's service card in Hindi.
import { translation } from '../../common/language/texts'
import { ServiceCartTexts } from './serviceCartTexts'

export const ServiceCartTextsHi = translation(ServiceCartTexts, {
  heading: 'सर्विसेज़',
  rs: '₹',
  checkout: 'पता चुनें',
  checkoutLabel: 'सर्विसेज़ के लिए पता चुनें',
  removeTitle: 'सर्विस हटाएँ',
  removeText: 'क्या आप यह सर्विस हटाना चाहते हैं?',
  removed: 'सर्विस हटा दी गई।',
  removeBefore: 'कार्ट से ',
  removeAfter: ' हटाएँ',
  unnamed: 'सर्विस',
})
