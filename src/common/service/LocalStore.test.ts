import { describe, expect, it } from 'vitest'
import { MemoryStore } from '../../../tests/support/fakes'
import { LocalStore } from './LocalStore'
import { offerSavedLocation } from './savedLocations'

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
    record.a = 2
    expect(store.getObject('k')).toEqual({ a: 1 })
    expect(Object.keys(store.getObject('k') as object)).toEqual(['a'])
  })

  it.each([['not json'], ['{"items": ['], [''], ['undefined']])(
    'reads the damaged value %j as absent',
    (raw) => {
      const { main, store } = makeStore()
      main.data.set('logindetails', raw)
      expect(store.getObject('logindetails')).toBeUndefined()
    },
  )

  it('gives texts back as texts, numbers as their decimal text', () => {
    const { store } = makeStore()
    store.set('notiCount', 12)
    expect(store.get('notiCount')).toBe('12')
    expect(store.get('missing')).toBeUndefined()
  })

  it('keeps the previous value when the device refuses a write', () => {
    const { main, store } = makeStore()
    store.setObject('addedproducts', { items: [{ product_id: 1 }] })
    main.refuseWrites = true
    expect(store.setObject('addedproducts', { items: [] })).toBe(false)
    expect(store.getObject('addedproducts')).toEqual({ items: [{ product_id: 1 }] })
  })

  it('keeps the location in the second store only', () => {
    const { main, second, store } = makeStore()
    store.setSObject('currentLocation', { fulladdress: 'MG Road', lat: '12.9', long: 77.6 })
    expect(main.data.size).toBe(0)
    expect(second.data.has('currentLocation')).toBe(true)
    expect(store.getObject('currentLocation')).toBeUndefined()
    expect(store.getSObject('currentLocation')).toEqual({ fulladdress: 'MG Road', lat: '12.9', long: 77.6 })
  })

  it('removes a key', () => {
    const { store } = makeStore()
    store.setObject('shoppingcart', { items: [] })
    store.removeObject('shoppingcart')
    expect(store.getObject('shoppingcart')).toBeUndefined()
  })
})

describe('the searched-locations list', () => {
  const place = { fulladdress: 'Indiranagar, Bengaluru', lat: 12.97, long: 77.64 }

  it('starts a list, and lists the same place once', () => {
    const { store } = makeStore()
    offerSavedLocation(store, place)
    offerSavedLocation(store, { ...place })
    expect(store.getObject('localsavedLocation')).toEqual({ addresses: [place] })
  })

  // places listed before, the place offered (a new one, or the oldest listed again) -> the list kept
  const listed = (count: number) =>
    Array.from({ length: count }, (_, i) => ({ fulladdress: `Place ${i + 1}`, lat: 12 + i / 100, long: 77 }))
  const fresh = { fulladdress: 'Whitefield, Bengaluru', lat: 12.97, long: 77.75 }
  it.each<[string, number, 'new' | 'again', unknown[]]>([
    ['19 listed, a new place makes 20', 19, 'new', [...listed(19), fresh]],
    ['20 listed, a new place drops the oldest', 20, 'new', [...listed(20).slice(1), fresh]],
    ['35 listed, a new place keeps the newest 20', 35, 'new', [...listed(35).slice(16), fresh]],
    ['20 listed, one of them again changes nothing', 20, 'again', listed(20)],
    ['35 listed, one of them again keeps the newest 20', 35, 'again', listed(35).slice(15)],
  ])('keeps the newest 20 places: %s', (_, count, offered, kept) => {
    const { store } = makeStore()
    store.setObject('localsavedLocation', { addresses: listed(count) })
    offerSavedLocation(store, offered === 'new' ? fresh : listed(count)[count - 1])
    expect(store.getObject('localsavedLocation')).toEqual({ addresses: kept })
  })

  it('tells a latitude as text from one as a number (JSON text)', () => {
    const { store } = makeStore()
    offerSavedLocation(store, place)
    offerSavedLocation(store, { ...place, lat: '12.97' })
    expect((store.getObject('localsavedLocation') as { addresses: unknown[] }).addresses).toHaveLength(2)
  })

  it('tells the same fields in another order apart', () => {
    const { store } = makeStore()
    offerSavedLocation(store, place)
    offerSavedLocation(store, {
      lat: 12.97,
      fulladdress: 'Indiranagar, Bengaluru',
      long: 77.64,
    } as typeof place)
    expect((store.getObject('localsavedLocation') as { addresses: unknown[] }).addresses).toHaveLength(2)
  })

  it.each([[{ addresses: [] }], [{ addresses: 'x' }], [[1, 2]], ['text']])(
    'replaces the unusable record %j',
    (old) => {
      const { store } = makeStore()
      store.setObject('localsavedLocation', old)
      offerSavedLocation(store, place)
      expect(store.getObject('localsavedLocation')).toEqual({ addresses: [place] })
    },
  )
})
