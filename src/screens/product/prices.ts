/*
 * Chooses how the product card shows its prices. detailsPrice checks for a retail type first, then
 * a wholesale one, and any other type ends in 'none'. The returned kind decides which amounts
 * exist.
 */
import { looseEquals } from '../../common/compare'
import { displayText, type Rec } from '../../common/readers'
import { amountText } from '../../app/money'
import { isRetailType, isWholesaleType, showsPercent } from '../../common/productRules'
import { DetailsTexts as T } from './texts'

/** What the product card shows of the prices; amounts written the one way ("4,280"). */
export type DetailsPrice =
  | { kind: 'single'; msp: string }
  | { kind: 'discounted'; price: string; msp: string; discount: string }
  | { kind: 'wholesale'; mrp: string; msp: string; margin?: string; markup?: string }
  | { kind: 'none' }

export function detailsPrice(product: Rec, type: unknown): DetailsPrice {
  const msp = amountText(product.msp)
  if (isRetailType(type)) {
    // Equal mrp and msp leave one price to show. The loose comparison lets the text '50' match the
    // number 50.
    if (looseEquals(product.mrp, product.msp)) return { kind: 'single', msp }
    return {
      kind: 'discounted',
      price: amountText(product.price),
      msp,
      discount: displayText(product.discount_text),
    }
  }
  if (isWholesaleType(type)) {
    const price: DetailsPrice = { kind: 'wholesale', mrp: T.mrp + amountText(product.mrp), msp: T.msp + msp }
    // Margin and markup are tested separately, so either key can be absent without the other.
    if (showsPercent(product.margin_text)) price.margin = T.margin + product.margin_text
    if (showsPercent(product.markup_text)) price.markup = T.markup + product.markup_text
    return price
  }
  return { kind: 'none' }
}
