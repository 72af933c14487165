import { Refusal } from './validate.ts'

/**
 * Slows down guessing without locking the owner out. Sign-in and SMS-code checks are counted three
 * ways:
 *
 * - per mobile number and client address together: a few failures are free, then each further one
 *   makes that client wait longer before its next try of that number is looked at (refused until
 *   then). Only the client that did the guessing is held off;
 * - per mobile number, across clients: once a number has had its free failures from anyone, every
 *   other client's try of it is answered later, and the tries are checked one after the other, so
 *   that many clients together guess no faster than one. The owner on their own phone still gets in;
 * - per client address, across numbers (a household or an office shares one address): once it has
 *   had its free failures, its tries are answered later in the same way, never refused, so that one
 *   client trying many numbers does not lock out the customers behind its address.
 *
 * A try is counted as a failure when it starts (so that a burst sent all at once gets no more tries
 * than one sent in turn) and taken back when it succeeds; a success also forgives the number's
 * earlier failures, from every client. A try that would have to wait longer than `LONGEST_HOLD_MS`
 * behind the others is refused, uncounted. State lives in memory and goes with a reset.
 *
 * Registrations are counted per client address as well, so that a flood of them is refused before
 * any password is hashed.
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

const SECOND = 1000
const MINUTE = 60 * SECOND
const HOUR = 60 * MINUTE

/** Per mobile number from one client: five failures, then that client waits 1, 2, 4 … 60 minutes. */
const PAIR_RULE: ThrottleRule = { freeFailures: 5, firstWaitMs: MINUTE, longestWaitMs: HOUR, forgetAfterMs: 24 * HOUR }
/** Per mobile number from anyone: five failures, then every try is held back 1, 2, 4 … 30 seconds. */
const NUMBER_RULE: ThrottleRule = { freeFailures: 5, firstWaitMs: SECOND, longestWaitMs: 30 * SECOND, forgetAfterMs: 24 * HOUR }
/**
 * Per client address, across numbers: twenty failures, then every try is held back 1, 2, 4, 8
 * seconds (a shared address may hold many customers who mistype now and then, so its hold stays short).
 */
const ADDRESS_RULE: ThrottleRule = { freeFailures: 20, firstWaitMs: SECOND, longestWaitMs: 8 * SECOND, forgetAfterMs: HOUR }

/**
 * A try is held back at most this long behind the tries queued before it; a longer wait is refused
 * (well before the app gives up on a connection that has said nothing for a minute).
 */
const LONGEST_HOLD_MS = 45 * SECOND

/** Registrations one client address may send within `REGISTRATION_WINDOW_MS`. */
export const REGISTRATIONS_PER_CLIENT = 100
const REGISTRATION_WINDOW_MS = 10 * MINUTE

/** Entries kept before stale ones are swept out. */
const SWEEP_ABOVE = 10_000

interface Entry {
  rule: ThrottleRule
  failures: number
  lastTry: number
  /** Until when the key's own client is refused (pair entries). */
  blockedUntil: number
  /** When the last try held back on this key is checked (number and address entries). */
  lastSlot: number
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

/** The wait after `failures` failures under `rule`, or 0 while they are free. */
function waitAfter(rule: ThrottleRule, failures: number): number {
  if (failures < rule.freeFailures) return 0
  const doublings = Math.min(failures - rule.freeFailures, 30)
  return Math.min(rule.longestWaitMs, rule.firstWaitMs * 2 ** doublings)
}

export class Throttle {
  private readonly entries = new Map<string, Entry>()
  private readonly registrations = new Map<string, number[]>()

  /**
   * @param now the clock, in epoch milliseconds
   * @param sleep holds an answer back for the given time
   */
  constructor(
    private readonly now: () => number,
    private readonly sleep: (ms: number) => Promise<void>,
  ) {}

  /**
   * Starts a try: refuses it (without counting it) while this client must wait for this number or
   * it would be held back too long; otherwise counts it, holds it back while the number or the
   * address is under attack, and answers it once it may be checked. The counting happens before
   * this returns its promise, so tries sent at once are counted in turn.
   */
  async begin(guess: Guess, mobile: string, address: string | undefined): Promise<Attempt> {
    const now = this.now()
    const client = clientKey(address)
    const pairKey = `${guess} number ${mobile} from ${client}`
    const numberKey = `${guess} number ${mobile}`
    const addressKey = `${guess} address ${client}`
    const refusedFor = this.blockOf(pairKey, now)
    if (refusedFor > 0) throw new Refusal(tooManyAttempts(refusedFor))

    const numberEntry = this.entry(numberKey, NUMBER_RULE, now)
    const addressEntry = this.entry(addressKey, ADDRESS_RULE, now)
    const numberSlot = this.slotOf(numberEntry, now)
    const addressSlot = this.slotOf(addressEntry, now)
    const hold = Math.max(numberSlot, addressSlot) - now
    if (hold > LONGEST_HOLD_MS) throw new Refusal(tooManyAttempts(hold))
    if (numberSlot > now) numberEntry.lastSlot = numberSlot
    if (addressSlot > now) addressEntry.lastSlot = addressSlot

    const pairEntry = this.entry(pairKey, PAIR_RULE, now)
    for (const entry of [pairEntry, numberEntry, addressEntry]) {
      entry.failures += 1
      entry.lastTry = now
    }
    const pairWait = waitAfter(PAIR_RULE, pairEntry.failures)
    if (pairWait > 0) pairEntry.blockedUntil = now + pairWait

    let settled = false
    const attempt: Attempt = {
      succeeded: () => {
        if (settled) return
        settled = true
        // The number's slate is wiped, from every client; the address only gets this try back.
        this.entries.delete(pairKey)
        this.entries.delete(numberKey)
        const entry = this.entries.get(addressKey)
        if (!entry) return
        entry.failures = Math.max(0, entry.failures - 1)
      },
    }
    if (hold > 0) await this.sleep(hold)
    return attempt
  }

  /**
   * Counts a registration from a client address, or refuses it (uncounted) while the address has
   * sent its allowance within the window; the refusal's text says how long.
   */
  beginRegistration(address: string | undefined): void {
    const now = this.now()
    const key = clientKey(address)
    const recent = (this.registrations.get(key) ?? []).filter((at) => at > now - REGISTRATION_WINDOW_MS)
    if (recent.length >= REGISTRATIONS_PER_CLIENT) {
      const wait = (recent[recent.length - REGISTRATIONS_PER_CLIENT] ?? now) + REGISTRATION_WINDOW_MS - now
      this.registrations.set(key, recent)
      throw new Refusal(`Too many registrations were sent from this network. Please try again in ${waitText(wait)}.`)
    }
    if (!this.registrations.has(key) && this.registrations.size >= SWEEP_ABOVE) this.sweepRegistrations(now)
    recent.push(now)
    this.registrations.set(key, recent)
  }

  clear(): void {
    this.entries.clear()
    this.registrations.clear()
  }

  /** How long a pair key's client must still wait; forgets a key that has been quiet long enough. */
  private blockOf(key: string, now: number): number {
    const entry = this.fresh(key, now)
    return entry ? Math.max(0, entry.blockedUntil - now) : 0
  }

  /** When a try on this key may be checked: now while its failures are free, else after the tries before it. */
  private slotOf(entry: Entry, now: number): number {
    const spacing = waitAfter(entry.rule, entry.failures)
    if (spacing === 0) return now
    return Math.max(now, entry.lastSlot) + spacing
  }

  /** The key's entry unless it has been quiet long enough to be forgotten. */
  private fresh(key: string, now: number): Entry | undefined {
    const entry = this.entries.get(key)
    if (!entry) return undefined
    const idle = entry.blockedUntil <= now && entry.lastSlot <= now && now - entry.lastTry > entry.rule.forgetAfterMs
    if (!idle) return entry
    this.entries.delete(key)
    return undefined
  }

  private entry(key: string, rule: ThrottleRule, now: number): Entry {
    let entry = this.fresh(key, now)
    if (!entry) {
      if (this.entries.size >= SWEEP_ABOVE) this.sweep(now)
      entry = { rule, failures: 0, lastTry: now, blockedUntil: 0, lastSlot: 0 }
      this.entries.set(key, entry)
    }
    return entry
  }

  /** Drops entries that are neither holding anything up nor recent enough to matter. */
  private sweep(now: number): void {
    for (const key of [...this.entries.keys()]) this.fresh(key, now)
  }

  private sweepRegistrations(now: number): void {
    for (const [key, times] of this.registrations) {
      if (times.every((at) => at <= now - REGISTRATION_WINDOW_MS)) this.registrations.delete(key)
    }
  }
}
