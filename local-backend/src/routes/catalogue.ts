/*
 * Answers the catalogue requests: categories, stores that deliver to a position, one store's
 * products, a product search, and the pictures of categories and products. The SQL statements are
 * prepared once when the routes are registered, and the handlers share them. An API handler first
 * reads its query fields through the validators, then runs its statements and shapes the rows into
 * records. The code after a refuse() call relies on it not returning. Distances are worked out
 * here and not in SQL, so delivery range, order by distance and the search limit are applied to
 * rows already fetched.
 */
import type { FastifyInstance } from 'fastify'
import type { Context } from '../context.ts'
import { distanceKm } from '../geo.ts'
import { JPEG_HEADERS, SVG_HEADERS, categoryShowcase, categoryTile, productPicture, sendPicture } from '../pictures.ts'
import {
  asFields,
  hasUnsafeText,
  readId,
  readLatitude,
  readLongitude,
  readOptionalId,
  refuse,
  scalarText,
} from '../validate.ts'

interface CategoryRow {
  id: number
  name: string
  category_type: number
  image_name: string
}

interface RetailerRow {
  id: number
  name: string
  address: string
  lat: number
  lng: number
  radius_km: number
  category_type: number
  start_time: string
  cut_off_time: string
}

/**
 * Rows are cast to this type without a check, so its names must stay equal to the columns and
 * aliases of LISTING_SELECT.
 */
interface ListingRow {
  listing_id: number
  retailer_id: number
  product_id: number
  product_name: string
  product_description: string
  mrp: number
  order_limit: number | null
  category_id: number
  division_id: number
  division_name: string
  category_type: number
  msp: number
  price: number
  discount_available: number
  discount_text: string
  margin_text: string
  markup_text: string
  stock: number
  start_time: string
  cut_off_time: string
  storename: string
  storeaddress: string
  /**
   * Position and radius are the store's; the search filters by them, and productRecord() leaves
   * them out of the answer.
   */
  lat: number
  lng: number
  radius_km: number
}

/**
 * Ends before any WHERE so that the statements below can add their own condition and order. The
 * joins are inner: a listing without its product, division, category or store gives no row. The
 * category type comes from the product's category, not from the store.
 */
const LISTING_SELECT = `
  SELECT l.id AS listing_id, l.retailer_id, p.id AS product_id, p.name AS product_name,
         p.description AS product_description, p.mrp, p.order_limit, p.category_id, p.division_id,
         d.name AS division_name, c.category_type, l.msp, l.price, l.discount_available, l.discount_text,
         l.margin_text, l.markup_text, l.stock, r.start_time, r.cut_off_time, r.name AS storename,
         r.address AS storeaddress, r.lat, r.lng, r.radius_km
  FROM listings l
  JOIN products p ON p.id = l.product_id
  JOIN divisions d ON d.id = p.division_id
  JOIN categories c ON c.id = p.category_id
  JOIN retailers r ON r.id = l.retailer_id`

/**
 * Counts listings, not products: one product sold by three stores in range takes three places.
 */
const MAX_SEARCH_RESULTS = 50

function productRecord(ctx: Context, row: ListingRow, withStore: boolean): Record<string, unknown> {
  const record: Record<string, unknown> = {
    product_id: row.product_id,
    store_location_product_id: row.listing_id,
    retailer_id: row.retailer_id,
    category_id: row.category_id,
    category_type: row.category_type,
    product_category_division_id: row.division_id,
    product_name: row.product_name,
    product_description: row.product_description,
    product_image: `${ctx.urls.backend}img/products/${row.product_id}`,
    mrp: row.mrp,
    msp: row.msp,
    price: row.price,
    discount_available: row.discount_available,
    discount_text: row.discount_text,
    margin_text: row.margin_text,
    markup_text: row.markup_text,
    product_quantity: row.stock,
  }
  // Without a limit the key is absent, not null. It is added at this point so that it stands
  // between product_quantity and start_time in the JSON.
  if (row.order_limit !== null) record.order_limit = row.order_limit
  record.start_time = row.start_time
  record.cut_off_time = row.cut_off_time
  if (withStore) {
    record.storename = row.storename
    record.storeaddress = row.storeaddress
  }
  return record
}

/**
 * The distance is rounded for display only, 2.34 km becoming 2.3; callers compare the exact value
 * with the radius before this.
 */
function retailerRecord(row: RetailerRow, distance: number): Record<string, unknown> {
  return {
    retailer_id: row.id,
    storename: row.name,
    storeaddress: row.address,
    start_time: row.start_time,
    cut_off_time: row.cut_off_time,
    category_type: row.category_type,
    lat: row.lat,
    lng: row.lng,
    delivery_radius_km: row.radius_km,
    distance_km: Math.round(distance * 10) / 10,
  }
}

/** Characters that LIKE would treat as wildcards are matched literally. */
function likePattern(text: string): string {
  // The backslash is in the set too, because it is the escape character itself. A search for 50%_a
  // becomes %50\%\_a%, which works only in statements that declare ESCAPE '\'.
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`
}

export function catalogueRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx
  const categories = db.prepare('SELECT id, name, category_type, image_name FROM categories ORDER BY id')
  const categoryById = db.prepare('SELECT id, name, category_type, image_name FROM categories WHERE id = ?')
  const retailerById = db.prepare(
    'SELECT id, name, address, lat, lng, radius_km, category_type, start_time, cut_off_time FROM retailers WHERE id = ?',
  )
  // Has no ORDER BY, since the handler sorts by a distance that SQL does not know.
  const retailersSelling = db.prepare(
    `SELECT r.id, r.name, r.address, r.lat, r.lng, r.radius_km, r.category_type, r.start_time, r.cut_off_time
     FROM retailers r JOIN retailer_categories rc ON rc.retailer_id = r.id WHERE rc.category_id = ?`,
  )
  const sells = db.prepare('SELECT 1 FROM retailer_categories WHERE retailer_id = ? AND category_id = ?')
  // The division id after the position keeps a division's rows together even when two divisions
  // share a position.
  const listingsOf = db.prepare(
    `${LISTING_SELECT} WHERE l.retailer_id = ? AND p.category_id = ? ORDER BY d.position, d.id, p.id`,
  )
  const listingOf = db.prepare(`${LISTING_SELECT} WHERE l.retailer_id = ? AND l.product_id = ?`)
  // The doubled backslash is one backslash by the time it reaches SQL, matching what likePattern()
  // writes.
  const searchAll = db.prepare(`${LISTING_SELECT} WHERE p.name LIKE ? ESCAPE '\\' ORDER BY p.name, l.retailer_id`)
  const searchAt = db.prepare(
    `${LISTING_SELECT} WHERE p.name LIKE ? ESCAPE '\\' AND l.retailer_id = ? ORDER BY p.name`,
  )
  const productName = db.prepare('SELECT name FROM products WHERE id = ?')
  const showcaseOf = categoryShowcase(db)

  app.get('/api/categories', { config: { shape: 'envelope' } }, async () => {
    return { status: 'success', data: categories.all() as CategoryRow[] }
  })

  app.get('/api/findretailer', { config: { shape: 'envelope' } }, async (request) => {
    const q = asFields(request.query)
    const lat = readLatitude(q.latitude)
    const lng = readLongitude(q.longitude)
    const categoryId = readId(q.category_id, 'category')
    // Tells an unknown category, which is refused, from a known one with no store in range, which
    // gives an empty list.
    if (!categoryById.get(categoryId)) refuse('Please choose a valid category.')
    // The radius is the store's own and includes its edge: with a radius of 5, a store 5 km away
    // stays and one 5.2 km away drops out. Equal distances fall back to the id, so the order is
    // stable between requests.
    const found = (retailersSelling.all(categoryId) as RetailerRow[])
      .map((r) => ({ r, d: distanceKm(lat, lng, r.lat, r.lng) }))
      .filter(({ r, d }) => d <= r.radius_km)
      .sort((a, b) => a.d - b.d || a.r.id - b.r.id)
    return { status: 'success', data: found.map(({ r, d }) => retailerRecord(r, d)) }
  })

  app.get('/api/findproductwithretailer', { config: { shape: 'envelope' } }, async (request) => {
    const q = asFields(request.query)
    const retailerId = readId(q.retailer_id, 'store')
    const categoryId = readId(q.category_id, 'category')
    const retailer = retailerById.get(retailerId) as RetailerRow | undefined
    if (!retailer) refuse('This store is not available.')
    const category = categoryById.get(categoryId) as CategoryRow | undefined
    if (!category) refuse('Please choose a valid category.')
    // A store that sells the category but has no listings in it passes this check and gets an
    // empty sub_categories.
    if (!sells.get(retailerId, categoryId)) refuse(`${retailer.name} does not sell ${category.name}.`)
    // A Map gives its values back in the order they were first inserted, so the divisions keep the
    // order of the query.
    const divisions = new Map<number, { product_category_division_id: number; product_category_division_name: string; products: Record<string, unknown>[] }>()
    for (const row of listingsOf.all(retailerId, categoryId) as ListingRow[]) {
      let division = divisions.get(row.division_id)
      if (!division) {
        division = { product_category_division_id: row.division_id, product_category_division_name: row.division_name, products: [] }
        divisions.set(row.division_id, division)
      }
      division.products.push(productRecord(ctx, row, false))
    }
    return {
      status: 'success',
      retailer_id: retailer.id,
      retailer_name: retailer.name,
      retailer_address: retailer.address,
      category_id: category.id,
      category_type: category.category_type,
      sub_categories: [...divisions.values()],
    }
  })

  app.get('/api/getProductInfo', { config: { shape: 'envelope' } }, async (request) => {
    const q = asFields(request.query)
    const retailerId = readId(q.retailer_id, 'store')
    const productId = readId(q.product_id, 'product')
    const row = listingOf.get(retailerId, productId) as ListingRow | undefined
    // An unknown store, an unknown product and a product the store does not list all end here with
    // the same message.
    if (!row) refuse('This product is not available at this store.')
    return { status: 'success', data: productRecord(ctx, row, true) }
  })

  app.get('/api/getSearchedProductinfo', { config: { shape: 'envelope' } }, async (request) => {
    const q = asFields(request.query)
    // Trimmed before the length is checked, so two letters padded with spaces are still too short.
    const text = (scalarText(q.product_name) ?? '').trim()
    if (text.length < 3) refuse('Please type at least 3 characters to search.')
    if (text.length > 100) refuse('Please type a shorter search text.')
    const lat = readLatitude(q.latitude)
    const lng = readLongitude(q.longitude)
    const retailerId = readOptionalId(q.retailer_id, 'store')
    // Texts that no product name can hold find nothing.
    if (hasUnsafeText(text)) return { status: 'success', data: [] }
    const rows = (
      retailerId === undefined ? searchAll.all(likePattern(text)) : searchAt.all(likePattern(text), retailerId)
    ) as ListingRow[]
    // A chosen store must be within its radius too. The cut comes after the sort, so the nearest
    // listings are the ones kept; at equal distance, as within one store, the name decides.
    const near = rows
      .map((row) => ({ row, d: distanceKm(lat, lng, row.lat, row.lng) }))
      .filter(({ row, d }) => d <= row.radius_km)
      .sort((a, b) => a.d - b.d || a.row.product_name.localeCompare(b.row.product_name))
      .slice(0, MAX_SEARCH_RESULTS)
    return { status: 'success', data: near.map(({ row }) => productRecord(ctx, row, true)) }
  })

  // Pictures of categories (image_name) and products (product_image, with or without ".jpg").
  app.get<{ Params: { file: string } }>('/img/categories/:file', async (request, reply) => {
    // Six digits at most, then the extension: 12.svg looks up id 12. A malformed name and an
    // unknown id both give the 404 below.
    const match = /^(\d{1,6})\.svg$/.exec(request.params.file)
    const category = match ? (categoryById.get(Number(match[1])) as CategoryRow | undefined) : undefined
    if (!category) return reply.code(404).send({ status: 'failure', error_message: 'Not found' })
    const subtitle = category.category_type === 2 ? 'Wholesale' : 'Retail'
    // The subtitle carries that word for wholesale categories, so "Wholesale Rice" is titled
    // "Rice". Only a leading word followed by a space is removed.
    const title = category.name.replace(/^Wholesale /, '')
    const picture = await categoryTile(ctx.pictures, title, subtitle, showcaseOf(category.id, 3))
    return sendPicture(request, reply, SVG_HEADERS, picture)
  })

  app.get<{ Params: { file: string } }>('/img/products/:file', async (request, reply) => {
    // The extension is optional because productRecord() gives out addresses without it: 42 and
    // 42.jpg reach the same product.
    const match = /^(\d{1,9})(\.jpg)?$/.exec(request.params.file)
    const product = match ? (productName.get(Number(match[1])) as { name: string } | undefined) : undefined
    if (!product) return reply.code(404).send({ status: 'failure', error_message: 'Not found' })
    return sendPicture(request, reply, JPEG_HEADERS, await productPicture(ctx.pictures, product.name))
  })
}
