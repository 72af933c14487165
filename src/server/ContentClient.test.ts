/*
 * Checks ContentClient against fakes for HTTP, the clock and the requests the page started early.
 * The picture methods return an address at once, while the others start a fetch that the test
 * answers, in the order call, reply, await. The clock supplies the suffix behind `?`, so moving it
 * between two calls shows whether the address is made anew. The first three groups use `setUp`,
 * which passes no early requests; the last uses `withEarly`, where a started banner request takes
 * the place of the first fetch.
 */
import { describe, expect, it } from 'vitest'
import { readSettings } from '../common/settings'
import { FakeHttp } from '../../tests/support/fakeHttp'
import { FakeClock, FakeEarlyRequests } from '../../tests/support/fakes'
import type { Answer } from './answer'
import { ContentClient } from './ContentClient'

/**
 * Three different hosts make an address built on the wrong root fail: documents and banners belong
 * to the content host, category tiles to the back-end and geocoding to the maps host.
 */
const API = 'https://api.nestora.test/'
const CONTENT = 'https://content.nestora.test/'
const MAPS = 'https://maps.nestora.test/'
/**
 * A fixed start makes the suffix predictable: `?1700000000000` at first and `?1700000000001` after
 * `advance(1)`.
 */
const T0 = 1_700_000_000_000

function setUp() {
  const http = new FakeHttp()
  const clock = new FakeClock(T0)
  const settings = readSettings({ VITE_BASE_URL: API, VITE_CONTENT_HOST_URL: CONTENT, VITE_MAPS_URL: MAPS })
  return { http, clock, content: new ContentClient(http, clock, settings) }
}

/**
 * The paths leave out host and suffix, because the tests add both, with different times.
 */
const documents: [string, (c: ContentClient) => Promise<Answer>, string][] = [
  ['home banner', (c) => c.homeBanner(), 'live/nestora/serviceconfig/test/homeBanner.json'],
  ['service catalogue', (c) => c.servicesCatalogue(), 'live/nestora/serviceconfig/servicescat.json'],
  ['service definition by number', (c) => c.serviceDefinition(42), 'live/nestora/serviceconfig/42.json'],
  [
    'service definition by text',
    (c) => c.serviceDefinition('deep-cleaning'),
    'live/nestora/serviceconfig/deep-cleaning.json',
  ],
  ['notifications', (c) => c.notifications(), 'live/nestora/serviceconfig/notifications/notification.json'],
]

describe('documents', () => {
  it.each(documents)('%s: a plain GET with the time as suffix', (_label, fetch, path) => {
    const { http, content } = setUp()
    void fetch(content)
    // Comparing the whole list and not just its first item also proves that a single request went
    // out.
    expect(http.sent.map((r) => ({ method: r.method, url: r.url, jsonBody: r.jsonBody }))).toEqual([
      { method: 'GET', url: `${CONTENT}${path}?${T0}`, jsonBody: undefined },
    ])
  })

  it.each(documents)(
    '%s: a second fetch later reaches the host under a new address',
    (_label, fetch, path) => {
      const { http, clock, content } = setUp()
      void fetch(content)
      // One step of the clock is enough to change the address, so a cache keyed by address has no
      // stored copy to return.
      clock.advance(1)
      void fetch(content)
      expect(http.sent.map((r) => r.url)).toEqual([`${CONTENT}${path}?${T0}`, `${CONTENT}${path}?${T0 + 1}`])
    },
  )

  // Ids reach content-host paths from the address bar; only letters, digits, "_" and "-" are ids.
  const notIds = ['../../test/homeBanner', '..%2F..%2Ftest%2FhomeBanner', 'a/b?c#d', '..', '.', '101.json']
  // `ré` is refused for its accented letter, so the rule admits unaccented letters only, and
  // `1e3.5` is refused for its dot. Spaces are not trimmed away: " 101" fails although "101" would
  // pass.
  const moreNotIds = ['', ' 101', '101 ', 'a\\b', 'ré', '1e3.5', '%2e%2e', 'x\u0000']

  it.each([...notIds, ...moreNotIds])(
    'a service id %j is not found, and nothing is asked for',
    async (id) => {
      const { http, content } = setUp()
      expect(await content.serviceDefinition(id)).toEqual({ ok: false })
      // The refusal has to come before the request, not from a reply of the host.
      expect(http.sent).toEqual([])
    },
  )

  it.each([...notIds, ...moreNotIds])('a banner with the id %j has no address', (id) => {
    const { content } = setUp()
    // Each position is tried with a good id in the other, so a check of only one of them would
    // fail here.
    expect(content.retailerBannerUrl(id, 14)).toBeUndefined()
    expect(content.retailerBannerUrl(1, id)).toBeUndefined()
    expect(content.serviceBannerUrl(id)).toBeUndefined()
  })

  // The hyphen is allowed, so the number -1 passes like any other id and gives `-1.json`.
  it.each<[string | number, string]>([
    ['Deep_Cleaning-2', 'Deep_Cleaning-2'],
    [101, '101'],
    [-1, '-1'],
  ])('an id %j goes into the path as it stands', (id, path) => {
    const { http, content } = setUp()
    void content.serviceDefinition(id)
    expect(http.sent[0].url).toBe(`${CONTENT}live/nestora/serviceconfig/${path}.json?${T0}`)
    expect(content.serviceBannerUrl(id)).toBe(
      `${CONTENT}live/nestora/assets/test/img/banner/services/${path}.jpg?${T0}`,
    )
  })

  // The status decides `ok`: a 200 with text that is not JSON is an answer with the raw text as
  // its body, while a 500 is a failure even with well-formed JSON.
  it.each([
    [
      '200 JSON',
      (f: FakeHttp) => f.take('homeBanner').ok({ homeBanner: [] }),
      { ok: true, body: { homeBanner: [] } },
    ],
    ['200 plain text', (f: FakeHttp) => f.take('homeBanner').text('Moved'), { ok: true, body: 'Moved' }],
    ['500', (f: FakeHttp) => f.take('homeBanner').respond(500, { homeBanner: [] }), { ok: false }],
    ['network error', (f: FakeHttp) => f.take('homeBanner').fail(), { ok: false }],
  ])('%s', async (_label, reply, expected) => {
    const { http, content } = setUp()
    const answer = content.homeBanner()
    // Has to stand between the call and the await: earlier there is no request to answer, and
    // later the promise would still be waiting for one.
    reply(http)
    expect(await answer).toEqual(expected)
  })
})

describe('picture addresses', () => {
  it('retailer-list banner: kind and category, with a fresh suffix on every call', () => {
    const { clock, content } = setUp()
    expect(content.retailerBannerUrl(2, '14')).toBe(
      `${CONTENT}live/nestora/assets/test/img/banner/2/14.jpg?${T0}`,
    )
    clock.advance(250)
    expect(content.retailerBannerUrl('1', 3)).toBe(
      `${CONTENT}live/nestora/assets/test/img/banner/1/3.jpg?${T0 + 250}`,
    )
  })

  it('service-list banner, with a fresh suffix on every call', () => {
    const { clock, content } = setUp()
    expect(content.serviceBannerUrl(3)).toBe(
      `${CONTENT}live/nestora/assets/test/img/banner/services/3.jpg?${T0}`,
    )
    clock.advance(1)
    expect(content.serviceBannerUrl(3)).toBe(
      `${CONTENT}live/nestora/assets/test/img/banner/services/3.jpg?${T0 + 1}`,
    )
  })

  it('category tile: under the back-end root, never suffixed', () => {
    const { content } = setUp()
    // The path is joined as given. Its slashes and dot would be refused in an id, so the id rule
    // does not apply to tiles.
    expect(content.categoryTileUrl('uploads/category/fruits.png')).toBe(`${API}uploads/category/fruits.png`)
  })
})

describe('reverse geocoding', () => {
  it('sends latlng alone, in shortest number form, and reads the first formatted address', async () => {
    const { http, content } = setUp()
    const found = content.reverseGeocode(12.9715987, 77.5945627)
    const request = http.take('maps/api/geocode/json')
    expect(request.method).toBe('GET')
    // The comma between the two numbers stays unescaped, and no time suffix is added here.
    expect(request.url).toBe(`${MAPS}maps/api/geocode/json?latlng=12.9715987,77.5945627`)
    expect(request.query).toEqual([['latlng', '12.9715987,77.5945627']])
    request.ok({
      results: [
        { formatted_address: '27th Main Rd, HSR Layout, Bengaluru, Karnataka 560102, India' },
        { formatted_address: 'Bengaluru, Karnataka, India' },
      ],
      status: 'OK',
    })
    expect(await found).toBe('27th Main Rd, HSR Layout, Bengaluru, Karnataka 560102, India')
  })

  it('writes whole and negative numbers without decoration', () => {
    const { http, content } = setUp()
    void content.reverseGeocode(-33.8688, 151)
    expect(http.sent[0].url).toBe(`${MAPS}maps/api/geocode/json?latlng=-33.8688,151`)
  })

  // Several rows hold a usable address in the wrong place: in the second entry, in a record
  // instead of a list, or under a 500. The lookup must not search for it; whatever the cause, the
  // result is null and not a rejection or empty text.
  it.each([
    ['no answer', (f: FakeHttp) => f.take('geocode').fail()],
    [
      'an error status with a good body',
      (f: FakeHttp) => f.take('geocode').respond(500, { results: [{ formatted_address: 'X' }] }),
    ],
    ['plain text', (f: FakeHttp) => f.take('geocode').text('over quota')],
    ['no results', (f: FakeHttp) => f.take('geocode').ok({ results: [], status: 'ZERO_RESULTS' })],
    ['results not a list', (f: FakeHttp) => f.take('geocode').ok({ results: { formatted_address: 'X' } })],
    ['a list body', (f: FakeHttp) => f.take('geocode').ok([{ formatted_address: 'X' }])],
    [
      'first entry not a record',
      (f: FakeHttp) => f.take('geocode').ok({ results: [null, { formatted_address: 'X' }] }),
    ],
    [
      'first entry without an address',
      (f: FakeHttp) => f.take('geocode').ok({ results: [{}, { formatted_address: 'X' }] }),
    ],
    ['empty address', (f: FakeHttp) => f.take('geocode').ok({ results: [{ formatted_address: '' }] })],
    [
      'address not a text',
      (f: FakeHttp) => f.take('geocode').ok({ results: [{ formatted_address: 560102 }] }),
    ],
  ])('%s: a failed lookup', async (_label, reply) => {
    const { http, content } = setUp()
    const found = content.reverseGeocode(12.97, 77.59)
    reply(http)
    expect(await found).toBeNull()
  })
})

describe('the banner document the page asked for before the app started', () => {
  // No early request exists until a test adds one with `early.started`, which it must do before
  // reading the banner.
  function withEarly() {
    const http = new FakeHttp()
    const clock = new FakeClock(1000)
    const early = new FakeEarlyRequests()
    const settings = readSettings({ VITE_BASE_URL: API, VITE_CONTENT_HOST_URL: CONTENT, VITE_MAPS_URL: MAPS })
    return { http, clock, early, client: new ContentClient(http, clock, settings, early) }
  }
  const address = (at: number): string => `${CONTENT}live/nestora/serviceconfig/test/homeBanner.json?${at}`

  it('is taken over by the first read, and every later read fetches anew', async () => {
    const { http, clock, early, client } = withEarly()
    // The early answer is a status and raw text, so the client still has to decode the body.
    early.started('homeBanner', Promise.resolve({ status: 200, body: '{"homeBanner":[]}' }))
    await expect(client.homeBanner()).resolves.toEqual({ ok: true, body: { homeBanner: [] } })
    expect(http.sent).toHaveLength(0)
    // The early request is used up by now, so this read fetches with the suffix 1000 + 5 = 1005.
    clock.advance(5)
    void client.homeBanner()
    expect(http.sent.map((r) => r.url)).toEqual([address(1005)])
  })

  // The answers are functions so that the rejecting promise is made inside its own test; made with
  // the table, it would reject before anything handled it. The cut-off document has status 200, so
  // it counts as an answer with its raw text.
  it.each([
    ['no answer', () => Promise.resolve(null), { ok: false }],
    ['an error status', () => Promise.resolve({ status: 503, body: 'busy' }), { ok: false }],
    [
      'a cut-off document',
      () => Promise.resolve({ status: 200, body: '{"homeBanner":[{"ho' }),
      { ok: true, body: '{"homeBanner":[{"ho' },
    ],
    ['a request that rejects', () => Promise.reject(new Error('aborted')), { ok: false }],
  ])('%s reads as the same answer a fetch of its own would give', async (_label, answer, expected) => {
    const { http, early, client } = withEarly()
    early.started('homeBanner', answer())
    await expect(client.homeBanner()).resolves.toEqual(expected)
    // A failed early request is final for this read: no fetch follows to make up for it.
    expect(http.sent).toHaveLength(0)
  })

  // Early requests are connected here but none was started, which must lead to the same fetch as
  // having no such port in `setUp`.
  it('without one, the first read is a fetch with the suffix of its own moment', () => {
    const { http, client } = withEarly()
    void client.homeBanner()
    expect(http.sent.map((r) => r.url)).toEqual([address(1000)])
  })
})
