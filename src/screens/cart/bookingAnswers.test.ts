/*
 * Checks the short text and the day that `bookingSummary` reads from a booking's stored answers.
 * Two tables feed it entries: the first varies the answers under one fixed booking time, the
 * second also varies or leaves out that time. Later cases pin the calendar day to India's time and
 * the date's wording to the language on show. That language is shared state which `speakHindi` and
 * `showLanguage` change, so the Hindi cases have to put English back.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { showLanguage } from '../../common/language/texts'
import type { Rec } from '../../common/readers'
import { bookingSummary } from './bookingAnswers'
import { speakHindi } from '../../../tests/support/hindi'

/** 29 December 2025, 20:00 in India (14:30 UTC). */
const BOOKED = String(Date.UTC(2025, 11, 29, 14, 30))

/**
 * The default applies when `createdTS` is left out or `undefined`, so rows that need an unreadable
 * time pass `null`, `''` or a word instead.
 */
const entry = (questions: unknown, createdTS: unknown = BOOKED): Rec => ({ questions, createdTS })

describe('what a booking says of its answers', () => {
  // A day among the answers wins over the booking time: with `date: '2026-03-21'` the result
  // starts "On", while the other rows fall back to `BOOKED` and start "Booked on". Numbers need
  // their key as a label (`no_of_rooms: 2` gives "No of rooms: 2"), texts stand alone, and "no" or
  // `false` drops out.
  it.each<[string, unknown, string, string | undefined]>([
    [
      'a deep cleaning as the questionnaire books it',
      {
        main_cat: 'Cleaning Services',
        bhk: '3 BHK',
        furnished: 'Furnished',
        extras: { balcony: 'Balcony cleaning' },
        when: 'Morning',
        date: '2026-03-21',
      },
      '3 BHK · Furnished · Balcony cleaning · Morning',
      'On Sat, 21 Mar 2026',
    ],
    [
      'counts beside their names, yes/no items as their names',
      {
        main_cat: 'Cleaning Services',
        seats: '5',
        fabric: 'Leather',
        stain: 'yes',
        addons: { deodorise: true, protect: false },
      },
      'Seats: 5 · Leather · Stain · Deodorise',
      'Booked on Mon, 29 Dec 2025',
    ],
    [
      'names written with underscores and numbers given as numbers',
      { no_of_rooms: 2, 'wall-area': '12.5', painted: 'no' },
      'No of rooms: 2 · Wall area: 12.5',
      'Booked on Mon, 29 Dec 2025',
    ],
    [
      'more than two short lines hold: whole answers, then "…"',
      {
        a: 'Kitchen degreasing',
        b: 'Bathroom descaling',
        c: 'Floor scrubbing',
        d: 'Vacuuming of sofas',
        e: 'Window panes inside',
        f: 'Balcony',
      },
      'Kitchen degreasing · Bathroom descaling · Floor scrubbing · …',
      'Booked on Mon, 29 Dec 2025',
    ],
    [
      'a long typed note is cut',
      { notes: 'Please call before you come, the bell does not work and the gate is locked' },
      'Please call before you come, th…',
      'Booked on Mon, 29 Dec 2025',
    ],
  ])('%s', (_, questions, answers, date) => {
    expect(bookingSummary(entry(questions))).toEqual({ answers, date })
  })

  // These rows carry whole entries, so the booking time can be missing or unreadable too. With
  // `from` and `to` both given, `from` comes first and becomes the date, leaving `to` among the
  // answers.
  it.each<[string, Rec, string, string | undefined]>([
    ['no answers at all', {}, '', undefined],
    ['answers that are a text', entry('bhk:3 BHK;', 'soon'), '', undefined],
    ['answers that are a list', entry(['3 BHK'], null), '', undefined],
    [
      'values of every other kind, empty ones, and a group of a group',
      entry(
        {
          a: null,
          b: '  ',
          c: ['x'],
          d: { e: { f: 'g' } },
          h: Number.NaN,
          i: false,
          j: 'false',
          k: 'Evening',
        },
        '',
      ),
      'Evening',
      undefined,
    ],
    [
      'a day that is no day of the calendar shows as written, and a booking time past reading none',
      entry({ date: '2026-02-30', when: 'Morning' }, '99999999999999999999'),
      '2026-02-30 · Morning',
      undefined,
    ],
    [
      'the first day asked for is the date; another shows as an answer',
      entry({ from: '2026-04-01', to: '2026-04-03' }, 1767000000000),
      '2026-04-03',
      'On Wed, 1 Apr 2026',
    ],
    [
      'markup in an answer is kept as text',
      entry({ note: '<img src=x onerror=alert(1)>' }, BOOKED),
      '<img src=x onerror=alert(1)>',
      'Booked on Mon, 29 Dec 2025',
    ],
  ])('%s: what can be read, and nothing else', (_, booked, answers, date) => {
    // `toEqual` treats an `undefined` property like a missing one, so a summary without a `date`
    // key would also pass where `undefined` is expected.
    expect(bookingSummary(booked)).toEqual({ answers, date })
  })

  // India is 5 hours 30 minutes ahead of UTC, so 19:00 becomes 00:30 the next day; formatting in
  // UTC would give 31 December.
  it("tells the day of the booking in India's time", () => {
    // 19:00 UTC on 31 December is already 1 January in India.
    expect(bookingSummary(entry({}, String(Date.UTC(2025, 11, 31, 19, 0)))).date).toBe(
      'Booked on Thu, 1 Jan 2026',
    )
  })

  describe('in Hindi', () => {
    // Runs even when an expectation fails before the test's own switch back, so Hindi can't leak
    // into later tests.
    afterEach(() => showLanguage('en'))

    it.each<[string, Rec, string]>([
      ['the day asked for', entry({ date: '2026-03-21' }), 'तारीख: शनि, 21 मार्च 2026'],
      ['the day of the booking', entry({}), 'बुक किया: सोम, 29 दिस॰ 2025'],
      // 19:00 UTC on 31 December is already 1 January in India.
      [
        'a booking after midnight in India',
        entry({}, Date.UTC(2025, 11, 31, 19, 0)),
        'बुक किया: गुरु, 1 जन॰ 2026',
      ],
    ])(
      '%s is written in Hindi, with Latin digits, and again in English after a switch back',
      (_, booked, hindi) => {
        // Taken before the switch, as the reference for the last check.
        const english = bookingSummary(booked).date
        speakHindi()
        expect(bookingSummary(booked).date).toBe(hindi)
        showLanguage('en')
        // The same entry object is summarised a third time, so a date text kept from the Hindi
        // call would fail here.
        expect(bookingSummary(booked).date).toBe(english)
      },
    )
  })
})
