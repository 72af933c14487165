// What the frame itself tells the customer.
import { localized } from '../common/language/texts'

/** A screen whose code could not be fetched yet. */
export const LateScreenTexts = localized({
  offlineTitle: 'You are offline',
  offlineText: 'This screen opens by itself once you are connected again.',
  failedTitle: 'This screen could not be opened',
  failedText: 'Please try again in a moment.',
  tryAgain: 'Try again',
})

/** Start-up without a network connection: the popup after which the app closes. */
export const StartupTexts = localized({
  disconnectedTitle: 'Internet Disconnected',
  disconnectedText: 'The internet is disconnected on your device. Please connect to internet and try again.',
})

/** The frame's own messages. */
export const FrameTexts = localized({
  menuNotLoaded: 'The menu could not be opened. Please check your connection and try again.',
  /** Said when another language's texts could not be fetched (the network is down). */
  languageNotLoaded: 'The language could not be changed. Please check your connection and try again.',
})

/** The side menu's items. */
export const MenuTexts = localized({
  welcome: 'Welcome',
  loginOrRegister: 'Login Or Register',
  changeLocation: 'Change Location',
  home: 'Home',
  services: 'Services',
  myAddresses: 'My Addresses',
  myOrders: 'My Orders',
  myCart: 'My Cart',
  notifications: 'Notifications',
  terms: 'Terms & Conditions',
  aboutUs: 'About/Contact Us',
  /** The FAQ screen, shown to every customer. */
  help: 'Help',
  logout: 'Logout',
  language: 'Language',
})

/** The header's buttons, as their accessible names say them. */
export const HeaderTexts = localized({
  back: 'Back',
  menu: 'Menu',
  bag: 'Shopping bag',
  /** "Shopping bag, 3 items". */
  bagCount: 'Shopping bag, {count} items',
})

/** Each screen's title in the header. */
export const RouteTitles = localized({
  home: 'Nestora',
  search: 'Search',
  browse: 'Browse',
  aboutus: 'About Us',
  cartpayment: 'My Cart Payment',
  addresses: 'My Address',
  serviceslist: 'Services',
  servicesdetail: 'Service',
  retailerlist: 'Retailer List',
  productcategories: 'Products',
  productdetails: 'Product',
  tnc: 'Terms And Conditions',
  login: 'Login / Register',
  help: 'Help/FAQ/Queries',
  cart: 'Shopping Bag',
  myorders: 'Shopping Bag',
  notifications: 'Notifications',
  locations: 'Select/Change Location',
})

/** A part of the frame whose code did not come says so this long. */
export const LATE_CODE_MESSAGE_MS = 3000
