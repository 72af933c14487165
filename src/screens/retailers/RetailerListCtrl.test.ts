/*
 * Checks the retailer list controller without a screen: tabs, requests, messages, rows and the
 * search filter. A test stores categories, a remembered category and a location, enters the
 * controller, and moves the fake clock so that the tabs are built. Opening a remembered tab sends
 * a request, which stays open until the test answers it by hand. flush then lets the awaiting code
 * finish before state, toasts or navigation are compared, so the order of these steps matters.
 */
import { describe, expect, it } from 'vitest'
import { showLanguage } from '../../common/language/texts'
import { flush, type PendingRequest } from '../../../tests/support/fakeHttp'
import { createTestContext, type TestContext } from '../../../tests/support/testContext'
import { RetailerListCtrl } from './RetailerListCtrl'
import { speakHindi } from '../../../tests/support/hindi'


/**
 * Ids are out of numeric order and types mix numbers with text on purpose: type '2' must give 5,
 * 6, 7 and type '1' must give 1, 2, which needs a loose comparison and an order-keeping filter.
 */
const categories = [
  { id: 1, name: 'grocery & staples', category_type: 1 },
  { id: 5, name: 'WHOLESALE GROCERY', category_type: 2 },
  { id: 2, name: 'Fruits & Vegetables', category_type: '1' },
  { id: 6, name: 'Wholesale FMCG', category_type: '2' },
  { id: 7, name: 'Wholesale Household', category_type: 2 },
]
/**
 * One coordinate is text and the other a number; both count as usable and both reach the query as
 * text.
 */
const here = {
  fulladdress: 'Koramangala 5th Block, Bengaluru, Karnataka 560095, India',
  lat: '12.9352',
  long: 77.6245,
}
/**
 * The records are uneven so that one answer covers many readings: ids as number and text, a
 * missing closing time, a numeric address and a numeric opening time. Two are of type 1 and one is
 * of type 2.
 */
const retailers = [
  {
    retailer_id: 1,
    storename: 'SRI LAKSHMI KIRANA STORES',
    storeaddress: '80 Feet Road',
    start_time: '07:00:00',
    cut_off_time: '21:30:00',
    category_type: 1,
  },
  {
    retailer_id: 3,
    storename: 'karnataka wholesale traders',
    storeaddress: 'Avenue Road',
    start_time: '9:00',
    cut_off_time: null,
    category_type: '2',
  },
  {
    retailer_id: '2',
    storename: 'FreshBasket',
    storeaddress: 7,
    start_time: 900,
    cut_off_time: '22:00:00',
    category_type: '1',
  },
]

/**
 * An option left undefined is not stored at all, while null is stored as null. The tests without a
 * stored list rely on that difference.
 */
function setUp(
  options: { categories?: unknown; remembered?: unknown; location?: unknown } = {},
): TestContext {
  const app = createTestContext()
  if (options.categories !== undefined) app.store.setObject('shoppingcategories', options.categories)
  if (options.remembered !== undefined) app.utils.setShoppingCat(options.remembered)
  if (options.location !== undefined) app.store.setSObject('currentLocation', options.location)
  return app
}

/**
 * Advancing by 0 fires the zero-delay timer set in entered(), which builds the tabs. Without it
 * there would be no tabs and no request.
 */
function enter(app: TestContext, categorytype: string): RetailerListCtrl {
  const ctrl = new RetailerListCtrl(app, categorytype)
  ctrl.entered()
  app.fake.clock.advance(0)
  return ctrl
}

const retailerRequests = (app: TestContext): PendingRequest[] => app.fake.http.sentTo('api/findretailer')

describe('RetailerListCtrl: the tabs', () => {
  it("holds the stored categories of the route's type, in stored order, once laid out", () => {
    const app = setUp({ categories, location: here })
    const ctrl = new RetailerListCtrl(app, '2')
    ctrl.entered()
    // Still empty here, because entered() only schedules the building of the tabs.
    expect(ctrl.state.productCategories).toEqual([])
    app.fake.clock.advance(0)
    expect(ctrl.state.productCategories.map((c) => c.id)).toEqual([5, 6, 7])
    // Titles pass through titleCase: 'WHOLESALE GROCERY' is lowered to 'Wholesale Grocery', yet
    // the capitals of 'FMCG' stay.
    expect(ctrl.state.productCategories.map((c) => ctrl.tabTitle(c))).toEqual([
      'Wholesale Grocery',
      'Wholesale FMCG',
      'Wholesale Household',
    ])
  })

  // Position 0 is fetched directly by buildTabs, while later positions go through onSlideMove.
  // Both paths must end in a single request, so a change to one of them can double or lose it.
  it.each([
    ['the first tab', 5, 0],
    ['the third tab', 7, 2],
    ['a tab whose category the route does not name', 6, 1],
  ])('opens on %s of the remembered category with exactly one request, for it', (_, remembered, position) => {
    const app = setUp({ categories, remembered, location: here })
    const ctrl = enter(app, '2')
    expect(ctrl.state.tabdefault).toBe(position)
    expect(ctrl.state.shownTab).toBe(position)
    expect(retailerRequests(app).map((r) => r.query)).toEqual([
      [
        ['latitude', '12.9352'],
        ['longitude', '77.6245'],
        ['category_id', String(remembered)],
      ],
    ])
  })

  // The remembered id is compared strictly, so '5' does not find 5. Id 1 does exist, but it is of
  // type 1 and was filtered out before the search.
  it.each([
    ['nothing is remembered', undefined],
    ['the remembered id is the text of a number id', '5'],
    ['the remembered category is of the other type', 1],
  ])('opens on no remembered tab and asks nothing when %s', (_, remembered) => {
    const app = setUp({ categories, remembered, location: here })
    const ctrl = enter(app, '2')
    expect(ctrl.state.tabdefault).toBeUndefined()
    expect(app.fake.http.sent).toEqual([])
    // Without an opening tab the screen still has its tabs, and the first move to one sends the
    // request.
    ctrl.onSlideMove(1)
    expect(retailerRequests(app)).toHaveLength(1)
  })

  // Anything but a non-empty list makes buildTabs return early, even with category 5 remembered.
  // The banner then keeps its placeholder, for which bannerPicture() gives undefined.
  it.each([
    ['no stored list', undefined],
    ['an empty list', []],
    ['a list that is not one', { data: categories }],
    ['null, after an answer without a list', null],
  ])('shows no tabs and asks nothing with %s', (_, stored) => {
    const app = setUp({ categories: stored, remembered: 5, location: here })
    const ctrl = enter(app, '2')
    expect(ctrl.state.productCategories).toEqual([])
    expect(app.fake.http.sent).toEqual([])
    expect(ctrl.bannerPicture()).toBeUndefined()
  })

  it('asks again on every tab change, also for a tab seen before', () => {
    const app = setUp({ categories, remembered: 5, location: here })
    const ctrl = enter(app, '2')
    app.fake.http.take('category_id=5').ok({ status: 'success', data: retailers })
    ctrl.onSlideMove(1)
    ctrl.onSlideMove(0)
    // The third query pair is category_id. The second move goes out while the request for 6 is
    // still unanswered, so an open request must not hold back one for another tab.
    expect(retailerRequests(app).map((r) => r.query[2][1])).toEqual(['5', '6', '5'])
    expect(app.utils.getShoppingCat()).toBe(5)
  })
})

describe('RetailerListCtrl: asking for the retailers', () => {
  it('sets the banner, shows the overlay, remembers the category and empties the list', async () => {
    const app = setUp({ categories, remembered: 5, location: here })
    const ctrl = enter(app, '2')
    expect(ctrl.state.retailerImageCat).toBe(
      'https://content.test/live/nestora/assets/test/img/banner/2/5.jpg?1700000000000',
    )
    expect(app.fake.feedback.busy).toBe('Please Wait......')
    expect(ctrl.state.currentcategoryid).toBe(5)
    app.fake.http.take('api/findretailer').ok({ status: 'success', data: retailers })
    await flush()
    expect(app.fake.feedback.isBusy).toBe(false)
    // One millisecond changes the number at the end of the banner address, so the second address
    // can be told from the first by more than its category.
    app.fake.clock.advance(1)
    ctrl.onSlideMove(2)
    // The new request has no answer yet: the earlier three retailers are gone because the list is
    // emptied before the wait, not when an answer arrives.
    expect(ctrl.state.retailerslist).toEqual([])
    expect(ctrl.state.retailerImageCat).toBe(
      'https://content.test/live/nestora/assets/test/img/banner/2/7.jpg?1700000000001',
    )
    expect(app.utils.getShoppingCat()).toBe(7)
  })

  // Each of these locations is turned down before anything is sent. A coordinate has to be text or
  // a number, present, and not loosely equal to 0.
  it.each([
    ['no location', undefined],
    ['a location without coordinates', { fulladdress: 'Somewhere' }],
    ['a latitude of 0', { fulladdress: 'Somewhere', lat: 0, long: 77.6 }],
    ['an empty longitude', { fulladdress: 'Somewhere', lat: 12.9, long: '' }],
    ['a damaged record', 'Pune'],
  ])('with %s asks for a location, then opens the location screen', async (_, location) => {
    const app = setUp({ categories, remembered: 5, location })
    const ctrl = enter(app, '2')
    expect(app.fake.feedback.alerts).toEqual([
      { title: 'Select Location', text: 'Please select your location from where you want to shop.' },
    ])
    expect(app.fake.http.sent).toEqual([])
    // The location check comes after the banner is set but before the overlay and the category
    // are, so the banner already shows category 5 while currentcategoryid is still '-1'.
    expect(app.fake.feedback.events.filter((e) => e.kind === 'busy')).toEqual([])
    expect(ctrl.state.retailerImageCat).toContain('/banner/2/5.jpg?')
    expect(ctrl.state.currentcategoryid).toBe('-1')
    // Navigation waits for the alert's promise, so the location screen opens only after the alert
    // is closed and pending promises have run.
    app.fake.feedback.closeAlert()
    await flush()
    expect(app.fake.nav.visits).toEqual([{ name: 'app.locations', params: {} }])
  })

  // Each row gives an answer and the toasts it must cause. A body without a status counts as a
  // failed connection, whereas an unknown status such as 'busy' stays silent. With status 500 the
  // body's own error_message is not shown.
  it.each<[string, (r: PendingRequest) => void, string[]]>([
    [
      'an empty list',
      (r) => r.ok({ status: 'success', data: [] }),
      ['No retailer found.Please try with some other location.'],
    ],
    [
      'a success without a list',
      (r) => r.ok({ status: 'success', data: 'none' }),
      ['No retailer found.Please try with some other location.'],
    ],
    [
      'a refusal with its text',
      (r) => r.ok({ status: 'failure', error_message: 'Out of range' }),
      ['Out of range'],
    ],
    [
      'a refusal without text',
      (r) => r.ok({ status: 'failure', error_message: '' }),
      ['Unable to fetch retailer list. Please try after some time.'],
    ],
    ['another status', (r) => r.ok({ status: 'busy', data: retailers }), []],
    [
      'an answer without status',
      (r) => r.ok({ data: retailers }),
      ['Unable to conect. Please try after some time.'],
    ],
    ['an empty body', (r) => r.ok(null), ['Unable to conect. Please try after some time.']],
    [
      'a plain-text body',
      (r) => r.text('Service temporarily unavailable'),
      ['Unable to conect. Please try after some time.'],
    ],
    ['a lost connection', (r) => r.fail(), ['Unable to conect. Please try after some time.']],
    [
      'an error status',
      (r) => r.respond(500, { status: 'failure', error_message: 'Injected failure' }),
      ['Unable to conect. Please try after some time.'],
    ],
  ])('after %s hides the overlay, then tells the customer', async (_, answer, toasts) => {
    const app = setUp({ categories, remembered: 5, location: here })
    const ctrl = enter(app, '2')
    answer(app.fake.http.take('api/findretailer'))
    await flush()
    const events = app.fake.feedback.events.map((e) =>
      e.kind === 'toast' ? `${e.text} (${e.durationMs})` : e.kind,
    )
    // The order is part of the check: the overlay goes first, then the toast appears, for 2500 ms.
    expect(events).toEqual(['busy', 'hideBusy', ...toasts.map((t) => `${t} (2500)`)])
    expect(ctrl.state.retailerslist).toEqual([])
  })

  // The answers come in reverse order. The one for category 5 belongs to request 1 while the
  // latest is 2, so it may neither replace the list nor show its 'late' toast.
  it('drops an answer for a tab that is no longer shown', async () => {
    const app = setUp({ categories, remembered: 5, location: here })
    const ctrl = enter(app, '2')
    ctrl.onSlideMove(1)
    app.fake.http.take('category_id=6').ok({ status: 'success', data: [retailers[1]] })
    await flush()
    app.fake.http.take('category_id=5').ok({ status: 'failure', error_message: 'late' })
    await flush()
    expect(ctrl.state.retailerslist).toEqual([retailers[1]])
    expect(app.fake.feedback.toasts).toEqual([])
  })
})

describe('RetailerListCtrl: the message in place of the rows', () => {
  // The last column is the expected message kind. A success sets the outcome to 'empty' even when
  // shops came, and the message appears only if the tab has no shops to show. That is why a single
  // type 2 shop under type '1' gives 'empty'.
  it.each<[string, string, (r: PendingRequest) => void, string | undefined]>([
    ['an empty list', '2', (r) => r.ok({ status: 'success', data: [] }), 'empty'],
    ['a success without a list', '2', (r) => r.ok({ status: 'success', data: 'none' }), 'empty'],
    ['shops of another type only', '1', (r) => r.ok({ status: 'success', data: [retailers[1]] }), 'empty'],
    ['shops to show', '2', (r) => r.ok({ status: 'success', data: retailers }), undefined],
    ['a refusal', '2', (r) => r.ok({ status: 'failure', error_message: 'Out of range' }), 'failed'],
    ['another status', '2', (r) => r.ok({ status: 'busy', data: retailers }), undefined],
    ['an answer without status', '2', (r) => r.ok({ data: retailers }), 'failed'],
    ['a lost connection', '2', (r) => r.fail(), 'failed'],
    ['an error status', '2', (r) => r.respond(500, {}), 'failed'],
  ])('after %s (type %s): %s', async (_, catType, answer, kind) => {
    // The remembered category must be of the route's type; otherwise no tab opens and there is no
    // request to answer.
    const app = setUp({ categories, remembered: catType === '2' ? 5 : 1, location: here })
    const ctrl = enter(app, catType)
    expect(ctrl.message).toBeUndefined()
    answer(app.fake.http.take('api/findretailer'))
    await flush()
    expect(ctrl.message?.kind).toBe(kind)
  })

  it('no shop for the place: "Change location" opens the location screen', async () => {
    const app = setUp({ categories, remembered: 5, location: here })
    const ctrl = enter(app, '2')
    app.fake.http.take('api/findretailer').ok({ status: 'success', data: [] })
    await flush()
    expect(ctrl.message).toMatchObject({ title: 'No shop delivers here yet', action: 'Change location' })
    // The message may be undefined by its type, so the check narrows it for the call; the
    // expectation above already fails if it is missing.
    if (ctrl.message) ctrl.onMessageAction(ctrl.message)
    expect(app.fake.nav.visits).toEqual([{ name: 'app.locations', params: {} }])
  })

  // Category 6 sits at position 1, so the retry has to use the shown tab and not the first. The
  // message goes at once because a new request resets the outcome before it waits.
  it('a failed request: "Try again" asks again for the shown tab, and the message goes while it is asked', async () => {
    const app = setUp({ categories, remembered: 6, location: here })
    const ctrl = enter(app, '2')
    app.fake.http.take('category_id=6').fail()
    await flush()
    expect(ctrl.message).toMatchObject({ kind: 'failed', action: 'Try again' })
    if (ctrl.message) ctrl.onMessageAction(ctrl.message)
    expect(ctrl.message).toBeUndefined()
    app.fake.http.take('category_id=6').ok({ status: 'success', data: retailers })
    await flush()
    expect(ctrl.message).toBeUndefined()
    expect(ctrl.rowsFor(ctrl.state.productCategories[1])).toHaveLength(3)
  })
})

describe('RetailerListCtrl: the rows', () => {
  // Returns once the answer has been taken in, so rows can be read directly. A test passes its own
  // app when it also needs the clock.
  async function withRetailers(
    catType: string,
    app = setUp({ categories, remembered: catType === '2' ? 5 : 1, location: here }),
  ): Promise<RetailerListCtrl> {
    const ctrl = enter(app, catType)
    app.fake.http.take('api/findretailer').ok({ status: 'success', data: retailers })
    await flush()
    return ctrl
  }

  it('shows every retailer for type 2, with times by their first five characters', async () => {
    const ctrl = await withRetailers('2')
    // Times are cut, not parsed: '07:00:00' becomes '07:00', '9:00' stays, 900 becomes '900' and
    // null leaves a blank. The last two shops get no open line, as their times cannot be read, but
    // their rows still appear.
    expect(ctrl.rowsFor(ctrl.state.productCategories[0])).toEqual([
      {
        retailerId: 1,
        storename: 'Sri Lakshmi Kirana Stores',
        storeaddress: '80 Feet Road',
        timing: 'Timing 07:00 to 21:30',
        // The fake clock starts at 03:43 in India.
        openLine: { open: false, text: 'Closed · opens 07:00' },
      },
      {
        retailerId: 3,
        storename: 'Karnataka Wholesale Traders',
        storeaddress: 'Avenue Road',
        timing: 'Timing 9:00 to ',
        openLine: undefined,
      },
      {
        retailerId: '2',
        storename: 'Freshbasket',
        storeaddress: '7',
        timing: 'Timing 900 to 22:00',
        openLine: undefined,
      },
    ])
  })

  it("writes a shop's hours in the language on show, the times as they came", async () => {
    const ctrl = await withRetailers('2')
    const tab = ctrl.state.productCategories[0]
    try {
      speakHindi()
      // Rows are made anew on each call, so the same controller gives Hindi texts without another
      // request. The blank closing time leaves two spaces in the second line.
      expect(ctrl.rowsFor(tab).map((row) => row.timing)).toEqual([
        'समय 07:00 से 21:30 तक',
        'समय 9:00 से  तक',
        'समय 900 से 22:00 तक',
      ])
      expect(ctrl.message).toBeUndefined()
    } finally {
      // The language is shared beyond this controller, so it is set back even when an expectation
      // fails; later tests compare English texts.
      showLanguage('en')
    }
    expect(ctrl.rowsFor(tab)[0].timing).toBe('Timing 07:00 to 21:30')
  })

  it('says whether a shop is open as the clock moves on, and stops following it when left', async () => {
    const app = setUp({ categories, remembered: 5, location: here })
    const ctrl = await withRetailers('2', app)
    const first = (): unknown => ctrl.rowsFor(ctrl.state.productCategories[0])[0].openLine
    expect(first()).toEqual({ open: false, text: 'Closed · opens 07:00' })
    // From 03:43:20 to 07:00:00 in India.
    app.fake.clock.advance((3 * 3600 + 16 * 60 + 40) * 1000 - 1)
    // One millisecond before 07:00 the shop is still closed. The next step must bring a clock
    // reading at exactly 07:00:00, so the minute ticks have to fall on full minutes.
    expect(first()).toEqual({ open: false, text: 'Closed · opens 07:00' })
    app.fake.clock.advance(1)
    expect(first()).toEqual({ open: true, text: 'Open now · closes 21:30' })
    ctrl.left()
    // Leaving schedules a zero-delay clearing of the filter. Running it first means that a timer
    // still pending afterwards would be a minute clock left going.
    app.fake.clock.advance(0)
    expect(app.fake.clock.pendingTimers).toBe(0)
  })

  it('shows only the retailers of type 1 for type 1, compared loosely', async () => {
    const ctrl = await withRetailers('1')
    // The type is '1' as text, and it matches both the number 1 of the first shop and the text '1'
    // of the third.
    expect(ctrl.rowsFor(ctrl.state.productCategories[0]).map((r) => r.retailerId)).toEqual([1, '2'])
  })

  it('shows no rows for another type, nor on a tab without a name', async () => {
    const ctrl = await withRetailers('2')
    expect(ctrl.rowsFor({ id: 5, name: '' })).toEqual([])
    // The three retailers are still held at this point, so the empty result comes from the type
    // alone.
    ctrl.state.catType = '3'
    expect(ctrl.rowsFor(ctrl.state.productCategories[0])).toEqual([])
  })

  it("opens the retailer's catalogue for the category asked last, on its first tab", async () => {
    const app = setUp({ categories, remembered: 5, location: here })
    const ctrl = enter(app, '2')
    ctrl.onRetailerListSelection(3)
    // Route parameters are text, so 5 and 3 arrive as '5' and '3'. The category is known although
    // the request is still unanswered.
    expect(app.fake.nav.last).toEqual({
      name: 'app.productcategories',
      params: { categoryid: '5', retailerid: '3', categorytype: '2' },
    })
    // A missing retailer id gives no route parameters, so nothing opens and the count of visits
    // stays at 1.
    ctrl.onRetailerListSelection(undefined)
    expect(app.fake.nav.visits).toHaveLength(1)
  })
})

describe('RetailerListCtrl: the search filter', () => {
  it('narrows the search to the type on entry and clears it after the next screen has set its own', () => {
    const app = setUp({ location: here })
    const ctrl = new RetailerListCtrl(app, '2')
    ctrl.entered()
    expect(app.constants.productCatFilter).toBe('2')
    ctrl.left()
    // The filter outlives left() until the timer runs, so the next screen can set its own filter
    // in between.
    expect(app.constants.productCatFilter).toBe('2')
    app.fake.clock.advance(0)
    expect(app.constants.productCatFilter).toBe('')
  })

  // A remembered category and a usable location are both present, so a build timer that left()
  // failed to cancel would show up here as a request.
  it('builds no tabs when it is left before it was laid out', () => {
    const app = setUp({ categories, remembered: 5, location: here })
    const ctrl = new RetailerListCtrl(app, '2')
    ctrl.entered()
    ctrl.left()
    app.fake.clock.advance(0)
    expect(app.fake.http.sent).toEqual([])
  })
})
