// A catalogue tab of 5,000 products against one of 500: how many row elements are in the DOM for
// each (a recycling list keeps that to what the viewport shows), and the ratio of their opening
// costs, from the browser's own counters of script, style and layout work (CDP Performance).
// The app is loaded once; each opening is a route change inside it, so only the screen's own work
// is counted, and the two tabs take turns so that a warm-up or a slow moment hits both alike.
import type { Browser, Page } from '@playwright/test'
import { asRecords, field } from '../../src/common/readers'
import { LIGHTHOUSE_SCREEN, PageMetrics, phoneContext, routeInApp, settle } from '../browser'
import type { BenchContext } from '../context'
import { atMost, info, type Figure } from '../report'
import { median } from '../numbers'

const OPENING_RATIO_BUDGET = 1.5
const ROUNDS = 9

interface Assortment {
  label: string
  retailerId: number
  categoryId: number
  /** Part of the tab's title, e.g. "5,000 items". */
  titlePart: string
}

const LARGE: Assortment = {
  label: '5,000-product tab',
  retailerId: 3,
  categoryId: 6,
  titlePart: '5,000 items',
}
const SMALL: Assortment = {
  label: '500-product tab',
  retailerId: 10,
  categoryId: 6,
  titlePart: '500 items',
}

/** The position of the assortment's tab, as the back-end lists the sub-categories. */
async function tabOf(bench: BenchContext, a: Assortment): Promise<{ position: number; firstName: string }> {
  const url = `${bench.urls.backend}api/findproductwithretailer?retailer_id=${a.retailerId}&category_id=${a.categoryId}`
  const answer: unknown = await (await fetch(url)).json()
  const tabs = asRecords(field(answer, 'sub_categories'))
  const position = tabs.findIndex((t) => String(t.product_category_division_name).includes(a.titlePart))
  if (position < 0)
    throw new Error(`no "${a.titlePart}" tab at retailer ${a.retailerId}: is the large catalogue seeded?`)
  const products = asRecords(tabs[position].products)
  return { position, firstName: String(products[0]?.product_name ?? '') }
}

const ROW = '[data-testid="product-row"]'

/** The product rows that show at least partly in the window of Lighthouse's phone when `path` opens. */
export async function rowsInView(browser: Browser, bench: BenchContext, path: string): Promise<number> {
  const context = await phoneContext(browser, bench.appUrl, { screen: LIGHTHOUSE_SCREEN })
  try {
    const page = await context.newPage()
    await page.goto(path)
    await page.locator(ROW).first().waitFor()
    await settle(page)
    return await page.evaluate((selector) => {
      const height = window.innerHeight
      return [...document.querySelectorAll(selector)].filter((row) => {
        const box = row.getBoundingClientRect()
        return box.height > 0 && box.bottom > 0 && box.top < height
      }).length
    }, ROW)
  } finally {
    await context.close()
  }
}

async function rowsInDom(page: Page): Promise<number> {
  return page.locator(ROW).count()
}

/** Rows that fit the viewport twice over, plus the list's overscan: the bound a recycling list keeps. */
async function viewportBound(page: Page): Promise<number> {
  return page.evaluate((selector) => {
    const heights = [...document.querySelectorAll<HTMLElement>(selector)]
      .map((r) => r.offsetHeight)
      .filter((h) => h > 0)
    const smallest = heights.length ? Math.min(...heights) : 1
    return Math.ceil((2 * window.innerHeight) / smallest) + 8
  }, ROW)
}

async function open(
  page: Page,
  metrics: PageMetrics,
  a: Assortment,
  tab: { position: number; firstName: string },
): Promise<number> {
  const before = await metrics.busySeconds()
  await routeInApp(page, `/app/productcategories/${a.categoryId}/${a.retailerId}/2/${tab.position}`)
  await page.locator(ROW).first().waitFor()
  await page.getByText(tab.firstName, { exact: false }).first().waitFor()
  await settle(page)
  return (await metrics.busySeconds()) - before
}

async function backHome(page: Page): Promise<void> {
  await routeInApp(page, '/app/home')
  await page.getByTestId('category-grid').getByRole('button').first().waitFor()
  await settle(page)
}

/** Scrolls the shown list to its middle and counts the rows again. */
async function rowsAfterScroll(page: Page): Promise<number> {
  await page.evaluate((selector) => {
    const row = document.querySelector(selector)
    let scroller = row?.parentElement ?? null
    while (scroller && scroller.scrollHeight <= scroller.clientHeight + 1) scroller = scroller.parentElement
    if (scroller) scroller.scrollTop = scroller.scrollHeight / 2
  }, ROW)
  await settle(page)
  await settle(page)
  return rowsInDom(page)
}

export async function catalogueFigures(browser: Browser, bench: BenchContext): Promise<Figure[]> {
  const large = await tabOf(bench, LARGE)
  const small = await tabOf(bench, SMALL)
  const context = await phoneContext(browser, bench.appUrl)
  try {
    const page = await context.newPage()
    await page.goto('app/home')
    await page.getByTestId('category-grid').getByRole('button').first().waitFor()
    const metrics = await PageMetrics.of(page)

    const costs = { large: [] as number[], small: [] as number[] }
    const rows = { large: 0, small: 0, largeScrolled: 0, bound: 0 }
    for (let round = 0; round < ROUNDS; round++) {
      for (const which of round % 2 === 0 ? (['large', 'small'] as const) : (['small', 'large'] as const)) {
        const cost = await open(
          page,
          metrics,
          which === 'large' ? LARGE : SMALL,
          which === 'large' ? large : small,
        )
        costs[which].push(cost)
        if (round === 0) {
          rows[which] = await rowsInDom(page)
          if (which === 'large') {
            rows.bound = await viewportBound(page)
            rows.largeScrolled = await rowsAfterScroll(page)
          }
        }
        await backHome(page)
      }
    }
    const ratio = median(costs.large) / median(costs.small)
    const ms = (seconds: number): string => `${Math.round(seconds * 1000)} ms`
    return [
      atMost(rows.large, rows.bound, String, 'catalogue rows in the DOM: 5,000-product tab'),
      atMost(rows.largeScrolled, rows.bound, String, 'catalogue rows in the DOM: same, scrolled halfway'),
      atMost(rows.small, rows.bound, String, 'catalogue rows in the DOM: 500-product tab'),
      info(
        'catalogue opening: 5,000-product tab',
        ms(median(costs.large)),
        `script+style+layout, median of ${ROUNDS}`,
      ),
      info(
        'catalogue opening: 500-product tab',
        ms(median(costs.small)),
        `script+style+layout, median of ${ROUNDS}`,
      ),
      atMost(ratio, OPENING_RATIO_BUDGET, (n) => n.toFixed(2), 'catalogue opening ratio 5,000 / 500'),
    ]
  } finally {
    await context.close()
  }
}
