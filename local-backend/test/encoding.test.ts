/*
 * Sends awkward query values to a running back-end in several encodings and reads them back
 * through the list script, the login answer or the SMS route, so a value cut or altered on the way
 * shows up as a mismatch. One back-end with an in-memory database serves all the tests, so rows
 * stored by one test are still there for the next. Tests that store something therefore take a
 * fresh mobile number and look only at what was kept under it. The service-request scripts live on
 * the content server and take their fields from the query string even on POST.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { enc, freshMobile, startTestBackend, type TestBackend } from './helpers.ts'
import type { LoginAnswer, SmsEntry } from './types.ts'

/**
 * Set in beforeAll, so it can be used only inside hooks and tests; the helpers below read it when
 * called, not when defined.
 */
let b: TestBackend
beforeAll(async () => {
  b = await startTestBackend()
})
afterAll(() => b.close())

/**
 * Fits only the list script's answer, where msg is a list of rows; the script that stores a
 * request puts a text in msg.
 */
interface ServiceList {
  msg: Array<Record<string, string>>
}

/** Values that break naive query handling: separators, fragments, "+", "%" and non-ASCII letters. */
const AWKWARD = {
  cust_name: 'Anaya & Dev Rao',
  main_cat: 'Sofa & Carpet Cleaning',
  cat: 'main_cat:Cleaning Services;notes:a=b#c+d%e 100% ü;extras:sofa=yes,',
  location: 'Flat #4, 1st Cross + Main Road, ಬೆಂಗಳೂರು, 560095, 9876543210',
}

/** The app's fixed query for the service-request script: every value percent-encoded in a written order. */
function serviceQuery(phone: string, values: typeof AWKWARD, promocode = ''): string {
  // Encoding turns "Anaya & Dev Rao" into "Anaya%20%26%20Dev%20Rao"; a raw "&" would end the
  // parameter there, and a raw "#" would start a fragment, which fetch does not send.
  return (
    `live/tovan/live/customer_mquery.php?cust_name=${enc(values.cust_name)}&customer_phone=${enc(phone)}` +
    `&main_cat=${enc(values.main_cat)}&cat=${enc(values.cat)}&sub_cat=&sub_cat1=&sub_cat2=&job_details=&expected_date=` +
    `&location=${enc(values.location)}&tag=android&promocode=${enc(promocode)}`
  )
}

/**
 * The phone is encoded too, because one test passes a text with quotes, spaces and "=" in its
 * place.
 */
const listFor = async (phone: string): Promise<ServiceList> =>
  b.body<ServiceList>(await b.getRaw(`live/tovan/live/list_query.php?phone=${enc(phone)}`, 'content'))

describe('query values arrive whole', () => {
  it('through a fixed, percent-encoded query (the service-request script)', async () => {
    const phone = freshMobile()
    // Without 'content' the request would go to the 'backend' server, the default of the helper.
    const posted = await b.request(serviceQuery(phone, AWKWARD), { method: 'POST' }, 'content')
    expect(posted.status).toBe(200)
    expect(posted.json).toMatchObject({ msg: 'success' })
    // A fresh phone has just this one request, so the first row is the one posted; an empty list
    // leaves undefined, which fails the match.
    const [stored] = (await listFor(phone)).msg
    expect(stored).toMatchObject({ ...AWKWARD, customer_phone: phone, tag: 'android' })
  })

  it('through a built, form-encoded query (registration and sign-in with an awkward password and name)', async () => {
    const mobile = freshMobile()
    const password = 'p&ss=w#rd +100% ä'
    const app = { deviceKey: '101', tag: 'customer', appversion: 'v1' }
    // The built query writes a space as "+" and a plus as "%2B", so the password travels as
    // "p%26ss%3Dw%23rd+%2B100%25+%C3%A4".
    const registered = await b.get('auth/saveUser', { fname: 'Zoë', lname: 'अनन्या', email: 'zoe@example.in', mobile, password, varificationcode: '', refercode: '', ...app })
    expect(registered.json).toMatchObject({ status: 'success' })
    const { code } = b.body<SmsEntry>(await b.get('dev/sms', { mobile }))
    await b.get('auth/registrationOtpVerification', { mobile, varificationcode: code, varificationstatus: 'true', appversion: 'v1' })
    const signedIn = b.body<LoginAnswer>(await b.get('auth/login', { mobile, password, ...app }))
    expect(signedIn).toMatchObject({ login_status: 'success', fname: 'Zoë', lname: 'अनन्या' })
    // The same password percent-encoded (%20 for the space) is the same password.
    const fixed = b.body<LoginAnswer>(await b.getRaw(`auth/login?mobile=${mobile}&password=${enc(password)}&deviceKey=101&tag=customer&appversion=v1`))
    expect(fixed.login_status).toBe('success')
    // If the server had turned the encoded plus into a space when storing and when signing in,
    // this password with two spaces would match as well; its refusal shows the plus was kept.
    expect(b.body<LoginAnswer>(await b.get('auth/login', { mobile, password: password.replace('+', ' '), ...app })).login_status).toBe('failure')
  })

  it('reads a bare "+" as a space and "%2B" as a plus sign', async () => {
    const phone = freshMobile()
    // Written by hand, since the helpers would pick the encoding themselves; the "+" in main_cat
    // is expected back as a space.
    const base = `live/tovan/live/customer_mquery.php?cust_name=Ravi&customer_phone=${phone}&main_cat=AC+Service&tag=android`
    await b.request(`${base}&cat=rooms%2B1`, { method: 'POST' }, 'content')
    await b.request(`${base}&cat=rooms+1`, { method: 'POST' }, 'content')
    // Newest first: the second request leads.
    expect((await listFor(phone)).msg.map((r) => [r.main_cat, r.cat])).toEqual([
      ['AC Service', 'rooms 1'],
      ['AC Service', 'rooms+1'],
    ])
  })

  it('takes the first value of a repeated parameter', async () => {
    // The address is given whole because the record taken by get() can hold a key only once.
    const answer = await b.getRaw('api/findretailer?latitude=12.9352&longitude=77.6245&category_id=5&category_id=1')
    expect(b.body<{ data: Array<{ retailer_id: number }> }>(answer).data.map((r) => r.retailer_id)).toEqual([3])
  })
})

describe('service-request scripts', () => {
  it('keep one customer’s requests apart from another’s, newest first, each "Received"', async () => {
    const [one, two] = [freshMobile(), freshMobile()]
    // The two customers' requests are interleaved, and only this one carries a promo code, so a
    // mix-up of rows or of order would show below.
    await b.request(serviceQuery(one, { ...AWKWARD, main_cat: 'Bathroom Cleaning' }, '1234'), { method: 'POST' }, 'content')
    await b.request(serviceQuery(two, { ...AWKWARD, main_cat: 'Wall Painting' }), { method: 'POST' }, 'content')
    await b.request(serviceQuery(one, { ...AWKWARD, main_cat: 'AC Service & Repair' }), { method: 'POST' }, 'content')
    const mine = (await listFor(one)).msg
    expect(mine.map((r) => r.main_cat)).toEqual(['AC Service & Repair', 'Bathroom Cleaning'])
    expect(mine.map((r) => r.status)).toEqual(['Received', 'Received'])
    expect(mine[1]).toMatchObject({ promocode: '1234' })
    // Only four digits in a row are required, as in a year, which leaves the date format open.
    expect(mine[0]?.created_at).toMatch(/\d{4}/)
    expect((await listFor(two)).msg.map((r) => r.main_cat)).toEqual(['Wall Painting'])
  })

  it('accept the POST whatever empty body and content type the client sends', async () => {
    const phone = freshMobile()
    // The second case names JSON but has no body to parse, and for the empty string fetch adds a
    // text/plain content type by itself.
    for (const init of [{ method: 'POST' }, { method: 'POST', headers: { 'content-type': 'application/json' } }, { method: 'POST', body: '' }]) {
      expect((await b.request(serviceQuery(phone, AWKWARD), init, 'content')).status).toBe(200)
    }
    // Three identical requests make three rows: the script does not merge repeats.
    expect((await listFor(phone)).msg).toHaveLength(3)
  })

  it.each([
    ['no phone', { customer_phone: '' }],
    ['a phone of letters', { customer_phone: 'ninenine99' }],
    ['markup in the answers', { cat: 'notes:<script>alert(1)</script>;' }],
    ['SQL in the name', { cust_name: "Ravi'; DROP TABLE service_requests; --" }],
    ['no service', { main_cat: '' }],
    ['huge answers', { cat: 'x'.repeat(5000) }],
  ])('refuse a request with %s as such scripts do: 200 and msg "failure", stored nowhere', async (_name, change) => {
    const phone = freshMobile()
    const values = { ...AWKWARD, ...change }
    // Testing with "in" keeps the row's phone even when it is an empty string, where a fallback on
    // falsy values would send the fresh one.
    const query = serviceQuery('customer_phone' in change ? change.customer_phone : phone, values)
    const answer = await b.request(query, { method: 'POST' }, 'content')
    // The status is 200 for refusals as well, so a client can tell them only by msg.
    expect(answer.status).toBe(200)
    expect(answer.json).toEqual({ msg: 'failure', error_message: expect.any(String) })
    expect((await listFor(phone)).msg).toEqual([])
  })

  // These hold "select", "from", "insert into", an apostrophe, a dash and "=" in ordinary use, so
  // a filter that refuses single words or signs would fail here.
  it.each([
    'notes:please select the sofa from the hall and insert into the wall bracket;',
    "notes:it's the 2nd floor - lift on the left;",
    'notes:rooms 2 = bedroom + study, 50% furnished;',
  ])('accept plain sentences that only resemble SQL: %s', async (cat) => {
    const phone = freshMobile()
    expect((await b.request(serviceQuery(phone, { ...AWKWARD, cat }), { method: 'POST' }, 'content')).status).toBe(200)
    expect((await listFor(phone)).msg[0]?.cat).toBe(cat)
  })

  it('list nothing for an unknown or malformed phone', async () => {
    // freshMobile counts up from 7000000000 or higher, so no other test can have stored a request
    // under this number.
    expect(await listFor('6000000009')).toEqual({ msg: [] })
    // Pasted into SQL text, this condition would match every row, including the seeded ones.
    expect(await listFor("9876543210' OR '1'='1")).toEqual({ msg: [] })
  })

  it('list the test account’s seeded requests, newest first', async () => {
    // The list runs newest first, so the last three rows are the oldest, and later requests under
    // the same name would not shift them.
    const seeded = (await listFor('9876543210')).msg.filter((r) => r.cust_name === 'Asha Rao')
    expect(seeded.slice(-3).map((r) => [r.main_cat, r.status])).toEqual([
      ['Wall Painting', 'Received'],
      ['AC Service & Repair', 'Scheduled'],
      ['Full Home Deep Cleaning', 'Completed'],
    ])
    for (const r of seeded) expect(r).toMatchObject({ location: expect.stringContaining('Flat 302'), cat: expect.stringMatching(/^main_cat:/) })
  })
})
