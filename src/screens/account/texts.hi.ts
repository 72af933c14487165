// The login screen's texts in Hindi.
import { translation } from '../../common/language/translation'
import { LoginTexts } from './texts'

/**
 * Each key here answers to one in LoginTexts, and LoginCtrl picks its toasts by key, so a key
 * renamed in one file has to be renamed in the other. The consent sentence is cut in three around
 * the link to the terms: Hindi ends it with a verb after the link, so agreementAfter carries words
 * here where English has a bare full stop, and it starts with a space because it follows the
 * link's last word. The star on a label marks a field that the registration or sign-in rules
 * require; अंतिम नाम has none, as the last name may stay empty.
 */
export const LoginTextsHi = translation(LoginTexts, {
  tabLogin: 'लॉगिन',
  tabRegistration: 'रजिस्ट्रेशन',
  tabForget: 'पासवर्ड भूल गए',

  mobileLabel: 'मोबाइल नंबर*',
  mobilePlaceholder: 'मोबाइल नंबर',
  passwordLabel: 'पासवर्ड*',
  signInPasswordPlaceholder: 'पासवर्ड',
  loginButton: 'लॉगिन करें',

  firstNameLabel: 'पहला नाम*',
  firstNamePlaceholder: 'पहला नाम',
  lastNameLabel: 'अंतिम नाम',
  lastNamePlaceholder: 'अंतिम नाम',
  emailLabel: 'ईमेल*',
  emailPlaceholder: 'ईमेल',
  registerPasswordPlaceholder: 'पासवर्ड',
  registerButton: 'रजिस्टर करें',
  agreementBefore: 'रजिस्टर करें चुनकर आप मानते हैं कि आपने',
  agreementLink: 'नियम और शर्तें',
  agreementAfter: ' पढ़ ली हैं और इन्हें स्वीकार करते हैं।',

  smsIntro: 'अपने रजिस्टर्ड मोबाइल नंबर पर SMS से मिला वेरिफ़िकेशन कोड लिखें।',
  smsMobilePlaceholder: 'मोबाइल नंबर लिखें',
  smsCodePlaceholder: 'वेरिफ़िकेशन कोड लिखें',
  smsButton: 'भेजें',

  forgetHeading: 'पासवर्ड रीसेट करने के दो स्टेप हैं',
  stepOne: 'स्टेप 1. SMS से वेरिफ़िकेशन कोड मँगाएँ।',
  stepOneButton: 'वेरिफ़िकेशन कोड मँगाएँ',
  stepTwo: 'स्टेप 2. SMS से मिला वेरिफ़िकेशन कोड, रजिस्टर्ड मोबाइल नंबर और नया पासवर्ड लिखकर पासवर्ड रीसेट करें।',
  resetMobilePlaceholder: 'मोबाइल नंबर लिखें*',
  resetCodePlaceholder: 'वेरिफ़िकेशन कोड लिखें*',
  resetPasswordPlaceholder: 'नया पासवर्ड लिखें*',
  resetButton: 'पासवर्ड रीसेट करें',

  unableToConnect: 'कनेक्ट नहीं हो सका। कृपया थोड़ी देर बाद फिर से कोशिश करें।',
  unableToSave: 'सेव नहीं हो सका। कृपया थोड़ी देर बाद फिर से कोशिश करें।',
  invalidCredentials: 'मोबाइल नंबर या पासवर्ड सही नहीं है। कृपया फिर से कोशिश करें।',
  loggedIn: 'लॉगिन हो गया। शॉपिंग का मज़ा लें।',
  registered: 'रजिस्ट्रेशन हो गया। आपके मोबाइल पर वेरिफ़िकेशन कोड भेजा गया है। SMS से मिला कोड लिखकर रजिस्ट्रेशन पूरा करें।',
  registerFirst: 'पहले रजिस्टर करें, फिर SMS का कोड वेरिफ़ाई करें।',
  verified: 'रजिस्ट्रेशन हो गया। कृपया लॉगिन करें और शॉपिंग का मज़ा लें।',
  invalidDetails: 'दी गई जानकारी सही नहीं है। कृपया फिर से कोशिश करें।',
  resetCodeSent: 'रजिस्टर्ड मोबाइल नंबर पर वेरिफ़िकेशन कोड वाला SMS भेजा गया है।',
  unableToRecover: 'पासवर्ड रीसेट नहीं हो सका। कृपया थोड़ी देर बाद फिर से कोशिश करें।',
  passwordReset: 'पासवर्ड रीसेट हो गया। कृपया नए पासवर्ड से लॉगिन करें।',
})
