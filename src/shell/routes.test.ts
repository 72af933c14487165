/*
 * Checks how addresses, history entries and the screen on show stay in step, by running the router
 * on a history held in memory. Most tests open an address, wait for the first navigation, move by
 * router, navigator or history, and then read back both the entries and the screen shown. Moves
 * made through the history or the navigator give no promise to wait for, so those tests flush
 * pending work before they look. Tests about loading build a router from a small table of their
 * own, while the others use the app's real route table.
 */
import { describe, expect, it, vi } from 'vitest'
import { flush } from '../../tests/support/fakeHttp'
import { MemoryHistory } from '../../tests/support/memoryHistory'
import type { RouteName, RouteParams } from '../app/navigation'
import { routeParamText } from '../app/routeParams'
import type { RouteRecord } from './router'
import { AppRouter } from './router'
import { createAppRouter, keptComponents, screenRoutes } from './routes'
import { routerNavigator } from './routerNavigator'
import { OnTop } from '../platform/onTop'

/** The app's router on a history in memory, opened at `address`. */
async function openedAt(address: string, state: unknown = null) {
  const history = new MemoryHistory(address, state)
  const router = createAppRouter(history, () => undefined)
  // The first navigation must have ended before a test moves on: until then no screen is shown,
  // and a push would record an entry with nothing before it.
  await router.start()
  return { history, router }
}

describe('the route table', () => {
  // Segments are counted before they are compared. "retailerlist/3" is too short for its two
  // required parameters, and "retailerlist/3//2" splits into four segments, the empty one
  // included, which is too many. Closing slashes are cut off first, and query and fragment take no
  // part in the match.
  it.each([
    ['/app/nowhere', 'app.home'],
    ['/', 'app.home'],
    ['/app', 'app.home'],
    ['/somewhere/else', 'app.home'],
    ['/app/home/', 'app.home'],
    ['/APP/Cart', 'app.cart'],
    ['/app/retailerlist/3/2', 'app.retailerlist'],
    ['/app/retailerlist/3', 'app.home'],
    ['/app/retailerlist/3/2/1', 'app.home'],
    ['/app/retailerlist/3//2', 'app.home'],
    ['/app/productcategories/3/12/2/1', 'app.productcategories'],
    // the retailer list opens a catalogue without a first tab
    ['/app/productcategories/3/12/2', 'app.productcategories'],
    ['/app/login?next=1#form', 'app.login'],
  ])('%s leads to %s', async (address, name) => {
    const { router } = await openedAt(address)
    expect(router.shown.value?.name).toBe(name)
  })

  it('shows an address that names no screen as the home address, in place of it', async () => {
    const { history } = await openedAt('/app/nowhere')
    // The unknown address is replaced, not pushed, so there is one entry and Back cannot return to
    // an address that would lead home again.
    expect(history.entries).toEqual([{ address: '/app/home', state: { back: null, trail: [] } }])
  })

  // A segment is decoded after the path has been split, so "..%2F..%2Ftest%2FhomeBanner" stays one
  // parameter although it decodes to a text with slashes. "%E0%A4%A" is broken encoding: decoding
  // throws, and the segment is handed over as it stands. An optional tab that is absent gets no
  // key.
  it.each([
    ['/app/retailerlist/1/2', { categoryid: '1', categorytype: '2' }],
    ['/app/servicesdetail/..%2F..%2Ftest%2FhomeBanner', { serviceid: '../../test/homeBanner' }],
    ['/app/servicesdetail/caf%C3%A9', { serviceid: 'café' }],
    ['/app/servicesdetail/100%25', { serviceid: '100%' }],
    ['/app/servicesdetail/%E0%A4%A', { serviceid: '%E0%A4%A' }],
    ['/app/productcategories/3/12/2', { categoryid: '3', retailerid: '12', categorytype: '2' }],
  ])('hands the parameters of %s over as decoded texts', async (address, params) => {
    const { router } = await openedAt(address)
    expect(router.shown.value?.params).toEqual(params)
  })

  it('makes addresses whose parameters come back as they went', () => {
    // No start is needed here: making and matching addresses reads the route patterns and touches
    // neither the history nor the screen on show.
    const router = createAppRouter(new MemoryHistory(), () => undefined)
    const address = router.address('app.servicesdetail', { serviceid: 'a/b?c#d e' })
    // Encoding the slash keeps the value in one segment; encoding "?" and "#" keeps them from
    // starting a query or fragment, which would cut the parameter off at "a/b".
    expect(address).toBe('/app/servicesdetail/a%2Fb%3Fc%23d%20e')
    expect(router.match(address)?.params).toEqual({ serviceid: 'a/b?c#d e' })
    // The address ends at the first optional parameter without a value, so the missing tab leaves
    // no closing slash behind.
    expect(
      router.address('app.productcategories', { categoryid: '1', retailerid: '2', categorytype: '1' }),
    ).toBe('/app/productcategories/1/2/1')
  })

  it('keeps exactly the screens meant to be kept', () => {
    // Both lists are sorted because membership counts here and order does not; a name listed twice
    // would still fail.
    expect(keptComponents.sort()).toEqual(
      [
        'AboutUsView',
        'BrowseView',
        'HelpView',
        'LocationsView',
        'NotificationsView',
        'SearchView',
        'ServicesDetailView',
        'TncView',
      ].sort(),
    )
    // Two routes with the same component name would share one name in the screen cache, so the
    // names must be distinct.
    expect(new Set(screenRoutes.map((r) => r.component)).size).toBe(screenRoutes.length)
  })
})

describe('the names the screen cache keeps screens by', () => {
  it.each(screenRoutes.map((route) => [route.name, route] as const))(
    '%s names the component its view gives itself with defineOptions',
    async (_, route) => {
      // A loader may give a module or the component itself, so the default export is tried first,
      // as the router does. Wrapping in Object keeps Reflect.get from throwing on a value that is
      // not an object, so a bad loader fails at the expectation instead.
      const loaded: unknown = await route.load()
      const view: unknown = Reflect.get(Object(loaded), 'default') ?? loaded
      expect(Reflect.get(Object(view), 'name')).toBe(route.component)
    },
  )
})

describe('moving between screens', () => {
  // Makes a bare route record for a test's own table. Unless a loader is given, an empty object
  // serves as the component, since these tests draw nothing.
  const screen = (name: RouteName, path: string, load: () => Promise<object> = () => Promise.resolve({})) =>
    ({ name, path, title: name, kept: false, load }) as RouteRecord

  it('keeps where each entry came from, goes back through the history, and shows what the browser moved to', async () => {
    const { history, router } = await openedAt('/app/home')
    expect(router.hasPrevious()).toBe(false)
    await router.push('app.cart')
    await router.push('app.login')
    expect(history.entries.map((e) => e.address)).toEqual(['/app/home', '/app/cart', '/app/login'])
    // The trail grows by the address being left, nearest last: home gives an empty trail, cart
    // gets home, and login gets home and then cart. The last of them is also the entry's back
    // address.
    expect(history.state()).toEqual({ back: '/app/cart', trail: ['/app/home', '/app/cart'] })
    expect(router.hasPrevious()).toBe(true)
    // This stands for the customer's own Back: the router learns of it through its listener and
    // shows the entry's screen without writing to the history.
    history.go(-1)
    await flush()
    expect(router.shown.value?.name).toBe('app.cart')
    history.go(1)
    await flush()
    expect(router.shown.value?.name).toBe('app.login')
  })

  it('takes the place of the entry on show when asked, so that going back skips that screen', async () => {
    const { history, router } = await openedAt('/app/home')
    await router.push('app.cartpayment')
    await router.replace('app.myorders')
    expect(history.entries.map((e) => e.address)).toEqual(['/app/home', '/app/myorders'])
    // The replacing screen takes over the state of the entry it replaces, so the payment address
    // never enters a trail and back still names home.
    expect(history.state()).toEqual({ back: '/app/home', trail: ['/app/home'] })
    history.go(-1)
    await flush()
    expect(router.shown.value?.name).toBe('app.home')
  })

  it('keeps notes with the entry on show, at its address, and gives them back on a return there only', async () => {
    const { history, router } = await openedAt('/app/home')
    await router.push('app.productcategories', { categoryid: '1', retailerid: '1', categorytype: '1' })
    const nav = routerNavigator(() => router)
    nav.keepOnEntry({ tab: '1' })
    // Notes are merged key by key: the second call overwrites tab "1" with "2" and adds other,
    // while the entry's back and trail are written again unchanged.
    nav.keepOnEntry({ tab: '2', other: 'x' })
    expect(history.entries[1]).toEqual({
      address: '/app/productcategories/1/1/1',
      state: { back: '/app/home', trail: ['/app/home'], notes: { tab: '2', other: 'x' } },
    })
    expect(router.shown.value?.fullPath).toBe('/app/productcategories/1/1/1')
    await router.push('app.cart')
    // A push writes back and trail alone, so the cart's entry starts without notes; those of the
    // catalogue stay with its own entry.
    expect(nav.keptOnEntry()).toEqual({})
    history.go(-1)
    await flush()
    expect(router.shown.value?.name).toBe('app.productcategories')
    expect(nav.keptOnEntry()).toEqual({ tab: '2', other: 'x' })
    expect(router.hasPrevious()).toBe(true)
  })

  // In turn: no state, a state that is no object, no notes, notes that are no object, and a note
  // whose value is not a text. The address names a screen, so the router leaves the state of the
  // entry as it was given.
  it.each([null, 'text', { back: null }, { back: null, notes: 'tab' }, { back: null, notes: { tab: 2 } }])(
    'reads no notes from an entry that keeps %j',
    async (state) => {
      const { router } = await openedAt('/app/cart', state)
      expect(router.keptOnEntry()).toEqual({})
    },
  )

  it("keeps what a screen's loader gave the first time for every later visit", async () => {
    let loads = 0
    const history = new MemoryHistory('/app/home')
    // The cart's loader gives a new object with a higher number on every call, so a second load
    // would show in the count and in the identity of the component.
    const router = new AppRouter(
      [screen('app.home', 'home'), screen('app.cart', 'cart', () => Promise.resolve({ visit: ++loads }))],
      history,
    )
    await router.start()
    await router.push('app.cart')
    const first = router.shown.value?.component
    await router.push('app.home')
    await router.push('app.cart')
    expect(loads).toBe(1)
    expect(router.shown.value?.component).toBe(first)
  })

  it('calls its hooks after each change of screen and leaves the same address alone', async () => {
    const { history, router } = await openedAt('/app/home')
    const seen: string[] = []
    router.afterEach((to) => seen.push(`${to.name} ${to.title}`))
    await router.push('app.cart')
    // The address is already on show, so this push ends at once: no hook runs and no entry is
    // added.
    await router.push('app.cart')
    expect(seen).toEqual(['app.cart Shopping Bag'])
    expect(history.entries).toHaveLength(2)
  })

  it('shows the later of two navigations whose screens load in the other order', async () => {
    let loadSlow!: (component: object) => void
    const slow = new Promise<object>((done) => (loadSlow = done))
    const history = new MemoryHistory('/app/home')
    const router = new AppRouter(
      [screen('app.home', 'home'), screen('app.cart', 'cart', () => slow), screen('app.login', 'login')],
      history,
    )
    await router.start()
    // Deliberately not awaited: the cart's loader is still pending when the login navigation
    // begins and takes the higher number.
    const first = router.push('app.cart')
    await router.push('app.login')
    loadSlow({})
    // The overtaken navigation still resolves. Its number is 2 and the latest is 3 (the start took
    // 1), so it returns before it writes an entry or changes the screen.
    await first
    expect(router.shown.value?.name).toBe('app.login')
    expect(history.entries.map((e) => e.address)).toEqual(['/app/home', '/app/login'])
  })

  it("shows a chunk's screen as its module's default export", async () => {
    const cart = { name: 'CartView' }
    // The address matches the cart at once, so this table can do without a home screen.
    const history = new MemoryHistory('/app/cart')
    const router = new AppRouter(
      [screen('app.cart', 'cart', () => Promise.resolve({ default: cart }))],
      history,
    )
    await router.start()
    expect(router.shown.value?.component).toBe(cart)
  })

  it('stays on the screen when the next one cannot be loaded', async () => {
    const history = new MemoryHistory('/app/home')
    const router = new AppRouter(
      [screen('app.home', 'home'), screen('app.cart', 'cart', () => Promise.reject(new Error('offline')))],
      history,
    )
    await router.start()
    await expect(router.push('app.cart')).rejects.toThrow('offline')
    expect(router.shown.value?.name).toBe('app.home')
    // A component is loaded before the entry is written, so a failed load leaves history and
    // screen untouched. Nothing is remembered for the route either, and a later push would call
    // the loader again.
    expect(history.entries).toHaveLength(1)
  })
})

describe('navigation on the router', () => {
  /** Goes from home to the route; waits for the route to change when `arrives`, else lets everything run. */
  async function opened(name: RouteName, params: RouteParams, arrives = true) {
    const { router } = await openedAt('/app/home')
    // The navigator's go returns nothing to wait for, so a hook tells when the route has changed.
    // It is added after the start, or the arrival at home would already resolve it.
    const arrived = new Promise<void>((resolve) => router.afterEach(() => resolve()))
    routerNavigator(() => router).go(name, params)
    await (arrives ? arrived : flush())
    return router
  }

  it('sends an empty parameter as a segment the route takes, and the screen reads it as empty', async () => {
    const router = await opened('app.productdetails', {
      categoryid: '',
      retailerid: 1,
      productid: 10101,
      categorytype: '',
    })
    expect(router.shown.value?.name).toBe('app.productdetails')
    // An empty required parameter would make the router throw, so the navigator sends "-" in its
    // place; routeParamText turns that back into an empty text below.
    expect(router.shown.value?.fullPath).toBe('/app/productdetails/-/1/10101/-')
    const params = router.shown.value?.params ?? {}
    expect(
      ['categoryid', 'retailerid', 'productid', 'categorytype'].map((n) => routeParamText(params[n])),
    ).toEqual(['', '1', '10101', ''])
  })

  it('stays where it is, without throwing, when a required parameter is missing', async () => {
    // Silences the expected report and lets the test count it.
    const reported = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const router = await opened('app.productdetails', { categoryid: 1, categorytype: 1 }, false)
    expect(router.shown.value?.name).toBe('app.home')
    expect(reported).toHaveBeenCalledTimes(1)
    // The address is built in the order of the route's path, so it stops at retailerid, the first
    // one missing, before it gets to productid. The router throws at once instead of rejecting,
    // and the navigator catches that too.
    expect(String(reported.mock.calls[0][0])).toMatch(/^Screen error: .*retailerid/s)
    reported.mockRestore()
  })

  it('goes back through the history, and home from an address opened directly', async () => {
    const { history, router } = await openedAt('/app/cart')
    const nav = routerNavigator(() => router)
    nav.back()
    await flush()
    expect(router.shown.value?.name).toBe('app.home')
    // The cart's entry has no back address, so the navigator pushes home after it instead of
    // moving through the history. From login, which has one, it makes a true step back, to
    // position 1.
    expect(history.entries.map((e) => e.address)).toEqual(['/app/cart', '/app/home'])
    nav.go('app.login')
    await flush()
    nav.back()
    await flush()
    expect(router.shown.value?.name).toBe('app.home')
    expect(history.position).toBe(1)
  })

  it('gives the address of a route for a link, and none for one it cannot make', async () => {
    const { router } = await openedAt('/app/home')
    const nav = routerNavigator(() => router)
    expect(nav.href('app.tnc')).toBe('/app/tnc')
    // The route also requires categorytype, so making the address throws, and the navigator turns
    // that into no address.
    expect(nav.href('app.retailerlist', { categoryid: 5 })).toBeUndefined()
  })
})

describe('Back with something open on top', () => {
  async function withOnTop(address: string) {
    const history = new MemoryHistory(address)
    const onTop = new OnTop()
    const router = createAppRouter(history, () => undefined, onTop)
    await router.start()
    return { history, router, onTop }
  }

  it('closes what was opened last, keeps the screen and its place in the history; then leaves it', async () => {
    const { history, router, onTop } = await withOnTop('/app/home')
    await router.push('app.cart')
    const closed: string[] = []
    onTop.opened(() => closed.push('menu'))
    onTop.opened(() => closed.push('popup'))
    // The history has already moved to home when the router hears of it. The trail there is
    // shorter (0 against 1), which marks a step back, so the popup is closed and the cart's
    // address is pushed again with its old state.
    history.go(-1)
    await flush()
    expect(closed).toEqual(['popup'])
    expect(router.shown.value?.name).toBe('app.cart')
    expect(history.location()).toBe('/app/cart')
    expect(history.state()).toEqual({ back: '/app/home', trail: ['/app/home'] })
    expect(router.hasPrevious()).toBe(true)

    history.go(-1)
    await flush()
    expect(closed).toEqual(['popup', 'menu'])
    expect(router.shown.value?.name).toBe('app.cart')

    // With nothing left to close, the step back stands and home is shown; the cart remains as the
    // entry ahead.
    history.go(-1)
    await flush()
    expect(router.shown.value?.name).toBe('app.home')
    expect(history.entries.map((e) => e.address)).toEqual(['/app/home', '/app/cart'])
  })

  it('goes forward as asked, and what was open on top closes with the screen', async () => {
    const { history, router, onTop } = await withOnTop('/app/home')
    await router.push('app.cart')
    history.go(-1)
    await flush()
    let closed = 0
    onTop.opened(() => closed++)
    history.go(1)
    await flush()
    expect(router.shown.value?.name).toBe('app.cart')
    // Going forward leads to a longer trail (1 against 0), so the router does not ask for anything
    // to be closed and the move goes through.
    expect(closed).toBe(0)
  })

  it('something closed by its own button is no longer closed by Back', async () => {
    const { history, router, onTop } = await withOnTop('/app/home')
    await router.push('app.cart')
    let closed = 0
    const forget = onTop.opened(() => closed++)
    forget()
    // Calling it a second time must do no harm.
    forget()
    history.go(-1)
    await flush()
    expect(closed).toBe(0)
    expect(router.shown.value?.name).toBe('app.home')
  })
})

describe('leaving a journey that has ended', () => {
  // The order of these names does not matter: the router walks back from the nearest entry for as
  // long as its route is in the list.
  const checkout: RouteName[] = ['app.addresses', 'app.cartpayment']

  /** home, cart, the address screen, the payment screen: as a checkout goes. */
  async function checkedOut(start = '/app/home') {
    const { history, router } = await openedAt(start)
    if (start !== '/app/cart') await router.push('app.cart')
    await router.push('app.addresses', { addressmode: 'selectaddress' })
    await router.push('app.cartpayment')
    return { history, router }
  }

  it.each([
    ['home', 'app.home', ['/app/home', '/app/cart', '/app/home'], '/app/cart'],
    ['the cart it began in', 'app.cart', ['/app/home', '/app/cart'], '/app/home'],
    ['"My Orders"', 'app.myorders', ['/app/home', '/app/cart', '/app/myorders'], '/app/cart'],
  ] as const)('to %s: its screens are gone from the way back', async (_, to, entries, back) => {
    const { history, router } = await checkedOut()
    // The trail here is home, cart, addresses. One entry, the address screen, is skipped, so the
    // router goes back two steps to the cart and pushes the target from there. If the target is
    // the cart itself, it is shown as it stands and nothing is pushed.
    await router.replace(to, {}, checkout)
    await flush()
    expect(router.shown.value?.name).toBe(to)
    // Entries after the position lie ahead, not on the way back, so they are left out: landing on
    // the cart pushes nothing that would remove them.
    expect(history.entries.slice(0, history.position + 1).map((e) => e.address)).toEqual(entries)
    history.go(-1)
    await flush()
    expect(router.shown.value?.fullPath).toBe(back)
  })

  it('with nothing before the journey, the follow-up takes the place of its first screen', async () => {
    const { history, router } = await openedAt('/app/addresses/selectaddress')
    await router.push('app.cartpayment')
    // The trail holds just the address screen, so there is no entry to land on. The router goes
    // back one step, to that screen's own entry, and replaces it, which keeps its empty trail.
    await router.replace('app.home', {}, checkout)
    await flush()
    expect(router.shown.value?.name).toBe('app.home')
    expect(history.position).toBe(0)
    expect(history.state()).toEqual({ back: null, trail: [] })
    expect(router.hasPrevious()).toBe(false)
  })

  it('without a journey before it, it takes the place of the screen on show only', async () => {
    const { history, router } = await openedAt('/app/home')
    await router.push('app.cartpayment')
    // The nearest entry is home, which is not in the list, so nothing is skipped and the history
    // does not move: the payment entry alone is replaced.
    await router.replace('app.home', {}, ['app.addresses'])
    expect(history.entries.map((e) => e.address)).toEqual(['/app/home', '/app/home'])
  })

  it('through the navigator', async () => {
    const { history, router } = await checkedOut()
    // The navigator has to hand the list of journey screens on to the router; without it, the
    // address screen would stay on the way back.
    routerNavigator(() => router).replace('app.home', {}, checkout)
    await flush()
    expect(history.entries.slice(0, history.position + 1).map((e) => e.address)).toEqual([
      '/app/home',
      '/app/cart',
      '/app/home',
    ])
  })
})
