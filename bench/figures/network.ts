// The requests of one Lighthouse visit, read from its DevTools protocol log: when each was sent and
// finished, its bytes, and what started it. From them: the requests sent before the largest paint
// (LCP), and the chain of requests that leads to the LCP picture.

/** One event of the DevTools protocol log, as Lighthouse keeps it. */
export interface ProtocolEvent {
  method: string
  params?: unknown
  sessionId?: string
}

export interface LoggedRequest {
  id: string
  url: string
  /** The browser's kind of resource: Document, Script, Fetch, Image, … */
  type: string
  /** Seconds on the browser's monotonic clock (the trace's clock). */
  sentAt: number
  finishedAt: number | undefined
  /** Bytes that came over the network (compressed), 0 when unknown. */
  bytes: number
  /** How it was started: "parser", "script", "preload", "other". */
  initiatorType: string
  /** The address of the document or script that started it, when the browser names one. */
  initiatorUrl: string | undefined
}

function record(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {}
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined
}

function number(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined
}

/** The script a call stack started in: its innermost frame with an address, then the async parents'. */
function stackUrl(stack: unknown): string | undefined {
  let current: unknown = stack
  while (current) {
    const frames = record(current).callFrames
    if (Array.isArray(frames)) {
      for (const frame of frames) {
        const url = text(record(frame).url)
        if (url) return url
      }
    }
    current = record(current).parent
  }
  return undefined
}

/** The page's own requests (the session of its document; workers' sessions left out), in the order sent. */
export function requestsOf(log: readonly ProtocolEvent[]): LoggedRequest[] {
  const byId = new Map<string, LoggedRequest>()
  const page = log.find(
    (e) => e.method === 'Network.requestWillBeSent' && record(e.params).type === 'Document',
  )?.sessionId
  for (const event of log) {
    if (event.sessionId !== page) continue
    const params = record(event.params)
    const id = text(params.requestId)
    if (!id) continue
    if (event.method === 'Network.requestWillBeSent') {
      const initiator = record(params.initiator)
      const url = text(record(params.request).url) ?? ''
      // A redirect sends the same id again; the request is the last address it went to.
      byId.set(id, {
        id,
        url,
        type: text(params.type) ?? 'Other',
        sentAt: byId.get(id)?.sentAt ?? number(params.timestamp) ?? 0,
        finishedAt: undefined,
        bytes: 0,
        initiatorType: text(initiator.type) ?? 'other',
        initiatorUrl: text(initiator.url) ?? stackUrl(initiator.stack),
      })
    } else if (event.method === 'Network.loadingFinished' || event.method === 'Network.loadingFailed') {
      const request = byId.get(id)
      if (!request) continue
      request.finishedAt = number(params.timestamp)
      request.bytes = number(params.encodedDataLength) ?? 0
    }
  }
  return [...byId.values()].sort((a, b) => a.sentAt - b.sentAt)
}

/** Requests over the network (not data: or blob: addresses). */
function overTheNetwork(requests: readonly LoggedRequest[]): LoggedRequest[] {
  return requests.filter((r) => /^https?:/.test(r.url))
}

/** Requests sent before `lcpSeconds` (same clock), over the network. */
export function sentBefore(requests: readonly LoggedRequest[], lcpSeconds: number): LoggedRequest[] {
  return overTheNetwork(requests).filter((r) => r.sentAt < lcpSeconds)
}

export interface ChainLink {
  request: LoggedRequest
  /** What started it, in words: "page load", "the page (parser)", "inline script of the page", "script index-….js". */
  startedBy: string
  /** A data answer that came in just before this request was sent from a script: what it waited for. */
  after: LoggedRequest | undefined
}

/** The last part of an address, for showing (the query left out). */
export function shortName(url: string): string {
  try {
    const parsed = new URL(url)
    const last = parsed.pathname
      .split('/')
      .filter((p) => p !== '')
      .pop()
    return last ?? parsed.pathname
  } catch {
    return url.slice(0, 40)
  }
}

function startedBy(request: LoggedRequest, parent: LoggedRequest | undefined, page: string): string {
  if (request.type === 'Document') return 'page load'
  // The browser names no starter for a picture whose address a script set before placing it.
  if (!parent) return request.initiatorType === 'other' ? 'a script' : request.initiatorType
  if (request.initiatorType === 'parser') return 'the page (parser)'
  if (request.initiatorType === 'script') {
    return parent.url === page ? 'inline script of the page' : `script ${shortName(parent.url)}`
  }
  return `${request.initiatorType} of ${shortName(parent.url)}`
}

/**
 * The chain of requests that leads to `target`: each link's starter is the request of the document
 * or script that sent it. A request that a script sent with an address it read from a data answer
 * (`bodies`: the answers' texts by request id) names that answer too, and the chain goes on through
 * the answer: the script waited for it.
 */
export function chainTo(
  requests: readonly LoggedRequest[],
  target: LoggedRequest,
  bodies: ReadonlyMap<string, string> = new Map(),
): ChainLink[] {
  const page = requests.find((r) => r.type === 'Document')?.url ?? ''
  const chain: ChainLink[] = []
  const seen = new Set<string>()
  const latestFirst = [...requests].reverse()
  let current: LoggedRequest | undefined = target
  while (current && !seen.has(current.id)) {
    const link: LoggedRequest = current
    seen.add(link.id)
    const parent = link.initiatorUrl
      ? latestFirst.find((r) => r.url === link.initiatorUrl && r.sentAt <= link.sentAt && r !== link)
      : undefined
    const address = link.url.split('?')[0]
    const answered =
      link.type !== 'Document'
        ? latestFirst.find(
            (r) =>
              !seen.has(r.id) &&
              r.finishedAt !== undefined &&
              r.finishedAt <= link.sentAt &&
              (bodies.get(r.id) ?? '').includes(address),
          )
        : undefined
    chain.unshift({ request: link, startedBy: startedBy(link, parent, page), after: answered })
    current = answered ?? parent
  }
  return chain
}
