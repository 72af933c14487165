// My Orders: each order's status in a chip coloured by its kind, with the back-end's own words.
import { expect, seedStore, test } from './support/fixtures'
import { ORDER_STATUSES, screenStates } from './support/screenStates'
import { backendUrl } from './support/ports'
import { TEST_CUSTOMER } from './support/seedData'
import { CHECKED_WIDTHS } from './support/words'

/**
 * Keys are the values of the chip's data-kind attribute. The colours are written as rgb() because
 * toHaveCSS compares with the computed style, which the browser reports in that form.
 */
const KIND_COLOURS = {
  done: 'rgb(231, 244, 236)',
  failed: 'rgb(253, 236, 234)',
  moving: 'rgb(230, 239, 252)',
  neutral: 'rgb(238, 241, 239)',
}

for (const width of CHECKED_WIDTHS) {
  test.describe(`at ${width} px`, () => {
    test.beforeEach(async ({ page }) => {
      await page.setViewportSize({ width, height: 780 })
    })

    test('each status reads at a glance: green, red, blue or neutral, named with its words', async ({
      page,
      request,
    }) => {
      // The state is looked up by name, so renaming it in screenStates ends here with a clear
      // error instead of a failure on undefined.
      const state = screenStates.find((s) => s.name === 'orders-statuses')
      if (!state) throw new Error('no orders-statuses state')
      await state.open({ page, request, backend: backendUrl })
      // Listed in the order in which the orders appear, since the loop pairs entry and order by
      // index. Different words may share a kind, and a status such as 42 is shown as it came, in
      // neutral.
      const expected: [string, keyof typeof KIND_COLOURS][] = [
        ['Delivered', 'done'],
        ['Cancelled', 'failed'],
        ['Out for Delivery', 'moving'],
        ['Packed', 'moving'],
        ['Order Placed', 'neutral'],
        ['Payment failed', 'failed'],
        ['Completed', 'done'],
        ['42', 'neutral'],
      ]
      // Compares lengths only: a status added to the seeded list fails here until it gets its
      // expected kind.
      expect(expected).toHaveLength(ORDER_STATUSES.length)
      const orders = page.getByTestId('order')
      for (const [at, [words, kind]] of expected.entries()) {
        const chip = orders.nth(at).getByTestId('status-chip')
        await expect(chip).toHaveText(`Status: ${words}`)
        await expect(chip).toHaveAttribute('data-kind', kind)
        await expect(chip).toHaveCSS('background-color', KIND_COLOURS[kind])
        // A screen reader reads the chip with what it is.
        expect(await orders.nth(at).ariaSnapshot()).toContain(`Status: ${words}`)
      }
    })

    test('an empty or unreadable status shows no chip, and the order its other lines', async ({ page }) => {
      await seedStore(page, { logindetails: TEST_CUSTOMER })
      // The real answer is fetched and only its orders are replaced, so the rest of the response
      // keeps its shape. The route must be set before the page opens.
      await page.route('**/auth/getCustomerorder?**', async (route) => {
        const answer = (await (await route.fetch()).json()) as { orders: Record<string, unknown>[] }
        const first = answer.orders[0] ?? {}
        // Six copies of the first order with ids 61000 to 61005. status_name comes after the
        // spread so that it overrides the copied one. The object and the array both contain
        // "Delivered", which must not be dug out and shown.
        answer.orders = ['', '   ', null, { name: 'Delivered' }, ['Delivered'], true].map(
          (status_name, at) => ({
            ...first,
            order_id: 61000 + at,
            status_name,
          }),
        )
        await route.fulfill({ json: answer })
      })
      await page.goto('/app/myorders')
      // Waiting for all six orders first keeps the zero-chip check from passing on a page that has
      // not drawn yet.
      await expect(page.getByTestId('order')).toHaveCount(6)
      await expect(page.getByTestId('order').getByTestId('status-chip')).toHaveCount(0)
      await expect(page.getByTestId('order').first()).toContainText('Payment By : COD')
    })

    test('a service request gets its chip too', async ({ page }) => {
      await seedStore(page, { logindetails: TEST_CUSTOMER })
      await page.route('**/live/tovan/live/list_query.php?**', (route) =>
        route.fulfill({
          json: {
            msg: [
              { main_cat: 'Full Home Deep Cleaning', status: 'Completed' },
              { main_cat: 'Bathroom Cleaning', status: 'Received' },
              { main_cat: 'Sofa & Carpet Cleaning', status: 'Cancelled' },
            ],
          },
        }),
      )
      await page.goto('/app/myorders')
      const chips = page.getByTestId('service-request').getByTestId('status-chip')
      // Fixes the number and order of the chips, so the indexes in the loop below point at the
      // right ones.
      await expect(chips).toHaveText(['Status: Completed', 'Status: Received', 'Status: Cancelled'])
      for (const [at, kind] of (['done', 'neutral', 'failed'] as const).entries()) {
        await expect(chips.nth(at)).toHaveCSS('background-color', KIND_COLOURS[kind])
      }
    })
  })
}
