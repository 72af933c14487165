/*
 * Checks the list of places that offerSavedLocation keeps under "localsavedLocation". Each test
 * builds its own in-memory store, offers one or more locations and compares the whole record read
 * back, so order counts as well as content. Together they cover starting a list, recognising a
 * place by its JSON text, cutting to the newest 20 and replacing a record that holds no usable
 * list.
 */
import { describe, expect, it } from 'vitest'
import { MemoryStore } from '../../../tests/support/fakes'
import { LocalStore } from '../../common/service/LocalStore'
import { offerSavedLocation } from './savedLocations'

function makeStore() {
  const main = new MemoryStore()
  const second = new MemoryStore()
  return { main, second, store: new LocalStore(main, second) }
}

describe('the searched-locations list', () => {
  const place = { fulladdress: 'Indiranagar, Bengaluru', lat: 12.97, long: 77.64 }

  it('starts a list, and lists the same place once', () => {
    const { store } = makeStore()
    offerSavedLocation(store, place)
    // The copy is another object with the same fields in the same order, so equal JSON text, not
    // identity, makes it a duplicate.
    offerSavedLocation(store, { ...place })
    expect(store.getObject('localsavedLocation')).toEqual({ addresses: [place] })
  })

  // places listed before, the place offered (a new one, or the oldest listed again) -> the list kept
  const listed = (count: number) =>
    Array.from({ length: count }, (_, i) => ({ fulladdress: `Place ${i + 1}`, lat: 12 + i / 100, long: 77 }))
  const fresh = { fulladdress: 'Whitefield, Bengaluru', lat: 12.97, long: 77.75 }
  // The cut comes after the append: 35 places and a new one make 36, so the first 16 go. A
  // repeated place adds nothing, so 35 lose only 15.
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
    // 12.97 and "12.97" differ in JSON by the quotes, so both entries stay.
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

  // Each value sits in its own row array, because it.each would otherwise spread [1, 2] into two
  // arguments.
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
