// Faults on the wire, screen by screen: a dropped connection, an HTTP 500, bodies that are no
// usable answer, and an answer that arrives after the customer has left. Each test looks at what
// the customer sees; the fixture fails any test in which an uncaught error reached the page.

import type { Page, Route } from '@playwright/test'
import { expect, location, seedStore, test } from './support/fixtures'
import { rewriteServerAnswers } from './support/rewriteAnswers'
import { KORAMANGALA, NEW_CUSTOMER, TEST_CUSTOMER, TOOR_DAL_IN_BAG } from './support/seedData'

/**
 * A handler has to end the request itself, by aborting or fulfilling it. Playwright leaves an
 * intercepted request pending until that happens, and `fault` waits for it before it reports an
 * answer.
 */
type Fault = (route: Route) => Promise<void>

/**
 * The page gets a network error here, with neither a status nor a body to read.
 */
const dropped: Fault = (route) => route.abort('connectionfailed')
/**
 * The body is well-formed JSON on purpose: the page could parse it, so it is the status code that
 * marks the failure.
 */
const http500: Fault = (route) =>
  route.fulfill({ status: 500, json: { status: 'failure', error_message: 'Injected failure' } })
/**
 * The status is 200, so a check of the status alone passes; the trouble shows when the body is
 * read as JSON.
 */
const plainText: Fault = (route) =>
  route.fulfill({ status: 200, contentType: 'text/plain', body: 'Service temporarily unavailable' })
/** The real answer, cut in the middle. */
const truncated: Fault = async (route) => {
  // `route.fetch` sends the request on to the back-end and hands the answer to the handler instead
  // of the page, so there is a real body to damage.
  const response = await route.fetch()
  const text = await response.text()
  // Passing `response` keeps the real status and headers while `body` replaces the text. A body of
  // 101 characters keeps its first 50, so a JSON record or list loses its closing bracket and no
  // longer parses.
  await route.fulfill({ response, body: text.slice(0, Math.floor(text.length / 2)) })
}
/** The real answer, wrapped in a list. */
const listForRecord: Fault = async (route) => {
  const response = await route.fetch()
  // The answer stays valid JSON with its real status: `{"a":1}` becomes `[{"a":1}]`. Parsing
  // succeeds, and a reader notices the change by the shape.
  await route.fulfill({ response, json: [await response.json()] })
}
/** The real answer with every field null. */
const nullFields: Fault = async (route) => {
  const response = await route.fetch()
  const body: unknown = await response.json()
  // The top-level keys survive and their values go: `{status: 'success', data: [1]}` becomes
  // `{status: null, data: null}`. A list counts as an object here, so `[5]` would become `{"0":
  // null}`; a bare text or number becomes null.
  const nulls =
    typeof body === 'object' && body !== null
      ? Object.fromEntries(Object.keys(body).map((k) => [k, null]))
      : null
  await route.fulfill({ response, json: nulls })
}

/** Holds the requests to an address until the test lets them go on to the back-end. */
async function hold(page: Page, pattern: string): Promise<{ reached: Promise<void>; release: () => void }> {
  // The `!` tells TypeScript that both functions will be set. A Promise runs its executor at once,
  // so they are assigned before the route below can use them.
  let reached!: () => void
  let release!: () => void
  const reachedPromise = new Promise<void>((resolve) => (reached = resolve))
  const released = new Promise<void>((resolve) => (release = resolve))
  // `reached` is called before the wait, so a test can tell that the request is under way while
  // the page still has no answer. All matching requests wait on the same promise; once released it
  // stays resolved, and later requests pass straight through.
  await page.route(pattern, async (route) => {
    reached()
    await released
    await route.continue()
  })
  // Because `page.route` is awaited first, the interception is in place when the caller gets this
  // record. A test that never calls `release` leaves its request without an answer.
  return { reached: reachedPromise, release }
}

/** Answers the requests to an address with a fault; `answered` resolves once one has been. */
async function fault(page: Page, pattern: string, answer: Fault): Promise<{ answered: Promise<void> }> {
  // Resolving a promise a second time does nothing, so repeated requests to the address are
  // harmless to `answered`.
  let done!: () => void
  const answered = new Promise<void>((resolve) => (done = resolve))
  // `done` comes after the answer, so `answered` means that the fault has been handed over. It
  // does not mean that the page has finished handling it, which is why tests go on with assertions
  // that retry.
  await page.route(pattern, async (route) => {
    await answer(route)
    done()
  })
  return { answered }
}

/**
 * Reads the raw text of a record, or null when the key is absent. The page must already show the
 * app, since `localStorage` belongs to the origin that is loaded. This is a single reading without
 * retries, so tests first wait for something visible.
 */
function stored(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(k), key)
}

/**
 * A locator looks the element up anew at each use. `toBeHidden` on it passes both when the overlay
 * is hidden and when it is not in the page at all.
 */
const busy = (page: Page) => page.locator('.app-busy')
/**
 * The filter matches part of the text. A count of 0 therefore rules out this message alone; tests
 * that demand complete silence use `.app-toast` without a filter.
 */
const toast = (page: Page, text: string) => page.locator('.app-toast').filter({ hasText: text })

/**
 * A second place, clearly different from KORAMANGALA, so a test can tell by the stored record
 * which of the two was kept.
 */
const MYSURU = location('Mysuru Palace Road, Mysuru, Karnataka 570001, India', 12.3052, 76.6552)
/**
 * Compared with the text on the screen, so it must be spelled exactly as the app spells it.
 */
const CONNECT = 'Unable to conect. Please try after some time.'
const signedIn = TEST_CUSTOMER

const savedAddress = {
  address_id: 1,
  fname: 'Asha Rao',
  name: 'Asha Rao',
  fullname: 'Asha Rao',
  address: 'Flat 302, Sai Residency, 8th Main Road, Koramangala 5th Block',
  city_id: 1,
  city_name: 'Bengaluru',
  state_id: 1,
  state_name: 'Karnataka',
  pin: '560095',
  mobile: '9876543210',
  lat: 12.9352,
  lng: 77.6245,
}
/**
 * One product with a quantity of 2. The tests below expect a badge of 1 and a card reading "Qty :
 * 2", so adding a second product here would change both the badge and the number of cards.
 */
const bag = {
  items: [TOOR_DAL_IN_BAG],
}
/**
 * An order under way for the product in `bag`. The figures agree: 2 units at 149 make the total of
 * 298. Change the quantity or the price together with the total.
 */
const draft = {
  user_id: '',
  order_details: '',
  total_price: 298,
  categorytype: '1',
  items: [
    { shop_location_product_id: 1010101, shop_location_id: 1, order_qty: 2, order_unit: 2, price: 149 },
  ],
  payment_details: { payment_type: '', payment_status: '' },
  delivery_address: savedAddress,
}

test.describe('the home screen', () => {
  test.beforeEach(async ({ page }) => {
    // The seed comes before the first `goto`, so the home screen opens with a place already
    // chosen. Entries of the third argument are read back below under keys that start with
    // `nestora.second:`.
    await seedStore(page, {}, { currentLocation: KORAMANGALA })
  })

  test('a dropped banner request hides the sliders and keeps the categories', async ({ page }) => {
    // The route must be registered before the page opens, because the screen asks for its banners
    // while loading.
    const { answered } = await fault(page, '**/homeBanner.json?**', dropped)
    await page.goto('/app/home')
    await answered
    // The tiles are awaited first. They show that the screen has been drawn, so the zero counts
    // below do not pass merely because nothing has appeared yet.
    await expect(page.getByTestId('category-grid').getByRole('button')).toHaveCount(4)
    await expect(page.getByTestId('home-slider-1')).toHaveCount(0)
    await expect(page.getByTestId('specials')).toHaveCount(0)
  })

  test('a category list answered with HTTP 500 hides the grid, silently, and stores nothing', async ({
    page,
  }) => {
    const { answered } = await fault(page, '**/api/categories', http500)
    await page.goto('/app/home')
    await answered
    // The slider plays the same part here: it proves that the screen is up before the absence of
    // the grid and of any toast is checked.
    await expect(page.getByTestId('home-slider-1')).toBeVisible()
    await expect(page.getByTestId('category-grid')).toHaveCount(0)
    await expect(page.locator('.app-toast')).toHaveCount(0)
    // Null means that the key was never written, which differs from a stored empty list.
    expect(await stored(page, 'shoppingcategories')).toBeNull()
  })
})

test.describe('the home screen on a second visit', () => {
  test.beforeEach(async ({ page }) => {
    await seedStore(page, {}, { currentLocation: KORAMANGALA })
  })

  // One answer carries no list at all, the other a list with nothing in it. Both have to leave the
  // cached categories alone. `as const` keeps each pair a fixed tuple, so `what` and `answer` get
  // their own types.
  for (const [what, answer] of [
    ['refused', { status: 'failure', error_message: 'Please try later' }],
    ['empty', { status: 'success', data: [] }],
  ] as const) {
    test(`a ${what} category answer keeps the tiles, and a tile still opens its retailers`, async ({
      page,
    }) => {
      await page.goto('/app/home')
      // The first visit gets the real answer and fills the cache that the rest of the test relies
      // on.
      await expect(page.getByTestId('category-grid').getByRole('button')).toHaveCount(4)
      // Going to another screen and back through the menu makes the home screen ask for its
      // categories again.
      await page.getByRole('button', { name: 'Menu', exact: true }).click()
      await page
        .getByRole('dialog', { name: 'Menu' })
        .getByRole('button', { name: 'About/Contact Us' })
        .click()
      await expect(page.getByTestId('contact-email')).toBeVisible()

      // Back home the tiles come from the cache; the fresh answer brings no list.
      const { answered } = await fault(page, '**/api/categories', (route) => route.fulfill({ json: answer }))
      await page.getByRole('button', { name: 'Menu', exact: true }).click()
      await page.getByRole('dialog', { name: 'Menu' }).getByRole('button', { name: 'Home' }).click()
      await answered
      await expect(page.getByTestId('category-grid').getByRole('button')).toHaveCount(4)
      // The store holds eight categories although the grid shows four buttons, so the two numbers
      // are not meant to agree. `?? 'null'` turns a missing record into a parsed null, which then
      // fails the length check.
      expect(JSON.parse((await stored(page, 'shoppingcategories')) ?? 'null')).toHaveLength(8)

      // Opening a tile shows that the cached records still carry what navigation needs, not just a
      // name and a picture to draw.
      await page.getByRole('button', { name: 'Wholesale Grocery', exact: true }).click()
      await expect(page).toHaveURL(/\/app\/retailerlist\/5\/2$/)
      await expect(page.getByRole('tab')).toHaveCount(4)
      await expect(page.getByRole('tab', { name: 'Wholesale Grocery' })).toHaveAttribute(
        'aria-selected',
        'true',
      )
      await expect(page.getByRole('button', { name: /Karnataka Wholesale Traders/ })).toBeVisible()
    })
  }
})

test.describe('detecting the location', () => {
  // The browser grants the permission and reports fixed coordinates, so finding the position
  // succeeds. What fails in these tests is the server answer that the detection needs afterwards.
  test.use({ geolocation: { latitude: 12.9784, longitude: 77.6408 }, permissions: ['geolocation'] })

  test('a geocoder answering plain text fails the home screen’s detection with its popup', async ({
    page,
  }) => {
    // No place is seeded, so the home screen has to detect one when it opens.
    await fault(page, '**/maps/api/geocode/json?**', plainText)
    await page.goto('/app/home')
    const popup = page.getByRole('dialog').filter({ hasText: 'Select Location' })
    await expect(popup).toContainText('Unable to find current location. Please set the location.')
    await popup.getByRole('button', { name: 'OK' }).click()
    await expect(page).toHaveURL(/\/app\/locations$/)
  })

  test('a place check answered with a list fails the location screen’s detection', async ({ page }) => {
    await fault(page, '**/api/latLong?**', listForRecord)
    // A known place is stored beforehand so that the last assertion can show that a failed
    // detection leaves it untouched.
    await seedStore(page, {}, { currentLocation: KORAMANGALA })
    await page.goto('/app/locations')
    await page.getByRole('button', { name: 'User Current Location' }).click()
    await expect(toast(page, 'Unable to find current location. Please search manually')).toBeVisible()
    await expect(busy(page)).toBeHidden()
    // Compared after parsing, so the order of the fields does not matter, only their values.
    expect(JSON.parse((await stored(page, 'nestora.second:currentLocation')) ?? 'null')).toEqual(KORAMANGALA)
  })
})

// Nothing is seeded: the null at the end therefore shows that the refused place was not stored,
// rather than that an older one survived.
test('a searched place whose check answers HTTP 500 is not taken', async ({ page }) => {
  await fault(page, '**/api/latLong?**', http500)
  await page.goto('/app/locations')
  await page.getByPlaceholder('Enter an address, place or ZIP code').fill('Adyar')
  await page.getByRole('button', { name: 'Adyar, Chennai, Tamil Nadu 600020, India' }).click()
  await expect(toast(page, CONNECT)).toBeVisible()
  await expect(page).toHaveURL(/\/app\/locations$/)
  expect(await stored(page, 'nestora.second:currentLocation')).toBeNull()
})

test.describe('the retailer list', () => {
  test('a plain-text answer tells the customer the connection failed', async ({ page }) => {
    await seedStore(page, {}, { currentLocation: KORAMANGALA })
    await fault(page, '**/api/findretailer?**', plainText)
    await page.goto('/app/home')
    await page.getByRole('button', { name: 'Wholesale Grocery', exact: true }).click()
    // The toast is awaited before the missing retailer is checked; the other way round, the count
    // of 0 would hold before any answer had come.
    await expect(toast(page, CONNECT)).toBeVisible()
    await expect(page.getByRole('button', { name: /Karnataka Wholesale Traders/ })).toHaveCount(0)
  })

  test('an answer that comes after the customer went back tells nothing, and its busy overlay goes', async ({
    page,
  }) => {
    await seedStore(page, {}, { currentLocation: MYSURU })
    // The hold is registered before the page opens and stays idle until a tile asks for retailers.
    const held = await hold(page, '**/api/findretailer?**')
    await page.goto('/app/home')
    await page.getByRole('button', { name: 'Wholesale Grocery', exact: true }).click()
    // Without this wait the customer could go back before the request was sent, and the test would
    // no longer cover a late answer.
    await held.reached
    await page.goBack()
    await expect(page).toHaveURL(/\/app\/home$/)
    // Checked while the answer is still held, so it is leaving the screen that removes the
    // overlay, not the arrival of the answer.
    await expect(busy(page)).toBeHidden()
    // Listening starts before the release and is deliberately not awaited yet. If it started
    // afterwards, the answer could pass unnoticed and the wait would run into its timeout.
    const answered = page.waitForResponse('**/api/findretailer?**')
    held.release()
    await answered
    // A timer of 0 ms gives the page a turn of its event loop, so that code waiting for the answer
    // can run. The absence checks that follow would otherwise come too early to mean much.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)))
    await expect(toast(page, 'No retailer found.Please try with some other location.')).toHaveCount(0)
    await expect(busy(page)).toBeHidden()
    await expect(page).toHaveURL(/\/app\/home$/)
    await expect(page.getByTestId('category-grid')).toBeVisible()
  })
})

test.describe('the retailer catalogue', () => {
  test('a dropped request tells the customer the products could not be fetched', async ({ page }) => {
    await fault(page, '**/api/findproductwithretailer?**', dropped)
    await page.goto('/app/productcategories/1/1/1')
    await expect(toast(page, 'Unable to fetch the products. Please try after some time.')).toBeVisible()
    await expect(page.getByRole('tab')).toHaveCount(0)
  })

  test('a cut-off answer leaves an empty screen without the busy overlay', async ({ page }) => {
    const { answered } = await fault(page, '**/api/findproductwithretailer?**', truncated)
    await page.goto('/app/productcategories/1/1/1')
    // This screen shows no message to wait for, so `answered` is what tells the test that the
    // damaged body has been delivered.
    await answered
    await expect(busy(page)).toBeHidden()
    await expect(page.getByRole('tab')).toHaveCount(0)
    await expect(page.getByTestId('product-row')).toHaveCount(0)
  })
})

test.describe('the product screen', () => {
  test('HTTP 500 tells the customer the product could not be fetched', async ({ page }) => {
    await fault(page, '**/api/getProductInfo?**', http500)
    await page.goto('/app/productdetails/1/1/10101/1')
    await expect(toast(page, 'Unable to fetch the product. Please try after some time.')).toBeVisible()
    await expect(page.getByTestId('product-card')).toHaveCount(0)
  })

  test('an answer of null fields shows no card and no spinner', async ({ page }) => {
    // The answer parses and has status 200, so neither an HTTP check nor the JSON parser stops it;
    // the null fields themselves have to be handled.
    const { answered } = await fault(page, '**/api/getProductInfo?**', nullFields)
    await page.goto('/app/productdetails/1/1/10101/1')
    await answered
    await expect(page.getByTestId('product-card')).toHaveCount(0)
    // `.van-loading` is the spinner of the Vant library. Its absence shows that the screen has
    // stopped waiting, although it has no product to show.
    await expect(page.locator('.van-loading')).toHaveCount(0)
  })

  test('an answer that comes after the customer left changes nothing on the screen they went to', async ({
    page,
  }) => {
    await seedStore(page, {}, { currentLocation: KORAMANGALA })
    const held = await hold(page, '**/api/getProductInfo?**')
    // Starting on another screen gives `goBack` an entry in the history to return to.
    await page.goto('/app/aboutus')
    await page.getByRole('button', { name: 'Search products' }).click()
    await page.getByPlaceholder('Enter 3 characters for product search').fill('toor dal')
    // Choosing a result opens the product screen, whose request is the one held above.
    await page.getByTestId('search-result').first().click()
    await held.reached
    await page.goBack()
    await expect(page.locator('.app-header__title')).toHaveText('About Us')
    // As with the retailer list, the listener is set up before the release so that the answer
    // cannot slip past it.
    const answer = page.waitForResponse('**/api/getProductInfo?**')
    held.release()
    await answer
    await expect(page.getByRole('heading', { name: 'Nestora - Customer Application' })).toBeVisible()
    await expect(page.getByTestId('product-card')).toHaveCount(0)
    await expect(page.locator('.app-toast')).toHaveCount(0)
  })
})

test('the product search tells the customer about a plain-text answer', async ({ page }) => {
  await seedStore(page, {}, { currentLocation: KORAMANGALA })
  await fault(page, '**/api/getSearchedProductinfo?**', plainText)
  await page.goto('/app/aboutus')
  await page.getByRole('button', { name: 'Search products' }).click()
  // Four characters are enough to start a search; the field asks for at least three.
  await page.getByPlaceholder('Enter 3 characters for product search').fill('toor')
  await expect(toast(page, 'Invalid response. Please try after some time.')).toBeVisible()
  await expect(page.getByTestId('search-result')).toHaveCount(0)
})

test.describe('the address screen', () => {
  test.beforeEach(async ({ page }) => {
    // These screens need a signed-in customer, and the record has to be there before the page
    // first loads.
    await seedStore(page, { logindetails: signedIn })
  })

  test('a dropped state list tells the customer, and the saved addresses still come', async ({ page }) => {
    await fault(page, '**/master/getStateList?**', dropped)
    await page.goto('/app/addresses/myaddress')
    await expect(toast(page, CONNECT)).toBeVisible()
    // The address list has its own request, which is left alone here, so one failure must not stop
    // the other. `first()` is needed because a locator that matches several elements would make
    // the assertion fail.
    await expect(page.getByText('Flat 302, Sai Residency', { exact: false }).first()).toBeVisible()
  })

  test('an address list wrapped in a list reads as no saved address', async ({ page }) => {
    await fault(page, '**/auth/getUserAddress?**', listForRecord)
    await page.goto('/app/addresses/myaddress')
    // The form for a new address appears first; the empty list is found under "Saved addresses",
    // which the next step opens.
    await expect(page.getByLabel('Full Name*')).toBeVisible()
    await page.getByText('Saved addresses').click()
    await expect(page.getByText('No address saved. Please add new address.')).toBeVisible()
  })
})

test.describe('the payment screen', () => {
  test.beforeEach(async ({ page }) => {
    // Customer, bag, draft and kind of checkout belong together: the bag and the draft name the
    // same product, and the address is inside the draft.
    await seedStore(page, {
      logindetails: signedIn,
      addedproducts: bag,
      shoppingcart: draft,
      checkouttype: 'shopping',
    })
  })

  test('HTTP 500 on the delivery charge is told, and the order can still be placed', async ({ page }) => {
    await fault(page, '**/api/maxDeliveryCharge?**', http500)
    await page.goto('/app/cartpayment')
    await expect(
      toast(page, 'Unable to check for delivery charges. Please try after some time.'),
    ).toBeVisible()
    // The charge is extra information: failing to get it must not take the pay button away.
    await expect(page.getByRole('button', { name: 'Pay Cash on delivery' })).toBeVisible()
  })

  test('a dropped order is told and leaves the bag and the draft as they were', async ({ page }) => {
    await fault(page, '**/auth/saveOrder', dropped)
    await page.goto('/app/cartpayment')
    // Waits until the delivery charge has been worked in, so the snapshot below shows the store
    // just before the order is sent and not halfway through loading.
    await expect(page.getByText('Rs 30 extra delivery charge will be applied on this order.')).toBeVisible()
    // The raw texts are kept, not parsed records, so the comparison at the end notices any
    // rewriting, even one that changes only the order of the fields.
    const before = { bag: await stored(page, 'addedproducts'), draft: await stored(page, 'shoppingcart') }
    await page.getByRole('button', { name: 'Pay Cash on delivery' }).click()
    await expect(toast(page, CONNECT)).toBeVisible()
    await expect(page).toHaveURL(/\/app\/cartpayment$/)
    expect({ bag: await stored(page, 'addedproducts'), draft: await stored(page, 'shoppingcart') }).toEqual(
      before,
    )
  })
})

test('my orders tells the customer a cut-off order list holds no order', async ({ page }) => {
  // A customer without service requests: requests to show would stand in place of the empty state.
  await seedStore(page, { logindetails: NEW_CUSTOMER })
  // The real order list is cut in half and does not parse, and the customer is told the same as
  // when there are no orders.
  await fault(page, '**/auth/getCustomerorder?**', truncated)
  await page.goto('/app/myorders')
  await expect(toast(page, 'Unable to find any order.')).toBeVisible()
  await expect(page.getByRole('button', { name: 'Start Shopping' })).toBeVisible()
})

test.describe('the login screen', () => {
  test('a dropped sign-in is told, stores nothing and keeps the form as typed', async ({ page }) => {
    await fault(page, '**/auth/login?**', dropped)
    await page.goto('/app/login')
    // Both tabs use the role `tabpanel`, and the locator is resolved at each use, so it stands for
    // the panel on show.
    const form = page.getByRole('tabpanel')
    await form.getByLabel('Mobile Number*').fill('9876543210')
    await form.getByLabel('Password*').fill('nestora123')
    await form.getByRole('button', { name: 'Login' }).click()
    await expect(toast(page, CONNECT)).toBeVisible()
    expect(await stored(page, 'logindetails')).toBeNull()
    // The typed password is still there and no field is marked as missing, so the form was neither
    // cleared nor checked again after the failure.
    await expect(form.getByLabel('Password*')).toHaveValue('nestora123')
    await expect(form.getByText('This field is required!')).toHaveCount(0)
  })

  test('a registration answered with null fields is told as a failed connection', async ({ page }) => {
    await fault(page, '**/auth/saveUser?**', nullFields)
    await page.goto('/app/login')
    // The tab is switched before the form is filled, because the screen opens on the sign-in form.
    await page.getByRole('tab', { name: 'Registration' }).click()
    const form = page.getByRole('tabpanel')
    await form.getByLabel('First Name*').fill('Meera')
    await form.getByLabel('Email*').fill('meera@example.in')
    await form.getByLabel('Mobile Number*').fill('7000000001')
    await form.getByLabel('Password*').fill('garden-path 7')
    await form.getByRole('button', { name: 'Register' }).click()
    // With every field null there is no error message from the server to repeat, so the general
    // connection text is shown.
    await expect(toast(page, CONNECT)).toBeVisible()
    await expect(form.getByLabel('Password*')).toHaveValue('garden-path 7')
    await expect(form.getByText('This field is required!')).toHaveCount(0)
  })

  test('a sign-in answered after the customer went back changes nothing: the screen on show stays', async ({
    page,
  }) => {
    const held = await hold(page, '**/auth/login?**')
    await page.goto('/app/aboutus')
    await page.getByRole('button', { name: 'Menu' }).click()
    // Looked up inside the side menu, so that a button of the same name elsewhere on the screen
    // cannot be hit.
    await page.locator('#side-menu').getByRole('button', { name: 'Login Or Register' }).click()
    const form = page.getByRole('tabpanel')
    await form.getByLabel('Mobile Number*').fill('9876543210')
    await form.getByLabel('Password*').fill('nestora123')
    await form.getByRole('button', { name: 'Login' }).click()
    // The sign-in must be on its way before the customer goes back; otherwise there would be no
    // late answer to ignore.
    await held.reached
    await page.goBack()
    await expect(page.locator('.app-header__title')).toHaveText('About Us')
    const answered = page.waitForResponse('**/auth/login?**')
    held.release()
    await answered
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)))
    await expect(toast(page, 'Successfully logged in. Enjoy shopping.')).toHaveCount(0)
    await expect(page).toHaveURL(/\/app\/aboutus$/)
    await expect(busy(page)).toBeHidden()
    // The back-end did get to answer the sign-in, yet nothing is stored: a customer who has left
    // the screen is not signed in behind their back.
    expect(await stored(page, 'logindetails')).toBeNull()
  })
})

test('the notifications screen stays empty and silent when its document is dropped', async ({ page }) => {
  // A count of 2 is seeded so that the end of the test can tell "left alone" from "reset".
  await seedStore(page, { logindetails: signedIn, notiCount: '2' })
  const { answered } = await fault(page, '**/notification.json?**', dropped)
  await page.goto('/app/notifications')
  await answered
  await expect(busy(page)).toBeHidden()
  await expect(page.getByTestId('notification-group')).toHaveCount(0)
  await expect(page.locator('.app-toast')).toHaveCount(0)
  // A document that did not arrive does not count as read, so the number of notifications stays.
  expect(await stored(page, 'notiCount')).toBe('2')
})

test.describe('the service screens', () => {
  test('a dropped catalogue is told and shows only the default banner', async ({ page }) => {
    await fault(page, '**/serviceconfig/servicescat.json?**', dropped)
    await page.goto('/app/serviceslist/0')
    await expect(toast(page, 'Unable to fetch the products. Please try after some time.')).toBeVisible()
    await expect(page.getByRole('tab')).toHaveCount(0)
  })

  test('HTTP 500 on a definition is told, and the screen keeps its title', async ({ page }) => {
    await fault(page, '**/serviceconfig/101.json?**', http500)
    await page.goto('/app/servicesdetail/101')
    await expect(
      toast(page, 'Unable to fetch the service details. Please try after some time.'),
    ).toBeVisible()
    // The title is otherwise the name of the service, which comes from the definition; "Service"
    // is what remains when there is none.
    await expect(page.locator('.app-header__title')).toHaveText('Service')
  })

  test('a definition wrapped in a list shows nothing but the title', async ({ page }) => {
    // A list is valid JSON, so nothing fails on the wire. No message is expected here, unlike with
    // HTTP 500 above.
    const { answered } = await fault(page, '**/serviceconfig/101.json?**', listForRecord)
    await page.goto('/app/servicesdetail/101')
    await answered
    await expect(busy(page)).toBeHidden()
    await expect(page.locator('.app-header__title')).toHaveText('Service')
    await expect(page.getByRole('button', { name: 'Book a Service' })).toHaveCount(0)
  })
})

test.describe('the device store under damage', () => {
  test('unreadable and misshapen records come up as an empty store', async ({ page }) => {
    // The records are damaged in different ways: valid JSON of the wrong shape (a list for a
    // customer, a text for `items` or `addresses`), JSON that breaks off, an HTML page, the word
    // "undefined", and a count that is not a number.
    await seedStore(page, {
      logindetails: JSON.stringify([signedIn]),
      addedproducts: '{"items":"Toor Dal 1 kg"}',
      servicecart: '{"sericecartid":"_1","addedservices":',
      shoppingcart: '<html><body>Error</body></html>',
      checkouttype: '{"kind":"shopping"}',
      localsavedLocation: '{"addresses":"Koramangala"}',
      shoppingcategories: 'undefined',
      notiCount: 'many',
      'nestora.second:currentLocation': '{"fulladdress":',
    })
    // Each `goto` loads the app afresh, so the damaged records are read again for every screen
    // visited this way.
    await page.goto('/app/cart')
    await expect(page.getByRole('button', { name: 'Start Shopping' })).toBeVisible()
    await expect(page.getByTestId('cart-badge')).toHaveCount(0)

    await page.getByRole('button', { name: 'Menu' }).click()
    const menu = page.locator('#side-menu')
    // The damaged customer record must count as signed out: the menu offers the login and hides
    // "My Orders".
    await expect(menu.getByText('Login Or Register')).toBeVisible()
    await expect(menu.getByRole('button', { name: 'My Orders' })).toHaveCount(0)
    await menu.getByRole('button', { name: /Change Location/ }).click()
    await expect(page.locator('.app-header__title')).toHaveText('Select/Change Location')
    // `addresses` holds a text, which has a length but is no list of places, so the heading for
    // earlier searches must not appear.
    await expect(page.getByText('Searched Locations')).toHaveCount(0)

    await page.goto('/app/cartpayment')
    await expect(page.getByRole('button', { name: 'Start Shopping' })).toBeVisible()
    await expect(page.getByRole('button', { name: 'Pay Cash on delivery' })).toHaveCount(0)

    await page.goto('/app/retailerlist/5/2')
    await expect(page.locator('.app-header__title')).toHaveText('Retailer List')
    await expect(page.getByTestId('location-line')).toHaveText(/Change Location/)
    // The tabs come from the categories, and neither a usable cache nor a place is there to
    // produce them.
    await expect(page.getByRole('tab')).toHaveCount(0)
  })

  test.describe('a store that refuses writes', () => {
    test.beforeEach(async ({ page }) => {
      await seedStore(page, { addedproducts: bag }, { currentLocation: KORAMANGALA })
      // Installed after the seed: from here on every write to the device store is refused.
      await page.addInitScript(() => {
        // The real method is kept so that writes to `sessionStorage` can still go through.
        const write = Storage.prototype.setItem
        Storage.prototype.setItem = function (this: Storage, key: string, value: string): void {
          // `localStorage` and `sessionStorage` inherit the same method, so `this` has to tell
          // them apart. Reading and removing are not touched, which lets the tests look at the
          // store as usual.
          if (this === window.localStorage)
            throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
          write.call(this, key, value)
        }
      })
    })

    test('a quantity that cannot be stored leaves the bag as it was, unconfirmed', async ({ page }) => {
      await page.goto('/app/productcategories/1/1/1')
      const before = await stored(page, 'addedproducts')
      // The row is picked by its exact heading, so another product whose name merely contains this
      // text is not taken.
      const chana = page
        .getByTestId('product-row')
        .filter({ has: page.getByRole('heading', { name: 'Chana Dal 1 kg', exact: true }) })
      await chana.getByRole('button', { name: 'Enter Qty' }).click()
      await chana.getByRole('spinbutton').fill('3')
      await chana.getByRole('button', { name: 'Apply' }).click()
      // The field goes back to empty instead of keeping the 3, so the screen does not suggest a
      // quantity that was not stored.
      await expect(chana.getByRole('spinbutton')).toHaveValue('')
      await expect(page.getByText('Quantity accepted.')).toHaveCount(0)
      expect(await stored(page, 'addedproducts')).toBe(before)
      // The badge is checked as well as the store: a bag changed in memory alone would show up
      // here.
      await expect(page.getByTestId('cart-badge')).toHaveText('1')

      await page.getByRole('button', { name: /^Shopping bag/ }).click()
      await expect(page.getByTestId('cart-card')).toHaveCount(1)
      await expect(page.getByTestId('cart-card').getByRole('button', { name: 'Qty : 2' })).toBeVisible()
    })

    test('a sign-in that cannot be stored leaves the customer signed out', async ({ page }) => {
      await page.goto('/app/login')
      const form = page.getByRole('tabpanel')
      await form.getByLabel('Mobile Number*').fill('9876543210')
      await form.getByLabel('Password*').fill('nestora123')
      // The server accepts the sign-in; it is the write afterwards that fails. Waiting for the
      // response makes sure that this point has been reached.
      const answered = page.waitForResponse('**/auth/login?**')
      await form.getByRole('button', { name: 'Login' }).click()
      await answered
      await expect(busy(page)).toBeHidden()
      await expect(toast(page, 'Unable to save. Please try after some time.')).toBeVisible()
      await expect(page).toHaveURL(/\/app\/login$/)
      expect(await stored(page, 'logindetails')).toBeNull()
      // The menu shows whether the customer counts as signed in within the running app, which the
      // empty store alone would not prove.
      await page.getByRole('button', { name: 'Menu' }).click()
      await expect(page.locator('#side-menu').getByText('Login Or Register')).toBeVisible()
    })
  })
})

test.describe('a store that refuses one record', () => {
  const UNABLE_TO_SAVE = 'Unable to save. Please try after some time.'

  /** From here on every write of the key is refused (the store is full), every other one taken. */
  async function refuse(page: Page, key: string): Promise<void> {
    // The function runs inside the page and cannot see the variables of the test, so the key is
    // handed over as an argument.
    await page.addInitScript((refused) => {
      const write = Storage.prototype.setItem
      Storage.prototype.setItem = function (this: Storage, name: string, value: string): void {
        // Both conditions must hold: a write of the same key to `sessionStorage`, or of another
        // key to `localStorage`, goes through.
        if (this === window.localStorage && name === refused)
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
        write.call(this, name, value)
      }
    }, key)
  }

  test('a draft the cart cannot store keeps the customer on the cart, and the other shop’s draft stays', async ({
    page,
  }) => {
    // Shop 3 and a total of 4280 set this draft apart from the one the cart would build for shop
    // 1, so an overwritten record could not go unnoticed.
    const otherShop = { ...draft, total_price: 4280, items: [{ ...draft.items[0], shop_location_id: 3 }] }
    await seedStore(
      page,
      { logindetails: signedIn, addedproducts: bag, shoppingcart: otherShop, checkouttype: 'shopping' },
      { currentLocation: KORAMANGALA },
    )
    // Called after the seed, which itself puts a draft under this key.
    await refuse(page, 'shoppingcart')
    await page.goto('/app/cart')
    const before = await stored(page, 'shoppingcart')
    await page.getByTestId('cart-card').getByRole('button', { name: 'Select Address' }).click()
    await expect(toast(page, UNABLE_TO_SAVE)).toBeVisible()
    // The address screen must not open: without a stored draft, the checkout would go on with the
    // other shop's order.
    await expect(page).toHaveURL(/\/app\/cart$/)
    await expect(page.getByRole('heading', { name: 'Shopping Checkout' })).toBeVisible()
    expect(await stored(page, 'shoppingcart')).toBe(before)
  })

  test('a place the store cannot keep leaves the customer on the location screen', async ({ page }) => {
    await seedStore(
      page,
      { localsavedLocation: { addresses: [KORAMANGALA, MYSURU] } },
      { currentLocation: KORAMANGALA },
    )
    await refuse(page, 'nestora.second:currentLocation')
    await page.goto('/app/locations')
    // The place is chosen from the saved ones, so what this step has to store is MYSURU in place
    // of KORAMANGALA.
    await page.getByRole('button', { name: String(MYSURU.fulladdress) }).click()
    await expect(toast(page, UNABLE_TO_SAVE)).toBeVisible()
    await expect(page).toHaveURL(/\/app\/locations$/)
    expect(JSON.parse((await stored(page, 'nestora.second:currentLocation')) ?? 'null')).toEqual(KORAMANGALA)
  })
})

test.describe('the place search', () => {
  test('suggestions answered with plain text show none, and a place whose details fail is told', async ({
    page,
  }) => {
    // The pattern includes the start of the typed text, so only searches beginning with "Ady" are
    // spoiled. The later search for "Kothrud" gets real suggestions.
    await fault(page, '**/maps/api/place/autocomplete/json?input=Ady*', plainText)
    await fault(page, '**/maps/api/place/details/json?**', http500)
    await page.goto('/app/locations')
    const search = page.getByPlaceholder('Enter an address, place or ZIP code')
    // Set up before typing, since the request may leave as soon as the field changes.
    const suggested = page.waitForResponse('**/maps/api/place/autocomplete/json?input=Ady*')
    await search.fill('Ady')
    await suggested
    await expect(page.getByRole('list', { name: 'Places found' })).toHaveCount(0)
    await search.fill('Kothrud')
    // Choosing a suggestion asks for the details of the place, and that request is answered with
    // HTTP 500.
    await page.getByRole('list', { name: 'Places found' }).getByRole('button').first().click()
    await expect(toast(page, CONNECT)).toBeVisible()
    expect(await stored(page, 'nestora.second:currentLocation')).toBeNull()
  })
})

/** Every field of an answer turned into a value of another kind (the status fields stay readable). */
const KEEP = new Set(['status', 'login_status'])
/**
 * Receives one field after its own parts have been reshaped and returns what is to stand in its
 * place.
 */
type Change = (value: unknown) => unknown
/**
 * Each change hits one kind of value and returns the rest as they are: the first turns 'Bengaluru'
 * into 7, the second turns 149 into '149 units'. The test for null is needed because `typeof null`
 * is 'object'. The last change replaces everything except the kept status fields.
 */
const kinds: [string, Change][] = [
  ['texts are numbers', (v) => (typeof v === 'string' ? 7 : v)],
  ['numbers are texts', (v) => (typeof v === 'number' ? `${v} units` : v)],
  ['lists are texts', (v) => (Array.isArray(v) ? 'none' : v)],
  ['records are lists', (v) => (typeof v === 'object' && v !== null && !Array.isArray(v) ? [v] : v)],
  ['texts are records', (v) => (typeof v === 'string' ? { text: v } : v)],
  ['every field is null', () => null],
]

/**
 * Rebuilds a value without altering the original, so `bag` and `draft` can be used for every kind.
 * With "numbers are texts", `{status: 'success', data: [{price: 149}]}` becomes `{status:
 * 'success', data: [{price: '149 units'}]}`.
 */
function reshaped(value: unknown, change: Change): unknown {
  // The change is for fields, not for items of a list: a record in a list has its fields changed
  // but stays a record, and a plain text in a list stays as it is.
  if (Array.isArray(value)) return value.map((item) => reshaped(item, change))
  if (typeof value !== 'object' || value === null) return value
  return Object.fromEntries(
    Object.entries(value).map(([key, field]) => {
      // Applies at every depth. If the status were changed too, answers would be refused at once
      // and the damaged fields behind it would hardly be tried.
      if (KEEP.has(key)) return [key, field]
      // The change applies once, to the field itself; the parts of a changed record stay as they were.
      const inner = reshaped(field, change)
      // The order matters for "texts are records": 'Asha' becomes `{text: 'Asha'}` and is left at
      // that. Changing first and then walking into the result would find a new text each time and
      // never end.
      return [key, change(inner)]
    }),
  )
}

for (const [kind, change] of kinds) {
  test(`every screen stands answers in which ${kind}`, async ({ page }) => {
    // The bag and the draft on the device are reshaped like the answers, while the customer record
    // stays whole so that the screens for signed-in customers open.
    await seedStore(
      page,
      {
        logindetails: signedIn,
        addedproducts: reshaped(bag, change),
        shoppingcart: reshaped(draft, change),
        checkouttype: 'shopping',
      },
      { currentLocation: KORAMANGALA },
    )
    // Set up before the first visit, so the first answers are rewritten too.
    await rewriteServerAnswers(page, (body) => reshaped(body, change))
    const title = page.locator('.app-header__title')
    // The title proves that the screen came up; waiting for the network to fall quiet then lets
    // late answers arrive while this screen is still open, so an error they cause is met before
    // the next visit.
    const visit = async (address: string, heading: string | RegExp): Promise<void> => {
      await page.goto(address)
      await expect(title).toHaveText(heading)
      await page.waitForLoadState('networkidle')
    }
    await visit('/app/home', 'Nestora')
    const tile = page.getByTestId('category-grid').getByRole('button').first()
    // Some changes leave no tile to click, so the step is optional. `isVisible` answers at once
    // without waiting, and it can be relied on here because `visit` has already waited for the
    // network.
    if (await tile.isVisible()) {
      await tile.click()
      await expect(title).toHaveText('Retailer List')
      await page.waitForLoadState('networkidle')
    }
    await visit('/app/productcategories/5/3/2/0', 'Products')
    const enterQty = page.getByRole('button', { name: 'Enter Qty' }).first()
    // Optional for the same reason: a list of products turned into a text or into null has no rows
    // to order from.
    if (await enterQty.isVisible()) {
      await enterQty.click()
      await page.getByRole('spinbutton').fill('2')
      await page.getByRole('button', { name: 'Apply' }).click()
    }
    await visit('/app/productdetails/1/1/10101/1', 'Product')
    // The search is opened on top of the product screen, so its answers are tried as well without
    // an address of their own.
    await page.getByRole('button', { name: 'Search products' }).click()
    await page.getByPlaceholder('Enter 3 characters for product search').fill('toor')
    await page.waitForLoadState('networkidle')
    await visit('/app/cart', 'Shopping Bag')
    await visit('/app/addresses/selectaddress', 'My Address')
    await visit('/app/cartpayment', 'My Cart Payment')
    await visit('/app/myorders', 'Shopping Bag')
    await visit('/app/notifications', 'Notifications')
    await visit('/app/serviceslist/0', 'Services')
    // Its title is the service's name, whatever kind of value that has become.
    await visit('/app/servicesdetail/101', /\S/)
    await visit('/app/locations', 'Select/Change Location')
    await page.getByPlaceholder('Enter an address, place or ZIP code').fill('Kothrud')
    await page.waitForLoadState('networkidle')
    // The fixture fails the test if an uncaught error reached the page on any of these screens.
  })
}

test.describe('popups that overlap', () => {
  /** The device position waits until the test makes it fail (then the home's detection fails). */
  async function heldPosition(page: Page): Promise<void> {
    // An init script runs before the app's own code on each page load, so the very first request
    // for a position is caught. Each load also starts with an empty list.
    await page.addInitScript(() => {
      const failures: (() => void)[] = []
      // Puts the trigger on `window`, where `failPosition` finds it by the same name.
      // `Reflect.set` avoids having to declare the property for TypeScript.
      Reflect.set(window, '__failPosition', () => {
        // `splice(0)` empties the list as it hands it over, so a callback runs once, and a request
        // made meanwhile waits for the next call.
        for (const fail of failures.splice(0)) fail()
      })
      // The success callback is never called. The failure callback is optional in the browser's
      // interface, hence `?.`; code 2 is the standard's "position unavailable".
      navigator.geolocation.getCurrentPosition = (_found, failed) => {
        failures.push(() => failed?.({ code: 2, message: 'unavailable' } as GeolocationPositionError))
      }
    })
  }

  /** Fails the held position and waits until everything that follows from it has run. */
  async function failPosition(page: Page): Promise<void> {
    // `evaluate` waits for the promise of this function, so the test goes on after the callbacks
    // and the turn of the event loop that follows them.
    await page.evaluate(async () => {
      ;(Reflect.get(window, '__failPosition') as () => void)()
      await new Promise((resolve) => setTimeout(resolve, 0))
    })
  }

  /** Waits until what the page was doing has run to its end. */
  async function settled(page: Page): Promise<void> {
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)))
  }

  // Not filtered by text, so that a count covers any popup, including one that should not be
  // there.
  const dialog = (page: Page) => page.getByRole('dialog')

  test('a fresh install without a network: the failed detection waits behind "Internet Disconnected", and closing that exits', async ({
    page,
  }) => {
    await heldPosition(page)
    await page.addInitScript(() => {
      // Only the reported state is changed; the network itself still works, which is why the page
      // can load at all.
      Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => false })
    })
    await page.goto('/app/home')
    // The first popup must be open before the detection fails, or the test would not show one
    // waiting for the other.
    await expect(dialog(page)).toContainText('Internet Disconnected')
    await failPosition(page)
    // Exactly one dialog: the message about the location is neither stacked on top nor put in
    // place of the first.
    await expect(dialog(page)).toHaveCount(1)
    await expect(dialog(page)).toContainText(
      'The internet is disconnected on your device. Please connect to internet and try again.',
    )
    await expect(dialog(page)).not.toContainText('Select Location')
    await dialog(page).getByRole('button', { name: 'OK' }).click()
    await expect(page.getByText('Nestora has closed. Open it again when you are connected.')).toBeVisible()
    // Closing the first popup would be the moment for the waiting one to appear, so the page gets
    // a turn before the count of 0 is checked.
    await settled(page)
    await expect(dialog(page)).toHaveCount(0)
    await expect(page).toHaveURL(/\/app\/home$/)
  })

  test('the cart’s login popup stays until closed and leads to the login screen; the home’s detection, ended after the home was left, shows nothing', async ({
    page,
  }) => {
    await heldPosition(page)
    // There is neither a customer nor a place in the store: the missing place makes the home
    // screen start its detection, and the missing customer makes the cart ask for a login.
    await seedStore(page, { addedproducts: bag })
    await page.goto('/app/home')
    await expect(page.getByTestId('category-grid').getByRole('button').first()).toBeVisible()
    // The screen changes within the app, without a new page load. A `goto` would start a new
    // document and lose the held request for the position.
    await page.getByRole('button', { name: /^Shopping bag/ }).click()
    await page.getByTestId('cart-card').getByRole('button', { name: 'Select Address' }).click()
    await expect(dialog(page)).toContainText('Please login/register before proceeding to checkout.')
    await failPosition(page)
    // The same text is checked before and after the failure, so a popup replaced by the home
    // screen's message would be noticed.
    await expect(dialog(page)).toContainText('Please login/register before proceeding to checkout.')
    await dialog(page).getByRole('button', { name: 'OK' }).click()
    await expect(page).toHaveURL(/\/app\/login$/)
    // Gives a popup that was merely delayed the chance to show up on the login screen before its
    // absence is asserted.
    await settled(page)
    await expect(dialog(page)).toHaveCount(0)
    await expect(page).toHaveURL(/\/app\/login$/)
  })
})
