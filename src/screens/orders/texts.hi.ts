// The order history's texts in Hindi.
import { translation } from '../../common/language/translation'
import { OrderAddressLabels, OrdersTexts, ServiceRequestLabels } from './texts'

/**
 * The names in braces must stay spelled as in the English texts, since `fill` is given its values
 * under those names; their place in the sentence is free. `grandTotal` ends in the currency sign
 * because the amount is joined straight to it.
 */
export const OrdersTextsHi = translation(OrdersTexts, {
  startShopping: 'शॉपिंग शुरू करें',
  heading: 'आपके ऑर्डर',
  orderId: 'ऑर्डर आईडी : ',
  statusLabel: 'स्टेटस: ',
  amount: 'राशि : ₹',
  freeDelivery: 'फ़्री डिलीवरी।',
  delivery: 'इस ऑर्डर पर ₹{amount} का अतिरिक्त डिलीवरी चार्ज लगा है।',
  grandTotal: 'कुल राशि : ₹',
  store: 'दुकान : ',
  payment: 'भुगतान : कैश ऑन डिलीवरी',
  showItems: 'जोड़े गए प्रोडक्ट दिखाएँ',
  hideItems: 'जोड़े गए प्रोडक्ट छिपाएँ',
  showAddress: 'डिलीवरी का पता दिखाएँ',
  hideAddress: 'डिलीवरी का पता छिपाएँ',
  itemLine: '{name} — ₹{price} प्रति यूनिट, {quantity} यूनिट',

  serviceRequests: 'सर्विस रिक्वेस्ट',
  answerSeparator: ': ',
  answerCategory: 'कैटेगरी',
  answerYes: 'हाँ',
  answerNo: 'नहीं',

  waitBusy: 'कृपया रुकें',
  noOrder: 'कोई ऑर्डर नहीं मिला।',
  unableToConnect: 'कनेक्ट नहीं हो सका। कृपया थोड़ी देर बाद फिर से कोशिश करें।',
})

/**
 * The closing " : " belongs to each label: `addressLines` puts the value right after it.
 */
export const OrderAddressLabelsHi = translation(OrderAddressLabels, {
  name: 'नाम : ',
  address: 'पता : ',
  city: 'शहर : ',
  state: 'राज्य : ',
  pin: 'पिन कोड : ',
  mobile: 'मोबाइल : ',
})

/**
 * The keys are the request's own field names, which the cards use to pick a label, so they are not
 * translated.
 */
export const ServiceRequestLabelsHi = translation(ServiceRequestLabels, {
  main_cat: 'सर्विस : ',
  cat: 'जानकारी : ',
  location: 'लोकेशन : ',
  created_at: 'तारीख : ',
})
