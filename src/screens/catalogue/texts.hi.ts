// The retailer catalogue's texts in Hindi.
import { translation } from '../../common/language/translation'
import { CatalogueTexts } from './texts'

/**
 * `{tab}` must stay as it is, being a slot and not a word. The spaces around the margin and markup
 * labels count too, as cataloguePrice joins the pieces directly: MRP 120 with margin 10% reads
 * "MRP: ₹120 - मार्जिन: 10%".
 */
export const CatalogueTextsHi = translation(CatalogueTexts, {
  busy: 'कृपया रुकें...',
  otherSlide: 'कृपया रुकें...',
  refusedFallback: 'दुकानों की लिस्ट नहीं मिल सकी। कृपया थोड़ी देर बाद कोशिश करें।',
  requestFailed: 'प्रोडक्ट लोड नहीं हो सके। कृपया थोड़ी देर बाद कोशिश करें।',
  outOfStock: 'स्टॉक में नहीं',
  qtyPlaceholder: 'मात्रा',
  apply: 'लागू करें',
  off: 'छूट: ',
  mrp: 'MRP: ₹',
  margin: ' - मार्जिन: ',
  markup: ' - मार्कअप: ',
  msp: 'MSP: ',
  rupee: '₹',

  emptyTabTitle: 'यहाँ अभी कुछ नहीं है',
  emptyTab: 'इस दुकान में अभी {tab} में कोई प्रोडक्ट नहीं है।',
  noProducts: 'इस दुकान में अभी इस कैटेगरी में कोई प्रोडक्ट नहीं है।',
  failedTitle: 'प्रोडक्ट लोड नहीं हो सके',
  failedText: 'अपना इंटरनेट कनेक्शन देखें और फिर से कोशिश करें।',
  tryAgain: 'फिर से कोशिश करें',
  listLabel: 'प्रोडक्ट',
})
