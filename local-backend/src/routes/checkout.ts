/*
 * Answers two checkout questions, the delivery charge for a cart total and the effect of a promo
 * code. Both take the amount from the query, check its range and leave the arithmetic to the
 * pricing functions; neither handler writes to the database itself.
 */
import type { FastifyInstance } from 'fastify'
import type { Context } from '../context.ts'
import { FREE_DELIVERY_FROM } from '../db/seed-data.ts'
import { deliveryCharge, evaluatePromo } from '../pricing.ts'
import { asFields, readNumber, readOptionalId, refuse, scalarText } from '../validate.ts'

/**
 * Upper bound for the amount in both routes; readNumber gets it together with a lower bound of 0.
 */
const MAX_AMOUNT = 10_000_000

export function checkoutRoutes(app: FastifyInstance, ctx: Context): void {
  const retailerExists = ctx.db.prepare('SELECT 1 FROM retailers WHERE id = ?')

  app.get('/api/maxDeliveryCharge', { config: { shape: 'envelope' } }, async (request) => {
    const q = asFields(request.query)
    const total = readNumber(q.totalPrice, 'amount', 0, MAX_AMOUNT)
    const shopId = readOptionalId(q.shop_location_id, 'store')
    // A service checkout names no shop: service prices already include the visit.
    if (shopId === undefined) return { status: 'success', data: 0 }
    if (!retailerExists.get(shopId)) refuse('This store is not available.')
    return { status: 'success', data: deliveryCharge(total), free_delivery_from: FREE_DELIVERY_FROM }
  })

  app.get('/api/validatePromoCode', { config: { shape: 'envelope' } }, async (request) => {
    const q = asFields(request.query)
    const amount = readNumber(q.amount, 'amount', 0, MAX_AMOUNT)
    // The range check above starts at 0, so an empty cart has to be refused here. The delivery
    // charge route has no such test.
    if (amount <= 0) refuse('Your cart is empty.')
    const code = (scalarText(q.promo_code) ?? '').trim()
    const result = evaluatePromo(ctx.db, code, amount)
    // A rejected code is an ordinary answer, not a refusal: status stays success, valid is false,
    // and the amount comes back unchanged with the reason.
    if (!result.valid) {
      return { status: 'success', valid: false, amount, discount_text: '', error_message: result.reason }
    }
    return { status: 'success', valid: true, amount: result.amount, discount: result.discount, discount_text: result.discountText }
  })
}
