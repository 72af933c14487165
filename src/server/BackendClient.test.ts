/*
 * Drives BackendClient against a fake HTTP port and checks both directions: what an operation puts
 * on the wire and which Answer comes back. The table of rows pairs a call with its expected
 * method, address and body text; it is read three times, for the exact requests, the number of
 * distinct paths and the secret mark. `wire` runs a call on a fresh client and hands back the one
 * request recorded. The later groups use `setUp` directly, because they read queries back as pairs
 * or choose the reply, and there the order is call, reply, await.
 */
import { describe, expect, it } from 'vitest'
import { AppConstants } from '../common/AppConstants'
import { readSettings } from '../common/settings'
import { FakeHttp } from '../../tests/support/fakeHttp'
import { addressFormBody, savedAddressBody } from './addressBodies'
import type { Answer } from './answer'
import { BackendClient } from './BackendClient'

const API = 'https://api.nestora.test/'
const CONTENT = 'https://content.nestora.test/'
/**
 * Sent raw, these characters would damage an address: `&` would begin a new pair, `#` would cut
 * off the rest as a fragment, `+` could be read as a space and `%` as the start of an escape.
 */
const TRICKY = 'Koramangala 5th Block, Bengaluru & Co = #1 + 100% ₹'

/**
 * A new fake for each call keeps the requests of one row out of the count of another. The client
 * gets no third argument, so `findproductwithretailer` has no early request to take over and sends
 * its own.
 */
function setUp() {
  const http = new FakeHttp()
  // The device key set here comes out as `deviceKey=417` in the sign-in and registration rows.
  // `tag=customer` and `appversion=v1` are not set here, so those rows also pin values that the
  // configuration supplies by itself.
  const constants = new AppConstants(
    readSettings({ VITE_BASE_URL: API, VITE_CONTENT_HOST_URL: CONTENT, VITE_DEVICE_KEY: '417' }),
  )
  return { http, client: new BackendClient(http, constants) }
}

/** Makes one request and returns exactly what went on the wire. */
function wire(call: (client: BackendClient) => Promise<Answer>) {
  const { http, client } = setUp()
  // Nothing answers the request here, so the promise is not awaited. This relies on the request
  // going out before the operation returns: `postJson` is async but has no await ahead of
  // `exchange`. An await added there would leave `sent` empty at the next line.
  void call(client)
  expect(http.sent).toHaveLength(1)
  const [request] = http.sent
  return { method: request.method, url: request.url, jsonBody: request.jsonBody }
}

/**
 * Key order matters: `saveOrder` hands the draft to JSON.stringify, which writes these keys in the
 * order they stand, and the expected row is compared as text. Types show too: `total_price` goes
 * out as 480.5 without quotes, `price` as "240.25" with them.
 */
const order = {
  user_id: '118',
  order_details: '',
  total_price: 480.5,
  categorytype: 2,
  items: [
    {
      shop_location_product_id: '5521',
      shop_location_id: '31',
      order_qty: 2,
      order_unit: 2,
      price: '240.25',
    },
  ],
  payment_details: { payment_type: '1', payment_status: '1' },
  delivery_address: {
    name: 'Asha Rao',
    address: '12, HSR Layout',
    city: 'Bengaluru',
    pin: 560102,
    mobile: '9876543210',
    lat: 12.91,
    lng: 77.64,
  },
  delivery_charge: '0',
  name: 'Asha Rao',
}

/**
 * `jsonBody` is the exact text, not a parsed value, so a changed key order fails. A row that
 * leaves it out states that the request has no body, which holds for the service request although
 * it is a POST.
 */
type Row = [
  label: string,
  call: (c: BackendClient) => Promise<Answer>,
  method: 'GET' | 'POST',
  url: string,
  jsonBody?: string,
]

/**
 * Paths repeat where one operation has several cases. In `auth/saveUser` a missing last name drops
 * `lname`, while "" sends `lname=`. The address rows pass their fields shuffled and still expect a
 * fixed order, so that order comes from the body builders. The price 0.1 + 0.2 goes out as
 * 0.30000000000000004, without rounding.
 */
const endpoints: Row[] = [
  [
    'api/getSearchedProductinfo',
    (c) =>
      c.getSearchedProductinfo({
        product_name: 'toor dal',
        category_type: '2',
        retailer_id: '',
        latitude: 12.9715987,
        longitude: 77.5945627,
      }),
    'GET',
    API +
      'api/getSearchedProductinfo?product_name=toor+dal&category_type=2&retailer_id=&latitude=12.9715987&longitude=77.5945627',
  ],
  [
    'api/findretailer',
    (c) => c.findretailer({ latitude: '12.9716', longitude: 77.5946, category_id: 7 }),
    'GET',
    API + 'api/findretailer?latitude=12.9716&longitude=77.5946&category_id=7',
  ],
  [
    'api/findproductwithretailer',
    (c) => c.findproductwithretailer({ retailer_id: '31', category_id: 4 }),
    'GET',
    API + 'api/findproductwithretailer?retailer_id=31&category_id=4',
  ],
  [
    'api/getProductInfo',
    (c) => c.getProductInfo({ retailer_id: 31, product_id: '1207' }),
    'GET',
    API + 'api/getProductInfo?retailer_id=31&product_id=1207',
  ],
  ['api/categories', (c) => c.categories(), 'GET', API + 'api/categories'],
  [
    'api/latLong',
    (c) => c.latLong({ address: 'HSR Layout, Bengaluru, Karnataka 560102, India' }),
    'GET',
    API + 'api/latLong?address=HSR+Layout%2C+Bengaluru%2C+Karnataka+560102%2C+India',
  ],
  [
    'api/maxDeliveryCharge',
    (c) => c.maxDeliveryCharge({ totalPrice: 250, shop_location_id: '31' }),
    'GET',
    API + 'api/maxDeliveryCharge?totalPrice=250&shop_location_id=31',
  ],
  [
    'api/maxDeliveryCharge for a service checkout',
    (c) => c.maxDeliveryCharge({ totalPrice: 0.1 + 0.2, shop_location_id: '' }),
    'GET',
    API + 'api/maxDeliveryCharge?totalPrice=0.30000000000000004&shop_location_id=',
  ],
  [
    'api/validatePromoCode',
    (c) => c.validatePromoCode({ promo_code: 1234, amount: '480.50' }),
    'GET',
    API + 'api/validatePromoCode?promo_code=1234&amount=480.50',
  ],
  [
    'auth/login',
    (c) => c.login({ mobile: '9876543210', password: 'p@ss word+1' }),
    'GET',
    API + 'auth/login?mobile=9876543210&password=p%40ss+word%2B1&deviceKey=417&tag=customer&appversion=v1',
  ],
  [
    'auth/saveUser, last name never filled in',
    (c) => c.saveUser({ fname: 'Asha', email: 'asha@example.in', mobile: '9876543210', password: 's3cret' }),
    'GET',
    API +
      'auth/saveUser?fname=Asha&email=asha%40example.in&mobile=9876543210&password=s3cret&varificationcode=&refercode=&deviceKey=417&tag=customer&appversion=v1',
  ],
  [
    'auth/saveUser, last name typed and erased',
    (c) =>
      c.saveUser({
        fname: 'Asha',
        lname: '',
        email: 'asha@example.in',
        mobile: '9876543210',
        password: 's3cret',
      }),
    'GET',
    API +
      'auth/saveUser?fname=Asha&lname=&email=asha%40example.in&mobile=9876543210&password=s3cret&varificationcode=&refercode=&deviceKey=417&tag=customer&appversion=v1',
  ],
  [
    'auth/saveUser with a last name',
    (c) =>
      c.saveUser({
        fname: 'Asha',
        lname: 'Rao',
        email: 'asha@example.in',
        mobile: '9876543210',
        password: 's3cret',
      }),
    'GET',
    API +
      'auth/saveUser?fname=Asha&lname=Rao&email=asha%40example.in&mobile=9876543210&password=s3cret&varificationcode=&refercode=&deviceKey=417&tag=customer&appversion=v1',
  ],
  [
    'auth/registrationOtpVerification',
    (c) => c.registrationOtpVerification({ mobile: '9876543210', varificationcode: '4821' }),
    'GET',
    API +
      'auth/registrationOtpVerification?mobile=9876543210&varificationcode=4821&varificationstatus=true&appversion=v1',
  ],
  [
    'auth/forgetPassword',
    (c) => c.forgetPassword({ mobile: '9876543210' }),
    'GET',
    API + 'auth/forgetPassword?mobile=9876543210&varificationcode=&appversion=v1',
  ],
  [
    'auth/resetPassword',
    (c) => c.resetPassword({ mobile: '9876543210', code: '0931', newpass: 'n3w pass' }),
    'GET',
    API + 'auth/resetPassword?mobile=9876543210&code=0931&type=clientapp&newpass=n3w+pass',
  ],
  [
    'auth/getUserAddress',
    (c) => c.getUserAddress({ user_id: 118 }),
    'GET',
    API + 'auth/getUserAddress?user_id=118',
  ],
  [
    'auth/saveandverifyaddress, new address for a checkout',
    (c) =>
      c.saveandverifyaddress(
        addressFormBody({
          state: '17',
          operation: '2',
          retailer_id: '31',
          pin: '560102',
          mobile: '9876543210',
          name: 'Asha Rao',
          fullname: 'Asha Rao',
          city: '254',
          address: '12, 27th Main, HSR Layout',
          user_id: '118',
        }),
      ),
    'POST',
    API + 'auth/saveandverifyaddress',
    '{"user_id":"118","address":"12, 27th Main, HSR Layout","city":"254","fullname":"Asha Rao","name":"Asha Rao","mobile":"9876543210","pin":"560102","retailer_id":"31","operation":"2","state":"17"}',
  ],
  [
    'auth/saveandverifyaddress, new address outside a checkout',
    (c) =>
      c.saveandverifyaddress(
        addressFormBody({
          operation: '0',
          user_id: 118,
          state: '17',
          address: '4 MG Road',
          city: '254',
          fullname: 'Asha Rao',
          name: 'Asha Rao',
          mobile: '9876543210',
          pin: '560001',
        }),
      ),
    'POST',
    API + 'auth/saveandverifyaddress',
    '{"user_id":118,"address":"4 MG Road","city":"254","fullname":"Asha Rao","name":"Asha Rao","mobile":"9876543210","pin":"560001","operation":"0","state":"17"}',
  ],
  [
    'auth/saveandverifyaddress, saved address',
    (c) =>
      c.saveandverifyaddress(
        savedAddressBody({
          state: 17,
          retailer_id: '31',
          delivery_long: 77.6446,
          delivery_lat: 12.9121,
          mobile: '9999999998',
          name: 'Asha Rao',
          fullname: 'Asha Rao',
          pin: '560102',
          city: 254,
          address: '12, 27th Main, HSR Layout',
          user_id: '118',
        }),
      ),
    'POST',
    API + 'auth/saveandverifyaddress',
    '{"user_id":"118","address":"12, 27th Main, HSR Layout","city":254,"pin":"560102","fullname":"Asha Rao","name":"Asha Rao","mobile":"9999999998","operation":"1","delivery_lat":12.9121,"delivery_long":77.6446,"retailer_id":"31","state":17}',
  ],
  ['master/getStateList', (c) => c.getStateList(), 'GET', API + 'master/getStateList?country_id=1'],
  [
    'master/getCityList',
    (c) => c.getCityList({ state_id: 17 }),
    'GET',
    API + 'master/getCityList?state_id=17',
  ],
  [
    'auth/saveOrder',
    (c) => c.saveOrder(order),
    'POST',
    API + 'auth/saveOrder',
    '{"user_id":"118","order_details":"","total_price":480.5,"categorytype":2,' +
      '"items":[{"shop_location_product_id":"5521","shop_location_id":"31","order_qty":2,"order_unit":2,"price":"240.25"}],' +
      '"payment_details":{"payment_type":"1","payment_status":"1"},' +
      '"delivery_address":{"name":"Asha Rao","address":"12, HSR Layout","city":"Bengaluru","pin":560102,"mobile":"9876543210","lat":12.91,"lng":77.64},' +
      '"delivery_charge":"0","name":"Asha Rao"}',
  ],
  [
    'auth/getCustomerorder',
    (c) => c.getCustomerorder({ user_id: '118' }),
    'GET',
    API + 'auth/getCustomerorder?user_id=118',
  ],
  [
    'service request',
    (c) =>
      c.serviceRequest({
        cust_name: 'Asha Rao',
        customer_phone: '9876543210',
        main_cat: 'Home Cleaning',
        cat: '1:yes;main_cat:Painting;',
        location: '12, HSR Layout, Bengaluru',
        promocode: '',
      }),
    'POST',
    CONTENT +
      'live/tovan/live/customer_mquery.php?cust_name=Asha%20Rao&customer_phone=9876543210&main_cat=Home%20Cleaning' +
      '&cat=1%3Ayes%3Bmain_cat%3APainting%3B&sub_cat=&sub_cat1=&sub_cat2=&job_details=&expected_date=' +
      '&location=12%2C%20HSR%20Layout%2C%20Bengaluru&tag=android&promocode=',
  ],
  [
    'service request list',
    (c) => c.serviceRequestList({ phone: '9876543210' }),
    'GET',
    CONTENT + 'live/tovan/live/list_query.php?phone=9876543210',
  ],
]

describe('the request line and body of every endpoint', () => {
  it.each(endpoints)('%s', (_label, call, method, url, jsonBody) => {
    // `toEqual` treats an undefined property like an absent one, so a row without `jsonBody`
    // matches a request without a body but not one that carries text.
    expect(wire(call)).toEqual({ method, url, jsonBody })
  })

  it('covers all twenty-one endpoints', () => {
    // The Set folds rows that differ only in query or body: three registrations, three address
    // saves and two delivery charges count once each, so 26 rows give 21 paths. A new endpoint
    // needs both a row and a new number here.
    const paths = new Set(endpoints.map(([, call]) => wire(call).url.split('?')[0]))
    expect(paths.size).toBe(21)
  })

  it('marks the address of sign-in, registration, verification and both reset requests as secret, and no other', () => {
    // A Set keeps insertion order, so the expected list follows the table. Slicing by the length
    // of API leaves the bare path, which fits because the marked requests go to the back-end and
    // not to the content host.
    const secret = new Set(
      endpoints
        .filter(([, call]) => {
          // The request is made again on its own client because `wire` does not return the mark.
          const { http, client } = setUp()
          void call(client)
          return http.sent[0].secretInAddress === true
        })
        .map(([, call]) => wire(call).url.split('?')[0].slice(API.length)),
    )
    expect([...secret]).toEqual([
      'auth/login',
      'auth/saveUser',
      'auth/registrationOtpVerification',
      'auth/forgetPassword',
      'auth/resetPassword',
    ])
  })
})

describe('values with separators, spaces and non-ASCII text', () => {
  it('a built query encodes them as a form does and they read back whole', () => {
    const { http, client } = setUp()
    void client.latLong({ address: TRICKY })
    const request = http.take('api/latLong')
    // The built query writes a space as `+`, so a real plus sign has to become `%2B` or it would
    // read back as a space. The rupee sign becomes its three UTF-8 bytes.
    expect(request.rawQuery).toBe(
      'address=Koramangala+5th+Block%2C+Bengaluru+%26+Co+%3D+%231+%2B+100%25+%E2%82%B9',
    )
    expect(request.query).toEqual([['address', TRICKY]])
  })

  it('a fixed query percent-encodes them and they read back whole', () => {
    const { http, client } = setUp()
    void client.getCityList({ state_id: TRICKY })
    const request = http.take('master/getCityList')
    // For this text the one difference from the built query is the space, written `%20` instead of
    // `+`.
    expect(request.rawQuery).toBe(
      'state_id=Koramangala%205th%20Block%2C%20Bengaluru%20%26%20Co%20%3D%20%231%20%2B%20100%25%20%E2%82%B9',
    )
    expect(request.query).toEqual([['state_id', TRICKY]])
  })

  it('every value of a service request reaches the script as one value, in order', () => {
    const { http, client } = setUp()
    void client.serviceRequest({
      cust_name: 'R&D = #1',
      customer_phone: 9876543210,
      main_cat: 'Plumbing + Electrical',
      cat: TRICKY,
      location: '50% off lane?x=1',
      promocode: 'AB#1',
    })
    // The phone goes in as a number and reads back as text. The empty pairs and `tag` come from
    // the template inside the operation, so they appear although no caller passes them.
    expect(http.take('customer_mquery.php').query).toEqual([
      ['cust_name', 'R&D = #1'],
      ['customer_phone', '9876543210'],
      ['main_cat', 'Plumbing + Electrical'],
      ['cat', TRICKY],
      ['sub_cat', ''],
      ['sub_cat1', ''],
      ['sub_cat2', ''],
      ['job_details', ''],
      ['expected_date', ''],
      ['location', '50% off lane?x=1'],
      ['tag', 'android'],
      ['promocode', 'AB#1'],
    ])
  })

  it('absent values: left out of a built query, empty in a fixed one', () => {
    // The `?` stays when no pair is left, because `getBuilt` appends it before the query. In the
    // next case null is dropped in the same way, but "" is a value and stays as `category_id=`.
    expect(wire((c) => c.latLong({ address: undefined })).url).toBe(API + 'api/latLong?')
    expect(wire((c) => c.findretailer({ latitude: null, longitude: 77.59, category_id: '' })).url).toBe(
      API + 'api/findretailer?longitude=77.59&category_id=',
    )
    // The names are part of the template here, so they stay, and both undefined and null become
    // empty text.
    expect(wire((c) => c.validatePromoCode({ promo_code: undefined, amount: null })).url).toBe(
      API + 'api/validatePromoCode?promo_code=&amount=',
    )
  })
})

describe('answers through the client', () => {
  it('success carries the decoded body; an error status carries nothing, whatever its body says', async () => {
    const { http, client } = setUp()
    // Both requests are open together and are answered in the opposite order, so each reply has to
    // reach its own promise.
    const good = client.findretailer({ latitude: 12.97, longitude: 77.59, category_id: 7 })
    const bad = client.saveOrder(order)
    // The error body is well formed and has a message, yet the answer is `{ ok: false }` alone, so
    // a caller cannot show that message.
    http.take('auth/saveOrder').respond(500, { status: 'failure', error_message: 'Out of stock' })
    http.take('api/findretailer').ok({ status: 'success', data: [] })
    expect(await bad).toEqual({ ok: false })
    expect(await good).toEqual({ ok: true, body: { status: 'success', data: [] } })
  })

  it('a plain-text body of a service request still counts as an answer', async () => {
    const { http, client } = setUp()
    const sent = client.serviceRequest({
      cust_name: 'A',
      customer_phone: '1',
      main_cat: 'm',
      cat: 'c',
      location: 'l',
      promocode: '',
    })
    http.take('customer_mquery.php').text('Thank you, we will call you shortly.')
    // Text that is not JSON becomes the body unchanged: `ok` speaks of the status, not of the
    // format.
    expect(await sent).toEqual({ ok: true, body: 'Thank you, we will call you shortly.' })
  })

  it('a body with no JSON text is not sent and fails', async () => {
    const { http, client } = setUp()
    const draft: Record<string, unknown> = { user_id: '118' }
    // The cycle makes JSON.stringify throw, as the big integer `10n` does below. `postJson`
    // catches both and returns before `exchange`, so the caller gets an Answer instead of a
    // rejection.
    draft.self = draft
    await expect(client.saveOrder(draft)).resolves.toEqual({ ok: false })
    await expect(client.saveOrder({ total_price: 10n })).resolves.toEqual({ ok: false })
    expect(http.sent).toHaveLength(0)
  })
})
