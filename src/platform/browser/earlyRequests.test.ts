/*
 * Checks how PageEarlyRequests hands over requests that the page left under a global on `window`.
 * Each test plants that global first, then takes a request by name. Undefined means there is no
 * request to use, while a promise of null means there was one but its answer is unusable.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { EARLY_REQUESTS_GLOBAL } from '../earlyRequests'
import { PageEarlyRequests } from './earlyRequests'

function pageKept(kept: unknown): void {
  // The whole `window` is replaced by an object with this one property, so it must be restored
  // after each test.
  vi.stubGlobal('window', { [EARLY_REQUESTS_GLOBAL]: kept })
}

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
    // This check accepts any address and still finds nothing, which shows that the mismatch above
    // already used the request up.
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

  // The answers are functions so that the rejected promise is created inside its test, where it
  // gets handled, and not while the table is being built.
  it.each([
    ['a rejected request', () => Promise.reject(new Error('aborted'))],
    ['an answer of another shape', () => Promise.resolve({ status: '200', body: 7 })],
    ['no answer', () => Promise.resolve(null)],
  ])('read %s as no answer', async (_label, answer) => {
    pageKept({ homeBanner: kept(answer()) })
    await expect(new PageEarlyRequests().take('homeBanner')).resolves.toBeNull()
  })
})
