// The language a browser test runs in, and the app's words as a customer reads them in it. A run
// in Hindi is a phone set to Hindi (a context with the locale "hi-IN"). The Hindi of a text is read
// from the app's own texts: every record of English texts and every Hindi file beside it, loaded
// here as the app's build gathers them. A screen whose flow has no Hindi file yet still says its
// words in English, so a Hindi run accepts the English words too: the checks that open screens
// through these words check fit and accessibility, not the language.
import { readdirSync } from 'node:fs'
import { join, relative, resolve } from 'node:path'
import { pathToFileURL } from 'node:url'
import { showLanguage, type TranslatedRecord } from '../../src/common/language/texts'

export type RunLanguage = 'en' | 'hi'

/** Every language the app speaks, English first. */
export const RUN_LANGUAGES: readonly RunLanguage[] = ['en', 'hi']

/** The phone's language setting of a run in each language. */
export const PHONE_LOCALE: Record<RunLanguage, string> = { en: 'en-IN', hi: 'hi-IN' }

/** The page's `lang` in each language. */
export const PAGE_LANGUAGE: Record<RunLanguage, string> = { en: 'en-IN', hi: 'hi-IN' }

/** How a test's title names the run's language. */
export function inLanguage(language: RunLanguage): string {
  return language === 'hi' ? 'in Hindi' : 'in English'
}

const SRC = resolve(import.meta.dirname, '../../src')

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    return entry.isDirectory() ? sourceFiles(path) : [path]
  })
}

const files = sourceFiles(SRC).map((path) => relative(SRC, path))
/** The app's English texts files (texts.ts, xxxTexts.ts) and their Hindi files, as the build finds them. */
const englishFiles = files.filter((path) => /(^|\/)(texts|\w+Texts)\.ts$/.test(path))
const hindiFiles = files.filter((path) => /(^|\/)(texts|\w+Texts)\.hi\.ts$/.test(path))

/**
 * The texts files that could not be loaded outside the app's build (one that reads the build's
 * settings as it loads, say), with the reason. Their words are read as English; a test names them.
 */
export const UNLOADED_TEXT_FILES: string[] = []

async function load(path: string): Promise<Record<string, unknown>> {
  try {
    return (await import(pathToFileURL(join(SRC, path)).href)) as Record<string, unknown>
  } catch (error) {
    UNLOADED_TEXT_FILES.push(`${path}: ${error instanceof Error ? error.message : String(error)}`)
    return {}
  }
}

function isTranslation(value: unknown): value is TranslatedRecord {
  if (!Array.isArray(value) || value.length !== 2) return false
  const [english, texts] = value as unknown[]
  return typeof english === 'object' && english !== null && typeof texts === 'object' && texts !== null
}

/** Every record of texts the English files export (an object of texts), with its texts in English. */
const records: { record: Record<string, unknown>; english: Record<string, string> }[] = []
for (const path of englishFiles.filter((p) => !p.startsWith('common/language/'))) {
  for (const value of Object.values(await load(path))) {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) continue
    const record = value as Record<string, unknown>
    const english = Object.fromEntries(
      Object.entries(record).filter((entry): entry is [string, string] => typeof entry[1] === 'string'),
    )
    records.push({ record, english })
  }
}

/** The keys of the app's records of texts: what a screen shows in place of a text it lost. */
export const TEXT_KEYS: ReadonlySet<string> = new Set(records.flatMap(({ english }) => Object.keys(english)))

const translations: TranslatedRecord[] = []
for (const path of hindiFiles) translations.push(...Object.values(await load(path)).filter(isTranslation))

/** Each English text of the app (trimmed), with every Hindi text the app's Hindi files give it. */
const hindiOf = new Map<string, Set<string>>()
/** English texts that some record says in English in a Hindi run too (a flow not in Hindi yet, a name). */
const saidInEnglishToo = new Set<string>()
showLanguage('hi', translations)
try {
  for (const { record, english } of records) {
    for (const [key, text] of Object.entries(english)) {
      const hindi = record[key]
      if (typeof hindi !== 'string' || hindi.trim() === '' || hindi === text || text.trim() === '') {
        saidInEnglishToo.add(text.trim())
        continue
      }
      const known = hindiOf.get(text.trim()) ?? new Set<string>()
      known.add(hindi.trim())
      hindiOf.set(text.trim(), known)
    }
  }
} finally {
  showLanguage('en')
}

/** The Hindi texts the app gives an English text (none when no flow says it in Hindi yet). */
export function hindiTextsOf(english: string): readonly string[] {
  return [...(hindiOf.get(english.trim()) ?? [])]
}

/**
 * Whether a text shown on a Hindi screen is a word of the app left in English: an English text
 * that every record saying it has in Hindi.
 */
export function isEnglishLeft(text: string): boolean {
  const english = text.trim()
  return hindiOf.has(english) && !saidInEnglishToo.has(english)
}

/** The Hindi texts of every English text of the app that holds `part` (in any case). */
function hindiTextsHolding(part: string): string[] {
  const wanted = part.trim().toLowerCase()
  return [...hindiOf]
    .filter(([english]) => english.toLowerCase().includes(wanted))
    .flatMap(([, hindi]) => [...hindi])
}

/** A text as a pattern: itself, each placeholder of a template ("{message}") standing for any value. */
function escaped(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&').replace(/\\\{\w+\\\}/g, '.*?')
}

/** A text as the customer reads it in the run's language; what a locator or an expectation takes. */
export type Shown = string | RegExp

/** The app's words in the language of a run. */
export interface Words {
  readonly language: RunLanguage
  /**
   * The whole of an English text of the app, as read in the run's language: in English, the text
   * itself; in Hindi, the text as any Hindi file of the app writes it, or the English text (a flow
   * not in Hindi yet). Matched as the whole text.
   */
  (english: string): Shown
  /**
   * Part of a longer text (a message or a name that goes on): in English the part itself, matched
   * as Playwright matches a part (in any case); in Hindi, the Hindi of any text of the app that
   * holds the English part, or the English part.
   */
  part(english: string): Shown
  /** A text built from words and data: what each language's run expects (e.g. the data alone in Hindi). */
  said(texts: { en: Shown; hi: Shown }): Shown
}

/** The app's words in `language`. */
export function wordsIn(language: RunLanguage): Words {
  const whole = (english: string): Shown =>
    language === 'en'
      ? english
      : new RegExp(`^\\s*(?:${[english, ...hindiTextsOf(english)].map(escaped).join('|')})\\s*$`)
  return Object.assign(whole, {
    language,
    part: (english: string): Shown =>
      language === 'en'
        ? english
        : new RegExp([english, ...hindiTextsHolding(english)].map(escaped).join('|'), 'i'),
    said: (texts: { en: Shown; hi: Shown }): Shown => texts[language],
  })
}

/** The words of an English run, for callers that name no language. */
export const ENGLISH_WORDS = wordsIn('en')
