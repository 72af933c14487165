import type { HttpPort, HttpRequest, HttpResponse } from '../ports'

/** Gives up on a connection that has sent nothing for this long. */
export const IDLE_LIMIT_MS = 60_000

/** Where the requests in flight are counted (the wait for a quiet network reads it). */
interface RequestTracker {
  track<T>(request: Promise<T>): Promise<T>
}

export class FetchHttp implements HttpPort {
  constructor(private readonly tracker?: RequestTracker) {}

  send(request: HttpRequest): Promise<HttpResponse | null> {
    const sent = this.fetchOnce(request)
    return this.tracker ? this.tracker.track(sent) : sent
  }

  private async fetchOnce(request: HttpRequest): Promise<HttpResponse | null> {
    const controller = new AbortController()
    let idle = setTimeout(() => controller.abort(), IDLE_LIMIT_MS)
    try {
      const response = await fetch(request.url, {
        method: request.method,
        body: request.jsonBody,
        headers: request.jsonBody === undefined ? undefined : { 'Content-Type': 'application/json' },
        signal: controller.signal,
        credentials: 'omit',
        cache: 'no-store',
      })
      clearTimeout(idle)
      idle = setTimeout(() => controller.abort(), IDLE_LIMIT_MS)
      const body = await response.text()
      return { status: response.status, body }
    } catch {
      return null
    } finally {
      clearTimeout(idle)
      if (request.secretInAddress) forgetRequestTimings()
    }
  }
}

/** Clears the page's resource timings, which name every address the page asked for. */
function forgetRequestTimings(): void {
  const clear = (): void => {
    if (typeof performance !== 'undefined' && typeof performance.clearResourceTimings === 'function') {
      performance.clearResourceTimings()
    }
  }
  clear()
  // A browser may record a request's timing only after its body was handed over: once more then.
  setTimeout(clear, 0)
}
