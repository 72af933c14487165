/*
 * Checks that the app's screens fit a phone: no sideways scrolling, controls usable at doubled
 * text size, button labels that wrap well, and fields that stay visible above the keyboard. Most
 * tests are generated from the shared list of screen states, once per language of the run; a state
 * opens its screen, then the page is resized and measured. The tests at the end cover the home
 * slider's motion under a controlled clock and the size of pictures that never load.
 */
import type { Page } from '@playwright/test'
import { doubleTextSize, PHONE_WIDTHS, sidewaysOverflow } from './support/a11y'
import { screenStates, type ScreenState } from './support/screenStates'
import { expect, seedStore, test } from './support/fixtures'
import { backendUrl } from './support/ports'
import { KORAMANGALA } from './support/seedData'
import { nextFrames } from './support/frames'
import { inLanguage, PHONE_LOCALE, RUN_LANGUAGES, wordsIn, type Words } from './support/language'

/** How far the page reaches sideways at each phone width. */
async function overflowAtEveryWidth(page: Page): Promise<Record<number, number>> {
  // viewportSize() is null when no fixed viewport is set; 844 then stands in for the height.
  const height = page.viewportSize()?.height ?? 844
  const found: Record<number, number> = {}
  for (const width of PHONE_WIDTHS) {
    await page.setViewportSize({ width, height })
    // A layout that depends on the width settles before it is measured.
    await nextFrames(page)
    found[width] = await sidewaysOverflow(page)
  }
  return found
}

/**
 * The expected result has the same shape as the measured one, a zero for each width, so a failed
 * comparison shows which widths overflow and by how much.
 */
const noOverflow = Object.fromEntries(PHONE_WIDTHS.map((width) => [width, 0]))

for (const language of RUN_LANGUAGES) {
  test.describe(`no sideways scrolling from 320 to 412 px, ${inLanguage(language)}`, () => {
    // test.use applies to the enclosing describe block, so the locale stays with this language's
    // tests. English keeps the configured locale.
    if (language !== 'en') test.use({ locale: PHONE_LOCALE[language] })
    const words = wordsIn(language)
    for (const state of screenStates) {
      test(state.name, async ({ page, request }) => {
        await state.open({ page, request, backend: backendUrl, words })
        expect(await overflowAtEveryWidth(page)).toEqual(noOverflow)
      })
    }
  })
}

/** Within the window sideways, and reachable: scrolled to, it is on screen and can be tapped. */
async function expectUsable(page: Page, state: ScreenState, w: Words): Promise<void> {
  const header = [
    w('Menu'),
    w('Search products'),
    w.said({ en: /^Shopping bag/, hi: w.part('Shopping bag') }),
  ]
  // An open dialog may cover the header, so the header buttons are checked only when no dialog is
  // visible. The count is taken once, without waiting for a dialog to appear.
  const headerHidden = await page.getByRole('dialog').filter({ visible: true }).count()
  if (!headerHidden) {
    for (const name of header) {
      // exact applies to string names, so that a longer name containing the same words does not
      // match; a pattern does its own matching.
      const button = page
        .locator('.app-header')
        .getByRole('button', { name, exact: typeof name === 'string' })
      await expect(button).toBeInViewport()
    }
  }
  if (!state.main) return
  const main = state.main(page, w)
  // The page may still settle after the text grew (a field kept in view, a row drawn late): scroll
  // to the control again until it stays on screen, as a customer would.
  await expect(async () => {
    await main.scrollIntoViewIfNeeded()
    await expect(main).toBeInViewport({ timeout: 1000 })
  }).toPass()
  // Being in the viewport can mean just partly visible, so the edges are compared as well. Half a
  // pixel is allowed for rounding: at 360 px wide, a right edge at 360.4 passes and one at 361
  // fails. A missing box yields null and fails too.
  const box = await main.boundingBox()
  const width = page.viewportSize()?.width ?? 0
  expect(box && box.x >= 0 && box.x + box.width <= width + 0.5, 'the main control fits the width').toBe(true)
  // A trial click waits until the control could be clicked, including that nothing covers it, but
  // does not press it, so the screen stays as it was.
  await main.click({ trial: true })
}

for (const language of RUN_LANGUAGES) {
  test.describe(`usable at twice the text size, ${inLanguage(language)}`, () => {
    if (language !== 'en') test.use({ locale: PHONE_LOCALE[language] })
    const words = wordsIn(language)
    // States without a main control get no test here, as there would be nothing to reach.
    for (const state of screenStates.filter((s) => s.main)) {
      test(state.name, async ({ page, request }) => {
        await state.open({ page, request, backend: backendUrl, words })
        await doubleTextSize(page)
        await page.setViewportSize({ width: 360, height: 780 })
        expect(await sidewaysOverflow(page)).toBe(0)
        await expectUsable(page, state, words)
      })
    }
  })
}

/**
 * The buttons whose label wraps and leaves one word alone on its last line, though the label has
 * words enough to share between its lines ("…से भुगतान / करें"), each as "label: last word".
 */
async function buttonsWithAWordAlone(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = []
    for (const label of document.querySelectorAll<HTMLElement>('.van-button__text')) {
      // The label's words, in the one text it holds (beside the view framework's empty markers).
      const texts = [...label.childNodes].filter(
        (node): node is Text => node instanceof Text && node.data.trim() !== '',
      )
      // Labels with several pieces of text are skipped, since words are measured within a single
      // text node. No client rects means that the label is not drawn.
      const [text] = texts
      if (texts.length !== 1 || label.getClientRects().length === 0) continue
      const words = [...text.data.matchAll(/\S+/g)]
      // A two-word label that wraps has to leave one word alone, so three words are the least that
      // can be shared better.
      if (words.length < 3) continue
      // Finds each word's line by the top edge of a range around it, rounded so that tiny
      // differences do not split a line.
      const tops = words.map((word) => {
        const range = document.createRange()
        range.setStart(text, word.index)
        range.setEnd(text, word.index + word[0].length)
        return Math.round(range.getClientRects()[0]?.top ?? 0)
      })
      const last = tops[tops.length - 1]
      // Reported when the label wraps and one word has the last top: tops 100, 100, 120 are
      // reported, while 100, 100, 120, 120 pass, and so does a single line.
      if (tops[0] !== last && tops.filter((top) => top === last).length === 1) {
        found.push(`${text.data.trim()}: ${words[words.length - 1][0]}`)
      }
    }
    return found
  })
}

for (const language of RUN_LANGUAGES) {
  test.describe(`a button's label that wraps leaves no word alone on its last line, ${inLanguage(language)}`, () => {
    if (language !== 'en') test.use({ locale: PHONE_LOCALE[language] })
    const words = wordsIn(language)
    for (const state of screenStates) {
      test(state.name, async ({ page, request }) => {
        await state.open({ page, request, backend: backendUrl, words })
        const height = page.viewportSize()?.height ?? 844
        const found: Record<number, string[]> = {}
        // All widths are measured before anything is asserted, so one failure lists the labels at
        // fault for every width.
        for (const width of PHONE_WIDTHS) {
          await page.setViewportSize({ width, height })
          await nextFrames(page)
          found[width] = await buttonsWithAWordAlone(page)
        }
        expect(found).toEqual(Object.fromEntries(PHONE_WIDTHS.map((width) => [width, []])))
      })
    }
  })
}

for (const language of RUN_LANGUAGES) {
  test.describe(`the keyboard never covers the field being typed into, ${inLanguage(language)}`, () => {
    test.describe.configure({ mode: 'parallel' })
    if (language !== 'en') test.use({ locale: PHONE_LOCALE[language] })
    const w = wordsIn(language)
    // Each entry pairs the steps that reach a screen with a locator for the field to type into, so
    // one test body serves them all.
    const fields: {
      screen: string
      open: (page: Page) => Promise<void>
      field: (page: Page) => ReturnType<Page['locator']>
    }[] = [
      {
        screen: 'the registration form',
        open: async (page) => {
          await page.goto('/app/login')
          await page.getByRole('tab', { name: w('Registration') }).click()
        },
        field: (page) => page.getByPlaceholder(w('Enter verification Code')),
      },
      {
        screen: 'the promo code on the payment screen',
        open: async (page) => {
          const state = screenStates.find((s) => s.name === 'payment')
          if (!state) throw new Error('no payment state')
          await state.open({ page, request: page.request, backend: backendUrl, words: w })
        },
        field: (page) => page.getByPlaceholder(w('Enter Promo Code')),
      },
    ]
    for (const { screen, open, field } of fields) {
      test(screen, async ({ page }) => {
        await open(page)
        const input = field(page)
        await input.scrollIntoViewIfNeeded()
        await input.focus()
        // The keyboard comes up: the visible part of the page shrinks to its upper third.
        await page.setViewportSize({ width: 390, height: 300 })
        await expect(input).toBeFocused()
        // Ratio 1 asks for the whole field, not just an edge of it.
        await expect(input).toBeInViewport({ ratio: 1 })
        const box = await input.boundingBox()
        const header = await page.locator('.app-header').boundingBox()
        // The viewport check ignores what lies on top, so a field hidden under the header would
        // pass it; comparing the edges rules that out.
        expect(box && header && box.y >= header.y + header.height, 'below the header').toBe(true)
      })
    }
  })
}

test.describe('the first home slider', () => {
  for (const { motion, moves } of [
    { motion: 'reduce', moves: false },
    { motion: 'no-preference', moves: true },
  ] as const) {
    test(`with ${motion} motion it ${moves ? 'moves on by itself' : 'stays on its first slide'}`, async ({
      page,
    }) => {
      await page.emulateMedia({ reducedMotion: motion })
      // The clock must be installed before the page loads, so that the slider's timers are created
      // on it and runFor can fire them.
      await page.clock.install()
      await seedStore(page, {}, { currentLocation: KORAMANGALA })
      await page.goto('/app/home')
      const slider = page.getByTestId('home-slider-1')
      const active = slider.locator('.home-slider__dot--active')
      const dots = slider.locator('.home-slider__dot')
      await expect(dots.first()).toHaveClass(/--active/)
      await page.clock.runFor(10_000)
      // The index of the active dot, or -1 if there is none. Ten seconds must bring two moves,
      // from slide 0 to slide 2; with reduced motion the index stays 0.
      expect(
        await dots.evaluateAll((all) => all.findIndex((d) => d.matches('.home-slider__dot--active'))),
      ).toBe(moves ? 2 : 0)
      await expect(active).toHaveCount(1)
      await expect(page.getByRole('button', { name: 'Pause slides' })).toHaveCount(moves ? 1 : 0)
    })
  }

  test('a paused slider stays, and plays again when asked', async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'no-preference' })
    await page.clock.install()
    await seedStore(page, {}, { currentLocation: KORAMANGALA })
    await page.goto('/app/home')
    const dots = page.getByTestId('home-slider-1').locator('.home-slider__dot')
    const shown = (): Promise<number> =>
      dots.evaluateAll((all) => all.findIndex((d) => d.matches('.home-slider__dot--active')))
    await expect(dots.first()).toHaveClass(/--active/)
    await page.getByRole('button', { name: 'Pause slides' }).click()
    // Pressing the button puts focus in the slider, which holds it too; focus elsewhere.
    await page.getByTestId('location-line').focus()
    await page.clock.runFor(10_000)
    expect(await shown()).toBe(0)
    await page.getByRole('button', { name: 'Play slides' }).click()
    await page.getByTestId('location-line').focus()
    // Just over four seconds, enough for a single move: the slider goes on from slide 0 to slide
    // 1.
    await page.clock.runFor(4_100)
    expect(await shown()).toBe(1)
  })
})

// A route handler that neither answers nor aborts leaves the request pending, which keeps the
// pictures loading for the whole test.
test('pictures keep their box while they load', async ({ page }) => {
  // No picture ever arrives: every box must still be drawn at its size.
  await page.route(/\.(svg|jpg|png)(\?|$)/, () => undefined)
  await seedStore(page, {}, { currentLocation: KORAMANGALA })
  for (const address of [
    '/app/home',
    '/app/productcategories/1/1/1',
    '/app/productdetails/1/1/10101/1',
    '/app/help',
  ]) {
    // The page's load waits for its first picture, which never comes here.
    await page.goto(address, { waitUntil: 'domcontentloaded' })
    // Attached is enough here: the element must exist before it is measured, but its picture will
    // never complete.
    await expect(page.locator('main img').first()).toBeAttached()
    const boxes = await page
      .locator('main img')
      .evaluateAll((images) =>
        images
          .filter((img) => getComputedStyle(img).display !== 'none')
          .map((img) => ({ src: img.getAttribute('src'), width: img.clientWidth, height: img.clientHeight })),
      )
    // Without this, a page whose pictures were all hidden would pass the size check with an empty
    // list.
    expect(boxes.length).toBeGreaterThan(0)
    // Both sides must be at least 16 px, so a box of 120 by 0 is reported, with its src to
    // identify it.
    expect(boxes.filter((b) => b.width < 16 || b.height < 16)).toEqual([])
  }
})
