/**
 * Readers for request values. Every value that arrives on the wire is `unknown` until one of these
 * has looked at it. A reader either returns a clean value or throws a `Refusal` whose text is meant
 * for the customer; the error handler turns it into the endpoint's own failure answer.
 */

export class Refusal extends Error {
  constructor(readonly customerMessage: string) {
    super(customerMessage)
    this.name = 'Refusal'
  }
}

export function refuse(message: string): never {
  throw new Refusal(message)
}

/** A request's fields: the decoded query, or a JSON body that is a plain record. */
export type Fields = Record<string, unknown>

export function asFields(value: unknown): Fields {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return {}
  return value as Fields
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

/** Markup, statement separators and comment openers. */
const UNSAFE_CHARS = /[<>;`{}\\]|--|\/\*/
const MARKUP = /[<>]/

/** Control characters other than tab and line breaks. */
function hasControlChars(text: string, allowLineBreaks = true): boolean {
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i)
    const lineBreak = c === 9 || c === 10 || c === 13
    if ((c < 32 && !(allowLineBreaks && lineBreak)) || c === 127) return true
  }
  return false
}

export function hasUnsafeText(text: string): boolean {
  return hasControlChars(text, false) || UNSAFE_CHARS.test(text)
}

/**
 * For free texts whose own format uses ";" and ":": markup and control characters. Whatever else
 * they hold is stored as sent (every query takes its values as parameters, so no text can change
 * a statement).
 */
export function hasUnsafeFreeText(text: string): boolean {
  return hasControlChars(text) || MARKUP.test(text)
}

/** A scalar written as text: strings unchanged, finite numbers in their shortest form. */
export function scalarText(value: unknown): string | undefined {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return undefined
}

interface TextRule {
  label: string
  max: number
  min?: number
  /** Pattern the whole (trimmed) text must match. */
  pattern?: RegExp
  /** Message when the value is missing or empty; defaults to "Please enter <label>." */
  missing?: string
  /** Message when the value is malformed; defaults to "Please enter a valid <label>." */
  invalid?: string
  /** Skip the unsafe-character check (the pattern already limits the characters). */
  allowAnyChars?: boolean
}

function readText(value: unknown, rule: TextRule): string {
  const text = scalarText(value)
  const missing = rule.missing ?? `Please enter ${rule.label}.`
  const invalid = rule.invalid ?? `Please enter a valid ${rule.label}.`
  if (text === undefined) {
    if (value === undefined || value === null) refuse(missing)
    refuse(invalid)
  }
  const trimmed = text.trim()
  if (trimmed === '') refuse(missing)
  if (trimmed.length > rule.max || trimmed.length < (rule.min ?? 1)) refuse(invalid)
  if (!rule.allowAnyChars && hasUnsafeText(trimmed)) refuse(invalid)
  if (rule.pattern && !rule.pattern.test(trimmed)) refuse(invalid)
  return trimmed
}

export function readOptionalText(value: unknown, rule: TextRule): string {
  if (value === undefined || value === null) return ''
  if (typeof value === 'string' && value.trim() === '') return ''
  return readText(value, rule)
}

const NAME = /^[\p{L}\p{M}](?:[\p{L}\p{M} .'’-]*[\p{L}\p{M}.])?$/u
/** Control characters (C0, DEL, C1), lone UTF-16 surrogates, and the line and paragraph separators. */
const NOT_PRINTABLE = /[\p{Cc}\p{Cs}\u2028\u2029]/u
const MOBILE = /^[6-9]\d{9}$/
const PIN = /^[1-9]\d{5}$/
const EMAIL = /^[A-Za-z0-9._%+-]{1,64}@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+$/
const ID = /^\d{1,12}$/

export function readName(value: unknown, label = 'your name'): string {
  return readText(value, { label, max: 60, pattern: NAME })
}

export function readOptionalName(value: unknown, label = 'your last name'): string {
  return readOptionalText(value, { label, max: 60, pattern: NAME })
}

/**
 * An address line, kept exactly as sent: any printable text (quotes, slashes, apostrophes, letters
 * of every script) of 5 to 250 characters. Control characters, line and paragraph separators and
 * lone surrogates are refused: none belongs on one line, and broken text cannot be stored as given.
 */
export function readAddressText(value: unknown): string {
  const invalid = 'Please enter a valid address (house number, street and area).'
  const text = scalarText(value)
  if (text === undefined) {
    if (value === undefined || value === null) refuse('Please enter the address.')
    refuse(invalid)
  }
  if (text.trim() === '') refuse('Please enter the address.')
  const length = [...text].length
  if (length > 250 || [...text.trim()].length < 5) refuse(invalid)
  if (NOT_PRINTABLE.test(text)) refuse(invalid)
  return text
}

export function readMobile(value: unknown): string {
  return readText(value, {
    label: 'mobile number',
    max: 10,
    pattern: MOBILE,
    missing: 'Please enter your mobile number.',
    invalid: 'Please enter a valid 10-digit mobile number.',
  })
}

export function readPin(value: unknown): string {
  return readText(value, {
    label: 'PIN code',
    max: 6,
    pattern: PIN,
    missing: 'Please enter the PIN code.',
    invalid: 'Please enter a valid 6-digit PIN code.',
  })
}

export function readEmail(value: unknown): string {
  return readText(value, {
    label: 'e-mail address',
    max: 100,
    pattern: EMAIL,
    missing: 'Please enter your e-mail address.',
    invalid: 'Please enter a valid e-mail address.',
  })
}

/** Passwords are taken exactly as typed (no trimming), any characters but control characters. */
export function readPassword(value: unknown, label = 'password'): string {
  if (value === undefined || value === null || value === '') refuse(`Please enter your ${label}.`)
  if (typeof value !== 'string') refuse(`Please enter a valid ${label}.`)
  if (hasControlChars(value, false)) refuse(`Please enter a valid ${label}.`)
  if (value.length < 6) refuse('Password should be at least 6 characters long.')
  if (value.length > 128) refuse('Password should be at most 128 characters long.')
  return value
}

/** A four-character SMS code (digits). */
export function readCode(value: unknown): string {
  return readText(value, {
    label: 'verification code',
    max: 4,
    min: 4,
    pattern: /^\d{4}$/,
    missing: 'Please enter the verification code.',
    invalid: 'Please enter the 4-digit verification code from the SMS.',
  })
}

/** A record id: a whole number given as a JSON number or as digits. */
export function readId(value: unknown, label: string): number {
  const invalid = `Invalid ${label}.`
  if (value === undefined || value === null || value === '') refuse(`Missing ${label}.`)
  let n: number
  if (typeof value === 'number') n = value
  else if (typeof value === 'string' && ID.test(value.trim())) n = Number(value.trim())
  else refuse(invalid)
  if (!Number.isSafeInteger(n) || n <= 0 || n > 2_147_483_647) refuse(invalid)
  return n
}

export function readOptionalId(value: unknown, label: string): number | undefined {
  if (value === undefined || value === null) return undefined
  if (typeof value === 'string' && value.trim() === '') return undefined
  return readId(value, label)
}

/** A finite decimal number given as a JSON number or as text. */
export function readNumber(value: unknown, label: string, min: number, max: number): number {
  const invalid = `Invalid ${label}.`
  if (value === undefined || value === null || value === '') refuse(`Missing ${label}.`)
  let n: number
  if (typeof value === 'number') n = value
  else if (typeof value === 'string' && /^\s*[+-]?(\d+(\.\d*)?|\.\d+)\s*$/.test(value)) n = Number(value)
  else refuse(invalid)
  if (!Number.isFinite(n) || n < min || n > max) refuse(invalid)
  return n
}

export function readLatitude(value: unknown): number {
  return readNumber(value, 'latitude', -90, 90)
}

export function readLongitude(value: unknown): number {
  return readNumber(value, 'longitude', -180, 180)
}

/** Rupee amounts are kept to two decimals. */
export function roundRupees(amount: number): number {
  return Math.round(amount * 100) / 100
}
