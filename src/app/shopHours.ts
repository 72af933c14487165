// Whether a shop is open now, from its opening time and its daily order cut-off, on the device
// clock in India's time (the shops are in India, wherever the phone's own time zone is set).
import { fill } from '../common/language/texts'
import { isPresent, type Rec } from '../common/readers'
import type { ClockPort, TimerHandle } from '../platform/ports'
import { ShopHoursTexts as T } from './shopHoursTexts'

/** What a shop's card says about its hours, in the language on show when it was made. */
export interface OpenLine {
  open: boolean
  text: string
}

/** Whether a shop is open now: until when, or when it opens next and whether that is tomorrow. */
type OpenState = { open: true; closes: string } | { open: false; opens: string; tomorrow: boolean }

const MINUTE_MS = 60_000
const DAY_MS = 24 * 60 * MINUTE_MS
/** India keeps one offset all year: UTC+05:30. */
const INDIA_OFFSET_MS = (5 * 60 + 30) * MINUTE_MS

const TIME_OF_DAY = /^(\d{1,2}):(\d{2})(?::(\d{2}))?$/

/** A time of day as hours, minutes and optional seconds ("09:30:00", "9:30"): its second of the day. */
export function secondOfDay(value: unknown): number | undefined {
  if (typeof value !== 'string') return undefined
  const parts = TIME_OF_DAY.exec(value)
  if (!parts) return undefined
  const [hours, minutes, seconds] = [parts[1], parts[2], parts[3] ?? '0'].map(Number)
  if (hours > 23 || minutes > 59 || seconds > 59) return undefined
  return hours * 3600 + minutes * 60 + seconds
}

/** The second of the day in India at a moment given in milliseconds since the epoch. */
function indiaSecondOfDay(epochMs: number): number | undefined {
  if (!Number.isFinite(epochMs)) return undefined
  const inDay = (((epochMs + INDIA_OFFSET_MS) % DAY_MS) + DAY_MS) % DAY_MS
  return Math.floor(inDay / 1000)
}

function hoursAndMinutes(second: number): string {
  const hours = Math.floor(second / 3600)
  const minutes = Math.floor((second % 3600) / 60)
  return `${String(hours).padStart(2, '0')}:${String(minutes).padStart(2, '0')}`
}

/**
 * Whether a shop that opens at `startTime` and takes orders until `cutOffTime` is open now (a
 * cut-off earlier than the opening means the shop is open over midnight). A shop closed after its
 * cut-off opens tomorrow; one closed before its opening opens today. Nothing when either time
 * cannot be read, or when the two are the same time.
 */
function openState(startTime: unknown, cutOffTime: unknown, nowMs: number): OpenState | undefined {
  const opens = secondOfDay(startTime)
  const closes = secondOfDay(cutOffTime)
  const now = indiaSecondOfDay(nowMs)
  if (opens === undefined || closes === undefined || now === undefined || opens === closes) return undefined
  const open = opens < closes ? now >= opens && now < closes : now >= opens || now < closes
  if (open) return { open, closes: hoursAndMinutes(closes) }
  // Closed: a day shop after its cut-off opens the next day; a shop open over midnight is closed
  // only between its cut-off and its opening on the same day.
  return { open, opens: hoursAndMinutes(opens), tomorrow: opens < closes && now >= closes }
}

/** "09:00", or "tomorrow 09:00" when the shop opens the next day. */
function opening(state: { opens: string; tomorrow: boolean }): string {
  return state.tomorrow ? fill(T.tomorrow, { time: state.opens }) : state.opens
}

/**
 * A shop card's open state: "Open now · closes 21:30", "Closed · opens 09:00" or "Closed · opens
 * tomorrow 09:00". Nothing when the shop's times cannot be read.
 */
export function openLine(startTime: unknown, cutOffTime: unknown, nowMs: number): OpenLine | undefined {
  const state = openState(startTime, cutOffTime, nowMs)
  if (!state) return undefined
  return state.open
    ? { open: true, text: fill(T.openNow, { time: state.closes }) }
    : { open: false, text: fill(T.closed, { time: opening(state) }) }
}

/**
 * What the customer is told before ordering from a shop that is closed now: "Closed now · opens
 * 09:00" or "Closed now · opens tomorrow 09:00". Nothing while it is open, or when its times
 * cannot be read. Ordering stays possible: this only tells.
 */
export function closedNowLine(startTime: unknown, cutOffTime: unknown, nowMs: number): string | undefined {
  const state = openState(startTime, cutOffTime, nowMs)
  return state && !state.open ? fill(T.closedNow, { time: opening(state) }) : undefined
}

/**
 * `closedNowLine` for a shop from its products or bag entries, which all carry the shop's times:
 * those of the first that has an opening time.
 */
export function closedNowOf(records: readonly Rec[], nowMs: number): string | undefined {
  const times = records.find((record) => isPresent(record.start_time))
  return times ? closedNowLine(times.start_time, times.cut_off_time, nowMs) : undefined
}

/**
 * Calls `tick` at the start of every minute of the clock until the returned stop is called, so
 * that what a screen says about the hours follows the time while the screen is on show.
 */
export function everyMinute(clock: ClockPort, tick: () => void): () => void {
  let timer: TimerHandle | undefined
  const schedule = (): void => {
    const now = clock.now()
    const intoMinute = Number.isFinite(now) ? ((now % MINUTE_MS) + MINUTE_MS) % MINUTE_MS : 0
    const wait = MINUTE_MS - intoMinute
    timer = clock.setTimeout(() => {
      tick()
      schedule()
    }, wait)
  }
  schedule()
  return () => {
    if (timer !== undefined) clock.clearTimeout(timer)
    timer = undefined
  }
}
