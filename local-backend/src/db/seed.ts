/*
 * Fills an empty marketplace database from the constants in seed-data.ts. One transaction writes
 * the reference data, then the catalogue, the retailers with their generated listings, the promo
 * codes and finally the test account, which reads back places and listings written earlier in the
 * same transaction. Prices and stock come from arithmetic on product and retailer ids instead of
 * random numbers, so each run gives the same result, with a small table of fixed listings
 * overriding it. The large trade assortments are added afterwards in a transaction of their own,
 * guarded by a marker row in meta.
 */
import type Database from 'better-sqlite3'
import {
  CATEGORIES,
  CITIES,
  DIVISIONS,
  LARGE_ASSORTMENTS,
  LARGE_KINDS,
  LARGE_PACKS,
  ORDER_LIMITS,
  PLACES,
  PROMO_CODES,
  RETAILERS,
  SOLD_AT_MRP,
  STATES,
  TEST_ACCOUNT,
  TEST_ORDERS,
  TEST_SERVICE_REQUESTS,
  type RetailerSeed,
} from './seed-data.ts'
import { DELIVERY_FEE, FREE_DELIVERY_FROM } from './seed-data.ts'

type Db = Database.Database

/** Key under which seeded place addresses are matched: trimmed, one space per run, lower case. */
export function addressKey(text: string): string {
  // The whitespace pattern also covers tabs and line breaks, while punctuation stays as it is. '
  // T. Nagar,   Chennai ' becomes 't. nagar, chennai'. Text compared with the address_key column
  // has to pass through this same function.
  return text.trim().replace(/\s+/g, ' ').toLowerCase()
}

/** The id of a product listing at one shop location. */
function listingId(retailerId: number, productId: number): number {
  // Retailer 1 and product 10101 give 1010101. The scheme stays unique only while product ids are
  // below 1,000,000; the highest one seeded is 910500.
  return retailerId * 1_000_000 + productId
}

/**
 * Position counts from 1, so callers with an array index must add 1 first. Division 101 at
 * position 3 gives 10103.
 */
function productIdOf(divisionId: number, position: number): number {
  return divisionId * 100 + position
}

function percentText(value: number): string {
  // Keeps one decimal and drops a trailing zero: 8.645 becomes '8.6%' and 7.957 becomes '8%'.
  const rounded = Math.round(value * 10) / 10
  return `${rounded}%`
}

/**
 * The price columns of one listing: msp is the selling price and price the MRP. Retail listings
 * fill the discount fields, wholesale ones the margin and markup texts.
 */
interface ListingFigures {
  msp: number
  price: number
  discountAvailable: 0 | 1
  discountText: string
  marginText: string
  markupText: string
  stock: number
}

/** Listings that the seed pins down, so that documented examples stay true. */
const FIXED_LISTINGS: ReadonlyMap<number, Partial<ListingFigures>> = new Map([
  [listingId(1, 10101), { msp: 149, discountAvailable: 1, discountText: '10% off', stock: 60 }], // Toor Dal 1 kg
  [listingId(1, 10102), { stock: 0 }], // Moong Dal 1 kg: out of stock
  [listingId(1, 10103), { msp: 110, discountAvailable: 0, discountText: '', stock: 80 }], // Chana Dal 1 kg at MRP
  [listingId(1, 10603), { msp: 46, discountAvailable: 1, discountText: 'Rs 2 off', stock: 200 }], // Sugar 1 kg, limit 5
  [listingId(1, 30101), { msp: 56, discountAvailable: 0, discountText: '', stock: 120 }], // Toned Milk 1 L
  [listingId(1, 30103), { msp: 37.5, discountAvailable: 1, discountText: 'Rs 2.50 off', stock: 90 }], // Fresh Curd 400 g
  [listingId(3, 50101), { msp: 4280, stock: 40 }], // Toor Dal 30 kg Bag
  [listingId(3, 60101), { msp: 440, stock: 150 }], // Glucose Biscuits Carton
  [listingId(3, 50102), { stock: 0 }], // Moong Dal 30 kg Bag: out of stock
])

/** Prices, texts and stock of one product at one retailer: varied, but the same on every seed. */
function listingFigures(productId: number, mrp: number, retailer: RetailerSeed): ListingFigures {
  // Ranges from 0 to 40 and drives the stock. A result of 0 means out of stock, which leaves some
  // sold-out listings at stable places in the catalogue.
  const mix = (productId * 13 + retailer.id * 17) % 41
  const fixed = FIXED_LISTINGS.get(listingId(retailer.id, productId)) ?? {}
  if (retailer.type === 1) {
    // Spreads the retail offers: tiers 0 and 1 sell at MRP, 2 takes 5 percent off, 3 takes 10
    // percent off and 4 takes a rupee amount off. Product 10107 at retailer 1 has MRP 140 and tier
    // 4, so 8 percent is rounded to 11, giving a price of 129 and the text 'Rs 11 off'.
    const tier = (productId + retailer.id * 7) % 5
    let msp = mrp
    let discountText = ''
    if (tier === 2) {
      msp = Math.round(mrp * 0.95)
      discountText = '5% off'
    } else if (tier === 3) {
      msp = Math.round(mrp * 0.9)
      discountText = '10% off'
    } else if (tier === 4) {
      // The minimum of 1 prevents a 'Rs 0 off' text on very cheap items, where 8 percent rounds
      // down to zero.
      const off = Math.max(1, Math.round(mrp * 0.08))
      msp = mrp - off
      discountText = `Rs ${off} off`
    }
    // Rounding can cancel a discount. Curry leaves at MRP 10 with 5 percent off give 9.5, which
    // rounds back to 10, so the text has to go or the listing would advertise a saving it does not
    // give.
    if (msp >= mrp) {
      msp = mrp
      discountText = ''
    }
    // The fixed values are spread last and replace computed ones field by field. Nothing is
    // recalculated after that, so a fixed retail msp must come with its own discountAvailable and
    // discountText.
    return {
      msp,
      price: mrp,
      discountAvailable: msp < mrp ? 1 : 0,
      discountText,
      marginText: '',
      markupText: '',
      stock: mix === 0 ? 0 : 5 + mix * 3,
      ...fixed,
    }
  }
  const cut = SOLD_AT_MRP.has(productId) ? 0 : ([0.06, 0.08, 0.1, 0.12][(productId + retailer.id) % 4] ?? 0.08)
  // Unlike the retail branch, a fixed msp is applied before the texts are built, so margin and
  // markup follow from it. The 30 kg Toor Dal bag has MRP 4650 and msp 4280: the difference of 370
  // is 8% of the MRP and 8.6% of the selling price. Of a fixed wholesale entry, only msp and stock
  // are used.
  const msp = fixed.msp ?? Math.round(mrp * (1 - cut))
  return {
    msp,
    price: mrp,
    discountAvailable: 0,
    discountText: '',
    marginText: percentText(((mrp - msp) / mrp) * 100),
    markupText: percentText(((mrp - msp) / msp) * 100),
    stock: fixed.stock ?? (mix === 0 ? 0 : 2 + mix),
  }
}

function listsProduct(productId: number, retailer: RetailerSeed): boolean {
  if (retailer.fullRange) return true
  // Leaves out roughly one product in nine, shifted by retailer so that shops have different gaps.
  // Product 10106 at retailer 2 gives 313308, which is divisible by 9, so that shop does not list
  // it.
  return (productId * 31 + retailer.id * 11) % 9 !== 0
}

export interface SeedOptions {
  largeCatalogue: boolean
  testPasswordHash: string
  /**
   * Milliseconds since the epoch, to match the Date.parse results stored in the created_at columns
   * of orders and service requests.
   */
  now: number
}

/**
 * Expects tables that exist and are empty: the rows use fixed ids in plain INSERT statements, and
 * the 'seeded' marker is written here but not checked.
 */
export function seedDatabase(db: Db, options: SeedOptions): void {
  // better-sqlite3 commits when the wrapped function returns and rolls back when it throws, so a
  // failure at any step leaves none of the base seed behind.
  const run = db.transaction(() => {
    const insertState = db.prepare('INSERT INTO states (id, country_id, name) VALUES (?, 1, ?)')
    for (const s of STATES) insertState.run(s.id, s.name)

    const insertCity = db.prepare('INSERT INTO cities (id, state_id, name, lat, lng) VALUES (?, ?, ?, ?, ?)')
    for (const c of CITIES) insertCity.run(c.id, c.stateId, c.name, c.lat, c.lng)

    const insertPlace = db.prepare(
      'INSERT INTO places (place_id, name, formatted_address, address_key, city_id, pin, lat, lng) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    )
    for (const p of PLACES) insertPlace.run(p.placeId, p.name, p.formattedAddress, addressKey(p.formattedAddress), p.cityId, p.pin, p.lat, p.lng)

    const insertCategory = db.prepare('INSERT INTO categories (id, name, category_type, image_name) VALUES (?, ?, ?, ?)')
    for (const c of CATEGORIES) insertCategory.run(c.id, c.name, c.type, `img/categories/${c.id}.svg`)

    const insertDivision = db.prepare('INSERT INTO divisions (id, category_id, name, position) VALUES (?, ?, ?, ?)')
    const insertProduct = db.prepare(
      'INSERT INTO products (id, division_id, category_id, name, description, mrp, order_limit) VALUES (?, ?, ?, ?, ?, ?, ?)',
    )
    DIVISIONS.forEach((d, position) => {
      insertDivision.run(d.id, d.categoryId, d.name, position)
      d.products.forEach(([name, mrp], index) => {
        const id = productIdOf(d.id, index + 1)
        insertProduct.run(id, d.id, d.categoryId, name, d.description, mrp, ORDER_LIMITS.get(id) ?? null)
      })
    })

    const insertRetailer = db.prepare(
      'INSERT INTO retailers (id, name, address, city_id, lat, lng, radius_km, category_type, start_time, cut_off_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
    )
    const insertRetailerCategory = db.prepare('INSERT INTO retailer_categories (retailer_id, category_id) VALUES (?, ?)')
    const insertListing = db.prepare(
      'INSERT INTO listings (id, retailer_id, product_id, msp, price, discount_available, discount_text, margin_text, markup_text, stock) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
    )
    for (const r of RETAILERS) {
      insertRetailer.run(r.id, r.name, r.address, r.cityId, r.lat, r.lng, r.radiusKm, r.type, r.startTime, r.cutOffTime)
      for (const categoryId of r.categories) {
        insertRetailerCategory.run(r.id, categoryId)
        for (const d of DIVISIONS.filter((division) => division.categoryId === categoryId)) {
          d.products.forEach(([, mrp], index) => {
            const productId = productIdOf(d.id, index + 1)
            // Inside forEach this return skips a single product, not the rest of the division.
            if (!listsProduct(productId, r)) return
            const f = listingFigures(productId, mrp, r)
            insertListing.run(listingId(r.id, productId), r.id, productId, f.msp, f.price, f.discountAvailable, f.discountText, f.marginText, f.markupText, f.stock)
          })
        }
      }
    }

    const insertPromo = db.prepare(
      'INSERT INTO promo_codes (code, kind, value, min_amount, max_discount, description, active) VALUES (?, ?, ?, ?, ?, ?, ?)',
    )
    for (const p of PROMO_CODES) insertPromo.run(p.code, p.kind, p.value, p.minAmount, p.maxDiscount, p.description, p.expired ? 0 : 1)

    // Has to come after the places and listings, because it queries both for coordinates, product
    // names and prices.
    seedTestAccount(db, options)
    db.prepare("INSERT INTO meta (key, value) VALUES ('seeded', ?)").run(String(options.now))
  })
  run()
  // Runs after the base seed has been committed, so a failure here leaves a complete regular
  // catalogue in place.
  if (options.largeCatalogue) addLargeCatalogue(db)
}

function seedTestAccount(db: Db, options: SeedOptions): void {
  const t = TEST_ACCOUNT
  db.prepare(
    'INSERT INTO users (id, mobile, fname, lname, email, password_hash, active, device_key, created_at) VALUES (?, ?, ?, ?, ?, ?, 1, ?, ?)',
  ).run(t.userId, t.mobile, t.fname, t.lname, t.email, options.testPasswordHash, '101', options.now)

  const place = db.prepare('SELECT lat, lng FROM places WHERE pin = ? AND city_id = ? LIMIT 1')
  const insertAddress = db.prepare(
    'INSERT INTO addresses (id, user_id, fullname, address, city_id, state_id, pin, mobile, lat, lng, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
  )
  const coordinates = new Map<number, { lat: number; lng: number }>()
  for (const a of t.addresses) {
    // The cast assumes that a place exists for this pin and city. Without one the result is
    // undefined, and reading at.lat below throws.
    const at = place.get(a.pin, a.cityId) as { lat: number; lng: number }
    coordinates.set(a.addressId, at)
    insertAddress.run(a.addressId, t.userId, a.fullname, a.address, a.cityId, a.stateId, a.pin, a.mobile, at.lat, at.lng, options.now)
  }

  const listing = db.prepare(
    'SELECT l.id, l.msp, p.id AS product_id, p.name FROM listings l JOIN products p ON p.id = l.product_id WHERE l.id = ?',
  )
  const insertOrder = db.prepare(
    `INSERT INTO orders (id, user_id, retailer_id, status_name, category_type, subtotal, total_price, delivery_price, promocode,
       promodescription, priceafterpromocode, recipient_name, delivery_address, payment_type, payment_status, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, '', '', NULL, ?, ?, '1', '1', ?)`,
  )
  const insertItem = db.prepare(
    'INSERT INTO order_items (order_id, listing_id, product_id, product_name, item_price, order_qty) VALUES (?, ?, ?, ?, ?, ?)',
  )
  const cityName = db.prepare('SELECT c.name AS city, s.name AS state FROM cities c JOIN states s ON s.id = c.state_id WHERE c.id = ?')
  for (const o of TEST_ORDERS) {
    const lines = o.lines.map(([productId, qty]) => {
      const row = listing.get(listingId(o.retailerId, productId)) as { id: number; msp: number; product_id: number; name: string }
      return { ...row, qty }
    })
    // Prices are taken from the seeded listings, so the order agrees with the catalogue. Order
    // 50001 adds 2 x 149, 1 x 110 and 4 x 56 to 632.
    const subtotal = lines.reduce((sum, l) => sum + l.msp * l.qty, 0)
    const delivery = subtotal < FREE_DELIVERY_FROM ? DELIVERY_FEE : 0
    const address = t.addresses.find((a) => a.addressId === o.addressId) ?? t.addresses[0]
    const names = cityName.get(address.cityId) as { city: string; state: string }
    const at = coordinates.get(address.addressId)
    // A copy of the address stored as JSON in the order itself, so the order does not depend on
    // the address row afterwards.
    const delivery_address = {
      name: address.fullname,
      address: address.address,
      city: names.city,
      state: names.state,
      pin: address.pin,
      mobile: address.mobile,
      lat: at?.lat ?? null,
      lng: at?.lng ?? null,
    }
    const type = RETAILERS.find((r) => r.id === o.retailerId)?.type ?? 1
    insertOrder.run(o.orderId, t.userId, o.retailerId, o.status, String(type), subtotal, subtotal, delivery, address.fullname, JSON.stringify(delivery_address), Date.parse(o.placedAt))
    for (const l of lines) insertItem.run(o.orderId, l.id, l.product_id, l.name, l.msp, l.qty)
  }

  const insertRequest = db.prepare(
    `INSERT INTO service_requests (cust_name, customer_phone, main_cat, cat, sub_cat, sub_cat1, sub_cat2, job_details, expected_date,
       location, tag, promocode, status, created_at)
     VALUES (?, ?, ?, ?, '', '', '', '', '', ?, 'android', '', ?, ?)`,
  )
  const home = t.addresses[0]
  for (const r of TEST_SERVICE_REQUESTS) {
    insertRequest.run(
      `${t.fname} ${t.lname}`,
      t.mobile,
      r.main_cat,
      r.cat,
      `${t.fname} ${t.lname}, ${home.address}, Bengaluru, Karnataka, ${home.pin}, ${t.mobile}`,
      r.status,
      Date.parse(r.at),
    )
  }
}

/** Adds the two large trade assortments (idempotent). */
export function addLargeCatalogue(db: Db): void {
  // The marker is written in the same transaction as the products, so it exists only if both
  // assortments were stored completely, and a failed run can be repeated.
  const done = db.prepare("SELECT value FROM meta WHERE key = 'large'").get()
  if (done) return
  const retailerById = new Map(RETAILERS.map((r) => [r.id, r]))
  const run = db.transaction(() => {
    const insertDivision = db.prepare('INSERT INTO divisions (id, category_id, name, position) VALUES (?, ?, ?, ?)')
    const insertProduct = db.prepare(
      'INSERT INTO products (id, division_id, category_id, name, description, mrp, order_limit) VALUES (?, ?, ?, ?, ?, ?, NULL)',
    )
    const insertListing = db.prepare(
      'INSERT INTO listings (id, retailer_id, product_id, msp, price, discount_available, discount_text, margin_text, markup_text, stock) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
    )
    for (const a of LARGE_ASSORTMENTS) {
      const retailer = retailerById.get(a.retailerId)
      if (!retailer) continue
      // The offset of 1000 gives these divisions positions far above those of the regular ones,
      // which count up from 0.
      insertDivision.run(a.divisionId, a.categoryId, `${a.name} (${a.count.toLocaleString('en-IN')} items)`, 1000 + a.divisionId)
      for (let i = 0; i < a.count; i++) {
        const [kind, baseMrp] = LARGE_KINDS[i % LARGE_KINDS.length] ?? ['Trade Carton', 1000]
        const pack = LARGE_PACKS[Math.floor(i / LARGE_KINDS.length) % LARGE_PACKS.length] ?? '12 Units'
        const lot = String(i + 1).padStart(4, '0')
        const productId = a.firstProductId + i
        // Adds 0 to 80 rupees in steps of 5, so that items of one kind differ in price. For i = 20
        // the kind is Glucose Biscuits again at 480, and 20 % 17 is 3, which gives an MRP of 495
        // for lot 0021.
        const mrp = baseMrp + (i % 17) * 5
        insertProduct.run(productId, a.divisionId, a.categoryId, `${kind} ${pack} Lot ${lot}`, 'Trade assortment, full cases', mrp)
        const f = listingFigures(productId, mrp, retailer)
        insertListing.run(listingId(a.retailerId, productId), a.retailerId, productId, f.msp, f.price, f.discountAvailable, f.discountText, f.marginText, f.markupText, f.stock)
      }
    }
    db.prepare("INSERT INTO meta (key, value) VALUES ('large', '1')").run()
  })
  run()
}
