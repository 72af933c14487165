// The first tap a customer makes on the home screen: a wholesale tile, tapped as soon as its
// picture shows (a tile is its picture, it has no name on it), with the network and CPU of
// Lighthouse's applied throttling (562.5 ms per request, 1.47 Mbps down, 4× slower CPU) from a
// fresh profile. The figure is the time from the start of the page load until the app has
// answered the tap (its route change to the tile's retailers, their screen's code loaded).
import type { Browser } from '@playwright/test'
import { LIGHTHOUSE_SCREEN, phoneContext } from '../browser'
import type { BenchContext } from '../context'
import { atMost, milliseconds, type Figure } from '../report'
import { median } from '../numbers'

/** Lighthouse's applied throttling of a slow 4G phone (its "devtools" method). */
const APPLIED = {
  latencyMs: 562.5,
  downloadBytesPerSecond: (1474.56 * 1024) / 8,
  uploadBytesPerSecond: (675 * 1024) / 8,
  cpuSlowdown: 4,
}

/** What the app answered the tap by, on its starting commit (see the README). */
const FIRST_TAP_BUDGET_MS = 5000

async function firstTap(browser: Browser, bench: BenchContext): Promise<number> {
  const context = await phoneContext(browser, bench.appUrl, { screen: LIGHTHOUSE_SCREEN })
  try {
    await context.addInitScript(() => {
      const push = history.pushState.bind(history)
      history.pushState = (...args: Parameters<History['pushState']>) => {
        if (Reflect.get(window, '__benchFirstRoute') === undefined) {
          Reflect.set(window, '__benchFirstRoute', performance.now())
        }
        push(...args)
      }
    })
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: APPLIED.latencyMs,
      downloadThroughput: APPLIED.downloadBytesPerSecond,
      uploadThroughput: APPLIED.uploadBytesPerSecond,
    })
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: APPLIED.cpuSlowdown })
    await page.goto('app/home', { waitUntil: 'commit' })
    const tile = page.getByTestId('category-grid').getByRole('button').first()
    // The tile's own picture (not a placeholder drawn as a picture, as some builds do).
    await tile
      .locator('img:not([data-placeholder])')
      .evaluate(
        (picture: HTMLImageElement) =>
          picture.complete && picture.naturalWidth > 0
            ? undefined
            : new Promise((done) => picture.addEventListener('load', done, { once: true })),
        undefined,
        { timeout: 30_000 },
      )
    await tile.tap({ timeout: 30_000 })
    await page.waitForURL(/\/app\/retailerlist\//, { timeout: 30_000 })
    const answered = await page.evaluate(() => Reflect.get(window, '__benchFirstRoute') as number | undefined)
    if (typeof answered !== 'number') throw new Error('the tap was answered without a route change')
    return answered
  } finally {
    await context.close()
  }
}

export async function firstTapFigures(
  browser: Browser,
  bench: BenchContext,
  runs: number,
): Promise<Figure[]> {
  const times: number[] = []
  for (let i = 0; i < runs; i++) times.push(await firstTap(browser, bench))
  const sorted = [...times].sort((a, b) => a - b)
  return [
    {
      ...atMost(
        median(times),
        FIRST_TAP_BUDGET_MS,
        milliseconds,
        'home: first tap handled (a tile), applied throttling',
      ),
      note: `from the page load to the app's answer; ${sorted.map((t) => milliseconds(t)).join(', ')} of ${runs}`,
    },
  ]
}
