/*
 * Opens the app at each checked phone width and measures whether titles, lines and controls keep
 * their shape. The first group walks through a table of screens: each entry opens its screen, the
 * tab titles are compared with the expected list, and the bar is then measured with the helpers
 * for split, cut and clipped text. The second group measures single spots: the busy overlay, the
 * specials row and the promo code button. The viewport is set before a screen is opened, so the
 * layout is worked out at the width under test.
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
  // Gives one boolean for each match in page order, and an empty array when nothing matches. The
  // half pixel of slack absorbs fractional layout: at 320 px a right edge of 320.4 passes and
  // 320.6 does not.
  return page.locator(selector).evaluateAll((all) =>
    all.map((el) => {
      const box = el.getBoundingClientRect()
      return box.left >= -0.5 && box.right <= window.innerWidth + 0.5
    }),
  )
}

/**
 * An open function has to end by waiting for something the loaded screen shows. The titles stand
 * in the order of the bar. The sign-in entry must stay first, because a test below takes it by
 * index 0.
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
      // The location goes into the device store ahead of the navigation, so that the app finds it
      // when it starts.
      await seedStore(page, {}, { currentLocation: KORAMANGALA })
      await page.goto('/app/home')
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
        // This check retries until number, order and text of the titles match. It has to come
        // before the measurements below, which run once and would pass on an empty bar, since no
        // titles give empty lists.
        await expect(bar.titles).toHaveText(titles)
        expect(await splitWords(bar.titles), 'words split over two lines').toEqual([])
        expect(await cutTexts(bar.titles), 'titles cut short').toEqual([])
        // The check above compares a title with its own box; this one compares it with the bar
        // around it, above and below.
        expect(await textsOutside(bar.titles, bar.wrap), 'titles cut off by the bar').toEqual([])
        // Every title can be brought on screen whole: the bar scrolls to the one tapped.
        const tabs = page.getByRole('tab')
        // Runs from the last tab to the first, for four tabs 3, 2, 1, 0, so the bar has to bring
        // titles into view at its far end and then back at its start.
        for (let at = (await tabs.count()) - 1; at >= 0; at--) {
          await tabs.nth(at).click()
          await expect(tabs.nth(at)).toHaveAttribute('aria-selected', 'true')
          // Polled because the bar may still be scrolling after the click. With no active tab the
          // value is undefined, which also keeps the poll waiting.
          await expect.poll(async () => (await inWindow(page, '.van-tab--active'))[0]).toBe(true)
        }
      })
    }

    test(`the three sign-in titles fit side by side at ${width} px`, async ({ page }) => {
      await page.setViewportSize({ width, height: 780 })
      await tabScreens[0].open(page)
      // The expected list fixes the number of tabs as well: a fourth one would fail here even if
      // it fitted.
      expect(await inWindow(page, '.van-tab')).toEqual([true, true, true])
      const nav = tabBar(page).nav
      expect(await nav.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true)
    })
  }
})

test.describe('lines that stay whole and level', () => {
  for (const width of CHECKED_WIDTHS) {
    test(`the busy overlay's text at ${width} px`, async ({ page }) => {
      await page.setViewportSize({ width, height: 780 })
      // The empty function only gives the variable a first value. The Promise constructor runs its
      // callback at once, so release is the real resolver before any request can wait on it.
      let release = (): void => {}
      const held = new Promise<void>((resolve) => (release = resolve))
      // Holds back the product answer so that the overlay stays up while it is measured. The route
      // must be in place before the page is opened, or the request could slip past it.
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
      // All three positions are read in one call inside the page, so they belong to the same
      // layout. The row is found as the parent of the first button.
      const measured = await specials.evaluate((section) => {
        const heading = section.querySelector('h2')?.getBoundingClientRect().left
        const row = section.querySelector('button')?.parentElement
        return {
          scrolled: row?.scrollLeft,
          heading,
          card: section.querySelector('button')?.getBoundingClientRect().left,
        }
      })
      // A row already scrolled sideways would shift the card's left edge, so the comparison below
      // only means something at zero.
      expect(measured.scrolled).toBe(0)
      // With 0 digits the difference must stay under half a pixel: 16 against 16.4 passes, 16
      // against 17 fails. A missing heading becomes NaN, which is close to nothing and fails.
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
      // A box is null when its element is not visible. Without this check, the zeros that stand in
      // for missing values in the bottom edge comparison would equal each other and pass.
      expect(frame && button).toBeTruthy()
      expect(button?.y).toBeCloseTo(frame?.y ?? Number.NaN, 0)
      // Compares the bottom edges, top plus height: 200 and 44 give 244. Level at top and bottom,
      // the two also have the same height.
      expect((button?.y ?? 0) + (button?.height ?? 0)).toBeCloseTo((frame?.y ?? 0) + (frame?.height ?? 0), 0)
      // The error line below the field leaves the button where it was.
      await promo.getByPlaceholder('Enter Promo Code').fill('12345')
      await expect(promo.getByText('Promo code length should be max 4 characters.')).toBeVisible()
      // The button is measured afresh, but against the field's position from before the error line
      // appeared, so a shift of both together fails too.
      expect((await promo.getByRole('button', { name: 'Validate' }).boundingBox())?.y).toBeCloseTo(
        frame?.y ?? Number.NaN,
        0,
      )
    })
  }
})
