import { randomInt } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import type { Context } from '../context.ts'
import { DUMMY_PASSWORD_HASH } from '../passwords.ts'
import { CODE_MESSAGES, checkCode, codeWait, hasPendingCode, issueCode, resendCode } from '../sms.ts'
import { waitText } from '../throttle.ts'
import {
  asFields,
  readCode,
  readEmail,
  readMobile,
  readName,
  readOptionalName,
  readOptionalText,
  readPassword,
  refuse,
  scalarText,
} from '../validate.ts'

/**
 * Matches the column list of userByMobile below; a column added to one must be added to the other,
 * since the casts hide a mismatch.
 */
interface UserRow {
  id: number
  mobile: string
  fname: string
  lname: string
  email: string
  password_hash: string
  active: number
}

const ALREADY_REGISTERED = 'This mobile number is already registered. Please login.'
const tooManyCodes = (waitMs: number): string =>
  `Too many verification codes were requested. Please try again in ${waitText(waitMs)}.`

/**
 * The tag and app version are read only for their checks and then dropped; the device key alone is
 * handed back.
 */
function readAppFields(q: Record<string, unknown>): { deviceKey: string } {
  const deviceKey = readOptionalText(q.deviceKey, { label: 'device key', max: 20, pattern: /^[0-9A-Za-z_-]+$/ })
  readOptionalText(q.tag, { label: 'tag', max: 20, pattern: /^[a-z]+$/ })
  readOptionalText(q.appversion, { label: 'app version', max: 20, pattern: /^[0-9A-Za-z.]+$/ })
  return { deviceKey }
}

export function accountRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx
  const userByMobile = db.prepare('SELECT id, mobile, fname, lname, email, password_hash, active FROM users WHERE mobile = ?')
  const idTaken = db.prepare('SELECT 1 FROM users WHERE id = ?')

  /** User ids are random, so that one customer's id says nothing about another's. */
  function newUserId(): number {
    for (;;) {
      const id = randomInt(100_000, 2_000_000_000)
      if (!idTaken.get(id)) return id
    }
  }

  /** Numbers whose registration is between its first look at the number and its write. */
  const registering = new Set<string>()

  app.get('/auth/saveUser', { config: { shape: 'service' } }, async (request) => {
    const q = asFields(request.query)
    const fname = readName(q.fname, 'your first name')
    const lname = readOptionalName(q.lname)
    const email = readEmail(q.email)
    const mobile = readMobile(q.mobile)
    const password = readPassword(q.password)
    const { deviceKey } = readAppFields(q)
    const before = userByMobile.get(mobile) as UserRow | undefined
    if (before?.active) refuse(ALREADY_REGISTERED)
    // Another registration of the number is under way: that one sends the code.
    if (registering.has(mobile)) refuse(ALREADY_REGISTERED)
    // Everything that costs (an SMS, a hash) comes after the client's allowance of registrations.
    ctx.throttle.beginRegistration(request.ip)
    const now = ctx.now()
    if (before && hasPendingCode(db, mobile, 'registration', now)) {
      // The number's first registration is waiting for its code: its details stay until the code
      // expires, and registering again only sends that code once more. Whoever registers second
      // cannot make the account theirs with a code that goes to the first.
      if (resendCode(db, mobile, 'registration', now) === undefined) refuse(tooManyCodes(codeWait(db, mobile, 'registration', now)))
      return { status: 'success', send: 'success' }
    }
    const wait = codeWait(db, mobile, 'registration', now)
    if (wait > 0) refuse(tooManyCodes(wait))

    registering.add(mobile)
    let passwordHash: string
    try {
      passwordHash = await ctx.passwords.hash(password)
    } finally {
      registering.delete(mobile)
    }
    const stored = ctx.now()
    // The number is looked at again in the transaction that writes it (a registration from another
    // process on the same database may have stored it while this one was hashing); a refusal in it
    // writes nothing.
    db.transaction(() => {
      const existing = userByMobile.get(mobile) as UserRow | undefined
      if (existing?.active) refuse(ALREADY_REGISTERED)
      if (existing && (existing.id !== before?.id || hasPendingCode(db, mobile, 'registration', stored))) refuse(ALREADY_REGISTERED)
      if (existing) {
        // A registration whose code expired unused is replaced.
        db.prepare('UPDATE users SET fname = ?, lname = ?, email = ?, password_hash = ?, device_key = ? WHERE id = ?').run(
          fname,
          lname,
          email,
          passwordHash,
          deviceKey,
          existing.id,
        )
      } else {
        db.prepare(
          'INSERT INTO users (id, mobile, fname, lname, email, password_hash, active, device_key, created_at) VALUES (?, ?, ?, ?, ?, ?, 0, ?, ?)',
        ).run(newUserId(), mobile, fname, lname, email, passwordHash, deviceKey, stored)
      }
      if (issueCode(db, mobile, 'registration', stored) === undefined) refuse(tooManyCodes(codeWait(db, mobile, 'registration', stored)))
    })()
    return { status: 'success', send: 'success' }
  })

  app.get('/auth/registrationOtpVerification', { config: { shape: 'otp' } }, async (request) => {
    const q = asFields(request.query)
    const mobile = readMobile(q.mobile)
    const code = readCode(q.varificationcode)
    readAppFields(q)
    const user = userByMobile.get(mobile) as UserRow | undefined
    if (!user) refuse('This mobile number is not registered. Please register first.')
    if (user.active) refuse('This mobile number is already verified. Please login.')
    const attempt = await ctx.throttle.begin('code', mobile, request.ip)
    const check = checkCode(db, mobile, 'registration', code, ctx.now())
    if (check !== 'ok') refuse(CODE_MESSAGES[check])
    attempt.succeeded()
    db.prepare('UPDATE users SET active = 1 WHERE id = ?').run(user.id)
    return { status: 'success' }
  })

  app.get('/auth/login', { config: { shape: 'login' } }, async (request) => {
    const q = asFields(request.query)
    const mobile = readMobile(q.mobile)
    const password = scalarText(q.password) ?? ''
    if (password === '') refuse('Please enter your password.')
    if (password.length > 128) refuse('Invalid mobile number or password.')
    readAppFields(q)
    // While this client must wait for the number, the password is not even looked at.
    const attempt = await ctx.throttle.begin('signIn', mobile, request.ip)
    const user = userByMobile.get(mobile) as UserRow | undefined
    // A number nobody registered is checked against a hash all the same, so that its answer takes
    // as long as a wrong password's and does not tell which numbers have accounts.
    const matches = await ctx.passwords.verify(password, user?.password_hash ?? DUMMY_PASSWORD_HASH)
    if (!user || !matches) refuse('Invalid mobile number or password.')
    attempt.succeeded()
    if (!user.active) refuse('Please verify your mobile number with the SMS code first.')
    return {
      login_status: 'success',
      user_id: user.id,
      mobile: user.mobile,
      fname: user.fname,
      lname: user.lname,
      email: user.email,
    }
  })

  app.get('/auth/forgetPassword', { config: { shape: 'forget' } }, async (request) => {
    const q = asFields(request.query)
    const mobile = readMobile(q.mobile)
    readAppFields(q)
    const user = userByMobile.get(mobile) as UserRow | undefined
    if (!user) refuse('This mobile number is not registered.')
    if (!user.active) refuse('Please complete your registration first.')
    if (issueCode(db, mobile, 'reset', ctx.now()) === undefined) refuse(tooManyCodes(codeWait(db, mobile, 'reset', ctx.now())))
    return { status: 'success', msg: 'send' }
  })

  app.get('/auth/resetPassword', { config: { shape: 'service' } }, async (request) => {
    const q = asFields(request.query)
    const mobile = readMobile(q.mobile)
    const code = readCode(q.code)
    if (scalarText(q.type) !== 'clientapp') refuse('Invalid request.')
    const password = readPassword(q.newpass, 'new password')
    const user = userByMobile.get(mobile) as UserRow | undefined
    if (!user || !user.active) refuse('This mobile number is not registered.')
    const attempt = await ctx.throttle.begin('code', mobile, request.ip)
    const check = checkCode(db, mobile, 'reset', code, ctx.now())
    if (check !== 'ok') refuse(CODE_MESSAGES[check])
    attempt.succeeded()
    db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(await ctx.passwords.hash(password), user.id)
    return { status: 'success' }
  })
}
