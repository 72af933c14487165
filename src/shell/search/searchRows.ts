// A search result as a row: name, shop, the price block by category type, timing, stock.
import { looseEquals } from '../../common/compare'
import { inStock, isRetailType, isWholesaleType } from '../../common/productRules'
import { fill } from '../../common/language/texts'
import { displayText, shortTime, type Rec } from '../../common/readers'
import { amountText } from '../../app/money'
import { titleCase } from '../../ui/titleCase'
import { SearchRowTexts as T } from './popupTexts'

/**
 * The kind decides which other fields exist, so check it before reading them. Amounts are finished
 * display text, such as '5,000' for 5000, and are not meant for arithmetic.
 */
export type PriceBlock =
  | { kind: 'retail-single'; msp: string }
  | { kind: 'retail-discount'; price: string; msp: string; discountText: string }
  | { kind: 'wholesale'; mrp: string; msp: string; margin: string; markup: string }
  | { kind: 'none' }

export interface SearchRow {
  /**
   * The same record that was passed in, not a copy, so a change to it is also seen through the
   * row.
   */
  product: Rec
  name: string
  storename: string
  price: PriceBlock
  timing: string
  outOfStock: boolean
}

/** A margin or markup is shown when it says something: not empty and not "0%". */
function percentShown(value: unknown): string {
  const text = displayText(value)
  return text === '' || text === '0%' ? '' : text
}

export function priceBlock(product: Rec): PriceBlock {
  const type = product.category_type
  if (isRetailType(type)) {
    // The comparison is loose because the two amounts may differ in type: '120' and 120 count as
    // equal and give a single price. With mrp 150 and msp 120 the code goes on to the discount
    // block.
    if (looseEquals(product.mrp, product.msp)) return { kind: 'retail-single', msp: amountText(product.msp) }
    return {
      kind: 'retail-discount',
      price: amountText(product.price),
      msp: amountText(product.msp),
      discountText: displayText(product.discount_text),
    }
  }
  if (isWholesaleType(type)) {
    return {
      kind: 'wholesale',
      mrp: amountText(product.mrp),
      msp: amountText(product.msp),
      margin: percentShown(product.margin_text),
      markup: percentShown(product.markup_text),
    }
  }
  // A category type that is neither retail nor wholesale, such as 'x', gets a block without
  // amounts instead of an error.
  return { kind: 'none' }
}

/** Absent, null, 0 and anything loosely 0 ("0", "") mean no stock. */
export function isOutOfStock(quantity: unknown): boolean {
  return !inStock(quantity)
}

/**
 * The timing is filled in here and stored as plain text, so a row keeps the language it was built
 * in until it is built again. Missing times still give a line, with their slots empty.
 */
export function searchRow(product: Rec): SearchRow {
  return {
    product,
    name: titleCase(product.product_name),
    storename: displayText(product.storename),
    price: priceBlock(product),
    timing: fill(T.timing, { from: shortTime(product.start_time), until: shortTime(product.cut_off_time) }),
    outOfStock: isOutOfStock(product.product_quantity),
  }
}
