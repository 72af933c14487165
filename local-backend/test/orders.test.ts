/*
 * Follows a customer's address from the form into the address book and on into orders, checking
 * what is stored and what is refused. Small builders produce the request bodies, thin wrappers
 * send them and decode the answers, and most tests change one part of a valid body. Nearly all
 * tests register a customer first, so an empty or one-entry list proves exactly what their own
 * requests stored. Account 1001 is seeded and shared, so tests here read it or check its addresses
 * without adding to it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { enc, freshMobile, startTestBackend, type TestBackend } from './helpers.ts'
import type { AddressRecord, Envelope, LoginAnswer, OrderRecord, SmsEntry } from './types.ts'

let b: TestBackend
beforeAll(async () => {
  b = await startTestBackend()
})
afterAll(() => b.close())

/** A new verified customer, so each test works on its own data. */
async function newCustomer(): Promise<{ userId: number; mobile: string }> {
  const mobile = freshMobile()
  const app = { deviceKey: '101', tag: 'customer', appversion: 'v1' }
  await b.get('auth/saveUser', { fname: 'Kiran', lname: 'Shetty', email: 'kiran@example.in', mobile, password: 'secret-123', varificationcode: '', refercode: '', ...app })
  // The steps depend on each other: registering creates the code, the code verifies the account,
  // and signing in then yields the user id.
  const sms = b.body<SmsEntry>(await b.get('dev/sms', { mobile }))
  await b.get('auth/registrationOtpVerification', { mobile, varificationcode: sms.code, varificationstatus: 'true', appversion: 'v1' })
  const signedIn = b.body<LoginAnswer>(await b.get('auth/login', { mobile, password: 'secret-123', ...app }))
  return { userId: Number(signedIn.user_id), mobile }
}

/** The address form's body, in the order the app writes it. */
function formBody(userId: number | string, operation: string, retailerId?: string, changes: Record<string, unknown> = {}): Record<string, unknown> {
  // The name goes out twice, as fullname and as name, so a case that tests a bad name has to
  // change both.
  const body: Record<string, unknown> = {
    user_id: userId,
    address: 'No. 7, 1st Cross, Koramangala 5th Block',
    city: '1',
    fullname: 'Kiran Shetty',
    name: 'Kiran Shetty',
    mobile: '9845012345',
    pin: '560095',
  }
  // Added only when given, and at this point, because JSON.stringify writes keys in the order they
  // were set.
  if (retailerId !== undefined) body.retailer_id = retailerId
  body.operation = operation
  body.state = '1'
  // Changes come last and win. A change to undefined removes the field from the JSON, which is how
  // the "no operation" case is made.
  return { ...body, ...changes }
}

/** A saved address's body, in the order the app writes it for operation "1". */
function savedBody(userId: number, a: AddressRecord, retailerId: string): Record<string, unknown> {
  // City and state are sent as the ids found in the record, where the form sends them as text, so
  // the back-end has to take both kinds.
  return {
    user_id: userId,
    address: a.address,
    city: a.city_id,
    pin: String(a.pin),
    fullname: a.fullname,
    name: a.fullname,
    mobile: a.mobile,
    operation: '1',
    delivery_lat: a.lat,
    delivery_long: a.lng,
    retailer_id: retailerId,
    state: a.state_id,
  }
}

const saveAddress = async (body: unknown): Promise<Envelope<AddressRecord[]>> =>
  b.body<Envelope<AddressRecord[]>>(await b.postJson('auth/saveandverifyaddress', body))

/**
 * The id may be any text and is percent-encoded, so a malformed one such as "1001 OR 1=1" arrives
 * whole as a single value.
 */
const addressesOf = async (userId: number | string): Promise<AddressRecord[]> =>
  b.body<{ data: AddressRecord[] }>(await b.getRaw(`auth/getUserAddress?user_id=${enc(String(userId))}`)).data

const ordersOf = async (userId: number | string): Promise<OrderRecord[]> =>
  b.body<{ orders: OrderRecord[] }>(await b.getRaw(`auth/getCustomerorder?user_id=${enc(String(userId))}`)).orders

/**
 * Each line is listing, shop, quantity and price. The shop is given separately from the listing so
 * that a test can pair a listing with the wrong shop.
 */
function orderBody(userId: number, address: unknown, lines: Array<[number, number, number, number]>, extra: Record<string, unknown> = {}): Record<string, unknown> {
  const items = lines.map(([listing, shop, qty, price]) => ({
    shop_location_product_id: listing,
    shop_location_id: shop,
    order_qty: qty,
    order_unit: qty,
    price,
  }))
  // The total is what a client would claim: quantities 2 and 3 at 149 and 46 give 298 + 138 = 436.
  // Fields in extra replace the defaults, the total among them.
  return {
    user_id: String(userId),
    order_details: '',
    total_price: lines.reduce((sum, [, , qty, price]) => sum + qty * price, 0),
    categorytype: '1',
    items,
    payment_details: { payment_type: '1', payment_status: '1' },
    delivery_address: address,
    delivery_charge: '0',
    name: 'Kiran Shetty',
    ...extra,
  }
}

const placeOrder = async (body: unknown): Promise<Envelope> => b.body<Envelope>(await b.postJson('auth/saveOrder', body))

describe('address book', () => {
  it('saves an address (operation "0") with state and city names and coordinates from its PIN code', async () => {
    const { userId } = await newCustomer()
    expect(await addressesOf(userId)).toEqual([])
    const saved = await saveAddress(formBody(userId, '0'))
    expect(saved.status).toBe('success')
    // The form sent ids and a PIN code but no names and no coordinates, so those are filled in by
    // the back-end.
    expect(saved.data[0]).toMatchObject({
      address_id: expect.any(Number),
      fname: 'Kiran Shetty',
      fullname: 'Kiran Shetty',
      name: 'Kiran Shetty',
      city_id: 1,
      state_id: 1,
      city_name: 'Bengaluru',
      state_name: 'Karnataka',
      pin: '560095',
      mobile: '9845012345',
      lat: 12.9352,
      lng: 77.6245,
    })
    expect(await addressesOf(userId)).toEqual(saved.data)
    // Sending the same form again must answer the same record with the same address_id, not add a
    // second copy.
    expect((await saveAddress(formBody(userId, '0'))).data).toEqual(saved.data)
    expect(await addressesOf(userId)).toHaveLength(1)
  })

  it('saves and verifies a new address for the retailer (operation "2"), refusing one it does not reach', async () => {
    const { userId } = await newCustomer()
    expect((await saveAddress(formBody(userId, '2', '1'))).status).toBe('success')
    // City 2 with PIN code 570001 is a valid address in Mysuru, so the refusal comes from the
    // retailer's reach and not from the form.
    const far = await saveAddress(formBody(userId, '2', '1', { address: 'Flat 4, Palace Road', city: '2', pin: '570001' }))
    expect(far).toMatchObject({
      status: 'failure',
      error_message: 'Sorry, Sri Lakshmi Kirana Stores does not deliver to this address yet. Please choose another address.',
    })
    // The refused address was not kept: verification has to succeed before anything is stored.
    expect(await addressesOf(userId)).toHaveLength(1)
  })

  it('checks a saved address for the retailer (operation "1") without storing anything', async () => {
    const { userId } = await newCustomer()
    const saved = (await saveAddress(formBody(userId, '0'))).data[0] as AddressRecord
    expect((await saveAddress(savedBody(userId, saved, '1'))).status).toBe('success')
    expect((await saveAddress(savedBody(userId, saved, '3'))).status).toBe('success')
    // The same saved address passes for retailers 1 and 3 and fails for 4, so the outcome depends
    // on the retailer asked about.
    expect(await saveAddress(savedBody(userId, saved, '4'))).toMatchObject({
      status: 'failure',
      error_message: expect.stringContaining('Andheri Daily Needs does not deliver'),
    })
    expect(await addressesOf(userId)).toHaveLength(1)
  })

  it('lets the test account check its seeded Mumbai address only with a Mumbai retailer', async () => {
    // Relies on the seeded order of the address book, address 1 before address 2.
    const [bengaluru, mumbai] = await addressesOf(1001)
    expect(bengaluru).toMatchObject({ address_id: 1, city_name: 'Bengaluru', pin: '560095' })
    expect(mumbai).toMatchObject({ address_id: 2, city_name: 'Mumbai', fullname: 'Vikram Rao' })
    expect((await saveAddress(savedBody(1001, mumbai as AddressRecord, '4'))).status).toBe('success')
    expect((await saveAddress(savedBody(1001, mumbai as AddressRecord, '1'))).status).toBe('failure')
  })

  // Each case changes a form that is otherwise valid, so the refusal can be traced to that change.
  // The 251 characters are one more than the 250 that a test below stores successfully.
  it.each([
    ['an unknown customer', { user_id: 123 }],
    ['no operation', { operation: undefined }],
    ['an unknown operation', { operation: '7' }],
    ['a city of another state', { city: '3' }],
    ['an unknown city', { city: '99' }],
    ['a PIN code of five digits', { pin: '56009' }],
    ['a mobile number of letters', { mobile: 'abcdefghij' }],
    ['no address', { address: '' }],
    ['a huge address', { address: 'Koramangala '.repeat(500) }],
    ['an address of 251 characters', { address: 'ಕ'.repeat(251) }],
    ['a name that is a number', { fullname: 42, name: 42 }],
    ['an address that is a list', { address: ['a', 'b'] }],
    ['an unknown retailer to verify', { operation: '2', retailer_id: '999' }],
  ])('refuses %s with a message', async (_name, changes) => {
    const { userId } = await newCustomer()
    const answer = await b.postJson('auth/saveandverifyaddress', formBody(userId, '0', '1', changes))
    expect(answer.status).toBe(200)
    expect(b.body<Envelope>(answer)).toMatchObject({ status: 'failure', error_message: expect.any(String) })
    // Operation "0" would have stored a valid address, so an empty book shows that the check came
    // before the write.
    expect(await addressesOf(userId)).toEqual([])
  })

  /** Addresses as customers write them; each is stored and answered exactly as sent. */
  const REAL_ADDRESSES = [
    'Flat 2, "Lotus" Apartments, 4th Cross, Koramangala',
    "D'Souza Villa, St. Mark's Road",
    'No. 12/3, 2nd Main, 5th Block – near “Sai” temple',
    'H.No. 4-1-56/A\\B; Abids Road',
    'फ्लैट 12, शांति निवास, एम.जी. रोड',
    'ನಂ. 7, 1ನೇ ಅಡ್ಡರಸ್ತೆ, ಕೋರಮಂಗಲ 5ನೇ ಬ್ಲಾಕ್',
    'எண் 14, காந்தி தெரு, மயிலாப்பூர், சென்னை',
    'Flat 3B 🏠, Rose Villa 🌹, near the 👨\u200d👩\u200d👧 park 🇮🇳',
    'Plot #5 & 6, Sector 21 (Behind the {old} bus stand) 100% sure',
    '  Shop 3, Market Road  ',
    'ಕ'.repeat(250),
    // Markup and SQL are plain text to an address book that uses placeholders and shows text.
    '<script>alert(1)</script> Koramangala',
    "1 Main Road'); DELETE FROM addresses; --",
  ]

  it.each(REAL_ADDRESSES)('stores %s and answers it byte for byte, in the address book and in an order', async (text) => {
    const { userId } = await newCustomer()
    const saved = await saveAddress(formBody(userId, '0', undefined, { address: text }))
    // Spaces at both ends, quotes and emoji must come back untouched; trimming or escaping on the
    // way in would fail here.
    expect(saved).toMatchObject({ status: 'success', data: [{ address: text }] })
    const [listed] = await addressesOf(userId)
    // Compares the UTF-8 bytes, so characters that look alike but are encoded differently do not
    // pass as equal. A missing address becomes an empty text and fails too.
    expect(Buffer.from(listed?.address ?? '')).toEqual(Buffer.from(text))
    // Passes the listed record straight on as the delivery address, as picking a saved address
    // would, so the text makes a second trip through storage.
    expect((await placeOrder(orderBody(userId, listed, [[1030101, 1, 1, 56]]))).status).toBe('success')
    const [order] = await ordersOf(userId)
    expect(Buffer.from(order?.delivery_address.address ?? '')).toEqual(Buffer.from(text))
    // The seeded account's address book is untouched by whatever the text says.
    expect(await addressesOf(1001)).toHaveLength(2)
  })

  // The cases go beyond ASCII control characters. The lone surrogate reaches the back-end because
  // JSON.stringify writes it as an escape instead of replacing it.
  it.each([
    ['a NUL', 'Flat 2\u0000, Lotus Apartments'],
    ['a line break', 'Flat 2,\nLotus Apartments'],
    ['a tab', 'Flat 2,\tLotus Apartments'],
    ['DEL', 'Flat 2, Lotus\u007f Apartments'],
    ['a C1 control', 'Flat 2, Lotus\u0085 Apartments'],
    ['a line separator', 'Flat 2,\u2028Lotus Apartments'],
    ['a lone surrogate', 'Flat 2, Lotus \ud800 Apartments'],
  ])('refuses an address holding %s, storing nothing', async (_name, text) => {
    const { userId } = await newCustomer()
    // An exact comparison: the refusal consists of these two fields and carries no data.
    expect(await saveAddress(formBody(userId, '0', undefined, { address: text }))).toEqual({
      status: 'failure',
      error_message: 'Please enter a valid address (house number, street and area).',
    })
    expect(await addressesOf(userId)).toEqual([])
  })

  it('answers an empty address list for an unknown or malformed customer id', async () => {
    expect(await addressesOf(424242)).toEqual([])
    // The text starts with a real customer id, so a lenient parse that stops at the first
    // non-digit would hand out the addresses of account 1001.
    expect(await addressesOf('1001 OR 1=1')).toEqual([])
  })
})

describe('orders', () => {
  it('runs from address verification to the order history', async () => {
    const { userId } = await newCustomer()
    // Operation "2" saves and verifies in one step; the next call checks the saved record again
    // with operation "1" before the order is placed.
    const address = (await saveAddress(formBody(userId, '2', '1'))).data[0] as AddressRecord
    expect((await saveAddress(savedBody(userId, address, '1'))).status).toBe('success')

    // Toor Dal 1 kg at Rs 149 twice and Sugar 1 kg at Rs 46 three times: Rs 436, below free delivery.
    const placed = await placeOrder(orderBody(userId, address, [[1010101, 1, 2, 149], [1010603, 1, 3, 46]]))
    expect(placed.status).toBe('success')

    const [order] = await ordersOf(userId)
    // The body claimed a delivery charge of 0, yet the stored order has 30. The city and state
    // appear by name, and the items keep the order in which they were sent.
    expect(order).toMatchObject({
      status_name: 'Order Placed',
      total_price: 436,
      delivery_price: 30,
      pick_up_address: { store_name: 'Sri Lakshmi Kirana Stores' },
      item: [
        { product_name: 'Toor Dal 1 kg', item_price: 149, order_qty: 2 },
        { product_name: 'Sugar 1 kg', item_price: 46, order_qty: 3 },
      ],
      delivery_address: {
        name: 'Kiran Shetty',
        address: 'No. 7, 1st Cross, Koramangala 5th Block',
        city: 'Bengaluru',
        state: 'Karnataka',
        pin: '560095',
        mobile: '9845012345',
      },
    })
    // Only the form is checked, since the time is that of the run: a two-digit day, a short month
    // name, and an hour of one or two digits.
    expect(order?.order_timestamp).toMatch(/^\d{2} [A-Z][a-z]{2} \d{4}, \d{1,2}:\d{2} (am|pm)$/)
  })

  it('prices the order from the listings and one promo code, whatever totals the body claims', async () => {
    const { userId } = await newCustomer()
    const address = (await saveAddress(formBody(userId, '0'))).data[0]
    // Everything about money in this body is false: a price of 1, a total of 1 and 0 after the
    // promo code. Only the code itself may have an effect.
    const body = orderBody(userId, address, [[3050101, 3, 1, 1]], {
      categorytype: '2',
      total_price: 1,
      delivery_charge: '0',
      promocode: '1234',
      promodescription: 'everything free',
      priceafterpromocode: 0,
    })
    expect((await placeOrder(body)).status).toBe('success')
    const [order] = await ordersOf(userId)
    // The item keeps its listed price of 4280 and the code takes 200 off the total, giving 4080.
    // None of the claimed amounts is stored.
    expect(order).toMatchObject({ total_price: 4080, delivery_price: 0, promocode: '1234', item: [{ item_price: 4280, order_qty: 1 }] })
  })

  it('accepts the address form record itself (ids for city and state, numbers for PIN and mobile)', async () => {
    const { userId, mobile } = await newCustomer()
    // Shaped differently from a saved address: the name is in fname, the PIN code is a number and
    // the mobile number is empty.
    const formRecord = { fname: 'Kiran Shetty', address: '12, Church Street', state: '1', city: '1', pin: 560001, mobile: '', createdTS: '1766000000000' }
    expect((await placeOrder(orderBody(userId, formRecord, [[1030101, 1, 1, 56]]))).status).toBe('success')
    const [order] = await ordersOf(userId)
    // The back-end turns ids into names and the PIN code into text, and an empty mobile number is
    // replaced by the one the customer registered with.
    expect(order?.delivery_address).toEqual({
      name: 'Kiran Shetty',
      address: '12, Church Street',
      city: 'Bengaluru',
      state: 'Karnataka',
      pin: '560001',
      mobile,
    })
  })

  it('lists the test account’s seeded orders oldest first', async () => {
    const orders = await ordersOf(1001)
    // Looks at the first two orders only, so an order added to this account later would not
    // disturb the check.
    expect(orders.slice(0, 2).map((o) => [o.order_id, o.status_name, o.pick_up_address.store_name])).toEqual([
      [50001, 'Delivered', 'Sri Lakshmi Kirana Stores'],
      [50002, 'Out for Delivery', 'Karnataka Wholesale Traders'],
    ])
  })

  // Each case is a function because the customer and the address do not exist until the test runs.
  // The 61 packs are one more than the seeded stock of 60, and the case without an address passes
  // undefined, which JSON leaves out.
  it.each([
    ['no items', (u: number, a: unknown) => orderBody(u, a, [])],
    ['items of two shops', (u: number, a: unknown) => orderBody(u, a, [[1010101, 1, 1, 149], [2010101, 2, 1, 165]])],
    ['a listing named at another shop', (u: number, a: unknown) => orderBody(u, a, [[1010101, 2, 1, 149]])],
    ['an unknown listing', (u: number, a: unknown) => orderBody(u, a, [[123456, 1, 1, 10]])],
    ['an out-of-stock product', (u: number, a: unknown) => orderBody(u, a, [[1010102, 1, 1, 138]])],
    ['more than the order limit', (u: number, a: unknown) => orderBody(u, a, [[1010603, 1, 6, 46]])],
    ['more than the stock', (u: number, a: unknown) => orderBody(u, a, [[1010101, 1, 61, 149]])],
    ['a fractional quantity', (u: number, a: unknown) => orderBody(u, a, [[1010101, 1, 1.5, 149]])],
    ['a zero quantity', (u: number, a: unknown) => orderBody(u, a, [[1010101, 1, 0, 149]])],
    ['a quantity of a thousand', (u: number, a: unknown) => orderBody(u, a, [[1030101, 1, 1000, 56]])],
    ['an unknown promo code', (u: number, a: unknown) => orderBody(u, a, [[1010101, 1, 1, 149]], { promocode: '4321' })],
    ['no delivery address', (u: number) => orderBody(u, undefined, [[1010101, 1, 1, 149]])],
    ['markup in the recipient name', (u: number, a: unknown) => orderBody(u, { ...(a as object), name: '<i>x</i>' }, [[1010101, 1, 1, 149]])],
    ['an unknown customer', (_u: number, a: unknown) => orderBody(7, a, [[1010101, 1, 1, 149]])],
    ['items that are not a list', (u: number, a: unknown) => ({ ...orderBody(u, a, []), items: { 0: 'x' } })],
  ])('refuses %s with a message and stores nothing', async (_name, build) => {
    const { userId } = await newCustomer()
    const address = (await saveAddress(formBody(userId, '0'))).data[0]
    const answer = await b.postJson('auth/saveOrder', build(userId, address))
    expect(answer.status).toBe(200)
    // Any message will do here: the cases are refused for different reasons, and what they share
    // is a failure with a text to show.
    expect(b.body<Envelope>(answer)).toMatchObject({ status: 'failure', error_message: expect.any(String) })
    // Reads the history of the newly made customer, which must still be empty after the refusal.
    expect(await ordersOf(userId)).toEqual([])
  })

  it('answers an empty order list for an unknown or malformed customer id', async () => {
    expect(await ordersOf(424242)).toEqual([])
    // Begins with the id of an account that has orders, so cutting the text down to its leading
    // digits would show up as a non-empty list.
    expect(await ordersOf("1001' --")).toEqual([])
  })
})
