import { displayText } from '../common/readers'

const LETTER = /^\p{L}$/u
const SPACE = /^\s$/u

/** ASCII characters after which a word starts: spaces and - / ( & . , */
const ASCII_WORD_END = new Uint8Array(128)
for (const char of ' \t\n\v\f\r-/(&.,') ASCII_WORD_END[char.charCodeAt(0)] = 1

/** Whether a plain ASCII text already reads as `titleCase` would show it. */
function isTitleCasedAscii(text: string): boolean {
  let wordStart = true
  for (let at = 0; at < text.length; at++) {
    const code = text.charCodeAt(at)
    if (code >= 128) return false
    if (wordStart ? code >= 97 && code <= 122 : code >= 65 && code <= 90) return false
    wordStart = ASCII_WORD_END[code] === 1
  }
  return true
}

/**
 * The one display rule for names and descriptions: every word starts with a capital letter and
 * goes on in lower case ("TOOR DAL 1kg" → "Toor Dal 1kg"). Words joined by "-", "/", "(", "&",
 * "." or "," are treated as words too. Anything that is not a text or a number shows as "".
 * Written as one pass over the text, quick for plain ASCII: catalogues show thousands of names.
 */
export function titleCase(value: unknown): string {
  const text = displayText(value)
  // Most names arrive in title case already: then the text itself is the answer, with nothing
  // allocated (a catalogue of thousands of rows would otherwise keep the collector busy).
  if (isTitleCasedAscii(text)) return text
  const lower = text.toLowerCase()
  let shown = ''
  let copiedTo = 0
  let wordStart = true
  for (let at = 0; at < lower.length;) {
    const code = lower.charCodeAt(at)
    if (code < 128) {
      // Lower-cased already: the ASCII letters are a to z.
      if (wordStart && code >= 97 && code <= 122) {
        shown += lower.slice(copiedTo, at) + String.fromCharCode(code - 32)
        copiedTo = at + 1
      }
      wordStart = ASCII_WORD_END[code] === 1
      at += 1
      continue
    }
    // A character outside the basic plane takes two code units.
    const next = lower.charCodeAt(at + 1)
    const width = code >= 0xd800 && code <= 0xdbff && next >= 0xdc00 && next <= 0xdfff ? 2 : 1
    const char = lower.slice(at, at + width)
    if (wordStart && LETTER.test(char)) {
      shown += lower.slice(copiedTo, at) + char.toUpperCase()
      copiedTo = at + width
    }
    wordStart = SPACE.test(char)
    at += width
  }
  return shown + lower.slice(copiedTo)
}
