// Toasts stand at the foot of the screen, where the eye goes after a tap: above the bag bar
// while it is on show and above the home indicator, never over the controls in the middle.
import type { Locator, Page } from '@playwright/test'
import { expect, seedStore, test } from './support/fixtures'
import { CHANA_DAL_IN_BAG, TOOR_DAL_IN_BAG } from './support/seedData'
import { CHECKED_WIDTHS } from './support/words'
import { productRow } from './support/catalogue'

const HEIGHT = 780

function toast(page: Page, text: string): Locator {
  return page.locator('.app-toast').filter({ hasText: text })
}

async function boxOf(part: Locator): Promise<{ top: number; bottom: number }> {
  const box = await part.boundingBox()
  if (!box) throw new Error('not on screen')
  return { top: box.y, bottom: box.y + box.height }
}

for (const width of CHECKED_WIDTHS) {
  test.describe(`at ${width} px`, () => {
    test.beforeEach(async ({ page }) => {
      await page.setViewportSize({ width, height: HEIGHT })
    })

    test('a toast of the catalogue stands just above the bag bar', async ({ page }) => {
      await seedStore(page, { addedproducts: { items: [TOOR_DAL_IN_BAG] } })
      await page.goto('/app/productcategories/1/1/1')
      const bar = page.getByTestId('bag-bar').getByRole('button')
      await expect(bar).toBeVisible()
      const chana = productRow(page, 'Chana Dal 1 kg')
      await chana.getByRole('button', { name: 'Enter Qty' }).click()
      await chana.getByRole('spinbutton').fill('4')
      await chana.getByRole('button', { name: 'Apply' }).click()
      const said = toast(page, 'Quantity accepted.')
      await expect(said).toBeVisible()
      await expect(async () => {
        const [shown, barBox] = await Promise.all([boxOf(said), boxOf(bar)])
        // Above the bar, with a little air, and in the lower part of the screen.
        expect(shown.bottom).toBeLessThanOrEqual(barBox.top)
        expect(barBox.top - shown.bottom).toBeLessThan(40)
        expect(shown.top).toBeGreaterThan(HEIGHT / 2)
      }).toPass()
    })

    test('a toast without a bag bar stands at the foot of the screen', async ({ page }) => {
      await seedStore(page, { addedproducts: { items: [TOOR_DAL_IN_BAG, CHANA_DAL_IN_BAG] } })
      await page.goto('/app/cart')
      await page.getByRole('button', { name: 'Delete Chana Dal 1 kg' }).click()
      await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click()
      const said = toast(page, 'Item deleted.')
      await expect(said).toBeVisible()
      await expect(async () => {
        const shown = await boxOf(said)
        expect(shown.bottom).toBeLessThanOrEqual(HEIGHT)
        expect(HEIGHT - shown.bottom).toBeLessThan(40)
      }).toPass()
      // It only tells: what lies beneath it takes a tap meanwhile.
      const box = await said.boundingBox()
      if (!box) throw new Error('no toast')
      const beneath = await page.evaluate(
        ({ x, y }) => document.elementFromPoint(x, y)?.closest('.app-toast') === null,
        { x: box.x + box.width / 2, y: box.y + box.height / 2 },
      )
      expect(beneath).toBe(true)
    })
  })
}
