/*
 * Measures rendered text in a real browser at each checked phone width: tab titles, header titles,
 * the busy overlay, the specials row, the promo code line and the address form's labels. Two
 * tables describe how to reach a screen and which titles it must show, and loops turn their
 * entries into one test per width. A test sets the viewport before it opens the screen, so the
 * first layout already has the width under test. It then waits for a known text or element,
 * because the geometry helpers read the page once and do not retry.
 */
import type { Page } from '@playwright/test'
import { screenStates } from './support/screenStates'
import { expect, seedStore, test } from './support/fixtures'
import { backendUrl } from './support/ports'
import { KORAMANGALA } from './support/seedData'
import { CHECKED_WIDTHS, cutTexts, splitWords, textsOutside } from './support/words'

/** The tab bar of the screen: its titles and the bar that holds them. */
function tabBar(page: Page) {
  return {
    titles: page.locator('.van-tab__text'),
    wrap: page.locator('.van-tabs__wrap'),
    nav: page.locator('.van-tabs__nav'),
  }
}

/** Whether the whole of the element is inside the window sideways. */
function inWindow(page: Page, selector: string): Promise<boolean[]> {
  // Gives one answer per matching element, in document order, and an empty list when nothing
  // matches. Comparing with a list such as [true] therefore also checks how many elements there
  // are.
  return page.locator(selector).evaluateAll((all) =>
    all.map((el) => {
      const box = el.getBoundingClientRect()
      // Half a pixel of rounding is forgiven on both sides: in a 320 px window a right edge at
      // 320.4 passes and one at 320.6 fails. Height is not looked at.
      return box.left >= -0.5 && box.right <= window.innerWidth + 0.5
    }),
  )
}

/**
 * The sign-in entry has to stay first, since the side-by-side test picks it by position. The
 * titles must be the full list in screen order, as they are compared one to one with the tabs
 * found.
 */
const tabScreens: { screen: string; open: (page: Page) => Promise<void>; titles: string[] }[] = [
  {
    screen: 'sign-in',
    open: async (page) => {
      await page.goto('/app/login')
      // The widest title is the bold one: the chosen tab.
      await page.getByRole('tab', { name: 'Forget Password' }).click()
      await expect(page.getByRole('button', { name: 'Reset Password' })).toBeVisible()
    },
    titles: ['Login', 'Registration', 'Forget Password'],
  },
  {
    screen: 'retailer list',
    open: async (page) => {
      await seedStore(page, {}, { currentLocation: KORAMANGALA })
      await page.goto('/app/home')
      // An exact name is needed because a plain one also matches any button whose name merely
      // contains these words.
      await page.getByRole('button', { name: 'Wholesale Grocery', exact: true }).click()
      await expect(page.getByRole('button', { name: /Karnataka Wholesale Traders/ })).toBeVisible()
    },
    titles: ['Wholesale Grocery', 'Wholesale FMCG', 'Wholesale Household', 'Wholesale Beverages'],
  },
  {
    screen: 'catalogue',
    open: async (page) => {
      await page.goto('/app/productcategories/1/1/1')
      await expect(page.getByTestId('product-row').first()).toBeVisible()
    },
    titles: [
      'Dals & Pulses',
      'Rice & Rice Products',
      'Atta & Flours',
      'Edible Oils & Ghee',
      'Masalas & Spices',
      'Salt, Sugar & Jaggery',
    ],
  },
  {
    screen: 'service catalogue',
    open: async (page) => {
      await page.goto('/app/serviceslist/0')
      await expect(page.getByRole('button', { name: /Full Home Deep Cleaning/ })).toBeVisible()
    },
    titles: [
      'Cleaning Services',
      'Appliance Repair',
      'Professional and Legal Services',
      'Painting & Carpentry',
      'Pest Control',
    ],
  },
  {
    // Five tabs or fewer: the kit would share the width out and cut each title short.
    screen: 'catalogue of five tabs',
    open: async (page) => {
      await page.goto('/app/productcategories/5/3/2')
      await expect(page.getByTestId('product-row').first()).toBeVisible()
    },
    titles: ['Pulses (Bulk)', 'Rice (Bulk)', 'Flours (Bulk)', 'Oils (Bulk)', 'Sugar, Salt & Spices (Bulk)'],
  },
]

test.describe('tab titles are whole words, shown in full', () => {
  for (const width of CHECKED_WIDTHS) {
    for (const { screen, open, titles } of tabScreens) {
      test(`${screen} at ${width} px`, async ({ page }) => {
        await page.setViewportSize({ width, height: 780 })
        await open(page)
        const bar = tabBar(page)
        // This has to come before the measurements: it retries until the tabs are there, while the
        // helpers below return an empty list, and so would pass, when no title is found.
        await expect(bar.titles).toHaveText(titles)
        expect(await splitWords(bar.titles), 'words split over two lines').toEqual([])
        expect(await cutTexts(bar.titles), 'titles cut short').toEqual([])
        // Compares top and bottom edges alone, so titles that are scrolled out of the bar sideways
        // do not count here.
        expect(await textsOutside(bar.titles, bar.wrap), 'titles cut off by the bar').toEqual([])
        // Every title can be brought on screen whole: the bar scrolls to the one tapped.
        const tabs = page.getByRole('tab')
        // Runs from the last tab to the first, for three tabs 2, 1, 0, so that a long bar has to
        // scroll to its far end and back again.
        for (let at = (await tabs.count()) - 1; at >= 0; at--) {
          await tabs.nth(at).click()
          await expect(tabs.nth(at)).toHaveAttribute('aria-selected', 'true')
          // Polled because the bar can still be moving after the tab is marked as selected. If no
          // tab is active yet, the first answer is undefined and the poll goes on.
          await expect.poll(async () => (await inWindow(page, '.van-tab--active'))[0]).toBe(true)
        }
      })
    }

    test(`the three sign-in titles fit side by side at ${width} px`, async ({ page }) => {
      await page.setViewportSize({ width, height: 780 })
      await tabScreens[0].open(page)
      expect(await inWindow(page, '.van-tab')).toEqual([true, true, true])
      const nav = tabBar(page).nav
      // Content no wider than its box leaves nothing to scroll, so the three titles are in view
      // together and not just one after another.
      expect(await nav.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true)
    })
  }
})

test.describe('lines that stay whole and level', () => {
  for (const width of CHECKED_WIDTHS) {
    test(`the busy overlay's text at ${width} px`, async ({ page }) => {
      await page.setViewportSize({ width, height: 780 })
      let release = (): void => {}
      // The promise runs its callback at once, so from here on release is the real resolver and no
      // longer the empty function above.
      const held = new Promise<void>((resolve) => (release = resolve))
      // Registered before the page is opened, so that the product request is caught and kept
      // waiting. The overlay then stays up for as long as the measurements take.
      await page.route('**/api/findproductwithretailer?**', async (route) => {
        await held
        await route.continue()
      })
      await page.goto('/app/productcategories/1/1/1')
      const text = page.locator('.app-busy .van-toast__text')
      await expect(text).toHaveText('Please Wait......')
      expect(await splitWords(text)).toEqual([])
      expect(await inWindow(page, '.app-busy')).toEqual([true])
      release()
      await expect(page.locator('.app-busy')).toBeHidden()
    })

    test(`the specials row starts level with its heading at ${width} px`, async ({ page }) => {
      await page.setViewportSize({ width, height: 780 })
      await seedStore(page, {}, { currentLocation: KORAMANGALA })
      await page.goto('/app/home')
      const specials = page.getByTestId('specials')
      await specials.scrollIntoViewIfNeeded()
      const card = specials.getByRole('button').first()
      await expect(card).toBeVisible()
      // Pictures arrive and the row settles before it is measured.
      await page.waitForLoadState('networkidle')
      // All three positions are read in a single call, so they belong to the same layout. The row
      // is taken to be the direct parent of the section's first button.
      const measured = await specials.evaluate((section) => {
        const heading = section.querySelector('h2')?.getBoundingClientRect().left
        const row = section.querySelector('button')?.parentElement
        return {
          scrolled: row?.scrollLeft,
          heading,
          card: section.querySelector('button')?.getBoundingClientRect().left,
        }
      })
      expect(measured.scrolled).toBe(0)
      // Zero digits means a difference below 0.5 px: with the heading at 16, a card at 16.4 passes
      // and one at 16.5 fails. A missing heading becomes NaN, which is close to nothing, so the
      // test fails.
      expect(measured.card).toBeCloseTo(measured.heading ?? Number.NaN, 0)
    })

    test(`"Validate" is level with the promo code field at ${width} px`, async ({ page }) => {
      await page.setViewportSize({ width, height: 780 })
      const payment = screenStates.find((state) => state.name === 'payment')
      if (!payment) throw new Error('no payment state')
      await payment.open({ page, request: page.request, backend: backendUrl })
      const promo = page.getByTestId('promo-code')
      const frame = await promo.locator('.van-field__body').boundingBox()
      const button = await promo.getByRole('button', { name: 'Validate' }).boundingBox()
      // A box is null when its element is not visible, and this stops the test before the fallback
      // values below come into play.
      expect(frame && button).toBeTruthy()
      expect(button?.y).toBeCloseTo(frame?.y ?? Number.NaN, 0)
      // With the tops already level, equal bottoms mean equal heights too: a field from 300 to 344
      // accepts a button from 300.3 to 344.3.
      expect((button?.y ?? 0) + (button?.height ?? 0)).toBeCloseTo((frame?.y ?? 0) + (frame?.height ?? 0), 0)
      // The error line below the field leaves the button where it was.
      await promo.getByPlaceholder('Enter Promo Code').fill('12345')
      await expect(promo.getByText('Promo code length should be max 4 characters.')).toBeVisible()
      // The button is measured afresh, but compared with the field's position from before the
      // error line appeared, so a shift of the whole row would show as well.
      expect((await promo.getByRole('button', { name: 'Validate' }).boundingBox())?.y).toBeCloseTo(
        frame?.y ?? Number.NaN,
        0,
      )
    })
  }
})

/** The header's title, and the size its text is set in. */
function headerTitle(page: Page) {
  const title = page.locator('.app-header__title')
  return {
    title,
    // A function, so that the size is read when asked for, after the title has settled; "16.8px"
    // becomes 16.8.
    fontPx: () => title.evaluate((el) => parseFloat(getComputedStyle(el).fontSize)),
    lines: () =>
      title.evaluate((el) => {
        const style = getComputedStyle(el)
        // Height divided by line height, rounded: 40 px at 20 px a line gives 2. The title needs a
        // line height in pixels, because "normal" would give NaN and fail the checks on the count.
        return Math.round(el.getBoundingClientRect().height / parseFloat(style.lineHeight))
      }),
  }
}

async function openFromMenu(page: Page, item: string): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).click()
  // Searching inside the side menu keeps a button of the same name elsewhere on the screen from
  // matching.
  await page.locator('#side-menu').getByRole('button', { name: item }).click()
}

/**
 * Two entries may share a title, but their screen names must differ, since these become the test
 * names and Playwright rejects duplicates.
 */
const titledScreens: { screen: string; title: string; open: (page: Page) => Promise<void> }[] = [
  {
    screen: 'the retailer list, with Back',
    title: 'Retailer List',
    open: async (page) => {
      await seedStore(page, {}, { currentLocation: KORAMANGALA })
      await page.goto('/app/home')
      await page.getByRole('button', { name: 'Wholesale Grocery', exact: true }).click()
      await expect(page.getByRole('button', { name: /Karnataka Wholesale Traders/ })).toBeVisible()
    },
  },
  {
    screen: 'the location screen',
    title: 'Select/Change Location',
    open: async (page) => {
      await page.goto('/app/locations')
    },
  },
  {
    screen: 'the location screen, with Back',
    title: 'Select/Change Location',
    open: async (page) => {
      await seedStore(page, {}, { currentLocation: KORAMANGALA })
      await page.goto('/app/home')
      await openFromMenu(page, 'Change Location')
    },
  },
  {
    screen: 'the help screen, with Back',
    title: 'Help/FAQ/Queries',
    open: async (page) => {
      await page.goto('/app/browse')
      await openFromMenu(page, 'Help')
    },
  },
  {
    screen: 'the terms, with Back',
    title: 'Terms And Conditions',
    open: async (page) => {
      await page.goto('/app/browse')
      await openFromMenu(page, 'Terms & Conditions')
    },
  },
]

test.describe('header titles keep their words', () => {
  for (const width of CHECKED_WIDTHS) {
    for (const { screen, title, open } of titledScreens) {
      test(`${screen} at ${width} px`, async ({ page }) => {
        await page.setViewportSize({ width, height: 780 })
        await open(page)
        const header = headerTitle(page)
        // Some openers return right after a tap, when the former screen's header may still be
        // showing; this waits for the new title before anything is measured.
        await expect(header.title).toHaveText(title)
        expect(await cutTexts(header.title), 'title cut short').toEqual([])
        // "Select/Change Location" is checked as "Select/", "Change" and "Location", so a line
        // break after the slash is allowed.
        expect(await splitWords(header.title, 'slash ends a word'), 'words split').toEqual([])
        // it shrinks only so far (14 px) and takes at most two lines
        expect(await header.fontPx()).toBeGreaterThanOrEqual(14)
        expect(await header.lines()).toBeLessThanOrEqual(2)
        for (const name of ['Menu', 'Search products', 'Shopping bag']) {
          // A ratio of 1 asks for the whole button in view, so a long title may not push any of
          // the three partly off the screen.
          await expect(page.locator('.app-header').getByRole('button', { name })).toBeInViewport({ ratio: 1 })
        }
      })
    }

    test(`a title that fits keeps its own size on one line at ${width} px`, async ({ page }) => {
      await page.setViewportSize({ width, height: 780 })
      await page.goto('/app/cart')
      const header = headerTitle(page)
      await expect(header.title).toHaveText('Shopping Bag')
      // One digit allows a difference below 0.05: 16.84 would pass, 16.9 would not.
      expect(await header.fontPx()).toBeCloseTo(16.8, 1)
      expect(await header.lines()).toBe(1)
    })

    test(`the address form's labels break between words at ${width} px`, async ({ page, request }) => {
      await page.setViewportSize({ width, height: 780 })
      const form = screenStates.find((state) => state.name === 'addresses-form')
      if (!form) throw new Error('no address form state')
      await form.open({ page, request, backend: backendUrl })
      const labels = page.locator('form.addresses__form .van-field__label')
      // Waits for the form and makes sure that the longest wording is among the labels measured
      // next.
      await expect(labels.nth(1)).toHaveText('Address* (House number/Street/Sector/Colony/Area)')
      expect(await splitWords(labels, 'slash ends a word'), 'words split').toEqual([])
      expect(await cutTexts(labels), 'labels cut short').toEqual([])
      // Finds the input through its label, so the check fails if the two are no longer tied
      // together.
      await expect(page.getByLabel('Address* (House number/Street/Sector/Colony/Area)')).toBeEditable()
    })
  }
})
