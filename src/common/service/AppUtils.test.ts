/*
 * Exercises AppUtils through a real LocalStore over two in-memory stores, with a fake feedback
 * port that records toasts and the busy message. Each test builds its own set with makeUtils, so
 * no login record, count or toast carries over. Most tests put a record in the store first, call
 * AppUtils, then look at its result, the store, the feedback or the broadcasts heard.
 */
import { describe, expect, it } from 'vitest'
import { FakeFeedback, MemoryStore } from '../../../tests/support/fakes'
import { AppUtils } from './AppUtils'
import { LocalStore } from './LocalStore'

/**
 * The listener is attached before the caller gets the utils, so heard holds one "noti" for each
 * notiCountUpdated sent from the first call on.
 */
function makeUtils() {
  const main = new MemoryStore()
  const second = new MemoryStore()
  const store = new LocalStore(main, second)
  const feedback = new FakeFeedback()
  const utils = new AppUtils(store, feedback)
  const heard: string[] = []
  utils.broadcasts.on('notiCountUpdated', () => heard.push('noti'))
  return { main, store, feedback, utils, heard }
}

/**
 * The given fields are spread last, so they add to the signed-in defaults or override them.
 */
const login = (fields: Record<string, unknown>) => ({
  login_status: 'success',
  user_id: 1,
  mobile: '9876543210',
  ...fields,
})

describe('login state', () => {
  // A missing, null or empty lname gives the first name alone, with no trailing space. A record
  // wrapped in a list counts as signed out, although the entry inside says success.
  it.each([
    [undefined, false, ''],
    [login({ fname: 'Asha', lname: 'Rao' }), true, 'Asha Rao'],
    [login({ fname: 'Asha', lname: '' }), true, 'Asha'],
    [login({ fname: 'Asha', lname: null }), true, 'Asha'],
    [login({ fname: 'Asha' }), true, 'Asha'],
    [{ login_status: 'failure', fname: 'Asha' }, false, ''],
    [[{ login_status: 'success' }], false, ''],
  ])('%j → signed in %s, name %j', (record, signedIn, name) => {
    const { store, utils } = makeUtils()
    if (record !== undefined) store.setObject('logindetails', record)
    expect(utils.isLoggedIn()).toBe(signedIn)
    expect(utils.loginUserFullName()).toBe(name)
  })

  it('logout removes only the login record and always says so', () => {
    const { store, utils, feedback } = makeUtils()
    store.setObject('logindetails', login({ fname: 'A' }))
    store.setObject('addedproducts', { items: [{ product_id: 1 }] })
    utils.logout()
    // The second call finds no login record left, yet must still show its toast.
    utils.logout()
    expect(store.getObject('logindetails')).toBeUndefined()
    expect(store.getObject('addedproducts')).toEqual({ items: [{ product_id: 1 }] })
    expect(feedback.toasts).toEqual([
      { text: 'Logged out successfully.', durationMs: 2500 },
      { text: 'Logged out successfully.', durationMs: 2500 },
    ])
  })

  // The address is read from the second store, hence setSObject; coordinates without an address
  // text still give "".
  it('gives the location address only when it is a non-empty text', () => {
    const { store, utils } = makeUtils()
    expect(utils.getCurrentLocation()).toBe('')
    store.setSObject('currentLocation', { fulladdress: '', lat: 12, long: 77 })
    expect(utils.getCurrentLocation()).toBe('')
    store.setSObject('currentLocation', { fulladdress: 'Baner, Pune', lat: 18.5, long: 73.7 })
    expect(utils.getCurrentLocation()).toBe('Baner, Pune')
  })
})

describe('the unread count', () => {
  // With "12" seen of 15, the difference 3 stays a number. With "20" seen, the difference is -5,
  // not above zero, so the text "0" remains. With nothing seen, the whole total is given as text.
  it.each([
    ['12', 15, 3],
    ['20', 15, '0'],
    ['15', 15, '0'],
    [undefined, 15, '15'],
    [undefined, 0, '0'],
  ])('seen %j of %j published gives %j unread', (seen, total, unread) => {
    const { store, utils, heard } = makeUtils()
    if (seen !== undefined) store.set('notiCount', seen)
    utils.updateNotiCount(total)
    // The kind matters here as well as the value: 3 is a number, but "0" and "15" are texts.
    expect(utils.noticount).toStrictEqual(unread)
    // One broadcast goes out per update, even when nothing is unread.
    expect(heard).toEqual(['noti'])
  })
})

describe('groupBy', () => {
  it('groups by JSON text, so "7" and 7 part ways, in order of first appearance', () => {
    const { utils } = makeUtils()
    const entries = [
      { retailer_id: '7', n: 1 },
      { retailer_id: 7, n: 2 },
      { retailer_id: '7', n: 3 },
    ]
    // The key is a list, so its JSON text is ["7"] for entries 1 and 3 and [7] for entry 2, which
    // keeps the text and the number in separate groups.
    const groups = utils.groupBy(entries, (e) => [e.retailer_id])
    expect(groups.map((g) => g.map((e) => e.n))).toEqual([[1, 3], [2]])
  })

  it('keeps the in-memory values of one run', () => {
    const { utils } = makeUtils()
    expect(utils.getShoppingCat()).toBeUndefined()
    utils.setShoppingCat('3')
    utils.sethomeBannerRes({ homeBanner: [] })
    utils.setcategoriesRes([1])
    expect([utils.getShoppingCat(), utils.gethomeBannerRes(), utils.getcategoriesRes()]).toEqual([
      '3',
      { homeBanner: [] },
      [1],
    ])
  })

  it('appends three dots to every busy message', () => {
    const { utils, feedback } = makeUtils()
    utils.showPleaseWait('Please Wait...')
    // The dots are added without looking at the message, so three typed dots become six.
    expect(feedback.busy).toBe('Please Wait......')
    utils.showPleaseWait()
    // Without a message, undefined is passed on as it is, rather than the text "undefined...".
    expect(feedback.busy).toBeUndefined()
    utils.hidePleaseWait()
    expect(feedback.isBusy).toBe(false)
  })
})
