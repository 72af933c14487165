/*
 * Drives the delivery-charge and promo-code endpoints over HTTP and checks the parsed bodies. One
 * backend is started before the first case and shared by both groups. The tables feed input to two
 * small helpers that write the query text themselves, so odd values arrive exactly as typed.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { enc, startTestBackend, type TestBackend } from './helpers.ts'

let b: TestBackend
beforeAll(async () => {
  b = await startTestBackend()
})
afterAll(() => b.close())

interface Charge {
  status: string
  data?: number
  error_message?: string
}

interface Promo {
  status: string
  valid?: boolean
  amount?: number
  discount_text?: string
  error_message?: string
}

/** The app's fixed query: values percent-encoded into a written text. */
const chargeFor = async (total: string, shop: string): Promise<Charge> =>
  b.body<Charge>(await b.getRaw(`api/maxDeliveryCharge?totalPrice=${enc(total)}&shop_location_id=${enc(shop)}`))

const promoFor = async (code: string, amount: string): Promise<Promo> =>
  b.body<Promo>(await b.getRaw(`api/validatePromoCode?promo_code=${enc(code)}&amount=${enc(amount)}`))

describe('api/maxDeliveryCharge', () => {
  // The limit is inclusive: 499.99 still pays 30, while 500 pays 0. An empty shop id marks a
  // service checkout, which is free even at 100.
  it.each([
    ['a small shop order', '250', '1', 30],
    ['just below the threshold', '499.99', '1', 30],
    ['at the threshold', '500', '1', 0],
    ['a large wholesale order', '12840', '3', 0],
    ['a service checkout (no shop)', '2999', '', 0],
    ['a service checkout of a small amount', '100', '', 0],
  ])('%s: Rs %s at shop "%s" costs %i', async (_name, total, shop, charge) => {
    expect(await chargeFor(total, shop)).toEqual(expect.objectContaining({ status: 'success', data: charge }))
  })

  it.each([
    ['an unknown shop', '250', '999'],
    ['a total that is not a number', 'lots', '1'],
    ['a negative total', '-5', '1'],
    ['a huge total', '1e300', '1'],
    ['a shop id with SQL', '250', "1' OR '1'='1"],
  ])('refuses %s', async (_name, total, shop) => {
    // Any text passes as the message, so its wording can change without breaking these cases.
    expect(await chargeFor(total, shop)).toMatchObject({ status: 'failure', error_message: expect.any(String) })
  })
})

describe('api/validatePromoCode', () => {
  // 10% of 500 is 50, leaving 450; 10% of 5000 would be 500, but the cap of 200 leaves 4800. The
  // flat code is tried exactly at its minimum of 300. Amounts are compared exactly, so 89.91 must
  // carry no floating-point tail.
  it.each([
    ['a percentage code', '1234', '500', 450, '10% off (up to Rs 200)'],
    ['a percentage code at its cap', '1234', '5000', 4800, '10% off (up to Rs 200)'],
    ['a flat code above its minimum', '5050', '300', 250, 'Flat Rs 50 off on orders of Rs 300 or more'],
    ['a code with a leading zero', '0420', '250', 200, '20% off (up to Rs 500)'],
    ['a fraction', '1234', '99.9', 89.91, '10% off (up to Rs 200)'],
  ])('accepts %s', async (_name, code, amount, after, text) => {
    expect(await promoFor(code, amount)).toMatchObject({ status: 'success', valid: true, amount: after, discount_text: text })
  })

  it.each([
    ['an unknown code', '4321', '500'],
    ['an expired code', '9999', '500'],
    ['a flat code below its minimum', '5050', '299'],
    ['a leading-zero code that lost its zero', '420', '500'],
    ['a five-digit code', '12345', '500'],
    ['SQL as a code', "' OR 1=1 --", '500'],
  ])('answers valid false for %s', async (_name, code, amount) => {
    // A code that does not apply is still a successful answer: valid is false and the amount comes
    // back undiscounted.
    expect(await promoFor(code, amount)).toMatchObject({ status: 'success', valid: false, amount: Number(amount) })
  })

  // The code is a working one here, so the amount alone causes the refusal.
  it.each([
    ['no amount', '1234', ''],
    ['a zero amount', '1234', '0'],
    ['an amount that is not a number', '1234', 'abc'],
  ])('refuses %s', async (_name, code, amount) => {
    expect(await promoFor(code, amount)).toMatchObject({ status: 'failure', error_message: expect.any(String) })
  })
})
