/*
 * Checks that the documents and pictures on the content host agree with each other and with the
 * backend's catalogue. Most tests fetch a JSON document, then follow what it names: banner
 * pictures are loaded, products and catalogues are looked up through the API, and each listed
 * service must have its own definition. The rest pin down data variants that a client has to
 * handle and paths that must not be found. One backend instance serves all of it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestBackend, type TestBackend } from './helpers.ts'
import type { Envelope, Product } from './types.ts'

let b: TestBackend
beforeAll(async () => {
  b = await startTestBackend()
})
afterAll(() => b.close())

/**
 * The kind of a banner depends on which fields are filled: a product id opens a product, a
 * non-empty text category id opens a catalogue, and anything else, a numeric category id included,
 * opens nothing.
 */
interface Banner {
  img: string
  productId?: string
  name?: string
  categoryId?: string | number
  retailerId?: string
  categoryType?: string
  defaultSelectedTab?: string
}

interface ServiceCatalogue {
  services: { categories: Array<{ id: number; name: string; items: Array<{ id: number; name: string; description: string }> }> }
}

interface Question {
  question?: string
  options?: string
}

/**
 * Prices may be text or numbers, and the questions may be a list or a record keyed by short ids,
 * so readers must cope with both forms.
 */
interface Definition {
  main_cat: string
  sub_cat: string
  description: string
  service_start_time: string
  price: string | number
  visitingcharges: string | number
  totalcharges: string
  defination: Question[] | Record<string, Question>
  cart_description: string
  validationmessage: string
}

/**
 * The timestamp makes each address new to any cache, and the host must ignore it. The type
 * parameter is a bare cast: status and content type are checked here, the shape only by the tests.
 */
const doc = async <T>(path: string): Promise<T> => {
  const answer = await b.get(`live/nestora/serviceconfig/${path}?${Date.now()}`, {}, 'content')
  expect(answer.status, path).toBe(200)
  expect(answer.headers.get('content-type')).toMatch(/^application\/json/)
  return answer.json as T
}

/**
 * Takes a full address, since banner documents hold absolute picture links. The address is passed
 * as the assertion message so a failure inside a loop names the broken picture.
 */
async function loads(address: string): Promise<void> {
  const answer = await fetch(address)
  expect(answer.status, address).toBe(200)
  expect(answer.headers.get('content-type'), address).toMatch(/^image\//)
}

describe('home banner document', () => {
  it('has the five positions in order, with headings for the two specials', async () => {
    const { homeBanner } = await doc<{ homeBanner: Array<Record<string, unknown>> }>('test/homeBanner.json')
    // Keys are sorted because their order within a position is irrelevant; the order of the
    // positions themselves is what counts.
    expect(homeBanner.map((p) => Object.keys(p).sort())).toEqual([
      ['homeScreenBanner1'],
      ['homeScreenBanner2'],
      ['homeScreenBanner3'],
      ['name', 'todaysplsretailer'],
      ['name', 'todaysplswholesale'],
    ])
    expect(homeBanner[4]?.name).toBe("Today's Wholesale Specials")
  })

  it('has pictures on the content host, products that exist, catalogues with text ids and picture-only banners', async () => {
    const { homeBanner } = await doc<{ homeBanner: Array<Record<string, Banner[] | string>> }>('test/homeBanner.json')
    // Keeps the arrays and drops the text headings, so a position holding a name and two banners
    // yields just those two banners.
    const banners = homeBanner.flatMap((p) => Object.values(p).filter((v): v is Banner[] => Array.isArray(v)).flat())
    const kinds = new Set<string>()
    for (const banner of banners) {
      // The prefix is checked before loading, so a picture link pointing at another host fails
      // here.
      expect(banner.img.startsWith(`${b.urls.content}live/nestora/assets/test/img/banner/`)).toBe(true)
      await loads(banner.img)
      // The product id is looked at first, so a banner that also has a category id still counts as
      // a product.
      if (banner.productId) {
        kinds.add('product')
        const product = b.body<Envelope<Product>>(await b.get('api/getProductInfo', { retailer_id: banner.retailerId ?? '', product_id: banner.productId }))
        expect(product.status, banner.productId).toBe('success')
        // The banner stores the type as text, so the API's value is converted before comparing.
        expect(String(product.data.category_type)).toBe(banner.categoryType)
        // A product banner names what it opens, for those who cannot see its picture.
        expect(banner.name, banner.productId).toBe(product.data.product_name)
      } else if (typeof banner.categoryId === 'string' && banner.categoryId !== '') {
        kinds.add('catalogue')
        const catalogue = await b.get('api/findproductwithretailer', { retailer_id: banner.retailerId ?? '', category_id: banner.categoryId })
        expect(b.body<Envelope>(catalogue).status).toBe('success')
      } else {
        kinds.add('nowhere')
      }
    }
    // Without this the loop could pass while one of its branches was never entered.
    expect(kinds).toEqual(new Set(['product', 'catalogue', 'nowhere']))
    // At least one banner must carry a numeric category id without a product, the case that the
    // typeof test above sends to "nowhere".
    expect(banners.some((x) => typeof x.categoryId === 'number' && !x.productId)).toBe(true)
  })
})

describe('service catalogue and definitions', () => {
  // A plain name with at most one bracketed part: "notes" and "rooms[2]" match, while an empty
  // name or "a[b][c]" does not.
  const NAME = /^[A-Za-z0-9_-]+(\[[A-Za-z0-9_-]+\])?$/

  it('lists categories with banner pictures, one of them empty', async () => {
    const { services } = await doc<ServiceCatalogue>('servicescat.json')
    expect(services.categories.map((c) => c.name)).toContain('Professional and Legal Services')
    expect(services.categories.some((c) => c.items.length === 0)).toBe(true)
    for (const c of services.categories) await loads(`${b.urls.content}live/nestora/assets/test/img/banner/services/${c.id}.jpg?${Date.now()}`)
  })

  it('has a definition for every service, whose questionnaire uses only named controls', async () => {
    const { services } = await doc<ServiceCatalogue>('servicescat.json')
    // Each item takes its category's name along, so the definition's main_cat can be compared with
    // the category that lists it.
    const items = services.categories.flatMap((c) => c.items.map((i) => ({ ...i, category: c.name })))
    expect(items.length).toBeGreaterThanOrEqual(8)
    for (const item of items) {
      const d = await doc<Definition>(`${item.id}.json`)
      expect(d.main_cat, String(item.id)).toBe(item.category)
      expect(d.sub_cat).toBe(item.name)
      for (const field of ['validationmessage', 'cart_description', 'totalcharges'] as const) expect(d).toHaveProperty(field)
      // Brings the list and record forms to one list of questions.
      const questions = Array.isArray(d.defination) ? d.defination : Object.values(d.defination)
      const markup = questions.map((q) => q.options ?? '').join('')
      // Captures the tag name and the attribute text up to the first ">", for controls of all
      // questions together.
      const controls = [...markup.matchAll(/<(input|select|textarea)\b([^>]*)>/g)]
      expect(controls.length, String(item.id)).toBeGreaterThan(0)
      for (const [, , attributes] of controls) {
        // A control without a name becomes an empty string, which NAME rejects because it needs at
        // least one character.
        const name = /\bname="([^"]*)"/.exec(attributes ?? '')?.[1] ?? ''
        expect(name, `${item.id}: ${attributes}`).toMatch(NAME)
      }
      expect(markup, String(item.id)).toContain('required')
      // Covers the question texts as well as the options, whatever the letter case: script tags,
      // inline event attributes and javascript: links are all ruled out.
      expect(markup + questions.map((q) => q.question ?? '').join('')).not.toMatch(/<script|on\w+=|javascript:/i)
    }
  })

  it('holds the variants the questionnaire must handle', async () => {
    const list = await doc<Definition>('101.json')
    expect(Array.isArray(list.defination)).toBe(true)
    const record = await b.get('live/nestora/serviceconfig/201.json', {}, 'content')
    // JavaScript lists integer-like keys first in ascending order, then the others as written. The
    // document's "2", "1", "b", "a" therefore reads back as 1, 2, b, a.
    expect(Object.keys((record.json as Definition).defination)).toEqual(['1', '2', 'b', 'a'])
    // Only the raw text still shows the written order, so the check that "2" precedes "1" is made
    // there.
    expect(record.text.indexOf('"2"')).toBeLessThan(record.text.indexOf('"1"'))
    expect(record.text.indexOf('"b"')).toBeLessThan(record.text.indexOf('"a"'))
    const legal = await doc<Definition>('301.json')
    expect(legal.main_cat).toBe('Professional and Legal Services')
    const skipped = await doc<Definition>('102.json')
    expect((skipped.defination as Question[]).some((q) => q.question === undefined)).toBe(true)
    const numbers = await doc<Definition>('402.json')
    expect(typeof numbers.price).toBe('number')
    // Turning the questions back into JSON escapes their quotes, which is why the pattern below
    // expects a backslash before each one.
    const checkboxes = [list, await doc<Definition>('202.json')].map((d) => JSON.stringify(d.defination))
    for (const text of checkboxes) expect(text).toMatch(/type=\\"checkbox\\" name=\\"\w+\[\w+\]\\"/)
  })
})

describe('notifications document', () => {
  it('counts six notifications over its groups, one group empty', async () => {
    const { notifications } = await doc<{ notifications: Array<{ category: string; category_notifications: unknown[] }> }>(
      'notifications/notification.json',
    )
    expect(notifications.reduce((sum, g) => sum + g.category_notifications.length, 0)).toBe(6)
    expect(notifications.some((g) => g.category_notifications.length === 0)).toBe(true)
  })
})

describe('retailer-list banners', () => {
  it('exist for every category under its kind, and not under the other', async () => {
    // Folder 1 holds categories 1 to 4 and folder 2 holds 5 to 8; asking for 5 under folder 1 must
    // give 404.
    for (const id of [1, 2, 3, 4]) await loads(`${b.urls.content}live/nestora/assets/test/img/banner/1/${id}.jpg?1766000000000`)
    for (const id of [5, 6, 7, 8]) await loads(`${b.urls.content}live/nestora/assets/test/img/banner/2/${id}.jpg?1766000000000`)
    expect((await b.get('live/nestora/assets/test/img/banner/1/5.jpg', {}, 'content')).status).toBe(404)
  })
})

describe('content host paths', () => {
  // The first three try to climb out of the document folder, with encoded and plain dots or
  // slashes. The others are well-formed paths that name nothing.
  it.each([
    'live/nestora/serviceconfig/..%2F..%2Fpackage.json',
    'live/nestora/serviceconfig/%2e%2e/%2e%2e/src/index.ts',
    'live/nestora/serviceconfig/../pictures.json',
    'live/nestora/serviceconfig/999.json',
    'live/nestora/assets/test/img/banner/home/nothing.jpg',
    'live/nestora/assets/test/img/banner/9/1.jpg',
  ])('%s is not found', async (path) => {
    const answer = await b.getRaw(path, 'content')
    expect(answer.status).toBe(404)
    // The body is checked as well as the status, so text from a package file would be noticed even
    // in a 404 answer.
    expect(answer.text).not.toContain('"name": "nestora')
  })
})
