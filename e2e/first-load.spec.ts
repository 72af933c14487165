// The home screen's first load: the banner document leaves with the page itself (its own small
// script) and the app takes that answer over; it is not asked for when the app opens elsewhere;
// and until the first banner picture is on screen, no other picture is asked for.

import type { APIRequestContext, Page, Request, Route } from '@playwright/test'
import { expect, seedStore, test } from './support/fixtures'
import { KORAMANGALA } from './support/seedData'
import { contentUrl } from './support/ports'
import { nextFrames } from './support/frames'
import { pauseTimeSoon, runTimeUntil } from './support/clock'

const BANNER_DOCUMENT = /\/serviceconfig\/test\/homeBanner\.json\?\d+$/

async function withLocation(page: Page): Promise<void> {
  await seedStore(page, {}, { currentLocation: KORAMANGALA })
}

/** Requests of the page whose address matches, in the order sent. */
function watch(page: Page, pattern: RegExp): Request[] {
  const seen: Request[] = []
  page.on('request', (request) => {
    if (pattern.test(request.url())) seen.push(request)
  })
  return seen
}

test.describe("the home banner document, from the page's own script", () => {
  test('is asked for while the app script is still on its way, once, and the home screen shows its answer', async ({
    page,
  }) => {
    await withLocation(page)
    const banners = watch(page, BANNER_DOCUMENT)
    // The app's script is held back until the banner document has been asked for.
    let entryHeld = 0
    await page.route(/\/assets\/index-[^/]+\.js$/, async (route) => {
      entryHeld++
      await expect.poll(() => banners.length).toBe(1)
      await route.continue()
    })
    await page.goto('/app/home')
    await expect(page.getByTestId('home-slider-1')).toBeVisible()
    await expect(page.getByTestId('category-grid').getByRole('button').first()).toBeVisible()
    expect(entryHeld).toBe(1)
    expect(banners).toHaveLength(1)
    // It is the request the home screen would send: a fresh suffix, no cookies, straight from the host.
    const sent = Number(new URL(banners[0].url()).search.slice(1))
    expect(Math.abs(Date.now() - sent)).toBeLessThan(60_000)
    expect(await banners[0].headerValue('cookie')).toBeNull()
  })

  test('is not asked for when the app opens on another screen, and the home screen asks for it itself later', async ({
    page,
  }) => {
    await withLocation(page)
    const banners = watch(page, BANNER_DOCUMENT)
    await page.goto('/app/aboutus')
    await expect(page.getByRole('heading', { name: 'Nestora - Customer Application' })).toBeVisible()
    // The page's script runs before the app has drawn anything: by now it would have asked.
    expect(banners).toHaveLength(0)
    await page.getByRole('button', { name: 'Menu' }).click()
    await page.getByRole('button', { name: 'Home', exact: true }).click()
    await expect(page.getByTestId('home-slider-1')).toBeVisible()
    expect(banners).toHaveLength(1)
  })
})

/** The address of the first banner picture the content host's document names. */
async function firstBannerPicture(request: APIRequestContext): Promise<string> {
  const answer = await request.get(
    `${contentUrl}live/nestora/serviceconfig/test/homeBanner.json?${Date.now()}`,
  )
  const document = (await answer.json()) as { homeBanner: { homeScreenBanner1: { img: string }[] }[] }
  return document.homeBanner[0].homeScreenBanner1[0].img
}

/** Pictures of the network the page asks for, with the moment each was asked for. */
function watchPictures(page: Page): { url: string; at: number }[] {
  const seen: { url: string; at: number }[] = []
  page.on('request', (request) => {
    if (request.resourceType() === 'image' && /^https?:/.test(request.url())) {
      seen.push({ url: request.url(), at: Date.now() })
    }
  })
  return seen
}

/** Every tile of the grid shows its own picture. */
async function expectTilePictures(page: Page): Promise<void> {
  const tiles = page.getByTestId('category-grid').getByRole('button')
  await expect(tiles.first()).toBeVisible()
  for (const tile of await tiles.all()) {
    const picture = tile.locator('img')
    await expect(picture).toHaveAttribute('src', /\/img\/categories\/\d+\.svg$/)
    await expect(picture).toHaveJSProperty('complete', true)
    // Once the picture has loaded, the placeholder under it goes.
    await expect(tile.locator('[data-placeholder]')).toHaveCount(0)
  }
}

test.describe('the first banner picture', () => {
  test('is the only picture asked for until it has been drawn; then the others follow', async ({
    page,
    request,
  }) => {
    await withLocation(page)
    const first = await firstBannerPicture(request)
    const pictures = watchPictures(page)
    let release!: () => void
    const released = new Promise<void>((done) => (release = done))
    let arrived = 0
    await page.route(first, async (route) => {
      await released
      await route.continue()
      arrived = Date.now()
    })
    await page.goto('/app/home', { waitUntil: 'domcontentloaded' })
    await expect(page.getByTestId('home-slider-1')).toBeVisible()
    await expect.poll(() => pictures.length).toBeGreaterThan(0)
    await nextFrames(page, 5)
    expect(new Set(pictures.map((p) => p.url))).toEqual(new Set([first]))
    // Nor the category list: the grid is not there yet.
    await expect(page.getByTestId('category-grid')).toHaveCount(0)
    release()
    await expectTilePictures(page)
    const others = pictures.filter((p) => p.url !== first)
    expect(others.length).toBeGreaterThan(0)
    expect(others.filter((p) => p.at < arrived)).toEqual([])
    // The first picture asks the network first, the others after.
    const priorities = await page
      .getByTestId('home-slider-1')
      .locator('img[src^="http"]')
      .evaluateAll((all) => all.map((img) => img.getAttribute('fetchpriority')))
    expect(priorities[0]).toBe('high')
    expect(priorities.slice(1).every((p) => p === 'low')).toBe(true)
  })

  type Fault = [name: string, answer: (route: Route) => Promise<void>, sliders: number]
  const faults: Fault[] = [
    ['fails', (route) => route.abort('connectionfailed'), 0],
    ['answers HTTP 500', (route) => route.fulfill({ status: 500, body: 'busy' }), 0],
    [
      'is cut off',
      async (route) => {
        const response = await route.fetch()
        const text = await response.text()
        await route.fulfill({ response, body: text.slice(0, Math.floor(text.length / 2)) })
      },
      0,
    ],
    ['holds no pictures', (route) => route.fulfill({ json: { homeBanner: [] } }), 0],
  ]
  for (const [name, answer, sliders] of faults) {
    test(`a banner document that ${name} holds back no picture and shows no error`, async ({ page }) => {
      await withLocation(page)
      await page.route(BANNER_DOCUMENT, answer)
      await page.goto('/app/home', { waitUntil: 'domcontentloaded' })
      await expectTilePictures(page)
      await expect(page.getByTestId('home-slider-1')).toHaveCount(sliders)
      await expect(page.getByTestId('specials')).toHaveCount(0)
      await expect(page.locator('.app-toast, .app-alert')).toHaveCount(0)
    })
  }

  test('a first picture that fails leaves its placeholder in the slide and holds back no section', async ({
    page,
    request,
  }) => {
    await withLocation(page)
    const first = await firstBannerPicture(request)
    await page.route(first, (route) => route.fulfill({ status: 404, body: 'gone' }))
    await page.goto('/app/home', { waitUntil: 'domcontentloaded' })
    await expectTilePictures(page)
    const slide = page.getByTestId('home-slider-1').getByRole('button').first()
    await expect(slide.locator('[data-placeholder="img/up_def.png"]')).toHaveCount(1)
    await expect(page.getByTestId('home-slider-2')).toBeVisible()
    await expect(page.getByTestId('specials')).toBeVisible()
    // The page's own drawing of the picture is gone, and nothing tells of the failure.
    await expect(page.locator('img.first-banner')).toHaveCount(0)
    await expect(page.locator('.app-toast, .app-alert')).toHaveCount(0)
  })

  test('a late banner document holds back nothing for long, and still fills the screen when it comes', async ({
    page,
  }) => {
    await withLocation(page)
    let release!: () => void
    const released = new Promise<void>((done) => (release = done))
    await page.route(BANNER_DOCUMENT, async (route) => {
      await released
      await route.continue()
    })
    await page.goto('/app/home', { waitUntil: 'domcontentloaded' })
    // The tiles come, with their pictures, while the document is still on its way.
    await expectTilePictures(page)
    await expect(page.getByTestId('home-slider-1')).toHaveCount(0)
    release()
    await expect(page.getByTestId('home-slider-1')).toBeVisible()
    await expect(page.getByTestId('specials')).toBeVisible()
  })
})

test.describe('a catalogue opened from its address', () => {
  const CATALOGUE = '/app/productcategories/1/1/1/0'
  const PRODUCTS = /\/api\/findproductwithretailer\?retailer_id=1&category_id=1$/

  test('asks for its products from the page while the app script is on its way, once', async ({ page }) => {
    await withLocation(page)
    const asked = watch(page, PRODUCTS)
    await page.route(/\/assets\/index-[^/]+\.js$/, async (route) => {
      await expect.poll(() => asked.length).toBe(1)
      await route.continue()
    })
    await page.goto(CATALOGUE)
    await expect(page.getByTestId('product-row').first()).toBeVisible()
    expect(asked).toHaveLength(1)
  })

  test("asks for the first row's picture first, and for the others once it is on screen", async ({
    page,
  }) => {
    await withLocation(page)
    const pictures = watchPictures(page)
    let release!: () => void
    const released = new Promise<void>((done) => (release = done))
    let first = ''
    let arrived = 0
    await page.route(/\/img\/products\//, async (route) => {
      if (!first) first = route.request().url()
      if (route.request().url() === first) {
        await released
        await route.continue()
        arrived = Date.now()
      } else {
        await route.continue()
      }
    })
    await page.goto(CATALOGUE, { waitUntil: 'domcontentloaded' })
    await expect(page.getByTestId('product-row').first()).toBeVisible()
    await nextFrames(page, 5)
    expect(new Set(pictures.map((p) => p.url))).toEqual(new Set([first]))
    release()
    // The second row's own picture (laid over its placeholder until it has loaded) comes, and then
    // the placeholder goes.
    const secondRow = page.getByTestId('product-row').nth(1)
    await expect(secondRow.locator('img')).toHaveJSProperty('complete', true)
    await expect(secondRow.locator('[data-placeholder]')).toHaveCount(0)
    expect(pictures.filter((p) => p.url !== first && p.at < arrived)).toEqual([])
  })
})

test.describe('the code loaded ahead of its use', () => {
  for (const scrolls of [false, true]) {
    test(
      scrolls
        ? 'once the customer has scrolled, is no longer held by pictures that are still loading'
        : 'waits while pictures on screen are still loading, and comes once the network has been quiet',
      async ({ page }) => {
        await withLocation(page)
        await page.clock.install()
        const menuCode = watch(page, /\/assets\/SideMenu-[^/]+\.js$/)
        // The tiles' pictures are held back until the test lets them come.
        let release!: () => void
        const released = new Promise<void>((done) => (release = done))
        let held = 0
        await page.route(/\/img\/categories\/\d+\.svg$/, async (route) => {
          held++
          await released
          await route.continue()
        })
        await page.goto('/app/home')
        const first = page.getByTestId('home-slider-1').getByRole('button').first()
        await expect(first.locator('img')).toHaveJSProperty('complete', true)
        const tile = page.getByTestId('category-grid').getByRole('button').first().locator('img')
        await expect.poll(() => held).toBeGreaterThan(0)
        // From here on the page's time moves only as the test moves it.
        await pauseTimeSoon(page)
        // Ten seconds with pictures on screen still on their way: the menu's code is not asked for.
        await page.clock.runFor(10_000)
        await page.evaluate(() => undefined)
        await expect(tile).toHaveJSProperty('complete', false)
        expect(menuCode).toHaveLength(0)
        if (scrolls) {
          await page.mouse.wheel(0, 120)
        } else {
          release()
          await expect(tile).toHaveJSProperty('complete', true)
          // The pictures that waited for the tiles come too: every picture on screen is in.
          await expect
            .poll(() =>
              page.evaluate(
                () =>
                  [...document.images].filter((img) => {
                    const box = img.getBoundingClientRect()
                    return (
                      !img.complete &&
                      box.top < innerHeight &&
                      box.bottom > 0 &&
                      box.left < innerWidth &&
                      box.right > 0
                    )
                  }).length,
              ),
            )
            .toBe(0)
        }
        await runTimeUntil(page, () => menuCode.length === 1, { atMostMs: 5_000 })
        release()
        // It is there by the time the customer opens the menu.
        await page.clock.resume()
        await page.getByRole('button', { name: 'Menu' }).click()
        await expect(page.locator('#side-menu')).toBeVisible()
      },
    )
  }
})
