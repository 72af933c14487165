/*
 * Drives LocationsCtrl through its three ways of choosing a place: the device position, a place
 * picked in the search, and an entry found before. The asynchronous tests start an action without
 * awaiting it, feed the fakes the answers in the order the flow asks for them, and then await the
 * promise they kept. Results are read from the stored locations, the list in the state, the
 * ordered feedback events and the number of steps back. A failed or unusable answer must leave the
 * stored locations as they were and the customer on the screen.
 */
import { describe, expect, it } from 'vitest'
import { flush } from '../../../tests/support/fakeHttp'
import { createTestContext, type TestContext } from '../../../tests/support/testContext'
import { LocationsCtrl } from './LocationsCtrl'

const KORAMANGALA = 'Koramangala 5th Block, Bengaluru, Karnataka 560095, India'
/**
 * The coordinates are texts here, while other cases use numbers: the controller must store either
 * kind unconverted.
 */
const accepted = { status: 'success', lat: '12.9352', lng: '77.6245' }

/**
 * The two entries use different accessors, so a test that prepares them must use the matching
 * setter: setSObject for the current location, setObject for the list. An entry that was not
 * written reads as undefined.
 */
function stored(app: TestContext): { current: unknown; saved: unknown } {
  return {
    current: app.store.getSObject('currentLocation'),
    saved: app.store.getObject('localsavedLocation'),
  }
}

/** Answers the steps after the position: the geocoder, then "api/latLong". */
async function answerGeocodeAndCheck(
  app: TestContext,
  latLong: unknown,
  address = KORAMANGALA,
): Promise<void> {
  // Lets the pending promise steps run, so that the geocoder request has been sent by the time
  // `take` looks for it.
  await flush()
  app.fake.http.take('maps/api/geocode/json').ok({ results: [{ formatted_address: address }] })
  // The check needs the geocoder's address, so its request doesn't exist until that answer has
  // been processed.
  await flush()
  app.fake.http.take('api/latLong').ok(latLong)
  await flush()
}

/** What the customer saw, in order, leaving out the busy overlay's own text. */
function told(app: TestContext): string[] {
  // Kinds other than the three named pass through under their own name, so unexpected feedback
  // breaks the exact comparisons in the tests.
  return app.fake.feedback.events.map((e) =>
    e.kind === 'toast'
      ? `toast:${e.text}`
      : e.kind === 'busy'
        ? 'busy'
        : e.kind === 'hideBusy'
          ? 'hide'
          : e.kind,
  )
}

describe('LocationsCtrl: "User Current Location"', () => {
  it("stores the back-end's coordinates for the geocoded address, lists it and goes back", async () => {
    const app = createTestContext()
    const ctrl = new LocationsCtrl(app)
    // Kept, not awaited: the action can't finish before the lines below have given the position
    // and both answers.
    const done = ctrl.onUseCurrentLocation()
    expect(app.fake.feedback.busy).toBe('Please Wait......')
    // The same 10000 ms that the case "the position never comes" lets pass on the fake clock.
    expect(app.fake.position.requests).toEqual([{ timeoutMs: 10000, highAccuracy: false }])
    app.fake.position.give(12.93512, 77.62449)
    await flush()
    expect(app.fake.http.take('maps/api/geocode/json').url).toBe(
      'https://maps.test/maps/api/geocode/json?latlng=12.93512,77.62449',
    )
    // Of the two results, the first is used: the check below is asked about KORAMANGALA, not
    // "Bengaluru".
    app.fake.http.sent[0].ok({
      results: [{ formatted_address: KORAMANGALA }, { formatted_address: 'Bengaluru' }],
    })
    await flush()
    expect(app.fake.http.take('api/latLong').query).toEqual([['address', KORAMANGALA]])
    app.fake.http.take('api/latLong').ok(accepted)
    await done

    // The address comes from the geocoder and the coordinates from the check: '12.9352' is stored,
    // not the device's 12.93512. The answer's `lng` is stored under the name `long`.
    const location = { fulladdress: KORAMANGALA, lat: '12.9352', long: '77.6245' }
    expect(stored(app)).toEqual({ current: location, saved: { addresses: [location] } })
    expect(ctrl.state.locationList).toEqual([location])
    // The exact list also shows that success brings no toast.
    expect(told(app)).toEqual(['busy', 'hide'])
    expect(app.fake.nav.backs).toBe(1)
  })

  it.each<[string, (app: TestContext) => Promise<void>]>([
    ['the position is refused', async (app) => app.fake.position.refuse()],
    ['the position never comes', async (app) => app.fake.clock.advance(10000)],
    [
      'the geocoder finds nothing',
      async (app) => {
        app.fake.position.give(12.9, 77.6)
        await flush()
        app.fake.http.take('geocode').ok({ status: 'ZERO_RESULTS', results: [] })
      },
    ],
    [
      'the geocoder cannot be reached',
      async (app) => {
        app.fake.position.give(12.9, 77.6)
        await flush()
        app.fake.http.take('geocode').fail()
      },
    ],
    [
      'the check cannot be reached',
      async (app) => {
        app.fake.position.give(12.9, 77.6)
        await flush()
        app.fake.http.take('geocode').ok({ results: [{ formatted_address: KORAMANGALA }] })
        await flush()
        // The body alone would be accepted, with a status and two coordinates; the HTTP status 500
        // must still make it a failure.
        app.fake.http.take('api/latLong').respond(500, { status: 'success', lat: 1, lng: 2 })
      },
    ],
    ['the check has no status', async (app) => chain(app, { lat: 12.9, lng: 77.6 })],
    [
      'the check has a status that is not a text',
      async (app) => chain(app, { status: 1, lat: 12.9, lng: 77.6 }),
    ],
    ['the check is a plain text', async (app) => chain(app, 'oops')],
    [
      'the back-end refuses the address',
      async (app) => chain(app, { status: 'failure', error_message: 'No' }),
    ],
  ])('fails with its toast when %s, keeping the earlier location', async (_, fault) => {
    const app = createTestContext()
    // Stored beforehand so that a failure which cleared or overwrote the current location would be
    // noticed.
    const earlier = {
      fulladdress: 'Indiranagar, Bengaluru, Karnataka 560038, India',
      lat: 12.97,
      long: 77.64,
    }
    app.store.setSObject('currentLocation', earlier)
    const ctrl = new LocationsCtrl(app)
    const done = ctrl.onUseCurrentLocation()
    await fault(app)
    await done
    // The overlay must be gone before the toast appears, so the order is part of the check.
    expect(told(app)).toEqual([
      'busy',
      'hide',
      'toast:Unable to find current location. Please search manually',
    ])
    expect(app.fake.feedback.toasts[0].durationMs).toBe(2500)
    expect(stored(app)).toEqual({ current: earlier, saved: undefined })
    expect(app.fake.nav.backs).toBe(0)
  })

  // Unlike the failures above, these answers carry a status text that isn't a refusal but give no
  // usable result, and the flow ends silently. A coordinate of 0 counts as missing, both as a
  // number and as the text "0".
  it.each([
    ['without coordinates', { status: 'success' }],
    ['with a latitude of 0', { status: 'success', lat: 0, lng: 77.6 }],
    ['with a latitude of "0"', { status: 'success', lat: '0', lng: 77.6 }],
    ['with an empty longitude', { status: 'success', lat: 12.9, lng: '' }],
    ['with coordinates that are not numbers', { status: 'success', lat: { at: 1 }, lng: 'east' }],
    ['with another status', { status: 'pending', lat: 12.9, lng: 77.6 }],
  ])('stores nothing and says nothing for an answer %s', async (_, answer) => {
    const app = createTestContext()
    const ctrl = new LocationsCtrl(app)
    const done = ctrl.onUseCurrentLocation()
    await chain(app, answer)
    await done
    expect(told(app)).toEqual(['busy', 'hide'])
    expect(stored(app)).toEqual({ current: undefined, saved: undefined })
    expect(app.fake.nav.backs).toBe(0)
  })

  it('lists a place once when it is detected twice with the same answer, twice when the kinds differ', async () => {
    const app = createTestContext()
    const ctrl = new LocationsCtrl(app)
    // The first round adds the place. The second brings the same address and the same text
    // coordinates, so nothing is added. The third has the number 12.9352 where the saved entry has
    // the text '12.9352', which counts as another place, so the list ends with two entries.
    for (const answer of [accepted, accepted, { status: 'success', lat: 12.9352, lng: 77.6245 }]) {
      const done = ctrl.onUseCurrentLocation()
      await chain(app, answer)
      await done
    }
    expect(ctrl.state.locationList).toEqual([
      { fulladdress: KORAMANGALA, lat: '12.9352', long: '77.6245' },
      { fulladdress: KORAMANGALA, lat: 12.9352, long: 77.6245 },
    ])
  })
})

/**
 * Runs the whole detection up to the answer of the check, with a fixed position and the default
 * address, so that a case varies in `latLong` alone. The action is started before this is called.
 */
async function chain(app: TestContext, latLong: unknown): Promise<void> {
  app.fake.position.give(12.93, 77.62)
  await answerGeocodeAndCheck(app, latLong)
}

describe('LocationsCtrl: a place picked in the search', () => {
  it.each([
    ['no address', { name: 'Koramangala' }],
    ['an empty address', { formatted_address: '' }],
    ['an address that is not a text', { formatted_address: 560095 }],
    ['nothing at all', undefined],
  ])('with %s says "Unable to conect" and asks nothing', async (_, place) => {
    const app = createTestContext()
    await new LocationsCtrl(app).updatelocation(place)
    // No 'busy' event: the address is tested before the overlay is shown, so there is nothing to
    // hide.
    expect(told(app)).toEqual(['toast:Unable to conect. Please try after some time.'])
    expect(app.fake.http.sent).toEqual([])
  })

  it("is checked by the back-end and becomes current with the back-end's coordinates", async () => {
    const app = createTestContext()
    const ctrl = new LocationsCtrl(app)
    const done = ctrl.updatelocation({ formatted_address: 'Kothrud, Pune, Maharashtra 411038, India' })
    expect(app.fake.feedback.busy).toBe('Validationn Address......')
    // No flush is needed first, unlike in the detection: updatelocation sends its request before
    // it waits for anything.
    const request = app.fake.http.take('api/latLong')
    // Compared in its encoded form, where a comma becomes %2C and a space becomes a plus sign.
    expect(request.rawQuery).toBe('address=Kothrud%2C+Pune%2C+Maharashtra+411038%2C+India')
    request.ok({ status: 'success', lat: 18.5074, lng: 73.8077 })
    await done
    const location = { fulladdress: 'Kothrud, Pune, Maharashtra 411038, India', lat: 18.5074, long: 73.8077 }
    expect(stored(app)).toEqual({ current: location, saved: { addresses: [location] } })
    expect(ctrl.state.locationList).toEqual([location])
    expect(told(app)).toEqual(['busy', 'hide'])
    expect(app.fake.nav.backs).toBe(1)
  })

  // Each row gives the way the request is answered and the toasts expected after 'busy' and
  // 'hide'. The last row expects none: coordinates of 0 make a success unusable, which the
  // controller passes over without a message.
  it.each<[string, (r: { ok(b: unknown): void; fail(): void; text(b: string): void }) => void, string[]]>([
    ['a lost connection', (r) => r.fail(), ['toast:Unable to conect. Please try after some time.']],
    [
      'an answer without status',
      (r) => r.ok({ lat: 1, lng: 2 }),
      ['toast:Invalid response. Please try after some time.'],
    ],
    [
      'a plain-text answer',
      (r) => r.text('Service temporarily unavailable'),
      ['toast:Invalid response. Please try after some time.'],
    ],
    [
      'a refusal',
      (r) => r.ok({ status: 'failure' }),
      ['toast:Invalid address. Please try some other address.'],
    ],
    ['a success without coordinates', (r) => r.ok({ status: 'success', lat: 0, lng: 0 }), []],
  ])('after %s hides the overlay first, tells its text and stays', async (_, answer, toasts) => {
    const app = createTestContext()
    const done = new LocationsCtrl(app).updatelocation({ formatted_address: 'Atlantis' })
    answer(app.fake.http.take('api/latLong'))
    await done
    expect(told(app)).toEqual(['busy', 'hide', ...toasts])
    expect(stored(app)).toEqual({ current: undefined, saved: undefined })
    expect(app.fake.nav.backs).toBe(0)
  })
})

describe('LocationsCtrl: the places found before', () => {
  // One entry has numbers and the other texts as coordinates, so a conversion on reading or
  // choosing would be caught.
  const places = [
    { fulladdress: 'Indiranagar, Bengaluru, Karnataka 560038, India', lat: 12.9784, long: 77.6408 },
    { fulladdress: 'Adyar, Chennai, Tamil Nadu 600020, India', lat: '13.0012', long: '80.2565' },
  ]

  it('closes the menu and reads the list on every entry; an empty list keeps what is shown', () => {
    const app = createTestContext()
    const ctrl = new LocationsCtrl(app)
    ctrl.entered()
    expect(app.fake.menuCloses).toBe(1)
    expect(ctrl.state.locationList).toEqual([])
    app.store.setObject('localsavedLocation', { addresses: places })
    ctrl.entered()
    expect(ctrl.state.locationList).toEqual(places)
    // An empty saved list doesn't replace the state, so the two places read on the entry before
    // remain on screen.
    app.store.setObject('localsavedLocation', { addresses: [] })
    ctrl.entered()
    expect(ctrl.state.locationList).toEqual(places)
  })

  // None of these values yields a record, so the list stays as it began, and reading them must not
  // throw.
  it.each([
    ['a text', 'not json'],
    ['addresses as a text', { addresses: 'Pune' }],
    ['entries that are not records', { addresses: [null, 7, 'x'] }],
  ])('shows nothing for a damaged list (%s)', (_, value) => {
    const app = createTestContext()
    app.store.setObject('localsavedLocation', value)
    const ctrl = new LocationsCtrl(app)
    ctrl.entered()
    expect(ctrl.state.locationList).toEqual([])
  })

  it('makes a picked entry current as it is, without a request, and keeps the list as it was', () => {
    const app = createTestContext()
    app.store.setObject('localsavedLocation', { addresses: places })
    const ctrl = new LocationsCtrl(app)
    ctrl.entered()
    // Index 1 is the Adyar entry, whose coordinates are texts; it must be stored with them
    // unchanged. The method is synchronous, so the results can be checked at once.
    ctrl.onLocationSelect(ctrl.state.locationList[1])
    expect(stored(app)).toEqual({ current: places[1], saved: { addresses: places } })
    expect(app.fake.http.sent).toEqual([])
    expect(app.fake.nav.backs).toBe(1)
  })
})
