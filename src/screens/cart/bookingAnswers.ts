// What a booked service's answers say, in a few words: the choices made ("3 BHK · Balcony cleaning
// · Morning"), short enough for one or two lines of a phone, and the day asked for. The answers are the questionnaire's record (`questions`): an
// answer name with a text, a number or a yes/no, or a group of items with theirs. What cannot be
// read is left out; the answers are never changed.

import { fill, languageShown, type Language } from '../../common/language/texts'
import { isRecord, type Rec } from '../../common/readers'
import { ServiceCartTexts as T } from './serviceCartTexts'

/** The answers of a booking as its row shows them. */
export interface BookingSummary {
  /** The answers joined by " · ", at most about `MAX_LENGTH` characters; "" when none can be read. */
  answers: string
  /** "On Sat, 21 Mar 2026" for the day asked for, else "Booked on …" for the day it was booked. */
  date: string | undefined
}

/** Two lines of a narrow phone: what does not fit ends the text in "…". */
const MAX_LENGTH = 60
/** A longer answer (a typed note) is cut to this many characters. */
const PART_LENGTH = 32
/** The answer that names the service's category, which its row already names. */
const CATEGORY_ANSWER = 'main_cat'

/** A day of the calendar as a date control gives it. */
const DAY = /^(\d{4})-(\d{2})-(\d{2})$/
/** A count as a number control gives it ("3"), which reads only beside its name ("Seats: 3"). */
const COUNT = /^-?\d+(\.\d+)?$/

/** A day is written the way its language writes it in India, with Latin digits, on India's clock. */
const DAY_LOCALES: Record<Language, string> = { en: 'en-IN', hi: 'hi-IN' }
const INDIA_TIME_ZONE = 'Asia/Kolkata'
const dayWriters = new Map<Language, Intl.DateTimeFormat>()

/** An answer's name as words: "no_of_rooms" is "No of rooms". */
function labelOf(name: string): string {
  const words = name.replace(/[_-]+/g, ' ').trim()
  return words.charAt(0).toUpperCase() + words.slice(1)
}

/** A part cut to its length, with "…" when it was longer. */
function short(text: string): string {
  const chars = [...text]
  return chars.length <= PART_LENGTH
    ? text
    : chars
        .slice(0, PART_LENGTH - 1)
        .join('')
        .trimEnd() + '…'
}

/** A day of the calendar from its year, month and day, when there is such a day: its midnight UTC, which is that day in India. */
function calendarDay(year: number, month: number, day: number): Date | undefined {
  const date = new Date(Date.UTC(year, month - 1, day))
  const real = date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day
  return real ? date : undefined
}

/** The language's writer of days, made once per language. */
function dayWriter(language: Language): Intl.DateTimeFormat {
  let writer = dayWriters.get(language)
  if (writer === undefined) {
    writer = new Intl.DateTimeFormat(DAY_LOCALES[language], {
      weekday: 'short',
      day: 'numeric',
      month: 'short',
      year: 'numeric',
      timeZone: INDIA_TIME_ZONE,
      numberingSystem: 'latn',
    })
    dayWriters.set(language, writer)
  }
  return writer
}

/**
 * "Sat, 21 Mar 2026" ("शनि, 21 मार्च 2026"): the day in India of a moment, in the language on show.
 * The parts are put in this one order for every language, with no comma before the year.
 */
function dayText(date: Date): string {
  const parts = dayWriter(languageShown()).formatToParts(date)
  const part = (type: Intl.DateTimeFormatPartTypes): string => parts.find((p) => p.type === type)?.value ?? ''
  return `${part('weekday')}, ${part('day')} ${part('month')} ${part('year')}`
}

/** A date control's day ("2026-03-21"), when it is one. */
function askedDay(value: string): Date | undefined {
  const parts = DAY.exec(value)
  return parts ? calendarDay(Number(parts[1]), Number(parts[2]), Number(parts[3])) : undefined
}

/** When the booking was made, from its `createdTS` (milliseconds as text); its day is told in India's time. */
function bookedDay(createdTS: unknown): Date | undefined {
  const ms =
    typeof createdTS === 'string' && /^\d{1,15}$/.test(createdTS.trim()) ? Number(createdTS) : createdTS
  if (typeof ms !== 'number' || !Number.isFinite(ms) || ms <= 0) return undefined
  const booked = new Date(ms)
  return Number.isNaN(booked.getTime()) ? undefined : booked
}

/** What one answer shows: its text, a count beside its name, a yes as its name; a no shows nothing. */
function partOf(name: string, value: unknown): string | undefined {
  if (value === true) return labelOf(name)
  if (typeof value === 'number')
    return Number.isFinite(value) ? labelOf(name) + T.labelSeparator + value : undefined
  if (typeof value !== 'string') return undefined
  const text = value.trim()
  if (text === '' || text === 'false' || /^no$/i.test(text)) return undefined
  if (text === 'true' || /^yes$/i.test(text)) return labelOf(name)
  if (COUNT.test(text)) return labelOf(name) + T.labelSeparator + text
  return text
}

/** Whole parts joined while they fit in `MAX_LENGTH` characters; the ones left over make a "…". */
function joined(parts: readonly string[]): string {
  let text = ''
  for (const part of parts) {
    const next = text === '' ? part : text + T.answerJoin + part
    if ([...next].length > MAX_LENGTH) return text === '' ? short(part) : text + T.answerJoin + T.more
    text = next
  }
  return text
}

/** The answers of a booked service in a few words, and its day. */
export function bookingSummary(entry: Rec): BookingSummary {
  const parts: string[] = []
  let day: Date | undefined
  const questions = isRecord(entry.questions) ? entry.questions : {}
  for (const [name, value] of Object.entries(questions)) {
    if (name === CATEGORY_ANSWER) continue
    if (typeof value === 'string' && day === undefined) {
      day = askedDay(value.trim())
      if (day) continue
    }
    if (isRecord(value)) {
      for (const [item, itemValue] of Object.entries(value)) {
        const part = partOf(item, itemValue)
        if (part !== undefined) parts.push(short(part))
      }
      continue
    }
    const part = partOf(name, value)
    if (part !== undefined) parts.push(short(part))
  }
  if (day) return { answers: joined(parts), date: fill(T.dateOn, { day: dayText(day) }) }
  const booked = bookedDay(entry.createdTS)
  return { answers: joined(parts), date: booked ? fill(T.bookedOn, { day: dayText(booked) }) : undefined }
}
