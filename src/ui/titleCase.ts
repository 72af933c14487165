import { displayText } from '../common/readers'

/**
 * The one display rule for names and descriptions: every word starts with a capital letter and
 * goes on in lower case ("TOOR DAL 1kg" → "Toor Dal 1kg"). Words joined by "-", "/" or "(" are
 * treated as words too. Anything that is not a text or a number shows as "".
 */
export function titleCase(value: unknown): string {
  return displayText(value)
    .toLowerCase()
    .replace(/(^|[\s\-/(&.,])(\p{L})/gu, (_, before: string, letter: string) => before + letter.toUpperCase())
}
