/**
 * Text-like answers (JSON, SVG pictures, scripts, style sheets, pages, plain text) travel compressed
 * to a client that accepts it, as a production host sends them: brotli where the client takes it,
 * otherwise gzip. Pictures that are compressed already (JPEG, PNG) and small answers go as they are.
 */
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'

/** Answers from this size on are compressed. */
export const COMPRESS_FROM_BYTES = 1024

/** Content types worth compressing: text and SVG (an SVG document is text, even one holding a JPEG). */
const TEXT_LIKE = /^(?:application\/(?:json|manifest\+json|javascript)|image\/svg\+xml|text\/[a-z]+)(?:;|$)/i

export type Coding = 'br' | 'gzip'

export function isTextLike(contentType: string): boolean {
  return TEXT_LIKE.test(contentType.trim())
}

/**
 * The coding to send for an Accept-Encoding header: brotli before gzip, each only when the client
 * names it (or "*") with a weight above 0; none otherwise.
 */
export function chooseCoding(header: string | string[] | undefined): Coding | undefined {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '')
  const weights = new Map<string, number>()
  for (const part of text.split(',')) {
    const [name = '', ...params] = part.split(';').map((p) => p.trim().toLowerCase())
    if (name === '') continue
    const q = params.find((p) => p.startsWith('q='))
    const weight = q === undefined ? 1 : Number(q.slice(2))
    weights.set(name, Number.isFinite(weight) ? weight : 0)
  }
  const accepts = (coding: Coding): boolean => (weights.get(coding) ?? weights.get('*') ?? 0) > 0
  if (accepts('br')) return 'br'
  if (accepts('gzip')) return 'gzip'
  return undefined
}

/** Packs bytes with a coding; `lasting` bytes (kept and sent again) get the strongest setting. */
function pack(body: Buffer | string, coding: Coding, lasting: boolean): Buffer {
  if (coding === 'gzip') return gzipSync(body, { level: lasting ? 9 : 6 })
  return brotliCompressSync(body, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: lasting ? 11 : 5,
      [constants.BROTLI_PARAM_SIZE_HINT]: Buffer.byteLength(body),
    },
  })
}

/**
 * Packs answers, keeping the packed form of bytes that are sent again as they are (pictures kept by
 * the picture store): each is packed once per coding.
 */
export class Packer {
  private readonly kept = new WeakMap<Buffer, Map<Coding, Buffer>>()

  pack(body: Buffer | string, coding: Coding): Buffer {
    if (typeof body === 'string') return pack(body, coding, false)
    let forms = this.kept.get(body)
    if (forms === undefined) {
      forms = new Map()
      this.kept.set(body, forms)
    }
    let packed = forms.get(coding)
    if (packed === undefined) {
      packed = pack(body, coding, true)
      forms.set(coding, packed)
    }
    return packed
  }
}
