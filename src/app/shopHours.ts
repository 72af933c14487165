// Whether a shop is open now, from its opening time and its daily order cut-off, on the device
// clock in India's time (the shops are in India, wherever the phone's own time zone is set).
import type { ClockPort, TimerHandle } from '../platform/ports'
import { ShopHoursTexts as T } from './shopHoursTexts'

/** What a shop's card says about its hours, in the language on show when it was made. */
export interface OpenLine {
  open: boolean
  text: string
}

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
 * "Open now · closes 21:30" or "Closed · opens 09:00" for a shop that opens at `startTime` and
 * takes orders until `cutOffTime` (a cut-off earlier than the opening means the shop is open over
 * midnight). Nothing when either time cannot be read, or when the two are the same time.
 */
export function openLine(startTime: unknown, cutOffTime: unknown, nowMs: number): OpenLine | undefined {
  const opens = secondOfDay(startTime)
  const closes = secondOfDay(cutOffTime)
  const now = indiaSecondOfDay(nowMs)
  if (opens === undefined || closes === undefined || now === undefined || opens === closes) return undefined
  const open = opens < closes ? now >= opens && now < closes : now >= opens || now < closes
  return open
    ? { open, text: T.openNowBefore + hoursAndMinutes(closes) + T.openNowAfter }
    : { open, text: T.closedBefore + hoursAndMinutes(opens) + T.closedAfter }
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
