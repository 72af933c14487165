/*
 * Drives the catalogue, the product screen and the cart in a browser, from the first tap on "Add"
 * to the choice of an address. The tests bring the bag into a known state, change a quantity, and
 * compare what must agree: the row or card, the badge and bag bar, and `addedproducts` in
 * localStorage. Where the size of a list matters, `serveCatalogue` answers the products request
 * with generated rows. Seeds, routes, init scripts and the home indicator have to be set before
 * the page is opened, because they shape its first drawing.
 */
import AxeBuilder from '@axe-core/playwright'
import type { Locator, Page } from '@playwright/test'
import { expect, location, seedStore, test } from './support/fixtures'
import { expectFitsEachWidth } from './support/fits'
import { nextFrames } from './support/frames'
import { switchLanguage } from './support/menuLanguage'
import { productRow } from './support/catalogue'
import {
  BOOKED_SERVICES,
  CHANA_DAL_IN_BAG,
  TEST_CUSTOMER,
  TOOR_DAL_IN_BAG,
  WHOLESALE_DAL_IN_BAG,
} from './support/seedData'

/**
 * A plain address text, which `location` turns into the stored form; the shared seed data has a
 * ready-made object under the same name.
 */
const KORAMANGALA = 'Koramangala 5th Block, Bengaluru, Karnataka 560095, India'
/** Sri Lakshmi Kirana Stores, Grocery & Staples, retail. */
const GROCERY = '/app/productcategories/1/1/1'

const login = TEST_CUSTOMER

/**
 * Gives null as long as nothing was ever put in the bag, and `{ items: [] }` once it has been
 * filled and emptied; the tests below rely on the difference.
 */
function bagOf(page: Page): Promise<unknown> {
  return page.evaluate(() => JSON.parse(localStorage.getItem('addedproducts') ?? 'null') as unknown)
}

/** A catalogue answer of generated products, one sub-category per entry of `tabs`. */
function largeCatalogue(tabs: { name: string; count: number }[]): unknown {
  // The counter runs on across the tabs, so ids are unique in the whole answer: with tabs of 800
  // and 300 products the first gets 900001 to 900800 and the second starts at 900801.
  let next = 900_001
  return {
    status: 'success',
    retailer_name: 'Karnataka Wholesale Traders',
    retailer_address: 'No. 52, Avenue Road, Chickpet, Bengaluru 560053',
    sub_categories: tabs.map((tab) => ({
      product_category_division_name: tab.name,
      products: Array.from({ length: tab.count }, (_, i) => {
        const id = next++
        // The number is padded to four digits so that no name is the beginning of another;
        // unpadded, "item 1" would also match "item 10". Both prices rise by 1 per row, from 1000
        // and 920 in the first row to 5999 and 5919 in row 5,000.
        return {
          product_id: id,
          store_location_product_id: 3_000_000 + id,
          retailer_id: 3,
          category_type: 2,
          product_name: `${tab.name} item ${String(i + 1).padStart(4, '0')}`,
          product_description: 'trade assortment',
          mrp: 1000 + i,
          msp: 920 + i,
          margin_text: '8%',
          markup_text: '0%',
          product_quantity: 50,
        }
      }),
    })),
  }
}

/** The wholesale catalogue's products, answered with `largeCatalogue(tabs)`. */
async function serveCatalogue(page: Page, tabs: { name: string; count: number }[]): Promise<void> {
  // Built once and reused, so a repeated request gets the same ids. The retailer and category
  // asked for make no difference to the answer.
  const answer = largeCatalogue(tabs)
  await page.route('**/api/findproductwithretailer?**', (route) => route.fulfill({ json: answer }))
}

test.describe('the retailer catalogue and the cart', () => {
  test('Apply in the catalogue, the badge, the cart: change the quantity, delete, the empty state', async ({
    page,
  }) => {
    await page.goto(GROCERY)
    await expect(page.getByRole('tab', { name: 'Dals & Pulses' })).toHaveAttribute('aria-selected', 'true')

    const toor = productRow(page, 'Toor Dal 1 kg')
    await expect(toor).toContainText('₹165')
    await expect(toor.locator('s')).toHaveText('₹165')
    await expect(toor).toContainText('₹149')
    await expect(toor).toContainText('Off: 10% off')
    // This product is sold at its MRP, so there is no higher price to strike through.
    await expect(productRow(page, 'Chana Dal 1 kg').locator('s')).toHaveCount(0)
    const moong = productRow(page, 'Moong Dal 1 kg')
    await expect(moong).toContainText('Out of stock')
    // nothing puts it in the bag: its "Add" is there but disabled, and no quantity button
    await expect(moong.getByRole('button', { disabled: false })).toHaveCount(0)
    await expect(moong.getByRole('button', { name: 'Add Moong Dal 1 kg' })).toBeDisabled()

    // typed and applied at once: the value the field shows counts
    await toor.getByRole('button', { name: 'Enter Qty' }).click()
    await toor.getByRole('spinbutton').fill('3')
    await toor.getByRole('button', { name: 'Apply' }).click()
    await expect(page.getByText('Quantity accepted.')).toBeVisible()
    await expect(toor.getByRole('button', { name: 'Qty : 3' })).toBeVisible()
    // Three pieces of one product are one entry, and the badge counts entries.
    await expect(page.getByTestId('cart-badge')).toHaveText('1')

    // opening a second editor closes the first
    await toor.getByRole('button', { name: 'Qty : 3' }).click()
    await expect(toor.getByRole('spinbutton')).toHaveValue('3')
    await productRow(page, 'Chana Dal 1 kg').getByRole('button', { name: 'Enter Qty' }).click()
    // Counted on the whole page: the one field left is Chana Dal's, so Toor Dal's editor must have
    // closed.
    await expect(page.getByRole('spinbutton')).toHaveCount(1)

    await page.getByRole('button', { name: /^Shopping bag/ }).click()
    await expect(page).toHaveURL(/\/app\/cart$/)
    await expect(page.getByRole('heading', { name: 'Shopping Checkout' })).toBeVisible()
    const card = page.getByTestId('cart-card')
    await expect(card.getByRole('heading', { name: 'Sri Lakshmi Kirana Stores' })).toBeVisible()
    await expect(card).toContainText('No. 14, 80 Feet Road, Koramangala 4th Block, Bengaluru 560034')
    // 3 × 149 = 447: the total uses the selling price and not the MRP of 165.
    await expect(card.getByTestId('cart-total')).toHaveText('Rs 447')
    await expect(card).toContainText(
      'Your delivery will be within 3 working days, Subject to availability of stocks.',
    )

    await card.getByRole('button', { name: 'Qty : 3' }).click()
    await card.getByRole('spinbutton').fill('12')
    await card.getByRole('button', { name: 'Apply' }).click()
    await expect(card.getByRole('button', { name: 'Qty : 12' })).toBeVisible()
    // 12 × 149 = 1,788, an amount large enough to show the thousands separator as well.
    await expect(card.getByTestId('cart-total')).toHaveText('Rs 1,788')

    await card.getByRole('button', { name: 'Delete Toor Dal 1 kg' }).click()
    // The popup is looked up on the page and not in the card, and by its title, so that another
    // dialog can't be taken for it.
    const confirm = page.getByRole('dialog').filter({ hasText: 'Delete Item' })
    await expect(confirm).toContainText('Are you sure you want to delete?')
    await confirm.getByRole('button', { name: 'OK' }).click()
    await expect(page.getByText('Item deleted.')).toBeVisible()
    await expect(page.getByRole('button', { name: 'Start Shopping' })).toBeVisible()
    await expect(page.getByTestId('cart-badge')).toHaveCount(0)
    // The key stays in storage with an empty list; deleting the last entry does not remove it.
    expect(await bagOf(page)).toEqual({ items: [] })

    await page.getByRole('button', { name: 'Start Shopping' }).click()
    await expect(page).toHaveURL(/\/app\/home$/)
  })

  test('the stepper: "Add", one more, one fewer, without a toast; the bag bar and the badge in the frame of the tap', async ({
    page,
  }) => {
    await page.goto(GROCERY)
    const toor = productRow(page, 'Toor Dal 1 kg')
    const add = toor.getByRole('button', { name: 'Add Toor Dal 1 kg' })
    await expect(add).toBeVisible()
    // Both targets must measure at least 44 by 44 px for a finger. A button that is not visible
    // has no box, which makes the expression null and fails the check too.
    for (const target of [add, toor.getByRole('button', { name: 'Enter Qty' })]) {
      const size = await target.boundingBox()
      expect(size && size.width >= 44 && size.height >= 44).toBe(true)
    }

    // one tap, and what it changes is on the page in the frame drawn next
    const drawn = await add.evaluate(async (button) => {
      if (!(button instanceof HTMLButtonElement)) throw new Error('not a button')
      button.click()
      await new Promise((next) => requestAnimationFrame(next))
      // A missing element reads as an empty text, so the comparison below shows which of the three
      // was late. Line breaks between the bar's parts are folded into single spaces.
      const text = (selector: string): string =>
        (document.querySelector<HTMLElement>(selector)?.innerText ?? '').replace(/\s+/g, ' ').trim()
      return {
        count: text('[data-testid="stepper-count"]'),
        bar: text('[data-testid="bag-bar"]'),
        badge: text('[data-testid="cart-badge"]'),
      }
    })
    expect(drawn).toEqual({ count: '1', bar: '1 item · ₹149 · View bag', badge: '1' })
    // the focus went on to the button that took the tapped one's place
    await expect(toor.getByRole('button', { name: 'One more' })).toBeFocused()

    await toor.getByRole('button', { name: 'One more' }).click()
    await toor.getByRole('button', { name: 'One more' }).click()
    // "Add" gave 1 and two taps make it 3; the bar follows with 3 × 149 = 447.
    await expect(toor.getByTestId('stepper-count')).toHaveText('3')
    await expect(toor.getByRole('button', { name: 'Qty : 3' })).toBeVisible()
    await expect(page.getByTestId('bag-bar')).toContainText('₹447')
    await toor.getByRole('button', { name: 'One fewer' }).click()
    await expect(toor.getByTestId('stepper-count')).toHaveText('2')
    // the number is the answer: no step was confirmed by a toast
    await expect(page.getByText('Quantity accepted.')).toHaveCount(0)
    // The list must hold exactly one entry, so the taps changed the first entry and added no
    // second one. Fields not named here may be present. `categorytype` is stored as text, while
    // the id and the quantity are numbers.
    expect(await bagOf(page)).toEqual({
      items: [
        expect.objectContaining({
          product_id: 10101,
          storename: 'Sri Lakshmi Kirana Stores',
          categorytype: '1',
          totalItemInCard: 2,
        }),
      ],
    })

    // the typed quantity and the stepper are one quantity
    await toor.getByRole('button', { name: 'Qty : 2' }).click()
    // A jump that no single step could make shows that the stepper takes its number from the same
    // entry the editor writes.
    await toor.getByRole('spinbutton').fill('40')
    await toor.getByRole('button', { name: 'Apply' }).click()
    await expect(toor.getByTestId('stepper-count')).toHaveText('40')

    // one fewer from 1 takes the entry out, without asking
    await toor.getByRole('button', { name: 'Qty : 40' }).click()
    await toor.getByRole('spinbutton').fill('1')
    await toor.getByRole('button', { name: 'Apply' }).click()
    await toor.getByRole('button', { name: 'One fewer' }).click()
    // "Add" is back in the stepper's place and takes the focus, the reverse of the first tap, so a
    // keyboard user keeps their position in the row.
    await expect(add).toBeFocused()
    // Stepping down from 1 removes the entry instead of storing it with a quantity of 0.
    expect(await bagOf(page)).toEqual({ items: [] })
    await expect(page.getByTestId('bag-bar')).toHaveCount(0)
    await expect(page.getByTestId('cart-badge')).toHaveCount(0)
    await expect(page.getByRole('dialog')).toHaveCount(0)
  })

  test('at its order limit "+" is disabled and says why', async ({ page }) => {
    // Edible Oils & Ghee: the sunflower oil takes at most 4 in one order
    await page.goto(`${GROCERY}/3`)
    const oil = productRow(page, 'Refined Sunflower Oil 1 L')
    await oil.getByRole('button', { name: 'Add Refined Sunflower Oil 1 L' }).click()
    const more = oil.getByRole('button', { name: 'One more' })
    // "Add" has already made the count 1. Each round first checks that no limit note shows, at 1,
    // 2 and 3, and then taps, so the note may come with the fourth piece and not earlier.
    for (let count = 2; count <= 4; count++) {
      await expect(oil.getByTestId('stepper-limit')).toHaveCount(0)
      await more.click()
      await expect(oil.getByTestId('stepper-count')).toHaveText(String(count))
    }
    await expect(more).toBeDisabled()
    await expect(oil.getByTestId('stepper-limit')).toHaveText('Max 4 per order')
    // Reaching the limit blocks only the way up; one fewer must still work.
    await expect(oil.getByRole('button', { name: 'One fewer' })).toBeEnabled()
    expect(await bagOf(page)).toEqual({ items: [expect.objectContaining({ totalItemInCard: 4 })] })
    // a typed quantity over the limit is refused as before
    await oil.getByRole('button', { name: 'Qty : 4' }).click()
    // 5 is the first quantity over the limit, and typing is the way left to ask for it once "+" is
    // disabled.
    await oil.getByRole('spinbutton').fill('5')
    await oil.getByRole('button', { name: 'Apply' }).click()
    await expect(page.getByRole('dialog').filter({ hasText: 'Error' })).toContainText(
      'Quantity should not be greater than 4.',
    )
  })

  test("a row's name and picture open its product, as a search result does", async ({ page }) => {
    await page.goto(GROCERY)
    const chana = productRow(page, 'Chana Dal 1 kg')
    const link = chana.getByRole('link', { name: 'Chana Dal 1 kg' })
    // The name is a real link with the product's address, so the browser's own ways of opening a
    // link work on it too.
    await expect(link).toHaveAttribute('href', '/app/productdetails/1/1/10103/1')
    await link.click()
    await expect(page).toHaveURL(/\/app\/productdetails\/1\/1\/10103\/1$/)
    await expect(page.getByTestId('product-card').getByRole('heading')).toHaveText('Chana Dal 1 kg')
    await page.getByRole('button', { name: 'Back', exact: true }).click()
    // `chana` is looked up again on the redrawn list, so the picture is tapped on the new row; it
    // must lead to the same address as the name.
    await chana.locator('img').click()
    await expect(page).toHaveURL(/\/app\/productdetails\/1\/1\/10103\/1$/)
  })

  test("the product screen's stepper and its field are one quantity; no stock, no step", async ({ page }) => {
    await page.goto('/app/productdetails/1/1/10101/1')
    const card = page.getByTestId('product-card')
    await card.getByRole('button', { name: 'Add Toor Dal 1 kg' }).click()
    await expect(card.getByTestId('stepper-count')).toHaveText('1')
    // On this screen the field stands open beside the stepper, so a step has to be written into
    // it; "Apply" further down tests the opposite direction.
    await expect(card.getByRole('spinbutton')).toHaveValue('1')
    await card.getByRole('button', { name: 'One more' }).click()
    await expect(card.getByRole('spinbutton')).toHaveValue('2')
    // 2 × 149 = 298.
    await expect(page.getByTestId('bag-bar')).toContainText('₹298')
    await expect(page.getByText('Quantity accepted.')).toHaveCount(0)
    await card.getByRole('spinbutton').fill('7')
    await card.getByRole('button', { name: 'Apply' }).click()
    await expect(card.getByTestId('stepper-count')).toHaveText('7')

    // The bag still holds Toor Dal after this load, but the new address shows another product,
    // whose "Add" depends on its own stock.
    await page.goto('/app/productdetails/1/1/10102/1')
    await expect(card).toContainText('Out of stock')
    await expect(card.getByRole('button', { name: 'Add Moong Dal 1 kg' })).toBeDisabled()
  })

  test('a refused quantity shows its popup, empties the field and keeps the editor open', async ({
    page,
  }) => {
    await page.goto(GROCERY)
    const toor = productRow(page, 'Toor Dal 1 kg')
    await toor.getByRole('button', { name: 'Enter Qty' }).click()
    // One above the general limit of 999, for a product without a lower limit of its own.
    await toor.getByRole('spinbutton').fill('1000')
    await toor.getByRole('button', { name: 'Apply' }).click()
    const popup = page.getByRole('dialog').filter({ hasText: 'Error' })
    await expect(popup).toContainText('Quantity should not be greater than 999.')
    await popup.getByRole('button', { name: 'OK' }).click()
    // Finding the field at all shows that the editor is still open; its empty value shows that the
    // refused number is gone.
    await expect(toor.getByRole('spinbutton')).toHaveValue('')
    // Null and not an empty list: a refusal must not write to the bag at all.
    expect(await bagOf(page)).toBeNull()
  })

  test('opening on tab 2: the third tab with its products, every other slide waits', async ({ page }) => {
    // The last part of the address is a tab's position counted from 0, so 2 opens the third tab.
    await page.goto(`${GROCERY}/2`)
    await expect(page.getByRole('tab', { name: 'Atta & Flours' })).toHaveAttribute('aria-selected', 'true')
    await expect(productRow(page, 'Maida 1 kg')).toBeVisible()
    // The five waiting panels and the open one make six tabs; a panel's rows are not built before
    // its tab is opened.
    await expect(page.locator('.van-tab__panel', { hasText: 'Please Wait...' })).toHaveCount(5)
    await page.getByRole('tab', { name: 'Rice & Rice Products' }).click()
    await expect(productRow(page, 'Basmati Rice 5 kg')).toBeVisible()
    // The rows of the tab just left are taken off the page and not merely hidden.
    await expect(productRow(page, 'Maida 1 kg')).toHaveCount(0)
  })

  test('opening on tab 2 shows it without sliding to it; a tap on another tab slides there', async ({
    page,
  }) => {
    // A slide is over too quickly to be caught by checks from outside, so the page itself notes
    // the track's duration in each frame from its start. Frames before the track has been given a
    // position are skipped.
    await page.addInitScript(() => {
      // How long each move of the tabs' track was to take, frame by frame.
      const moves: string[] = []
      Object.assign(window, { trackMoves: moves })
      const look = (): void => {
        const track = document.querySelector<HTMLElement>('.van-swipe__track')
        if (track?.style.transform) moves.push(track.style.transitionDuration)
        requestAnimationFrame(look)
      }
      requestAnimationFrame(look)
    })
    // The same duration is noted in frame after frame, so repeats are dropped and what remains is
    // the set of durations seen so far.
    const moves = (): Promise<string[]> =>
      page.evaluate(() => [...new Set((window as unknown as { trackMoves: string[] }).trackMoves)])
    await page.goto(`${GROCERY}/2`)
    await expect(productRow(page, 'Maida 1 kg')).toBeVisible()
    // A minus sign in the computed transform means the track stands shifted to the left. At a
    // width of 390 px, for example, the third tab needs a shift of -780 px. Without this check the
    // durations could belong to a track still on its first tab.
    await expect(page.locator('.van-swipe__track')).toHaveCSS('transform', /-/)
    // Whole-set equality: a single frame with a running transition would add a second value and
    // fail.
    expect(await moves()).toEqual(['0ms'])
    await page.getByRole('tab', { name: 'Rice & Rice Products' }).click()
    await expect(productRow(page, 'Basmati Rice 5 kg')).toBeVisible()
    // The list keeps growing and still holds "0ms", so the new value is looked for among the
    // others, and polled because it is noted in a later frame.
    await expect.poll(moves).toContain('300ms')
  })

  test('the tab chosen stays chosen after Back and forward, and after a visit to the cart', async ({
    page,
  }) => {
    await seedStore(page, {}, { currentLocation: location(KORAMANGALA, 12.9352, 77.6245) })
    await page.goto('/app/home')
    await page.getByRole('button', { name: 'Wholesale Grocery', exact: true }).click()
    await page.getByRole('button', { name: /Karnataka Wholesale Traders/ }).click()
    await expect(page).toHaveURL(/\/app\/productcategories\//)
    const tabs = page.getByRole('tab')
    await expect(tabs.first()).toHaveAttribute('aria-selected', 'true')
    // The tab is remembered by name, so that the check after coming back doesn't depend on its
    // position.
    const chosen = (await tabs.nth(1).textContent()) ?? ''
    await tabs.nth(1).click()
    await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true')

    await page.goBack()
    await expect(page).toHaveURL(/\/app\/retailerlist\/5\/2$/)
    await page.goForward()
    await expect(page).toHaveURL(/\/app\/productcategories\//)
    await expect(page.getByRole('tab', { name: chosen, exact: true })).toHaveAttribute(
      'aria-selected',
      'true',
    )
    // Being marked as selected is not enough: the remembered tab must also have its products drawn
    // and not stay on its waiting text.
    await expect(page.getByRole('tabpanel')).not.toContainText('Please Wait...')

    await page.getByRole('button', { name: /^Shopping bag/ }).click()
    await expect(page).toHaveURL(/\/app\/cart$/)
    await page.goBack()
    await expect(page.getByRole('tab', { name: chosen, exact: true })).toHaveAttribute(
      'aria-selected',
      'true',
    )

    // A new visit from the retailer list opens on the first tab again.
    await page.goBack()
    // A tap on the shop starts a new visit, unlike Back and forward, which return to one already
    // in the history.
    await page.getByRole('button', { name: /Karnataka Wholesale Traders/ }).click()
    await expect(tabs.first()).toHaveAttribute('aria-selected', 'true')
  })

  test('a refusal of the back-end is told and the screen stays empty', async ({ page }) => {
    // retailer 1 does not sell category 5
    await page.goto('/app/productcategories/5/1/2')
    // The request itself succeeds here and its answer carries the refusal, so the reason from the
    // answer is shown and not the general text for a failed request.
    await expect(page.getByText('Sri Lakshmi Kirana Stores does not sell Wholesale Grocery.')).toBeVisible()
    await expect(page.getByRole('tab')).toHaveCount(0)
  })

  test('a failed request is told', async ({ page }) => {
    // Cuts the connection instead of answering, so there is no message from the back-end to show.
    await page.route('**/api/findproductwithretailer?**', (route) => route.abort())
    await page.goto(GROCERY)
    await expect(page.getByText('Unable to fetch the products. Please try after some time.')).toBeVisible()
  })

  test('a tab without products says so in place, at 320 and 390 px', async ({ page }) => {
    // A sub-category with a count of 0 still gets its tab, which is what makes an empty tab
    // possible.
    await serveCatalogue(page, [
      { name: 'Filled', count: 3 },
      { name: 'Empty Shelf', count: 0 },
    ])
    await page.goto('/app/productcategories/6/3/2')
    await expect(productRow(page, 'Filled Item 0001')).toBeVisible()
    await page.getByRole('tab', { name: 'Empty Shelf' }).click()
    const message = page.getByTestId('catalogue-message')
    await expect(message).toContainText('Nothing here yet')
    await expect(message).toContainText('This shop has no products under Empty Shelf for now.')
    await expectFitsEachWidth(page, message)
    await page.getByRole('tab', { name: 'Filled' }).click()
    await expect(productRow(page, 'Filled Item 0001')).toBeVisible()
    // The message belongs to the empty tab and has to go when a tab with products is opened.
    await expect(message).toHaveCount(0)
  })

  test('a failed request says so in place beside its toast, and "Try again" brings the products', async ({
    page,
  }) => {
    await page.route('**/api/findproductwithretailer?**', (route) => route.abort())
    await page.goto(GROCERY)
    await expect(page.getByText('Unable to fetch the products. Please try after some time.')).toBeVisible()
    const message = page.getByTestId('catalogue-message')
    await expect(message).toContainText('The products could not be loaded')
    await expectFitsEachWidth(page, message)
    // Removed with the same pattern it was set with; otherwise "Try again" would be cut off just
    // like the first request.
    await page.unroute('**/api/findproductwithretailer?**')
    await message.getByRole('button', { name: 'Try again' }).click()
    await expect(productRow(page, 'Toor Dal 1 kg')).toBeVisible()
    await expect(message).toHaveCount(0)
  })

  test('switching tabs swaps the whole row list', async ({ page }) => {
    await serveCatalogue(page, [
      { name: 'First', count: 800 },
      { name: 'Second', count: 300 },
    ])
    await page.goto('/app/productcategories/6/3/2')
    const list = page.getByTestId('catalogue-list')
    await expect(productRow(page, 'First Item 0001')).toBeVisible()
    await expect(productRow(page, 'First Item 0001')).toContainText('MRP: ₹1,000 - Margin: 8%')
    // Half way down the 800 rows lies far from the first one, so the list takes row 1 off the
    // page. It also leaves the list scrolled for the tab change that follows.
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight / 2))
    await expect(productRow(page, 'First Item 0001')).toHaveCount(0)

    await page.getByRole('tab', { name: 'Second' }).click()
    // The new tab must start at its top although the list had been scrolled deep down.
    await expect(productRow(page, 'Second Item 0001')).toBeVisible()
    await expect(page.getByTestId('product-row').filter({ hasText: 'First Item' })).toHaveCount(0)
    const shown = page.getByTestId('product-row')
    // This check is case-sensitive: the generated data says "Second item 0001", and the row shows
    // it with a capital "Item".
    await expect(shown.first()).toContainText('Second Item 0001')

    await page.getByRole('tab', { name: 'First' }).click()
    // Row 1 is in view again, so the earlier scroll position is not taken up on return.
    await expect(productRow(page, 'First Item 0001')).toBeVisible()
    await expect(page.getByTestId('product-row').filter({ hasText: 'Second Item' })).toHaveCount(0)
  })

  test('the list builds the rows in view first and takes none of them away before the customer scrolls', async ({
    page,
  }) => {
    // Counting has to begin before the list exists, or the rows of its first drawing would be
    // missed.
    await page.addInitScript(() => {
      const counts = { added: 0, removed: 0 }
      Object.assign(window, { rowCounts: counts })
      // The observer reports the root of what was added or removed. That may be a row itself or a
      // block with rows inside, so both are counted; text nodes count as 0.
      const rowsIn = (node: Node): number =>
        node instanceof HTMLElement
          ? (node.matches('[data-testid=product-row]') ? 1 : 0) +
            node.querySelectorAll('[data-testid=product-row]').length
          : 0
      new MutationObserver((changes) => {
        for (const change of changes) {
          change.addedNodes.forEach((node) => (counts.added += rowsIn(node)))
          change.removedNodes.forEach((node) => (counts.removed += rowsIn(node)))
        }
      }).observe(document, { childList: true, subtree: true })
    })
    await serveCatalogue(page, [{ name: 'Trade', count: 5000 }])
    await page.goto('/app/productcategories/6/3/2')
    await expect(productRow(page, 'Trade Item 0001')).toBeVisible()
    // The rows kept ready under the view come once the first row's picture has settled.
    const list = page.getByTestId('catalogue-list')
    const listBottom = await list.evaluate((el) => el.getBoundingClientRect().bottom)
    // Waits for a row whose top edge is at or below the list's bottom edge. Counting earlier would
    // catch the list before its spare rows had been built.
    await expect
      .poll(() =>
        page
          .getByTestId('product-row')
          .evaluateAll(
            (rows, bottom) => rows.some((r) => r.getBoundingClientRect().top >= bottom),
            listBottom,
          ),
      )
      .toBe(true)
    const counts = await page.evaluate(() => (window as unknown as { rowCounts: object }).rowCounts)
    // If rows had been built, thrown away and built again, more would have been added than are on
    // the page now. Equal numbers and no removal mean each row was built once.
    expect(counts).toEqual({ added: await page.getByTestId('product-row').count(), removed: 0 })
  })

  test('a sub-category of 5,000 products keeps only the rows in view on the page', async ({ page }) => {
    await serveCatalogue(page, [{ name: 'Trade', count: 5000 }])
    await page.goto('/app/productcategories/6/3/2')
    await expect(productRow(page, 'Trade Item 0001')).toBeVisible()
    const rows = page.getByTestId('product-row')
    // Fewer than 30 of 5,000 rows are on the page; the same bound is checked again at the end of
    // the list, so scrolling must not pile rows up.
    expect(await rows.count()).toBeLessThan(30)

    const list = page.getByTestId('catalogue-list')
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(productRow(page, 'Trade Item 5000')).toBeVisible()
    expect(await rows.count()).toBeLessThan(30)

    // a quantity deep in the list goes into the bag
    const last = productRow(page, 'Trade Item 5000')
    await last.getByRole('button', { name: 'Enter Qty' }).click()
    await last.getByRole('spinbutton').fill('2')
    await last.getByRole('button', { name: 'Apply' }).click()
    await expect(last.getByRole('button', { name: 'Qty : 2' })).toBeVisible()
    await expect(page.getByTestId('cart-badge')).toHaveText('1')
  })
})

test.describe('the product screen', () => {
  test.beforeEach(async ({ page }) => {
    await seedStore(page, {}, { currentLocation: location(KORAMANGALA, 12.9352, 77.6245) })
  })

  test('a special of the home screen opens its product; Apply puts it into the bag', async ({ page }) => {
    await page.goto('/app/home')
    await page.getByTestId('specials').getByRole('button').first().click()
    await expect(page).toHaveURL(/\/app\/productdetails\/5\/3\/50101\/2$/)
    await expect(page.locator('.app-header__title')).toHaveText('Product')

    const card = page.getByTestId('product-card')
    await expect(card.getByRole('heading', { name: 'Toor Dal 30 kg Bag' })).toBeVisible()
    await expect(card).toContainText('Karnataka Wholesale Traders')
    await expect(card).toContainText('MRP : ₹4,650')
    await expect(card).toContainText('MSP : ₹4,280')
    await expect(card).toContainText('Margin : 8%')
    // The figures fit together: the prices lie 370 apart, which is 8% of the MRP of 4,650 and 8.6%
    // of the MSP of 4,280.
    await expect(card).toContainText('Markup : 8.6%')
    await expect(card).toContainText('Timing 09:00 to 19:00')
    await expect(card.locator('img[src$="/img/products/50101.jpg"]')).toHaveCount(1)

    const field = card.getByRole('spinbutton')
    // Nothing is in the bag yet, so the field starts empty and not with 0.
    await expect(field).toHaveValue('')
    await field.fill('2.5')
    await card.getByRole('button', { name: 'Apply' }).click()
    await expect(page.getByText('Quantity accepted.')).toBeVisible()
    // The field goes on showing 2.5 as typed, while the entry read from the bag below stores 2:
    // pieces are kept as whole numbers.
    await expect(field).toHaveValue('2.5')
    await expect(page.getByTestId('cart-badge')).toHaveText('1')
    expect(await bagOf(page)).toMatchObject({
      items: [
        {
          product_id: 50101,
          storename: 'Karnataka Wholesale Traders',
          categorytype: '2',
          totalItemInCard: 2,
        },
      ],
    })
  })

  test('an out-of-stock product offers no field', async ({ page }) => {
    await page.goto('/app/productdetails/1/1/10102/1')
    const card = page.getByTestId('product-card')
    await expect(card).toContainText('Out of stock')
    // The editor is left out altogether, unlike "Add", which stays in place and is disabled.
    await expect(card.getByRole('spinbutton')).toHaveCount(0)
  })
})

/** The home indicator of a phone without a home button, as the page is told of it. */
const HOME_INDICATOR = 34

/**
 * Sets the bottom safe-area inset through the browser's debugging protocol, which Playwright
 * offers for Chromium only. Page styles then see it as `env(safe-area-inset-bottom)`.
 */
async function withHomeIndicator(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { bottom: HOME_INDICATOR } })
}

/** The bar's words as the customer reads them. */
const barText = (page: Page): Promise<string> =>
  page
    .getByTestId('bag-bar')
    .innerText()
    .then((text) => text.replace(/\s+/g, ' ').trim())

/**
 * Turns position and size into edges: a box at y 600 with a height of 48 has its bottom at 648. An
 * element that can't be measured throws, which inside a `toPass` block leads to another try.
 */
async function box(locator: Locator): Promise<{ top: number; bottom: number; left: number; right: number }> {
  const found = await locator.boundingBox()
  if (!found) throw new Error('not on the page')
  return { top: found.y, bottom: found.y + found.height, left: found.x, right: found.x + found.width }
}

test.describe('the bag bar', () => {
  // The tests are created once per width, so each one reports under its own name and starts with
  // its own page.
  for (const width of [320, 390]) {
    test(`at ${width} px in the catalogue: follows Apply, steps aside for typing, keeps clear of the home indicator, opens the cart`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height: 700 })
      await withHomeIndicator(page)
      await page.goto(GROCERY)
      const toor = productRow(page, 'Toor Dal 1 kg')
      await expect(toor).toBeVisible()
      await expect(page.getByTestId('bag-bar')).toHaveCount(0)

      await toor.getByRole('button', { name: 'Enter Qty' }).click()
      await toor.getByRole('spinbutton').fill('2')
      // typing: the bar that comes with the first entry waits until the field is left
      await toor.getByRole('button', { name: 'Apply' }).click()
      // `barText` reads once and doesn't retry, so the finished bar is waited for here: 2 × 149 =
      // 298.
      await expect(page.getByRole('button', { name: '1 item ₹298 View bag' })).toBeVisible()
      const bar = page.getByTestId('bag-bar').getByRole('button')
      expect(await barText(page)).toBe('1 item · ₹298 · View bag')
      const barBox = await box(bar)
      // With 34 px kept for the home indicator, the bar's bottom may lie at 666 of 700 px at most.
      expect(barBox.bottom).toBeLessThanOrEqual(700 - HOME_INDICATOR)
      expect(barBox.left).toBeGreaterThanOrEqual(0)
      expect(barBox.right).toBeLessThanOrEqual(width)

      const chana = productRow(page, 'Chana Dal 1 kg')
      await chana.getByRole('button', { name: 'Enter Qty' }).click()
      const field = chana.getByRole('spinbutton')
      await field.focus()
      // An open keyboard leaves little room, so the bar gives way while the quantity field has the
      // focus.
      await expect(page.getByTestId('bag-bar')).toBeHidden()
      await field.fill('1')
      // Enter does the same as "Apply" and ends the typing, which lets the bar return.
      await field.press('Enter')
      await expect(page.getByTestId('bag-bar')).toBeVisible()
      // 298 for two Toor Dal and 110 for one Chana Dal make 408, counted as two entries.
      expect(await barText(page)).toBe('2 items · ₹408 · View bag')

      // the list's last row comes up above the bar
      const list = page.getByTestId('catalogue-list')
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight))
      const lastRow = page.getByTestId('product-row').last()
      // Scrolling makes the list draw and measure new rows, which can move the last one, so both
      // boxes are measured anew until they fit.
      await expect(async () => {
        expect((await box(lastRow)).bottom).toBeLessThanOrEqual((await box(bar)).top)
      }).toPass()

      await expect(bar).toHaveAccessibleName('2 items ₹408 View bag')
      await bar.click()
      await expect(page).toHaveURL(/\/app\/cart$/)
      await expect(page.getByTestId('cart-row')).toHaveCount(2)
    })

    test(`at ${width} px on the product screen: the retailer's entries, updated by Apply, the card above it`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height: 600 })
      await withHomeIndicator(page)
      // Entries of another retailer do not count here.
      await seedStore(page, { addedproducts: { items: [CHANA_DAL_IN_BAG, WHOLESALE_DAL_IN_BAG] } })
      await page.goto('/app/productdetails/1/1/10101/1')
      const card = page.getByTestId('product-card')
      await expect(card).toBeVisible()
      // Of the two seeded entries only Chana Dal belongs to the shop in the address, so the bar
      // shows its 110 alone.
      expect(await barText(page)).toBe('1 item · ₹110 · View bag')
      await card.getByRole('spinbutton').fill('3')
      await card.getByRole('button', { name: 'Apply' }).click()
      // 110 + 3 × 149 = 557. The text is read straight after "Apply", without waiting for the bar
      // to catch up.
      expect(await barText(page)).toBe('2 items · ₹557 · View bag')
      const bar = page.getByTestId('bag-bar').getByRole('button')
      expect((await box(bar)).bottom).toBeLessThanOrEqual(600 - HOME_INDICATOR)
      // Here the page itself scrolls, whereas in the catalogue it is the list inside it.
      await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
      await expect(async () => {
        expect((await box(card)).bottom).toBeLessThanOrEqual((await box(bar)).top)
      }).toPass()
      await bar.click()
      await expect(page).toHaveURL(/\/app\/cart$/)
    })
  }

  test("shows nothing while the bag holds only another retailer's entries", async ({ page }) => {
    await seedStore(page, { addedproducts: { items: [WHOLESALE_DAL_IN_BAG] } })
    await page.goto(GROCERY)
    await expect(productRow(page, 'Toor Dal 1 kg')).toBeVisible()
    await page.goto('/app/productdetails/1/1/10101/1')
    // The card is waited for first, because a count of 0 for the bar would also pass on a page
    // that has not been drawn yet.
    await expect(page.getByTestId('product-card')).toBeVisible()
    await expect(page.getByTestId('bag-bar')).toHaveCount(0)
  })

  test('with the keyboard up, the field being typed into is not under the bar', async ({ page }) => {
    await seedStore(page, { addedproducts: { items: [TOOR_DAL_IN_BAG] } })
    await page.goto('/app/productdetails/1/1/10103/1')
    const field = page.getByRole('spinbutton')
    await field.focus()
    // The keyboard comes up: the visible part of the page shrinks to its upper third.
    await page.setViewportSize({ width: 390, height: 300 })
    // A ratio of 1 asks for the whole field to be in view, not just an edge of it.
    await expect(field).toBeInViewport({ ratio: 1 })
    await expect(page.getByTestId('bag-bar')).toBeHidden()
    // The window stays at its small height while the focus moves on, so it is leaving the field
    // that brings the bar back and not a change of size.
    await page.getByRole('button', { name: 'Apply' }).focus()
    await expect(page.getByTestId('bag-bar')).toBeVisible()
  })
})

test.describe('"Select Address"', () => {
  // An entry as the bag stores it: the product's own data together with its shop and the quantity.
  // Two pieces at 110 give the 220 expected below.
  const entry = {
    product_id: 10103,
    store_location_product_id: 1010103,
    retailer_id: 1,
    category_type: 1,
    product_name: 'Chana Dal 1 kg',
    mrp: 110,
    msp: 110,
    discount_available: 0,
    product_quantity: 80,
    storename: 'Sri Lakshmi Kirana Stores',
    categorytype: '1',
    storeaddress: 'No. 14, 80 Feet Road',
    totalItemInCard: 2,
  }

  test('signed out: the "Login" popup leads to the login screen', async ({ page }) => {
    // Without `logindetails` in storage the customer counts as signed out.
    await seedStore(page, { addedproducts: { items: [entry] } })
    await page.goto('/app/cart')
    await expect(page.getByTestId('cart-total')).toHaveText('Rs 220')
    await page.getByRole('button', { name: 'Select Address' }).click()
    const popup = page.getByRole('dialog').filter({ hasText: 'Login' })
    await expect(popup).toContainText('Please login/register before proceeding to checkout.')
    await popup.getByRole('button', { name: 'OK' }).click()
    await expect(page).toHaveURL(/\/app\/login$/)
    // The order draft must not be written before the customer has signed in.
    expect(await page.evaluate(() => localStorage.getItem('shoppingcart'))).toBeNull()
  })

  test('signed in: the order draft, then the address screen in selection mode', async ({ page }) => {
    await seedStore(page, { addedproducts: { items: [entry] }, logindetails: login })
    await page.goto('/app/cart')
    await page.getByRole('button', { name: 'Select Address' }).click()
    // The new address is waited for before storage is read, because both keys have to be in place
    // by the time that screen opens.
    await expect(page).toHaveURL(/\/app\/addresses\/selectaddress$/)
    expect(await page.evaluate(() => localStorage.getItem('checkouttype'))).toBe('shopping')
    const draft = await page.evaluate(
      () => JSON.parse(localStorage.getItem('shoppingcart') ?? 'null') as unknown,
    )
    // The draft renames the entry's fields: `store_location_product_id` becomes
    // `shop_location_product_id` and `totalItemInCard` becomes `order_qty`. The total is 2 × 110 =
    // 220.
    expect(draft).toMatchObject({
      total_price: 220,
      categorytype: '1',
      items: [
        { shop_location_product_id: 1010103, shop_location_id: 1, order_qty: 2, order_unit: 2, price: 110 },
      ],
    })
  })

  test('a row set to 0 stays until the cart is entered again', async ({ page }) => {
    await seedStore(page, { addedproducts: { items: [entry] } })
    await page.goto('/app/cart')
    const card = page.getByTestId('cart-card')
    await card.getByRole('button', { name: 'Qty : 2' }).click()
    await card.getByRole('spinbutton').fill('0')
    await card.getByRole('button', { name: 'Apply' }).click()
    // The card stays on the screen with its amount at 0, so a slip can still be corrected, but
    // there is nothing left to order and the address button goes.
    await expect(card.getByTestId('cart-total')).toHaveText('Rs 0')
    await expect(card.getByRole('button', { name: 'Select Address' })).toHaveCount(0)
    await expect(card.getByRole('spinbutton')).toHaveValue('0')
    // Loading the page enters the cart anew, and the entry with quantity 0 is no longer shown.
    await page.reload()
    await expect(page.getByRole('button', { name: 'Start Shopping' })).toBeVisible()
  })
})

test.describe('accessibility', () => {
  const entry = TOOR_DAL_IN_BAG

  // Each address is paired with the test id that tells its screen is drawn; `as const` keeps the
  // pairs as tuples of texts.
  for (const [address, shown] of [
    [GROCERY, 'product-row'],
    ['/app/productdetails/1/1/10101/1', 'product-card'],
    ['/app/cart', 'cart-card'],
  ] as const) {
    test(`${address} has no accessibility violations`, async ({ page }) => {
      await seedStore(page, { addedproducts: { items: [entry] } })
      await page.goto(address)
      await expect(page.getByTestId(shown).first()).toBeVisible()
      // The screen has settled: the rows a list keeps ready beyond the view are in and measured (a
      // row the list has not measured yet is hidden, and not yet what a screen reader reads).
      let before = -1
      // Two readings in a row must give the same number of rows, with none hidden. Readings of -1,
      // 8 and 8 settle on the third. The product screen and the cart have no such rows and settle
      // on their second 0.
      await expect
        .poll(async () => {
          await nextFrames(page, 3)
          const rows = await page.evaluate(() => {
            const all = [...document.querySelectorAll('[data-testid="product-row"]')]
            return all.some((row) => getComputedStyle(row).visibility === 'hidden') ? -1 : all.length
          })
          // `before` starts at -1, the value that also stands for a hidden row, so without `rows
          // >= 0` two unfinished readings would count as settled.
          const settled = rows >= 0 && rows === before
          before = rows
          return settled
        })
        .toBe(true)
      const results = await new AxeBuilder({ page }).analyze()
      // Reduced to the rule ids, so that a failure names the broken rules without the full report
      // of each.
      expect(results.violations.map((v) => v.id)).toEqual([])
    })
  }
})

test.describe('the cart when the language is switched in the side menu', () => {
  test('is drawn in Hindi with the quantity being typed kept, names and amounts as they are', async ({
    page,
  }) => {
    await seedStore(page, {
      addedproducts: { items: [TOOR_DAL_IN_BAG, CHANA_DAL_IN_BAG] },
      servicecart: BOOKED_SERVICES,
    })
    await page.goto('/app/cart')
    const card = page.getByTestId('cart-card')
    await card.getByRole('button', { name: 'Qty : 2' }).click()
    // The 5 is typed but not applied, so it lives in the field alone when the language changes.
    await card.getByRole('spinbutton', { name: 'Quantity of Toor Dal 1 kg' }).fill('5')

    await switchLanguage(page, 'en', 'hi')

    await expect(page.getByRole('heading', { name: 'शॉपिंग चेकआउट' })).toBeVisible()
    await expect(card.getByRole('spinbutton', { name: 'Toor Dal 1 kg की मात्रा' })).toHaveValue('5')
    await expect(card.getByRole('button', { name: 'कार्ट से Chana Dal 1 kg हटाएँ' })).toBeVisible()
    // 2 × 149 + 110 = 408, still with the stored quantity; the typed 5 would have given 855.
    await expect(card.getByTestId('cart-total')).toHaveText('₹408')
    await expect(card).toContainText('कुल देय')
    await expect(card.getByRole('button', { name: 'पता चुनें' })).toBeVisible()
    const services = page.getByTestId('service-card')
    await expect(services.getByRole('heading', { name: 'सर्विसेज़' })).toBeVisible()
    await expect(services.getByRole('button', { name: 'कार्ट से Full Home Deep Cleaning हटाएँ' })).toBeVisible()
    await expect(services.getByTestId('service-row').first()).toContainText('₹2,999')
    // Checks the form only, a weekday, a day, a month and a four-digit year, so the test doesn't
    // depend on the dates in the seed.
    await expect(services.getByTestId('service-date').first()).toHaveText(/^बुक किया: \S+, \d{1,2} \S+ \d{4}$/)
    await expect(services.getByRole('button', { name: 'ये सर्विसेज़ बुक करें' })).toBeVisible()
    await expect(card.getByTestId('delivery-charge-note')).toHaveText(
      'डिलीवरी चार्ज (अगर लगे) भुगतान से पहले दिखेगा।',
    )
    // Looks for the screen's own English words one by one, because names of products, shops and
    // services rightly stay in English.
    await expect(page.locator('main')).not.toContainText(
      /Shopping Checkout|You Need to pay|Select Address|Book these services|Delivery charge|Booked on|On \w{3},/,
    )
    // Switching must not apply the typed 5: both entries are exactly as they were seeded.
    expect(await bagOf(page)).toEqual({ items: [TOOR_DAL_IN_BAG, CHANA_DAL_IN_BAG] })
  })
})
