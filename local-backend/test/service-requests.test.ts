/*
 * Sends service requests to a test back-end and reads them back through its list script, so the
 * limit is checked both in the answers and in what was stored. Both tests share one back-end and
 * one clock, and take new phone numbers to keep their counts apart.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { SERVICE_REQUESTS_PER_DAY } from '../src/routes/content.ts'
import { enc, freshMobile, startTestBackend, type TestBackend } from './helpers.ts'

// The service-request script takes a phone number as its only credential, so what one number can
// make is bounded: a day's worth of requests, counted over the last 24 hours.

const HOUR = 60 * 60 * 1000
/**
 * The back-end is given a function that reads this variable, so raising it moves the back-end's
 * time. It is not set back between tests.
 */
let clock = Date.parse('2026-12-20T10:00:00Z')
let b: TestBackend

beforeAll(async () => {
  b = await startTestBackend({ now: () => clock })
})
afterAll(() => b.close())

interface ScriptAnswer {
  msg: unknown
  request_id?: number
  error_message?: string
}

/**
 * The fields travel in the query string even though the method is POST. Texts go through enc,
 * because the & in the default service name would otherwise end the main_cat value early.
 */
const send = async (phone: string, service = 'AC Service & Repair'): Promise<ScriptAnswer> =>
  b.body<ScriptAnswer>(
    await b.request(
      `live/tovan/live/customer_mquery.php?cust_name=Ravi&customer_phone=${phone}&main_cat=${enc(service)}&cat=${enc('rooms:2;')}` +
        `&sub_cat=&sub_cat1=&sub_cat2=&job_details=&expected_date=&location=${enc('Flat 4, 1st Cross, Bengaluru')}&tag=android&promocode=`,
      { method: 'POST' },
      'content',
    ),
  )
const stored = async (phone: string): Promise<number> =>
  b.body<{ msg: unknown[] }>(await b.getRaw(`live/tovan/live/list_query.php?phone=${phone}`, 'content')).msg.length

describe('service requests of one phone number', () => {
  it(`stores at most ${SERVICE_REQUESTS_PER_DAY} a day and refuses the rest, with a reason`, async () => {
    const phone = freshMobile()
    // All requests are sent together with the clock standing still, so the limit must also hold
    // when they overlap.
    const answers = await Promise.all(Array.from({ length: SERVICE_REQUESTS_PER_DAY + 30 }, () => send(phone)))
    expect(answers.filter((a) => a.msg === 'success')).toHaveLength(SERVICE_REQUESTS_PER_DAY)
    const refused = answers.filter((a) => a.msg !== 'success')
    expect(refused).toHaveLength(30)
    for (const answer of refused) {
      expect(answer).toMatchObject({
        msg: 'failure',
        error_message: 'Too many service requests were sent for this mobile number today. Please try again in 24 hours.',
      })
    }
    expect(await stored(phone)).toBe(SERVICE_REQUESTS_PER_DAY)
    // Another number is not affected.
    expect((await send(freshMobile())).msg).toBe('success')
  })

  it('takes requests again as the oldest leave the last 24 hours', async () => {
    const phone = freshMobile()
    for (let i = 0; i < SERVICE_REQUESTS_PER_DAY; i++) {
      expect((await send(phone)).msg).toBe('success')
      clock += HOUR
    }
    // The first request was sent 20 hours ago: it leaves the day in 4 hours.
    expect((await send(phone)).error_message).toMatch(/try again in 4 hours/)
    // The first request is now exactly 24 hours old and no longer counts, while the second is 23
    // hours old and does. That frees one place, so one request succeeds and the next is refused.
    clock += 4 * HOUR
    expect((await send(phone)).msg).toBe('success')
    expect((await send(phone)).msg).not.toBe('success')
    // A request that has left the 24 hours stays stored; it only stops counting towards the limit.
    expect(await stored(phone)).toBe(SERVICE_REQUESTS_PER_DAY + 1)
  })
})
