/*
 * Pins down the exact text the two query writers produce, and which unknown values pass as query
 * values. Both writers get much the same awkward inputs, so the tables show where they part: a
 * space is "+" in one and %20 in the other, and an absent value drops its parameter in one but
 * leaves an empty slot in the other.
 */
import { describe, expect, it } from 'vitest'
import { asQueryValue, builtQuery, fixedQuery } from './query'

const TRICKY = 'Koramangala 5th Block, Bengaluru & Co = #1 + 100% ₹'

describe('built query', () => {
  // The cart sign is a valid surrogate pair, so the replacement of lone halves must leave it alone
  // and its four UTF-8 bytes, F0 9F 9B 92, come out.
  it.each([
    [
      'form encoding: "+" for a space, reserved signs and UTF-8 escaped',
      { q: TRICKY },
      'q=Koramangala+5th+Block%2C+Bengaluru+%26+Co+%3D+%231+%2B+100%25+%E2%82%B9',
    ],
    ['a character outside the basic plane', { q: 'cart 🛒' }, 'q=cart+%F0%9F%9B%92'],
    ['names are encoded too', { 'a b&c': 'x' }, 'a+b%26c=x'],
    ['whole number without a decimal point', { amount: 250 }, 'amount=250'],
    [
      'fraction with the fewest digits that read back',
      { lat: 12.9715987, sum: 0.1 + 0.2 },
      'lat=12.9715987&sum=0.30000000000000004',
    ],
    ['negative number', { lng: -0.5 }, 'lng=-0.5'],
    ['booleans as words', { yes: true, no: false }, 'yes=true&no=false'],
    ['text sent unchanged, leading zeros kept', { code: '0931' }, 'code=0931'],
    ['empty text sent as an empty value', { lname: '' }, 'lname='],
    ['undefined and null left out', { a: 'x', b: undefined, c: null, d: 'y' }, 'a=x&d=y'],
    ['nothing present: empty text', { a: undefined }, ''],
  ])('%s', (_label, pairs, expected) => {
    expect(builtQuery(pairs)).toBe(expected)
  })

  // Holds for names like these; a JavaScript object lists integer-like names such as "2" first,
  // wherever they were written.
  it('keeps the order in which the parameters are named', () => {
    expect(builtQuery({ z: 1, a: 2, m: 3 })).toBe('z=1&a=2&m=3')
  })

  it('writes a lone surrogate half as U+FFFD instead of failing', () => {
    expect(builtQuery({ q: 'a\uD800b' })).toBe('q=a%EF%BF%BDb')
  })
})

describe('fixed query', () => {
  // encodeURIComponent throws on a lone surrogate half, so the last row depends on valueText
  // putting U+FFFD, bytes EF BF BD, in its place first.
  it.each([
    [
      'a space as %20, "+" as %2B, reserved signs escaped',
      TRICKY,
      'v=Koramangala%205th%20Block%2C%20Bengaluru%20%26%20Co%20%3D%20%231%20%2B%20100%25%20%E2%82%B9&end',
    ],
    ['a character outside the basic plane', 'cart 🛒', 'v=cart%20%F0%9F%9B%92&end'],
    ['whole number', 250, 'v=250&end'],
    ['fraction', 0.1 + 0.2, 'v=0.30000000000000004&end'],
    ['boolean', true, 'v=true&end'],
    ['empty text', '', 'v=&end'],
    ['undefined inserted as empty', undefined, 'v=&end'],
    ['null inserted as empty', null, 'v=&end'],
    ['lone surrogate half', 'a\uDC00', 'v=a%EF%BF%BD&end'],
  ])('%s', (_label, value, expected) => {
    expect(fixedQuery`v=${value}&end`).toBe(expected)
  })

  it('leaves the fixed text as written and fills each slot in place', () => {
    expect(fixedQuery`api/x?a=${'1 2'}&b=${'&'}&c=fixed text`).toBe('api/x?a=1%202&b=%26&c=fixed text')
  })

  // URLSearchParams reads a bare "+" as a space, so the plus sign in the text survives only as
  // %2B.
  it('a value full of separators reads back whole, as one value', () => {
    const query = fixedQuery`a=${TRICKY}&b=${'x=y&z'}`
    expect([...new URLSearchParams(query).entries()]).toEqual([
      ['a', TRICKY],
      ['b', 'x=y&z'],
    ])
  })
})

describe('asQueryValue', () => {
  // Converted to text, the list ['1'] would pass for "1"; it has to come back as absent instead.
  // toBe also keeps null and undefined apart.
  it.each([
    ['text', '12', '12'],
    ['number', 12.5, 12.5],
    ['boolean', false, false],
    ['null', null, null],
    ['undefined', undefined, undefined],
    ['record', { id: 1 }, undefined],
    ['list', ['1'], undefined],
  ])('%s', (_label, value, expected) => {
    expect(asQueryValue(value)).toBe(expected)
  })
})
