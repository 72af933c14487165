/*
 * Places orders and lists the orders of a customer. Placing one first looks for an order already
 * stored under the same draft key, then merges and checks the lines, reads the address, prices
 * everything from the listings, and finally writes the order, its items and the reduced stock in
 * one transaction. Refusals stop the handler wherever they occur; inside the transaction they also
 * undo its writes. Listing reads the stored copies of names, prices and address back and joins
 * them with the current name and address of the store.
 */
import type { FastifyInstance } from 'fastify'
import type { Context } from '../context.ts'
import { deliveryCharge, evaluatePromo } from '../pricing.ts'
import {
  asFields,
  isRecord,
  readAddressText,
  readId,
  readMobile,
  readName,
  readNumber,
  readOptionalId,
  readOptionalText,
  readPin,
  refuse,
  roundRupees,
  scalarText,
  type Fields,
} from '../validate.ts'
import { activeUser } from './addresses.ts'

const MAX_LINES = 100

interface ListingRow {
  id: number
  retailer_id: number
  product_id: number
  name: string
  msp: number
  stock: number
  /**
   * Null means the product has no limit per order.
   */
  order_limit: number | null
}

interface OrderRow {
  id: number
  status_name: string
  category_type: string
  subtotal: number
  /**
   * The price of the goods after any promo code, without the delivery charge, which is kept apart
   * in `delivery_price`.
   */
  total_price: number
  delivery_price: number
  promocode: string
  promodescription: string
  /**
   * Null when the order was placed without a promo code.
   */
  priceafterpromocode: number | null
  recipient_name: string
  /**
   * JSON text of a `DeliveryAddress`, written when the order is placed.
   */
  delivery_address: string
  created_at: number
  store_name: string
  store_address: string
}

interface ItemRow {
  order_id: number
  product_id: number
  product_name: string
  item_price: number
  order_qty: number
}

/**
 * Stored as JSON in the order row and parsed again for the order list, so a renamed field would
 * come back undefined for orders already stored.
 */
interface DeliveryAddress {
  name: string
  address: string
  city: string
  state: string
  pin: string
  mobile: string
  lat: number | null
  lng: number | null
}

const TIMESTAMP = new Intl.DateTimeFormat('en-IN', {
  timeZone: 'Asia/Kolkata',
  day: '2-digit',
  month: 'short',
  year: 'numeric',
  hour: 'numeric',
  minute: '2-digit',
  hour12: true,
})

/** e.g. "02 Nov 2026, 10:40 am" (India time); some ICU versions put no-break spaces in it. */
export function orderTimestamp(millis: number): string {
  return TIMESTAMP.format(new Date(millis)).replace(/[\u00a0\u202f]/g, ' ')
}

/** What the answer to a placed order carries. */
interface PlacedOrder {
  id: number
  total_price: number
  delivery_price: number
}

/**
 * Builds the answer for both a new order and a repeated draft, so a retry gets the same fields.
 * With goods at 450 and delivery at 40, `grand_total` is 490.
 */
function placedAnswer(o: PlacedOrder): Record<string, unknown> {
  return {
    status: 'success',
    order_id: o.id,
    data: { order_id: o.id, total_price: o.total_price, delivery_price: o.delivery_price, grand_total: roundRupees(o.total_price + o.delivery_price) },
  }
}

/** The client's key of an order draft: absent or empty for none; else up to 100 visible ASCII characters. */
function readOrderKey(value: unknown): string | undefined {
  if (value === undefined || value === null || value === '') return undefined
  const text = scalarText(value)
  if (text === undefined || !/^[\x21-\x7e]{1,100}$/.test(text)) refuse('The order could not be read. Please try again.')
  return text
}

/**
 * The range of 1 to 999 holds for a single line. Lines merged later can add up to more, and are
 * then held back by the order limit and the stock.
 */
function readQuantity(value: unknown): number {
  const n = readNumber(value, 'quantity', 1, 999)
  if (!Number.isInteger(n)) refuse('Quantities must be whole numbers.')
  return n
}

/**
 * Coordinates are optional, so an unusable one becomes null instead of refusing the order. With a
 * limit of 90, "12.97" gives 12.97, while "91", "abc" and "0" all give null.
 */
function optionalCoordinate(value: unknown, limit: number): number | null {
  const text = scalarText(value)
  if (text === undefined || text.trim() === '') return null
  const n = Number(text)
  return Number.isFinite(n) && Math.abs(n) <= limit && n !== 0 ? n : null
}

export function orderRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx
  const listingById = db.prepare(
    `SELECT l.id, l.retailer_id, l.product_id, p.name, l.msp, l.stock, p.order_limit
     FROM listings l JOIN products p ON p.id = l.product_id WHERE l.id = ?`,
  )
  const cityById = db.prepare('SELECT c.name AS city, s.name AS state FROM cities c JOIN states s ON s.id = c.state_id WHERE c.id = ?')
  const stateById = db.prepare('SELECT name FROM states WHERE id = ?')
  // The status is fixed in the statement, so there is one placeholder fewer than columns. The
  // values in `insertOrder.run` must keep the order of the columns.
  const insertOrder = db.prepare(
    `INSERT INTO orders (user_id, retailer_id, status_name, category_type, subtotal, total_price, delivery_price, promocode,
       promodescription, priceafterpromocode, recipient_name, delivery_address, payment_type, payment_status, created_at, order_key)
     VALUES (?, ?, 'Order Placed', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  // The key is looked up together with the user, so two customers may use the same key without
  // seeing each other's order.
  const orderByKey = db.prepare('SELECT id, total_price, delivery_price FROM orders WHERE user_id = ? AND order_key = ?')
  // Taken only while enough is left, so two orders can never sell the same unit, even when another
  // process writes to the same database file.
  const takeStock = db.prepare('UPDATE listings SET stock = stock - ? WHERE id = ? AND stock >= ?')
  const stockOf = db.prepare('SELECT stock FROM listings WHERE id = ?')
  const insertItem = db.prepare(
    'INSERT INTO order_items (order_id, listing_id, product_id, product_name, item_price, order_qty) VALUES (?, ?, ?, ?, ?, ?)',
  )
  const ordersOf = db.prepare(
    `SELECT o.id, o.status_name, o.category_type, o.subtotal, o.total_price, o.delivery_price, o.promocode, o.promodescription,
            o.priceafterpromocode, o.recipient_name, o.delivery_address, o.created_at, r.name AS store_name, r.address AS store_address
     FROM orders o JOIN retailers r ON r.id = o.retailer_id WHERE o.user_id = ? ORDER BY o.id`,
  )
  const itemsOf = db.prepare(
    `SELECT i.order_id, i.product_id, i.product_name, i.item_price, i.order_qty
     FROM order_items i JOIN orders o ON o.id = i.order_id WHERE o.user_id = ? ORDER BY i.id`,
  )

  /** The names of a city and a state, from the names an address record carries or from its ids. */
  function placeNames(a: Fields): { city: string; state: string } {
    const label = { max: 60, pattern: /^[\p{L}\p{M} .'-]+$/u }
    let city = readOptionalText(a.city_name, { ...label, label: 'city' })
    let state = readOptionalText(a.state_name, { ...label, label: 'state' })
    // An address form names its city and state by id; other records may carry the names there.
    if (city === '' && typeof a.city === 'string' && /^\D/.test(a.city.trim())) city = readOptionalText(a.city, { ...label, label: 'city' })
    if (state === '' && typeof a.state === 'string' && /^\D/.test(a.state.trim())) state = readOptionalText(a.state, { ...label, label: 'state' })
    // Reached only when no name was found. A `city` that starts with a digit was left alone above,
    // so "12" is read as an id here, while "Pune" has already been taken as the name.
    const cityId = city === '' ? readOptionalId(a.city_id ?? a.city, 'city') : undefined
    if (city === '' && cityId !== undefined) {
      const found = cityById.get(cityId) as { city: string; state: string } | undefined
      if (!found) refuse('Please choose a valid city for the delivery address.')
      city = found.city
      // A state name sent by the client is kept; the state of the city row only fills a gap.
      if (state === '') state = found.state
    }
    // Needed only when neither a name nor the city row gave the state. An unknown state id leaves
    // the state empty, whereas an unknown city id refuses the order.
    const stateId = state === '' ? readOptionalId(a.state_id ?? a.state, 'state') : undefined
    if (state === '' && stateId !== undefined) {
      state = (stateById.get(stateId) as { name: string } | undefined)?.name ?? ''
    }
    return { city, state }
  }

  function readDeliveryAddress(value: unknown, fallbackName: string, fallbackMobile: string): DeliveryAddress {
    if (!isRecord(value)) refuse('Please choose a delivery address.')
    const a: Fields = value
    // The first of the three fields that holds non-blank text wins; the account's own name is used
    // only if none does.
    const nameValue = [a.name, a.fullname, a.fname].find((v) => typeof v === 'string' && v.trim() !== '')
    const name = nameValue === undefined ? fallbackName : readName(nameValue, 'the name of the recipient')
    const mobileValue = scalarText(a.mobile)
    const mobile = mobileValue === undefined || mobileValue.trim() === '' ? fallbackMobile : readMobile(mobileValue)
    const { city, state } = placeNames(a)
    return {
      name,
      address: readAddressText(a.address),
      city,
      state,
      pin: readPin(a.pin),
      mobile,
      lat: optionalCoordinate(a.lat ?? a.latitude, 90),
      lng: optionalCoordinate(a.lng ?? a.longitude, 180),
    }
  }

  app.post('/auth/saveOrder', { config: { shape: 'envelope' } }, async (request) => {
    if (!isRecord(request.body)) refuse('The order could not be read. Please try again.')
    const body: Fields = request.body
    const user = activeUser(db, body.user_id)
    // A draft sent again (its first answer was lost) gets the order it already placed.
    const orderKey = readOrderKey(body.order_key)
    // This lookup comes before the checks of items and stock. If the first request took the last
    // unit, a retry would otherwise be told that the product is out of stock, although its order
    // was placed.
    const placed = orderKey === undefined ? undefined : (orderByKey.get(user.id, orderKey) as PlacedOrder | undefined)
    if (placed) return placedAnswer(placed)
    if (!Array.isArray(body.items) || body.items.length === 0) refuse('Your order has no items.')
    if (body.items.length > MAX_LINES) refuse(`An order can hold at most ${MAX_LINES} items.`)

    // Lines for one listing are merged; every line must come from one and the same shop.
    const quantities = new Map<number, number>()
    let shopId: number | undefined
    for (const line of body.items as unknown[]) {
      if (!isRecord(line)) refuse('An item of your order could not be read.')
      const listingId = readId(line.shop_location_product_id, 'product')
      const lineShop = readId(line.shop_location_id, 'store')
      if (shopId !== undefined && lineShop !== shopId) refuse('An order can hold the items of one store only.')
      shopId = lineShop
      // Adding up matters for the checks below: lines of 3 and 4 for one listing count as 7, so a
      // limit of 5 cannot be passed by splitting them.
      quantities.set(listingId, (quantities.get(listingId) ?? 0) + readQuantity(line.order_qty))
    }
    // The loop has run at least once by now, so this mainly tells the type checker that `shopId`
    // is a number from here on.
    if (shopId === undefined) refuse('Your order has no items.')

    const lines: Array<ListingRow & { qty: number }> = []
    for (const [listingId, qty] of quantities) {
      const listing = listingById.get(listingId) as ListingRow | undefined
      // The store id came from the client, so it is compared with the one the listing really
      // belongs to.
      if (!listing || listing.retailer_id !== shopId) refuse('An item of your order is no longer available at this store.')
      if (listing.stock <= 0) refuse(`${listing.name} is out of stock.`)
      if (listing.order_limit !== null && qty > listing.order_limit) {
        refuse(`You can order at most ${listing.order_limit} of ${listing.name}.`)
      }
      // An early check for a clear message. It reserves nothing; `takeStock` decides in the
      // transaction.
      if (qty > listing.stock) refuse(`Only ${listing.stock} of ${listing.name} left in stock.`)
      lines.push({ ...listing, qty })
    }

    const categoryType = readOptionalText(body.categorytype, { label: 'category type', max: 2, pattern: /^\d+$/ })
    const ownName = [user.fname, user.lname].filter((s) => s !== '').join(' ')
    const address = readDeliveryAddress(body.delivery_address, ownName, user.mobile)
    const orderName = readOptionalText(body.name, { label: 'name', max: 120, pattern: /^[\p{L}\p{M} .'-]+$/u })
    const payment = isRecord(body.payment_details) ? body.payment_details : {}
    // An absent or empty payment type is stored as '1', and the status below is treated the same
    // way.
    const paymentType = readOptionalText(payment.payment_type, { label: 'payment type', max: 2, pattern: /^\d+$/ }) || '1'
    const paymentStatus = readOptionalText(payment.payment_status, { label: 'payment status', max: 2, pattern: /^\d+$/ }) || '1'

    // The order is priced here, from the listings: what the body says about totals is not trusted.
    const subtotal = roundRupees(lines.reduce((sum, l) => sum + l.msp * l.qty, 0))
    // Delivery is worked out from the subtotal before any promo code, so a discount does not
    // change the charge.
    const delivery = deliveryCharge(subtotal)
    const code = (scalarText(body.promocode) ?? '').trim()
    let total = subtotal
    let promoText = ''
    let afterPromo: number | null = null
    if (code !== '') {
      const promo = evaluatePromo(db, code, subtotal)
      // A code that cannot be applied stops the order, so the customer is not charged the full
      // price unawares.
      if (!promo.valid) refuse(`The promo code ${code} cannot be applied: ${promo.reason}`)
      // With a subtotal of 500 and a promo amount of 450, `total_price` and `priceafterpromocode`
      // are both stored as 450 and `subtotal` stays 500. Without a code the total equals the
      // subtotal.
      total = promo.amount
      promoText = promo.discountText
      afterPromo = promo.amount
    }

    // One transaction: the stock of every line is taken, or none is and nothing is stored.
    const order = db.transaction((): PlacedOrder => {
      // Looked up again because another process may have stored this key since the first lookup.
      // The earlier order is then returned before any row is written or stock taken.
      const earlier = orderKey === undefined ? undefined : (orderByKey.get(user.id, orderKey) as PlacedOrder | undefined)
      if (earlier) return earlier
      // The order row goes in first because each item needs its id. `lastInsertRowid` may be a
      // number or a bigint, hence the conversion.
      const id = Number(
        insertOrder.run(
          user.id,
          shopId,
          categoryType,
          subtotal,
          total,
          delivery,
          code,
          promoText,
          afterPromo,
          address.name || orderName || ownName,
          JSON.stringify(address),
          paymentType,
          paymentStatus,
          ctx.now(),
          orderKey ?? null,
        ).lastInsertRowid,
      )
      for (const l of lines) {
        // The update changes no row when fewer than `qty` units are left. The refusal then leaves
        // the transaction by an exception, which rolls back the order row and the stock taken for
        // earlier lines.
        if (takeStock.run(l.qty, l.id, l.qty).changes !== 1) {
          // Read afresh, since the count loaded with the listing is out of date at this point; a
          // listing that has vanished counts as 0.
          const left = (stockOf.get(l.id) as { stock: number } | undefined)?.stock ?? 0
          refuse(left <= 0 ? `${l.name} is out of stock.` : `Only ${left} of ${l.name} left in stock.`)
        }
        // Name and price are copied into the item, so later changes to the product or listing do
        // not alter past orders.
        insertItem.run(id, l.id, l.product_id, l.name, l.msp, l.qty)
      }
      return { id, total_price: total, delivery_price: delivery }
    })()
    return placedAnswer(order)
  })

  app.get('/auth/getCustomerorder', { config: { shape: 'orders' } }, async (request) => {
    const q = asFields(request.query)
    const userId = readId(q.user_id, 'customer')
    // One query fetches the items of all the customer's orders, and the map groups them by order
    // id, which saves a query per order. Items keep their insertion order within each group.
    const items = new Map<number, ItemRow[]>()
    for (const item of itemsOf.all(userId) as ItemRow[]) {
      const list = items.get(item.order_id) ?? []
      list.push(item)
      items.set(item.order_id, list)
    }
    // Orders come oldest first, by id. An order without item rows gets an empty list, and the
    // stored coordinates are left out of the answer.
    const orders = (ordersOf.all(userId) as OrderRow[]).map((o) => {
      const address = JSON.parse(o.delivery_address) as DeliveryAddress
      return {
        order_id: o.id,
        status_name: o.status_name,
        total_price: o.total_price,
        delivery_price: o.delivery_price,
        subtotal: o.subtotal,
        promocode: o.promocode,
        promodescription: o.promodescription,
        categorytype: o.category_type,
        pick_up_address: { store_name: o.store_name, store_address: o.store_address },
        item: (items.get(o.id) ?? []).map((i) => ({
          product_id: i.product_id,
          product_name: i.product_name,
          item_price: i.item_price,
          order_qty: i.order_qty,
        })),
        delivery_address: {
          name: address.name,
          address: address.address,
          city: address.city,
          state: address.state,
          pin: address.pin,
          mobile: address.mobile,
        },
        order_timestamp: orderTimestamp(o.created_at),
      }
    })
    return { orders }
  })
}
