/*
 * Runs the shared bag over a real `LocalStore` backed by memory stores, so each case exercises the
 * path from device text to reactive counts and totals. The first group seeds the device and
 * follows reads, writes, refusals and outside changes. The second adds a broadcast listener and
 * checks the header's count and how often it is announced. Many cases read the bag before changing
 * it, because a stored value reacts to store changes only once loaded.
 */
import { describe, expect, it } from 'vitest'
import { effect } from 'vue'
import { Broadcasts } from '../../common/service/broadcasts'
import { LocalStore } from '../../common/service/LocalStore'
import { MemoryStore } from '../../../tests/support/fakes'
import { ShoppingBag } from './shoppingBag'

/** A memory store that counts its reads of each key. */
class CountingStore extends MemoryStore {
  readonly reads = new Map<string, number>()
  override getItem(key: string): string | null {
    this.reads.set(key, (this.reads.get(key) ?? 0) + 1)
    return super.getItem(key)
  }
}

/**
 * Seeds the device map directly, before the bag exists, so seeding counts as neither a read nor a
 * store change. Without an argument the key stays missing.
 */
function setup(bag?: unknown) {
  const device = new CountingStore()
  if (bag !== undefined) device.data.set('addedproducts', JSON.stringify(bag))
  const store = new LocalStore(device, new MemoryStore())
  return { device, store, bag: new ShoppingBag(store) }
}

/**
 * The defaults give count key "10_1" and an amount of 20 × 2 = 40 for retailer 5, the figures the
 * cases below start from.
 */
const entry = (fields: Record<string, unknown>) => ({
  product_id: 1,
  store_location_product_id: 10,
  retailer_id: 5,
  msp: 20,
  totalItemInCard: 2,
  ...fields,
})

describe('the shared bag', () => {
  it('reads the store once, however often counts and totals are asked for', () => {
    const { device, bag } = setup({ items: [entry({}), entry({ product_id: 2, totalItemInCard: 3 })] })
    for (let i = 0; i < 50; i++) {
      expect(bag.countOf('10_1')).toBe(2)
      // Both entries belong to retailer 5: 20 × 2 + 20 × 3 = 100. The second has key "10_2", so
      // the count of "10_1" stays 2.
      expect(bag.totalOf(5)).toBe(100)
    }
    expect(device.reads.get('addedproducts')).toBe(1)
  })

  it('writes through: the store and the state hold the new bag, with no read back', () => {
    const { device, bag } = setup({ note: 'kept', items: [entry({})] })
    expect(bag.countOf('10_1')).toBe(2)
    expect(bag.saveBag({ ...bag.record.value, items: [entry({ totalItemInCard: 7 })] })).toBe(true)
    expect(JSON.parse(device.data.get('addedproducts') ?? '')).toMatchObject({
      note: 'kept',
      items: [{ totalItemInCard: 7 }],
    })
    expect(bag.countOf('10_1')).toBe(7)
    expect(bag.totalOf(5)).toBe(140)
    // The single read is the first `countOf`. While saving, the bag ignores the store's own change
    // notice, which would otherwise cause a second read.
    expect(device.reads.get('addedproducts')).toBe(1)
  })

  it('a refused write changes neither the store nor the state', () => {
    const { device, bag } = setup({ items: [entry({})] })
    const before = device.data.get('addedproducts')
    device.refuseWrites = true
    expect(bag.saveBag({ items: [] })).toBe(false)
    expect(device.data.get('addedproducts')).toBe(before)
    expect(bag.items.value).toHaveLength(1)
  })

  it('follows a write made straight to the store, and a change told from another tab', () => {
    const { device, store, bag } = setup({ items: [entry({})] })
    expect(bag.items.value).toHaveLength(1)
    store.setObject('addedproducts', { items: [] })
    expect(bag.items.value).toHaveLength(0)
    // Changing the device map gives no notice by itself; the bag sees the 4 only through the next
    // call, where an undefined key means any key may have changed.
    device.data.set('addedproducts', JSON.stringify({ items: [entry({ totalItemInCard: 4 })] }))
    store.changedElsewhere(undefined)
    expect(bag.countOf('10_1')).toBe(4)
    store.removeObject('addedproducts')
    expect(bag.items.value).toEqual([])
  })

  it('works out counts and totals once per change, and redraws what reads them', () => {
    const { bag } = setup({ items: [entry({})] })
    const drawn: number[] = []
    const stop = effect(() => {
      drawn.push(bag.totalOf(5))
    })
    bag.saveBag({ items: [entry({ totalItemInCard: 1 })] })
    // The effect runs once at creation (20 × 2) and once for the save (20 × 1). Filling the totals
    // map inside it triggers no further run, since the map itself is not reactive.
    expect(drawn).toEqual([40, 20])
    stop.effect.stop()
  })

  it.each<[string, unknown]>([
    ['missing', undefined],
    ['not JSON', '{oops'],
    ['items not a list', { items: 'x' }],
    ['entries not records', { items: [null, 3, 'x'] }],
  ])('a %s bag reads as empty', (_, stored) => {
    const device = new MemoryStore()
    // A string goes in as it is, so "{oops" really is broken JSON; other values are serialised
    // first.
    if (stored !== undefined)
      device.data.set('addedproducts', typeof stored === 'string' ? stored : JSON.stringify(stored))
    const bag = new ShoppingBag(new LocalStore(device, new MemoryStore()))
    expect(bag.items.value).toEqual([])
    expect(bag.totalOf(5)).toBe(0)
    expect(bag.countOf('10_1')).toBe(0)
  })

  it('keeps the service cart with the bag: written through and followed', () => {
    const { store, bag } = setup()
    expect(bag.serviceEntries.value).toEqual([])
    bag.saveServiceCart({ sericecartid: '_1', addedservices: [{ a: 1 }] })
    expect(store.getObject('servicecart')).toEqual({ sericecartid: '_1', addedservices: [{ a: 1 }] })
    expect(bag.serviceEntries.value).toHaveLength(1)
    bag.removeServiceCart()
    expect(bag.serviceCart.value).toBeUndefined()
  })
})

describe('the count the header shows', () => {
  function counted() {
    const store = new LocalStore(new MemoryStore(), new MemoryStore())
    const broadcasts = new Broadcasts()
    const heard: string[] = []
    broadcasts.on('cartCountUpdated', () => heard.push('cart'))
    return { store, bag: new ShoppingBag(store, broadcasts), heard }
  }

  // Rows are counted, not quantities: 2 services and 3 entries make 5, although each entry holds
  // 7. None gives the text "0", any other count a number, hence the strict comparison.
  it.each([
    [undefined, undefined, '0'],
    [
      { addedservices: [1, 2].map((i) => ({ sericecardid: i })) },
      { items: [1, 2, 3].map((i) => ({ product_id: i, totalItemInCard: 7 })) },
      5,
    ],
    [{ addedservices: [] }, { items: [] }, '0'],
    [undefined, { items: [{ product_id: 1 }] }, 1],
    [{ addedservices: 'x' }, { items: 'text' }, '0'],
  ])('service cart %j and bag %j count %j', (services, bag, count) => {
    const { store, bag: shared, heard } = counted()
    if (services) store.setObject('servicecart', services)
    if (bag) store.setObject('addedproducts', bag)
    // Nothing has been read yet, so the writes above announce nothing and this call accounts for
    // the one broadcast expected.
    shared.updateCartCount()
    expect(shared.cartcount).toStrictEqual(count)
    expect(heard).toEqual(['cart'])
  })

  it('is told after every change of the bag or the service cart, whoever made it', () => {
    const { store, bag, heard } = counted()
    // This read loads both values; without it the direct write to "servicecart" below would go
    // unannounced.
    expect(bag.cartcount).toBe('0')
    bag.saveBag({ items: [entry({})] })
    store.setObject('servicecart', { addedservices: [{ sericecardid: 'a' }] })
    expect(bag.cartcount).toBe(2)
    store.setObject('addedproducts', { items: [] })
    bag.removeServiceCart()
    expect(bag.cartcount).toBe('0')
    expect(heard).toEqual(['cart', 'cart', 'cart', 'cart'])
  })

  it('gives the last matching entry, matching by text', () => {
    const { store, bag } = counted()
    const items = [
      { store_location_product_id: 5, product_id: '9', category_type: 1, totalItemInCard: 2 },
      { store_location_product_id: '5', product_id: 9, category_type: 2, totalItemInCard: 4 },
      { store_location_product_id: '', product_id: 9, totalItemInCard: 8 },
    ]
    // The first two entries share key "5_9" despite their differing id types and categories, so
    // the later 4 replaces the 2. The third has an empty location id, hence no key.
    store.setObject('addedproducts', { items })
    expect(bag.countOf('5_9')).toBe(4)
    expect(bag.countOf('6_9')).toBe(0)
  })
})
