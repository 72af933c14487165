/*
 * Lists a customer's saved delivery addresses and lets the app check, find or store one. Both
 * routes send joined address rows through the same record builder. The POST route reads and checks
 * the address fields first and then branches on the operation: '1' only tests whether a store
 * reaches the address, while '0' and '2' return a matching saved row or insert a new one. Failed
 * checks leave through refuse, and the lines after a check rely on it not returning.
 */
import type { FastifyInstance } from 'fastify'
import type { Context } from '../context.ts'
import type { Db } from '../db/index.ts'
import { distanceKm } from '../geo.ts'
import {
  asFields,
  isRecord,
  readAddressText,
  readId,
  readMobile,
  readName,
  readNumber,
  readOptionalId,
  readPin,
  refuse,
  scalarText,
  type Fields,
} from '../validate.ts'

/**
 * Counted per customer just before an insert. With 20 rows saved a new address is refused, but
 * sending one of those 20 again still succeeds, because the match is found before the count.
 */
const MAX_ADDRESSES = 20

interface AddressRow {
  id: number
  user_id: number
  fullname: string
  address: string
  city_id: number
  state_id: number
  city_name: string
  state_name: string
  pin: string
  mobile: string
  lat: number
  lng: number
}

interface RetailerRow {
  id: number
  name: string
  lat: number
  lng: number
  radius_km: number
}

/**
 * Stops before WHERE so that each statement can append its own condition using the aliases a, c
 * and s. The joins are inner, so an address without its city or state row would not be returned.
 */
const ADDRESS_SELECT = `
  SELECT a.id, a.user_id, a.fullname, a.address, a.city_id, a.state_id, c.name AS city_name, s.name AS state_name,
         a.pin, a.mobile, a.lat, a.lng
  FROM addresses a JOIN cities c ON c.id = a.city_id JOIN states s ON s.id = a.state_id`

/**
 * The same full name goes out under three keys, so a change to one of them must be made to all
 * three.
 */
function addressRecord(row: AddressRow): Record<string, unknown> {
  return {
    address_id: row.id,
    user_id: row.user_id,
    fname: row.fullname,
    fullname: row.fullname,
    name: row.fullname,
    address: row.address,
    city_id: row.city_id,
    state_id: row.state_id,
    city_name: row.city_name,
    state_name: row.state_name,
    pin: row.pin,
    mobile: row.mobile,
    lat: row.lat,
    lng: row.lng,
  }
}

/** Where an address lies: its PIN code's locality when the seed knows it, else its city's centre. */
function coordinatesFor(db: Db, cityId: number, pin: string): { lat: number; lng: number } {
  // PIN and city must both match, so a PIN listed under another city falls through to the city's
  // centre.
  const place = db.prepare('SELECT lat, lng FROM places WHERE pin = ? AND city_id = ? LIMIT 1').get(pin, cityId) as
    | { lat: number; lng: number }
    | undefined
  if (place) return place
  // The cast leaves no room for a missing city, so callers must have checked that cityId exists,
  // as the save route does.
  return db.prepare('SELECT lat, lng FROM cities WHERE id = ?').get(cityId) as { lat: number; lng: number }
}

/**
 * Missing and inactive users get the same message. The returned row still holds active at run
 * time, although the return type leaves it out.
 */
export function activeUser(db: Db, value: unknown): { id: number; mobile: string; fname: string; lname: string } {
  const userId = readId(value, 'customer')
  const user = db.prepare('SELECT id, mobile, fname, lname, active FROM users WHERE id = ?').get(userId) as
    | { id: number; mobile: string; fname: string; lname: string; active: number }
    | undefined
  if (!user || !user.active) refuse('Please login again to continue.')
  return user
}

function readOperation(value: unknown): '0' | '1' | '2' {
  const text = scalarText(value)
  if (text === '0' || text === '1' || text === '2') return text
  refuse('Invalid address request.')
}

/** Optional coordinates sent with a saved address; unusable ones are left out. */
function readCoordinate(value: unknown, min: number, max: number): number | undefined {
  if (value === undefined || value === null || value === '') return undefined
  const n = readNumber(value, 'delivery location', min, max)
  // Zero counts as not given. A latitude of 0 with a longitude of 77 therefore makes the caller
  // use the PIN or city position, as it needs both values.
  return n === 0 ? undefined : n
}

export function addressRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx
  const addressesOf = db.prepare(`${ADDRESS_SELECT} WHERE a.user_id = ? ORDER BY a.id`)
  const addressById = db.prepare(`${ADDRESS_SELECT} WHERE a.id = ?`)
  // Only the address text is compared without regard to case. The state is not compared, because
  // the route has already checked that the city belongs to it.
  const sameAddress = db.prepare(
    `${ADDRESS_SELECT} WHERE a.user_id = ? AND lower(a.address) = lower(?) AND a.city_id = ? AND a.pin = ? AND a.fullname = ? AND a.mobile = ?`,
  )
  const countOf = db.prepare('SELECT COUNT(*) AS n FROM addresses WHERE user_id = ?')
  const cityOf = db.prepare('SELECT id, state_id FROM cities WHERE id = ?')
  const stateExists = db.prepare('SELECT 1 FROM states WHERE id = ?')
  const retailerById = db.prepare('SELECT id, name, lat, lng, radius_km FROM retailers WHERE id = ?')
  const insert = db.prepare(
    'INSERT INTO addresses (user_id, fullname, address, city_id, state_id, pin, mobile, lat, lng, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
  )

  // Returns silently when the store delivers. The edge is included: with a radius of 5 km, a
  // distance of exactly 5 passes and 5.1 is refused.
  function checkDelivery(retailerId: number, at: { lat: number; lng: number }): void {
    const retailer = retailerById.get(retailerId) as RetailerRow | undefined
    if (!retailer) refuse('The selected store is not available.')
    if (distanceKm(at.lat, at.lng, retailer.lat, retailer.lng) > retailer.radius_km) {
      refuse(`Sorry, ${retailer.name} does not deliver to this address yet. Please choose another address.`)
    }
  }

  app.get('/auth/getUserAddress', { config: { shape: 'data' } }, async (request) => {
    const q = asFields(request.query)
    const userId = readId(q.user_id, 'customer')
    return { data: (addressesOf.all(userId) as AddressRow[]).map(addressRecord) }
  })

  app.post('/auth/saveandverifyaddress', { config: { shape: 'envelope' } }, async (request) => {
    if (!isRecord(request.body)) refuse('The address could not be read. Please try again.')
    const body: Fields = request.body
    const user = activeUser(db, body.user_id)
    const operation = readOperation(body.operation)
    const address = readAddressText(body.address)
    const stateId = readId(body.state, 'state')
    const cityId = readId(body.city, 'city')
    if (!stateExists.get(stateId)) refuse('Please choose a valid state.')
    const city = cityOf.get(cityId) as { id: number; state_id: number } | undefined
    if (!city) refuse('Please choose a valid city.')
    // Both ids can exist and still not belong together, and both are stored on the row, so the
    // pair is checked too.
    if (city.state_id !== stateId) refuse('Please choose a city of the chosen state.')
    // The fallback to name applies only when fullname is null or undefined; an empty fullname goes
    // to readName as it is.
    const fullname = readName(body.fullname ?? body.name, 'the full name')
    if (body.name !== undefined && body.name !== '') readName(body.name, 'the full name')
    const mobile = readMobile(body.mobile)
    const pin = readPin(body.pin)
    const retailerId = readOptionalId(body.retailer_id, 'store')

    if (operation === '1') {
      // Check a saved address for the retailer; nothing is stored.
      if (retailerId === undefined) refuse('Please choose a store first.')
      const lat = readCoordinate(body.delivery_lat, -90, 90)
      const lng = readCoordinate(body.delivery_long, -180, 180)
      const at = lat !== undefined && lng !== undefined ? { lat, lng } : coordinatesFor(db, cityId, pin)
      checkDelivery(retailerId, at)
      // No match still means success: the store delivers there, and the empty list says that no
      // such address is saved.
      const saved = sameAddress.get(user.id, address, cityId, pin, fullname, mobile) as AddressRow | undefined
      return { status: 'success', data: saved ? [addressRecord(saved)] : [] }
    }

    const at = coordinatesFor(db, cityId, pin)
    // Operation '2' checks the store only if one is named, and '0' skips the check. Coordinates in
    // the body play no part here; the PIN or city position is both checked and stored.
    if (operation === '2' && retailerId !== undefined) checkDelivery(retailerId, at)
    const existing = sameAddress.get(user.id, address, cityId, pin, fullname, mobile) as AddressRow | undefined
    if (existing) return { status: 'success', data: [addressRecord(existing)] }
    // Count and insert share one transaction, so the limit is judged against the same state the
    // row is added to.
    const saved = db.transaction(() => {
      const { n } = countOf.get(user.id) as { n: number }
      if (n >= MAX_ADDRESSES) refuse(`You can save at most ${MAX_ADDRESSES} addresses.`)
      const id = insert.run(user.id, fullname, address, cityId, stateId, pin, mobile, at.lat, at.lng, ctx.now()).lastInsertRowid
      // Read back through the joined query, since the response needs the city and state names,
      // which the insert never had.
      return addressById.get(id) as AddressRow
    })()
    return { status: 'success', data: [addressRecord(saved)] }
  })
}
