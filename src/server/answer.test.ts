/*
 * Checks that exchange turns whatever the HTTP port does into one of two answers, success with a
 * body or a bare failure, and that its promise never rejects. The status and body cases go through
 * answerTo, which starts a request on a fake port, lets the table row settle it and hands back the
 * outcome. Ports that throw or reject are built by hand, and the last test keeps two requests open
 * at once.
 */
import { describe, expect, it } from 'vitest'
import { field } from '../common/readers'
import type { HttpPort, HttpRequest } from '../platform/ports'
import { FakeHttp, type PendingRequest } from '../../tests/support/fakeHttp'
import { exchange } from './answer'

const GET: HttpRequest = { method: 'GET', url: 'https://api.nestora.test/api/categories' }

/**
 * exchange calls send before it returns, so the request is already waiting in the fake when take
 * looks for it. The reply must come before the promise is awaited, or nothing would settle it.
 */
async function answerTo(reply: (request: PendingRequest) => void) {
  const http = new FakeHttp()
  const pending = exchange(http, GET)
  reply(http.take('api/categories'))
  return pending
}

describe('answers that reach the success branch', () => {
  it.each([
    [
      '200 with a JSON record',
      (r: PendingRequest) => r.ok({ status: 'success', data: [{ id: 1 }] }),
      { status: 'success', data: [{ id: 1 }] },
    ],
    [
      '201 with a JSON list',
      (r: PendingRequest) => r.respond(201, [{ id: '4', name: 'Delhi' }]),
      [{ id: '4', name: 'Delhi' }],
    ],
    ['299 with a JSON number', (r: PendingRequest) => r.text('42', 299), 42],
    ['200 with JSON null', (r: PendingRequest) => r.text('null'), null],
  ])('%s: decoded body', async (_label, reply, body) => {
    expect(await answerTo(reply)).toEqual({ ok: true, body })
  })

  it.each([
    ['plain text', 'Service temporarily unavailable'],
    ['an HTML page', '<html><body><h1>502 Bad Gateway</h1></body></html>'],
    ['truncated JSON', '{"status":"success","data":[{"id":1'],
    ['an empty body', ''],
  ])('200 with %s: success holding none of the fields', async (_label, text) => {
    const answer = await answerTo((r) => r.text(text))
    expect(answer).toEqual({ ok: true, body: text })
    // Only narrows the type so that body can be read; a failure has already been caught by the
    // comparison above.
    if (!answer.ok) return
    expect(field(answer.body, 'status')).toBeUndefined()
    expect(field(answer.body, 'data')).toBeUndefined()
  })
})

describe('answers that reach the failure branch', () => {
  // 199 and 300 sit just outside the accepted range, and their bodies claim success, so the status
  // alone must decide.
  it.each([
    [
      '500 with a JSON failure body',
      (r: PendingRequest) => r.respond(500, { status: 'failure', error_message: 'Server busy' }),
    ],
    ['404', (r: PendingRequest) => r.respond(404, 'Not Found')],
    ['302', (r: PendingRequest) => r.respond(302, '')],
    ['199', (r: PendingRequest) => r.respond(199, { status: 'success' })],
    ['300', (r: PendingRequest) => r.respond(300, { status: 'success' })],
    ['no answer (network error)', (r: PendingRequest) => r.fail()],
  ])('%s: nothing of the body reaches the caller', async (_label, reply) => {
    expect(await answerTo(reply)).toEqual({ ok: false })
  })

  // The rows take different paths: a throw is caught around the send call, a rejection where
  // received awaits the promise.
  it.each([
    [
      'throws',
      (): never => {
        throw new Error('adapter bug')
      },
    ],
    ['rejects', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('a port that %s: failure, never a rejection', async (_label, send) => {
    const port: HttpPort = { send }
    await expect(exchange(port, GET)).resolves.toEqual({ ok: false })
  })
})

it('requests answered in another order each get their own answer', async () => {
  const http = new FakeHttp()
  const first = exchange(http, { method: 'GET', url: 'https://api.nestora.test/first' })
  const second = exchange(http, { method: 'GET', url: 'https://api.nestora.test/second' })
  // Answered in reverse order and with opposite outcomes, so a mix-up would show in both results.
  http.take('second').ok({ n: 2 })
  http.take('first').respond(500, { n: 1 })
  expect(await second).toEqual({ ok: true, body: { n: 2 } })
  expect(await first).toEqual({ ok: false })
})
