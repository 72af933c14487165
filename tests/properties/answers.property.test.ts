import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { answersText } from '../../src/screens/checkout/answersText'

// Answer names as questionnaires declare them (whole numbers among them, which a record puts
// first), and values without the separators of the answers text.
const name = fc.oneof(fc.stringMatching(/^[a-z][a-z0-9_]{0,7}$/), fc.integer({ min: 0, max: 40 }).map(String))
const value = fc.oneof(
  fc.stringMatching(/^[A-Za-z0-9 .\-₹]{0,12}$/),
  fc.boolean(),
  fc.integer({ min: -1000, max: 100000 }),
)
const group = fc.dictionary(name, value, { minKeys: 1, maxKeys: 4 })
const answers = fc
  .tuple(
    fc.stringMatching(/^[A-Za-z ]{1,20}$/),
    fc.dictionary(
      name.filter((n) => n !== 'main_cat'),
      fc.oneof(value, group),
      { maxKeys: 8 },
    ),
  )
  .map(([mainCat, rest]) => ({ main_cat: mainCat, ...rest }))

/** Each answer the text names: its name, its value, and whether it is part of a group (","). */
function listed(text: string): string[] {
  return [...text.matchAll(/([^:;,]*):([^;,]*)([;,])/g)].map((m) => `${m[1]}:${m[2]}${m[3]}`)
}

/** Every answer of the record once, in the record's own order. */
function expected(record: Record<string, unknown>): string[] {
  return Object.entries(record).flatMap(([key, v]) =>
    typeof v === 'object' && v !== null
      ? Object.entries(v).map(([item, part]) => `${item}:${String(part)},`)
      : [`${key}:${String(v)};`],
  )
}

describe('the answers text of a booked service', () => {
  it('lists every answer once, in the answer record’s order, and nothing else', () => {
    fc.assert(
      fc.property(answers, (record) => {
        const text = answersText(record)
        expect(listed(text)).toEqual(expected(record))
        expect(listed(text).join('')).toBe(text)
      }),
      { numRuns: 500 },
    )
  })
})
