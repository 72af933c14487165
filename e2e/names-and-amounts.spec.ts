/*
 * Checks, at each of the checked widths, that product and category names keep their units and
 * capitals and that amounts are grouped the Indian way. Names are read from the catalogue rows,
 * which may have to be scrolled into being first, while amounts come from a seeded cart, a
 * prepared payment state and an altered order answer. Each test seeds its store or replaces its
 * answer before opening the screen that reads it.
 */
import type { Page } from '@playwright/test'
import { screenStates } from './support/screenStates'
import { expect, seedStore, test } from './support/fixtures'
import { backendUrl } from './support/ports'
import { KORAMANGALA, TEST_CUSTOMER, WHOLESALE_DAL_IN_BAG } from './support/seedData'
import { CHECKED_WIDTHS } from './support/words'
import { nextFrames } from './support/frames'

/** Thirty bags of wholesale toor dal at Rs 4280: an order worth more than a lakh. */
const WHOLESALE_DAL = { ...WHOLESALE_DAL_IN_BAG, totalItemInCard: 30 }

function headings(page: Page) {
  return page.getByTestId('product-row').getByRole('heading')
}

/** The heading of the first product row holding the text, scrolling the recycling list to it. */
async function headingWith(page: Page, text: string) {
  // The locator is evaluated afresh on each count, so it also finds rows drawn after a scroll.
  const heading = headings(page).filter({ hasText: text })
  const list = page.getByTestId('catalogue-list')
  // Goes at most 20 steps of 200 px, 4000 px in all. If the text never turns up, the locator
  // returned matches nothing and the caller's `toHaveText` fails.
  for (let step = 0; step < 20 && (await heading.count()) === 0; step++) {
    await list.evaluate((el) => el.scrollBy(0, 200))
    // The list needs time to draw the rows for its new position; counting straight after the
    // scroll could miss them.
    await nextFrames(page)
  }
  return heading
}

for (const width of CHECKED_WIDTHS) {
  test.describe(`at ${width} px`, () => {
    test.beforeEach(async ({ page }) => {
      await page.setViewportSize({ width, height: 780 })
    })

    test.describe('names as people write them', () => {
      test('units stay as written and words in capitals stay in capitals', async ({ page }) => {
        await page.goto('/app/productcategories/1/1/1')
        await expect(headings(page).first()).toHaveText('Toor Dal 1 kg')
        await expect(await headingWith(page, 'Rajma')).toHaveText('Rajma Chitra 500 g')

        await page.goto('/app/productcategories/4/2/1/2')
        await expect(headings(page).first()).toHaveText('Clove Toothpaste 150 g')
        await expect(await headingWith(page, 'Toothbrush')).toHaveText('Soft Toothbrush Pack of 4')
        await page.getByRole('tab', { name: 'Skin Care' }).click()
        await expect(await headingWith(page, 'Sunscreen')).toHaveText('Sunscreen SPF 50 50 g')
        await page.getByRole('tab', { name: 'Bath & Body' }).click()
        await expect(headings(page).first()).toHaveText('Neem Bath Soap 4 x 100 g')
      })

      test('a category named with an abbreviation keeps it', async ({ page }) => {
        await seedStore(page, {}, { currentLocation: KORAMANGALA })
        await page.goto('/app/home')
        await page.getByRole('button', { name: 'Wholesale Grocery', exact: true }).click()
        await expect(page.getByRole('tab', { name: 'Wholesale FMCG', exact: true })).toBeVisible()
      })
    })

    test.describe('amounts the Indian way', () => {
      test('the cart and the payment screen group a lakh as 1,28,400', async ({ page }) => {
        await seedStore(page, { addedproducts: { items: [WHOLESALE_DAL] } })
        await page.goto('/app/cart')
        // 30 bags at 4280 make 128400. The last three digits form one group and the rest go in
        // twos: 1,28,400.
        await expect(page.getByTestId('cart-total')).toHaveText('Rs 1,28,400')

        const payment = screenStates.find((state) => state.name === 'payment-lakh')
        // States are found by name, so renaming this one stops the test here with a clear message.
        if (!payment) throw new Error('no payment-lakh state')
        const next = await page.context().newPage()
        // The `beforeEach` sized only the first page, so the new one needs the width set again.
        await next.setViewportSize({ width, height: 780 })
        await payment.open({ page: next, request: next.request, backend: backendUrl })
        await expect(next.getByTestId('payment-total')).toContainText('Payment for Rs 1,28,400')
      })

      test("an order's grand total in My Orders", async ({ page }) => {
        await page.route('**/auth/getCustomerorder?**', async (route) => {
          const answer = (await (await route.fetch()).json()) as { orders: Record<string, unknown>[] }
          // Every order gets the same amounts, so it doesn't matter which is listed first. The
          // total is text and the delivery price a number: they must be added as numbers,
          // 123456.789 + 30 = 123486.789, then rounded to 1,23,486.79.
          answer.orders = answer.orders.map((order) => ({
            ...order,
            total_price: '123456.789',
            delivery_price: 30,
          }))
          await route.fulfill({ json: answer })
        })
        await seedStore(page, { logindetails: TEST_CUSTOMER })
        await page.goto('/app/myorders')
        const order = page.getByTestId('order').first()
        await expect(order).toContainText('Grand Total : Rs 1,23,486.79')
      })
    })
  })
}
