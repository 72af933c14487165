// Documents and answers far longer than any screen shows: a screen draws its bounded share at
// once and keeps the page answering.

import { expect, location, seedStore, test } from './support/fixtures'
import { forgetLongTasks, longestTask, watchLongTasks } from './support/longTasks'

const KORAMANGALA = location('Koramangala, Bengaluru', 12.9352, 77.6245)

/** A list of `length` entries made by repeating the given ones. */
function grown<T>(entries: T[], length: number): T[] {
  return Array.from({ length }, (_, i) => entries[i % entries.length])
}

test('the home screen draws a banner document of 10,000 entries a list with no long task over 200 ms', async ({
  page,
}) => {
  test.setTimeout(120_000)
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
    document.homeBanner = document.homeBanner.map((position, index) => {
      const list = position[lists[index]]
      return Array.isArray(list) ? { ...position, [lists[index]]: grown(list, 10_000) } : position
    })
    const body = JSON.stringify(document)
    documentBytes = body.length
    await route.fulfill({ response, body, contentType: 'application/json' })
  })
  await page.goto('/app/home')
  await expect(page.getByTestId('specials').getByRole('button')).toHaveCount(50)
  await expect(page.getByTestId('home-slider-1').locator('.home-slider__slide')).toHaveCount(20)
  await expect(page.getByTestId('home-slider-2').locator('.home-slider__slide')).toHaveCount(20)
  const longest = await longestTask(page)
  test.info().annotations.push({
    type: 'home draw',
    description: `document of ${documentBytes} bytes; longest task ${longest} ms`,
  })
  expect(longest).toBeLessThan(200)

  // The screen still answers.
  await forgetLongTasks(page)
  await page.mouse.wheel(0, 600)
  await expect(page.getByTestId('specials')).toBeInViewport()
  expect(await longestTask(page)).toBeLessThan(200)

  // On the narrowest phone every dot of a full slider is inside its frame, the current one too.
  await page.setViewportSize({ width: 320, height: 700 })
  for (const slider of ['home-slider-1', 'home-slider-2']) {
    const outside = await page.getByTestId(slider).evaluate((frame) => {
      const { left, right } = frame.getBoundingClientRect()
      return [...frame.querySelectorAll('.home-slider__dot')].filter((dot) => {
        const box = dot.getBoundingClientRect()
        return box.left < left || box.right > right
      }).length
    })
    expect(outside, slider).toBe(0)
  }
})
