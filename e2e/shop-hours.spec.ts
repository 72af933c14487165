import type { Page } from '@playwright/test'
import { expect, seedStore, test } from './support/fixtures'
import { KORAMANGALA } from './support/seedData'
import { CHECKED_WIDTHS } from './support/words'

/** A moment given as the time of day in India on 15 March 2025 (India is UTC+05:30 all year). */
function inIndia(time: string): Date {
  const [h, m, s = 0] = time.split(':').map(Number)
  return new Date(Date.UTC(2025, 2, 15, h, m, s) - (5 * 60 + 30) * 60_000)
}

/** The wholesale retailer list, reached as a customer does: from the home screen's tile. */
async function openWholesaleShops(page: Page): Promise<void> {
  await seedStore(page, {}, { currentLocation: KORAMANGALA })
  await page.goto('/app/home')
  await page.getByRole('button', { name: 'Wholesale Grocery', exact: true }).click()
}

function shopCard(page: Page) {
  return page.getByRole('button', { name: /Karnataka Wholesale Traders/ })
}

// The phone's own clock is set to another zone: the shops keep India's time all the same.
test.use({ timezoneId: 'America/Los_Angeles' })

test.describe('shops say whether they are open', () => {
  for (const width of CHECKED_WIDTHS) {
    test.describe(`at ${width} px`, () => {
      test.beforeEach(async ({ page }) => {
        await page.setViewportSize({ width, height: 780 })
      })

      for (const { time, line } of [
        { time: '13:00:00', line: 'Open now · closes 19:00' },
        { time: '20:15:00', line: 'Closed · opens tomorrow 09:00' },
        { time: '00:30:00', line: 'Closed · opens 09:00' },
      ]) {
        test(`a retailer card at ${time} in India`, async ({ page }) => {
          await page.clock.setFixedTime(inIndia(time))
          await openWholesaleShops(page)
          const card = shopCard(page)
          await expect(card).toBeVisible()
          await expect(card).toContainText('Timing 09:00 to 19:00')
          await expect(card.getByTestId('open-state')).toHaveText(line)
          await expect(card).toHaveAccessibleName(new RegExp(line.replace(/[·.]/g, '.')))
        })
      }

      test('a retailer card turns to closed when the cut-off passes, on screen', async ({ page }) => {
        await page.clock.install({ time: inIndia('18:59:50') })
        await openWholesaleShops(page)
        const state = shopCard(page).getByTestId('open-state')
        await expect(state).toHaveText('Open now · closes 19:00')
        await page.clock.runFor(15_000)
        await expect(state).toHaveText('Closed · opens tomorrow 09:00')
      })

      test('a retailer card whose times cannot be read says nothing of them', async ({ page }) => {
        await page.clock.setFixedTime(inIndia('13:00:00'))
        await page.route('**/api/findretailer?**', async (route) => {
          const answer = (await (await route.fetch()).json()) as { data: Record<string, unknown>[] }
          answer.data = answer.data.map((r) => ({ ...r, start_time: 'soon', cut_off_time: undefined }))
          await route.fulfill({ json: answer })
        })
        await openWholesaleShops(page)
        await expect(shopCard(page)).toContainText('Timing soon to')
        await expect(page.getByTestId('open-state')).toHaveCount(0)
      })

      for (const { time, line } of [
        { time: '21:29:00', line: 'Open now · closes 21:30' },
        { time: '06:59:00', line: 'Closed · opens 07:00' },
      ]) {
        test(`the catalogue names the shop and its hours at ${time} in India`, async ({ page }) => {
          await page.clock.setFixedTime(inIndia(time))
          await page.goto('/app/productcategories/1/1/1')
          const header = page.getByTestId('shop-header')
          await expect(header.getByRole('heading', { name: 'Sri Lakshmi Kirana Stores' })).toBeVisible()
          await expect(header.getByTestId('open-state')).toHaveText(line)
          // The list still fills the rest of the screen: the page itself does not scroll.
          await expect(page.getByTestId('product-row').first()).toBeVisible()
          expect(
            await page.evaluate(() => document.documentElement.scrollHeight <= window.innerHeight + 1),
          ).toBe(true)
        })
      }

      test('the catalogue of a shop whose times cannot be read names the shop alone', async ({ page }) => {
        await page.route('**/api/findproductwithretailer?**', async (route) => {
          const answer = (await (await route.fetch()).json()) as {
            sub_categories: { products: Record<string, unknown>[] }[]
          }
          for (const sub of answer.sub_categories)
            sub.products = sub.products.map((p) => ({ ...p, start_time: '7 am' }))
          await route.fulfill({ json: answer })
        })
        await page.goto('/app/productcategories/1/1/1')
        const header = page.getByTestId('shop-header')
        await expect(header).toHaveText('Sri Lakshmi Kirana Stores')
        await expect(page.getByTestId('open-state')).toHaveCount(0)
      })
    })
  }
})
