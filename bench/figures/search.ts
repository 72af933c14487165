// Requests sent while a customer types a ten-letter word into the product search at a human pace,
// with one longer pause in the middle. The search may send one request per pause of 350 ms once
// three letters are typed, and none for a shorter text; the allowance is counted from the pauses
// the page really saw (its own key event times), so a slow moment of the machine cannot make the
// budget unfair.
import type { Browser } from '@playwright/test'
import { phoneContext } from '../browser'
import type { BenchContext } from '../context'
import { atMost, info, type Figure } from '../report'

const SEARCH_PAUSE_MS = 350
const WORD = 'vermicelli'
/** Milliseconds before each letter after the first: quick typing, one pause after "vermi". */
const GAPS = [170, 210, 150, 230, 700, 190, 160, 220, 180]

/** Requests the typing may cause: one per pause of at least 350 ms from the third letter on, and the last. */
function allowedRequests(keyTimes: readonly number[], pauseMs = SEARCH_PAUSE_MS): number {
  let allowed = keyTimes.length >= 3 ? 1 : 0
  for (let i = 2; i < keyTimes.length - 1; i++) if (keyTimes[i + 1] - keyTimes[i] >= pauseMs) allowed++
  return allowed
}

export async function searchFigures(browser: Browser, bench: BenchContext): Promise<Figure[]> {
  const context = await phoneContext(browser, bench.appUrl)
  try {
    const page = await context.newPage()
    const sent: string[] = []
    page.on('request', (request) => {
      const url = new URL(request.url())
      if (url.pathname.endsWith('/api/getSearchedProductinfo'))
        sent.push(url.searchParams.get('product_name') ?? '')
    })
    await page.goto('app/home')
    await page.getByTestId('category-grid').getByRole('button').first().waitFor()
    await page.getByRole('button', { name: 'Search products' }).click()
    const field = page.getByPlaceholder('Enter 3 characters for product search')
    await field.waitFor()
    await field.evaluate((input) => {
      const times: number[] = []
      ;(window as unknown as { benchKeyTimes: number[] }).benchKeyTimes = times
      input.addEventListener('input', () => times.push(performance.now()))
    })
    for (let i = 0; i < WORD.length; i++) {
      if (i > 0) await page.waitForTimeout(GAPS[i - 1])
      await field.press(WORD[i])
    }
    // What the customer waits for: matching rows under the field; then a quiet moment.
    await page
      .getByRole('button', { name: /vermicelli/i })
      .first()
      .waitFor()
    await page.waitForLoadState('networkidle')
    await page.waitForTimeout(2 * SEARCH_PAUSE_MS)
    const keyTimes = await page.evaluate(
      () => (window as unknown as { benchKeyTimes: number[] }).benchKeyTimes,
    )
    const allowed = allowedRequests(keyTimes)
    const short = sent.filter((text) => text.length < 3).length
    return [
      info(
        'product search: letters typed',
        String(keyTimes.length),
        `"${WORD}", pauses ≥ 350 ms: ${allowed - 1}`,
      ),
      {
        ...atMost(sent.length, allowed, String, 'product search: requests while typing'),
        note: `one per pause of 350 ms: ${sent.map((t) => `"${t}"`).join(', ')}`,
      },
      atMost(short, 0, String, 'product search: requests for fewer than 3 letters'),
    ]
  } finally {
    await context.close()
  }
}
