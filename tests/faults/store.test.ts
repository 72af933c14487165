/*
 * Checks that neither an unreadable value in the device store nor a refused write misleads a
 * screen. The first group runs each screen twice in fresh contexts, once with a damaged value and
 * once with its key deleted, and compares everything noticeable. Later groups try odd quantities
 * and counts, then refuse writes to both stores or to named keys. The list of unhandled rejections
 * is shared by the whole run, so a test notes its length first and looks at what was added.
 * Seeding writes to the stores too, so refusals are switched on after it.
 */
import { describe, expect, it } from 'vitest'
import { KEPT_BANNER_KEY } from '../../src/common/service/keptBannerLayout'
import { LoginCtrl } from '../../src/screens/account/LoginCtrl'
import { CartCtrl } from '../../src/screens/cart/CartCtrl'
import { AddressesCtrl } from '../../src/screens/checkout/AddressesCtrl'
import { CartPaymentCtrl } from '../../src/screens/checkout/CartPaymentCtrl'
import { HomeCtrl } from '../../src/screens/home/HomeCtrl'
import { LocationsCtrl } from '../../src/screens/location/LocationsCtrl'
import { ServicesDetailCtrl } from '../../src/screens/services/ServicesDetailCtrl'
import { controlsOf } from '../../src/screens/services/safeMarkup'
import { flush } from '../support/fakeHttp'
import { fixtureReader } from '../support/fixtureDom'
import { createTestContext, type TestContext } from '../support/testContext'
import { unhandled } from './harness'
import { arrangeCustomer, currentLocation, savedAddress, signedIn, toorDal } from './records'
import { answerEverything, givePosition, screens, type ScreenProbe } from './screens'

/** Every key of both stores with its raw text ("second:" marks the second store). */
function storeText(t: TestContext): Record<string, string> {
  // A plain object rather than a Map, so that a test can delete a key it accounts for and compare
  // the rest in one step.
  const all: Record<string, string> = {}
  for (const [key, value] of t.fake.store.data) all[key] = value
  // The prefix keeps a key of the second store from overwriting one of the same name in the main
  // store.
  for (const [key, value] of t.fake.sessionStore.data) all['second:' + key] = value
  return all
}

/** Everything a screen did that the customer or the back-end could notice. */
interface Seen {
  shows: unknown
  told: unknown[]
  /**
   * Method, address and body of each request in the order sent, so a request that is extra,
   * missing or differently filled makes two runs unequal even when the screens look the same.
   */
  sent: string[]
  visits: unknown[]
  backs: number
  store: Record<string, string>
}

/**
 * The order matters: the customer is seeded first, then prepare changes the stores, and the
 * controller is built last, inside the probe, so it reads the changed values from the start.
 */
async function observe(probe: ScreenProbe, prepare: (t: TestContext) => void): Promise<Seen> {
  const t = createTestContext()
  arrangeCustomer(t)
  prepare(t)
  const rejectedBefore = unhandled.length
  const shows = await probe.run(t)
  // Some probes end with requests still under way, such as the location screen after a choice.
  // They are finished here, so their messages, writes and rejections count too.
  await answerEverything(t)
  expect(unhandled.slice(rejectedBefore), 'unhandled rejections').toEqual([])
  // Busy overlay events are left out of the messages, so two runs may differ in how often the
  // overlay came and went.
  return {
    shows,
    told: t.fake.feedback.events.filter((e) => e.kind !== 'busy' && e.kind !== 'hideBusy'),
    sent: t.fake.http.sent.map((r) => `${r.method} ${r.url} ${r.jsonBody ?? ''}`),
    visits: t.fake.nav.visits,
    backs: t.fake.nav.backs,
    store: storeText(t),
  }
}

interface Damage {
  key: string
  /** The key lives in the second store ("currentLocation"). */
  second?: boolean
  /**
   * The exact text put under the key, whether or not it parses.
   */
  raw: string
  what: string
  /** Screens that, for a record of the right kind, still send what its rules say (and why). */
  sendsAnyway?: Record<string, string>
}

/**
 * Keys of the main store. currentLocation is added separately below because it lives in the second
 * store, and notiCount has its own group, where an empty text and other bad texts give different
 * badges.
 */
const KEYS = [
  'logindetails',
  'addedproducts',
  'servicecart',
  'shoppingcart',
  'checkouttype',
  'localsavedLocation',
  'shoppingcategories',
]

/**
 * None of these four parses as JSON: a record cut off in the middle, a bare word, a web page and
 * an empty text.
 */
const NOT_JSON = ['{"items":[{"product_id":1', 'undefined', '<html><body>Error</body></html>', '']

/**
 * Seven main keys times four texts give 28 cases, currentLocation adds 4, and the 11 written out
 * below parse as JSON but have the wrong shape: 43 in all. The text is quoted in the title so that
 * the empty one can be seen.
 */
const damages: Damage[] = [
  ...KEYS.flatMap((key) => NOT_JSON.map((raw) => ({ key, raw, what: `non-JSON ${JSON.stringify(raw)}` }))),
  ...NOT_JSON.map((raw) => ({
    key: 'currentLocation',
    second: true,
    raw,
    what: `non-JSON ${JSON.stringify(raw)}`,
  })),
  { key: 'addedproducts', raw: '{"items":"Toor Dal 1 kg"}', what: 'a bag whose items is a text' },
  { key: 'addedproducts', raw: '{"items":[null,7,"Toor Dal",[]]}', what: 'bag entries that are no records' },
  { key: 'addedproducts', raw: '[{"items":[]}]', what: 'a bag that is a list' },
  { key: 'logindetails', raw: JSON.stringify([signedIn]), what: 'a login record that is a list' },
  { key: 'logindetails', raw: '"success"', what: 'a login record that is a text' },
  {
    key: 'servicecart',
    raw: '{"sericecartid":"_1","addedservices":"Deep cleaning"}',
    what: 'a service cart whose entries are a text',
  },
  {
    key: 'shoppingcart',
    raw: '{"items":"Toor Dal","total_price":"lots"}',
    what: 'a draft whose lines are a text',
    sendsAnyway: {
      'address screen of a checkout':
        'a stored draft is checked for a saved address; without lines it is never completed',
    },
  },
  { key: 'shoppingcategories', raw: '{"data":[]}', what: 'a category list that is a record' },
  { key: 'localsavedLocation', raw: '{"addresses":"Koramangala"}', what: 'found locations that are a text' },
  {
    key: 'currentLocation',
    second: true,
    raw: JSON.stringify([currentLocation]),
    what: 'a location that is a list',
  },
  { key: 'checkouttype', raw: '{"kind":"shopping"}', what: 'a checkout kind that is a record' },
]

/**
 * Writes straight into the data behind the store, because its own setters would encode the text
 * and so make it readable.
 */
function damage(d: Damage) {
  return (t: TestContext): void => {
    if (d.second) t.fake.sessionStore.data.set(d.key, d.raw)
    else t.fake.store.data.set(d.key, d.raw)
  }
}

/**
 * Deletes the same key from the same store, which gives the run that the damaged one is measured
 * against.
 */
function missing(d: Damage) {
  return (t: TestContext): void => {
    if (d.second) t.fake.sessionStore.data.delete(d.key)
    else t.fake.store.data.delete(d.key)
  }
}

// With 43 damages and 14 screens this makes 602 tests of two runs each.
describe.each(damages.map((d) => [`${d.key}: ${d.what}`, d] as const))('%s', (_, d) => {
  it.each(screens.map((probe) => [probe.screen, probe] as const))(
    'the %s behaves as if the key were missing',
    async (__, probe) => {
      const damaged = await observe(probe, damage(d))
      const absent = await observe(probe, missing(d))
      // The damaged value may stay where it was; anything written over it must be what a
      // store without the key would have got.
      const storedKey = (d.second ? 'second:' : '') + d.key
      // An untouched damaged text is dropped, since the other run has no such key. A value the
      // screen wrote over it differs from the raw text, stays in, and must equal what the other
      // run stored. If just the other run wrote the key, the comparison fails.
      if (damaged.store[storedKey] === d.raw) delete damaged.store[storedKey]
      // The requests are emptied on both sides for a screen named in sendsAnyway; what it shows,
      // says, stores and where it goes must still agree.
      if (d.sendsAnyway?.[probe.screen]) {
        expect({ ...damaged, sent: [] }).toEqual({ ...absent, sent: [] })
      } else {
        expect(damaged).toEqual(absent)
      }
    },
  )
})

describe('a bag entry whose quantity is a text', () => {
  // The customer is not seeded here, so the bag holds this single entry and the cart a single
  // group. The quantity goes in as given, text or record.
  function cartWith(quantity: unknown): { t: TestContext; ctrl: CartCtrl } {
    const t = createTestContext()
    t.store.setObject('addedproducts', {
      items: [
        {
          ...toorDal,
          storename: 'Sri Lakshmi',
          categorytype: '1',
          storeaddress: '80 Feet Road',
          totalItemInCard: quantity,
        },
      ],
    })
    const ctrl = new CartCtrl(t)
    ctrl.entered()
    t.fake.clock.advance(0)
    return { t, ctrl }
  }

  // The unit price is 149, so '3' gives 447. '2.9' is cut to 2 on the label, while the total uses
  // the fraction: 2.9 x 149 = 432.1. A word or a record counts as no quantity and adds 0.
  it.each<[unknown, string, number]>([
    ['3', 'Qty : 3', 447],
    ['2.9', 'Qty : 2', 432.1],
    ['three', 'Enter Qty', 0],
    [{ units: 3 }, 'Enter Qty', 0],
  ])('%j shows as %s with a total of %d', (quantity, label, total) => {
    const { t, ctrl } = cartWith(quantity)
    const [group] = ctrl.state.retailers
    expect(ctrl.getAddedGroupedProductListing(group).map((entry) => ctrl.buttonLabel(entry))).toEqual([label])
    // Compared to six decimals because 2.9 x 149 is worked out in floating point.
    expect(ctrl.getTotalShoppingCartPriceNew(group)).toBeCloseTo(total, 6)
    // The count is of entries, not units: it is 1 for a quantity of 3 and also for one that cannot
    // be read.
    expect(t.bag.cartcount).toBe(1)
  })

  it('takes a new quantity, and stores it as a number', () => {
    const { t, ctrl } = cartWith('3')
    const [group] = ctrl.state.retailers
    const [entry] = ctrl.getAddedGroupedProductListing(group)
    // The field gets the text '5' back while the store gets the number 5; a stored '5' would fail
    // the next check, which tells text from number.
    expect(ctrl.applyQuantity(entry, '5', group)).toBe('5')
    expect(t.store.getObject('addedproducts')).toMatchObject({ items: [{ totalItemInCard: 5 }] })
  })
})

describe('a seen-notifications count that is no number', () => {
  // The second value parses as JSON and still is no number, so a count that can be parsed is not
  // enough.
  it.each(['many', '{"seen":2}', ''])('%j: the badge is worked out without a crash', (raw) => {
    const t = createTestContext()
    // Put straight into the data so that the count is read exactly as written here.
    t.fake.store.data.set('notiCount', raw)
    t.utils.updateNotiCount(3)
    // An empty value counts as nothing seen; any other unreadable value as no unread notices.
    expect(t.utils.noticount).toBe(raw === '' ? '3' : '0')
  })
})

describe('a store that refuses writes', () => {
  /** A removal is no write: it still goes through where the screen's rules remove a record. */
  const removes: Record<string, string[]> = { payment: ['shoppingcart'] }

  it.each(screens.map((probe) => [probe.screen, probe] as const))(
    'the %s keeps every stored value as it was',
    async (screen, probe) => {
      // Filled inside prepare, because observe makes the context itself and that is where the
      // seeded stores can be reached before the screen runs.
      let before: Record<string, string> = {}
      const seen = await observe(probe, (t) => {
        before = storeText(t)
        // The seeding has gone through by now; set earlier, it would leave the stores empty and
        // the test with nothing to keep.
        t.fake.store.refuseWrites = true
        t.fake.sessionStore.refuseWrites = true
      })
      const expected = { ...before }
      // For the payment screen the accepted order removes the draft, so shoppingcart is expected
      // to be gone and all other keys to have their old text.
      for (const key of removes[screen] ?? []) delete expected[key]
      expect(seen.store).toEqual(expected)
    },
  )

  it.each(screens.map((probe) => [probe.screen, probe] as const))(
    'the %s comes up on a fresh install that cannot store anything',
    async (_, probe) => {
      const t = createTestContext()
      // No customer is seeded, so the probe runs with no bag, no login and no location. Its
      // summary is not looked at: the screen has to come up without rejecting and leave both
      // stores empty.
      t.fake.store.refuseWrites = true
      t.fake.sessionStore.refuseWrites = true
      const rejectedBefore = unhandled.length
      await probe.run(t)
      await answerEverything(t)
      expect(unhandled.slice(rejectedBefore)).toEqual([])
      expect(storeText(t)).toEqual({})
    },
  )

  it('keeps the bag as it was, and says that it could not store a quantity rather than confirm it', () => {
    const t = createTestContext()
    arrangeCustomer(t)
    // The raw text is kept, so even a rewrite of the same bag in another form would be noticed.
    const bagBefore = t.fake.store.getItem('addedproducts')
    t.fake.store.refuseWrites = true
    const ctrl = new CartCtrl(t)
    ctrl.entered()
    t.fake.clock.advance(0)
    // The first group is retailer 1 and its entry the Toor Dal with a quantity of 2.
    const [group] = ctrl.state.retailers
    const [entry] = ctrl.getAddedGroupedProductListing(group)
    ctrl.applyQuantity(entry, '7', group)
    expect(t.fake.store.getItem('addedproducts')).toBe(bagBefore)
    // The whole list is compared, so a confirming toast beside this one would fail the test.
    expect(t.fake.feedback.toasts).toEqual([
      { text: 'Unable to save. Please try after some time.', durationMs: 2500 },
    ])
    // The label still gives the stored 2, not the 7 that was refused, so screen and store agree.
    expect(ctrl.buttonLabel(entry)).toBe('Qty : 2')
  })
})

describe('a write the store refuses never leads on', () => {
  const UNABLE_TO_SAVE = { text: 'Unable to save. Please try after some time.', durationMs: 2500 }

  interface Refusal {
    what: string
    /** The keys refused ("second:" marks the second store); none: every write of both stores. */
    keys?: string[]
    /** Sets the scene before the refusals start. */
    arrange?: (t: TestContext) => void
    /**
     * What the customer does, with checks that belong to this case alone. The checks common to all
     * cases follow in the test at the end.
     */
    act: (t: TestContext) => Promise<void>
    /** Keys the screen writes besides the refused ones, where the store takes them. */
    alsoWritten?: string[]
  }

  // The named keys are refused while other writes go through. A screen that carried on after a
  // refusal and stored something else would therefore be caught by the comparison of the stores.
  const refusals: Refusal[] = [
    {
      what: 'the cart: a draft for the second retailer (the first one’s draft stays stored)',
      keys: ['shoppingcart'],
      async act(t) {
        const ctrl = new CartCtrl(t)
        ctrl.entered()
        t.fake.clock.advance(0)
        // The stored draft belongs to the first retailer, so a write for the second would replace
        // it and show in the comparison.
        ctrl.selectAddressShoppingCheckout(ctrl.state.retailers[1])
      },
    },
    {
      what: 'the cart: the kind of checkout',
      keys: ['checkouttype'],
      // The seeded kind is already 'shopping', the value this checkout writes. Starting from
      // 'service' makes a write that got through visible.
      arrange: (t) => t.store.set('checkouttype', 'service'),
      async act(t) {
        const ctrl = new CartCtrl(t)
        ctrl.entered()
        t.fake.clock.advance(0)
        ctrl.selectAddressShoppingCheckout(ctrl.state.retailers[0])
      },
    },
    {
      what: 'the cart: a service checkout',
      keys: ['servicecart'],
      // States the kind this case starts from, so that a switch to 'service' would show although
      // the service cart was refused.
      arrange: (t) => t.store.set('checkouttype', 'shopping'),
      async act(t) {
        // The entries come from the shared bag, so the cart need not be entered first.
        new CartCtrl(t).selectAddressServiceCheckout(t.bag.serviceEntries.value)
      },
    },
    {
      what: 'the address screen: a checked saved address into the draft',
      keys: ['shoppingcart'],
      async act(t) {
        const ctrl = new AddressesCtrl(t, 'selectaddress')
        const choosing = ctrl.goCartPayment(savedAddress)
        await answerEverything(t)
        await choosing
      },
    },
    {
      what: 'the address screen: an address for the booked services',
      keys: ['servicecart'],
      arrange: (t) => t.store.set('checkouttype', 'service'),
      async act(t) {
        // Awaited without answering anything: for booked services this path must end without
        // waiting for the back-end, or the test would hang.
        await new AddressesCtrl(t, 'selectaddress').goCartPayment(savedAddress)
      },
    },
    {
      what: 'the payment screen: a promo code into the draft',
      keys: ['shoppingcart'],
      async act(t) {
        const ctrl = new CartPaymentCtrl(t)
        await Promise.all([ctrl.entered(), answerEverything(t)])
        // Taken once the screen has loaded. The back-end then grants 200 off, and the total must
        // still be this figure, because the code could not be stored with the draft.
        const before = ctrl.state.totalcartprice
        ctrl.state.promoCode = '1234'
        const validating = ctrl.onValidatePromoCode()
        // Answered by hand, as this address has no entry among the answers of screens.ts and would
        // otherwise get a 404.
        t.fake.http.take('api/validatePromoCode').ok({ status: 'success', valid: true, amount: 200 })
        await validating
        expect(ctrl.state.totalcartprice).toBe(before)
        expect(ctrl.appliedPromo).toBeFalsy()
      },
    },
    {
      what: 'the login screen: the login record',
      keys: ['logindetails'],
      // The seeded customer is signed in already; with that record left in place, the check below
      // that nobody is signed in could not hold.
      arrange: (t) => t.store.removeObject('logindetails'),
      async act(t) {
        const ctrl = new LoginCtrl(t)
        ctrl.state.authorization.username = '9876543210'
        ctrl.state.authorization.password = 'nestora123'
        await Promise.all([ctrl.signIn(), answerEverything(t)])
        // The back-end accepted the sign-in, yet without a stored record the customer does not
        // count as signed in.
        expect(t.utils.isLoggedIn()).toBe(false)
      },
    },
    {
      what: 'the location screen: a place found before',
      keys: ['second:currentLocation'],
      async act(t) {
        // A place other than the seeded one, so that a write that got through would change the
        // stored text.
        new LocationsCtrl(t).onLocationSelect({
          fulladdress: 'Indiranagar, Bengaluru',
          lat: 12.97,
          long: 77.64,
        })
      },
    },
    {
      what: 'the location screen: a searched place the back-end accepted',
      keys: ['second:currentLocation'],
      async act(t) {
        const ctrl = new LocationsCtrl(t)
        await Promise.all([
          ctrl.updatelocation({ formatted_address: 'Indiranagar, Bengaluru' }),
          answerEverything(t),
        ])
      },
    },
    {
      what: 'the location screen: the device position',
      keys: ['second:currentLocation'],
      async act(t) {
        const ctrl = new LocationsCtrl(t)
        const detecting = ctrl.onUseCurrentLocation()
        // Lets the screen get as far as asking for the position, since givePosition answers a
        // request that is already waiting.
        await flush()
        givePosition(t, 12.9784, 77.6408)
        await answerEverything(t)
        await detecting
        // The refusal comes late, after the position and the back-end's answer, and the overlay
        // must be down on that path too.
        expect(t.fake.feedback.isBusy).toBe(false)
      },
    },
    {
      what: 'the home screen: the location it detected',
      keys: ['second:currentLocation'],
      // The fresh banner document is kept for the next start.
      alsoWritten: [KEPT_BANNER_KEY],
      // With no stored location the screen asks for the device position. This runs before the
      // stores are recorded, so the key is expected to be missing afterwards as well.
      arrange: (t) => t.fake.sessionStore.data.delete('currentLocation'),
      async act(t) {
        const ctrl = new HomeCtrl(t)
        ctrl.entered()
        await flush()
        givePosition(t, 12.9784, 77.6408)
        await answerEverything(t)
        // The detected place must not be shown when it was not stored, and the toast is the one
        // message about it: no alert comes on top.
        expect(ctrl.state.applocation).toBe('')
        expect(t.fake.feedback.alerts).toEqual([])
      },
    },
    {
      what: 'the service questionnaire: a booking',
      keys: ['servicecart'],
      async act(t) {
        const ctrl = new ServicesDetailCtrl(t, '101', fixtureReader)
        await Promise.all([ctrl.entered(), answerEverything(t)])
        const size = ctrl.state.questions.flatMap((card) => controlsOf(card.options))[0]
        if (size) ctrl.answer(size, '2 BHK')
        ctrl.addToCart()
        // The answers given stay in the questionnaire, so the customer can try the booking again
        // without filling it in anew.
        expect(ctrl.state.q).not.toEqual({})
      },
    },
  ]

  it.each(refusals.map((r) => [r.what, r] as const))('%s: told, and the screen stays', async (_, refusal) => {
    const t = createTestContext()
    arrangeCustomer(t)
    // Comes before the stores are recorded and before any key is refused, so its own writes go
    // through and count as the starting state.
    refusal.arrange?.(t)
    const before = storeText(t)
    for (const key of refusal.keys ?? []) {
      // The prefix picks the store and is then cut off: 'second:currentLocation' refuses
      // 'currentLocation' in the second store.
      if (key.startsWith('second:')) t.fake.sessionStore.refusedKeys.add(key.slice('second:'.length))
      else t.fake.store.refusedKeys.add(key)
    }
    const rejectedBefore = unhandled.length
    await refusal.act(t)
    await answerEverything(t)
    expect(unhandled.slice(rejectedBefore), 'unhandled rejections').toEqual([])
    // One toast and no other, so a refusal reported twice or followed by a success message fails
    // here.
    expect(t.fake.feedback.toasts).toEqual([UNABLE_TO_SAVE])
    // No visit and no step back at all: leaving the screen would tell the customer that the step
    // had worked.
    expect({ visits: t.fake.nav.visits, backs: t.fake.nav.backs }).toEqual({ visits: [], backs: 0 })
    const after = storeText(t)
    // A key listed here has to be written, and is then taken out so that the rest can be compared.
    // This works for keys the seeding does not write; a seeded one would be missing from one side.
    for (const key of refusal.alsoWritten ?? []) {
      expect(after[key], `"${key}" is written`).toBeDefined()
      delete after[key]
    }
    expect(after).toEqual(before)
  })
})
