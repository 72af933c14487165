/** Shapes of the answers, as the tests read them. */

export interface Envelope<T = unknown> {
  status: string
  error_message?: string
  data: T
}

export interface Category {
  id: number
  name: string
  category_type: number
  image_name: string
}

export interface Retailer {
  retailer_id: number
  storename: string
  storeaddress: string
  start_time: string
  cut_off_time: string
  category_type: number
}

export interface Product {
  product_id: number
  store_location_product_id: number
  retailer_id: number
  category_type: number
  product_name: string
  product_description: string
  product_image: string
  mrp: number
  msp: number
  price: number
  discount_available: number
  discount_text: string
  margin_text: string
  markup_text: string
  product_quantity: number
  /**
   * Present only on some products, so check for undefined before comparing a quantity with it.
   */
  order_limit?: number
  start_time: string
  cut_off_time: string
  storename?: string
  storeaddress?: string
}

interface SubCategory {
  product_category_division_id: number
  product_category_division_name: string
  products: Product[]
}

/**
 * Unlike Envelope, the lists stand beside the status and not under `data`. Check the status before
 * reading sub_categories, as the listing count in the seed test does.
 */
export interface Catalogue {
  status: string
  error_message?: string
  retailer_name: string
  retailer_address: string
  sub_categories: SubCategory[]
}

export interface AddressRecord {
  address_id: number
  fname: string
  fullname: string
  name: string
  address: string
  city_id: number
  state_id: number
  city_name: string
  state_name: string
  pin: string
  mobile: string
  lat: number
  lng: number
}

export interface OrderRecord {
  order_id: number
  status_name: string
  total_price: number
  delivery_price: number
  promocode: string
  pick_up_address: { store_name: string }
  item: Array<{ product_name: string; item_price: number; order_qty: number }>
  delivery_address: { name: string; address: string; city: string; state: string; pin: string; mobile: string }
  order_timestamp: string
}

/**
 * The sign-in answer names its result login_status, not status, so Envelope does not fit it.
 */
export interface LoginAnswer {
  login_status: string
  user_id?: number
  mobile?: string
  fname?: string
  lname?: string
  error_message?: string
  /**
   * Lets a test read fields that are not declared above; they come out as unknown and must be
   * narrowed first.
   */
  [field: string]: unknown
}

/**
 * Where the reason for a failure stands depends on the call: otp_error_message after checking a
 * registration code, service_error_message after a password reset, msg after asking for a reset
 * code.
 */
export interface AccountAnswer {
  status: string
  send?: string
  msg?: string
  service_error_message?: string
  otp_error_message?: string
}

export interface SmsEntry {
  mobile: string
  /**
   * A string, because as a number a code such as 0042 would lose its leading zeros.
   */
  code: string
  kind: 'registration' | 'reset'
  sent_at: string
}
