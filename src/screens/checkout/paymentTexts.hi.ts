// The payment screen's texts in Hindi.
import { translation } from '../../common/language/translation'
import { PaymentTexts } from './paymentTexts'

/**
 * Answers PaymentTexts entry by entry under the same keys, so a text added or renamed there needs
 * its Hindi here. The `{amount}` in `paymentFor` and `deliveryCharge` has to stay as written,
 * since it marks where the figure goes. `promoCodeLine` and `finalPriceLine` end in a blank that
 * parts the label from the value after it. `promoLength` spells out the 4 of PROMO_CODE_LENGTH and
 * has to follow that constant. `minus` is the same sign as in English, because billLines puts it
 * straight before the discount.
 */
export const PaymentTextsHi = translation(PaymentTexts, {
  startShopping: 'शॉपिंग शुरू करें',
  paymentFor: '₹{amount} का भुगतान',
  deliveryAddress: 'डिलीवरी का पता',
  promoTitle: 'प्रोमो कोड',
  promoApplied: 'प्रोमो कोड लागू हो गया',
  promoCodeLine: 'प्रोमो कोड : ',
  finalPriceLine: 'छूट के बाद कीमत : ',
  promoPlaceholder: 'प्रोमो कोड लिखें',
  validate: 'जाँचें',
  payCash: 'कैश ऑन डिलीवरी से भुगतान करें',
  rupees: '₹',
  notInTotal: 'कुल में शामिल नहीं',

  freeDelivery: 'फ़्री डिलीवरी।',
  deliveryCharge: 'इस ऑर्डर पर ₹{amount} का अतिरिक्त डिलीवरी चार्ज लगेगा।',

  waitBusy: 'कृपया रुकें',

  deliveryUnknown: 'डिलीवरी चार्ज की जाँच नहीं हो सकी। कृपया थोड़ी देर बाद फिर से कोशिश करें।',
  promoLength: 'प्रोमो कोड 4 अंकों का होना चाहिए।',
  emptyCart: 'कार्ट खाली है।',
  promoAccepted: 'प्रोमो कोड लागू हो गया।',
  promoInvalid: 'यह प्रोमो कोड सही नहीं है।',
  unableToConnect: 'कनेक्ट नहीं हो सका। कृपया थोड़ी देर बाद फिर से कोशिश करें।',
  unableToSave: 'सेव नहीं हो सका। कृपया थोड़ी देर बाद फिर से कोशिश करें।',
  orderRefused: 'ऑर्डर नहीं हो सका। कृपया सपोर्ट टीम से संपर्क करें।',

  orderTitle: 'मेरा शॉपिंग कार्ट',
  orderThanks:
    'आपके ऑर्डर के लिए धन्यवाद। अगर दुकान के पास कोई आइटम कम पड़ता है, तो वह आइटम किसी दूसरी दुकान से भेजा जाएगा।',
  serviceTitle: 'मेरा सर्विस कार्ट',
  serviceThanks: 'सर्विस रिक्वेस्ट भेज दी गई।',

  billTitle: 'बिल की जानकारी',
  itemTotal: 'आइटम का कुल',
  promoDiscount: 'प्रोमो छूट',
  delivery: 'डिलीवरी',
  free: 'फ़्री',
  deliveryChecking: 'जाँच हो रही है…',
  deliveryNotChecked: 'जाँच नहीं हो सकी',
  toPay: 'कुल देय',
  minus: '−',
})
