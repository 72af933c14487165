/*
 * Checks what a newly seeded test back-end holds and what stays when a database file is opened a
 * second time. Each test starts back-ends of its own and reads them through their endpoints, never
 * through the database. The first two tests look at the seeded catalogue, small and large. The
 * last two start two back-ends in turn on one file in a shared temporary folder, so what the
 * second one answers comes from that file and its own start.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { freshMobile, startTestBackend, type TestBackend } from './helpers.ts'
import type { Catalogue, Envelope, LoginAnswer, Product, SmsEntry } from './types.ts'

/**
 * mkdtempSync adds random characters to the prefix, so runs side by side do not share files. The
 * tests that keep a database use different names in this folder and cannot see each other's data.
 */
const folder = mkdtempSync(join(tmpdir(), 'nestora-seed-'))
afterAll(() => rmSync(folder, { recursive: true, force: true }))

/**
 * Gives the number of products in each sub-category, in the order of the answer, so one comparison
 * pins both the sub-categories and their sizes: [5, 5, 5, 4] means four of them with 19 products
 * together.
 */
async function catalogueSize(b: TestBackend, retailerId: number, categoryId: number): Promise<number[]> {
  const answer = b.body<Catalogue>(await b.get('api/findproductwithretailer', { retailer_id: retailerId, category_id: categoryId }))
  return answer.sub_categories.map((s) => s.products.length)
}

describe('seed', () => {
  it('holds several hundred listings over a dozen retailers, with the facts the README documents', async () => {
    const b = await startTestBackend()
    try {
      let listings = 0
      const categories = b.body<Envelope<Array<{ id: number }>>>(await b.get('api/categories')).data
      for (let retailerId = 1; retailerId <= 14; retailerId++) {
        for (const { id } of categories) {
          const answer = b.body<Catalogue>(await b.get('api/findproductwithretailer', { retailer_id: retailerId, category_id: id }))
          // A pair of retailer and category without a catalogue adds nothing instead of failing
          // the loop.
          if (answer.status === 'success') listings += answer.sub_categories.reduce((n, s) => n + s.products.length, 0)
        }
      }
      expect(listings).toBeGreaterThan(500)

      const product = async (retailerId: number, productId: number): Promise<Product> =>
        b.body<Envelope<Product>>(await b.get('api/getProductInfo', { retailer_id: retailerId, product_id: productId })).data
      // toMatchObject compares just the fields named here. This product shows that price follows
      // mrp (165) and not msp (149).
      expect(await product(1, 10101)).toMatchObject({ product_name: 'Toor Dal 1 kg', mrp: 165, msp: 149, price: 165 })
      expect(await product(1, 10103)).toMatchObject({ product_name: 'Chana Dal 1 kg', mrp: 110, msp: 110, discount_available: 0 })
      expect(await product(1, 10102)).toMatchObject({ product_name: 'Moong Dal 1 kg', product_quantity: 0 })
      expect(await product(1, 10603)).toMatchObject({ product_name: 'Sugar 1 kg', msp: 46, order_limit: 5 })
      expect(await product(1, 30103)).toMatchObject({ product_name: 'Fresh Curd 400 g', msp: 37.5 })
      expect(await product(3, 50101)).toMatchObject({ product_name: 'Toor Dal 30 kg Bag', msp: 4280, category_type: 2 })
      expect(await product(3, 50501)).toMatchObject({ product_name: 'Sugar 50 kg Bag', order_limit: 10 })
      expect(await product(3, 60101)).toMatchObject({ product_name: 'Glucose Biscuits Carton 48 x 75 g', msp: 440 })
      expect(await product(3, 80301)).toMatchObject({ margin_text: '0%', markup_text: '0%' })
    } finally {
      await b.close()
    }
  })

  it('adds the large trade assortments only when asked', async () => {
    const small = await startTestBackend()
    const large = await startTestBackend({ largeCatalogue: true })
    try {
      expect(await catalogueSize(small, 3, 6)).toEqual([5, 5, 5, 4])
      expect(await catalogueSize(large, 3, 6)).toEqual([5, 5, 5, 4, 5000])
      // The added assortment comes last in the list, so at(-1) picks it out without fixing how
      // many ordinary sub-categories stand before it.
      expect((await catalogueSize(large, 10, 6)).at(-1)).toBe(500)
      const found = large.body<Envelope<Product[]>>(
        await large.get('api/getSearchedProductinfo', { product_name: 'Lot 4999', retailer_id: '3', latitude: 12.9698, longitude: 77.5779 }),
      )
      // Comparing the whole list of ids also proves that the search finds nothing besides this one
      // lot.
      expect(found.data.map((p) => p.product_id)).toEqual([904999])
    } finally {
      await Promise.all([small.close(), large.close()])
    }
  })

  it('keeps a database file that already holds data', async () => {
    const dbFile = join(folder, 'kept.db')
    const mobile = freshMobile()
    const first = await startTestBackend({ dbFile })
    await first.get('auth/saveUser', { fname: 'Lata', email: 'lata@example.in', mobile, password: 'secret-123' })
    const { code } = first.body<SmsEntry>(await first.get('dev/sms', { mobile }))
    await first.get('auth/registrationOtpVerification', { mobile, varificationcode: code })
    // The first back-end must be closed before the second opens the file; the second then has to
    // read the account from disk.
    await first.close()

    // The other test password makes a repeated seed visible: if it overwrote the test account, the
    // sign-in with the old password below would fail.
    const second = await startTestBackend({ dbFile, testPassword: 'changed-later' })
    try {
      expect(second.body<LoginAnswer>(await second.get('auth/login', { mobile, password: 'secret-123' })).login_status).toBe('success')
      // The seed ran once: the test account keeps the password it was seeded with.
      expect(second.body<LoginAnswer>(await second.get('auth/login', { mobile: '9876543210', password: 'nestora123' })).login_status).toBe('success')
      expect(second.body<{ data: unknown[] }>(await second.getRaw('auth/getUserAddress?user_id=1001')).data).toHaveLength(2)
    } finally {
      await second.close()
    }
  })

  it('adds the large catalogue to a kept database when started with the switch', async () => {
    const dbFile = join(folder, 'grows.db')
    const first = await startTestBackend({ dbFile })
    // Pins the small catalogue first, so the 5000 products further down can only come from the
    // second start.
    expect(await catalogueSize(first, 3, 6)).toEqual([5, 5, 5, 4])
    await first.close()
    const second = await startTestBackend({ dbFile, largeCatalogue: true })
    try {
      expect(await catalogueSize(second, 3, 6)).toEqual([5, 5, 5, 4, 5000])
    } finally {
      await second.close()
    }
  })
})
