/*
 * Tests the limits on sign-in tries and SMS codes against one back-end that all tests share, with
 * a clock the tests move by hand. Small helpers wrap the account endpoints, and the code a user
 * would get by SMS is read back through dev/sms. A wait is passed by adding to the clock, so no
 * test sleeps. The clock runs on from test to test; it is the reset before each test that clears
 * the counts.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { waitText } from '../src/throttle.ts'
import { freshMobile, startTestBackend, type TestBackend } from './helpers.ts'
import type { AccountAnswer, LoginAnswer, SmsEntry } from './types.ts'

// Guessing is slow: five failed tries per mobile number (twenty per client address) are free,
// then each further try waits 1, 2, 4 … 60 minutes, and a waiting try is refused unchecked.

const MINUTE = 60 * 1000
/**
 * The back-end reads this variable through the function given as `now`, so adding to it moves the
 * server's time at once. It only ever goes forward.
 */
let clock = Date.parse('2026-12-20T10:00:00Z')
let b: TestBackend

beforeAll(async () => {
  b = await startTestBackend({ now: () => clock })
})
afterAll(() => b.close())
// Every test starts from the seed with nothing counted (the reset forgets failed tries too).
beforeEach(async () => {
  // The status is checked so that a failed reset shows up here and not as leftover counts in the
  // next test.
  expect((await b.request('dev/reset', { method: 'POST' })).status).toBe(200)
})

const SEEDED = '9876543210'
const PASSWORD = 'nestora123'

const login = async (mobile: string, password: string): Promise<LoginAnswer> =>
  b.body<LoginAnswer>(await b.get('auth/login', { mobile, password }))
const lastCode = async (mobile: string): Promise<string> => b.body<SmsEntry>(await b.get('dev/sms', { mobile })).code
const verify = async (mobile: string, code: string): Promise<AccountAnswer> =>
  b.body<AccountAnswer>(await b.get('auth/registrationOtpVerification', { mobile, varificationcode: code }))
const forget = async (mobile: string): Promise<AccountAnswer> => b.body<AccountAnswer>(await b.get('auth/forgetPassword', { mobile }))
const reset = async (mobile: string, code: string): Promise<AccountAnswer> =>
  b.body<AccountAnswer>(await b.get('auth/resetPassword', { mobile, code, type: 'clientapp', newpass: 'a-new-secret' }))
/**
 * Gives a code that is surely wrong but still has four digits: '0041' becomes '0042', and '9999'
 * wraps round to '0000'. Without the padding, Number would drop the leading zeros.
 */
const otherThan = (code: string): string => String((Number(code) + 1) % 10000).padStart(4, '0')

/**
 * Leaves the account waiting for its code. Calling it again for the same number asks for a new
 * code, which the SMS tests rely on.
 */
async function register(mobile: string): Promise<void> {
  await b.get('auth/saveUser', { fname: 'Meera', email: 'meera@example.in', mobile, password: 'secret-123' })
}
/**
 * Goes through both steps, so the number can sign in and ask for reset codes afterwards.
 */
async function registered(mobile: string): Promise<void> {
  await register(mobile)
  expect((await verify(mobile, await lastCode(mobile))).status).toBe('success')
}

const INVALID = 'Invalid mobile number or password.'
/**
 * Builds the expected text with the server's own waitText, so these checks are about the length of
 * the wait; the wording itself is spelled out once in the first sign-in test.
 */
const wait = (minutes: number): string => `Too many attempts. Please try again in ${waitText(minutes * MINUTE)}.`

describe('sign-in', () => {
  it('checks five wrong passwords, then refuses even the right one, unchecked, until the wait is over', async () => {
    for (let i = 0; i < 5; i++) expect(await login(SEEDED, `wrong-${i}`)).toMatchObject({ login_status: 'failure', error_message: INVALID })
    // toEqual, unlike toMatchObject, also fails on extra fields, so a refused try with the right
    // password cannot give away a user_id.
    expect(await login(SEEDED, PASSWORD)).toEqual({ login_status: 'failure', error_message: wait(1) })
    clock += 30 * 1000
    // Only 30 seconds are left, yet the text says 1 minute: what remains is rounded up.
    expect((await login(SEEDED, PASSWORD)).error_message).toBe('Too many attempts. Please try again in 1 minute.')
    // This makes exactly 60 seconds, so the wait must already be over at its last instant, not
    // just after it.
    clock += 30 * 1000
    expect(await login(SEEDED, PASSWORD)).toMatchObject({ login_status: 'success', user_id: 1001 })
  })

  it('makes each further failure wait twice as long, up to an hour', async () => {
    for (let i = 0; i < 5; i++) await login(SEEDED, 'wrong-pass')
    // In each round one try is refused, the clock moves by exactly that wait, and the next try is
    // checked and fails, which starts the longer wait. The refused try must not count, or the
    // waits would grow two steps a round. After 32 doubling would give 64, so the two 60s show the
    // cap and that it holds.
    for (const minutes of [1, 2, 4, 8, 16, 32, 60, 60]) {
      expect((await login(SEEDED, 'wrong-pass')).error_message).toBe(wait(minutes))
      clock += minutes * MINUTE
      expect((await login(SEEDED, 'wrong-pass')).error_message).toBe(INVALID)
    }
  })

  it('forgives a number’s failures once it signs in, so a customer who mistypes is never held up for long', async () => {
    for (let round = 0; round < 3; round++) {
      // Four failures stay one below the limit. If the success did not clear them, the second
      // wrong try of the next round would be the sixth and would be refused.
      for (let i = 0; i < 4; i++) expect((await login(SEEDED, 'wrong-pass')).error_message).toBe(INVALID)
      expect((await login(SEEDED, PASSWORD)).login_status).toBe('success')
    }
  })

  it('gives a burst sent all at once no more tries than one sent in turn', async () => {
    // All 40 tries are under way together. If a try were counted only after its password had been
    // checked, more than five could slip through before the count caught up.
    const answers = await Promise.all(Array.from({ length: 40 }, (_, i) => login(SEEDED, `burst-${i}`)))
    expect(answers.filter((a) => a.error_message === INVALID)).toHaveLength(5)
    expect(answers.filter((a) => a.error_message === wait(1))).toHaveLength(35)
  })

  it('counts unknown numbers like known ones, and each number apart', async () => {
    const unknown = '6000000001'
    // An unknown number gets the same text and the same wait as a known one, so the answers do not
    // tell which numbers have an account.
    for (let i = 0; i < 5; i++) expect((await login(unknown, 'whatever-1')).error_message).toBe(INVALID)
    expect((await login(unknown, 'whatever-1')).error_message).toBe(wait(1))
    expect((await login(SEEDED, PASSWORD)).login_status).toBe('success')
  })

  it('holds up one address that tries many numbers after twenty failures', async () => {
    // A fresh number for each try keeps every number at one failure, so only the count for the
    // address can reach twenty.
    for (let i = 0; i < 20; i++) expect((await login(freshMobile(), 'whatever-1')).error_message).toBe(INVALID)
    expect((await login(freshMobile(), 'whatever-1')).error_message).toBe(wait(1))
    // The address's failures are not forgiven by a success of one of its numbers.
    expect((await login(SEEDED, PASSWORD)).error_message).toBe(wait(1))
    clock += MINUTE
    expect((await login(SEEDED, PASSWORD)).login_status).toBe('success')
  })

  it('forgets everything with the dev reset', async () => {
    for (let i = 0; i < 5; i++) await login(SEEDED, 'wrong-pass')
    // Proves that the wait was really running; otherwise the success after the reset would show
    // nothing.
    expect((await login(SEEDED, PASSWORD)).error_message).toBe(wait(1))
    await b.request('dev/reset', { method: 'POST' })
    expect((await login(SEEDED, PASSWORD)).login_status).toBe('success')
  })
})

describe('SMS codes', () => {
  it('registration: after five wrong codes even a new code is not looked at until the wait is over', async () => {
    const mobile = freshMobile()
    await register(mobile)
    const first = await lastCode(mobile)
    for (let i = 0; i < 5; i++) expect((await verify(mobile, otherThan(first))).status).toBe('failure')
    // Asking for a new code must not start the count afresh, or five more guesses would cost just
    // one request.
    await register(mobile)
    const second = await lastCode(mobile)
    expect(await verify(mobile, second)).toMatchObject({ status: 'failure', otp_error_message: wait(1) })
    clock += MINUTE
    expect(await verify(mobile, second)).toMatchObject({ status: 'success' })
  })

  it('reset: the same, and the code stays four digits', async () => {
    const mobile = freshMobile()
    await registered(mobile)
    await forget(mobile)
    const first = await lastCode(mobile)
    expect(first).toMatch(/^\d{4}$/)
    for (let i = 0; i < 5; i++) expect((await reset(mobile, otherThan(first))).status).toBe('failure')
    await forget(mobile)
    const second = await lastCode(mobile)
    expect(await reset(mobile, second)).toMatchObject({ status: 'failure', service_error_message: wait(1) })
    clock += MINUTE
    expect(await reset(mobile, second)).toMatchObject({ status: 'success' })
    expect((await login(mobile, 'a-new-secret')).login_status).toBe('success')
  })

  it('a voided code stays void after the wait', async () => {
    const mobile = freshMobile()
    await register(mobile)
    const code = await lastCode(mobile)
    for (let i = 0; i < 5; i++) await verify(mobile, otherThan(code))
    // With the wait over, the try gets past the throttle, so the answer below comes from the state
    // of the code itself.
    clock += MINUTE
    expect((await verify(mobile, code)).otp_error_message).toBe('Too many wrong tries. Please request a new verification code.')
  })

  it('sends a number at most three reset codes an hour and six a day', async () => {
    const mobile = freshMobile()
    await registered(mobile)
    // Takes the wait as ready text and hides the outer `wait` inside this test.
    const tooMany = (wait: string): string => `Too many verification codes were requested. Please try again in ${wait}.`
    const sent: string[] = []
    const start = clock
    // Asks every ten minutes for a day, 144 times in all. The last request comes at 23 hours 50
    // minutes, just before the first code drops out of the daily count.
    while (clock - start < 24 * 60 * MINUTE) {
      const answer = await forget(mobile)
      sent.push(answer.status === 'success' ? 'sent' : (answer.msg ?? ''))
      clock += 10 * MINUTE
    }
    // Codes go out at 0, 10 and 20 minutes. At 30 minutes the first is still 30 minutes short of
    // an hour old, hence that wait; at 60 minutes it no longer counts and the seventh request is
    // sent.
    expect(sent.slice(0, 7)).toEqual(['sent', 'sent', 'sent', tooMany('30 minutes'), tooMany('20 minutes'), tooMany('10 minutes'), 'sent'])
    expect(sent.filter((s) => s === 'sent')).toHaveLength(6)
    // Entry 9 is asked at 90 minutes, after six codes. The first leaves the daily count at 24
    // hours, 22.5 hours later, which is rounded up to 23.
    expect(sent[9]).toBe(tooMany('23 hours'))
  })
})
