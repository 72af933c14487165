// The words the app says, in the language the customer reads. Each flow writes its English texts
// once, as a record; every other language is a record with the same keys, in a file of its own
// that is fetched only when that language is chosen (`translation()`, beside this file). A text
// reads the language on show each time it is read, so a view drawing it is drawn again when the
// language changes.

import { shallowRef } from 'vue'

/** The languages the app speaks; English is built in, the others are fetched on choice. */
export type Language = 'en' | 'hi'

declare const placeholders: unique symbol

/**
 * A text with named placeholders, "Quantity of {name}": written out by `fill()`, never shown as
 * it is (a view cannot take it for a text).
 */
export interface Template<P extends string> {
  readonly [placeholders]: P
}

/** The names of the placeholders of a text: "{count} of {name}" has "count" and "name". */
export type PlaceholdersOf<S> = S extends `${string}{${infer P}}${infer Rest}`
  ? P | PlaceholdersOf<Rest>
  : never

/** A record of texts as read: each a text, or a template when it has placeholders. */
export type Texts<T> = {
  readonly [K in keyof T]: [PlaceholdersOf<T[K]>] extends [never] ? string : Template<PlaceholdersOf<T[K]>>
}

/** One record of another language: the English record, and its texts by the same keys. */
export type TranslatedRecord = readonly [english: object, texts: Readonly<Record<string, unknown>>]

/** One language's texts: every record it translates. */
export type TextBook = readonly TranslatedRecord[]

const shown = shallowRef<Language>('en')
/** The other language's texts of each record on show, by the record. */
let partners = new WeakMap<object, Readonly<Record<string, unknown>>>()

/**
 * How every record reads a text: in English, or in the language on show. A text that language's
 * file lacks (a damaged file) is read in English, never as a key or an empty label.
 */
const inLanguageShown: ProxyHandler<Readonly<Record<string | symbol, unknown>>> = {
  get(english, key, record: object) {
    const own = english[key]
    if (shown.value === 'en') return own
    const other = partners.get(record)?.[key as string]
    return typeof other === 'string' && other.trim() !== '' ? other : own
  },
}

/** The language the texts are read in now. */
export function languageShown(): Language {
  return shown.value
}

/** Reads every text in `language` from now on, taken from `book` (nothing for English). */
export function showLanguage(language: Language, book: TextBook = []): void {
  partners = new WeakMap(language === 'en' ? [] : book)
  shown.value = language
}

/** A flow's texts: the English record, read in the language on show. */
export function localized<const T extends Readonly<Record<string, string>>>(english: T): Texts<T> {
  return new Proxy(english, inLanguageShown) as Texts<T>
}

/** A template written out: each placeholder in it replaced by its value. */
export function fill<P extends string>(
  text: Template<P>,
  values: Readonly<Record<P, string | number>>,
): string {
  return String(text).replace(/\{(\w+)\}/g, (whole, name: string) =>
    Object.hasOwn(values, name) ? String(values[name as P]) : whole,
  )
}
