import { describe, expect, it } from 'vitest'
import { amountText, formatAmount } from './money'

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
    // two decimals when there are paise, rounded; none when there are none
    [1234567.891234, '12,34,567.89'],
    [357.6, '357.60'],
    [37.5, '37.50'],
    [0.5, '0.50'],
    [0.005, '0.01'],
    [149.999, '150'],
    [0, '0'],
    [-1500.25, '-1,500.25'],
    // texts of numbers, as amounts arrive
    ['250', '250'],
    ['408.50', '408.50'],
    ['408.00', '408'],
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

  it("writes every number as the browser's en-IN formatter does, rounding included", () => {
    // Two decimals, and none for a whole number of rupees (the formatter's stripIfInteger).
    const formatter = new Intl.NumberFormat('en-IN', { minimumFractionDigits: 2, maximumFractionDigits: 2 })
    const intl = { format: (value: number) => formatter.format(value).replace(/\.00$/, '') }
    const edges = [
      -0,
      0.125,
      -0.125,
      1.005,
      2.675,
      99999.995,
      9.995,
      0.994,
      0.995,
      -0.001,
      1e-7,
      5e-324,
      0.000001,
      999.999,
      1e20,
      9.99e20,
      1e21,
      1.5e25,
      -123456789.555,
      Number.MAX_SAFE_INTEGER,
      Number.MAX_VALUE,
    ]
    // A fixed pseudo-random series of amounts of every size and number of decimals.
    let seed = 7
    const next = (): number => (seed = (seed * 16807) % 2147483647) / 2147483647
    const series = Array.from({ length: 3000 }, (_, i) => {
      const magnitude = 10 ** Math.floor(next() * 12 - 3)
      const value = (next() - 0.2) * magnitude
      return i % 3 === 0 ? Math.round(value * 1000) / 1000 : value
    })
    for (const value of [...edges, ...series])
      expect(formatAmount(value), String(value)).toBe(intl.format(value))
  })
})

describe('amountText', () => {
  it.each([
    // amounts as they arrive, written the one way
    [4280, '4,280'],
    ['4280', '4,280'],
    ['24949', '24,949'],
    ['186500', '1,86,500'],
    ['37.5', '37.50'],
    [' 1200 ', '1,200'],
    ['.5', '0.50'],
    ['-30', '-30'],
    [0, '0'],
    // anything else as it came: a word, a grouped text, a form a number reader would stretch
    ['on request', 'on request'],
    ['1,200', '1,200'],
    ['0x10', '0x10'],
    ['1e5', '1e5'],
    ['Infinity', 'Infinity'],
    ['', ''],
    // what is no text or number shows nothing
    [null, ''],
    [undefined, ''],
    [Number.NaN, ''],
    [{ amount: 5 }, ''],
    [true, ''],
  ])('%j → %j', (value, text) => {
    expect(amountText(value)).toBe(text)
  })
})
