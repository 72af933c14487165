/**
 * Which web pages may read the servers' answers (CORS). Only the app's own pages: the dev server,
 * the preview server and the builds the tests and tools serve. A sandboxed frame (`Origin: null`)
 * or any other site gets no CORS headers, so its browser keeps the answers from it.
 */

export interface OriginPolicy {
  allows(origin: string): boolean
}

const LOOPBACK_NAMES = new Set(['localhost', '[::1]'])

/** 127.0.0.1 … 127.255.255.255, ::1 and localhost. */
export function isLoopbackName(hostname: string): boolean {
  if (LOOPBACK_NAMES.has(hostname.toLowerCase())) return true
  const parts = hostname.split('.')
  return parts.length === 4 && parts[0] === '127' && parts.every((p) => /^\d{1,3}$/.test(p) && Number(p) <= 255)
}

/** The origin a browser would send for this address, or undefined when it is none. */
export function originOf(text: string): string | undefined {
  let url: URL
  try {
    url = new URL(text)
  } catch {
    return undefined
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined
  return url.origin
}

/**
 * The named origins only; without names, any page served over HTTP(S) from this machine (for
 * tools that serve the app on a free port they pick after the servers have started).
 */
export function originPolicy(appOrigins?: readonly string[]): OriginPolicy {
  if (appOrigins === undefined) {
    return {
      allows: (origin) => {
        if (originOf(origin) !== origin) return false
        return isLoopbackName(new URL(origin).hostname)
      },
    }
  }
  const allowed = new Set<string>()
  for (const text of appOrigins) {
    const origin = originOf(text)
    if (origin === undefined) throw new Error(`"${text}" is not an http(s) origin`)
    allowed.add(origin)
  }
  return { allows: (origin) => allowed.has(origin) }
}

/** The app's pages on this machine at these ports, under each loopback name a browser may use. */
export function loopbackOrigins(ports: readonly number[]): string[] {
  return ports.flatMap((port) => ['127.0.0.1', 'localhost', '[::1]'].map((host) => `http://${host}:${port}`))
}
