/*
 * Requests banner, product and tile pictures from a running test back-end and checks their format,
 * weight, caching headers and reuse, then calls the naming and drawing functions directly. Tests
 * that go over HTTP start back-ends of their own and close them in a finally block, so a failed
 * check leaves no server running. They use either a new cache folder or none, so a picture kept by
 * one test cannot satisfy another. The folders are gathered in one shared list and deleted after
 * the last test.
 */
import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import sharp from 'sharp'
import { afterAll, describe, expect, it } from 'vitest'
import { openDatabase, seed } from '../src/db/index.ts'
import { CATEGORIES, DIVISIONS } from '../src/db/seed-data.ts'
import { pictureName, productLook } from '../src/pictures/kinds.ts'
import { BANNER_SCENES, bannerSvg, productSvg, tileSvg } from '../src/pictures/scenes.ts'
import { startTestBackend, type TestBackend } from './helpers.ts'

const folders: string[] = []
/**
 * mkdtempSync adds random characters to the prefix, so two calls give two separate, empty folders.
 * A caller that wants to reuse a cache must keep the returned path.
 */
function freshFolder(): string {
  const folder = mkdtempSync(join(tmpdir(), 'nestora-pictures-'))
  folders.push(folder)
  return folder
}
afterAll(() => {
  for (const folder of folders) rmSync(folder, { recursive: true, force: true })
})

/**
 * Reads the whole body into a Buffer, because a response body can be read only once while the
 * tests compare the bytes several times. An error status is returned, not thrown, so callers check
 * it themselves.
 */
async function download(address: string): Promise<{ status: number; headers: Headers; bytes: Buffer }> {
  const answer = await fetch(address)
  return { status: answer.status, headers: answer.headers, bytes: Buffer.from(await answer.arrayBuffer()) }
}

/** The JPEG a category tile's SVG document holds. */
function embeddedJpeg(svg: Buffer): Buffer {
  const match = /href="data:image\/jpeg;base64,([A-Za-z0-9+/=]+)"/.exec(svg.toString('utf8'))
  // Throwing here makes a tile without a photo fail with a plain message; an empty buffer would
  // fail later, inside sharp.
  if (!match?.[1]) throw new Error('no embedded JPEG')
  return Buffer.from(match[1], 'base64')
}

const KB = 1024
/**
 * Both limits are inclusive byte counts. The low one is in units of 1024 and the high one is
 * decimal, so a banner may weigh 40,960 to 60,000 bytes, and a picture below 5,120 to 10,000.
 */
const BANNER = { width: 780, height: 390, low: 40 * KB, high: 60_000 }
const PICTURE = { width: 300, height: 300, low: 5 * KB, high: 10_000 }

describe('pictures', () => {
  it('are JPEG photos of a real weight: banners 780 × 390 at 40–60 KB, products and tiles 300 × 300 at 5–10 KB', async () => {
    const b = await startTestBackend({ pictureCacheDir: freshFolder() })
    try {
      const content = (path: string): string => `${b.urls.content}live/nestora/assets/test/img/banner/${path}`
      // The optional last element marks an address that answers with SVG. Where it is left out it
      // is undefined, and the answer must be a plain JPEG.
      const cases: Array<[what: string, address: string, size: typeof BANNER, tile?: boolean]> = [
        ['home banner with products', content('home/festive-grocery-sale.jpg'), BANNER],
        ['home banner without products', content('home/free-delivery.jpg'), BANNER],
        ['retail category banner', content('1/2.jpg'), BANNER],
        ['wholesale category banner', content('2/8.jpg'), BANNER],
        ['service banner', content('services/4.jpg'), BANNER],
        ['packet', `${b.urls.backend}img/products/10101.jpg`, PICTURE],
        ['sack', `${b.urls.backend}img/products/50101`, PICTURE],
        ['crate', `${b.urls.backend}img/products/80101.jpg`, PICTURE],
        ['basket of vegetables', `${b.urls.backend}img/products/20103.jpg`, PICTURE],
        ['bottle', `${b.urls.backend}img/products/10401.jpg`, PICTURE],
        ['retail category tile', `${b.urls.backend}img/categories/2.svg`, PICTURE, true],
        ['wholesale category tile', `${b.urls.backend}img/categories/5.svg`, PICTURE, true],
      ]
      for (const [what, address, size, tile] of cases) {
        const answer = await download(address)
        expect(answer.status, what).toBe(200)
        // The SVG pattern is open at its end, so a charset parameter may follow; the JPEG type
        // must match exactly.
        expect(answer.headers.get('content-type'), what).toMatch(tile ? /^image\/svg\+xml/ : /^image\/jpeg$/)
        expect(answer.headers.get('cache-control'), what).toBe('public, max-age=3600')
        expect(answer.bytes.length, what).toBeGreaterThanOrEqual(size.low)
        expect(answer.bytes.length, what).toBeLessThanOrEqual(size.high)
        // For a tile, the weight limits above apply to the whole SVG document, but the format and
        // dimensions below apply to the JPEG inside it. Base64 turns 3 bytes into 4 characters, so
        // a tile of 10,000 bytes holds a photo of less than 7,500.
        const jpeg = tile ? embeddedJpeg(answer.bytes) : answer.bytes
        const meta = await sharp(jpeg).metadata()
        // The case's name stands on both sides of the comparison, so a failure shows which picture
        // was wrong.
        expect({ what, format: meta.format, width: meta.width, height: meta.height }).toEqual({
          what,
          format: 'jpeg',
          width: size.width,
          height: size.height,
        })
      }
    } finally {
      await b.close()
    }
  })

  it('carry an ETag, and a request that names it is answered 304 with no body', async () => {
    const b = await startTestBackend({ pictureCacheDir: freshFolder() })
    try {
      const addresses = [
        `${b.urls.content}live/nestora/assets/test/img/banner/home/festive-grocery-sale.jpg`,
        `${b.urls.backend}img/products/10101.jpg`,
        `${b.urls.backend}img/categories/5.svg`,
      ]
      for (const address of addresses) {
        const first = await download(address)
        const tag = first.headers.get('etag')
        // The quotes are part of the ETag value, so the tag can be sent back in If-None-Match just
        // as it was received.
        expect(tag, address).toMatch(/^"[A-Za-z0-9_-]{27}"$/)
        // The same picture keeps its tag; a cache that holds it asks again and gets no body.
        expect((await download(address)).headers.get('etag'), address).toBe(tag)
        // The four forms are the tag alone, its weak form, a list that contains it, and the
        // wildcard. If-None-Match compares weakly, so the W/ prefix must not prevent a match.
        for (const held of [tag ?? '', `W/${tag}`, `"other", ${tag}`, '*']) {
          const again = await fetch(address, { headers: { 'if-none-match': held } })
          expect(again.status, `${address} with ${held}`).toBe(304)
          expect(again.headers.get('etag')).toBe(tag)
          expect(again.headers.get('cache-control')).toBe('public, max-age=3600')
          expect((await again.arrayBuffer()).byteLength).toBe(0)
        }
        // A tag of another picture, or of another version of it, gets the whole picture.
        const changed = await fetch(address, { headers: { 'if-none-match': '"changed"' } })
        expect(changed.status).toBe(200)
        expect(Buffer.from(await changed.arrayBuffer()).equals(first.bytes)).toBe(true)
      }
      // Different pictures have different tags.
      const tags = await Promise.all(addresses.map(async (a) => (await download(a)).headers.get('etag')))
      expect(new Set(tags).size).toBe(addresses.length)
    } finally {
      await b.close()
    }
  })

  it('are made on first request, not at start, and kept on disk for the next start', async () => {
    const folder = freshFolder()
    // A folder that cannot be read counts as empty, and names ending in .part are left out of the
    // count.
    const files = (): string[] => {
      try {
        return readdirSync(folder).filter((f) => !f.endsWith('.part'))
      } catch {
        return []
      }
    }
    const first = await startTestBackend({ pictureCacheDir: folder, largeCatalogue: true })
    // Declared outside the try block because the file name is needed again after the first
    // back-end has closed.
    let kept: string[]
    const address = (b: TestBackend): string => `${b.urls.backend}img/products/10101.jpg`
    try {
      // Still empty after a start with the large catalogue, which shows that starting alone writes
      // no picture.
      expect(files()).toEqual([])
      const picture = await download(address(first))
      expect(picture.status).toBe(200)
      kept = files()
      expect(kept).toHaveLength(1)
      // asked again: no second file
      expect((await download(address(first))).bytes.equals(picture.bytes)).toBe(true)
      expect(files()).toEqual(kept)
    } finally {
      await first.close()
    }
    // The next start serves the kept file as it is, without drawing again.
    const marked = Buffer.concat([Buffer.from([0xff, 0xd8]), Buffer.from('kept on disk')])
    // The replacement takes the name the first back-end chose, so the second must look it up under
    // that same name. Its text could not come from drawing, so getting these bytes back proves
    // they were read from disk.
    writeFileSync(join(folder, kept[0] ?? ''), marked)
    const second = await startTestBackend({ pictureCacheDir: folder })
    try {
      expect((await download(address(second))).bytes.equals(marked)).toBe(true)
    } finally {
      await second.close()
    }
  })

  it('give the 5,000-product assortment a bounded set of pictures, shared by the products of one kind and pack', async () => {
    const db = openDatabase(':memory:')
    try {
      seed(db, { largeCatalogue: true, testPasswordHash: 'unused', now: 0 })
      const names = (db.prepare('SELECT name FROM products WHERE id >= 900001').all() as Array<{ name: string }>).map((r) => r.name)
      expect(names.length).toBe(5500)
      // The set merges names that lead to the same picture, so 5,500 products must share 100
      // pictures or fewer, at least 55 products to a picture on average.
      expect(new Set(names.map(pictureName)).size).toBeLessThanOrEqual(100)
    } finally {
      db.close()
    }
    const folder = freshFolder()
    const b = await startTestBackend({ pictureCacheDir: folder, largeCatalogue: true })
    try {
      const product = async (id: number): Promise<Buffer> => (await download(`${b.urls.backend}img/products/${id}.jpg`)).bytes
      // 900001 and 900101 are lots 0001 and 0101 of "Glucose Biscuits Carton 12 Units"; 900002 is another kind
      const [lot1, lot101, other] = await Promise.all([product(900001), product(900101), product(900002)])
      expect(lot1.equals(lot101)).toBe(true)
      expect(lot1.equals(other)).toBe(false)
      // Three products were requested at the same time, yet two files result: both lots share one,
      // and the other kind has its own.
      expect(readdirSync(folder).filter((f) => f.endsWith('.jpg'))).toHaveLength(2)
    } finally {
      await b.close()
    }
  })

  it('draw the same bytes for the same product on any back-end, and different pictures for different products', async () => {
    // Neither back-end is given a cache folder, so equal bytes must come from drawing the picture
    // the same way twice, not from a shared file.
    const [one, two] = await Promise.all([startTestBackend({ pictureCacheDir: false }), startTestBackend({ pictureCacheDir: false })])
    try {
      const at = async (b: TestBackend, id: number): Promise<Buffer> => (await download(`${b.urls.backend}img/products/${id}.jpg`)).bytes
      expect((await at(one, 10101)).equals(await at(two, 10101))).toBe(true)
      expect((await at(one, 10101)).equals(await at(one, 10102))).toBe(false)
    } finally {
      await Promise.all([one.close(), two.close()])
    }
  })

  // Each row holds a product name, the expected kind and the kind expected inside it. The pack
  // size can decide: Toor Dal is a packet at 1 kg but a sack as a 30 kg bag. A fruit or vegetable
  // word is not enough for produce: Mango Drink 24 x 600 ml is a crate and Red Chilli Powder a
  // packet.
  it.each([
    ['Toor Dal 1 kg', 'packet', undefined],
    ['Toor Dal 30 kg Bag', 'sack', undefined],
    ['Refined Sunflower Oil 1 L', 'bottle', undefined],
    ['Refined Sunflower Oil 15 L Tin', 'tin', undefined],
    ['Floor Cleaner 5 L Can', 'can', undefined],
    ['Pure Cow Ghee 500 ml', 'jar', undefined],
    ['Cola 24 x 750 ml', 'crate', undefined],
    ['Mango Drink 24 x 600 ml', 'crate', undefined],
    ['Packaged Drinking Water 20 L Jar x 4', 'waterjar', undefined],
    ['Glucose Biscuits Carton 48 x 75 g', 'carton', 'packet'],
    ['Tomato Ketchup 12 x 1 kg', 'carton', 'bottle'],
    ['Glucose Biscuits Carton 12 Units Lot 0042', 'carton', 'packet'],
    ['Tomato 1 kg', 'produce', undefined],
    ['Watermelon 1 pc', 'produce', undefined],
    ['Alphonso Mango 1 dozen', 'produce', undefined],
    ['Red Chilli Powder 200 g', 'packet', undefined],
    ['Farm Eggs 12 pcs', 'eggs', undefined],
    ['Toned Milk 1 L', 'tetra', undefined],
    ['Sandwich Bread 400 g', 'bread', undefined],
    ['Herbal Toothpaste 200 g', 'tube', undefined],
    ['Steel Tumbler Set of 12', 'steel', undefined],
  ])('draw "%s" as a %s', (name, kind, inner) => {
    const look = productLook(name)
    expect(look.kind).toBe(kind)
    // A look without an inner one yields undefined here, so rows that expect undefined also fail
    // if an inner look turns up.
    expect(look.inner?.kind).toBe(inner)
  })

  it('print the product name apart from its size, and leave lot numbers out', () => {
    // toMatchObject compares only the listed fields, so the look may carry others.
    expect(productLook('Toor Dal 30 kg Bag')).toMatchObject({ label: 'Toor Dal', size: '30 kg Bag' })
    expect(productLook('Soft Toothbrush Pack of 4')).toMatchObject({ label: 'Soft Toothbrush', size: 'Pack of 4' })
    expect(productLook('Glucose Biscuits Carton 12 Units Lot 0042')).toMatchObject({
      name: 'Glucose Biscuits Carton 12 Units',
      size: '12 Units',
    })
  })

  it('draw every seeded product, tile and banner scene as well-formed SVG with escaped texts', () => {
    const drawings = [
      ...DIVISIONS.flatMap((d) => d.products.map(([name]) => productSvg(name))),
      ...CATEGORIES.map((c) => tileSvg(c.name, 'Retail', ['Toor Dal 1 kg', 'Cola 24 x 750 ml', 'Tomato 1 kg'])),
      ...BANNER_SCENES.map((scene) => bannerSvg({ title: `A <b>"${scene}"</b> & more`, subtitle: 'Sub <i>', scene, items: ['Sugar 1 kg', 'Phenyl 5 L Can'] })),
    ]
    for (const svg of drawings) {
      // These words appear when a missing value or a failed calculation is put into a template
      // string, which raises no error by itself.
      expect(svg).not.toMatch(/NaN|undefined|Infinity/)
      // The banner title and subtitle contain real tags, which would show up here if they were not
      // escaped. The word boundary lets longer element names such as image pass.
      expect(svg).not.toMatch(/<(?:b|i|script)\b/)
      expect(svg.startsWith('<svg ')).toBe(true)
    }
  })
})
