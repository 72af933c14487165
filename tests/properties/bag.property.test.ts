import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { BagRules, type BagVariant } from '../../src/app/bag/bagRules'
import { bagItems, entriesOfRetailer } from '../../src/app/bag/shoppingBag'
import { entriesOfLines, shoppingDraft } from '../../src/app/bag/orderDraft'
import { flush } from '../support/fakeHttp'
import { createTestContext, type TestContext } from '../support/testContext'

// Products that differ only in the kind of their ids (5 and "5"), in one id, or in their order
// limit: exactly the cases where two entries could wrongly share, or wrongly split, a bag place.
const products: Record<string, unknown>[] = [
  { product_id: 5, store_location_product_id: 105, category_type: 1, msp: 40 },
  { product_id: '5', store_location_product_id: 105, category_type: 1, msp: 40 },
  { product_id: 5, store_location_product_id: '105', category_type: '1', msp: 40 },
  { product_id: 5, store_location_product_id: 105, category_type: 2, msp: 38 },
  { product_id: 6, store_location_product_id: 106, category_type: 1, msp: 55, order_limit: 3 },
  { product_id: 7, store_location_product_id: 107, category_type: 1, msp: 12, order_limit: '10 units' },
  { product_id: 8, store_location_product_id: 108, category_type: 1, msp: 90, order_limit: '0' },
  { product_id: 9, store_location_product_id: 109, category_type: 3, msp: 5, order_limit: 'none' },
]

// What a quantity field can hand over: whole and broken numbers in and out of range, and texts.
const typed = fc.oneof(
  fc.integer({ min: -20, max: 1100 }).map(String),
  fc.double({ min: -5, max: 1005, noNaN: true }).map(String),
  fc.constantFrom('', 'abc', '1e3', '0.5', '999.9', '-0', ' 4 ', 'NaN', 'Infinity'),
)

const variants: BagVariant[] = ['cart', 'catalogue', 'details']

type Step =
  | { kind: 'set'; screen: BagVariant; product: number; text: string }
  | { kind: 'delete'; product: number; confirmed: boolean }

const step: fc.Arbitrary<Step> = fc.oneof(
  {
    weight: 5,
    arbitrary: fc.record({
      kind: fc.constant('set' as const),
      screen: fc.constantFrom(...variants),
      product: fc.nat(products.length - 1),
      text: typed,
    }),
  },
  {
    weight: 1,
    arbitrary: fc.record({
      kind: fc.constant('delete' as const),
      product: fc.nat(products.length - 1),
      confirmed: fc.boolean(),
    }),
  },
)

function matchKey(entry: Record<string, unknown>): string {
  // Kinds count: the number 5 and the text "5" are different keys.
  return JSON.stringify([entry.product_id, entry.store_location_product_id, entry.category_type])
}

/** Applies a step; gives the quantity its product must now have in the bag (0: none), when known. */
async function apply(t: TestContext, s: Step): Promise<number | undefined> {
  if (s.kind === 'set') {
    const rules = new BagRules(t, s.screen)
    const result = rules.setQuantity({ ...products[s.product] }, rules.fieldValue(s.text), {
      storename: 'Shop',
      storeaddress: 'Road',
      categorytype: '1',
    })
    // A refused quantity opens a popup; closing it changes nothing.
    while (t.fake.feedback.openAlertCount > 0) t.fake.feedback.closeAlert()
    return result === undefined ? undefined : Math.trunc(result)
  }
  const deleting = new BagRules(t, 'cart').deleteFromCart({ ...products[s.product] })
  t.fake.feedback.answerConfirm(s.confirmed)
  await deleting
  await flush()
  return s.confirmed ? 0 : undefined
}

describe('the bag under any sequence of quantity changes', () => {
  it('holds whole quantities from 1 to 999 and one entry per match key', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(step, { maxLength: 30 }), async (steps) => {
        const t = createTestContext()
        let order: string[] = []
        for (const s of steps) {
          const now = await apply(t, s)
          const items = bagItems(t.store.getObject('addedproducts'))
          if (now !== undefined) {
            // The change went to the entry of exactly this product, and to no other.
            const own = items.filter((entry) => matchKey(entry) === matchKey(products[s.product]))
            expect(own.map((entry) => entry.totalItemInCard)).toEqual(now > 0 ? [now] : [])
          }
          for (const entry of items) {
            expect(Number.isInteger(entry.totalItemInCard)).toBe(true)
            expect(entry.totalItemInCard).toBeGreaterThanOrEqual(1)
            expect(entry.totalItemInCard).toBeLessThanOrEqual(999)
          }
          const keys = items.map(matchKey)
          expect(new Set(keys).size).toBe(keys.length)
          // A changed entry keeps its place; a new one goes behind the others.
          order = order.filter((key) => keys.includes(key))
          for (const key of keys) if (!order.includes(key)) order.push(key)
          expect(keys).toEqual(order)
        }
      }),
      { numRuns: 300 },
    )
  })
})

// A bag of the products above under three retailer ids (5 and "5" are one retailer at checkout).
const bagEntry = fc.record({
  product: fc.nat(products.length - 1),
  retailer: fc.constantFrom<unknown>(5, '5', 6),
  quantity: fc.integer({ min: 1, max: 999 }),
  msp: fc.oneof(
    fc.constant(undefined),
    fc.double({ min: 0.01, max: 5000, noNaN: true }),
    fc.constantFrom('12.5', 'n/a'),
  ),
})

describe('a checkout of any bag', () => {
  it('sends the total its card shows, and its order takes out exactly the entries it sent', () => {
    fc.assert(
      fc.property(
        fc.array(bagEntry, { minLength: 1, maxLength: 12 }),
        fc.array(bagEntry, { maxLength: 3 }),
        (drawn, later) => {
          const toEntry = (e: (typeof drawn)[number]): Record<string, unknown> => ({
            ...products[e.product],
            ...(e.msp === undefined ? {} : { msp: e.msp }),
            retailer_id: e.retailer,
            totalItemInCard: e.quantity,
            categorytype: '1',
          })
          const items = drawn.map(toEntry)
          const t = createTestContext()
          t.store.setObject('addedproducts', { items })
          const retailer = items[0].retailer_id
          const ofRetailer = entriesOfRetailer(items, retailer)
          const draft = shoppingDraft(t.utils, ofRetailer, 'k0000001')
          expect(draft.total_price).toBe(t.bag.totalOf(retailer))
          expect(draft.items).toHaveLength(ofRetailer.length)
          // Entries put into the bag after the draft was made stay, whatever they match.
          const afterwards = [...items, ...later.map(toEntry)]
          const taken = entriesOfLines(
            afterwards,
            JSON.parse(JSON.stringify(draft.items)) as Record<string, unknown>[],
          )
          expect(ofRetailer.every((entry) => taken.has(entry))).toBe(true)
          expect(taken.size).toBe(ofRetailer.length)
        },
      ),
      { numRuns: 300 },
    )
  })
})
