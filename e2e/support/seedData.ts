// Records of the local back-end's seed as the app keeps them, for tests that start from a
// prepared device store.
import { location } from './fixtures'

/** A place the back-end accepts, served by the Bengaluru retailers. */
const KORAMANGALA_ADDRESS = 'Koramangala 5th Block, Bengaluru, Karnataka 560095, India'
export const KORAMANGALA = location(KORAMANGALA_ADDRESS, 12.9352, 77.6245)

/** Another place of the seed, offered among the suggestions for "Bengaluru". */
export const INDIRANAGAR_ADDRESS = 'Indiranagar, Bengaluru, Karnataka 560038, India'
export const INDIRANAGAR = location(INDIRANAGAR_ADDRESS, 12.9784, 77.6408)

/** The login record of the seeded test account. */
export const TEST_CUSTOMER = {
  login_status: 'success',
  user_id: 1001,
  mobile: '9876543210',
  fname: 'Asha',
  lname: 'Rao',
}

/** A signed-in customer the back-end knows nothing about: no orders, no addresses. */
export const NEW_CUSTOMER = {
  login_status: 'success',
  user_id: 990001,
  mobile: '9000000001',
  fname: 'Ravi',
  lname: 'Kumar',
}

/** Two packs of a retail product of the first retailer, as the bag keeps them. */
export const TOOR_DAL_IN_BAG = {
  product_id: 10101,
  store_location_product_id: 1010101,
  retailer_id: 1,
  category_type: 1,
  product_name: 'Toor Dal 1 kg',
  product_description: 'Unpolished arhar dal',
  mrp: 165,
  msp: 149,
  discount_available: 1,
  discount_text: '10% off',
  product_quantity: 60,
  storename: 'Sri Lakshmi Kirana Stores',
  categorytype: '1',
  storeaddress: 'No. 14, 80 Feet Road, Koramangala',
  totalItemInCard: 2,
}

/** One pack of another product of the same retailer, without a discount. */
export const CHANA_DAL_IN_BAG = {
  ...TOOR_DAL_IN_BAG,
  product_id: 10103,
  store_location_product_id: 1010103,
  product_name: 'Chana Dal 1 kg',
  mrp: 110,
  msp: 110,
  discount_available: 0,
  discount_text: '',
  totalItemInCard: 1,
}

/** One bag of a wholesale product, from the wholesale retailer. */
export const WHOLESALE_DAL_IN_BAG = {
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
  storename: 'Karnataka Wholesale Traders',
  categorytype: '2',
  storeaddress: 'No. 52, Avenue Road, Chickpet, Bengaluru',
  totalItemInCard: 1,
}

/** Two booked services of the seeded catalogue, as the questionnaire stores them. */
export const BOOKED_SERVICES = {
  sericecartid: '_1767000000000',
  deliveryaddress: {},
  paymentdetails: { paymentstatus: 'pending', paymenttype: 'none', paymenttransactionid: 'none' },
  addedservices: [
    {
      sericecardid: '_1767000000000',
      createdTS: '1767000000000',
      customer_phone: '',
      main_cat: 'Cleaning Services',
      main_sub_cat: 'Full Home Deep Cleaning',
      questions: { main_cat: 'Cleaning Services', bhk: '2 BHK', when: 'Afternoon' },
      cat: 'Cleaning Services',
      sub_cat: '',
      location: '',
      tag: 'android',
      cart_description: 'Deep cleaning of every room, kitchen and bathrooms',
      paymentdetails: {
        price: '2999',
        paymentstatus: 'pending',
        paymenttype: 'none',
        paymenttransactionid: 'none',
      },
    },
    {
      sericecardid: '_1767000060000',
      createdTS: '1767000060000',
      customer_phone: '',
      main_cat: 'Cleaning Services',
      main_sub_cat: 'Sofa & Carpet Cleaning',
      questions: { main_cat: 'Cleaning Services', seats: '5' },
      cat: 'Cleaning Services',
      sub_cat: '',
      location: '',
      tag: 'android',
      cart_description: 'Shampoo cleaning of sofas and carpets',
      paymentdetails: {
        price: '1499',
        paymentstatus: 'pending',
        paymenttype: 'none',
        paymenttransactionid: 'none',
      },
    },
  ],
}
