// The cart screen's texts in Hindi.
import { translation } from '../../common/language/translation'
import { CartTexts } from './texts'

/**
 * The text of `delete` must keep `{name}` exactly as in CartTexts, since that is the placeholder
 * the row's name goes into. `lineTotal` ends in a space because the amount is read out straight
 * after it.
 */
export const CartTextsHi = translation(CartTexts, {
  startShopping: 'शॉपिंग शुरू करें',
  heading: 'शॉपिंग चेकआउट',
  youNeedToPay: 'कुल देय',
  rs: '₹',
  deliveryNote: 'स्टॉक उपलब्ध होने पर आपकी डिलीवरी 3 कामकाजी दिनों के अंदर होगी।',
  deliveryChargeNote: 'डिलीवरी चार्ज (अगर लगे) भुगतान से पहले दिखेगा।',
  selectAddress: 'पता चुनें',
  qtyPlaceholder: 'मात्रा',
  rupee: '₹',
  lineTotal: 'कुल ',
  delete: 'कार्ट से {name} हटाएँ',
  loginTitle: 'लॉगिन',
  loginText: 'चेकआउट से पहले कृपया लॉगिन/रजिस्टर करें।',
  unableToSave: 'सेव नहीं हो सका। कृपया थोड़ी देर बाद फिर से कोशिश करें।',
})
