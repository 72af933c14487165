import { describe, expect, it } from 'vitest'
import { formatAmount } from './money'

describe('formatAmount', () => {
  it.each([
    // grouping in thousands, then lakhs and crores
    [999, '999'],
    [1000, '1,000'],
    [99999, '99,999'],
    [100000, '1,00,000'],
    [123456, '1,23,456'],
    [1234567, '12,34,567'],
    [123456789, '12,34,56,789'],
    // at most two decimals, rounded; no decimals added
    [1234567.891234, '12,34,567.89'],
    [357.6, '357.6'],
    [0.5, '0.5'],
    [0.005, '0.01'],
    [149.999, '150'],
    [0, '0'],
    [-1500.25, '-1,500.25'],
    // texts of numbers, as amounts arrive
    ['250', '250'],
    ['408.50', '408.5'],
    [' 1200 ', '1,200'],
    ['1e5', '1,00,000'],
    // what is not an amount shows nothing, never "NaN"
    ['abc', ''],
    ['12abc', ''],
    ['', ''],
    ['  ', ''],
    [null, ''],
    [undefined, ''],
    [Number.NaN, ''],
    [Number.POSITIVE_INFINITY, ''],
    [{ amount: 5 }, ''],
    [[5], ''],
    [true, ''],
  ])('%j → %j', (value, text) => {
    expect(formatAmount(value)).toBe(text)
  })
})
