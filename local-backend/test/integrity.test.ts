/*
 * Sends many orders and registrations at once and checks that the books still balance: units sold
 * match units gone from the shelf, a customer's order key yields one order, and a new number
 * yields one account. The shared back-end keeps its database in a real file, so rows can also be
 * counted through a second connection, apart from what the API reports. Stock sold in one test
 * stays sold for the next, so a test either uses a listing no earlier one touched or compares with
 * a reading taken first. Customers are created per test, except in the older-database test, which
 * uses a seeded one on its own file.
 */
import { randomUUID } from 'node:crypto'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import Database from 'better-sqlite3'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { freshMobile, newCustomer, startTestBackend, type TestBackend } from './helpers.ts'
import type { AccountAnswer, Envelope, LoginAnswer, OrderRecord, Product, SmsEntry } from './types.ts'

// Stock, order keys and registrations under many requests at once.

let b: TestBackend
/**
 * Made when the module loads, under a unique name, so parallel runs do not share a database; the
 * older-file test puts its database here too.
 */
const folder = mkdtempSync(join(tmpdir(), 'nestora-integrity-'))
const dbFile = join(folder, 'integrity.db')

beforeAll(async () => {
  // Replaces the helper's ':memory:' default, which a second connection could not open.
  b = await startTestBackend({ dbFile })
})
afterAll(async () => {
  // The back-end must let go of the file before the folder is deleted; some systems refuse to
  // remove an open file.
  await b.close()
  rmSync(folder, { recursive: true, force: true })
})

const range = (n: number): number[] => Array.from({ length: n }, (_, i) => i)

const DELIVERY_ADDRESS = {
  name: 'Kiran Shetty',
  address: 'No. 7, 1st Cross, Koramangala 5th Block',
  city: '1',
  state: '1',
  pin: '560095',
  mobile: '9845012345',
}

/** An order body of one shop's listings, given as [listing id, quantity]. */
function orderBody(userId: number, lines: Array<[number, number]>, extra: Record<string, unknown> = {}): Record<string, unknown> {
  // A listing id is the shop number followed by a six-digit product part: 1010101 / 1,000,000
  // rounds down to shop 1, leaving product 10101. Only the first line is looked at, so all lines
  // must belong to one shop; without lines the shop is 0.
  const shop = Math.floor((lines[0]?.[0] ?? 0) / 1_000_000)
  // The total of 0 and the price of 1 are not real amounts: an order of two packs is expected back
  // with total_price 75. `extra` is spread last, so it can add fields such as order_key or replace
  // any above.
  return {
    user_id: String(userId),
    order_details: '',
    total_price: 0,
    categorytype: '1',
    items: lines.map(([listing, qty]) => ({ shop_location_product_id: listing, shop_location_id: shop, order_qty: qty, order_unit: qty, price: 1 })),
    payment_details: { payment_type: '1', payment_status: '1' },
    delivery_address: DELIVERY_ADDRESS,
    delivery_charge: '0',
    name: 'Kiran Shetty',
    ...extra,
  }
}

/** The answer to an order: the envelope, with the order's id also beside its data. */
type OrderAnswer = Envelope<{ order_id: number; total_price: number; delivery_price: number; grand_total: number }> & { order_id?: number }

/**
 * A refusal is returned like any other answer, not thrown, so callers must look at the status. The
 * server is a parameter because one test runs a second back-end.
 */
const placeOrder = async (server: TestBackend, body: unknown): Promise<OrderAnswer> =>
  server.body<OrderAnswer>(await server.postJson('auth/saveOrder', body))

const ordersOf = async (server: TestBackend, userId: number): Promise<OrderRecord[]> =>
  server.body<{ orders: OrderRecord[] }>(await server.get('auth/getCustomerorder', { user_id: userId })).orders

/**
 * Reads the shared back-end only. Shop and product are given apart here, so listing 2010101 is
 * asked for as (2, 10101).
 */
async function stockOf(retailerId: number, productId: number): Promise<number> {
  const answer = b.body<Envelope<Product>>(await b.get('api/getProductInfo', { retailer_id: retailerId, product_id: productId }))
  return answer.data.product_quantity
}

/** Units of one product in a list of orders. */
const unitsOf = (orders: OrderRecord[], name: string): number =>
  orders.flatMap((o) => o.item).filter((i) => i.product_name === name).reduce((sum, i) => sum + i.order_qty, 0)

/** Rows the database holds for the orders of some customers, read from the file itself. */
function storedRows(userIds: number[]): { orders: number; items: number } {
  // Opened afresh for each count and read-only, so it sees what has been committed and cannot
  // disturb the running back-end.
  const db = new Database(dbFile, { readonly: true })
  try {
    // One placeholder per id, so two ids give "?, ?" and the values are bound instead of pasted
    // in.
    const marks = userIds.map(() => '?').join(', ')
    // Binds the full id list each time, so a statement passed here must contain the placeholders
    // exactly once.
    const count = (sql: string): number => (db.prepare(sql).get(...userIds) as { n: number }).n
    return {
      orders: count(`SELECT COUNT(*) AS n FROM orders WHERE user_id IN (${marks})`),
      items: count(`SELECT COUNT(*) AS n FROM order_items WHERE order_id IN (SELECT id FROM orders WHERE user_id IN (${marks}))`),
    }
  } finally {
    db.close()
  }
}

describe('stock under 200 parallel orders', () => {
  it('sells the whole stock of Toor Dal 1 kg (60) once, and refuses every other order by the product’s name', async () => {
    const customers = await Promise.all(range(5).map(() => newCustomer(b)))
    // The test needs the full shelf, since one order below takes all 60; another test selling this
    // listing earlier would break it.
    expect(await stockOf(1, 10101)).toBe(60)

    // All 200 requests are started before any answer is awaited. The remainder gives each of the
    // five customers 40 of them.
    const answers = await Promise.all(range(200).map((i) => placeOrder(b, orderBody(customers[i % 5]!.userId, [[1010101, 60]]))))

    const accepted = answers.filter((a) => a.status === 'success')
    expect(accepted).toHaveLength(1)
    for (const refused of answers.filter((a) => a.status !== 'success')) {
      expect(refused).toMatchObject({ status: 'failure', error_message: expect.stringContaining('Toor Dal 1 kg') })
    }
    // Any of the five may have won, so the orders of all are gathered before counting.
    const orders = (await Promise.all(customers.map((c) => ordersOf(b, c.userId)))).flat()
    expect(orders).toHaveLength(1)
    // Counted in the file as well, so rows left behind by a refused order are noticed even if the
    // API does not list them.
    expect(storedRows(customers.map((c) => c.userId))).toEqual({ orders: 1, items: 1 })
    expect(unitsOf(orders, 'Toor Dal 1 kg')).toBe(60)
    expect(await stockOf(1, 10101)).toBe(0)
  })

  it('never sells more than the stock of any line, and a refused order takes nothing from its other lines', async () => {
    const customers = await Promise.all(range(4).map(() => newCustomer(b)))
    const milk = { before: await stockOf(1, 30101), name: 'Toned Milk 1 L' }
    const chana = { before: await stockOf(1, 10103), name: 'Chana Dal 1 kg' }
    // The reasoning below rests on these figures. The 200 orders ask for 794 packs of chana dal
    // against 80. As each takes at least one, at most 80 can succeed, which the 120 milks always
    // cover, so every refusal must name chana dal.
    expect([milk.before, chana.before]).toEqual([120, 80])

    // Each order: one milk first, then 1 to 7 packs of chana dal; chana dal runs out long before the milk.
    const answers = await Promise.all(
      range(200).map((i) => placeOrder(b, orderBody(customers[i % 4]!.userId, [[1030101, 1], [1010103, 1 + (i % 7)]]))),
    )

    // The number is not fixed: it depends on which order sizes get through first, so the checks
    // below are written in terms of it.
    const accepted = answers.filter((a) => a.status === 'success').length
    const orders = (await Promise.all(customers.map((c) => ordersOf(b, c.userId)))).flat()
    expect(orders).toHaveLength(accepted)
    // Two lines were sent per order, so fewer items would mean an order stored in part, and more
    // would mean lines left by a refused one.
    expect(storedRows(customers.map((c) => c.userId))).toEqual({ orders: accepted, items: 2 * accepted })
    const soldChana = unitsOf(orders, chana.name)
    expect(soldChana).toBeLessThanOrEqual(chana.before)
    // Not necessarily 0: with 3 packs left, an order for 5 is refused and the packs stay on the
    // shelf.
    expect(await stockOf(1, 10103)).toBe(chana.before - soldChana)
    // The milk of a refused order went back: exactly one pack per stored order left the shelf.
    expect(unitsOf(orders, milk.name)).toBe(accepted)
    expect(await stockOf(1, 30101)).toBe(milk.before - accepted)
    for (const refused of answers.filter((a) => a.status !== 'success')) {
      expect(refused).toMatchObject({ status: 'failure', error_message: expect.stringContaining(chana.name) })
    }
    // With every order refused, the sums above would hold as zeros; this and the next check make
    // sure both outcomes took place.
    expect(accepted).toBeGreaterThan(0)
    expect(accepted).toBeLessThan(200)
  })
})

describe('a repeated order key', () => {
  it('answers the order already stored, in the first answer’s form, and places no other', async () => {
    const { userId } = await newCustomer(b)
    const before = await stockOf(1, 30103)
    // The key is drawn once and the same body is sent each time, which is what makes the later
    // requests repeats.
    const body = orderBody(userId, [[1030103, 2]], { order_key: randomUUID() })

    const first = await placeOrder(b, body)
    expect(first).toMatchObject({ status: 'success', order_id: expect.any(Number), data: { order_id: expect.any(Number), total_price: 75 } })
    // Compares the whole answer, so a repeat must not be marked as one or carry a different order
    // id.
    expect(await placeOrder(b, body)).toEqual(first)
    const parallel = await Promise.all(range(20).map(() => placeOrder(b, body)))
    for (const answer of parallel) expect(answer).toEqual(first)

    expect(await ordersOf(b, userId)).toHaveLength(1)
    // 22 requests for two packs each were sent, yet only one sale may leave the shelf.
    expect(await stockOf(1, 30103)).toBe(before - 2)
  })

  it('answers the stored order even after its purchase took the last of the stock', async () => {
    const { userId } = await newCustomer(b)
    // Shop 2 has its own stock of this product, so the sell-out in shop 1 does not matter here.
    const all = await stockOf(2, 10101)
    // The key is ordinary text this time: it need not be a UUID.
    const body = orderBody(userId, [[2010101, all]], { order_key: 'draft-2010101-all' })
    const first = await placeOrder(b, body)
    expect(first.status).toBe('success')
    expect(await stockOf(2, 10101)).toBe(0)
    // The shelf is empty now, so checking stock before looking up the key would turn this success
    // into a refusal.
    expect(await placeOrder(b, body)).toEqual(first)
    expect(await ordersOf(b, userId)).toHaveLength(1)
  })

  it('is the customer’s own: another customer with the same key places an order of their own', async () => {
    const [one, two] = await Promise.all([newCustomer(b), newCustomer(b)])
    const key = randomUUID()
    const mine = await placeOrder(b, orderBody(one.userId, [[1030103, 1]], { order_key: key }))
    const theirs = await placeOrder(b, orderBody(two.userId, [[1030103, 1]], { order_key: key }))
    expect([mine.status, theirs.status]).toEqual(['success', 'success'])
    // If keys were unique across customers, the second one would be handed the first one's order
    // or be refused.
    expect(theirs.order_id).not.toBe(mine.order_id)
    expect((await ordersOf(b, two.userId)).map((o) => o.order_id)).toEqual([theirs.order_id])
  })

  it('is not stored for a refused order, so the same draft can be placed once the refusal is mended', async () => {
    const { userId } = await newCustomer(b)
    const key = randomUUID()
    // The promo code is the only difference from the request that succeeds below, so it is what
    // causes the refusal.
    expect((await placeOrder(b, orderBody(userId, [[1030103, 1]], { order_key: key, promocode: '4321' }))).status).toBe('failure')
    expect(await ordersOf(b, userId)).toEqual([])
    // Had the refused attempt claimed the key, this request would not place an order.
    expect((await placeOrder(b, orderBody(userId, [[1030103, 1]], { order_key: key }))).status).toBe('success')
    expect(await ordersOf(b, userId)).toHaveLength(1)
  })

  it('changes nothing when the field is absent or empty: each request places an order', async () => {
    const { userId } = await newCustomer(b)
    // Absent, empty and null all count as no key. The empty text is sent twice because treating it
    // as a real key would make the second request a repeat of the first.
    for (const extra of [{}, {}, { order_key: '' }, { order_key: '' }, { order_key: null }]) {
      expect((await placeOrder(b, orderBody(userId, [[1030103, 1]], extra))).status).toBe('success')
    }
    expect(await ordersOf(b, userId)).toHaveLength(5)
  })

  // The body is JSON, so the field can arrive as any type; a bad one has to be refused, not
  // dropped, or the order would go through without protection against repeats.
  it.each([
    ['a record', { id: 'x' }],
    ['a list', ['x']],
    ['a text of 300 characters', 'k'.repeat(300)],
    ['control characters', 'key\u0000one'],
  ])('refuses a key that is %s, storing nothing', async (_name, key) => {
    const { userId } = await newCustomer(b)
    expect(await placeOrder(b, orderBody(userId, [[1030103, 1]], { order_key: key }))).toMatchObject({
      status: 'failure',
      error_message: expect.any(String),
    })
    expect(await ordersOf(b, userId)).toEqual([])
  })

  it('is added to an older database file on start, which keeps its orders', async () => {
    // Hides the outer dbFile, so this test leaves the shared back-end's file alone.
    const dbFile = join(folder, 'older.db')
    // Starting and closing once creates the file with the current tables and the seeded orders,
    // ready to be cut back.
    await (await startTestBackend({ dbFile })).close()
    // Make the file what an older back-end left: orders without the key.
    const older = new Database(dbFile)
    // SQLite will not drop a column that an index uses, so the indexes mentioning it are found
    // first. Automatic indexes have no SQL text and are not matched.
    const indexes = older.prepare("SELECT name FROM sqlite_master WHERE type = 'index' AND sql LIKE '%order_key%'").all() as Array<{ name: string }>
    // An index name cannot be bound as a parameter, so it is put into the statement in quotes.
    for (const { name } of indexes) older.exec(`DROP INDEX "${name}"`)
    older.exec('ALTER TABLE orders DROP COLUMN order_key')
    older.close()

    const again = await startTestBackend({ dbFile })
    try {
      // The two seeded orders must survive the added column with their ids unchanged.
      expect((await ordersOf(again, 1001)).map((o) => o.order_id)).toEqual([50001, 50002])
      const body = orderBody(1001, [[1030103, 1]], { order_key: randomUUID() })
      const first = await placeOrder(again, body)
      expect(first.status).toBe('success')
      // Having the column is not enough: a repeated key must also find its order in the upgraded
      // file.
      expect(await placeOrder(again, body)).toEqual(first)
      // Two seeded orders plus one new; the repeat added none.
      expect(await ordersOf(again, 1001)).toHaveLength(3)
    } finally {
      // Runs even when a check fails, so the file is closed before the folder is removed at the
      // end.
      await again.close()
    }
  })
})

describe('parallel registrations of one new number', () => {
  const register = async (mobile: string, password = 'secret-123'): Promise<AccountAnswer> =>
    b.body<AccountAnswer>(
      await b.get('auth/saveUser', { fname: 'Meera', lname: 'Iyer', email: 'meera@example.in', mobile, password, varificationcode: '', refercode: '', deviceKey: '101', tag: 'customer', appversion: 'v1' }),
    )
  // Reads the code from the development SMS route, which the test back-end offers because the
  // helper starts it with `dev: true`.
  const lastCode = async (mobile: string): Promise<string> => b.body<SmsEntry>(await b.get('dev/sms', { mobile })).code
  const verify = async (mobile: string, code: string): Promise<AccountAnswer> =>
    b.body<AccountAnswer>(await b.get('auth/registrationOtpVerification', { mobile, varificationcode: code, varificationstatus: 'true', appversion: 'v1' }))

  it('give one success; the other 19 are told the number is already registered', async () => {
    const mobile = freshMobile()
    // All 20 use the same number and password, so the answers can differ only by which request
    // came first.
    const answers = await Promise.all(range(20).map(() => register(mobile)))
    expect(answers.filter((a) => a.status === 'success')).toHaveLength(1)
    const others = answers.filter((a) => a.status !== 'success')
    expect(others).toHaveLength(19)
    for (const answer of others) {
      expect(answer).toMatchObject({ status: 'failure', service_error_message: 'This mobile number is already registered. Please login.' })
    }
    // One account and one code, which verifies it.
    const db = new Database(dbFile, { readonly: true })
    // Each statement takes the mobile number as its one parameter.
    const count = (sql: string): unknown => (db.prepare(sql).get(mobile) as { n: number }).n
    const stored = [count('SELECT COUNT(*) AS n FROM users WHERE mobile = ?'), count('SELECT COUNT(*) AS n FROM sms_codes WHERE mobile = ?')]
    db.close()
    expect(stored).toEqual([1, 1])
    // The code kept must be the one the SMS route reports, or the single account could not be
    // verified.
    expect(await verify(mobile, await lastCode(mobile))).toMatchObject({ status: 'success' })
    const signedIn = b.body<LoginAnswer>(await b.get('auth/login', { mobile, password: 'secret-123', deviceKey: '101', tag: 'customer', appversion: 'v1' }))
    expect(signedIn.login_status).toBe('success')
  })

  it('still let a customer register again right away, before verifying: the pending code is sent again and the first details stay', async () => {
    const mobile = freshMobile()
    expect((await register(mobile, 'first-pass')).status).toBe('success')
    const first = await lastCode(mobile)
    // Unlike the parallel case, this one is sent after the first answer has arrived, and it
    // succeeds although the number already has a pending account.
    expect((await register(mobile, 'second-pass')).status).toBe('success')
    // The same code again means an SMS the customer already received still works after registering
    // twice.
    expect(await lastCode(mobile)).toBe(first)
    expect((await verify(mobile, first)).status).toBe('success')
    const login = async (password: string): Promise<string> =>
      b.body<LoginAnswer>(await b.get('auth/login', { mobile, password, deviceKey: '101', tag: 'customer', appversion: 'v1' })).login_status
    // The second registration reported success, yet its password was not taken over: only the
    // first one signs in.
    expect([await login('first-pass'), await login('second-pass')]).toEqual(['success', 'failure'])
  })
})
