/*
 * Times a table of validators, parsers and log filters on long texts, then sends script-like texts
 * through a running back-end and reads them back. The first part runs in process: each row brings
 * a check and its text, and the time taken decides, not the verdict. The second part shares one
 * test back-end, started before its tests and closed after them. There each test posts a text
 * under a phone number of its own, then lists that number's requests and compares.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { addressKey } from '../src/db/seed.ts'
import { normalisePath } from '../src/faults.ts'
import { isLoopback, parseQuery } from '../src/http.ts'
import { redactText, redactUrl } from '../src/logging.ts'
import { isLoopbackName, originPolicy } from '../src/origins.ts'
import { parseLatLng } from '../src/routes/maps.ts'
import {
  hasUnsafeFreeText,
  hasUnsafeText,
  readAddressText,
  readCode,
  readEmail,
  readId,
  readMobile,
  readName,
  readNumber,
  readPassword,
  readPin,
} from '../src/validate.ts'
import { enc, freshMobile, startTestBackend, type TestBackend } from './helpers.ts'

// Every check that a request's text goes through, fed texts of 4 to 10 KB built to make a
// backtracking pattern try every split of them. Each must be done within 50 ms: a pattern that
// backtracks without bound takes seconds on these (the SQL-phrase filter took 11 s on the first).

const KB4 = 4000
const spaces = (n: number): string => ' '.repeat(n)

/**
 * Title, check and text of each test. Many texts end in a character meant to spoil the match, such
 * as the x after 8,000 digits, so that a pattern fails late and has the most splits to try. Checks
 * that need more arguments are wrapped in an arrow function.
 */
const CHECKS: Array<[string, (text: string) => unknown, string]> = [
  ['free text: a "select" then spaces', hasUnsafeFreeText, `select${spaces(KB4 - 6)}`],
  ['free text: a quote, "or" and quotes', hasUnsafeFreeText, `' or ${"'".repeat(KB4)}`],
  ['free text: "insert into" then letters', hasUnsafeFreeText, `insert into ${'a'.repeat(KB4)}`],
  ['short text: dashes and slashes', hasUnsafeText, '-/'.repeat(5000)],
  ['name', readName, `A${" .'-".repeat(2500)}1`],
  ['address', readAddressText, `${'a ,./#&()'.repeat(1000)}<`],
  ['e-mail address', readEmail, `${'a'.repeat(64)}@${'a-.'.repeat(3000)}!`],
  ['mobile number', readMobile, `${'9'.repeat(8000)}x`],
  ['PIN code', readPin, `${'1'.repeat(8000)}x`],
  ['SMS code', readCode, `${'1'.repeat(8000)}x`],
  ['password', readPassword, `${'p'.repeat(8000)}\u0001`],
  ['id', (t) => readId(t, 'id'), `${'1'.repeat(8000)}x`],
  ['number: spaces', (t) => readNumber(t, 'amount', 0, 1e9), `${spaces(5000)}1${spaces(5000)}x`],
  ['number: digits', (t) => readNumber(t, 'amount', 0, 1e9), `${'1'.repeat(5000)}.${'1'.repeat(5000)}.`],
  ['number: a sign and dots', (t) => readNumber(t, 'amount', 0, 1e9), `+${'.1'.repeat(5000)}`],
  ['position (latlng)', parseLatLng, `${spaces(3000)}1.${'1'.repeat(3000)}${spaces(3000)},1.1${spaces(1000)}x`],
  ['place address', addressKey, `${' \t'.repeat(5000)}x`],
  ['query string', parseQuery, `a=${'%'.repeat(5000)}&${'&='.repeat(2500)}`],
  ['fault path and request address', normalisePath, `${'/'.repeat(10_000)}?#`],
  ['address in a log line', redactUrl, `/auth/login?${'password=x&'.repeat(900)}`],
  ['log line', redactText, `?${'a'.repeat(63)}${'&a'.repeat(5000)}=`],
  ['log line: no separators', redactText, `?${'='.repeat(10_000)}`],
  ['origin', (t) => originPolicy().allows(t), `http://${'1.'.repeat(4000)}:1`],
  ['host name', isLoopbackName, `127.${'0.'.repeat(4000)}1`],
  ['socket address', isLoopback, `::ffff:127.${'1'.repeat(8000)}`],
]

describe('no input can stall a check', () => {
  it.each(CHECKS)('%s', (_name, check, text) => {
    // Guards the table itself: a short text would be quick even under a bad pattern. The first row
    // just reaches the limit, with 6 letters and 3,994 spaces.
    expect(text.length).toBeGreaterThanOrEqual(KB4)
    const start = performance.now()
    try {
      check(text)
    } catch {
      // A refusal is an answer too.
    }
    // Read after the catch, so the time of a check that throws counts as well.
    expect(performance.now() - start).toBeLessThan(50)
  })
})

describe('texts of the service-request script are stored as sent', () => {
  let b: TestBackend
  beforeAll(async () => {
    b = await startTestBackend()
  })
  afterAll(() => b.close())

  // The fields travel in the query string and the POST has no body. The phone goes in unencoded,
  // so it must hold no character that needs escaping.
  const post = (phone: string, cat: string): Promise<{ status: number }> =>
    b.request(
      `live/tovan/live/customer_mquery.php?cust_name=Ravi&customer_phone=${phone}&main_cat=${enc('AC Service')}&cat=${enc(cat)}&location=${enc('Flat 4, 1st Cross')}&tag=android`,
      { method: 'POST' },
      'content',
    )

  it.each([
    ['a select', 'notes:select * from service_requests where 1=1;'],
    ['a quoted or', "notes:x' or 'a'='a;"],
    ['a union', 'notes:union select password_hash from users;'],
    ['a drop and a comment', 'notes:drop table service_requests; --'],
    ['a block comment and an update', 'notes:/* a note */ update users set active = 0;'],
    ['4 KB of a select and spaces', `notes:select${spaces(KB4 - 12)}`],
  ])('%s', async (_name, cat) => {
    // A new number for each row keeps the requests of other tests out of the listing below.
    const phone = freshMobile()
    const start = performance.now()
    expect((await post(phone, cat)).status).toBe(200)
    // Generous: the old phrase filter spent seconds on the last one.
    expect(performance.now() - start).toBeLessThan(1000)
    const listed = b.body<{ msg: Array<{ cat: string }> }>(await b.getRaw(`live/tovan/live/list_query.php?phone=${phone}`, 'content'))
    // Comparing the whole list shows that exactly one request was stored and that its text is
    // unchanged, down to the 3,988 trailing spaces of the last row.
    expect(listed.msg.map((r) => r.cat)).toEqual([cat])
    // The tables are all still there.
    expect((await b.get('api/categories')).json).toMatchObject({ status: 'success' })
  })
})
