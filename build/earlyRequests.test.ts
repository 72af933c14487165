/*
 * Runs the inline script of a built page in a node:vm context made of fakes, and compares what it
 * requests, draws and leaves on window.__nestoraEarly with what the app's own controllers and
 * client would ask for. Most tests go through runScript: they start it on a path, answer requests
 * by hand, fire timers and report paints, then read the recorded lists, so the order of those
 * calls is the order of events on the phone. Other groups test the build's side: a screen's files,
 * the entry script taken out of the page, and the first picture named ahead of its document.
 */
import { createServer, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { runInNewContext } from 'node:vm'
import { describe, expect, it } from 'vitest'
import { readSettings } from '../src/common/settings'
import { createTestContext } from '../tests/support/testContext'
import { fillBannerSections } from '../src/screens/home/banners'
import { HomeCtrl } from '../src/screens/home/HomeCtrl'
import { ProductCategoriesCtrl } from '../src/screens/catalogue/ProductCategoriesCtrl'
import { AppConstants } from '../src/common/AppConstants'
import { BackendClient } from '../src/server/BackendClient'
import { FakeHttp, flush } from '../tests/support/fakeHttp'
import { FakeEarlyRequests } from '../tests/support/fakes'
import {
  KEPT_BANNER_KEY,
  KEPT_BANNER_MAX_CHARS,
  KEPT_BANNER_VERSION,
} from '../src/common/service/keptBannerLayout'
import { FIRST_PICTURE_FAILED_MESSAGE, FIRST_PICTURE_MESSAGE } from '../src/platform/earlyRequests'
import { KEPT_PICTURES_CACHE } from '../src/platform/worker/keptPicturesCache'
import {
  SCRIPTS_WAIT_MS,
  appScriptsOf,
  earlyRequestsPlugin,
  earlyScript,
  firstBannerHintSettings,
  firstPictureOf,
  pageScript,
  readFirstBannerHint,
  screenFiles,
  type AppScripts,
  type FirstBannerHint,
  type HintReading,
  type ScreenFiles,
} from './earlyRequests'
import { cspPlugin, hashSource, inlineTexts } from './csp'

/**
 * bannerDocument('a1', 'a2') gives a first slider with the slides a1.jpg and a2.jpg and an empty
 * second one. Two positions do for a fresh answer; kept records are built with the five of `whole`
 * further down.
 */
const bannerDocument = (...first: string[]): Record<string, unknown> => ({
  homeBanner: [
    { homeScreenBanner1: first.map((name) => ({ img: `https://cdn.nestora.in/${name}.jpg` })) },
    { homeScreenBanner2: [] },
  ],
})

/**
 * The three hosts differ, so an expected address shows which setting it was made from: api for the
 * category list and the products, cdn for the banner document.
 */
const settings = readSettings({
  VITE_BASE_URL: 'https://api.nestora.in/',
  VITE_CONTENT_HOST_URL: 'https://cdn.nestora.in/',
  VITE_MAPS_URL: 'https://maps.nestora.in/',
})

/**
 * One call of the page's fetch. Requests and controllers are recorded in the same order, so
 * sent[0] is compared with controllers[0] and sent[1] with controllers[1].
 */
interface Sent {
  url: string
  init: { credentials?: string; cache?: string; signal?: { aborted: boolean } }
}

type Listener = () => void

/** An element the script makes: what it sets on it, and the listeners it adds. */
class FakeElement {
  /**
   * The script sets src, className or fetchPriority straight on the element, and the index
   * signature lets them land here under their own names. What goes through setAttribute is kept in
   * `attributes`, so a test can tell the two ways apart.
   */
  [property: string]: unknown
  readonly attributes: Record<string, string> = {}
  readonly listeners: Record<string, Listener[]> = {}
  removed = false
  constructor(readonly tag: string) {}
  setAttribute(name: string, value: string): void {
    this.attributes[name] = value
  }
  addEventListener(type: string, listener: Listener): void {
    ;(this.listeners[type] ??= []).push(listener)
  }
  fire(type: string): void {
    for (const listener of this.listeners[type] ?? []) listener()
  }
  /**
   * Sets a flag and no more: the element stays in `drawn`, which records what was ever placed, not
   * what is on the page now.
   */
  remove(): void {
    this.removed = true
  }
}

/**
 * The phone and the build of one run. A field left out means the plain case: an English phone,
 * nothing in localStorage, no worker in control, no Cache API, and no app scripts or hint written
 * into the script.
 */
interface Phone {
  languages?: string[]
  /** The kept language choice. */
  kept?: string | null
  /** The kept banner record's text. */
  keptBanner?: string | null
  hindi?: ScreenFiles
  app?: AppScripts
  /** Whether the page has a service worker in control (it is told of the first picture). */
  worker?: boolean
  /** The worker's kept pictures, by address, in its cache (the page reads them itself). */
  keptPictures?: Record<string, number>
  /** The first banner picture the build named. */
  hint?: FirstBannerHint
  /** The script as a built page carries it, in place of the one made here. */
  text?: string
}

/**
 * One entry and one import, the least that can show their order: the entry's script element first,
 * the import's modulepreload after it.
 */
const APP: AppScripts = { entry: '/assets/index-e1.js', imports: ['/assets/framework-f1.js'] }

/** Runs the page's script as the page would, with a fetch that the test answers by hand. */
function runScript(
  path: string,
  base = '/',
  catalogue?: ScreenFiles,
  phone: Phone & { minified?: boolean } = {},
) {
  // These lists fill in the order in which the script acts. Many tests compare them whole, so an
  // extra request or a second drawing fails as surely as a missing one.
  const sent: Sent[] = []
  const linked: Record<string, unknown>[] = []
  /** The app's scripts put into the page (entry scripts and their imports), in order. */
  const started: string[] = []
  const drawn: FakeElement[] = []
  const told: unknown[] = []
  const domReady: Listener[] = []
  // The `body` getter reads this each time the script looks, so bodyLater() can take the body away
  // after the script has run and ready() can give it back.
  let bodyThere = true
  const documentElement: { lang?: string } = {}
  const document = {
    documentElement,
    createElement: (tag: string) => new FakeElement(tag),
    head: {
      // Goes by the tag: a script element counts as started, anything else is taken for a link. A
      // link to one of APP's imports or to the first Hindi script goes into both lists, `linked`
      // for its properties and `started` for its place in the order.
      appendChild: (element: FakeElement) => {
        if (element.tag === 'script') started.push(`script ${String(element.src)}`)
        else {
          const { rel, as, crossOrigin, href, fetchPriority } = element
          linked.push(
            as === undefined
              ? { rel, crossOrigin, href }
              : fetchPriority === undefined
                ? { rel, as, crossOrigin, href }
                : { rel, as, fetchPriority, crossOrigin, href },
          )
          if (APP.imports.includes(String(href)) || String(href) === phone.hindi?.scripts[0])
            started.push(`import ${String(href)}`)
        }
      },
    },
    get body() {
      return bodyThere ? { appendChild: (element: FakeElement) => drawn.push(element) } : null
    },
    addEventListener: (type: string, listener: Listener) => {
      if (type === 'DOMContentLoaded') domReady.push(listener)
    },
  }
  // Fake time has no clock: a timer keeps its length and waits until runTimers is called with
  // exactly that length. The lengths tell the timers apart: 60_000 for the limit of a request,
  // SCRIPTS_WAIT_MS for the longest wait before the scripts, 0 for the next task.
  const timers = new Map<number, { callback: () => void; ms: number }>()
  let nextTimer = 1
  /** The requests on their way, in the order sent: each answered or refused by the test. */
  const pending: { url: string; answer: (value: unknown) => void; refuse: (reason: unknown) => void }[] = []
  // Finds the rejection of a request by its signal, so that abort() ends the matching fetch and
  // leaves the others on their way.
  const refusers = new Map<unknown, (reason: unknown) => void>()
  const window: Record<string, unknown> = {}
  const controllers: { aborted: boolean }[] = []
  const pictures: FakeElement[] = []
  // A picture is noted as soon as it is made, drawn or not: `pictures` holds what was asked for,
  // `drawn` what was put into the body. A fresh picture asked for after the kept one was drawn
  // shows in the first list alone.
  class Image extends FakeElement {
    constructor() {
      super('img')
      pictures.push(this)
    }
  }
  const observers: ((list: { getEntries: () => unknown[] }) => void)[] = []
  // Collects the callbacks and never calls them by itself; paint() plays the browser's part.
  // supportedEntryTypes names 'element', so a script that asks whether element timing is there
  // finds it.
  class PerformanceObserver {
    static readonly supportedEntryTypes = ['element', 'largest-contentful-paint']
    constructor(private readonly callback: (list: { getEntries: () => unknown[] }) => void) {}
    observe(): void {
      observers.push(this.callback)
    }
    disconnect(): void {
      observers.splice(observers.indexOf(this.callback), 1)
    }
  }
  class AbortController {
    readonly signal = { aborted: false }
    constructor() {
      controllers.push(this.signal)
    }
    abort(): void {
      this.signal.aborted = true
      refusers.get(this.signal)?.(new Error('aborted'))
    }
  }
  // getItem turns a missing value into null, as localStorage does, so a run without `kept` and
  // `keptBanner` looks like a first visit.
  const store: Record<string, string | null | undefined> = {
    language: phone.kept,
    [KEPT_BANNER_KEY]: phone.keptBanner,
  }
  const runTimers = (ms: number): void => {
    // Walks a copy, so a timer set by a callback waits for the next call even when it has the same
    // length. An entry is deleted before its callback runs, which lets it fire once.
    for (const [id, timer] of [...timers]) {
      if (timer.ms !== ms) continue
      timers.delete(id)
      timer.callback()
    }
  }
  const looked: { address: string; cacheName?: string }[] = []
  // Without kept pictures, neither `caches` nor `URL` exists in the context, and the script has to
  // manage with the picture's own address.
  const pictureCache = phone.keptPictures
    ? {
        caches: {
          match: (address: string, options: { cacheName?: string }) => {
            looked.push({ address, cacheName: options.cacheName })
            // The blob is nothing but its size, and createObjectURL writes that size into the
            // address. An expected 'blob:page/48000' therefore proves that the picture came from
            // the cache entry of 48_000.
            const size = phone.keptPictures?.[address]
            return Promise.resolve(size === undefined ? undefined : { blob: () => Promise.resolve({ size }) })
          },
        },
        URL: { createObjectURL: (blob: { size: number }) => `blob:page/${blob.size}` },
      }
    : {}
  // A `text` cut out of a built page wins over both makers; otherwise `minified` chooses between
  // them. Both take the same arguments in the same order.
  const script =
    phone.text ??
    (phone.minified ? pageScript : earlyScript)(settings, base, catalogue, phone.hindi, phone.app, phone.hint)
  // A new context has the language's own objects but none of the browser's, so the script sees
  // just the names listed here. A browser name that the script starts to use must be added, or it
  // is undefined in the run.
  runInNewContext(script, {
    ...pictureCache,
    window,
    navigator: {
      languages: phone.languages ?? ['en-IN'],
      language: (phone.languages ?? ['en-IN'])[0],
      serviceWorker: phone.worker ? { controller: { postMessage: (m: unknown) => told.push(m) } } : undefined,
    },
    localStorage: { getItem: (key: string) => store[key] ?? null },
    document,
    URLSearchParams,
    Image,
    PerformanceObserver,
    location: { pathname: path },
    Date: { now: () => 1_700_000_000_123 },
    AbortController,
    setTimeout: (callback: () => void, ms = 0) => {
      timers.set(nextTimer, { callback, ms })
      return nextTimer++
    },
    clearTimeout: (id: number) => timers.delete(id),
    requestAnimationFrame: (callback: () => void) => setTimeout(callback, 0),
    fetch: (url: string, init: Sent['init']) => {
      sent.push({ url, init })
      // The promise stays open until the test answers or refuses it or the script aborts it. An
      // answer carries `status` and `text()` and nothing else, so the script may rely on no other
      // part of a response.
      return new Promise((resolve, reject) => {
        pending.push({ url, answer: resolve, refuse: reject })
        refusers.set(init.signal, reject)
      })
    },
  })
  type Kept = { address: string; answer: Promise<unknown> }
  // The one object through which the script hands its work to the app. It must exist on every
  // address, since its fields are read here even for a path that asks for nothing early.
  const early = window.__nestoraEarly as {
    homeBanner?: Kept
    catalogue?: Kept
    banner?: { address: string }
    homeOpenedAt?: number
  }
  return {
    pageLanguage: () => documentElement.lang,
    sent,
    looked,
    banner: early.homeBanner?.answer,
    catalogue: early.catalogue,
    linked,
    started,
    drawn,
    told,
    /** The pictures asked for, as address and priority. */
    pictures: () => pictures.map((p) => ({ fetchPriority: p.fetchPriority, src: p.src })),
    images: pictures,
    timers,
    controllers,
    /** The first request sent (the banner document, or the catalogue's products) is answered. */
    respond: (status: number, body: string) =>
      pending[0]?.answer({ status, text: () => Promise.resolve(body) }),
    fail: () => pending[0]?.refuse(new TypeError('Failed to fetch')),
    /** The request whose address holds `part` is answered. */
    respondTo: (part: string, status: number, body: string) =>
      pending.find((p) => p.url.includes(part))?.answer({ status, text: () => Promise.resolve(body) }),
    early: early as typeof early & { categories?: Kept },
    /** The browser reports drawing an element (element timing), and the page's next task runs. */
    paint: (element: FakeElement) => {
      // Loops over a copy, because an observer that disconnects inside its callback takes itself
      // out of `observers`, and the loop would then pass over the one behind it.
      for (const observer of [...observers]) observer({ getEntries: () => [{ element }] })
      runTimers(0)
    },
    /** Timers of so many milliseconds fire. */
    runTimers,
    /** The page has been read to its end. */
    ready: () => {
      bodyThere = true
      domReady.forEach((listener) => listener())
    },
    bodyLater: () => {
      bodyThere = false
    },
  }
}

describe("the page's early request for the home banner document", () => {
  it.each([
    ['/app/home', true],
    ['/app/home/', true],
    ['/APP/Home', true],
    ['/', true],
    ['/app', true],
    ['/app/', true],
    ['/app/aboutus', false],
    ['/app/productcategories/1/1/1/0', false],
    ['/app/homework', false],
    ['/elsewhere', false],
  ])('%s: sent %s', (path, sent) => {
    // Filters by name instead of counting all requests, because the catalogue address in this
    // table sends a request of its own. '/app/homework' shows that the last part of the path must
    // match whole.
    const run = runScript(path)
    expect(run.sent.filter((r) => r.url.includes('homeBanner'))).toHaveLength(sent ? 1 : 0)
    expect(run.banner === undefined).toBe(!sent)
  })

  it('under another base path, only at that base', () => {
    // With the base '/shop/', '/app/home' alone is no longer the home screen: one request with the
    // base in front, none without it.
    expect(runScript('/shop/app/home', '/shop/').sent).toHaveLength(1)
    expect(runScript('/app/home', '/shop/').sent).toHaveLength(0)
  })

  it('is the request the home screen would send: suffix of the moment it leaves, no credentials, no cache', () => {
    // Date.now stands still in the context, so the suffix is known and the address can be compared
    // whole.
    const run = runScript('/app/home')
    expect(run.sent).toEqual([
      {
        url: 'https://cdn.nestora.in/live/nestora/serviceconfig/test/homeBanner.json?1700000000123',
        init: { credentials: 'omit', cache: 'no-store', signal: run.controllers[0] },
      },
    ])
    // And, with the app's scripts, the category list the home screen asks for once its first
    // banner is drawn.
    run.runTimers(SCRIPTS_WAIT_MS)
    expect(run.sent[1]).toEqual({
      url: 'https://api.nestora.in/api/categories',
      init: { credentials: 'omit', cache: 'no-store', signal: run.controllers[1] },
    })
    expect(run.early.categories?.address).toBe('https://api.nestora.in/api/categories')
  })

  it("asks for the category list, which the home screen's read takes over", async () => {
    const run = runScript('/app/home')
    run.runTimers(SCRIPTS_WAIT_MS)
    const http = new FakeHttp()
    const early = new FakeEarlyRequests()
    const categories = run.early.categories
    // The page's promise goes in together with its address, before it is answered. That the read
    // below ends with nothing sent through `http` shows that it took this answer over.
    early.started('categories', categories?.answer as Promise<null>, categories?.address)
    const backend = new BackendClient(http, new AppConstants(settings), early)
    const read = backend.categories()
    run.respondTo('api/categories', 200, '{"status":"success","data":[]}')
    await expect(read).resolves.toEqual({ ok: true, body: { status: 'success', data: [] } })
    expect(http.sent).toHaveLength(0)
    // The next read asks anew.
    void backend.categories()
    // An early answer serves one read. Were it kept, each later read would get the list from the
    // start of the page.
    expect(http.sent.map((r) => r.url)).toEqual(['https://api.nestora.in/api/categories'])
  })

  it.each([
    ['a document', 200, '{"homeBanner":[]}'],
    ['an error status', 503, 'Service temporarily unavailable'],
    ['a cut-off document', 200, '{"homeBa'],
  ])('keeps %s as its status and text', async (_label, status, body) => {
    // A failing status and half a document both resolve with what came; the page does not judge
    // the text for the app. Only a request that fails altogether gives null, in a test further
    // down.
    const run = runScript('/app/home')
    run.respond(status, body)
    await expect(run.banner).resolves.toEqual({ status, body })
    // No picture to draw: the app's scripts have been asked for, and only the category list's idle
    // limit is left.
    expect([...run.timers.values()].map((t) => t.ms)).toEqual([60_000])
  })

  it.each<[string, unknown]>([
    ['a full document', bannerDocument('a1', 'a2')],
    [
      'non-records before the first slide',
      { homeBanner: [{ homeScreenBanner1: [null, 'x', { img: 'https://c.in/b.jpg' }] }] },
    ],
    [
      'a first slide without a picture',
      { homeBanner: [{ homeScreenBanner1: [{ img: '' }, { img: 'https://c.in/b.jpg' }] }] },
    ],
    ['a picture that is no text', { homeBanner: [{ homeScreenBanner1: [{ img: 5 }] }] }],
    ['an empty first slider', { homeBanner: [{ homeScreenBanner1: [] }] }],
    ['a first position that is no record', { homeBanner: [[{ homeScreenBanner1: [{ img: 'x' }] }]] }],
    ['no banners', { homeBanner: [] }],
    ['a list for a record', [bannerDocument('a1')]],
  ])(
    'asks at once, with a high priority, for the picture the home screen shows first: %s',
    async (_, document) => {
      const run = runScript('/app/home')
      run.respond(200, JSON.stringify(document))
      await run.banner
      // The expected picture comes from the home screen's own code, fed the same document, and is
      // not written into the table. The script's reading has to agree with it on odd input too, or
      // the page would load a picture that the screen does not show first.
      const home = new HomeCtrl(createTestContext())
      fillBannerSections(home.state, document)
      const first = home.firstPicture()
      expect(run.pictures()).toEqual(first === undefined ? [] : [{ fetchPriority: 'high', src: first }])
    },
  )

  it.each([
    ['an error status', 503, JSON.stringify(bannerDocument('a1'))],
    ['a cut-off document', 200, '{"homeBanner":[{"homeScreenBanner1":[{"img":"https://c.in/a'],
  ])('asks for no picture after %s', async (_label, status, body) => {
    // The 503 carries a whole document with a picture in it, so the empty list shows that the
    // status counts and not the body alone.
    const run = runScript('/app/home')
    run.respond(status, body)
    await run.banner
    expect(run.pictures()).toEqual([])
  })

  it('keeps no answer for a request that failed', async () => {
    const run = runScript('/app/home')
    run.fail()
    // The answer resolves to null and does not reject: a rejection before the app has taken the
    // promise over would go unhandled.
    await expect(run.banner).resolves.toBeNull()
  })

  it('gives up on a host that sends nothing for a minute, as every other request does', async () => {
    const run = runScript('/app/home')
    expect([...run.timers.values()].filter((t) => t.ms === 60_000)).toHaveLength(1)
    run.runTimers(60_000)
    // The abort has been signalled but its rejection is not handled yet, so the banner request
    // still has the only controller.
    expect(run.controllers.map((c) => c.aborted)).toEqual([true])
    await expect(run.banner).resolves.toBeNull()
  })
})

describe("the page's own first banner, and the app's scripts after it", () => {
  const picture = (name: string) => `https://cdn.nestora.in/${name}.jpg`
  const keptRecord = (document: unknown, version = KEPT_BANNER_VERSION) =>
    JSON.stringify({ version, document })
  // The five positions are there even when empty, since a kept document with a lone first position
  // is refused below as being of another shape. whole('k1') puts one slide into the first slider;
  // whole() leaves that one empty as well.
  const whole = (...first: string[]) => ({
    homeBanner: [
      { homeScreenBanner1: first.map((name) => ({ img: picture(name) })) },
      { homeScreenBanner2: [] },
      { homeScreenBanner3: [] },
      { todaysplsretailer: [] },
      { todaysplswholesale: [] },
    ],
  })
  const appStarted = ['script /assets/index-e1.js', 'import /assets/framework-f1.js']

  it('draws the first banner of the fresh document where the first slide will be, then asks for the scripts', async () => {
    const run = runScript('/app/home', '/', undefined, { app: APP, worker: true })
    // On the home screen the entry waits for the banner: nothing may be started while the document
    // is on its way.
    expect(run.started).toEqual([])
    // The home screen counts its own wait for the picture from here.
    expect(run.early.homeOpenedAt).toBe(1_700_000_000_123)
    run.respond(200, JSON.stringify(bannerDocument('a1', 'a2')))
    await run.banner
    expect(run.drawn).toHaveLength(1)
    const [banner] = run.drawn
    expect(banner).toMatchObject({
      src: picture('a1'),
      fetchPriority: 'high',
      className: 'first-banner',
      alt: '',
    })
    // The empty alt and aria-hidden keep this early picture from screen readers. elementtiming
    // makes the browser report its paint, and that report is what the script waits for before it
    // starts the app.
    expect(banner.attributes).toEqual({ 'aria-hidden': 'true', elementtiming: 'first-banner' })
    expect(run.early.banner).toEqual({ address: picture('a1'), element: banner })
    expect(run.told).toEqual([{ type: FIRST_PICTURE_MESSAGE, address: picture('a1') }])
    // Loaded is not drawn: the scripts (and the category list) wait until the browser reports the
    // picture on screen.
    banner.fire('load')
    expect(run.started).toEqual([])
    expect(run.sent.map((r) => r.url)).not.toContain('https://api.nestora.in/api/categories')
    run.paint(banner)
    expect(run.started).toEqual(appStarted)
    expect(run.sent.map((r) => r.url)).toContain('https://api.nestora.in/api/categories')
    // The bound is cleared; only the category list's idle limit is left.
    expect([...run.timers.values()].map((t) => t.ms)).toEqual([60_000])
  })

  it('draws the banner of the document kept by the last start at once, and the fresh one does not draw again', async () => {
    const run = runScript('/app/home', '/', undefined, {
      app: APP,
      worker: true,
      keptBanner: keptRecord(whole('k1', 'k2')),
    })
    // The kept document saves no request: the fresh one is already asked for, while k1 is placed
    // before any answer has come.
    expect(run.sent).toHaveLength(1)
    expect(run.drawn.map((image) => image.src)).toEqual([picture('k1')])
    run.paint(run.drawn[0])
    expect(run.started).toEqual(appStarted)
    // The fresh document names another first picture: it is asked for beside the scripts, for the
    // app to draw, and the worker keeps it for the next start.
    run.respond(200, JSON.stringify(bannerDocument('n1')))
    await run.banner
    expect(run.drawn).toHaveLength(1)
    expect(run.pictures()).toEqual([
      { fetchPriority: 'high', src: picture('k1') },
      { fetchPriority: 'high', src: picture('n1') },
    ])
    expect(run.told).toEqual([
      { type: FIRST_PICTURE_MESSAGE, address: picture('k1') },
      { type: FIRST_PICTURE_MESSAGE, address: picture('n1') },
    ])
  })

  it("draws the worker's kept copy of the picture, read from its cache, with no request", async () => {
    const run = runScript('/app/home', '/', undefined, {
      app: APP,
      keptBanner: keptRecord(whole('k1')),
      keptPictures: { [picture('k1')]: 48_000 },
    })
    // The cache answers through promises, so the picture is placed only after a flush; without a
    // cache it is there as soon as the script has run.
    await flush()
    expect(run.looked).toEqual([{ address: picture('k1'), cacheName: KEPT_PICTURES_CACHE }])
    expect(run.pictures()).toEqual([{ fetchPriority: 'high', src: 'blob:page/48000' }])
    // The banner goes by the picture's own address although the element shows a blob, since no
    // address in a document could ever match the blob's.
    expect(run.early.banner).toEqual({ address: picture('k1'), element: run.drawn[0] })
    // The fresh document is asked for once the copy is on screen, then the scripts.
    expect(run.sent).toEqual([])
    run.paint(run.drawn[0])
    expect(run.sent.map((r) => r.url)).toEqual([
      'https://cdn.nestora.in/live/nestora/serviceconfig/test/homeBanner.json?1700000000123',
      'https://api.nestora.in/api/categories',
    ])
    expect(run.started).toEqual(appStarted)
    // Without a kept copy, the picture's own address.
    const other = runScript('/app/home', '/', undefined, {
      app: APP,
      keptBanner: keptRecord(whole('k1')),
      keptPictures: { [picture('other')]: 48_000 },
    })
    await flush()
    expect(other.pictures()).toEqual([{ fetchPriority: 'high', src: picture('k1') }])
    // A picture that has to come over the network does not hold the document back: it is asked for
    // without waiting for a paint.
    expect(other.sent).toHaveLength(1)
  })

  it.each([
    ['damaged', keptRecord(whole('k1')).slice(0, 50)],
    ['of another shape', keptRecord({ homeBanner: [{ homeScreenBanner1: [{ img: picture('k1') }] }] })],
    [
      'too large',
      JSON.stringify({
        version: KEPT_BANNER_VERSION,
        document: whole('k1'),
        pad: 'x'.repeat(KEPT_BANNER_MAX_CHARS),
      }),
    ],
    ['from an older version', keptRecord(whole('k1'), KEPT_BANNER_VERSION - 1)],
    ['without a first picture', keptRecord(whole())],
  ])('ignores a kept document that is %s and waits for the fresh one', async (_, text) => {
    // The records are each unusable in one way, and the run must then look like a first visit. The
    // cut at 50 characters breaks the JSON, the padding takes the text past KEPT_BANNER_MAX_CHARS
    // although its document is whole, and whole() has no slide to show.
    const run = runScript('/app/home', '/', undefined, { app: APP, keptBanner: text })
    expect(run.drawn).toEqual([])
    expect(run.pictures()).toEqual([])
    run.respond(200, JSON.stringify(bannerDocument('a1')))
    await run.banner
    expect(run.drawn.map((image) => image.src)).toEqual([picture('a1')])
  })

  it('places the banner once the page has been read, when the body is not there yet', async () => {
    const run = runScript('/app/home', '/', undefined, { app: APP, keptBanner: keptRecord(whole('k1')) })
    expect(run.drawn).toHaveLength(1)
    const late = runScript('/app/home', '/', undefined, { app: APP })
    // The body is taken away after the script has run but before the answer comes, which is when
    // the script wants to place the picture. ready() gives it back and fires DOMContentLoaded, and
    // a1 is placed then.
    late.bodyLater()
    late.respond(200, JSON.stringify(bannerDocument('a1')))
    await late.banner
    expect(late.drawn).toEqual([])
    late.ready()
    expect(late.drawn.map((image) => image.src)).toEqual([picture('a1')])
  })

  it.each<[string, (run: ReturnType<typeof runScript>) => Promise<void>]>([
    [
      'the document fails',
      async (run) => {
        run.fail()
        await run.banner
      },
    ],
    [
      'the document answers an error',
      async (run) => {
        run.respond(503, 'busy')
        await run.banner
      },
    ],
    [
      'the document names no first picture',
      async (run) => {
        run.respond(200, JSON.stringify({ homeBanner: [{ homeScreenBanner1: [] }] }))
        await run.banner
      },
    ],
    [
      'the picture fails',
      async (run) => {
        run.respond(200, JSON.stringify(bannerDocument('a1')))
        await run.banner
        run.drawn[0].fire('error')
        expect(run.drawn[0].removed).toBe(true)
      },
    ],
    [
      'the picture is not drawn within the bound',
      async (run) => {
        run.respond(200, JSON.stringify(bannerDocument('a1')))
        await run.banner
        expect(run.started).toEqual([])
        run.runTimers(SCRIPTS_WAIT_MS)
      },
    ],
    [
      'the document does not come within the bound',
      async (run) => {
        run.runTimers(SCRIPTS_WAIT_MS)
      },
    ],
  ])('asks for the scripts at once when %s', async (_, happen) => {
    const run = runScript('/app/home', '/', undefined, { app: APP })
    expect(run.started).toEqual([])
    // The scripts are still waiting before this step and must both be asked for after it. The
    // paint and the timer that follow try to start them a second time; where nothing was drawn, a
    // new element takes the picture's place in that paint.
    await happen(run)
    expect(run.started).toEqual(appStarted)
    // Once: whatever happens later asks for nothing more.
    run.paint(run.drawn[0] ?? new FakeElement('img'))
    run.runTimers(SCRIPTS_WAIT_MS)
    expect(run.started).toEqual(appStarted)
  })

  it('tells the worker of a kept picture that could not be drawn, so that it fetches it again', () => {
    const run = runScript('/app/home', '/', undefined, {
      app: APP,
      worker: true,
      keptBanner: keptRecord(whole('k1')),
    })
    run.drawn[0].fire('error')
    // The order counts: the worker hears first which picture is the first one, then that it
    // failed. The failure also ends the wait for a paint, so the scripts start.
    expect(run.told).toEqual([
      { type: FIRST_PICTURE_MESSAGE, address: picture('k1') },
      { type: FIRST_PICTURE_FAILED_MESSAGE, address: picture('k1') },
    ])
    expect(run.started).toEqual(appStarted)
  })

  it.each(['/app/aboutus', '/app/productcategories/1/1/1/0', '/app/homework'])(
    'asks for the scripts at once on %s, the entry first',
    (path) => {
      const run = runScript(path, '/', undefined, { app: APP })
      expect(run.started).toEqual(appStarted)
      expect(run.drawn).toEqual([])
      expect(run.early.homeOpenedAt).toBeUndefined()
    },
  )

  it('asks for the Hindi texts of a Hindi phone with the scripts, after the banner', async () => {
    const hindi: ScreenFiles = { scripts: ['/assets/hindi-1.js'], styles: [] }
    const run = runScript('/app/home', '/', undefined, { app: APP, hindi, languages: ['hi-IN'] })
    expect(run.started).toEqual([])
    run.respond(200, JSON.stringify(bannerDocument('a1')))
    await run.banner
    // Until this paint the Hindi file is held back like the app's scripts; after it, the file
    // comes last, behind the entry and its import.
    run.paint(run.drawn[0])
    expect(run.started).toEqual([...appStarted, 'import /assets/hindi-1.js'])
  })

  it('names the scripts so that they can be read back from the page, minified or not', () => {
    for (const script of [earlyScript, pageScript]) {
      // The built page names the app's files nowhere but in this script, so whoever needs the
      // names reads them from its text. Minifying rewrites that text, hence the check of both
      // forms.
      const page = `<head><script>${script(settings, '/', undefined, undefined, APP)}</script></head>`
      expect(appScriptsOf(page)).toEqual(APP)
    }
    expect(appScriptsOf('<head></head>')).toEqual({ entry: undefined, imports: [] })
  })

  it('does as the page carries it, minified: draws the kept banner, then the fresh document, the scripts and the category list', async () => {
    const minified = pageScript(settings, '/', undefined, undefined, APP)
    // A minifier that hands the script back unchanged fails here, as the result must be shorter
    // than 0.7 of the readable one.
    expect(minified.length).toBeLessThan(earlyScript(settings, '/', undefined, undefined, APP).length * 0.7)
    const run = runScript('/app/home', '/', undefined, {
      app: APP,
      minified: true,
      worker: true,
      keptBanner: keptRecord(whole('k1')),
      keptPictures: { [picture('k1')]: 48_000 },
    })
    await flush()
    expect(run.pictures()).toEqual([{ fetchPriority: 'high', src: 'blob:page/48000' }])
    expect(run.told).toEqual([{ type: FIRST_PICTURE_MESSAGE, address: picture('k1') }])
    expect(run.sent).toEqual([])
    run.paint(run.drawn[0])
    expect(run.sent.map((r) => r.url)).toEqual([
      'https://cdn.nestora.in/live/nestora/serviceconfig/test/homeBanner.json?1700000000123',
      'https://api.nestora.in/api/categories',
    ])
    expect(run.started).toEqual(appStarted)
    run.respond(200, JSON.stringify(bannerDocument('k1')))
    await expect(run.early.homeBanner?.answer).resolves.toMatchObject({ status: 200 })
    expect(run.drawn).toHaveLength(1)
    const elsewhere = runScript('/app/productcategories/1/3/2/0', '/', undefined, {
      app: APP,
      minified: true,
    })
    expect(elsewhere.started).toEqual(appStarted)
    // A catalogue start asks for its products and nothing else; the category list belongs to the
    // home screen.
    expect(elsewhere.sent.map((r) => r.url)).toEqual([elsewhere.catalogue?.address])
  })
})

describe("the page's early request for a catalogue's products", () => {
  const files = {
    scripts: ['/assets/ProductCategoriesView-a1.js', '/assets/tab-b2.js'],
    styles: ['/assets/tab-c3.css'],
  }

  // The columns are the path, then the category and the retailer as the client gets them. A lone
  // '-' stands for an empty category, escapes are decoded ('a%20b%26c' becomes 'a b&c'), and one
  // that cannot be decoded, '%E0%A4%A', stays as it is written.
  it.each([
    ['/app/productcategories/1/3/2/0', '1', '3'],
    ['/app/productcategories/6/3/2', '6', '3'],
    ['/APP/ProductCategories/6/3/2/', '6', '3'],
    ['/app/productcategories/-/a%20b%26c/1', '', 'a b&c'],
    ['/app/productcategories/%E0%A4%A/7/1', '%E0%A4%A', '7'],
  ])(
    '%s asks for the address the catalogue asks for, and takes its answer',
    async (path, category, retailer) => {
      const run = runScript(path)
      expect(run.sent.map((r) => r.url)).toEqual([run.catalogue?.address])
      expect(run.sent[0].init).toMatchObject({ credentials: 'omit', cache: 'no-store' })
      // The catalogue's own read, with the parameters the router hands it, takes the page's request over.
      const http = new FakeHttp()
      const early = new FakeEarlyRequests()
      early.started('catalogue', run.catalogue?.answer as Promise<null>, run.catalogue?.address)
      const backend = new BackendClient(http, new AppConstants(settings), early)
      // The read takes the promise over while it is still open and gets its body from the
      // respond() below. The script makes its address from the path, the client from these
      // parameters, and the two have to come out the same.
      const read = backend.findproductwithretailer({ retailer_id: retailer, category_id: category })
      run.respond(200, '{"status":"success"}')
      await expect(read).resolves.toEqual({ ok: true, body: { status: 'success' } })
      expect(http.sent).toHaveLength(0)
    },
  )

  it("has the catalogue screen's files loaded beside the entry, on its addresses only", () => {
    expect(runScript('/app/productcategories/1/1/1/0', '/', files).linked).toEqual([
      { rel: 'modulepreload', crossOrigin: '', href: '/assets/ProductCategoriesView-a1.js' },
      { rel: 'modulepreload', crossOrigin: '', href: '/assets/tab-b2.js' },
      { rel: 'preload', as: 'style', crossOrigin: '', href: '/assets/tab-c3.css' },
    ])
    // '/app/productcategories/1/1' has two parts behind the screen's name, where a catalogue's
    // address has three or four, so it is not taken for one.
    for (const path of ['/app/home', '/app/productcategories/1/1', '/app/productdetails/1/1/10101/1']) {
      const run = runScript(path, '/', files)
      expect(run.linked).toEqual([])
      expect(run.catalogue).toBeUndefined()
    }
  })

  const product = (id: number, image: unknown) => ({
    product_id: id,
    product_name: 'Dal',
    product_image: image,
  })
  // One argument is one tab: answer([p], [q]) gives 'Tab 0' with p and 'Tab 1' with q.
  const answer = (...tabs: unknown[][]) => ({
    status: 'success',
    sub_categories: tabs.map((products, i) => ({ product_category_division_name: `Tab ${i}`, products })),
  })
  it.each<[string, string, unknown]>([
    [
      'the first tab',
      '',
      answer([product(1, 'https://api.nestora.in/p/1')], [product(2, 'https://api.nestora.in/p/2')]),
    ],
    [
      'the tab of the address',
      '1',
      answer([product(1, 'https://api.nestora.in/p/1')], [product(2, 'https://api.nestora.in/p/2')]),
    ],
    ['a tab that is not there', '7', answer([product(1, 'https://api.nestora.in/p/1')])],
    ['a tab written oddly', ' 1 ', answer([product(1, 'a')], [product(2, 'https://api.nestora.in/p/2')])],
    [
      'a first product without a picture',
      '',
      answer([product(1, ''), product(2, 'https://api.nestora.in/p/2')]),
    ],
    ['records among other values', '', answer([null, 4, product(3, 'https://api.nestora.in/p/3')])],
    ['an empty tab', '', answer([])],
    ['a refusal', '', { status: 'failure', error_message: 'closed' }],
  ])('asks at once for the picture the catalogue shows first: %s', async (_label, tab, document) => {
    // An empty tab leaves the fourth part out of the path. ' 1 ' goes in as '%201%20', while the
    // controller below is given the text with its spaces.
    const suffix = tab === '' ? '' : `/${encodeURIComponent(tab)}`
    const run = runScript(`/app/productcategories/1/3/2${suffix}`)
    run.respond(200, JSON.stringify(document))
    await run.catalogue?.answer
    // The catalogue itself, given the same answer.
    const app = createTestContext()
    const ctrl = new ProductCategoriesCtrl(app, {
      categoryid: '1',
      retailerid: '3',
      categorytype: '2',
      defaultSelectedTab: tab,
    })
    void ctrl.entered()
    app.fake.http.take('findproductwithretailer').ok(document)
    await flush()
    app.fake.clock.advance(0)
    // The controller's first row sets what is expected. Where there is no such row, or it has no
    // picture, the script must have asked for nothing.
    const first = ctrl.state.rows[0]?.picture
    expect(run.pictures()).toEqual(first === undefined ? [] : [{ fetchPriority: 'high', src: first }])
  })

  it('is not taken by a read of another catalogue, which asks for its own', async () => {
    const run = runScript('/app/productcategories/1/3/2/0')
    const http = new FakeHttp()
    const early = new FakeEarlyRequests()
    early.started('catalogue', run.catalogue?.answer as Promise<null>, run.catalogue?.address)
    const backend = new BackendClient(http, new AppConstants(settings), early)
    // The path has retailer 3, this read asks for 4, and that one difference is enough for a
    // request of its own. The early answer is given up here, so the next read, for retailer 3,
    // sends a second request.
    void backend.findproductwithretailer({ retailer_id: 4, category_id: 1 })
    expect(http.sent.map((r) => r.url)).toEqual([
      'https://api.nestora.in/api/findproductwithretailer?retailer_id=4&category_id=1',
    ])
    // Not kept for later either: the next read of the first catalogue asks anew.
    void backend.findproductwithretailer({ retailer_id: 3, category_id: 1 })
    expect(http.sent).toHaveLength(2)
  })
})

describe("a screen's files beyond the entry's", () => {
  type Bundle = Parameters<typeof screenFiles>[0]
  const chunk = (fileName: string, imports: string[], extra: Record<string, unknown> = {}) => ({
    type: 'chunk',
    fileName,
    imports,
    isEntry: false,
    facadeModuleId: null,
    ...extra,
  })
  // The screen imports the entry itself and reaches kit twice, directly and through tab, and both
  // tab and kit name kit.css. A right answer drops index and framework, which a start loads
  // anyway, and lists kit and its style once.
  const bundle = Object.fromEntries(
    [
      chunk('assets/index.js', ['assets/framework.js'], { isEntry: true }),
      chunk('assets/framework.js', []),
      chunk('assets/ProductCategoriesView.js', ['assets/index.js', 'assets/tab.js', 'assets/kit.js'], {
        facadeModuleId: '/app/src/screens/catalogue/ProductCategoriesView.vue',
      }),
      chunk('assets/tab.js', ['assets/framework.js', 'assets/kit.js'], {
        viteMetadata: { importedCss: new Set(['assets/tab.css', 'assets/kit.css']) },
      }),
      chunk('assets/kit.js', [], { viteMetadata: { importedCss: new Set(['assets/kit.css']) } }),
    ].map((c) => [c.fileName, c]),
  ) as unknown as Bundle

  it("are the screen's chunk and the chunks it needs, each once, none of the entry's, with their styles", () => {
    expect(screenFiles(bundle, '/src/screens/catalogue/ProductCategoriesView.vue', '/shop/')).toEqual({
      scripts: ['/shop/assets/ProductCategoriesView.js', '/shop/assets/tab.js', '/shop/assets/kit.js'],
      styles: ['/shop/assets/tab.css', '/shop/assets/kit.css'],
    })
  })

  it('are none for a screen that is not a chunk of its own', () => {
    // No chunk has this file as its facadeModuleId, so the result is two empty lists and no error.
    expect(screenFiles(bundle, '/src/screens/home/HomeView.vue')).toEqual({ scripts: [], styles: [] })
  })
})

describe("the page's early load of the Hindi texts", () => {
  const hindi: ScreenFiles = { scripts: ['/assets/hindi-1.js'], styles: [] }
  const linkedScripts = (run: ReturnType<typeof runScript>) =>
    run.linked.filter((link) => link.rel === 'modulepreload').map((link) => link.href)

  // The kept choice goes before the phone's languages, and among those the first decides: en-IN
  // ahead of hi-IN is an English phone. A kept '{}' is no known choice, so the phone's hi-IN
  // counts.
  it.each([
    ['a Hindi phone', ['hi-IN', 'en'], null, true],
    ['a phone that reads "hi"', ['hi'], null, true],
    ['an English phone', ['en-IN', 'hi-IN'], null, false],
    ['an English phone whose customer chose Hindi', ['en-IN'], 'hi', true],
    ['a Hindi phone whose customer chose English', ['hi-IN'], 'en', false],
    ['a Hindi phone with an unreadable choice kept', ['hi-IN'], '{}', true],
  ])('%s: loaded beside the entry %s', (_, languages, kept, loaded) => {
    // Runs on another screen than home, where the Hindi file would wait for the banner; here it is
    // linked during the run itself.
    const run = runScript('/app/aboutus', '/', undefined, { languages, kept, hindi })
    expect(linkedScripts(run)).toEqual(loaded ? ['/assets/hindi-1.js'] : [])
    // The page says it is in Hindi from the start; an English page keeps the lang it was built with.
    expect(run.pageLanguage()).toBe(loaded ? 'hi-IN' : undefined)
  })
})

describe("the page's entry script", () => {
  it('is left out of the page, which the early script names to ask for it itself', async () => {
    const plugin = earlyRequestsPlugin(settings)
    const hook = plugin.transformIndexHtml
    // Vite lets this hook be a bare function or an object with a handler. The check narrows the
    // type and gives a clear message should the plugin change its form.
    if (typeof hook !== 'object' || hook === null || !('handler' in hook)) throw new Error('no page hook')
    const page = [
      '<head>',
      '    <script type="module" crossorigin src="/assets/index-e1.js"></script>',
      '    <link rel="modulepreload" crossorigin href="/assets/framework-f1.js">',
      '    <style>.a{}</style>',
      '</head><body><div id="app"></div></body>',
    ].join('\n')
    const handler = hook.handler as (html: string, ctx: object) => Promise<string> | string
    const built = await handler(page, {})
    // A script element with a src or a modulepreload left in the page would make the browser fetch
    // the app's files ahead of the banner. Their names must live on in the inline script, and the
    // style beside them stays untouched.
    expect(built).not.toMatch(/<script\b[^>]*\bsrc=/)
    expect(built).not.toMatch(/<link\b[^>]*modulepreload/)
    expect(appScriptsOf(built)).toEqual(APP)
    expect(built).toContain('<style>.a{}</style>')
  })
})

describe("the first banner's picture named by the build, ahead of its document", () => {
  const picture = (name: string) => `https://cdn.nestora.in/${name}.jpg`
  // The same moment as runScript's Date.now, so ages come out exact: hint('a1') was made one hour
  // ago with a bound of 24, and a negative age puts madeAt ahead of the phone's clock.
  const NOW = 1_700_000_000_123
  const HOUR = 3_600_000
  const hint = (name: string, age = HOUR): FirstBannerHint => ({
    address: picture(name),
    madeAt: NOW - age,
    maxAgeMs: 24 * HOUR,
  })
  const preloads = (run: ReturnType<typeof runScript>) => run.linked.filter((link) => link.rel === 'preload')
  // crossOrigin is undefined because the picture drawn later sets none either. A browser reuses a
  // preload only for a request of the same mode; otherwise it would load the picture twice.
  const preloadOf = (name: string) => ({
    rel: 'preload',
    as: 'image',
    fetchPriority: 'high',
    crossOrigin: undefined,
    href: picture(name),
  })

  it.each([false, true])(
    'is asked for at once beside the document, in the mode the drawn picture uses (minified: %s)',
    async (minified) => {
      const run = runScript('/app/home', '/', undefined, { app: APP, hint: hint('a1'), minified })
      expect(preloads(run)).toEqual([preloadOf('a1')])
      expect(run.sent.map((r) => r.url)).toEqual([
        'https://cdn.nestora.in/live/nestora/serviceconfig/test/homeBanner.json?1700000000123',
      ])
      // Nothing is drawn before the document is in; then the document's picture, at the same address.
      expect(run.drawn).toEqual([])
      // The preload is a link and makes no Image, so `pictures` stays empty until the document
      // names one.
      expect(run.pictures()).toEqual([])
      run.respond(200, JSON.stringify(bannerDocument('a1', 'a2')))
      await run.banner
      expect(run.drawn.map((image) => ({ src: image.src, crossOrigin: image.crossOrigin }))).toEqual([
        { src: picture('a1'), crossOrigin: undefined },
      ])
    },
  )

  it('draws nothing but the document: a fresh document naming another picture draws that one', async () => {
    const run = runScript('/app/home', '/', undefined, { app: APP, hint: hint('old') })
    run.respond(200, JSON.stringify(bannerDocument('new')))
    await run.banner
    // 'old' was preloaded for nothing, and that is the whole cost of an outdated hint: what is
    // drawn, and what the app is told, comes from the document.
    expect(run.drawn.map((image) => image.src)).toEqual([picture('new')])
    expect(run.early.banner?.address).toBe(picture('new'))
    run.paint(run.drawn[0])
    expect(run.started).toEqual(['script /assets/index-e1.js', 'import /assets/framework-f1.js'])
    // A document that fails draws nothing at all, hint or not.
    const failed = runScript('/app/home', '/', undefined, { app: APP, hint: hint('a1') })
    failed.fail()
    await failed.banner
    expect(failed.drawn).toEqual([])
    expect(failed.started).toEqual(['script /assets/index-e1.js', 'import /assets/framework-f1.js'])
  })

  // Each row fails one condition of the hint: its age (25 hours against 24, in either direction),
  // no usable kept document, the home screen's address, or a hint written at all.
  it.each<[string, Phone, string]>([
    ['made longer ago than its bound', { hint: hint('a1', 25 * HOUR) }, '/app/home'],
    ['made further ahead of the phone clock than its bound', { hint: hint('a1', -25 * HOUR) }, '/app/home'],
    [
      'on a start with a kept document',
      {
        hint: hint('a1'),
        keptBanner: JSON.stringify({
          version: KEPT_BANNER_VERSION,
          document: {
            homeBanner: [
              { homeScreenBanner1: [{ img: picture('k1') }] },
              { homeScreenBanner2: [] },
              { homeScreenBanner3: [] },
              { todaysplsretailer: [] },
              { todaysplswholesale: [] },
            ],
          },
        }),
      },
      '/app/home',
    ],
    ['on a catalogue', { hint: hint('a1') }, '/app/productcategories/1/1/1/0'],
    ['on another screen', { hint: hint('a1') }, '/app/aboutus'],
    ['when the build named none', {}, '/app/home'],
  ])('is not asked for %s', (_, phone, path) => {
    const run = runScript(path, '/', undefined, { app: APP, ...phone })
    expect(preloads(run)).toEqual([])
  })

  it('is still taken a little within its bound, and from a phone clock a little behind', () => {
    // 23 hours is one short of the bound, and minus one hour means a madeAt one hour ahead of the
    // phone's clock. Both lie within 24 hours either way.
    for (const age of [23 * HOUR, -HOUR]) {
      expect(preloads(runScript('/app/home', '/', undefined, { hint: hint('a1', age) }))).toEqual([
        preloadOf('a1'),
      ])
    }
  })
})

describe("the build's reading of the first banner's picture", () => {
  // Much the same odd input as for the page's script, because the build's reading is held against
  // HomeCtrl just as the page's is.
  const documents: [string, unknown][] = [
    ['a full document', bannerDocument('a1', 'a2')],
    [
      'non-records first',
      { homeBanner: [{ homeScreenBanner1: [null, 'x', { img: 'https://c.in/b.jpg' }] }] },
    ],
    ['a first slide without a picture', { homeBanner: [{ homeScreenBanner1: [{ img: '' }, { img: 'x' }] }] }],
    ['a picture that is no text', { homeBanner: [{ homeScreenBanner1: [{ img: 5 }] }] }],
    ['no banners', { homeBanner: [] }],
    ['a list for a record', [bannerDocument('a1')]],
  ]

  it.each(documents)("is the home screen's first picture: %s", (_, document) => {
    const home = new HomeCtrl(createTestContext())
    fillBannerSections(home.state, document)
    expect(firstPictureOf(JSON.stringify(document))).toBe(home.firstPicture())
  })

  // JSON.parse throws for the first two and gives null and a plain string for the others; all four
  // must end as undefined, without an exception.
  it.each(['{"homeBa', '', 'null', '"https://cdn.nestora.in/a1.jpg"'])('finds none in %j', (text) => {
    expect(firstPictureOf(text)).toBeUndefined()
  })

  /** A content host on a loopback port, answering the banner document's address by `answer`. */
  async function contentHost(
    answer: (response: ServerResponse) => void,
  ): Promise<{ url: string; asked: string[]; close: () => Promise<void> }> {
    const asked: string[] = []
    const server = createServer((request, response) => {
      asked.push(request.url ?? '')
      answer(response)
    })
    // Port 0 lets the system pick a free port, which can be read from server.address() only once
    // the server listens.
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done))
    const { port } = server.address() as AddressInfo
    return {
      url: `http://127.0.0.1:${port}/`,
      asked,
      close: () =>
        new Promise((done) => {
          // server.close waits for open connections, and a request that is never answered can
          // leave one, so they are cut first.
          server.closeAllConnections()
          server.close(() => done())
        }),
    }
  }
  const json = (status: number, body: string) => (response: ServerResponse) => {
    response.writeHead(status, { 'content-type': 'application/json' }).end(body)
  }

  it('asks the content host for the document without the suffix, and reads its first picture', async () => {
    const host = await contentHost(json(200, JSON.stringify(bannerDocument('a1', 'a2'))))
    try {
      await expect(readFirstBannerHint(host.url)).resolves.toEqual({
        address: 'https://cdn.nestora.in/a1.jpg',
      })
      // The address ends at .json, where the page's own request adds the moment as a query.
      expect(host.asked).toEqual(['/live/nestora/serviceconfig/test/homeBanner.json'])
    } finally {
      await host.close()
    }
  })

  it.each<[string, (response: ServerResponse) => void, RegExp]>([
    ['an error status', json(503, JSON.stringify(bannerDocument('a1'))), /answered 503/],
    [
      'a damaged document',
      json(200, '{"homeBanner":[{"homeScreenBanner1":[{"img":"https://c'),
      /names no first/,
    ],
    ['no picture', json(200, JSON.stringify({ homeBanner: [] })), /names no first/],
    [
      'a picture address that is not whole',
      json(200, JSON.stringify({ homeBanner: [{ homeScreenBanner1: [{ img: '/banners/a1.jpg' }] }] })),
      /no whole http/,
    ],
    [
      'a picture address that would end the script',
      json(200, JSON.stringify({ homeBanner: [{ homeScreenBanner1: [{ img: 'https://c.in/</script>' }] }] })),
      /no whole http/,
    ],
    ['no answer within the bound', () => undefined, /could not be read/],
  ])('gives no hint, and says why, for %s', async (_, answer, reason) => {
    const host = await contentHost(answer)
    try {
      // The limit of 300 ms keeps the case that never answers short. The result is a reason under
      // `none` and no rejection, so a build can go on without a hint, and the pattern in each row
      // makes sure that the case failed for its own reason.
      const read = await readFirstBannerHint(host.url, { limitMs: 300 })
      expect(read).toEqual({ none: expect.stringMatching(reason) as string })
    } finally {
      await host.close()
    }
  })

  it('gives no hint for a host that cannot be reached', async () => {
    const host = await contentHost(json(200, '{}'))
    // Closing the server first leaves a port at which nobody listens, so the connection itself
    // fails.
    await host.close()
    await expect(readFirstBannerHint(host.url)).resolves.toEqual({
      none: expect.stringMatching(/could not be read/) as string,
    })
  })

  // The columns are the environment, whether the hint is on, and the bound in hours. Unset, empty
  // and '0' are off; '1', 'true', 'on' and 'yes' are on, with spaces around them ignored. '6'
  // gives 21_600_000 ms, while 'soon' and '-3' fall back to 24 hours, 86_400_000 ms.
  it.each<[Record<string, string>, boolean, number]>([
    [{}, false, 24],
    [{ FIRST_BANNER_HINT: '' }, false, 24],
    [{ FIRST_BANNER_HINT: '0' }, false, 24],
    [{ FIRST_BANNER_HINT: '1' }, true, 24],
    [{ FIRST_BANNER_HINT: ' true ' }, true, 24],
    [{ FIRST_BANNER_HINT: 'on', FIRST_BANNER_HINT_MAX_AGE_HOURS: '6' }, true, 6],
    [{ FIRST_BANNER_HINT: 'yes', FIRST_BANNER_HINT_MAX_AGE_HOURS: 'soon' }, true, 24],
    [{ FIRST_BANNER_HINT: 'yes', FIRST_BANNER_HINT_MAX_AGE_HOURS: '-3' }, true, 24],
  ])('is turned on by the build setting: %j', (env, on, hours) => {
    expect(firstBannerHintSettings(env)).toEqual({ on, maxAgeMs: hours * 3_600_000 })
  })
})

describe("the built page's hint", () => {
  const page = [
    '<head>',
    '    <script type="module" crossorigin src="/assets/index-e1.js"></script>',
    '    <link rel="modulepreload" crossorigin href="/assets/framework-f1.js">',
    '</head><body><div id="app"></div></body>',
  ].join('\n')
  const hintOn = { on: true, maxAgeMs: 24 * 3_600_000 }

  async function built(
    read: () => Promise<HintReading>,
    on = hintOn,
  ): Promise<{ html: string; said: string[] }> {
    const said: string[] = []
    // The reader and the clock are handed in, so no content host is needed and the time of the
    // build is fixed, 123 ms before the Date.now of runScript.
    const plugin = earlyRequestsPlugin(settings, on, read, () => 1_700_000_000_000)
    const resolved = plugin.configResolved
    if (typeof resolved !== 'function') throw new Error('no configuration hook')
    const config = { base: '/', logger: { info: (line: string) => said.push(line) } }
    // Must come before the page hook: the base and the logger reach the plugin through this call.
    // It is awaited because the hook may return a promise.
    await (resolved as (config: object) => Promise<void> | void)(config)
    const hook = plugin.transformIndexHtml
    if (typeof hook !== 'object' || hook === null || !('handler' in hook)) throw new Error('no page hook')
    const handler = hook.handler as (html: string, ctx: object) => Promise<string>
    const withPolicy = cspPlugin(settings).transformIndexHtml
    if (typeof withPolicy !== 'object' || withPolicy === null || !('handler' in withPolicy)) {
      throw new Error('no policy hook')
    }
    const policy = withPolicy.handler as (html: string) => string
    // The policy goes on last, over the page as the first plugin returned it, because it holds the
    // hash of the inline script's text. A change to the script after this step would make the
    // browser refuse it.
    return { html: policy(await handler(page, {})), said }
  }

  /** The page's policy, and whether its inline scripts are each allowed by it. */
  function policyHolds(html: string): boolean {
    // The plugin escapes double quotes for the attribute, and they are put back before the
    // comparison. A page without a policy leaves this undefined, so the list of sources below is
    // empty and the check fails.
    const policy = /http-equiv="Content-Security-Policy" content="([^"]+)"/
      .exec(html)?.[1]
      .replace(/&quot;/g, '"')
    const scriptSources =
      policy
        ?.split('; ')
        .find((d) => d.startsWith('script-src '))
        ?.split(' ') ?? []
    const { scripts } = inlineTexts(html)
    // Exactly one inline script is asked for, because `every` is true for an empty list and would
    // hide a script that got lost.
    return scripts.length === 1 && scripts.every((text) => scriptSources.includes(hashSource(text)))
  }

  it('carries the picture the content host names, asked for by the page, its policy holding', async () => {
    const { html, said } = await built(() => Promise.resolve({ address: 'https://cdn.nestora.in/a1.jpg' }))
    expect(said).toEqual(['first banner hint: https://cdn.nestora.in/a1.jpg'])
    expect(policyHolds(html)).toBe(true)
    // Runs the very text that the page carries, so this covers the whole way from the build's
    // reading to the browser's preload.
    const run = runScript('/app/home', '/', undefined, { text: inlineTexts(html).scripts[0] })
    expect(run.linked.filter((link) => link.rel === 'preload')).toEqual([
      {
        rel: 'preload',
        as: 'image',
        fetchPriority: 'high',
        crossOrigin: undefined,
        href: 'https://cdn.nestora.in/a1.jpg',
      },
    ])
  })

  it.each<[string, () => Promise<HintReading>, typeof hintOn, string[]]>([
    [
      'a content host that cannot be read',
      () => Promise.resolve({ none: 'the host could not be read' }),
      hintOn,
      ['first banner hint: none written (the host could not be read)'],
    ],
    ['the setting off', () => Promise.reject(new Error('not to be asked')), { ...hintOn, on: false }, []],
  ])('is left out, the page still built and allowed, with %s', async (_, read, on, lines) => {
    const { html, said } = await built(read, on)
    expect(said).toEqual(lines)
    expect(policyHolds(html)).toBe(true)
    const run = runScript('/app/home', '/', undefined, { text: inlineTexts(html).scripts[0] })
    expect(run.linked.filter((link) => link.rel === 'preload')).toEqual([])
    // The banner document is asked for all the same: the start does not depend on the hint.
    expect(run.sent).toHaveLength(1)
  })
})
