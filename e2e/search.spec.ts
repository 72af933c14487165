/*
 * Exercises the product search popup in a browser, from the button that opens it, through typing
 * and the pause before a search, to the rows drawn and the page a chosen row leads to. The first
 * test runs without a location and meets a prompt instead of the popup; the others seed one before
 * they load a page. Some tests let the search request through and look for known products such as
 * Toor Dal, while others answer it themselves with a route set up before the query is typed. Two
 * tests install Playwright's clock, so they can run the typing pause forward by a chosen number of
 * milliseconds.
 */
import type { Page } from '@playwright/test'
import { expect, seedStore, test } from './support/fixtures'
import { expectFitsEachWidth } from './support/fits'
import { KORAMANGALA } from './support/seedData'
import { searchesOf } from './support/search'

/**
 * Locators are resolved anew at each use, so these helpers may be called before the popup exists.
 * Whether this field is visible stands for whether the popup is open.
 */
const field = (page: Page) => page.getByPlaceholder('Enter 3 characters for product search')
const results = (page: Page) => page.getByTestId('search-result')

/**
 * Builds one row of a search answer. The extra values are spread last, so they replace the
 * defaults: product(2, { product_quantity: '0' }) differs from the plain row only in its id, name
 * and stock. By default msp 650 lies below mrp 700, a saving of 50 in 700, which agrees with the
 * '7% off' text.
 */
function product(id: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    product_id: id,
    retailer_id: 1,
    product_name: `BASMATI RICE ${id}`,
    storename: 'Sri Lakshmi Kirana Stores',
    category_type: 1,
    mrp: 700,
    msp: 650,
    price: 700,
    discount_text: '7% off',
    start_time: '07:00:00',
    cut_off_time: '21:30:00',
    product_quantity: 10,
    ...extra,
  }
}

test.describe('the product search', () => {
  // Stays outside the group below, whose beforeEach would supply the very location this test needs
  // to be absent.
  test('without a location asks for one, then opens the location screen', async ({ page }) => {
    await page.goto('/app/aboutus')
    await page.getByRole('button', { name: 'Search products' }).click()
    const popup = page.getByRole('dialog').filter({ hasText: 'Select Location' })
    await expect(popup).toContainText('Please select your location from where you want to shop.')
    await expect(field(page)).toBeHidden()
    await popup.getByRole('button', { name: 'OK' }).click()
    await expect(page).toHaveURL(/\/app\/locations$/)
  })

  test.describe('with a location', () => {
    // Seeds the location but loads no page, so each test can still add routes, listeners or the
    // clock before its own page.goto.
    test.beforeEach(async ({ page }) => {
      await seedStore(page, {}, { currentLocation: KORAMANGALA })
    })

    test('searches from the third character, once per pause, and opens the chosen product', async ({
      page,
    }) => {
      const sent = searchesOf(page)
      // The page's timers run only when the test says, so pauses in typing are exact.
      await page.clock.install()
      await page.goto('/app/aboutus')
      await page.getByRole('button', { name: 'Search products' }).click()
      await expect(field(page)).toBeFocused()
      // Two characters are below the limit, so a full second may pass without a request. The next
      // keystrokes complete 'toor dal', and 350 ms is then enough for the search to go out.
      await field(page).pressSequentially('to')
      await page.clock.runFor(1000)
      await field(page).pressSequentially('or dal')
      await page.clock.runFor(350)
      await expect(results(page).first()).toContainText('Toor Dal')
      // The exact list proves both rules at once: an entry 'to' would mean a search below three
      // characters, and entries such as 'toor' would mean a search per keystroke.
      expect(sent).toEqual(['toor dal'])

      const first = results(page).first()
      await expect(first).toContainText('Timing ')
      await expect(first).toContainText('₹')
      await first.click()
      // The two middle parts depend on which row the search returned first, so they are matched as
      // digits only.
      await expect(page).toHaveURL(/\/app\/productdetails\/1\/\d+\/\d+\/1$/)
      await expect(field(page)).toBeHidden()
    })

    test('draws at most 20 rows of a huge answer, with each price block and stock', async ({ page }) => {
      // Three special rows and 4997 plain ones make 5000, with ids 1 to 5000 in order, so nth(0)
      // to nth(2) below are the special ones. Numbers are mixed with strings on purpose: mrp 650
      // against msp '650' must count as equal prices, and a quantity of '0' must count as no
      // stock.
      const many = [
        product(1, { mrp: 650, msp: '650' }),
        product(2, { product_quantity: '0' }),
        product(3, {
          category_type: '2',
          mrp: 5000,
          msp: 4650,
          margin_text: '7%',
          markup_text: '0%',
          start_time: '9:00',
          cut_off_time: null,
        }),
        ...Array.from({ length: 4997 }, (_, i) => product(i + 4)),
      ]
      await page.route('**/api/getSearchedProductinfo?**', (route) =>
        route.fulfill({ json: { status: 'success', data: many } }),
      )
      await page.goto('/app/aboutus')
      await page.getByRole('button', { name: 'Search products' }).click()
      await field(page).fill('rice')
      await expect(results(page)).toHaveCount(20)
      await expect(results(page).nth(0)).toContainText('Basmati Rice 1')
      // Equal prices leave nothing to strike through, whereas the second row, at 700 against 650,
      // shows its 700 struck.
      await expect(results(page).nth(0).locator('.price--struck')).toHaveCount(0)
      await expect(results(page).nth(1).locator('.price--struck')).toHaveText('₹700')
      await expect(results(page).nth(1)).toContainText('7% off')
      await expect(results(page).nth(1)).toContainText('Out of stock')
      await expect(results(page).nth(2)).toContainText('MRP: ₹5,000')
      await expect(results(page).nth(2)).toContainText('Wholesale Price: ₹4,650')
      await expect(results(page).nth(2)).toContainText('Margin: 7%')
      // A margin of '7%' is drawn but a markup of '0%' is not, so a zero percentage hides its
      // line.
      await expect(results(page).nth(2)).not.toContainText('Markup')
      // The row's cut_off_time is null, so the text is checked only as far as 'to'.
      await expect(results(page).nth(2)).toContainText('Timing 9:00 to')
      // The fourth row is a plain one with a quantity of 10, which shows that the stock notice is
      // not put on every row.
      await expect(results(page).nth(3)).not.toContainText('Out of stock')
    })

    test('a search without results says so in place, at 320 and 390 px', async ({ page }) => {
      await page.goto('/app/aboutus')
      await page.getByRole('button', { name: 'Search products' }).click()
      await field(page).fill('zzqx')
      const message = page.getByTestId('search-message')
      await expect(message).toContainText("No products found for 'zzqx'")
      await expect(results(page)).toHaveCount(0)
      await expectFitsEachWidth(page, message)
      // A query that finds something takes the message away.
      await field(page).fill('toor dal')
      // Waiting for a row first means the message's absence is checked once the new answer has
      // been drawn, not during the typing pause.
      await expect(results(page).first()).toBeVisible()
      await expect(message).toHaveCount(0)
    })

    test('an empty answer after results says so above them, naming the query they were found for', async ({
      page,
    }) => {
      await page.goto('/app/aboutus')
      await page.getByRole('button', { name: 'Search products' }).click()
      await field(page).fill('toor dal')
      await expect(results(page).first()).toBeVisible()
      // count() reads the page at once without retrying, so the first row has to be visible before
      // it is called.
      const found = await results(page).count()
      await field(page).fill('toor dalzzqx')
      const message = page.getByTestId('search-message')
      await expect(message).toContainText("No products found for 'toor dalzzqx'")
      await expect(message).toContainText("Shown below: the products found for 'toor dal'.")
      await expect(message).toHaveAttribute('role', 'status')
      // The earlier results stay, under the message.
      await expect(results(page)).toHaveCount(found)
      // boundingBox gives null for an element that is not visible, and the && chain then makes the
      // check fail rather than throw. A message at y 100 with height 40 needs the first row to
      // start at 140 or lower.
      const [said, first] = await Promise.all([message.boundingBox(), results(page).first().boundingBox()])
      expect(said && first && said.y + said.height <= first.y).toBe(true)
      await expectFitsEachWidth(page, message)
      // A query that finds something takes the message away.
      await field(page).fill('basmati')
      await expect(results(page).first()).toContainText(/basmati/i)
      await expect(message).toHaveCount(0)
    })

    test('a failed search says so in place, and "Try again" searches once more', async ({ page }) => {
      let answers = 0
      // The counter goes up before it is compared, so only the first request is dropped; the one
      // sent by "Try again" goes on to the server.
      await page.route('**/api/getSearchedProductinfo?**', (route) =>
        ++answers === 1 ? route.abort() : route.continue(),
      )
      await page.goto('/app/aboutus')
      await page.getByRole('button', { name: 'Search products' }).click()
      await field(page).fill('toor dal')
      await expect(page.getByText('Unable to conect. Please try after some time.')).toBeVisible()
      const message = page.getByTestId('search-message')
      await expect(message).toContainText('The search could not be made')
      await expectFitsEachWidth(page, message)
      await message.getByRole('button', { name: 'Try again' }).click()
      await expect(results(page).first()).toBeVisible()
      await expect(message).toHaveCount(0)
    })

    test('tells the customer when the search fails, and keeps the popup open', async ({ page }) => {
      let answer = 0
      // Two kinds of failure get two texts. The 500 shows the same notice as a dropped connection,
      // not the error_message in its body; the second answer has the default status 200 but is not
      // JSON, so it is reported as an invalid response.
      await page.route('**/api/getSearchedProductinfo?**', (route) =>
        ++answer === 1
          ? route.fulfill({ status: 500, json: { status: 'failure', error_message: 'Injected failure' } })
          : route.fulfill({ body: 'Service temporarily unavailable', contentType: 'text/plain' }),
      )
      await page.goto('/app/aboutus')
      await page.getByRole('button', { name: 'Search products' }).click()
      await field(page).fill('rice')
      await expect(page.getByText('Unable to conect. Please try after some time.')).toBeVisible()
      // The text has to change here to bring about the second request, which gets the plain-text
      // answer.
      await field(page).fill('rice bag')
      await expect(page.getByText('Invalid response. Please try after some time.')).toBeVisible()
      await expect(field(page)).toBeVisible()
      await page.getByRole('button', { name: 'Cancel' }).click()
      await expect(field(page)).toBeHidden()
    })

    test('a result without its retailer or its own id keeps the popup open; a whole one opens', async ({
      page,
    }) => {
      await page.route('**/api/getSearchedProductinfo?**', (route) =>
        route.fulfill({
          json: {
            status: 'success',
            data: [product(1, { retailer_id: null }), product(2, { product_id: '' }), product(10101)],
          },
        }),
      )
      await page.goto('/app/aboutus')
      await page.getByRole('button', { name: 'Search products' }).click()
      await field(page).fill('rice')
      await expect(results(page)).toHaveCount(3)
      // Row 0 has a null retailer_id and row 1 an empty product_id. Both are drawn in the list,
      // yet choosing either must leave the query, the three rows and the address as they were.
      for (const broken of [0, 1]) {
        await results(page).nth(broken).click()
        await expect(field(page)).toBeVisible()
        await expect(field(page)).toHaveValue('rice')
        await expect(results(page)).toHaveCount(3)
        await expect(page).toHaveURL(/\/app\/aboutus$/)
      }
      await results(page).nth(2).click()
      await expect(page).toHaveURL(/\/app\/productdetails\/1\/1\/10101\/1$/)
      await expect(field(page)).toBeHidden()
    })

    test('a row chosen during the pause after a keystroke: no search follows, no toast over the product', async ({
      page,
    }) => {
      const sent = searchesOf(page)
      await page.clock.install()
      await page.goto('/app/aboutus')
      await page.getByRole('button', { name: 'Search products' }).click()
      await field(page).fill('toor')
      await page.clock.runFor(350)
      await expect(results(page).first()).toContainText('Toor Dal')
      // one more character, and a row chosen before the pause is over
      await field(page).pressSequentially(' d')
      // The field now holds 'toor d', long enough to be searched, and the clock has not been run
      // forward since. Running it 1000 ms afterwards goes well past the 350 ms that sufficed
      // before, so a search still waiting would show up in the list of sent queries.
      await results(page).first().click()
      await expect(page).toHaveURL(/\/app\/productdetails\//)
      await page.clock.runFor(1000)
      await expect(page.getByTestId('product-card')).toBeVisible()
      expect(sent).toEqual(['toor'])
      await expect(page.locator('.app-toast')).toHaveCount(0)
    })

    test('the popup whose code has not come: a tap says so; a later tap, once online, opens it', async ({
      page,
    }) => {
      const searchCode = /\/assets\/ProductSearch-[^/]*\.js$/
      // The popup's file does not come (the network dropped before it did).
      await page.route(searchCode, (route) => route.abort('internetdisconnected'))
      await page.goto('/app/aboutus')
      await expect(page.getByTestId('contact-email')).toBeVisible()
      const button = page.getByRole('button', { name: 'Search products' })
      await button.click()
      await expect(page.locator('.app-toast')).toContainText('The search could not be opened')
      await expect(field(page)).toHaveCount(0)

      // Back online, the next tap asks for the code again: a browser that fetches it anew opens the
      // popup there and then; one that keeps the failed fetch for the page's life loads the page
      // anew at the same address instead, and the tap after that opens the popup.
      await page.unroute(searchCode)
      let reloads = 0
      // page.goto has already waited for the first load event, so this counts only loads that
      // follow the next tap.
      page.on('load', () => (reloads += 1))
      await button.click()
      // isVisible answers at once without waiting, so the poll repeats the question until one of
      // the two outcomes has come about.
      await expect
        .poll(async () => reloads > 0 || (await field(page).isVisible()), {
          message: 'the popup opens or the page comes back',
        })
        .toBe(true)
      if (reloads > 0) {
        await expect(page).toHaveURL(/\/app\/aboutus$/)
        // After a reload the popup is closed again, and the page must be drawn before the button
        // is tapped once more.
        await expect(page.getByTestId('contact-email')).toBeVisible()
        await button.click()
      }
      await expect(field(page)).toBeVisible()
      await expect(field(page)).toBeFocused()
    })

    test('on the retailer list shows the results of every retailer of its type only', async ({ page }) => {
      await seedStore(page, {}, { currentLocation: KORAMANGALA })
      await page.route('**/api/getSearchedProductinfo?**', (route) =>
        route.fulfill({
          json: {
            status: 'success',
            data: [
              product(1),
              product(2, { category_type: 2, retailer_id: 3 }),
              product(3, { category_type: '2', retailer_id: 9 }),
            ],
          },
        }),
      )
      // The last part of the address is the type the results are narrowed to, here 2. Rows 2 and 3
      // belong to different retailers, 3 and 9, and give the type once as a number and once as a
      // string; both must stay, while row 1 of type 1 goes.
      await page.goto('/app/retailerlist/5/2')
      await page.getByRole('button', { name: 'Search products' }).click()
      await field(page).fill('rice')
      // Given an array, toHaveText requires exactly these two rows in this order, so a leftover
      // type 1 row would fail the test.
      await expect(results(page)).toHaveText([/Basmati Rice 2/, /Basmati Rice 3/])
    })
  })
})
