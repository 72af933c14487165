/*
 * Sends hostile, random and malformed requests to the three servers of one test back-end and
 * checks that the answers keep their shape. The tables of endpoints feed both the fixed and the
 * random tests. A GET may be refused but must answer JSON with a status below 500, while a bad
 * POST body must be answered with a "failure" record. The last groups check the CORS headers and
 * the answers to unknown paths. All tests share the back-end, which is started once before them
 * and closed at the end.
 */
import fc from 'fast-check'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestBackend, type TestBackend } from './helpers.ts'

/**
 * Set in beforeAll, so it can be used inside tests only. The tables and the loop that registers
 * tests run earlier, when it is still undefined.
 */
let b: TestBackend
beforeAll(async () => {
  b = await startTestBackend()
})
afterAll(() => b.close())

/**
 * Names the server a request goes to; the tables carry it and the tests hand it on to the request
 * helpers.
 */
type Server = 'backend' | 'content' | 'maps'

/** Every GET endpoint with the names of its parameters. */
const GETS: Array<[Server, string, string[]]> = [
  ['backend', 'api/categories', []],
  ['backend', 'api/findretailer', ['latitude', 'longitude', 'category_id']],
  ['backend', 'api/findproductwithretailer', ['retailer_id', 'category_id']],
  ['backend', 'api/getProductInfo', ['retailer_id', 'product_id']],
  ['backend', 'api/getSearchedProductinfo', ['product_name', 'category_type', 'retailer_id', 'latitude', 'longitude']],
  ['backend', 'api/latLong', ['address']],
  ['backend', 'api/maxDeliveryCharge', ['totalPrice', 'shop_location_id']],
  ['backend', 'api/validatePromoCode', ['promo_code', 'amount']],
  ['backend', 'auth/login', ['mobile', 'password', 'deviceKey', 'tag', 'appversion']],
  ['backend', 'auth/saveUser', ['fname', 'lname', 'email', 'mobile', 'password', 'varificationcode', 'refercode', 'deviceKey', 'tag', 'appversion']],
  ['backend', 'auth/registrationOtpVerification', ['mobile', 'varificationcode', 'varificationstatus', 'appversion']],
  ['backend', 'auth/forgetPassword', ['mobile', 'varificationcode', 'appversion']],
  ['backend', 'auth/resetPassword', ['mobile', 'code', 'type', 'newpass']],
  ['backend', 'auth/getUserAddress', ['user_id']],
  ['backend', 'master/getStateList', ['country_id']],
  ['backend', 'master/getCityList', ['state_id']],
  ['backend', 'auth/getCustomerorder', ['user_id']],
  ['content', 'live/tovan/live/list_query.php', ['phone']],
  ['maps', 'maps/api/geocode/json', ['latlng']],
  ['maps', 'maps/api/place/autocomplete/json', ['input']],
  ['maps', 'maps/api/place/details/json', ['place_id']],
]

const POSTS: Array<[Server, string]> = [
  ['backend', 'auth/saveandverifyaddress'],
  ['backend', 'auth/saveOrder'],
]

/** Texts a careless or hostile client might send. */
const NASTY = [
  '',
  ' ',
  '0',
  '-1',
  '1e309',
  'NaN',
  '99999999999999999999999',
  "' OR '1'='1",
  '1; DROP TABLE users; --',
  '<script>alert(1)</script>',
  '{"$gt":""}',
  '%00',
  '\u0000\u0001',
  '😀'.repeat(50),
  'x'.repeat(6000),
  '../../etc/passwd',
]

/**
 * The common verdict on a GET answer. It takes any status below 500, since refusing bad input is
 * fine and only a server error is not.
 */
function answersInShape(server: Server, path: string, status: number, json: unknown): void {
  expect(status, path).toBeLessThan(500)
  // A JSON null would pass; only undefined counts as an answer without JSON.
  expect(json, `${path} answers JSON`).not.toBeUndefined()
  // These paths owe the caller a list even when the parameters make no sense, and the request
  // listing on the next line owes a "msg" field.
  if (path.startsWith('master/')) expect(Array.isArray(json)).toBe(true)
  if (server === 'content' && path.endsWith('list_query.php')) expect(json).toHaveProperty('msg')
}

describe('bad input never breaks a GET endpoint', () => {
  it.each(GETS)('%s %s with hostile texts in every parameter', async (server, path, names) => {
    // Sixteen texts, one request each, with the same text in every parameter at once. "1e309", for
    // example, looks like a number but is read by JavaScript as Infinity.
    for (const text of NASTY) {
      const query = Object.fromEntries(names.map((n) => [n, text]))
      const answer = await b.get(path, query, server)
      answersInShape(server, path, answer.status, answer.json)
    }
    // A parameter left out is a different case from an empty one, so it gets a request of its own.
    const missing = await b.get(path, {}, server)
    answersInShape(server, path, missing.status, missing.json)
  })

  it('random parameter texts (property)', async () => {
    // 150 runs over 21 endpoints make about 7 for each. When a run fails, fast-check looks for a
    // smaller input that still fails and reports that one.
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom(...GETS),
        fc.array(fc.string({ unit: 'binary', maxLength: 40 }), { minLength: 1, maxLength: 10 }),
        async ([server, path, names], values) => {
          // The values are dealt out in turn and reused when there are fewer of them than names:
          // two values for three names give the first, the second and the first again. At least
          // one value is generated, so the index stays in range.
          const query = Object.fromEntries(names.map((n, i) => [n, values[i % values.length] ?? '']))
          const answer = await b.get(path, query, server)
          answersInShape(server, path, answer.status, answer.json)
        },
      ),
      { numRuns: 150 },
    )
  })
})

describe('bad bodies never break a POST endpoint', () => {
  // Title, request and expected status. Bodies that are refused as such get 400, 413 or 415;
  // bodies that are valid JSON but no usable record get 200, and only the "failure" inside tells
  // the caller.
  const cases: Array<[string, RequestInit, number]> = [
    ['malformed JSON', { headers: { 'content-type': 'application/json' }, body: '{"user_id": 1001,' }, 400],
    ['an empty JSON body', { headers: { 'content-type': 'application/json' }, body: '' }, 400],
    ['a body of another content type', { headers: { 'content-type': 'text/plain' }, body: '{"user_id":1001}' }, 415],
    ['a form-encoded body', { headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: 'user_id=1001' }, 415],
    ['a body over 64 KB', { headers: { 'content-type': 'application/json' }, body: JSON.stringify({ address: 'x'.repeat(70_000) }) }, 413],
    ['prototype poisoning', { headers: { 'content-type': 'application/json' }, body: '{"__proto__":{"admin":true},"user_id":1001}' }, 400],
    ['a JSON list', { headers: { 'content-type': 'application/json' }, body: '[1,2,3]' }, 200],
    ['JSON null', { headers: { 'content-type': 'application/json' }, body: 'null' }, 200],
    ['a JSON text', { headers: { 'content-type': 'application/json' }, body: '"hello"' }, 200],
    ['a record of wrong kinds', { headers: { 'content-type': 'application/json' }, body: JSON.stringify({ user_id: { $ne: 0 }, items: 'all', address: 5, operation: [0] }) }, 200],
  ]

  // Registers the ten cases once for each endpoint, which makes twenty tests.
  for (const [server, path] of POSTS) {
    it.each(cases)(`${path}: %s answers "failure"`, async (_name, init, status) => {
      // The case adds its headers and body to the POST; none of them sets a method of its own.
      const answer = await b.request(path, { method: 'POST', ...init }, server)
      expect(answer.status).toBe(status)
      // Any text will do as the message, so its wording can change without touching this test.
      expect(answer.json).toMatchObject({ status: 'failure', error_message: expect.any(String) })
    })
  }

  it('random JSON bodies (property)', async () => {
    await fc.assert(
      fc.asyncProperty(fc.constantFrom(...POSTS), fc.jsonValue({ maxDepth: 3 }), async ([server, path], value) => {
        const answer = await b.postJson(path, value, server)
        // 400 only for keys that would poison prototypes ("__proto__", "constructor").
        expect([200, 400]).toContain(answer.status)
        // Works in one direction only: a 400 needs one of these words somewhere in the body, but a
        // body with such a word may still be answered with 200.
        if (answer.status === 400) expect(JSON.stringify(value)).toMatch(/__proto__|constructor/)
        // A random value has practically no chance of being a complete address or order, so
        // success in any run means that a check is missing.
        expect(answer.json).toMatchObject({ status: 'failure', error_message: expect.any(String) })
      }),
      { numRuns: 100 },
    )
  })
})

describe('CORS', () => {
  // Must be an origin that the test back-end accepts, because the tests below expect it back in
  // the answer.
  const ORIGIN = 'http://127.0.0.1:5173'

  it.each([
    ['backend', 'auth/saveOrder'],
    ['backend', 'auth/saveandverifyaddress'],
    ['content', 'live/tovan/live/customer_mquery.php'],
    ['maps', 'maps/api/geocode/json'],
  ] as Array<[Server, string]>)('%s answers the preflight of %s', async (server, path) => {
    // Plays the part of a browser, which sends this OPTIONS request before a JSON POST to another
    // origin and holds the POST back unless the answer permits it.
    const answer = await b.request(
      path,
      { method: 'OPTIONS', headers: { origin: ORIGIN, 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type' } },
      server,
    )
    expect(answer.status).toBe(204)
    // The caller's own origin is expected here, not "*".
    expect(answer.headers.get('access-control-allow-origin')).toBe(ORIGIN)
    // Leaves room for further methods between POST and OPTIONS.
    expect(answer.headers.get('access-control-allow-methods')).toMatch(/GET, POST, .*OPTIONS/)
    // Header names are not case-sensitive, so they are compared in lower case.
    expect(answer.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('content-type')
  })

  it.each([
    ['backend', 'api/categories', 200],
    ['backend', 'api/findretailer', 200],
    ['backend', 'no/such/path', 404],
    ['content', 'live/nestora/serviceconfig/servicescat.json', 200],
    ['maps', 'maps/api/place/autocomplete/json?input=pune', 200],
  ] as Array<[Server, string, number]>)('%s allows the origin on %s (HTTP %i)', async (server, path, status) => {
    const answer = await b.request(path, { headers: { origin: ORIGIN } }, server)
    expect(answer.status).toBe(status)
    // The 404 row matters as well: without this header a browser hides the answer from the page,
    // which then sees a network error instead of the status.
    expect(answer.headers.get('access-control-allow-origin')).toBe(ORIGIN)
  })

  it('answers * to a caller without an origin', async () => {
    expect((await b.get('api/categories')).headers.get('access-control-allow-origin')).toBe('*')
  })
})

describe('unknown paths', () => {
  // "auth/saveOrder" does exist, but for POST; asked for with GET it has to answer 404 like a path
  // nobody knows.
  it.each([
    ['backend', 'api/nothing'],
    ['backend', 'auth/saveOrder'],
    ['content', 'live/nestora/serviceconfig/nothing.json'],
    ['maps', 'maps/api/directions/json'],
  ] as Array<[Server, string]>)('%s %s answers 404 with JSON', async (server, path) => {
    const answer = await b.get(path, {}, server)
    expect(answer.status).toBe(404)
    expect(answer.json).toBeDefined()
  })
})
