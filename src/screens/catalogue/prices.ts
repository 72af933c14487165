import { looseEquals } from '../../common/compare'
import { isRetailType, isWholesaleType, showsPercent } from '../../common/productRules'
import { displayText, type Rec } from '../../common/readers'
import { amountText } from '../../app/money'
import { CatalogueTexts as T } from './texts'

/** What a catalogue row shows of a product's prices; amounts written the one way ("4,280"). */
export type CataloguePrice =
  | { kind: 'single'; msp: string }
  | { kind: 'discounted'; mrp: string; msp: string; off: string }
  | { kind: 'wholesale'; mrpLine: string; msp: string }
  | { kind: 'none' }

export function cataloguePrice(product: Rec, type: unknown): CataloguePrice {
  const mrp = amountText(product.mrp)
  const msp = amountText(product.msp)
  if (isRetailType(type)) {
    if (looseEquals(product.mrp, product.msp)) return { kind: 'single', msp }
    return { kind: 'discounted', mrp, msp, off: T.off + displayText(product.discount_text) }
  }
  if (isWholesaleType(type)) {
    let mrpLine = T.mrp + mrp
    if (showsPercent(product.margin_text)) mrpLine += T.margin + product.margin_text
    if (showsPercent(product.markup_text)) mrpLine += T.markup + product.markup_text
    return { kind: 'wholesale', mrpLine, msp }
  }
  return { kind: 'none' }
}
