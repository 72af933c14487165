// A second tap that comes 80 ms after the first, before the busy overlay is drawn: nothing is sent
// twice, and nothing opens twice.
import type { Locator, Page } from '@playwright/test'
import { expect, seedStore, test } from './support/fixtures'
import { registeredCustomer, uniqueMobile } from './support/accounts'
import { nextFrames } from './support/frames'
import { pauseTimeSoon } from './support/clock'
import { KORAMANGALA } from './support/seedData'

/** The gap between the two taps of a quick double tap. */
const GAP_MS = 80
/** How far ahead of the page's time the clock is stopped before the first tap. */
const PAUSE_AHEAD_MS = 500

/**
 * Two taps on the middle of `target`, the second `GAP_MS` of the page's time after the first. The
 * page's timers wait meanwhile, so the second tap always comes before anything the first one
 * started with a delay (the page's clock must be installed). `meanwhile` is what a quick back-end
 * has done by the second tap. The second tap lands on whatever is on top at that spot then.
 */
async function doubleTap(page: Page, target: Locator, meanwhile?: () => Promise<void>): Promise<void> {
  const box = await target.boundingBox()
  if (!box) throw new Error('the target is not on screen')
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  // The screen takes taps (the moment after a change of screen is over).
  await expect(page.getByTestId('tap-shield')).toHaveCount(0)
  await pauseTimeSoon(page, PAUSE_AHEAD_MS)
  await page.touchscreen.tap(x, y)
  await page.clock.runFor(GAP_MS)
  await meanwhile?.()
  await page.touchscreen.tap(x, y)
  await page.clock.resume()
  // Whatever the taps were going to send has been sent.
  await nextFrames(page, 2)
}

interface Held {
  /** The requests sent so far. */
  count: () => number
  /** Lets every request through, and waits until each sent so far has its answer. */
  release: () => Promise<void>
}

/**
 * Waits until `target` is on screen while the page's clock stands, moving it on by a millisecond at
 * a time for what the page does once a timer has run.
 */
async function drawnWhileTheClockStands(page: Page, target: Locator): Promise<void> {
  await expect
    .poll(async () => {
      await page.clock.runFor(1)
      return target.isVisible()
    })
    .toBe(true)
}

/** Requests to a path: counted, and held until `release`, so that the second tap meets the first on its way. */
async function heldRequests(page: Page, path: string): Promise<Held> {
  let count = 0
  let answered = 0
  let letThrough = (): void => undefined
  const released = new Promise<void>((done) => (letThrough = done))
  const ours = (url: string): boolean => new URL(url).pathname.endsWith(path)
  page.on('request', (request) => {
    if (ours(request.url())) count++
  })
  page.on('requestfinished', (request) => {
    if (ours(request.url())) answered++
  })
  const release = async (): Promise<void> => {
    letThrough()
    await expect.poll(() => answered).toBe(count)
  }
  await page.route(
    (url) => url.pathname.endsWith(path),
    async (route) => {
      await released
      await route.continue()
    },
  )
  return { count: () => count, release }
}

/** How many times the page went back or forward in its history. */
async function countMoves(page: Page): Promise<() => Promise<number>> {
  await page.addInitScript(() => {
    const moves = { count: 0 }
    Object.assign(window, { historyMoves: moves })
    window.addEventListener('popstate', () => moves.count++)
  })
  return () =>
    page.evaluate(() => (window as unknown as { historyMoves: { count: number } }).historyMoves.count)
}

test.describe('a double tap sends once', () => {
  test.beforeEach(async ({ page }) => {
    await page.clock.install()
  })

  test('"Register": one registration, one success message', async ({ page }) => {
    const sent = await heldRequests(page, '/auth/saveUser')
    await page.goto('/app/login')
    await page.getByRole('tab', { name: 'Registration' }).click()
    const form = page.getByRole('tabpanel')
    await form.getByLabel('First Name*').fill('Meera')
    await form.getByLabel('Email*').fill('meera.iyer@example.in')
    await form.getByLabel('Mobile Number*').fill(uniqueMobile('7'))
    await form.getByLabel('Password*').fill('garden-path 7')

    await doubleTap(page, form.getByRole('button', { name: 'Register' }))
    await sent.release()
    expect(sent.count()).toBe(1)
    const success = page.getByText('Successfully registered. Verification code has been sent', {
      exact: false,
    })
    await expect(success).toHaveCount(1)
    await expect(form.getByLabel('Password*')).toHaveValue('')
  })

  test('"Add Address": one address saved', async ({ page, request }) => {
    const { login } = await registeredCustomer(request, '8')
    await seedStore(page, { logindetails: login })
    const sent = await heldRequests(page, '/auth/saveandverifyaddress')
    await page.goto('/app/addresses/myaddress')
    const form = page.locator('form.addresses__form')
    await form.getByLabel('Address* (House number/Street/Sector/Colony/Area)').fill('12, 4th Cross, Kothrud')
    await page.getByLabel('State*').click()
    const picker = page.locator('.van-popup--bottom')
    await picker.locator('.van-picker-column__item', { hasText: 'Maharashtra' }).click()
    await picker.getByRole('button', { name: 'Done' }).click()
    await expect(picker).toBeHidden()
    await page.getByLabel('Cities*').click()
    await picker.locator('.van-picker-column__item', { hasText: 'Pune' }).click()
    await picker.getByRole('button', { name: 'Done' }).click()
    await expect(picker).toBeHidden()
    await form.getByLabel('Zipcode*').fill('411038')

    await doubleTap(page, form.getByRole('button', { name: 'Add Address' }))
    await sent.release()
    expect(sent.count()).toBe(1)
    await expect(page.locator('.addresses__row')).toHaveCount(1)
  })

  test('"Login": one sign-in, and back by one screen only', async ({ page, request }) => {
    const { mobile, password } = await registeredCustomer(request, '6')
    await seedStore(page, {}, { currentLocation: KORAMANGALA })
    const moves = await countMoves(page)
    const sent = await heldRequests(page, '/auth/login')
    await page.goto('/app/home')
    await page.getByRole('button', { name: 'Menu' }).click()
    await page.locator('#side-menu').getByRole('button', { name: 'About/Contact Us' }).click()
    await expect(page).toHaveURL(/\/app\/aboutus$/)
    await page.getByRole('button', { name: 'Menu' }).click()
    await page.locator('#side-menu').getByRole('button', { name: 'Login Or Register' }).click()
    await expect(page).toHaveURL(/\/app\/login$/)
    const form = page.getByRole('tabpanel')
    await form.getByLabel('Mobile Number*').fill(mobile)
    await form.getByLabel('Password*').fill(password)

    await doubleTap(page, form.getByRole('button', { name: 'Login' }))
    await sent.release()
    expect(sent.count()).toBe(1)
    await expect(page.getByText('Successfully logged in. Enjoy shopping.')).toHaveCount(1)
    await expect(page).toHaveURL(/\/app\/aboutus$/)
    await expect(page.getByRole('heading', { name: 'About Us' }).first()).toBeVisible()
    expect(await moves()).toBe(1)
  })
})

test.describe('a double tap opens once', () => {
  test.beforeEach(async ({ page }) => {
    await page.clock.install()
    await seedStore(page, {}, { currentLocation: KORAMANGALA })
  })

  test('a home tile: its retailers, with one history entry', async ({ page }) => {
    await page.goto('/app/home')
    const tile = page.getByRole('button', { name: 'Wholesale Grocery', exact: true })
    await expect(tile).toBeVisible()
    const before = await page.evaluate(() => history.length)
    // The retailers are on screen by the second tap, the first of them where the tile was.
    const firstRetailer = page.locator('.retailer-row__button').first()
    await doubleTap(page, tile, () => drawnWhileTheClockStands(page, firstRetailer))
    await expect(page).toHaveURL(/\/app\/retailerlist\/5\/2$/)
    await expect(page.getByRole('tab', { name: 'Wholesale Grocery' })).toHaveAttribute(
      'aria-selected',
      'true',
    )
    await nextFrames(page, 2)
    await expect(page).toHaveURL(/\/app\/retailerlist\/5\/2$/)
    expect(await page.evaluate(() => history.length)).toBe(before + 1)
  })

  test('a banner: its catalogue, with one history entry', async ({ page }) => {
    await page.goto('/app/home')
    const banner = page.getByTestId('home-slider-2').getByRole('button', { name: 'Open Wholesale Grocery' })
    await banner.scrollIntoViewIfNeeded()
    await expect(banner).toBeVisible()
    const before = await page.evaluate(() => history.length)
    // The catalogue's tabs are on screen by the second tap.
    const firstTab = page.getByRole('tab').first()
    await doubleTap(page, banner, () => drawnWhileTheClockStands(page, firstTab))
    await expect(page).toHaveURL(/\/app\/productcategories\/5\/3\/2\/0$/)
    await expect(page.getByRole('tab').first()).toBeVisible()
    await nextFrames(page, 2)
    await expect(page).toHaveURL(/\/app\/productcategories\/5\/3\/2\/0$/)
    expect(await page.evaluate(() => history.length)).toBe(before + 1)
  })
})
