/*
 * Drives registration, SMS verification, sign-in and password recovery against one running
 * back-end, and checks the answers, the codes sent and how much hashing each request causes. Small
 * request helpers return parsed answers, and the tests chain them: register, read the code from
 * the SMS outbox, verify, sign in. The tests share the back-end, its database file, a hand-moved
 * clock and the hashing counters, and nothing is reset between them. A test therefore takes a
 * fresh mobile number, moves the clock forward and compares counters with a value read at its own
 * start.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import Database from 'better-sqlite3'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { scryptPasswords } from '../src/passwords.ts'
import { REGISTRATIONS_PER_CLIENT } from '../src/throttle.ts'
import { freshMobile, startTestBackend, type TestBackend } from './helpers.ts'
import type { AccountAnswer, LoginAnswer, SmsEntry } from './types.ts'

/**
 * The back-end reads this through `now`, so adding to it makes codes expire without waiting. It
 * runs on from test to test and is not set back, so tests may count on time passed since their own
 * steps but not on an absolute time.
 */
let clock = Date.parse('2026-12-20T10:00:00Z')
let b: TestBackend
/**
 * A database on disk lets the clear-text test open it over a second connection and search its raw
 * bytes.
 */
const folder = mkdtempSync(join(tmpdir(), 'nestora-accounts-'))
const dbFile = join(folder, 'accounts.db')

/** What the back-end asked of the password hasher: passwords hashed, and stored hashes checked against. */
const hasher = { hashed: 0, checkedAgainst: [] as string[] }

// The real scrypt functions still do the work, so stored hashes have their true form; the wrappers
// just take notes. `b` is unset until this has run, so nothing may use it while the tests are
// being declared.
beforeAll(async () => {
  b = await startTestBackend({
    dbFile,
    now: () => clock,
    // The throttle's waits move the test's clock instead of holding the test up.
    sleep: async (ms) => {
      clock += ms
    },
    passwords: {
      // Counted before the hashing starts, so a call counts even if it fails or is still running.
      hash: (password) => {
        hasher.hashed += 1
        return scryptPasswords.hash(password)
      },
      // Keeps the stored hash and not the password, which is what the sign-in tests need in order
      // to see what an unknown number is checked against.
      verify: (password, stored) => {
        hasher.checkedAgainst.push(stored)
        return scryptPasswords.verify(password, stored)
      },
    },
  })
})
// The back-end is shut down before the folder goes, so the database file is not removed from under
// a running server.
afterAll(async () => {
  await b.close()
  rmSync(folder, { recursive: true, force: true })
})

const APP = { deviceKey: '101', tag: 'customer', appversion: 'v1' }

/**
 * `extra` is spread last, so it can replace any field, even `mobile` and `password`: with `{
 * mobile: '987654321' }` the number given as first argument is not sent. A refusal comes back as
 * an ordinary answer, so callers that rely on success have to check `status`.
 */
async function register(mobile: string, password: string, extra: Record<string, string> = {}): Promise<AccountAnswer> {
  const answer = await b.get('auth/saveUser', {
    fname: 'Meera',
    lname: 'Iyer',
    email: 'meera.iyer@example.in',
    mobile,
    password,
    varificationcode: '',
    refercode: '',
    ...APP,
    ...extra,
  })
  return b.body<AccountAnswer>(answer)
}

/**
 * The status is checked here so that a number without an SMS fails at this point, and not later on
 * an undefined `code`.
 */
async function lastSms(mobile: string): Promise<SmsEntry> {
  const answer = await b.get('dev/sms', { mobile })
  expect(answer.status).toBe(200)
  return b.body<SmsEntry>(answer)
}

/**
 * `varificationstatus` is sent as 'true' with right and wrong codes alike, so the tests that
 * expect a failure also show that this field does not verify a number by itself.
 */
const verify = async (mobile: string, code: string): Promise<AccountAnswer> =>
  b.body<AccountAnswer>(await b.get('auth/registrationOtpVerification', { mobile, varificationcode: code, varificationstatus: 'true', appversion: 'v1' }))

const login = async (mobile: string, password: string): Promise<LoginAnswer> =>
  b.body<LoginAnswer>(await b.get('auth/login', { mobile, password, ...APP }))

const forget = async (mobile: string): Promise<AccountAnswer> =>
  b.body<AccountAnswer>(await b.get('auth/forgetPassword', { mobile, varificationcode: '', appversion: 'v1' }))

const reset = async (mobile: string, code: string, newpass: string): Promise<AccountAnswer> =>
  b.body<AccountAnswer>(await b.get('auth/resetPassword', { mobile, code, type: 'clientapp', newpass }))

/** A code that is not the right one. */
const otherThan = (code: string): string => String((Number(code) + 1) % 10000).padStart(4, '0')

describe('account flow', () => {
  // The passwords contain &, =, + and %, which have a meaning of their own in a query string, so
  // the whole flow runs with characters that need encoding.
  it('registers, verifies by SMS code, signs in, recovers the password and signs in with the new one', async () => {
    const mobile = freshMobile()
    expect(await register(mobile, 'first&pass=1')).toMatchObject({ status: 'success', send: 'success' })

    const sms = await lastSms(mobile)
    expect(sms).toMatchObject({ mobile, kind: 'registration', code: expect.stringMatching(/^\d{4}$/) })
    // The password is right, but the number is not verified yet, so sign-in must still fail.
    expect(await login(mobile, 'first&pass=1')).toMatchObject({ login_status: 'failure' })

    expect(await verify(mobile, sms.code)).toMatchObject({ status: 'success' })
    // A code works once: the same digits are refused as soon as they have verified the number.
    expect(await verify(mobile, sms.code)).toMatchObject({ status: 'failure', otp_error_message: expect.any(String) })

    const signedIn = await login(mobile, 'first&pass=1')
    expect(signedIn).toMatchObject({ login_status: 'success', mobile, fname: 'Meera', lname: 'Iyer', user_id: expect.any(Number) })
    // The answer is searched as one string, so a password or hash would be found in whatever field
    // it appeared.
    expect(JSON.stringify(signedIn)).not.toMatch(/first&pass|scrypt|password/)

    expect(await forget(mobile)).toMatchObject({ status: 'success', msg: 'send' })
    const resetSms = await lastSms(mobile)
    expect(resetSms.kind).toBe('reset')
    // A wrong code must leave the reset open, since the right one is expected to work straight
    // after it.
    expect(await reset(mobile, otherThan(resetSms.code), 'second+pass%2')).toMatchObject({
      status: 'failure',
      service_error_message: expect.any(String),
    })
    expect(await reset(mobile, resetSms.code, 'second+pass%2')).toMatchObject({ status: 'success' })
    // The used reset code must not change the password a second time.
    expect(await reset(mobile, resetSms.code, 'third-pass')).toMatchObject({ status: 'failure' })

    expect(await login(mobile, 'first&pass=1')).toMatchObject({ login_status: 'failure' })
    // The same `user_id` as before shows that the reset changed the existing account and did not
    // create another.
    expect(await login(mobile, 'second+pass%2')).toMatchObject({ login_status: 'success', user_id: signedIn.user_id })
  })

  it('refuses an expired registration code, and a new registration sends a new one', async () => {
    const mobile = freshMobile()
    await register(mobile, 'secret-123')
    const first = await lastSms(mobile)
    // One millisecond past ten minutes, the shortest step that has to count as expired.
    clock += 10 * 60 * 1000 + 1
    expect(await verify(mobile, first.code)).toMatchObject({ status: 'failure', otp_error_message: expect.stringMatching(/expired/) })

    await register(mobile, 'secret-123')
    const second = await lastSms(mobile)
    // Two codes can come out alike. The first one would then verify the number, so this check is
    // left out in that case.
    if (second.code !== first.code) {
      expect(await verify(mobile, first.code)).toMatchObject({ status: 'failure' })
    }
    expect(await verify(mobile, second.code)).toMatchObject({ status: 'success' })
  })

  it('refuses an expired reset code', async () => {
    const mobile = freshMobile()
    await register(mobile, 'secret-123')
    await verify(mobile, (await lastSms(mobile)).code)
    await forget(mobile)
    const code = (await lastSms(mobile)).code
    // Eleven minutes is past the life of the code. The sign-in below shows that the refused reset
    // left the old password in force.
    clock += 11 * 60 * 1000
    expect(await reset(mobile, code, 'newer-secret')).toMatchObject({ status: 'failure' })
    expect(await login(mobile, 'secret-123')).toMatchObject({ login_status: 'success' })
  })

  it('voids a code after five wrong tries', async () => {
    const mobile = freshMobile()
    await register(mobile, 'secret-123')
    const { code } = await lastSms(mobile)
    // The same wrong code is sent five times, so repeats count as tries too. For code 0412 it is
    // 0413, and 9999 wraps round to 0000, which keeps four digits.
    for (let i = 0; i < 5; i++) expect((await verify(mobile, otherThan(code))).status).toBe('failure')
    // This is the right code, refused because the five tries are used up.
    expect(await verify(mobile, code)).toMatchObject({ status: 'failure', otp_error_message: expect.stringMatching(/Too many/) })
  })

  it('refuses a second registration of a verified number, with a reason', async () => {
    const mobile = freshMobile()
    await register(mobile, 'secret-123')
    await verify(mobile, (await lastSms(mobile)).code)
    expect(await register(mobile, 'another-1')).toMatchObject({
      status: 'failure',
      service_error_message: 'This mobile number is already registered. Please login.',
    })
  })

  it('signs in the seeded test account', async () => {
    expect(await login('9876543210', 'nestora123')).toMatchObject({
      login_status: 'success',
      user_id: 1001,
      mobile: '9876543210',
      fname: 'Asha',
      lname: 'Rao',
    })
    // The wrong password is the right one without its last character, so a check that compared
    // just the beginning would let it in.
    expect(await login('9876543210', 'nestora12')).toMatchObject({ login_status: 'failure', error_message: expect.any(String) })
  })

  it('keeps no password in clear: only a salted scrypt hash per account', async () => {
    const mobile = freshMobile()
    await register(mobile, 'clear-text-never')
    // Opened read-only beside the running back-end, so the test sees what is really stored and
    // cannot alter it.
    const db = new Database(dbFile, { readonly: true })
    const rows = db.prepare('SELECT mobile, password_hash FROM users').all() as Array<{ mobile: string; password_hash: string }>
    db.close()
    // The number was not verified, so this also shows that the hash is stored before the code is
    // confirmed. If no row is found, the match below fails on undefined.
    const mine = rows.find((r) => r.mobile === mobile)
    expect(mine?.password_hash).toMatch(/^scrypt\$\d+\$\d+\$\d+\$[A-Za-z0-9+/=]+\$[A-Za-z0-9+/=]+$/)
    const hashes = rows.map((r) => r.password_hash)
    // Earlier tests registered several numbers with the password 'secret-123'. Without a salt of
    // its own for each account, their hashes would be equal and the set smaller than the list.
    expect(new Set(hashes).size).toBe(hashes.length)
    // In write-ahead mode SQLite keeps recent changes in the `-wal` file until they are copied
    // into the main one, so both are searched. The second file may not exist.
    for (const file of [dbFile, `${dbFile}-wal`]) {
      if (existsSync(file)) expect(readFileSync(file).includes('clear-text-never')).toBe(false)
    }
  })
})

describe('a registration waiting for its code', () => {
  // Given as `extra`, this makes the second registrant a different person, so the name in a later
  // sign-in tells whose details were kept.
  const second = { fname: 'Bala', lname: 'Menon', email: 'bala@example.in' }

  it('is not taken over by a second registration of the number, which only sends the same code again', async () => {
    const mobile = freshMobile()
    await register(mobile, 'first-secret')
    const first = await lastSms(mobile)
    expect(await register(mobile, 'other-secret', second)).toMatchObject({ status: 'success', send: 'success' })
    const resent = await lastSms(mobile)
    // Equal digits show that the pending code was sent again and not replaced.
    expect(resent).toMatchObject({ kind: 'registration', code: first.code })
    expect(await verify(mobile, first.code)).toMatchObject({ status: 'success' })
    // The account is the first registrant's: their password, name and e-mail.
    expect(await login(mobile, 'other-secret')).toMatchObject({ login_status: 'failure' })
    expect(await login(mobile, 'first-secret')).toMatchObject({ login_status: 'success', fname: 'Meera', lname: 'Iyer', email: 'meera.iyer@example.in' })
  })

  it('keeps its details until its code expires, however often the number registers again; then a new one replaces them', async () => {
    const mobile = freshMobile()
    await register(mobile, 'first-secret')
    const { code } = await lastSms(mobile)
    clock += 9 * 60 * 1000
    await register(mobile, 'other-secret', second)
    // Now 10 minutes and 1 ms after the first registration, but just over one minute after the
    // second. If sending the code again renewed its life, the check below would see a success.
    clock += 60 * 1000 + 1
    // The resent code lives no longer than the first: ten minutes after the first registration.
    expect(await verify(mobile, code)).toMatchObject({ status: 'failure', otp_error_message: expect.stringMatching(/expired/) })
    expect(await register(mobile, 'other-secret', second)).toMatchObject({ status: 'success' })
    const fresh = await lastSms(mobile)
    expect(await verify(mobile, fresh.code)).toMatchObject({ status: 'success' })
    expect(await login(mobile, 'other-secret')).toMatchObject({ login_status: 'success', fname: 'Bala' })
  })

  it('gets new digits once its code is void after wrong tries, still for the first registrant and within its time', async () => {
    const mobile = freshMobile()
    await register(mobile, 'first-secret')
    const { code } = await lastSms(mobile)
    // Five wrong tries void the code, so the next registration has to bring a usable one for the
    // verification below to succeed.
    for (let i = 0; i < 5; i++) await verify(mobile, otherThan(code))
    await register(mobile, 'other-secret', second)
    const replaced = await lastSms(mobile)
    clock += 60 * 1000
    expect(await verify(mobile, replaced.code)).toMatchObject({ status: 'success' })
    // New digits must not mean new details: the account opens with the first registrant's
    // password, although the second registration triggered the SMS.
    expect(await login(mobile, 'first-secret')).toMatchObject({ login_status: 'success', fname: 'Meera' })
  })
})

describe('what a registration costs', () => {
  it('hashes no password for a registration that only sends the pending code again', async () => {
    const mobile = freshMobile()
    await register(mobile, 'first-secret')
    // The counter runs through the whole file, so each cost test measures the difference from its
    // own starting value.
    const before = hasher.hashed
    await register(mobile, 'first-secret')
    expect(hasher.hashed - before).toBe(0)
  })

  it('hashes no password for a registration the code allowance refuses', async () => {
    const mobile = freshMobile()
    // Three registrations, each after the code of the one before has expired: three codes in an hour.
    for (let i = 0; i < 3; i++) {
      expect((await register(mobile, 'secret-123')).status).toBe('success')
      // Eleven minutes outlast the ten-minute code, so the next round needs a new code and uses up
      // the allowance, where a mere resend would not.
      clock += 11 * 60 * 1000
    }
    const before = hasher.hashed
    // The codes went out at minutes 0, 11 and 22, and it is now minute 33. The first one leaves
    // the one-hour window at minute 60, hence 60 - 33 = 27 minutes.
    expect(await register(mobile, 'secret-123')).toMatchObject({
      status: 'failure',
      service_error_message: 'Too many verification codes were requested. Please try again in 27 minutes.',
    })
    expect(hasher.hashed - before).toBe(0)
  })

  it('hashes one of twenty registrations of one new number sent at once', async () => {
    const mobile = freshMobile()
    const before = hasher.hashed
    const answers = await Promise.all(Array.from({ length: 20 }, () => register(mobile, 'secret-123')))
    // The others are told the number is being registered, or (arriving after it was stored) get its code again.
    expect(answers.filter((a) => a.status === 'success').length).toBeGreaterThan(0)
    // How many of the twenty succeed depends on their timing, but the number of hashes must not:
    // requests that overlap may not each start their own.
    expect(hasher.hashed - before).toBe(1)
  })

  it('hashes no more registrations from one client than its allowance, and refuses the rest before hashing', async () => {
    const before = hasher.hashed
    // Each request has a fresh number, so the limit per number cannot interfere, and the flood
    // comes from an address of its own, so the other tests do not use up its allowance.
    const flood = Array.from({ length: REGISTRATIONS_PER_CLIENT + 20 }, () =>
      b.getFrom('127.0.0.3', 'auth/saveUser', { fname: 'Meera', email: 'meera@example.in', mobile: freshMobile(), password: 'secret-123', ...APP }),
    )
    const answers = (await Promise.all(flood)).map((a) => b.body<AccountAnswer>(a))
    expect(hasher.hashed - before).toBe(REGISTRATIONS_PER_CLIENT)
    expect(answers.filter((a) => a.status === 'success')).toHaveLength(REGISTRATIONS_PER_CLIENT)
    const refused = answers.filter((a) => a.status === 'failure')
    // The flood is exactly 20 over the allowance, so allowed and refused answers together account
    // for every request.
    expect(refused).toHaveLength(20)
    for (const answer of refused) {
      expect(answer.service_error_message).toBe('Too many registrations were sent from this network. Please try again in 10 minutes.')
    }
    // Another client registers as before.
    expect((await register(freshMobile(), 'secret-123')).status).toBe('success')
  })
})

describe('sign-in with a number nobody registered', () => {
  it.each([
    ['a number nobody registered', '6000000009'],
    ['a registered number with a wrong password', '9876543210'],
  ])('checks the password against a stored hash for %s, so that both take as long', async (_name, mobile) => {
    const before = hasher.checkedAgainst.length
    // Both cases must give the same text, or the answer would tell which numbers are registered.
    expect(await login(mobile, 'not-the-password')).toMatchObject({ login_status: 'failure', error_message: 'Invalid mobile number or password.' })
    const checked = hasher.checkedAgainst.slice(before)
    // Exactly one check in either case: none for an unknown number would make its answer
    // noticeably faster. The pattern below also asks for the same cost numbers in both hashes.
    expect(checked).toHaveLength(1)
    expect(checked[0]).toMatch(/^scrypt\$16384\$8\$1\$/)
  })
})

describe('account refusals', () => {
  // Each row changes one field of an otherwise valid registration, and the expected text names
  // that field, so a refusal for some other reason does not pass.
  it.each([
    ['no first name', { fname: '' }, /first name/],
    ['markup in the first name', { fname: '<b>Meera</b>' }, /first name/],
    ['SQL in the last name', { lname: "Iyer'; DROP TABLE users; --" }, /last name/],
    ['a bad e-mail address', { email: 'meera@' }, /e-mail/],
    ['a nine-digit mobile number', { mobile: '987654321' }, /mobile/],
    ['a mobile number with letters', { mobile: '98765abcde' }, /mobile/],
    ['a short password', { password: 'abc' }, /at least 6/],
    ['a huge password', { password: 'p'.repeat(5000) }, /at most 128/],
  ])('registration with %s', async (_name, extra, message) => {
    const answer = await register(freshMobile(), 'secret-123', extra)
    expect(answer.status).toBe('failure')
    expect(answer.service_error_message).toMatch(message)
  })

  // The attempts are functions because this table is built while tests are declared, before `b`
  // exists.
  it.each([
    ['an unknown number', () => login('6000000001', 'whatever1')],
    ['a number that is not ten digits', () => login('12', 'whatever1')],
    ['no password', () => login('9876543210', '')],
  ])('sign-in with %s', async (_name, attempt) => {
    expect(await attempt()).toMatchObject({ login_status: 'failure', error_message: expect.any(String) })
  })

  // The third column names the field that carries the customer's text, which differs between these
  // endpoints.
  it.each([
    ['verification of an unknown number', () => verify('6000000002', '1234'), 'otp_error_message'],
    ['verification with a code of letters', () => verify('9876543210', 'abcd'), 'otp_error_message'],
    ['password recovery of an unknown number', () => forget('6000000003'), 'msg'],
    ['reset without a code', () => reset('9876543210', '', 'newer-secret'), 'service_error_message'],
  ])('%s', async (_name, attempt, field) => {
    const answer = await attempt()
    expect(answer.status).toBe('failure')
    expect(answer).toHaveProperty(field, expect.any(String))
  })

  it('answers nothing from the SMS outbox for a number that got no code', async () => {
    // Asked directly, since `lastSms` insists on a 200.
    const answer = await b.get('dev/sms', { mobile: '6000000004' })
    expect(answer.status).toBe(404)
    expect(answer.json).toEqual({})
  })
})
