import { expect, seedStore, test } from './support/fixtures'
import { KORAMANGALA, TOOR_DAL_IN_BAG } from './support/seedData'

const menuButton = 'Menu'

test.describe('a phone set to Hindi', () => {
  test.use({ locale: 'hi-IN' })

  test('sees the app in Hindi from the start, and the page says so', async ({ page }) => {
    await page.goto('/app/browse')
    await expect(page.locator('html')).toHaveAttribute('lang', 'hi-IN')
    await expect(page.locator('.app-header__title')).toHaveText('ब्राउज़ करें')
    await page.getByRole('button', { name: 'मेन्यू' }).click()
    const menu = page.locator('#side-menu')
    await expect(menu.getByRole('button', { name: /भाषा/ })).toContainText('हिन्दी')
    await expect(menu.getByRole('button', { name: 'होम' })).toBeVisible()
  })
})

test.describe('the language chosen in the side menu', () => {
  test('applies at once, stays on the next start, and keeps the bag', async ({ page }) => {
    await seedStore(page, { addedproducts: { items: [TOOR_DAL_IN_BAG] } }, { currentLocation: KORAMANGALA })
    await page.goto('/app/browse')
    await expect(page.locator('html')).toHaveAttribute('lang', 'en-IN')
    await expect(page.getByTestId('cart-badge')).toHaveText('1')
    const bag = await page.evaluate(() => localStorage.getItem('addedproducts'))
    await page.getByRole('button', { name: menuButton }).click()
    const menu = page.locator('#side-menu')
    const language = menu.getByRole('button', { name: /Language/ })
    await expect(language).toContainText('English')
    await language.click()
    await menu.getByRole('radio', { name: 'हिन्दी' }).click()

    await expect(menu.getByRole('button', { name: 'होम' })).toBeVisible()
    await expect(page.locator('.app-header__title')).toHaveText('ब्राउज़ करें')
    await expect(menu.getByRole('radio', { name: 'हिन्दी' })).toHaveAttribute('aria-checked', 'true')
    await expect(page.locator('html')).toHaveAttribute('lang', 'hi-IN')
    expect(await page.evaluate(() => localStorage.getItem('language'))).toBe('hi')

    await page.reload()
    await expect(page.locator('html')).toHaveAttribute('lang', 'hi-IN')
    await page.getByRole('button', { name: 'मेन्यू' }).click()
    await expect(page.locator('#side-menu').getByRole('button', { name: 'होम' })).toBeVisible()
    expect(await page.evaluate(() => localStorage.getItem('addedproducts'))).toBe(bag)
    await expect(page.getByTestId('cart-badge')).toHaveText('1')

    // And back to English, at once.
    await page.locator('#side-menu').getByRole('button', { name: /भाषा/ }).click()
    await page.locator('#side-menu').getByRole('radio', { name: 'English' }).click()
    await expect(page.locator('#side-menu').getByRole('button', { name: 'Home' })).toBeVisible()
    await expect(page.locator('html')).toHaveAttribute('lang', 'en-IN')
  })
})
