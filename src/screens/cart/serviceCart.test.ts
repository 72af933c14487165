/*
 * Drives the cart screen's controller over a fake store and checks the service card it gives: how
 * odd stored entries are read, how the badge keeps step with the rows, what a removal does to the
 * stored cart and where a checkout leads. A case seeds storage through `enter`, acts on the
 * controller it gets back, then compares rows, storage, toasts or visits. Popups wait for the case
 * to answer them, so a removal is started first, answered second and awaited last.
 */
import { describe, expect, it } from 'vitest'
import { showLanguage } from '../../common/language/texts'
import type { Rec } from '../../common/readers'
import { speakHindi } from '../../../tests/support/hindi'
import { flush } from '../../../tests/support/fakeHttp'
import { createTestContext, type TestContext } from '../../../tests/support/testContext'
import { CartCtrl } from './CartCtrl'

const login = { login_status: 'success', user_id: 1001, mobile: '9876543210', fname: 'Asha', lname: 'Rao' }

/**
 * Two calls with the same name give equal entries, id included, which the removal cases rely on.
 * Overrides replace whole fields: `{ paymentdetails: {} }` leaves no price at all rather than the
 * default one.
 */
function booked(name: string, overrides: Rec = {}): Rec {
  return {
    sericecardid: `_${name}`,
    createdTS: '1700000000000',
    customer_phone: '',
    main_cat: 'Cleaning Services',
    main_sub_cat: name,
    questions: { main_cat: 'Cleaning Services' },
    cat: 'Cleaning Services',
    sub_cat: '',
    location: '',
    tag: 'android',
    cart_description: `${name}, every room`,
    paymentdetails: {
      price: '2999',
      paymentstatus: 'pending',
      paymenttype: 'none',
      paymenttransactionid: 'none',
    },
    ...overrides,
  }
}

/**
 * `fields` is spread last, so a case can also replace `sericecartid`. The entries are `unknown` so
 * that texts and nulls can sit among the bookings.
 */
function cartOf(entries: unknown[], fields: Rec = {}): Rec {
  return {
    sericecartid: '_1700000000000',
    deliveryaddress: {},
    paymentdetails: { paymentstatus: 'pending', paymenttype: 'none', paymenttransactionid: 'none' },
    addedservices: entries,
    ...fields,
  }
}

const product = (id: number, retailer = 1): Rec => ({
  product_id: id,
  store_location_product_id: 1000 + id,
  retailer_id: retailer,
  category_type: 1,
  product_name: `Product ${id}`,
  msp: 90,
  discount_available: 0,
  product_quantity: 10,
  totalItemInCard: 1,
})

/** What the header's badge copies on every recount. */
interface Badge {
  /**
   * Untyped because the count is the text '0' for an empty cart and a number such as 4 otherwise.
   */
  readonly count: unknown
}

/**
 * Fills the store before the controller is built and entered. A text is stored as it stands, which
 * allows broken JSON and plain values such as `checkouttype`; anything else is stored as JSON.
 */
function enter(store: Record<string, unknown>): { app: TestContext; ctrl: CartCtrl; frame: Badge } {
  const app = createTestContext()
  for (const [key, value] of Object.entries(store))
    app.fake.store.setItem(key, typeof value === 'string' ? value : JSON.stringify(value))
  // A getter, so a frame taken before a removal reads the count after it; a copied value would
  // stay at the old number.
  const frame: Badge = {
    get count() {
      return app.bag.cartcount
    },
  }
  const ctrl = new CartCtrl(app)
  ctrl.entered()
  app.fake.clock.advance(0)
  return { app, ctrl, frame }
}

/**
 * Gives undefined for a missing key. It parses JSON, so the plain text under `checkouttype` has to
 * be read with `getItem` instead.
 */
function stored(app: TestContext, key: string): unknown {
  const text = app.fake.store.getItem(key)
  return text === null ? undefined : JSON.parse(text)
}

/** Every row the cart screen draws: the product rows of every card and the service rows. */
function rowsOnScreen(ctrl: CartCtrl): number {
  const productRows = ctrl.cards().reduce((sum, card) => sum + card.rows.length, 0)
  return productRows + (ctrl.services()?.rows.length ?? 0)
}

describe('the service card', () => {
  // A number and a text show alike, so 42 becomes the name '42', while records, lists and null
  // show as nothing. An empty price must give undefined, not a bare "Rs ".
  it.each<[string, Rec, { name: string; description: string; price: string | undefined }]>([
    [
      'a whole entry',
      booked('Full Home Deep Cleaning'),
      {
        name: 'Full Home Deep Cleaning',
        description: 'Full Home Deep Cleaning, every room',
        price: 'Rs 2,999',
      },
    ],
    [
      'a price that is a number',
      booked('Sofa Cleaning', { paymentdetails: { price: 1499 } }),
      { name: 'Sofa Cleaning', description: 'Sofa Cleaning, every room', price: 'Rs 1,499' },
    ],
    [
      'texts where numbers are expected, and a name that is a number',
      booked('x', { main_sub_cat: 42, paymentdetails: { price: 'on visit' } }),
      { name: '42', description: 'x, every room', price: 'Rs on visit' },
    ],
    ['nothing but an id', { sericecardid: '_1' }, { name: '', description: '', price: undefined }],
    [
      'fields of other kinds',
      { main_sub_cat: { en: 'Cleaning' }, cart_description: ['a'], paymentdetails: 'paid' },
      { name: '', description: '', price: undefined },
    ],
    [
      'an empty price and a price of null',
      booked('Painting', { paymentdetails: { price: '' }, cart_description: null }),
      { name: 'Painting', description: '', price: undefined },
    ],
  ])('lists %s with what it has', (_, entry, shown) => {
    const { ctrl } = enter({ servicecart: cartOf([entry]) })
    const card = ctrl.services()
    expect(card?.rows.map(({ name, description, price }) => ({ name, description, price }))).toEqual([shown])
    // Even an entry with nothing to show is a row, so the cart does not count as empty.
    expect(ctrl.isEmpty).toBe(false)
  })

  it.each<[string, unknown]>([
    ['no service cart', undefined],
    ['a service cart that is not JSON', '{"sericecartid":"_1","addedservices":[{'],
    ['entries that are a text', { sericecartid: '_1', addedservices: 'Deep cleaning' }],
    ['a service cart that is a list', [cartOf([booked('A')])]],
    ['an empty list of entries', cartOf([])],
  ])('%s: no service card, and with an empty bag the empty state and no badge', (_, cart) => {
    // Undefined means the key is not stored at all; it has no JSON text that could be put in the
    // store.
    const { app, ctrl, frame } = enter(cart === undefined ? {} : { servicecart: cart })
    expect(ctrl.services()).toBeUndefined()
    expect(ctrl.isEmpty).toBe(true)
    expect(app.bag.cartcount).toBe('0')
    expect(frame.count).toBe('0')
  })

  // Two products and two bookings make 4; the text and the null in the list are neither drawn nor
  // counted.
  it('the badge equals the rows drawn: product rows of every card and service rows, skipping non-records', () => {
    const { ctrl, frame } = enter({
      addedproducts: { items: [product(1), product(2, 2)] },
      servicecart: cartOf([booked('A'), 'not an entry', booked('B'), null]),
    })
    expect(ctrl.services()?.rows.map((row) => row.name)).toEqual(['A', 'B'])
    expect(frame.count).toBe(4)
    expect(rowsOnScreen(ctrl)).toBe(4)
  })

  // `main_cat` is skipped, the group `extras` gives its item's text, and the date moves out of the
  // answers into its own field. '5' is a bare count, so it reads only with its name. The second
  // booking has no day asked for, so its `createdTS` is used: 22:13 UTC on 14 November, already
  // the 15th in India. The total is 2999 + 1499.5.
  it('shows what each booking was booked with, and adds up the prices', () => {
    const { ctrl } = enter({
      servicecart: cartOf([
        booked('Full Home Deep Cleaning', {
          questions: {
            main_cat: 'Cleaning Services',
            bhk: '3 BHK',
            extras: { balcony: 'Balcony cleaning' },
            when: 'Morning',
            date: '2026-03-21',
          },
        }),
        booked('Sofa & Carpet Cleaning', { questions: { seats: '5' }, paymentdetails: { price: '1499.5' } }),
      ]),
    })
    const card = ctrl.services()
    expect(card?.rows.map(({ answers, date, booking }) => ({ answers, date, booking }))).toEqual([
      { answers: '3 BHK · Balcony cleaning · Morning', date: 'On Sat, 21 Mar 2026', booking: undefined },
      { answers: 'Seats: 5', date: 'Booked on Wed, 15 Nov 2023', booking: undefined },
    ])
    expect(card?.total).toBe('Rs 4,498.50')
  })

  it('tells two bookings of one service apart', () => {
    const morning = booked('Bathroom Cleaning', { questions: { when: 'Morning' } })
    // Bookings are grouped by `main_sub_cat` alone, so a different id or another service between
    // them does not matter. A service booked once gets no number.
    const { ctrl } = enter({
      servicecart: cartOf([morning, booked('Painting'), { ...morning, sericecardid: '_2' }]),
    })
    // Builds the card anew on each call, because its words are taken from the language on show at
    // that moment.
    const said = (): (string | undefined)[][] =>
      ctrl.services()?.rows.map((row) => [row.booking, row.removeLabel]) ?? []
    const english = [
      ['Booking 1 of 2', 'Remove Bathroom Cleaning, Booking 1 of 2'],
      [undefined, 'Remove Painting'],
      ['Booking 2 of 2', 'Remove Bathroom Cleaning, Booking 2 of 2'],
    ]
    expect(said()).toEqual(english)
    try {
      speakHindi()
      expect(said()).toEqual([
        ['बुकिंग 1 (कुल 2)', 'कार्ट से Bathroom Cleaning, बुकिंग 1 (कुल 2) हटाएँ'],
        [undefined, 'कार्ट से Painting हटाएँ'],
        ['बुकिंग 2 (कुल 2)', 'कार्ट से Bathroom Cleaning, बुकिंग 2 (कुल 2) हटाएँ'],
      ])
    } finally {
      // The language is shared by the whole module, so a failed expectation above must not leave
      // the later cases in Hindi.
      showLanguage('en')
    }
    expect(said()).toEqual(english)
  })

  // The last column marks a price that is shown but left out of the total. The number 250 is left
  // out because only a text of a number counts, so the total stays at 2,999. A missing price is
  // not marked, since no price is shown. For 0.1 and 0.2, plain addition gives
  // 0.30000000000000004, which must read as 0.30.
  it.each<[string, unknown[], string | undefined, boolean[]]>([
    [
      'a price that is a number is shown but, as at checkout, not counted',
      [booked('A'), booked('B', { paymentdetails: { price: 250 } })],
      'Rs 2,999',
      [false, true],
    ],
    [
      'a price that is no amount',
      [booked('A', { paymentdetails: { price: 'on visit' } })],
      undefined,
      [true],
    ],
    ['no price at all', [booked('A', { paymentdetails: {} })], undefined, [false]],
    [
      'prices of paise',
      [booked('A', { paymentdetails: { price: '0.1' } }), booked('B', { paymentdetails: { price: '0.2' } })],
      'Rs 0.30',
      [false, false],
    ],
  ])('the total: %s', (_, entries, total, notInTotal) => {
    const card = enter({ servicecart: cartOf(entries) }).ctrl.services()
    expect(card?.total).toBe(total)
    expect(card?.rows.map((row) => row.notInTotal)).toEqual(notInTotal)
  })

  it('offers the checkout only for a service cart in use', () => {
    expect(enter({ servicecart: cartOf([booked('A')]) }).ctrl.services()?.canCheckout).toBe(true)
    // The card is still drawn for these ids; only the checkout is withheld, as it needs a
    // non-empty text.
    for (const id of ['', 7, undefined]) {
      const { ctrl } = enter({ servicecart: cartOf([booked('A')], { sericecartid: id }) })
      expect(ctrl.services()?.canCheckout).toBe(false)
    }
  })
})

describe('removing a booked service', () => {
  it('asks first; cancelling keeps everything', async () => {
    const cart = cartOf([booked('A'), booked('B')])
    const { app, ctrl } = enter({ servicecart: cart })
    // Not awaited here: the promise settles only after the popup is answered. The entry passed is
    // a fresh copy, since the stored one is matched by its JSON text, not by identity.
    const removing = ctrl.removeServiceFromCart(booked('A'))
    expect(app.fake.feedback.confirms).toEqual([
      { title: 'Remove Service', text: 'Are you sure you want to remove this service?' },
    ])
    app.fake.feedback.answerConfirm(false)
    await removing
    expect(stored(app, 'servicecart')).toEqual(cart)
    expect(ctrl.services()?.rows).toHaveLength(2)
  })

  it('takes the entry out of the stored cart, keeps the rest of the record, and recounts the badge with the rows', async () => {
    const { app, ctrl, frame } = enter({
      addedproducts: { items: [product(1)] },
      servicecart: cartOf([booked('A'), booked('B')], { deliveryaddress: { fname: 'Asha' } }),
    })
    expect(frame.count).toBe(3)
    const removing = ctrl.removeServiceFromCart(booked('A'))
    app.fake.feedback.answerConfirm(true)
    await removing
    // The delivery address must survive, because the cart is written back with only its list of
    // entries replaced.
    expect(stored(app, 'servicecart')).toEqual(cartOf([booked('B')], { deliveryaddress: { fname: 'Asha' } }))
    expect(ctrl.services()?.rows.map((row) => row.name)).toEqual(['B'])
    expect(frame.count).toBe(2)
    expect(rowsOnScreen(ctrl)).toBe(2)
    expect(app.fake.feedback.toasts).toEqual([{ text: 'Service removed.', durationMs: 2000 }])
  })

  // What remains is 'junk', which is no record, so the whole key goes instead of a cart without
  // bookings being saved.
  it('removing the last entry removes the key: the empty state, no badge', async () => {
    const { app, ctrl, frame } = enter({ servicecart: cartOf([booked('A'), 'junk']) })
    const removing = ctrl.removeServiceFromCart(booked('A'))
    app.fake.feedback.answerConfirm(true)
    await removing
    expect(app.fake.store.getItem('servicecart')).toBeNull()
    expect(ctrl.isEmpty).toBe(true)
    expect(frame.count).toBe('0')
  })

  // The list is read after the answer; writing back one taken before the popup would lose C.
  it('acts on the cart as stored when the customer confirms: a service booked meanwhile stays', async () => {
    const { app, ctrl } = enter({ servicecart: cartOf([booked('A'), booked('B')]) })
    const removing = ctrl.removeServiceFromCart(booked('A'))
    // Another tab books a third service while the popup is open.
    app.store.setObject('servicecart', cartOf([booked('A'), booked('B'), booked('C')]))
    app.fake.feedback.answerConfirm(true)
    await removing
    expect(stored(app, 'servicecart')).toEqual(cartOf([booked('B'), booked('C')]))
  })

  // Only the first match is dropped, by its position; filtering by equality would take both
  // bookings.
  it('of two equal entries, removes one', async () => {
    const { app, ctrl } = enter({ servicecart: cartOf([booked('A'), booked('A')]) })
    const removing = ctrl.removeServiceFromCart(booked('A'))
    app.fake.feedback.answerConfirm(true)
    await removing
    expect(stored(app, 'servicecart')).toEqual(cartOf([booked('A')]))
  })

  // No match ends the removal before anything is saved, so no toast may claim that a service was
  // removed.
  it('an entry that already left the cart: nothing changes and nothing is said', async () => {
    const cart = cartOf([booked('B')])
    const { app, ctrl } = enter({ servicecart: cart })
    const removing = ctrl.removeServiceFromCart(booked('A'))
    app.fake.feedback.answerConfirm(true)
    await removing
    expect(stored(app, 'servicecart')).toEqual(cart)
    expect(app.fake.feedback.toasts).toEqual([])
  })
})

describe("the service card's checkout", () => {
  it('signed in: checkout type "service", the service cart unchanged, the address screen in selection mode', () => {
    const cart = cartOf([booked('A'), booked('B')])
    // Starts from 'shopping' to show that a checkout type left by an earlier checkout is
    // overwritten.
    const { app, ctrl } = enter({ servicecart: cart, logindetails: login, checkouttype: 'shopping' })
    ctrl.startServiceCheckout()
    expect(app.fake.store.getItem('checkouttype')).toBe('service')
    expect(stored(app, 'servicecart')).toEqual(cart)
    expect(app.fake.nav.visits).toEqual([{ name: 'app.addresses', params: { addressmode: 'selectaddress' } }])
  })

  it('signed out: the same "Login" popup as a shopping checkout, then the login screen; nothing stored', async () => {
    const { app, ctrl } = enter({ servicecart: cartOf([booked('A')]) })
    ctrl.startServiceCheckout()
    expect(app.fake.feedback.alerts).toEqual([
      { title: 'Login', text: 'Please login/register before proceeding to checkout.' },
    ])
    app.fake.feedback.closeAlert()
    // The login screen is opened only after the popup closes, so pending promises must run before
    // the visits are read.
    await flush()
    expect(app.fake.nav.visits).toEqual([{ name: 'app.login', params: {} }])
    expect(app.fake.store.getItem('checkouttype')).toBeNull()
  })
})
