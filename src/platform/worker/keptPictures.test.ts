/*
 * Runs KeptPictures against a cache in memory, a scripted fetch, a decoder stub and a clock that
 * moves only when a test says so. `worker` joins these into one instance; a test names pictures
 * through `keep` or `forget`, then reads the recorded requests, the addresses left in the cache
 * and what `answer` returns. Calls are awaited one by one, because the order of the cache's
 * entries is their age and decides which picture goes first.
 */
import { describe, expect, it } from 'vitest'
import { KeptPictures, REFRESH_MS, type KeptPicturesLimits, type PictureCache } from './keptPictures'

/** A cache in memory: `put` replaces an entry and makes it the newest, as the browser's does. */
class MemoryCache implements PictureCache {
  readonly entries = new Map<string, Response>()
  async match(address: string): Promise<Response | undefined> {
    // A Response body can be read only once, so each match hands out a copy and the kept entry
    // stays readable.
    return this.entries.get(address)?.clone()
  }
  async put(address: string, response: Response): Promise<void> {
    // Setting an existing Map key leaves it in its old place; deleting it first moves the entry to
    // the end, where the newest belongs.
    this.entries.delete(address)
    this.entries.set(address, response)
  }
  async delete(address: string): Promise<boolean> {
    return this.entries.delete(address)
  }
  async keys(): Promise<{ url: string }[]> {
    return [...this.entries.keys()].map((url) => ({ url }))
  }
}

interface Served {
  status?: number
  type?: string
  bytes?: number
  kind?: string
}

const picture = (name: string) => `https://cdn.test/banner/${name}.jpg`
/**
 * Three default pictures of 500 bytes make 1500, so the entry bound is reached before the byte
 * bound unless a test serves larger ones.
 */
const LIMITS: KeptPicturesLimits = { entries: 3, bytesEach: 1000, bytes: 2000 }

function worker(serve: (address: string) => Served = () => ({}), limits = LIMITS) {
  const cache = new MemoryCache()
  const asked: { address: string; init: RequestInit }[] = []
  let now = 1_000_000
  // Sizes in bytes, not addresses: the decoder is given just the blob, and its size is what tells
  // one picture from another.
  const undecodable = new Set<number>()
  const kept = new KeptPictures(
    {
      cache: async () => cache,
      fetch: async (address, init) => {
        asked.push({ address, init })
        const served = serve(address)
        // Status 0 plays a request that never got an answer: it rejects, as the browser's fetch
        // does.
        if (served.status === 0) throw new TypeError('Failed to fetch')
        const body = new Uint8Array(served.bytes ?? 500).fill(address.length % 200)
        const answer = new Response(body, {
          status: served.status ?? 200,
          headers: { 'content-type': served.kind ?? 'image/jpeg', etag: '"v1"' },
        })
        // `type` is a read-only getter on Response, so an own property has to cover it.
        if (served.type) Object.defineProperty(answer, 'type', { value: served.type })
        return answer
      },
      now: () => now,
      decodes: async (blob) => !undecodable.has(blob.size),
    },
    limits,
  )
  return {
    kept,
    cache,
    asked,
    undecodable,
    later: (ms: number) => {
      now += ms
    },
    keptAddresses: () => [...cache.entries.keys()],
  }
}

describe("the worker's kept first banner pictures", () => {
  it('keeps the named picture, asked for without credentials and revalidated, and answers it from the cache first', async () => {
    const w = worker()
    expect(w.kept.mayHold(picture('a'))).toBe(true)
    await w.kept.keep(picture('a'))
    expect(w.asked).toEqual([
      { address: picture('a'), init: { mode: 'cors', credentials: 'omit', cache: 'no-cache' } },
    ])
    const answer = await w.kept.answer(picture('a'))
    expect(answer?.status).toBe(200)
    expect(answer?.headers.get('content-type')).toBe('image/jpeg')
    expect((await answer?.arrayBuffer())?.byteLength).toBe(500)
    expect(w.asked).toHaveLength(1)
    // Other pictures are not the worker's: the network answers them as always.
    expect(w.kept.mayHold(picture('b'))).toBe(false)
    expect(await w.kept.answer(picture('b'))).toBeUndefined()
  })

  it('keeps at most so many pictures: the oldest goes', async () => {
    const w = worker()
    for (const name of ['a', 'b', 'c', 'd']) await w.kept.keep(picture(name))
    expect(w.keptAddresses()).toEqual([picture('b'), picture('c'), picture('d')])
    expect(w.kept.mayHold(picture('a'))).toBe(false)
    expect(await w.kept.answer(picture('a'))).toBeUndefined()
  })

  it('keeps at most so many bytes: the newest that fit stay', async () => {
    const sizes: Record<string, number> = { a: 900, b: 900, c: 900, d: 100 }
    // Picks the letter before ".jpg", so ".../a.jpg" is served with the size listed for `a`.
    const w = worker((address) => ({ bytes: sizes[address.slice(-5, -4)] }))
    for (const name of ['a', 'b', 'c']) await w.kept.keep(picture(name))
    // Counted from the newest, c and b make 1800 bytes; a would bring them to 2700, over the 2000
    // allowed.
    expect(w.keptAddresses()).toEqual([picture('b'), picture('c')])
    await w.kept.keep(picture('d'))
    // Now d, c and b make 100 + 900 + 900 = 1900 bytes in three entries, so both bounds hold and
    // nothing goes.
    expect(w.keptAddresses()).toEqual([picture('b'), picture('c'), picture('d')])
  })

  it.each<[string, Served]>([
    ['larger than the bound', { bytes: 1001 }],
    ['empty', { bytes: 0 }],
    ['not found', { status: 404 }],
    ['not a picture', { kind: 'text/html' }],
    ['an answer the worker cannot read', { type: 'opaque' }],
    ['not there at all', { status: 0 }],
  ])('does not keep a picture that is %s, and keeps what it kept', async (_, served) => {
    const w = worker((address) => (address === picture('bad') ? served : {}))
    await w.kept.keep(picture('a'))
    // A failing fetch must not reject here, since the worker passes this promise to `waitUntil`.
    await expect(w.kept.keep(picture('bad'))).resolves.toBeUndefined()
    expect(w.keptAddresses()).toEqual([picture('a')])
  })

  it('does not keep a picture the browser cannot draw', async () => {
    const w = worker(() => ({ bytes: 333 }))
    w.undecodable.add(333)
    await w.kept.keep(picture('a'))
    expect(w.keptAddresses()).toEqual([])
  })

  it.each([
    undefined,
    5,
    '',
    'javascript:alert(1)',
    'data:image/png;base64,AA',
    `https://cdn.test/${'x'.repeat(3000)}`,
  ])('ignores an address that is no picture address: %s', async (address) => {
    const w = worker()
    await w.kept.keep(address)
    expect(w.asked).toEqual([])
  })

  it('asks again for a picture kept long ago, and keeps the fresh one', async () => {
    let version = 1
    const w = worker(() => ({ bytes: 100 * version }))
    await w.kept.keep(picture('a'))
    // One millisecond short of the refresh age still counts as fresh; the 2 ms added below make
    // the age REFRESH_MS + 1.
    w.later(REFRESH_MS - 1)
    await w.kept.keep(picture('a'))
    expect(w.asked).toHaveLength(1)
    version = 2
    w.later(2)
    await w.kept.keep(picture('a'))
    expect(w.asked).toHaveLength(2)
    expect((await (await w.kept.answer(picture('a')))?.arrayBuffer())?.byteLength).toBe(200)
  })

  it('forgets a kept picture the page could not draw, and fetches it again', async () => {
    const w = worker()
    await w.kept.keep(picture('a'))
    await w.kept.forget(picture('a'))
    // The second request shows that the entry was deleted before `keep` ran: a fresh entry still
    // in the cache would have ended `keep` without a fetch.
    expect(w.asked.map((a) => a.address)).toEqual([picture('a'), picture('a')])
    expect(w.keptAddresses()).toEqual([picture('a')])
  })
})
