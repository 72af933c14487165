import { afterEach, describe, expect, it } from 'vitest'
import { effect } from 'vue'
import { fill, localized, showLanguage, type Template } from './texts'
import { translation } from './translation'

const Greeting = localized({ hello: 'Hello', bye: 'Goodbye', quantity: 'Quantity of {name}' })
const GreetingHi = translation(Greeting, { hello: 'नमस्ते', bye: 'अलविदा', quantity: '{name} की मात्रा' })
const Other = localized({ hello: 'Hello' })

afterEach(() => showLanguage('en'))

describe('a record of texts', () => {
  it('reads in the language on show, and English when the other language lacks a text', () => {
    expect(Greeting.hello).toBe('Hello')
    showLanguage('hi', [GreetingHi])
    expect([Greeting.hello, Greeting.bye]).toEqual(['नमस्ते', 'अलविदा'])
    // A record the book does not translate reads in English; another record's Hindi is not its own.
    expect(Other.hello).toBe('Hello')
    // A damaged file: a missing, empty or non-text entry falls back to English, never to the key.
    for (const damaged of [{}, { hello: '' }, { hello: 7 }, { hello: '  ' }, { hello: null }]) {
      showLanguage('hi', [[Greeting, damaged]])
      expect(Greeting.hello).toBe('Hello')
    }
    showLanguage('en', [GreetingHi])
    expect(Greeting.hello).toBe('Hello')
  })

  it('tells whoever reads a text that the language changed', () => {
    const seen: string[] = []
    effect(() => seen.push(Greeting.bye))
    showLanguage('hi', [GreetingHi])
    showLanguage('en')
    expect(seen).toEqual(['Goodbye', 'अलविदा', 'Goodbye'])
  })

  it('keeps its keys, so that a translation can be checked against it', () => {
    expect(Object.keys(Greeting)).toEqual(['hello', 'bye', 'quantity'])
    // The compiler refuses a translation with a missing or an extra key.
    // @ts-expect-error "bye" is missing
    translation(Greeting, { hello: 'नमस्ते', quantity: '{name} की मात्रा' })
    // @ts-expect-error "hi" is not a text of the English record
    translation(Greeting, { hello: 'नमस्ते', bye: 'अलविदा', quantity: '{name} की मात्रा', hi: 'हाय' })
  })
})

describe('a text with placeholders', () => {
  it('is written out with its values in the language on show, each placeholder where that language puts it', () => {
    expect(fill(Greeting.quantity, { name: 'Toor Dal' })).toBe('Quantity of Toor Dal')
    showLanguage('hi', [GreetingHi])
    expect(fill(Greeting.quantity, { name: 'Toor Dal' })).toBe('Toor Dal की मात्रा')
  })

  it.each([
    ['Quantity of {name}', { name: '$& {x} $1' }, 'Quantity of $& {x} $1'],
    ['{count} of {name}', { count: 3, name: 'Dal' }, '3 of Dal'],
    ['{name}, {name}', { name: 'Dal' }, 'Dal, Dal'],
    ['No placeholder', {}, 'No placeholder'],
  ])('%s with %j reads %s (values are taken as they are)', (text, values, written) => {
    expect(fill(text as unknown as Template<string>, values)).toBe(written)
  })

  it('is refused by the compiler when shown unwritten or written without its values', () => {
    // @ts-expect-error a template is not a text until it is filled
    const shown: string = Greeting.quantity
    expect(shown).toBe('Quantity of {name}')
    // @ts-expect-error "name" is not given
    fill(Greeting.quantity, {})
    // @ts-expect-error "count" is not a placeholder of the text
    fill(Greeting.quantity, { name: 'Dal', count: 2 })
  })

  it('is refused by the compiler in a translation with other placeholders', () => {
    // @ts-expect-error no placeholder where the English text has "{name}"
    translation(Greeting, { hello: 'नमस्ते', bye: 'अलविदा', quantity: 'की मात्रा' })
    // @ts-expect-error "{title}" in place of "{name}"
    translation(Greeting, { hello: 'नमस्ते', bye: 'अलविदा', quantity: '{title} की मात्रा' })
    // @ts-expect-error "{count}" is not a placeholder of the English text
    translation(Greeting, { hello: 'नमस्ते', bye: 'अलविदा', quantity: '{name} की {count} मात्रा' })
    // @ts-expect-error a placeholder in a text whose English has none
    translation(Greeting, { hello: '{name} नमस्ते', bye: 'अलविदा', quantity: '{name} की मात्रा' })
  })
})
