/*
 * Checks when FetchHttp clears the page's resource timings, with fetch replaced by a stub and the
 * clearing call spied on. Requests marked secretInAddress clear them twice, whether or not an
 * answer came; others leave them alone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { FetchHttp } from './http'

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

describe('the page forgets the address of a request that holds a secret', () => {
  it.each([
    ['an answer', () => Promise.resolve(new Response('{"status":"success"}'))],
    ['no answer', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('clears the resource timings after %s, and once more on the next turn', async (_case, answer) => {
    // Fake timers hold back the zero-delay second clearing, so the count is exactly one until time
    // is advanced.
    vi.useFakeTimers()
    vi.stubGlobal('fetch', vi.fn(answer))
    const clear = vi.spyOn(performance, 'clearResourceTimings')
    await new FetchHttp().send({
      method: 'GET',
      url: 'https://api.nestora.test/auth/login?password=x',
      secretInAddress: true,
    })
    expect(clear).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(0)
    expect(clear).toHaveBeenCalledTimes(2)
  })

  it('keeps the timings of every other request', async () => {
    vi.useFakeTimers()
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.resolve(new Response('{}'))),
    )
    const clear = vi.spyOn(performance, 'clearResourceTimings')
    await new FetchHttp().send({ method: 'GET', url: 'https://api.nestora.test/api/categories' })
    // Runs pending zero-delay timers first, so a late clearing would be caught too.
    vi.advanceTimersByTime(0)
    expect(clear).not.toHaveBeenCalled()
  })
})
