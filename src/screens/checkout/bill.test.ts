/*
 * Runs `billLines` on small checkouts and compares the label and amount of each line it returns,
 * as a customer would read them. A helper fills in a plain checkout with free delivery and no
 * code, so each case states only what differs. A table pins exact bills, then a loop feeds
 * unusable values and checks only that none leaks into the text.
 */
import { describe, expect, it } from 'vitest'
import { billLines, type BillInput } from './bill'

/**
 * 2 × 149 + 1 × 110.5 = 408.5, the default order amount below. The second line holds its figures
 * as texts, so both forms are read.
 */
const LINES = [
  { shop_location_product_id: 1, shop_location_id: 5, order_qty: 2, order_unit: 2, price: 149 },
  { shop_location_product_id: 2, shop_location_id: 5, order_qty: '1', order_unit: '1', price: '110.5' },
]

/** The bill as "label amount" texts, one per line. */
function shown(input: Partial<BillInput>): string[] {
  // `input` is spread last and replaces whole fields: a case that changes `lines` usually needs
  // its own `orderAmount`.
  return billLines({
    lines: LINES,
    orderAmount: 408.5,
    promoApplied: false,
    delivery: { kind: 'free' },
    ...input,
  }).map((line) => `${line.label} ${line.amount}`)
}

describe('the bill of a shopping checkout', () => {
  // With a code, the discount is 408.50 − 367.65 = 40.85, and 367.65 + 30 gives 397.65 to pay. An
  // unreadable order amount drops the discount and total lines but keeps the charge.
  it.each([
    {
      case: 'free delivery, no code',
      input: {},
      bill: ['Item total ₹408.50', 'Delivery Free', 'To pay ₹408.50'],
    },
    {
      case: 'a delivery charge is added to what the order carries',
      input: { delivery: { kind: 'charge', amount: '30' } },
      bill: ['Item total ₹408.50', 'Delivery ₹30', 'To pay ₹438.50'],
    },
    {
      case: 'a code: the discount is what the lines lose, to pay is the reduced amount',
      input: { promoApplied: true, orderAmount: '367.65', delivery: { kind: 'charge', amount: 30 } },
      bill: ['Item total ₹408.50', 'Promo discount −₹40.85', 'Delivery ₹30', 'To pay ₹397.65'],
    },
    {
      case: 'the charge still being checked',
      input: { delivery: { kind: 'open' } },
      bill: ['Item total ₹408.50', 'Delivery Checking…', 'To pay ₹408.50'],
    },
    {
      case: 'the charge could not be checked: the order goes without one',
      input: { delivery: { kind: 'failed' } },
      bill: ['Item total ₹408.50', 'Delivery Not checked', 'To pay ₹408.50'],
    },
    {
      case: 'an order amount that is no number: no discount, no sum',
      input: { promoApplied: true, orderAmount: 'abc', delivery: { kind: 'charge', amount: 30 } },
      bill: ['Item total ₹408.50', 'Delivery ₹30'],
    },
    {
      case: 'a line without readable figures adds nothing',
      input: {
        lines: [...LINES, { price: 'n/a', order_qty: 3 }, { price: 10, order_qty: null }],
        orderAmount: 408.5,
      },
      bill: ['Item total ₹408.50', 'Delivery Free', 'To pay ₹408.50'],
    },
    {
      case: 'amounts grouped the Indian way',
      input: {
        lines: [{ price: 4280, order_qty: 30 }],
        orderAmount: 115560,
        promoApplied: true,
        delivery: { kind: 'free' },
      },
      bill: ['Item total ₹1,28,400', 'Promo discount −₹12,840', 'Delivery Free', 'To pay ₹1,15,560'],
    },
    {
      case: 'sums to the paisa, never a binary fraction',
      input: {
        lines: [
          { price: 0.1, order_qty: 1 },
          { price: 0.2, order_qty: 1 },
        ],
        orderAmount: 0.3,
        delivery: { kind: 'charge', amount: 0.1 },
      },
      bill: ['Item total ₹0.30', 'Delivery ₹0.10', 'To pay ₹0.40'],
    },
  ] satisfies { case: string; input: Partial<BillInput>; bill: string[] }[])('$case', ({ input, bill }) => {
    // Compares the whole list, so a missing, extra or reordered line fails too.
    expect(shown(input)).toEqual(bill)
  })

  // '1e400' is a text that converts to Infinity, so it passes for a number until finiteness is
  // checked.
  it('never writes "NaN" or "undefined", whatever the records hold', () => {
    const odd: unknown[] = [undefined, null, '', 'x', {}, [], Number.NaN, Infinity, -Infinity, '1e400', true]
    for (const value of odd) {
      const texts = shown({
        lines: [{ price: value, order_qty: value }],
        orderAmount: value,
        promoApplied: true,
        delivery: { kind: 'charge', amount: value },
      }).join(' | ')
      // An empty bill would pass as well; `[object` catches a record turned into text.
      expect(texts).not.toMatch(/NaN|undefined|null|Infinity|\[object/)
    }
  })
})
