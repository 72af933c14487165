// What a request comes back as. Every request ends in exactly one of the two branches and the
// promise never rejects.

import type { HttpPort, HttpRequest, HttpResponse } from '../platform/ports'
import { parseJson } from '../common/readers'

/**
 * `ok: true` for an answer with a status from 200 to 299; `body` is the JSON it held. A body
 * that is not JSON (plain text, an HTML page, cut-off JSON) arrives as its raw text: a string,
 * which holds none of the fields callers read, so their readers see an invalid answer.
 *
 * `ok: false` for any other status and for no answer at all. The body of an error status is
 * never read, whatever it says.
 */
export type Answer = { readonly ok: true; readonly body: unknown } | { readonly ok: false }

/** The answer a response stands for. */
function answerOf(response: HttpResponse | null | undefined): Answer {
  if (!response) return { ok: false }
  const { status, body } = response
  if (!Number.isInteger(status) || status < 200 || status > 299) return { ok: false }
  const text = typeof body === 'string' ? body : ''
  const decoded = parseJson(text)
  return { ok: true, body: decoded === undefined ? text : decoded }
}

/** Reads the answer of a request under way. One that rejects counts as no answer. */
export async function received(pending: Promise<HttpResponse | null>): Promise<Answer> {
  let response: HttpResponse | null
  try {
    response = await pending
  } catch {
    return { ok: false }
  }
  return answerOf(response)
}

/** Sends one request and reads its answer. A port that throws or rejects counts as no answer. */
export function exchange(http: HttpPort, request: HttpRequest): Promise<Answer> {
  let pending: Promise<HttpResponse | null>
  try {
    pending = http.send(request)
  } catch {
    return Promise.resolve({ ok: false })
  }
  return received(pending)
}
