/*
 * Drives the home screen's controller through fake network, clock, position, storage, navigation
 * and feedback, and checks its state, its labels and what it leaves in the stores. A typical test
 * builds a context, enters the screen, answers the requests it sent, flushes so that the answers
 * land, and then reads the state. Order matters: the banner document is requested on entering,
 * while categories and notifications follow once the first picture is settled, turns out to be
 * missing, or has been waited for long enough. Time moves by hand, so the bounds are checked one
 * millisecond before and exactly at their end. Later visits reuse the same context, which is how
 * the run's caches and the stores carry over.
 */
import { describe, expect, it } from 'vitest'
import { showLanguage } from '../../common/language/texts'
import { flush, type PendingRequest } from '../../../tests/support/fakeHttp'
import { createTestContext, type TestContext } from '../../../tests/support/testContext'
import { KEPT_BANNER_KEY, KEPT_BANNER_VERSION } from '../../common/service/keptBannerLayout'
import { FIRST_PICTURE_WAIT_MS, GRID_WAIT_MS, HomeCtrl, TILES_WAIT_MS } from './HomeCtrl'
import { speakHindi } from '../../../tests/support/hindi'

/**
 * Makes a slide whose picture address follows from its name, so an expected slide can be built
 * again from the same name and compared by value. `extra` is spread last and adds the fields that
 * make a slide tappable.
 */
const slide = (name: string, extra: Record<string, unknown> = {}) => ({
  img: `https://content.test/${name}.jpg`,
  ...extra,
})

/**
 * A complete document: five entries whose position matters, three sliders followed by the retail
 * and wholesale specials. Tests cut it short or damage single positions to see which sections
 * change. The first slide, `a1`, is the picture the rest of the screen waits for.
 */
const bannerDocument = {
  homeBanner: [
    { homeScreenBanner1: [slide('a1'), slide('a2')] },
    { homeScreenBanner2: [slide('b1')] },
    { homeScreenBanner3: [slide('c1')] },
    { todaysplsretailer: [slide('r1')], name: 'Retail specials' },
    { todaysplswholesale: [slide('w1'), slide('w2')], name: 'Wholesale specials' },
  ],
}
/**
 * One retail category (type 1) and three wholesale ones (type 2), with an id and a type given once
 * as text to show that both forms are accepted. The last has no `image_name`. This list therefore
 * gives three wholesale tiles, two of them with a picture.
 */
const categories = [
  { id: 1, name: 'Grocery & Staples', category_type: 1, image_name: 'img/categories/1.svg' },
  { id: 5, name: 'Wholesale Grocery', category_type: 2, image_name: 'img/categories/5.svg' },
  { id: '6', name: 'Wholesale FMCG', category_type: '2', image_name: 'img/categories/6.svg' },
  { id: 7, name: 'Wholesale Household', category_type: 2 },
]
/**
 * Three and two notifications, and a category that has no list at all, which must not break the
 * count. With '2' stored under `notiCount`, the opening test expects a `noticount` of 3, which is
 * five less two.
 */
const notifications = {
  notifications: [
    {
      category: 'Offers',
      category_notifications: [{ notification: 'a' }, { notification: 'b' }, { notification: 'c' }],
    },
    { category: 'Orders', category_notifications: [{ notification: 'd' }, { notification: 'e' }] },
    { category: 'Empty' },
  ],
}
/**
 * The record kept under `currentLocation`. The longitude is called `long` here, while the
 * back-end's answer calls it `lng`; the detection tests check that change of name.
 */
const chosen = { fulladdress: 'Indiranagar, Bengaluru, Karnataka 560038, India', lat: 12.9784, long: 77.6408 }

/**
 * With a location already stored, entering the screen asks for no position, so the tests built on
 * this see no geocode request and no location alert. Tests of the detection start from
 * createTestContext alone.
 */
function withLocation(): TestContext {
  const app = createTestContext()
  app.store.setSObject('currentLocation', chosen)
  return app
}

/** The screen entered, its first banner picture not drawn yet. */
function enter(app: TestContext): HomeCtrl {
  // At this point the banner document is the one request sent, unless there is nothing left to
  // wait for. A test that wants to answer categories or notifications has to settle the first
  // picture or let the wait run out before it can take them.
  const ctrl = new HomeCtrl(app)
  ctrl.entered()
  return ctrl
}

/** The screen entered and its first banner picture drawn at once (the view tells the controller). */
function open(app: TestContext): HomeCtrl {
  const ctrl = enter(app)
  // Settles the picture before the banner document has been answered, which lifts the hold at
  // once. The category and notification requests are therefore already out when this returns, and
  // tests may answer the three in whatever order they like.
  ctrl.firstPictureSettled()
  return ctrl
}

/**
 * The good answer to each of the three requests, found by a piece of its path and keyed by name so
 * that a table of names can set the order. The effect on the controller shows after a flush.
 */
const answers: Record<string, (app: TestContext) => void> = {
  banners: (app) => app.fake.http.take('homeBanner.json').ok(bannerDocument),
  categories: (app) => app.fake.http.take('api/categories').ok({ status: 'success', data: categories }),
  notifications: (app) => app.fake.http.take('notification.json').ok(notifications),
}

describe('HomeCtrl: opening', () => {
  it('shows the chosen location, counts the bag and asks for the three documents, and no position', () => {
    const app = withLocation()
    app.store.setObject('addedproducts', { items: [{ product_id: 1 }, { product_id: 2 }] })
    const ctrl = open(app)
    expect(ctrl.state.applocation).toBe(chosen.fulladdress)
    expect(app.bag.cartcount).toBe(2)
    // Comparing the whole list pins the order as well as the addresses: the banner document goes
    // out first, then the categories, then the notifications. An extra request would fail the test
    // too.
    expect(app.fake.http.sent.map((r) => r.path)).toEqual([
      'https://content.test/live/nestora/serviceconfig/test/homeBanner.json',
      'https://api.test/api/categories',
      'https://content.test/live/nestora/serviceconfig/notifications/notification.json',
    ])
    expect(app.fake.position.requests).toEqual([])
    expect(app.fake.feedback.events).toEqual([])
  })

  it.each([
    ['banners', 'categories', 'notifications'],
    ['notifications', 'categories', 'banners'],
    ['categories', 'notifications', 'banners'],
  ])('ends in the same state whatever the order of the answers (%s, %s, %s)', async (...order) => {
    const app = withLocation()
    app.store.set('notiCount', '2')
    const ctrl = open(app)
    // The flush inside the loop lets one answer take full effect before the next arrives. Without
    // it the three would land together and the order under test would mean little.
    for (const name of order) {
      answers[name](app)
      await flush()
    }
    expect(ctrl.state).toMatchObject({
      homeScreenBannerImages1: [slide('a1'), slide('a2')],
      homeScreenBannerImages3: [slide('c1')],
      todaysplswholesale: [slide('w1'), slide('w2')],
      todaysplswholesalename: 'Wholesale specials',
      shoppingCategories: categories,
    })
    // The stored list is the full one, retail category included; narrowing it to wholesale happens
    // in wholesaleTiles.
    expect(app.store.getObject('shoppingcategories')).toEqual(categories)
    expect(app.utils.noticount).toBe(3)
    expect(ctrl.wholesaleTiles()).toEqual([
      { id: 5, picture: 'https://api.test/img/categories/5.svg', name: 'Wholesale Grocery' },
      { id: '6', picture: 'https://api.test/img/categories/6.svg', name: 'Wholesale FMCG' },
      { id: 7, picture: undefined, name: 'Wholesale Household' },
    ])
  })

  it('applies answers that come after the screen was left, and a return shows them at once', async () => {
    const app = withLocation()
    open(app)
    // the customer has gone on; the answers still land in the caches and the store
    answers.categories(app)
    // The first controller is no longer held by the test, so what counts is the shared context:
    // the answers have to reach the run's caches and the store even though nobody looks at that
    // screen now.
    answers.banners(app)
    await flush()
    expect(app.store.getObject('shoppingcategories')).toEqual(categories)

    const again = open(app)
    // Read before the second visit's requests are answered, so these slides can come from nowhere
    // but the first visit's caches.
    expect(again.state.homeScreenBannerImages1).toEqual([slide('a1'), slide('a2')])
    expect(again.state.shoppingCategories).toEqual(categories)
    app.fake.http.take('homeBanner.json').ok({ homeBanner: [{ homeScreenBanner1: [slide('fresh')] }] })
    await flush()
    expect(again.state.homeScreenBannerImages1).toEqual([slide('fresh')])
    // The fresh document has a single position. It replaces the first slider and leaves the
    // specials drawn from the cache as they were.
    expect(again.state.todaysplswholesale).toEqual([slide('w1'), slide('w2')])
  })

  it('hides the cached banners and tiles when a return finds the network down, and says nothing', async () => {
    const app = withLocation()
    open(app)
    answers.banners(app)
    answers.categories(app)
    answers.notifications(app)
    await flush()
    const again = open(app)
    app.fake.http.take('homeBanner.json').fail()
    app.fake.http.take('api/categories').fail()
    app.fake.http.take('notification.json').fail()
    await flush()
    // A request that fails outright empties the sections that the caches had just filled. This
    // differs from an answer that arrives but holds no usable list, after which the earlier
    // content stays on show.
    expect(again.state).toMatchObject({
      homeScreenBannerImages1: [],
      homeScreenBannerImages3: [],
      todaysplswholesale: [],
      todaysplswholesalename: '',
      todaysplsretailername: '',
      shoppingCategories: [],
    })
    // Hiding the tiles touches the screen's state alone. The stored list survives, so a lost
    // connection does not wipe the last good categories from the device.
    expect(app.store.getObject('shoppingcategories')).toEqual(categories)
    expect(app.fake.feedback.events).toEqual([])
  })
})

describe('HomeCtrl: the first banner picture goes first', () => {
  const requested = (app: TestContext): string[] =>
    app.fake.http.sent.map((r) => r.path.replace(/^https:\/\/[^/]+\//, ''))
  const BANNER_ONLY = ['live/nestora/serviceconfig/test/homeBanner.json']
  const ALL = [...BANNER_ONLY, 'api/categories', 'live/nestora/serviceconfig/notifications/notification.json']

  it('asks for nothing but the banner document until its first picture has been drawn', async () => {
    const app = withLocation()
    // Fills the run's cache so that tiles can show without a category request. This separates the
    // two things held back here: the tiles themselves may appear, but neither the category request
    // nor later pictures may start.
    app.utils.setcategoriesRes(categories)
    const ctrl = enter(app)
    answers.banners(app)
    await flush()
    expect(ctrl.firstPicture()).toBe('https://content.test/a1.jpg')
    expect(requested(app)).toEqual(BANNER_ONLY)
    // The cached tiles show at once; their pictures wait with the rest.
    expect(ctrl.state.shoppingCategories).toEqual(categories)
    expect(ctrl.state.restMayLoad).toBe(false)
    // laterPicture gives undefined while the hold lasts and the unchanged address afterwards, so a
    // view that binds to it starts no download that would compete with the first banner.
    expect(ctrl.laterPicture('https://content.test/a2.jpg')).toBeUndefined()
    expect(app.fake.firstScreenDrawn).toBe(0)
    ctrl.firstPictureSettled()
    expect(ctrl.state.restMayLoad).toBe(true)
    expect(ctrl.laterPicture('https://content.test/a2.jpg')).toBe('https://content.test/a2.jpg')
    expect(requested(app)).toEqual(ALL)
    // The frame hears of it: what loads ahead of its use may come now.
    expect(app.fake.firstScreenDrawn).toBe(1)
    // The view may report the picture a second time. The hold is lifted once, so the second call
    // must not send the requests again.
    ctrl.firstPictureSettled()
    expect(requested(app)).toEqual(ALL)
  })

  it.each<[string, (r: PendingRequest) => void]>([
    ['fails', (r) => r.fail()],
    ['answers an error status', (r) => r.respond(503, 'busy')],
    ['is cut off', (r) => r.text('{"homeBanner":[{"homeScreenBanner1":[{"img":"https://content.test/a')],
    ['holds no banners', (r) => r.ok({ homeBanner: [] })],
    ['holds an empty first slider', (r) => r.ok({ homeBanner: [{ homeScreenBanner1: [] }] })],
    [
      'holds a first slide without a picture',
      (r) => r.ok({ homeBanner: [{ homeScreenBanner1: [{ img: '' }] }] }),
    ],
  ])('goes ahead as soon as a banner document that %s is in', async (_, answer) => {
    const app = withLocation()
    // Uses `enter` and not `open`, so nothing reports a drawn picture. In these cases the answer
    // itself has to lift the hold, because it leaves no first picture to wait for; otherwise the
    // screen would sit out the full bound.
    const ctrl = enter(app)
    answer(app.fake.http.take('homeBanner.json'))
    await flush()
    expect(ctrl.state.restMayLoad).toBe(true)
    expect(requested(app)).toEqual(ALL)
    expect(app.fake.feedback.events).toEqual([])
  })

  it('goes ahead after a while when the document is late, and the late document still fills the screen', async () => {
    const app = withLocation()
    const ctrl = enter(app)
    // One millisecond short of the bound nothing more may be sent; the next millisecond lifts the
    // hold. The banner document is still unanswered at that moment.
    app.fake.clock.advance(FIRST_PICTURE_WAIT_MS - 1)
    expect(requested(app)).toEqual(BANNER_ONLY)
    app.fake.clock.advance(1)
    expect(ctrl.state.restMayLoad).toBe(true)
    expect(requested(app)).toEqual(ALL)
    // The bound gives up waiting for the picture, not for the document. The late answer still
    // fills the sliders, and the request list stays the same because the rest has already gone
    // out.
    answers.banners(app)
    await flush()
    expect(ctrl.state.homeScreenBannerImages1).toEqual([slide('a1'), slide('a2')])
    expect(requested(app)).toEqual(ALL)
  })

  it('counts the wait the page has had already when the app opens on the home screen, once', () => {
    const app = withLocation()
    // Pretends the page was opened 2000 ms before the screen is entered. That time counts towards
    // the wait, leaving FIRST_PICTURE_WAIT_MS - 2000 to go, and the next two steps test exactly
    // that remainder. The constant must stay above 2000 for these steps to make sense.
    app.fake.early.openedAt = app.fake.clock.now() - 2000
    const ctrl = enter(app)
    app.fake.clock.advance(FIRST_PICTURE_WAIT_MS - 2000 - 1)
    expect(requested(app)).toEqual(BANNER_ONLY)
    app.fake.clock.advance(1)
    expect(ctrl.state.restMayLoad).toBe(true)
    // A later visit of the home screen waits whole.
    const again = enter(app)
    // The head start from `openedAt` is used up by the first entry. If it counted again, this
    // visit's hold would already be lifted here.
    app.fake.clock.advance(FIRST_PICTURE_WAIT_MS - 1)
    expect(again.state.restMayLoad).toBe(false)
    app.fake.clock.advance(1)
    expect(again.state.restMayLoad).toBe(true)
  })

  it('waits for the picture of the cached document on a return, and no longer than that', async () => {
    const app = withLocation()
    // Puts the document in the run's cache, as an earlier visit would have done. The first picture
    // is then known on entering, before any answer has come.
    app.utils.sethomeBannerRes(bannerDocument)
    const ctrl = enter(app)
    expect(ctrl.firstPicture()).toBe('https://content.test/a1.jpg')
    ctrl.firstPictureSettled()
    expect(requested(app)).toEqual(ALL)
    // The fresh document, without a first slider, clears nothing that was let go.
    app.fake.http.take('homeBanner.json').ok({ homeBanner: [{ homeScreenBanner1: [] }] })
    await flush()
    expect(ctrl.state.restMayLoad).toBe(true)
    // Runs past the moment when the wait would have ended. Since the picture had already settled,
    // the elapsed time must not send the requests a second time.
    app.fake.clock.advance(FIRST_PICTURE_WAIT_MS)
    expect(requested(app)).toEqual(ALL)
  })

  it('keeps waiting when the cached picture is gone but the fresh document brings one', async () => {
    const app = withLocation()
    // A cached document with an empty first slider gives no picture on entering. That alone must
    // not lift the hold, because the fresh document may still bring a picture, as it does here
    // with `a1`, which then has to be drawn first.
    app.utils.sethomeBannerRes({ homeBanner: [{ homeScreenBanner1: [] }] })
    const ctrl = enter(app)
    answers.banners(app)
    await flush()
    expect(ctrl.state.restMayLoad).toBe(false)
    expect(requested(app)).toEqual(BANNER_ONLY)
  })
})

describe('HomeCtrl: the sections under the first slider', () => {
  it.each<[string, (app: TestContext) => void]>([
    ['a first visit', () => undefined],
    [
      'a start with the kept banner and the cached tiles',
      (app) => {
        app.utils.sethomeBannerRes(bannerDocument)
        app.utils.setcategoriesRes(categories)
      },
    ],
  ])('are built in a task of their own after the first section: %s', (_, before) => {
    const app = withLocation()
    before(app)
    const ctrl = enter(app)
    // Right after entering, the lower sections are not built, even if cached content is ready for
    // them. Advancing the clock by 0 runs what is due now without letting time pass, which shows
    // that building them waits for a separate task and for no delay.
    expect(ctrl.state.lowerBuilt).toBe(false)
    app.fake.clock.advance(0)
    expect(ctrl.state.lowerBuilt).toBe(true)
  })
})

describe('HomeCtrl: the sections under the category grid', () => {
  it.each<[string, (app: TestContext) => void]>([
    ['a list', (app) => answers.categories(app)],
    ['a failure', (app) => app.fake.http.take('api/categories').fail()],
    ['an answer without a list', (app) => app.fake.http.take('api/categories').ok({ status: 'failure' })],
  ])('come once the grid has its answer: %s', async (_, answer) => {
    const app = withLocation()
    const ctrl = open(app)
    answers.banners(app)
    await flush()
    // The banners have arrived and still the sections below the grid wait: it is the category
    // answer that counts. A list, a failure and an answer without a list settle it alike, since in
    // each case the height of the grid is decided.
    expect(ctrl.state.gridSettled).toBe(false)
    answer(app)
    await flush()
    expect(ctrl.state.gridSettled).toBe(true)
  })

  it('come at once when the grid shows the cached list', () => {
    const app = withLocation()
    app.utils.setcategoriesRes(categories)
    // Checked straight after entering, with no flush and no answer. A cached list settles the grid
    // by itself.
    expect(enter(app).state.gridSettled).toBe(true)
  })

  it('come after a while when the grid is late', () => {
    const app = withLocation()
    const ctrl = open(app)
    // `open` has sent the category request and nothing answers it, so the bound is the one thing
    // that can settle the grid here.
    app.fake.clock.advance(GRID_WAIT_MS - 1)
    expect(ctrl.state.gridSettled).toBe(false)
    app.fake.clock.advance(1)
    expect(ctrl.state.gridSettled).toBe(true)
  })
})

describe('HomeCtrl: the banner document', () => {
  it('fills a short document up to its first missing position and does not keep it for a return', async () => {
    const app = withLocation()
    const ctrl = open(app)
    // Set by hand so that an untouched section can be told from one that was emptied: both would
    // read as [] otherwise.
    ctrl.state.todaysplswholesale = [slide('earlier')]
    // Keeps three of the five positions. The three sliders are filled, the two specials rows are
    // missing and so stay as they were, and the document is not cached, which spares a later visit
    // from starting with a partial one.
    app.fake.http.take('homeBanner.json').ok({ homeBanner: bannerDocument.homeBanner.slice(0, 3) })
    await flush()
    expect(ctrl.state.homeScreenBannerImages1).toHaveLength(2)
    expect(ctrl.state.homeScreenBannerImages3).toEqual([slide('c1')])
    expect(ctrl.state.todaysplswholesale).toEqual([slide('earlier')])
    expect(app.utils.gethomeBannerRes()).toBeUndefined()
  })

  it.each([
    ['no homeBanner', { banners: [] }],
    ['an empty homeBanner', { homeBanner: [] }],
    ['homeBanner as a text', { homeBanner: 'soon' }],
    ['a plain-text body', 'Service temporarily unavailable'],
  ])('changes nothing for a document with %s', async (_, document) => {
    const app = withLocation()
    const ctrl = open(app)
    // A slide already on show reveals whether the answer cleared it. These documents arrive with a
    // good status but have no usable `homeBanner`, so they leave the screen alone, unlike a failed
    // request, which hides the banners.
    ctrl.state.homeScreenBannerImages1 = [slide('shown')]
    app.fake.http.take('homeBanner.json').ok(document)
    await flush()
    expect(ctrl.state.homeScreenBannerImages1).toEqual([slide('shown')])
  })

  it('shows the first 20 slides of each slider and the first 50 specials of a document 100 times longer, also from the kept copy', async () => {
    // Numbers the slides from 0, so the first twenty of prefix 'a' are a0 to a19. The same helper
    // builds the long input and the expected cut, which checks the order as well as the length.
    const many = (prefix: string, count: number) =>
      Array.from({ length: count }, (_, i) => slide(`${prefix}${i}`))
    const huge = {
      homeBanner: [
        { homeScreenBanner1: many('a', 2000) },
        { homeScreenBanner2: many('b', 2000) },
        // Entries that are no records take no place.
        { homeScreenBanner3: [null, 'x', ...many('c', 2000)] },
        { todaysplsretailer: many('r', 5000), name: 'Retail specials' },
        { todaysplswholesale: many('w', 5000), name: 'Wholesale specials' },
      ],
    }
    const first = withLocation()
    const ctrl = open(first)
    first.fake.http.take('homeBanner.json').ok(huge)
    await flush()
    // Sliders stop at 20 and specials at 50. For the third slider the limit applies after null and
    // 'x' have been dropped, so it still ends at c19 and not at c17.
    const expected = {
      homeScreenBannerImages1: many('a', 20),
      homeScreenBannerImages2: many('b', 20),
      homeScreenBannerImages3: many('c', 20),
      todaysplsretailer: many('r', 50),
      todaysplswholesale: many('w', 50),
    }
    expect(ctrl.state).toMatchObject(expected)
    // A return starts from the kept document, cut the same way.
    const again = new HomeCtrl(first)
    again.entered()
    expect(again.state).toMatchObject(expected)
  })

  it('reads damaged positions as empty sections without failing', async () => {
    const app = withLocation()
    const ctrl = open(app)
    // The five positions are all present but broken, which is different from missing ones: a
    // section whose list is absent or no list becomes empty. Inside a list, entries that are no
    // records are skipped and the good slide remains. A null name reads as an empty one.
    app.fake.http.take('homeBanner.json').ok({
      homeBanner: [
        { homeScreenBanner1: 'x' },
        {},
        { homeScreenBanner3: [null, 4, slide('c1')] },
        { name: 5 },
        { name: null },
      ],
    })
    await flush()
    expect(ctrl.state).toMatchObject({
      homeScreenBannerImages1: [],
      homeScreenBannerImages3: [slide('c1')],
      todaysplswholesalename: '',
    })
  })
})

// A banner's product is considered before its category. A product id may be a number or a text,
// whereas a category id opens a catalogue only as a text, and both routes need a retailer. Route
// parameters are passed as texts, so productId 30101 becomes '30101', and a category, type or
// first tab that is absent becomes an empty text.
describe('HomeCtrl: taps', () => {
  it.each([
    [
      'a product banner',
      { productId: '10101', categoryId: '1', retailerId: '1', categoryType: '1' },
      {
        name: 'app.productdetails',
        params: { categoryid: '1', retailerid: '1', productid: '10101', categorytype: '1' },
      },
    ],
    [
      'a banner with both a product and a category',
      { productId: 30101, categoryId: 3, retailerId: 1, categoryType: 1 },
      {
        name: 'app.productdetails',
        params: { categoryid: '3', retailerid: '1', productid: '30101', categorytype: '1' },
      },
    ],
    [
      'a catalogue banner',
      { categoryId: '5', retailerId: '3', categoryType: '2', defaultSelectedTab: '3' },
      {
        name: 'app.productcategories',
        params: { categoryid: '5', retailerid: '3', categorytype: '2', defaultSelectedTab: '3' },
      },
    ],
    [
      'a catalogue banner without a first tab',
      { categoryId: '5', retailerId: '3', categoryType: '2' },
      {
        name: 'app.productcategories',
        params: { categoryid: '5', retailerid: '3', categorytype: '2', defaultSelectedTab: '' },
      },
    ],
    // The product screen fetches by retailer and product: it opens without a category or a type.
    [
      'a product banner without a category',
      { productId: '10101', retailerId: '1', categoryType: '1' },
      {
        name: 'app.productdetails',
        params: { categoryid: '', retailerid: '1', productid: '10101', categorytype: '1' },
      },
    ],
    [
      'a product banner without a category type',
      { productId: 10101, categoryId: '1', retailerId: 1, categoryType: null },
      {
        name: 'app.productdetails',
        params: { categoryid: '1', retailerid: '1', productid: '10101', categorytype: '' },
      },
    ],
    [
      'a catalogue banner without a category type',
      { categoryId: '5', retailerId: '3', defaultSelectedTab: 1 },
      {
        name: 'app.productcategories',
        params: { categoryid: '5', retailerid: '3', categorytype: '', defaultSelectedTab: '1' },
      },
    ],
    // The catalogue fetches one retailer's products: without the retailer there is nothing to show.
    ['a catalogue banner without a retailer', { categoryId: '5', categoryType: '2' }, undefined],
    ['a product banner whose retailer is a record', { productId: '7', retailerId: { id: 1 } }, undefined],
    [
      'a banner whose category is a number',
      { productId: '', categoryId: 6, retailerId: '3', categoryType: '2' },
      undefined,
    ],
    ['a banner with empty product and category', { productId: '', categoryId: '' }, undefined],
    ['a picture-only banner', {}, undefined],
    [
      'a product banner without a retailer',
      { productId: '7', categoryId: '1', categoryType: '1' },
      undefined,
    ],
  ])('%s', (_, entry, visit) => {
    const app = withLocation()
    // The controller is not entered, so the tap has to work from the tapped entry alone. An
    // expected visit of undefined means that no navigation took place at all.
    new HomeCtrl(app).onBannerClick({ img: 'x', ...entry })
    expect(app.fake.nav.last).toEqual(visit)
  })

  it('remembers the tapped category as it came and opens its retailers', () => {
    const app = withLocation()
    const ctrl = new HomeCtrl(app)
    ctrl.onShoppingCategoryClick(5, 2)
    // The category is remembered as the number 5, while the route gets the text '5'. Whoever reads
    // getShoppingCat therefore sees the form the category list uses.
    expect(app.utils.getShoppingCat()).toBe(5)
    expect(app.fake.nav.last).toEqual({
      name: 'app.retailerlist',
      params: { categoryid: '5', categorytype: '2' },
    })
  })
})

describe('HomeCtrl: what a banner is called', () => {
  it.each([
    ['a product it names', { productId: '10101', name: 'TOOR DAL 1 kg' }, 'Open Toor Dal 1 kg'],
    [
      'a catalogue it names',
      { categoryId: '5', retailerId: '3', name: 'Karnataka Wholesale Traders' },
      'Open Karnataka Wholesale Traders',
    ],
    ['a catalogue by its category', { categoryId: '6', retailerId: '3' }, 'Open Wholesale FMCG'],
    ['a catalogue of a category given as a number text', { categoryId: '5' }, 'Open Wholesale Grocery'],
    ['a product without a name', { productId: '10101' }, 'Offer 2'],
    ['a catalogue of an unknown category', { categoryId: '99' }, 'Offer 2'],
    ['a picture that opens nothing, whatever it is called', { name: 'Free delivery' }, 'Offer 2'],
    ['a category id that is a number (it opens nothing)', { categoryId: 6 }, 'Offer 2'],
    ['a name that is no text', { productId: '1', name: { text: 'x' } }, 'Offer 2'],
  ])('%s', async (_, entry: Record<string, unknown>, label) => {
    const app = withLocation()
    const ctrl = open(app)
    // The list has to be in before the labels are read, since a catalogue without a name of its
    // own is called after its category. The text '5' finds the category whose id is the number 5,
    // so the comparison cannot depend on the type.
    answers.categories(app)
    await flush()
    expect(ctrl.bannerLabel(slide('x', entry), 'Offer 2')).toBe(label)
  })

  // Positions passed in start at 0 and are shown from 1, so slide 1 reads 'Offer 2'. The wording
  // changes for specials: without a row name the fallback is 'Special', with one it is that name
  // plus the number. An entry that opens something and has a name uses neither.
  it("counts slides and specials from 1, a special under its row's name", () => {
    const ctrl = open(withLocation())
    const plain = slide('x', {})
    expect(ctrl.slideLabel(plain, 1)).toBe('Offer 2')
    expect(ctrl.specialLabel(plain, 0)).toBe('Special 1')
    ctrl.state.todaysplswholesalename = "Today's Specials"
    expect(ctrl.specialLabel(plain, 2)).toBe("Today's Specials 3")
    expect(ctrl.specialLabel(slide('x', { productId: '10101', name: 'Sugar' }), 0)).toBe('Open Sugar')
  })
})

describe('HomeCtrl: in Hindi', () => {
  it('names banners and the message in place of the tiles in the language on show', async () => {
    const app = withLocation()
    const ctrl = open(app)
    app.fake.http.take('api/categories').fail()
    await flush()
    // A tile without a name is the case that needs a made-up label; it gets its position counted
    // from 1, so index 2 reads 'Category 3'. A tile that has a name keeps it untranslated.
    const unnamed = { id: 7, picture: undefined, name: '' }
    // A function and not a list, so that the same controller is asked again after the language
    // changes. That would expose a label worked out once and kept.
    const labels = (): string[] => [
      ctrl.slideLabel(slide('x', {}), 1),
      ctrl.specialLabel(slide('x', {}), 0),
      ctrl.tileLabel(unnamed, 2),
      ctrl.tileLabel({ ...unnamed, name: 'Grocery' }, 2),
    ]
    expect(labels()).toEqual(['Offer 2', 'Special 1', 'Category 3', 'Grocery'])
    // The language on show is shared beyond this test's context. Setting it back in `finally`
    // keeps a failed expectation from leaving the tests that follow in Hindi.
    try {
      speakHindi()
      expect(labels()).toEqual(['ऑफ़र 2', 'स्पेशल 1', 'कैटेगरी 3', 'Grocery'])
      expect(ctrl.slideLabel(slide('x', { productId: '10101', name: 'TOOR DAL 1 kg' }), 0)).toBe(
        'Toor Dal 1 kg खोलें',
      )
      expect(ctrl.categoriesMessage()).toEqual({
        title: 'कैटेगरी लोड नहीं हो सकीं',
        text: 'कृपया थोड़ी देर बाद फिर से कोशिश करें।',
        action: 'फिर से कोशिश करें',
      })
    } finally {
      showLanguage('en')
    }
    // The failure happened once, before either switch of language, yet its message follows the
    // language in force when it is read.
    expect(ctrl.categoriesMessage()?.title).toBe('The categories could not be loaded')
    expect(labels()).toEqual(['Offer 2', 'Special 1', 'Category 3', 'Grocery'])
  })
})

describe('HomeCtrl: categories and notifications', () => {
  // Answers that arrive but give no categories to show. A list counts only together with the
  // status 'success', so a refusal with a list and a list without a status are both turned down,
  // and an empty list is treated like none. Two tests share these cases, with and without earlier
  // tiles.
  const answersWithoutAList: [string, (r: PendingRequest) => void][] = [
    ['a refusal', (r) => r.ok({ status: 'failure', error_message: 'Try later' })],
    ['a refusal with a list', (r) => r.ok({ status: 'failure', data: [categories[1]] })],
    ['a success without a list', (r) => r.ok({ status: 'success' })],
    ['a success with an empty list', (r) => r.ok({ status: 'success', data: [] })],
    ['a success whose data is a text', (r) => r.ok({ status: 'success', data: 'none' })],
    ['an answer without a status', (r) => r.ok({ data: [categories[1]] })],
    ['a plain-text answer', (r) => r.text('oops')],
  ]

  // The tiles on show and the list the retailer list reads agree: a tile always opens its tabs.
  it.each(answersWithoutAList)(
    'a second visit, after %s: the tiles, the stored list and the cache stay the last good ones',
    async (_, answer) => {
      const app = withLocation()
      open(app)
      answers.categories(app)
      await flush()
      // This visit starts from the cache that the first one filled. The poor answer that follows
      // must not replace the tiles on show, the cache or the stored list.
      const again = open(app)
      expect(again.wholesaleTiles()).toHaveLength(3)
      answer(app.fake.http.take('api/categories'))
      await flush()
      expect(again.state.shoppingCategories).toEqual(categories)
      expect(again.categoriesMessage()).toBeUndefined()
      expect(app.store.getObject('shoppingcategories')).toEqual(categories)
      // A third visit, read before its own request is answered, shows what the cache holds after
      // the poor answer.
      expect(open(app).state.shoppingCategories).toEqual(categories)
    },
  )

  it.each(answersWithoutAList)(
    'a first visit, after %s: no tiles, and the list stored by an earlier run stays',
    async (_, answer) => {
      const app = withLocation()
      // Written to the store directly, as if by an earlier run, while this run's cache is empty.
      // The screen does not draw tiles from that copy, so the customer gets the message with 'Try
      // again', but the copy itself has to survive.
      app.store.setObject('shoppingcategories', categories)
      const ctrl = open(app)
      answer(app.fake.http.take('api/categories'))
      await flush()
      expect(ctrl.wholesaleTiles()).toEqual([])
      expect(ctrl.categoriesMessage()).toMatchObject({ action: 'Try again' })
      expect(app.store.getObject('shoppingcategories')).toEqual(categories)
    },
  )

  it('stores nothing and hides the grid when the request fails', async () => {
    const app = withLocation()
    app.store.setObject('shoppingcategories', categories)
    const ctrl = open(app)
    ctrl.state.shoppingCategories = categories
    // The body claims success, but the status 500 makes this a failed request. That is why the
    // tiles disappear here, while a status 'failure' inside a good response leaves them in place.
    app.fake.http.take('api/categories').respond(500, { status: 'success', data: [] })
    await flush()
    expect(ctrl.state.shoppingCategories).toEqual([])
    expect(app.store.getObject('shoppingcategories')).toEqual(categories)
  })

  it('leaves the grid empty of tiles when there are only retail categories', async () => {
    const app = withLocation()
    const ctrl = open(app)
    // The one category is of type 1. It is kept in the state like others but yields no wholesale
    // tile.
    app.fake.http.take('api/categories').ok({ status: 'success', data: [categories[0]] })
    await flush()
    expect(ctrl.state.shoppingCategories).toHaveLength(1)
    expect(ctrl.wholesaleTiles()).toEqual([])
  })

  it.each([
    [
      'no published notification',
      { notifications: [{ category: 'x', category_notifications: [] }, { category: 'y' }] },
    ],
    ['no list', { notifications: 'none' }],
    ['a lost connection', undefined],
  ])('leaves the count alone with %s', async (_, document) => {
    const app = withLocation()
    open(app)
    const request = app.fake.http.take('notification.json')
    // In this table undefined stands for a lost connection; the other rows are documents that
    // arrive but publish nothing. In each case `noticount` must remain unset and not become 0.
    if (document === undefined) request.fail()
    else request.ok(document)
    await flush()
    expect(app.utils.noticount).toBeUndefined()
  })
})

// The message depends on two things: whether categories came, and whether the device knows it is
// offline. The offline title needs a lost connection together with `connected` being false; with
// true or undefined the general title is used. If the list does arrive, `connected` makes no
// difference.
describe('HomeCtrl: the message where the tiles would be', () => {
  it.each<[string, boolean | undefined, (r: PendingRequest) => void, string | undefined]>([
    ['a lost connection, offline', false, (r) => r.fail(), 'You are offline'],
    ['a lost connection, online', true, (r) => r.fail(), 'The categories could not be loaded'],
    ['an error status', undefined, (r) => r.respond(500, {}), 'The categories could not be loaded'],
    [
      'a success without a list',
      true,
      (r) => r.ok({ status: 'success' }),
      'The categories could not be loaded',
    ],
    ['the categories', false, (r) => r.ok({ status: 'success', data: categories }), undefined],
  ])('after %s: %s', async (_, connected, answer, title) => {
    const app = withLocation()
    app.fake.device.connected = connected
    const ctrl = open(app)
    // Nothing may be said while the request is still open, or the message would flash up on an
    // ordinary start.
    expect(ctrl.categoriesMessage()).toBeUndefined()
    answer(app.fake.http.take('api/categories'))
    await flush()
    expect(ctrl.categoriesMessage()?.title).toBe(title)
  })

  it('keeps quiet while earlier tiles still show', async () => {
    const app = withLocation()
    const ctrl = open(app)
    // Stands in for tiles drawn earlier. With them on show, a refused refresh gives the customer
    // nothing to act on, so no message appears.
    ctrl.state.shoppingCategories = categories
    app.fake.http.take('api/categories').ok({ status: 'failure' })
    await flush()
    expect(ctrl.categoriesMessage()).toBeUndefined()
  })

  it('"Try again" asks for the categories and the banners once more, and the tiles come', async () => {
    const app = withLocation()
    app.fake.device.connected = false
    const ctrl = open(app)
    app.fake.http.take('api/categories').fail()
    app.fake.http.take('homeBanner.json').fail()
    await flush()
    expect(ctrl.categoriesMessage()?.action).toBe('Try again')
    app.fake.device.connected = true
    // The message goes away at once, before an answer is in, and both requests are sent anew; the
    // two answers below could not be given otherwise. If the retry failed as well, the message
    // would have to come from that new failure.
    ctrl.retry()
    expect(ctrl.categoriesMessage()).toBeUndefined()
    answers.categories(app)
    answers.banners(app)
    await flush()
    expect(ctrl.wholesaleTiles()).toHaveLength(3)
    expect(ctrl.state.homeScreenBannerImages1).toHaveLength(2)
    expect(ctrl.categoriesMessage()).toBeUndefined()
  })
})

describe('HomeCtrl: finding a location when none is chosen', () => {
  // Walks through the three steps of finding a place: the device's position, the address for it,
  // then the back-end's check of that address. A step's request is sent after the previous answer
  // has been handled, so each flush is needed before the next request can be taken. `latLong` is
  // the last answer, the one the tests vary.
  async function detect(app: TestContext, latLong: unknown): Promise<void> {
    app.fake.position.give(12.935, 77.6245)
    await flush()
    app.fake.http
      .take('geocode')
      .ok({ results: [{ formatted_address: 'Koramangala 5th Block, Bengaluru, Karnataka 560095, India' }] })
    await flush()
    app.fake.http.take('api/latLong').ok(latLong)
    await flush()
  }

  it('shows the detected place on the line, without the busy overlay', async () => {
    const app = createTestContext()
    const ctrl = open(app)
    expect(ctrl.state.applocation).toBe('')
    expect(app.fake.position.requests).toEqual([{ timeoutMs: 10000, highAccuracy: false }])
    await detect(app, { status: 'success', lat: 12.9352, lng: 77.6245 })
    expect(ctrl.state.applocation).toBe('Koramangala 5th Block, Bengaluru, Karnataka 560095, India')
    // The stored latitude is 12.9352 from the back-end's answer and not the 12.935 the device
    // gave, which shows whose coordinates win. The answer's `lng` is stored as `long`.
    expect(app.store.getSObject('currentLocation')).toEqual({
      fulladdress: 'Koramangala 5th Block, Bengaluru, Karnataka 560095, India',
      lat: 12.9352,
      long: 77.6245,
    })
    // The detected place also becomes an entry of the saved addresses, with the same content as
    // the current location.
    expect(app.store.getObject('localsavedLocation')).toEqual({
      addresses: [app.store.getSObject('currentLocation')],
    })
    expect(app.fake.feedback.events).toEqual([])
  })

  // The late position is simulated by advancing 10000 ms, the same figure the controller passes as
  // `timeoutMs`. An answer without a status is handled like a refusal even though it carries
  // coordinates.
  it.each<[string, (app: TestContext) => Promise<void>]>([
    ['no position', async (app) => app.fake.position.refuse()],
    ['a position too late', async (app) => app.fake.clock.advance(10000)],
    ['a refused address', (app) => detect(app, { status: 'failure' })],
    ['an answer without status', (app) => detect(app, { lat: 1, lng: 2 })],
  ])('asks the customer to choose a location after %s, then opens the location screen', async (_, fault) => {
    const app = createTestContext()
    open(app)
    await fault(app)
    await flush()
    expect(app.fake.feedback.alerts).toEqual([
      { title: 'Select Location', text: 'Unable to find current location. Please set the location.' },
    ])
    // The location screen opens after the alert is closed and not behind it. No visit may be
    // recorded yet at this point.
    expect(app.fake.nav.visits).toEqual([])
    app.fake.feedback.closeAlert()
    await flush()
    expect(app.fake.nav.visits).toEqual([{ name: 'app.locations', params: {} }])
    expect(app.fake.feedback.events.filter((e) => e.kind === 'busy')).toEqual([])
  })

  it('does nothing when the back-end knows the place without coordinates', async () => {
    const app = createTestContext()
    const ctrl = open(app)
    // Coordinates of 0 and 0 in a successful answer count as none. The place is neither shown nor
    // stored, and, unlike the faults above, no alert sends the customer to the location screen.
    await detect(app, { status: 'success', lat: 0, lng: 0 })
    expect(ctrl.state.applocation).toBe('')
    expect(app.fake.feedback.events).toEqual([])
    expect(app.store.getSObject('currentLocation')).toBeUndefined()
  })
})

// These tests concern the copy in the device's store, which outlives a run, as opposed to the
// run's cache that sethomeBannerRes fills. The kept copy lets banners show before the network
// answers, and the fresh document still has the last word.
describe('HomeCtrl: a start with a banner document kept from the last one', () => {
  // Has all five positions, two with empty lists, so it is complete enough to be kept. Its slides
  // share no name with those of bannerDocument, which makes it plain which document is on show.
  const freshDocument = {
    homeBanner: [
      { homeScreenBanner1: [slide('n1')] },
      { homeScreenBanner2: [] },
      { homeScreenBanner3: [slide('n3')] },
      { todaysplsretailer: [], name: '' },
      { todaysplswholesale: [slide('nw')], name: 'New specials' },
    ],
  }
  // Writes the record in the form the store holds: the document beside the version of its layout.
  // Passing another version produces a record that must be ignored.
  const keptText = (document: unknown, version = KEPT_BANNER_VERSION): string =>
    JSON.stringify({ version, document })

  it('draws the kept banners at once, asks for the fresh document as always, and shows and keeps the fresh one', async () => {
    const app = withLocation()
    app.fake.store.setItem(KEPT_BANNER_KEY, keptText(bannerDocument))
    const ctrl = enter(app)
    expect(ctrl.state).toMatchObject({
      homeScreenBannerImages1: [slide('a1'), slide('a2')],
      homeScreenBannerImages3: [slide('c1')],
      todaysplswholesale: [slide('w1'), slide('w2')],
    })
    expect(ctrl.firstPicture()).toBe(slide('a1').img)
    // Drawing from the kept copy does not lift the hold: its first picture is known but not yet
    // reported as drawn, so the banner document remains the single request.
    expect(app.fake.http.sent.map((r) => r.path)).toEqual([
      'https://content.test/live/nestora/serviceconfig/test/homeBanner.json',
    ])
    app.fake.http.take('homeBanner.json').ok(freshDocument)
    await flush()
    expect(ctrl.state).toMatchObject({
      homeScreenBannerImages1: [slide('n1')],
      homeScreenBannerImages3: [slide('n3')],
      todaysplswholesale: [slide('nw')],
      todaysplswholesalename: 'New specials',
    })
    // The fresh document has replaced the old one in the store, still under the current version,
    // so a later start can read it.
    expect(JSON.parse(app.fake.store.getItem(KEPT_BANNER_KEY) ?? '')).toEqual({
      version: KEPT_BANNER_VERSION,
      document: freshDocument,
    })
    // The next start draws the fresh one.
    expect(enter(withLocationIn(app)).state.homeScreenBannerImages1).toEqual([slide('n1')])
  })

  it.each([
    ['damaged', keptText(bannerDocument).slice(0, 40)],
    ['of another shape', keptText({ homeBanner: [{ homeScreenBanner1: [slide('a1')] }] })],
    ['too large', keptText({ ...bannerDocument, pad: 'x'.repeat(70_000) })],
    ['from an older version', keptText(bannerDocument, KEPT_BANNER_VERSION - 1)],
  ])('ignores a kept document that is %s and waits for the fresh one', async (_, text) => {
    const app = withLocation()
    // The four texts fail for different reasons: cut off after 40 characters it is no longer valid
    // JSON, the next has one position instead of five, the third is padded by 70,000 characters,
    // and the last has a version one too low. None may show a banner or cause an error.
    app.fake.store.setItem(KEPT_BANNER_KEY, text)
    const ctrl = enter(app)
    expect(ctrl.state.homeScreenBannerImages1).toEqual([])
    expect(ctrl.firstPicture()).toBeUndefined()
    app.fake.http.take('homeBanner.json').ok(freshDocument)
    await flush()
    expect(ctrl.state.homeScreenBannerImages1).toEqual([slide('n1')])
  })

  it('hides the kept banners when the fresh document cannot be had, as with the banners of this run', async () => {
    const app = withLocation()
    app.fake.store.setItem(KEPT_BANNER_KEY, keptText(bannerDocument))
    const ctrl = enter(app)
    // The kept copy bridges the time until the answer; it does not replace a failed request. The
    // sections are emptied as they would be with banners cached in this run, and the customer is
    // told nothing.
    app.fake.http.take('homeBanner.json').fail()
    await flush()
    expect(ctrl.state).toMatchObject({
      homeScreenBannerImages1: [],
      homeScreenBannerImages3: [],
      todaysplswholesale: [],
    })
    expect(app.fake.feedback.events).toEqual([])
  })
})

/** A new run of the app on the same device: the store as it was, the run's own caches empty. */
function withLocationIn(previous: TestContext): TestContext {
  // Copies the raw items of both stores into a new context before a controller exists. The caches
  // held by `utils` are not copied, so whatever the next screen shows at once must have come from
  // the stores.
  const app = createTestContext()
  for (const [key, value] of previous.fake.store.data) app.fake.store.setItem(key, value)
  for (const [key, value] of previous.fake.sessionStore.data) app.fake.sessionStore.setItem(key, value)
  return app
}

describe('HomeCtrl: the tiles before the banners under them', () => {
  // Leaves the screen with banners and tiles in the state and no tile picture reported yet, the
  // point from which the later banners are held back. The clock has not moved, so the whole of
  // TILES_WAIT_MS is still ahead.
  async function withTiles(): Promise<{ app: TestContext; ctrl: HomeCtrl }> {
    const app = withLocation()
    const ctrl = open(app)
    answers.banners(app)
    answers.categories(app)
    await flush()
    return { app, ctrl }
  }
  const later = slide('a2')

  it('asks for the banners after the first once every tile with a picture has it on screen', async () => {
    const { ctrl } = await withTiles()
    // Two of the three wholesale tiles have a picture.
    expect(ctrl.bannerPicture(slide('a1'), true)).toBe(slide('a1').img)
    // The first banner, marked by the second argument, gets its address at once, while a later one
    // gets undefined until the tiles are done.
    expect(ctrl.bannerPicture(later)).toBeUndefined()
    ctrl.tilePictureSettled(0)
    expect(ctrl.bannerPicture(later)).toBeUndefined()
    // The argument is the tile's index: 0 is category 5 and 1 is category '6'. The third tile has
    // no picture, so nothing will be reported for it, and waiting for it would hold the banners
    // until the bound.
    ctrl.tilePictureSettled(1)
    expect(ctrl.state.tilesPictured).toBe(true)
    expect(ctrl.bannerPicture(later)).toBe(later.img)
  })

  it('counts a tile whose picture could not be loaded, and waits no longer than its bound', async () => {
    const { app, ctrl } = await withTiles()
    // Tile 0 is left unreported on purpose. One of two pictures is not enough, so from here the
    // passing of TILES_WAIT_MS is what releases the banners.
    ctrl.tilePictureSettled(1)
    app.fake.clock.advance(TILES_WAIT_MS - 1)
    expect(ctrl.bannerPicture(later)).toBeUndefined()
    app.fake.clock.advance(1)
    expect(ctrl.bannerPicture(later)).toBe(later.img)
  })

  it.each<[string, (app: TestContext) => void]>([
    ['fails', (app) => app.fake.http.take('api/categories').fail()],
    [
      'holds no wholesale tile',
      (app) => app.fake.http.take('api/categories').ok({ status: 'success', data: [categories[0]] }),
    ],
  ])('asks for them at once when the category list %s', async (_, answer) => {
    const app = withLocation()
    const ctrl = open(app)
    answers.banners(app)
    answer(app)
    await flush()
    // With no wholesale tile there is no picture to wait for, so the address comes without moving
    // the clock.
    expect(ctrl.bannerPicture(later)).toBe(later.img)
  })
})
