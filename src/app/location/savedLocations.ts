import { jsonText } from '../../common/compare'
import { asList, isRecord } from '../../common/readers'
import type { LocalStore } from '../../common/service/LocalStore'
import { StoreKeys, type LocationRecord } from '../../common/service/records'

/**
 * Offers a location that has just become current to "localsavedLocation": appended unless an
 * entry with the same JSON text is there already; the list is stored again either way.
 */
export function offerSavedLocation(store: LocalStore, location: LocationRecord): void {
  const saved = store.getObject(StoreKeys.localsavedLocation)
  const addresses = isRecord(saved) ? asList(saved.addresses) : []
  if (!isRecord(saved) || addresses.length === 0) {
    store.setObject(StoreKeys.localsavedLocation, { addresses: [location] })
    return
  }
  const text = jsonText(location)
  if (!addresses.some((entry) => jsonText(entry) === text)) addresses.push(location)
  store.setObject(StoreKeys.localsavedLocation, { ...saved, addresses })
}
