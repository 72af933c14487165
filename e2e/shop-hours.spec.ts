/*
 * Checks what a shop's opening hours lead to on retailer cards, in the catalogue's header, on cart
 * cards and on the payment screen, at each of the checked widths. Tests that depend on the time
 * set the browser's clock to a moment in India before opening a page, while the browser's zone is
 * a different one, so a screen that used the local hour would show the wrong line. The hours come
 * from API answers on the shop screens and from seeded bag entries on the cart and payment
 * screens. Tests of unreadable times alter whichever of the two feeds the screen.
 */
import type { Page } from '@playwright/test'
import { expect, seedStore, test } from './support/fixtures'
import {
  CHANA_DAL_IN_BAG,
  KORAMANGALA,
  TEST_CUSTOMER,
  TOOR_DAL_IN_BAG,
  WHOLESALE_DAL_IN_BAG,
} from './support/seedData'
import { CHECKED_WIDTHS } from './support/words'

/** A moment given as the time of day in India on 15 March 2025 (India is UTC+05:30 all year). */
function inIndia(time: string): Date {
  // "20:15:00" becomes 20, 15 and 0; seconds may be left out and then count as 0.
  const [h, m, s = 0] = time.split(':').map(Number)
  // Months count from 0, so 2 is March. For 13:00 the result is 07:30 UTC, and for 00:30 it is
  // 19:00 UTC on the 14th: the subtraction may cross midnight, which the millisecond value handles
  // by itself.
  return new Date(Date.UTC(2025, 2, 15, h, m, s) - (5 * 60 + 30) * 60_000)
}

/** The wholesale retailer list, reached as a customer does: from the home screen's tile. */
async function openWholesaleShops(page: Page): Promise<void> {
  await seedStore(page, {}, { currentLocation: KORAMANGALA })
  await page.goto('/app/home')
  await page.getByRole('button', { name: 'Wholesale Grocery', exact: true }).click()
}

/**
 * Matched by a part of the name, because the card's accessible name also carries other text, such
 * as the line about its hours.
 */
function shopCard(page: Page) {
  return page.getByRole('button', { name: /Karnataka Wholesale Traders/ })
}

// The phone's own clock is set to another zone: the shops keep India's time all the same.
test.use({ timezoneId: 'America/Los_Angeles' })

test.describe('shops say whether they are open', () => {
  for (const width of CHECKED_WIDTHS) {
    test.describe(`at ${width} px`, () => {
      test.beforeEach(async ({ page }) => {
        await page.setViewportSize({ width, height: 780 })
      })

      // Against hours of 09:00 to 19:00 these are the three situations: within them, after
      // closing, and past midnight but before opening. Only the second says "tomorrow", since at
      // 00:30 the next opening falls on the same day.
      for (const { time, line } of [
        { time: '13:00:00', line: 'Open now · closes 19:00' },
        { time: '20:15:00', line: 'Closed · opens tomorrow 09:00' },
        { time: '00:30:00', line: 'Closed · opens 09:00' },
      ]) {
        test(`a retailer card at ${time} in India`, async ({ page }) => {
          await page.clock.setFixedTime(inIndia(time))
          await openWholesaleShops(page)
          const card = shopCard(page)
          await expect(card).toBeVisible()
          await expect(card).toContainText('Timing 09:00 to 19:00')
          await expect(card.getByTestId('open-state')).toHaveText(line)
          // The separator dot is replaced by the pattern's any-character sign, so the spoken name
          // may use another character in its place, while the words and times must agree.
          await expect(card).toHaveAccessibleName(new RegExp(line.replace(/[·.]/g, '.')))
        })
      }

      test('a retailer card turns to closed when the cut-off passes, on screen', async ({ page }) => {
        // An installed clock can be moved forward together with the page's timers, whereas
        // setFixedTime would hold the time still and the cut-off would never pass.
        await page.clock.install({ time: inIndia('18:59:50') })
        await openWholesaleShops(page)
        const state = shopCard(page).getByTestId('open-state')
        await expect(state).toHaveText('Open now · closes 19:00')
        // Moves from 18:59:50 to at least 19:00:05, just beyond the cut-off, and fires the timers
        // due on the way. The page is neither reloaded nor touched.
        await page.clock.runFor(15_000)
        await expect(state).toHaveText('Closed · opens tomorrow 09:00')
      })

      test('a retailer card whose times cannot be read says nothing of them', async ({ page }) => {
        await page.clock.setFixedTime(inIndia('13:00:00'))
        // The real answer is fetched and only the times are replaced, so the rest of the card is
        // built from ordinary data.
        await page.route('**/api/findretailer?**', async (route) => {
          const answer = (await (await route.fetch()).json()) as { data: Record<string, unknown>[] }
          // JSON leaves out undefined values, so the cut-off is missing altogether, while the
          // start is text that is no time.
          answer.data = answer.data.map((r) => ({ ...r, start_time: 'soon', cut_off_time: undefined }))
          await route.fulfill({ json: answer })
        })
        await openWholesaleShops(page)
        // Besides showing the raw text, this proves the card is drawn, so the count of 0 below is
        // not that of an empty page.
        await expect(shopCard(page)).toContainText('Timing soon to')
        await expect(page.getByTestId('open-state')).toHaveCount(0)
      })

      // Both moments lie one minute before a boundary of 07:00 to 21:30, where an error of a
      // minute or more could tip the state.
      for (const { time, line } of [
        { time: '21:29:00', line: 'Open now · closes 21:30' },
        { time: '06:59:00', line: 'Closed · opens 07:00' },
      ]) {
        test(`the catalogue names the shop and its hours at ${time} in India`, async ({ page }) => {
          await page.clock.setFixedTime(inIndia(time))
          await page.goto('/app/productcategories/1/1/1')
          const header = page.getByTestId('shop-header')
          await expect(header.getByRole('heading', { name: 'Sri Lakshmi Kirana Stores' })).toBeVisible()
          await expect(header.getByTestId('open-state')).toHaveText(line)
          // The list still fills the rest of the screen: the page itself does not scroll.
          await expect(page.getByTestId('product-row').first()).toBeVisible()
          // One pixel of excess is allowed for rounding. The comparison is made once, so it has to
          // wait until the rows have taken up their space.
          expect(
            await page.evaluate(() => document.documentElement.scrollHeight <= window.innerHeight + 1),
          ).toBe(true)
        })
      }

      test('the catalogue of a shop whose times cannot be read names the shop alone', async ({ page }) => {
        await page.route('**/api/findproductwithretailer?**', async (route) => {
          const answer = (await (await route.fetch()).json()) as {
            sub_categories: { products: Record<string, unknown>[] }[]
          }
          // In this answer the times sit on the products and not on the shop, so each product of
          // every sub-category is changed; one left alone could still supply a readable start. The
          // cut-off stays as sent, showing that one unreadable time is enough to drop the line.
          for (const sub of answer.sub_categories)
            sub.products = sub.products.map((p) => ({ ...p, start_time: '7 am' }))
          await route.fulfill({ json: answer })
        })
        await page.goto('/app/productcategories/1/1/1')
        const header = page.getByTestId('shop-header')
        // The whole text of the header must equal the name, so any leftover wording about hours
        // fails too.
        await expect(header).toHaveText('Sri Lakshmi Kirana Stores')
        await expect(page.getByTestId('open-state')).toHaveCount(0)
      })
    })
  }
})

/** The bag's entries as the catalogue stores them: each carries its shop's times. */
const KIRANA_HOURS = { start_time: '07:00:00', cut_off_time: '21:30:00' }
/**
 * Opens two hours later than the kirana and closes earlier, so at 08:00 one shop is open while the
 * other is closed.
 */
const WHOLESALE_HOURS = { start_time: '09:00:00', cut_off_time: '19:00:00' }
/**
 * Three entries from two shops, which the cart shows as two cards. The kirana's entries come
 * first, and the checks by position rely on that order.
 */
const BAG = {
  items: [
    { ...TOOR_DAL_IN_BAG, ...KIRANA_HOURS },
    { ...CHANA_DAL_IN_BAG, ...KIRANA_HOURS },
    { ...WHOLESALE_DAL_IN_BAG, ...WHOLESALE_HOURS },
  ],
}

/** The order draft of the kirana's two products, with an address, as "Select Address" leaves it. */
const KIRANA_DRAFT = {
  user_id: '',
  order_details: '',
  total_price: 149 * 2 + 110,
  categorytype: '1',
  items: [
    { shop_location_product_id: 1010101, shop_location_id: 1, order_qty: 2, order_unit: 2, price: 149 },
    { shop_location_product_id: 1010103, shop_location_id: 1, order_qty: 1, order_unit: 1, price: 110 },
  ],
  payment_details: { payment_type: '', payment_status: '' },
  delivery_address: {
    name: 'Asha Rao',
    address: 'Flat 302, Sai Residency, 8th Main Road, Koramangala 5th Block',
    city_name: 'Bengaluru',
    state_name: 'Karnataka',
    pin: '560095',
    mobile: '9876543210',
  },
}

test.describe('a closed shop, before ordering from it', () => {
  for (const width of CHECKED_WIDTHS) {
    test.describe(`at ${width} px`, () => {
      test.beforeEach(async ({ page }) => {
        await page.setViewportSize({ width, height: 780 })
      })

      // An undefined line means the card must stay silent about closing. At 22:10 both shops are
      // past closing, at 06:30 both are yet to open, at 08:00 only the wholesaler is closed, and
      // at 13:00 neither is.
      for (const { time, kirana, wholesale } of [
        {
          time: '22:10:00',
          kirana: 'Closed now · opens tomorrow 07:00',
          wholesale: 'Closed now · opens tomorrow 09:00',
        },
        { time: '06:30:00', kirana: 'Closed now · opens 07:00', wholesale: 'Closed now · opens 09:00' },
        { time: '08:00:00', kirana: undefined, wholesale: 'Closed now · opens 09:00' },
        { time: '13:00:00', kirana: undefined, wholesale: undefined },
      ]) {
        test(`each cart card tells of its own shop at ${time} in India, and still checks out`, async ({
          page,
        }) => {
          await page.clock.setFixedTime(inIndia(time))
          await seedStore(page, { addedproducts: BAG })
          await page.goto('/app/cart')
          const cards = page.getByTestId('cart-card')
          await expect(cards).toHaveCount(2)
          // The position in this pair is also the card's position: 0 for the kirana, 1 for the
          // wholesaler.
          for (const [at, line] of [kirana, wholesale].entries()) {
            const card = cards.nth(at)
            if (line) await expect(card.getByTestId('closed-now')).toHaveText(line)
            else await expect(card.getByTestId('closed-now')).toHaveCount(0)
            // Ordering stays possible.
            await expect(card.getByRole('button', { name: 'Select Address' })).toBeEnabled()
          }
        })
      }

      test('a cart card whose times cannot be read says nothing of them', async ({ page }) => {
        await page.clock.setFixedTime(inIndia('22:10:00'))
        // At 22:10 both shops would count as closed if their times could be read. The first entry
        // even has a valid cut-off of 21:30, so judging by the cut-off alone would wrongly show a
        // line; the second has null and a bare number where text is expected.
        const odd = [
          { ...TOOR_DAL_IN_BAG, start_time: 'soon', cut_off_time: '21:30:00' },
          { ...WHOLESALE_DAL_IN_BAG, start_time: null, cut_off_time: 1900 },
        ]
        await seedStore(page, { addedproducts: { items: odd } })
        await page.goto('/app/cart')
        await expect(page.getByTestId('cart-card')).toHaveCount(2)
        await expect(page.getByTestId('closed-now')).toHaveCount(0)
      })

      test('the payment screen says so too, and the order is placed all the same', async ({ page }) => {
        // Starts ten seconds before the kirana's cut-off of 21:30, so the screen opens with the
        // shop still open. Running 15 seconds on then takes it to 21:30:05 or a little later.
        await page.clock.install({ time: inIndia('21:29:50') })
        await seedStore(page, {
          logindetails: TEST_CUSTOMER,
          addedproducts: BAG,
          checkouttype: 'shopping',
          shoppingcart: KIRANA_DRAFT,
        })
        // Orders are counted and answered here, so none reaches the server. The made-up failure
        // carries a text that the screen can show, which gives the test something to wait for.
        let ordered = 0
        await page.route('**/auth/saveOrder', async (route) => {
          ordered++
          await route.fulfill({ json: { status: 'failure', error_message: 'Not placed in this test.' } })
        })
        await page.goto('/app/cartpayment')
        const total = page.getByTestId('payment-total')
        // 408 is the draft's total: 2 × 149 + 110.
        await expect(total).toContainText('Payment for Rs 408')
        await expect(total.getByTestId('closed-now')).toHaveCount(0)
        // The cut-off passes while the customer is on the screen.
        await page.clock.runFor(15_000)
        await expect(total.getByTestId('closed-now')).toHaveText('Closed now · opens tomorrow 07:00')
        await page.getByRole('button', { name: 'Pay Cash on delivery' }).click()
        await expect(page.getByText('Not placed in this test.')).toBeVisible()
        // Read after the message has appeared, when the request has been answered. Exactly 1 means
        // that the closed shop did not hold the order back and that one tap did not send it twice.
        expect(ordered).toBe(1)
      })
    })
  }
})
