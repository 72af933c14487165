// The frame and the parts every screen shares, on a phone set to Hindi: the popups and their
// buttons, the busy overlay, start-up without a network, the product search, and the bag's
// stepper, quantity editor and bar.
import { expect, seedStore, test } from './support/fixtures'
import { switchLanguage } from './support/menuLanguage'
import { KORAMANGALA, TEST_CUSTOMER, TOOR_DAL_IN_BAG } from './support/seedData'
import { productRow } from './support/catalogue'
import { searchesOf } from './support/search'

/** Sri Lakshmi Kirana Stores, Edible Oils & Ghee: the sunflower oil takes at most 4 in one order. */
const OILS = '/app/productcategories/1/1/1/3'
/**
 * The product's name stays in English letters in both languages, so the same constant goes into
 * the Hindi labels and the English ones.
 */
const OIL = 'Refined Sunflower Oil 1 L'

test.describe('a phone set to Hindi', () => {
  // Applies to the tests of this block alone. The last test stands outside it and starts with
  // English labels.
  test.use({ locale: 'hi-IN' })

  test('searches in Hindi: the field, its button, its rows, and a Devanagari name the back-end does not find', async ({
    page,
  }) => {
    // Set up before the page opens, so that no search goes unrecorded. The list keeps growing
    // during the test and is compared twice below.
    const sent = searchesOf(page)
    await seedStore(page, {}, { currentLocation: KORAMANGALA })
    await page.goto('/app/aboutus')
    await page.getByRole('button', { name: 'प्रोडक्ट खोजें' }).click()
    const popup = page.getByRole('dialog', { name: 'प्रोडक्ट की खोज' })
    const field = popup.getByRole('searchbox', { name: 'प्रोडक्ट खोजने के लिए 3 अक्षर लिखें' })
    await expect(field).toBeFocused()
    await expect(field).toHaveAttribute('placeholder', 'प्रोडक्ट खोजने के लिए 3 अक्षर लिखें')

    await field.fill('तूर दाल')
    const message = popup.getByTestId('search-message')
    // This wait has to come before the list of searches is compared: that comparison looks once
    // and does not retry, while the message shows that the search has been answered.
    await expect(message).toContainText("'तूर दाल' के लिए कोई प्रोडक्ट नहीं मिला")
    await expect(message).toContainText("प्रोडक्ट का नाम अंग्रेज़ी अक्षरों में लिखकर खोजें, जैसे आटा के लिए 'atta'।")
    // What was typed is what is asked for.
    expect(sent).toEqual(['तूर दाल'])

    // The whole text goes in at once, so exactly one more search is expected. Typed key by key, a
    // shorter beginning such as 'too' could be searched for as well and lengthen the list.
    await field.fill('toor dal')
    const first = popup.getByTestId('search-result').first()
    await expect(first).toContainText('Toor Dal')
    // Only the shape of the delivery times is checked, two digits on each side of the colon, so
    // other hours in the data do not break the test.
    await expect(first).toContainText(/समय \d\d:\d\d से \d\d:\d\d तक/)
    await expect(message).toBeHidden()
    expect(sent).toEqual(['तूर दाल', 'toor dal'])

    // Found nothing again: the rows on show stay, and the note above them says whose they are.
    await field.fill('तूर दाल')
    await expect(message).toContainText("नीचे 'toor dal' के लिए मिले प्रोडक्ट दिखाए गए हैं।")
    await expect(message).toContainText('अंग्रेज़ी अक्षरों में')
    await expect(first).toContainText('Toor Dal')

    await popup.getByRole('button', { name: 'रद्द करें' }).click()
    await expect(field).toBeHidden()
  })

  test('an alert says its title, text and "ठीक है" in Hindi', async ({ page }) => {
    // No location is seeded here, unlike in the search test above, so the same button brings up
    // the request to choose one instead of the search field.
    await page.goto('/app/aboutus')
    await page.getByRole('button', { name: 'प्रोडक्ट खोजें' }).click()
    const alert = page.getByRole('dialog', { name: 'लोकेशन चुनें' })
    await expect(alert).toContainText('कृपया वह लोकेशन चुनें जहाँ के लिए आप खरीदारी करना चाहते हैं।')
    await alert.getByRole('button', { name: 'ठीक है' }).click()
    await expect(page).toHaveURL(/\/app\/locations$/)
  })

  test('a confirm offers "ठीक है" and "रद्द करें", and each does what it says', async ({ page }) => {
    await seedStore(page, { addedproducts: { items: [TOOR_DAL_IN_BAG] } }, { currentLocation: KORAMANGALA })
    await page.goto('/app/cart')
    const rows = page.getByTestId('cart-row')
    await expect(rows).toHaveCount(1)
    await rows.first().locator('.cart-row__delete').click()
    const confirm = page.getByRole('dialog', { name: 'आइटम हटाएँ' })
    await expect(confirm).toContainText('क्या आप इसे सच में हटाना चाहते हैं?')
    await confirm.getByRole('button', { name: 'रद्द करें' }).click()
    // The popup must be gone before the rows are counted. While it is still open the row is there
    // whatever the button does, and the count would prove nothing.
    await expect(confirm).toBeHidden()
    await expect(rows).toHaveCount(1)

    await rows.first().locator('.cart-row__delete').click()
    await page.getByRole('dialog', { name: 'आइटम हटाएँ' }).getByRole('button', { name: 'ठीक है' }).click()
    await expect(page.getByText('आइटम हटा दिया गया।')).toBeVisible()
    await expect(rows).toHaveCount(0)
  })

  test('the busy overlay without a text is named "कृपया रुकें"', async ({ page }) => {
    await seedStore(page, { logindetails: TEST_CUSTOMER })
    // Starts as an empty function so that it has a value from the outset. The promise below runs
    // its callback at once, so the real resolver is in place before the route is set up.
    let release = (): void => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    await page.route('**/notifications/notification.json*', async (route) => {
      // The answer waits until the test lets it go, which keeps the overlay up long enough to be
      // examined. With a quick answer it could vanish before the checks.
      await held
      await route.continue()
    })
    await page.goto('/app/notifications')
    const busy = page.getByRole('dialog', { name: 'कृपया रुकें' })
    await expect(busy).toBeVisible()
    await expect(busy).toHaveClass(/app-busy/)
    release()
    await expect(busy).toBeHidden()
  })

  test('without a network at start: the popup and the closed page in Hindi', async ({ page }) => {
    // Runs before the page's own scripts, so the app finds itself offline from its first look.
    // Only the browser's report is changed: the network still works, or the page itself could not
    // be loaded.
    await page.addInitScript(() => {
      Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => false })
    })
    await page.goto('/app/aboutus')
    const popup = page.getByRole('dialog', { name: 'इंटरनेट बंद है' })
    await expect(popup).toContainText('आपके फ़ोन का इंटरनेट बंद है। कृपया इंटरनेट से जुड़ें और फिर से कोशिश करें।')
    await popup.getByRole('button', { name: 'ठीक है' }).click()
    await expect(page.getByText('Nestora बंद हो गया है। इंटरनेट से जुड़ने पर इसे फिर से खोलें।')).toBeVisible()
  })

  test("the stepper, the quantity editor and the bag bar speak Hindi; a refusal's popup too", async ({ page }) => {
    await page.goto(OILS)
    const oil = productRow(page, OIL)
    await oil.getByRole('button', { name: `बैग में ${OIL} जोड़ें` }).click()
    const more = oil.getByRole('button', { name: 'एक और' })
    // Adding the oil made the count 1, so three clicks take it to 2, 3 and 4. Each count is
    // awaited before the next click, so a lost or doubled step shows up where it happens.
    for (let count = 2; count <= 4; count++) {
      await more.click()
      await expect(oil.getByTestId('stepper-count')).toHaveText(String(count))
    }
    await expect(more).toBeDisabled()
    await expect(oil.getByTestId('stepper-limit')).toHaveText('एक ऑर्डर में 4 तक')
    await expect(oil.getByRole('button', { name: 'एक कम' })).toBeEnabled()
    const bar = page.getByTestId('bag-bar')
    // The bar counts different products, not pieces: four bottles of one oil are still 1 item.
    await expect(bar.getByTestId('bag-bar-count')).toHaveText('1 आइटम')
    await expect(bar).toContainText('बैग देखें')

    await oil.getByRole('button', { name: 'मात्रा: 4' }).click()
    // One above the limit of 4. The stepper's button is disabled by now, so typing is how this
    // test gets past the limit and brings up the refusal.
    await oil.getByRole('spinbutton', { name: `${OIL} की मात्रा` }).fill('5')
    await oil.getByRole('button', { name: 'लागू करें' }).click()
    const refusal = page.getByRole('dialog', { name: 'गड़बड़ी' })
    await expect(refusal).toContainText('मात्रा 4 से ज़्यादा नहीं हो सकती।')
    await refusal.getByRole('button', { name: 'ठीक है' }).click()
    await expect(refusal).toBeHidden()
  })
})

test('switched to Hindi on the catalogue, the shared parts follow and a half-typed quantity stays', async ({
  page,
}) => {
  await page.goto(OILS)
  const oil = productRow(page, OIL)
  await oil.getByRole('button', { name: `Add ${OIL}` }).click()
  await oil.getByRole('button', { name: 'Qty : 1' }).click()
  const field = oil.getByRole('spinbutton', { name: `Quantity of ${OIL}` })
  // Typed but not applied: the bag still holds 1 while the field says 3. The difference lets the
  // check after the switch tell a kept entry from one filled in again from the bag.
  await field.fill('3')
  await expect(page.getByTestId('bag-bar')).toContainText('View bag')

  await switchLanguage(page, 'en', 'hi')

  // A new locator is needed because the field's accessible name changes with the language, and the
  // English one would no longer find it.
  const typed = oil.getByRole('spinbutton', { name: `${OIL} की मात्रा` })
  await expect(typed).toHaveValue('3')
  await expect(oil.getByRole('button', { name: 'लागू करें' })).toBeVisible()
  await expect(oil.getByRole('button', { name: 'एक और' })).toBeVisible()
  await expect(page.getByTestId('bag-bar')).toContainText('1 आइटम')
  await expect(page.getByTestId('bag-bar')).toContainText('बैग देखें')
})
