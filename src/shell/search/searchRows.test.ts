/*
 * Checks how a raw product record turns into what a search row shows: the kind of price block, the
 * stock flag and the timing line. Each table entry goes through one function and is compared with
 * a literal result. The records mix numbers with numeric strings, so both forms are held to the
 * same outcome. The timing lines are expected in English, so these cases need English to be the
 * language on show.
 */
import { describe, expect, it } from 'vitest'
import { isOutOfStock, priceBlock, searchRow } from './searchRows'

describe('the price block of a search row', () => {
  // In the first case mrp is '120' and msp is 120, so only a loose comparison finds them equal,
  // and the price of 150 is dropped from the block.
  it.each([
    [
      'retail at MRP',
      { category_type: 1, mrp: '120', msp: 120, price: 150 },
      { kind: 'retail-single', msp: '120' },
    ],
    [
      'retail below MRP',
      { category_type: '1', mrp: 150, msp: 120, price: 150, discount_text: '20% off' },
      { kind: 'retail-discount', price: '150', msp: '120', discountText: '20% off' },
    ],
    [
      'type 3 like retail',
      { category_type: 3, mrp: 50, msp: 45, price: 50 },
      { kind: 'retail-discount', price: '50', msp: '45', discountText: '' },
    ],
    [
      'wholesale',
      { category_type: 2, mrp: 5000, msp: '4650', margin_text: '7%', markup_text: '7.5%' },
      { kind: 'wholesale', mrp: '5,000', msp: '4,650', margin: '7%', markup: '7.5%' },
    ],
    [
      'wholesale without margin',
      { category_type: '2', mrp: 240, msp: 240, margin_text: '0%', markup_text: null },
      { kind: 'wholesale', mrp: '240', msp: '240', margin: '', markup: '' },
    ],
    ['an unknown type', { category_type: 'x', mrp: 1, msp: 1 }, { kind: 'none' }],
  ])('%s', (_, product, block) => {
    expect(priceBlock(product)).toEqual(block)
  })
})

describe('a search row', () => {
  it.each([
    [undefined, true],
    [null, true],
    [0, true],
    ['0', true],
    ['', true],
    [3, false],
    ['12', false],
  ])('stock %j is out of stock: %s', (quantity, out) => {
    expect(isOutOfStock(quantity)).toBe(out)
  })

  // The seconds go ('21:30:00' becomes '21:30'), the number 900 is read as text, and null or an
  // object leaves its slot empty.
  it.each([
    [{ start_time: '09:00:00', cut_off_time: '21:30:00' }, 'Timing 09:00 to 21:30'],
    [{ start_time: '9:00', cut_off_time: null }, 'Timing 9:00 to '],
    [{ start_time: 900, cut_off_time: { at: 1 } }, 'Timing 900 to '],
  ])('shows the times %j by their first five characters', (times, timing) => {
    expect(searchRow({ product_name: 'TOOR DAL 1kg', ...times })).toMatchObject({
      name: 'Toor Dal 1kg',
      timing,
    })
  })
})
