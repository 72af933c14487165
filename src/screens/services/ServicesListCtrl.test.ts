/*
 * Runs the list controller against fakes for HTTP, the clock, feedback and navigation. Opening
 * takes fixed steps: `entered()` is started but not awaited, its request is answered by hand,
 * `flush()` lets the code after the `await` run, and advancing the clock by 0 fires the timer that
 * fills the state. Tests that look between these steps spell them out; the others get the finished
 * screen from one helper. Every test builds its own context, so no state passes between them.
 */
import { describe, expect, it } from 'vitest'
import { flush } from '../../../tests/support/fakeHttp'
import { createTestContext, type TestContext } from '../../../tests/support/testContext'
import { ServicesListCtrl } from './ServicesListCtrl'

/**
 * The expected banner suffixes count from this value, and nothing here sets the clock, so the test
 * context's clock has to start at it.
 */
const NOW = 1_700_000_000_000
const BANNERS = 'https://content.test/live/nestora/assets/test/img/banner/services/'

/**
 * Ids run one ahead of positions, so the tab at position 0 has picture `1.jpg`; code that mixed up
 * the two would ask for the wrong banner.
 */
const catalogue = {
  services: {
    categories: [
      {
        id: 1,
        name: 'CLEANING SERVICES',
        items: [{ id: 101, name: 'full home deep cleaning', description: 'top to bottom' }],
      },
      { id: 2, name: 'Appliance Repair', items: [{ id: 201, name: 'AC Service', description: 'all makes' }] },
      { id: 3, name: 'Pest Control', items: [] },
    ],
  },
}

async function opened(
  servicecatid: string,
  body: unknown = catalogue,
): Promise<{ app: TestContext; ctrl: ServicesListCtrl }> {
  const app = createTestContext()
  const ctrl = new ServicesListCtrl(app, servicecatid)
  // Awaiting here would hang, because the request is answered only on the next line.
  void ctrl.entered()
  app.fake.http.take('live/nestora/serviceconfig/servicescat.json').ok(body)
  // The timer is set only after the `await` resumes, so the clock must not be advanced before
  // this.
  await flush()
  app.fake.clock.advance(0)
  return { app, ctrl }
}

describe('the service catalogue', () => {
  it('shows the placeholder and the overlay until the catalogue has arrived and its timer has run', async () => {
    const app = createTestContext()
    const ctrl = new ServicesListCtrl(app, '0')
    void ctrl.entered()
    expect(app.fake.feedback.busy).toBe('Please Wait......')
    expect(ctrl.bannerPicture()).toBeUndefined()
    app.fake.http.take('servicescat.json').ok(catalogue)
    await flush()
    // The answer is in, but the state is filled by the zero-delay timer, which has not run yet.
    expect(ctrl.state.showme).toBe(false)
    app.fake.clock.advance(0)
    expect(app.fake.feedback.isBusy).toBe(false)
    expect(ctrl.state.showme).toBe(true)
    // `tabdefault` keeps the route's text as it came, while `shownTab` holds the parsed number.
    expect(ctrl.state.tabdefault).toBe('0')
    expect(ctrl.state.serviceCategories.map((c) => ctrl.tabTitle(c))).toEqual([
      'Cleaning Services',
      'Appliance Repair',
      'Pest Control',
    ])
  })

  it.each([
    ['0', 0, `${BANNERS}1.jpg?${NOW}`],
    ['2', 2, `${BANNERS}3.jpg?${NOW}`],
  ])("opens on the tab at position %s with that category's banner", async (servicecatid, tab, banner) => {
    const { ctrl } = await opened(servicecatid)
    expect(ctrl.state.shownTab).toBe(tab)
    expect(ctrl.bannerPicture()).toBe(banner)
  })

  // '9' parses as a position but finds no category there; the other three are not whole-number
  // texts. Either way `shownTab` keeps its initial 0 and no banner is set.
  it.each(['9', '-1', 'abc', ''])(
    'shows the tabs from the first and keeps the placeholder for position %j',
    async (servicecatid) => {
      const { ctrl } = await opened(servicecatid)
      expect(ctrl.state.showme).toBe(true)
      expect(ctrl.state.shownTab).toBe(0)
      expect(ctrl.bannerPicture()).toBeUndefined()
    },
  )

  it('asks for the banner again with a fresh suffix at every tab change, without fetching the services again', async () => {
    const { app, ctrl } = await opened('0')
    app.fake.clock.advance(1000)
    ctrl.onSlideMove(1)
    expect(ctrl.bannerPicture()).toBe(`${BANNERS}2.jpg?${NOW + 1000}`)
    app.fake.clock.advance(1000)
    ctrl.onSlideMove(0)
    // Going back to the first tab gives the same picture with a new suffix, NOW + 2000 after two
    // steps of 1000.
    expect(ctrl.bannerPicture()).toBe(`${BANNERS}1.jpg?${NOW + 2000}`)
    expect(app.fake.http.sentTo('servicescat.json')).toHaveLength(1)
  })

  it("lists a category's services in title case, an empty category none, and opens a service by its id", async () => {
    const { app, ctrl } = await opened('0')
    const [cleaning, , pests] = ctrl.state.serviceCategories
    expect(ctrl.rowsFor(cleaning)).toEqual([
      { id: 101, name: 'Full Home Deep Cleaning', description: 'Top to Bottom' },
    ])
    expect(ctrl.rowsFor(pests)).toEqual([])
    ctrl.openService(101)
    // The numeric id 101 reaches the route as the text '101'.
    expect(app.fake.nav.last).toEqual({ name: 'app.servicesdetail', params: { serviceid: '101' } })
  })

  it('tells the customer when the catalogue cannot be fetched and shows only the placeholder', async () => {
    const app = createTestContext()
    const ctrl = new ServicesListCtrl(app, '0')
    void ctrl.entered()
    // No clock step follows, since a failed answer hides the overlay and shows the toast without
    // setting a timer.
    app.fake.http.take('servicescat.json').fail()
    await flush()
    expect(app.fake.feedback.isBusy).toBe(false)
    expect(app.fake.feedback.toasts).toEqual([
      { text: 'Unable to fetch the products. Please try after some time.', durationMs: 2500 },
    ])
    expect(ctrl.state.showme).toBe(false)
    expect(ctrl.bannerPicture()).toBeUndefined()
  })

  // The three record bodies get as far as the timer, which hides the overlay and stops because
  // `categories` is no array. The text body is turned away before a timer is set and hides the
  // overlay there.
  it.each([
    ['without services', {}],
    ['without categories', { services: {} }],
    ['with categories as a text', { services: { categories: 'Cleaning' } }],
    ['that is a text', 'oops'],
  ])('shows nothing but the placeholder for a catalogue %s', async (_case, body) => {
    const { app, ctrl } = await opened('0', body)
    expect(app.fake.feedback.isBusy).toBe(false)
    expect(ctrl.state.showme).toBe(false)
    expect(ctrl.bannerPicture()).toBeUndefined()
    expect(app.fake.feedback.toasts).toEqual([])
  })

  it('survives categories and services of the wrong kinds', async () => {
    // The null entry becomes an empty tab instead of being dropped, so position 1 still means the
    // second entry, whose object id gives no picture.
    const { app, ctrl } = await opened('1', {
      services: {
        categories: [null, { id: { x: 1 }, name: 7, items: 'none' }, { items: [5, { id: null }] }],
      },
    })
    expect(ctrl.state.serviceCategories.map((c) => ctrl.tabTitle(c))).toEqual(['', '7', ''])
    expect(ctrl.bannerPicture()).toBeUndefined()
    expect(ctrl.rowsFor(ctrl.state.serviceCategories[1])).toEqual([])
    // The 5 is dropped as no record, so the first row is the one with the null id, which yields no
    // route parameters and no navigation.
    const [row] = ctrl.rowsFor(ctrl.state.serviceCategories[2])
    ctrl.openService(row.id)
    expect(app.fake.nav.visits).toEqual([])
  })

  it('shows the first 20 of 2,000 categories and the first 50 of 5,000 services in a tab', async () => {
    const services = Array.from({ length: 5000 }, (_, i) => ({
      id: i + 1,
      name: `service ${i + 1}`,
      description: '',
    }))
    const categories = Array.from({ length: 2000 }, (_, i) => ({
      id: i + 1,
      name: `category ${i + 1}`,
      items: i === 0 ? services : [],
    }))
    // Position 19 is the last one left after the cut to 20.
    const { ctrl } = await opened('19', { services: { categories } })
    expect(ctrl.state.serviceCategories).toHaveLength(20)
    expect(ctrl.state.shownTab).toBe(19)
    expect(ctrl.rowsFor(ctrl.state.serviceCategories[0]).map((row) => row.id)).toEqual(
      Array.from({ length: 50 }, (_, i) => i + 1),
    )
    // A tab beyond the ones shown is not there to open on.
    const beyond = await opened('20', { services: { categories } })
    // The uncut list has a category at position 20, but the position is looked up after the cut,
    // so the first tab stays on show.
    expect(beyond.ctrl.state.shownTab).toBe(0)
    expect(beyond.ctrl.bannerPicture()).toBeUndefined()
  })
})
