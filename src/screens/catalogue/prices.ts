import { looseEquals } from '../../common/compare'
import { isRetailType, isWholesaleType, showsPercent } from '../../common/productRules'
import { displayText, type Rec } from '../../common/readers'
import { amountText } from '../../app/money'
import { CatalogueTexts as T } from './texts'

/**
 * What a catalogue row shows of a product's prices; amounts written the one way ("4,280"). The
 * lines with words (`off`, `mrpLine`) are read in the language on show each time, as a row is kept
 * while the customer may change the language.
 */
export type CataloguePrice =
  | { kind: 'single'; msp: string }
  | { kind: 'discounted'; mrp: string; msp: string; readonly off: string }
  | { kind: 'wholesale'; readonly mrpLine: string; msp: string }
  | { kind: 'none' }

export function cataloguePrice(product: Rec, type: unknown): CataloguePrice {
  const mrp = amountText(product.mrp)
  const msp = amountText(product.msp)
  if (isRetailType(type)) {
    if (looseEquals(product.mrp, product.msp)) return { kind: 'single', msp }
    const discount = displayText(product.discount_text)
    return {
      kind: 'discounted',
      mrp,
      msp,
      get off() {
        return T.off + discount
      },
    }
  }
  if (isWholesaleType(type)) {
    const margin = showsPercent(product.margin_text) ? product.margin_text : undefined
    const markup = showsPercent(product.markup_text) ? product.markup_text : undefined
    return {
      kind: 'wholesale',
      get mrpLine() {
        let line = T.mrp + mrp
        if (margin !== undefined) line += T.margin + margin
        if (markup !== undefined) line += T.markup + markup
        return line
      },
      msp,
    }
  }
  return { kind: 'none' }
}
