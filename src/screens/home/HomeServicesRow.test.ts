/*
 * Drives a real HomeCtrl over fake services to pin down when the services row appears. Each case
 * goes through `open`, which runs the opening sequence up to the pending category request; the
 * case then answers that request, relies on a cached list, or navigates.
 */
import { describe, expect, it } from 'vitest'
import { flush } from '../../../tests/support/fakeHttp'
import { createTestContext, type TestContext } from '../../../tests/support/testContext'
import { HomeCtrl } from './HomeCtrl'

/**
 * `wholesaleTiles()` keeps only `category_type` 2, so this one entry gives the single tile
 * expected on success.
 */
const categories = [
  { id: 5, name: 'Wholesale Grocery', category_type: 2, image_name: 'img/categories/5.svg' },
]

function open(app: TestContext = createTestContext()): { app: TestContext; ctrl: HomeCtrl } {
  // Set before `entered()`, which starts detecting a location when the location line is empty.
  app.store.setSObject('currentLocation', { fulladdress: 'Indiranagar', lat: 12.97, long: 77.64 })
  const ctrl = new HomeCtrl(app)
  ctrl.entered()
  // The view has drawn the first banner picture: the category list is asked for.
  ctrl.firstPictureSettled()
  return { app, ctrl }
}

describe('the services row of the home screen', () => {
  it.each<[string, (app: TestContext) => void, number]>([
    [
      'the tiles arrive',
      (app) => app.fake.http.take('api/categories').ok({ status: 'success', data: categories }),
      1,
    ],
    ['the category request fails', (app) => app.fake.http.take('api/categories').fail(), 0],
    [
      'the back-end answers "failure"',
      (app) => app.fake.http.take('api/categories').ok({ status: 'failure' }),
      0,
    ],
    ['the answer is no JSON', (app) => app.fake.http.take('api/categories').text('Service unavailable'), 0],
  ])('appears when %s, not before, and together with the tiles', async (_, answer, tiles) => {
    const { app, ctrl } = open()
    expect(ctrl.showsServicesRow()).toBe(false)
    answer(app)
    // The row turns visible in the request's `finally`, so the pending promises must run first.
    await flush()
    expect(ctrl.showsServicesRow()).toBe(true)
    expect(ctrl.wholesaleTiles()).toHaveLength(tiles)
  })

  it('shows at once with the tiles kept from an earlier visit', () => {
    const app = createTestContext()
    // Must precede `open`: `entered()` reads the cached list just once.
    app.utils.setcategoriesRes(categories)
    const { ctrl } = open(app)
    expect(ctrl.showsServicesRow()).toBe(true)
  })

  it('opens the service catalogue on its first category', () => {
    const { app, ctrl } = open()
    ctrl.openServices()
    // Comparing the whole list also proves that opening the screen navigated nowhere.
    expect(app.fake.nav.visits).toEqual([{ name: 'app.serviceslist', params: { servicecatid: '0' } }])
  })
})
