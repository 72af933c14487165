/*
 * Pins down which status texts count as done, failed or moving, and that everything else is
 * neutral, including values that are no text at all.
 */
import { describe, expect, it } from 'vitest'
import { statusKind } from './statusKind'

describe('the kind of a status', () => {
  // "Delivery failed" is failed because that test comes first. "Not yet completed" contains a done
  // word but is held back by the "not" before it, while "Undelivered" has no word boundary before
  // "delivered". Markup turns into spaces, leaving "b delivered b".
  it.each([
    // done
    ['Delivered', 'done'],
    ['delivered', 'done'],
    ['Order Delivered', 'done'],
    ['Completed', 'done'],
    ['COMPLETE', 'done'],
    ['Service completed', 'done'],
    // failed
    ['Cancelled', 'failed'],
    ['Canceled', 'failed'],
    ['Cancelled by customer', 'failed'],
    ['Cancellation', 'failed'],
    ['Failed', 'failed'],
    ['Payment failure', 'failed'],
    ['Delivery failed', 'failed'],
    // on its way
    ['Out for Delivery', 'moving'],
    ['OUT_FOR_DELIVERY', 'moving'],
    ['out-for-delivery', 'moving'],
    ['On its way', 'moving'],
    ['On the way', 'moving'],
    ['Packed', 'moving'],
    // anything else
    ['Order Placed', 'neutral'],
    ['Received', 'neutral'],
    ['Pending', 'neutral'],
    ['Processing', 'neutral'],
    ['Not delivered', 'neutral'],
    ['Undelivered', 'neutral'],
    ['Not yet completed', 'neutral'],
    ['Packing', 'neutral'],
    ['Unfailing', 'neutral'],
    ['Delivery', 'neutral'],
    ['', 'neutral'],
    ['   ', 'neutral'],
    ['डिलीवर हो गया', 'neutral'],
    ['<b>Delivered</b>', 'done'],
  ])('%j is %s', (status, kind) => {
    expect(statusKind(status)).toBe(kind)
  })

  // The last row is nested twice because `it.each` spreads a row into arguments; the status passed
  // is the list itself.
  it.each([[undefined], [null], [5], [true], [{ name: 'Delivered' }], [['Delivered']]])(
    '%j, no text, is neutral',
    (status) => {
      expect(statusKind(status)).toBe('neutral')
    },
  )
})
