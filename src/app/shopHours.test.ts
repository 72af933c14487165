/*
 * Checks what customers are told about a shop's hours by giving opening time, cut-off and a fixed
 * moment, and comparing the exact text that comes back. Moments are written as Indian time of day
 * and turned into epoch milliseconds, so the results depend on neither the real clock nor the
 * device's zone. The tables sit on the edges: the second before and at opening and cut-off, both
 * sides of midnight, and times that cannot be read. Language and time zone are state shared by the
 * whole process, so the tests that change them do so in groups of their own. The minute ticker
 * runs on a fake clock moved by hand.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { FakeClock } from '../../tests/support/fakes'
import { speakHindi } from '../../tests/support/hindi'
import { showLanguage } from '../common/language/texts'
import { closedNowLine, everyMinute, openLine, secondOfDay } from './shopHours'

/** A moment given as the time of day in India on 15 March 2025 (India is UTC+05:30 all year). */
function inIndia(time: string, day = 15): number {
  // Seconds may be left out of the time and then count as 0.
  const [h, m, s = 0] = time.split(':').map(Number)
  // Months count from 0, so 2 is March. Taking off 330 minutes turns 09:00 in India into 03:30
  // UTC, and 00:00 into 18:30 UTC on the day before.
  return Date.UTC(2025, 2, day, h, m, s) - (5 * 60 + 30) * 60_000
}

describe('open now or closed', () => {
  // The opening second counts as open and the cut-off second as closed. Seconds decide the state
  // but are not shown: with an opening at 09:00:30, the shop is still closed at 09:00:15 although
  // the text says 09:00.
  it.each([
    // a day shop, 09:00 to 21:30
    ['09:00:00', '21:30:00', '08:59:59', { open: false, text: 'Closed · opens 09:00' }],
    ['09:00:00', '21:30:00', '09:00:00', { open: true, text: 'Open now · closes 21:30' }],
    ['09:00:00', '21:30:00', '13:15:00', { open: true, text: 'Open now · closes 21:30' }],
    ['09:00:00', '21:30:00', '21:29:59', { open: true, text: 'Open now · closes 21:30' }],
    // after the cut-off the shop opens the next day; after midnight, that same day
    ['09:00:00', '21:30:00', '21:30:00', { open: false, text: 'Closed · opens tomorrow 09:00' }],
    ['09:00:00', '21:30:00', '00:00:00', { open: false, text: 'Closed · opens 09:00' }],
    ['09:00:00', '21:30:00', '23:59:59', { open: false, text: 'Closed · opens tomorrow 09:00' }],
    // times around midnight: a shop open from the evening until after midnight
    ['18:00:00', '02:00:00', '17:59:00', { open: false, text: 'Closed · opens 18:00' }],
    ['18:00:00', '02:00:00', '23:59:59', { open: true, text: 'Open now · closes 02:00' }],
    ['18:00:00', '02:00:00', '00:00:00', { open: true, text: 'Open now · closes 02:00' }],
    ['18:00:00', '02:00:00', '01:59:59', { open: true, text: 'Open now · closes 02:00' }],
    ['18:00:00', '02:00:00', '02:00:00', { open: false, text: 'Closed · opens 18:00' }],
    // a shop that opens at midnight, and one that takes orders up to the last minute of the day
    ['00:00:00', '12:00:00', '00:00:00', { open: true, text: 'Open now · closes 12:00' }],
    ['06:00:00', '23:59:00', '23:58:59', { open: true, text: 'Open now · closes 23:59' }],
    ['06:00:00', '23:59:00', '23:59:30', { open: false, text: 'Closed · opens tomorrow 06:00' }],
    // readable forms: without seconds, a one-digit hour, seconds that matter
    ['09:00', '21:30', '10:00:00', { open: true, text: 'Open now · closes 21:30' }],
    ['9:05:00', '21:30:00', '09:04:00', { open: false, text: 'Closed · opens 09:05' }],
    ['09:00:30', '21:30:00', '09:00:15', { open: false, text: 'Closed · opens 09:00' }],
  ])('%s to %s at %s in India', (start, cutOff, now, shown) => {
    expect(openLine(start, cutOff, inIndia(now))).toEqual(shown)
  })

  // Each row has one flaw, and the moment used is noon, when a shop open from 09:00 to 21:30 would
  // give a line. Equal times need their own check: they would otherwise be taken as hours over
  // midnight, and the shop would seem open all day.
  it.each([
    ['a missing opening time', undefined, '21:30:00'],
    ['a missing cut-off', '09:00:00', undefined],
    ['null', null, '21:30:00'],
    ['an empty text', '', '21:30:00'],
    ['a number', 900, '21:30:00'],
    ['a record', { h: 9 }, '21:30:00'],
    ['words', 'nine am', '21:30:00'],
    ['a time with a.m.', '9:00 AM', '21:30:00'],
    ['an hour past 23', '25:00:00', '21:30:00'],
    ['24:00', '09:00:00', '24:00:00'],
    ['minutes past 59', '09:60:00', '21:30:00'],
    ['seconds past 59', '09:00:61', '21:30:00'],
    ['one minute digit', '09:5', '21:30:00'],
    ['spaces around it', ' 09:00:00', '21:30:00'],
    ['a date and time', '2025-03-15 09:00:00', '21:30:00'],
    ['hostile markup', '<img src=x onerror=alert(1)>', '21:30:00'],
    ['the same time twice', '09:00:00', '09:00:00'],
  ])('%s shows nothing', (_, start, cutOff) => {
    expect(openLine(start, cutOff, inIndia('12:00:00'))).toBeUndefined()
  })

  it('shows nothing when the clock gives no time', () => {
    // NaN would fail every comparison and pass for a closed shop, so it has to be stopped before
    // the times are compared.
    expect(openLine('09:00:00', '21:30:00', Number.NaN)).toBeUndefined()
    expect(closedNowLine('09:00:00', '21:30:00', Number.NaN)).toBeUndefined()
  })

  describe("in India's time whatever the device's own time zone", () => {
    const original = process.env.TZ
    afterEach(() => {
      process.env.TZ = original
    })

    // The zones lie on both sides of India's, so a calculation that read the device's local hours
    // would give different answers from row to row.
    it.each(['UTC', 'America/Los_Angeles', 'Asia/Tokyo', 'Pacific/Kiritimati', 'Asia/Kolkata'])(
      'with the zone set to %s',
      (zone) => {
        // In Los Angeles this moment is 12:00 noon, when local hours would wrongly make the day
        // shop open.
        process.env.TZ = zone
        // 20:00 in London in winter is 01:30 the next morning in India.
        const londonEvening = Date.UTC(2025, 0, 10, 20, 0, 0)
        // 01:30 is second 5400, before the opening at 32400, so the text does not say tomorrow
        // although the UTC date is still the day before.
        expect(openLine('09:00:00', '21:30:00', londonEvening)).toEqual({
          open: false,
          text: 'Closed · opens 09:00',
        })
        // 17:00 in London in winter is 22:30 in India: past the cut-off, open again tomorrow.
        expect(closedNowLine('09:00:00', '21:30:00', Date.UTC(2025, 0, 10, 17, 0, 0))).toBe(
          'Closed now · opens tomorrow 09:00',
        )
        // The same moment falls before the 02:00 cut-off of a shop that opened the evening before.
        expect(openLine('18:00:00', '02:00:00', londonEvening)).toEqual({
          open: true,
          text: 'Open now · closes 02:00',
        })
        // 04:00 UTC is 09:30 in India.
        expect(openLine('09:00:00', '21:30:00', Date.UTC(2025, 6, 1, 4, 0, 0))?.open).toBe(true)
      },
    )
  })

  describe('in Hindi', () => {
    // The language is shared state; resetting it here keeps Hindi out of later tests even when an
    // expectation fails halfway.
    afterEach(() => showLanguage('en'))

    it.each([
      ['09:00:00', '21:30:00', '13:15:00', { open: true, text: 'अभी खुली है · 21:30 बजे बंद होगी' }],
      ['09:00:00', '21:30:00', '08:59:59', { open: false, text: 'बंद · 09:00 बजे खुलेगी' }],
      ['18:00:00', '02:00:00', '00:00:00', { open: true, text: 'अभी खुली है · 02:00 बजे बंद होगी' }],
    ])('%s to %s at %s, with the time where Hindi puts it', (start, cutOff, now, shown) => {
      speakHindi()
      expect(openLine(start, cutOff, inIndia(now))).toEqual(shown)
      showLanguage('en')
      // The same call after the switch gives English, so the text follows the language at the time
      // of the call. None of these rows opens tomorrow, which is why the pattern has no room for
      // that word.
      expect(openLine(start, cutOff, inIndia(now))?.text).toMatch(/^(Open now · closes|Closed · opens) \d\d:\d\d$/)
    })

    it.each([
      ['a shop card', openLine, '21:30:00', 'बंद · कल 09:00 बजे खुलेगी', 'Closed · opens tomorrow 09:00'],
      ['the cart', closedNowLine, '21:30:00', 'अभी बंद · कल 09:00 बजे खुलेगी', 'Closed now · opens tomorrow 09:00'],
      ['the cart', closedNowLine, '08:00:00', 'अभी बंद · 09:00 बजे खुलेगी', 'Closed now · opens 09:00'],
    ])('%s at %s says when the shop opens, tomorrow too, in the language on show', (_, line, now, hindi, english) => {
      // A function rather than a value, so that the line is made anew after each change of
      // language. It also evens out the two results: a shop card gives a record with a text, the
      // cart a plain string.
      const text = (): string | undefined => {
        const shown = line('09:00:00', '21:30:00', inIndia(now))
        return typeof shown === 'string' ? shown : shown?.text
      }
      speakHindi()
      expect(text()).toBe(hindi)
      showLanguage('en')
      expect(text()).toBe(english)
    })
  })

  it('reads times of day as hours, minutes and seconds', () => {
    // The last value has a one-digit hour and no seconds: 7 × 3600 + 5 × 60 = 25500. The first two
    // are the lowest and highest a day can give.
    expect([secondOfDay('00:00:00'), secondOfDay('23:59:59'), secondOfDay('7:05')]).toEqual([
      0,
      86_399,
      7 * 3600 + 5 * 60,
    ])
  })
})

describe('closed now, where the customer is about to order', () => {
  // Undefined stands for an open shop, which needs no warning. A shop open over midnight never
  // says tomorrow, since at any closed moment its opening is still to come that day.
  it.each([
    // a day shop, 09:00 to 21:30: before its opening it opens today, from its cut-off tomorrow
    ['09:00:00', '21:30:00', '00:00:00', 'Closed now · opens 09:00'],
    ['09:00:00', '21:30:00', '08:59:59', 'Closed now · opens 09:00'],
    ['09:00:00', '21:30:00', '09:00:00', undefined],
    ['09:00:00', '21:30:00', '21:29:59', undefined],
    ['09:00:00', '21:30:00', '21:30:00', 'Closed now · opens tomorrow 09:00'],
    ['09:00:00', '21:30:00', '23:59:59', 'Closed now · opens tomorrow 09:00'],
    // a shop open over midnight is closed only between its cut-off and its opening, the same day
    ['18:00:00', '02:00:00', '02:00:00', 'Closed now · opens 18:00'],
    ['18:00:00', '02:00:00', '17:59:59', 'Closed now · opens 18:00'],
    ['18:00:00', '02:00:00', '23:00:00', undefined],
    ['18:00:00', '02:00:00', '01:00:00', undefined],
  ])('%s to %s at %s in India', (start, cutOff, now, shown) => {
    expect(closedNowLine(start, cutOff, inIndia(now))).toBe(shown)
  })

  it.each([
    ['a missing cut-off', '09:00:00', undefined],
    ['words', 'closed', '21:30:00'],
    ['a number', 900, 2130],
    ['the same time twice', '09:00:00', '09:00:00'],
    ['an hour past 23', '25:00:00', '21:30:00'],
  ])('%s says nothing', (_, start, cutOff) => {
    // At 23:00 a shop with readable hours of 09:00 to 21:30 would be reported closed, so the
    // missing line comes from the times and not from the hour.
    expect(closedNowLine(start, cutOff, inIndia('23:00:00'))).toBeUndefined()
  })
})

describe('every minute', () => {
  it('ticks at the start of each minute until stopped', () => {
    // The clock starts 45 seconds into a minute, so the first wait is 60000 − 45000 = 15000 ms,
    // and one millisecond less must not tick.
    const clock = new FakeClock(Date.UTC(2025, 2, 15, 10, 0, 45))
    const ticks: number[] = []
    const stop = everyMinute(clock, () => ticks.push(clock.now()))
    clock.advance(14_999)
    expect(ticks).toEqual([])
    clock.advance(1)
    // Each tick sets the timer for the next, so this one advance has to run two timers in turn. A
    // tick exactly on the minute waits a full 60000 ms, not 0, and so does not repeat at once.
    clock.advance(120_000)
    expect(ticks).toEqual([
      Date.UTC(2025, 2, 15, 10, 1, 0),
      Date.UTC(2025, 2, 15, 10, 2, 0),
      Date.UTC(2025, 2, 15, 10, 3, 0),
    ])
    stop()
    clock.advance(600_000)
    expect(ticks).toHaveLength(3)
    // Stopping clears the timer that the last tick had set; a timer left pending would tick and
    // set another.
    expect(clock.pendingTimers).toBe(0)
  })
})
