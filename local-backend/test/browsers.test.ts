/*
 * Checks how the servers treat requests according to their Origin, Sec-Fetch-Site and Host
 * headers. The dev endpoints are tried with the headers of several kinds of page, then without
 * any, and must refuse the former without side effects. The API answers are then compared for the
 * listed app origin and for others, on all three servers. These tests share one running back-end
 * with a single allowed origin, while the last group calls originPolicy directly and needs no
 * server for its own checks.
 */
import { request as httpRequest } from 'node:http'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { originPolicy } from '../src/origins.ts'
import { freshMobile, startTestBackend, type Answer, type TestBackend } from './helpers.ts'
import type { SmsEntry } from './types.ts'

// What web pages may do with the servers. The developer's browser runs on this machine, so every
// page it shows reaches the loopback servers; only the app's own pages may read API answers, and
// no page at all may use the dev tools.

const APP = 'http://127.0.0.1:5173'

let b: TestBackend
beforeAll(async () => {
  b = await startTestBackend({ appOrigins: [APP] })
})
afterAll(() => b.close())

/**
 * Headers.get returns null only for a header that is absent, so an empty value would fail here
 * too.
 */
function expectNoCors(answer: Answer): void {
  expect(answer.headers.get('access-control-allow-origin')).toBeNull()
  expect(answer.headers.get('access-control-allow-methods')).toBeNull()
  expect(answer.headers.get('access-control-allow-private-network')).toBeNull()
}

/** GET with any Host header (fetch will not send one of its own choosing). */
function getWithHost(path: string, host: string): Promise<number> {
  // The back-end's own address decides where to connect; `host` is only sent as a header and is
  // not looked up, so invented names work.
  const url = new URL(path, b.urls.backend)
  return new Promise((resolve, reject) => {
    const req = httpRequest({ host: url.hostname, port: url.port, path: url.pathname + url.search, headers: { host } }, (res) => {
      // The body is not needed, but it must be drained, or the unread response would hold on to
      // its socket.
      res.resume()
      resolve(res.statusCode ?? 0)
    })
    req.on('error', reject)
    req.end()
  })
}

describe('the dev tools answer no web page', () => {
  const PAGES: Array<[string, Record<string, string>]> = [
    ['a sandboxed frame', { origin: 'null' }],
    ['another site', { origin: 'https://attacker.invalid' }],
    ['even the app itself', { origin: APP }],
    ['a picture or script of another site', { 'sec-fetch-site': 'cross-site' }],
    ['a page of this origin (a renamed host)', { 'sec-fetch-site': 'same-origin' }],
  ]
  // Method, path and optional body. MOBILE is replaced by the number each test has just
  // registered, so the outbox really holds a code that a wrong answer could show.
  const REQUESTS: Array<[string, string, string?]> = [
    ['GET', 'dev/sms?mobile=MOBILE'],
    ['POST', 'dev/reset'],
    ['POST', 'dev/faults', '{"server":"backend","path":"api/categories","kind":"500"}'],
    ['DELETE', 'dev/faults'],
    ['OPTIONS', 'dev/sms?mobile=MOBILE'],
  ]

  it.each(PAGES)('%s is refused, gets no CORS headers and changes nothing', async (_name, headers) => {
    const mobile = freshMobile()
    await b.get('auth/saveUser', { fname: 'Temp', email: 'temp@example.in', mobile, password: 'secret-123' })
    for (const [method, path, body] of REQUESTS) {
      const init: RequestInit = {
        method,
        headers: { ...headers, ...(body ? { 'content-type': 'application/json' } : {}), 'access-control-request-private-network': 'true' },
        body,
      }
      const answer = await b.request(path.replace('MOBILE', mobile), init)
      expect(answer.status, `${method} ${path}`).toBe(403)
      expect(answer.text).not.toMatch(/"code"/)
      expectNoCors(answer)
    }
    // Not reset, no fault set: the registration and its code are still there.
    expect(b.body<SmsEntry>(await b.get('dev/sms', { mobile })).kind).toBe('registration')
    expect((await b.get('api/categories')).status).toBe(200)
  })

  it('answer the developer’s own tools: no page named, or an address typed into the browser', async () => {
    const mobile = freshMobile()
    await b.get('auth/saveUser', { fname: 'Temp', email: 'temp@example.in', mobile, password: 'secret-123' })
    const plain = await b.get('dev/sms', { mobile })
    expect(plain.status).toBe(200)
    expectNoCors(plain)
    // Browsers send "none" when the user starts the navigation, for example by typing the address,
    // so no page is behind the request.
    const typed = await b.request(`dev/sms?mobile=${mobile}`, { headers: { 'sec-fetch-site': 'none' } })
    expect(b.body<SmsEntry>(typed).code).toMatch(/^\d{4}$/)
  })

  // The second name begins with the loopback address but belongs to another domain, so comparing
  // only the start of the host would wrongly accept it.
  it.each([
    ['attacker.example', 403],
    ['127.0.0.1.attacker.example', 403],
    ['localhost', 200],
    ['127.0.0.1', 200],
  ])('answer a request for host %s with HTTP %i', async (name, status) => {
    const { port } = new URL(b.urls.backend)
    const mobile = freshMobile()
    await b.get('auth/saveUser', { fname: 'Temp', email: 'temp@example.in', mobile, password: 'secret-123' })
    expect(await getWithHost(`dev/sms?mobile=${mobile}`, `${name}:${port}`)).toBe(status)
  })
})

describe('API answers are read only by the app’s own pages', () => {
  it('name the app’s origin to the app, in answers and preflights', async () => {
    const answer = await b.request('api/categories', { headers: { origin: APP } })
    expect(answer.headers.get('access-control-allow-origin')).toBe(APP)
    const preflight = await b.request('auth/saveOrder', {
      method: 'OPTIONS',
      headers: { origin: APP, 'access-control-request-method': 'POST', 'access-control-request-private-network': 'true' },
    })
    expect(preflight.status).toBe(204)
    expect(preflight.headers.get('access-control-allow-origin')).toBe(APP)
    expect(preflight.headers.get('access-control-allow-methods')).toContain('POST')
    // The preflight asked for private network access, and even the app's own origin is not granted
    // it.
    expect(preflight.headers.get('access-control-allow-private-network')).toBeNull()
  })

  it.each(['null', 'https://attacker.invalid', 'http://localhost:5173', 'http://127.0.0.1:5174', `${APP}/`])(
    'give %s no CORS headers on any server',
    async (origin) => {
      for (const [server, path] of [
        ['backend', 'api/categories'],
        ['content', 'live/nestora/serviceconfig/servicescat.json'],
        ['maps', 'maps/api/place/autocomplete/json?input=pune'],
      ] as const) {
        const answer = await b.request(path, { headers: { origin } }, server)
        // The request itself is still answered; without the CORS headers the browser keeps the
        // answer from the page.
        expect(answer.status).toBe(200)
        expectNoCors(answer)
        const preflight = await b.request(
          path,
          { method: 'OPTIONS', headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-private-network': 'true' } },
          server,
        )
        expectNoCors(preflight)
      }
    },
  )
})

describe('without a list of origins (tools that serve the app on a free port)', () => {
  const loopback = originPolicy()
  it.each([
    ['http://127.0.0.1:41234', true],
    ['http://localhost:4173', true],
    ['http://[::1]:14173', true],
    ['https://127.0.0.1', true],
    ['null', false],
    ['https://attacker.invalid', false],
    ['http://127.0.0.1.attacker.invalid:5173', false],
    ['http://192.168.1.5:5173', false],
    ['file://', false],
    ['http://127.0.0.1:5173/path', false],
  ])('%s may read the answers: %s', (origin, allowed) => {
    expect(loopback.allows(origin)).toBe(allowed)
  })

  it('refuses to start with a list entry that is no origin', () => {
    // The entry has no scheme, so it is a host and port but not an origin. The call is wrapped in
    // a function so that toThrow can catch the error.
    expect(() => originPolicy(['127.0.0.1:5173'])).toThrow(/origin/)
  })
})
