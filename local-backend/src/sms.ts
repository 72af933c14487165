import { randomInt, timingSafeEqual } from 'node:crypto'
import type { Db } from './db/index.ts'

/**
 * One-time SMS codes. Sending is simulated: codes land in the sms_codes table, which doubles as
 * the development outbox (GET /dev/sms). A code is four digits, lives ten minutes, works once and
 * is void after five wrong tries; a new code replaces the older ones of the same kind, and a code
 * sent again keeps its expiry. A number gets at most three codes of a kind an hour and six a day
 * (a code sent again counts too), so that a four-digit code cannot be worn down by asking for new
 * ones (the checks themselves are slowed down by the throttle).
 */

export type CodeKind = 'registration' | 'reset'

const CODE_LIFETIME_MS = 10 * 60 * 1000
const MAX_WRONG_TRIES = 5
const HOUR = 60 * 60 * 1000
/** How many codes of one kind a number may get within each window. */
const CODE_ALLOWANCE: ReadonlyArray<{ windowMs: number; codes: number }> = [
  { windowMs: HOUR, codes: 3 },
  { windowMs: 24 * HOUR, codes: 6 },
]

export type CodeCheck = 'ok' | 'wrong' | 'expired' | 'missing' | 'locked'

interface CodeRow {
  id: number
  code: string
  expires_at: number
  used: number
  attempts: number
}

/** How long a number must wait before it may get another code of this kind; 0 when it may now. */
export function codeWait(db: Db, mobile: string, kind: CodeKind, now: number): number {
  const longest = Math.max(...CODE_ALLOWANCE.map((a) => a.windowMs))
  const sent = (
    db
      .prepare('SELECT sent_at FROM sms_codes WHERE mobile = ? AND kind = ? AND sent_at > ? ORDER BY sent_at DESC')
      .all(mobile, kind, now - longest) as Array<{ sent_at: number }>
  ).map((r) => r.sent_at)
  let wait = 0
  for (const { windowMs, codes } of CODE_ALLOWANCE) {
    const inWindow = sent.filter((at) => at > now - windowMs)
    // The window has room again once the oldest code that fills it has left it.
    const filling = inWindow[codes - 1]
    if (filling !== undefined) wait = Math.max(wait, filling + windowMs - now)
  }
  return wait
}

function newCode(): string {
  return String(randomInt(0, 10_000)).padStart(4, '0')
}

/** Sends a code: it replaces the number's earlier codes of the kind. */
function send(db: Db, mobile: string, kind: CodeKind, code: string, now: number, expiresAt: number, attempts: number): void {
  db.transaction(() => {
    db.prepare('UPDATE sms_codes SET used = 1 WHERE mobile = ? AND kind = ? AND used = 0').run(mobile, kind)
    db.prepare('INSERT INTO sms_codes (mobile, kind, code, sent_at, expires_at, attempts) VALUES (?, ?, ?, ?, ?, ?)').run(
      mobile,
      kind,
      code,
      now,
      expiresAt,
      attempts,
    )
  })()
}

/** Issues a new code, or answers undefined while the number has had its allowance of codes. */
export function issueCode(db: Db, mobile: string, kind: CodeKind, now: number): string | undefined {
  if (codeWait(db, mobile, kind, now) > 0) return undefined
  const code = newCode()
  send(db, mobile, kind, code, now, now + CODE_LIFETIME_MS, 0)
  return code
}

function latestCode(db: Db, mobile: string, kind: CodeKind): CodeRow | undefined {
  return db
    .prepare('SELECT id, code, expires_at, used, attempts FROM sms_codes WHERE mobile = ? AND kind = ? ORDER BY id DESC LIMIT 1')
    .get(mobile, kind) as CodeRow | undefined
}

/** Whether the number has a code of this kind that has been neither used nor let expire (void after wrong tries counts). */
export function hasPendingCode(db: Db, mobile: string, kind: CodeKind, now: number): boolean {
  const row = latestCode(db, mobile, kind)
  return row !== undefined && !row.used && now <= row.expires_at
}

/**
 * Sends the pending code again, with its digits, its expiry and the wrong tries it has had; a code
 * void after too many wrong tries is sent as new digits that still expire when it would have. So a
 * resend never gives the code more time. Answers the code sent, or undefined while the number has
 * had its allowance of codes or has no pending code.
 */
export function resendCode(db: Db, mobile: string, kind: CodeKind, now: number): string | undefined {
  const row = latestCode(db, mobile, kind)
  if (!row || row.used || now > row.expires_at || codeWait(db, mobile, kind, now) > 0) return undefined
  const spent = row.attempts >= MAX_WRONG_TRIES
  const code = spent ? newCode() : row.code
  send(db, mobile, kind, code, now, row.expires_at, spent ? 0 : row.attempts)
  return code
}

/** Checks a code; a correct one is used up. */
export function checkCode(db: Db, mobile: string, kind: CodeKind, code: string, now: number): CodeCheck {
  const row = latestCode(db, mobile, kind)
  if (!row || row.used) return 'missing'
  if (row.attempts >= MAX_WRONG_TRIES) return 'locked'
  if (now > row.expires_at) return 'expired'
  const same = code.length === row.code.length && timingSafeEqual(Buffer.from(code), Buffer.from(row.code))
  if (!same) {
    db.prepare('UPDATE sms_codes SET attempts = attempts + 1 WHERE id = ?').run(row.id)
    return row.attempts + 1 >= MAX_WRONG_TRIES ? 'locked' : 'wrong'
  }
  db.prepare('UPDATE sms_codes SET used = 1 WHERE id = ?').run(row.id)
  return 'ok'
}

export const CODE_MESSAGES: Record<Exclude<CodeCheck, 'ok'>, string> = {
  wrong: 'The verification code is not correct. Please check the SMS and try again.',
  expired: 'The verification code has expired. Please request a new one.',
  missing: 'No verification code is pending for this mobile number. Please request a new one.',
  locked: 'Too many wrong tries. Please request a new verification code.',
}

export interface OutboxEntry {
  mobile: string
  code: string
  kind: CodeKind
  sent_at: string
}

export function lastCodeSent(db: Db, mobile: string): OutboxEntry | undefined {
  const row = db
    .prepare('SELECT mobile, code, kind, sent_at FROM sms_codes WHERE mobile = ? ORDER BY id DESC LIMIT 1')
    .get(mobile) as { mobile: string; code: string; kind: CodeKind; sent_at: number } | undefined
  if (!row) return undefined
  return { mobile: row.mobile, code: row.code, kind: row.kind, sent_at: new Date(row.sent_at).toISOString() }
}
