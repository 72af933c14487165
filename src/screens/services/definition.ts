// Reading a service definition: the order of its questionnaire and its markup blocks.

import { isRecord, type Rec } from '../../common/readers'

/**
 * The entries of `defination` in the order they are asked: a list in its own order; a record
 * with its whole-number keys first, by rising number, then its other keys in document order.
 * Anything else holds no entries.
 */
function orderedEntries(defination: unknown): unknown[] {
  if (Array.isArray(defination)) return defination
  if (!isRecord(defination)) return []
  const keys = Object.keys(defination)
  const numbered = keys.filter((key) => /^\d+$/.test(key))
  const others = keys.filter((key) => !/^\d+$/.test(key))
  // A stable sort: keys of one value ("1", "01") keep the order they were read in.
  numbered.sort((a, b) => Number(a) - Number(b))
  return [...numbered, ...others].map((key) => defination[key])
}

/** A field taken as one block of markup: a text, a number's text, a list's parts joined; else "". */
export function markupText(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  if (Array.isArray(value)) return value.map((part) => (Array.isArray(part) ? '' : markupText(part))).join('')
  return ''
}

/** The entries that carry a question, in order. */
export function questionEntries(defination: unknown): Rec[] {
  return orderedEntries(defination).filter(
    (entry): entry is Rec => isRecord(entry) && markupText(entry.question) !== '',
  )
}
