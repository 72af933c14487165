// Documents and answers far longer than any screen shows: a screen draws its bounded share at
// once and keeps the page answering.

import { expect, location, seedStore, test } from './support/fixtures'
import { forgetLongTasks, longestTask, watchLongTasks } from './support/longTasks'
import { TEST_CUSTOMER } from './support/seedData'

const KORAMANGALA = location('Koramangala, Bengaluru', 12.9352, 77.6245)

/** A list of `length` entries made by repeating the given ones. */
function grown<T>(entries: T[], length: number): T[] {
  // The index wraps around: three entries grown to five give the first, second, third, first and
  // second. The given list must not be empty, or the result would be filled with undefined.
  return Array.from({ length }, (_, i) => entries[i % entries.length])
}

test('the home screen draws a banner document of 10,000 entries a list with no long task over 200 ms', async ({
  page,
}) => {
  // Two minutes, because building, sending and drawing a document of this size can outlast the
  // usual limit.
  test.setTimeout(120_000)
  // The watching has to be set up before the page is opened, or the tasks of the first drawing
  // would be missed.
  await watchLongTasks(page)
  await seedStore(page, {}, { currentLocation: KORAMANGALA })
  let documentBytes = 0
  await page.route('**/homeBanner.json?**', async (route) => {
    const response = await route.fetch()
    const document = (await response.json()) as { homeBanner: Record<string, unknown>[] }
    const lists = [
      'homeScreenBanner1',
      'homeScreenBanner2',
      'homeScreenBanner3',
      'todaysplsretailer',
      'todaysplswholesale',
    ]
    // Lists are paired with entries by position: the first entry is searched for
    // homeScreenBanner1, the second for homeScreenBanner2. An entry without its list, or beyond
    // the fifth, passes through unchanged.
    document.homeBanner = document.homeBanner.map((position, index) => {
      const list = position[lists[index]]
      return Array.isArray(list) ? { ...position, [lists[index]]: grown(list, 10_000) } : position
    })
    const body = JSON.stringify(document)
    documentBytes = body.length
    // The real response supplies the status and headers; its body is replaced by the grown one.
    await route.fulfill({ response, body, contentType: 'application/json' })
  })
  await page.goto('/app/home')
  // Of 10,000 entries in a list, 50 specials and 20 slides per slider are drawn. Waiting for these
  // counts also ensures the drawing is done before its longest task is read.
  await expect(page.getByTestId('specials').getByRole('button')).toHaveCount(50)
  await expect(page.getByTestId('home-slider-1').locator('.home-slider__slide')).toHaveCount(20)
  await expect(page.getByTestId('home-slider-2').locator('.home-slider__slide')).toHaveCount(20)
  const longest = await longestTask(page)
  // The figures are noted ahead of the limit check, so the report has them even when that check
  // fails.
  test.info().annotations.push({
    type: 'home draw',
    description: `document of ${documentBytes} bytes; longest task ${longest} ms`,
  })
  expect(longest).toBeLessThan(200)

  // The screen still answers.
  await forgetLongTasks(page)
  // The earlier tasks are cleared first, so the next measurement covers the scrolling and not the
  // drawing.
  await page.mouse.wheel(0, 600)
  await expect(page.getByTestId('specials')).toBeInViewport()
  expect(await longestTask(page)).toBeLessThan(200)

  // On the narrowest phone every dot of a full slider is inside its frame, the current one too.
  await page.setViewportSize({ width: 320, height: 700 })
  for (const slider of ['home-slider-1', 'home-slider-2']) {
    const outside = await page.getByTestId(slider).evaluate((frame) => {
      const { left, right } = frame.getBoundingClientRect()
      // A dot counts as outside when either edge passes the frame; one that just touches the edge
      // is still inside.
      return [...frame.querySelectorAll('.home-slider__dot')].filter((dot) => {
        const box = dot.getBoundingClientRect()
        return box.left < left || box.right > right
      }).length
    })
    expect(outside, slider).toBe(0)
  }
})

test.describe('answers of thousands of entries show their bounded share', () => {
  test('a catalogue of 2,000 sub-categories shows 50 tabs', async ({ page }) => {
    await watchLongTasks(page)
    // The ids step by ten per tab and a tab has five products, so they never collide: the first
    // tab has 1 to 5, the second 11 to 15. That makes 10,000 products in all.
    const subCategories = Array.from({ length: 2000 }, (_, tab) => ({
      product_category_division_name: `shelf ${tab + 1}`,
      products: Array.from({ length: 5 }, (_, i) => ({
        product_id: 10 * tab + i + 1,
        store_location_product_id: 5_000_000 + 10 * tab + i,
        retailer_id: 1,
        category_type: 1,
        product_name: `shelf ${tab + 1} item ${i + 1}`,
        mrp: 100,
        msp: 90,
        product_quantity: 20,
      })),
    }))
    await page.route('**/api/findproductwithretailer?**', (route) =>
      route.fulfill({
        json: {
          status: 'success',
          retailer_name: 'Sri Lakshmi Kirana Stores',
          sub_categories: subCategories,
        },
      }),
    )
    // The answer spells the names in lower case and the screen is expected to show them
    // capitalised. The exact match keeps "Shelf 1" from also finding "Shelf 10".
    await page.goto('/app/productcategories/1/1/1')
    await expect(page.getByRole('tab', { name: 'Shelf 1', exact: true })).toHaveAttribute(
      'aria-selected',
      'true',
    )
    await expect(page.getByRole('tab')).toHaveCount(50)
    await expect(page.getByRole('tab').last()).toHaveText('Shelf 50')
    await expect(page.getByTestId('product-row').first()).toContainText('Shelf 1 Item 1')
    // The longest task is recorded here but has no limit, unlike on the home screen.
    test.info().annotations.push({ type: 'longest task (ms)', description: String(await longestTask(page)) })
  })

  test('a questionnaire of 5,000 questions shows 100 and books', async ({ page }) => {
    await watchLongTasks(page)
    await page.route('**/live/nestora/serviceconfig/101.json*', async (route) => {
      const response = await route.fetch()
      const definition = (await response.json()) as Record<string, unknown>
      // The key is spelled the way the service definition spells it. Just this list is replaced,
      // so the rest of the definition stays real.
      definition.defination = Array.from({ length: 5000 }, (_, i) => ({
        question: `<p>Question ${i + 1}</p>`,
        options: `<input type="text" name="a${i + 1}">`,
      }))
      await route.fulfill({ response, json: definition })
    })
    await page.goto('/app/servicesdetail/101')
    const questions = page.getByTestId('service-question')
    await expect(questions).toHaveCount(100)
    await expect(questions.last()).toContainText('Question 100')
    // The last question on show is the 100th, whose input is named a100; that name is the key its
    // answer is looked up by in the booking.
    await questions.last().locator('input').fill('last one')
    // Booking has to go through although 4,900 of the questions were never shown.
    await page.getByRole('button', { name: 'Book a Service' }).click()
    await expect(page).toHaveURL(/\/app\/cart$/)
    const booked = await page.evaluate(() => JSON.parse(localStorage.getItem('servicecart') ?? '{}'))
    expect(booked.addedservices?.[0]?.questions?.a100).toBe('last one')
    test.info().annotations.push({ type: 'longest task (ms)', description: String(await longestTask(page)) })
  })

  test('My Orders shows 50 of 20,000 service requests', async ({ page }) => {
    await watchLongTasks(page)
    await seedStore(page, { logindetails: TEST_CUSTOMER })
    // The ids run downwards from 20,000, so the 50th request, at index 49, is number 19,951.
    // Checking both ends shows that the first 50 are drawn in the order they were sent.
    const msg = Array.from({ length: 20_000 }, (_, i) => ({
      request_id: 20_000 - i,
      main_cat: `Request ${20_000 - i}`,
      status: 'Received',
      created_at: '03 Dec 2026, 04:50 pm',
    }))
    await page.route('**/live/tovan/live/list_query.php?**', (route) => route.fulfill({ json: { msg } }))
    await page.goto('/app/myorders')
    const requests = page.getByTestId('service-request')
    await expect(requests).toHaveCount(50)
    await expect(requests.first()).toContainText('Request 20000')
    await expect(requests.last()).toContainText('Request 19951')
    test.info().annotations.push({ type: 'longest task (ms)', description: String(await longestTask(page)) })
  })
})
