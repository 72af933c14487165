import { afterEach, describe, expect, it, vi } from 'vitest'
import { EARLY_REQUESTS_GLOBAL } from '../earlyRequests'
import { PageEarlyRequests } from './earlyRequests'

/**
 * The whole `window` is replaced, so nextTask finds no scheduler on it and falls back to a zero
 * timeout.
 */
function pageKept(kept: unknown): void {
  vi.stubGlobal('window', { [EARLY_REQUESTS_GLOBAL]: kept })
}

// Stubbed globals would otherwise stay in place for the tests that follow.
afterEach(() => {
  vi.unstubAllGlobals()
})

describe("the page's early requests", () => {
  const kept = (answer: Promise<unknown>, address = 'https://cdn.test/a.json?1') => ({ address, answer })

  it('are taken once: a second reader finds none', async () => {
    pageKept({ homeBanner: kept(Promise.resolve({ status: 200, body: '{}' })) })
    const early = new PageEarlyRequests()
    await expect(early.take('homeBanner')).resolves.toEqual({ status: 200, body: '{}' })
    expect(early.take('homeBanner')).toBeUndefined()
  })

  it('are taken only for the address the reader would ask for, and gone either way', async () => {
    pageKept({ catalogue: kept(Promise.resolve({ status: 200, body: '{}' }), 'https://api.test/p?a=1') })
    const early = new PageEarlyRequests()
    expect(early.take('catalogue', (address) => address === 'https://api.test/p?a=2')).toBeUndefined()
    // Even a reader that accepts any address gets nothing: the request was removed before its
    // address was compared, so the refusal of a=1 for a=2 already used it up.
    expect(early.take('catalogue', () => true)).toBeUndefined()
    pageKept({ catalogue: kept(Promise.resolve({ status: 200, body: '{}' }), 'https://api.test/p?a=1') })
    await expect(
      new PageEarlyRequests().take('catalogue', (address) => address === 'https://api.test/p?a=1'),
    ).resolves.toEqual({ status: 200, body: '{}' })
  })

  it.each([
    ['nothing kept by the page', undefined],
    ['a kept value that is not a request', { homeBanner: { status: 200, body: '{}' } }],
    ['a request without its address', { homeBanner: { answer: Promise.resolve(null) } }],
  ])('give none for %s', (_label, kept) => {
    pageKept(kept)
    expect(new PageEarlyRequests().take('homeBanner')).toBeUndefined()
  })

  // The answers are made by functions so that the rejected promise comes into being inside its
  // test, just before take attaches a handler; made in the table, it would reject with nobody
  // handling it.
  it.each([
    ['a rejected request', () => Promise.reject(new Error('aborted'))],
    ['an answer of another shape', () => Promise.resolve({ status: '200', body: 7 })],
    ['no answer', () => Promise.resolve(null)],
  ])('read %s as no answer', async (_label, answer) => {
    pageKept({ homeBanner: kept(answer()) })
    await expect(new PageEarlyRequests().take('homeBanner')).resolves.toBeNull()
  })
})

describe("the page's own drawing of the first banner", () => {
  // Carries just what the code uses: getAttribute for the source and remove. It also stands in for
  // the global Element, because pageBanner accepts a drawing only if it is an instance of that.
  class FakeElement {
    removed = false
    constructor(private readonly src: string) {}
    getAttribute(name: string): string | null {
      return name === 'src' ? this.src : null
    }
    remove(): void {
      this.removed = true
    }
  }
  class FakeImage extends FakeElement {}

  function pageDrew(address: string, src: string): FakeElement {
    const element = new FakeElement(src)
    vi.stubGlobal('Element', FakeElement)
    vi.stubGlobal('HTMLImageElement', FakeImage)
    pageKept({ banner: { address, element }, homeOpenedAt: 1_700_000_000_000 })
    return element
  }

  it('goes once the app has drawn its first screen, and the copy it drew is let go', () => {
    const revoked: string[] = []
    // Replaces URL with an object that only records what is revoked. The source below starts with
    // "blob:", the one case in which firstScreenDrawn revokes anything.
    vi.stubGlobal('URL', { revokeObjectURL: (url: string) => revoked.push(url) })
    const element = pageDrew('https://cdn.test/a.jpg', 'blob:https://app.test/1')
    const early = new PageEarlyRequests()
    expect(early.firstPicture()).toBe('https://cdn.test/a.jpg')
    early.firstScreenDrawn()
    expect(element.removed).toBe(true)
    expect(revoked).toEqual(['blob:https://app.test/1'])
    // The address stays known, for the service worker to keep the picture.
    expect(early.firstPicture()).toBe('https://cdn.test/a.jpg')
  })

  it('tells when the page opened on the home screen, once', () => {
    pageDrew('https://cdn.test/a.jpg', 'https://cdn.test/a.jpg')
    const early = new PageEarlyRequests()
    expect(early.homeOpenedAt()).toBe(1_700_000_000_000)
    // The first call deleted the time from the page's record, so a later caller cannot mistake it
    // for a new opening.
    expect(early.homeOpenedAt()).toBeUndefined()
  })

  it.each([
    ['nothing kept by the page', undefined],
    ['a drawing without its element', { banner: { address: 'https://cdn.test/a.jpg' } }],
    ['an opening time that is no number', { homeOpenedAt: 'soon' }],
  ])('is none for %s', (_label, kept) => {
    // With Element defined, the second row is turned down for its missing element and not for a
    // missing class.
    vi.stubGlobal('Element', FakeElement)
    pageKept(kept)
    const early = new PageEarlyRequests()
    expect(early.firstPicture()).toBeUndefined()
    expect(early.homeOpenedAt()).toBeUndefined()
    // With no drawing to remove, the call returns before it touches an element or URL.
    expect(() => early.firstScreenDrawn()).not.toThrow()
  })
})
