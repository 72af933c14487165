// The two records that "auth/saveandverifyaddress" takes. The back-end reads them in a fixed
// field order, so they are only ever made here; JSON text keeps the order in which the fields
// are written below. A field given as undefined is left out of the JSON text.

import type { QueryValue } from './query'

/** "0" saves the address only; "2" saves a new address and verifies it for the retailer. */
export type AddressFormOperation = '0' | '2'

export interface AddressFormBody {
  readonly user_id: QueryValue
  readonly address: QueryValue
  readonly city: QueryValue
  readonly fullname: QueryValue
  readonly name: QueryValue
  readonly mobile: QueryValue
  readonly pin: QueryValue
  readonly retailer_id?: QueryValue
  readonly operation: AddressFormOperation
  readonly state: QueryValue
}

export interface SavedAddressBody {
  readonly user_id: QueryValue
  readonly address: QueryValue
  readonly city: QueryValue
  readonly pin: QueryValue
  readonly fullname: QueryValue
  readonly name: QueryValue
  readonly mobile: QueryValue
  /** "1": verify an address saved earlier for the retailer before checkout. */
  readonly operation: '1'
  readonly delivery_lat: QueryValue
  readonly delivery_long: QueryValue
  readonly retailer_id: QueryValue
  readonly state: QueryValue
}

export type AddressBody = AddressFormBody | SavedAddressBody

/**
 * The record of the address form. `retailer_id` is written only when given (an address chosen
 * for a checkout); left undefined, the field is not in the record at all.
 */
export function addressFormBody(fields: AddressFormBody): AddressFormBody {
  const head = {
    user_id: fields.user_id,
    address: fields.address,
    city: fields.city,
    fullname: fields.fullname,
    name: fields.name,
    mobile: fields.mobile,
    pin: fields.pin,
  }
  const tail = { operation: fields.operation, state: fields.state }
  return fields.retailer_id === undefined
    ? { ...head, ...tail }
    : { ...head, retailer_id: fields.retailer_id, ...tail }
}

/** The record that checks a saved address for the retailer of the checkout. */
export function savedAddressBody(fields: Omit<SavedAddressBody, 'operation'>): SavedAddressBody {
  return {
    user_id: fields.user_id,
    address: fields.address,
    city: fields.city,
    pin: fields.pin,
    fullname: fields.fullname,
    name: fields.name,
    mobile: fields.mobile,
    operation: '1',
    delivery_lat: fields.delivery_lat,
    delivery_long: fields.delivery_long,
    retailer_id: fields.retailer_id,
    state: fields.state,
  }
}
