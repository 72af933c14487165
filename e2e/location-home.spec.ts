/*
 * Walks through the app in a browser, from finding or choosing a location on the home screen to
 * the retailers, catalogues and products that depend on it. Where a test needs a device position,
 * stored records or replaced network answers, it sets them up before the screen that uses them is
 * opened, since the app reads them on entry. Results are judged by the visible text, the address
 * of the screen and the location record in localStorage. The later groups cover long lists,
 * messages for empty, failed and offline states, accessibility and the names of banner buttons.
 */
import AxeBuilder from '@axe-core/playwright'
import { goOffline } from './support/offline'
import type { Page } from '@playwright/test'
import { expect, location, seedStore, test } from './support/fixtures'
import { CHECKED_WIDTHS } from './support/words'
import { expectFitsEachWidth } from './support/fits'

/**
 * Used both as seed and as expected text. toHaveText compares the whole text of an element, so
 * these must agree with the back-end's addresses to the letter.
 */
const KORAMANGALA = 'Koramangala 5th Block, Bengaluru, Karnataka 560095, India'
const INDIRANAGAR = 'Indiranagar, Bengaluru, Karnataka 560038, India'
const WHITEFIELD = 'Whitefield, Bengaluru, Karnataka 560066, India'
const KOTHRUD = 'Kothrud, Pune, Maharashtra 411038, India'

/** The location record the app keeps in its second store. */
async function currentLocation(page: Page): Promise<unknown> {
  // A key that isn't there reads as null instead of failing in JSON.parse. The test of a refused
  // place relies on that to show that nothing was stored.
  return page.evaluate(
    () => JSON.parse(localStorage.getItem('nestora.second:currentLocation') ?? 'null') as unknown,
  )
}

const locationLine = (page: Page) => page.getByTestId('location-line')

test.describe('first start with the device position near a shop', () => {
  // A little off the seeded place, so the back-end's coordinates can be told from the device's.
  test.use({ geolocation: { latitude: 12.9361, longitude: 77.6251 }, permissions: ['geolocation'] })

  test('detects the location, then a wholesale tile leads to its retailers and the search to a product', async ({
    page,
  }) => {
    await page.goto('/app/home')
    await expect(locationLine(page)).toHaveText(KORAMANGALA)
    // The device reports 12.9361, 77.6251, but the record holds 12.9352, 77.6245: what is kept is
    // the position of the place found, not the one measured.
    expect(await currentLocation(page)).toEqual({ fulladdress: KORAMANGALA, lat: 12.9352, long: 77.6245 })

    // Only wholesale categories have tiles.
    await expect(page.getByTestId('category-grid').getByRole('button')).toHaveCount(4)
    // The match is exact because the home screen also has banner buttons named "Open Wholesale
    // Grocery". A partial match would find those too, and a click needs a single target.
    await page.getByRole('button', { name: 'Wholesale Grocery', exact: true }).click()
    // The address carries the category and then its type: 5 is Wholesale Grocery and 2 is the
    // wholesale type.
    await expect(page).toHaveURL(/\/app\/retailerlist\/5\/2$/)
    await expect(page.locator('.app-header__title')).toHaveText('Retailer List')
    await expect(page.getByRole('tab', { name: 'Wholesale Grocery' })).toHaveAttribute(
      'aria-selected',
      'true',
    )
    await expect(page.getByRole('tab')).toHaveCount(4)
    const traders = page.getByRole('button', { name: /Karnataka Wholesale Traders/ })
    await expect(traders).toContainText('Timing 09:00 to 19:00')

    // Another tab asks again and remembers its category.
    await page.getByRole('tab', { name: 'Wholesale Beverages' }).click()
    await expect(page.getByRole('tab', { name: 'Wholesale Beverages' })).toHaveAttribute(
      'aria-selected',
      'true',
    )
    await expect(
      page.getByRole('tabpanel').getByRole('button', { name: /Karnataka Wholesale Traders/ }),
    ).toBeVisible()

    await page.getByRole('button', { name: 'Search products' }).click()
    await page.getByPlaceholder('Enter 3 characters for product search').fill('mango')
    const results = page.getByTestId('search-result')
    await expect(results.first()).toContainText('Mango Drink')
    await expect(results.first()).toContainText('Wholesale Price: ₹')
    await results.first().click()
    // The third number is left open, so the test doesn't depend on which mango product the search
    // lists first.
    await expect(page).toHaveURL(/\/app\/productdetails\/1\/3\/\d+\/1$/)
  })
})

test.describe('a position that finds no place', () => {
  // The permission is granted, so the popup comes from a position without a place and not from a
  // refused permission.
  test.use({ geolocation: { latitude: 23.5, longitude: 10.2 }, permissions: ['geolocation'] })

  test('asks for a location, and a searched place becomes current', async ({ page }) => {
    await page.goto('/app/home')
    await expect(locationLine(page)).toHaveText('Change Location')
    const popup = page.getByRole('dialog').filter({ hasText: 'Select Location' })
    await expect(popup).toContainText('Unable to find current location. Please set the location.')
    await popup.getByRole('button', { name: 'OK' }).click()
    await expect(page).toHaveURL(/\/app\/locations$/)
    await expect(page.locator('.app-header__title')).toHaveText('Select/Change Location')
    // With no saved places the whole section is left out, heading included.
    await expect(page.getByText('Searched Locations')).toHaveCount(0)

    await page.getByPlaceholder('Enter an address, place or ZIP code').fill('Kothrud')
    await page.getByRole('button', { name: KOTHRUD }).click()
    await expect(page).toHaveURL(/\/app\/home$/)
    await expect(locationLine(page)).toHaveText(KOTHRUD)
    expect(await currentLocation(page)).toEqual({ fulladdress: KOTHRUD, lat: 18.5074, long: 73.8077 })
  })
})

test.describe('the location screen', () => {
  test.use({ geolocation: { latitude: 12.9702, longitude: 77.7496 }, permissions: ['geolocation'] })

  test('uses the device position, lists each place found once, and picks one found before', async ({
    page,
  }) => {
    const indiranagar = location(INDIRANAGAR, 12.9784, 77.6408)
    // The first record fills the list of saved places, the second makes the same place current.
    // Home therefore opens on Indiranagar although the device stands in Whitefield.
    await seedStore(
      page,
      { localsavedLocation: { addresses: [indiranagar] } },
      { currentLocation: indiranagar },
    )
    await page.goto('/app/home')
    await expect(locationLine(page)).toHaveText(INDIRANAGAR)
    await locationLine(page).click()
    await expect(page.getByRole('heading', { name: 'Searched Locations' })).toBeVisible()
    await expect(page.getByRole('button', { name: INDIRANAGAR })).toBeVisible()

    await page.getByRole('button', { name: 'User Current Location' }).click()
    await expect(page).toHaveURL(/\/app\/home$/)
    await expect(locationLine(page)).toHaveText(WHITEFIELD)

    // The screen is kept; it reads the list again on every entry.
    await locationLine(page).click()
    await expect(page.getByRole('button', { name: WHITEFIELD })).toBeVisible()
    // The device position is used a second time on purpose: Whitefield is already in the list and
    // must not be added again.
    await page.getByRole('button', { name: 'User Current Location' }).click()
    await expect(locationLine(page)).toHaveText(WHITEFIELD)
    await locationLine(page).click()
    const places = page.getByRole('region', { name: 'Searched Locations' }).getByRole('button')
    // Given an array, toHaveText checks the number, the order and the text of the entries at once.
    // A repeated Whitefield would make three and fail, and the new place has to come after the
    // older one.
    await expect(places).toHaveText([INDIRANAGAR, WHITEFIELD])

    await page.getByRole('button', { name: INDIRANAGAR }).click()
    await expect(locationLine(page)).toHaveText(INDIRANAGAR)
    expect(await currentLocation(page)).toEqual(indiranagar)
  })

  test('tells the customer when the back-end refuses a place, and keeps the screen', async ({ page }) => {
    // The reply is an ordinary HTTP success whose body says "failure", so this covers a refusal by
    // the back-end and not a broken connection.
    await page.route('**/api/latLong?**', (route) => route.fulfill({ json: { status: 'failure' } }))
    await page.goto('/app/locations')
    await page.getByPlaceholder('Enter an address, place or ZIP code').fill('Adyar')
    await page.getByRole('button', { name: 'Adyar, Chennai, Tamil Nadu 600020, India' }).click()
    await expect(page.getByText('Invalid address. Please try some other address.')).toBeVisible()
    await expect(page).toHaveURL(/\/app\/locations$/)
    // The test goes straight to the location screen and seeds no place, so a record here could
    // only mean that the refused one was kept.
    expect(await currentLocation(page)).toBeNull()
  })
})

test.describe('the home screen with a location', () => {
  test.beforeEach(async ({ page }) => {
    // Runs before the tests open the page themselves, so the home screen finds a current place on
    // its first read.
    await seedStore(page, {}, { currentLocation: location(KORAMANGALA, 12.9352, 77.6245) })
  })

  test('shows both sliders and the specials, and a slide opens its catalogue', async ({ page }) => {
    await page.goto('/app/home')
    await expect(page.getByTestId('home-slider-1')).toBeVisible()
    await expect(page.getByTestId('specials').getByRole('heading')).not.toHaveText('')
    const second = page.getByTestId('home-slider-2')
    await second.getByRole('button', { name: 'Open Wholesale Grocery' }).click()
    // Category 5, retailer 3, category type 2. The test below removes the type from this banner
    // and expects a dash in its position.
    await expect(page).toHaveURL(/\/app\/productcategories\/5\/3\/2\/0$/)
  })

  test('a banner opens its screen when it has what the screen fetches by, whatever else it lacks', async ({
    page,
  }) => {
    // The real document is fetched and only two fields are removed, so the rest of the banners
    // stay as the back-end sends them. Passing the response to fulfill keeps its status and
    // headers while the body is replaced.
    await page.route('**/homeBanner.json?**', async (route) => {
      const response = await route.fetch()
      const document = (await response.json()) as { homeBanner: Record<string, Record<string, unknown>[]>[] }
      // The product banner loses its category, the catalogue banner its category type.
      delete document.homeBanner[0].homeScreenBanner1[0].categoryId
      // The list holds one object per banner group, so the group is picked by position and then by
      // its key. This third group feeds the second slider.
      delete document.homeBanner[2].homeScreenBanner3[0].categoryType
      await route.fulfill({ response, json: document })
    })
    await page.goto('/app/home')
    await page.getByTestId('home-slider-1').getByRole('button', { name: 'Open Toor Dal 1 kg' }).click()
    // The dash stands in for the missing category: the complete banner leads to
    // /productdetails/1/1/10101/1, this one to /productdetails/-/1/10101/1. The product is still
    // found, as the heading below shows.
    await expect(page).toHaveURL(/\/app\/productdetails\/-\/1\/10101\/1$/)
    await expect(page.getByTestId('product-card').getByRole('heading')).toHaveText('Toor Dal 1 kg')

    await page.goBack()
    await page.getByTestId('home-slider-2').getByRole('button', { name: 'Open Wholesale Grocery' }).click()
    await expect(page).toHaveURL(/\/app\/productcategories\/5\/3\/-\/0$/)
    await expect(page.getByRole('tab').first()).toBeVisible()
  })

  test('a vertical drag that starts on the specials scrolls the page', async ({ page }) => {
    // A low window makes the page taller than the screen, so there is something to scroll.
    await page.setViewportSize({ width: 390, height: 560 })
    await page.goto('/app/home')
    const specials = page.getByTestId('specials')
    await expect(specials.getByRole('button').first()).toBeVisible()
    // At the foot of the page, with the specials in view: a downward drag on them scrolls the page up.
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
    const bottom = await page.evaluate(() => window.scrollY)
    // If the page fitted the window, the position would be 0 and no drag could bring it lower.
    expect(bottom).toBeGreaterThan(0)
    // Measured after the scroll, since the box is relative to the window, as touch points are. It
    // is null when the element isn't visible.
    const box = await specials.getByRole('button').first().boundingBox()
    if (!box) throw new Error('the specials are not laid out')
    // Touches sent over the DevTools protocol are handled by the browser as a finger's would be,
    // so the browser itself decides whether the page or the row scrolls. Scripted DOM events
    // wouldn't scroll anything. Such a session exists only in Chromium.
    const session = await page.context().newCDPSession(page)
    const drag = async (from: { x: number; y: number }, by: { x: number; y: number }): Promise<void> => {
      // The point reached after a number of tenths of the way, in whole pixels. For a drag of 120
      // down from y = 300, step 0 gives 300, step 1 gives 312 and step 10 gives 420.
      const at = (step: number) => [
        { x: Math.round(from.x + (by.x * step) / 10), y: Math.round(from.y + (by.y * step) / 10) },
      ]
      await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) })
      for (let step = 1; step <= 10; step++)
        await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(step) })
      // The list is empty because it names the fingers still on the screen, and the only one has
      // been lifted.
      await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    }
    const middle = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
    await drag(middle, { x: 0, y: 120 })
    // Polled because the page may still be scrolling after the last touch event has been sent.
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBeLessThan(bottom)

    // A sideways drag moves the cards instead (the row starts unscrolled, in view).
    const scroller = specials.locator('.home__scroller')
    // The first drag moved the page, so the earlier box no longer tells where the cards are. They
    // are brought into view and measured again before the second drag.
    await specials.getByRole('button').first().scrollIntoViewIfNeeded()
    expect(await scroller.evaluate((element) => element.scrollLeft)).toBe(0)
    const cards = await specials.getByRole('button').first().boundingBox()
    if (!cards) throw new Error('the specials are not laid out')
    // Moving the finger 150 px to the left brings in cards from the right, so scrollLeft grows
    // from 0.
    await drag({ x: cards.x + cards.width / 2, y: cards.y + cards.height / 2 }, { x: -150, y: 0 })
    await expect.poll(() => scroller.evaluate((element) => element.scrollLeft)).toBeGreaterThan(0)
  })

  test('stands broken documents and records without failing', async ({ page }) => {
    // The first group is text where a list belongs, so slider 1 must be absent. The third is a
    // list whose picture is a number, and slider 2 is still shown. The empty object and the null
    // must not stop the others.
    await page.route('**/homeBanner.json?**', (route) =>
      route.fulfill({
        json: { homeBanner: [{ homeScreenBanner1: 'soon' }, {}, { homeScreenBanner3: [{ img: 7 }] }, null] },
      }),
    )
    // Of the three entries, the two objects give a tile each, including the one whose type is the
    // text '2' and whose id is null. The bare string gives none.
    await page.route('**/api/categories', (route) =>
      route.fulfill({
        json: {
          status: 'success',
          data: [{ id: null, category_type: '2' }, 'x', { id: 5, category_type: 2, image_name: 5 }],
        },
      }),
    )
    // The body can't be parsed as JSON, so this document fails at reading and not at its fields.
    await page.route('**/notification.json?**', (route) =>
      route.fulfill({ body: 'not json', contentType: 'text/plain' }),
    )
    await page.goto('/app/home')
    await expect(page.getByTestId('category-grid').getByRole('button')).toHaveCount(2)
    await expect(page.getByTestId('home-slider-2')).toBeVisible()
    await expect(page.getByTestId('home-slider-1')).toHaveCount(0)
    // The first tile comes from the record without an id. There is no category to open, so the
    // customer stays on the home screen.
    await page.getByTestId('category-grid').getByRole('button').first().click()
    await expect(page).toHaveURL(/\/app\/home$/)
  })
})

test.describe('the retailer list', () => {
  test('without coordinates asks for a location, then opens the location screen', async ({ page }) => {
    // The longitude is left out. An address with only half of its position isn't enough to look
    // for retailers, so the popup comes instead of the list.
    await seedStore(page, {}, { currentLocation: { fulladdress: KORAMANGALA, lat: 12.9352 } })
    await page.goto('/app/home')
    await page.getByRole('button', { name: 'Wholesale FMCG', exact: true }).click()
    const popup = page.getByRole('dialog').filter({ hasText: 'Select Location' })
    await expect(popup).toContainText('Please select your location from where you want to shop.')
    await popup.getByRole('button', { name: 'OK' }).click()
    await expect(page).toHaveURL(/\/app\/locations$/)
  })

  test('tells the customer when no retailer serves the place', async ({ page }) => {
    // This place has both coordinates, so the search for retailers does run and comes back empty,
    // unlike in the test above where it can't start.
    await seedStore(
      page,
      {},
      { currentLocation: location('Mysuru Palace Road, Mysuru, Karnataka 570001, India', 12.3052, 76.6552) },
    )
    await page.goto('/app/home')
    await page.getByRole('button', { name: 'Wholesale Household', exact: true }).click()
    await expect(page.getByText('No retailer found.Please try with some other location.')).toBeVisible()
    await expect(page.getByRole('tab', { name: 'Wholesale Household' })).toHaveAttribute(
      'aria-selected',
      'true',
    )
  })
})

test.describe('a retailer list of thousands of shops', () => {
  test('keeps only a screenful of rows on the page, and still scrolls to the last shop', async ({ page }) => {
    // Ids run from 9000 to 13999 and names from "Shop 0001" to "Shop 5000". The padding gives each
    // name four digits, so a pattern such as /Shop 0004/ matches one shop only.
    const shops = Array.from({ length: 5000 }, (_, i) => ({
      retailer_id: 9000 + i,
      storename: `Shop ${String(i + 1).padStart(4, '0')}`,
      storeaddress: `${i + 1} Market Road, Bengaluru`,
      start_time: '09:00:00',
      cut_off_time: '19:00:00',
      category_type: 2,
    }))
    // Grocery (category 5) has thousands of shops; every other tab three.
    await page.route('**/api/findretailer?**', (route) => {
      // The short list is the start of the long one, so its first rows look the same. The number
      // of rows, or a shop after the third, tells which list is on show.
      const grocery = new URL(route.request().url()).searchParams.get('category_id') === '5'
      return route.fulfill({ json: { status: 'success', data: grocery ? shops : shops.slice(0, 3) } })
    })
    await seedStore(page, {}, { currentLocation: location(KORAMANGALA, 12.9352, 77.6245) })
    await page.goto('/app/home')
    await page.getByRole('button', { name: 'Wholesale Grocery', exact: true }).click()
    const rows = page.getByTestId('retailer-row')
    await expect(rows.first()).toContainText('Shop 0001')
    // count() doesn't wait, so it follows a check that the first row is there. The limit of 30 out
    // of 5000 leaves room for some rows beyond the visible ones.
    expect(await rows.count()).toBeLessThan(30)

    // One jump to the foot reaches the last shop only if the page is as tall as the whole list,
    // including the rows that aren't in the document.
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
    const last = page.getByRole('button', { name: /Shop 5000/ })
    await expect(last).toBeVisible()
    expect(await rows.count()).toBeLessThan(30)

    // Another tab's answer takes the list's place whole.
    await page.evaluate(() => window.scrollTo(0, 0))
    await page.getByRole('tab', { name: 'Wholesale FMCG' }).click()
    await expect(rows).toHaveCount(3)
    await expect(rows.first()).toContainText('Shop 0001')
    await page.getByRole('tab', { name: 'Wholesale Grocery' }).click()
    // Shop 0004 isn't among the three rows of the other tab, so seeing it proves that the long
    // list is back before the next scroll.
    await expect(page.getByRole('button', { name: /Shop 0004/ })).toBeVisible()
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
    await expect(last).toBeVisible()
    await last.click()
    // The last shop has index 4999, so its id is 9000 + 4999 = 13999. A row paired with the wrong
    // record after scrolling would open another id.
    await expect(page).toHaveURL(/\/app\/productcategories\/5\/13999\/2$/)
  })
})

test.describe('states on screen, beside the toasts', () => {
  const MYSURU = location('Mysuru Palace Road, Mysuru, Karnataka 570001, India', 12.3052, 76.6552)

  test('no retailer for the place: the message in place with "Change location", at 320 and 390 px', async ({
    page,
  }) => {
    await seedStore(page, {}, { currentLocation: MYSURU })
    await page.goto('/app/home')
    await page.getByRole('button', { name: 'Wholesale Household' }).click()
    // This is the wording of the toast. The message that stays in the page has its own text,
    // checked next.
    await expect(page.getByText('No retailer found.Please try with some other location.')).toBeVisible()
    const message = page.getByTestId('retailers-message')
    await expect(message).toContainText('No shop delivers here yet')
    await expectFitsEachWidth(page, message)
    await message.getByRole('button', { name: 'Change location' }).click()
    await expect(page).toHaveURL(/\/app\/locations$/)
  })

  test('the retailers could not be fetched: "Try again" brings them', async ({ page }) => {
    await seedStore(page, {}, { currentLocation: location(KORAMANGALA, 12.9352, 77.6245) })
    // An aborted request reaches the app as a network failure, not as an empty answer, so the
    // message offers "Try again" instead of another location.
    await page.route('**/api/findretailer?**', (route) => route.abort())
    await page.goto('/app/home')
    await page.getByRole('button', { name: 'Wholesale Grocery', exact: true }).click()
    await expect(page.getByText('Unable to conect. Please try after some time.')).toBeVisible()
    const message = page.getByTestId('retailers-message')
    await expect(message).toContainText('The shops could not be loaded')
    await expectFitsEachWidth(page, message)
    // The same pattern has to be given to take the handler away. Until that is done, "Try again"
    // would fail like the first attempt.
    await page.unroute('**/api/findretailer?**')
    await message.getByRole('button', { name: 'Try again' }).click()
    await expect(page.getByRole('button', { name: /Karnataka Wholesale Traders/ })).toBeVisible()
    await expect(message).toHaveCount(0)
  })

  test('home offline: the categories are missing with "Try again", which brings them once online', async ({
    page,
    context,
  }) => {
    await seedStore(page, {}, { currentLocation: location(KORAMANGALA, 12.9352, 77.6245) })
    // The app is loaded on a screen other than home, so the categories are first asked for after
    // the connection has gone. Home is then reached through the menu, inside the running app,
    // because a fresh page load would itself need the network.
    await page.goto('/app/aboutus')
    await expect(page.getByTestId('contact-email')).toBeVisible()
    await goOffline(page, context)
    await page.getByRole('button', { name: 'Menu', exact: true }).click()
    await page.getByRole('dialog', { name: 'Menu' }).getByRole('button', { name: 'Home' }).click()
    const message = page.getByTestId('categories-message')
    await expect(message).toContainText('You are offline')
    await expect(page.getByTestId('category-grid')).toHaveCount(0)
    await expectFitsEachWidth(page, message)
    await message.getByRole('button', { name: 'Try again' }).click()
    await expect(message).toContainText('You are offline')

    await context.setOffline(false)
    await message.getByRole('button', { name: 'Try again' }).click()
    await expect(page.getByRole('button', { name: 'Wholesale Grocery', exact: true })).toBeVisible()
    // The one press brings back the banners as well as the categories.
    await expect(page.getByTestId('home-slider-1')).toBeVisible()
    await expect(message).toHaveCount(0)
  })

  test('a place search without results, and one offline, say so under the field', async ({
    page,
    context,
  }) => {
    await page.goto('/app/locations')
    const search = page.getByPlaceholder('Enter an address, place or ZIP code')
    await search.fill('Qwxyzzpur')
    const message = page.getByTestId('place-search-message')
    await expect(message).toContainText("No places found for 'Qwxyzzpur'")
    // An empty result is a proper answer and asking again wouldn't change it, so there is no
    // button here, unlike in the offline case below.
    await expect(message.getByRole('button')).toHaveCount(0)
    await expectFitsEachWidth(page, message)

    await goOffline(page, context)
    await search.fill('Bengaluru')
    await expect(message).toContainText('You are offline')
    await expectFitsEachWidth(page, message)
    await context.setOffline(false)
    // The text is still in the field, so the button repeats the search for "Bengaluru" without any
    // typing.
    await message.getByRole('button', { name: 'Try again' }).click()
    await expect(page.getByRole('button', { name: INDIRANAGAR })).toBeVisible()
    await expect(message).toHaveCount(0)
  })
})

test('the location, home and retailer screens pass the accessibility checks', async ({ page }) => {
  const here = location(KORAMANGALA, 12.9352, 77.6245)
  // The place is also put in the saved list, because the location screen shows its "Searched
  // Locations" section only when there is something in it.
  await seedStore(page, { localsavedLocation: { addresses: [here] } }, { currentLocation: here })
  await page.goto('/app/home')
  await expect(page.getByTestId('specials')).toBeVisible()
  // Axe examines the page as it stands at that moment. Each analysis therefore follows a wait for
  // content that arrives late, or that part would go unchecked.
  expect((await new AxeBuilder({ page }).analyze()).violations).toEqual([])
  await page.getByRole('button', { name: 'Wholesale Grocery', exact: true }).click()
  await expect(page.getByRole('button', { name: /Karnataka Wholesale Traders/ })).toBeVisible()
  expect((await new AxeBuilder({ page }).analyze()).violations).toEqual([])
  await locationLine(page).click()
  await expect(page.getByRole('heading', { name: 'Searched Locations' })).toBeVisible()
  expect((await new AxeBuilder({ page }).analyze()).violations).toEqual([])
})

test.describe('banner buttons are named by what they open', () => {
  // Reads the labels in page order without waiting for elements to appear, so the caller has to
  // wait for the screen first. An element without a label gives null, which fails the comparison.
  const names = (page: Page, testId: string, selector: string): Promise<(string | null)[]> =>
    page
      .getByTestId(testId)
      .locator(selector)
      .evaluateAll((all) => all.map((el) => el.getAttribute('aria-label')))

  for (const width of CHECKED_WIDTHS) {
    test(`at ${width} px`, async ({ page }) => {
      // Set before the page opens, so the screen is laid out at this width from the start.
      await page.setViewportSize({ width, height: 780 })
      await seedStore(page, {}, { currentLocation: location(KORAMANGALA, 12.9352, 77.6245) })
      await page.goto('/app/home')
      await expect(page.getByTestId('specials')).toBeVisible()
      // A product by its name, a catalogue by its category, a picture that opens nothing by its place.
      expect(await names(page, 'home-slider-1', '.home__slide')).toEqual([
        'Open Toor Dal 1 kg',
        'Open Wholesale Grocery',
        'Open Fruits & Vegetables',
        'Offer 4',
      ])
      expect(await names(page, 'home-slider-2', '.home__slide')).toEqual([
        'Open Wholesale Grocery',
        'Open Wholesale FMCG',
        'Offer 3',
      ])
      expect(await names(page, 'specials', '.home__card')).toEqual([
        'Open Toor Dal 30 kg Bag',
        'Open Glucose Biscuits Carton 48 x 75 g',
        'Open Sugar 50 kg Bag',
        'Open Floor Cleaner 5 L Can',
        'Open Cola 24 x 750 ml',
      ])
      await page.getByRole('button', { name: 'Open Toor Dal 1 kg', exact: true }).click()
      await expect(page).toHaveURL(/\/app\/productdetails\/1\/1\/10101\/1$/)
    })
  }
})
