/*
 * Drives CartPaymentCtrl against a test context whose store, HTTP, clock, navigation and feedback
 * are fakes. A test seeds the store through `setup`, enters the screen, answers the
 * delivery-charge request and then acts: a promo code, an order, or a batch of service bookings.
 * Requests stay open until the test takes and answers them, so the state between sending and
 * answering can be checked too. After a reply, `flush` has to run before the results are read,
 * because the controller goes on in promise callbacks. Results are read from the controller's
 * state and getters, the stored records, the requests sent, and the toasts, alerts and visits
 * recorded.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flush, type PendingRequest } from '../../../tests/support/fakeHttp'
import { createTestContext, type TestContext } from '../../../tests/support/testContext'
import type { Rec } from '../../common/readers'
import { answersText } from './answersText'
import { CartPaymentCtrl } from './CartPaymentCtrl'
import { showLanguage } from '../../common/language/texts'
import { speakHindi } from '../../../tests/support/hindi'
import { PaymentTexts as T } from './paymentTexts'

/**
 * The customer's name differs from the recipient in ADDRESS, so a test can tell which of the two
 * an order was named after. The user id is a number and is expected to go out as a number.
 */
const LOGIN = { login_status: 'success', user_id: 41, mobile: '9876543210', fname: 'Asha', lname: 'Rao' }

/**
 * `fname` is the row's label and `fullname` the recipient, with different values on purpose: an
 * order to this address must be named "Vikram Rao", not "Home". It already has `lat`, `lng` and a
 * mobile number, so an order is expected to carry it unchanged.
 */
const ADDRESS = {
  fname: 'Home',
  fullname: 'Vikram Rao',
  name: 'Vikram Rao',
  address: 'B-12, Sea View',
  city_name: 'Mumbai',
  state_name: 'Maharashtra',
  pin: '400053',
  mobile: '9820012345',
  lat: 19.1364,
  lng: 72.8296,
}

/**
 * Builds a new draft on each call, though ADDRESS is shared between them. The lines agree with the
 * total: 2 × 150 + 1 × 200 = 500. One product id is a number and the other a text, which the bag
 * clean-up has to cope with. A field in `extra` that the draft already has keeps its place, and a
 * new one goes to the end; tests that compare JSON text depend on that order.
 */
function draft(extra: Record<string, unknown> = {}) {
  return {
    user_id: '',
    order_details: '',
    total_price: 500,
    categorytype: '1',
    items: [
      { shop_location_product_id: 101, shop_location_id: 5, order_qty: 2, order_unit: 2, price: 150 },
      { shop_location_product_id: '102', shop_location_id: 5, order_qty: 1, order_unit: 1, price: 200 },
    ],
    payment_details: { payment_type: '', payment_status: '' },
    delivery_address: ADDRESS,
    ...extra,
  }
}

/** A bag of three retailers' entries: what an order of retailer 5 must take out and leave. */
const BAG = {
  items: [
    { product_id: 1, store_location_product_id: '101', retailer_id: '5', totalItemInCard: 2 }, // ordered (text ids)
    { product_id: 2, store_location_product_id: 101, retailer_id: 6, totalItemInCard: 1 }, // another retailer
    { product_id: 3, store_location_product_id: 102, retailer_id: 5, totalItemInCard: 1 }, // ordered (number ids)
    { product_id: 4, store_location_product_id: 103, retailer_id: 5, totalItemInCard: 3 }, // not in the order
  ],
}

/**
 * The type of `price` matters as much as its value: a text such as '300' counts towards the
 * service total, while a number is listed but not added. `questions` is what the booking request
 * later writes out as its `cat` text.
 */
function service(id: string, name: string, questions: Record<string, unknown>, price: unknown = '300') {
  return {
    sericecardid: id,
    createdTS: '1',
    customer_phone: '9876543210',
    main_cat: 'Home',
    main_sub_cat: name,
    questions,
    cat: 'Home',
    sub_cat: '',
    location: '',
    tag: 'android',
    cart_description: '',
    paymentdetails: { price, paymentstatus: 'pending', paymenttype: 'none', paymenttransactionid: 'none' },
  }
}

/**
 * The prices are '300', 250 and '150', so the expected total is 300 + 150 = 450, without the
 * number. The "&" in the second entry's answer shows whether the query string is encoded:
 * unencoded, it would cut the parameter short.
 */
const SERVICES = [
  service('a', 'Deep Cleaning', { main_cat: 'Cleaning', rooms: 2 }),
  service('b', 'Painting', { main_cat: 'Painting', walls: 'yes & no' }, 250),
  service('c', 'Plumbing', { main_cat: 'Plumbing' }, '150'),
]

/**
 * A filled `sericecartid` marks the cart as in use; with an empty one the screen counts as empty
 * even though services are listed.
 */
function serviceCart(extra: Record<string, unknown> = {}) {
  return {
    sericecartid: '_17',
    deliveryaddress: ADDRESS,
    paymentdetails: { paymentstatus: 'pending', paymenttype: 'none', paymenttransactionid: 'none' },
    addedservices: SERVICES,
    ...extra,
  }
}

/**
 * What the store holds before the screen opens. A field left out leaves its key unset, except
 * `login`: left out it means LOGIN, and given as undefined it means nobody is signed in.
 */
interface Seed {
  checkouttype?: string
  shoppingcart?: unknown
  servicecart?: unknown
  addedproducts?: unknown
  login?: unknown
}

/**
 * Fills the store first and creates the controller last, so the controller never sees a
 * half-seeded store. It does not enter the screen; tests that need the loaded state call `entered`
 * or `enter` themselves.
 */
function setup(seed: Seed): { ctx: TestContext; ctrl: CartPaymentCtrl } {
  const ctx = createTestContext()
  // The `in` test tells `{ login: undefined }` from a seed without the field. A plain `seed.login
  // ?? LOGIN` would sign the customer in for both, and the case without a login record could not
  // be set up.
  const login = 'login' in seed ? seed.login : LOGIN
  if (login !== undefined) ctx.store.setObject('logindetails', login)
  // The checkout type is stored as plain text, while the records below are stored as objects.
  // Writing it with `setObject` would change the form in which it is kept.
  if (seed.checkouttype !== undefined) ctx.store.set('checkouttype', seed.checkouttype)
  for (const key of ['shoppingcart', 'servicecart', 'addedproducts'] as const) {
    if (seed[key] !== undefined) ctx.store.setObject(key, seed[key])
  }
  return { ctx, ctrl: new CartPaymentCtrl(ctx) }
}

/** Enters the screen and answers the delivery-charge check. */
async function enter(ctx: TestContext, ctrl: CartPaymentCtrl, charge: unknown = 0): Promise<void> {
  // Not awaited, since the charge request it starts is answered by the next line; waiting here
  // could wait for an answer that nobody has given yet. The request is expected for an empty
  // checkout as well, and tests of the empty screen come through here too.
  void ctrl.entered()
  ctx.fake.http.take('api/maxDeliveryCharge').ok({ status: 'success', data: charge })
  await flush()
}

/**
 * The usual shopping checkout. `extra` replaces whole records, not parts of them, so a test that
 * changes one field of the draft passes `shoppingcart: draft({ ... })`.
 */
const shopping = (extra: Seed = {}): Seed => ({
  checkouttype: 'shopping',
  shoppingcart: draft(),
  addedproducts: BAG,
  ...extra,
})

function toasts(ctx: TestContext): string[] {
  return ctx.fake.feedback.toasts.map((t) => t.text)
}

/**
 * An answer written as a function, so that one table can hold good answers, odd bodies, HTTP
 * errors and dropped connections, each applied later to the request the test has taken.
 */
type Reply = (r: PendingRequest) => void

describe('entering the screen', () => {
  // All of these checks run before the charge is answered and without a `flush`. The controller
  // must therefore fill its state and send the request in the synchronous part of `entered`,
  // before its first wait.
  it('shows the draft and asks for the delivery charge of its total and retailer, with the spinner alone', () => {
    const { ctx, ctrl } = setup(shopping())
    void ctrl.entered()
    expect(ctrl.state).toMatchObject({
      addedProducts: draft().items,
      address: ADDRESS,
      totalcartprice: 500,
      shopLocationId: 5,
      actualDeliveryCharges: '0',
    })
    // Until the answer comes the line is empty, while the value kept for the order is already '0'.
    // "Not known yet" is thus shown differently from "free", but an order placed now would still
    // carry a charge.
    expect(ctrl.deliveryCharges).toBe('')
    expect(ctx.fake.http.take('api/maxDeliveryCharge').url).toBe(
      'https://api.test/api/maxDeliveryCharge?totalPrice=500&shop_location_id=5',
    )
    // One event with no text: the spinner has been shown without a message and not hidden yet, as
    // the request is still open.
    expect(ctx.fake.feedback.events).toEqual([{ kind: 'busy', text: undefined }])
  })

  // The last column is the value kept for the order, compared with its type. A charge keeps the
  // form in which it came, 40 as a number and '30' as a text, whereas 0, '0' and 'soon' all end up
  // as the text '0' and read as free delivery.
  it.each<[string, unknown, string, unknown]>([
    ['a charge of 40', 40, 'Rs 40 extra delivery charge will be applied on this order.', 40],
    ['a charge given as text', '30', 'Rs 30 extra delivery charge will be applied on this order.', '30'],
    ['no charge', 0, 'Free delivery.', '0'],
    ['"0"', '0', 'Free delivery.', '0'],
    ['a missing charge', undefined, 'Free delivery.', '0'],
    ['a charge that is not a number', 'soon', 'Free delivery.', '0'],
  ])('after %s shows %j', async (_, charge, text, actual) => {
    const { ctx, ctrl } = setup(shopping())
    await enter(ctx, ctrl, charge)
    expect(ctrl.deliveryCharges).toBe(text)
    expect(ctrl.state.actualDeliveryCharges).toBe(actual)
    expect(ctx.fake.feedback.isBusy).toBe(false)
  })

  // The first two answers carry a charge of 40 without a status of "success", and that 40 must be
  // ignored. An unknown charge is not shown as free: the line stays empty and a toast tells the
  // customer, although the order will carry '0'.
  it.each<[string, Reply]>([
    ['"failure"', (r) => r.ok({ status: 'failure', data: 40 })],
    ['no status', (r) => r.ok({ data: 40 })],
    ['plain text', (r) => r.text('down')],
    ['a failed request', (r) => r.fail()],
  ])('after %s tells that the charge is unknown and sends "0" later', async (_, reply) => {
    const { ctx, ctrl } = setup(shopping())
    void ctrl.entered()
    reply(ctx.fake.http.take('api/maxDeliveryCharge'))
    await flush()
    expect(toasts(ctx)).toEqual(['Unable to check for delivery charges. Please try after some time.'])
    expect(ctrl.deliveryCharges).toBe('')
    expect(ctrl.state.actualDeliveryCharges).toBe('0')
  })

  // A shopping draft is seeded as well, to show that the checkout type decides which record is
  // read: no products are listed and the retailer parameter is empty. All three services are
  // listed although the one priced with the number 250 is not in the total of 450.
  it('adds up only the service prices given as texts, and asks the charge without a retailer', () => {
    const { ctx, ctrl } = setup({
      checkouttype: 'service',
      servicecart: serviceCart(),
      shoppingcart: draft(),
    })
    void ctrl.entered()
    expect(ctrl.state.totalcartprice).toBe(450)
    expect(ctrl.state.addedServices).toHaveLength(3)
    expect(ctrl.state.addedProducts).toEqual([])
    expect(ctx.fake.http.take('api/maxDeliveryCharge').url).toBe(
      'https://api.test/api/maxDeliveryCharge?totalPrice=450&shop_location_id=',
    )
  })

  // Adding such prices as floating-point numbers drifts: 0.1 + 0.2 gives 0.30000000000000004. In
  // paise it is 10 + 20 = 30, shown as "0.30" and sent as "0.3". The shown form has two decimals
  // and Indian grouping, as in 1,25,000.50; the sent form has neither commas nor trailing zeros.
  it.each<[string, unknown[], string, string]>([
    ['0.1 + 0.2', ['0.1', '0.2'], '0.30', '0.3'],
    ['1499.9 + 299.7', ['1499.9', '299.7'], '1,799.60', '1799.6'],
    ['three of 40.8', ['40.8', '40.8', '40.8'], '122.40', '122.4'],
    ['a lakh and paise', ['99999.99', '0.01', '25000.5'], '1,25,000.50', '125000.5'],
  ])('adds up service prices in whole paise, shown and sent: %s', (_, prices, shown, sent) => {
    const services = prices.map((price, at) => service(String(at), `Service ${at}`, {}, price))
    const { ctx, ctrl } = setup({
      checkouttype: 'service',
      servicecart: serviceCart({ addedservices: services }),
    })
    void ctrl.entered()
    expect(ctrl.totalText).toBe(shown)
    expect(ctx.fake.http.take('api/maxDeliveryCharge').url).toBe(
      `https://api.test/api/maxDeliveryCharge?totalPrice=${sent}&shop_location_id=`,
    )
  })

  // The stored total is rounded wherever it is used: in the charge request, on screen and in the
  // order. The draft's lines add up to 500, so 122.4 in the order also shows that the total is not
  // worked out again from them. The charge request is never answered here, and the order goes out
  // all the same.
  it('sends and shows a float total of a draft kept from before in whole paise', async () => {
    const { ctx, ctrl } = setup(shopping({ shoppingcart: draft({ total_price: 122.39999999999999 }) }))
    void ctrl.entered()
    expect(ctx.fake.http.take('api/maxDeliveryCharge').url).toContain('totalPrice=122.4&')
    await flush()
    expect(ctrl.totalText).toBe('122.40')
    void ctrl.paynow()
    expect(ctx.fake.http.take('auth/saveOrder').body).toMatchObject({ total_price: 122.4 })
  })

  // The stored total after the code wins over the sum of the prices, which would be 450, and is
  // taken as it is: the text '400', not a number.
  it('takes a service total after a promo code when the service cart holds one', () => {
    const { ctrl } = setup({
      checkouttype: 'service',
      servicecart: serviceCart({ promocode: '1234', totalpriceafterpromocode: '400' }),
    })
    void ctrl.entered()
    expect(ctrl.state.totalcartprice).toBe('400')
    expect(ctrl.state.promodetails.promocode).toBe('1234')
  })

  // Each seed lacks something a checkout needs: a type, a non-empty list of lines, or a cart in
  // use. `items: 'none'` is there because a text has a length too, so a check of the length alone
  // would take it for a filled list.
  it.each<[string, Seed]>([
    ['no checkout type', { shoppingcart: draft() }],
    ['a draft without lines', { checkouttype: 'shopping', shoppingcart: draft({ items: [] }) }],
    ['a draft whose lines are text', { checkouttype: 'shopping', shoppingcart: draft({ items: 'none' }) }],
    [
      'a service cart not in use',
      { checkouttype: 'service', servicecart: serviceCart({ sericecartid: '' }) },
    ],
  ])('with %s shows the empty screen', async (_, seed) => {
    const { ctx, ctrl } = setup(seed)
    await enter(ctx, ctrl)
    expect(ctrl.isEmpty).toBe(true)
  })

  it('offers "Start Shopping" on the empty screen, which opens the home screen', async () => {
    const { ctx, ctrl } = setup({})
    await enter(ctx, ctrl)
    ctrl.startShopping()
    expect(ctx.fake.nav.visits).toEqual([{ name: 'app.home', params: {} }])
  })
})

describe('the promo code', () => {
  // Codes that are too short get the same toast as one that is too long; exactly four characters
  // are needed. The call can be awaited because the refusal comes before any request, and nothing
  // is pending since `enter` has answered the charge.
  it.each([[''], ['123'], ['12345']])('%j is refused for its length without a request', async (code) => {
    const { ctx, ctrl } = setup(shopping())
    await enter(ctx, ctrl)
    ctrl.state.promoCode = code
    await ctrl.onValidatePromoCode()
    expect(toasts(ctx)).toEqual(['Promo code length should be max 4 characters.'])
    expect(ctx.fake.http.pending).toEqual([])
  })

  // While typing, the hint is about excess length alone, so a code of fewer than four digits
  // brings no complaint before it is submitted. It follows the typed text directly; the screen
  // need not be entered.
  it('shows the length line while more than four digits are typed', () => {
    const { ctrl } = setup(shopping())
    ctrl.state.promoCode = '1234'
    expect(ctrl.promoTooLong).toBe(false)
    ctrl.state.promoCode = '12345'
    expect(ctrl.promoTooLong).toBe(true)
  })

  // Both lines are priced at 0, so the amount to judge the code on is 2 × 0 + 1 × 0 = 0. The
  // refusal comes before any request, which is why the call can be awaited.
  it('refuses a code when the lines add up to nothing', async () => {
    const free = draft().items.map((line) => ({ ...line, price: 0 }))
    const { ctx, ctrl } = setup(shopping({ shoppingcart: draft({ total_price: 0, items: free }) }))
    await enter(ctx, ctrl)
    ctrl.state.promoCode = '1234'
    await ctrl.onValidatePromoCode()
    expect(toasts(ctx)).toEqual(['Empty cart.'])
  })

  // The code has to stay a text all the way: as a number, "0420" would become 420 in the request
  // and in the draft. The answer's 450 becomes the draft's total, the price after the code and the
  // total on screen.
  it('keeps a leading zero and applies the reduced amount to the draft', async () => {
    const { ctx, ctrl } = setup(shopping())
    await enter(ctx, ctrl, 40)
    ctrl.state.promoCode = '0420'
    void ctrl.onValidatePromoCode()
    const first = ctx.fake.http.take('api/validatePromoCode')
    expect(first.url).toBe('https://api.test/api/validatePromoCode?promo_code=0420&amount=500')
    expect(ctx.fake.feedback.busy).toBe('Please Wait......')
    first.ok({ status: 'success', valid: true, amount: 450, discount_text: '10% off' })
    await flush()
    // Compares the stored JSON text, so the order of fields counts: the total changes in its old
    // place, and the delivery charge of 40 found on entering is added first, followed by the three
    // promo fields.
    expect(ctx.fake.store.data.get('shoppingcart')).toBe(
      JSON.stringify({
        ...draft({ total_price: 450 }),
        delivery_charge: 40,
        promocode: '0420',
        promodescription: '10% off',
        priceafterpromocode: 450,
      }),
    )
    expect(ctrl.state.totalcartprice).toBe(450)
    expect(ctrl.state.promodetails).toEqual({
      promocode: '0420',
      promodescription: '10% off',
      priceafterpromocode: 450,
    })
    expect(toasts(ctx)).toEqual(['Promo Code applied successfully.'])
    // Still the one request made on entering: the lower total does not cause the delivery charge
    // to be asked again.
    expect(ctx.fake.http.sentTo('api/maxDeliveryCharge')).toHaveLength(1)
  })

  describe('a second code', () => {
    /** The screen after "0420" took 500 down to 450. */
    async function withFirstCode(): Promise<{ ctx: TestContext; ctrl: CartPaymentCtrl }> {
      const { ctx, ctrl } = setup(shopping())
      await enter(ctx, ctrl, 40)
      ctrl.state.promoCode = '0420'
      void ctrl.onValidatePromoCode()
      ctx.fake.http
        .take('api/validatePromoCode')
        .ok({ status: 'success', valid: true, amount: 450, discount_text: '10% off' })
      await flush()
      // Empties the feedback log, so that the toast checks that follow see what the second code
      // brings and not the message of the first.
      ctx.fake.feedback.events.length = 0
      return { ctx, ctrl }
    }

    // The amount sent is 500, the sum of the lines, not the 450 left by the first code; otherwise
    // the two discounts would pile up. The second code is worse for the customer (470 against 450)
    // and still replaces the first.
    it("replaces the first, judged on the amount before any code: the draft's lines", async () => {
      const { ctx, ctrl } = await withFirstCode()
      ctrl.state.promoCode = '5050'
      void ctrl.onValidatePromoCode()
      const second = ctx.fake.http.take('api/validatePromoCode')
      expect(second.query).toEqual([
        ['promo_code', '5050'],
        ['amount', '500'],
      ])
      second.ok({ status: 'success', valid: true, amount: 470, discount_text: 'Rs 30 off' })
      await flush()
      const stored = ctx.store.getObject('shoppingcart') as Rec
      expect(stored).toMatchObject({
        total_price: 470,
        promocode: '5050',
        promodescription: 'Rs 30 off',
        priceafterpromocode: 470,
        items: draft().items,
      })
      // Only the names and their order are compared, so the zeros are mere fillers. Replacing a
      // code must overwrite the promo fields where they stand, leaving the record in the same
      // shape as after a first code.
      expect(Object.keys(stored)).toEqual(
        Object.keys({
          ...draft(),
          delivery_charge: 0,
          promocode: 0,
          promodescription: 0,
          priceafterpromocode: 0,
        }),
      )
      expect(ctrl.state.totalcartprice).toBe(470)
      expect(ctrl.appliedPromo).toEqual({ code: '5050', finalPrice: '470', description: 'Rs 30 off' })
    })

    // The refusal also carries an amount of 500, which must not be applied. The draft is compared
    // as text, so even a rewrite with its fields in another order would be noticed.
    it('that is refused leaves the first in place, on screen and in the draft', async () => {
      const { ctx, ctrl } = await withFirstCode()
      const before = ctx.fake.store.data.get('shoppingcart')
      ctrl.state.promoCode = '7575'
      void ctrl.onValidatePromoCode()
      ctx.fake.http.take('api/validatePromoCode').ok({ status: 'success', valid: false, amount: 500 })
      await flush()
      expect(toasts(ctx)).toEqual([T.promoInvalid])
      expect(ctx.fake.store.data.get('shoppingcart')).toBe(before)
      expect(ctrl.state.totalcartprice).toBe(450)
      expect(ctrl.appliedPromo?.code).toBe('0420')
    })

    // Applying a code twice is answered from what is already stored: the customer gets the
    // accepted message again, but there is no request and no write.
    it('that is the code already applied changes nothing and asks nothing', async () => {
      const { ctx, ctrl } = await withFirstCode()
      const before = ctx.fake.store.data.get('shoppingcart')
      ctrl.state.promoCode = '0420'
      void ctrl.onValidatePromoCode()
      await flush()
      expect(ctx.fake.http.pending).toEqual([])
      expect(ctx.fake.store.data.get('shoppingcart')).toBe(before)
      expect(ctrl.state.totalcartprice).toBe(450)
      expect(toasts(ctx)).toEqual([T.promoAccepted])
    })

    // Here the controller has no memory of the amount before the code, as a fresh one opens a
    // draft already reduced to 450. It has to get the 500 back from the lines.
    it('on a draft reopened with a code is judged on its lines, not on its reduced total', async () => {
      const { ctx, ctrl } = setup(
        shopping({
          shoppingcart: draft({ total_price: 450, promocode: '0420', priceafterpromocode: 450 }),
        }),
      )
      await enter(ctx, ctrl)
      expect(ctrl.state.totalcartprice).toBe(450)
      ctrl.state.promoCode = '1234'
      void ctrl.onValidatePromoCode()
      expect(ctx.fake.http.take('api/validatePromoCode').query).toContainEqual(['amount', '500'])
    })

    // The amount is worked out per line, with text figures read as numbers: '3' × '12.1' gives
    // 36.3. A line whose price cannot be read adds nothing and does not spoil the sum: 2 × 100
    // plus an 'n/a' line gives 200.
    it.each<[string, Rec[], string]>([
      ['lines of text figures', [{ order_qty: '3', price: '12.1' }], '36.3'],
      [
        'a line without a readable price',
        [
          { order_qty: 2, price: 100 },
          { order_qty: 1, price: 'n/a' },
        ],
        '200',
      ],
    ])('adds up %s to the paisa', async (_, items, amount) => {
      const lines = items.map((line) => ({ shop_location_product_id: 1, shop_location_id: 5, ...line }))
      // The stored total of 1 agrees with neither case, so the expected amounts can come from
      // nowhere but the lines.
      const { ctx, ctrl } = setup(shopping({ shoppingcart: draft({ items: lines, total_price: 1 }) }))
      await enter(ctx, ctrl)
      ctrl.state.promoCode = '1234'
      void ctrl.onValidatePromoCode()
      expect(ctx.fake.http.take('api/validatePromoCode').query).toContainEqual(['amount', amount])
    })
  })

  // `valid` must be a real boolean. False means the code does not apply; anything else but true,
  // such as 'true', 1 or null, counts as an unusable answer and gets the connection message. The
  // text 'false' is the telling case, as a plain truth test would accept it. Even with `valid:
  // true`, the status and a numeric amount are required.
  it.each<[string, Reply, string]>([
    [
      'a code that does not apply',
      (r) => r.ok({ status: 'success', valid: false, amount: 500 }),
      T.promoInvalid,
    ],
    ['no amount', (r) => r.ok({ status: 'success', valid: true, discount_text: 'x' }), T.unableToConnect],
    [
      'an amount that is not a number',
      (r) => r.ok({ status: 'success', valid: true, amount: 'free' }),
      T.unableToConnect,
    ],
    ['no valid', (r) => r.ok({ status: 'success', amount: 450 }), T.unableToConnect],
    [
      'a valid of "true", a text',
      (r) => r.ok({ status: 'success', valid: 'true', amount: 450 }),
      T.unableToConnect,
    ],
    [
      'a valid of "false", a text',
      (r) => r.ok({ status: 'success', valid: 'false', amount: 450 }),
      T.unableToConnect,
    ],
    ['a valid of 1', (r) => r.ok({ status: 'success', valid: 1, amount: 450 }), T.unableToConnect],
    ['a valid of null', (r) => r.ok({ status: 'success', valid: null, amount: 450 }), T.unableToConnect],
    ['"failure"', (r) => r.ok({ status: 'failure', valid: true, amount: 1 }), T.unableToConnect],
    ['plain text', (r) => r.text('oops'), T.unableToConnect],
    ['a failed request', (r) => r.fail(), T.unableToConnect],
  ])('after %s keeps the total and the draft', async (_, reply, told) => {
    const { ctx, ctrl } = setup(shopping())
    await enter(ctx, ctrl)
    const before = ctx.fake.store.data.get('shoppingcart')
    ctrl.state.promoCode = '1234'
    void ctrl.onValidatePromoCode()
    reply(ctx.fake.http.take('api/validatePromoCode'))
    await flush()
    expect(toasts(ctx)).toEqual([told])
    expect(ctrl.state.totalcartprice).toBe(500)
    expect(ctx.fake.store.data.get('shoppingcart')).toBe(before)
  })
})

describe('the bill', () => {
  const bill = (ctrl: CartPaymentCtrl): string[] => ctrl.bill.map((line) => `${line.label} ${line.amount}`)

  // Traces the bill through its stages. An open charge adds nothing, so 500 is to pay; the text
  // '40' must be added as a number, giving 540 and not "50040". After the code the item total
  // stays at 500, the discount is 500 − 450 = 50, and 450 + 40 = 490 is to pay.
  it('adds the delivery charge up once it is known, and follows a promo code', async () => {
    const { ctx, ctrl } = setup(shopping())
    void ctrl.entered()
    expect(bill(ctrl)).toEqual(['Item total ₹500', 'Delivery Checking…', 'To pay ₹500'])
    ctx.fake.http.take('api/maxDeliveryCharge').ok({ status: 'success', data: '40' })
    await flush()
    expect(bill(ctrl)).toEqual(['Item total ₹500', 'Delivery ₹40', 'To pay ₹540'])
    ctrl.state.promoCode = '0420'
    void ctrl.onValidatePromoCode()
    ctx.fake.http.take('api/validatePromoCode').ok({ status: 'success', valid: true, amount: 450 })
    await flush()
    expect(bill(ctrl)).toEqual(['Item total ₹500', 'Promo discount −₹50', 'Delivery ₹40', 'To pay ₹490'])
  })

  // The discount is not stored; it follows from the lines and the total: 500 − 450 = 50. What is
  // to pay starts from the total the draft carries, so the bill agrees with the order that will be
  // sent.
  it('of a draft reopened with a code: the lines before the code, what the order carries to pay', async () => {
    const reopened = draft({ total_price: 450, promocode: '0420', priceafterpromocode: 450 })
    const { ctx, ctrl } = setup(shopping({ shoppingcart: reopened }))
    await enter(ctx, ctrl, 0)
    expect(bill(ctrl)).toEqual(['Item total ₹500', 'Promo discount −₹50', 'Delivery Free', 'To pay ₹450'])
  })

  // A failed check reads differently from free delivery, although both add nothing to the amount
  // to pay.
  it('says the charge is not checked when the check failed, and the order goes without one', async () => {
    const { ctx, ctrl } = setup(shopping())
    void ctrl.entered()
    ctx.fake.http.take('api/maxDeliveryCharge').fail()
    await flush()
    expect(bill(ctrl)).toEqual(['Item total ₹500', 'Delivery Not checked', 'To pay ₹500'])
  })

  // The charge answered is 40 in both cases, so an empty bill here does not come from there being
  // nothing to charge.
  it('is not drawn for a service checkout or an empty one', async () => {
    for (const seed of [
      { checkouttype: 'service', servicecart: serviceCart() },
      { checkouttype: 'shopping' },
    ]) {
      const { ctx, ctrl } = setup(seed)
      await enter(ctx, ctrl, 40)
      expect(ctrl.bill).toEqual([])
    }
  })
})

describe('the amount beside "Pay Cash on delivery"', () => {
  // Finds the line by its key, as its label changes with the language and its position with the
  // promo line.
  const toPay = (ctrl: CartPaymentCtrl): string | undefined =>
    ctrl.bill.find((l) => l.key === 'total')?.amount

  it('is the bill\'s "To pay", through the charge and a promo code', async () => {
    const { ctx, ctrl } = setup(shopping())
    await enter(ctx, ctrl, '40')
    expect(ctrl.amountToPay).toBe('₹540')
    ctrl.state.promoCode = '0420'
    void ctrl.onValidatePromoCode()
    ctx.fake.http.take('api/validatePromoCode').ok({ status: 'success', valid: true, amount: 450.5 })
    await flush()
    expect(ctrl.amountToPay).toBe('₹490.50')
    expect(ctrl.amountToPay).toBe(toPay(ctrl))
  })

  // A service checkout leaves the delivery charge out: with 40 answered, ₹450 is still shown. A
  // total that is not a number gives an empty text rather than the 30 of the charge alone. Paise
  // appear only when there are some: ₹500, but ₹1,234.50.
  it.each<[string, Seed, unknown, string]>([
    ['free delivery', shopping(), 0, '₹500'],
    ['a lakh', shopping({ shoppingcart: draft({ total_price: 128400 }) }), 0, '₹1,28,400'],
    ['an order amount that is no number', shopping({ shoppingcart: draft({ total_price: 'n/a' }) }), 30, ''],
    ['booked services', { checkouttype: 'service', servicecart: serviceCart() }, 40, '₹450'],
    [
      'booked services after a promo code',
      { checkouttype: 'service', servicecart: serviceCart({ totalpriceafterpromocode: '1234.5' }) },
      0,
      '₹1,234.50',
    ],
    ['no checkout', { checkouttype: 'shopping' }, 0, ''],
  ])('%s: %s', async (_, seed, charge, shown) => {
    const { ctx, ctrl } = setup(seed)
    await enter(ctx, ctrl, charge)
    expect(ctrl.amountToPay).toBe(shown)
    // Service checkouts and empty ones draw no bill, so there is nothing to compare there. Where a
    // bill is drawn without a total line, the amount beside the button has to be empty as well.
    if (seed.checkouttype === 'shopping' && ctrl.bill.length > 0)
      expect(ctrl.amountToPay).toBe(toPay(ctrl) ?? '')
  })
})

describe('the booked services listed for payment', () => {
  // Price texts that are numbers are grouped for display and counted. The number 250 is displayed
  // in the same style but not counted, and 'on request' is shown as it came. `notInTotal` marks
  // these two, which explains to the customer why the total is 2,999 and not 3,249.
  it('write their prices the one way, and say which one the amount to pay leaves out', async () => {
    const { ctx, ctrl } = setup({
      checkouttype: 'service',
      servicecart: serviceCart({
        addedservices: [
          service('a', 'Deep Cleaning', {}, '2999'),
          service('b', 'Painting', {}, 250),
          service('c', 'Legal draft', {}, 'on request'),
        ],
      }),
    })
    await enter(ctx, ctrl)
    expect(ctrl.serviceLines).toEqual([
      { name: 'Deep Cleaning', price: '2,999', notInTotal: false },
      { name: 'Painting', price: '250', notInTotal: true },
      { name: 'Legal draft', price: 'on request', notInTotal: true },
    ])
    expect(ctrl.totalText).toBe('2,999')
    expect(ctrl.amountToPay).toBe('₹2,999')
  })
})

describe('a shop that is closed now', () => {
  /** Moves the fake clock on to a time of day in India (UTC+05:30), on a later day. */
  function atIndiaTime(ctx: TestContext, time: string): void {
    const [h, m] = time.split(':').map(Number)
    // The fake clock moves by a distance, so the target instant is worked out first and the start
    // taken off. It is the next UTC midnight plus the time of day, less 5 h 30 min: 22:05 in India
    // is 16:35 UTC. Times from 05:30 on lie at or after that midnight, so the clock moves forward;
    // an earlier time could fall before the start.
    const start = ctx.fake.clock.now()
    const day = Math.floor(start / 86_400_000) + 1
    ctx.fake.clock.advance(day * 86_400_000 + (h * 60 + m) * 60_000 - (5 * 60 + 30) * 60_000 - start)
  }

  // Puts the same times on all the bag's entries, whichever retailer they belong to. The draft's
  // lines hold no times, so the opening hours have to come from the bag.
  const timed = (times: Rec) => ({ items: BAG.items.map((entry) => ({ ...entry, ...times })) })
  const hours = { start_time: '09:00:00', cut_off_time: '21:30:00' }

  // The same hours give two wordings: at 22:05 the cut-off of 21:30 has passed and the next
  // opening is tomorrow's, while at 06:40 it is still today's. When times are absent or cannot be
  // read nothing is said, rather than the shop being called closed.
  it.each<[string, string, Seed, string | undefined]>([
    [
      'after its cut-off',
      '22:05',
      shopping({ addedproducts: timed(hours) }),
      'Closed now · opens tomorrow 09:00',
    ],
    ['before it opens', '06:40', shopping({ addedproducts: timed(hours) }), 'Closed now · opens 09:00'],
    ['while it is open', '12:00', shopping({ addedproducts: timed(hours) }), undefined],
    [
      'with times that cannot be read',
      '22:05',
      shopping({ addedproducts: timed({ start_time: 'nine' }) }),
      undefined,
    ],
    ['without times', '22:05', shopping(), undefined],
    ['of a service checkout', '22:05', { checkouttype: 'service', servicecart: serviceCart() }, undefined],
  ])('%s the screen says so (%s)', async (_, time, seed, shown) => {
    const { ctx, ctrl } = setup(seed)
    // The clock is set before entering, so the screen sees the wanted time from its first look.
    atIndiaTime(ctx, time)
    await enter(ctx, ctrl)
    expect(ctrl.closedNow).toBe(shown)
  })

  // One minute after 21:29 is exactly the cut-off, 21:30, and that already counts as closed. The
  // notice changes without entering again, and it informs without blocking: the order is still
  // sent.
  it('follows the clock, and the order can be placed all the same', async () => {
    const { ctx, ctrl } = setup(shopping({ addedproducts: timed(hours) }))
    atIndiaTime(ctx, '21:29')
    await enter(ctx, ctrl)
    expect(ctrl.closedNow).toBeUndefined()
    ctx.fake.clock.advance(60_000)
    expect(ctrl.closedNow).toBe('Closed now · opens tomorrow 09:00')
    void ctrl.paynow('cod')
    expect(ctx.fake.http.sentTo('auth/saveOrder')).toHaveLength(1)
    // Leaving must stop whatever timers the screen has running; one left behind would go on
    // working for a screen that is gone.
    ctrl.left()
    expect(ctx.fake.clock.pendingTimers).toBe(0)
  })
})

describe('placing a shopping order', () => {
  // Shows each gap being filled: the user id and the payment fields in their old places, the empty
  // mobile from the login, and `lat` and `lng` as texts from `latitude` and `longitude`. The
  // address names no recipient, so the order takes the customer's name, not the label "Office".
  // The body is compared as text, field order included.
  it('sends the draft completed for the order and leaves the stored draft as it was', async () => {
    const address = { fname: 'Office', address: '1 MG Road', latitude: 12.97, longitude: '77.59', mobile: '' }
    const { ctx, ctrl } = setup(shopping({ shoppingcart: draft({ delivery_address: address }) }))
    await enter(ctx, ctrl, 30)
    const before = ctx.fake.store.data.get('shoppingcart')
    void ctrl.paynow('cod')
    const request = ctx.fake.http.take('auth/saveOrder')
    expect(request.method).toBe('POST')
    expect(request.jsonBody).toBe(
      JSON.stringify({
        user_id: 41,
        order_details: '',
        total_price: 500,
        categorytype: '1',
        items: draft().items,
        payment_details: { payment_type: '1', payment_status: '1' },
        delivery_address: { ...address, mobile: '9876543210', lat: '12.97', lng: '77.59' },
        name: 'Asha Rao',
        delivery_charge: 30,
        order_key: '00000000000000000000000000000001',
      }),
    )
    expect(ctx.fake.feedback.busy).toBe('Please Wait......')
    // The completed order has to be a copy. If the stored draft were filled in as well, a failed
    // attempt would leave payment details behind in it.
    expect(ctx.fake.store.data.get('shoppingcart')).toBe(before)
  })

  describe('the order key', () => {
    const KEY = 'a1b2c3d4e5f6a7b8c9d0e1f2a3b4c5d6'

    // The seeded draft has `order_key` before `promocode`, so finding it last in the body shows
    // that it is moved to the end and not just copied along.
    it("sends the draft's own key last, after the fields every back-end knows", async () => {
      const { ctx, ctrl } = setup(
        shopping({ shoppingcart: { ...draft(), order_key: KEY, promocode: '1234' } }),
      )
      await enter(ctx, ctrl)
      void ctrl.paynow('cod')
      const body = ctx.fake.http.take('auth/saveOrder').body as Rec
      expect(body.order_key).toBe(KEY)
      expect(Object.keys(body).at(-1)).toBe('order_key')
    })

    // After a lost answer the app cannot tell whether the order was taken, so the second attempt
    // must be recognisable as the same order. The stored draft has no key here; the controller
    // therefore has to hold on to the one it made for the first attempt.
    it('a press after a lost answer sends the same key; a draft without one gets one per visit', async () => {
      const { ctx, ctrl } = setup(shopping())
      await enter(ctx, ctrl)
      void ctrl.paynow('cod')
      const first = ctx.fake.http.take('auth/saveOrder')
      first.fail()
      await flush()
      void ctrl.paynow('cod')
      const second = ctx.fake.http.take('auth/saveOrder')
      expect((second.body as Rec).order_key).toBe((first.body as Rec).order_key)
      expect(typeof (first.body as Rec).order_key).toBe('string')
    })

    // A stored key that is too short, empty, not a text or has spaces in it is replaced by a new
    // one of 32 hexadecimal digits, so the order still goes out with a key.
    it.each([['short'], [''], [42], ['has spaces in it ok']])(
      'an unusable stored key %j is not sent',
      async (key) => {
        const { ctx, ctrl } = setup(shopping({ shoppingcart: { ...draft(), order_key: key } }))
        await enter(ctx, ctrl)
        void ctrl.paynow('cod')
        expect((ctx.fake.http.take('auth/saveOrder').body as Rec).order_key).toMatch(/^[0-9a-f]{32}$/)
      },
    )
  })

  // With a recipient in the address, "Vikram Rao" goes before the customer's name. The coordinates
  // already present stay numbers, unlike those taken over from `latitude` and `longitude`, which
  // become texts.
  it("names the order after the address's recipient and keeps the address's own coordinates", async () => {
    const { ctx, ctrl } = setup(shopping({ login: { ...LOGIN, lname: undefined } }))
    await enter(ctx, ctrl)
    void ctrl.paynow()
    expect(ctx.fake.http.take('auth/saveOrder').body).toMatchObject({
      name: 'Vikram Rao',
      delivery_address: ADDRESS,
      delivery_charge: '0',
    })
  })

  // An entry leaves when both its product and its retailer match a line. The text ids '101' and
  // '5' match the numbers 101 and 5, while the same product 101 of retailer 6 stays, as does
  // product 103, which was not ordered. The cart count of 2 is the number of entries, not the
  // quantity of 4 they hold.
  it('takes the ordered entries out of the bag, comparing ids as text, and leads back to the cart', async () => {
    const { ctx, ctrl } = setup(shopping())
    let counted = 0
    ctx.utils.broadcasts.on('cartCountUpdated', () => counted++)
    await enter(ctx, ctrl)
    void ctrl.paynow()
    ctx.fake.http.take('auth/saveOrder').ok({ status: 'success' })
    await flush()
    expect(ctx.fake.store.data.get('addedproducts')).toBe(
      JSON.stringify({ items: [BAG.items[1], BAG.items[3]] }),
    )
    expect(ctx.fake.store.data.has('shoppingcart')).toBe(false)
    expect(ctx.bag.cartcount).toBe(2)
    expect(counted).toBe(1)
    expect(ctx.fake.feedback.alerts).toEqual([{ title: 'My Shopping cart', text: T.orderThanks }])
    // The visit waits for the customer to close the thank-you alert, although the store has been
    // cleared by then.
    expect(ctx.fake.nav.visits).toEqual([])
    ctx.fake.feedback.closeAlert()
    await flush()
    // The follow-up takes the payment screen's place: Back does not return to a spent payment.
    expect(ctx.fake.nav.visits).toEqual([
      { name: 'app.cart', params: {}, replaced: true, over: ['app.addresses', 'app.cartpayment'] },
    ])
  })

  // A bag with nothing left is removed from the store rather than kept with an empty list. With no
  // cart to return to, the way leads home instead.
  it('removes the bag when the order took all of it, and leads home', async () => {
    const { ctx, ctrl } = setup(shopping({ addedproducts: { items: [BAG.items[0], BAG.items[2]] } }))
    await enter(ctx, ctrl)
    void ctrl.paynow()
    ctx.fake.http.take('auth/saveOrder').ok({ status: 'success' })
    await flush()
    expect(ctx.fake.store.data.has('addedproducts')).toBe(false)
    expect(ctx.fake.store.data.has('shoppingcart')).toBe(false)
    ctx.fake.feedback.closeAlert()
    await flush()
    expect(ctx.fake.nav.visits).toEqual([
      { name: 'app.home', params: {}, replaced: true, over: ['app.addresses', 'app.cartpayment'] },
    ])
  })

  describe('entries of one product', () => {
    const line = (qty: number) => ({
      shop_location_product_id: 70,
      shop_location_id: 5,
      order_qty: qty,
      order_unit: qty,
      price: 40,
    })
    // The same product and retailer in two category types make two bag entries that ids alone
    // cannot tell apart; the quantity is what is left to match a line with its entry.
    const typed = (type: number, qty: number) => ({
      product_id: 7,
      store_location_product_id: 70,
      retailer_id: 5,
      category_type: type,
      categorytype: String(type),
      msp: 40,
      totalItemInCard: qty,
    })

    // Each line takes out one entry at most. One with the line's quantity is preferred, so a line
    // of 7 removes the second entry and leaves the first; between equal quantities the first one
    // goes. If the first entry has changed from 2 to 5, the line of 7 still finds its own, and the
    // line of 2 takes the one remaining.
    it.each<[string, Rec[], Rec[], Rec[]]>([
      // The bag gained the second entry after the draft was made: only the first was ordered.
      ['one line for two entries', [typed(1, 2), typed(3, 7)], [line(2)], [typed(3, 7)]],
      ['one line each', [typed(1, 2), typed(3, 7)], [line(2), line(7)], []],
      ['the line of the later entry', [typed(1, 2), typed(3, 7)], [line(7)], [typed(1, 2)]],
      ['one line for two entries of the same quantity', [typed(1, 2), typed(3, 2)], [line(2)], [typed(3, 2)]],
      // A quantity changed since the draft: the entry of the listing still leaves with its line.
      ['a line whose entry changed quantity', [typed(1, 5), typed(3, 7)], [line(2), line(7)], []],
    ])('%s: only the entries the lines were made from leave', async (_, items, lines, left) => {
      const total = lines.reduce((sum, l) => sum + Number(l.price) * Number(l.order_qty), 0)
      const { ctx, ctrl } = setup(
        shopping({ shoppingcart: draft({ items: lines, total_price: total }), addedproducts: { items } }),
      )
      await enter(ctx, ctrl)
      void ctrl.paynow()
      ctx.fake.http.take('auth/saveOrder').ok({ status: 'success' })
      await flush()
      // An order that took the whole bag removes it.
      const bag: unknown = ctx.store.getObject('addedproducts') ?? { items: [] }
      expect(bag).toEqual({ items: left })
    })
  })

  // The bag is changed after the order was sent and before it is answered. The clean-up must read
  // the bag again at that point; writing back a copy taken at the press would lose product 9.
  it('keeps entries added to the bag while the order was under way', async () => {
    const { ctx, ctrl } = setup(shopping({ addedproducts: { items: [BAG.items[0]] } }))
    await enter(ctx, ctrl)
    void ctrl.paynow()
    const added = { product_id: 9, store_location_product_id: 900, retailer_id: 8, totalItemInCard: 1 }
    ctx.store.setObject('addedproducts', { items: [BAG.items[0], added] })
    ctx.fake.http.take('auth/saveOrder').ok({ status: 'success' })
    await flush()
    expect(ctx.store.getObject('addedproducts')).toEqual({ items: [added] })
  })

  // The back-end's own words are shown when a refusal has some, and a general text when they are
  // empty. The 500 carries a body that says "success", so the HTTP result has to be looked at
  // before the body.
  it.each<[string, Reply, string]>([
    [
      'a refusal with a text',
      (r) => r.ok({ status: 'failure', error_message: 'Out of stock.' }),
      'Out of stock.',
    ],
    ['a refusal without a text', (r) => r.ok({ status: 'failure', error_message: '' }), T.orderRefused],
    ['an answer without status', (r) => r.ok({ ok: true }), T.unableToConnect],
    ['plain text', (r) => r.text('Service temporarily unavailable'), T.unableToConnect],
    ['a 500', (r) => r.respond(500, { status: 'success' }), T.unableToConnect],
    ['a dropped connection', (r) => r.fail(), T.unableToConnect],
  ])('after %s changes nothing in the store and stays', async (_, reply, told) => {
    const { ctx, ctrl } = setup(shopping())
    await enter(ctx, ctrl)
    // A copy of the stored data; keeping a reference to the live map would compare it with itself
    // and pass whatever had changed.
    const before = new Map(ctx.fake.store.data)
    void ctrl.paynow()
    reply(ctx.fake.http.take('auth/saveOrder'))
    await flush()
    expect(toasts(ctx)).toEqual([told])
    expect(ctx.fake.store.data).toEqual(before)
    expect(ctx.fake.nav.visits).toEqual([])
    expect(ctx.fake.feedback.alerts).toEqual([])
  })

  // The second press must not send another order while the first is unanswered, and a failure has
  // to release that hold. `sentTo` also counts requests already answered, so 2 means one new
  // request.
  it('places one order for a second press while the first is open, and allows a new try after a failure', async () => {
    const { ctx, ctrl } = setup(shopping())
    await enter(ctx, ctrl)
    void ctrl.paynow()
    void ctrl.paynow()
    expect(ctx.fake.http.sentTo('auth/saveOrder')).toHaveLength(1)
    ctx.fake.http.take('auth/saveOrder').fail()
    await flush()
    void ctrl.paynow()
    expect(ctx.fake.http.sentTo('auth/saveOrder')).toHaveLength(2)
  })

  // Without a customer, a mobile number or any lines there is nothing valid to send, and `paynow`
  // returns before making a request. That is why it can be awaited here without an answer being
  // given.
  it.each<[string, Seed]>([
    ['no login record', shopping({ login: undefined })],
    ['a login record without a mobile number', shopping({ login: { ...LOGIN, mobile: '' } })],
    ['a draft without lines', shopping({ shoppingcart: draft({ items: [] }) })],
  ])('does nothing with %s', async (_, seed) => {
    const { ctx, ctrl } = setup(seed)
    await enter(ctx, ctrl)
    await ctrl.paynow()
    expect(ctx.fake.http.sentTo('auth/saveOrder')).toHaveLength(0)
  })
})

describe('submitting booked services', () => {
  // The three requests go out without waiting for one another. All their fields travel in the
  // query string of a POST with no JSON body, so encoding matters: "yes & no" becomes
  // yes%20%26%20no. The location begins with the signed-in customer's name, "Asha Rao", not with
  // the recipient of the address.
  it('sends one request per entry at once, each with its answers and the address as one text', async () => {
    const { ctx, ctrl } = setup({ checkouttype: 'service', servicecart: serviceCart({ promocode: '0420' }) })
    await enter(ctx, ctrl)
    void ctrl.paynow()
    const requests = ctx.fake.http.sentTo('customer_mquery.php')
    expect(requests).toHaveLength(3)
    expect(requests.every((r) => r.method === 'POST' && r.jsonBody === undefined)).toBe(true)
    expect(requests[1].url).toBe(
      'https://content.test/live/tovan/live/customer_mquery.php?cust_name=Asha%20Rao&customer_phone=9876543210' +
        '&main_cat=Painting&cat=main_cat%3APainting%3Bwalls%3Ayes%20%26%20no%3B&sub_cat=&sub_cat1=&sub_cat2=' +
        '&job_details=&expected_date=&location=Asha%20Rao%2C%20B-12%2C%20Sea%20View%2C%20Mumbai%2C%20Maharashtra%2C%20400053%2C%209820012345' +
        '&tag=android&promocode=0420',
    )
    expect(ctx.fake.feedback.busy).toBeUndefined()
  })

  // The answers come in the order third, second (failed), first. Each success takes its own entry
  // out of the cart as stored at that moment; working from a copy made at the press would bring
  // entries back that had already left. With Painting still there, no alert is shown and the
  // screen stays.
  it('lets each accepted entry leave the cart as its answer comes, in any order; a failed one stays', async () => {
    const { ctx, ctrl } = setup({ checkouttype: 'service', servicecart: serviceCart() })
    await enter(ctx, ctrl)
    void ctrl.paynow()
    const [first, second, third] = ctx.fake.http.sentTo('customer_mquery.php')
    third.ok({ msg: 'success', request_id: 7 })
    await flush()
    expect(ctx.fake.feedback.isBusy).toBe(false)
    expect(ctx.store.getObject('servicecart')).toMatchObject({ addedservices: [SERVICES[0], SERVICES[1]] })
    second.fail()
    await flush()
    first.ok({ msg: 'success' })
    await flush()
    expect(ctx.store.getObject('servicecart')).toEqual(serviceCart({ addedservices: [SERVICES[1]] }))
    expect(ctx.bag.cartcount).toBe(1)
    expect(ctx.fake.feedback.alerts).toEqual([])
    expect(ctx.fake.nav.visits).toEqual([])
  })

  // A booking counts as taken on one condition: a successful HTTP answer whose `msg` is exactly
  // the text "success". Other case, a leading space, a list, true, or the same word under `status`
  // will not do. Being strict matters because a success removes the booking from the cart, and a
  // wrong one would lose it.
  it.each<[string, Reply]>([
    ['200 {"msg":"failure"}', (r) => r.ok({ msg: 'failure', error_message: 'Please choose a service.' })],
    ['200 without msg', (r) => r.ok({ request_id: 7 })],
    ['200 {"status":"success"}', (r) => r.ok({ status: 'success' })],
    ['200 {"msg":"Success"}', (r) => r.ok({ msg: 'Success' })],
    ['200 {"msg":" success"}', (r) => r.ok({ msg: ' success' })],
    ['200 {"msg":["success"]}', (r) => r.ok({ msg: ['success'] })],
    ['200 {"msg":true}', (r) => r.ok({ msg: true })],
    ['200 null', (r) => r.ok(null)],
    ['200 ["success"]', (r) => r.ok(['success'])],
    ['200 plain text "success"', (r) => r.text('success')],
    ['200 HTML', (r) => r.text('<html><body>OK</body></html>')],
    ['200 empty', (r) => r.text('')],
    ['500 {"msg":"success"}', (r) => r.respond(500, { msg: 'success' })],
    ['no answer', (r) => r.fail()],
  ])('keeps the booking after %s, and tells of no success', async (_, reply) => {
    const cart = serviceCart({ addedservices: [SERVICES[0]] })
    const { ctx, ctrl } = setup({ checkouttype: 'service', servicecart: cart })
    await enter(ctx, ctrl)
    void ctrl.paynow()
    reply(ctx.fake.http.take('customer_mquery.php'))
    await flush()
    expect(ctx.store.getObject('servicecart')).toEqual(cart)
    expect(ctrl.state.addedServices).toEqual([SERVICES[0]])
    expect(ctx.fake.feedback.isBusy).toBe(false)
    expect(ctx.fake.feedback.alerts).toEqual([])
    expect(ctx.fake.nav.visits).toEqual([])
    // Pressing again sends it again.
    void ctrl.paynow()
    // Counts both attempts: the failed booking is sent once more, so no hold from the first press
    // is left.
    expect(ctx.fake.http.sentTo('customer_mquery.php')).toHaveLength(2)
  })

  // 300 + 200.1 + 99.9 = 600 at first; without Painting it is 399.9, shown as "399.90", and
  // without Plumbing 300. The refused booking stays in the sum. The last two answers arrive before
  // a single `flush`, so one must not undo the effect of the other.
  it('works the total out again from the bookings left after each one taken', async () => {
    const services = [
      service('a', 'Deep Cleaning', { main_cat: 'Cleaning' }, '300'),
      service('b', 'Painting', { main_cat: 'Painting' }, '200.1'),
      service('c', 'Plumbing', { main_cat: 'Plumbing' }, '99.9'),
    ]
    const { ctx, ctrl } = setup({
      checkouttype: 'service',
      servicecart: serviceCart({ addedservices: services }),
    })
    await enter(ctx, ctrl)
    expect(ctrl.totalText).toBe('600')
    void ctrl.paynow()
    const [first, second, third] = ctx.fake.http.sentTo('customer_mquery.php')
    second.ok({ msg: 'success' })
    await flush()
    expect(ctrl.serviceLines.map((line) => line.name)).toEqual(['Deep Cleaning', 'Plumbing'])
    expect(ctrl.totalText).toBe('399.90')
    first.ok({ msg: 'failure' })
    third.ok({ msg: 'success' })
    await flush()
    expect(ctrl.serviceLines.map((line) => line.name)).toEqual(['Deep Cleaning'])
    expect(ctrl.totalText).toBe('300')
  })

  it('removes the service cart when the last entry is accepted, and leads to "My Orders"', async () => {
    const { ctx, ctrl } = setup({ checkouttype: 'service', servicecart: serviceCart() })
    await enter(ctx, ctrl)
    void ctrl.paynow()
    const requests = ctx.fake.http.sentTo('customer_mquery.php')
    // Answers out of order, with a `flush` after each, so that every answer is handled while the
    // others still count as open. The end must be recognised by the cart having become empty, not
    // by the answer to the last request sent.
    for (const at of [1, 0, 2]) {
      requests[at].ok({ msg: 'success' })
      await flush()
    }
    expect(ctx.fake.store.data.has('servicecart')).toBe(false)
    expect(ctx.fake.feedback.alerts).toEqual([
      { title: 'My Service Cart', text: 'Service submitted successfully.' },
    ])
    ctx.fake.feedback.closeAlert()
    await flush()
    expect(ctx.fake.nav.visits).toEqual([
      { name: 'app.myorders', params: {}, replaced: true, over: ['app.addresses', 'app.cartpayment'] },
    ])
  })

  // Each part but the mobile is followed by a comma and a space, so an empty mobile leaves the
  // text ending in ", ". The name is first name, blank, last name; without a last name the blank
  // remains, giving "Asha ,". Absent parts such as the city add nothing, and two empty records
  // give an empty text.
  it('builds the address text from the parts that are present', () => {
    const { ctrl } = setup({})
    expect(ctrl.locationText({ address: 'Flat 2', pin: 560095, mobile: '' }, { fname: 'Asha' })).toBe(
      'Asha , Flat 2, 560095, ',
    )
    expect(ctrl.locationText({}, {})).toBe('')
  })
})

describe('the answers text', () => {
  // A plain answer is written as name:value; and a list as its values with commas between. An
  // answer made of parts writes each part as name:value, and drops its own name, so "extras" does
  // not appear. JavaScript visits whole-number names first, which puts "1" ahead of main_cat. Null
  // and undefined leave the value blank.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'an answer made of parts',
      { main_cat: 'Cleaning', rooms: 2, extras: { fridge: true, oven: false } },
      'main_cat:Cleaning;rooms:2;fridge:true,oven:false,',
    ],
    [
      'a name that is a whole number',
      JSON.parse('{"main_cat":"Painting","1":"yes"}'),
      '1:yes;main_cat:Painting;',
    ],
    ['missing values', { a: null, b: undefined, c: ['x', 1] }, 'a:;b:;c:x,1;'],
  ])('for %s', (_, questions, text) => {
    expect(answersText(questions)).toBe(text)
  })
})

describe('in Hindi', () => {
  // The language is shared by the whole module, not held by a test context, so without this a test
  // that switched to Hindi would change the texts of those after it.
  afterEach(() => showLanguage('en'))

  it.each<[string, unknown, string[], string[]]>([
    [
      'a delivery charge',
      40,
      ['Payment for Rs 1,250', 'Rs 40 extra delivery charge will be applied on this order.', 'Delivery ₹40'],
      ['₹1,250 का भुगतान', 'इस ऑर्डर पर ₹40 का अतिरिक्त डिलीवरी चार्ज लगेगा।', 'डिलीवरी ₹40'],
    ],
    [
      'free delivery',
      0,
      ['Payment for Rs 1,250', 'Free delivery.', 'Delivery Free'],
      ['₹1,250 का भुगतान', 'फ़्री डिलीवरी।', 'डिलीवरी फ़्री'],
    ],
  ])(
    'the total, the line of %s and the bill follow a switch on the screen as it is',
    async (_, charge, en, hi) => {
      const { ctx, ctrl } = setup(shopping({ shoppingcart: draft({ total_price: 1250 }) }))
      await enter(ctx, ctrl, charge)
      // Reads the getters anew on each call. The texts must be made from the kept figures when
      // read; a sentence stored when the charge arrived would stay in the old language after the
      // switch. With no promo code applied, the bill's second line is the delivery line.
      const words = (): string[] => [
        ctrl.paymentHeading,
        ctrl.deliveryCharges,
        ctrl.bill.map((line) => `${line.label} ${line.amount}`)[1],
      ]
      expect(words()).toEqual(en)
      speakHindi()
      expect(words()).toEqual(hi)
      showLanguage('en')
      expect(words()).toEqual(en)
    },
  )

  it('sends the same requests, byte for byte, as in English: the charge, the promo code, the order and the bookings', async () => {
    // Plays the same shopping and service checkouts with fresh contexts for each language, so that
    // nothing carries over from one run to the other. The order key must then come out the same in
    // both, as it is part of the compared body.
    const wire = async (language: 'en' | 'hi'): Promise<unknown[]> => {
      if (language === 'hi') speakHindi()
      else showLanguage('en')
      const { ctx, ctrl } = setup(shopping())
      await enter(ctx, ctrl, 30)
      ctrl.state.promoCode = '0420'
      void ctrl.onValidatePromoCode()
      ctx.fake.http.take('api/validatePromoCode').ok({ status: 'success', valid: true, amount: 450 })
      await flush()
      void ctrl.paynow('cod')
      const services = setup({ checkouttype: 'service', servicecart: serviceCart({ promocode: '0420' }) })
      await enter(services.ctx, services.ctrl)
      void services.ctrl.paynow()
      return [...ctx.fake.http.sent, ...services.ctx.fake.http.sent].map(({ method, url, jsonBody }) => ({
        method,
        url,
        jsonBody,
      }))
    }
    const english = await wire('en')
    // Three requests for shopping (charge, promo code, order), one charge check for the services
    // and one for each of the three bookings: 7 in all. Without this count, two runs that sent
    // nothing would pass as equal.
    expect(english).toHaveLength(3 + 1 + SERVICES.length)
    expect(await wire('hi')).toEqual(english)
  })
})
