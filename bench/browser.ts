// Debian's chromium driven by Playwright, with a phone's window: the figures that need a page and
// the browser's own metrics (CDP) use it.
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test'
import { chromiumArgs, chromiumPath, isRoot } from '../e2e/support/chromium'

/** The chosen location the bench seeds: a place the local back-end accepts, with shops nearby. */
export const KORAMANGALA = {
  fulladdress: 'Koramangala 5th Block, Bengaluru, Karnataka 560095, India',
  lat: 12.9352,
  long: 77.6245,
}

/** The device store's key of the location record (kept in the second store). */
export const LOCATION_KEY = 'nestora.second:currentLocation'

/** A phone set to Hindi: its language setting, and the flags that give a launched browser that setting. */
export const HINDI_PHONE = { locale: 'hi-IN', chromeFlags: ['--lang=hi-IN', '--accept-lang=hi-IN'] }

export function launchBrowser(extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [...chromiumArgs, ...extraArgs],
    chromiumSandbox: !isRoot,
  })
}

export interface PhoneOptions {
  /** Service workers run (off by default, so that every request is seen by the page). */
  serviceWorkers?: boolean
  /** Records of the device store, seeded before the app's first script runs. */
  store?: Record<string, unknown>
  /** The window (390×844 at 2× by default). */
  screen?: { width: number; height: number; deviceScaleFactor: number }
  /** The phone's language setting (the browser's own, English, unless told), e.g. "hi-IN". */
  locale?: string
}

/** The phone Lighthouse's mobile runs emulate. */
export const LIGHTHOUSE_SCREEN = { width: 412, height: 823, deviceScaleFactor: 1.75 }

/** A phone-sized context (390×844 unless told, touch) with the app's store seeded once. */
export async function phoneContext(
  browser: Browser,
  baseURL: string,
  options: PhoneOptions = {},
): Promise<BrowserContext> {
  const screen = options.screen ?? { width: 390, height: 844, deviceScaleFactor: 2 }
  const context = await browser.newContext({
    baseURL,
    viewport: { width: screen.width, height: screen.height },
    deviceScaleFactor: screen.deviceScaleFactor,
    isMobile: true,
    hasTouch: true,
    reducedMotion: 'reduce',
    serviceWorkers: options.serviceWorkers ? 'allow' : 'block',
    ...(options.locale ? { locale: options.locale } : {}),
  })
  const store = options.store ?? { [LOCATION_KEY]: KORAMANGALA }
  await context.addInitScript((records: Record<string, unknown>) => {
    if (sessionStorage.getItem('bench-seeded')) return
    sessionStorage.setItem('bench-seeded', '1')
    for (const [key, value] of Object.entries(records)) {
      localStorage.setItem(key, typeof value === 'string' ? value : JSON.stringify(value))
    }
  }, store)
  return context
}

/** The browser's own performance counters of a page (CDP Performance.getMetrics). */
export class PageMetrics {
  private constructor(private readonly cdp: CDPSession) {}

  static async of(page: Page): Promise<PageMetrics> {
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Performance.enable', { timeDomain: 'threadTicks' })
    return new PageMetrics(cdp)
  }

  async read(): Promise<Record<string, number>> {
    const { metrics } = await this.cdp.send('Performance.getMetrics')
    return Object.fromEntries(metrics.map((m) => [m.name, m.value]))
  }

  /** Seconds of main-thread work spent in scripts, style and layout so far. */
  async busySeconds(): Promise<number> {
    const m = await this.read()
    return (m.ScriptDuration ?? 0) + (m.LayoutDuration ?? 0) + (m.RecalcStyleDuration ?? 0)
  }

  /** Bytes of JS heap in use after a full garbage collection. */
  async heapAfterGc(): Promise<number> {
    for (let i = 0; i < 3; i++) await this.cdp.send('HeapProfiler.collectGarbage')
    return (await this.read()).JSHeapUsedSize ?? Number.NaN
  }
}

/** Lets the app route to an address as a link inside the app would (no page load). */
export async function routeInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((to) => {
    // The router takes an entry without its own state as a new address and routes to it.
    window.history.pushState(null, '', to)
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
  }, path)
}

/** Waits until the page has had two frames and an idle moment (what was drawn has settled). */
export async function settle(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((done) => {
        requestAnimationFrame(() =>
          requestAnimationFrame(() => {
            if ('requestIdleCallback' in window) requestIdleCallback(() => done(), { timeout: 1000 })
            else setTimeout(done, 50)
          }),
        )
      }),
  )
}
