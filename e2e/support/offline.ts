// Cutting the network while the app is open, as a customer's phone loses it: after the parts that
// the app fetches ahead of their first use (the side menu, the search popup, the popups and
// toasts, and what they share) have come, as they do within a moment of the first screen.
import { expect, type BrowserContext, type Page } from '@playwright/test'

/** The parts fetched once the first screen is drawn; their files are named after them. */
const LOADED_AHEAD = ['SideMenu', 'ProductSearch', 'feedback']

/** Resolves once those parts have come and no file of the app has come for a moment. */
async function partsLoadedAhead(page: Page): Promise<void> {
  let seen = -1
  await expect
    .poll(
      async () => {
        const files = await page.evaluate(() =>
          performance
            .getEntriesByType('resource')
            .map((entry) => entry.name)
            .filter((name) => /\/assets\/[^/]+\.(js|css)$/.test(name)),
        )
        const all = LOADED_AHEAD.every((part) =>
          files.some((name) => new RegExp(`/assets/${part}-[^/]+\\.js$`).test(name)),
        )
        // Settled: every part is in, and nothing came since the last look.
        const settled = all && files.length === seen
        seen = files.length
        return settled
      },
      { intervals: [250] },
    )
    .toBe(true)
}

/** Cuts the network once the parts loaded ahead are in. */
export async function goOffline(page: Page, context: BrowserContext = page.context()): Promise<void> {
  await partsLoadedAhead(page)
  await context.setOffline(true)
}
