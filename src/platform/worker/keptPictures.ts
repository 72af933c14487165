// The first banner picture, kept by the service worker for the next start: the page names the
// picture its home screen opens with, and the worker keeps that one in a cache of its own, cache
// first, so that a repeat start draws its first banner without the network (also once the picture
// host's cache time has run out). The cache is bounded in entries and bytes; the oldest go first.
// A kept picture older than REFRESH_MS is asked for again in the background (the browser's cache
// revalidates it with its validator), and one the page could not draw is forgotten and fetched again.

/** The part of a Cache the worker uses. */
export interface PictureCache {
  match(address: string): Promise<Response | undefined>
  put(address: string, response: Response): Promise<void>
  delete(address: string): Promise<boolean>
  /** The kept addresses, oldest first. */
  keys(): Promise<readonly { url: string }[]>
}

export interface KeptPicturesLimits {
  /** The most pictures kept. */
  entries: number
  /** The largest picture kept. */
  bytesEach: number
  /** The most bytes kept in all. */
  bytes: number
}

const KEPT_PICTURE_LIMITS: KeptPicturesLimits = { entries: 4, bytesEach: 400_000, bytes: 800_000 }

/** A kept picture older than this is asked for again when it is next named. */
export const REFRESH_MS = 60 * 60 * 1000

const KEPT_AT = 'x-nestora-kept-at'
const KEPT_BYTES = 'x-nestora-kept-bytes'

export interface KeptPicturesPorts {
  cache: () => Promise<PictureCache>
  fetch: (address: string, init: RequestInit) => Promise<Response>
  now: () => number
  /** Whether the bytes are a picture the browser can draw. */
  decodes: (picture: Blob) => Promise<boolean>
}

function isPictureAddress(address: unknown): address is string {
  if (typeof address !== 'string' || address.length > 2048) return false
  try {
    return /^https?:$/.test(new URL(address).protocol)
  } catch {
    return false
  }
}

function number(text: string | null): number {
  const value = Number(text)
  return Number.isFinite(value) ? value : 0
}

export class KeptPictures {
  /** The kept addresses, once read from the cache: undefined until then. */
  private known: Set<string> | undefined
  private readonly loading: Promise<void>

  constructor(
    private readonly ports: KeptPicturesPorts,
    private readonly limits: KeptPicturesLimits = KEPT_PICTURE_LIMITS,
  ) {
    this.loading = this.reload().catch(() => {
      this.known = new Set()
    })
  }

  private async reload(): Promise<void> {
    const keys = await (await this.ports.cache()).keys()
    this.known = new Set(keys.map((k) => k.url))
  }

  /**
   * Whether a picture request may be one of the kept pictures: true for a kept address, and for any
   * address while the worker is still reading what it keeps.
   */
  mayHold(address: string): boolean {
    return this.known === undefined || this.known.has(address)
  }

  /** The kept picture of an address (cache first), or undefined: then the network answers. */
  async answer(address: string): Promise<Response | undefined> {
    await this.loading
    if (!this.known?.has(address)) return undefined
    try {
      return await (await this.ports.cache()).match(address)
    } catch {
      return undefined
    }
  }

  /**
   * Keeps the picture at `address` (the first banner the page opens with). A picture kept recently
   * is left as it is; otherwise it is fetched (the browser's cache revalidates it) and kept when it
   * is a picture the browser can draw, no larger than the bound; then the oldest pictures go until
   * the cache is within its bounds. Never rejects.
   */
  async keep(address: unknown): Promise<void> {
    if (!isPictureAddress(address)) return
    try {
      await this.loading
      const cache = await this.ports.cache()
      const held = await cache.match(address)
      if (held && this.ports.now() - number(held.headers.get(KEPT_AT)) < REFRESH_MS) return
      const answer = await this.ports.fetch(address, { mode: 'cors', credentials: 'omit', cache: 'no-cache' })
      if (answer.status !== 200 || answer.type === 'opaque') return
      const type = answer.headers.get('content-type') ?? ''
      if (!type.startsWith('image/')) return
      const picture = await answer.blob()
      if (picture.size === 0 || picture.size > this.limits.bytesEach) return
      if (!(await this.ports.decodes(picture))) return
      const headers = new Headers(answer.headers)
      headers.set(KEPT_AT, String(this.ports.now()))
      headers.set(KEPT_BYTES, String(picture.size))
      await cache.delete(address)
      await cache.put(address, new Response(picture, { status: 200, headers }))
      await this.trim(cache)
    } catch {
      // keeping is an optimisation: a picture that cannot be kept is fetched as always
    } finally {
      await this.reload().catch(() => undefined)
    }
  }

  /** A kept picture the page could not draw: forgotten, and fetched again. */
  async forget(address: unknown): Promise<void> {
    if (!isPictureAddress(address)) return
    try {
      await (await this.ports.cache()).delete(address)
      this.known?.delete(address)
    } catch {
      return
    }
    await this.keep(address)
  }

  /** Newest first, each picture stays while it fits the bounds with those kept after it; the others go. */
  private async trim(cache: PictureCache): Promise<void> {
    const newestFirst = [...(await cache.keys())].reverse()
    let entries = 0
    let bytes = 0
    for (const { url } of newestFirst) {
      const size = number((await cache.match(url))?.headers.get(KEPT_BYTES) ?? null)
      const fits = size > 0 && entries + 1 <= this.limits.entries && bytes + size <= this.limits.bytes
      if (!fits) {
        await cache.delete(url)
        continue
      }
      entries++
      bytes += size
    }
  }
}
