// Text written into a regular expression.

/** `text` as a pattern that matches exactly it (each character the pattern syntax uses escaped). */
export function escapedForRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
}
