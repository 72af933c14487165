// The words the app says, in the language the customer reads. Each flow writes its English texts
// once, as a record; every other language is a record with the same keys, in a file of its own
// that is fetched only when that language is chosen. A text reads the language on show each time
// it is read, so a view drawing it is drawn again when the language changes.

import { shallowRef } from 'vue'

/** The languages the app speaks; English is built in, the others are fetched on choice. */
export type Language = 'en' | 'hi'

/** A translation of a record of English texts: the same keys, each a text, none missing or extra. */
export type Translation<T> = { readonly [K in keyof T]: string }

/** One language's texts, by the name each flow gave its record. */
export type TextBook = Readonly<Record<string, Readonly<Record<string, string>>>>

const shown = shallowRef<Language>('en')
let book: TextBook = {}
/** Every record of English texts made so far, by name, with its keys. */
const records = new Map<string, readonly string[]>()
const names = new WeakMap<object, string>()

/** The language the texts are read in now. */
export function languageShown(): Language {
  return shown.value
}

/** Reads every text in `language` from now on, taken from `texts` (nothing for English). */
export function showLanguage(language: Language, texts: TextBook = {}): void {
  book = language === 'en' ? {} : texts
  shown.value = language
}

/**
 * A flow's texts: the English record, read in the language on show. A text the other language's
 * file lacks (a damaged file) is read in English, never as a key or an empty label.
 */
export function localized<const T extends Readonly<Record<string, string>>>(name: string, english: T): Translation<T> {
  records.set(name, Object.keys(english))
  const texts = {} as Record<string, string>
  for (const key of Object.keys(english)) {
    Object.defineProperty(texts, key, {
      enumerable: true,
      get(): string {
        const own = english[key] as string
        if (shown.value === 'en') return own
        const other = book[name]?.[key]
        return typeof other === 'string' && other.trim() !== '' ? other : own
      },
    })
  }
  names.set(texts, name)
  return Object.freeze(texts) as Translation<T>
}

/** One record of another language: the English record it translates, and its texts by the same keys. */
export interface TranslatedRecord {
  readonly name: string
  readonly texts: Readonly<Record<string, string>>
}

/**
 * A translation of a flow's texts. The compiler refuses one that lacks a key of the English record
 * or has a key the English record does not.
 */
export function translation<T extends object>(english: T, texts: NoInfer<Translation<T>>): TranslatedRecord {
  const name = names.get(english)
  if (name === undefined) throw new Error('a translation of texts that were not made by localized()')
  return { name, texts }
}

/** A language's texts gathered from the translations of every flow. */
export function textBook(translations: readonly TranslatedRecord[]): TextBook {
  return Object.fromEntries(translations.map((t) => [t.name, t.texts]))
}

/** The records of English texts made so far, by name, with their keys. */
export function englishRecords(): ReadonlyMap<string, readonly string[]> {
  return records
}
