/*
 * Runs textEquals over a table of pairs, each in both orders, since equality must be symmetric:
 * 12.5 matches "12.5", while [5] becomes "[5]" and so differs from 5.
 */
import { describe, expect, it } from 'vitest'
import { textEquals } from './compare'

describe('textEquals', () => {
  it.each<[unknown, unknown, boolean]>([
    [5, '5', true],
    ['7', '7', true],
    [12.5, '12.5', true],
    ['05', 5, false],
    ['5.0', 5, false],
    [' 5', 5, false],
    ['5', 6, false],
    [undefined, null, true],
    [undefined, '', true],
    [undefined, 0, false],
    [true, 'true', true],
    [{ id: 5 }, { id: 5 }, true],
    [[5], 5, false],
  ])('%j and %j: %s', (a, b, equal) => {
    expect(textEquals(a, b)).toBe(equal)
    expect(textEquals(b, a)).toBe(equal)
  })
})
