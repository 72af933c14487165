// The phone's Back (the browser's back): it closes what is open on top of the screen first, as its
// Cancel would, and the screen stays; only with nothing open does it leave the screen.
import type { Page } from '@playwright/test'
import { expect, seedStore, test } from './support/fixtures'
import { registeredCustomer } from './support/accounts'
import { KORAMANGALA, TOOR_DAL_IN_BAG } from './support/seedData'

const confirmPopup = (page: Page) => page.getByRole('dialog').filter({ hasText: 'Delete Item' })
const title = (page: Page) => page.locator('.app-header__title')

/**
 * An absent key reads as null, which differs from the `{ items: [] }` that an emptied bag leaves
 * in storage, so a comparison of whole bags tells the two apart.
 */
function bagOf(page: Page): Promise<unknown> {
  return page.evaluate(() => JSON.parse(localStorage.getItem('addedproducts') ?? 'null') as unknown)
}

/** Opens the screen behind `open` from home, so that there is a screen to go back to. */
async function fromHome(page: Page, open: () => Promise<void>, address: RegExp): Promise<void> {
  await page.goto('/app/home')
  // The location line shows that home is drawn, so `open` does not click on a screen that is still
  // loading.
  await expect(page.getByTestId('location-line')).toBeVisible()
  await open()
  // The screens change inside the app, so the address is waited for: a Back pressed too early
  // would start from home and not from the screen under test.
  await expect(page).toHaveURL(address)
}

test.describe('Back with something open on top', () => {
  test.beforeEach(async ({ page }) => {
    await seedStore(page, { addedproducts: { items: [TOOR_DAL_IN_BAG] } }, { currentLocation: KORAMANGALA })
  })

  test('the cart\'s "Delete Item": the popup answers as Cancel, the item and the screen stay', async ({
    page,
  }) => {
    await fromHome(page, () => page.getByRole('button', { name: /^Shopping bag/ }).click(), /\/app\/cart$/)
    // Read before the popup opens, so that a write made by opening it or by closing it with Back
    // shows up in the comparison below.
    const before = await bagOf(page)
    const card = page.getByTestId('cart-card')
    await card.getByRole('button', { name: 'Delete Toor Dal 1 kg' }).click()
    await expect(confirmPopup(page)).toBeVisible()

    await page.goBack()
    // The popup's closing is waited for first. The cart's address matches already when Back is
    // pressed, so the address check alone could pass before anything had happened.
    await expect(confirmPopup(page)).toBeHidden()
    await expect(page).toHaveURL(/\/app\/cart$/)
    await expect(title(page)).toHaveText('Shopping Bag')
    await expect(card.getByRole('heading', { name: 'Sri Lakshmi Kirana Stores' })).toBeVisible()
    // A count of 0 passes as soon as no toast is on the page; the unchanged bag on the next line
    // is what proves that nothing was deleted.
    await expect(page.getByText('Item deleted.')).toHaveCount(0)
    expect(await bagOf(page)).toEqual(before)

    // The popups take their turns again: the next one opens, and its OK does what it says.
    await card.getByRole('button', { name: 'Delete Toor Dal 1 kg' }).click()
    await confirmPopup(page).getByRole('button', { name: 'OK' }).click()
    await expect(page.getByText('Item deleted.')).toBeVisible()
    expect(await bagOf(page)).toEqual({ items: [] })

    // With nothing open, Back leaves the screen.
    await page.goBack()
    // One Back is enough here, so neither the popup closed by Back nor the one closed by OK may
    // leave a step of its own in the history.
    await expect(page).toHaveURL(/\/app\/home$/)
  })

  test('the side menu closes, and the screen stays', async ({ page }) => {
    // The way to the screen goes through the side menu itself, so the menu has been opened and
    // left once before the part under test.
    await fromHome(
      page,
      async () => {
        await page.getByRole('button', { name: 'Menu' }).click()
        await page.locator('#side-menu').getByRole('button', { name: 'About/Contact Us' }).click()
      },
      /\/app\/aboutus$/,
    )
    await page.getByRole('button', { name: 'Menu' }).click()
    await expect(page.locator('#side-menu')).toBeVisible()

    await page.goBack()
    await expect(page.locator('#side-menu')).toBeHidden()
    await expect(page).toHaveURL(/\/app\/aboutus$/)
    await expect(title(page)).toHaveText('About Us')

    // The menu was opened twice by now, yet a single Back must reach home.
    await page.goBack()
    await expect(page).toHaveURL(/\/app\/home$/)
  })

  test('the product search closes, and the screen stays', async ({ page }) => {
    await fromHome(page, () => page.getByRole('button', { name: /^Shopping bag/ }).click(), /\/app\/cart$/)
    await page.getByRole('button', { name: 'Search products' }).click()
    const search = page.getByRole('dialog', { name: 'Product search' })
    await expect(search).toBeVisible()
    await search.getByRole('searchbox').fill('toor')

    await page.goBack()
    await expect(search).toBeHidden()
    await expect(page).toHaveURL(/\/app\/cart$/)
    await expect(page.getByTestId('cart-card')).toBeVisible()
  })
})

test.describe('Back with a picker open', () => {
  test('the picker closes, and the half-filled address form keeps what was typed', async ({
    page,
    request,
  }) => {
    const { login } = await registeredCustomer(request, '7')
    await seedStore(page, { logindetails: login }, { currentLocation: KORAMANGALA })
    await fromHome(
      page,
      async () => {
        await page.getByRole('button', { name: 'Menu' }).click()
        await page.locator('#side-menu').getByRole('button', { name: 'My Addresses' }).click()
      },
      /\/app\/addresses\/myaddress$/,
    )
    const form = page.locator('form.addresses__form')
    const street = form.getByLabel('Address* (House number/Street/Sector/Colony/Area)')
    await street.fill('12, 4th Cross, Kothrud')
    await form.getByLabel('Zipcode*').fill('411038')
    await page.getByLabel('State*').click()
    const picker = page.locator('.van-popup--bottom')
    // Back must not be pressed before the picker is up, or it would leave the form's screen; a
    // visible "Done" marks that moment.
    await expect(picker.getByRole('button', { name: 'Done' })).toBeVisible()

    await page.goBack()
    await expect(picker).toBeHidden()
    await expect(page).toHaveURL(/\/app\/addresses\/myaddress$/)
    await expect(street).toHaveValue('12, 4th Cross, Kothrud')
    await expect(form.getByLabel('Zipcode*')).toHaveValue('411038')
    // The state stays empty because Back, like Cancel, takes over nothing from the picker, not
    // even the item it was resting on.
    await expect(page.getByLabel('State*')).toHaveValue('')

    // The picker still works, and its choice lands in the same form.
    await page.getByLabel('State*').click()
    // Tapping an item only moves the column to it; the field is filled by "Done".
    await picker.locator('.van-picker-column__item', { hasText: 'Maharashtra' }).click()
    await picker.getByRole('button', { name: 'Done' }).click()
    await expect(page.getByLabel('State*')).toHaveValue('Maharashtra')
    await expect(street).toHaveValue('12, 4th Cross, Kothrud')
  })
})
