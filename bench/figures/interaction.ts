// Taps and a fling in the 5,000-product catalogue tab with the CPU slowed 4× (the DevTools
// protocol's Emulation.setCPUThrottlingRate): the worst time from a tap on "Enter Qty", on
// "Apply" and on a stepper's buttons ("One more", "One fewer", "Add") to the next frame, as the
// browser's Event Timing entries give it (the tap's input time to the frame drawn after its
// handlers ran), and the frames over 50 ms while a fling runs through the list (the browser's
// long animation frame entries).
import type { Browser, Locator, Page } from '@playwright/test'
import { phoneContext, routeInApp, settle } from '../browser'
import type { BenchContext } from '../context'
import { atMost, milliseconds, type Figure } from '../report'

const CPU_SLOWDOWN = 4
const TAP_BUDGET_MS = 100
const LONG_FRAME_BUDGET = 0
/**
 * Rows tapped, all in view without scrolling and clear of the bag bar that comes with the first
 * quantity: "Enter Qty", a quantity, then "Apply" on each.
 */
const ROWS = 2
/** Event Timing reports only events of at least this many milliseconds. */
const EVENT_THRESHOLD_MS = 16

/** The 5,000-product tab (see catalogue.ts). */
const LARGE_TAB = { retailerId: 3, categoryId: 6, titlePart: '5,000 items' }

interface Recorded {
  events: { duration: number; interactionId: number; startTime: number }[]
  longFrames: { startTime: number; duration: number }[]
}

async function recordTimings(page: Page): Promise<void> {
  await page.evaluate((threshold) => {
    const recorded: Recorded = { events: [], longFrames: [] }
    Reflect.set(window, '__benchTimings', recorded)
    new PerformanceObserver((list) => {
      // TypeScript's DOM types do not name interactionId yet.
      for (const entry of list.getEntries() as (PerformanceEventTiming & { interactionId: number })[]) {
        if (entry.interactionId > 0) {
          recorded.events.push({
            duration: entry.duration,
            interactionId: entry.interactionId,
            startTime: entry.startTime,
          })
        }
      }
    }).observe({ type: 'event', durationThreshold: threshold, buffered: false } as PerformanceObserverInit)
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        recorded.longFrames.push({ startTime: entry.startTime, duration: entry.duration })
      }
    }).observe({ type: 'long-animation-frame', buffered: false })
  }, EVENT_THRESHOLD_MS)
}

async function recorded(page: Page): Promise<Recorded> {
  return page.evaluate(() => Reflect.get(window, '__benchTimings') as Recorded)
}

/** The longest event of the interactions that began at or after `since` (ms of the page's clock). */
function worstSince(events: Recorded['events'], since: number): number {
  const durations = events.filter((e) => e.startTime >= since).map((e) => e.duration)
  // Below the reporting threshold the browser names no entry: the tap took less than that.
  return durations.length > 0 ? Math.max(...durations) : EVENT_THRESHOLD_MS
}

async function pageNow(page: Page): Promise<number> {
  return page.evaluate(() => performance.now())
}

async function tabPosition(bench: BenchContext): Promise<number> {
  const url = `${bench.urls.backend}api/findproductwithretailer?retailer_id=${LARGE_TAB.retailerId}&category_id=${LARGE_TAB.categoryId}`
  const answer = (await (await fetch(url)).json()) as {
    sub_categories?: { product_category_division_name?: string }[]
  }
  const position = (answer.sub_categories ?? []).findIndex((t) =>
    String(t.product_category_division_name).includes(LARGE_TAB.titlePart),
  )
  if (position < 0) throw new Error(`no "${LARGE_TAB.titlePart}" tab: is the large catalogue seeded?`)
  return position
}

export async function interactionFigures(browser: Browser, bench: BenchContext): Promise<Figure[]> {
  const position = await tabPosition(bench)
  const context = await phoneContext(browser, bench.appUrl)
  try {
    const page = await context.newPage()
    await page.goto('app/home')
    await page.getByTestId('category-grid').getByRole('button').first().waitFor()
    await routeInApp(
      page,
      `/app/productcategories/${LARGE_TAB.categoryId}/${LARGE_TAB.retailerId}/2/${position}`,
    )
    const rows = page.getByTestId('product-row')
    await rows.first().waitFor()
    await settle(page)
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    await recordTimings(page)

    let enterQty = 0
    let apply = 0
    for (let i = 0; i < ROWS; i++) {
      const row = rows.nth(i)
      const since = await pageNow(page)
      await row.getByRole('button', { name: /Enter Qty/ }).tap()
      const field = row.getByRole('spinbutton')
      await field.waitFor()
      await settle(page)
      enterQty = Math.max(enterQty, worstSince((await recorded(page)).events, since))
      await field.fill(String(i + 1))
      const beforeApply = await pageNow(page)
      await row.getByRole('button', { name: 'Apply' }).tap()
      await page.getByText('Quantity accepted.').filter({ visible: true }).first().waitFor()
      await settle(page)
      apply = Math.max(apply, worstSince((await recorded(page)).events, beforeApply))
    }
    await settle(page)

    // The same rows' steppers: one more, one fewer down to none (the last takes the entry out),
    // and "Add" again; each tap waits for the quantity it leads to.
    let step = 0
    const tapStep = async (button: Locator, count: Locator, shows: string | undefined): Promise<void> => {
      const since = await pageNow(page)
      await button.tap()
      if (shows === undefined) await count.waitFor({ state: 'detached' })
      else await count.filter({ hasText: new RegExp(`^${shows}$`) }).waitFor()
      await settle(page)
      step = Math.max(step, worstSince((await recorded(page)).events, since))
    }
    for (let i = 0; i < ROWS; i++) {
      const row = rows.nth(i)
      const count = row.getByTestId('stepper-count')
      let quantity = i + 1
      await tapStep(row.getByRole('button', { name: 'One more' }), count, String(++quantity))
      while (quantity > 0) {
        quantity--
        await tapStep(
          row.getByRole('button', { name: 'One fewer' }),
          count,
          quantity > 0 ? String(quantity) : undefined,
        )
      }
      await tapStep(row.getByRole('button', { name: /^Add / }), count, '1')
    }
    await settle(page)

    // A fling: fast swipes upwards over the list, as the browser's own gesture (a touch one on a
    // phone's page), each run to its end.
    const box = await page.getByTestId('catalogue-list').boundingBox()
    if (!box) throw new Error('the catalogue list is not on screen')
    const scrolled = (): Promise<number> =>
      page.evaluate(() => {
        let scroller = document.querySelector('[data-testid="product-row"]')?.parentElement ?? null
        while (scroller && scroller.scrollHeight <= scroller.clientHeight + 1)
          scroller = scroller.parentElement
        return scroller?.scrollTop ?? 0
      })
    const scrolledBefore = await scrolled()
    const flingFrom = await pageNow(page)
    await cdp.send('Input.synthesizeScrollGesture', {
      x: Math.round(box.x + box.width / 2),
      y: Math.round(box.y + box.height * 0.8),
      yDistance: -Math.round(box.height * 0.6),
      speed: 4000,
      gestureSourceType: 'default',
      repeatCount: 6,
      repeatDelayMs: 0,
    })
    await settle(page)
    const flung = (await scrolled()) - scrolledBefore
    if (flung <= 0) throw new Error('the fling did not move the list')
    const longFrames = (await recorded(page)).longFrames.filter((f) => f.startTime >= flingFrom)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })

    const note = `CPU ${CPU_SLOWDOWN}× slower, worst of ${ROWS} rows`
    return [
      {
        ...atMost(enterQty, TAP_BUDGET_MS, milliseconds, 'catalogue 5,000: tap "Enter Qty" to next frame'),
        note,
      },
      { ...atMost(apply, TAP_BUDGET_MS, milliseconds, 'catalogue 5,000: tap "Apply" to next frame'), note },
      {
        ...atMost(step, TAP_BUDGET_MS, milliseconds, 'catalogue 5,000: tap a stepper button to next frame'),
        note,
      },
      {
        ...atMost(
          longFrames.length,
          LONG_FRAME_BUDGET,
          String,
          'catalogue 5,000: frames over 50 ms in a fling',
        ),
        note: `CPU ${CPU_SLOWDOWN}× slower, ${Math.round(flung)} px${longFrames.length ? `; longest ${milliseconds(Math.max(...longFrames.map((f) => f.duration)))}` : ''}`,
      },
    ]
  } finally {
    await context.close()
  }
}
