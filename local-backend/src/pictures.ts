/**
 * The back-end's and the content host's pictures: drawn scenes of what they name (a sack of dal, a
 * crate of cola, a market stall), rasterised to JPEG files of a real photo's weight. Banners are
 * 780 × 390 and weigh 40–60 KB; product pictures and category tiles are 300 × 300 and weigh
 * 5–10 KB. Category tiles keep their ".svg" addresses: they answer an SVG document that holds the
 * JPEG. Texts are escaped; no picture holds a script.
 */
import { createHash } from 'node:crypto'
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { Db } from './db/index.ts'
import { pictureName, productLook } from './pictures/kinds.ts'
import { BANNER_SCENES, BANNER_SIZE, PRODUCT_SIZE, bannerSvg, productSvg, tileSvg, type BannerScene, type BannerSpec } from './pictures/scenes.ts'
import { BANNER_WEIGHT, PRODUCT_WEIGHT, PictureStore } from './pictures/store.ts'

export { PictureStore } from './pictures/store.ts'
export type { BannerSpec } from './pictures/scenes.ts'

/**
 * Picture addresses here name what they show, not its bytes (a banner keeps its address when it is
 * drawn anew), so a cache keeps a picture for an hour and then asks again with the picture's ETag;
 * an unchanged picture is answered 304 with no body.
 */
const CACHING = 'public, max-age=3600'

export const JPEG_HEADERS = {
  'content-type': 'image/jpeg',
  'cache-control': CACHING,
  'x-content-type-options': 'nosniff',
} as const

export const SVG_HEADERS = {
  'content-type': 'image/svg+xml; charset=utf-8',
  'cache-control': CACHING,
  'x-content-type-options': 'nosniff',
  // The picture inside is a data: address; nothing else may load.
  'content-security-policy': "default-src 'none'; img-src data:; style-src 'unsafe-inline'",
} as const

/** A product's picture (300 × 300 JPEG). Products whose names differ only in a lot number share one. */
export function productPicture(store: PictureStore, name: string): Promise<Buffer> {
  const shown = pictureName(name)
  return store.get({ svg: productSvg(shown), ...PRODUCT_SIZE, weight: PRODUCT_WEIGHT, description: shown })
}

/**
 * Up to `count` products to show for a category, of different kinds where it can: the first of
 * each sub-category whose kind is not shown yet, then the first of the others.
 */
function showcase(groups: ReadonlyArray<readonly string[]>, count: number): string[] {
  const chosen: string[] = []
  const kinds = new Set<string>()
  for (const group of groups) {
    const fresh = group.find((name) => !kinds.has(productLook(name).kind))
    if (fresh === undefined) continue
    chosen.push(fresh)
    kinds.add(productLook(fresh).kind)
    if (chosen.length === count) return chosen
  }
  for (const group of groups) {
    const first = group[0]
    if (first !== undefined && !chosen.includes(first)) chosen.push(first)
    if (chosen.length === count) break
  }
  return chosen
}

/** The products a category's tile and banners show: `count` of different kinds (see showcase()). */
export function categoryShowcase(db: Db): (categoryId: number, count: number) => string[] {
  // The large trade assortments come last; the first few hundred products are plenty to choose from.
  const products = db.prepare(
    `SELECT p.name, p.division_id FROM products p JOIN divisions d ON d.id = p.division_id
     WHERE p.category_id = ? ORDER BY d.position, d.id, p.id LIMIT 400`,
  )
  return (categoryId, count) => {
    const groups = new Map<number, string[]>()
    for (const row of products.all(categoryId) as Array<{ name: string; division_id: number }>) {
      const group = groups.get(row.division_id) ?? []
      group.push(row.name)
      groups.set(row.division_id, group)
    }
    return showcase([...groups.values()], count)
  }
}

/** A category tile (300 × 300, an SVG document holding a JPEG). */
export function categoryTile(store: PictureStore, title: string, subtitle: string, items: readonly string[]): Promise<Buffer> {
  return store.get({ svg: tileSvg(title, subtitle, items), ...PRODUCT_SIZE, weight: PRODUCT_WEIGHT, description: title, wrap: 'svg' })
}

/** A banner (780 × 390 JPEG). */
export function bannerPicture(store: PictureStore, spec: BannerSpec): Promise<Buffer> {
  const description = spec.subtitle ? `${spec.title}: ${spec.subtitle}` : spec.title
  return store.get({ svg: bannerSvg(spec), ...BANNER_SIZE, weight: BANNER_WEIGHT, description })
}

export function isBannerScene(value: unknown): value is BannerScene {
  return typeof value === 'string' && (BANNER_SCENES as readonly string[]).includes(value)
}

/** Each picture's ETag, made once: a strong tag of its bytes. */
const tags = new WeakMap<Buffer, string>()

function entityTag(picture: Buffer): string {
  let tag = tags.get(picture)
  if (tag === undefined) {
    tag = `"${createHash('sha256').update(picture).digest('base64url').slice(0, 27)}"`
    tags.set(picture, tag)
  }
  return tag
}

/** Whether an If-None-Match header names `tag` (a list, "*", weak tags compared by their value). */
function alreadyHeld(header: string | string[] | undefined, tag: string): boolean {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '')
  return text
    .split(',')
    .map((part) => part.trim().replace(/^W\//, ''))
    .some((part) => part === '*' || part === tag)
}

/**
 * Sends a picture with its headers and ETag; a request that names that ETag in If-None-Match is
 * answered 304 Not Modified with the same caching headers and no body.
 */
export function sendPicture(
  request: FastifyRequest,
  reply: FastifyReply,
  headers: Readonly<Record<string, string>>,
  picture: Buffer,
): FastifyReply {
  const tag = entityTag(picture)
  reply.headers({ ...headers, etag: tag })
  if (alreadyHeld(request.headers['if-none-match'], tag)) {
    reply.removeHeader('content-type')
    return reply.code(304).send()
  }
  return reply.send(picture)
}
