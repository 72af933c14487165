/*
 * Serves the app's JSON documents and banner pictures, and stores and lists service requests.
 * Documents are read from the content folder on every request, so an edit shows at the next fetch.
 * Banners are first resolved to a spec, from a database category or a JSON entry, and then drawn
 * and sent as JPEG. Service requests arrive in the query string, pass the field checks and the
 * daily bound, and only then reach the `service_requests` table, from which the list route reads
 * them back by phone number.
 */
import { readFile } from 'node:fs/promises'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import type { Context } from '../context.ts'
import { orderTimestamp } from './orders.ts'
import { waitText } from '../throttle.ts'
import { JPEG_HEADERS, bannerPicture, categoryShowcase, isBannerScene, sendPicture, type BannerSpec } from '../pictures.ts'
import {
  asFields,
  hasUnsafeFreeText,
  hasUnsafeText,
  isRecord,
  readMobile,
  refuse,
  scalarText,
  type Fields,
} from '../validate.ts'

/** Document paths: folders and names of letters, digits, "_" and "-", ending in ".json". */
const DOCUMENT_PATH = /^(?:[A-Za-z0-9_-]{1,64}\/){0,4}[A-Za-z0-9_-]{1,64}\.json$/

/** Fields of a service request, in the order the app sends them: longest length, and the name a customer reads. */
const REQUEST_FIELDS = [
  ['cust_name', 120, 'name'],
  ['customer_phone', 10, 'mobile number'],
  ['main_cat', 120, 'service'],
  ['cat', 4000, 'answers'],
  ['sub_cat', 200, 'sub-category'],
  ['sub_cat1', 200, 'sub-category'],
  ['sub_cat2', 200, 'sub-category'],
  ['job_details', 1000, 'job details'],
  ['expected_date', 40, 'date'],
  ['location', 600, 'address'],
  ['tag', 20, 'tag'],
  ['promocode', 10, 'promo code'],
] as const

/**
 * The union of the names in `REQUEST_FIELDS`; it depends on `as const`, without which it would
 * widen. A name added there fails to compile until the POST route's `values` has it too, but the
 * INSERT text must be extended by hand.
 */
type RequestField = (typeof REQUEST_FIELDS)[number][0]

/** The customer's name follows the rule of every other short text the back-end keeps. */
const SHORT_TEXT_FIELDS: ReadonlySet<RequestField> = new Set(['cust_name'])

/**
 * Service requests one phone number may send within 24 hours. The script takes the number as its
 * only credential, so this bounds what anyone who knows or makes up a number can store for it.
 */
export const SERVICE_REQUESTS_PER_DAY = 20
const DAY_MS = 24 * 60 * 60 * 1000

/** The status of a request the script has just stored. */
const RECEIVED = 'Received'

/**
 * Mirrors the columns `requestsOf` selects. The rows are cast to it unchecked, so the two must
 * change together.
 */
interface ServiceRequestRow {
  id: number
  cust_name: string
  customer_phone: string
  main_cat: string
  cat: string
  sub_cat: string
  location: string
  tag: string
  promocode: string
  status: string
  created_at: number
}

/**
 * Answers undefined both for a path outside the pattern and for a file that cannot be read, so the
 * route gives 404 for either.
 */
async function readDocument(ctx: Context, relative: string): Promise<string | undefined> {
  // Must come before the join: the pattern allows a dot only in the final ".json", so
  // "home/main.json" passes while "../pictures.json" cannot climb out of the folder.
  if (!DOCUMENT_PATH.test(relative)) return undefined
  try {
    return await readFile(join(ctx.contentDir, 'serviceconfig', relative), 'utf8')
  } catch {
    return undefined
  }
}

/** Documents name the servers as {{content_host_url}} and {{base_url}}, so any port works. */
function fillAddresses(ctx: Context, text: string): string {
  return text.replaceAll('{{content_host_url}}', ctx.urls.content).replaceAll('{{base_url}}', ctx.urls.backend)
}

/**
 * A missing file and malformed JSON both come back as undefined, which the banner lookup turns
 * into "no such picture". Callers pass fixed file names, since the path is not checked here.
 */
async function readJson(ctx: Context, file: string): Promise<unknown> {
  try {
    return JSON.parse(await readFile(join(ctx.contentDir, file), 'utf8')) as unknown
  } catch {
    return undefined
  }
}

/**
 * A value with no scalar text becomes an empty string, so a field left out is accepted here; the
 * route itself insists on the name and the service.
 */
function readFreeText(value: unknown, label: string, max: number, shortText: boolean): string {
  const text = scalarText(value) ?? ''
  if (text.length > max) refuse(`The ${label} is too long.`)
  if (shortText ? hasUnsafeText(text) : hasUnsafeFreeText(text)) refuse(`The ${label} holds characters that cannot be accepted.`)
  return text
}

export function contentRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx
  const categoryById = db.prepare('SELECT id, name, category_type FROM categories WHERE id = ?')
  const showcaseOf = categoryShowcase(db)
  const insertRequest = db.prepare(
    `INSERT INTO service_requests (cust_name, customer_phone, main_cat, cat, sub_cat, sub_cat1, sub_cat2, job_details,
       expected_date, location, tag, promocode, status, created_at)
     VALUES (@cust_name, @customer_phone, @main_cat, @cat, @sub_cat, @sub_cat1, @sub_cat2, @job_details, @expected_date,
       @location, @tag, @promocode, @status, @created_at)`,
  )
  // Newest first and cut off at the bound, so a full result means the allowance is used up and its
  // last row is the one that must age out.
  const sentWithinDay = db.prepare(
    'SELECT created_at FROM service_requests WHERE customer_phone = ? AND created_at > ? ORDER BY created_at DESC LIMIT ?',
  )
  // The id settles the order of requests stored in the same millisecond.
  const requestsOf = db.prepare(
    'SELECT id, cust_name, customer_phone, main_cat, cat, sub_cat, location, tag, promocode, status, created_at FROM service_requests WHERE customer_phone = ? ORDER BY created_at DESC, id DESC',
  )

  // The host's bodies are never read: the service-request script takes its values in the query.
  app.removeAllContentTypeParsers()
  // With the built-in parsers gone, this catch-all keeps a POST of any content type from being
  // rejected as unsupported, and leaves `request.body` undefined.
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_request, _body, done) => done(null, undefined))

  app.get<{ Params: { '*': string } }>('/live/nestora/serviceconfig/*', async (request, reply) => {
    const text = await readDocument(ctx, request.params['*'])
    if (text === undefined) return reply.code(404).send({ error: 'Not found' })
    const filled = fillAddresses(ctx, text)
    try {
      // Parsed only as a check, after the addresses are filled in, so the text tested is exactly
      // the text sent.
      JSON.parse(filled)
    } catch {
      request.log.warn(`content document ${request.params['*']} is not valid JSON`)
      return reply.code(503).send({ error: 'This document is being edited; it is not valid JSON.' })
    }
    return reply.headers({ 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' }).send(filled)
  })

  app.get<{ Params: { group: string; file: string } }>('/live/nestora/assets/test/img/banner/:group/:file', async (request, reply) => {
    const { group, file } = request.params
    const spec = await bannerSpec(group, file)
    if (!spec) return reply.code(404).send({ error: 'Not found' })
    return sendPicture(request, reply, JPEG_HEADERS, await bannerPicture(ctx.pictures, spec))
  })

  // Turns a banner address into what to draw; undefined at any step becomes a 404. Groups "1" and
  // "2" come from the database, "services" and "home" from JSON documents.
  async function bannerSpec(group: string, file: string): Promise<BannerSpec | undefined> {
    const match = /^([A-Za-z0-9_-]{1,64})\.jpg$/.exec(file)
    const name = match?.[1]
    if (!name) return undefined
    if (group === '1' || group === '2') {
      const category = /^\d{1,6}$/.test(name)
        ? (categoryById.get(Number(name)) as { id: number; name: string; category_type: number } | undefined)
        : undefined
      // The group must equal the category's type: a category of type 1 is found under "1" and not
      // under "2".
      if (!category || String(category.category_type) !== group) return undefined
      // In group "1" the name decides, in any letter case: "Fresh Vegetables" gives a market,
      // "Bakery" a storefront.
      const scene = group === '2' ? 'warehouse' : /fruit|vegetable/i.test(category.name) ? 'market' : 'storefront'
      return { title: category.name, subtitle: 'Shops near you', scene, items: showcaseOf(category.id, 3) }
    }
    if (group === 'services') {
      const doc = asFields(await readJson(ctx, 'serviceconfig/servicescat.json'))
      const categories = asFields(doc.services).categories
      // Compared as text, so an id written as 7 or "7" in the document matches "7.jpg".
      const found = Array.isArray(categories)
        ? categories.find((c: unknown) => isRecord(c) && String(c.id) === name)
        : undefined
      if (!isRecord(found)) return undefined
      return { title: String(found.name), subtitle: 'Book trusted professionals' }
    }
    if (group === 'home') {
      const pictures = asFields(asFields(await readJson(ctx, 'pictures.json')).home)
      const entry = pictures[name]
      // Only the title is required; other values of the wrong type are dropped rather than failing
      // the picture.
      if (!isRecord(entry) || typeof entry.title !== 'string') return undefined
      const textOf = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined)
      const items = Array.isArray(entry.items) ? entry.items.filter((item): item is string => typeof item === 'string') : undefined
      return {
        title: entry.title,
        subtitle: textOf(entry.subtitle),
        scene: isBannerScene(entry.scene) ? entry.scene : undefined,
        items,
        action: textOf(entry.action),
        sign: textOf(entry.sign),
      }
    }
    return undefined
  }

  app.post('/live/tovan/live/customer_mquery.php', { config: { shape: 'script' } }, async (request) => {
    const q = asFields(request.query)
    const values: Record<RequestField, string> = {
      cust_name: '',
      customer_phone: readMobile(q.customer_phone),
      main_cat: '',
      cat: '',
      sub_cat: '',
      sub_cat1: '',
      sub_cat2: '',
      job_details: '',
      expected_date: '',
      location: '',
      tag: '',
      promocode: '',
    }
    for (const [field, max, label] of REQUEST_FIELDS) {
      // The phone number was already read by `readMobile` above, so the loop passes over it.
      if (field !== 'customer_phone') values[field] = readFreeText(q[field], label, max, SHORT_TEXT_FIELDS.has(field))
    }
    // Trimming serves the test only; the stored name keeps its spaces.
    if (values.cust_name.trim() === '') refuse('Please enter your name.')
    if (values.main_cat.trim() === '') refuse('Please choose a service.')
    if (!/^[a-z]*$/.test(values.tag)) refuse('Invalid tag.')
    if (!/^[0-9A-Za-z]*$/.test(values.promocode)) refuse('Invalid promo code.')
    // One clock reading serves the window, the wait and the stored time, so they agree.
    const now = ctx.now()
    // Counted and stored in one synchronous step, so requests sent at once cannot pass the bound together.
    const sent = sentWithinDay.all(values.customer_phone, now - DAY_MS, SERVICE_REQUESTS_PER_DAY) as Array<{ created_at: number }>
    // The twentieth newest request, present only when the bound is reached. If it was sent 21.5
    // hours ago, 150 minutes remain, which `waitText` rounds up to "3 hours".
    const oldest = sent[SERVICE_REQUESTS_PER_DAY - 1]
    if (oldest !== undefined) {
      refuse(`Too many service requests were sent for this mobile number today. Please try again in ${waitText(oldest.created_at + DAY_MS - now)}.`)
    }
    // Reached only when nothing was refused, so refused requests do not count towards the bound.
    const id = insertRequest.run({ ...values, status: RECEIVED, created_at: now }).lastInsertRowid
    return { msg: 'success', request_id: Number(id) }
  })

  // Lists a number's requests, newest first; a number with none gets an empty `msg` list.
  app.get('/live/tovan/live/list_query.php', { config: { shape: 'scriptList' } }, async (request) => {
    const q: Fields = asFields(request.query)
    const phone = readMobile(q.phone)
    const rows = requestsOf.all(phone) as ServiceRequestRow[]
    return {
      msg: rows.map((r) => ({
        request_id: r.id,
        cust_name: r.cust_name,
        customer_phone: r.customer_phone,
        main_cat: r.main_cat,
        cat: r.cat,
        sub_cat: r.sub_cat,
        location: r.location,
        tag: r.tag,
        promocode: r.promocode,
        status: r.status,
        created_at: orderTimestamp(r.created_at),
      })),
    }
  })
}
