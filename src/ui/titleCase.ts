import { displayText } from '../common/readers'

/** What separates words: white space and - / ( & . , (kept in the text as they are). */
const SEPARATORS = /([\s\-/(&.,]+)/u

/** Small words that stay in lower case after the first word ("Pack of 4", "Salt and Pepper"). */
const SMALL_WORDS = new Set(['of', 'and', 'to', 'by', 'a', 'in', 'with'])

/** Units of weight, volume, length and count, and the sign of a multiple ("4 x 100 g"). */
const UNITS =
  'kg|kgs|g|gm|gms|gram|grams|mg|l|lt|ltr|ltrs|litre|litres|liter|liters|ml|cl|m|cm|mm|pc|pcs|bhk|x'
/** A unit written after a number, as a word of its own: "1 kg", "500 ml", "2 BHK". */
const UNIT_WORD = new RegExp(`^(?:${UNITS})$`, 'iu')
/** A number with its unit in one word: "5kg", "500ml". */
const NUMBER_WITH_UNIT = new RegExp(`^\\d+(?:${UNITS})$`, 'iu')
const NUMBER = /^\d+$/u

const LOWER = /\p{Ll}/u
const EVERY_UPPER = /\p{Lu}/gu
const EVERY_CASED = /[\p{Lu}\p{Ll}\p{Lt}]/gu
const LETTER = /^\p{L}/u

/** Whether a word is a unit as written: a number with its unit, or a unit after a number. */
function isUnit(word: string, previous: string | undefined): boolean {
  return (
    NUMBER_WITH_UNIT.test(word) || (previous !== undefined && NUMBER.test(previous) && UNIT_WORD.test(word))
  )
}

/** A word written in capitals: two capital letters or more and no small letter ("FMCG", "SPF50"). */
function isCapitals(word: string): boolean {
  return !LOWER.test(word) && (word.match(EVERY_UPPER)?.length ?? 0) >= 2
}

/** How many letters of the word have a case (small and capital letters). */
function casedLetters(word: string): number {
  return word.match(EVERY_CASED)?.length ?? 0
}

/** Whether a word has two letters that have a case or more: a word that can be written in capitals. */
function hasCasedLetters(word: string): boolean {
  return casedLetters(word) >= 2
}

/** The word starting with a capital letter and going on in small letters, from its small form. */
function capitalised(lower: string): string {
  const first = lower.codePointAt(0)
  if (first === undefined) return lower
  const char = String.fromCodePoint(first)
  return LETTER.test(char) ? char.toUpperCase() + lower.slice(char.length) : lower
}

/**
 * The one display rule for names and descriptions. Every word starts with a capital letter and
 * goes on in small letters ("toor dal" → "Toor Dal"); words joined by "-", "/", "(", "&", "." or
 * "," are words too. Kept as they are written: units ("1 kg", "5kg", "500 ml", "2 BHK"), and
 * words in capitals ("FMCG") unless the whole text is written in capitals ("TOOR DAL 1kg" →
 * "Toor Dal 1kg", "SUGAR" → "Sugar", but "FMCG" alone stays). The small words "of", "and", "to", "by", "a", "in" and "with" stay small after
 * the first word. Anything that is not a text or a number shows as "".
 */
export function titleCase(value: unknown): string {
  const text = displayText(value)
  if (text === '') return ''
  // Words sit at the even places, separators at the odd ones. Lower-casing changes no separator,
  // so the two lists match place for place (and the small form is taken from the whole text, as
  // some letters are lowered by what surrounds them).
  const written = text.split(SEPARATORS)
  const lowered = text.toLowerCase().split(SEPARATORS)
  const units = written.map((word, at) => at % 2 === 0 && isUnit(word, written[at - 2]))
  // Shouted: the words of two letters or more (units aside) are all in capitals, unless the text
  // holds one such word, of up to four letters, which reads as an abbreviation ("FMCG", "BHK").
  // (Words of one letter tell nothing: "A", "x".)
  const words = written.filter((word, at) => at % 2 === 0 && !units[at] && hasCasedLetters(word))
  const shouting =
    words.length > 0 && words.every(isCapitals) && (words.length >= 2 || casedLetters(words[0]) > 4)
  let seenWord = false
  return written
    .map((word, at) => {
      if (at % 2 === 1 || word === '') return word
      const first = !seenWord
      seenWord = true
      if (units[at]) return word
      if (!shouting && isCapitals(word)) return word
      const lower = lowered[at]
      if (!first && SMALL_WORDS.has(lower)) return lower
      return capitalised(lower)
    })
    .join('')
}
