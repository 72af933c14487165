// Store keys and small readers for the records kept in the device store.
import { field, isNonEmptyText, isPresent, isRecord, type Rec } from '../readers'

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

/** A location counts as chosen when both `lat` and `long` are present and non-empty. */
export function isChosenLocation(value: unknown): value is Rec {
  return isRecord(value) && isPresent(value.lat) && isPresent(value.long)
}

export function locationAddress(value: unknown): string {
  const address = field(value, 'fulladdress')
  return isNonEmptyText(address) ? address : ''
}
