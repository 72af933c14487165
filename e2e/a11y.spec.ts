/*
 * Checks in a real browser that the app can be used by keyboard and screen reader. The first part
 * opens each listed screen state in each language of the run and applies the same general checks
 * at several widths; a test after it proves that the checks for names and raw keys do find faults.
 * The rest follows single controls: names of icon buttons, focus entering a popup, staying there
 * and returning, and messages that are announced. Most tests seed the stored state before the
 * first `goto`, so the app starts with it. Two helpers share the focus question: one asks where
 * focus is, the other repeats that after each Tab.
 */
import type { Page } from '@playwright/test'
import { expect, seedStore, test } from './support/fixtures'
import { expectNoSeriousViolations, expectTargetsLargeEnough } from './support/a11y'
import { nextFrames } from './support/frames'
import { englishLeft, rawTexts, unnamedElements } from './support/labels'
import { inLanguage, PHONE_LOCALE, RUN_LANGUAGES, wordsIn } from './support/language'
import { screenStates } from './support/screenStates'
import { backendUrl } from './support/ports'
import { CHANA_DAL_IN_BAG, KORAMANGALA, TEST_CUSTOMER, TOOR_DAL_IN_BAG } from './support/seedData'
import { CHECKED_WIDTHS } from './support/words'

for (const language of RUN_LANGUAGES) {
  test.describe(`every screen in its main states, ${inLanguage(language)}`, () => {
    // A Hindi run is a phone set to Hindi; the English run keeps the browser's own (English) setting.
    if (language !== 'en') test.use({ locale: PHONE_LOCALE[language] })
    const words = wordsIn(language)
    // One test for each state and language, so a failure names both and the other states still
    // run.
    for (const state of screenStates) {
      test(`${state.name}: no serious accessibility fault, thumb-sized targets, every control named, no raw key`, async ({
        page,
        request,
      }) => {
        await state.open({ page, request, backend: backendUrl, words })
        // `viewportSize()` is null when the browser has no fixed viewport; 844 then serves as the
        // height. The height stays the same while the width changes.
        const height = page.viewportSize()?.height ?? 844
        // The list is copied before `reverse()`, which works in place and would otherwise turn
        // round the shared list for the next test. The state is opened once and then resized, so
        // these checks must leave the screen as it is.
        for (const width of [...CHECKED_WIDTHS].reverse()) {
          await page.setViewportSize({ width, height })
          // Sizes measured straight after a resize could still belong to the old layout, so the
          // page gets time to draw first.
          await nextFrames(page)
          await expectNoSeriousViolations(page)
          await expectTargetsLargeEnough(page)
          // Comparing with an empty list, rather than a count, makes the failure print the
          // controls concerned.
          expect(await unnamedElements(page), `controls without a name at ${width} px`).toEqual([])
          expect(await rawTexts(page), `keys or missing values shown at ${width} px`).toEqual([])
        }
      })
    }
  })
}

// Guards the checks themselves: a helper that found nothing anywhere would let each screen test
// above pass.
test('the check of names and keys finds a control without a name and a key shown in place of its text', async ({
  page,
}) => {
  await page.goto('/app/browse')
  await expect(page.getByRole('main').getByRole('heading', { name: 'Browse' })).toBeVisible()
  // The untouched screen must give empty lists first; only then are the later findings known to
  // come from the added elements.
  expect(await unnamedElements(page)).toEqual([])
  expect(await rawTexts(page)).toEqual([])
  // On an English screen, a word the app has in Hindi counts as one left in English.
  expect(await englishLeft(page)).toContain('Browse')
  // Adds one fault of each sort: a button without text, a translation key shown as text, and a
  // price whose value is missing.
  await page.getByRole('main').evaluate((main) => {
    const nameless = document.createElement('button')
    nameless.type = 'button'
    const key = document.createElement('p')
    key.textContent = 'loginOrRegister'
    const missing = document.createElement('p')
    missing.textContent = 'Rs undefined'
    main.append(nameless, key, missing)
  })
  expect(await unnamedElements(page)).toEqual([expect.stringMatching(/^- button/)])
  // The two paragraphs are listed in the order they were added, and the nameless button, having no
  // text, is not among them.
  expect(await rawTexts(page)).toEqual(['loginOrRegister', 'Rs undefined'])
})

const ASHA = TEST_CUSTOMER
const TOOR_DAL = TOOR_DAL_IN_BAG

/** Whether keyboard focus is inside the element `selector` finds (or on it). */
function focusWithin(page: Page, selector: string): Promise<boolean> {
  // The callback runs in the browser and cannot see the test's variables, so the selector is
  // passed as an argument. `contains` is also true for the element itself, and one match among
  // several is enough.
  return page.evaluate((s) => {
    const active = document.activeElement
    return !!active && Array.from(document.querySelectorAll(s)).some((el) => el.contains(active))
  }, selector)
}

/** Presses Tab `times` times and says whether focus stayed inside `selector` after each press. */
async function tabStaysWithin(page: Page, selector: string, times: number): Promise<boolean[]> {
  // One answer for each press, so a moment outside the popup is not hidden by focus coming back
  // later.
  const inside: boolean[] = []
  for (let i = 0; i < times; i++) {
    // Every third press goes backwards, so both directions are tried. With 6 presses, those at `i`
    // 2 and 5 are Shift+Tab and the other four go forward.
    await page.keyboard.press(i % 3 === 2 ? 'Shift+Tab' : 'Tab')
    inside.push(await focusWithin(page, selector))
  }
  return inside
}

test.describe('icon-only controls have names a screen reader says', () => {
  test('the header, the bag with its count, and the delete icons', async ({ page }) => {
    // Two different products in the bag give both the count in the header's name and two delete
    // buttons to tell apart.
    await seedStore(page, {
      addedproducts: {
        items: [TOOR_DAL, CHANA_DAL_IN_BAG],
      },
    })
    await page.goto('/app/aboutus')
    // Matched by its beginning, because the item count is part of the button's name.
    await page.getByRole('button', { name: /^Shopping bag/ }).click()
    await expect(page).toHaveURL(/\/app\/cart$/)
    for (const name of [
      'Back',
      'Menu',
      'Search products',
      'Shopping bag, 2 items',
      'Delete Toor Dal 1 kg',
      'Delete Chana Dal 1 kg',
    ]) {
      // Without `exact`, a name matches as a part of a longer one and in either case, so a wrong
      // label could pass.
      await expect(page.getByRole('button', { name, exact: true })).toBeVisible()
    }
  })

  test('the first home slider can be paused and played', async ({ page }) => {
    // Fixes the motion preference, so the result does not depend on the settings of the machine
    // that runs the test.
    await page.emulateMedia({ reducedMotion: 'no-preference' })
    await seedStore(page, {}, { currentLocation: KORAMANGALA })
    await page.goto('/app/home')
    await page.getByRole('button', { name: 'Pause slides' }).click()
    // The button is known by its name alone, so the changed name shows both that the slides
    // stopped and that a screen reader is told.
    await expect(page.getByRole('button', { name: 'Play slides' })).toBeVisible()
  })
})

// These tests share one pattern: focus a control, open the popup with Enter, see focus move
// inside, press Tab both ways, close, and expect focus on the same control again. Opening by
// keyboard from a known control is what makes the last step meaningful.
test.describe('popups take focus, keep it, and give it back', () => {
  test('the side menu', async ({ page }) => {
    await seedStore(page, { logindetails: ASHA }, { currentLocation: KORAMANGALA })
    await page.goto('/app/aboutus')
    const menuButton = page.getByRole('button', { name: 'Menu', exact: true })
    await menuButton.focus()
    await page.keyboard.press('Enter')
    const menu = page.getByRole('dialog', { name: 'Menu' })
    await expect(menu).toBeVisible()
    await expect(menu).toHaveAttribute('aria-modal', 'true')
    // Polled, because a popup can be visible a moment before focus has moved into it. Pressing Tab
    // earlier would start from the screen beneath.
    await expect.poll(() => focusWithin(page, '.side-menu')).toBe(true)
    expect(await tabStaysWithin(page, '.side-menu', 14)).not.toContain(false)
    await page.keyboard.press('Escape')
    await expect(menu).toBeHidden()
    await expect(menuButton).toBeFocused()
  })

  test('the product search', async ({ page }) => {
    await seedStore(page, {}, { currentLocation: KORAMANGALA })
    await page.goto('/app/aboutus')
    const open = page.getByRole('button', { name: 'Search products' })
    await open.focus()
    await page.keyboard.press('Enter')
    await expect(page.getByRole('searchbox')).toBeFocused()
    // Typed to whatever has focus, without clicking the field, so results appear only if the
    // search box really took it.
    await page.keyboard.type('toor dal')
    // Results must be on the screen before the Tab presses, so that they take part in the focus
    // order being tried.
    await expect(page.getByTestId('search-result').first()).toBeVisible()
    expect(await tabStaysWithin(page, '.product-search', 8)).not.toContain(false)
    await page.keyboard.press('Escape')
    await expect(page.getByRole('dialog', { name: 'Product search' })).toBeHidden()
    await expect(open).toBeFocused()
  })

  test('a confirm popup', async ({ page }) => {
    await seedStore(page, { addedproducts: { items: [TOOR_DAL] } })
    await page.goto('/app/cart')
    const remove = page.getByRole('button', { name: 'Delete Toor Dal 1 kg' })
    await remove.focus()
    await page.keyboard.press('Enter')
    const popup = page.getByRole('dialog', { name: 'Delete Item' })
    await expect(popup).toBeVisible()
    await expect.poll(() => focusWithin(page, '.van-dialog')).toBe(true)
    expect(await tabStaysWithin(page, '.van-dialog', 6)).not.toContain(false)
    // Cancel keeps the item in the bag, so its delete button still exists to take focus back.
    await popup.getByRole('button', { name: 'Cancel' }).click()
    await expect(popup).toBeHidden()
    await expect(remove).toBeFocused()
  })

  test('the picker of the address form', async ({ page }) => {
    await seedStore(page, { logindetails: { ...ASHA, user_id: 990002 } })
    await page.goto('/app/addresses/myaddress')
    // The form has to be open already for this customer, as the State field used next belongs to
    // it.
    await expect(page.getByRole('button', { name: 'Add new address' })).toHaveAttribute(
      'aria-expanded',
      'true',
    )
    const state = page.getByRole('textbox', { name: 'State*' })
    await state.focus()
    await page.keyboard.press('Enter')
    // The field's label carries a star and the popup's title does not; the role keeps the two
    // apart.
    const picker = page.getByRole('dialog', { name: 'State' })
    await expect(picker).toBeVisible()
    await expect.poll(() => focusWithin(page, '.van-popup--bottom')).toBe(true)
    expect(await tabStaysWithin(page, '.van-popup--bottom', 6)).not.toContain(false)
    await page.keyboard.press('Escape')
    await expect(picker).toBeHidden()
    await expect(state).toBeFocused()
  })

  test('the busy overlay holds focus until the answer, so no key reaches the screen beneath', async ({
    page,
  }) => {
    // A placeholder until the Promise below puts its own `resolve` here. That happens at once, as
    // the function given to a Promise runs immediately, so the later `release()` lets the answer
    // go.
    let release = (): void => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    // The login answer waits until the test releases it. Otherwise the overlay could be gone
    // before its focus is checked.
    await page.route('**/auth/login?**', async (route) => {
      await held
      // A refused login leaves the customer on the form, so the Login button is still there to get
      // focus back.
      await route.fulfill({ json: { login_status: 'failure' } })
    })
    await page.goto('/app/login')
    const panel = page.getByRole('tabpanel')
    await panel.getByLabel('Mobile Number*').fill('9876543210')
    await panel.getByLabel('Password*').fill('not-the-password')
    const submit = panel.getByRole('button', { name: 'Login', exact: true })
    await submit.focus()
    await page.keyboard.press('Enter')
    const busy = page.locator('.app-busy')
    await expect(busy).toBeVisible()
    await expect(busy).toHaveAttribute('aria-modal', 'true')
    await expect.poll(() => focusWithin(page, '.app-busy')).toBe(true)
    expect(await tabStaysWithin(page, '.app-busy', 4)).not.toContain(false)
    // Comes after all checks of the overlay, since the answer closes it.
    release()
    await expect(busy).toBeHidden()
    await expect(page.getByText('Invalid credentials. Please try again.')).toBeVisible()
    await expect(submit).toBeFocused()
  })
})

test.describe('what the screen says without being looked at', () => {
  test('a field error is tied to its field and announced', async ({ page }) => {
    await page.goto('/app/login')
    const panel = page.getByRole('tabpanel')
    // Sent with both fields empty, so that the required-field errors appear.
    await panel.getByRole('button', { name: 'Login', exact: true }).click()
    const mobile = panel.getByLabel('Mobile Number*')
    await expect(mobile).toHaveAttribute('aria-invalid', 'true')
    await expect(mobile).toHaveAccessibleDescription('This field is required!')
    // More than one field can report an error here, so only the first alert is compared.
    await expect(panel.getByRole('alert').first()).toHaveText('This field is required!')

    await mobile.fill('9876543210')
    await panel.getByLabel('Password*').fill('x')
    await panel.getByLabel('Password*').press('Enter')
    await expect(mobile).not.toHaveAttribute('aria-invalid', 'true')
    // The description must go together with the invalid mark, or a screen reader would still read
    // out the old error.
    await expect(mobile).toHaveAccessibleDescription('')
  })

  test('a field named by its placeholder keeps that name and points at its error', async ({ page }) => {
    await page.goto('/app/login')
    await page.getByRole('tab', { name: 'Registration' }).click()
    await page.getByRole('button', { name: 'Submit' }).click()
    // Found by its placeholder text after the error has appeared, which shows that the message did
    // not replace the name.
    const code = page.getByRole('textbox', { name: 'Enter verification Code' })
    await expect(code).toHaveAttribute('aria-invalid', 'true')
    const message = await code.getAttribute('aria-errormessage')
    // Checked before use: a missing attribute gives null, and the selector below would then look
    // for an element with the id `null`.
    expect(message).toBeTruthy()
    // An attribute selector takes the id as it is, while `#id` would need escaping for characters
    // that CSS reserves.
    await expect(page.locator(`[id="${message}"]`)).toHaveText('This field is required!')
  })

  test('a toast is a polite status that never takes focus', async ({ page }) => {
    await page.goto('/app/productdetails/1/1/10101/1')
    const field = page.getByRole('spinbutton')
    await field.fill('2')
    await page.getByRole('button', { name: 'Apply' }).click()
    // Filtered by text, as the page may hold other status regions.
    const toast = page.getByRole('status').filter({ hasText: 'Quantity accepted.' })
    await expect(toast).toBeVisible()
    await expect(toast).toHaveAttribute('aria-live', 'polite')
    // A tabindex of -1 keeps the toast out of the Tab order.
    await expect(toast).toHaveAttribute('tabindex', '-1')
    // Focus must still be on the button just pressed, so a keyboard user goes on from the same
    // place.
    await expect(page.getByRole('button', { name: 'Apply' })).toBeFocused()
  })

  test('a category tile is reached with the keyboard and opens its shops', async ({ page }) => {
    await seedStore(page, {}, { currentLocation: KORAMANGALA })
    await page.goto('/app/home')
    const tile = page.getByRole('button', { name: 'Wholesale Grocery', exact: true })
    await expect(tile).toBeVisible()
    let reached = false
    // Stops at the press that reaches the tile, so the Enter below lands on it. After 20 presses
    // without success `reached` stays false and the test fails instead of looping on.
    for (let i = 0; i < 20 && !reached; i++) {
      await page.keyboard.press('Tab')
      reached = await tile.evaluate((el) => el === document.activeElement)
    }
    expect(reached).toBe(true)
    await page.keyboard.press('Enter')
    await expect(page).toHaveURL(/\/app\/retailerlist\/5\/2$/)
  })

  test('the ways into the services are reached with the keyboard and named for screen readers', async ({
    page,
  }) => {
    await seedStore(page, {}, { currentLocation: KORAMANGALA })
    /** Presses Tab until the control has focus; says whether it got there. */
    const tabTo = async (control: ReturnType<Page['getByRole']>, presses: number): Promise<boolean> => {
      // Focus is looked at after each press and the loop ends on the control, leaving it ready for
      // Enter. `presses` is the upper limit: 14 inside the menu, 30 on the longer home screen.
      for (let i = 0; i < presses; i++) {
        await page.keyboard.press('Tab')
        if (await control.evaluate((el) => el === document.activeElement)) return true
      }
      return false
    }

    await page.goto('/app/aboutus')
    await page.getByRole('button', { name: 'Menu', exact: true }).focus()
    await page.keyboard.press('Enter')
    const menu = page.getByRole('dialog', { name: 'Menu' })
    const item = menu.getByRole('button', { name: 'Services', exact: true })
    expect(await tabTo(item, 14)).toBe(true)
    await page.keyboard.press('Enter')
    await expect(page).toHaveURL(/\/app\/serviceslist\/0$/)
    // Choosing an entry must also close the menu, not just change the address behind it.
    await expect(menu).toBeHidden()

    await page.goto('/app/home')
    // Title and explanation are read as one name, so the row makes sense when heard alone.
    const row = page.getByRole('button', { name: 'Services Book cleaning, repairs and more at home' })
    await expect(row).toBeVisible()
    expect(await tabTo(row, 30)).toBe(true)
    await page.keyboard.press('Enter')
    await expect(page).toHaveURL(/\/app\/serviceslist\/0$/)
  })
})
