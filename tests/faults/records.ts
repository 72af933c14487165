// A customer in the middle of things: signed in, a bag with entries of two retailers, an order
// draft for the first of them, a booked service, a chosen location. Every fault cell starts here,
// so that a fault that touched any of it would show.

import type { TestContext } from '../support/testContext'

/**
 * Seeded as the login record and also given as the answer to auth/login in screens.ts, so the
 * stored customer and one who signs in afresh are the same user.
 */
export const signedIn = {
  login_status: 'success',
  user_id: 1001,
  mobile: '9876543210',
  fname: 'Asha',
  lname: 'Rao',
}

/**
 * Sold by retailer 1. The msp of 149 is the price that counts in the sums: two units make the
 * draft's 298, and three make the 447 the cart tests expect.
 */
export const toorDal = {
  product_id: 10101,
  store_location_product_id: 1010101,
  retailer_id: 1,
  category_type: 1,
  product_name: 'Toor Dal 1 kg',
  product_description: 'Unpolished',
  product_image: 'https://api.test/img/products/10101',
  mrp: 165,
  msp: 149,
  price: 165,
  discount_available: 1,
  discount_text: '10% off',
  product_quantity: 60,
  start_time: '07:00:00',
  cut_off_time: '21:30:00',
  storename: 'Sri Lakshmi Kirana Stores',
  storeaddress: '12, 80 Feet Road, Koramangala',
}

/**
 * Sold by retailer 3 and without a storename or storeaddress of its own; the bag entry below adds
 * them.
 */
export const wholesaleDal = {
  product_id: 50101,
  store_location_product_id: 3050101,
  retailer_id: 3,
  category_type: 2,
  product_name: 'Toor Dal 30 kg Bag',
  mrp: 4650,
  msp: 4280,
  margin_text: '8%',
  markup_text: '8.6%',
  product_quantity: 40,
}

/**
 * Two retailers, so the cart has two groups to show and a checkout of one can be told from a
 * checkout of the other. Each entry carries the kind twice: category_type as a number from the
 * product, categorytype as a text.
 */
const bag = {
  items: [
    {
      ...toorDal,
      storename: 'Sri Lakshmi Kirana Stores',
      categorytype: '1',
      storeaddress: '12, 80 Feet Road, Koramangala',
      totalItemInCard: 2,
    },
    {
      ...wholesaleDal,
      storename: 'Karnataka Wholesale Traders',
      categorytype: '2',
      storeaddress: 'Chickpet, Bengaluru',
      totalItemInCard: 1,
    },
  ],
}

/**
 * One object serves the draft, the service cart and the answer to auth/getUserAddress, so an edit
 * here changes all three together.
 */
export const savedAddress = {
  address_id: 1,
  fname: 'Asha Rao',
  fullname: 'Asha Rao',
  name: 'Asha Rao',
  address: 'Flat 302, Sai Residency, 8th Main Road',
  city_id: 1,
  city_name: 'Bengaluru',
  state_id: 1,
  state_name: 'Karnataka',
  pin: '560095',
  mobile: '9876543210',
  lat: 12.9352,
  lng: 77.6245,
}

/**
 * Matches the first bag entry: the same store_location_product_id 1010101, retailer 1, and 2 x 149
 * = 298. Change the bag's quantity or price and this draft has to follow.
 */
const draft = {
  user_id: '',
  order_details: '',
  total_price: 298,
  categorytype: '1',
  items: [
    {
      shop_location_product_id: 1010101,
      shop_location_id: 1,
      order_qty: 2,
      order_unit: 2,
      price: 149,
    },
  ],
  payment_details: { payment_type: '', payment_status: '' },
  delivery_address: savedAddress,
}

/**
 * The ids hang together: the entry's sericecardid is the customer's phone followed by the cart's
 * sericecartid, and createdTS is that id without its underscore.
 */
const serviceCart = {
  sericecartid: '_1699999999000',
  deliveryaddress: savedAddress,
  paymentdetails: { paymentstatus: 'pending', paymenttype: 'none', paymenttransactionid: 'none' },
  addedservices: [
    {
      sericecardid: '9876543210_1699999999000',
      createdTS: '1699999999000',
      customer_phone: '9876543210',
      main_cat: 'Cleaning Services',
      main_sub_cat: 'Full Home Deep Cleaning',
      questions: { main_cat: 'Cleaning Services', bhk: '2 BHK', extras: { oven: 'Oven cleaning' } },
      cat: 'Cleaning Services',
      sub_cat: '',
      location: '',
      tag: 'android',
      cart_description: 'Deep cleaning of every room',
      paymentdetails: {
        price: '2999',
        paymentstatus: 'pending',
        paymenttype: 'none',
        paymenttransactionid: 'none',
      },
    },
  ],
}

/**
 * The longitude is called long here but lng in savedAddress.
 */
export const currentLocation = {
  fulladdress: 'Koramangala 5th Block, Bengaluru, Karnataka 560095, India',
  lat: 12.9352,
  long: 77.6245,
}

/**
 * Category 5 has category_type 2, the pair the retailer list and catalogue probes enter with.
 */
export const categories = [
  { id: 1, name: 'Grocery & Staples', category_type: 1, image_name: 'img/categories/1.svg' },
  { id: 5, name: 'Wholesale Grocery', category_type: 2, image_name: 'img/categories/5.svg' },
]

/** Seeds both stores with the customer above. */
export function arrangeCustomer(t: TestContext): void {
  // setSObject writes to the second store and the other calls to the main one; tests that damage
  // or refuse a key must name the same store.
  const { store } = t
  store.setObject('logindetails', signedIn)
  store.setObject('addedproducts', bag)
  store.setObject('shoppingcart', draft)
  store.setObject('servicecart', serviceCart)
  // Agrees with the draft above. Tests of a service checkout set this to 'service' themselves.
  store.set('checkouttype', 'shopping')
  store.setObject('localsavedLocation', { addresses: [currentLocation] })
  store.setObject('shoppingcategories', categories)
  store.set('notiCount', '2')
  store.setSObject('currentLocation', currentLocation)
}
