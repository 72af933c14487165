// Which language the app speaks: the customer's choice, kept in the device store as "language",
// or, with no readable choice kept, the phone's own language. English is built in; another
// language's texts are fetched when it is chosen or when the phone reads it, before anything is
// drawn in it, so that a screen is never drawn half in one language and half in the other.

import { languageShown, showLanguage, type Language, type TextBook } from '../../common/language/texts'
import type { LocalStore } from '../../common/service/LocalStore'
import type { LanguagePort } from '../../platform/ports'

export const LANGUAGE_KEY = 'language'

/** Each language, with its name as written in its own script. */
export const LANGUAGES: readonly { language: Language; name: string }[] = [
  { language: 'en', name: 'English' },
  { language: 'hi', name: 'हिन्दी' },
]

/** The texts of a language other than English. */
export type TextsOf = (language: Exclude<Language, 'en'>) => Promise<TextBook>

const PAGE_LANGUAGE: Record<Language, string> = { en: 'en-IN', hi: 'hi-IN' }

/** A language tag of the phone read as one the app speaks: "hi", "hi-IN" are Hindi. */
function spoken(tag: unknown): Language | undefined {
  if (typeof tag !== 'string') return undefined
  const primary = tag.trim().toLowerCase().split(/[-_]/)[0]
  return primary === 'hi' ? 'hi' : primary === 'en' ? 'en' : undefined
}

export class LanguageChoice {
  constructor(
    private readonly store: LocalStore,
    private readonly port: LanguagePort,
    private readonly textsOf: TextsOf,
  ) {}

  /** The language the app speaks now. Reactive: a view reading it is drawn again when it changes. */
  get current(): Language {
    return languageShown()
  }

  /** The kept choice when it is one the app speaks, else the phone's first language, else English. */
  wanted(): Language {
    const kept = this.store.get(LANGUAGE_KEY)
    if (kept === 'en' || kept === 'hi') return kept
    return spoken(this.port.preferred()[0]) ?? 'en'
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
    if (!(await this.show(language))) return false
    this.store.set(LANGUAGE_KEY, language)
    return true
  }

  private async show(language: Language): Promise<boolean> {
    let texts: TextBook = {}
    if (language !== 'en') {
      try {
        texts = await this.textsOf(language)
      } catch {
        if (this.current === 'en') this.port.showPageLanguage(PAGE_LANGUAGE.en)
        return false
      }
    }
    showLanguage(language, texts)
    this.port.showPageLanguage(PAGE_LANGUAGE[language])
    return true
  }
}
