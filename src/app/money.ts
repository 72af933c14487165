import { toPaisa } from './paise'
import { displayText, toNumber } from '../common/readers'

/**
 * Rupee amounts the Indian way: lakh and crore grouping (1,23,456), and two decimals when there are
 * paise (37.50), none when there are none: as `Intl.NumberFormat('en-IN', { minimumFractionDigits:
 * 2, maximumFractionDigits: 2 })` writes them, less a ".00". The browser's formatter is built only
 * for amounts beyond what a number writes without an exponent: building it the first time costs a
 * slow phone about 40 ms, on the first screen that shows an amount.
 */
let intl: Intl.NumberFormat | undefined

const RUPEE = '₹'

/** A sum in rupees as the bill, the bag bar and a cart row write it: "₹1,23,456.50"; "" when it is no number. */
export function rupees(amount: number): string {
  const written = formatAmount(toPaisa(amount))
  return written === '' ? '' : RUPEE + written
}

/**
 * A rupee amount written with Indian grouping ("1,23,456.50"), with two decimals when there are
 * paise; "" when it is not a number. The "Rs " or "₹" before it is the caller's, as each screen
 * gives it.
 */
export function formatAmount(value: unknown): string {
  const amount = toNumber(value)
  if (!Number.isFinite(amount)) return ''
  const size = Math.abs(amount)
  if (size >= 1e21) {
    intl ??= new Intl.NumberFormat('en-IN', { maximumFractionDigits: 2, minimumFractionDigits: 0 })
    return intl.format(amount)
  }
  const sign = amount < 0 || Object.is(amount, -0) ? '-' : ''
  // The shortest digits that read back as the number, as the browser's formatter rounds them.
  const [whole, fraction = ''] = (size < 1e-6 ? '0' : String(size)).split('.')
  let cents = whole + (fraction + '00').slice(0, 2)
  if (fraction.length > 2 && fraction[2] >= '5') cents = plusOne(cents)
  const rupees = cents.slice(0, -2) || '0'
  const paise = cents.slice(-2)
  return sign + grouped(rupees) + (paise === '00' ? '' : `.${paise}`)
}

/** An amount as a back-end or the device store gives it: a number, or the text of a decimal number. */
const DECIMAL_TEXT = /^\s*-?(\d+(\.\d*)?|\.\d+)\s*$/

/**
 * An amount as it arrived, written the one way when it reads as one: 4280 and "4280" are "4,280",
 * "37.5" is "37.50"; any other value is shown as it came ("on request" stays so), and what is no
 * text or number shows nothing.
 */
export function amountText(value: unknown): string {
  const readable = typeof value === 'number' || (typeof value === 'string' && DECIMAL_TEXT.test(value))
  const written = readable ? formatAmount(value) : ''
  return written !== '' ? written : displayText(value)
}

/** The decimal digits of a whole number, one more. */
function plusOne(digits: string): string {
  let carry = 1
  let out = ''
  for (let i = digits.length - 1; i >= 0; i--) {
    const digit = Number(digits[i]) + carry
    carry = digit === 10 ? 1 : 0
    out = String(digit % 10) + out
  }
  return carry ? `1${out}` : out
}

/** The last three digits, then pairs: 12,34,56,789. */
function grouped(digits: string): string {
  if (digits.length <= 3) return digits
  return `${digits.slice(0, -3).replace(/\B(?=(\d{2})+$)/g, ',')},${digits.slice(-3)}`
}
