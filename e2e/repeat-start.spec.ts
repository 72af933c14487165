// A start after the first: the page draws the first banner of the document the last start kept,
// where the home screen's first slide will be, while the fresh document is asked for as always;
// the home screen takes over without moving anything, and a fresh document that differs takes
// the kept one's place without moving the layout.
import type { Page, Route } from '@playwright/test'
import { KEPT_BANNER_KEY } from '../src/common/service/keptBannerLayout'
import { expect, seedStore, test } from './support/fixtures'
import { nextFrames } from './support/frames'
import { KORAMANGALA } from './support/seedData'

const BANNER_DOCUMENT = /\/serviceconfig\/test\/homeBanner\.json\?\d+$/

interface BannerDocument {
  homeBanner: [{ homeScreenBanner1: { img: string; name?: string; productId?: string }[] }, ...unknown[]]
}

/** The first start: the home screen shows its banners and keeps their document. */
async function firstStart(page: Page): Promise<BannerDocument> {
  await seedStore(page, {}, { currentLocation: KORAMANGALA })
  await page.goto('/app/home')
  await expect(page.getByTestId('category-grid').getByRole('button').first()).toBeVisible()
  await expect.poll(() => page.evaluate((key) => localStorage.getItem(key), KEPT_BANNER_KEY)).not.toBeNull()
  const kept = await page.evaluate(
    (key) => JSON.parse(localStorage.getItem(key) ?? 'null') as unknown,
    KEPT_BANNER_KEY,
  )
  return (kept as { document: BannerDocument }).document
}

/** Holds every banner document request until `release` is called; `answer` may change the document. */
async function holdDocument(
  page: Page,
  answer: (document: BannerDocument) => BannerDocument = (d) => d,
): Promise<{ release: () => void; asked: () => number }> {
  let release!: () => void
  const released = new Promise<void>((done) => (release = done))
  let asked = 0
  await page.route(BANNER_DOCUMENT, async (route: Route) => {
    asked++
    await released
    const response = await route.fetch()
    await route.fulfill({ response, json: answer((await response.json()) as BannerDocument) })
  })
  return { release, asked: () => asked }
}

const box = (page: Page, selector: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((element) => {
      const r = element.getBoundingClientRect()
      return { x: r.x, y: r.y, width: r.width, height: r.height }
    })

/** Every layout shift the page reports from now on. */
async function watchShifts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shifts: number[] = []
    Reflect.set(window, '__shifts', shifts)
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        shifts.push((entry as PerformanceEntry & { value: number }).value)
    }).observe({ type: 'layout-shift', buffered: true })
  })
}

for (const width of [320, 390]) {
  test(`at ${width} px, a repeat start draws the kept first banner while the fresh document is on its way, where the home screen then draws it`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height: 780 })
    const kept = await firstStart(page)
    const first = kept.homeBanner[0].homeScreenBanner1[0].img
    const held = await holdDocument(page)
    // The app's script is held too, until the page's own drawing has been looked at.
    let releaseApp!: () => void
    const appReleased = new Promise<void>((done) => (releaseApp = done))
    await page.route(/\/assets\/index-[^/]+\.js$/, async (route) => {
      await appReleased
      await route.continue()
    })
    await watchShifts(page)
    await page.reload({ waitUntil: 'domcontentloaded' })
    // The page's own drawing of the kept picture, before any answer and before the app has come.
    const drawn = page.locator('img.first-banner')
    await expect(drawn).toHaveAttribute('src', first)
    await expect(drawn).toHaveJSProperty('complete', true)
    expect(held.asked()).toBe(1)
    await page.screenshot({ path: `test-results/repeat-start-${width}.png` })
    const pageDrawn = await box(page, 'img.first-banner')
    releaseApp()
    // The home screen comes with the kept banners and draws the same picture in the same place.
    const slide = page.getByTestId('home-slider-1').getByRole('button').first()
    await expect(slide.locator('img')).toHaveAttribute('src', first)
    const screenDrawn = await box(page, '[data-testid="home-slider-1"] .app-picture')
    for (const side of ['x', 'y', 'width', 'height'] as const) {
      expect(Math.abs(pageDrawn[side] - screenDrawn[side]), side).toBeLessThanOrEqual(0.5)
    }
    // Once the home screen's own picture is on screen, the page's drawing goes.
    await expect(slide.locator('[data-placeholder]')).toHaveCount(0)
    await expect(drawn).toHaveCount(0)
    held.release()
    await expect(page.getByTestId('category-grid').getByRole('button').first()).toBeVisible()
    await nextFrames(page, 3)
    expect(await page.evaluate(() => Reflect.get(window, '__shifts') as number[])).toEqual([])
  })
}

test('a fresh document that differs takes the place of the kept one without moving the layout', async ({
  page,
}) => {
  const kept = await firstStart(page)
  const slides = kept.homeBanner[0].homeScreenBanner1
  expect(slides.length).toBeGreaterThan(2)
  // The content host now opens with what was the third slide.
  const fresh = (document: BannerDocument): BannerDocument => {
    const [first, ...rest] = document.homeBanner
    const list = first.homeScreenBanner1
    return {
      homeBanner: [{ ...first, homeScreenBanner1: [list[2], list[0], list[1], ...list.slice(3)] }, ...rest],
    }
  }
  const held = await holdDocument(page, fresh)
  await watchShifts(page)
  await page.reload({ waitUntil: 'domcontentloaded' })
  const slider = page.getByTestId('home-slider-1')
  const firstSlide = slider.getByRole('button').first()
  await expect(firstSlide.locator('img')).toHaveAttribute('src', slides[0].img)
  await expect(firstSlide.locator('[data-placeholder]')).toHaveCount(0)
  const before = await box(page, '[data-testid="home-slider-1"]')
  held.release()
  await expect(firstSlide.locator('img')).toHaveAttribute('src', slides[2].img)
  await expect(firstSlide.locator('img')).toHaveJSProperty('complete', true)
  await expect(page.getByTestId('category-grid').getByRole('button').first()).toBeVisible()
  expect(await box(page, '[data-testid="home-slider-1"]')).toEqual(before)
  // The next start draws the fresh one.
  const keptNow = await page.evaluate((key) => localStorage.getItem(key) ?? '', KEPT_BANNER_KEY)
  expect(keptNow).toContain(slides[2].img)
  await nextFrames(page, 3)
  expect(await page.evaluate(() => Reflect.get(window, '__shifts') as number[])).toEqual([])
})

test.describe('a kept document that cannot be read', () => {
  for (const [name, text] of [
    ['damaged', '{"version":1,"document":{"homeBa'],
    ['from an older version', JSON.stringify({ version: 0, document: { homeBanner: [{}, {}, {}, {}, {}] } })],
  ] as const) {
    test(`(${name}) is ignored: the home screen waits for the fresh document, as on a first start`, async ({
      page,
    }) => {
      await seedStore(page, { [KEPT_BANNER_KEY]: text }, { currentLocation: KORAMANGALA })
      const held = await holdDocument(page)
      await page.goto('/app/home', { waitUntil: 'domcontentloaded' })
      await expect(page.getByTestId('category-grid').getByRole('button').first()).toBeVisible()
      await expect(page.locator('img.first-banner')).toHaveCount(0)
      await expect(page.getByTestId('home-slider-1')).toHaveCount(0)
      held.release()
      await expect(
        page.getByTestId('home-slider-1').getByRole('button').first().locator('img'),
      ).toHaveJSProperty('complete', true)
    })
  }
})
