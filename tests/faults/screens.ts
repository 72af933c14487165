// Every screen entered the way a customer enters it, with the requests it sends answered as the
// local back-end would answer them, and a summary of what it then shows. Used to compare a
// damaged device store with one in which the damaged key is missing.

import { AppCtrl } from '../../src/shell/AppCtrl'
import { ProductSearchCtrl } from '../../src/shell/search/ProductSearchCtrl'
import { AddressesCtrl } from '../../src/screens/checkout/AddressesCtrl'
import { HomeCtrl } from '../../src/screens/home/HomeCtrl'
import { LocationsCtrl } from '../../src/screens/location/LocationsCtrl'
import { LoginCtrl } from '../../src/screens/account/LoginCtrl'
import { NotificationsCtrl } from '../../src/screens/notifications/NotificationsCtrl'
import { RetailerListCtrl } from '../../src/screens/retailers/RetailerListCtrl'
import { ServicesDetailCtrl } from '../../src/screens/services/ServicesDetailCtrl'
import { fixtureReader } from '../support/fixtureDom'
import { controlsOf } from '../../src/screens/services/safeMarkup'
import { CartCtrl } from '../../src/screens/cart/CartCtrl'
import { MyOrdersCtrl } from '../../src/screens/orders/MyOrdersCtrl'
import { CartPaymentCtrl } from '../../src/screens/checkout/CartPaymentCtrl'
import { ProductCategoriesCtrl } from '../../src/screens/catalogue/ProductCategoriesCtrl'
import { ProductDetailsCtrl } from '../../src/screens/product/ProductDetailsCtrl'
import { flush } from '../support/fakeHttp'
import type { TestContext } from '../support/testContext'
import { categories, savedAddress, signedIn, toorDal, wholesaleDal } from './records'

/** What the local back-end, the content host and the map service answer, by a part of the address. */
const answers: [string, unknown][] = [
  ['api/categories', { status: 'success', data: categories }],
  [
    'homeBanner.json',
    {
      homeBanner: [
        { homeScreenBanner1: [{ img: 'https://content.test/b1.jpg' }] },
        { homeScreenBanner2: [] },
        { homeScreenBanner3: [{ img: 'https://content.test/b3.jpg' }] },
        { todaysplsretailer: [], name: "Today's Retail Specials" },
        { todaysplswholesale: [{ img: 'https://content.test/s1.jpg' }], name: "Today's Wholesale Specials" },
      ],
    },
  ],
  [
    'notification.json',
    { notifications: [{ category: 'Offers', category_notifications: [{ notification: 'Flat 10% off' }] }] },
  ],
  ['maps/api/geocode/json', { results: [{ formatted_address: 'Indiranagar, Bengaluru' }], status: 'OK' }],
  ['api/latLong', { status: 'success', lat: 12.9784, lng: 77.6408 }],
  [
    'api/findretailer',
    {
      status: 'success',
      data: [{ retailer_id: 3, storename: 'Karnataka Wholesale Traders', category_type: 2 }],
    },
  ],
  [
    'api/findproductwithretailer',
    {
      status: 'success',
      sub_categories: [{ product_category_division_name: 'Dals', products: [wholesaleDal] }],
      retailer_name: 'Karnataka Wholesale Traders',
      retailer_address: 'Chickpet, Bengaluru',
    },
  ],
  ['api/getProductInfo', { status: 'success', data: toorDal }],
  ['api/maxDeliveryCharge', { status: 'success', data: 30 }],
  ['auth/saveOrder', { status: 'success' }],
  ['master/getStateList', [{ id: 1, name: 'Karnataka' }]],
  ['auth/getUserAddress', { data: [savedAddress] }],
  ['auth/saveandverifyaddress', { status: 'success' }],
  ['auth/getCustomerorder', { orders: [] }],
  ['list_query.php', { msg: [] }],
  ['customer_mquery.php', { msg: 'success' }],
  [
    'serviceconfig/101.json',
    {
      main_cat: 'Cleaning Services',
      sub_cat: 'Full Home Deep Cleaning',
      totalcharges: '2999',
      defination: [{ question: 'Size', options: '<input type="text" name="bhk" required>' }],
      cart_description: 'Deep cleaning',
      validationmessage: 'Please give the size.',
    },
  ],
  ['auth/login', signedIn],
]

/** How many position requests of a context have been answered. */
const positionsAnswered = new WeakMap<TestContext, number>()

/** Gives the oldest waiting position request a position (`answerEverything` refuses the others). */
export function givePosition(t: TestContext, lat: number, lng: number): void {
  // The count must rise with each position given. After one request is given, count and request
  // list both stand at 1, so answerEverything finds nothing left to refuse; without the count it
  // would try to refuse a request that already has its answer.
  t.fake.position.give(lat, lng)
  positionsAnswered.set(t, (positionsAnswered.get(t) ?? 0) + 1)
}

/** Answers every request under way, and every one those answers start, until none is left. */
export async function answerEverything(t: TestContext): Promise<void> {
  // An answer can make a screen send its next request, so the work goes in rounds. The limit of 20
  // ends the loop for a screen that keeps asking.
  for (let round = 0; round < 20; round++) {
    // Promise steps run first, then zero-delay timers, so that requests sent from either are under
    // way before this round looks for them.
    await flush()
    t.fake.clock.advance(0)
    // The device position is not available in these runs.
    let positions = positionsAnswered.get(t) ?? 0
    // The request list keeps the answered ones, so the count marks where the waiting ones begin.
    // With 3 requests and a count of 1, two are refused and the count ends at 3.
    while (positions < t.fake.position.requests.length) {
      t.fake.position.refuse()
      positions++
    }
    positionsAnswered.set(t, positions)
    const pending = t.fake.http.pending
    // An empty list is not yet the end: a position refused a moment ago may lead to a new request
    // once its promise steps have run. The loop returns when a further flush brings neither a web
    // request nor a position request; otherwise it takes another round.
    if (pending.length === 0) {
      await flush()
      if (t.fake.http.pending.length === 0 && t.fake.position.requests.length === positions) return
      continue
    }
    for (const request of pending) {
      // The first entry whose text occurs in the address wins, so an entry that contains a shorter
      // one has to stand before it. An address with no entry gets a 404, which lets the screen
      // finish on its failure path instead of waiting.
      const known = answers.find(([address]) => request.url.includes(address))
      if (known) request.ok(known[1])
      else request.respond(404, {})
    }
  }
}

/**
 * The summary is compared by value between two runs, so it should hold plain data that depends on
 * the store and the answers alone. A probe also runs on an empty store, so it has to check that a
 * list has a first entry before using it.
 */
export interface ScreenProbe {
  screen: string
  /** Enters the screen, does what a customer does first there, and sums up what it shows. */
  run(t: TestContext): Promise<unknown>
}

/**
 * An entry added here joins every damaged-value case and both sets of refused-write tests in
 * store.test.ts. Each run gets a fresh context, so the order of the entries does not matter.
 */
export const screens: ScreenProbe[] = [
  {
    screen: 'header and side menu',
    // Sends nothing that it waits for; what opening the menu may start is answered by the caller
    // afterwards.
    async run(t) {
      const ctrl = new AppCtrl(t)
      ctrl.onMenuFullyOpen()
      const { cartcount, isLoggedIn, loggedinusername, myCurrentLocation } = ctrl.state
      return { cartcount, isLoggedIn, loggedinusername, myCurrentLocation }
    },
  },
  {
    screen: 'home',
    // The position request made on the way is refused, so the location in the summary is the
    // stored one or whatever the screen shows without one. The two counts come from the shared bag
    // and utils, not from the controller.
    async run(t) {
      const ctrl = new HomeCtrl(t)
      ctrl.entered()
      await answerEverything(t)
      return {
        location: ctrl.state.applocation,
        tiles: ctrl.wholesaleTiles().length,
        cartcount: t.bag.cartcount,
        noticount: t.utils.noticount,
      }
    },
  },
  {
    screen: 'cart',
    async run(t) {
      const ctrl = new CartCtrl(t)
      ctrl.entered()
      // Runs what entering left on zero-delay timers before the groups are read.
      t.fake.clock.advance(0)
      // Totals and labels are worked out before the checkout is pressed, so that they show the
      // cart as it was entered.
      const cards = ctrl.state.retailers.map((group) => ({
        total: ctrl.getTotalShoppingCartPriceNew(group),
        rows: ctrl.getAddedGroupedProductListing(group).map((entry) => ctrl.buttonLabel(entry)),
      }))
      const services = ctrl
        .services()
        ?.rows.map(({ name, description, price }) => ({ name, description, price }))
      // A damaged or missing bag gives no group, and the checkout step is then left out in both
      // runs alike.
      const first = ctrl.state.retailers[0]
      if (first) ctrl.selectAddressShoppingCheckout(first)
      await answerEverything(t)
      return { cards, services, empty: ctrl.isEmpty, cartcount: t.bag.cartcount }
    },
  },
  {
    screen: 'payment',
    async run(t) {
      const ctrl = new CartPaymentCtrl(t)
      // Both have to run together: entered() waits for answers that answerEverything gives, so
      // awaiting it alone first would not finish.
      await Promise.all([ctrl.entered(), answerEverything(t)])
      // Read before paying, because an accepted order removes the draft that these figures come
      // from.
      const shown = {
        empty: ctrl.isEmpty,
        total: ctrl.state.totalcartprice,
        charge: ctrl.state.deliveryCharges,
      }
      // An accepted order waits for its popup to close; the popup stays open here.
      void ctrl.paynow()
      await answerEverything(t)
      return shown
    },
  },
  {
    screen: 'address screen of a checkout',
    async run(t) {
      const ctrl = new AddressesCtrl(t, 'selectaddress')
      ctrl.entered()
      await answerEverything(t)
      const listed = ctrl.state.addressList.length
      // Started without awaiting, as the address is checked by the back-end: the next line answers
      // that request, and the promise is awaited after it.
      const choosing = ctrl.goCartPayment(savedAddress)
      await answerEverything(t)
      await choosing
      // The form is copied so that the summary keeps the values of this moment.
      return { listed, form: { ...ctrl.state.addaddress } }
    },
  },
  {
    screen: 'my orders',
    async run(t) {
      const ctrl = new MyOrdersCtrl(t)
      ctrl.entered()
      await answerEverything(t)
      return {
        orders: ctrl.state.addedProducts.length,
        services: ctrl.state.addedServices,
        requests: ctrl.serviceRequests(),
      }
    },
  },
  {
    screen: 'product search',
    async run(t) {
      const handed: unknown[] = []
      // push returns the new length, so the callback returns true for each product. Nothing is
      // searched for here; a product handed over by merely opening the search would show in the
      // summary.
      const ctrl = new ProductSearchCtrl(t, (product) => handed.push(product) > 0)
      ctrl.openSearch()
      return { open: ctrl.state.open, handed }
    },
  },
  {
    screen: 'retailer list',
    async run(t) {
      // Set before the controller is built. Category 5 is of type 2, which agrees with the '2'
      // passed below.
      t.utils.setShoppingCat(5)
      const ctrl = new RetailerListCtrl(t, '2')
      ctrl.entered()
      await answerEverything(t)
      return { tabs: ctrl.state.productCategories.length, retailers: ctrl.state.retailerslist.length }
    },
  },
  {
    screen: 'location screen',
    async run(t) {
      const ctrl = new LocationsCtrl(t)
      ctrl.entered()
      // Counted before a location is chosen, since choosing may change the list. The effect of the
      // choice is seen in the stores and visits, which the caller compares.
      const listed = ctrl.state.locationList.length
      const first = ctrl.state.locationList[0]
      if (first) ctrl.onLocationSelect(first)
      return { listed }
    },
  },
  {
    screen: 'retailer catalogue',
    async run(t) {
      // Leads to the wholesale dal, of which the seeded bag holds one. The labels read before the
      // quantity is set therefore depend on the stored bag.
      const ctrl = new ProductCategoriesCtrl(t, {
        categoryid: '5',
        retailerid: '3',
        categorytype: '2',
        defaultSelectedTab: '',
      })
      await Promise.all([ctrl.entered(), answerEverything(t)])
      t.fake.clock.advance(0)
      const before = ctrl.state.rows.map((row) => ctrl.buttonLabel(row.product))
      ctrl.showDiv(0)
      // Row 0 is set to 3, and the value handed back for the field is kept beside the labels, so a
      // field and a label that disagree would show.
      const field = ctrl.applyQuantity(0, '3')
      const after = ctrl.state.rows.map((row) => ctrl.buttonLabel(row.product))
      return { before, field, after, cartcount: t.bag.cartcount }
    },
  },
  {
    screen: 'product details',
    async run(t) {
      // These ids are those of toorDal, which the seeded bag holds twice, so the starting value of
      // the field depends on the stored bag.
      const ctrl = new ProductDetailsCtrl(t, {
        categoryid: '1',
        retailerid: '1',
        productid: '10101',
        categorytype: '1',
      })
      await Promise.all([ctrl.entered(), answerEverything(t)])
      const before = ctrl.fieldStart()
      const field = ctrl.apply('4')
      return { before, field, after: ctrl.fieldStart() }
    },
  },
  {
    screen: 'service questionnaire',
    async run(t) {
      const ctrl = new ServicesDetailCtrl(t, '101', fixtureReader)
      await Promise.all([ctrl.entered(), answerEverything(t)])
      t.fake.clock.advance(0)
      // The options markup of the configuration yields its controls, and the first is the required
      // text field named bhk. It is answered before the booking, because an unanswered required
      // field would put the validation in the way.
      const size = ctrl.state.questions.flatMap((card) => controlsOf(card.options))[0]
      if (size) ctrl.answer(size, '2 BHK')
      ctrl.addToCart()
      return { shown: ctrl.state.validservice, cartcount: t.bag.cartcount }
    },
  },
  {
    screen: 'notifications',
    async run(t) {
      const ctrl = new NotificationsCtrl(t)
      // The fetch is called directly, so the summary covers the loaded groups and the badge count
      // after them.
      await Promise.all([ctrl.fetchNotification(), answerEverything(t)])
      return { groups: ctrl.state.notifications.length, noticount: t.utils.noticount }
    },
  },
  {
    screen: 'login',
    async run(t) {
      const ctrl = new LoginCtrl(t)
      ctrl.entered()
      // The back-end answers any credentials with the signedIn record, so the outcome rests on
      // what the screen does with that answer and the store.
      ctrl.state.authorization.username = '9876543210'
      ctrl.state.authorization.password = 'nestora123'
      await Promise.all([ctrl.signIn(), answerEverything(t)])
      return { backs: t.fake.nav.backs }
    },
  },
]
