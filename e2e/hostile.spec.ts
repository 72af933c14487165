// Hostile content: every text that the back-end, the content host and the map service send, and
// that a screen shows, replaced by script-injection payloads; the questionnaire markup made of
// them. No payload may run and no request may leave for another host. The screens run once with
// the page's security policy and once with it bypassed, so that the rendering alone is proven too.

import type { Page } from '@playwright/test'
import { FLAG, FOREIGN_ORIGIN, hostileMarkup, hostileTexts, hostileUrls } from '../tests/support/hostile'
import { expect, seedStore, test } from './support/fixtures'
import { appUrl, backendUrl, contentUrl, mapsUrl } from './support/ports'
import { rewriteServerAnswers } from './support/rewriteAnswers'
import { KORAMANGALA } from './support/seedData'

/**
 * Taking the origin drops the path and any trailing slash, so the routing in hostileServers
 * compares scheme, host and port exactly. Another port on the same machine therefore counts as a
 * foreign host.
 */
const OWN_ORIGINS = [appUrl, backendUrl, contentUrl, mapsUrl].map((url) => new URL(url).origin)

/** The fields of the answers that screens show (names, addresses, descriptions, messages, amounts). */
const SHOWN_TEXTS = new Set([
  'product_name',
  'product_description',
  'storename',
  'storeaddress',
  'retailer_name',
  'retailer_address',
  'discount_text',
  'margin_text',
  'markup_text',
  'mrp',
  'msp',
  'price',
  'name',
  'product_category_division_name',
  'fname',
  'lname',
  'fullname',
  'address',
  'city_name',
  'state_name',
  'city',
  'state',
  'status_name',
  'store_name',
  'order_timestamp',
  'item_price',
  'notification',
  'category',
  'error_message',
  'service_error_message',
  'otp_error_message',
  'formatted_address',
  'description',
  'main_cat',
  'sub_cat',
  'service_days',
  'service_start_time',
  'service_end_time',
  'visitingcharges',
  'totalcharges',
  'pin',
  'mobile',
  'start_time',
  'cut_off_time',
  'order_id',
  'total_price',
  'delivery_price',
  'order_qty',
])
/**
 * These keys are kept apart from SHOWN_TEXTS because their values become addresses to load, not
 * words to read. A key belongs in one set only: poisoned looks in SHOWN_TEXTS first, so a key in
 * both would never get an address.
 */
const PICTURES = new Set(['img', 'product_image', 'image_name'])

/**
 * The payloads for a field: every shown text gets the whole corpus (so whatever a screen does
 * with a text, every kind of payload meets it); picture addresses take the hostile ones in turn.
 */
const EVERY_PAYLOAD = hostileTexts.join(' ')
/** A word longer than any phone is wide, which must wrap rather than widen the page. */
const LONG_WORD = 'Superlongwordwithoutanybreak'.repeat(20)

/**
 * Each call of hostileServers makes one instance and uses it for all answers of that page, so the
 * turn of the addresses carries on from one answer to the next instead of starting again.
 */
class Payloads {
  private urls = 0
  text(): string {
    return EVERY_PAYLOAD
  }
  url(): string {
    // The counter is read before it goes up, and the remainder wraps it round: with 10 addresses,
    // calls 1 to 10 give indexes 0 to 9 and call 11 gives index 0 again. Which picture gets which
    // address depends on the order in which the answers come in.
    return hostileUrls[this.urls++ % hostileUrls.length]
  }
}

/**
 * Builds a changed copy and leaves the parsed answer as it was. Values are chosen by their key
 * alone, so ids, statuses and keys in neither set pass through and the app still takes its normal
 * paths. A bare string in an array has no key of its own and stays as it is.
 */
function poisoned(value: unknown, payloads: Payloads): unknown {
  if (Array.isArray(value)) return value.map((item) => poisoned(item, payloads))
  if (typeof value !== 'object' || value === null) return value
  return Object.fromEntries(
    Object.entries(value).map(([key, field]) => {
      // Only strings and numbers are replaced. An object under a listed key is walked instead: {
      // city: { name: 'X' } } keeps its shape and only the inner name changes. A null stays null.
      // A number such as a price of 149 becomes text, which is why several tests check that no NaN
      // is shown.
      const shown = typeof field === 'string' || typeof field === 'number'
      if (shown && SHOWN_TEXTS.has(key)) return [key, payloads.text()]
      if (shown && PICTURES.has(key)) return [key, payloads.url()]
      return [key, poisoned(field, payloads)]
    }),
  )
}

interface Watched {
  /** Requests to another host that got past the page and reached the network (none gets further). */
  leaked: { url: string; type: string }[]
}

/**
 * Poisons every JSON answer of the servers, and catches every request for another host that
 * reaches the network (a request the security policy refuses never gets that far). Routes added
 * later (a test's own answers) come first.
 */
async function hostileServers(page: Page): Promise<Watched> {
  // The caller gets this same object back and the route handler goes on adding to it, so the list
  // is read at the end of a test. Call this function before the first page load, or the early
  // requests are neither recorded nor rewritten.
  const watched: Watched = { leaked: [] }
  await page.route(
    (url) => !OWN_ORIGINS.includes(url.origin),
    (route) => {
      // The request is noted before it is refused, so a failed load still counts. Aborting also
      // makes a picture fire its error event, which gives a payload that waits in an onerror
      // handler its chance to run.
      watched.leaked.push({ url: route.request().url(), type: route.request().resourceType() })
      return route.abort('blockedbyclient')
    },
  )
  const payloads = new Payloads()
  await rewriteServerAnswers(page, (body) => poisoned(body, payloads))
  return watched
}

/** Asks the page whether any payload ran, once nothing is loading any more. */
async function expectNothingRan(page: Page, watched: Watched, withPolicy: boolean): Promise<void> {
  // Waiting for the network to fall quiet comes first, because a payload in a late answer may not
  // have been drawn yet and the list of foreign requests may still be growing.
  await page.waitForLoadState('networkidle')
  // The callback runs inside the browser and can't see this module's variables, so the name is
  // handed over as an argument. A payload that ran would have left a property of that name on
  // window; 'undefined' means that none did in the page now loaded.
  expect(await page.evaluate((flag) => typeof Reflect.get(window, flag), FLAG)).toBe('undefined')
  // However long its words, nothing widens the page past the phone's screen.
  const width = page.viewportSize()?.width ?? 0
  // If no viewport is set, the width falls back to 0, so the check fails instead of passing
  // unnoticed.
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(width)
  // Only a picture whose address the back-end chose may load from elsewhere: under the policy from
  // a secure host only (as a marketplace's picture host is), without it from any.
  for (const request of watched.leaked) {
    // A script, style sheet, frame or fetch that reached the network has another resource type and
    // fails here, whatever its address is.
    expect(request.type).toBe('image')
    // Both patterns are anchored at each end and accept only file names made of a 4 and one more
    // digit, with or without an added .jpg: 41.png and 41.png.jpg pass, 51.png does not. Payload
    // addresses outside that range must never be requested, not even as pictures.
    expect(request.url).toMatch(
      withPolicy
        ? /^https:\/\/attacker\.invalid\/__pwned\/4\d\.png(\.jpg)?$/
        : /^https?:\/\/attacker\.invalid\/__pwned\/4\d\.png(\.jpg)?$/,
    )
  }
}

/** Elements under `selector` whose text is wider than they are (cut off by a card's edge). */
async function clippedWithin(page: Page, selector: string): Promise<string[]> {
  return page.evaluate((s) => {
    const found: string[] = []
    for (const root of document.querySelectorAll(s)) {
      for (const element of [root, ...root.querySelectorAll('*')]) {
        // Words for screen readers alone sit in a box of one pixel on purpose.
        if (element.closest('.visually-hidden')) continue
        if (element.scrollWidth > element.clientWidth + 1)
          found.push(element.getAttribute('class') ?? element.tagName)
      }
    }
    return found
  }, selector)
}

/** The newest toast with the text (an earlier one with the same text may still be fading). */
const toast = (page: Page, text: string) => page.locator('.app-toast').getByText(text, { exact: true }).last()
/**
 * Tests put this straight into the store as the login details, so that they begin signed in
 * without going through the form.
 */
const testAccount = {
  login_status: 'success',
  user_id: 1001,
  mobile: '9876543210',
  fname: 'Asha',
  lname: 'Rao',
}

// Every test in the loop is registered twice. The describe title differs between the two rounds,
// which keeps the test names unique.
for (const withPolicy of [true, false]) {
  test.describe(withPolicy ? 'with the security policy' : 'with the security policy bypassed', () => {
    test.use({ bypassCSP: !withPolicy })

    test.describe('a detected location', () => {
      // The position alone is not enough: the page may read it only because the permission is
      // granted as well.
      test.use({ geolocation: { latitude: 12.9352, longitude: 77.6245 }, permissions: ['geolocation'] })

      test('home, side menu and location screen show hostile texts as text', async ({ page }) => {
        const watched = await hostileServers(page)
        // The back-end accepts the address the geocoder found, whatever it says.
        await page.route('**/api/latLong?**', (route) =>
          route.fulfill({ json: { status: 'success', lat: 12.9352, lng: 77.6245 } }),
        )
        await page.goto('/app/home')
        // The flag's name is part of the payload texts, so finding it as visible text proves that
        // a poisoned value did reach this place. Without such checks the final one could pass on a
        // screen that showed no payload at all.
        await expect(page.getByTestId('location-line')).toContainText(FLAG)
        await expect(page.getByTestId('category-grid').getByRole('button').first()).toBeVisible()
        await expect(page.getByTestId('specials')).toContainText(FLAG)
        await page.getByRole('button', { name: 'Menu' }).click()
        const menu = page.locator('#side-menu')
        await expect(menu).toContainText(FLAG)
        await menu.getByRole('button', { name: /Change Location/ }).click()
        await expect(page.getByRole('region', { name: 'Searched Locations' })).toContainText(FLAG)
        await page.getByPlaceholder('Enter an address, place or ZIP code').fill('Adyar')
        await expect(page.getByRole('list', { name: 'Places found' })).toContainText(FLAG)
        await page.getByRole('list', { name: 'Places found' }).getByRole('button').first().click()
        // Waiting for the title lets the move to the next screen finish, so that the closing check
        // looks at that screen and not at the list of places.
        await expect(page.locator('.app-header__title')).toHaveText('Nestora')
        await expectNothingRan(page, watched, withPolicy)
      })
    })

    test('sign-in, registration and reset show hostile names and messages as text', async ({ page }) => {
      const watched = await hostileServers(page)
      await page.goto('/app/aboutus')
      await page.getByRole('button', { name: 'Menu' }).click()
      await page.locator('#side-menu').getByRole('button', { name: 'Login Or Register' }).click()
      const form = page.getByRole('tabpanel')
      await form.getByLabel('Mobile Number*').fill('9876543210')
      await form.getByLabel('Password*').fill('nestora123')
      await form.getByRole('button', { name: 'Login' }).click()
      // Signing in began on the About Us page, so this title shows that the app came back to where
      // the login was opened.
      await expect(page.locator('.app-header__title')).toHaveText('About Us')
      await page.getByRole('button', { name: 'Menu' }).click()
      await expect(page.locator('#side-menu')).toContainText(`Welcome`)
      await expect(page.locator('#side-menu')).toContainText(FLAG)

      // Each entry holds the address pattern, the field that carries the message and the message
      // itself. The toast checks below pick entries by position (0 for registration, 1 for its
      // code, 2 for the reset), so the order must be kept.
      const refusals: [string, string, string][] = [
        ['**/auth/saveUser?**', 'service_error_message', EVERY_PAYLOAD],
        ['**/auth/registrationOtpVerification?**', 'otp_error_message', EVERY_PAYLOAD],
        ['**/auth/resetPassword?**', 'service_error_message', EVERY_PAYLOAD],
      ]
      for (const [pattern, fieldName, text] of refusals) {
        // An answer given here never comes from the server, so the rewriting doesn't touch it and
        // the payload has to be written into it. These routes are added after the sign-in above,
        // which needs the server's own answers.
        await page.route(pattern, (route) =>
          route.fulfill({ json: { status: 'failure', [fieldName]: text } }),
        )
      }
      await page.goto('/app/login')
      await page.getByRole('tab', { name: 'Registration' }).click()
      const registration = page.getByRole('tabpanel')
      await registration.getByLabel('First Name*').fill('Meera')
      await registration.getByLabel('Email*').fill('meera@example.in')
      await registration.getByLabel('Mobile Number*').fill('7000000002')
      await registration.getByLabel('Password*').fill('garden-path 7')
      await registration.getByRole('button', { name: 'Register' }).click()
      // The toast must match the whole corpus exactly. Had a part of it been parsed as markup,
      // that part would be missing from the text and the match would fail.
      await expect(toast(page, refusals[0][2])).toBeVisible()
      await registration.getByPlaceholder('Enter Mobile Number').fill('7000000002')
      await registration.getByPlaceholder('Enter verification Code').fill('1234')
      await registration.getByRole('button', { name: 'Submit' }).click()
      await expect(toast(page, refusals[1][2])).toBeVisible()

      await page.getByRole('tab', { name: 'Forget Password' }).click()
      // This is the same query as for the registration form. A locator is looked up anew at each
      // use, so it finds the panel of the tab that is open at that moment.
      const reset = page.getByRole('tabpanel')
      await reset.getByPlaceholder('Enter Mobile Number*').fill('7000000002')
      await reset.getByPlaceholder('Enter Verification Code*').fill('1234')
      await reset.getByPlaceholder('Enter New Password*').fill('new-path 8')
      await reset.getByRole('button', { name: 'Reset Password' }).click()
      await expect(toast(page, refusals[2][2])).toBeVisible()
      await expectNothingRan(page, watched, withPolicy)
    })

    test('retailers, catalogue, cart, search and product show hostile texts as text', async ({ page }) => {
      // The stored location stands in for detecting or searching one, neither of which this test
      // does.
      await seedStore(page, {}, { currentLocation: KORAMANGALA })
      const watched = await hostileServers(page)
      await page.goto('/app/home')
      await page.getByTestId('category-grid').getByRole('button').first().click()
      await expect(page.locator('.app-header__title')).toHaveText('Retailer List')
      await expect(page.getByRole('tab').first()).toContainText(FLAG)
      const retailer = page.getByRole('tabpanel').getByRole('button').first()
      await expect(retailer).toContainText(FLAG)
      await retailer.click()

      await expect(page.locator('.app-header__title')).toHaveText('Products')
      await expect(page.getByTestId('shop-header')).toContainText(FLAG)
      await expect(page.getByRole('tab').first()).toContainText(FLAG)
      const row = page
        .getByTestId('product-row')
        .filter({ has: page.getByRole('button', { name: 'Enter Qty' }) })
        .first()
      await expect(row).toContainText(FLAG)
      // The row is found by its 'Enter Qty' button and looked up again at each use, so it can't be
      // relied on once the button has been pressed. That is why the editor is sought on the whole
      // page.
      await row.getByRole('button', { name: 'Enter Qty' }).click()
      // The open editor is the only one on the screen.
      await page.getByRole('spinbutton').fill('2')
      await page.getByRole('button', { name: 'Apply' }).click()
      await expect(page.getByText('Quantity accepted.')).toBeVisible()
      // The bar counts different products, not pieces: a quantity of 2 of one product is still 1
      // item.
      await expect(page.getByTestId('bag-bar')).toContainText('1 item')
      await expect(page.getByTestId('bag-bar')).not.toContainText('NaN')

      // Only the start of the button's name is matched, so whatever follows it in the label
      // doesn't matter.
      await page.getByRole('button', { name: /^Shopping bag/ }).click()
      await expect(page.getByTestId('cart-card')).toContainText(FLAG)
      await expect(page.getByTestId('cart-card')).not.toContainText('NaN')

      await page.getByRole('button', { name: 'Search products' }).click()
      await page.getByPlaceholder('Enter 3 characters for product search').fill('toor')
      const result = page.getByTestId('search-result').first()
      await expect(result).toContainText(FLAG)
      await result.click()
      await expect(page.getByTestId('product-card')).toContainText(FLAG)
      await expectNothingRan(page, watched, withPolicy)
    })

    test('the messages in place of empty lists show hostile names and queries as text', async ({ page }) => {
      await seedStore(page, {}, { currentLocation: KORAMANGALA })
      const watched = await hostileServers(page)
      // A catalogue whose tab holds no product, named by the corpus.
      await page.route('**/api/findproductwithretailer?**', (route) =>
        route.fulfill({
          json: {
            status: 'success',
            retailer_name: EVERY_PAYLOAD,
            retailer_address: EVERY_PAYLOAD,
            sub_categories: [{ product_category_division_name: EVERY_PAYLOAD, products: [] }],
          },
        }),
      )
      await page.goto('/app/productcategories/1/1/1')
      await expect(page.getByTestId('catalogue-message')).toContainText(FLAG)

      // Queries typed from the corpus that find nothing.
      await page.route('**/api/getSearchedProductinfo?**', (route) =>
        route.fulfill({ json: { status: 'success', data: [] } }),
      )
      await page.getByRole('button', { name: 'Search products' }).click()
      // Here the payloads come from the user's typing instead of from a server, and the message
      // repeats them. Twelve joined texts serve as the query for both the product search and the
      // place search.
      const query = hostileTexts.slice(0, 12).join(' ')
      await page.getByPlaceholder('Enter 3 characters for product search').fill(query)
      await expect(page.getByTestId('search-message')).toContainText(FLAG)
      await page.getByRole('button', { name: 'Cancel' }).click()

      await page.route('**/maps/api/place/autocomplete/**', (route) =>
        route.fulfill({ json: { status: 'ZERO_RESULTS', predictions: [] } }),
      )
      await page.goto('/app/locations')
      await page.getByPlaceholder('Enter an address, place or ZIP code').fill(query)
      await expect(page.getByTestId('place-search-message')).toContainText(FLAG)
      await expectNothingRan(page, watched, withPolicy)
    })

    test('addresses, payment and orders show hostile texts as text', async ({ page }) => {
      // Seeded data doesn't pass through the rewriting, so the payloads are put in by hand. Prices
      // and quantities stay real numbers, because the bill further down must come to a proper
      // amount.
      const bag = {
        items: [
          {
            product_id: 10101,
            store_location_product_id: 1010101,
            retailer_id: 1,
            category_type: 1,
            product_name: EVERY_PAYLOAD,
            mrp: 165,
            msp: 149,
            discount_available: 1,
            discount_text: EVERY_PAYLOAD,
            product_quantity: 60,
            storename: EVERY_PAYLOAD,
            categorytype: '1',
            storeaddress: EVERY_PAYLOAD,
            totalItemInCard: 2,
          },
        ],
      }
      await seedStore(
        page,
        { logindetails: testAccount, addedproducts: bag },
        { currentLocation: KORAMANGALA },
      )
      const watched = await hostileServers(page)
      await page.goto('/app/cart')
      await expect(page.getByTestId('cart-card')).toContainText(FLAG)
      await page.getByRole('button', { name: 'Select Address' }).click()

      // The back-end refuses the hostile saved address with its own (hostile) message.
      await expect(page.getByText('Select Address')).toBeVisible()
      const saved = page.locator('.addresses__section').filter({ hasText: 'Saved addresses' })
      await expect(saved).toContainText(FLAG)
      const firstSaved = saved.getByRole('button').filter({ hasText: FLAG }).first()
      // The wait is set up before the click and awaited after it. Started after the click, it
      // could miss a quick answer and hang until the timeout.
      const refused = page.waitForResponse('**/auth/saveandverifyaddress')
      await firstSaved.click()
      await refused
      await expect(page.locator('.app-toast')).toContainText(FLAG)

      // From here on this answer takes the place of the refusal, so pressing the same address a
      // second time leads on to the payment screen.
      await page.route('**/auth/saveandverifyaddress', (route) =>
        route.fulfill({ json: { status: 'success' } }),
      )
      await firstSaved.click()
      await expect(page.locator('.app-header__title')).toHaveText('My Cart Payment')
      await expect(page.getByTestId('delivery-address')).toContainText(FLAG)

      await page.route('**/api/validatePromoCode?**', (route) =>
        route.fulfill({
          json: { status: 'success', valid: true, amount: 250, discount_text: EVERY_PAYLOAD },
        }),
      )
      await page.getByPlaceholder('Enter Promo Code').fill('1234')
      await page.getByRole('button', { name: 'Validate' }).click()
      await expect(page.getByTestId('promo-code')).toContainText(EVERY_PAYLOAD)
      // A digit must follow the currency sign directly, so both '₹NaN' and '₹-12' would fail,
      // while 'To pay₹48' passes.
      await expect(page.getByTestId('bill-total')).toHaveText(/^To pay₹\d/)
      await expect(page.getByTestId('bill')).not.toContainText('NaN')

      await page.route('**/auth/saveOrder', (route) =>
        route.fulfill({ json: { status: 'failure', error_message: EVERY_PAYLOAD } }),
      )
      await page.getByRole('button', { name: 'Pay Cash on delivery' }).click()
      await expect(toast(page, EVERY_PAYLOAD)).toBeVisible()

      await page.goto('/app/myorders')
      const order = page.getByTestId('order').first()
      await expect(order).toContainText(FLAG)
      await order.getByRole('button', { name: 'Show Added Products' }).click()
      await order.getByRole('button', { name: 'Show Delivery Address' }).click()
      await expect(order.locator('.orders__lines').first()).toContainText(FLAG)
      await expect(order.locator('.orders__lines').last()).toContainText(FLAG)
      await expectNothingRan(page, watched, withPolicy)
    })

    test("the cart's booked services and My Orders' service requests show hostile texts as text", async ({
      page,
    }) => {
      // The name makes each service's id different ('_first', '_second') and starts its
      // sub-category text. The long word is 28 letters repeated 20 times, 560 in all; in the price
      // it is joined to the corpus without a space, so there is no break between them either.
      const hostile = (name: string): Record<string, unknown> => ({
        sericecardid: `_${name}`,
        createdTS: '1767000000000',
        customer_phone: '',
        main_cat: EVERY_PAYLOAD,
        main_sub_cat: `${name} ${EVERY_PAYLOAD} ${LONG_WORD}`,
        questions: { main_cat: EVERY_PAYLOAD },
        cat: EVERY_PAYLOAD,
        sub_cat: '',
        location: '',
        tag: 'android',
        cart_description: `${EVERY_PAYLOAD} ${LONG_WORD}`,
        paymentdetails: { price: `${EVERY_PAYLOAD}${LONG_WORD}`, paymentstatus: 'pending' },
      })
      await seedStore(page, {
        logindetails: testAccount,
        servicecart: {
          sericecartid: '_1',
          deliveryaddress: {},
          addedservices: [hostile('first'), hostile('second')],
        },
      })
      const watched = await hostileServers(page)
      const request = (n: number): Record<string, unknown> => ({
        request_id: n,
        main_cat: `${EVERY_PAYLOAD} ${LONG_WORD}`,
        cat: `${EVERY_PAYLOAD}${LONG_WORD}`,
        location: `${LONG_WORD} ${EVERY_PAYLOAD}`,
        status: EVERY_PAYLOAD,
        created_at: `${EVERY_PAYLOAD} ${LONG_WORD}`,
      })
      await page.route('**/live/tovan/live/list_query.php?**', (route) =>
        route.fulfill({ json: { msg: [request(1), request(2)] } }),
      )
      await page.goto('/app/cart')
      await expect(page.getByTestId('service-row')).toHaveCount(2)
      await expect(page.getByTestId('service-card')).toContainText(FLAG)
      await expect(page.getByTestId('service-card')).toContainText(LONG_WORD)
      // Checking the page's width alone would miss text that a card cuts off at its own edge,
      // since such text doesn't widen the page. The checks above have already waited for the card
      // and its long word, which this single measurement needs.
      expect(await clippedWithin(page, '[data-testid="service-card"]')).toEqual([])
      // This is asked before moving on, because loading another page creates a new window and a
      // flag set in the old one would be gone. The list of foreign requests is kept across both
      // pages.
      await expectNothingRan(page, watched, withPolicy)

      await page.goto('/app/myorders')
      const requests = page.getByTestId('service-requests')
      await expect(requests.getByTestId('service-request')).toHaveCount(2)
      await expect(requests).toContainText(FLAG)
      await expect(requests).toContainText(LONG_WORD)
      expect(await clippedWithin(page, '[data-testid="service-requests"]')).toEqual([])
      await expectNothingRan(page, watched, withPolicy)
    })

    test('notifications show hostile texts as text', async ({ page }) => {
      await seedStore(page, { logindetails: testAccount })
      const watched = await hostileServers(page)
      await page.goto('/app/notifications')
      await expect(page.getByTestId('notification-group').first()).toContainText(FLAG)
      await expectNothingRan(page, watched, withPolicy)
    })

    test('the service screens show hostile texts, and hostile questionnaire markup runs nothing', async ({
      page,
    }) => {
      const watched = await hostileServers(page)
      // This configuration reaches the page as written. One question is made from each piece of
      // hostile markup, with the markup as its answer options. The total charge stays a plain
      // number in text, and the description joins the payloads without spaces between them.
      await page.route('**/serviceconfig/101.json?**', (route) =>
        route.fulfill({
          json: {
            main_cat: EVERY_PAYLOAD,
            sub_cat: EVERY_PAYLOAD,
            description: hostileTexts.join(''),
            service_start_time: EVERY_PAYLOAD,
            service_end_time: EVERY_PAYLOAD,
            service_days: EVERY_PAYLOAD,
            price: EVERY_PAYLOAD,
            visitingcharges: EVERY_PAYLOAD,
            totalcharges: '2999',
            defination: hostileMarkup.map((options) => ({ question: EVERY_PAYLOAD, options })),
            cart_description: EVERY_PAYLOAD,
            validationmessage: EVERY_PAYLOAD,
          },
        }),
      )
      await page.goto('/app/serviceslist/0')
      await expect(page.getByRole('tab').first()).toContainText(FLAG)
      const service = page.getByRole('tabpanel').getByRole('button').first()
      await expect(service).toContainText(FLAG)
      await page.goto('/app/servicesdetail/101')
      await expect(page.getByTestId('service-description')).toContainText(FLAG)
      const questions = page.getByTestId('service-question')
      // The count shows that no question was dropped as a whole: markup that is cleaned must still
      // leave its question on the screen.
      await expect(questions).toHaveCount(hostileMarkup.length)
      // The answer controls are there and live; everything active around them is gone.
      await page.getByPlaceholder('Notes').click()
      // The field was clicked first, so it has had focus and an onfocus handler left on it would
      // have run by now.
      await page.getByPlaceholder('Notes').fill('Two dogs at home')
      await page.getByRole('radio', { name: 'Morning' }).check()
      await questions.locator('select').first().selectOption('2 BHK')
      await expect(
        page.locator(
          '.service__card script, .service__card img, .service__card a, .service__card svg, .service__card form, .service__card [onerror], .service__card [onfocus]',
        ),
      ).toHaveCount(0)
      // Unlike the check before it, this one covers the whole page, so a hidden or submitting
      // input that ended up outside the service card is found too.
      await expect(page.locator('input[type=hidden], input[type=image], input[type=submit]')).toHaveCount(0)
      await page.getByRole('button', { name: 'Book a Service' }).click()
      await expect(page).toHaveURL(/\/app\/cart$/)
      await expect(page.getByTestId('service-card')).toContainText(FLAG)

      // The payment page is opened by its address and not from the cart, so the kind of checkout
      // is written by hand. Storage belongs to the origin, so this works only while a page of the
      // app is open, and it must come before the next load.
      await page.evaluate(() => localStorage.setItem('checkouttype', 'service'))
      await page.goto('/app/cartpayment')
      await expect(page.locator('.payment__card').first()).toContainText(FLAG)
      await expectNothingRan(page, watched, withPolicy)
    })

    test.describe('refusals that show the back-end’s own message', () => {
      test.beforeEach(async ({ page }) => {
        await seedStore(page, {}, { currentLocation: KORAMANGALA })
      })

      // Each entry names a request, the answer to replace and the steps that make the app send it.
      // With the two policy settings, the four entries give eight tests.
      const refusals: {
        request: string
        pattern: string
        text: string
        open: (page: Page) => Promise<void>
      }[] = [
        {
          request: 'the retailer list',
          pattern: '**/api/findretailer?**',
          text: EVERY_PAYLOAD,
          open: async (page) => {
            await page.goto('/app/home')
            await page.getByTestId('category-grid').getByRole('button').first().click()
          },
        },
        {
          request: 'the retailer catalogue',
          pattern: '**/api/findproductwithretailer?**',
          text: EVERY_PAYLOAD,
          // The navigation resolves to a response, while the table asks for a promise of nothing,
          // so the result is dropped.
          open: (page) => page.goto('/app/productcategories/1/1/1').then(() => undefined),
        },
        {
          request: 'the product',
          pattern: '**/api/getProductInfo?**',
          text: EVERY_PAYLOAD,
          open: (page) => page.goto('/app/productdetails/1/1/10101/1').then(() => undefined),
        },
        {
          request: 'the product search',
          pattern: '**/api/getSearchedProductinfo?**',
          text: EVERY_PAYLOAD,
          // The search is reached from a page other than home, and 'toor' has four letters, enough
          // for the three that the field asks for.
          open: async (page) => {
            await page.goto('/app/aboutus')
            await page.getByRole('button', { name: 'Search products' }).click()
            await page.getByPlaceholder('Enter 3 characters for product search').fill('toor')
          },
        },
      ]

      for (const refusal of refusals) {
        test(`${refusal.request}: its error message is shown as text`, async ({ page }) => {
          const watched = await hostileServers(page)
          // The refusal is added after the general rewriting so that it wins, and before the
          // screen is opened so that the first request already meets it.
          await page.route(refusal.pattern, (route) =>
            route.fulfill({ json: { status: 'failure', error_message: refusal.text } }),
          )
          await refusal.open(page)
          await expect(toast(page, refusal.text)).toBeVisible()
          await expectNothingRan(page, watched, withPolicy)
        })
      }
    })
  })
}

// This needs no page and doesn't depend on the policy, so it stands outside the loop and runs
// once. It backs the request checks above, which expect a single foreign host.
test('the corpus names only the foreign host as somewhere to go', () => {
  // The scheme is optional in the pattern, so addresses that begin with two slashes are found as
  // well. The captured part ends at the first character that can't be in a host name, such as a
  // slash, colon or quote. The one host left out belongs to the SVG and XHTML namespace names,
  // which identify a format and are not loaded.
  const hosts = [...hostileTexts, ...hostileUrls, ...hostileMarkup]
    .flatMap((payload) => [...payload.matchAll(/(?:https?:)?\/\/([a-z0-9.-]+)/gi)].map((m) => m[1]))
    .filter((host) => host !== 'www.w3.org')
  // Comparing sets ignores repeats but works both ways: any other host fails, and so does a corpus
  // in which the foreign host no longer appears.
  expect(new Set(hosts)).toEqual(new Set([new URL(FOREIGN_ORIGIN).hostname]))
})
