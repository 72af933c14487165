// Pictures that load lazily must still arrive: a picture in view replaces its placeholder.
import type { BrowserContext, Page } from '@playwright/test'
import { expect, location, seedStore, test } from './support/fixtures'
import { nextFrames } from './support/frames'
import { pauseTimeSoon } from './support/clock'
import { contentUrl } from './support/ports'
import { KORAMANGALA } from './support/seedData'

test('the category tiles in view show their own pictures, not the placeholder', async ({ page }) => {
  await seedStore(page, {}, { currentLocation: KORAMANGALA })
  await page.goto('/app/home')
  const tiles = page.getByTestId('category-grid').getByRole('button')
  await expect(tiles.first()).toBeVisible()
  const count = await tiles.count()
  expect(count).toBeGreaterThan(0)
  for (let i = 0; i < count; i++) {
    // The tile's own picture (laid over its placeholder until it has loaded), then the placeholder goes.
    const picture = tiles.nth(i).locator('img')
    await expect(picture).toHaveAttribute('src', /\/img\/categories\/\d+\.svg$/)
    await expect(picture).toHaveJSProperty('complete', true)
    await expect(tiles.nth(i).locator('[data-placeholder]')).toHaveCount(0)
  }
})

test('a banner whose picture lives on another secure host shows that picture', async ({ page }) => {
  const elsewhere = 'https://pictures.marketplace-cdn.test/banners/festive-grocery-sale.jpg'
  let original = ''
  await page.route('**/homeBanner.json?**', async (route) => {
    const response = await route.fetch()
    const document = (await response.json()) as { homeBanner: { homeScreenBanner1: { img: string }[] }[] }
    const first = document.homeBanner[0].homeScreenBanner1[0]
    original = first.img
    first.img = elsewhere
    await route.fulfill({ response, json: document })
  })
  // The picture host is played by the test: nothing leaves the machine.
  const asked: string[] = []
  await page.route('https://pictures.marketplace-cdn.test/**', async (route) => {
    asked.push(route.request().url())
    const picture = await page.request.get(original)
    await route.fulfill({ status: 200, headers: picture.headers(), body: await picture.body() })
  })
  await seedStore(
    page,
    {},
    { currentLocation: location('Koramangala 5th Block, Bengaluru', 12.9352, 77.6245) },
  )
  await page.goto('/app/home')
  const slide = page.getByTestId('home-slider-1').getByRole('button', { name: 'Open Toor Dal 1 kg' })
  const picture = slide.locator(`img[src="${elsewhere}"]`)
  await expect(picture).toHaveJSProperty('complete', true)
  expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  await expect(slide.locator('[data-placeholder]')).toHaveCount(0)
  expect(asked).toEqual([elsewhere])
})

/** The banner document of the content host, as the home screen reads it. */
interface BannerDocument {
  homeBanner: [
    { homeScreenBanner1: { img: string }[] },
    unknown,
    { homeScreenBanner3: { img: string }[] },
    unknown,
    { todaysplswholesale: { img: string }[] },
  ]
}

async function bannerDocument(page: Page): Promise<BannerDocument> {
  const answer = await page.request.get(
    `${contentUrl}live/nestora/serviceconfig/test/homeBanner.json?${Date.now()}`,
  )
  return (await answer.json()) as BannerDocument
}

/** Pictures of the network the page has asked for, by address. */
function picturesAsked(page: Page): Set<string> {
  const asked = new Set<string>()
  page.on('request', (request) => {
    if (request.resourceType() === 'image' && /^https?:/.test(request.url())) asked.add(request.url())
  })
  return asked
}

test.describe('pictures that are not on screen', () => {
  test('are asked for as they come near: a slide as it comes into view, and specials as their row scrolls', async ({
    page,
  }) => {
    await seedStore(page, {}, { currentLocation: KORAMANGALA })
    const document = await bannerDocument(page)
    const slides = document.homeBanner[0].homeScreenBanner1.map((s) => s.img)
    const second = document.homeBanner[2].homeScreenBanner3.map((s) => s.img)
    const specials = document.homeBanner[4].todaysplswholesale.map((s) => s.img)
    expect(slides.length).toBeGreaterThan(2)
    expect(second.length).toBeGreaterThan(1)
    expect(specials.length).toBeGreaterThan(3)
    const asked = picturesAsked(page)
    await page.goto('/app/home')
    const row = page.getByTestId('specials').locator('.home__scroller')
    await expect(row.getByRole('button').first().locator('img')).toHaveJSProperty('complete', true)
    await expect(
      page.getByTestId('home-slider-2').getByRole('button').first().locator('img'),
    ).toHaveJSProperty('complete', true)
    await nextFrames(page, 5)
    // Of each slider, the slide in view (the first one asks for its next slide only while it moves
    // by itself, shortly before it does); of the specials, the cards in view.
    expect(slides.filter((p) => asked.has(p))).toEqual(slides.slice(0, 1))
    expect(second.filter((p) => asked.has(p))).toEqual(second.slice(0, 1))
    const cardsInView = await row.getByRole('button').evaluateAll((cards) => {
      const right = cards[0]?.parentElement?.getBoundingClientRect().right ?? 0
      return cards.filter((card) => card.getBoundingClientRect().left < right - 1).length
    })
    expect(cardsInView).toBeLessThan(specials.length)
    expect(specials.filter((p) => asked.has(p))).toEqual(specials.slice(0, cardsInView))
    // A slide swiped into view is asked for then, and shows.
    const firstSlider = page.getByTestId('home-slider-1')
    await firstSlider
      .locator('.home-slider__track')
      .evaluate((track) => track.scrollTo({ left: track.clientWidth }))
    await expect(firstSlider.getByRole('button').nth(1).locator('img')).toHaveJSProperty('complete', true)
    expect(slides.filter((p) => asked.has(p))).toEqual(slides.slice(0, 2))
    // Scrolled toward the end, the row asks for the cards that come into it, and they show.
    await row.evaluate((scroller) => scroller.scrollTo({ left: scroller.scrollWidth }))
    const last = row.getByRole('button').last()
    await expect(last.locator('img')).toHaveJSProperty('complete', true)
    await expect(last.locator('[data-placeholder]')).toHaveCount(0)
    expect(specials.filter((p) => asked.has(p)).length).toBeGreaterThan(cardsInView)
  })

  test.describe('before the customer scrolls', () => {
    /**
     * A box on the home as laid out at `width` in a window tall enough for all of it, once its
     * pictures have come: where it starts on the page, and its height.
     */
    async function boxOnHome(
      context: BrowserContext,
      width: number,
      testId: string,
    ): Promise<{ top: number; height: number }> {
      const page = await context.newPage()
      await page.setViewportSize({ width, height: 1400 })
      await seedStore(page, {}, { currentLocation: KORAMANGALA })
      await page.goto('/app/home')
      const box = page.getByTestId(testId)
      await expect(box.locator('img').first()).toHaveJSProperty('complete', true)
      const found = await box.evaluate((element) => {
        const rect = element.getBoundingClientRect()
        return { top: rect.top + window.scrollY, height: rect.height }
      })
      await page.close()
      return found
    }

    /** The home in a window whose bottom edge lies `inView` px into the specials' row. */
    async function homeWithSpecialsIn(page: Page, width: number, inView: (height: number) => number) {
      const row = await boxOnHome(page.context(), width, 'specials-cards')
      await page.setViewportSize({ width, height: Math.round(row.top + inView(row.height)) })
      await seedStore(page, {}, { currentLocation: KORAMANGALA })
      const specials = (await bannerDocument(page)).homeBanner[4].todaysplswholesale.map((s) => s.img)
      const asked = picturesAsked(page)
      await page.goto('/app/home')
      return { specials, asked, cards: page.getByTestId('specials-cards') }
    }

    // On a 412 × 823 phone (the one page-speed tools measure) the cards peek in by about a fifth.
    for (const width of [320, 412]) {
      test(`a row of specials that only peeks in at the window's edge (a fifth of it, at ${width} px) waits for the scroll toward it`, async ({
        page,
      }) => {
        const { specials, asked, cards } = await homeWithSpecialsIn(page, width, (h) => h / 5)
        // What is in view shows its pictures; the cards' edge shows their placeholders, asking for nothing.
        await expect(page.getByTestId('category-grid').locator('img').first()).toHaveJSProperty(
          'complete',
          true,
        )
        await expect(cards.getByRole('button').first()).toBeInViewport()
        await nextFrames(page, 5)
        await expect(cards.locator('img')).toHaveCount(0)
        expect(specials.filter((p) => asked.has(p))).toEqual([])
        // The customer scrolls the page a little: the cards come near, and their pictures show.
        await page.mouse.move(width / 2, 200)
        await page.mouse.wheel(0, 40)
        const first = cards.getByRole('button').first()
        await expect(first.locator('img')).toHaveJSProperty('complete', true)
        await expect(first.locator('[data-placeholder]')).toHaveCount(0)
        expect(specials.filter((p) => asked.has(p)).length).toBeGreaterThan(0)
      })
    }

    test('a row of specials with a third of it in view shows its pictures at once', async ({ page }) => {
      const { cards } = await homeWithSpecialsIn(page, 390, (h) => h / 3 + 2)
      await expect(cards.getByRole('button').first().locator('img')).toHaveJSProperty('complete', true)
    })

    test('the second slider just below the window waits for the scroll toward it', async ({ page }) => {
      const slider = await boxOnHome(page.context(), 390, 'home-slider-2')
      await page.setViewportSize({ width: 390, height: Math.round(slider.top) - 10 })
      await seedStore(page, {}, { currentLocation: KORAMANGALA })
      await page.goto('/app/home')
      const second = page.getByTestId('home-slider-2')
      await expect(page.getByTestId('category-grid').locator('img').first()).toHaveJSProperty(
        'complete',
        true,
      )
      await nextFrames(page, 5)
      await expect(second.locator('img')).toHaveCount(0)
      await page.mouse.move(195, 200)
      await page.mouse.wheel(0, 20)
      await expect(second.getByRole('button').first().locator('img')).toHaveJSProperty('complete', true)
    })
  })

  test.describe('with motion', () => {
    test.use({ reducedMotion: 'no-preference' })

    test('the first slider asks for its next slide shortly before it moves on, and it is there when it slides in', async ({
      page,
    }) => {
      await page.clock.install()
      await seedStore(page, {}, { currentLocation: KORAMANGALA })
      await page.goto('/app/home')
      const slides = page.getByTestId('home-slider-1').getByRole('button')
      const dots = page.getByTestId('home-slider-1').locator('.home-slider__dot')
      await expect(slides.first().locator('img')).toHaveJSProperty('complete', true)
      // From here on the page's time moves only as the test moves it, a tenth of a second a step.
      await pauseTimeSoon(page)
      const next = slides.nth(1).locator('img')
      const steps: { asked: boolean; moved: boolean }[] = []
      while (steps.length < 60 && !steps.at(-1)?.moved) {
        await page.clock.runFor(100)
        const asked = (await next.count()) > 0
        const moved = await dots.nth(1).evaluate((dot) => dot.matches('.home-slider__dot--active'))
        // Once asked for, the picture comes while the slide still waits.
        if (asked && !moved) await expect(next).toHaveJSProperty('complete', true)
        steps.push({ asked, moved })
      }
      const askedAt = steps.findIndex((step) => step.asked)
      const movedAt = steps.findIndex((step) => step.moved)
      // Not with the first screen, nor halfway through the first slide's time: 1.2 s ahead of the move.
      expect(askedAt).toBeGreaterThan(0)
      expect(movedAt - askedAt).toBeGreaterThanOrEqual(11)
      expect(movedAt - askedAt).toBeLessThanOrEqual(13)
      await expect(next).toHaveJSProperty('complete', true)
      expect(await next.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    })

    test('the autoplaying slider shows each slide with its picture, never a blank slide', async ({
      page,
    }) => {
      test.slow()
      await seedStore(page, {}, { currentLocation: KORAMANGALA })
      const count = (await bannerDocument(page)).homeBanner[0].homeScreenBanner1.length
      await page.goto('/app/home')
      const slider = page.getByTestId('home-slider-1')
      await expect(slider.getByRole('button').first().locator('img')).toHaveJSProperty('complete', true)
      // From now on, every frame: each slide that shows any part of itself must show its own picture.
      await slider.evaluate((element) => {
        const track = element.querySelector('.home-slider__track')
        const blank: number[] = []
        const shown = new Set<number>()
        Reflect.set(window, '__sliderCheck', { blank, shown })
        const look = (): void => {
          if (!track) return
          const view = track.getBoundingClientRect()
          ;[...track.children].forEach((slide, index) => {
            const box = slide.getBoundingClientRect()
            if (box.right <= view.left + 1 || box.left >= view.right - 1) return
            shown.add(index)
            const picture = slide.querySelector('img')
            if (!picture || !picture.complete || picture.naturalWidth === 0) blank.push(index)
          })
          requestAnimationFrame(look)
        }
        look()
      })
      // The slider moves on by itself through every slide and back to the first.
      await expect
        .poll(
          () =>
            page.evaluate(
              () => [...(Reflect.get(window, '__sliderCheck') as { shown: Set<number> }).shown].length,
            ),
          {
            timeout: 40_000,
          },
        )
        .toBe(count)
      await expect(slider.locator('.home-slider__dot').first()).toHaveClass(/home-slider__dot--active/, {
        timeout: 10_000,
      })
      const blank = await page.evaluate(
        () => (Reflect.get(window, '__sliderCheck') as { blank: number[] }).blank,
      )
      expect(blank).toEqual([])
    })
  })
})

test('the first banner is measured by its own picture: the largest paint names it, not its placeholder', async ({
  page,
}) => {
  await seedStore(page, {}, { currentLocation: KORAMANGALA })
  const first = (await bannerDocument(page)).homeBanner[0].homeScreenBanner1[0].img
  await page.addInitScript(() => {
    const paints: { url: string; tag: string }[] = []
    Reflect.set(window, '__paints', paints)
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as LargestContentfulPaint[]) {
        paints.push({ url: entry.url, tag: entry.element?.tagName ?? '' })
      }
    }).observe({ type: 'largest-contentful-paint', buffered: true })
  })
  // The picture comes once the screen has been drawn without it.
  let release!: () => void
  const released = new Promise<void>((done) => (release = done))
  await page.route(first, async (route) => {
    await released
    await route.continue()
  })
  await page.goto('/app/home', { waitUntil: 'domcontentloaded' })
  await expect(page.getByTestId('category-grid').getByRole('button').first()).toBeVisible()
  await nextFrames(page, 3)
  release()
  const slide = page.getByTestId('home-slider-1').getByRole('button').first()
  await expect(slide.locator(`img[src="${first}"]`)).toHaveJSProperty('complete', true)
  await expect(slide.locator('[data-placeholder]')).toHaveCount(0)
  await nextFrames(page, 3)
  const paints = await page.evaluate(() => Reflect.get(window, '__paints') as { url: string; tag: string }[])
  expect(paints.at(-1)).toEqual({ url: first, tag: 'IMG' })
})

test('a product picture that cannot be fetched leaves its placeholder alone, with no broken picture over it', async ({
  page,
}) => {
  await seedStore(page, {}, { currentLocation: KORAMANGALA })
  // As offline: every picture from the network fails; the placeholders travel inside the app.
  const failed: string[] = []
  await page.route('**/*', (route) => {
    if (route.request().resourceType() !== 'image') return route.continue()
    failed.push(route.request().url())
    return route.abort('internetdisconnected')
  })
  await page.goto('/app/productcategories/1/1/1')
  const pictures = page.getByTestId('product-row').locator('.app-picture')
  await expect(pictures.first()).toBeVisible()
  await expect.poll(() => failed.length).toBeGreaterThan(2)
  for (let i = 0; i < 3; i++) {
    // The failed picture goes; the box keeps drawing its placeholder as its background.
    await expect(pictures.nth(i).locator('img')).toHaveCount(0)
    await expect(pictures.nth(i)).toHaveAttribute('data-placeholder', 'img/default.png')
    expect(await pictures.nth(i).evaluate((box) => getComputedStyle(box).backgroundImage)).toMatch(/^url\(/)
  }
})
