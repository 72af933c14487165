/*
 * Requests the same addresses with and without an accept-encoding header and compares headers and
 * raw bytes. The requests go through node:http, which hands over the body undecoded, so the tests
 * unzip it themselves. One backend, started before the tests, answers them all.
 */
import { request as httpRequest } from 'node:http'
import { gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestBackend, type TestBackend } from './helpers.ts'

// JSON answers travel compressed to a client that accepts it, as a production server sends them;
// pictures, small answers and clients that do not ask for it get the bytes as they are.

let b: TestBackend
beforeAll(async () => {
  b = await startTestBackend()
})
afterAll(() => b.close())

interface Raw {
  headers: Record<string, string | string[] | undefined>
  bytes: Buffer
}

/** A GET that sends exactly the headers given (fetch would ask for compression and undo it). */
function rawGet(address: string, headers: Record<string, string>): Promise<Raw> {
  const url = new URL(address)
  // Settles once the whole body is in. An HTTP error status still resolves; only a failed request
  // rejects.
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      { host: url.hostname, port: url.port, path: url.pathname + url.search, headers },
      (res) => {
        // Kept as buffers and joined at the end, because turning gzip bytes into text would
        // corrupt them.
        const chunks: Buffer[] = []
        res.on('data', (chunk: Buffer) => chunks.push(chunk))
        res.on('end', () => resolve({ headers: res.headers, bytes: Buffer.concat(chunks) }))
      },
    )
    req.on('error', reject)
    // Nothing is sent complete until end() is called, even for a GET without a body.
    req.end()
  })
}

describe('compressed answers', () => {
  it.each([
    ['a catalogue answer', 'backend', 'api/findproductwithretailer?retailer_id=1&category_id=1'],
    ['the home banner document', 'content', 'live/nestora/serviceconfig/test/homeBanner.json?1'],
  ] as const)(
    '%s comes gzipped to a client that accepts it, and reads as the same JSON',
    async (_, server, path) => {
      const plain = await rawGet(b.urls[server] + path, {})
      // Brotli is offered too, yet gzip is the expected choice.
      const packed = await rawGet(b.urls[server] + path, { 'accept-encoding': 'gzip, deflate, br' })
      expect(plain.headers['content-encoding']).toBeUndefined()
      expect(packed.headers['content-encoding']).toBe('gzip')
      // Vary tells caches to keep the packed and plain forms apart, so a client that cannot unzip
      // is not handed the packed one.
      expect(String(packed.headers.vary)).toContain('Accept-Encoding')
      // Packing must at least halve the size: a 10,000-byte answer has to arrive in under 5,000.
      expect(packed.bytes.length).toBeLessThan(plain.bytes.length / 2)
      expect(JSON.parse(gunzipSync(packed.bytes).toString('utf8'))).toEqual(
        JSON.parse(plain.bytes.toString('utf8')),
      )
    },
  )

  it('leaves pictures and small answers as they are', async () => {
    const picture = await rawGet(`${b.urls.backend}img/products/10101`, { 'accept-encoding': 'gzip' })
    expect(picture.headers['content-type']).toBe('image/jpeg')
    expect(picture.headers['content-encoding']).toBeUndefined()
    // An unknown path gives a short JSON failure, parsed below without unzipping.
    const small = await rawGet(`${b.urls.backend}api/nowhere`, { 'accept-encoding': 'gzip' })
    expect(small.headers['content-encoding']).toBeUndefined()
    expect(JSON.parse(small.bytes.toString('utf8'))).toEqual({
      status: 'failure',
      error_message: 'Not found',
    })
  })
})
