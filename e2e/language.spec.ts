/*
 * Browser tests of the language setting: which language the app starts in, how a choice in the
 * side menu takes effect, and what happens when the kept choice is unusable. The phone's locale
 * decides the start unless a readable choice is kept under "language" in localStorage. Tests on
 * redrawing put something on the screen first, such as an open tab, typed text or a filled bag,
 * then switch with choose() and check that it survived. Texts expected in Hindi are mostly looked
 * up from the app's own texts through hindiOf() and wordsIn(), so a reworded translation does not
 * break them.
 */
import type { Page } from '@playwright/test'
import { expect, seedStore, test } from './support/fixtures'
import { hindiTextsOf, UNLOADED_TEXT_FILES, wordsIn } from './support/language'
import { CHANA_DAL_IN_BAG, KORAMANGALA, NEW_CUSTOMER, TOOR_DAL_IN_BAG } from './support/seedData'

const menuButton = 'Menu'

test.describe('a phone set to Hindi', () => {
  test.use({ locale: 'hi-IN' })

  test('sees the app in Hindi from the start, and the page says so', async ({ page }) => {
    await page.goto('/app/browse')
    // The lang attribute matters apart from the visible words, as screen readers and browsers go
    // by it.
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
    // The bag is kept as the raw string, so the later comparison notices any rewriting of it and
    // not just a changed number of items.
    const bag = await page.evaluate(() => localStorage.getItem('addedproducts'))
    await page.getByRole('button', { name: menuButton }).click()
    const menu = page.locator('#side-menu')
    const language = menu.getByRole('button', { name: /Language/ })
    await expect(language).toContainText('English')
    await language.click()
    await menu.getByRole('radio', { name: 'हिन्दी' }).click()

    // The menu is not reopened here: it stays open after the choice, and its own entries must
    // change in place.
    await expect(menu.getByRole('button', { name: 'होम' })).toBeVisible()
    await expect(page.locator('.app-header__title')).toHaveText('ब्राउज़ करें')
    await expect(menu.getByRole('radio', { name: 'हिन्दी' })).toHaveAttribute('aria-checked', 'true')
    await expect(page.locator('html')).toHaveAttribute('lang', 'hi-IN')
    // The choice is stored as the bare code, without JSON quotes. The tests of unreadable values
    // below depend on that form.
    expect(await page.evaluate(() => localStorage.getItem('language'))).toBe('hi')

    // This test sets no Hindi locale and began in en-IN, so Hindi after the reload can come only
    // from the stored choice.
    await page.reload()
    await expect(page.locator('html')).toHaveAttribute('lang', 'hi-IN')
    await page.getByRole('button', { name: 'मेन्यू' }).click()
    await expect(page.locator('#side-menu').getByRole('button', { name: 'होम' })).toBeVisible()
    expect(await page.evaluate(() => localStorage.getItem('addedproducts'))).toBe(bag)
    await expect(page.getByTestId('cart-badge')).toHaveText('1')

    // And back to English, at once.
    await page.locator('#side-menu').getByRole('button', { name: /भाषा/ }).click()
    // The same menu must turn English at once, this time starting from Hindi.
    await page.locator('#side-menu').getByRole('radio', { name: 'English' }).click()
    await expect(page.locator('#side-menu').getByRole('button', { name: 'Home' })).toBeVisible()
    await expect(page.locator('html')).toHaveAttribute('lang', 'en-IN')
  })
})

// This test opens no page. It checks the helpers that the others lean on, so that a text file left
// unread shows up here and not as a confusing failure on some screen.
test("the browser tests read every texts file of the app, and the Hindi of the frame's words", () => {
  expect(UNLOADED_TEXT_FILES).toEqual([])
  expect(hindiTextsOf('Login Or Register')).toEqual(['लॉगिन या रजिस्टर करें'])
  expect(wordsIn('en')('Menu')).toBe('Menu')
  // For Hindi the helper gives a pattern that accepts the translation or the English original, but
  // just as a whole: "Menu" passes and a longer Hindi label beginning with the same word does not.
  expect('मेन्यू').toMatch(wordsIn('hi')('Menu'))
  expect('Menu').toMatch(wordsIn('hi')('Menu'))
  expect('मेन्यू खोलें').not.toMatch(wordsIn('hi')('Menu'))
})

/** The Hindi the app's texts give an English text; a test of Hindi on screen needs it to exist. */
function hindiOf(english: string): string {
  // When an English text has several translations, the first one is taken.
  const [hindi] = hindiTextsOf(english)
  if (hindi === undefined) throw new Error(`the app has no Hindi for "${english}"`)
  return hindi
}

/** Chooses a language in the side menu, from a screen with the header, and closes the menu. */
async function choose(page: Page, language: 'English' | 'हिन्दी'): Promise<void> {
  await page
    .locator('.app-header')
    .getByRole('button', { name: /^(Menu|मेन्यू)$/ })
    .click()
  const menu = page.locator('#side-menu')
  const item = menu.getByRole('button', { name: /Language|भाषा/ })
  // The choice stays open once it was opened.
  if ((await item.getAttribute('aria-expanded')) !== 'true') await item.click()
  await menu.getByRole('radio', { name: language }).click()
  // The page's lang attribute is the sign that the switch has been applied; closing the menu
  // before that could hide a choice that never took effect.
  await expect(page.locator('html')).toHaveAttribute('lang', language === 'English' ? 'en-IN' : 'hi-IN')
  await page.keyboard.press('Escape')
  await expect(menu).toBeHidden()
}

/**
 * Gives null when nothing is stored under the key, which the test of the refused choice relies on.
 */
const stored = (page: Page, key: string): Promise<string | null> =>
  page.evaluate((name) => localStorage.getItem(name), key)

test.describe('a language chosen on a screen redraws it in place', () => {
  test('the catalogue keeps its open tab and the bag', async ({ page }) => {
    await seedStore(page, { addedproducts: { items: [TOOR_DAL_IN_BAG, CHANA_DAL_IN_BAG] } })
    await page.goto('/app/productcategories/1/1/1')
    await expect(page.getByTestId('product-row').first()).toBeVisible()
    // This locator uses the English name and is used again after the switch, so the tab's name has
    // to stay as it is while the app's own words change. The same holds for the product row below.
    const oils = page.getByRole('tab', { name: 'Edible Oils & Ghee' })
    await oils.click()
    await expect(oils).toHaveAttribute('aria-selected', 'true')
    const row = page.getByTestId('product-row').filter({ hasText: 'Refined Sunflower Oil 1 L' })
    await expect(row).toBeVisible()
    await expect(page.getByTestId('cart-badge')).toHaveText('2')
    const bag = await stored(page, 'addedproducts')

    await choose(page, 'हिन्दी')
    await expect(page.locator('.app-header__title')).toHaveText(hindiOf('Products'))
    await expect(oils).toHaveAttribute('aria-selected', 'true')
    await expect(row).toBeVisible()
    // The address must not change, as the redraw is meant to happen in place and not by moving to
    // another route.
    await expect(page).toHaveURL(/\/app\/productcategories\/1\/1\/1/)
    await expect(page.getByTestId('cart-badge')).toHaveText('2')
    await expect(page.getByTestId('bag-bar')).toBeVisible()
    expect(await stored(page, 'addedproducts')).toBe(bag)

    await choose(page, 'English')
    await expect(page.locator('.app-header__title')).toHaveText('Products')
    await expect(oils).toHaveAttribute('aria-selected', 'true')
    expect(await stored(page, 'addedproducts')).toBe(bag)
  })

  test('the address form keeps what was typed and stays open', async ({ page }) => {
    await seedStore(page, { logindetails: NEW_CUSTOMER, addedproducts: { items: [TOOR_DAL_IN_BAG] } })
    await page.goto('/app/addresses/myaddress')
    const english = wordsIn('en')
    const form = page.locator('form.addresses__form')
    // The form is expected with no click to open it, for a customer seeded with a login and a bag.
    await expect(form.getByRole('button', { name: english('Add Address') })).toBeVisible()
    // The labels are kept in English and turned into the language on screen by the matcher of each
    // round, so one table serves for filling and for both checks.
    const typed: [string, string][] = [
      ['Full Name*', 'Ravi Kumar'],
      ['Address* (House number/Street/Sector/Colony/Area)', 'Flat 9, 2nd Floor, MG Road'],
      ['Zipcode*', '560001'],
    ]
    for (const [label, value] of typed) await form.getByLabel(english(label)).fill(value)

    // Two rounds, to Hindi and back, each with its own matcher and title. What was typed before
    // the first has to survive both.
    for (const [language, words, title] of [
      ['हिन्दी', wordsIn('hi'), hindiOf('My Address')],
      ['English', english, 'My Address'],
    ] as const) {
      await choose(page, language)
      await expect(page.locator('.app-header__title')).toHaveText(title)
      // The expanded state is checked besides the values, since it is the button that tells
      // whether the form counts as open.
      await expect(page.getByRole('button', { name: words('Add new address') })).toHaveAttribute(
        'aria-expanded',
        'true',
      )
      for (const [label, value] of typed) await expect(form.getByLabel(words(label))).toHaveValue(value)
      await expect(page.getByTestId('cart-badge')).toHaveText('1')
    }
  })
})

test.describe('a kept language the app cannot read, or a store that will not keep one', () => {
  for (const phone of ['en-IN', 'hi-IN'] as const) {
    test.describe(`on a phone set to ${phone}`, () => {
      // The locale is set inside this describe block so that it applies to one phone's tests and
      // not to the other's.
      test.use({ locale: phone })
      const follows =
        phone === 'hi-IN' ? { lang: 'hi-IN', title: hindiOf('Browse') } : { lang: 'en-IN', title: 'Browse' }
      // The choice is the opposite of the phone's language, so following the phone and following
      // the choice give different results.
      const other =
        phone === 'hi-IN'
          ? ({ name: 'English', kept: 'en' } as const)
          : ({ name: 'हिन्दी', kept: 'hi' } as const)

      // The stored code has to match exactly: on an English phone "HI" in capitals, or "hi" with
      // its quotes, must still start the app in English.
      for (const kept of ['fr', '{}', 'HI', '"hi"', '']) {
        test(`"${kept}" kept: the app follows the phone, and choosing again works`, async ({ page }) => {
          await seedStore(page, { language: kept })
          await page.goto('/app/browse')
          await expect(page.locator('html')).toHaveAttribute('lang', follows.lang)
          await expect(page.locator('.app-header__title')).toHaveText(follows.title)
          await choose(page, other.name)
          expect(await stored(page, 'language')).toBe(other.kept)
          await page.reload()
          await expect(page.locator('html')).toHaveAttribute('lang', other.kept === 'hi' ? 'hi-IN' : 'en-IN')
        })
      }

      test('a store that cannot be read: the app follows the phone, and choosing again works for the visit', async ({
        page,
      }) => {
        await page.addInitScript(() => {
          // The original method is kept and called with the same receiver, so other keys work as
          // usual and just the language fails. A store that failed altogether would also take the
          // login and the bag with it.
          const read = Storage.prototype.getItem
          Storage.prototype.getItem = function (this: Storage, key: string) {
            if (key === 'language') throw new Error('the store cannot be read')
            return read.call(this, key)
          }
        })
        await page.goto('/app/browse')
        await expect(page.locator('html')).toHaveAttribute('lang', follows.lang)
        await expect(page.locator('.app-header__title')).toHaveText(follows.title)
        await choose(page, other.name)
        // The result is read from the screen because stored() would meet the same throwing getItem
        // for this key.
        await expect(page.locator('.app-header__title')).toHaveText(
          other.kept === 'hi' ? hindiOf('Browse') : 'Browse',
        )
      })

      test('a store that refuses the choice: it applies for the visit, and the next start follows the phone', async ({
        page,
      }) => {
        await page.addInitScript(() => {
          const write = Storage.prototype.setItem
          Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
            // This is the error browsers raise when storage is full. Reading still works, so the
            // null check below can look into the store.
            if (key === 'language') throw new DOMException('the store is full', 'QuotaExceededError')
            return write.call(this, key, value)
          }
        })
        await page.goto('/app/browse')
        await expect(page.locator('html')).toHaveAttribute('lang', follows.lang)
        await choose(page, other.name)
        await expect(page.locator('.app-header__title')).toHaveText(
          other.kept === 'hi' ? hindiOf('Browse') : 'Browse',
        )
        expect(await stored(page, 'language')).toBeNull()
        // Init scripts run again on a reload, so writing is still refused. With nothing kept, the
        // next start has just the phone's locale to go by.
        await page.reload()
        await expect(page.locator('html')).toHaveAttribute('lang', follows.lang)
        await expect(page.locator('.app-header__title')).toHaveText(follows.title)
      })
    })
  }
})
