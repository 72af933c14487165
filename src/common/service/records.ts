// Store keys and small readers for the records kept in the device store.
import { asRecords, displayText, field, isNonEmptyText, isPresent, isRecord, type Rec } from '../readers'

export const StoreKeys = {
  logindetails: 'logindetails',
  addedproducts: 'addedproducts',
  servicecart: 'servicecart',
  shoppingcart: 'shoppingcart',
  checkouttype: 'checkouttype',
  currentLocation: 'currentLocation',
  localsavedLocation: 'localsavedLocation',
  shoppingcategories: 'shoppingcategories',
  notiCount: 'notiCount',
} as const

/** A location record: "currentLocation" and the entries of "localsavedLocation". */
export interface LocationRecord {
  fulladdress: string
  lat: unknown
  long: unknown
}

/** The login record when it says the customer is signed in, else undefined. */
export function readLogin(value: unknown): Rec | undefined {
  return isRecord(value) && value.login_status === 'success' ? value : undefined
}

/** The bag entries of an "addedproducts" value; [] for a missing, damaged or empty bag. */
export function bagItems(value: unknown): Rec[] {
  const items = field(value, 'items')
  return Array.isArray(items) ? asRecords(items) : []
}

/**
 * A bag entry's count key, "store_location_product_id_product_id" as text, so that 5 and "5"
 * agree; nothing for an entry without both ids.
 */
export function entryCountKey(entry: Rec): string | undefined {
  if (!isPresent(entry.store_location_product_id) || !isPresent(entry.product_id)) return undefined
  return `${displayText(entry.store_location_product_id)}_${displayText(entry.product_id)}`
}

/** The entries of a "servicecart" value; [] for a missing, damaged or empty cart. */
export function serviceEntries(value: unknown): Rec[] {
  const list = field(value, 'addedservices')
  return Array.isArray(list) ? asRecords(list) : []
}

/** A location counts as chosen when both `lat` and `long` are present and non-empty. */
export function isChosenLocation(value: unknown): value is Rec {
  return isRecord(value) && isPresent(value.lat) && isPresent(value.long)
}

export function locationAddress(value: unknown): string {
  const address = field(value, 'fulladdress')
  return isNonEmptyText(address) ? address : ''
}
