/*
 * Puts LateCode through fetches that succeed or fail on command. The helper returns a LateCode
 * with the resolve and reject of each load and a tally of what was told or reloaded, so a test
 * taps with get(), settles a fetch by its index and awaits the tap. A second fetch needs the first
 * tap awaited, since an earlier get() would share the one under way.
 */
import { describe, expect, it } from 'vitest'
import { flush } from '../../tests/support/fakeHttp'
import { LateCode } from './lateCode'

/** Code whose fetches the test answers one by one, on a device whose network state it sets. */
function lateCode() {
  const fetches: { resolve: (code: string) => void; reject: () => void }[] = []
  const seen = { told: 0, reloads: 0, connected: true as boolean | undefined, failure: '' }
  const code = new LateCode<string>({
    load: () =>
      new Promise<string>((resolve, reject) =>
        fetches.push({ resolve, reject: () => reject(new Error('no code')) }),
      ),
    // Read at the moment of asking, so a test can change seen.connected between two failures.
    isConnected: () => Promise.resolve(seen.connected),
    reload: () => (seen.reloads += 1),
    tell: (failure) => {
      seen.told += 1
      seen.failure = failure
    },
  })
  return { code, fetches, seen }
}

describe('LateCode', () => {
  it('gives the code once it came, and fetches it only once', async () => {
    const { code, fetches, seen } = lateCode()
    const first = code.get()
    const second = code.get()
    expect(fetches).toHaveLength(1)
    fetches[0].resolve('menu')
    expect(await first).toBe('menu')
    expect(await second).toBe('menu')
    expect(await code.get()).toBe('menu')
    expect(fetches).toHaveLength(1)
    expect(seen).toMatchObject({ told: 0, reloads: 0 })
  })

  it('tells the customer once when the code did not come, also for taps made while it was on its way', async () => {
    const { code, fetches, seen } = lateCode()
    // Both taps share one fetch, so its rejection counts as a single failure and tells once.
    const taps = [code.get(), code.get()]
    fetches[0].reject()
    expect(await Promise.all(taps)).toEqual([undefined, undefined])
    expect(seen).toMatchObject({ told: 1, reloads: 0 })
  })

  // the network state at the second failure: what the second tap leads to
  it.each<[string, boolean | undefined, { told: number; reloads: number }]>([
    ['online', true, { told: 1, reloads: 1 }],
    ['unknown', undefined, { told: 1, reloads: 1 }],
    ['offline', false, { told: 2, reloads: 0 }],
  ])('the next tap asks again; a second failure while %s: %j', async (_, connected, expected) => {
    const { code, fetches, seen } = lateCode()
    const first = code.get()
    fetches[0].reject()
    await first
    // The network state is asked for only after a fetch fails, so setting it here affects the
    // second failure alone. The first happened online and told once; offline, the second tells
    // again, which makes 2, and otherwise it reloads, which leaves 1 and 1.
    seen.connected = connected
    const second = code.get()
    expect(fetches).toHaveLength(2)
    fetches[1].reject()
    expect(await second).toBeUndefined()
    expect(seen).toMatchObject(expected)
  })

  it('gives the code that comes at the next tap, without loading the page anew', async () => {
    const { code, fetches, seen } = lateCode()
    const first = code.get()
    fetches[0].reject()
    await first
    const second = code.get()
    fetches[1].resolve('search')
    await flush()
    expect(await second).toBe('search')
    expect(seen).toMatchObject({ told: 1, reloads: 0 })
  })

  it.each<[string, boolean | undefined, string]>([
    ['offline', false, 'offline'],
    ['online', true, 'failed'],
    ['without a network service', undefined, 'failed'],
  ])('tells why the code did not come: %s', async (_, connected, failure) => {
    const { code, fetches, seen } = lateCode()
    // Only an exact false means offline; undefined is treated like being online and gives
    // 'failed'.
    seen.connected = connected
    const first = code.get()
    fetches[0].reject()
    await first
    expect(seen).toMatchObject({ told: 1, failure })
  })
})
