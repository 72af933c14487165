// Money written one way on every screen: Indian grouping from four digits on ("₹4,280",
// "Rs 1,86,500") and two decimals when there are paise ("₹37.50"), inside the specified texts
// too ("MSP : ₹4,280", "Final Price after discount : 1,28,200", "Amount : Rs 25,099").
import type { Page } from '@playwright/test'
import { expect, seedStore, test } from './support/fixtures'
import { backendUrl } from './support/ports'
import { screenStates } from './support/screenStates'
import { TEST_CUSTOMER } from './support/seedData'

/** Amounts that are not written the one way: four digits or more without grouping, one decimal. */
const UNGROUPED = [
  // a symbol, then four digits or more in a row: "₹4280", "Rs 25099", "Rs.1500"
  /(?:₹|\bRs\.?)\s*-?\d{4,}/g,
  // an amount before its symbol: "4280 Rs added"
  /\b\d{4,}(?:\.\d+)?\s*Rs\b/g,
  // an amount after its label without a symbol: "Final Price after discount : 24949"
  /Final Price after discount\s*:\s*-?\d{4,}/g,
  // paise with one decimal: "₹37.5", "Rs 1,799.6"
  /(?:₹|\bRs\.?)\s*-?[\d,]*\d\.\d(?!\d)/g,
]

/** Every amount on the page, toasts and popups included, that is not written the one way. */
async function ungroupedAmounts(page: Page): Promise<string[]> {
  const text = await page.evaluate(() => document.body.innerText)
  return UNGROUPED.flatMap((pattern) => [...text.matchAll(pattern)].map((match) => match[0]))
}

test.describe('no amount of four digits or more without grouping, on any screen', () => {
  for (const state of screenStates) {
    test(state.name, async ({ page, request }) => {
      await state.open({ page, request, backend: backendUrl })
      expect(await ungroupedAmounts(page)).toEqual([])
    })
  }

  test('My Orders with amounts of a wholesale buyer', async ({ page }) => {
    await seedStore(page, { logindetails: TEST_CUSTOMER })
    await page.route('**/auth/getCustomerorder?**', async (route) => {
      const answer = (await (await route.fetch()).json()) as { orders: Record<string, unknown>[] }
      answer.orders = answer.orders.map((order) => ({
        ...order,
        total_price: 25099,
        delivery_price: '1500',
        item: [{ product_name: 'Toor Dal 30 kg Bag', item_price: '4280', order_qty: 30 }],
      }))
      await route.fulfill({ json: answer })
    })
    await page.goto('/app/myorders')
    const order = page.getByTestId('order').first()
    await order.getByRole('button', { name: 'Show Added Products' }).click()
    await expect(order).toContainText('Amount : Rs 25,099')
    await expect(order).toContainText('Rs 1,500 extra delivery charges is applied on this order.')
    await expect(order).toContainText('Grand Total : Rs 26,599')
    await expect(order).toContainText('Toor Dal 30 kg Bag of 4,280 Rs added 30 units')
    expect(await ungroupedAmounts(page)).toEqual([])
  })

  test('a promo code on a wholesale order of more than a lakh', async ({ page, request }) => {
    const lakh = screenStates.find((s) => s.name === 'payment-lakh')
    if (!lakh) throw new Error('no payment-lakh state')
    await lakh.open({ page, request, backend: backendUrl })
    await page.getByPlaceholder('Enter Promo Code').fill('1234')
    await page.getByRole('button', { name: 'Validate' }).click()
    const promo = page.getByTestId('promo-code')
    await expect(promo).toContainText('Final Price after discount : 1,28,200')
    await expect(page.getByTestId('payment-total')).toContainText('Payment for Rs 1,28,200')
    await expect(page.getByTestId('amount-to-pay').locator('b')).toHaveText('₹1,28,200')
    expect(await ungroupedAmounts(page)).toEqual([])
  })

  test('prices of four digits in the catalogue, the product screen and the search', async ({ page }) => {
    await page.goto('/app/productcategories/5/3/2')
    const dal = page.getByTestId('product-row').filter({ hasText: 'Toor Dal 30 kg Bag' })
    await expect(dal).toContainText('MRP: ₹4,650')
    await expect(dal).toContainText('₹4,280')
    expect(await ungroupedAmounts(page)).toEqual([])
    await dal.getByRole('heading').click()
    const card = page.getByTestId('product-card')
    await expect(card).toContainText('MRP : ₹4,650')
    await expect(card).toContainText('MSP : ₹4,280')
    expect(await ungroupedAmounts(page)).toEqual([])
  })
})
