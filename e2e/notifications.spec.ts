/*
 * Drives the notifications screen in a browser and checks the badge in the side menu, the grouped
 * list, a failed load and a switch of language. Each test seeds the customer's stored values
 * before it opens a page. The number stored under notiCount ties the list to the badge: the badge
 * shows how far the published total is ahead of it, and a successful visit raises it to that
 * total. Two tests also record the requests for the notice document, to show that one load serves
 * a second visit and both languages.
 */
import { expect, location, seedStore, test } from './support/fixtures'
import { TEST_CUSTOMER } from './support/seedData'

// The seed publishes six notifications in four groups: Offers (3), Delivery Updates (2),
// New on Nestora (1), App Updates (0).
const signedIn = TEST_CUSTOMER

test.describe('notifications', () => {
  test('the badge counts what was published since the last visit, and a visit clears it', async ({
    page,
  }) => {
    const koramangala = location(
      'Koramangala 5th Block, Bengaluru, Karnataka 560095, India',
      12.9352,
      77.6245,
    )
    // Four notices count as seen; with six published, the badge must read 6 - 4 = 2.
    await seedStore(page, { logindetails: signedIn, notiCount: '4' }, { currentLocation: koramangala })
    await page.goto('/app/home')
    const menu = page.locator('#side-menu')
    await page.getByRole('button', { name: 'Menu' }).click()
    await expect(menu.getByTestId('noti-badge')).toHaveText('2')

    await menu.getByRole('button', { name: /Notifications/ }).click()
    await expect(page.locator('.app-header__title')).toHaveText('Notifications')
    await expect(menu).toBeHidden()
    const groups = page.getByTestId('notification-group')
    await expect(groups).toHaveCount(4)
    // The array fixes the order as well as the wording, and the checks by index below rely on it:
    // nth(0) is Offers, nth(3) is App Updates.
    await expect(groups.locator('h2')).toHaveText([
      'Offers',
      'Delivery Updates',
      'New on Nestora',
      'App Updates',
    ])
    await expect(groups.nth(0).locator('li')).toHaveCount(3)
    await expect(groups.nth(3).locator('li')).toHaveCount(0)
    // A category without notices is no empty card: it says that nothing is there yet.
    await expect(groups.nth(3)).toContainText('App UpdatesNo notifications yet.')
    // One match across all groups: a group that has notices must not show the empty text as well.
    await expect(groups.getByText('No notifications yet.')).toHaveCount(1)
    // Storage is read once, without retrying, so this has to come after the waits for the drawn
    // groups.
    expect(await page.evaluate(() => localStorage.getItem('notiCount'))).toBe('6')

    await page.getByRole('button', { name: 'Menu' }).click()
    // A badge count of zero would also pass while the menu is still closed, so its entry must be
    // visible first.
    await expect(menu.getByRole('button', { name: /Notifications/ })).toBeVisible()
    await expect(menu.getByTestId('noti-badge')).toHaveCount(0)
  })

  test('coming back to the kept screen shows the list as first loaded, without fetching again', async ({
    page,
  }) => {
    await seedStore(page, { logindetails: signedIn })
    // The listener is in place before the first navigation, so an early request is counted too.
    const fetches: string[] = []
    page.on('request', (request) => {
      if (request.url().includes('notifications/notification.json')) fetches.push(request.url())
    })
    // Starting on another screen lets both visits go through the menu. A second page.goto would
    // load the app afresh and lose what it holds in memory.
    await page.goto('/app/aboutus')
    const menu = page.locator('#side-menu')
    const openFromMenu = async (item: RegExp): Promise<void> => {
      await page.getByRole('button', { name: 'Menu' }).click()
      await menu.getByRole('button', { name: item }).click()
    }
    await openFromMenu(/Notifications/)
    await expect(page.getByTestId('notification-group')).toHaveCount(4)
    await openFromMenu(/Terms & Conditions/)
    await expect(page.getByRole('heading', { name: 'NESTORA - Customer Agreement' })).toBeVisible()
    await openFromMenu(/Notifications/)
    await expect(page.getByTestId('notification-group')).toHaveCount(4)
    await expect(menu).toBeHidden()
    expect(fetches).toHaveLength(1)
  })

  test('a failed fetch leaves the screen empty, says nothing and keeps the stored count', async ({
    page,
  }) => {
    await seedStore(page, { logindetails: signedIn, notiCount: '2' })
    // Becomes true when the request reaches the handler. Without waiting for it, the checks for
    // absence below could pass before the fetch was tried.
    let answered = false
    await page.route('**/notifications/notification.json*', async (route) => {
      answered = true
      await route.abort('connectionfailed')
    })
    await page.goto('/app/notifications')
    await expect(page.locator('.app-header__title')).toHaveText('Notifications')
    await expect.poll(() => answered).toBe(true)
    await expect(page.locator('.app-busy')).toBeHidden()
    await expect(page.getByTestId('notification-group')).toHaveCount(0)
    await expect(page.locator('.app-toast')).toHaveCount(0)
    // A load that succeeds would have stored 6, as in the first test; the failed one must leave 2.
    expect(await page.evaluate(() => localStorage.getItem('notiCount'))).toBe('2')
  })

  test('switched to Hindi on the screen, shows the same notices as published, without fetching again', async ({
    page,
  }) => {
    await seedStore(page, { logindetails: signedIn })
    const fetches: string[] = []
    page.on('request', (request) => {
      if (request.url().includes('notifications/notification.json')) fetches.push(request.url())
    })
    await page.goto('/app/notifications')
    const groups = page.getByTestId('notification-group')
    await expect(groups).toHaveCount(4)
    // This takes the texts as they stand at that moment, hence the wait for four groups before it.
    const published = await groups.allTextContents()

    const menu = page.locator('#side-menu')
    await page.getByRole('button', { name: 'Menu' }).click()
    await menu.getByRole('button', { name: /Language/ }).click()
    await menu.getByRole('radio', { name: 'हिन्दी' }).click()
    await expect(menu.getByRole('button', { name: /सूचनाएँ/ })).toBeVisible()
    await page.keyboard.press('Escape')
    await expect(menu).toBeHidden()

    await expect(page.locator('.app-header__title')).toHaveText('सूचनाएँ')
    // What the marketplace published is shown as it came, in either language; the app's own words
    // over an empty group are the app's, in Hindi.
    await expect(groups).toHaveText(
      published.map((group) => group.replace('No notifications yet.', 'अभी कोई सूचना नहीं है।')),
    )
    // Guards the comparison above: if no group ended in the English text, the replacement would
    // change nothing and the Hindi wording would go unchecked.
    expect(published.filter((group) => group.endsWith('No notifications yet.'))).toHaveLength(1)
    expect(fetches).toHaveLength(1)
  })
})
