/*
 * Drives an AppCtrl over a fresh test context: records go into the context's store, the controller
 * is built or called, and the outcome is read from its reactive state or from what the navigation,
 * alert and start fakes recorded. The order of the steps carries the meaning. A login or location
 * stored before the constructor is in the first state, while one stored later shows only after the
 * menu fields are read again; the cart count follows the store by itself. The closing table checks
 * badgeCount alone, without a context.
 */
import { describe, expect, it } from 'vitest'
import { flush } from '../../tests/support/fakeHttp'
import { createTestContext } from '../../tests/support/testContext'
import { AppCtrl, badgeCount } from './AppCtrl'

const signedIn = { login_status: 'success', user_id: 4, mobile: '9876543210', fname: 'Ravi', lname: 'Kumar' }

describe('AppCtrl', () => {
  it('starts with the number of booked services and bag entries, then follows the bag', () => {
    const app = createTestContext()
    app.store.setObject('servicecart', { sericecartid: '_1', addedservices: [{ sericecardid: 'a' }] })
    app.store.setObject('addedproducts', { items: [{ product_id: 1 }, { product_id: 2 }] })
    const ctrl = new AppCtrl(app)
    expect(ctrl.state.cartcount).toBe(3)
    // One booked service and two bag entries made 3 above. With the bag replaced by a single entry
    // the sum is 1 + 1, and no method is called for it because cartcount is computed from the
    // shared bag's count.
    app.store.setObject('addedproducts', { items: [{ product_id: 1 }] })
    expect(ctrl.state.cartcount).toBe(2)
  })

  // A record given as undefined is not stored at all, unlike an empty one. Where nothing counts,
  // the expected value is undefined and not 0, because cartcount passes on a number only above 0.
  it.each<[string, unknown, unknown, number | undefined]>([
    ['one booked service and an empty bag', { sericecartid: '_1', addedservices: [{}] }, { items: [] }, 1],
    ['bag entries alone', undefined, { items: [{ product_id: 1 }] }, 1],
    ['nothing booked or bagged', { sericecartid: '_1', addedservices: [] }, { items: [] }, undefined],
    ['damaged records', { addedservices: 'a' }, { items: ['x', 7] }, undefined],
  ])('at start, %s: the count the cart screen will show', (_, services, bag, count) => {
    const app = createTestContext()
    if (services !== undefined) app.store.setObject('servicecart', services)
    if (bag !== undefined) app.store.setObject('addedproducts', bag)
    expect(new AppCtrl(app).state.cartcount).toBe(count)
  })

  it('tells the start of the app when the first screen has drawn what it waited for', () => {
    const app = createTestContext()
    const ctrl = new AppCtrl(app)
    let loaded = 0
    app.platform.start.afterFirstScreen(() => loaded++)
    expect(loaded).toBe(0)
    ctrl.firstScreenDrawn()
    expect([app.fake.start.drawn, loaded]).toEqual([1, 1])
  })

  it('copies the unread count on its broadcast', () => {
    const app = createTestContext()
    const ctrl = new AppCtrl(app)
    app.store.set('notiCount', '2')
    // With "2" stored, 5 gives 3, the difference. The constructor subscribed to the broadcast that
    // copies it into the state, so the controller has to exist before this call.
    app.utils.updateNotiCount(5)
    expect(ctrl.state.noticount).toBe(3)
  })

  it.each([
    [
      'signed out, without a location',
      undefined,
      undefined,
      { loggedinusername: '', isLoggedIn: false, myCurrentLocation: '' },
    ],
    [
      'signed in, with a location',
      signedIn,
      { fulladdress: 'Koregaon Park, Pune', lat: 18.53, long: 73.89 },
      { loggedinusername: 'Ravi Kumar', isLoggedIn: true, myCurrentLocation: 'Koregaon Park, Pune' },
    ],
  ])('shows what is true from the start, %s', (_, login, location, fields) => {
    const app = createTestContext()
    if (login) app.store.setObject('logindetails', login)
    if (location) app.store.setSObject('currentLocation', location)
    expect(new AppCtrl(app).state).toMatchObject(fields)
  })

  it('reads the menu fields as the menu starts to open and once it is fully open, not in between', () => {
    const app = createTestContext()
    const ctrl = new AppCtrl(app)
    app.store.setObject('logindetails', signedIn)
    app.store.setSObject('currentLocation', { fulladdress: 'Koregaon Park, Pune', lat: 18.53, long: 73.89 })
    // Both records came after the constructor's read, and the menu fields are plain copies, so the
    // state still says signed out.
    expect(ctrl.state.isLoggedIn).toBe(false)
    ctrl.toggleMenu()
    expect(ctrl.state).toMatchObject({
      menuOpen: true,
      loggedinusername: 'Ravi Kumar',
      isLoggedIn: true,
      myCurrentLocation: 'Koregaon Park, Pune',
    })
    ctrl.onLogout()
    // Logging out closes the menu without reading its fields, so the old signed-in state stays
    // until the next opening.
    expect(ctrl.state.isLoggedIn).toBe(true)
    expect(ctrl.state.menuOpen).toBe(false)
    ctrl.openMenu()
    expect(ctrl.state).toMatchObject({ loggedinusername: '', isLoggedIn: false })
    app.store.setObject('logindetails', signedIn)
    // Already open: a second open (the edge swipe) reads nothing; full opening does.
    ctrl.openMenu()
    expect(ctrl.state.isLoggedIn).toBe(false)
    ctrl.onMenuFullyOpen()
    expect(ctrl.state.isLoggedIn).toBe(true)
  })

  it.each([
    ['signed out', undefined],
    ['signed in', signedIn],
  ])('"Services", %s, closes the menu and opens the service catalogue on its first category', (_, login) => {
    const app = createTestContext()
    if (login) app.store.setObject('logindetails', login)
    const ctrl = new AppCtrl(app)
    ctrl.openMenu()
    ctrl.goServices()
    expect(ctrl.state.menuOpen).toBe(false)
    expect(app.fake.nav.visits).toEqual([{ name: 'app.serviceslist', params: { servicecatid: '0' } }])
  })

  it('opens the screen of any other item of the side menu', () => {
    const app = createTestContext()
    new AppCtrl(app).open('app.addresses', { addressmode: 'myaddress' })
    expect(app.fake.nav.visits).toEqual([{ name: 'app.addresses', params: { addressmode: 'myaddress' } }])
  })

  it('gives an empty name, hence "Login Or Register", to a customer without names', () => {
    const app = createTestContext()
    // Both names are blank but the login record is still there: the signed-in state must not be
    // derived from the name.
    app.store.setObject('logindetails', { ...signedIn, fname: '', lname: '' })
    const ctrl = new AppCtrl(app)
    ctrl.onMenuFullyOpen()
    expect(ctrl.state.loggedinusername).toBe('')
    expect(ctrl.state.isLoggedIn).toBe(true)
  })

  it('opens a chosen product as a retail product, whatever its own category', () => {
    const app = createTestContext()
    // The product's category_type of 2 is ignored, as categoryid and categorytype are both fixed
    // at 1. The ids leave as texts, so the number 77 becomes '77'.
    new AppCtrl(app).searchComplete({ product_id: 77, retailer_id: '12', category_type: 2 })
    expect(app.fake.nav.last).toEqual({
      name: 'app.productdetails',
      params: { categoryid: '1', retailerid: '12', productid: '77', categorytype: '1' },
    })
  })

  it.each([
    ['without its retailer', { product_id: 77, category_type: 1 }],
    ['without its own id', { product_id: '', retailer_id: 12 }],
    ['with a retailer that is a record', { product_id: 77, retailer_id: { id: 12 } }],
  ])('a chosen product %s opens nothing and says so', (_, product) => {
    const app = createTestContext()
    const ctrl = new AppCtrl(app)
    expect(ctrl.searchComplete(product)).toBe(false)
    expect(app.fake.nav.visits).toEqual([])
    // The location popup belongs to the call without a product; here the false result is the only
    // sign.
    expect(app.fake.feedback.alerts).toEqual([])
  })

  it('without a product asks for a location, and goes there once the popup is closed', async () => {
    const app = createTestContext()
    new AppCtrl(app).searchComplete(undefined)
    expect(app.fake.feedback.alerts).toEqual([
      { title: 'Select Location', text: 'Please select your location from where you want to shop.' },
    ])
    expect(app.fake.nav.visits).toEqual([])
    app.fake.feedback.closeAlert()
    // The visit hangs on the alert's promise, so its callback needs a turn after the popup closes.
    await flush()
    expect(app.fake.nav.last?.name).toBe('app.locations')
  })

  // undefined turns into NaN and fails the finite check; "0", 0 and -1 fail the check for above 0.
  // Texts and numbers give the same kind of badge.
  it.each([
    [undefined, ''],
    ['0', ''],
    [0, ''],
    [3, '3'],
    ['15', '15'],
    [-1, ''],
  ])('shows the count %j as the badge %j', (count, badge) => {
    expect(badgeCount(count)).toBe(badge)
  })
})
