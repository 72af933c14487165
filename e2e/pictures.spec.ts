// Pictures that load lazily must still arrive: a picture in view replaces its placeholder.
import { expect, location, seedStore, test } from './support/fixtures'
import { KORAMANGALA } from './support/seedData'

test('the category tiles in view show their own pictures, not the placeholder', async ({ page }) => {
  await seedStore(page, {}, { currentLocation: KORAMANGALA })
  await page.goto('/app/home')
  const tiles = page.getByTestId('category-grid').getByRole('button')
  await expect(tiles.first()).toBeVisible()
  const count = await tiles.count()
  expect(count).toBeGreaterThan(0)
  for (let i = 0; i < count; i++) {
    // The tile's own picture (laid over its placeholder until it has loaded), then the placeholder goes.
    const picture = tiles.nth(i).locator('img:not([data-placeholder])')
    await expect(picture).toHaveAttribute('src', /\/img\/categories\/\d+\.svg$/)
    await expect(picture).toHaveJSProperty('complete', true)
    await expect(tiles.nth(i).locator('img')).toHaveCount(1)
  }
})

test('a banner whose picture lives on another secure host shows that picture', async ({ page }) => {
  const elsewhere = 'https://pictures.marketplace-cdn.test/banners/festive-grocery-sale.jpg'
  let original = ''
  await page.route('**/homeBanner.json?**', async (route) => {
    const response = await route.fetch()
    const document = (await response.json()) as { homeBanner: { homeScreenBanner1: { img: string }[] }[] }
    const first = document.homeBanner[0].homeScreenBanner1[0]
    original = first.img
    first.img = elsewhere
    await route.fulfill({ response, json: document })
  })
  // The picture host is played by the test: nothing leaves the machine.
  const asked: string[] = []
  await page.route('https://pictures.marketplace-cdn.test/**', async (route) => {
    asked.push(route.request().url())
    const picture = await page.request.get(original)
    await route.fulfill({ status: 200, headers: picture.headers(), body: await picture.body() })
  })
  await seedStore(
    page,
    {},
    { currentLocation: location('Koramangala 5th Block, Bengaluru', 12.9352, 77.6245) },
  )
  await page.goto('/app/home')
  const slide = page.getByTestId('home-slider-1').getByRole('button', { name: 'Open Toor Dal 1 kg' })
  const picture = slide.locator(`img[src="${elsewhere}"]`)
  await expect(picture).toHaveJSProperty('complete', true)
  expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  await expect(slide.locator('img[data-placeholder]')).toHaveCount(0)
  expect(asked).toEqual([elsewhere])
})

test('a product picture that cannot be fetched leaves its placeholder alone, with no broken picture over it', async ({
  page,
}) => {
  await seedStore(page, {}, { currentLocation: KORAMANGALA })
  // As offline: every picture from the network fails; the placeholders travel inside the app.
  const failed: string[] = []
  await page.route('**/*', (route) => {
    if (route.request().resourceType() !== 'image') return route.continue()
    failed.push(route.request().url())
    return route.abort('internetdisconnected')
  })
  await page.goto('/app/productcategories/1/1/1')
  const pictures = page.getByTestId('product-row').locator('.app-picture')
  await expect(pictures.first()).toBeVisible()
  await expect.poll(() => failed.length).toBeGreaterThan(2)
  for (let i = 0; i < 3; i++) {
    await expect(pictures.nth(i).locator('img')).toHaveCount(1)
    await expect(pictures.nth(i).locator('img[data-placeholder="img/default.png"]')).toBeVisible()
  }
})
