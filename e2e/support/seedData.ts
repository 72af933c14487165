// Records of the local back-end's seed as the app keeps them, for tests that start from a
// prepared device store.
import { location } from './fixtures'

/** A place the back-end accepts, served by the Bengaluru retailers. */
const KORAMANGALA_ADDRESS = 'Koramangala 5th Block, Bengaluru, Karnataka 560095, India'
export const KORAMANGALA = location(KORAMANGALA_ADDRESS, 12.9352, 77.6245)

/** The login record of the seeded test account. */
export const TEST_CUSTOMER = {
  login_status: 'success',
  user_id: 1001,
  mobile: '9876543210',
  fname: 'Asha',
  lname: 'Rao',
}

/** Two packs of a retail product of the first retailer, as the bag keeps them. */
export const TOOR_DAL_IN_BAG = {
  product_id: 10101,
  store_location_product_id: 1010101,
  retailer_id: 1,
  category_type: 1,
  product_name: 'Toor Dal 1 kg',
  mrp: 165,
  msp: 149,
  discount_available: 1,
  discount_text: '10% off',
  product_quantity: 60,
  storename: 'Sri Lakshmi Kirana Stores',
  categorytype: '1',
  storeaddress: 'No. 14, 80 Feet Road',
  totalItemInCard: 2,
}
