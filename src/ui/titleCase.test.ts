import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { displayText } from '../common/readers'
import { titleCase } from './titleCase'

/** The plain rule for words that are none of the kept kinds: a capital, then small letters. */
function byPattern(value: unknown): string {
  return displayText(value)
    .toLowerCase()
    .replace(/(^|[\s\-/(&.,])(\p{L})/gu, (_, before: string, letter: string) => before + letter.toUpperCase())
}

describe('title case', () => {
  it.each([
    ['toor dal', 'Toor Dal'],
    ['12 eggs', '12 Eggs'],
    ['salt&pepper,oil.ghee', 'Salt&Pepper,Oil.Ghee'],
    ['ßtraße', 'SStraße'],
    ['चना दाल', 'चना दाल'],
    ['éclair café', 'Éclair Café'],
    ['\u{1d44e}bc', '\u{1d44e}bc'],
    // a text written all in capitals is no name in capitals: it is shouted
    ['TOOR DAL 1kg', 'Toor Dal 1kg'],
    ['SRI LAKSHMI KIRANA STORES', 'Sri Lakshmi Kirana Stores'],
    ['WHOLESALE FMCG', 'Wholesale Fmcg'],
    ['PRODUCT 5', 'Product 5'],
    ['SUGAR 1 KG', 'Sugar 1 KG'],
    // words in capitals within a name stay as written
    ['Wholesale FMCG', 'Wholesale FMCG'],
    ['wholesale FMCG', 'Wholesale FMCG'],
    ['FMCG', 'FMCG'],
    ['BHK', 'BHK'],
    ['DALS & pulses', 'DALS & Pulses'],
    ['Sunscreen SPF 50 50 g', 'Sunscreen SPF 50 50 g'],
    ['CTC tea 10 x 1 kg', 'CTC Tea 10 x 1 kg'],
    // units stay as written, after a number or in one word with it
    ['toor dal 1 kg', 'Toor Dal 1 kg'],
    ['sugar 50 KG bag', 'Sugar 50 KG Bag'],
    ['basmati rice 5kg', 'Basmati Rice 5kg'],
    ['pure cow ghee 500 ml', 'Pure Cow Ghee 500 ml'],
    ['2 BHK deep cleaning', '2 BHK Deep Cleaning'],
    ['2 bhk deep cleaning', '2 bhk Deep Cleaning'],
    ['neem bath soap 4 x 100 g', 'Neem Bath Soap 4 x 100 g'],
    ['rice 1.5kg', 'Rice 1.5kg'],
    ['oil 15 L tin', 'Oil 15 L Tin'],
    ['pav 6 pcs', 'Pav 6 pcs'],
    // a unit word without a number before it is a word
    ['kg bag', 'Kg Bag'],
    ['x-ray film', 'X-Ray Film'],
    ['mg road', 'Mg Road'],
    // the small words stay small after the first word
    ['soft toothbrush pack of 4', 'Soft Toothbrush Pack of 4'],
    ['Salt And Pepper', 'Salt and Pepper'],
    ['ready-to-eat/snacks (family pack)', 'Ready-to-Eat/Snacks (Family Pack)'],
    ['of mice and men', 'Of Mice and Men'],
    ['a day in town by bus with friends', 'A Day in Town by Bus with Friends'],
    ['  two  spaces\tand\ttabs', '  Two  Spaces\tand\tTabs'],
    ['THE LORD OF THE RINGS', 'The Lord of The Rings'],
    // what is not a text or a number
    [1250, '1250'],
    [null, ''],
    [undefined, ''],
    [{ name: 'x' }, ''],
    [Number.NaN, ''],
    ['', ''],
  ])('%j shows as %j', (value, shown) => {
    expect(titleCase(value)).toBe(shown)
  })

  const separators = fc.constantFrom(' ', '\t', '\u00a0', '\u3000', '-', '/', '(', '&', '.', ',')
  const wordChars = fc.constantFrom(
    'a',
    'Z',
    'é',
    'Ä',
    'я',
    'क',
    '\u{10400}',
    '\u{1d44e}',
    '1',
    "'",
    ')',
    '😀',
  )
  /** Texts of words, each holding a small letter and being neither a small word nor a unit. */
  function textsOf(word: fc.Arbitrary<string>): fc.Arbitrary<string> {
    return fc
      .array(fc.tuple(fc.array(separators, { maxLength: 2 }), word), { minLength: 1, maxLength: 6 })
      .map((parts) => parts.map(([before, w]) => before.join('') + w).join(''))
  }
  const plainWord = fc
    .tuple(fc.array(wordChars, { maxLength: 4 }), fc.constantFrom('a', 'é', 'я', '\u{1d44e}'))
    .chain(([chars, small]) => fc.shuffledSubarray([...chars, small], { minLength: chars.length + 1 }))
    .map((chars) => chars.join(''))
    .filter(
      (w) =>
        !['of', 'and', 'to', 'by', 'a', 'in', 'with'].includes(w.toLowerCase()) &&
        !/^\d*(kg|kgs|g|gm|gms|gram|grams|mg|l|lt|ltr|ltrs|litre|litres|liter|liters|ml|cl|m|cm|mm|pc|pcs|bhk|x)$/i.test(
          w,
        ),
    )

  it('follows the plain rule for words that are none of the kept kinds', () => {
    fc.assert(
      fc.property(textsOf(plainWord), (text) => {
        expect(titleCase(text)).toBe(byPattern(text))
      }),
      { numRuns: 3000 },
    )
  })

  it('leaves a name it has shown as it is', () => {
    const anyWord = fc
      .array(fc.constantFrom('a', 'Z', 'É', 'é', 'Я', 'я', 'क', '1', '5', 'kg', 'ML', 'x', 'of', 'AND'), {
        minLength: 1,
        maxLength: 4,
      })
      .map((chars) => chars.join(''))
    fc.assert(
      fc.property(textsOf(anyWord), (text) => {
        const shown = titleCase(text)
        expect(titleCase(shown)).toBe(shown)
      }),
      { numRuns: 3000 },
    )
  })
})
