import { Refusal } from './validate.ts'

/**
 * Slows down guessing. Sign-in and SMS-code checks are counted per mobile number and per client
 * address: a few failures are free, then each further one makes the caller wait longer before the
 * next try is looked at. A try is counted as a failure when it starts (so that a burst sent all at
 * once gets no more tries than one sent in turn) and taken back when it succeeds; a success also
 * forgives the number's earlier failures. State lives in memory and goes with a reset.
 */

export type Guess = 'signIn' | 'code'

export interface ThrottleRule {
  /** Failures before the first wait. */
  freeFailures: number
  /** The first wait; each further failure doubles it, up to `longestWaitMs`. */
  firstWaitMs: number
  longestWaitMs: number
  /** Failures are forgotten after this long without a try. */
  forgetAfterMs: number
}

const MINUTE = 60 * 1000
const HOUR = 60 * MINUTE

/** Per mobile number: five failures, then 1, 2, 4 … 60 minutes. */
const NUMBER_RULE: ThrottleRule = { freeFailures: 5, firstWaitMs: MINUTE, longestWaitMs: HOUR, forgetAfterMs: 24 * HOUR }
/** Per client address, across numbers (a household or an office shares one address). */
const ADDRESS_RULE: ThrottleRule = { freeFailures: 20, firstWaitMs: MINUTE, longestWaitMs: HOUR, forgetAfterMs: HOUR }

/** Entries kept before stale ones are swept out. */
const SWEEP_ABOVE = 10_000

interface Entry {
  rule: ThrottleRule
  failures: number
  lastTry: number
  blockedUntil: number
}

/** "1 minute", "45 minutes", "3 hours": a wait as a customer reads it, rounded up. */
export function waitText(ms: number): string {
  const minutes = Math.max(1, Math.ceil(ms / MINUTE))
  if (minutes <= 60) return minutes === 1 ? '1 minute' : `${minutes} minutes`
  return `${Math.ceil(minutes / 60)} hours`
}

function tooManyAttempts(waitMs: number): string {
  return `Too many attempts. Please try again in ${waitText(waitMs)}.`
}

/** One try in progress: counted as a failure unless `succeeded` is called. */
export interface Attempt {
  succeeded(): void
}

/** Addresses as the socket gives them; an IPv4 client on an IPv6 socket counts as its IPv4 address. */
function clientKey(address: string | undefined): string {
  const text = address ?? 'unknown'
  return text.startsWith('::ffff:') ? text.slice(7) : text
}

export class Throttle {
  private readonly entries = new Map<string, Entry>()

  constructor(
    private readonly now: () => number,
    private readonly numberRule: ThrottleRule = NUMBER_RULE,
    private readonly addressRule: ThrottleRule = ADDRESS_RULE,
  ) {}

  /**
   * Starts a try, or refuses it (without counting it) while the number or the address must wait;
   * the refusal's text says how long.
   */
  begin(guess: Guess, mobile: string, address: string | undefined): Attempt {
    const now = this.now()
    const numberKey = `${guess} number ${mobile}`
    const addressKey = `${guess} address ${clientKey(address)}`
    const wait = Math.max(this.waitOf(numberKey, now), this.waitOf(addressKey, now))
    if (wait > 0) throw new Refusal(tooManyAttempts(wait))

    this.fail(numberKey, this.numberRule, now)
    const addressEntry = this.entries.get(addressKey)
    const blockBefore = addressEntry?.blockedUntil ?? 0
    const block = this.fail(addressKey, this.addressRule, now)
    let settled = false
    return {
      succeeded: () => {
        if (settled) return
        settled = true
        // The number's slate is wiped; the address only gets this try back.
        this.entries.delete(numberKey)
        const entry = this.entries.get(addressKey)
        if (!entry) return
        entry.failures = Math.max(0, entry.failures - 1)
        if (entry.blockedUntil === block) entry.blockedUntil = blockBefore
      },
    }
  }

  clear(): void {
    this.entries.clear()
  }

  /** How long a key must still wait; forgets a key that has been quiet long enough. */
  private waitOf(key: string, now: number): number {
    const entry = this.entries.get(key)
    if (!entry) return 0
    if (entry.blockedUntil <= now && now - entry.lastTry > entry.rule.forgetAfterMs) {
      this.entries.delete(key)
      return 0
    }
    return Math.max(0, entry.blockedUntil - now)
  }

  /** Counts a failure; answers the time the key is blocked until (0 while failures are free). */
  private fail(key: string, rule: ThrottleRule, now: number): number {
    let entry = this.entries.get(key)
    if (!entry) {
      if (this.entries.size >= SWEEP_ABOVE) this.sweep(now)
      entry = { rule, failures: 0, lastTry: now, blockedUntil: 0 }
      this.entries.set(key, entry)
    }
    entry.failures += 1
    entry.lastTry = now
    if (entry.failures >= rule.freeFailures) {
      const doublings = Math.min(entry.failures - rule.freeFailures, 30)
      entry.blockedUntil = now + Math.min(rule.longestWaitMs, rule.firstWaitMs * 2 ** doublings)
    }
    return entry.blockedUntil
  }

  /** Drops entries that are neither blocking nor recent enough to matter. */
  private sweep(now: number): void {
    for (const [key, entry] of this.entries) {
      if (entry.blockedUntil <= now && now - entry.lastTry > entry.rule.forgetAfterMs) this.entries.delete(key)
    }
  }
}
