/*
 * Checks that rupee sums, line amounts and conversions to paise come out as their decimals read,
 * with toBe demanding the exact number rather than a close one. Plain addition would fail here:
 * 0.1 + 0.2 gives 0.30000000000000004.
 */
import { describe, expect, it } from 'vitest'
import { lineAmount, paiseOf, sumOfAmounts, toPaisa } from './paise'

describe('sums in whole paise', () => {
  it.each<[string, number[], number]>([
    ['0.1 + 0.2', [0.1, 0.2], 0.3],
    ['1499.9 + 299.7', [1499.9, 299.7], 1799.6],
    ['40.8 three times', [40.8, 40.8, 40.8], 122.4],
    ['a thousand prices of 0.1', Array.from({ length: 1000 }, () => 0.1), 100],
    ['a lakh and paise', [99999.99, 0.01, 25000.5], 125000.5],
    ['amounts beyond the paisa, each rounded first', [0.004, 0.004, 1.005], 1.01],
    ['a discount taken off', [500, -142.4], 357.6],
    ['what is no number adds nothing', [10.1, Number.NaN, Number.POSITIVE_INFINITY, 0.2], 10.3],
    ['nothing', [], 0],
  ])('%s', (_, amounts, sum) => {
    expect(sumOfAmounts(amounts)).toBe(sum)
  })

  it.each<[number, number, number]>([
    [40.8, 3, 122.4],
    [12.1, 7, 84.7],
    [0.7, 3, 2.1],
    [149, 0, 0],
    [1.15, 3, 3.45],
  ])('%d × %d is %d', (price, quantity, amount) => {
    expect(lineAmount(price, quantity)).toBe(amount)
  })

  // 1.005 * 100 is 100.49999999999999 in floating point, which would round to 100, yet 101 is
  // expected. For -0.001 the result must be 0, as toBe tells -0 apart.
  it.each<[number, number]>([
    [122.39999999999999, 12240],
    [1.005, 101],
    [2.675, 268],
    [-1.005, -101],
    [0.001, 0],
    [-0.001, 0],
    [1e-7, 0],
    [1e21, 1e23],
  ])('%d is %d paise, as its decimals read', (amount, paise) => {
    expect(paiseOf(amount)).toBe(paise)
  })

  // A single amount that is no finite number yields NaN, whereas sumOfAmounts leaves it out.
  it('gives no number for what is none', () => {
    expect(paiseOf(Number.NaN)).toBeNaN()
    expect(toPaisa(Number.NEGATIVE_INFINITY)).toBeNaN()
    expect(lineAmount(Number.NaN, 2)).toBeNaN()
  })
})
