/*
 * Checks how LanguageChoice picks, fetches and keeps the app's language, with fakes in place of
 * the device store and the phone. choiceWith builds a fresh choice over those fakes, then a test
 * calls start or choose and compares the language spoken, the word a text yields, the page's
 * language tag or the stored value. The language shown is state that outlives one LanguageChoice,
 * so it is put back to English after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { localized, showLanguage } from '../../common/language/texts'
import { translation } from '../../common/language/translation'
import { LocalStore } from '../../common/service/LocalStore'
import { FakeLanguage, MemoryStore } from '../../../tests/support/fakes'
import { LANGUAGE_KEY, LanguageChoice, type TextsOf } from './languageChoice'

const Word = localized({ cart: 'Cart' })
const hindi = [translation(Word, { cart: 'कार्ट' })]

function choiceWith(options: { kept?: string; phone?: string[]; texts?: TextsOf } = {}) {
  const memory = new MemoryStore()
  // The kept value goes in raw, before the choice is built, so a case can hold texts that choose
  // would not write, such as "HI".
  if (options.kept !== undefined) memory.setItem(LANGUAGE_KEY, options.kept)
  const port = new FakeLanguage()
  port.languages = options.phone ?? ['en-IN']
  const fetched: string[] = []
  const texts: TextsOf =
    options.texts ??
    ((language) => {
      // Only this default source records its calls; a test that passes its own texts gets an empty
      // fetched list.
      fetched.push(language)
      return Promise.resolve(hindi)
    })
  return {
    choice: new LanguageChoice(new LocalStore(memory, new MemoryStore()), port, texts),
    memory,
    port,
    fetched,
  }
}

// Without this reset a test that ends in Hindi would leave Word.cart as 'कार्ट' for the next one.
afterEach(() => showLanguage('en'))

describe('the language at start', () => {
  // Columns: case, kept value, the phone's languages, expected language, expected word. Only the
  // phone's first tag counts, so ['mr-IN', 'hi-IN'] gives English although Hindi comes second. A
  // kept value other than exactly "en" or "hi" falls through to the phone.
  it.each([
    ['nothing kept, an English phone', undefined, ['en-IN', 'hi-IN'], 'en', 'Cart'],
    ['nothing kept, a Hindi phone', undefined, ['hi-IN', 'en'], 'hi', 'कार्ट'],
    ['nothing kept, "hi"', undefined, ['hi'], 'hi', 'कार्ट'],
    ['nothing kept, a phone in Marathi', undefined, ['mr-IN', 'hi-IN'], 'en', 'Cart'],
    ['nothing kept, no languages at all', undefined, [], 'en', 'Cart'],
    ['English kept, a Hindi phone', 'en', ['hi-IN'], 'en', 'Cart'],
    ['Hindi kept, an English phone', 'hi', ['en-GB'], 'hi', 'कार्ट'],
    ['an unreadable choice, a Hindi phone', '{"x":1}', ['hi-IN'], 'hi', 'कार्ट'],
    ['"HI" kept (not a choice the app writes), an English phone', 'HI', ['en-IN'], 'en', 'Cart'],
  ])('%s: speaks the right language, on the page too', async (_, kept, phone, language, word) => {
    const { choice, port } = choiceWith({ kept, phone })
    await choice.start()
    expect(choice.current).toBe(language)
    expect(Word.cart).toBe(word)
    expect(port.pageLanguage).toBe(language === 'hi' ? 'hi-IN' : 'en-IN')
  })

  it('fetches Hindi only when it is spoken', async () => {
    const english = choiceWith({ phone: ['en-IN'] })
    await english.choice.start()
    expect(english.fetched).toEqual([])
    const hindiPhone = choiceWith({ phone: ['hi-IN'] })
    await hindiPhone.choice.start()
    expect(hindiPhone.fetched).toEqual(['hi'])
  })

  it('goes on in English when the Hindi texts cannot be fetched', async () => {
    const { choice, port } = choiceWith({
      phone: ['hi-IN'],
      texts: () => Promise.reject(new Error('offline')),
    })
    await choice.start()
    expect(choice.current).toBe('en')
    // The page tag is set on the failure path too, as long as English is the language being
    // spoken.
    expect(port.pageLanguage).toBe('en-IN')
  })
})

describe('a choice in the side menu', () => {
  it('is spoken at once and kept as "en" or "hi"', async () => {
    const { choice, memory } = choiceWith()
    await choice.start()
    expect(await choice.choose('hi')).toBe(true)
    expect([choice.current, Word.cart, memory.getItem(LANGUAGE_KEY)]).toEqual(['hi', 'कार्ट', 'hi'])
    expect(await choice.choose('en')).toBe(true)
    expect([choice.current, Word.cart, memory.getItem(LANGUAGE_KEY)]).toEqual(['en', 'Cart', 'en'])
  })

  it('that cannot fetch its texts changes nothing and says so by its answer', async () => {
    // The phone defaults to 'en-IN', so start fetches nothing and the rejection is first met in
    // choose.
    const { choice, memory } = choiceWith({ texts: () => Promise.reject(new Error('offline')) })
    await choice.start()
    expect(await choice.choose('hi')).toBe(false)
    expect([choice.current, memory.getItem(LANGUAGE_KEY)]).toEqual(['en', null])
  })

  it('that the store refuses to keep is still spoken for this visit', async () => {
    const { choice, memory } = choiceWith()
    // The write fails only after the texts are shown, since choose speaks first and stores second;
    // its answer reports the speaking, not the storing.
    memory.setItem = () => {
      throw new Error('full')
    }
    expect(await choice.choose('hi')).toBe(true)
    expect(choice.current).toBe('hi')
  })
})
