/*
 * Checks which version of a document a page shows as the language, the fetch and the page's own
 * coming and going change. The tests settle each fetch by hand, so they can look at the page
 * before, between and after answers. A settled fetch reaches the page through promise callbacks,
 * which is why `flush` is awaited before the next look. The language is shared by the whole module
 * and is put back to English after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { languageShown, showLanguage, type Language } from '../../common/language/texts'
import { flush } from '../../../tests/support/fakeHttp'
import { DocumentChoice, keptOnceFetched, loadedAs, type DocumentLoader } from './documentChoice'

afterEach(() => showLanguage('en'))

/** A Hindi loader whose fetches the test settles by hand, one after the other. */
function handLoader() {
  // One entry per call of the loader, in call order: the length is the number of fetches started,
  // and `fetches[1]` settles the second.
  const fetches: { resolve: (text: string) => void; reject: () => void }[] = []
  const load: DocumentLoader<string> = () =>
    new Promise<string>((resolve, reject) =>
      fetches.push({ resolve, reject: () => reject(new Error('offline')) }),
    )
  return { load, fetches }
}

/**
 * The language is set first because the constructor already follows it: in Hindi the fetch starts
 * there. `entered` follows at once as well, but finds that fetch under way and starts no second
 * one.
 */
function pageIn(language: Language, load: DocumentLoader<string>) {
  showLanguage(language)
  const page = new DocumentChoice(languageShown, 'English', load)
  page.entered()
  return page
}

describe('the document a page shows', () => {
  it('in English is the English one at once, and nothing is fetched', () => {
    const { load, fetches } = handLoader()
    expect(pageIn('en', load).shown).toBe('English')
    expect(fetches).toHaveLength(0)
  })

  it('in Hindi is none (the page is loading) until the Hindi one is in, then the Hindi one', async () => {
    const { load, fetches } = handLoader()
    const page = pageIn('hi', load)
    expect(page.shown).toBeUndefined()
    expect(fetches).toHaveLength(1)
    fetches[0].resolve('हिन्दी')
    await flush()
    expect(page.shown).toBe('हिन्दी')
    expect(fetches).toHaveLength(1)
  })

  it('in Hindi that cannot be fetched is the English one; the fetch is tried again when the page is shown again', async () => {
    const { load, fetches } = handLoader()
    const page = pageIn('hi', load)
    fetches[0].reject()
    await flush()
    expect(page.shown).toBe('English')

    page.left()
    page.entered()
    // `left` has to come first: `entered` does nothing while the page still follows the language.
    // Entering anew finds the state 'failed' and turns it into 'retrying'.
    expect(fetches).toHaveLength(2)
    // Meanwhile the English document stays up, instead of the loading state.
    expect(page.shown).toBe('English')
    fetches[1].resolve('हिन्दी')
    await flush()
    expect(page.shown).toBe('हिन्दी')
  })

  it('in Hindi, from a loader that fails at once, is the English one', () => {
    const page = pageIn('hi', () => {
      throw new Error('no such file')
    })
    // The loader is called twice here, by the constructor and again by `entered`, and both throws
    // are caught. No flush is needed, since a throw marks the fetch failed straight away.
    expect(page.shown).toBe('English')
  })

  it('follows a switch of language while it is shown, and fetches the Hindi one only once', async () => {
    const { load, fetches } = handLoader()
    const page = pageIn('en', load)
    const seen: (string | undefined)[] = [page.shown]

    showLanguage('hi')
    // Read without waiting: the page follows the language synchronously, so the fetch has begun by
    // the time `showLanguage` returns.
    seen.push(page.shown)
    expect(fetches).toHaveLength(1)
    fetches[0].resolve('हिन्दी')
    await flush()
    seen.push(page.shown)

    showLanguage('en')
    seen.push(page.shown)
    showLanguage('hi')
    seen.push(page.shown)
    expect(seen).toEqual(['English', undefined, 'हिन्दी', 'English', 'हिन्दी'])
    expect(fetches).toHaveLength(1)
  })

  it('after a failed fetch, is tried again when Hindi is chosen again', async () => {
    const { load, fetches } = handLoader()
    const page = pageIn('hi', load)
    fetches[0].reject()
    await flush()
    showLanguage('en')
    showLanguage('hi')
    expect(fetches).toHaveLength(2)
    fetches[1].resolve('हिन्दी')
    await flush()
    expect(page.shown).toBe('हिन्दी')
  })

  it('of a page put away fetches nothing on a switch until the page is shown again', async () => {
    const { load, fetches } = handLoader()
    const page = pageIn('en', load)
    page.left()
    showLanguage('hi')
    expect(fetches).toHaveLength(0)
    page.entered()
    expect(fetches).toHaveLength(1)
    expect(page.shown).toBeUndefined()
    fetches[0].resolve('हिन्दी')
    await flush()
    expect(page.shown).toBe('हिन्दी')
  })

  it('that arrives after a switch back to English leaves the English one up', async () => {
    const { load, fetches } = handLoader()
    const page = pageIn('hi', load)
    showLanguage('en')
    // The late document is still taken in, but `shown` looks at the language before the state of
    // the fetch.
    fetches[0].resolve('हिन्दी')
    await flush()
    expect(page.shown).toBe('English')
  })

  it('of a page built again in Hindi is the Hindi one from the start, once it was fetched', async () => {
    const { load, fetches } = handLoader()
    // The kept loader holds the raw text, and the upper-casing around it runs on each load.
    // `Promise.resolve` is there because `load` is typed as giving either a text or a promise,
    // while `keptOnceFetched` wants a promise.
    const kept = loadedAs(
      keptOnceFetched(() => Promise.resolve(load())),
      (text: string) => text.toUpperCase(),
    )
    const first = pageIn('hi', kept)
    fetches[0].resolve('hindi')
    await flush()
    expect(first.shown).toBe('HINDI')
    // No flush before this look: the kept text comes back as a plain value, so the constructor
    // takes it before it returns.
    expect(pageIn('hi', kept).shown).toBe('HINDI')
    expect(fetches).toHaveLength(1)
  })

  it('is fetched again by a kept loader whose first fetch failed', async () => {
    const { load, fetches } = handLoader()
    const kept = keptOnceFetched(() => Promise.resolve(load()))
    pageIn('hi', kept)
    await flush()
    fetches[0].reject()
    await flush()
    const second = pageIn('hi', kept)
    await flush()
    // A failure leaves nothing kept, so the second page's load goes through to a new fetch. The
    // first page adds none: the language did not change, so it is not told to follow again.
    expect(fetches).toHaveLength(2)
    fetches[1].resolve('हिन्दी')
    await flush()
    expect(second.shown).toBe('हिन्दी')
  })
})
