/*
 * Runs a table of single calls against a screen's view of the app, once while the screen is on
 * show and once after it was left, and compares snapshots of the test fakes taken before and after
 * each call. The run on show proves that a call leaves a visible trace, so the run after leaving
 * cannot pass merely because the snapshot misses it. The other tests cover what needs more than
 * one call: the answers silenced calls give, reads that go on working, which screen owns the
 * shared busy overlay, and a return to the screen.
 */
import { describe, expect, it } from 'vitest'
import { createTestContext, type TestContext } from '../../tests/support/testContext'
import { screenScope } from './screenScope'

/** What a screen may do that reaches beyond itself, each as one call on its view of the app. */
const reaches: [string, (app: TestContext) => unknown][] = [
  ['goes to a screen', (app) => app.nav.go('app.cart')],
  ['takes the place of the screen', (app) => app.nav.replace('app.home')],
  ['goes back', (app) => app.nav.back()],
  ['sets the title', (app) => app.frame.setTitle('Toor Dal')],
  ['closes the menu', (app) => app.frame.closeMenu()],
  ['shows a toast', (app) => app.feedback.toast('Saved.', 2500)],
  ['shows an alert', (app) => void app.feedback.alert('Select Location', 'Please set the location.')],
  ['asks to confirm', (app) => void app.feedback.confirm('Delete Item', 'Are you sure?')],
  ['shows the busy overlay', (app) => app.utils.showPleaseWait('Please Wait')],
  ['shows the busy overlay through the port', (app) => app.feedback.showBusy()],
  ['writes a text', (app) => app.store.set('notiCount', 5)],
  ['writes a record', (app) => app.store.setObject('shoppingcategories', [{ id: 1 }])],
  ['writes the current location', (app) => app.store.setSObject('currentLocation', { fulladdress: 'Here' })],
  ['removes a record', (app) => app.store.removeObject('shoppingcart')],
  ['writes the bag', (app) => app.bag.saveBag({ items: [] })],
  ['removes the bag', (app) => app.bag.removeBag()],
  ['writes the service cart', (app) => app.bag.saveServiceCart({ addedservices: [] })],
  ['counts notifications', (app) => app.utils.updateNotiCount(4)],
  ['remembers the categories', (app) => app.utils.setcategoriesRes([{ id: 1 }])],
  ['signs out', (app) => app.utils.logout()],
]

/** Everything outside the screen a customer could notice. */
function outside(t: TestContext): unknown {
  // The lists and maps are copied, because the fakes go on changing their own: without copies, the
  // snapshot taken before a call would change with it and equal the later one.
  return {
    visits: [...t.fake.nav.visits],
    backs: t.fake.nav.backs,
    told: [...t.fake.feedback.events],
    menuCloses: t.fake.menuCloses,
    store: new Map(t.fake.store.data),
    second: new Map(t.fake.sessionStore.data),
    noticount: t.utils.noticount,
    categories: t.utils.getcategoriesRes(),
  }
}

function seeded(): TestContext {
  const t = createTestContext()
  // The records give the removing and signing-out calls something to take away. On an empty store
  // they would change nothing, and the run on show would fail.
  t.store.setObject('logindetails', { login_status: 'success', user_id: 1, fname: 'Asha' })
  t.store.setObject('shoppingcart', { items: [] })
  t.store.setObject('addedproducts', { items: [{ product_id: 1 }] })
  return t
}

describe('a screen that was left changes nothing', () => {
  it.each(reaches)('on show, it %s', (_, reach) => {
    const t = seeded()
    const titles: string[] = []
    // Titles are not part of the snapshot, so they are caught in a list of their own.
    t.frame.setTitle = (title) => titles.push(title)
    const scope = screenScope(t)
    const before = outside(t)
    reach(scope.app)
    // The pair differs as soon as either half does: setting the title changes only the list, the
    // other calls only the snapshot.
    expect([outside(t), titles]).not.toEqual([before, []])
  })

  it.each(reaches)('left, it %s: nothing happens', (_, reach) => {
    const t = seeded()
    const titles: string[] = []
    t.frame.setTitle = (title) => titles.push(title)
    const scope = screenScope(t)
    scope.leave()
    // Taken after leaving, so that only the effect of the call itself is compared.
    const before = outside(t)
    reach(scope.app)
    expect(outside(t)).toEqual(before)
    expect(titles).toEqual([])
  })

  it('answers a popup asked for after leaving at once, as its Cancel would', async () => {
    const scope = screenScope(seeded())
    scope.leave()
    // The promises must settle, or a late answer awaiting the popup would hang; false keeps it
    // from going on as if the customer had agreed.
    await expect(scope.app.feedback.confirm('Delete Item', 'Are you sure?')).resolves.toBe(false)
    await expect(scope.app.feedback.alert('Select Location', 'Set it.')).resolves.toBeUndefined()
    await expect(scope.app.feedback.lastAlert('Internet Disconnected', 'Connect.')).resolves.toBeUndefined()
  })

  it('reads as before, and says a write the store did not take', () => {
    const t = seeded()
    const scope = screenScope(t)
    scope.leave()
    expect(scope.app.store.getObject('shoppingcart')).toEqual({ items: [] })
    expect(scope.app.bag.items.value).toEqual([{ product_id: 1 }])
    expect(scope.app.utils.isLoggedIn()).toBe(true)
    // A silenced write gives false rather than undefined, so a caller that checks the result knows
    // nothing was stored.
    expect(scope.app.store.setObject('shoppingcart', { items: [1] })).toBe(false)
    expect(scope.app.bag.saveBag({ items: [] })).toBe(false)
    // Making an address changes nothing outside the screen, so it is not silenced.
    expect(scope.app.nav.href('app.tnc')).toBe('/app/tnc')
  })

  it('takes its busy overlay down when it is left, and leaves the next screen’s alone', () => {
    const t = seeded()
    const first = screenScope(t)
    first.app.utils.showPleaseWait('Detecting your location')
    expect(t.fake.feedback.busy).toBe('Detecting your location...')
    first.leave()
    expect(t.fake.feedback.isBusy).toBe(false)

    // Both scopes are built on the same feedback surface, under which the last asker is
    // remembered. Once the second screen asks, the first is no longer the owner and its hide is
    // ignored.
    const next = screenScope(t)
    next.app.utils.showPleaseWait()
    // The late answer of the screen that was left hides nothing.
    first.app.utils.hidePleaseWait()
    expect(t.fake.feedback.isBusy).toBe(true)
    next.app.utils.hidePleaseWait()
    expect(t.fake.feedback.isBusy).toBe(false)
  })

  it('a kept screen back on show reaches out again', () => {
    const t = seeded()
    const scope = screenScope(t)
    scope.leave()
    scope.app.nav.back()
    scope.enter()
    scope.app.nav.back()
    // Two calls, one count: the first came while the screen was away and was dropped, not kept for
    // later.
    expect(t.fake.nav.backs).toBe(1)
    expect(scope.shown).toBe(true)
  })

  it('keeps the rest of the app as it is: requests, the clock, the test fakes', () => {
    const t = seeded()
    const scope = screenScope(t)
    expect(scope.app.backend).toBe(t.backend)
    expect(scope.app.platform.clock).toBe(t.platform.clock)
    expect(scope.app.fake).toBe(t.fake)
    // The feedback surface can be reached by two paths, and both must lead to the silenced one, or
    // a left screen could still show popups through the platform.
    expect(scope.app.platform.feedback).toBe(scope.app.feedback)
  })
})
