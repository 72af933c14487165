// Which language the app speaks: the customer's choice, kept in the device store as "language",
// or, with no readable choice kept, the phone's own language. English is built in; another
// language's texts are fetched when it is chosen or when the phone reads it, before anything is
// drawn in it, so that a screen is never drawn half in one language and half in the other.
// The languages' names for the side menu are in languages.ts, which only the side menu loads.

import { languageShown, showLanguage, type Language, type TextBook } from '../../common/language/texts'
import type { LocalStore } from '../../common/service/LocalStore'
import type { LanguagePort } from '../../platform/ports'

export const LANGUAGE_KEY = 'language'

/** The texts of a language other than English. */
export type TextsOf = (language: Exclude<Language, 'en'>) => Promise<TextBook>

/** A language tag of the phone that reads Hindi: "hi", "hi-IN", "hi_IN" (any other is English). */
const HINDI_TAG = /^\s*hi(?:[-_]|\s*$)/i

export class LanguageChoice {
  // Declared fields, set in the constructor: the build writes no field definitions for them (a
  // constructor's parameter properties cost one each in the first download).
  private declare readonly store: LocalStore
  private declare readonly port: LanguagePort
  private declare readonly textsOf: TextsOf

  constructor(store: LocalStore, port: LanguagePort, textsOf: TextsOf) {
    this.store = store
    this.port = port
    this.textsOf = textsOf
  }

  /** The language the app speaks now. Reactive: a view reading it is drawn again when it changes. */
  get current(): Language {
    return languageShown()
  }

  /** The kept choice when it is one the app speaks, else the phone's first language, else English. */
  wanted(): Language {
    const kept = this.store.get(LANGUAGE_KEY)
    if (kept === 'en' || kept === 'hi') return kept
    const tag = this.port.preferred()[0]
    return typeof tag === 'string' && HINDI_TAG.test(tag) ? 'hi' : 'en'
  }

  /** At start: speaks the wanted language, or English when its texts cannot be had. */
  async start(): Promise<void> {
    await this.show(this.wanted())
  }

  /**
   * The customer's choice: spoken at once and kept. False when the language's texts could not be
   * fetched (the app goes on in the language it spoke). A store that refuses to keep the choice
   * still gets it for this visit.
   */
  async choose(language: Language): Promise<boolean> {
    const shown = await this.show(language)
    if (shown) this.store.set(LANGUAGE_KEY, language)
    return shown
  }

  private async show(language: Language): Promise<boolean> {
    let texts: TextBook = []
    try {
      if (language !== 'en') texts = await this.textsOf(language)
    } catch {
      if (this.current === 'en') this.port.showPageLanguage('en-IN')
      return false
    }
    showLanguage(language, texts)
    this.port.showPageLanguage(`${language}-IN`)
    return true
  }
}
