import { afterEach, describe, expect, it } from 'vitest'
import { effect } from 'vue'
import { localized, showLanguage, textBook, translation } from './texts'

const Greeting = localized('test.greeting', { hello: 'Hello', bye: 'Goodbye' })
const GreetingHi = translation(Greeting, { hello: 'नमस्ते', bye: 'अलविदा' })

afterEach(() => showLanguage('en'))

describe('a record of texts', () => {
  it('reads in the language on show, and English when the other language lacks a text', () => {
    expect(Greeting.hello).toBe('Hello')
    showLanguage('hi', textBook([GreetingHi]))
    expect([Greeting.hello, Greeting.bye]).toEqual(['नमस्ते', 'अलविदा'])
    // A damaged file: a missing, empty or non-text entry falls back to English, never to the key.
    for (const damaged of [{}, { hello: '' }, { hello: 7 }, { hello: '  ' }]) {
      showLanguage('hi', { 'test.greeting': damaged as unknown as Record<string, string> })
      expect(Greeting.hello).toBe('Hello')
    }
    showLanguage('en', textBook([GreetingHi]))
    expect(Greeting.hello).toBe('Hello')
  })

  it('tells whoever reads a text that the language changed', () => {
    const seen: string[] = []
    effect(() => seen.push(Greeting.bye))
    showLanguage('hi', textBook([GreetingHi]))
    showLanguage('en')
    expect(seen).toEqual(['Goodbye', 'अलविदा', 'Goodbye'])
  })

  it('keeps its keys, so that a translation can be checked against it', () => {
    expect(Object.keys(Greeting)).toEqual(['hello', 'bye'])
    // The compiler refuses a translation with a missing or an extra key.
    // @ts-expect-error "bye" is missing
    translation(Greeting, { hello: 'नमस्ते' })
    // @ts-expect-error "hi" is not a text of the English record
    translation(Greeting, { hello: 'नमस्ते', bye: 'अलविदा', hi: 'हाय' })
  })
})
