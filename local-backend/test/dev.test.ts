/*
 * Exercises the development endpoints that inject failures, reveal sent codes and reset the data,
 * and checks that a backend started without dev mode lacks them. Faults live in the shared backend
 * until they are used up or deleted, so a test that leaves one behind can affect later tests on
 * the same server and path. A separate describe runs its own backend with dev mode off. The
 * loopback table calls its function directly, without a server.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { isLoopback } from '../src/http.ts'
import { freshMobile, startTestBackend, type TestBackend } from './helpers.ts'
import type { LoginAnswer } from './types.ts'

let b: TestBackend
beforeAll(async () => {
  b = await startTestBackend()
})
afterAll(() => b.close())

/**
 * Gives back only the status of the setup call: 200 when the fault is accepted, 400 when it is
 * refused.
 */
const fault = async (body: Record<string, unknown>): Promise<number> => (await b.postJson('dev/faults', body)).status

describe('fault injection', () => {
  it('answers HTTP 500 with a JSON failure on the named path only', async () => {
    expect(await fault({ server: 'backend', path: 'api/maxDeliveryCharge', kind: '500' })).toBe(200)
    const hit = await b.get('api/maxDeliveryCharge', { totalPrice: 100, shop_location_id: 1 })
    expect(hit.status).toBe(500)
    expect(hit.json).toEqual({ status: 'failure', error_message: 'Injected failure' })
    // Even an injected failure carries the cross-origin header; without it a browser page would
    // see a network error instead of the 500.
    expect(hit.headers.get('access-control-allow-origin')).toBe('*')
    expect((await b.get('api/validatePromoCode', { promo_code: '1234', amount: 100 })).status).toBe(200)
    // Until it is removed.
    expect((await b.get('api/maxDeliveryCharge', { totalPrice: 100, shop_location_id: 1 })).status).toBe(500)
    // Naming the server and path in the query removes that one fault.
    await b.request('dev/faults?server=backend&path=api/maxDeliveryCharge', { method: 'DELETE' })
    expect((await b.get('api/maxDeliveryCharge', { totalPrice: 100, shop_location_id: 1 })).status).toBe(200)
  })

  it('answers a plain-text body with HTTP 200', async () => {
    // This path has a leading slash while the others have none, and both forms match. The query of
    // the request plays no part in the match either.
    await fault({ server: 'content', path: '/live/nestora/serviceconfig/servicescat.json', kind: 'text', times: 1 })
    const hit = await b.get('live/nestora/serviceconfig/servicescat.json?1766000000000', {}, 'content')
    expect(hit.status).toBe(200)
    expect(hit.headers.get('content-type')).toMatch(/^text\/plain/)
    expect(hit.text).toBe('Service temporarily unavailable')
    expect(hit.json).toBeUndefined()
    // With times set to 1 the fault is used up, so the next request gets the real document.
    expect((await b.get('live/nestora/serviceconfig/servicescat.json', {}, 'content')).json).toHaveProperty('services')
  })

  it('drops the connection', async () => {
    await fault({ server: 'maps', path: 'maps/api/geocode/json', kind: 'drop', times: 1 })
    // A dropped connection yields no response at all, so the sign of it is a rejected fetch, not a
    // status.
    await expect(fetch(`${b.urls.maps}maps/api/geocode/json?latlng=12.97,77.59`)).rejects.toThrow()
    expect((await b.get('maps/api/geocode/json', { latlng: '12.97,77.59' }, 'maps')).status).toBe(200)
  })

  it('delays, then answers normally', async () => {
    // Unlike the other kinds, a delay does not replace the answer; the usual one follows after 30
    // ms.
    await fault({ server: 'backend', path: 'api/categories', kind: 'delay', ms: 30, times: 1 })
    const answer = await b.get('api/categories')
    expect(answer.status).toBe(200)
    expect(answer.json).toMatchObject({ status: 'success' })
  })

  it('hits only as many requests as "times" says, and only on the named server', async () => {
    await fault({ server: 'backend', path: 'api/latLong', kind: '500', times: 2 })
    const ask = async (): Promise<number> => (await b.get('api/latLong', { address: 'Kothrud, Pune, Maharashtra 411038, India' })).status
    // The awaits in the array run one after another, so with times at 2 the first two requests
    // fail and the third succeeds.
    expect([await ask(), await ask(), await ask()]).toEqual([500, 500, 200])
    // The same path on another server must leave the backend alone. This fault has no count and
    // stays set until the next test removes all of them.
    await fault({ server: 'content', path: 'api/latLong', kind: '500' })
    expect(await ask()).toBe(200)
  })

  it('removes every fault at once', async () => {
    await fault({ server: 'backend', path: 'master/getStateList', kind: '500' })
    await fault({ server: 'maps', path: 'maps/api/place/autocomplete/json', kind: '500' })
    expect((await b.request('dev/faults', { method: 'DELETE' })).status).toBe(200)
    expect((await b.getRaw('master/getStateList?country_id=1')).status).toBe(200)
    expect((await b.get('maps/api/place/autocomplete/json', { input: 'pune' }, 'maps')).status).toBe(200)
  })

  // 600000 ms is ten minutes, well past the one-minute limit.
  it.each([
    ['an unknown server', { server: 'db', path: 'api/categories', kind: '500' }],
    ['an unknown kind', { server: 'backend', path: 'api/categories', kind: 'explode' }],
    ['no path', { server: 'backend', kind: '500' }],
    ['a delay beyond a minute', { server: 'backend', path: 'api/categories', kind: 'delay', ms: 600000 }],
    ['zero times', { server: 'backend', path: 'api/categories', kind: '500', times: 0 }],
  ])('refuses %s', async (_name, body) => {
    expect(await fault(body)).toBe(400)
    // A refused body must not have set anything: the path named in most of these cases still
    // answers normally.
    expect((await b.get('api/categories')).status).toBe(200)
  })
})

describe('reset', () => {
  it('drops what was added and brings back the seed', async () => {
    // Registering sends a code, so dev/sms finds the new number before the reset and gives 404
    // after it.
    const mobile = freshMobile()
    await b.get('auth/saveUser', { fname: 'Temp', email: 'temp@example.in', mobile, password: 'secret-123' })
    expect((await b.get('dev/sms', { mobile })).status).toBe(200)
    expect((await b.request('dev/reset', { method: 'POST' })).status).toBe(200)
    expect((await b.get('dev/sms', { mobile })).status).toBe(404)
    // The seeded account must work again with its original password, id and two orders, showing
    // that reset refills the data and does not merely empty it.
    const seeded = b.body<LoginAnswer>(await b.get('auth/login', { mobile: '9876543210', password: 'nestora123' }))
    expect(seeded).toMatchObject({ login_status: 'success', user_id: 1001 })
    expect(b.body<{ orders: unknown[] }>(await b.getRaw('auth/getCustomerorder?user_id=1001')).orders).toHaveLength(2)
  })
})

describe('without dev mode', () => {
  let plain: TestBackend
  beforeAll(async () => {
    plain = await startTestBackend({ dev: false })
  })
  afterAll(() => plain.close())

  it.each([
    ['GET', 'dev/sms?mobile=9876543210'],
    ['POST', 'dev/faults'],
    ['DELETE', 'dev/faults'],
    ['POST', 'dev/reset'],
  ])('%s %s is not there', async (method, path) => {
    // POST carries a well-formed fault, so the 404 cannot be blamed on bad input, and the request
    // after it shows that no fault took hold.
    const init: RequestInit = method === 'POST' ? { method, headers: { 'content-type': 'application/json' }, body: '{"server":"backend","path":"api/categories","kind":"500"}' } : { method }
    expect((await plain.request(path, init)).status).toBe(404)
    expect((await plain.get('api/categories')).status).toBe(200)
  })

  it('does not offer DELETE in its preflight', async () => {
    // An OPTIONS request with an origin stands in for a browser's preflight; the allowed methods
    // must be exactly these three.
    const answer = await plain.request('api/categories', { method: 'OPTIONS', headers: { origin: 'http://127.0.0.1:5173' } })
    expect(answer.headers.get('access-control-allow-methods')).toBe('GET, POST, OPTIONS')
  })
})

describe('loopback callers', () => {
  // The whole 127.x.x.x range counts, and an IPv4 address mapped into IPv6 is judged by its inner
  // part. "1127.0.0.1" guards against matching "127." in the middle, and a missing address counts
  // as not loopback.
  it.each([
    ['127.0.0.1', true],
    ['127.10.20.30', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['192.168.1.5', false],
    ['::ffff:10.0.0.1', false],
    ['fe80::1', false],
    ['1127.0.0.1', false],
    [undefined, false],
  ])('%s is loopback: %s', (address, expected) => {
    expect(isLoopback(address)).toBe(expected)
  })
})
