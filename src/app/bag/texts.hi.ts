// What the bag tells the customer, in Hindi.
import { translation } from '../../common/language/translation'
import { BagBarTexts, BagTexts, QuantityEditorTexts, StepperTexts } from './texts'

/**
 * The limit 999 is written out in two of these texts, so they have to change together with
 * MAX_QUANTITY, while {limit} is a placeholder and must keep its English name. qtyPrefix ends in a
 * space because the count follows it directly.
 */
export const BagTextsHi = translation(BagTexts, {
  errorTitle: 'गड़बड़ी',
  notANumber: 'कृपया सही मात्रा लिखें। मात्रा 999 से ज़्यादा नहीं हो सकती।',
  belowZero: 'कृपया सही मात्रा लिखें।',
  above999: 'मात्रा 999 से ज़्यादा नहीं हो सकती।',
  aboveOrderLimit: 'मात्रा {limit} से ज़्यादा नहीं हो सकती।',
  accepted: 'मात्रा अपडेट हो गई।',
  deleteTitle: 'आइटम हटाएँ',
  deleteText: 'क्या आप इसे सच में हटाना चाहते हैं?',
  deleted: 'आइटम हटा दिया गया।',
  unableToSave: 'सेव नहीं हो सका। कृपया थोड़ी देर बाद फिर से कोशिश करें।',
  qtyPrefix: 'मात्रा: ',
  enterQty: 'मात्रा लिखें',
})

/**
 * Both keys hold the same word because आइटम reads alike for one and for several.
 */
export const BagBarTextsHi = translation(BagBarTexts, {
  item: 'आइटम',
  items: 'आइटम',
  viewBag: 'बैग देखें',
})

export const StepperTextsHi = translation(StepperTexts, {
  add: 'जोड़ें',
  addName: 'बैग में {name} जोड़ें',
  oneMore: 'एक और',
  oneFewer: 'एक कम',
  limit: 'एक ऑर्डर में {limit} तक',
})

export const QuantityEditorTextsHi = translation(QuantityEditorTexts, {
  apply: 'लागू करें',
  quantityOf: '{name} की मात्रा',
})
