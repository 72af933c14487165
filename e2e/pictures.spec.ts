// Pictures that load lazily must still arrive: a picture in view replaces its placeholder.
import { expect, location, seedStore, test } from './support/fixtures'

test('the category tiles in view show their own pictures, not the placeholder', async ({ page }) => {
  await seedStore(
    page,
    {},
    {
      currentLocation: location(
        'Koramangala 5th Block, Bengaluru, Karnataka 560095, India',
        12.9352,
        77.6245,
      ),
    },
  )
  await page.goto('/app/home')
  const tiles = page.getByTestId('category-grid').getByRole('button')
  await expect(tiles.first()).toBeVisible()
  const count = await tiles.count()
  expect(count).toBeGreaterThan(0)
  for (let i = 0; i < count; i++) {
    const pictures = tiles.nth(i).locator('img')
    await expect(pictures).toHaveCount(1)
    await expect(pictures).toHaveAttribute('src', /\/img\/categories\/\d+\.svg$/)
    await expect(pictures).toHaveJSProperty('complete', true)
  }
})
