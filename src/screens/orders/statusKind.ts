// What kind of state an order or a service request is in, from the back-end's own words for it,
// so that its chip can be coloured at a glance: done, failed, on its way, or anything else.

/** The kinds of status a chip tells by its colour; `neutral` for every status not known. */
export type StatusKind = 'done' | 'failed' | 'moving' | 'neutral'

/** Cancelled or failed, however the words are spelled out around it. */
const FAILED = /\b(cancel(l?ed|l?ation)?|fail(ed|ure)?)\b/
/** Delivered or completed: done, unless a word before it says it was not. */
const DONE = /\b(delivered|completed?)\b/
const NOT_DONE = /\b(not|never|un)\s*(yet\s+)?(delivered|completed?)\b/
/** On its way to the customer. */
const MOVING = /\b(on (its|the) way|out for delivery|packed)\b/

/**
 * The kind of a status: "Delivered" and "Completed" are done, "Cancelled" and "Payment failed"
 * failed, "Out for Delivery", "On its way" and "Packed" moving; anything else, and whatever is
 * no text, neutral.
 */
export function statusKind(status: unknown): StatusKind {
  if (typeof status !== 'string') return 'neutral'
  // Words only, in small letters: "OUT_FOR_DELIVERY" and "out-for-delivery" read as the words.
  const words = status
    .toLowerCase()
    .replace(/[^a-z]+/g, ' ')
    .trim()
  if (FAILED.test(words)) return 'failed'
  if (DONE.test(words) && !NOT_DONE.test(words)) return 'done'
  if (MOVING.test(words)) return 'moving'
  return 'neutral'
}
