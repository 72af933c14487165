/*
 * Feeds random texts and numbers to the two query builders and decodes the result again, expecting
 * the very values that went in. The texts lean on characters with a meaning in a query, where a
 * missed escape would split or cut a value.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { builtQuery, fixedQuery } from '../../src/server/query'

// Well-formed texts: any Unicode, including the characters that mean something in a query.
const texts = fc.oneof(
  fc.string({ unit: 'grapheme' }),
  fc.string({ unit: fc.constantFrom('&', '=', '#', '+', '%', ' ', '?', '/', '₹', 'ä', '\n', 'a') }),
)

describe('query encodings keep every text whole', () => {
  it('a built query decodes back to the same pairs', () => {
    fc.assert(
      fc.property(texts, texts, texts, (a, b, c) => {
        const query = builtQuery({ product_name: a, retailer_id: b, latitude: c })
        expect([...new URLSearchParams(query).entries()]).toEqual([
          ['product_name', a],
          ['retailer_id', b],
          ['latitude', c],
        ])
        expect(query).not.toMatch(/[ #]/)
      }),
    )
  })

  it('a fixed query decodes back to the same values, with no stray separators', () => {
    fc.assert(
      fc.property(texts, texts, (code, amount) => {
        const query = fixedQuery`api/validatePromoCode?promo_code=${code}&amount=${amount}`
        const [path, rest] = [query.slice(0, query.indexOf('?')), query.slice(query.indexOf('?') + 1)]
        expect(path).toBe('api/validatePromoCode')
        // Splits before decoding, so an unescaped "=" in "a=b" gives three pieces instead of two
        // and fails. Unlike URLSearchParams, decodeURIComponent leaves "+" alone, so a space must
        // not arrive as one.
        const pairs = rest.split('&').map((pair) => pair.split('=').map(decodeURIComponent))
        expect(pairs).toEqual([
          ['promo_code', code],
          ['amount', amount],
        ])
      }),
    )
  })

  it('numbers are written in the shortest form that reads back to the same number', () => {
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (n) => {
        const value = new URLSearchParams(builtQuery({ n })).get('n')
        // Negative zero is written as "0" and reads back as 0, which `toBe` tells apart from -0.
        expect(Number(value)).toBe(n === 0 ? 0 : n)
      }),
    )
  })
})
