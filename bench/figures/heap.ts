// JS heap after a customer's journey, done twice in one page: home → retailer list → catalogue →
// a quantity into the bag → the bag (cart) → back home through the side menu. After each round the
// heap is read after a forced garbage collection; a second round that ends much higher than the
// first means screens, their lists or their answers stay behind (the screen cache holds at most
// five screens, and the screens of this journey are not kept at all).
// One warm-up round comes first: the browser's heap also holds compiled code, which grows while
// the engine optimises the scripts of a journey it has seen once; that is not the app's memory.
import type { Browser, Page } from '@playwright/test'
import { PageMetrics, phoneContext, settle } from '../browser'
import type { BenchContext } from '../context'
import { atMost, info, type Figure } from '../report'

/** The second round may end at most this much above the first. */
const HEAP_GROWTH_BUDGET = 0.1

const CATEGORY = /Wholesale FMCG/i
const RETAILER = /Karnataka Wholesale Traders/i

async function journey(page: Page): Promise<void> {
  await page.getByTestId('category-grid').getByRole('button', { name: CATEGORY }).click()
  await page.getByRole('button', { name: RETAILER }).first().click()
  const row = page.getByTestId('product-row').first()
  await row.getByRole('button', { name: /Enter Qty|Qty :/ }).click()
  await row.getByRole('spinbutton').fill('1')
  await row.getByRole('button', { name: 'Apply' }).click()
  await page.getByText('Quantity accepted.').first().waitFor()
  await page.getByRole('button', { name: /^Shopping bag/ }).click()
  await page.getByTestId('cart-row').first().waitFor()
  await page.getByRole('button', { name: 'Menu' }).click()
  await page.getByRole('button', { name: 'Home', exact: true }).click()
  await page.getByTestId('category-grid').getByRole('button').first().waitFor()
  // Toasts and the menu's closing run on timers; the round ends when they are gone.
  await page.getByText('Quantity accepted.').first().waitFor({ state: 'hidden' })
  await settle(page)
}

export async function heapFigures(browser: Browser, bench: BenchContext): Promise<Figure[]> {
  const context = await phoneContext(browser, bench.appUrl)
  try {
    const page = await context.newPage()
    await page.goto('app/home')
    await page.getByTestId('category-grid').getByRole('button').first().waitFor()
    const metrics = await PageMetrics.of(page)
    const start = await metrics.heapAfterGc()
    await journey(page)
    const warm = await metrics.heapAfterGc()
    await journey(page)
    const first = await metrics.heapAfterGc()
    await journey(page)
    const second = await metrics.heapAfterGc()
    const mb = (bytes: number): string => `${(bytes / 1024 / 1024).toFixed(2)} MB`
    const growth = second / first - 1
    return [
      info('JS heap: home before the journey', mb(start)),
      info('JS heap: after the warm-up round', mb(warm)),
      info('JS heap: after the journey, first round', mb(first)),
      info('JS heap: after the journey, second round', mb(second)),
      atMost(
        growth * 100,
        HEAP_GROWTH_BUDGET * 100,
        (n) => `${n.toFixed(1)} %`,
        'JS heap: second round above the first',
      ),
    ]
  } finally {
    await context.close()
  }
}
