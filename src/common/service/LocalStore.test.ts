/*
 * Checks how LocalStore keeps values as JSON text or plain text over two device stores, the main
 * one and a second one for the location. Tests reach into the in-memory stores' data where they
 * need to plant raw text or see which store was written. The cases cover round trips, damaged
 * text, refused writes and changes reported from outside.
 */
import { describe, expect, it } from 'vitest'
import { MemoryStore } from '../../../tests/support/fakes'
import { LocalStore } from './LocalStore'

function makeStore() {
  const main = new MemoryStore()
  const second = new MemoryStore()
  return { main, second, store: new LocalStore(main, second) }
}

describe('LocalStore', () => {
  it('keeps field order and number/text kinds through a round trip', () => {
    const { store } = makeStore()
    const record = {
      product_id: '12',
      store_location_product_id: 7,
      zeta: 1,
      alpha: [1, '1'],
      nested: { b: 2, a: null },
    }
    store.setObject('addedproducts', record)
    const back = store.getObject('addedproducts')
    // Compared as JSON text because toEqual ignores the order of fields, which has to survive
    // here.
    expect(JSON.stringify(back)).toBe(JSON.stringify(record))
    expect(Object.keys(back as object)).toEqual([
      'product_id',
      'store_location_product_id',
      'zeta',
      'alpha',
      'nested',
    ])
  })

  it('stores a copy and leaves out missing fields', () => {
    const { store } = makeStore()
    const record: Record<string, unknown> = { a: 1, b: undefined }
    store.setObject('k', record)
    // Changing the original after the write shows whether the store held a reference to it; the
    // value read back must still be 1.
    record.a = 2
    expect(store.getObject('k')).toEqual({ a: 1 })
    // toEqual treats a field set to undefined like a missing one, so the keys are checked to prove
    // that b is really gone.
    expect(Object.keys(store.getObject('k') as object)).toEqual(['a'])
  })

  it.each([['not json'], ['{"items": ['], [''], ['undefined']])(
    'reads the damaged value %j as absent',
    (raw) => {
      const { main, store } = makeStore()
      // Planted directly in the device store, since setObject would write well-formed JSON. The
      // cases include a text cut off midway and an empty one.
      main.data.set('logindetails', raw)
      expect(store.getObject('logindetails')).toBeUndefined()
    },
  )

  it('gives texts back as texts, numbers as their decimal text', () => {
    const { store } = makeStore()
    // A number goes in as 12 and comes back as the text "12", so callers must convert it before
    // arithmetic.
    store.set('notiCount', 12)
    expect(store.get('notiCount')).toBe('12')
    expect(store.get('missing')).toBeUndefined()
  })

  it('keeps the previous value when the device refuses a write', () => {
    const { main, store } = makeStore()
    store.setObject('addedproducts', { items: [{ product_id: 1 }] })
    // Turned on only after the first write, so there is an earlier value to keep. The refusal
    // shows as a false result, not as an exception.
    main.refuseWrites = true
    expect(store.setObject('addedproducts', { items: [] })).toBe(false)
    expect(store.getObject('addedproducts')).toEqual({ items: [{ product_id: 1 }] })
  })

  it('keeps the location in the second store only', () => {
    const { main, second, store } = makeStore()
    store.setSObject('currentLocation', { fulladdress: 'MG Road', lat: '12.9', long: 77.6 })
    expect(main.data.size).toBe(0)
    expect(second.data.has('currentLocation')).toBe(true)
    // getObject looks in the main store, so the same key is absent there while getSObject finds
    // it.
    expect(store.getObject('currentLocation')).toBeUndefined()
    expect(store.getSObject('currentLocation')).toEqual({ fulladdress: 'MG Road', lat: '12.9', long: 77.6 })
  })

  it('tells its listeners of a change the device store says was made elsewhere, as any key', () => {
    // Holds on to the callback that listenElsewhere is given, so the test can announce an outside
    // change itself.
    class SharedStore extends MemoryStore {
      changedElsewhere: (() => void) | undefined
      listenElsewhere(changed: () => void): () => void {
        this.changedElsewhere = changed
        return () => (this.changedElsewhere = undefined)
      }
    }
    const main = new SharedStore()
    const store = new LocalStore(main, new MemoryStore())
    const heard: (string | undefined)[] = []
    store.onChange((key) => heard.push(key))
    // Written past LocalStore, so the one notification heard can come only from the callback fired
    // next.
    main.data.set('addedproducts', '{"items":[]}')
    main.changedElsewhere?.()
    // The undefined key means any key may have changed, so a listener cannot wait for one
    // particular name.
    expect(heard).toEqual([undefined])
  })

  it('removes a key', () => {
    const { store } = makeStore()
    store.setObject('shoppingcart', { items: [] })
    store.removeObject('shoppingcart')
    expect(store.getObject('shoppingcart')).toBeUndefined()
  })
})
