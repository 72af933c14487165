// The browsing screens in Hindi: drawn in Hindi from the first frame on a Hindi phone, and
// redrawn in place when the customer chooses Hindi, with what the screen held kept.
import type { Page } from '@playwright/test'
import { expect, seedStore, test } from './support/fixtures'
import { switchLanguage } from './support/menuLanguage'
import { KORAMANGALA, TOOR_DAL_IN_BAG } from './support/seedData'

/**
 * Records, from before the app's first script, every text and accessible name the page draws:
 * each text node and label as it is added, and what a changed one said before its change.
 */
async function recordEverythingDrawn(page: Page): Promise<void> {
  // The function is sent to the browser as text and runs there on each page load ahead of the
  // page's own scripts. It can't use anything from this file, so its constants and helpers are
  // declared inside it.
  await page.addInitScript(() => {
    const drawn: string[] = []
    Object.assign(window, { drawn })
    // The same three names stand in `attributeFilter` below, and both lists must change together:
    // this one serves elements as they are added, the other one later changes.
    const NAMES = ['aria-label', 'placeholder', 'title']
    const keep = (text: string | null | undefined): void => {
      const trimmed = text?.trim()
      if (trimmed) drawn.push(trimmed)
    }
    // The observer reports just the root of an inserted tree, so the whole tree under it is
    // walked; `querySelectorAll` leaves out the root, which is why it is put in front.
    const note = (node: Node): void => {
      if (node.nodeType === Node.TEXT_NODE) return keep(node.textContent)
      if (!(node instanceof Element)) return
      for (const el of [node, ...Array.from(node.querySelectorAll('*'))]) {
        for (const name of NAMES) keep(el.getAttribute(name))
        // Text nodes are kept one by one. The `textContent` of a parent would join a title with
        // the line under it, and a search for exactly "Services" would then miss it.
        for (const child of Array.from(el.childNodes))
          if (child.nodeType === Node.TEXT_NODE) keep(child.textContent)
      }
    }
    // Records arrive in a batch after the script that made the changes. If a node is added as
    // "Services" and translated in the same run, `note` already reads the Hindi text, and the
    // English is found only in the old value of the change record. Without the two old-value
    // options below, that value would be null.
    new MutationObserver((records) => {
      for (const record of records) {
        if (record.type === 'childList') record.addedNodes.forEach(note)
        else if (record.type === 'characterData') {
          keep(record.oldValue)
          keep(record.target.textContent)
        } else if (record.target instanceof Element && record.attributeName) {
          keep(record.oldValue)
          keep(record.target.getAttribute(record.attributeName))
        }
      }
    }).observe(document, {
      subtree: true,
      childList: true,
      characterData: true,
      characterDataOldValue: true,
      attributes: true,
      attributeOldValue: true,
      attributeFilter: ['aria-label', 'placeholder', 'title'],
    })
  })
}

/**
 * Hands back a copy of the list as it stands at this moment, so it has to be read after the screen
 * has finished drawing.
 */
function everythingDrawn(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { drawn: string[] }).drawn)
}

test.describe('a phone set to Hindi', () => {
  // The first slider's pause button is drawn only where the device does not ask for less motion.
  test.use({ locale: 'hi-IN', reducedMotion: 'no-preference' })

  test('draws the home screen in Hindi from its first frame, with no English text drawn first', async ({
    page,
  }) => {
    // An init script takes effect from the next page load on, so the recorder has to be in place
    // before `goto`.
    await recordEverythingDrawn(page)
    await seedStore(page, {}, { currentLocation: KORAMANGALA })
    await page.goto('/app/home')
    const services = page.getByTestId('home-services')
    await expect(services).toContainText('सर्विसेज़')
    await expect(services).toContainText('घर पर सफ़ाई, मरम्मत और भी बहुत कुछ बुक करें')
    // This button and the labels ending in "खोलें" are waited for so that the slider and the tiles
    // are in the record too. The tiles may lie outside the view, so being attached is enough for
    // them.
    await expect(page.getByRole('button', { name: 'स्लाइड रोकें' })).toBeVisible()
    await expect(page.getByRole('button', { name: / खोलें$/ }).first()).toBeAttached()

    const drawn = await everythingDrawn(page)
    // The home screen's own words and the header's, in English, were never on the page.
    const english = [
      'Services',
      'Book cleaning, repairs and more at home',
      'Pause slides',
      'Play slides',
      'Menu',
      'Shopping bag',
    ]
    // Fixed words are compared whole, while names that go on with a product or shop are caught by
    // their first word and the space after it.
    expect(
      drawn.filter((text) => english.includes(text) || /^(Open|Offer|Special|Category) /.test(text)),
    ).toEqual([])
    // An empty record would pass the check above, so these lines prove that the recorder was
    // working.
    expect(drawn).toContain('सर्विसेज़')
    expect(drawn).toContain('मेन्यू')
    // What comes from outside stays as it came: the chosen address and the category names.
    expect(drawn).toContain(KORAMANGALA.fulladdress)
    expect(drawn).toContain('Wholesale Grocery')
  })
})

test.describe('Hindi chosen on the catalogue', () => {
  test('redraws the screen in Hindi, on the tab that was open, with the bag as it was', async ({ page }) => {
    await seedStore(page, { addedproducts: { items: [TOOR_DAL_IN_BAG] } }, { currentLocation: KORAMANGALA })
    await page.goto('/app/productcategories/1/1/1')
    await page.getByRole('tab', { name: 'Rice & Rice Products' }).click()
    const openTab = page.getByRole('tab', { name: 'Rice & Rice Products' })
    await expect(openTab).toHaveAttribute('aria-selected', 'true')
    await expect(page.getByRole('link', { name: 'Basmati Rice 5 kg' })).toBeVisible()
    await expect(page.getByRole('region', { name: 'Products' })).toBeVisible()
    await expect(page.getByTestId('bag-bar')).toBeVisible()
    // Kept as the raw string and compared with `toBe` later, so even a rewrite with the same
    // content in another key order would fail.
    const bag = await page.evaluate(() => localStorage.getItem('addedproducts'))
    // A row of the open tab sold below its MRP: "Off: " and the shop's own discount text.
    const discounted = page
      .getByTestId('product-row')
      .filter({ has: page.locator('.product-row__off') })
      .first()
    // The product's name is the same in both languages, which lets the same row be found again
    // after the switch.
    const name = (await discounted.getByRole('link').textContent())?.trim() ?? ''
    const off = (await discounted.locator('.product-row__off').textContent())?.trim() ?? ''
    // At least one character must follow "Off: ", or the Hindi comparison below would have no
    // discount text to check.
    expect(off).toMatch(/^Off: \S/)

    await switchLanguage(page, 'en', 'hi')

    await expect(page.locator('.app-header__title')).toHaveText('प्रोडक्ट')
    await expect(page.getByRole('region', { name: 'प्रोडक्ट' })).toBeVisible()
    await expect(openTab).toHaveAttribute('aria-selected', 'true')
    await expect(page.getByRole('link', { name: 'Basmati Rice 5 kg' })).toBeVisible()
    const row = page.getByTestId('product-row').filter({ has: page.getByRole('link', { name, exact: true }) })
    // Cutting the five characters of "Off: " leaves the shop's text: "Off: 10% off" gives "10%
    // off", and the row must then read "छूट: 10% off".
    await expect(row.locator('.product-row__off')).toHaveText('छूट: ' + off.slice('Off: '.length))
    await expect(page.getByTestId('bag-bar')).toBeVisible()
    // The badge counts entries and not pieces: the bag holds one product with a quantity of 2.
    await expect(page.getByTestId('cart-badge')).toHaveText('1')
    expect(await page.evaluate(() => localStorage.getItem('addedproducts'))).toBe(bag)

    // The first tab's rows, drawn anew, are in Hindi too, and the bag's product keeps its count.
    await page.getByRole('tab', { name: 'Dals & Pulses' }).click()
    const toorDal = page.getByTestId('product-row').filter({ hasText: 'Toor Dal 1 kg' })
    await expect(toorDal).toContainText('छूट: 10% off')
    await expect(toorDal.getByTestId('stepper-count')).toHaveText('2')
  })
})

test.describe('Hindi chosen on the other browsing screens', () => {
  test('the location screen keeps the place typed and says in Hindi that nothing matched', async ({
    page,
  }) => {
    await page.goto('/app/locations')
    const field = page.getByRole('searchbox', { name: 'Enter an address, place or ZIP code' })
    await field.fill('Xyzpurqq')
    // The English message is waited for so that the switch has a finished search to redraw.
    await expect(page.getByTestId('place-search-message')).toContainText("No places found for 'Xyzpurqq'")

    await switchLanguage(page, 'en', 'hi')
    await expect(page.getByRole('searchbox', { name: 'पता, जगह या पिन कोड लिखें' })).toHaveValue('Xyzpurqq')
    await expect(page.getByTestId('place-search-message')).toContainText("'Xyzpurqq' के लिए कोई जगह नहीं मिली")
    await expect(page.getByRole('button', { name: 'मौजूदा लोकेशन इस्तेमाल करें' })).toBeVisible()
  })

  test("the retailer list stays on the tab that was open, its shops' hours in Hindi", async ({ page }) => {
    await seedStore(page, {}, { currentLocation: KORAMANGALA })
    await page.goto('/app/home')
    await page.getByRole('button', { name: 'Wholesale Grocery', exact: true }).click()
    await expect(page.getByTestId('retailer-row').first()).toBeVisible()
    const tab = page.getByRole('tab', { name: 'Wholesale FMCG' })
    await tab.click()
    await expect(tab).toHaveAttribute('aria-selected', 'true')
    // The locator is looked up anew at each use, so after the switch it means the first row of the
    // redrawn list.
    const shop = page.getByTestId('retailer-row').first()
    await expect(shop).toContainText(/Timing \d\d:\d\d to \d\d:\d\d/)

    await switchLanguage(page, 'en', 'hi')
    await expect(page.locator('.app-header__title')).toHaveText('दुकानें')
    await expect(tab).toHaveAttribute('aria-selected', 'true')
    // Hindi also puts a word after the second time, so the whole sentence has to come from the
    // translation, not just its first word.
    await expect(shop).toContainText(/समय \d\d:\d\d से \d\d:\d\d तक/)
  })

  test('the product screen keeps the quantity typed and names its field in Hindi', async ({ page }) => {
    await page.goto('/app/productdetails/1/1/10101/1')
    // "Apply" is not pressed, so the 3 exists only in the field, and it would be lost if the
    // switch built the screen anew.
    await page.getByRole('spinbutton', { name: 'Quantity of Toor Dal 1 kg' }).fill('3')
    await expect(page.getByTestId('product-card')).toContainText('Timing 07:00 to 21:30')

    await switchLanguage(page, 'en', 'hi')
    await expect(page.getByRole('spinbutton', { name: 'Toor Dal 1 kg की मात्रा' })).toHaveValue('3')
    await expect(page.getByTestId('product-card')).toContainText('समय 07:00 से 21:30 तक')
    await expect(page.getByTestId('product-card')).toContainText('Sri Lakshmi Kirana Stores')
  })
})
