/*
 * Reads the catalogue endpoints and compares the answers with ids, names and prices of the seed
 * data, so a change to the seed has to be carried over here. The groups go from broad to narrow:
 * categories, the retailers that serve a point, one retailer's products by sub-category, a single
 * product with its shop, and finally a text search around a point. The tests only read, so they
 * share one server and do not depend on their order. Success or refusal is told by `status` in the
 * body, and an empty list counts as a success.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestBackend, type TestBackend } from './helpers.ts'
import type { Catalogue, Category, Envelope, Product, Retailer } from './types.ts'

let b: TestBackend
beforeAll(async () => {
  b = await startTestBackend()
})
afterAll(() => b.close())

/**
 * Retailers 1, 2 and 3 serve this point, while none serves the Mysuru one; the expected ids and
 * the search tests rest on that.
 */
const KORAMANGALA = { latitude: 12.9352, longitude: 77.6245 }
const MYSURU = { latitude: 12.3052, longitude: 76.6552 }

describe('api/categories', () => {
  it('lists retail and wholesale categories whose pictures the back-end serves', async () => {
    const answer = b.body<Envelope<Category[]>>(await b.get('api/categories'))
    expect(answer.status).toBe('success')
    expect(answer.data.filter((c) => c.category_type === 1).map((c) => c.id)).toEqual([1, 2, 3, 4])
    expect(answer.data.filter((c) => c.category_type === 2).map((c) => c.id)).toEqual([5, 6, 7, 8])
    // The two id lists above are not empty, so this loop cannot pass for want of anything to
    // check.
    for (const c of answer.data) {
      const picture = await b.get(c.image_name)
      expect(picture.status).toBe(200)
      expect(picture.headers.get('content-type')).toMatch(/^image\/svg\+xml/)
      expect(picture.text).toMatch(/^<svg /)
    }
  })
})

describe('api/findretailer', () => {
  // The same point gives different shops by category. At Whitefield retailer 3 still delivers
  // wholesale goods, while retailers 1 and 2 are too far away for retail. The ids are compared in
  // order, so [1, 2] also fixes which shop comes first.
  it.each([
    ['Koramangala, retail grocery', KORAMANGALA, 1, [1, 2]],
    ['Koramangala, wholesale grocery', KORAMANGALA, 5, [3]],
    ['Koramangala, personal care (only FreshBasket sells it)', KORAMANGALA, 4, [2]],
    ['Whitefield, retail grocery (no shop that close)', { latitude: 12.9698, longitude: 77.75 }, 1, []],
    ['Whitefield, wholesale grocery', { latitude: 12.9698, longitude: 77.75 }, 5, [3]],
    ['Andheri West, dairy', { latitude: 19.1364, longitude: 72.8296 }, 3, [4]],
    ['Mysuru, any category', MYSURU, 5, []],
  ])('%s', async (_name, at, categoryId, expected) => {
    const answer = b.body<Envelope<Retailer[]>>(await b.get('api/findretailer', { ...at, category_id: categoryId }))
    expect(answer.status).toBe('success')
    expect(answer.data.map((r) => r.retailer_id)).toEqual(expected)
  })

  it('answers retailer records nearest first, with shop hours and kind', async () => {
    const answer = b.body<Envelope<Retailer[]>>(await b.get('api/findretailer', { ...KORAMANGALA, category_id: 1 }))
    expect(answer.data[0]).toMatchObject({
      retailer_id: 1,
      storename: 'Sri Lakshmi Kirana Stores',
      start_time: '07:00:00',
      cut_off_time: '21:30:00',
      category_type: 1,
    })
  })

  // The rows fail for different reasons: 123 is a number but lies beyond the limit of 90, 99 is a
  // well-formed id that names no category, and "1 OR 1=1" is not made of digits alone.
  it.each([
    ['no coordinates', { category_id: 1 }],
    ['latitude out of range', { latitude: 123, longitude: 77.6, category_id: 1 }],
    ['latitude not a number', { latitude: 'north', longitude: 77.6, category_id: 1 }],
    ['unknown category', { ...KORAMANGALA, category_id: 99 }],
    ['category not an id', { ...KORAMANGALA, category_id: '1 OR 1=1' }],
  ])('refuses %s with a message', async (_name, query) => {
    const answer = await b.get('api/findretailer', query)
    // A refusal still travels with HTTP 200, so a client has to look at `status` in the body.
    expect(answer.status).toBe(200)
    expect(b.body<Envelope>(answer)).toMatchObject({ status: 'failure', error_message: expect.any(String) })
  })
})

describe('api/findproductwithretailer', () => {
  it('groups a retailer’s products of one category into sub-categories', async () => {
    const answer = b.body<Catalogue>(await b.get('api/findproductwithretailer', { retailer_id: 1, category_id: 1 }))
    expect(answer.status).toBe('success')
    expect(answer.retailer_name).toBe('Sri Lakshmi Kirana Stores')
    expect(answer.retailer_address).toContain('Koramangala')
    expect(answer.sub_categories.map((s) => s.product_category_division_name)).toEqual([
      'Dals & Pulses',
      'Rice & Rice Products',
      'Atta & Flours',
      'Edible Oils & Ghee',
      'Masalas & Spices',
      'Salt, Sugar & Jaggery',
    ])
    const dals = answer.sub_categories[0]?.products ?? []
    // A product_id alone does not name one shop's offer, since the search below finds 10101 at
    // retailers 1 and 2. The discount text follows from the prices: (165 - 149) / 165 is 9.7%,
    // shown as "10% off".
    expect(dals[0]).toMatchObject({
      product_id: 10101,
      store_location_product_id: 1010101,
      retailer_id: 1,
      category_type: 1,
      product_name: 'Toor Dal 1 kg',
      mrp: 165,
      msp: 149,
      discount_available: 1,
      discount_text: '10% off',
    })
    // Checks the rule for the whole category and not just the first product: msp may equal mrp,
    // but not exceed it.
    for (const p of answer.sub_categories.flatMap((s) => s.products)) {
      expect(p.retailer_id).toBe(1)
      expect(p.start_time).toMatch(/^\d\d:\d\d:\d\d$/)
      expect(p.msp).toBeLessThanOrEqual(p.mrp)
    }
  })

  it('answers wholesale products with margin and markup texts', async () => {
    const answer = b.body<Catalogue>(await b.get('api/findproductwithretailer', { retailer_id: 3, category_id: 8 }))
    const products = answer.sub_categories.flatMap((s) => s.products)
    const water = products.find((p) => p.product_id === 80301)
    expect(water).toMatchObject({ category_type: 2, mrp: 240, msp: 240, margin_text: '0%', markup_text: '0%' })
    const cola = products.find((p) => p.product_id === 80101)
    // At most one decimal is allowed, so both "8%" and "8.6%" would match. The next line rules out
    // "0%", which is right only where mrp and msp are equal, as for the water above.
    expect(cola?.margin_text).toMatch(/^\d+(\.\d)?%$/)
    expect(cola?.margin_text).not.toBe('0%')
  })

  // In the second row retailer 1 and category 5 both exist, but not together, so checking each id
  // on its own would not be enough.
  it.each([
    ['an unknown retailer', { retailer_id: 999, category_id: 1 }],
    ['a category the retailer does not sell', { retailer_id: 1, category_id: 5 }],
    ['missing ids', {}],
    ['an id that is not a number', { retailer_id: '1;DROP TABLE listings', category_id: 1 }],
  ])('refuses %s', async (_name, query) => {
    expect(b.body<Envelope>(await b.get('api/findproductwithretailer', query))).toMatchObject({
      status: 'failure',
      error_message: expect.any(String),
    })
  })
})

describe('api/getProductInfo', () => {
  it('answers one product with its shop, and its picture is served at product_image + ".jpg"', async () => {
    const answer = b.body<Envelope<Product>>(await b.get('api/getProductInfo', { retailer_id: 3, product_id: 50101 }))
    expect(answer.status).toBe('success')
    // Both texts come from the same difference, 4650 - 4280 = 370. The margin divides it by mrp,
    // 370 / 4650 = 7.96%, rounded to "8%"; the markup divides it by msp, 370 / 4280 = 8.64%,
    // rounded to "8.6%".
    expect(answer.data).toMatchObject({
      product_id: 50101,
      product_name: 'Toor Dal 30 kg Bag',
      storename: 'Karnataka Wholesale Traders',
      storeaddress: expect.stringContaining('Chickpet'),
      category_type: 2,
      mrp: 4650,
      msp: 4280,
      margin_text: '8%',
      markup_text: '8.6%',
    })
    expect(answer.data.product_image.startsWith(b.urls.backend)).toBe(true)
    // The picture must be served both at the bare address and with ".jpg" added. The product name
    // is looked for in the body, which shows that it is this product's picture and not a general
    // one.
    for (const address of [answer.data.product_image, `${answer.data.product_image}.jpg`]) {
      const picture = await fetch(address)
      expect(picture.status).toBe(200)
      expect(await picture.text()).toContain('Toor Dal 30 kg Bag')
    }
  })

  it('shows stock and order limits as the seed has them', async () => {
    const sugar = b.body<Envelope<Product>>(await b.get('api/getProductInfo', { retailer_id: 1, product_id: 10603 }))
    expect(sugar.data.order_limit).toBe(5)
    const moong = b.body<Envelope<Product>>(await b.get('api/getProductInfo', { retailer_id: 1, product_id: 10102 }))
    expect(moong.data.product_quantity).toBe(0)
    const toor = b.body<Envelope<Product>>(await b.get('api/getProductInfo', { retailer_id: 1, product_id: 10101 }))
    // A product without a limit lacks the field altogether, while a stock of 0 is sent as a
    // number. Code that reads these must tell a missing value from zero.
    expect(toor.data).not.toHaveProperty('order_limit')
  })

  // Product 50101 exists, but at retailer 3, so the refusal concerns the pair of ids.
  it('refuses a product the retailer does not list', async () => {
    expect(b.body<Envelope>(await b.get('api/getProductInfo', { retailer_id: 1, product_id: 50101 }))).toMatchObject({
      status: 'failure',
      error_message: expect.any(String),
    })
  })
})

describe('api/getSearchedProductinfo', () => {
  // The defaults come first, so a test can replace them, as with retailer_id "3"; left empty, it
  // does not narrow the search. category_type "2" does not limit the result either: the next test
  // expects retail products of shops 1 and 2.
  const search = async (query: Record<string, string | number>): Promise<Envelope<Product[]>> =>
    b.body<Envelope<Product[]>>(await b.get('api/getSearchedProductinfo', { category_type: '2', retailer_id: '', ...query }))

  it('finds products by any part of the name, in any letter case, only at shops that deliver to the point', async () => {
    const answer = await search({ product_name: 'TOOR dal', ...KORAMANGALA })
    expect(answer.status).toBe('success')
    const found = answer.data.map((p) => `${p.retailer_id}:${p.product_id}`)
    // arrayContaining ignores order and further hits, so the three pairs only have to be among the
    // results.
    expect(found).toEqual(expect.arrayContaining(['1:10101', '2:10101', '3:50101']))
    for (const p of answer.data) {
      expect(p.product_name.toLowerCase()).toContain('toor dal')
      expect([1, 2, 3]).toContain(p.retailer_id)
      expect(p.storename).toEqual(expect.any(String))
    }
  })

  it('narrows to the retailer on screen when one is named', async () => {
    const answer = await search({ product_name: 'dal', retailer_id: '3', ...KORAMANGALA })
    expect(answer.data.length).toBeGreaterThan(0)
    // The set drops repeated ids, so it equals {3} only if every hit comes from retailer 3.
    expect(new Set(answer.data.map((p) => p.retailer_id))).toEqual(new Set([3]))
  })

  // Odd characters are searched for as plain text and not refused, so these answers are empty
  // successes. "%%%" has the three characters a search needs, and would match every name if it
  // reached a LIKE pattern unescaped.
  it.each([
    ['far from every shop', { product_name: 'dal', ...MYSURU }],
    ['no product by that name', { product_name: 'saffron truffle', ...KORAMANGALA }],
    ['wildcards are not wildcards', { product_name: '%%%', ...KORAMANGALA }],
    ['SQL in the text', { product_name: "dal' OR '1'='1", ...KORAMANGALA }],
    ['markup in the text', { product_name: '<script>dal</script>', ...KORAMANGALA }],
  ])('finds nothing %s', async (_name, query) => {
    const answer = await search(query)
    expect(answer.status).toBe('success')
    expect(answer.data).toEqual([])
  })

  it.each([
    ['a text shorter than 3 characters', { product_name: 'da', ...KORAMANGALA }],
    ['no location', { product_name: 'dal' }],
  ])('refuses %s', async (_name, query) => {
    expect(await search(query)).toMatchObject({ status: 'failure', error_message: expect.any(String) })
  })
})
