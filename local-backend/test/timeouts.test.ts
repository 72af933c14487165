/*
 * Opens raw sockets to the test servers, sends requests that are never finished and waits for the
 * server to end them. Raw sockets are needed because fetch would send a whole request. The
 * remaining tests make sure the limits do not cut off an answer that the server itself delays, and
 * that the default times are sensible.
 */
import { connect, type Socket } from 'node:net'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { MAX_DELAY_MS } from '../src/faults.ts'
import { DEFAULT_TIMEOUTS } from '../src/http.ts'
import { startTestBackend, type TestBackend } from './helpers.ts'

// Slow clients cannot pile up: a request must arrive whole within the request time, so sockets
// that stall are closed and the servers keep answering. The times are shortened here; the
// defaults are checked for what they must leave room for.

let b: TestBackend
beforeAll(async () => {
  // The order of the times matters: the 800 ms delay used further down has to lie above requestMs
  // and below idleMs.
  b = await startTestBackend({ timeouts: { requestMs: 400, idleMs: 1500, checkEveryMs: 100 } })
})
afterAll(() => b.close())

interface Stalled {
  socket: Socket
  /**
   * Resolves with all the text received once the socket has closed, and never rejects; it stays
   * pending while the server keeps the connection open.
   */
  closed: Promise<string>
}

/** A socket that sends what it is given and then nothing; `closed` tells what the server answered. */
function stall(server: string, bytes: string): Stalled {
  const { hostname, port } = new URL(server)
  const socket = connect(Number(port), hostname)
  let answer = ''
  socket.setEncoding('utf8')
  socket.on('data', (chunk: string) => (answer += chunk))
  // Node throws an 'error' event that has no listener. A reset by the server is acceptable here,
  // and 'close' still follows it and settles the promise.
  socket.on('error', () => {})
  const closed = new Promise<string>((resolve) => socket.on('close', () => resolve(answer)))
  // The socket may not be connected yet; Node holds the bytes back until it is.
  socket.write(bytes)
  return { socket, closed }
}

/**
 * The headers are complete and announce 1000 bytes, but only 11 follow, so the server is left
 * waiting for the body.
 */
const STALLED_BODY =
  'POST /auth/saveOrder HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n{"user_id":'

describe('stalled clients', () => {
  it('150 stalled bodies: a normal request still answers, and the server closes every one of them', async () => {
    const stalled = Array.from({ length: 150 }, () => stall(b.urls.backend, STALLED_BODY))
    try {
      // Sent while the stalled sockets are open. The abort signal turns a server that hangs into a
      // failure after five seconds.
      const answer = await fetch(`${b.urls.backend}api/categories`, { signal: AbortSignal.timeout(5000) })
      expect(answer.status).toBe(200)
      const answers = await Promise.all(stalled.map((s) => s.closed))
      expect(answers.every((text) => text.startsWith('HTTP/1.1 408'))).toBe(true)
    } finally {
      for (const s of stalled) s.socket.destroy()
    }
  })

  it('a body that trickles in, never idle, is cut off at the request time; so are headers that never end', async () => {
    const trickle = stall(b.urls.content, STALLED_BODY.replace('/auth/saveOrder', '/live/tovan/live/customer_mquery.php'))
    // One byte every 50 ms keeps the socket busy, yet the announced 1000 bytes would take over 49
    // seconds, far beyond the request time.
    const timer = setInterval(() => trickle.socket.write(' '), 50)
    // The blank line that ends the headers is missing, so this request never gets as far as a
    // body.
    const headers = stall(b.urls.maps, 'GET /maps/api/geocode/json?latlng=1,1 HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Slow: ')
    try {
      expect(await trickle.closed).toMatch(/^HTTP\/1\.1 408/)
      expect(await headers.closed).toMatch(/^HTTP\/1\.1 408/)
    } finally {
      clearInterval(timer)
      trickle.socket.destroy()
      headers.socket.destroy()
    }
  })

  it('a connection that sends nothing at all is closed too', async () => {
    const silent = stall(b.urls.backend, '')
    await silent.closed
    expect(silent.socket.destroyed).toBe(true)
  })

  it('an answer the server itself holds back longer than the request time still arrives', async () => {
    // The delay is twice the request time, which shows that the limit covers the arrival of the
    // request and not the wait for its answer.
    await b.postJson('dev/faults', { server: 'backend', path: 'api/categories', kind: 'delay', ms: 800, times: 1 })
    const answer = await b.get('api/categories')
    expect(answer.status).toBe(200)
    expect(answer.json).toMatchObject({ status: 'success' })
  })

  it('by default, leave room for the longest injected delay and for a slow phone', () => {
    // While an answer is held back nothing moves on the socket, so a shorter idle time would close
    // it first.
    expect(DEFAULT_TIMEOUTS.idleMs).toBeGreaterThan(MAX_DELAY_MS)
    expect(DEFAULT_TIMEOUTS.requestMs).toBeGreaterThanOrEqual(5000)
    expect(DEFAULT_TIMEOUTS.requestMs).toBeLessThanOrEqual(30_000)
  })
})
