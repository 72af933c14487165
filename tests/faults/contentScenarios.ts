// The content host's documents and the map service's reverse geocoding, each from the screen that asks.

import { expect } from 'vitest'
import { HomeCtrl } from '../../src/screens/home/HomeCtrl'
import { LocationsCtrl } from '../../src/screens/location/LocationsCtrl'
import { NotificationsCtrl } from '../../src/screens/notifications/NotificationsCtrl'
import { ServicesDetailCtrl } from '../../src/screens/services/ServicesDetailCtrl'
import { ServicesListCtrl } from '../../src/screens/services/ServicesListCtrl'
import { fixtureReader } from '../support/fixtureDom'
import { flush } from '../support/fakeHttp'
import type { TestContext } from '../support/testContext'
import { forgetLocation, geocoded, INDIRANAGAR } from './backendScenarios'
import { alert, nothing, toast, type Scenario } from './harness'

/**
 * The number ends up in the file name, so each picture can be told from the others.
 */
function banner(n: number): Record<string, unknown> {
  return { img: `https://content.test/live/nestora/assets/test/img/banner/home/${n}.jpg` }
}

/**
 * The counts set the first banner row, the row stored under homeScreenBanner3, and the wholesale
 * specials; the other two sections have one picture each. For example, (2, 1, 2) gives pictures 1
 * and 2, then 20, 30, 40, and finally 50 and 51. The starting numbers are spaced so that small
 * counts do not overlap.
 */
function bannerDocument(first: number, second: number, specials: number): Record<string, unknown> {
  // Numbers run on from the starting one: a count of 3 from 50 gives 50, 51 and 52, and a count of
  // 0 gives an empty section.
  const list = (count: number, from: number): Record<string, unknown>[] =>
    Array.from({ length: count }, (_, i) => banner(from + i))
  return {
    homeBanner: [
      { homeScreenBanner1: list(first, 1) },
      { homeScreenBanner2: list(1, 20) },
      { homeScreenBanner3: list(second, 30) },
      { todaysplsretailer: list(1, 40), name: "Today's Retail Specials" },
      { todaysplswholesale: list(specials, 50), name: "Today's Wholesale Specials" },
    ],
  }
}

/**
 * Differs from the fetched document in every count, 2, 1, 2 against 1, 2, 3, so a view shows at
 * once which of the two is on the screen.
 */
const cachedBanners = bannerDocument(2, 1, 2)
const fetchedBanners = bannerDocument(1, 2, 3)

/**
 * Reduces the screen to the counts that bannerDocument varies, plus the heading. "second" reads
 * the third banner list, matching where the builder puts that count.
 */
function bannerView(ctrl: HomeCtrl): unknown {
  const s = ctrl.state
  return {
    first: s.homeScreenBannerImages1.length,
    second: s.homeScreenBannerImages3.length,
    specials: s.todaysplswholesale.length,
    heading: s.todaysplswholesalename,
  }
}

/**
 * One category with three notices. The notifications screen therefore counts 1, because its list
 * holds categories and not single notices.
 */
const noticeDocument = {
  notifications: [
    {
      category: 'Offers',
      category_notifications: [
        { notification: 'Flat 10% off on staples' },
        { notification: 'Free delivery above Rs 500' },
        { notification: 'Mango season is here' },
      ],
    },
  ],
}

/**
 * The sub_cat becomes the screen's title and the single defination entry its one question. The
 * charges agree with each other: 2800 plus 199 is 2999.
 */
const definition = {
  main_cat: 'Cleaning Services',
  sub_cat: 'Full Home Deep Cleaning',
  description: '<p>Every room, <b>top to bottom</b></p>',
  service_start_time: '08:00 AM',
  service_end_time: '06:00 PM',
  service_days: 'Monday to Saturday',
  price: '2800',
  visitingcharges: '199',
  totalcharges: '2999',
  defination: [
    {
      question: '<p>Size of your home</p>',
      options: '<select name="bhk" required><option value="">Choose</option><option>2 BHK</option></select>',
    },
  ],
  cart_description: 'Deep cleaning of every room',
  validationmessage: 'Please choose the size of your home.',
}

const stay = (): void => {}

/**
 * Stops with the reverse geocoding request open. The first flush lets the screen ask for the
 * position before one is given; the second lets the position lead to the request.
 */
async function homeWithPosition(t: TestContext): Promise<HomeCtrl> {
  const ctrl = new HomeCtrl(t)
  ctrl.entered()
  await flush()
  t.fake.position.give(12.9784, 77.6408)
  await flush()
  return ctrl
}

/** The address was found: the back-end is asked about it next. */
function askedBackend(t: TestContext): void {
  // Collects the requests already sent instead of taking one, so the back-end's answer stays open.
  const asked = t.fake.http.sentTo('api/latLong')
  // Checked before the first element is read. It also fails if the address was sent twice.
  expect(asked).toHaveLength(1)
  // Compares the whole query, so an extra parameter fails as well as a wrong address.
  expect(asked[0].query).toEqual([['address', INDIRANAGAR]])
}

/**
 * Shared by the failed and invalid cases of home detection, which the customer cannot tell apart.
 * It names app.locations, where a place can be chosen by hand.
 */
const detectionFailed = alert(
  'Select Location',
  'Unable to find current location. Please set the location.',
  'app.locations',
)

/**
 * Entries work as in the back-end list: start leaves the request at the given address open.
 * Notifications and reverse geocoding occur twice, once for each screen that asks, because the
 * screens react differently.
 */
export const contentScenarios: Scenario[] = [
  {
    request: 'content.homeBanner',
    screen: 'home',
    address: 'serviceconfig/test/homeBanner.json',
    success: fetchedBanners,
    // The last visit's banners are shown at once from the cache.
    arrange: (t) => t.utils.sethomeBannerRes(cachedBanners),
    // The first picture is deliberately not reported as settled, so the rest of the home screen
    // does not go ahead and the banner document is the request in question.
    async start(t) {
      const ctrl = new HomeCtrl(t)
      ctrl.entered()
      await flush()
      return { leave: stay, view: () => bannerView(ctrl) }
    },
    // A failed request hides every banner section.
    failed: { says: nothing, shows: { first: 0, second: 0, specials: 0, heading: '' } },
    // A document without banners changes nothing, and is not kept.
    invalid: {
      says: nothing,
      shows: { first: 2, second: 1, specials: 2, heading: "Today's Wholesale Specials" },
      // Reads the cache itself, since the screen alone could look right while the next visit
      // started from a bad document.
      check: (t) => expect(t.utils.gethomeBannerRes()).toEqual(cachedBanners),
    },
    slow: {
      shows: { first: 1, second: 2, specials: 3, heading: "Today's Wholesale Specials" },
      // The screen follows; neither the cache the next visit starts from nor the kept
      // banner document does.
      check: (t) => expect(t.utils.gethomeBannerRes()).toEqual(cachedBanners),
    },
  },
  {
    request: 'content.notifications',
    screen: 'home',
    address: 'notifications/notification.json',
    success: noticeDocument,
    async start(t) {
      const ctrl = new HomeCtrl(t)
      ctrl.entered()
      // The view has drawn the first banner picture: the rest of the screen goes ahead.
      ctrl.firstPictureSettled()
      await flush()
      // The count is undefined until notices have been counted, so "unset" differs from 0 unread.
      return { leave: stay, view: () => t.utils.noticount ?? 'unset' }
    },
    failed: { says: nothing, shows: 'unset' },
    invalid: { says: nothing, shows: 'unset' },
    // The home was left before the answer came: the unread count is not recounted.
    slow: { shows: 'unset' },
  },
  {
    request: 'content.notifications',
    screen: 'notifications',
    address: 'notifications/notification.json',
    success: noticeDocument,
    // Calls the fetch directly and keeps its promise. This screen shows a late list, but the slow
    // case also checks that the unread count in utils is left alone.
    async start(t) {
      const ctrl = new NotificationsCtrl(t)
      const operation = ctrl.fetchNotification()
      await flush()
      return { operation, leave: stay, view: () => ctrl.state.notifications.length }
    },
    failed: { says: nothing, shows: 0 },
    invalid: { says: nothing, shows: 0 },
    slow: { shows: 1, check: (t) => expect(t.utils.noticount).toBeUndefined() },
  },
  {
    request: 'content.servicesCatalogue',
    screen: 'service catalogue',
    address: 'serviceconfig/servicescat.json',
    success: {
      services: {
        categories: [
          {
            id: 1,
            name: 'Cleaning Services',
            items: [{ id: 101, name: 'Full Home Deep Cleaning', description: 'Every room' }],
          },
        ],
      },
    },
    async start(t) {
      const ctrl = new ServicesListCtrl(t, '0')
      const operation = ctrl.entered()
      await flush()
      return {
        operation,
        leave: stay,
        // The number of tabs is read only while they are shown. "hidden" thus means the catalogue
        // never appeared, which a count of 0 would not say.
        view: () => ({
          tabs: ctrl.state.showme ? ctrl.state.serviceCategories.length : 'hidden',
          banner: ctrl.bannerPicture() === undefined ? 'placeholder' : 'category',
        }),
      }
    },
    failed: {
      says: toast('Unable to fetch the products. Please try after some time.'),
      shows: { tabs: 'hidden', banner: 'placeholder' },
    },
    invalid: { says: nothing, shows: { tabs: 'hidden', banner: 'placeholder' } },
    slow: { shows: { tabs: 1, banner: 'category' } },
  },
  {
    request: 'content.serviceDefinition',
    screen: 'service questionnaire',
    address: 'serviceconfig/101.json',
    success: definition,
    async start(t) {
      // The id '101' leads to the document serviceconfig/101.json, so it has to change together
      // with the address above.
      const ctrl = new ServicesDetailCtrl(t, '101', fixtureReader)
      const operation = ctrl.entered()
      await flush()
      return {
        operation,
        leave: stay,
        // "Service" is the title until a definition supplies one. An empty record therefore counts
        // as shown but keeps that title and has no questions.
        view: () => ({
          shown: ctrl.state.validservice,
          title: ctrl.title,
          questions: ctrl.state.questions.length,
        }),
      }
    },
    failed: {
      says: toast('Unable to fetch the service details. Please try after some time.'),
      shows: { shown: false, title: 'Service', questions: 0 },
    },
    invalid: { says: nothing, shows: { shown: false, title: 'Service', questions: 0 } },
    // A record is a definition, however empty: shown with nothing in it.
    overrides: {
      'HTTP 200 every field null': { says: nothing, shows: { shown: true, title: 'Service', questions: 0 } },
    },
    slow: { shows: { shown: true, title: 'Full Home Deep Cleaning', questions: 1 } },
  },
  {
    request: 'content.reverseGeocode',
    screen: 'location screen (the device position)',
    address: 'maps/api/geocode/json',
    success: geocoded,
    // The position is given only after the customer's request for it has been flushed; the
    // geocoding that follows is left open.
    async start(t) {
      const ctrl = new LocationsCtrl(t)
      ctrl.entered()
      const operation = ctrl.onUseCurrentLocation()
      await flush()
      t.fake.position.give(12.9784, 77.6408)
      await flush()
      // No view is needed: for a late answer, the check that the back-end was asked about the
      // address tells whether the work went on.
      return { operation, leave: stay }
    },
    failed: { says: toast('Unable to find current location. Please search manually') },
    invalid: { says: toast('Unable to find current location. Please search manually') },
    slow: { check: askedBackend },
  },
  {
    request: 'content.reverseGeocode',
    screen: 'home (detection)',
    address: 'maps/api/geocode/json',
    success: geocoded,
    arrange: forgetLocation,
    async start(t) {
      const ctrl = await homeWithPosition(t)
      // Even when geocoding succeeds late, the place stays empty, because the back-end check that
      // follows has been sent but not answered.
      return { leave: stay, view: () => ctrl.state.applocation }
    },
    failed: { says: detectionFailed, shows: '' },
    invalid: { says: detectionFailed, shows: '' },
    slow: { shows: '', check: askedBackend },
  },
]
