/*
 * Follows a visit to the notifications screen from the request to what is shown, stored and put on
 * the badge. `visit` stores an earlier count if one is given, starts the fetch, answers it with
 * the given document and flushes before handing back the context and the controller. The cases
 * keep two results apart: the groups shown, which are cut to fixed limits, and the stored total,
 * which counts every entry in the categories' lists.
 */
import { describe, expect, it } from 'vitest'
import { flush } from '../../../tests/support/fakeHttp'
import { createTestContext, type TestContext } from '../../../tests/support/testContext'
import { NotificationsCtrl } from './NotificationsCtrl'

/**
 * Numbered from 1: `notices(2, 'Offer')` gives 'Offer 1' and 'Offer 2'.
 */
function notices(count: number, prefix = 'Notice'): { notification: string }[] {
  return Array.from({ length: count }, (_, i) => ({ notification: `${prefix} ${i + 1}` }))
}

async function visit(body: unknown, seen?: string): Promise<{ app: TestContext; ctrl: NotificationsCtrl }> {
  const app = createTestContext()
  // Has to be in the store before the fetch is answered, or it would overwrite the count that the
  // visit records.
  if (seen !== undefined) app.store.set('notiCount', seen)
  const ctrl = new NotificationsCtrl(app)
  // Not awaited: the fetch ends once the request is answered, which happens on the next line, so
  // waiting here would never finish.
  void ctrl.fetchNotification()
  app.fake.http.take('notifications/notification.json').ok(body)
  await flush()
  return { app, ctrl }
}

describe('the notifications screen', () => {
  it('closes the menu and shows the spinner alone while the document is fetched with a fresh suffix', () => {
    const app = createTestContext()
    void new NotificationsCtrl(app).fetchNotification()
    expect(app.fake.menuCloses).toBe(1)
    expect(app.fake.feedback.isBusy).toBe(true)
    // No busy text although the spinner is on: `isBusy` and `busy` are separate, and here the
    // spinner stands alone.
    expect(app.fake.feedback.busy).toBeUndefined()
    expect(app.fake.http.take('notification.json').url).toBe(
      'https://content.test/live/nestora/serviceconfig/notifications/notification.json?1700000000000',
    )
  })

  it('shows a card per category, a category without notices by its header alone, and records 6 as seen', async () => {
    const { app, ctrl } = await visit({
      notifications: [
        { category: 'Offers', category_notifications: notices(2, 'Offer') },
        { category: 'App Updates', category_notifications: [] },
        { category: 'Delivery', category_notifications: notices(4, 'Delivery') },
      ],
    })
    expect(app.fake.feedback.isBusy).toBe(false)
    expect(ctrl.state.notifications).toEqual([
      { category: 'Offers', notices: ['Offer 1', 'Offer 2'] },
      { category: 'App Updates', notices: [] },
      { category: 'Delivery', notices: ['Delivery 1', 'Delivery 2', 'Delivery 3', 'Delivery 4'] },
    ])
    // 2 + 0 + 4 notices. The total is handed to the store as a number and read back as the text
    // '6'.
    expect(app.store.get('notiCount')).toBe('6')
    expect(app.utils.noticount).toBe('0')
  })

  // The new total replaces the stored one and is neither added to it nor kept at the higher value:
  // 6 seen and 4 published leaves '4'.
  it.each<[string, string | undefined, number, string]>([
    ['published since the last visit', '6', 9, '9'],
    ['fewer than seen before', '6', 4, '4'],
    ['seen for the first time', undefined, 3, '3'],
  ])(
    'records the total when notices were %s, and the badge is hidden',
    async (_case, seen, total, stored) => {
      const { app } = await visit(
        { notifications: [{ category: 'All', category_notifications: notices(total) }] },
        seen,
      )
      expect(app.store.get('notiCount')).toBe(stored)
      expect(app.utils.noticount).toBe('0')
    },
  )

  it('shows the first 100 notices of a document 100 times longer, and records every notice as seen', async () => {
    const { app, ctrl } = await visit({
      notifications: [{ category: 'Offers', category_notifications: notices(10_000, 'Offer') }],
    })
    // The groups stop at 100 notices, while the total is taken from the length of the whole list,
    // so 10,000 is recorded.
    expect(ctrl.state.notifications).toEqual([
      { category: 'Offers', notices: notices(100, 'Offer').map((n) => n.notification) },
    ])
    expect(app.store.get('notiCount')).toBe('10000')
  })

  it('shows the first 20 of 2,000 categories, and no more notices in all than 100', async () => {
    const manyGroups = await visit({
      notifications: Array.from({ length: 2000 }, (_, i) => ({
        category: `Category ${i + 1}`,
        category_notifications: notices(1),
      })),
    })
    // Twenty categories with one notice each use 20 of the 100 places, so it is the limit on
    // categories that ends the list here.
    expect(manyGroups.ctrl.state.notifications.map((g) => g.category)).toEqual(
      Array.from({ length: 20 }, (_, i) => `Category ${i + 1}`),
    )
    const full = await visit({
      notifications: [
        {
          category: 'Offers',
          category_notifications: [...notices(30, 'Offer'), { notification: '' }, ...notices(40, 'More')],
        },
        { category: 'Delivery', category_notifications: notices(60, 'Delivery') },
        { category: 'Orders', category_notifications: notices(5, 'Order') },
      ],
    })
    // The empty notice takes no place, so Offers shows 30 + 40 = 70. That leaves 30 places for the
    // 60 Delivery notices, and with none left Orders does not even get its header.
    expect(full.ctrl.state.notifications.map((g) => [g.category, g.notices.length])).toEqual([
      ['Offers', 70],
      ['Delivery', 30],
    ])
  })

  // A category without a list and one with an empty list both add 0. Their headers are still
  // shown, but a total of 0 skips both the store and the badge, so `noticount` is never set.
  it('stores nothing for a document whose total is 0, keeping the earlier count', async () => {
    const { app, ctrl } = await visit(
      { notifications: [{ category: 'App Updates' }, { category: 'Offers', category_notifications: [] }] },
      '6',
    )
    expect(ctrl.state.notifications.map((g) => g.category)).toEqual(['App Updates', 'Offers'])
    expect(app.store.get('notiCount')).toBe('6')
    expect(app.utils.noticount).toBeUndefined()
  })

  // Each of these bodies lacks a non-empty `notifications` list, so the fetch ends before anything
  // is shown or counted, and the '2' from the earlier visit stays.
  it.each([
    ['no notifications list', {}],
    ['an empty list', { notifications: [] }],
    ['a list given as a text', { notifications: 'Offers' }],
    ['a plain text body', 'Service temporarily unavailable'],
  ])('shows and stores nothing, silently, for a document with %s', async (_case, body) => {
    const { app, ctrl } = await visit(body, '2')
    expect(ctrl.state.notifications).toEqual([])
    expect(app.store.get('notiCount')).toBe('2')
    expect(app.fake.feedback.toasts).toEqual([])
  })

  it('hides the spinner and says nothing when the fetch fails', async () => {
    const app = createTestContext()
    const ctrl = new NotificationsCtrl(app)
    void ctrl.fetchNotification()
    app.fake.http.take('notification.json').fail()
    await flush()
    // The spinner is hidden before the answer is looked at; otherwise a failed fetch would leave
    // it turning.
    expect(app.fake.feedback.isBusy).toBe(false)
    expect(app.fake.feedback.toasts).toEqual([])
    expect(ctrl.state.notifications).toEqual([])
    expect(app.store.get('notiCount')).toBeUndefined()
  })

  it('reads categories and notices of the wrong kinds without failing', async () => {
    const { app, ctrl } = await visit({
      notifications: [
        'Offers',
        { category: 12, category_notifications: [{ notification: 5 }, 'text', { notification: null }] },
        { category: null, category_notifications: 'none' },
      ],
    })
    // 'Offers' is not a record and gets no card. The numbers 12 and 5 are shown as texts, while
    // the entry 'text' and the null notice have nothing to show.
    expect(ctrl.state.notifications).toEqual([
      { category: '12', notices: ['5'] },
      { category: '', notices: [] },
    ])
    // All three entries of the second category count, even the two that show nothing; 'Offers' and
    // the text 'none' add 0.
    expect(app.store.get('notiCount')).toBe('3')
  })
})
