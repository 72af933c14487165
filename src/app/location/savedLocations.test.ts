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
    offerSavedLocation(store, { ...place })
    expect(store.getObject('localsavedLocation')).toEqual({ addresses: [place] })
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
