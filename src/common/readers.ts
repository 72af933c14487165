// Readers for data that arrives from the network or the device store: everything is `unknown`
// until it has been looked at through one of these. None of them throws.

export type Rec = Record<string, unknown>

export function isRecord(value: unknown): value is Rec {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The value as a record, or an empty record. */
export function asRecord(value: unknown): Rec {
  return isRecord(value) ? value : {}
}

/** The value as a list, or an empty list. */
export function asList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : []
}

/** The records of a list, skipping entries that are not records. */
export function asRecords(value: unknown): Rec[] {
  return asList(value).filter(isRecord)
}

export function isNonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value !== ''
}

export function isNonEmptyList(value: unknown): value is unknown[] {
  return Array.isArray(value) && value.length > 0
}

/** A field of a record that may not be a record. */
export function field(record: unknown, name: string): unknown {
  return isRecord(record) ? record[name] : undefined
}

/** Present and non-empty: not undefined, not null, not "". */
export function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null && value !== ''
}

/** A text to show: texts as they are, numbers as their decimal text, anything else "". */
export function displayText(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/** The value as a number for arithmetic; NaN when it is not one. */
export function toNumber(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && value.trim() !== '') return Number(value)
  return Number.NaN
}

/** A text of hours, minutes and seconds shown by its first five characters. */
export function shortTime(value: unknown): string {
  return displayText(value).slice(0, 5)
}

/** Parses JSON text; undefined when it is not JSON. */
export function parseJson(text: string | null | undefined): unknown {
  if (typeof text !== 'string') return undefined
  try {
    return JSON.parse(text) as unknown
  } catch {
    return undefined
  }
}

// A mobile number as customers write it: the country code (+91, 0091, or 91 where a digits-only
// field has dropped the plus) or the trunk 0 before the ten digits, and blanks, dashes, dots or
// brackets between them.
const MOBILE_SEPARATORS = /[\s\-.()]/g
const MOBILE_WRITTEN = /^\+?\d+$/
const MOBILE_WITH_PREFIX = /^(?:\+91|0091|91)?0?(\d{10})$/

/**
 * The mobile number in a typed text: its ten digits when the text is a ten-digit number with or
 * without a prefix and separators. Any other number is given as its digits without separators
 * (and without an explicit "+91"), so that a length rule counts the digits meant; a text that is
 * no number at all is given as typed, for the field's rules to refuse.
 */
export function readMobileNumber(text: string): string {
  const compact = text.replace(MOBILE_SEPARATORS, '')
  if (!MOBILE_WRITTEN.test(compact)) return compact === '' ? '' : text
  const tenDigits = MOBILE_WITH_PREFIX.exec(compact)?.[1]
  if (tenDigits !== undefined) return tenDigits
  return compact.startsWith('+91') ? compact.slice(3) : compact
}
