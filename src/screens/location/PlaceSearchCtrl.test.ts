/*
 * Tests the place search field from typing to the place handed over, with a clock and a place
 * service that the tests control. Typing starts a lookup after a pause, the answer fills the
 * suggestions or the message, and choosing or submitting hands a place to the callback that fills
 * `picked`. Since lookups are answered by hand, answers can also arrive late or out of order.
 */
import { describe, expect, it } from 'vitest'
import { showLanguage } from '../../common/language/texts'
import { flush } from '../../../tests/support/fakeHttp'
import { FakeClock } from '../../../tests/support/fakes'
import type { PlacePrediction, PlaceSearchPort } from '../../platform/ports'
import { PlaceSearchCtrl } from './PlaceSearchCtrl'
import { speakHindi } from '../../../tests/support/hindi'


/** A place search whose answers the test gives, one lookup at a time. */
class HandPlaces implements PlaceSearchPort {
  /**
   * Each lookup stays open until its `answer` is called, in whatever order the test likes: a list
   * for a lookup that worked, undefined for one that failed.
   */
  readonly lookups: { input: string; answer: (found: PlacePrediction[] | undefined) => void }[] = []
  addresses = new Map<string, string>()
  autocomplete(input: string): Promise<PlacePrediction[] | undefined> {
    return new Promise((resolve) => this.lookups.push({ input, answer: resolve }))
  }
  /**
   * Settles without the test's help: an address if one was put in `addresses`, otherwise null.
   */
  details(placeId: string): Promise<{ formatted_address: string } | null> {
    const address = this.addresses.get(placeId)
    return Promise.resolve(address === undefined ? null : { formatted_address: address })
  }
}

const kothrud = { description: 'Kothrud, Pune, Maharashtra 411038, India', placeId: 'nst-pnq-kothrud' }
const koramangala = {
  description: 'Koramangala 5th Block, Bengaluru, Karnataka 560095, India',
  placeId: 'nst-blr-koramangala',
}

/**
 * `connected` is what the device reports about the network; left out, it is undefined, meaning not
 * known.
 */
function widget(connected?: boolean) {
  const places = new HandPlaces()
  const clock = new FakeClock()
  const picked: Record<string, unknown>[] = []
  const ctrl = new PlaceSearchCtrl(
    places,
    clock,
    (place) => picked.push(place),
    () => Promise.resolve(connected),
  )
  return { places, clock, picked, ctrl }
}

describe('PlaceSearchCtrl', () => {
  it('looks up once per pause in typing and shows only the latest lookup', async () => {
    const { places, clock, ctrl } = widget()
    ctrl.onInput('K')
    clock.advance(100)
    ctrl.onInput('Ko')
    // 400 ms after 'K' but 300 ms after 'Ko': the second keystroke restarted the pause, so 'K' is
    // not looked up.
    clock.advance(300)
    expect(places.lookups.map((l) => l.input)).toEqual(['Ko'])
    ctrl.onInput('Kor')
    clock.advance(300)
    // The answers come in reverse: the one for 'Ko' arrives last and must not replace the
    // suggestions for 'Kor'.
    places.lookups[1].answer([koramangala])
    places.lookups[0].answer([kothrud, koramangala])
    await flush()
    expect(ctrl.state.suggestions).toEqual([koramangala])
  })

  it('hands over the picked place with its formatted address, or without one', async () => {
    const { places, picked, ctrl } = widget()
    places.addresses.set(kothrud.placeId, kothrud.description)
    await ctrl.choose(kothrud)
    await ctrl.choose(koramangala)
    // Koramangala has no entry in `addresses`, so its description is handed over as `name`. The
    // location screen tells the two apart by `formatted_address`.
    expect(picked).toEqual([{ formatted_address: kothrud.description }, { name: koramangala.description }])
    expect(ctrl.state.query).toBe(koramangala.description)
  })

  it('takes the first suggestion on Enter, else the typed text as a place without an address', async () => {
    const { places, clock, picked, ctrl } = widget()
    places.addresses.set(kothrud.placeId, kothrud.description)
    ctrl.onInput('Koth')
    clock.advance(300)
    places.lookups[0].answer([kothrud])
    await flush()
    ctrl.submit()
    await flush()
    ctrl.onInput('Nowhere')
    // Submitted before the pause is over, so there are no suggestions for 'Nowhere' yet and the
    // typed text itself is handed over.
    ctrl.submit()
    expect(picked).toEqual([{ formatted_address: kothrud.description }, { name: 'Nowhere' }])
    clock.advance(1000)
    // Submitting also drops the lookup that was waiting: a full second later the one for 'Koth' is
    // still the only one.
    expect(places.lookups).toHaveLength(1)
  })

  describe('the message under the field', () => {
    it.each<[string, PlacePrediction[] | undefined, boolean | undefined, string | undefined]>([
      ['no place matched', [], true, "No places found for 'Xyzpur'"],
      ['the lookup failed offline', undefined, false, 'You are offline'],
      ['the lookup failed online', undefined, true, 'Places could not be searched'],
      ['the lookup failed, network unknown', undefined, undefined, 'Places could not be searched'],
      ['places matched', [kothrud], true, undefined],
    ])('%s: %s', async (_, found, connected, title) => {
      const { places, clock, ctrl } = widget(connected)
      // Typed with spaces around it; the expected title quotes the text without them.
      ctrl.onInput(' Xyzpur ')
      clock.advance(300)
      places.lookups[0].answer(found)
      await flush()
      expect(ctrl.message?.title).toBe(title)
    })

    it('says a lookup that matched nothing in the language on show, around the text typed', async () => {
      const { places, clock, ctrl } = widget(true)
      ctrl.onInput('कोरमंगला')
      clock.advance(300)
      places.lookups[0].answer([])
      await flush()
      // The finally block brings English back even when the expectation fails, so the Hindi does
      // not leak into later tests.
      try {
        speakHindi()
        expect(ctrl.message?.title).toBe("'कोरमंगला' के लिए कोई जगह नहीं मिली")
      } finally {
        showLanguage('en')
      }
      // The same message in English again without a new lookup: its words are chosen when it is
      // read, not when the answer arrives.
      expect(ctrl.message?.title).toBe("No places found for 'कोरमंगला'")
    })

    it('goes as soon as the text changes; "Try again" looks the text up at once', async () => {
      const { places, clock, ctrl } = widget(false)
      ctrl.onInput('Kor')
      clock.advance(300)
      places.lookups[0].answer(undefined)
      await flush()
      expect(ctrl.message?.action).toBe('Try again')
      ctrl.retry()
      expect(ctrl.message).toBeUndefined()
      // The clock has not moved since the retry, so the second lookup did not wait for the typing
      // pause.
      expect(places.lookups.map((l) => l.input)).toEqual(['Kor', 'Kor'])
      places.lookups[1].answer([koramangala])
      await flush()
      expect(ctrl.state.suggestions).toEqual([koramangala])
      ctrl.onInput('Korx')
      expect(ctrl.message).toBeUndefined()
    })
  })
})
