import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { displayText } from '../common/readers'
import { titleCase } from './titleCase'

/** The rule written as a pattern: the plain statement the one-pass version must agree with. */
function byPattern(value: unknown): string {
  return displayText(value)
    .toLowerCase()
    .replace(/(^|[\s\-/(&.,])(\p{L})/gu, (_, before: string, letter: string) => before + letter.toUpperCase())
}

describe('title case', () => {
  it.each([
    ['TOOR DAL 1kg', 'Toor Dal 1kg'],
    ['sugar 50 KG bag', 'Sugar 50 Kg Bag'],
    ['ready-to-eat/snacks (family pack)', 'Ready-To-Eat/Snacks (Family Pack)'],
    ['salt&pepper,oil.ghee', 'Salt&Pepper,Oil.Ghee'],
    ['  two  spaces\tand\ttabs', '  Two  Spaces\tAnd\tTabs'],
    ['12 eggs', '12 Eggs'],
    ['ßtraße', 'SStraße'],
    ['चना दाल', 'चना दाल'],
    ['éclair café', 'Éclair Café'],
    ['\u{1d44e}bc', '\u{1d44e}bc'],
    [1250, '1250'],
    [null, ''],
    [undefined, ''],
    [{ name: 'x' }, ''],
    [Number.NaN, ''],
  ])('%j shows as %j', (value, shown) => {
    expect(titleCase(value)).toBe(shown)
  })

  it('agrees with the rule as a pattern on any text', () => {
    const letters = fc.constantFrom(
      'a',
      'Z',
      'é',
      'Ä',
      'ß',
      'ǅ',
      'я',
      'क',
      '\u{10400}',
      '\u{1d44e}',
      'ﬁ',
      'İ',
    )
    const others = fc.constantFrom(
      ' ',
      '\t',
      '\u00a0',
      '\u3000',
      '-',
      '/',
      '(',
      '&',
      '.',
      ',',
      '1',
      "'",
      ')',
      '\ud800',
      '\udc00',
      '😀',
    )
    const text = fc.array(
      fc.oneof(letters, others, fc.string({ maxLength: 3 }), fc.string({ unit: 'binary', maxLength: 3 })),
      {
        maxLength: 24,
      },
    )
    fc.assert(
      fc.property(text, (parts) => {
        const value = parts.join('')
        expect(titleCase(value)).toBe(byPattern(value))
      }),
      { numRuns: 3000 },
    )
  })
})
