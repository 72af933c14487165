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
import { earlyScript, screenFiles, type ScreenFiles } from './earlyRequests'

const bannerDocument = (...first: string[]): Record<string, unknown> => ({
  homeBanner: [
    { homeScreenBanner1: first.map((name) => ({ img: `https://cdn.nestora.in/${name}.jpg` })) },
    { homeScreenBanner2: [] },
  ],
})

const settings = readSettings({
  VITE_BASE_URL: 'https://api.nestora.in/',
  VITE_CONTENT_HOST_URL: 'https://cdn.nestora.in/',
  VITE_MAPS_URL: 'https://maps.nestora.in/',
})

interface Sent {
  url: string
  init: { credentials?: string; cache?: string; signal?: { aborted: boolean } }
}

/** Runs the page's script as the page would, with a fetch that the test answers by hand. */
function runScript(
  path: string,
  base = '/',
  catalogue?: ScreenFiles,
  phone: { languages?: string[]; kept?: string | null; hindi?: ScreenFiles } = {},
) {
  const sent: Sent[] = []
  const linked: Record<string, string>[] = []
  const document = {
    createElement: () => ({}),
    head: { appendChild: (element: Record<string, string>) => linked.push({ ...element }) },
  }
  const timers = new Map<number, () => void>()
  let nextTimer = 1
  let answer: (value: unknown) => void = () => undefined
  let refuse: (reason: unknown) => void = () => undefined
  const window: Record<string, unknown> = {}
  const controllers: { aborted: boolean }[] = []
  const pictures: { src?: string; fetchPriority?: string }[] = []
  class Image {
    src?: string
    fetchPriority?: string
    constructor() {
      pictures.push(this)
    }
  }
  class AbortController {
    readonly signal = { aborted: false }
    constructor() {
      controllers.push(this.signal)
    }
    abort(): void {
      this.signal.aborted = true
      refuse(new Error('aborted'))
    }
  }
  runInNewContext(earlyScript(settings, base, catalogue, phone.hindi), {
    window,
    navigator: { languages: phone.languages ?? ['en-IN'], language: (phone.languages ?? ['en-IN'])[0] },
    localStorage: { getItem: () => phone.kept ?? null },
    document,
    URLSearchParams,
    Image,
    location: { pathname: path },
    Date: { now: () => 1_700_000_000_123 },
    AbortController,
    setTimeout: (callback: () => void) => {
      timers.set(nextTimer, callback)
      return nextTimer++
    },
    clearTimeout: (id: number) => timers.delete(id),
    fetch: (url: string, init: Sent['init']) => {
      sent.push({ url, init })
      return new Promise((resolve, reject) => {
        answer = resolve
        refuse = reject
      })
    },
  })
  type Kept = { address: string; answer: Promise<unknown> }
  const early = window.__nestoraEarly as { homeBanner?: Kept; catalogue?: Kept }
  return {
    sent,
    banner: early.homeBanner?.answer,
    catalogue: early.catalogue,
    linked,
    pictures,
    timers,
    controllers,
    respond: (status: number, body: string) => answer({ status, text: () => Promise.resolve(body) }),
    fail: () => refuse(new TypeError('Failed to fetch')),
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
    const run = runScript(path)
    expect(run.sent.filter((r) => r.url.includes('homeBanner'))).toHaveLength(sent ? 1 : 0)
    expect(run.banner === undefined).toBe(!sent)
  })

  it('under another base path, only at that base', () => {
    expect(runScript('/shop/app/home', '/shop/').sent).toHaveLength(1)
    expect(runScript('/app/home', '/shop/').sent).toHaveLength(0)
  })

  it('is the request the home screen would send: suffix of the moment it leaves, no credentials, no cache', () => {
    const run = runScript('/app/home')
    expect(run.sent).toEqual([
      {
        url: 'https://cdn.nestora.in/live/nestora/serviceconfig/test/homeBanner.json?1700000000123',
        init: { credentials: 'omit', cache: 'no-store', signal: run.controllers[0] },
      },
    ])
  })

  it.each([
    ['a document', 200, '{"homeBanner":[]}'],
    ['an error status', 503, 'Service temporarily unavailable'],
    ['a cut-off document', 200, '{"homeBa'],
  ])('keeps %s as its status and text', async (_label, status, body) => {
    const run = runScript('/app/home')
    run.respond(status, body)
    await expect(run.banner).resolves.toEqual({ status, body })
    expect(run.timers.size).toBe(0)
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
      const home = new HomeCtrl(createTestContext())
      fillBannerSections(home.state, document)
      const first = home.firstPicture()
      expect(run.pictures).toEqual(first === undefined ? [] : [{ fetchPriority: 'high', src: first }])
    },
  )

  it.each([
    ['an error status', 503, JSON.stringify(bannerDocument('a1'))],
    ['a cut-off document', 200, '{"homeBanner":[{"homeScreenBanner1":[{"img":"https://c.in/a'],
  ])('asks for no picture after %s', async (_label, status, body) => {
    const run = runScript('/app/home')
    run.respond(status, body)
    await run.banner
    expect(run.pictures).toEqual([])
  })

  it('keeps no answer for a request that failed', async () => {
    const run = runScript('/app/home')
    run.fail()
    await expect(run.banner).resolves.toBeNull()
  })

  it('gives up on a host that sends nothing for a minute, as every other request does', async () => {
    const run = runScript('/app/home')
    expect([...run.timers.values()]).toHaveLength(1)
    ;[...run.timers.values()][0]()
    expect(run.controllers[0].aborted).toBe(true)
    await expect(run.banner).resolves.toBeNull()
  })
})

describe("the page's early request for a catalogue's products", () => {
  const files = { scripts: ['/assets/ProductCategoriesView-a1.js', '/assets/tab-b2.js'], styles: ['/assets/tab-c3.css'] }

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
    const first = ctrl.state.rows[0]?.picture
    expect(run.pictures).toEqual(first === undefined ? [] : [{ fetchPriority: 'high', src: first }])
  })

  it('is not taken by a read of another catalogue, which asks for its own', async () => {
    const run = runScript('/app/productcategories/1/3/2/0')
    const http = new FakeHttp()
    const early = new FakeEarlyRequests()
    early.started('catalogue', run.catalogue?.answer as Promise<null>, run.catalogue?.address)
    const backend = new BackendClient(http, new AppConstants(settings), early)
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
    expect(screenFiles(bundle, '/src/screens/home/HomeView.vue')).toEqual({ scripts: [], styles: [] })
  })
})

describe("the page's early load of the Hindi texts", () => {
  const hindi: ScreenFiles = { scripts: ['/assets/hindi-1.js'], styles: [] }
  const linkedScripts = (run: ReturnType<typeof runScript>) =>
    run.linked.filter((link) => link.rel === 'modulepreload').map((link) => link.href)

  it.each([
    ['a Hindi phone', ['hi-IN', 'en'], null, true],
    ['a phone that reads "hi"', ['hi'], null, true],
    ['an English phone', ['en-IN', 'hi-IN'], null, false],
    ['an English phone whose customer chose Hindi', ['en-IN'], 'hi', true],
    ['a Hindi phone whose customer chose English', ['hi-IN'], 'en', false],
    ['a Hindi phone with an unreadable choice kept', ['hi-IN'], '{}', true],
  ])('%s: loaded beside the entry %s', (_, languages, kept, loaded) => {
    const run = runScript('/app/aboutus', '/', undefined, { languages, kept, hindi })
    expect(linkedScripts(run)).toEqual(loaded ? ['/assets/hindi-1.js'] : [])
  })
})
