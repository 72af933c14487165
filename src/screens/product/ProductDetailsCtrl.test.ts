/*
 * Drives the product screen's controller with faked HTTP, store, clock and feedback, and checks
 * the card, the shared filters, the bag and the messages that result. A typical case starts
 * `entered()`, takes the pending request, answers it and only then awaits the entry. Bag contents
 * are read back from the store, so the tests see what was really saved. The cases run from
 * entering and leaving, through the card, to the typed quantity and the stepper, which both work
 * on the same bag entry.
 */
import { describe, expect, it } from 'vitest'
import { showLanguage } from '../../common/language/texts'
import type { Rec } from '../../common/readers'
import { createTestContext, type TestContext } from '../../../tests/support/testContext'
import { ProductDetailsCtrl, type DetailsParams } from './ProductDetailsCtrl'
import { speakHindi } from '../../../tests/support/hindi'


/**
 * A complete retail product with a stock of 60 and no `order_limit`; a test that needs a limit
 * adds one. Overrides are spread last and so win, and an override of `undefined` blanks a field,
 * which is how the missing category type and missing stock are made.
 */
function product(overrides: Rec = {}): Rec {
  return {
    product_id: 10101,
    store_location_product_id: 1010101,
    retailer_id: 1,
    category_type: 1,
    product_name: 'TOOR DAL 1 kg',
    product_description: 'unpolished',
    product_image: 'http://127.0.0.1/img/products/10101',
    mrp: 165,
    msp: 149,
    price: 165,
    discount_text: '10% off',
    margin_text: '',
    markup_text: '',
    product_quantity: 60,
    start_time: '07:00:00',
    cut_off_time: '21:30:00',
    storename: 'Sri Lakshmi Kirana Stores',
    storeaddress: '80 Feet Road',
    ...overrides,
  }
}

/**
 * Route values are texts even where the product holds numbers. A new bag entry records this
 * `categorytype` beside the product's own numeric `category_type`, which is why the stored entries
 * below carry both.
 */
const params: DetailsParams = { categoryid: '1', retailerid: '1', productid: '10101', categorytype: '1' }

async function open(
  body: unknown = { status: 'success', data: product() },
  overrides: Partial<DetailsParams> = {},
): Promise<{ app: TestContext; ctrl: ProductDetailsCtrl }> {
  const app = createTestContext()
  const ctrl = new ProductDetailsCtrl(app, { ...params, ...overrides })
  // Awaiting here would hang, because the entry finishes only after the request below has been
  // answered.
  const entering = ctrl.entered()
  app.fake.http.take('api/getProductInfo').ok(body)
  await entering
  return { app, ctrl }
}

/**
 * Reads the bag as saved, a JSON object with an `items` list. A key never written gives an empty
 * list too, so tests that must prove nothing was saved look at the raw value instead.
 */
function storedItems(app: TestContext): Rec[] {
  const text = app.fake.store.getItem('addedproducts')
  return text === null ? [] : (JSON.parse(text) as { items: Rec[] }).items
}

describe('entering the product screen', () => {
  it('sets the filters, recounts, asks, and shows a spinner instead of the overlay', async () => {
    const app = createTestContext()
    // Retailer 3 differs from the answer's retailer 1, so a filter of '3' can only come from the
    // route.
    const ctrl = new ProductDetailsCtrl(app, {
      ...params,
      retailerid: '3',
      productid: '50101',
      categorytype: '1',
    })
    const entering = ctrl.entered()
    // Checked before the answer is given: the filters must already hold while the request is
    // pending.
    expect([app.constants.productFilter, app.constants.productCatFilter]).toEqual(['3', '1'])
    // An empty bag counts as the text '0', while a filled one gives a number, as the 1 further
    // down shows.
    expect(app.bag.cartcount).toBe('0')
    expect(ctrl.state.showspinner).toBe(true)
    expect(app.fake.feedback.isBusy).toBe(false)
    const request = app.fake.http.take('api/getProductInfo')
    expect(request.query).toEqual([
      ['retailer_id', '3'],
      ['product_id', '50101'],
    ])
    // Cleared in between to prove that handling the answer sets the filter again.
    app.constants.productFilter = ''
    request.ok({ status: 'success', data: product({ category_type: 2 }) })
    await entering
    expect(ctrl.state.showspinner).toBe(false)
    // the product's own type wins for the layout and the search, not for a new bag entry
    expect([app.constants.productFilter, app.constants.productCatFilter]).toEqual(['3', '2'])
    expect(ctrl.card.value?.price.kind).toBe('wholesale')
    ctrl.apply('1')
    expect(storedItems(app)[0].categorytype).toBe('1')
  })

  // An `undefined` toast means silence is expected, as for an unknown status or a plain text body.
  // A success needs a product object in `data`; text there is treated like no data. A refusal's
  // own `error_message` takes the place of the general text.
  it.each<[string, unknown, string | undefined]>([
    ['success without data', { status: 'success' }, 'Unable to fetch product. Please try after some time.'],
    [
      'success with data as text',
      { status: 'success', data: 'x' },
      'Unable to fetch product. Please try after some time.',
    ],
    ['a refusal with text', { status: 'failure', error_message: 'Not here.' }, 'Not here.'],
    ['a refusal without text', { status: 'failure' }, 'Unable to fetch product. Please try after some time.'],
    ['another status', { status: 'odd' }, undefined],
    ['plain text', 'Service temporarily unavailable', undefined],
  ])('%s: no card', async (_, body, toast) => {
    const { app, ctrl } = await open(body)
    expect(ctrl.card.value).toBeUndefined()
    expect(ctrl.state.showspinner).toBe(false)
    expect(app.fake.feedback.toasts).toEqual(toast ? [{ text: toast, durationMs: 2500 }] : [])
  })

  // This message says "the product" where the one for an unusable answer says "product", so the
  // test also tells the two paths apart.
  it('a failed request says so and still sets the filters again', async () => {
    const app = createTestContext()
    const ctrl = new ProductDetailsCtrl(app, params)
    const entering = ctrl.entered()
    app.constants.productFilter = ''
    app.fake.http.take('api/getProductInfo').fail()
    await entering
    expect(app.constants.productFilter).toBe('1')
    expect(ctrl.state.showspinner).toBe(false)
    expect(app.fake.feedback.toasts).toEqual([
      { text: 'Unable to fetch the product. Please try after some time.', durationMs: 2500 },
    ])
  })

  // The filters are shared through the app's constants, so an answer that set them after leaving
  // would carry over to another screen.
  it('leaving clears the filters, and a late answer leaves them clear', async () => {
    const app = createTestContext()
    const ctrl = new ProductDetailsCtrl(app, params)
    const entering = ctrl.entered()
    ctrl.left()
    // Timers already due run before the late answer, so a filter set again by that answer would
    // show in the check below.
    app.fake.clock.advance(0)
    app.fake.http.take('api/getProductInfo').ok({ status: 'success', data: product({ category_type: 2 }) })
    await entering
    expect([app.constants.productFilter, app.constants.productCatFilter]).toEqual(['', ''])
  })
})

describe('the card', () => {
  // Name and description are recased: "TOOR DAL 1 kg" becomes "Toor Dal 1 kg" and "unpolished"
  // gains a capital. The times lose their seconds.
  it('shows the product with its shop, picture at product_image + ".jpg" and timing', async () => {
    const { ctrl } = await open()
    expect(ctrl.card.value).toEqual({
      name: 'Toor Dal 1 kg',
      storename: 'Sri Lakshmi Kirana Stores',
      storeaddress: '80 Feet Road',
      description: 'Unpolished',
      picture: 'http://127.0.0.1/img/products/10101.jpg',
      price: { kind: 'discounted', price: '165', msp: '149', discount: '10% off' },
      timing: 'Timing 07:00 to 21:30',
      inStock: true,
    })
  })

  // In the retail rows `mrp` against `msp` decides the layout, but the price struck out is
  // `price`. With both at 100 the default `price` of 165 is not shown; with 120 against 100 the
  // card strikes 125. Text and number compare alike, so 100 equals '100'. In the wholesale rows a
  // margin of "0%" is left out, and amounts are grouped, 4650 as 4,650.
  it.each<[string, Rec, unknown]>([
    [
      'no category type: retail at one price',
      { category_type: undefined, mrp: 100, msp: '100' },
      { kind: 'single', msp: '100' },
    ],
    [
      'category type 0 keeps the retail layout',
      { category_type: 0, mrp: 100, msp: 100 },
      { kind: 'single', msp: '100' },
    ],
    [
      'type "3" below MRP strikes the list price',
      { category_type: '3', mrp: 120, price: 125, msp: 100, discount_text: '' },
      { kind: 'discounted', price: '125', msp: '100', discount: '' },
    ],
    [
      'wholesale with margin "0%"',
      { category_type: 2, mrp: 4650, msp: 4280, margin_text: '0%', markup_text: '8.6%' },
      { kind: 'wholesale', mrp: 'MRP : ₹4,650', msp: 'MSP : ₹4,280', markup: 'Markup : 8.6%' },
    ],
    [
      'wholesale with both',
      { category_type: '2', mrp: '100', msp: '92', margin_text: '8%', markup_text: '8.7%' },
      {
        kind: 'wholesale',
        mrp: 'MRP : ₹100',
        msp: 'MSP : ₹92',
        margin: 'Margin : 8%',
        markup: 'Markup : 8.7%',
      },
    ],
    ['type 5', { category_type: 5 }, { kind: 'none' }],
  ])('%s', async (_, fields, price) => {
    const { ctrl } = await open({ status: 'success', data: product(fields) })
    // `toEqual` ignores undefined properties, so a margin left out may be either absent or
    // undefined.
    expect(ctrl.card.value?.price).toEqual(price)
  })

  // The same controller is read in both languages with no second request: the wording is worked
  // out from the product when the card is read.
  it('follows the language on show, with amounts grouped the one way and times and names as they came', async () => {
    const { ctrl } = await open({
      status: 'success',
      data: product({ category_type: 2, mrp: 4650, msp: 4280, margin_text: '8%', markup_text: '8.6%' }),
    })
    try {
      speakHindi()
      expect(ctrl.card.value).toMatchObject({
        name: 'Toor Dal 1 kg',
        storename: 'Sri Lakshmi Kirana Stores',
        price: { mrp: 'MRP : ₹4,650', msp: 'MSP : ₹4,280', margin: 'मार्जिन : 8%', markup: 'मार्कअप : 8.6%' },
        timing: 'समय 07:00 से 21:30 तक',
      })
    } finally {
      // The language outlives this test, so it is put back even when an expectation fails; later
      // tests compare with English texts.
      showLanguage('en')
    }
    expect(ctrl.card.value?.timing).toBe('Timing 07:00 to 21:30')
  })

  // Stock can arrive as text, and '0' must count as none although a non-empty string is truthy in
  // JavaScript.
  it.each<[unknown, boolean]>([
    ['0', false],
    [null, false],
    ['', false],
    [undefined, false],
    ['12', true],
  ])('stock %j: field shown %s', async (quantity, shown) => {
    const { ctrl } = await open({ status: 'success', data: product({ product_quantity: quantity }) })
    expect(ctrl.card.value?.inStock).toBe(shown)
  })

  // Numbers still show as their digits, hence '7' and "Timing 9 to " with nothing after it. A
  // picture that is no text gives `undefined`, not an address made of ".jpg" alone.
  it('fields of the wrong kind show as nothing', async () => {
    const { ctrl } = await open({
      status: 'success',
      data: { product_name: 7, storename: null, start_time: 9, cut_off_time: { a: 1 }, product_image: ['x'] },
    })
    expect(ctrl.card.value).toMatchObject({
      name: '7',
      storename: '',
      picture: undefined,
      timing: 'Timing 9 to ',
      inStock: false,
    })
  })
})

describe('the quantity field', () => {
  it('starts empty when the product is not in the bag, and with its quantity when it is', async () => {
    const { app, ctrl } = await open()
    // The starting text follows the bag, so it turns from '' to '4' once the quantity is applied.
    expect(ctrl.fieldStart()).toBe('')
    ctrl.apply('4')
    expect(ctrl.fieldStart()).toBe('4')
    expect(app.bag.cartcount).toBe(1)
  })

  // `apply` returns the text the field should hold next, which can differ from what is saved:
  // '2.5' stays in the field while the bag gets the whole part, 2.
  it("2.5 for a new product stores 2 with the product's own shop, confirms, and the field keeps 2.5", async () => {
    const { app, ctrl } = await open()
    expect(ctrl.apply('2.5')).toBe('2.5')
    expect(storedItems(app)).toEqual([{ ...product(), categorytype: '1', totalItemInCard: 2 }])
    expect(app.fake.feedback.toasts).toEqual([{ text: 'Quantity accepted.', durationMs: 2000 }])
  })

  // Only the quantity that creates the entry is confirmed, so applying 2, 4 and 0 leaves one
  // toast. Zero is a valid quantity that means removal, and it stays in the field.
  it('a second "Apply" changes the entry without a toast; 0 removes it silently', async () => {
    const { app, ctrl } = await open()
    ctrl.apply('2')
    expect(ctrl.apply('4')).toBe('4')
    expect(storedItems(app).map((e) => e.totalItemInCard)).toEqual([4])
    expect(ctrl.apply('0')).toBe('0')
    expect(storedItems(app)).toEqual([])
    expect(app.fake.feedback.toasts).toHaveLength(1)
  })

  // 1000 is the first whole number above the bound of 999; the other rows are a negative, an empty
  // and a non-numeric text.
  it.each(['1000', '-3', '', 'abc'])('%j gives the first popup and empties the field', async (text) => {
    const { app, ctrl } = await open()
    expect(ctrl.apply(text)).toBe('')
    expect(app.fake.feedback.alerts).toEqual([
      { title: 'Error', text: 'Please enter valid quantity and quantity should not be greater than 999.' },
    ])
    // Null rather than an empty list: a refused quantity writes nothing at all.
    expect(app.fake.store.getItem('addedproducts')).toBeNull()
  })

  // The limit is given as text here, and 6 is the first whole quantity above it. Its popup
  // replaces the general one about 999.
  it('the order limit popup names the limit', async () => {
    const { app, ctrl } = await open({ status: 'success', data: product({ order_limit: '5' }) })
    expect(ctrl.apply('6')).toBe('')
    expect(app.fake.feedback.alerts).toEqual([
      { title: 'Error', text: 'Quantity should not be greater than 5.' },
    ])
  })
})

describe('the stepper', () => {
  it('shows nothing before the product has arrived', () => {
    const ctrl = new ProductDetailsCtrl(createTestContext(), params)
    // Undefined means no product yet; a product that is merely not in the bag gives a stepper with
    // a count of 0.
    expect(ctrl.stepper).toBeUndefined()
  })

  it('"Add" puts 1 in the bag with the product\'s own shop; steps go without a toast and the field starts anew', async () => {
    const { app, ctrl } = await open()
    expect(ctrl.stepper).toEqual({ count: 0, canStepUp: true, canStepDown: false, limitText: '' })
    ctrl.step(1)
    expect(storedItems(app)).toEqual([{ ...product(), categorytype: '1', totalItemInCard: 1 }])
    ctrl.step(1)
    expect(ctrl.stepper?.count).toBe(2)
    // The version rises by one with each step taken, two so far, which marks that the field has to
    // start anew from `fieldStart()`.
    expect(ctrl.state.fieldVersion).toBe(2)
    expect(ctrl.fieldStart()).toBe('2')
    // The amount uses `msp`, not `price`: 2 × 149 = 298. The count is of units, as the bag holds a
    // single product.
    expect(ctrl.bagBar).toEqual({ count: '1 item', amount: '₹298', action: 'View bag' })
    ctrl.step(-1)
    // Stepping from 1 to 0 removes the entry without asking for confirmation.
    ctrl.step(-1)
    expect(storedItems(app)).toEqual([])
    expect(ctrl.fieldStart()).toBe('')
    expect(app.fake.feedback.toasts).toEqual([])
    expect(app.fake.feedback.confirms).toEqual([])
    expect(app.bag.cartcount).toBe('0')
  })

  // Typing and stepping share the bag's count, so neither keeps a number of its own.
  it('a typed quantity shows in the stepper', async () => {
    const { ctrl } = await open()
    ctrl.apply('40')
    expect(ctrl.stepper?.count).toBe(40)
  })

  // The first step already reaches the limit of 1. `canStepUp` is then false, yet `step(1)` can
  // still be called and answers with the popup. The version stays at 1 because only the accepted
  // step counted.
  it('at the order limit "+" takes no more and says why; a refused step leaves the field as it was', async () => {
    const { app, ctrl } = await open({ status: 'success', data: product({ order_limit: '1' }) })
    ctrl.step(1)
    expect(ctrl.stepper).toEqual({
      count: 1,
      canStepUp: false,
      canStepDown: true,
      limitText: 'Max 1 per order',
    })
    ctrl.step(1)
    expect(app.fake.feedback.alerts).toEqual([
      { title: 'Error', text: 'Quantity should not be greater than 1.' },
    ])
    expect(ctrl.state.fieldVersion).toBe(1)
  })

  it('a product without stock takes no step', async () => {
    const { app, ctrl } = await open({ status: 'success', data: product({ product_quantity: 0 }) })
    // `limitText` is empty since stock, not an order limit, is what blocks the step.
    expect(ctrl.stepper).toEqual({ count: 0, canStepUp: false, canStepDown: false, limitText: '' })
    ctrl.step(1)
    expect(app.fake.store.getItem('addedproducts')).toBeNull()
  })
})
