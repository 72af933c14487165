/*
 * Runs the address controller against fake HTTP, navigation, feedback and clock, with the customer
 * and the carts put into the store before the controller is built. A test starts an action, takes
 * the request it sent, answers it, and flushes so that the code behind the answer runs before
 * state, toasts, store and visits are checked. The mode 'myaddress' is the address book, which
 * leaves the drafts alone; 'selectaddress' is a checkout, where a saved or chosen address goes
 * into the draft and payment opens. The last group switches the language all tests share, so it
 * has to switch it back.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flush } from '../../../tests/support/fakeHttp'
import { createTestContext, type TestContext } from '../../../tests/support/testContext'
import { AddressesCtrl } from './AddressesCtrl'
import { showLanguage } from '../../common/language/texts'
import { speakHindi } from '../../../tests/support/hindi'
import { AddressTexts as T } from './addressTexts'

const LOGIN = { login_status: 'success', user_id: 41, mobile: '9876543210', fname: 'Asha', lname: 'Rao' }

/**
 * `fname` differs from `fullname` and `name` on purpose of the checks below: a request body shows
 * which of them was used. `pin` is a number here, while requests carry it as text.
 */
const SAVED = {
  address_id: 7,
  fname: 'Asha Rao',
  fullname: 'Asha R',
  name: 'Asha R',
  address: 'Flat 302, 8th Main',
  city_id: 1,
  state_id: 1,
  city_name: 'Bengaluru',
  state_name: 'Karnataka',
  pin: 560095,
  mobile: '9820012345',
  lat: 12.9352,
  lng: 77.6245,
}

/**
 * The default line's shop_location_id, 3, is the retailer_id the request bodies are checked for.
 * `categorytype` is unknown so that tests can pass it as text, number, null or undefined.
 */
function draft(
  categorytype: unknown,
  items: unknown[] = [{ shop_location_product_id: 9, shop_location_id: 3 }],
) {
  return {
    user_id: '',
    order_details: '',
    total_price: 400,
    categorytype,
    items,
    payment_details: { payment_type: '', payment_status: '' },
    delivery_address: { mobile: '', address: '', city: '', pin: '', long: '', lat: '' },
  }
}

const SERVICE_CART = {
  sericecartid: '_1',
  deliveryaddress: {},
  paymentdetails: {},
  addedservices: [{ x: 1 }],
}

/**
 * Leaving `login` out stores LOGIN, while giving it as undefined stores no login at all.
 */
interface Seed {
  login?: unknown
  checkouttype?: string
  shoppingcart?: unknown
  servicecart?: unknown
}

function setup(mode: string, seed: Seed = {}): { ctx: TestContext; ctrl: AddressesCtrl } {
  const ctx = createTestContext()
  // `in` tells a missing key from one set to undefined; `seed.login ?? LOGIN` would log the
  // customer in for tests that ask for nobody.
  const login = 'login' in seed ? seed.login : LOGIN
  if (login !== undefined) ctx.store.setObject('logindetails', login)
  if (seed.checkouttype !== undefined) ctx.store.set('checkouttype', seed.checkouttype)
  if (seed.shoppingcart !== undefined) ctx.store.setObject('shoppingcart', seed.shoppingcart)
  if (seed.servicecart !== undefined) ctx.store.setObject('servicecart', seed.servicecart)
  return { ctx, ctrl: new AddressesCtrl(ctx, mode) }
}

/** Enters the screen and answers the state list and the saved addresses. */
async function enter(ctx: TestContext, ctrl: AddressesCtrl, saved: unknown[] = [SAVED]): Promise<void> {
  // Both requests go out before `entered` returns, so both can be taken without a flush. The seed
  // needs a customer number, as otherwise the saved addresses are not asked for.
  ctrl.entered()
  ctx.fake.http.take('master/getStateList').ok([{ id: 1, name: 'Karnataka' }])
  ctx.fake.http.take('auth/getUserAddress').ok({ data: saved })
  await flush()
}

/**
 * Writes state and city straight into the form instead of picking them, so no city request is sent
 * and tests can count requests exactly. `createdTS` is not touched.
 */
function fillForm(ctrl: AddressesCtrl): void {
  Object.assign(ctrl.state.addaddress, {
    fname: 'Asha Rao',
    address: '12 MG Road',
    state: 1,
    city: 2,
    pin: '570001',
    mobile: '9876543210',
  })
}

function toasts(ctx: TestContext): string[] {
  return ctx.fake.feedback.toasts.map((t) => t.text)
}

describe('entering the screen', () => {
  it('asks for the states and the saved addresses at once, and fills in the customer', () => {
    // Without a last name the form gets 'Asha ' with its trailing space: first name, space,
    // nothing.
    const { ctx, ctrl } = setup('myaddress', { login: { ...LOGIN, lname: undefined } })
    ctrl.entered()
    expect(ctx.fake.menuCloses).toBe(1)
    expect(ctx.fake.http.pending.map((r) => r.url)).toEqual([
      'https://api.test/master/getStateList?country_id=1',
      'https://api.test/auth/getUserAddress?user_id=41',
    ])
    // The two busy texts differ only in their dots, and their order shows that the states are
    // asked for first.
    expect(ctx.fake.feedback.events).toEqual([
      { kind: 'busy', text: 'Please Wait......' },
      { kind: 'busy', text: 'Please Wait...' },
    ])
    expect(ctrl.state.addaddress).toEqual({
      fname: 'Asha ',
      address: '',
      state: undefined,
      city: undefined,
      pin: '',
      mobile: '9876543210',
      createdTS: String(ctx.fake.clock.now()),
    })
  })

  it('without a customer number asks for no list and fills nothing in', () => {
    // user_id 41 is still in the login; the mobile field is what decides here that there is no
    // customer.
    const { ctx, ctrl } = setup('myaddress', { login: { ...LOGIN, mobile: '' } })
    ctrl.entered()
    expect(ctx.fake.http.pending.map((r) => r.path)).toEqual(['https://api.test/master/getStateList'])
    expect(ctrl.state.addaddress.fname).toBe('')
  })

  it('opens "Saved addresses" when there are some, listed last first', async () => {
    const { ctx, ctrl } = setup('myaddress')
    await enter(ctx, ctrl, [{ ...SAVED, fname: 'A' }, { fname: 'B' }, { fname: 'C' }])
    expect(ctrl.state.openSection).toBe('current')
    expect(ctrl.listedAddresses().map((a) => a.fname)).toEqual(['C', 'B', 'A'])
    // Entering showed two busy texts, so this holds only when both answers have ended theirs.
    expect(ctx.fake.feedback.isBusy).toBe(false)
  })

  it('lists the latest 50 of 5,000 saved addresses, last first', async () => {
    const { ctx, ctrl } = setup('myaddress')
    // The names run from "Name 1" to "Name 5000". The rows are cut from the end of the list and
    // turned round, so they run from "Name 5000" down to "Name 4951".
    const saved = Array.from({ length: 5000 }, (_, i) => ({ ...SAVED, fname: `Name ${i + 1}` }))
    await enter(ctx, ctrl, saved)
    expect(ctrl.addressRows().map((row) => row.name)).toEqual(
      Array.from({ length: 50 }, (_, i) => `Name ${5000 - i}`),
    )
  })

  // An answer of the wrong shape counts as "no addresses" and not as an error: the form opens and
  // no toast is shown. Each body sits in an array of its own because it.each spreads the inner
  // array into arguments.
  it.each([[{ data: [] }], [{}], ['<html>'], [{ data: 'none' }]])(
    'opens "Add new address" when the answer %j holds no address',
    async (body) => {
      const { ctx, ctrl } = setup('myaddress')
      ctrl.entered()
      ctx.fake.http.take('auth/getUserAddress').ok(body)
      await flush()
      expect(ctrl.state.openSection).toBe('form')
      expect(ctrl.state.addressList).toEqual([])
      expect(toasts(ctx)).toEqual([])
    },
  )

  it('keeps the sections as they were when the list cannot be fetched', async () => {
    const { ctx, ctrl } = setup('myaddress')
    ctrl.entered()
    ctx.fake.http.take('auth/getUserAddress').fail()
    await flush()
    // Unlike an empty answer, a failed request opens neither section: the customer may well have
    // addresses that could not be fetched.
    expect(ctrl.state.openSection).toBeUndefined()
    expect(toasts(ctx)).toEqual([T.unableToConnect])
  })

  // Each row gives a name, how the request is answered, the toasts expected and the number of
  // states kept. The state list is read more strictly than the saved addresses: it must be a bare
  // array with something in it, so an empty array or a record holding `data` is told as an invalid
  // response.
  it.each<[string, (r: ReturnType<TestContext['fake']['http']['take']>) => void, string[], number]>([
    [
      'a list',
      (r) =>
        r.ok([
          { id: 1, name: 'Karnataka' },
          { id: 2, name: 'Maharashtra' },
        ]),
      [],
      2,
    ],
    ['an empty list', (r) => r.ok([]), [T.invalidResponse], 0],
    ['a record', (r) => r.ok({ data: [{ id: 1 }] }), [T.invalidResponse], 0],
    ['plain text', (r) => r.text('oops'), [T.invalidResponse], 0],
    ['a failed request', (r) => r.fail(), [T.unableToConnect], 0],
  ])('the state list after %s', async (_, reply, told, count) => {
    // With no login the state list is the only request, so the toasts and the busy flag checked
    // below belong to it alone.
    const { ctx, ctrl } = setup('myaddress', { login: undefined })
    ctrl.entered()
    reply(ctx.fake.http.take('master/getStateList'))
    await flush()
    expect(ctrl.state.states).toHaveLength(count)
    expect(toasts(ctx)).toEqual(told)
    expect(ctx.fake.feedback.isBusy).toBe(false)
  })

  it('toggling the open section closes it, leaving both closed', async () => {
    const { ctx, ctrl } = setup('myaddress')
    await enter(ctx, ctrl)
    ctrl.toggleGroup('current')
    expect(ctrl.state.openSection).toBeUndefined()
    // `openSection` holds one name, so opening 'current' while 'form' is open replaces it, with no
    // toggle needed to close the form.
    ctrl.toggleGroup('form')
    ctrl.toggleGroup('current')
    expect(ctrl.state.openSection).toBe('current')
  })
})

describe('the state and city pickers', () => {
  it('a picked state asks for its cities, forgets the city chosen before, and only the last pick counts', async () => {
    const { ctx, ctrl } = setup('myaddress')
    // A city chosen earlier, so that its being forgotten on a state change can be seen.
    ctrl.state.addaddress.city = 2
    ctrl.onChangeState({ id: 1, name: 'Karnataka' })
    ctrl.onChangeState({ id: 2, name: 'Maharashtra' })
    expect(ctrl.state.addaddress).toMatchObject({ state: 2, city: undefined })
    const [first, second] = ctx.fake.http.sentTo('master/getCityList')
    expect(second.url).toBe('https://api.test/master/getCityList?state_id=2')
    second.ok([{ id: 3, name: 'Mumbai' }])
    await flush()
    // The first pick's answer arrives last. It must be dropped, or the picker would offer
    // Bengaluru while state 2 is chosen.
    first.ok([{ id: 1, name: 'Bengaluru' }])
    await flush()
    expect(ctrl.state.cities).toEqual([{ id: 3, name: 'Mumbai' }])
    ctrl.onChangeCity({ id: 3, name: 'Mumbai' })
    expect(ctrl.optionName(ctrl.state.cities, ctrl.state.addaddress.city)).toBe('Mumbai')
  })
})

describe('adding an address', () => {
  it('sends nothing until all six fields are filled, and then names the empty ones', async () => {
    const { ctx, ctrl } = setup('myaddress')
    // resetForm fills the name and the mobile number from the login, which is why only four of the
    // six fields are named as empty below.
    ctrl.resetForm()
    await ctrl.saveAddress()
    expect(ctrl.formMessages()).toEqual({
      address: 'This field is required!',
      state: 'This field is required!',
      city: 'This field is required!',
      pin: 'This field is required!',
    })
    expect(ctx.fake.http.sent).toHaveLength(0)
  })

  it('sends nothing without a customer number', async () => {
    const { ctx, ctrl } = setup('myaddress', { login: undefined })
    fillForm(ctrl)
    await ctrl.saveAddress()
    expect(ctx.fake.http.sent).toHaveLength(0)
  })

  // The columns are name, mode, seed, expected operation and expected retailer_id, where undefined
  // means the field is left out of the body. In a checkout, saving goes out as "2" for a retail or
  // kind 3 draft and as "0" for a wholesale draft or a service cart in use. The two values are
  // found separately: a service checkout beside an old retail draft sends "0" but still takes
  // retailer 3 from that draft. A wholesale draft counts as such only when it has lines; without
  // them it goes out as "2".
  const CASES: [string, string, Seed, string, number | string | undefined][] = [
    ['address book', 'myaddress', { checkouttype: 'shopping', shoppingcart: draft('1') }, '0', undefined],
    ['retail checkout', 'selectaddress', { checkouttype: 'shopping', shoppingcart: draft('1') }, '2', 3],
    ['kind 3 checkout', 'selectaddress', { checkouttype: 'shopping', shoppingcart: draft('3') }, '2', 3],
    ['wholesale checkout', 'selectaddress', { checkouttype: 'shopping', shoppingcart: draft('2') }, '0', 3],
    [
      'wholesale kind as a number',
      'selectaddress',
      { checkouttype: 'shopping', shoppingcart: draft(2) },
      '0',
      3,
    ],
    ['service checkout', 'selectaddress', { checkouttype: 'service', servicecart: SERVICE_CART }, '0', ''],
    [
      'service checkout with an old retail draft',
      'selectaddress',
      { checkouttype: 'service', servicecart: SERVICE_CART, shoppingcart: draft('1') },
      '0',
      3,
    ],
    [
      'service cart not in use',
      'selectaddress',
      { checkouttype: 'service', servicecart: { sericecartid: '' } },
      '2',
      '',
    ],
    [
      'a draft without lines',
      'selectaddress',
      { checkouttype: 'shopping', shoppingcart: draft('2', []) },
      '2',
      '',
    ],
  ]

  it.each(CASES)(
    '%s: its operation and retailer_id, fields in their order',
    async (_, mode, seed, op, retailer) => {
      const { ctx, ctrl } = setup(mode, seed)
      fillForm(ctrl)
      // Not awaited, as the promise cannot settle before the request is answered further down. The
      // request is sent before the call returns, so it can be taken at once.
      void ctrl.saveAddress()
      const request = ctx.fake.http.take('auth/saveandverifyaddress')
      expect(request.method).toBe('POST')
      // The body is compared as text because that also fixes the order and the types of the
      // fields: city 2 and state 1 from the form go out as "2" and "1", while retailer_id stays
      // the number 3.
      const head =
        '{"user_id":41,"address":"12 MG Road","city":"2","fullname":"Asha Rao","name":"Asha Rao","mobile":"9876543210","pin":"570001",'
      const retailerPart = retailer === undefined ? '' : `"retailer_id":${JSON.stringify(retailer)},`
      expect(request.jsonBody).toBe(`${head}${retailerPart}"operation":"${op}","state":"1"}`)
      expect(ctx.fake.feedback.busy).toBe('Saving Address......')
    },
  )

  it('in a checkout puts the saved record into the draft, keeping its place, and opens payment at once', async () => {
    const { ctx, ctrl } = setup('selectaddress', { checkouttype: 'shopping', shoppingcart: draft('1') })
    fillForm(ctrl)
    void ctrl.saveAddress()
    // Two records come back; the first one goes into the draft whole, and the other is ignored.
    ctx.fake.http.take('auth/saveandverifyaddress').ok({ status: 'success', data: [SAVED, { other: 1 }] })
    await flush()
    const stored = ctx.store.getObject('shoppingcart')
    expect(stored).toEqual({ ...draft('1'), delivery_address: SAVED })
    // toEqual does not look at the order of keys, so the key lists are compared on their own.
    expect(Object.keys(stored as object)).toEqual(Object.keys(draft('1')))
    expect(ctx.fake.nav.visits).toEqual([{ name: 'app.cartpayment', params: {} }])
    // The list refresh is still unanswered although payment has opened: a slow or failing refresh
    // must not hold up the checkout.
    expect(ctx.fake.http.pending.map((r) => r.path)).toEqual(['https://api.test/auth/getUserAddress'])
    expect(toasts(ctx)).toEqual([])
  })

  it('takes the form record itself when the answer carries no saved address', async () => {
    const { ctx, ctrl } = setup('selectaddress', { checkouttype: 'service', servicecart: SERVICE_CART })
    // Gives the record its `createdTS` from the fake clock, which stands still, so the same value
    // can be expected below.
    ctrl.resetForm()
    fillForm(ctrl)
    void ctrl.saveAddress()
    ctx.fake.http.take('auth/saveandverifyaddress').ok({ status: 'success' })
    await flush()
    // The stored record keeps state 1 and city 2 as numbers; only the request turns them into
    // text.
    expect(ctx.store.getObject('servicecart')).toEqual({
      ...SERVICE_CART,
      deliveryaddress: {
        fname: 'Asha Rao',
        address: '12 MG Road',
        state: 1,
        city: 2,
        pin: '570001',
        mobile: '9876543210',
        createdTS: String(ctx.fake.clock.now()),
      },
    })
    expect(ctx.fake.nav.last?.name).toBe('app.cartpayment')
  })

  // A leading 91 or 0 is dropped when ten digits follow: "919876543210" and "09876543210" both
  // become "9876543210", and a number that already has ten digits stays whole.
  it.each(['919876543210', '09876543210', '9876543210'])(
    'sends the ten digits of a mobile number typed as %j, and keeps them in the chosen address',
    async (typed) => {
      const { ctx, ctrl } = setup('selectaddress', { checkouttype: 'service', servicecart: SERVICE_CART })
      fillForm(ctrl)
      ctrl.state.addaddress.mobile = typed
      void ctrl.saveAddress()
      const request = ctx.fake.http.take('auth/saveandverifyaddress')
      expect(request.body).toMatchObject({ mobile: '9876543210' })
      request.ok({ status: 'success' })
      await flush()
      expect(ctx.store.getObject('servicecart')).toMatchObject({ deliveryaddress: { mobile: '9876543210' } })
      // The shortening is done for the request and the stored address, not in the form, so the
      // field does not change under the customer's hands.
      expect(ctrl.state.addaddress.mobile).toBe(typed)
    },
  )

  it('in the address book only refreshes the list, which opens "Saved addresses"', async () => {
    const { ctx, ctrl } = setup('myaddress', { checkouttype: 'shopping', shoppingcart: draft('1') })
    await enter(ctx, ctrl, [])
    // The empty list has already opened 'form'. Closing and reopening it leaves it open by the
    // customer's own toggle, and the refreshed list must still move to 'current'.
    ctrl.toggleGroup('form')
    ctrl.toggleGroup('form')
    fillForm(ctrl)
    void ctrl.saveAddress()
    ctx.fake.http.take('auth/saveandverifyaddress').ok({ status: 'success', data: [SAVED] })
    await flush()
    // The refresh is sent only after a successful save has been handled, so the flush above has to
    // come before this take.
    ctx.fake.http.take('auth/getUserAddress').ok({ data: [SAVED] })
    await flush()
    expect(ctrl.state.openSection).toBe('current')
    expect(ctrl.state.addressList).toEqual([SAVED])
    expect(ctx.fake.nav.visits).toEqual([])
    expect(ctx.store.getObject('shoppingcart')).toEqual(draft('1'))
    expect(toasts(ctx)).toEqual([])
  })

  // Only the status 'success' counts as saved: an answer that carries an address but no status is
  // a refusal. The HTTP status comes before the body, so a 500 saying 'success' is told as a
  // connection failure.
  it.each<[string, (r: ReturnType<TestContext['fake']['http']['take']>) => void, string]>([
    [
      'a refusal with a text',
      (r) => r.ok({ status: 'failure', error_message: 'Sorry, no delivery.' }),
      'Sorry, no delivery.',
    ],
    ['a refusal without a text', (r) => r.ok({ status: 'failure', error_message: '' }), T.unableToSave],
    ['an answer without status', (r) => r.ok({ data: [SAVED] }), T.unableToSave],
    ['plain text', (r) => r.text('oops'), T.unableToSave],
    ['a 500', (r) => r.respond(500, { status: 'success' }), T.unableToConnect],
    ['a failed request', (r) => r.fail(), T.unableToConnect],
  ])('after %s: the right toast, the form kept, nothing stored', async (_, reply, told) => {
    const { ctx, ctrl } = setup('selectaddress', { checkouttype: 'shopping', shoppingcart: draft('1') })
    fillForm(ctrl)
    void ctrl.saveAddress()
    reply(ctx.fake.http.take('auth/saveandverifyaddress'))
    await flush()
    expect(toasts(ctx)).toEqual([told])
    expect(ctrl.state.addaddress.address).toBe('12 MG Road')
    expect(ctx.store.getObject('shoppingcart')).toEqual(draft('1'))
    expect(ctx.fake.nav.visits).toEqual([])
    // A failed save does not ask for the saved addresses again.
    expect(ctx.fake.http.pending).toEqual([])
  })
})

describe('choosing a saved address', () => {
  // Besides kind 1 as text or number, a draft with no usable kind is treated as retail too, so its
  // address is checked with the retailer and not waved through.
  it.each([['1'], [1], [''], [undefined], [null]])(
    'a draft of kind %j checks the address for the retailer first, in the field order',
    async (categorytype) => {
      const { ctx, ctrl } = setup('selectaddress', {
        checkouttype: 'shopping',
        shoppingcart: draft(categorytype),
      })
      void ctrl.goCartPayment(SAVED)
      const request = ctx.fake.http.take('auth/saveandverifyaddress')
      // This check has its own field order and operation "1". Here city and state come from
      // `city_id` and `state_id` and stay numbers, unlike in a save from the form, while pin
      // 560095 becomes the text "560095".
      expect(request.jsonBody).toBe(
        '{"user_id":41,"address":"Flat 302, 8th Main","city":1,"pin":"560095","fullname":"Asha R","name":"Asha R","mobile":"9820012345","operation":"1","delivery_lat":12.9352,"delivery_long":77.6245,"retailer_id":3,"state":1}',
      )
      expect(ctx.fake.feedback.busy).toBe('Verifying Address......')
      expect(ctx.fake.nav.visits).toEqual([])
    },
  )

  it('sends the fixed number for an address without one, and the row name for one without a recipient', () => {
    const { ctx, ctrl } = setup('selectaddress', { checkouttype: 'shopping', shoppingcart: draft('1') })
    // `name` is still 'Asha R' here, yet both name fields go out as 'Asha Rao': an address without
    // `fullname` does not fall back on its own `name`.
    void ctrl.goCartPayment({ ...SAVED, mobile: '', fullname: undefined })
    expect(ctx.fake.http.take('auth/saveandverifyaddress').body).toMatchObject({
      fullname: 'Asha Rao',
      name: 'Asha Rao',
      mobile: '9999999998',
    })
  })

  it('survives an address that holds no field at all', () => {
    const { ctx, ctrl } = setup('selectaddress', { checkouttype: 'shopping', shoppingcart: draft('1') })
    // With nothing on the address, 'Asha Rao' can only come from the login's first and last name.
    // Fields without a value are missing from the body altogether; the pin, for one, must not go
    // out as the text "undefined".
    void ctrl.goCartPayment({})
    expect(ctx.fake.http.take('auth/saveandverifyaddress').jsonBody).toBe(
      '{"user_id":41,"fullname":"Asha Rao","name":"Asha Rao","mobile":"9999999998","operation":"1","retailer_id":3}',
    )
  })

  it('on success writes the tapped address into the draft as it stands then', async () => {
    const { ctx, ctrl } = setup('selectaddress', { checkouttype: 'shopping', shoppingcart: draft('1') })
    void ctrl.goCartPayment(SAVED)
    // The draft changes while the check is under way.
    ctx.store.setObject('shoppingcart', { ...draft('1'), promocode: '1234' })
    // The answer carries a different address, which is ignored: choosing stores the address that
    // was tapped, whereas saving a new one stores the record from the answer.
    ctx.fake.http
      .take('auth/saveandverifyaddress')
      .ok({ status: 'success', data: [{ ...SAVED, address: 'other' }] })
    await flush()
    // `promocode` was added after the check was sent. It survives because the draft is read again
    // when the answer comes; writing back a copy taken before the request would lose it.
    expect(ctx.store.getObject('shoppingcart')).toEqual({
      ...draft('1'),
      delivery_address: SAVED,
      promocode: '1234',
    })
    expect(ctx.fake.nav.visits).toEqual([{ name: 'app.cartpayment', params: {} }])
  })

  // As with saving, a status other than 'success' is a refusal, 'maybe' included, and the server's
  // own text is shown when it gives one.
  it.each<[string, (r: ReturnType<TestContext['fake']['http']['take']>) => void, string]>([
    [
      'a refusal',
      (r) =>
        r.ok({ status: 'failure', error_message: 'Sorry, Sri Lakshmi Kirana Stores does not deliver here.' }),
      'Sorry, Sri Lakshmi Kirana Stores does not deliver here.',
    ],
    ['a refusal without a text', (r) => r.ok({ status: 'failure' }), T.unableToSave],
    ['an odd answer', (r) => r.ok({ status: 'maybe' }), T.unableToSave],
    ['a failed request', (r) => r.fail(), T.unableToConnect],
  ])('after %s: the right toast, the draft as it was', async (_, reply, told) => {
    const { ctx, ctrl } = setup('selectaddress', { checkouttype: 'shopping', shoppingcart: draft('1') })
    void ctrl.goCartPayment(SAVED)
    reply(ctx.fake.http.take('auth/saveandverifyaddress'))
    await flush()
    expect(toasts(ctx)).toEqual([told])
    expect(ctx.store.getObject('shoppingcart')).toEqual(draft('1'))
    expect(ctx.fake.nav.visits).toEqual([])
  })

  // The last column is the cart that must receive the address; undefined means that nothing is
  // stored and payment does not open. A kind 3 draft needs no check here, although saving a new
  // address for it goes out with the same operation as for retail. A login whose mobile is the
  // number 98 counts as no customer.
  it.each<[string, string, Seed, 'shoppingcart' | 'servicecart' | undefined]>([
    [
      'a wholesale draft',
      'selectaddress',
      { checkouttype: 'shopping', shoppingcart: draft('2') },
      'shoppingcart',
    ],
    [
      'a kind 3 draft',
      'selectaddress',
      { checkouttype: 'shopping', shoppingcart: draft('3') },
      'shoppingcart',
    ],
    [
      'a service checkout',
      'selectaddress',
      { checkouttype: 'service', servicecart: SERVICE_CART },
      'servicecart',
    ],
    ['the address book', 'myaddress', { checkouttype: 'shopping', shoppingcart: draft('2') }, undefined],
    [
      'a wholesale draft without lines',
      'selectaddress',
      { checkouttype: 'shopping', shoppingcart: draft('2', []) },
      undefined,
    ],
    ['no checkout type', 'selectaddress', { shoppingcart: draft('2') }, undefined],
    [
      'no customer number',
      'selectaddress',
      { checkouttype: 'shopping', shoppingcart: draft('2'), login: { ...LOGIN, mobile: 98 } },
      undefined,
    ],
  ])('%s takes the address without a request', async (_, mode, seed, key) => {
    const { ctx, ctrl } = setup(mode, seed)
    const before = {
      shoppingcart: ctx.store.getObject('shoppingcart'),
      servicecart: ctx.store.getObject('servicecart'),
    }
    // Can be awaited, unlike in the tests above: no request is sent, so there is no answer to wait
    // for.
    await ctrl.goCartPayment(SAVED)
    expect(ctx.fake.http.sent).toHaveLength(0)
    // The two carts spell the field differently: `delivery_address` in the shopping cart,
    // `deliveryaddress` in the service cart.
    if (key === 'shoppingcart') expect(ctx.store.getObject(key)).toMatchObject({ delivery_address: SAVED })
    if (key === 'servicecart') expect(ctx.store.getObject(key)).toMatchObject({ deliveryaddress: SAVED })
    if (key === undefined) {
      expect(ctx.store.getObject('shoppingcart')).toEqual(before.shoppingcart)
      expect(ctx.fake.nav.visits).toEqual([])
    } else {
      expect(ctx.fake.nav.visits).toEqual([{ name: 'app.cartpayment', params: {} }])
    }
  })
})

describe('in Hindi', () => {
  // The language is shared by all tests in this file, so without this a test after a Hindi one
  // would start in Hindi.
  afterEach(() => showLanguage('en'))

  it("the pickers' row of no choice follows a switch, the states' names stay as they came", async () => {
    const { ctx, ctrl } = setup('myaddress')
    await enter(ctx, ctrl)
    expect(ctrl.pickerRows('state').map((row) => row.text)).toEqual(['Select', 'Karnataka'])
    speakHindi()
    // The same controller gives the new word, so the rows' texts are looked up at each call and
    // not kept from the first one. 'Karnataka' came from the server and is not translated.
    expect(ctrl.pickerRows('state').map((row) => row.text)).toEqual(['चुनें', 'Karnataka'])
  })

  it('a switch keeps what was typed, and the form, the saved-address check and the lists go as in English', async () => {
    // Runs one whole visit and returns what was sent, so that the two languages can be compared
    // request by request.
    const wire = async (language: 'en' | 'hi'): Promise<unknown[]> => {
      showLanguage('en')
      const { ctx, ctrl } = setup('selectaddress', { checkouttype: 'shopping', shoppingcart: draft('1') })
      await enter(ctx, ctrl)
      // Hindi is typed in both runs, so the language of the screen is the only difference between
      // them.
      Object.assign(ctrl.state.addaddress, { fname: 'आशा राव', address: '12, एमजी रोड', pin: '570001' })
      // A copy, as comparing the form with itself would pass whatever the switch did to it.
      const typed = { ...ctrl.state.addaddress }
      if (language === 'hi') speakHindi()
      expect(ctrl.state.addaddress).toEqual(typed)
      ctrl.pickRow('state', '1')
      ctx.fake.http.take('master/getCityList').ok([{ id: 2, name: 'Mysuru' }])
      await flush()
      ctrl.pickRow('city', '2')
      void ctrl.saveAddress()
      // Refused on purpose: a success would refresh the list and open payment, adding a request to
      // the five expected.
      ctx.fake.http.take('auth/saveandverifyaddress').ok({ status: 'failure' })
      await flush()
      void ctrl.goCartPayment(SAVED)
      // The address check is left unanswered; its request has already been sent, and that is all
      // that is compared.
      return ctx.fake.http.sent.map(({ method, url, jsonBody }) => ({ method, url, jsonBody }))
    }
    const english = await wire('en')
    expect(english.map((request) => (request as { url: string }).url)).toEqual([
      'https://api.test/master/getStateList?country_id=1',
      'https://api.test/auth/getUserAddress?user_id=41',
      'https://api.test/master/getCityList?state_id=1',
      'https://api.test/auth/saveandverifyaddress',
      'https://api.test/auth/saveandverifyaddress',
    ])
    expect(await wire('hi')).toEqual(english)
  })
})
