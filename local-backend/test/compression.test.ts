/*
 * Checks which answers the back-end compresses, which coding it picks for a given Accept-Encoding
 * header, and that the unpacked document equals the plain one. Requests go through `rawGet`, which
 * hands back the bytes as they travelled, and `unpacked` undoes the coding the answer names. The
 * tests just read from one shared back-end, so their order does not matter.
 */
import { request as httpRequest } from 'node:http'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestBackend, type TestBackend } from './helpers.ts'

// Text-like answers (JSON, SVG pictures) travel compressed to a client that accepts it, as a
// production host sends them; JPEG pictures, small answers and clients that do not ask for it get
// the bytes as they are.

let b: TestBackend
beforeAll(async () => {
  b = await startTestBackend()
})
afterAll(() => b.close())

interface Raw {
  status: number
  headers: Record<string, string | string[] | undefined>
  bytes: Buffer
}

/** A GET that sends exactly the headers given (fetch would ask for compression and undo it). */
function rawGet(address: string, headers: Record<string, string>): Promise<Raw> {
  const url = new URL(address)
  // Settles once the whole body has arrived, or rejects when the request fails.
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      { host: url.hostname, port: url.port, path: url.pathname + url.search, headers },
      (res) => {
        const chunks: Buffer[] = []
        res.on('data', (chunk: Buffer) => chunks.push(chunk))
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, headers: res.headers, bytes: Buffer.concat(chunks) }),
        )
      },
    )
    req.on('error', reject)
    req.end()
  })
}

/** The bytes of an answer as they read once its coding is undone. */
function unpacked(raw: Raw): Buffer {
  // An answer with any other coding, or none, is returned untouched, so an unexpected coding shows
  // up as a failed comparison.
  const coding = raw.headers['content-encoding']
  if (coding === 'gzip') return gunzipSync(raw.bytes)
  if (coding === 'br') return brotliDecompressSync(raw.bytes)
  return raw.bytes
}

describe('compressed answers', () => {
  // The second value picks a base address from `b.urls`; `as const` keeps it a literal type, so it
  // can be used as a key there.
  const answers = [
    ['a catalogue answer', 'backend', 'api/findproductwithretailer?retailer_id=1&category_id=1', 'json'],
    ['the home banner document', 'content', 'live/nestora/serviceconfig/test/homeBanner.json?1', 'json'],
    ['a category tile (an SVG picture)', 'backend', 'img/categories/5.svg', 'svg'],
  ] as const
  // Header sent, then coding expected. Brotli wins wherever it is accepted, even when listed last
  // or covered by `*`, while `q=0` rules it out and leaves gzip.
  const codings = [
    ['gzip', 'gzip'],
    ['gzip, deflate, br', 'br'],
    ['br;q=0, gzip', 'gzip'],
    ['*', 'br'],
  ] as const

  // Three documents times four headers give twelve tests. The values are reordered so that the
  // first three fill the `%s` places in the title.
  it.each(
    answers.flatMap(([what, server, path, kind]) =>
      codings.map(([accepted, coding]) => [what, accepted, coding, server, path, kind] as const),
    ),
  )(
    '%s comes packed to a client that accepts "%s" (%s), and reads as the same document',
    async (_, accepted, coding, server, path, kind) => {
      const plain = await rawGet(b.urls[server] + path, {})
      const packed = await rawGet(b.urls[server] + path, { 'accept-encoding': accepted })
      expect(plain.headers['content-encoding']).toBeUndefined()
      // Even the plain answer has to carry Vary, or a cache could hand one client's form of the
      // document to a client that accepts another.
      expect(String(plain.headers.vary)).toContain('Accept-Encoding')
      expect(packed.headers['content-encoding']).toBe(coding)
      expect(String(packed.headers.vary)).toContain('Accept-Encoding')
      expect(packed.headers['content-type']).toBe(plain.headers['content-type'])
      // JSON shrinks to well under half; an SVG that holds a JPEG by the text it is written in.
      expect(packed.bytes.length).toBeLessThan(plain.bytes.length * (kind === 'json' ? 0.5 : 0.85))
      // JSON is compared by content, so spacing or key order may differ; the picture must match
      // byte for byte.
      if (kind === 'json') {
        expect(JSON.parse(unpacked(packed).toString('utf8'))).toEqual(
          JSON.parse(plain.bytes.toString('utf8')),
        )
      } else {
        expect(unpacked(packed).equals(plain.bytes)).toBe(true)
      }
    },
  )

  it.each([
    ['no coding asked for', undefined],
    ['only codings it does not speak', 'deflate, zstd'],
    ['every coding refused', 'br;q=0, gzip;q=0, *;q=0'],
  ])('sends the plain document to a client with %s', async (_, accepted) => {
    const path = `${b.urls.backend}img/categories/5.svg`
    // Without a coding the header is left out altogether, which is a different case from sending
    // it empty.
    const answer = await rawGet(path, accepted === undefined ? {} : { 'accept-encoding': accepted })
    expect(answer.headers['content-encoding']).toBeUndefined()
    expect(answer.bytes.toString('utf8')).toMatch(/^<svg[\s\S]*<\/svg>\s*$/)
  })

  it('leaves pictures and small answers as they are', async () => {
    const picture = await rawGet(`${b.urls.backend}img/products/10101`, { 'accept-encoding': 'gzip, br' })
    expect(picture.headers['content-type']).toBe('image/jpeg')
    expect(picture.headers['content-encoding']).toBeUndefined()
    // An unknown path gives a short JSON error, which serves here as the small answer.
    const small = await rawGet(`${b.urls.backend}api/nowhere`, { 'accept-encoding': 'gzip, br' })
    expect(small.headers['content-encoding']).toBeUndefined()
    expect(JSON.parse(small.bytes.toString('utf8'))).toEqual({
      status: 'failure',
      error_message: 'Not found',
    })
  })

  it('answers a packed tile that the client holds with 304 and no body', async () => {
    const path = `${b.urls.backend}img/categories/6.svg`
    const first = await rawGet(path, { 'accept-encoding': 'br' })
    const tag = first.headers.etag
    expect(typeof tag).toBe('string')
    // The tag comes from the Brotli answer and is sent back with the same Accept-Encoding, as a
    // client that stored the packed tile would do.
    const again = await rawGet(path, { 'accept-encoding': 'br', 'if-none-match': String(tag) })
    expect(again.status).toBe(304)
    expect(again.bytes.length).toBe(0)
    expect(again.headers['content-encoding']).toBeUndefined()
  })
})
