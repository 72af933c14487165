/*
 * Checks what the bag bar shows for a retailer, using bags seeded as stored JSON in an in-memory
 * device store. Each case builds a real shopping bag over that store and compares the count,
 * amount and action that come back. The language on show is shared state, so it is set back to
 * English after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { showLanguage } from '../../common/language/texts'
import { speakHindi } from '../../../tests/support/hindi'
import { LocalStore } from '../../common/service/LocalStore'
import { MemoryStore } from '../../../tests/support/fakes'
import { ShoppingBag } from './shoppingBag'
import { bagBarOf } from './bagBar'

const entry = (fields: Record<string, unknown>) => ({
  product_id: 1,
  store_location_product_id: 10,
  retailer_id: 5,
  msp: 149,
  totalItemInCard: 2,
  ...fields,
})

function bagOf(items: unknown[]): ShoppingBag {
  const device = new MemoryStore()
  // The stored text has to be in place before the shopping bag is built over it.
  device.data.set('addedproducts', JSON.stringify({ items }))
  return new ShoppingBag(new LocalStore(device, new MemoryStore()))
}

describe('the bag bar', () => {
  afterEach(() => showLanguage('en'))

  // Amounts are price times quantity over the retailer's entries: 149 × 2 + 110 × 1 = 408, and 149
  // × 2 + 149 × 1 = 447 for one product held twice.
  it.each<[string, unknown[], unknown, string | undefined]>([
    ['no bag', [], '5', undefined],
    ['entries of another retailer only', [entry({ retailer_id: 6 })], '5', undefined],
    ['one entry', [entry({})], '5', '1 item · ₹298 · View bag'],
    [
      'entries of the retailer given as 5 and "5", every entry counted as the badge counts it',
      [
        entry({}),
        entry({ retailer_id: '5', product_id: 2, msp: '110', totalItemInCard: 1 }),
        entry({ retailer_id: 6 }),
      ],
      '5',
      '2 items · ₹408 · View bag',
    ],
    [
      'two entries of one product, as the cart card adds them up',
      [entry({}), entry({ store_location_product_id: 11, totalItemInCard: 1 })],
      5,
      '2 items · ₹447 · View bag',
    ],
    [
      'prices that are no numbers add nothing',
      [entry({ msp: 'abc' }), entry({ product_id: 2, msp: 0.1, totalItemInCard: 3 })],
      '5',
      '2 items · ₹0.30 · View bag',
    ],
    ['a screen without a retailer', [entry({ retailer_id: 0 })], '', undefined],
  ])('%s', (_, items, retailer, shown) => {
    const bar = bagBarOf(bagOf(items), retailer)
    // A missing bar passes through the && as undefined, so it can't be mistaken for a bar with
    // empty texts.
    expect(bar && [bar.count, bar.amount, bar.action].filter(Boolean).join(' · ')).toBe(shown)
  })

  it('follows the bag as it changes', () => {
    const bag = bagOf([entry({})])
    expect(bagBarOf(bag, '5')?.count).toBe('1 item')
    // 149 × 3 + 149 × 2 = 745.
    bag.saveBag({ items: [entry({ totalItemInCard: 3 }), entry({ product_id: 2 })] })
    expect(bagBarOf(bag, '5')).toEqual({ count: '2 items', amount: '₹745', action: 'View bag' })
    bag.saveBag({ items: [] })
    expect(bagBarOf(bag, '5')).toBeUndefined()
  })

  it('follows the language, the amount written as in English', () => {
    // 298 + 123456.5 = 123754.5, grouped the Indian way in both languages.
    const bag = bagOf([entry({}), entry({ product_id: 2, msp: 123456.5, totalItemInCard: 1 })])
    speakHindi()
    expect(bagBarOf(bag, '5')).toEqual({ count: '2 आइटम', amount: '₹1,23,754.50', action: 'बैग देखें' })
  })
})
