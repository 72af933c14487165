// Rules about products that every screen showing them shares.
import { looseEquals } from './compare'
import { isNonEmptyText, isPresent } from './readers'

/** Category types 1 and 3 are shown as retail, 2 as wholesale; the type comes as a number or a text. */
export function isRetailType(type: unknown): boolean {
  return looseEquals(type, 1) || looseEquals(type, 3)
}

export function isWholesaleType(type: unknown): boolean {
  return looseEquals(type, 2)
}

/** A margin or markup is shown when it is a non-empty text other than "0%". */
export function showsPercent(value: unknown): value is string {
  return isNonEmptyText(value) && value !== '0%'
}

/** Stock: absent, null, 0 and anything loosely 0 ("0", "") mean out of stock. */
export function inStock(quantity: unknown): boolean {
  return isPresent(quantity) && !looseEquals(quantity, 0)
}
