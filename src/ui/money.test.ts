import { describe, expect, it } from 'vitest'
import { formatAmount } from './money'

describe('formatAmount', () => {
  it.each([
    [1234567.891234, '1,234,567.891'],
    ['250', '250'],
    [100000, '100,000'],
    [0.5, '0.5'],
    ['abc', ''],
    [null, ''],
  ])('%j → %j', (value, text) => {
    expect(formatAmount(value)).toBe(text)
  })
})
