// The back-end's requests (and the two service-request scripts), each from the screen that sends it.

import { expect } from 'vitest'
import { AddressesCtrl } from '../../src/screens/checkout/AddressesCtrl'
import { HomeCtrl } from '../../src/screens/home/HomeCtrl'
import { LocationsCtrl } from '../../src/screens/location/LocationsCtrl'
import { LoginCtrl } from '../../src/screens/account/LoginCtrl'
import { RetailerListCtrl } from '../../src/screens/retailers/RetailerListCtrl'
import { MyOrdersCtrl } from '../../src/screens/orders/MyOrdersCtrl'
import { CartPaymentCtrl } from '../../src/screens/checkout/CartPaymentCtrl'
import { ProductCategoriesCtrl } from '../../src/screens/catalogue/ProductCategoriesCtrl'
import { ProductDetailsCtrl } from '../../src/screens/product/ProductDetailsCtrl'
import { ProductSearchCtrl } from '../../src/shell/search/ProductSearchCtrl'
import { flush } from '../support/fakeHttp'
import type { TestContext } from '../support/testContext'
import { alert, nothing, toast, type Scenario } from './harness'
import { categories, savedAddress, signedIn, toorDal, wholesaleDal } from './records'

/**
 * Expected after a failed request on many of these screens. The retailer list, promo code, order
 * and login scenarios expect it for an unusable answer too, because those screens do not tell the
 * two cases apart.
 */
const CONNECT = 'Unable to conect. Please try after some time.'
/**
 * Expected where a screen does tell an unusable answer from a failed request: product search, the
 * check of a searched place, and the state and city lists.
 */
const INVALID = 'Invalid response. Please try after some time.'
/**
 * Must stay the same text in the geocoder's answer and in the query expected at api/latLong, so
 * both scenario files take it from here.
 */
export const INDIRANAGAR = 'Indiranagar, Bengaluru, Karnataka 560038, India'
/**
 * Both address-saving scenarios expect this for an unusable answer, while a failed request gets
 * CONNECT.
 */
const UNABLE_TO_SAVE = 'Unable to save. Please try after some time.'

/**
 * A single result, so which address is picked is never in question: its formatted_address is what
 * the back-end must be asked about next.
 */
export const geocoded = { results: [{ formatted_address: INDIRANAGAR }], status: 'OK' }
/**
 * Shared by both latLong scenarios. The coordinates are strings here, while the device position
 * handed to the home screen holds the same values as numbers.
 */
const accepted = { status: 'success', lat: '12.9784', lng: '77.6408' }

/**
 * Has to run before the home screen is built. With no current location in the session store, the
 * screen starts with an empty place and goes through detection.
 */
export function forgetLocation(t: TestContext): void {
  t.fake.sessionStore.data.delete('currentLocation')
}

/**
 * Returns with the screen's state and address requests still unanswered. The caller chooses which
 * to answer and which to leave open as the request under test.
 */
async function enteredAddresses(t: TestContext, mode: string): Promise<AddressesCtrl> {
  const ctrl = new AddressesCtrl(t, mode)
  ctrl.entered()
  await flush()
  return ctrl
}

/** The address screen for a checkout, with its two lists loaded. */
async function selectingAddress(t: TestContext): Promise<AddressesCtrl> {
  const ctrl = await enteredAddresses(t, 'selectaddress')
  // The id must match the state that the new-address scenario writes into its form, which is 1.
  t.fake.http.take('master/getStateList').ok([{ id: 1, name: 'Karnataka' }])
  t.fake.http.take('auth/getUserAddress').ok({ data: [savedAddress] })
  await flush()
  return ctrl
}

/** The payment screen with its delivery charge answered. */
async function payment(t: TestContext, charge: number): Promise<CartPaymentCtrl> {
  // The charge is a parameter because the retail scenarios use 30 and the service checkout uses 0.
  // On return the charge is settled, so the next request a scenario causes is its own.
  const ctrl = new CartPaymentCtrl(t)
  // Not awaited: the charge is answered only further down, so waiting here for an operation that
  // depends on that answer would never end.
  void ctrl.entered()
  await flush()
  // Can be taken only after the flush above has let the request go out. The flush below then lets
  // the screen work the charge in before the caller acts.
  t.fake.http.take('api/maxDeliveryCharge').ok({ status: 'success', data: charge })
  await flush()
  return ctrl
}

/**
 * Does not flush. Each login scenario fills in its part of the state first and flushes after the
 * action that sends its request.
 */
function login(t: TestContext): LoginCtrl {
  const ctrl = new LoginCtrl(t)
  ctrl.entered()
  return ctrl
}

/**
 * For scenarios that call nothing on the controller when the customer leaves. A late answer can
 * therefore still reach the screen's state, as the registration scenario expects with its phone
 * number.
 */
const stay = (): void => {}

/**
 * What the back-end lists after the new address is saved. The address line and pin repeat what the
 * scenario types into the form, and address_id 7 stands for the id given on saving.
 */
const newAddress = { ...savedAddress, address_id: 7, address: 'Flat 1, MG Road', pin: '560001' }
/**
 * Handed to goCartPayment as the chosen address. Person, street, city, state and pin are replaced
 * together so that the record stays consistent; the remaining fields come from savedAddress.
 */
const otherAddress = {
  ...savedAddress,
  address_id: 2,
  fname: 'Vikram Rao',
  fullname: 'Vikram Rao',
  address: 'B-12, Sea View Apartments, Lokhandwala Road',
  city_id: 3,
  city_name: 'Mumbai',
  state_id: 2,
  state_name: 'Maharashtra',
  pin: '400053',
}

/**
 * In each entry, start builds a fresh controller and drives it until the request at the entry's
 * address is waiting, then returns without answering it. The shows values are what the returned
 * view should read after each kind of outcome. A request name may occur twice, as latLong and
 * saveandverifyaddress do, so only request and screen together identify an entry.
 */
export const backendScenarios: Scenario[] = [
  {
    request: 'backend.getSearchedProductinfo',
    screen: 'product search',
    address: 'api/getSearchedProductinfo',
    success: { status: 'success', data: [toorDal], error_message: '' },
    // The completed first search puts one row on the screen. Without it, the expected 0 rows after
    // a fault would hold even if the screen never cleared old results.
    async start(t) {
      const ctrl = new ProductSearchCtrl(t, () => false)
      ctrl.openSearch()
      // A first search has found something; the second one meets the fault.
      ctrl.onQueryChange('toor')
      // Typing does not send the request at once; it goes out once the fake clock has moved on. If
      // the screen's delay grew beyond 350, there would be no request to take on the next line.
      t.fake.clock.advance(350)
      t.fake.http.take('api/getSearchedProductinfo').ok({ status: 'success', data: [toorDal] })
      await flush()
      // The text has to differ from the first query so that a second search starts. Its request is
      // the one left open for the fault.
      ctrl.onQueryChange('toor d')
      t.fake.clock.advance(350)
      return { leave: () => ctrl.cancel(), view: () => ctrl.rows().length }
    },
    failed: { says: toast(CONNECT, 2000), shows: 0 },
    invalid: { says: toast(INVALID, 2000), shows: 0 },
    slow: {},
  },
  {
    request: 'backend.findretailer',
    screen: 'retailer list',
    address: 'api/findretailer',
    success: {
      status: 'success',
      data: [
        {
          retailer_id: 3,
          storename: 'Karnataka Wholesale Traders',
          storeaddress: 'Chickpet, Bengaluru',
          start_time: '09:00:00',
          cut_off_time: '19:00:00',
          category_type: 2,
        },
      ],
      error_message: '',
    },
    // The controller is given only the category type, so the shopping category has to be in utils
    // before start builds it.
    arrange: (t) => t.utils.setShoppingCat(5),
    async start(t) {
      const ctrl = new RetailerListCtrl(t, '2')
      ctrl.entered()
      // Fires what entered() scheduled without delay. A flush alone settles promises but does not
      // move the fake clock, so the request would not be out yet.
      t.fake.clock.advance(0)
      await flush()
      // Although leaving calls left(), the slow case expects 1: a late list still fills the state,
      // and only messages would disturb the customer.
      return { leave: () => ctrl.left(), view: () => ctrl.state.retailerslist.length }
    },
    failed: { says: toast(CONNECT), shows: 0 },
    invalid: { says: toast(CONNECT), shows: 0 },
    slow: { shows: 1 },
  },
  {
    request: 'backend.findproductwithretailer',
    screen: 'retailer catalogue',
    address: 'api/findproductwithretailer',
    success: {
      status: 'success',
      sub_categories: [
        {
          product_category_division_id: 501,
          product_category_division_name: 'Dals',
          products: [wholesaleDal],
        },
      ],
      retailer_name: 'Karnataka Wholesale Traders',
      retailer_address: 'Chickpet, Bengaluru',
      error_message: '',
    },
    // The parameters are strings because they stand in for route parameters. The ids 5, 3 and 2
    // describe the same wholesale retailer as the retailer list scenario.
    async start(t) {
      const ctrl = new ProductCategoriesCtrl(t, {
        categoryid: '5',
        retailerid: '3',
        categorytype: '2',
        defaultSelectedTab: '',
      })
      // Kept rather than awaited, because it can finish only after the request has been answered,
      // which happens after start returns.
      const operation = ctrl.entered()
      await flush()
      return {
        operation,
        leave: () => ctrl.left(),
        // Two readings are needed: after a fault the tabs must be hidden and the rows empty,
        // whereas the one product of the success answer gives visible tabs and one row, even when
        // it comes late.
        view: () => ({ tabs: ctrl.state.showme, rows: ctrl.state.rows.length }),
      }
    },
    failed: {
      says: toast('Unable to fetch the products. Please try after some time.'),
      shows: { tabs: false, rows: 0 },
    },
    invalid: { says: nothing, shows: { tabs: false, rows: 0 } },
    slow: { shows: { tabs: true, rows: 1 } },
  },
  {
    request: 'backend.getProductInfo',
    screen: 'product details',
    address: 'api/getProductInfo',
    success: { status: 'success', data: toorDal, error_message: '' },
    async start(t) {
      const ctrl = new ProductDetailsCtrl(t, {
        categoryid: '1',
        retailerid: '1',
        productid: '10101',
        categorytype: '1',
      })
      // The promise is handed back unfinished so that its end can be waited for once the product
      // request has been answered.
      const operation = ctrl.entered()
      await flush()
      return {
        operation,
        leave: () => ctrl.left(),
        // Checks that a fault does not leave the spinner turning. The card is tested only for
        // being there, so the product's own fields are not compared.
        view: () => ({ spinner: ctrl.state.showspinner, card: ctrl.card.value !== undefined }),
      }
    },
    failed: {
      says: toast('Unable to fetch the product. Please try after some time.'),
      shows: { spinner: false, card: false },
    },
    invalid: { says: nothing, shows: { spinner: false, card: false } },
    slow: { shows: { spinner: false, card: true } },
  },
  {
    request: 'backend.categories',
    screen: 'home',
    address: 'api/categories',
    success: { status: 'success', data: categories },
    // The last visit left one wholesale tile in the cache, shown at once.
    arrange: (t) => t.utils.setcategoriesRes([categories[1]]),
    // The cached tile is on the screen before the answer comes, which is what lets the outcomes
    // differ: 0 means a failure took the grid away, 1 after an unusable answer means the old tile
    // stayed.
    async start(t) {
      const ctrl = new HomeCtrl(t)
      ctrl.entered()
      // The view has drawn the first banner picture: the rest of the screen goes ahead.
      ctrl.firstPictureSettled()
      await flush()
      return { leave: stay, view: () => ctrl.wholesaleTiles().length }
    },
    // A failed request hides the grid and stores nothing.
    failed: { says: nothing, shows: 0 },
    // An answer without a list keeps the last good one: the tile stays, and the key keeps the list it opens.
    invalid: { says: nothing, shows: 1 },
    // The tiles follow on the screen itself; neither the store nor the cache the next visit reads changes.
    slow: { shows: 1, check: (t) => expect(t.utils.getcategoriesRes()).toEqual([categories[1]]) },
  },
  {
    request: 'backend.latLong',
    screen: 'location screen (a searched place)',
    address: 'api/latLong',
    success: accepted,
    // Calls updatelocation directly with a searched place, which needs only its formatted_address
    // here. No geocoding comes first, so latLong is the request left open.
    async start(t) {
      const ctrl = new LocationsCtrl(t)
      ctrl.entered()
      const operation = ctrl.updatelocation({ formatted_address: INDIRANAGAR })
      await flush()
      // Counts steps back in navigation. It stays 0 in all the outcomes listed: neither a fault
      // nor a late answer may close the screen.
      return { operation, leave: stay, view: () => t.fake.nav.backs }
    },
    failed: { says: toast(CONNECT), shows: 0 },
    invalid: { says: toast(INVALID), shows: 0 },
    // Back during the check: the place is not made current, and the screen does not go back again.
    slow: { shows: 0 },
  },
  {
    request: 'backend.latLong',
    screen: 'home (detection)',
    address: 'api/latLong',
    success: accepted,
    arrange: forgetLocation,
    // Detection is a chain of device position, reverse geocoding and back-end check. Each link is
    // answered and flushed before the next can be taken, and the last one, latLong, is left open.
    async start(t) {
      const ctrl = new HomeCtrl(t)
      ctrl.entered()
      await flush()
      t.fake.position.give(12.9784, 77.6408)
      await flush()
      t.fake.http.take('maps/api/geocode/json').ok(geocoded)
      await flush()
      // Starts empty because the stored location was removed, and becomes a place only when the
      // whole chain succeeds while the customer is still on the home screen.
      return { leave: stay, view: () => ctrl.state.applocation }
    },
    failed: {
      says: alert(
        'Select Location',
        'Unable to find current location. Please set the location.',
        'app.locations',
      ),
      shows: '',
    },
    invalid: {
      says: alert(
        'Select Location',
        'Unable to find current location. Please set the location.',
        'app.locations',
      ),
      shows: '',
    },
    // The home's own detection, ended after the customer left (to choose a place by hand): it
    // stores nothing over the place chosen meanwhile, and says nothing.
    slow: { shows: '' },
  },
  {
    request: 'backend.maxDeliveryCharge',
    screen: 'payment',
    address: 'api/maxDeliveryCharge',
    success: { status: 'success', data: 30 },
    // Builds the screen itself instead of using payment(), because that helper would already have
    // answered the very request under test.
    async start(t) {
      const ctrl = new CartPaymentCtrl(t)
      const operation = ctrl.entered()
      await flush()
      // Reads the sentence shown to the customer, not the number: a charge of 30 becomes "Rs 30
      // extra delivery charge will be applied on this order.", and a fault leaves it empty.
      return { operation, leave: stay, view: () => ctrl.state.deliveryCharges }
    },
    failed: { says: toast('Unable to check for delivery charges. Please try after some time.'), shows: '' },
    invalid: { says: toast('Unable to check for delivery charges. Please try after some time.'), shows: '' },
    slow: { shows: 'Rs 30 extra delivery charge will be applied on this order.' },
  },
  {
    request: 'backend.validatePromoCode',
    screen: 'payment',
    address: 'api/validatePromoCode',
    success: { status: 'success', valid: true, amount: 268.2, discount_text: '10% off' },
    // The delivery charge is settled first so that only the promo request is open when the fault
    // comes.
    async start(t) {
      const ctrl = await payment(t, 30)
      ctrl.state.promoCode = '1234'
      const operation = ctrl.onValidatePromoCode()
      await flush()
      // The total stays at 298 in every listed outcome. The success answer would lower it to
      // 268.2, which is 298 less 10%, so 298 in the slow case shows that a late discount is not
      // applied.
      return { operation, leave: stay, view: () => ctrl.state.totalcartprice }
    },
    failed: { says: toast(CONNECT), shows: 298 },
    invalid: { says: toast(CONNECT), shows: 298 },
    slow: { shows: 298 },
  },
  {
    request: 'backend.saveOrder',
    screen: 'payment',
    address: 'auth/saveOrder',
    success: { status: 'success', error_message: '' },
    // No view is returned, so these outcomes are judged by their messages. The order request goes
    // out only after the delivery charge has been answered.
    async start(t) {
      const ctrl = await payment(t, 30)
      const operation = ctrl.paynow()
      await flush()
      return { operation, leave: stay }
    },
    failed: { says: toast(CONNECT) },
    invalid: { says: toast(CONNECT) },
    // The order of one of two retailers: its entries leave the bag, the other retailer's stay.
    slow: {},
  },
  {
    request: 'backend.login',
    screen: 'login',
    address: 'auth/login',
    success: signedIn,
    // The kept login has to go before the screen is built, so that the customer arrives signed
    // out.
    arrange: (t) => t.fake.store.data.delete('logindetails'),
    async start(t) {
      const ctrl = login(t)
      ctrl.state.authorization.username = '9876543210'
      ctrl.state.authorization.password = 'nestora123'
      const operation = ctrl.signIn()
      await flush()
      // Signing in takes the customer back to the previous screen. 0 means that has not happened,
      // neither after a fault nor when the answer arrives after leaving.
      return { operation, leave: stay, view: () => t.fake.nav.backs }
    },
    failed: { says: toast(CONNECT), shows: 0 },
    invalid: { says: toast(CONNECT), shows: 0 },
    slow: { shows: 0 },
  },
  {
    request: 'backend.saveUser',
    screen: 'login (registration)',
    address: 'auth/saveUser',
    success: { status: 'success', send: 'success', service_error_message: '' },
    // Registration is followed by an SMS code step, and the view reads the number kept for it. An
    // empty value means that the screen never reached that step.
    async start(t) {
      const ctrl = login(t)
      // Copies the fields into the existing object instead of replacing it, so anything else
      // newuser holds is kept.
      Object.assign(ctrl.state.newuser, {
        username: 'Ravi',
        email: 'ravi@example.in',
        mobile: '9876500001',
        password: 'secret12',
      })
      const operation = ctrl.onRegisterClick()
      await flush()
      return { operation, leave: stay, view: () => ctrl.state.phoneNumberForSmsVerification }
    },
    failed: { says: toast(CONNECT), shows: '' },
    invalid: { says: toast(CONNECT), shows: '' },
    slow: { shows: '9876500001' },
  },
  {
    request: 'backend.registrationOtpVerification',
    screen: 'login (SMS verification)',
    address: 'auth/registrationOtpVerification',
    success: { status: 'success', otp_error_message: '' },
    // Sets the number and code directly, as if registration had been accepted, so no saveUser
    // request has to be answered first.
    async start(t) {
      const ctrl = login(t)
      ctrl.state.phoneNumberForSmsVerification = '9876500001'
      ctrl.state.registerViaSMSVerificationCode.code = '4821'
      const operation = ctrl.onSMSVerificationRegistration()
      await flush()
      // After verification the number is carried over as the sign-in name. It goes from empty to
      // 9876500001 only on success, late or not.
      return { operation, leave: stay, view: () => ctrl.state.authorization.username }
    },
    failed: { says: toast(CONNECT), shows: '' },
    invalid: { says: toast(CONNECT), shows: '' },
    slow: { shows: '9876500001' },
  },
  {
    request: 'backend.forgetPassword',
    screen: 'login (reset, step 1)',
    address: 'auth/forgetPassword',
    success: { status: 'success', msg: 'send' },
    // Only the message is checked; step 2 has its own scenario and does not depend on this one
    // having run.
    async start(t) {
      const ctrl = login(t)
      ctrl.state.forget.username = '9876500001'
      const operation = ctrl.onForgetPasswordClick()
      await flush()
      return { operation, leave: stay }
    },
    failed: { says: toast(CONNECT) },
    invalid: { says: toast(CONNECT) },
    slow: {},
  },
  {
    request: 'backend.resetPassword',
    screen: 'login (reset, step 2)',
    address: 'auth/resetPassword',
    success: { status: 'success', service_error_message: '' },
    // The number normally comes from step 1, so it is set by hand together with the code and the
    // new password.
    async start(t) {
      const ctrl = login(t)
      ctrl.state.fpphoneNumberForSmsVerification = '9876500001'
      ctrl.state.forgetPasswordVerificationCodeSMS = '4821'
      ctrl.state.newPassordToReset = 'newsecret1'
      const operation = ctrl.onresetPasswordForm()
      await flush()
      return { operation, leave: stay }
    },
    failed: { says: toast(CONNECT) },
    invalid: { says: toast(CONNECT) },
    slow: {},
  },
  {
    request: 'backend.getUserAddress',
    screen: 'address book',
    address: 'auth/getUserAddress',
    success: { data: [savedAddress] },
    // The state list request is open as well and stays unanswered, so what the view reads comes
    // from the address request alone.
    async start(t) {
      const ctrl = await enteredAddresses(t, 'myaddress')
      return {
        leave: stay,
        // The open section separates cases with the same count: 0 addresses with nothing open is a
        // failure, 0 with the form open is a customer without addresses, and one address opens
        // "current".
        view: () => ({ listed: ctrl.state.addressList.length, open: ctrl.state.openSection }),
      }
    },
    failed: { says: toast(CONNECT), shows: { listed: 0, open: undefined } },
    // No list: the customer has no saved address, and the form opens.
    invalid: { says: nothing, shows: { listed: 0, open: 'form' } },
    slow: { shows: { listed: 1, open: 'current' } },
  },
  {
    request: 'backend.getStateList',
    screen: 'address book',
    address: 'master/getStateList',
    success: [
      { id: 1, name: 'Karnataka' },
      { id: 2, name: 'Maharashtra' },
    ],
    wrongList: ['Karnataka', 'Maharashtra'],
    // The mirror of the scenario above: here the address list stays unanswered. The two states of
    // the success answer make the expected count 2.
    async start(t) {
      const ctrl = await enteredAddresses(t, 'myaddress')
      return { leave: stay, view: () => ctrl.state.states.length }
    },
    failed: { says: toast(CONNECT), shows: 0 },
    invalid: { says: toast(INVALID), shows: 0 },
    // A non-empty list of records is a list of states, whatever they hold.
    overrides: { 'HTTP 200 every field null': { says: nothing, shows: 2 } },
    slow: { shows: 2 },
  },
  {
    request: 'backend.getCityList',
    screen: 'address book',
    address: 'master/getCityList',
    success: [
      { id: 1, name: 'Bengaluru' },
      { id: 2, name: 'Mysuru' },
    ],
    wrongList: ['Bengaluru', 'Mysuru'],
    // Cities are requested only once a state is chosen, so the states have to be answered first
    // and the choice made after the flush.
    async start(t) {
      const ctrl = await enteredAddresses(t, 'myaddress')
      t.fake.http.take('master/getStateList').ok([{ id: 1, name: 'Karnataka' }])
      await flush()
      // Passes the record as the list holds it. This call sends the city request that is then left
      // open.
      ctrl.onChangeState({ id: 1, name: 'Karnataka' })
      await flush()
      return { leave: stay, view: () => ctrl.state.cities.length }
    },
    failed: { says: toast(CONNECT), shows: 0 },
    invalid: { says: toast(INVALID), shows: 0 },
    overrides: { 'HTTP 200 every field null': { says: nothing, shows: 2 } },
    slow: { shows: 2 },
  },
  {
    request: 'backend.saveandverifyaddress',
    screen: 'address screen (a new address for a retail checkout)',
    address: 'auth/saveandverifyaddress',
    success: { status: 'success', error_message: '', data: [newAddress] },
    // Both lists must be loaded before the form is filled, so that saving is the only request left
    // open.
    async start(t) {
      const ctrl = await selectingAddress(t)
      Object.assign(ctrl.state.addaddress, {
        fname: 'Asha Rao',
        address: 'Flat 1, MG Road',
        state: 1,
        city: 1,
        pin: '560001',
        mobile: '9876543210',
      })
      const operation = ctrl.saveAddress()
      await flush()
      // No navigation has happened while last is undefined, which reads as "stays". Every listed
      // outcome expects it, so a late success must not move the customer on to payment either.
      return { operation, leave: stay, view: () => t.fake.nav.last?.name ?? 'stays' }
    },
    failed: { says: toast(CONNECT), shows: 'stays' },
    invalid: { says: toast(UNABLE_TO_SAVE), shows: 'stays' },
    slow: { shows: 'stays' },
  },
  {
    request: 'backend.saveandverifyaddress',
    screen: 'address screen (a saved address for a retail checkout)',
    address: 'auth/saveandverifyaddress',
    success: { status: 'success', error_message: '' },
    // Chooses an address instead of typing one, yet the same back-end request checks it before
    // payment, with the same messages on a fault.
    async start(t) {
      const ctrl = await selectingAddress(t)
      const operation = ctrl.goCartPayment(otherAddress)
      await flush()
      return { operation, leave: stay, view: () => t.fake.nav.last?.name ?? 'stays' }
    },
    failed: { says: toast(CONNECT), shows: 'stays' },
    invalid: { says: toast(UNABLE_TO_SAVE), shows: 'stays' },
    slow: { shows: 'stays' },
  },
  {
    request: 'backend.getCustomerorder',
    screen: 'my orders',
    address: 'auth/getCustomerorder',
    success: {
      orders: [
        {
          order_id: 50001,
          status_name: 'Delivered',
          total_price: 632,
          delivery_price: 0,
          pick_up_address: { store_name: 'Sri Lakshmi Kirana Stores' },
          item: [{ product_name: 'Toor Dal 1 kg', item_price: 149, order_qty: 2 }],
          delivery_address: { name: 'Asha Rao', address: 'Flat 302', city: 'Bengaluru', pin: '560095' },
          order_timestamp: '02 Nov 2026, 10:40 am',
        },
      ],
    },
    // Entering the screen asks for orders and service requests together. The second is answered at
    // once, which leaves the orders as the only open request.
    async start(t) {
      const ctrl = new MyOrdersCtrl(t)
      ctrl.entered()
      // A customer without service requests, so that the empty state is the orders' to tell.
      t.fake.http.take('list_query.php').ok({ msg: [] })
      await flush()
      // An unusable answer and a failure both list 0 orders; only their messages differ.
      return { leave: stay, view: () => ctrl.listedOrders().length }
    },
    failed: { says: toast(CONNECT), shows: 0 },
    invalid: { says: toast('Unable to find any order.'), shows: 0 },
    slow: { shows: 1 },
  },
  {
    request: 'backend.serviceRequestList',
    screen: 'my orders',
    address: 'live/tovan/live/list_query.php',
    success: { msg: [{ request_id: 1, main_cat: 'Full Home Deep Cleaning', status: 'Completed' }] },
    // The counterpart of the orders scenario: this time the orders request is left unanswered and
    // the service list meets the fault.
    async start(t) {
      const ctrl = new MyOrdersCtrl(t)
      ctrl.entered()
      await flush()
      // The list is undefined until a usable answer arrives. "unset" keeps that apart from a
      // customer with an empty list, which would read 0.
      return { leave: stay, view: () => ctrl.state.addedServices?.length ?? 'unset' }
    },
    failed: { says: toast(CONNECT), shows: 'unset' },
    invalid: { says: nothing, shows: 'unset' },
    slow: { shows: 1 },
  },
  {
    request: 'backend.serviceRequest',
    screen: 'payment (service checkout)',
    address: 'live/tovan/live/customer_mquery.php',
    success: { msg: 'success', request_id: 41 },
    // Must be stored before the payment screen is entered. It makes the same paynow() send the
    // service request script instead of saveOrder.
    arrange: (t) => t.store.set('checkouttype', 'service'),
    async start(t) {
      const ctrl = await payment(t, 0)
      const operation = ctrl.paynow()
      await flush()
      // Counts the service entries still waiting to be sent. One entry is there at the start, and
      // an accepted request brings it to 0 even when the answer is late.
      return { operation, leave: stay, view: () => ctrl.state.addedServices.length }
    },
    // A request that fails keeps its entry, silently.
    failed: { says: nothing, shows: 1 },
    // Only the script's own "success" takes the entry out; any other answer keeps it, silently.
    invalid: { says: nothing, shows: 1 },
    slow: { shows: 0 },
  },
]
