/*
 * Runs CartCtrl against a fake app context and checks what the customer would see and what the
 * device store holds afterwards. A case writes a bag or a service cart into the fake store as JSON
 * text, enters the screen, and moves the fake clock on where it needs the product cards, which are
 * built by a timer and not by entered() itself. Results are read from the controller's state and
 * cards, and from the popups, toasts, visits and stored texts that the fakes record. Popups and
 * confirmations stay open until the case answers them. The id counter and the chosen language
 * outlive a single case, so expectations use the entries' own ids and the language is set back
 * after the cases that switch it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { showLanguage } from '../../common/language/texts'
import type { Rec } from '../../common/readers'
import { flush } from '../../../tests/support/fakeHttp'
import { createTestContext, type TestContext } from '../../../tests/support/testContext'
import { CartCtrl } from './CartCtrl'
import { ServiceCartTexts } from './serviceCartTexts'
import { speakHindi } from '../../../tests/support/hindi'

/**
 * Shared by the whole file and not set back between cases, so an entry's id depends on how many
 * were made before it. Compare with the entry's own product_id, or override it, instead of writing
 * an expected number.
 */
let nextId = 1

/**
 * A complete bag entry with a fresh product_id. The overrides are spread last, so they win over
 * each default, and overriding product_id alone leaves store_location_product_id tied to the
 * counter. Price and quantity are msp and totalItemInCard: the defaults 90 and 1 come to 90, while
 * mrp 100 stays out of the totals.
 */
function entry(overrides: Rec = {}): Rec {
  const id = nextId++
  return {
    product_id: id,
    store_location_product_id: 1_000_000 + id,
    retailer_id: 1,
    category_type: 1,
    product_name: `Product ${id}`,
    mrp: 100,
    msp: 90,
    discount_available: 1,
    discount_text: '10% off',
    product_quantity: 20,
    storename: 'Sri Lakshmi',
    categorytype: '1',
    storeaddress: '80 Feet Road',
    totalItemInCard: 1,
    ...overrides,
  }
}

/**
 * Stored under logindetails only by the cases that need a signed-in customer; without it a
 * checkout stops at the "Login" popup.
 */
const login = { login_status: 'success', user_id: 1001, mobile: '9876543210', fname: 'Asha', lname: 'Rao' }

/**
 * Fills the store first, since entered() reads the bag, then runs the zero-delay timer that builds
 * the cards. Undefined items leave the bag key unset, whereas an empty array stores a bag without
 * entries. The bag passes through JSON, so the controller's entries are equal to the ones passed
 * in but are not the same objects.
 */
function enter(items: Rec[] | undefined, signedIn = false): { app: TestContext; ctrl: CartCtrl } {
  const app = createTestContext()
  if (items) app.fake.store.setItem('addedproducts', JSON.stringify({ items }))
  if (signedIn) app.fake.store.setItem('logindetails', JSON.stringify(login))
  const ctrl = new CartCtrl(app)
  ctrl.entered()
  app.fake.clock.advance(0)
  return { app, ctrl }
}

/**
 * Gives undefined for a key that was not stored. It suits JSON records only: checkouttype is kept
 * as bare text such as shopping, which JSON.parse would reject, so cases read that one with
 * getItem.
 */
function stored(app: TestContext, key: string): unknown {
  const text = app.fake.store.getItem(key)
  return text === null ? undefined : JSON.parse(text)
}

describe('entering the cart', () => {
  // Enters by hand instead of through enter(), which would already have run the timer and hidden
  // the moment between the count and the cards.
  it('closes the menu, recounts, and builds the cards once drawn', () => {
    const app = createTestContext()
    app.fake.store.setItem('addedproducts', JSON.stringify({ items: [entry(), entry()] }))
    const ctrl = new CartCtrl(app)
    ctrl.entered()
    expect(app.fake.menuCloses).toBe(1)
    expect(app.bag.cartcount).toBe(2)
    // The count is ready as soon as entered() returns, but the cards are not: they wait for the
    // timer that advance(0) fires next.
    expect(ctrl.state.retailers).toEqual([])
    app.fake.clock.advance(0)
    expect(ctrl.state.retailers).toHaveLength(1)
  })

  it.each<[string, unknown]>([
    ['no bag', undefined],
    ['an empty bag', { items: [] }],
    ['a damaged bag', '{"items": ['],
    ['a bag of texts', { items: ['a', 'b'] }],
  ])('%s shows the empty state', (_, bag) => {
    const app = createTestContext()
    // A text goes into the store as it is, so the cut-off JSON stays unparseable; stringifying it
    // would turn it into a valid JSON string and test something else.
    if (bag !== undefined)
      app.fake.store.setItem('addedproducts', typeof bag === 'string' ? bag : JSON.stringify(bag))
    const ctrl = new CartCtrl(app)
    ctrl.entered()
    app.fake.clock.advance(0)
    expect(ctrl.state.addedProducts).toEqual([])
    // An empty bag counts as the text '0', while a filled one gives a number, such as 2 in the
    // case above. toBe keeps the two types apart.
    expect(app.bag.cartcount).toBe('0')
  })

  // As JSON text, '7' keeps its quotes and 7 has none, so they form separate cards. Retailer 2
  // comes last because it appears last; sorting by id would put it first.
  it('groups by the JSON text of retailer_id, in order of first appearance', () => {
    const a = entry({ retailer_id: '7' })
    const b = entry({ retailer_id: 7 })
    const c = entry({ retailer_id: '7' })
    const d = entry({ retailer_id: 2 })
    const { ctrl } = enter([a, b, c, d])
    expect(ctrl.state.retailers.map((g) => g.map((e) => e.product_id))).toEqual([
      [a.product_id, c.product_id],
      [b.product_id],
      [d.product_id],
    ])
  })
})

describe('cards, rows and totals', () => {
  // Rows are listed once per product_id, but money and order lines are counted per entry: 10 × 2 +
  // 10 × 3 = 50, although the card shows only the first entry's row.
  it('two entries sharing a product_id: one row, and both in the total and in the draft', () => {
    const first = entry({ product_id: 40, msp: 10, totalItemInCard: 2 })
    const second = entry({ product_id: 40, store_location_product_id: 'other', msp: 10, totalItemInCard: 3 })
    const { app, ctrl } = enter([first, second], true)
    const [group] = ctrl.state.retailers
    expect(ctrl.getAddedGroupedProductListing(group)).toEqual([first])
    expect(ctrl.getTotalShoppingCartPriceNew(group)).toBe(50)
    ctrl.selectAddressShoppingCheckout(group)
    expect(stored(app, 'shoppingcart')).toMatchObject({
      total_price: 50,
      items: [{ order_qty: 2 }, { shop_location_product_id: 'other', order_qty: 3 }],
    })
  })

  // The card adds up its entries and the draft adds up its lines, which are regrouped by
  // product_id. In the second set the draft takes both entries of product 1 before product 2, so
  // plain floating-point sums could differ in the last digit between the two orders. The price
  // 'n/a' adds nothing to the total but still makes a line.
  it.each<[string, Rec[]]>([
    [
      'one listing under two category types',
      [
        entry({
          product_id: 7,
          store_location_product_id: 70,
          category_type: 1,
          msp: 12.1,
          totalItemInCard: 2,
        }),
        entry({
          product_id: 7,
          store_location_product_id: 70,
          category_type: 3,
          msp: 12.1,
          totalItemInCard: 7,
        }),
      ],
    ],
    [
      'prices in paise, a product twice with another in between',
      [
        entry({ product_id: 1, msp: 0.1, totalItemInCard: 3 }),
        entry({ product_id: 2, msp: '0.2', totalItemInCard: 1 }),
        entry({ product_id: 1, msp: 0.7, totalItemInCard: 3, category_type: 2 }),
        entry({ product_id: 3, msp: 'n/a', totalItemInCard: 1 }),
      ],
    ],
    ['retailer 1 and "1"', [entry({ msp: 5 }), entry({ retailer_id: '1', msp: 2.5, totalItemInCard: 2 })]],
  ])('the total shown is the total_price the draft sends: %s', (_, items) => {
    const { app, ctrl } = enter(items, true)
    const [group] = ctrl.state.retailers
    const shown = ctrl.getTotalShoppingCartPriceNew(group)
    ctrl.selectAddressShoppingCheckout(group)
    const draft = stored(app, 'shoppingcart') as { total_price: number; items: unknown[] }
    // toBe allows no tolerance: a difference in the last binary digit between the card and the
    // draft would fail here.
    expect(draft.total_price).toBe(shown)
    expect(draft.items).toHaveLength(items.length)
  })

  // Each price is taken as whole paise before multiplying and adding. For the last row that is
  // 1210 × 7 + 70 × 3 = 8470 + 210 = 8680 paise, or 86.8. Added as plain numbers, 0.1 + 0.2 would
  // give 0.30000000000000004.
  it.each<[string, Rec[], number]>([
    ['0.1 + 0.2', [entry({ msp: 0.1 }), entry({ msp: '0.2' })], 0.3],
    ['1499.9 + 299.7', [entry({ msp: '1499.9' }), entry({ msp: 299.7 })], 1799.6],
    ['40.8 × 3', [entry({ msp: 40.8, totalItemInCard: 3 })], 122.4],
    [
      '12.1 × 7 + 0.7 × 3',
      [entry({ msp: 12.1, totalItemInCard: 7 }), entry({ msp: 0.7, totalItemInCard: 3 })],
      86.8,
    ],
  ])('adds up in whole paise, the card and the draft alike: %s', (_, items, total) => {
    const { app, ctrl } = enter(items, true)
    const [group] = ctrl.state.retailers
    expect(ctrl.getTotalShoppingCartPriceNew(group)).toBe(total)
    ctrl.selectAddressShoppingCheckout(group)
    expect(stored(app, 'shoppingcart')).toMatchObject({ total_price: total })
  })

  // Cards split by JSON text, totals gather by plain text. Both cards of shop 5 therefore show 10
  // × 1 + 2.5 × 2 = 15, and only retailer 6 stands alone with 1000.
  it('retailer 5 and "5" make two cards, and each total counts the entries of both', () => {
    const { ctrl } = enter([
      entry({ retailer_id: 5, msp: '10', totalItemInCard: 1 }),
      entry({ retailer_id: '5', msp: 2.5, totalItemInCard: 2 }),
      entry({ retailer_id: 6, msp: 1000, totalItemInCard: 1 }),
    ])
    expect(ctrl.state.retailers.map((g) => ctrl.getTotalShoppingCartPriceNew(g))).toEqual([15, 15, 1000])
  })

  // The retailer ids of two entries, compared as text: the cards, their totals, and the drafts.
  it.each<[string, unknown, unknown, boolean]>([
    ['5 and "5" are one shop', 5, '5', true],
    ['"05" and 5 are two shops', '05', 5, false],
    ['"5.0" and 5 are two shops', '5.0', 5, false],
    ['" 5" and "5" are two shops', ' 5', '5', false],
  ])(
    'retailer ids %s: each card counts, and each draft sends, the lines of its shop',
    (_, first, second, one) => {
      const { app, ctrl } = enter(
        [
          entry({ retailer_id: first, msp: 10, totalItemInCard: 1 }),
          entry({ retailer_id: second, msp: 2.5, totalItemInCard: 2 }),
        ],
        true,
      )
      // The two ids differ as JSON text in each row of the table, so there are two cards even
      // where both belong to one shop.
      expect(ctrl.state.retailers).toHaveLength(2)
      expect(ctrl.state.retailers.map((g) => ctrl.getTotalShoppingCartPriceNew(g))).toEqual(
        one ? [15, 15] : [10, 5],
      )
      // Each checkout overwrites the draft of the one before, so the stored lines have to be read
      // inside the loop.
      for (const group of ctrl.state.retailers) {
        ctrl.selectAddressShoppingCheckout(group)
        const shops = (stored(app, 'shoppingcart') as { items: Rec[] }).items.map(
          (line) => line.shop_location_id,
        )
        // For one shop, either card sends the lines of both, in bag order, and each line keeps its
        // id in the type it was stored with: 5 stays a number and '5' a text.
        expect(shops).toEqual(one ? [first, second] : [group[0].retailer_id])
      }
    },
  )

  // Only the third entry counts: '12.5' and '2' are texts that read as numbers, giving 12.5 × 2 =
  // 25. The unreadable ones must not turn the sum into NaN.
  it('unreadable prices and quantities add nothing to a total', () => {
    const { ctrl } = enter([
      entry({ msp: 'abc', totalItemInCard: 1 }),
      entry({ msp: null, totalItemInCard: 2 }),
      entry({ msp: '12.5', totalItemInCard: '2' }),
    ])
    expect(ctrl.getTotalShoppingCartPriceNew(ctrl.state.retailers[0])).toBe(25)
  })

  // Whole rupees show no decimals (149 × 2 gives ₹298), while paise show two (12.35 × 3 gives
  // ₹37.05). The last row has a usable msp, yet its total is empty, because discount_available 2
  // means the row shows no price for a total to belong to.
  it.each<[string, Rec, string]>([
    ['price times quantity', { msp: 149, totalItemInCard: 2 }, '₹298'],
    ['figures given as texts, to the paisa', { msp: '12.35', totalItemInCard: '3' }, '₹37.05'],
    ['a price that is no number', { msp: 'abc', totalItemInCard: 2 }, ''],
    ['no price shown', { discount_available: 2, msp: 10, totalItemInCard: 2 }, ''],
  ])("a row's line total: %s", (_, fields, total) => {
    const { ctrl } = enter([entry(fields)])
    expect(ctrl.cards()[0].rows[0].lineTotal).toBe(total)
  })

  // Both entries belong to retailer 1, so they share one card; the store name 'B' of the second is
  // not used.
  it("the card header is the first entry's store", () => {
    const { ctrl } = enter([entry({ storename: 'A', storeaddress: 'Road 1' }), entry({ storename: 'B' })])
    expect(ctrl.storeOf(ctrl.state.retailers[0])).toEqual({ name: 'A', address: 'Road 1' })
  })

  // Numbers and their texts count alike, but '' and null have to be told apart from 0: Number()
  // turns both into 0, and a plain conversion would show them as a single price.
  it.each<[unknown, string]>([
    [0, 'single'],
    ['0', 'single'],
    [1, 'discounted'],
    ['1', 'discounted'],
    ['', 'none'],
    [null, 'none'],
    [2, 'none'],
  ])('discount_available %j: price %s', (discount, kind) => {
    const { ctrl } = enter([])
    expect(ctrl.priceOf(entry({ discount_available: discount })).kind).toBe(kind)
  })

  // The text '0' is truthy in JavaScript, so testing the stock for truthiness would wrongly offer
  // the button for it.
  it.each<[unknown, boolean]>([
    [5, true],
    ['5', true],
    ['0', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('stock %j: quantity button %s', (quantity, shown) => {
    const { ctrl } = enter([])
    expect(ctrl.hasQuantityButton(entry({ product_quantity: quantity }))).toBe(shown)
  })
})

describe('quantity editing', () => {
  // Three retailers give three cards with a row 0 each, so the editor's position needs both the
  // card and the row.
  it('one editor on the whole screen: opening one in another card closes the first', () => {
    const { ctrl } = enter([entry({ retailer_id: 1 }), entry({ retailer_id: 2 }), entry({ retailer_id: 3 })])
    ctrl.showDiv({ card: 0, row: 0 })
    ctrl.showDiv({ card: 2, row: 0 })
    expect([0, 1, 2].map((card) => ctrl.isEditorOpen({ card, row: 0 }))).toEqual([false, false, true])
  })

  it('a positive quantity closes the editor; the label and the total follow the store', () => {
    const e = entry({ msp: 10, totalItemInCard: 1 })
    const { app, ctrl } = enter([e])
    const [group] = ctrl.state.retailers
    expect(ctrl.buttonLabel(e)).toBe('Qty : 1')
    ctrl.showDiv({ card: 0, row: 0 })
    expect(ctrl.fieldStart(e)).toBe('1')
    // The returned text is what the field shows next: an accepted quantity comes back as typed, a
    // refused one as an empty text.
    expect(ctrl.applyQuantity(e, '4', group)).toBe('4')
    expect(ctrl.isEditorOpen({ card: 0, row: 0 })).toBe(false)
    expect(ctrl.buttonLabel(e)).toBe('Qty : 4')
    expect(ctrl.getTotalShoppingCartPriceNew(group)).toBe(40)
    expect(ctrl.cards()[0].rows[0].lineTotal).toBe('₹40')
    expect(app.fake.feedback.toasts).toEqual([{ text: 'Quantity accepted.', durationMs: 2000 }])
  })

  // 1000 is the first whole number past the limit of 999. Zero is missing from this list because
  // it is accepted, and takes the product out of the bag.
  it.each(['1000', '-3', '', 'x'])('%j gives the first popup and empties the field', (text) => {
    const e = entry()
    const { app, ctrl } = enter([e])
    ctrl.showDiv({ card: 0, row: 0 })
    expect(ctrl.applyQuantity(e, text, ctrl.state.retailers[0])).toBe('')
    expect(app.fake.feedback.alerts).toEqual([
      { title: 'Error', text: 'Please enter valid quantity and quantity should not be greater than 999.' },
    ])
    expect(ctrl.isEditorOpen({ card: 0, row: 0 })).toBe(true)
  })

  it('the last product of a card set to 0 stays with 0 until re-entry; a positive quantity stores it again', () => {
    const e = entry({ msp: 10, totalItemInCard: 2 })
    const { app, ctrl } = enter([e])
    const [group] = ctrl.state.retailers
    ctrl.showDiv({ card: 0, row: 0 })
    expect(ctrl.applyQuantity(e, '0', group)).toBe('0')
    // Setting 0 removes the entry from the stored bag but does not rebuild the cards, so the
    // customer can still type another quantity into the row, as the next step does with 3.
    expect(ctrl.state.retailers).toHaveLength(1)
    expect(ctrl.isEditorOpen({ card: 0, row: 0 })).toBe(true)
    expect(ctrl.getTotalShoppingCartPriceNew(group)).toBe(0)
    expect(ctrl.buttonLabel(e)).toBe('Enter Qty')

    ctrl.applyQuantity(e, '3', group)
    expect(stored(app, 'addedproducts')).toEqual({ items: [{ ...e, totalItemInCard: 3 }] })
    ctrl.applyQuantity(e, '0', group)
    // A second controller on the same store plays the part of coming back to the screen: it builds
    // its cards from the saved bag alone, which no longer holds the entry.
    const again = new CartCtrl(app)
    again.entered()
    app.fake.clock.advance(0)
    expect(again.state.retailers).toEqual([])
  })
})

describe('delete', () => {
  it('rebuilds the cards from the saved bag: the row and an emptied card vanish', async () => {
    const a = entry({ retailer_id: 1 })
    const b = entry({ retailer_id: 2 })
    const { app, ctrl } = enter([a, b])
    // Not awaited yet: the deletion waits for the customer's answer to the confirmation, so
    // awaiting it before answerConfirm() would hang the case.
    const deleting = ctrl.deleteFromCart(b, ctrl.state.retailers[1])
    app.fake.feedback.answerConfirm(true)
    await deleting
    expect(ctrl.state.retailers.map((g) => g.map((e) => e.product_id))).toEqual([[a.product_id]])
    expect(app.fake.feedback.toasts).toEqual([{ text: 'Item deleted.', durationMs: 2000 }])
  })

  it('deleting the last entry brings back the empty state at once', async () => {
    const a = entry()
    const { app, ctrl } = enter([a])
    const deleting = ctrl.deleteFromCart(a, ctrl.state.retailers[0])
    app.fake.feedback.answerConfirm(true)
    await deleting
    // Checked without moving the clock: after a deletion the cards are rebuilt directly, unlike on
    // entering the screen.
    expect(ctrl.state.addedProducts).toEqual([])
    expect(ctrl.state.retailers).toEqual([])
    expect(stored(app, 'addedproducts')).toEqual({ items: [] })
  })

  it('an entry that already left the bag: nothing happens and nothing is said', async () => {
    const a = entry()
    const { app, ctrl } = enter([a, entry()])
    const [group] = ctrl.state.retailers
    ctrl.applyQuantity(a, '0', group)
    // Counted after the quantity was set to 0, so that whatever that step announced is not blamed
    // on the deletion.
    const toasts = app.fake.feedback.toasts.length
    const deleting = ctrl.deleteFromCart(a, group)
    app.fake.feedback.answerConfirm(true)
    await deleting
    expect(app.fake.feedback.toasts).toHaveLength(toasts)
    // The card still has both rows, the one set to 0 included: a deletion that finds nothing to
    // remove does not rebuild the cards either.
    expect(ctrl.state.retailers[0]).toHaveLength(2)
  })
})

describe('"Select Address"', () => {
  // The checkout type is set to "service" beforehand so that an early write of "shopping" would
  // show, even though the checkout stops at the popup.
  it('signed out: the "Login" popup, then the login screen; no draft and the checkout type unchanged', async () => {
    const { app, ctrl } = enter([entry()])
    app.fake.store.setItem('checkouttype', 'service')
    ctrl.selectAddressShoppingCheckout(ctrl.state.retailers[0])
    expect(app.fake.feedback.alerts).toEqual([
      { title: 'Login', text: 'Please login/register before proceeding to checkout.' },
    ])
    // The login screen opens only after the popup is closed. That continuation runs in a promise,
    // hence the flush() below before the visits are read.
    expect(app.fake.nav.visits).toEqual([])
    app.fake.feedback.closeAlert()
    await flush()
    expect(app.fake.nav.visits).toEqual([{ name: 'app.login', params: {} }])
    expect(app.fake.store.getItem('shoppingcart')).toBeNull()
    expect(app.fake.store.getItem('checkouttype')).toBe('service')
  })

  // The bag order is a, other, b, dup. Retailer 9 drops out and dup moves up beside a, with which
  // it shares product_id 1, so the lines run a, dup, b. The total is 10 × 2 + 100 × 1 + 2.5 × 4 =
  // 130.
  it("builds the draft of the card's retailer from the stored bag, one line per entry, grouped by product_id", () => {
    const a = entry({
      retailer_id: 5,
      product_id: 1,
      store_location_product_id: 11,
      msp: 10,
      totalItemInCard: 2,
      categorytype: '2',
    })
    const other = entry({ retailer_id: 9, msp: 1 })
    const b = entry({
      retailer_id: '5',
      product_id: 2,
      store_location_product_id: 12,
      msp: '2.5',
      totalItemInCard: 4,
      categorytype: '3',
    })
    const dup = entry({
      retailer_id: 5,
      product_id: 1,
      store_location_product_id: 13,
      msp: 100,
      totalItemInCard: 1,
    })
    const { app, ctrl } = enter([a, other, b, dup], true)
    // An earlier draft is in place, and the exact comparison below proves it is replaced as a
    // whole: a merge would leave its "old" field behind.
    app.fake.store.setItem('shoppingcart', JSON.stringify({ old: true }))
    ctrl.selectAddressShoppingCheckout(ctrl.state.retailers[0])

    expect(app.fake.store.getItem('checkouttype')).toBe('shopping')
    const draft = stored(app, 'shoppingcart')
    // The categorytype '3' is that of b, the last line once grouped; dup, the last in the bag, has
    // '1'. Ids and prices go out in the type they were stored with, so b keeps '5' and '2.5' as
    // texts.
    expect(draft).toEqual({
      user_id: '',
      order_details: '',
      total_price: 130,
      categorytype: '3',
      items: [
        { shop_location_product_id: 11, shop_location_id: 5, order_qty: 2, order_unit: 2, price: 10 },
        { shop_location_product_id: 13, shop_location_id: 5, order_qty: 1, order_unit: 1, price: 100 },
        { shop_location_product_id: 12, shop_location_id: '5', order_qty: 4, order_unit: 4, price: '2.5' },
      ],
      payment_details: { payment_type: '', payment_status: '' },
      delivery_address: { mobile: '', address: '', city: '', pin: '', long: '', lat: '' },
      order_key: '00000000000000000000000000000001',
    })
    // toEqual ignores the order of an object's keys, so the order in which the draft is written is
    // checked separately here.
    expect(Object.keys(draft as Rec)).toEqual([
      'user_id',
      'order_details',
      'total_price',
      'categorytype',
      'items',
      'payment_details',
      'delivery_address',
      'order_key',
    ])
    expect(app.fake.nav.last).toEqual({ name: 'app.addresses', params: { addressmode: 'selectaddress' } })
  })

  // The same unchanged card is checked out twice, so the key cannot be derived from the draft's
  // contents.
  it('each draft gets a key of its own', () => {
    const { app, ctrl } = enter([entry()], true)
    ctrl.selectAddressShoppingCheckout(ctrl.state.retailers[0])
    const first = (stored(app, 'shoppingcart') as Rec).order_key
    ctrl.selectAddressShoppingCheckout(ctrl.state.retailers[0])
    const second = (stored(app, 'shoppingcart') as Rec).order_key
    expect(typeof first).toBe('string')
    expect(second).not.toBe(first)
  })

  // As property names of an object, 1 and '1' are the same key; grouping by product_id must not
  // let one entry overwrite the other.
  it('product_id 1 and "1" are two lines', () => {
    const { app, ctrl } = enter([entry({ product_id: 1 }), entry({ product_id: '1' })], true)
    ctrl.selectAddressShoppingCheckout(ctrl.state.retailers[0])
    expect((stored(app, 'shoppingcart') as { items: unknown[] }).items).toHaveLength(2)
  })

  // The card on screen still holds the entry, but the draft is built from the stored bag, where
  // nothing of this shop is left. The checkout then stops before it writes the draft or the
  // checkout type, and before it changes screen.
  it('a card whose entries all left the bag stores no draft', () => {
    const e = entry()
    const { app, ctrl } = enter([e], true)
    const [group] = ctrl.state.retailers
    ctrl.applyQuantity(e, '0', group)
    ctrl.selectAddressShoppingCheckout(group)
    expect(app.fake.store.getItem('shoppingcart')).toBeNull()
    expect(app.fake.store.getItem('checkouttype')).toBeNull()
    expect(app.fake.nav.visits).toEqual([])
  })
})

describe('service checkout', () => {
  // Shared by the cases below, so a variant is made by spreading it into a new object and not by
  // changing it.
  const serviceCart = {
    sericecartid: '_1700000000000',
    deliveryaddress: {},
    paymentdetails: {},
    addedservices: [{ sericecardid: 'x' }],
  }

  it('signed in with a service cart in use: checkout type "service", the cart stored back, the address screen', () => {
    const { app, ctrl } = enter(undefined, true)
    // Stored after the screen was entered: the checkout reads the service cart at the moment it is
    // called.
    app.fake.store.setItem('servicecart', JSON.stringify(serviceCart))
    ctrl.selectAddressServiceCheckout(serviceCart.addedservices)
    expect(app.fake.store.getItem('checkouttype')).toBe('service')
    expect(stored(app, 'servicecart')).toEqual(serviceCart)
    expect(app.fake.nav.last).toEqual({ name: 'app.addresses', params: { addressmode: 'selectaddress' } })
  })

  // Each row breaks one condition and meets the others: entries must be given, and a cart with a
  // non-empty sericecartid must be in the store. The customer is signed in throughout, so the
  // missing visit is not due to the login popup.
  it.each<[string, unknown, unknown[]]>([
    ['no entries given', serviceCart, []],
    ['no service cart id', { ...serviceCart, sericecartid: '' }, [{}]],
    ['no service cart', undefined, [{}]],
  ])('%s: nothing happens', (_, cart, entries) => {
    const { app, ctrl } = enter(undefined, true)
    if (cart) app.fake.store.setItem('servicecart', JSON.stringify(cart))
    ctrl.selectAddressServiceCheckout(entries)
    expect(app.fake.store.getItem('checkouttype')).toBeNull()
    expect(app.fake.nav.visits).toEqual([])
  })

  // No service cart is stored here, and the popup still appears, so the sign-in is checked before
  // the cart.
  it('signed out: the "Login" popup, then the login screen', async () => {
    const { app, ctrl } = enter(undefined)
    ctrl.selectAddressServiceCheckout([{}])
    app.fake.feedback.closeAlert()
    await flush()
    expect(app.fake.nav.visits).toEqual([{ name: 'app.login', params: {} }])
  })
})

describe('the words of the cards, built from the bag', () => {
  // The language is shared by the whole module. Setting it back here also covers a case that fails
  // halfway, which would otherwise leave Hindi on for the cases after it.
  afterEach(() => showLanguage('en'))

  it('follow a change of language on the screen as it is, with names and amounts as they are', () => {
    const { ctrl } = enter([entry({ product_name: 'Toor Dal 1 kg', msp: 149, totalItemInCard: 2 })])
    // A function, so that each call builds the cards again in the language of that moment; words
    // kept in a constant would stay English after the switch.
    const words = (): string[] => {
      const row = ctrl.cards()[0].rows[0]
      return [row.deleteLabel, row.lineTotal]
    }
    expect(words()).toEqual(['Delete Toor Dal 1 kg', '₹298'])
    speakHindi()
    expect(words()).toEqual(['कार्ट से Toor Dal 1 kg हटाएँ', '₹298'])
    showLanguage('en')
    expect(words()).toEqual(['Delete Toor Dal 1 kg', '₹298'])
  })

  it("a booked service's price and remove button, also of a service without a name", () => {
    const app = createTestContext()
    const service = (name: unknown): Rec => ({ main_sub_cat: name, paymentdetails: { price: '2999' } })
    app.fake.store.setItem(
      'servicecart',
      JSON.stringify({ sericecartid: '_1', addedservices: [service('Deep Cleaning'), service('')] }),
    )
    // The clock is not moved in this case: the booked services can be read as soon as entered()
    // returns, without the timer the product cards wait for.
    const ctrl = new CartCtrl(app)
    ctrl.entered()
    const words = (): string[] =>
      (ctrl.services()?.rows ?? []).flatMap((row) => [row.price ?? '', row.removeLabel])
    expect(words()).toEqual(['Rs 2,999', 'Remove Deep Cleaning', 'Rs 2,999', 'Remove service'])
    speakHindi()
    expect(words()).toEqual(['₹2,999', 'कार्ट से Deep Cleaning हटाएँ', '₹2,999', 'कार्ट से सर्विस हटाएँ'])
  })

  // Two bookings with the same name could not be told apart by their remove buttons, so the label
  // also carries the booking's number, which the services with different names above do without.
  // The total is 2999 × 2 = 5998.
  it('two bookings of one service, their days, their total and the checkout follow a switch too', () => {
    const app = createTestContext()
    const booking = (id: string): Rec => ({
      sericecardid: id,
      main_sub_cat: 'Deep Cleaning',
      questions: { bhk: '2 BHK', date: '2026-03-21' },
      paymentdetails: { price: '2999' },
    })
    app.fake.store.setItem(
      'servicecart',
      JSON.stringify({ sericecartid: '_1', addedservices: [booking('_1'), booking('_2')] }),
    )
    const ctrl = new CartCtrl(app)
    ctrl.entered()
    const words = (): string[] => {
      const card = ctrl.services()
      const [first] = card?.rows ?? []
      return [
        first.booking ?? '',
        first.date ?? '',
        first.removeLabel,
        card?.total ?? '',
        ServiceCartTexts.checkout,
      ]
    }
    const english = [
      'Booking 1 of 2',
      'On Sat, 21 Mar 2026',
      'Remove Deep Cleaning, Booking 1 of 2',
      'Rs 5,998',
      'Book these services',
    ]
    expect(words()).toEqual(english)
    speakHindi()
    expect(words()).toEqual([
      'बुकिंग 1 (कुल 2)',
      'तारीख: शनि, 21 मार्च 2026',
      'कार्ट से Deep Cleaning, बुकिंग 1 (कुल 2) हटाएँ',
      '₹5,998',
      'ये सर्विसेज़ बुक करें',
    ])
    showLanguage('en')
    expect(words()).toEqual(english)
  })
})

describe('a shop that is closed now', () => {
  /** The fake clock moved on to a time of day in India (UTC+05:30), on a later day. */
  function atIndiaTime(app: TestContext, time: string): void {
    const [h, m, s = 0] = time.split(':').map(Number)
    const start = app.fake.clock.now()
    const day = Math.floor(start / 86_400_000) + 1
    // Takes midnight UTC of the next day, adds the time of day, and subtracts India's offset of 5
    // h 30 min. For 07:15 that is 01:45 UTC. From 05:30 on, the target falls at or after that
    // midnight and so ahead of the clock; an earlier time could lie in its past.
    const target = day * 86_400_000 + ((h * 60 + m) * 60 + s) * 1000 - (5 * 60 + 30) * 60_000
    app.fake.clock.advance(target - start)
  }

  // Unlike enter(), it moves the clock before the controller exists, so the first opening check
  // already sees the wanted time. The later advance(0) builds the cards without shifting it.
  function enterAt(time: string, items: Rec[]): { app: TestContext; ctrl: CartCtrl } {
    const app = createTestContext()
    atIndiaTime(app, time)
    app.fake.store.setItem('addedproducts', JSON.stringify({ items }))
    const ctrl = new CartCtrl(app)
    ctrl.entered()
    app.fake.clock.advance(0)
    return { app, ctrl }
  }

  const hours = { start_time: '09:00:00', cut_off_time: '21:30:00' }

  // Opening at 09:00 is still ahead today at 07:15, but at 22:10 the cut-off of 21:30 has passed,
  // so the next opening is tomorrow's. Both entries belong to one retailer, hence a single card
  // and a single notice.
  it.each([
    ['before it opens', '07:15:00', 'Closed now · opens 09:00'],
    ['while it is open', '12:00:00', undefined],
    ['after its cut-off', '22:10:00', 'Closed now · opens tomorrow 09:00'],
  ])('%s the card says so: %s', (_, time, shown) => {
    const { ctrl } = enterAt(time, [entry(hours), entry(hours)])
    expect(ctrl.cards().map((card) => card.closedNow)).toEqual([shown])
  })

  // Undefined covers two situations: shop 2 is open until 23:30, while shops 3 to 5 have hours
  // that are unreadable, absent or of the wrong type. One good time is not enough: shop 3 has a
  // cut-off already past, but its opening time is 'soon'.
  it('each card tells of its own shop, and times that cannot be read tell nothing', () => {
    const { ctrl } = enterAt('22:10:00', [
      entry({ retailer_id: 1, ...hours }),
      entry({ retailer_id: 2, start_time: '18:00:00', cut_off_time: '23:30:00' }),
      entry({ retailer_id: 3, start_time: 'soon', cut_off_time: '21:30:00' }),
      entry({ retailer_id: 4 }),
      entry({ retailer_id: 5, start_time: null, cut_off_time: 2130 }),
    ])
    expect(ctrl.cards().map((card) => card.closedNow)).toEqual([
      'Closed now · opens tomorrow 09:00',
      undefined,
      undefined,
      undefined,
      undefined,
    ])
  })

  it('follows the clock while the screen is on show, and stops when it is left', () => {
    const { app, ctrl } = enterAt('21:29:30', [entry(hours)])
    expect(ctrl.cards()[0].closedNow).toBeUndefined()
    // This lands on 21:30:00 exactly, so the cut-off time itself already counts as closed.
    app.fake.clock.advance(30_000)
    expect(ctrl.cards()[0].closedNow).toBe('Closed now · opens tomorrow 09:00')
    // Ordering stays possible: the card still offers its checkout.
    expect(ctrl.cards()[0].total).toBeGreaterThan(0)
    // Leaving must cancel the timer that keeps the notice up to date, or it would go on firing for
    // a screen no longer on show.
    ctrl.left()
    expect(app.fake.clock.pendingTimers).toBe(0)
  })
})
