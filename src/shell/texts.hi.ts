// The frame's texts in Hindi.
import { translation } from '../common/language/translation'
import { FrameTexts, HeaderTexts, LateScreenTexts, MenuTexts, RouteTitles, StartupTexts } from './texts'

/**
 * The two pairs promise different things: offlineText says the screen will open by itself, while
 * failedText asks the customer to try again. Keep that difference when rewording.
 */
export const LateScreenTextsHi = translation(LateScreenTexts, {
  offlineTitle: 'आप ऑफ़लाइन हैं',
  offlineText: 'इंटरनेट से जुड़ते ही यह स्क्रीन अपने-आप खुल जाएगी।',
  failedTitle: 'यह स्क्रीन नहीं खुल सकी',
  failedText: 'कृपया थोड़ी देर बाद फिर से कोशिश करें।',
  tryAgain: 'फिर से कोशिश करें',
})

/**
 * startUp shows these in its last alert and then exits the app, so the text itself has to say what
 * to do before opening it again.
 */
export const StartupTextsHi = translation(StartupTexts, {
  disconnectedTitle: 'इंटरनेट बंद है',
  disconnectedText: 'आपके फ़ोन का इंटरनेट बंद है। कृपया इंटरनेट से जुड़ें और फिर से कोशिश करें।',
})

/**
 * useSideMenu shows menuNotLoaded as a toast for 3000 ms, so the sentence has to be readable in
 * that time.
 */
export const FrameTextsHi = translation(FrameTexts, {
  menuNotLoaded: 'मेन्यू नहीं खुल सका। कृपया अपना इंटरनेट कनेक्शन देखें और फिर से कोशिश करें।',
  languageNotLoaded: 'भाषा नहीं बदल सकी। कृपया अपना इंटरनेट कनेक्शन देखें और फिर से कोशिश करें।',
})

export const MenuTextsHi = translation(MenuTexts, {
  welcome: 'नमस्ते',
  loginOrRegister: 'लॉगिन या रजिस्टर करें',
  changeLocation: 'लोकेशन बदलें',
  home: 'होम',
  services: 'सर्विसेज़',
  myAddresses: 'मेरे पते',
  myOrders: 'मेरे ऑर्डर',
  myCart: 'मेरा कार्ट',
  notifications: 'सूचनाएँ',
  terms: 'नियम और शर्तें',
  aboutUs: 'हमारे बारे में/संपर्क करें',
  help: 'मदद',
  logout: 'लॉगआउट',
  language: 'भाषा',
})

/**
 * {count} is replaced by a number, giving for example 'शॉपिंग बैग, 3 आइटम', so its name must match
 * the English text.
 */
export const HeaderTextsHi = translation(HeaderTexts, {
  back: 'वापस',
  menu: 'मेन्यू',
  bag: 'शॉपिंग बैग',
  bagCount: 'शॉपिंग बैग, {count} आइटम',
})

/**
 * The keys are identifiers and stay untranslated. Length matters here: useFittedTitle shrinks a
 * long title, then sets it on two lines, and cuts it with an ellipsis if it still does not fit.
 */
export const RouteTitlesHi = translation(RouteTitles, {
  home: 'Nestora',
  search: 'खोजें',
  browse: 'ब्राउज़ करें',
  aboutus: 'हमारे बारे में',
  cartpayment: 'मेरे कार्ट का भुगतान',
  addresses: 'मेरा पता',
  serviceslist: 'सर्विसेज़',
  servicesdetail: 'सर्विस',
  retailerlist: 'दुकानें',
  productcategories: 'प्रोडक्ट',
  productdetails: 'प्रोडक्ट',
  tnc: 'नियम और शर्तें',
  login: 'लॉगिन / रजिस्टर',
  help: 'मदद / सवाल-जवाब',
  cart: 'शॉपिंग बैग',
  myorders: 'शॉपिंग बैग',
  notifications: 'सूचनाएँ',
  locations: 'लोकेशन चुनें/बदलें',
})
