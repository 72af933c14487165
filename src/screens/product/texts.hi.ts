// The product screen's texts in Hindi.
import { translation } from '../../common/language/translation'
import { DetailsTexts } from './texts'

/**
 * The timing text has to keep {from} and {until} by name, because fill puts the hours there; their
 * place in the sentence may differ by language.
 */
export const DetailsTextsHi = translation(DetailsTexts, {
  notFound: 'प्रोडक्ट नहीं मिल सका। कृपया थोड़ी देर बाद कोशिश करें।',
  requestFailed: 'प्रोडक्ट लोड नहीं हो सका। कृपया थोड़ी देर बाद कोशिश करें।',
  outOfStock: 'स्टॉक में नहीं',
  qtyPlaceholder: 'मात्रा',
  rupee: '₹',
  mrp: 'MRP : ₹',
  msp: 'MSP : ₹',
  margin: 'मार्जिन : ',
  markup: 'मार्कअप : ',
  timing: 'समय {from} से {until} तक',
})
