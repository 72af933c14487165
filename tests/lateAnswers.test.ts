// Answers that come after the customer has left the screen that asked for them, each screen in its
// screen scope as its view builds it: they navigate nowhere, write nothing, show nothing, and the
// busy overlay does not stay up.

import { describe, expect, it } from 'vitest'
import { screenScope } from '../src/app/screenScope'
import { HomeCtrl } from '../src/screens/home/HomeCtrl'
import { LocationsCtrl } from '../src/screens/location/LocationsCtrl'
import { ServicesDetailCtrl } from '../src/screens/services/ServicesDetailCtrl'
import { flush } from './support/fakeHttp'
import { fixtureReader } from './support/fixtureDom'
import { createTestContext, type TestContext } from './support/testContext'

const DETECTED = 'Whitefield, Bengaluru, Karnataka 560066, India'
const CHOSEN = { fulladdress: 'Indiranagar, Bengaluru, Karnataka 560038, India', lat: 12.9784, long: 77.6408 }
const accepted = { status: 'success', lat: '12.9698', lng: '77.7500' }

/** What reached beyond the screen since `from`: navigations and what the customer was told. */
function reached(t: TestContext, from: { visits: number; told: number }): unknown {
  return {
    visits: t.fake.nav.visits.slice(from.visits),
    backs: t.fake.nav.backs,
    told: t.fake.feedback.events.slice(from.told).filter((e) => e.kind !== 'hideBusy'),
    busy: t.fake.feedback.isBusy,
  }
}

function mark(t: TestContext): { visits: number; told: number } {
  return { visits: t.fake.nav.visits.length, told: t.fake.feedback.events.length }
}

/** The device position, the geocoder and the back-end's check, answered in turn. */
async function detection(t: TestContext, latLong: unknown | 'dropped'): Promise<void> {
  t.fake.position.give(12.9698, 77.75)
  await flush()
  t.fake.http.take('maps/api/geocode/json').ok({ results: [{ formatted_address: DETECTED }] })
  await flush()
  const check = t.fake.http.take('api/latLong')
  if (latLong === 'dropped') check.fail()
  else check.ok(latLong)
  await flush()
}

describe('the location screen, left while its answer is on its way', () => {
  it.each([
    ['"User Current Location"', 'current'],
    ["a searched place's check", 'searched'],
  ] as const)('%s: no navigation, no location stored, the overlay gone', async (_, how) => {
    const t = createTestContext()
    const scope = screenScope(t)
    const ctrl = new LocationsCtrl(scope.app)
    ctrl.entered()
    const done =
      how === 'current' ? ctrl.onUseCurrentLocation() : ctrl.updatelocation({ formatted_address: DETECTED })
    await flush()
    expect(t.fake.feedback.isBusy).toBe(true)
    // Back: the screen is put away in the screen cache.
    scope.leave()
    expect(t.fake.feedback.isBusy, 'the overlay goes with the screen').toBe(false)
    const from = mark(t)
    if (how === 'current') await detection(t, accepted)
    else t.fake.http.take('api/latLong').ok(accepted)
    await done
    expect(reached(t, from)).toEqual({ visits: [], backs: 0, told: [], busy: false })
    expect(t.store.getSObject('currentLocation')).toBeUndefined()
  })

  it('back on show, its next answer is its own again', async () => {
    const t = createTestContext()
    const scope = screenScope(t)
    const ctrl = new LocationsCtrl(scope.app)
    scope.leave()
    scope.enter()
    const done = ctrl.updatelocation({ formatted_address: DETECTED })
    t.fake.http.take('api/latLong').ok(accepted)
    await done
    expect(t.fake.nav.backs).toBe(1)
  })
})

describe("the home screen's own detection, ended after the customer chose a place by hand", () => {
  // Before, the first overwrote the chosen place; the second showed "Select Location" and opened
  // the location screen although a place was set.
  it.each([
    ['an accepted place', accepted],
    ['a failed check', 'dropped' as const],
  ])('%s: the chosen place stays, nothing is shown, nothing opens', async (_, latLong) => {
    const t = createTestContext()
    const scope = screenScope(t)
    const ctrl = new HomeCtrl(scope.app)
    ctrl.entered()
    await flush()
    // The customer opens the location screen and chooses a place there.
    scope.leave()
    t.store.setSObject('currentLocation', CHOSEN)
    const from = mark(t)
    await detection(t, latLong)
    expect(reached(t, from)).toEqual({ visits: [], backs: 0, told: [], busy: false })
    expect(t.store.getSObject('currentLocation')).toEqual(CHOSEN)
    expect(t.store.getObject('localsavedLocation')).toBeUndefined()
  })
})

describe('a kept questionnaire whose definition comes after Back', () => {
  it("sets no title over the screen on show; back on show, it is the service's name", async () => {
    const t = createTestContext()
    const titles: string[] = []
    t.frame.setTitle = (title) => titles.push(title)
    const scope = screenScope(t)
    const ctrl = new ServicesDetailCtrl(scope.app, 'deep-cleaning', fixtureReader)
    void ctrl.entered(false)
    scope.leave()
    t.fake.http.take('deep-cleaning').ok({
      main_cat: 'Cleaning Services',
      sub_cat: 'Full Home Deep Cleaning',
      defination: [],
    })
    await flush()
    t.fake.clock.advance(0)
    // What the view's title keeper does when the title changes: through the screen's scope.
    scope.app.frame.setTitle(ctrl.title)
    expect(ctrl.title).toBe('Full Home Deep Cleaning')
    expect(titles).toEqual([])
    expect(t.fake.feedback.isBusy).toBe(false)
    scope.enter()
    scope.app.frame.setTitle(ctrl.title)
    expect(titles).toEqual(['Full Home Deep Cleaning'])
  })
})
