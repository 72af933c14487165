// The three ways values are compared across the app. Every rule that compares goes through these.

/** Strict: same kind and same value (the text "12" is not the number 12). */
export function strictEquals(a: unknown, b: unknown): boolean {
  return a === b
}

/**
 * Loose: a text and a number are equal when they denote the same number ("12" equals 12,
 * "" and "0" equal 0); null and undefined equal each other; otherwise strict.
 */
export function looseEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true
  if (a === null || a === undefined || b === null || b === undefined) {
    return (a === null || a === undefined) && (b === null || b === undefined)
  }
  const kinds = new Set([typeof a, typeof b])
  if (kinds.has('number') && (kinds.has('string') || kinds.has('boolean'))) return Number(a) === Number(b)
  if (kinds.has('boolean') && kinds.has('string')) return Number(a) === Number(b)
  return false
}

/**
 * As text: a text as it is, a number as its decimal text, so "5" equals 5 but "05" and "5.0" do
 * not; an absent value (null, undefined) reads as "", any other value as its JSON text.
 */
export function textEquals(a: unknown, b: unknown): boolean {
  return textOf(a) === textOf(b)
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' || typeof value === 'boolean') return String(value)
  if (value === null || value === undefined) return ''
  return jsonText(value)
}

/** The JSON text of a value; undefined (and functions) have none and read as "". */
export function jsonText(value: unknown): string {
  try {
    return JSON.stringify(value) ?? ''
  } catch {
    return ''
  }
}
