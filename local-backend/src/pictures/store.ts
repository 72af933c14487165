/**
 * Turns drawn pictures (SVG) into JPEG files of a real photo's weight, and keeps them.
 *
 * A picture is drawn as SVG, rasterised with sharp, given a fine film grain (seeded, so the same
 * SVG always gives the same bytes) and encoded at the JPEG quality that lands its size in the
 * wanted range; a flat drawing gets more grain until it does. Finished files are kept in memory
 * and, when a folder is given, on disk under the hash of everything that went into them, so a
 * picture is made once per machine rather than once per start. Nothing is made before it is first
 * asked for: starting the back-end costs nothing, and the large catalogue's 5,000 products share
 * the few pictures of their kinds (see pictureName()).
 */
import { createHash } from 'node:crypto'
import { mkdir, readFile, rename, writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import type { Sharp, SharpOptions } from 'sharp'
import { hashText } from './draw.ts'

/** Bumped whenever drawing or encoding changes in a way the SVG text does not show. */
const FORMAT_VERSION = 1

export interface Weight {
  /** Smallest and largest size of the served file, in bytes. */
  low: number
  high: number
}

/** Banners: 40–60 KB; products and tiles: 5–10 KB (a KB read as 1,024 bytes at the low end and 1,000 at the high end). */
export const BANNER_WEIGHT: Weight = { low: 41_000, high: 59_000 }
export const PRODUCT_WEIGHT: Weight = { low: 5_300, high: 9_700 }

export interface PictureRequest {
  svg: string
  width: number
  height: number
  weight: Weight
  /** Stored in the file's description (EXIF ImageDescription): what the picture shows. */
  description: string
  /** 'svg': the JPEG wrapped in an SVG document (for addresses that must answer image/svg+xml). */
  wrap?: 'svg'
}

type SharpFactory = (input?: Buffer, options?: SharpOptions) => Sharp

let sharpModule: Promise<SharpFactory> | undefined

/** sharp is loaded on the first picture, not at start. */
function loadSharp(): Promise<SharpFactory> {
  sharpModule ??= import('sharp').then((m) => m.default as SharpFactory)
  return sharpModule
}

/** Adds a luminance grain of ±`amount` levels to 3-channel pixels, from a seed. */
function addGrain(pixels: Buffer, amount: number, seed: number): Buffer {
  const out = Buffer.from(pixels)
  let state = seed >>> 0 || 1
  for (let i = 0; i < out.length; i += 3) {
    // xorshift32: two draws make a softer, triangular grain
    state ^= state << 13
    state ^= state >>> 17
    state ^= state << 5
    const a = (state >>> 0) / 4294967296
    state ^= state << 13
    state ^= state >>> 17
    state ^= state << 5
    const b = (state >>> 0) / 4294967296
    const delta = Math.round((a + b - 1) * amount)
    for (let c = 0; c < 3; c++) {
      const v = (out[i + c] ?? 0) + delta
      out[i + c] = v < 0 ? 0 : v > 255 ? 255 : v
    }
  }
  return out
}

function svgWrapper(jpeg: Buffer, width: number, height: number, description: string): Buffer {
  const title = description.replace(/[<>&'"]/g, (c) => `&#${c.charCodeAt(0)};`)
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
      `<title>${title}</title>` +
      `<image width="${width}" height="${height}" href="data:image/jpeg;base64,${jpeg.toString('base64')}"/></svg>`,
  )
}

/** Bytes of the served file for a JPEG of `size` bytes. */
function servedSize(request: PictureRequest, size: number): number {
  if (request.wrap !== 'svg') return size
  const overhead = svgWrapper(Buffer.alloc(0), request.width, request.height, request.description).length
  return overhead + 4 * Math.ceil(size / 3)
}

/** Only printable ASCII goes into EXIF text. */
function exifText(text: string): string {
  return text.replace(/[^\x20-\x7e]/g, '?').slice(0, 200)
}

async function makePicture(request: PictureRequest): Promise<Buffer> {
  const sharp = await loadSharp()
  const { data: pixels, info } = await sharp(Buffer.from(request.svg))
    .resize(request.width, request.height, { fit: 'fill' })
    .flatten({ background: '#ffffff' })
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true })
  const raw = { width: info.width, height: info.height, channels: 3 as const }
  const description = exifText(request.description)
  const target = (request.weight.low + request.weight.high) / 2
  const seed = hashText(request.svg)

  let grain = 6
  let best: { bytes: Buffer; miss: number } | undefined
  for (let round = 0; round < 6; round++) {
    const grained = addGrain(pixels, grain, seed)
    const encode = (quality: number): Promise<Buffer> =>
      sharp(grained, { raw })
        .jpeg({ quality, progressive: true, chromaSubsampling: '4:2:0' })
        .withExif({ IFD0: { ImageDescription: description } })
        .toBuffer()
    // The file grows with the quality: look for the quality that lands nearest the middle.
    let low = 30
    let high = 94
    let smallest = Infinity
    let largest = 0
    while (low <= high) {
      const quality = Math.floor((low + high) / 2)
      const bytes = await encode(quality)
      const size = servedSize(request, bytes.length)
      smallest = Math.min(smallest, size)
      largest = Math.max(largest, size)
      const inRange = size >= request.weight.low && size <= request.weight.high
      const miss = inRange ? Math.abs(size - target) : Infinity
      if (inRange && (!best || miss < best.miss)) best = { bytes, miss }
      if (size < target) low = quality + 1
      else high = quality - 1
    }
    if (best) break
    // Too small even at the best quality: more grain; too big at the lowest: less.
    if (largest < request.weight.low) grain *= 1.8
    else if (smallest > request.weight.high) grain /= 2
    else grain *= 1.3
  }
  if (!best) throw new Error(`no JPEG quality gives ${request.weight.low}–${request.weight.high} bytes`)
  return request.wrap === 'svg' ? svgWrapper(best.bytes, request.width, request.height, request.description) : best.bytes
}

export interface PictureStoreOptions {
  /** Folder for finished files, kept between starts; none keeps them in memory only. */
  cacheDir?: string
  /** How many finished pictures stay in memory. */
  memoryLimit?: number
}

export class PictureStore {
  private readonly memory = new Map<string, Promise<Buffer>>()
  private readonly cacheDir: string | undefined
  private readonly memoryLimit: number
  private folderReady: Promise<boolean> | undefined
  /** Pictures made here (not found in memory or on disk); tests read it. */
  made = 0

  constructor(options: PictureStoreOptions = {}) {
    this.cacheDir = options.cacheDir
    this.memoryLimit = options.memoryLimit ?? 400
  }

  static key(request: PictureRequest): string {
    return createHash('sha256')
      .update(
        JSON.stringify([FORMAT_VERSION, request.width, request.height, request.weight, request.description, request.wrap ?? 'jpeg']),
      )
      .update(request.svg)
      .digest('hex')
      .slice(0, 40)
  }

  /** The finished file for a picture: from memory, from disk, or made now. */
  get(request: PictureRequest): Promise<Buffer> {
    const key = PictureStore.key(request)
    const known = this.memory.get(key)
    if (known) {
      // most recently used last
      this.memory.delete(key)
      this.memory.set(key, known)
      return known
    }
    const pending = this.load(key, request)
    this.memory.set(key, pending)
    pending.catch(() => this.memory.delete(key))
    while (this.memory.size > this.memoryLimit) {
      const oldest = this.memory.keys().next().value
      if (oldest === undefined) break
      this.memory.delete(oldest)
    }
    return pending
  }

  private async load(key: string, request: PictureRequest): Promise<Buffer> {
    const file = this.cacheDir ? join(this.cacheDir, `${key}.${request.wrap === 'svg' ? 'svg' : 'jpg'}`) : undefined
    if (file) {
      try {
        const stored = await readFile(file)
        if (stored.length > 0) return stored
      } catch {
        // not made yet
      }
    }
    const bytes = await makePicture(request)
    this.made += 1
    if (file && (await this.ensureFolder())) {
      // Written under a temporary name first: back-ends sharing the folder never read half a file.
      const temporary = `${file}.${process.pid}.${Math.random().toString(36).slice(2)}.part`
      try {
        await writeFile(temporary, bytes)
        await rename(temporary, file)
      } catch {
        // a read-only or full disk only costs the next start the work again
      }
    }
    return bytes
  }

  private ensureFolder(): Promise<boolean> {
    const folder = this.cacheDir
    this.folderReady ??= folder
      ? mkdir(folder, { recursive: true }).then(
          () => true,
          () => false,
        )
      : Promise.resolve(false)
    return this.folderReady
  }
}
