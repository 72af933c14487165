// Answers that come after the customer has left the screen that asked for them: the screen on show
// stays as it is, nothing opens, nothing is renamed, nothing is stored, and no busy overlay stays.
import type { Page, Route } from '@playwright/test'
import { expect, location, seedStore, test } from './support/fixtures'
import { KORAMANGALA } from './support/seedData'

/**
 * The tests in this file give the browser a device position that the back-end names as this
 * address. It must not turn up in the stored record once a place has been chosen by hand.
 */
const WHITEFIELD = 'Whitefield, Bengaluru, Karnataka 560066, India'
const INDIRANAGAR = location('Indiranagar, Bengaluru, Karnataka 560038, India', 12.9784, 77.6408)

interface Held {
  /** Resolves once the request has been sent (and is held). */
  sent: Promise<void>
  /** Lets it through with its real answer, or fails it; resolves once the page has the outcome. */
  release(outcome?: 'answer' | 'fail'): Promise<void>
}

/** Holds the first request whose address matches until the test releases it. */
async function holdFirst(page: Page, matches: (url: URL) => boolean): Promise<Held> {
  // The Promise constructor runs its callback at once, so the real resolver is in place before the
  // route below can catch anything.
  let markSent = (): void => undefined
  const sent = new Promise<void>((done) => (markSent = done))
  let held: Route | undefined
  let finished = false
  // Set before the handler does anything else, so a second matching request goes straight to the
  // back-end instead of replacing the held one.
  let taken = false
  // For the held request the handler returns without continuing or aborting it, which leaves the
  // page waiting until release() decides.
  await page.route(matches, async (route) => {
    if (taken) return route.continue()
    taken = true
    held = route
    markSent()
  })
  const settled = (): boolean => finished
  // Compared by identity, so other requests that finish meanwhile don't count. While nothing is
  // held the right side is undefined and matches no request.
  page.on('requestfinished', (request) => {
    if (request === held?.request()) finished = true
  })
  // An aborted request ends here and not in 'requestfinished'. Without this listener
  // release('fail') would poll until it timed out.
  page.on('requestfailed', (request) => {
    if (request === held?.request()) finished = true
  })
  return {
    sent,
    // Waits for the request first, so the route is certain to be held when it is continued or
    // aborted.
    async release(outcome = 'answer') {
      await sent
      if (outcome === 'fail') await held?.abort('connectionfailed')
      else await held?.continue()
      // continue() only hands the request on. The answer comes later, so its end is polled for.
      await expect.poll(settled).toBe(true)
      // What the answer starts on the page (its zero-delay timers included) has run.
      await page.evaluate(() => new Promise((done) => setTimeout(done, 0)))
    },
  }
}

/** How many times the page went back or forward in its history. */
async function countMoves(page: Page): Promise<() => Promise<number>> {
  // An init script runs before the page's own code on each document load, so this has to be called
  // before goto. Only popstate is counted: a screen opened with pushState adds nothing.
  await page.addInitScript(() => {
    const moves = { count: 0 }
    Object.assign(window, { historyMoves: moves })
    window.addEventListener('popstate', () => moves.count++)
  })
  return () =>
    page.evaluate(() => (window as unknown as { historyMoves: { count: number } }).historyMoves.count)
}

const busyOverlay = (page: Page) => page.locator('.app-busy')
const title = (page: Page) => page.locator('.app-header__title')

test.describe('the location screen, left with the phone’s Back while its answer is on its way', () => {
  test.use({ geolocation: { latitude: 12.9702, longitude: 77.7496 }, permissions: ['geolocation'] })

  for (const how of ['User Current Location', 'a searched place'] as const) {
    test(`${how}: the retailer list stays, the place is not taken, the overlay goes`, async ({ page }) => {
      await seedStore(page, {}, { currentLocation: KORAMANGALA })
      const moves = await countMoves(page)
      // Registered before the first page load, because it is the first matching request that is
      // held.
      const check = await holdFirst(page, (url) => url.pathname.endsWith('/api/latLong'))
      await page.goto('/app/home')
      await page.getByRole('button', { name: 'Wholesale Grocery', exact: true }).click()
      await expect(page).toHaveURL(/\/app\/retailerlist\/5\/2$/)
      await page.getByTestId('location-line').click()
      await expect(page).toHaveURL(/\/app\/locations$/)
      if (how === 'User Current Location') {
        await page.getByRole('button', { name: 'User Current Location' }).click()
      } else {
        await page.getByPlaceholder('Enter an address, place or ZIP code').fill('Adyar')
        await page.getByRole('button', { name: 'Adyar, Chennai, Tamil Nadu 600020, India' }).click()
      }
      // Back has to come while the request is under way. Leaving earlier would test nothing.
      await check.sent
      await expect(busyOverlay(page)).toBeVisible()

      await page.goBack()
      await expect(page).toHaveURL(/\/app\/retailerlist\/5\/2$/)
      await expect(busyOverlay(page)).toBeHidden()
      await check.release()

      // These checks already held before the release. They mean something only because release()
      // waits until the page has dealt with the answer.
      await expect(page).toHaveURL(/\/app\/retailerlist\/5\/2$/)
      await expect(title(page)).toHaveText('Retailer List')
      await expect(busyOverlay(page)).toBeHidden()
      // The customer's own Back, and no other move.
      expect(await moves()).toBe(1)
      await expect(page.getByTestId('location-line')).toContainText('Koramangala')
    })
  }
})

test('a kept questionnaire whose definition comes after Back does not rename the catalogue', async ({
  page,
}) => {
  const definition = await holdFirst(page, (url) => /\/serviceconfig\/102\.json$/.test(url.pathname))
  await page.goto('/app/serviceslist/0')
  await expect(title(page)).toHaveText('Services')
  await page.getByRole('button', { name: /Sofa & Carpet Cleaning/ }).click()
  await expect(page).toHaveURL(/\/app\/servicesdetail\/102$/)
  await definition.sent
  await page.goBack()
  await expect(page).toHaveURL(/\/app\/serviceslist\/0$/)
  await expect(title(page)).toHaveText('Services')
  await definition.release()
  // The same check as before the release: the first shows that Back restored the title, this one
  // that the late definition left it alone.
  await expect(title(page)).toHaveText('Services')
  await expect(busyOverlay(page)).toBeHidden()

  // Back on the questionnaire, it is named after its service.
  await page.goForward()
  await expect(title(page)).toHaveText('Sofa & Carpet Cleaning')
})

test.describe('the home screen’s own detection, ended after the customer chose a place by hand', () => {
  test.use({ geolocation: { latitude: 12.9702, longitude: 77.7496 }, permissions: ['geolocation'] })

  for (const outcome of ['answer', 'fail'] as const) {
    test(`its check ${outcome === 'answer' ? 'accepted' : 'failed'}: the chosen place stays, nothing pops up`, async ({
      page,
    }) => {
      // Only the list of saved places is seeded, with no current place, so the home screen starts
      // its own detection and the location screen has a place to pick.
      await seedStore(page, { localsavedLocation: { addresses: [INDIRANAGAR] } })
      const check = await holdFirst(page, (url) => url.pathname.endsWith('/api/latLong'))
      await page.goto('/app/home')
      await check.sent
      await page.getByTestId('location-line').click()
      await expect(page).toHaveURL(/\/app\/locations$/)
      await page.getByRole('button', { name: String(INDIRANAGAR.fulladdress) }).click()
      await expect(page).toHaveURL(/\/app\/home$/)
      await expect(page.getByTestId('location-line')).toHaveText(String(INDIRANAGAR.fulladdress))

      await check.release(outcome)
      await expect(page.getByTestId('location-line')).toHaveText(String(INDIRANAGAR.fulladdress))
      // A detection that finds no place opens this popup, so a late failure must not raise it over
      // a place already chosen.
      await expect(page.getByRole('dialog').filter({ hasText: 'Select Location' })).toHaveCount(0)
      await expect(page).toHaveURL(/\/app\/home$/)
      const stored = await page.evaluate(
        () => JSON.parse(localStorage.getItem('nestora.second:currentLocation') ?? 'null') as unknown,
      )
      // The whole record is compared, so coordinates taken from the late answer would show even
      // beside the right address.
      expect(stored).toEqual(INDIRANAGAR)
      expect(JSON.stringify(stored)).not.toContain(WHITEFIELD)
    })
  }
})
