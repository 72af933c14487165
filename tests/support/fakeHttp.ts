import type { HttpPort, HttpRequest, HttpResponse } from '../../src/platform/ports'

/** A request the fake has received and the test has not answered yet. */
export interface PendingRequest extends HttpRequest {
  /** The address without its query. */
  path: string
  /** The decoded query pairs in order. */
  query: [string, string][]
  /** The raw query text after "?", as sent. */
  rawQuery: string
  /** The parsed JSON body, when one was sent. */
  body: unknown
  answered: boolean
  /** Answers with a status and a body; a record or list is sent as JSON text. */
  respond(status: number, body: unknown): void
  /** Answers 200 with the body as JSON text. */
  ok(body: unknown): void
  /** Answers 200 with a plain text body. */
  text(body: string, status?: number): void
  /** No answer: the connection failed. */
  fail(): void
}

/**
 * An HTTP port whose requests wait until the test answers them, one by one, in any order.
 * Every request is also kept in `sent` for assertions on the exact line and body.
 */
export class FakeHttp implements HttpPort {
  readonly sent: PendingRequest[] = []

  send(request: HttpRequest): Promise<HttpResponse | null> {
    return new Promise((resolve) => {
      const [path, rawQuery = ''] = splitOnce(request.url, '?')
      const query = [...new URLSearchParams(rawQuery).entries()]
      const pending: PendingRequest = {
        ...request,
        path,
        rawQuery,
        query,
        body: request.jsonBody === undefined ? undefined : (JSON.parse(request.jsonBody) as unknown),
        answered: false,
        respond(status, body) {
          settle({ status, body: typeof body === 'string' ? body : JSON.stringify(body) })
        },
        ok(body) {
          settle({ status: 200, body: JSON.stringify(body) })
        },
        text(body, status = 200) {
          settle({ status, body })
        },
        fail() {
          settle(null)
        },
      }
      function settle(answer: HttpResponse | null): void {
        if (pending.answered) throw new Error(`request ${request.url} answered twice`)
        pending.answered = true
        resolve(answer)
      }
      this.sent.push(pending)
    })
  }

  /** Requests not yet answered. */
  get pending(): PendingRequest[] {
    return this.sent.filter((r) => !r.answered)
  }

  /** The only unanswered request whose address contains `fragment`; throws when there is not exactly one. */
  take(fragment: string): PendingRequest {
    const found = this.pending.filter((r) => r.url.includes(fragment))
    if (found.length !== 1) {
      throw new Error(
        `expected one pending request for ${fragment}, found ${found.length}: ${this.pending.map((r) => r.url).join(', ')}`,
      )
    }
    return found[0]
  }

  /** The requests sent so far whose address contains `fragment`. */
  sentTo(fragment: string): PendingRequest[] {
    return this.sent.filter((r) => r.url.includes(fragment))
  }
}

function splitOnce(text: string, separator: string): [string, string?] {
  const at = text.indexOf(separator)
  return at < 0 ? [text] : [text.slice(0, at), text.slice(at + 1)]
}

/** Lets pending promise callbacks run (answers are delivered through promises). */
export async function flush(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve()
  await new Promise((resolve) => setImmediate(resolve))
}
