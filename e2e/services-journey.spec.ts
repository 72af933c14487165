// A household service from the home screen to a submitted request, through the controls a
// customer sees: the side menu and the home screen lead to the catalogue, the cart screen lists
// the booked services and starts their checkout, My Orders shows the requests sent.

import type { APIRequestContext, Page } from '@playwright/test'
import { expect, seedStore, test } from './support/fixtures'
import { switchLanguage } from './support/menuLanguage'
import { nextFrames } from './support/frames'
import { backendUrl, contentUrl } from './support/ports'
import { smsCode, uniqueMobile } from './support/accounts'
import { pick } from './support/forms'
import { KORAMANGALA, TOOR_DAL_IN_BAG } from './support/seedData'

type Rec = Record<string, unknown>

/**
 * The space is deliberate work for the encoding: URLSearchParams sends it as "+", while the login
 * address in newCustomer carries it as "%20". Both have to reach the backend as the same password.
 */
const PASSWORD = 'lake-view 9'
/** A day a year from now: a service date is never before today. */
const LATER_DATE = new Date(Date.now() + 365 * 86_400_000).toISOString().slice(0, 10)

/**
 * Null, arrays and plain values become an empty record, so reading a field of an unexpected answer
 * gives undefined and a readable failed expectation instead of a TypeError.
 */
function asRec(value: unknown): Rec {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Rec) : {}
}

/** A verified customer of this test alone, not signed in on the device; gives the login record. */
async function newCustomer(request: APIRequestContext, withAddress: boolean): Promise<Rec> {
  // The order matters: the account is saved, its code fetched, the number verified, and then the
  // login gives the record. The calls go straight to the backend, so the browser's storage is not
  // touched; tests that want a signed-in customer seed the returned record as logindetails.
  const mobile = uniqueMobile('7')
  const query = new URLSearchParams({
    fname: 'Kavya',
    lname: 'Nair',
    email: 'kavya@example.in',
    mobile,
    password: PASSWORD,
  })
  // The answers to this call and to the verification are not looked at. If either fails, it shows
  // in the login status expected below.
  await request.get(`${backendUrl}auth/saveUser?${query}`)
  const code = await smsCode(request, mobile)
  await request.get(`${backendUrl}auth/registrationOtpVerification?mobile=${mobile}&varificationcode=${code}`)
  const login = asRec(
    await (await request.get(`${backendUrl}auth/login?mobile=${mobile}&password=${PASSWORD}`)).json(),
  )
  expect(login.login_status).toBe('success')
  // With a saved address, checkout offers it as a button to pick; without one, it opens the form
  // for a new address. The tests choose the path they need with this flag.
  if (withAddress) {
    await request.post(`${backendUrl}auth/saveandverifyaddress`, {
      data: {
        user_id: login.user_id,
        address: '7, 2nd Cross, Indiranagar',
        city: 1,
        fullname: 'Kavya Nair',
        name: 'Kavya Nair',
        mobile,
        pin: '560038',
        operation: '0',
        state: 1,
      },
    })
  }
  return login
}

/**
 * These helpers return locators, which are looked up anew at each use, so one that was made before
 * a navigation still works after it.
 */
const header = (page: Page) => page.locator('.app-header__title')
const badge = (page: Page) => page.getByTestId('cart-badge')
const serviceRows = (page: Page) => page.getByTestId('service-row')

/** The header's badge shows exactly as many entries as the cart screen has rows (none: no badge). */
async function expectBadgeEqualsRows(page: Page, rows: number): Promise<void> {
  // Products and services are different rows on the same screen, and the badge counts both, hence
  // the union. Waiting for the rows first means the badge is compared once the list is complete.
  await expect(page.getByTestId('cart-row').or(serviceRows(page))).toHaveCount(rows)
  if (rows === 0) await expect(badge(page)).toHaveCount(0)
  else await expect(badge(page)).toHaveText(String(rows))
}

async function openMenu(page: Page): Promise<void> {
  // The exact name keeps the click from matching other buttons that merely contain the word.
  await page.getByRole('button', { name: 'Menu', exact: true }).click()
  await expect(page.getByRole('dialog', { name: 'Menu' })).toBeVisible()
}

/**
 * Expects the service's detail screen to be open or opening, whether reached from the catalogue or
 * by its address, and ends on the cart. The change of address is the sign that the booking was
 * accepted, since a refused one stays on the questionnaire.
 */
async function bookDeepCleaning(page: Page): Promise<void> {
  await expect(header(page)).toHaveText('Full Home Deep Cleaning')
  const questions = page.getByTestId('service-question')
  // Questions are found by their wording, because this questionnaire has several of them with
  // different kinds of controls.
  await questions.filter({ hasText: 'Size of your home' }).locator('select').selectOption('3 BHK')
  await page.getByLabel('Furnished', { exact: true }).check()
  await page.getByLabel('Morning').check()
  await questions.filter({ hasText: 'Preferred date' }).locator('input[type=date]').fill(LATER_DATE)
  await page.getByRole('button', { name: 'Book a Service' }).click()
  await expect(page).toHaveURL(/\/app\/cart$/)
}

async function bookBathroomCleaning(page: Page): Promise<void> {
  await expect(header(page)).toHaveText('Bathroom Cleaning')
  // No filter is needed here: the questionnaire has a single select, and Playwright would fail the
  // step if it matched two.
  await page.getByTestId('service-question').locator('select').selectOption('2')
  await page.getByLabel('Evening').check()
  await page.getByRole('button', { name: 'Book a Service' }).click()
  await expect(page).toHaveURL(/\/app\/cart$/)
}

test.describe('a household service through the screens', () => {
  test('from the side menu and the home screen to submitted requests in My Orders', async ({
    page,
    request,
  }) => {
    // The account exists on the backend but the device knows nothing of it, so the first half of
    // the journey runs signed out. Having no address, the customer will meet the address form at
    // checkout.
    const login = await newCustomer(request, false)
    await seedStore(page, {}, { currentLocation: KORAMANGALA })
    await page.goto('/app/home')
    await expect(page.getByTestId('category-grid')).toBeVisible()

    // The side menu leads to the catalogue, on its first category, for a signed-out customer too.
    await openMenu(page)
    // Looked up inside the dialog, since the page behind it may have controls with the same words.
    await page.getByRole('dialog', { name: 'Menu' }).getByRole('button', { name: 'Services' }).click()
    await expect(page).toHaveURL(/\/app\/serviceslist\/0$/)
    await expect(page.getByRole('dialog', { name: 'Menu' })).toBeHidden()
    await expect(header(page)).toHaveText('Services')
    await expect(page.getByRole('tab').first()).toHaveAttribute('aria-selected', 'true')
    // A pattern is used because the button's name may hold more than the service's title.
    await page.getByRole('button', { name: /Full Home Deep Cleaning/ }).click()
    await bookDeepCleaning(page)
    await expectBadgeEqualsRows(page, 1)

    // The home screen's row below the tiles leads there too.
    await openMenu(page)
    await page.getByRole('dialog', { name: 'Menu' }).getByRole('button', { name: 'Home' }).click()
    await page.getByTestId('home-services').click()
    await expect(page).toHaveURL(/\/app\/serviceslist\/0$/)
    await page.getByRole('button', { name: /Bathroom Cleaning/ }).click()
    await bookBathroomCleaning(page)

    // Both booked services in the cart, with what they cost; the badge counts exactly these rows.
    await expectBadgeEqualsRows(page, 2)
    // Rows stand in the order of booking, which the checks by position below rely on.
    await expect(serviceRows(page).nth(0)).toContainText('Full Home Deep Cleaning')
    await expect(serviceRows(page).nth(0)).toContainText('Rs 2,999')
    await expect(serviceRows(page).nth(1)).toContainText('Bathroom Cleaning')
    await expect(serviceRows(page).nth(1)).toContainText('Rs 449')
    // Each with what was booked: the answers in a short line, the day asked for or the day booked.
    const asked = new Date(`${LATER_DATE}T00:00:00Z`)
    const weekday = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'][asked.getUTCDay()]
    // Three letters per month: February has index 1, so the slice from 3 to 6 gives "Feb".
    const month = 'JanFebMarAprMayJunJulAugSepOctNovDec'.slice(
      asked.getUTCMonth() * 3,
      asked.getUTCMonth() * 3 + 3,
    )
    const day = `${weekday}, ${asked.getUTCDate()} ${month} ${asked.getUTCFullYear()}`
    await expect(serviceRows(page).nth(0).getByTestId('service-answers')).toHaveText(
      '3 BHK · Furnished · Morning',
    )
    // The deep cleaning was given a preferred date, so its row says "On" and that day. The
    // bathroom cleaning was not, so its row says "Booked on" with the day of booking, of which
    // just the form is checked.
    await expect(serviceRows(page).nth(0).getByTestId('service-date')).toHaveText(`On ${day}`)
    // A bare 2 would mean nothing in the short line, so the number is shown with its label, while
    // answers in words stand alone.
    await expect(serviceRows(page).nth(1).getByTestId('service-answers')).toHaveText('Bathrooms: 2 · Evening')
    await expect(serviceRows(page).nth(1).getByTestId('service-date')).toHaveText(
      /^Booked on \w{3}, \d{1,2} \w{3} \d{4}$/,
    )
    // 2,999 for the deep cleaning and 449 for the bathroom cleaning make 3,448.
    await expect(page.getByTestId('service-total')).toHaveText('Rs 3,448')

    // Removing asks first; cancelling keeps the row.
    await page.getByRole('button', { name: 'Remove Bathroom Cleaning' }).click()
    // Used for both confirmations: the locator finds the second dialog just as it found the first.
    const confirm = page
      .getByRole('dialog')
      .filter({ hasText: 'Are you sure you want to remove this service?' })
    await confirm.getByRole('button', { name: 'Cancel' }).click()
    await expectBadgeEqualsRows(page, 2)
    await page.getByRole('button', { name: 'Remove Bathroom Cleaning' }).click()
    await confirm.getByRole('button', { name: 'OK' }).click()
    await expect(page.getByText('Service removed.')).toBeVisible()
    await expectBadgeEqualsRows(page, 1)
    await expect(serviceRows(page)).toContainText(['Full Home Deep Cleaning'])

    // Booked again: the kept questionnaire still holds its answers.
    await page.goBack()
    await bookBathroomCleaning(page)
    await expectBadgeEqualsRows(page, 2)

    // A signed-out customer is asked to sign in, and comes back to the cart.
    const checkout = page.getByRole('button', { name: 'Book these services' })
    await checkout.click()
    // The popup is picked by its text and has one button, so the click needs no label.
    const loginPopup = page
      .getByRole('dialog')
      .filter({ hasText: 'Please login/register before proceeding to checkout.' })
    await loginPopup.getByRole('button').click()
    await expect(page).toHaveURL(/\/app\/login$/)
    const form = page.getByRole('tabpanel')
    // The number comes from the login record made at the start, so this is the same customer, now
    // signing in through the form.
    await form.getByLabel('Mobile Number*').fill(String(login.mobile))
    await form.getByLabel('Password*').fill(PASSWORD)
    await form.getByRole('button', { name: 'Login' }).click()
    await expect(page).toHaveURL(/\/app\/cart$/)
    // Signing in must not lose or double what was booked while signed out.
    await expectBadgeEqualsRows(page, 2)

    // Signed in: a new address, then the payment screen of the two services.
    await checkout.click()
    await expect(page).toHaveURL(/\/app\/addresses\/selectaddress$/)
    const addressForm = page.locator('form.addresses__form')
    await expect(addressForm).toBeVisible()
    await addressForm
      .getByLabel('Address* (House number/Street/Sector/Colony/Area)')
      .fill('7, 2nd Cross, Indiranagar')
    await pick(page, 'State*', 'Karnataka')
    await pick(page, 'Cities*', 'Bengaluru')
    await addressForm.getByLabel('Zipcode*').fill('560038')
    await addressForm.getByRole('button', { name: 'Add Address' }).click()
    // Adding the address goes straight on to payment; it is not offered for picking first.
    await expect(page).toHaveURL(/\/app\/cartpayment$/)
    await expect(page.getByText('Payment for Rs 3,448')).toBeVisible()
    await expect(page.getByTestId('delivery-address')).toContainText('7, 2nd Cross, Indiranagar')

    await page.getByRole('button', { name: 'Pay Cash on delivery' }).click()
    const done = page.getByRole('dialog').filter({ hasText: 'Service submitted successfully.' })
    await expect(done).toContainText('My Service Cart')
    await done.getByRole('button').click()
    await expect(page).toHaveURL(/\/app\/myorders$/)
    // The stored cart is removed as a whole. An emptied record left under the key would fail this
    // check.
    expect(await page.evaluate(() => localStorage.getItem('servicecart'))).toBeNull()
    await expect(badge(page)).toHaveCount(0)

    // Both requests, newest first, as the content host stored them.
    const requests = page.getByTestId('service-requests')
    await expect(requests.getByRole('heading', { name: 'Service Requests' })).toBeVisible()
    const entries = requests.getByTestId('service-request')
    await expect(entries).toHaveCount(2)
    for (const service of ['Full Home Deep Cleaning', 'Bathroom Cleaning']) {
      // Each entry is found by its service name, so these checks do not depend on the order of the
      // list.
      const entry = entries.filter({ hasText: `Service : ${service}` })
      await expect(entry).toContainText('Received')
      await expect(entry).toContainText(
        'Location : Kavya Nair, 7, 2nd Cross, Indiranagar, Bengaluru, Karnataka, 560038',
      )
      await expect(entry).toContainText(/Date : \d{2} \w{3} \d{4}/)
    }
    // One list item per answer. The service's main category comes first, and the answer "2" again
    // carries its label.
    await expect(entries.filter({ hasText: 'Bathroom Cleaning' }).getByRole('listitem')).toHaveText([
      'Category: Cleaning Services',
      'Bathrooms: 2',
      'When: Evening',
    ])
    // This customer has placed no shopping order: the requests stand alone.
    await expect(page.getByRole('button', { name: 'Start Shopping' })).toHaveCount(0)

    // Back in the cart: nothing left, no badge.
    await page
      .locator('.app-header')
      .getByRole('button', { name: /^Shopping bag/ })
      .click()
    // The empty state is waited for before counting, because a count of zero rows would also hold
    // while the screen is still loading.
    await expect(page.getByRole('button', { name: 'Start Shopping' })).toBeVisible()
    await expectBadgeEqualsRows(page, 0)
  })

  test('from the start, on a screen that counts nothing, the badge shows every row the cart lists', async ({
    page,
  }) => {
    // Builds a stored service entry without going through the questionnaire. The uneven spelling
    // of the ids has to stay, since the app reads the stored record by its keys.
    const service = (name: string): Rec => ({
      sericecardid: `_${name}`,
      main_cat: 'Cleaning Services',
      main_sub_cat: name,
      cart_description: 'At home',
      paymentdetails: { price: 449 },
    })
    // One product and two services are in the store before the app starts, which makes the badge
    // 3.
    await seedStore(page, {
      addedproducts: { items: [TOOR_DAL_IN_BAG] },
      servicecart: {
        sericecartid: '_1',
        deliveryaddress: {},
        addedservices: [service('Bathroom Cleaning'), service('Sofa Cleaning')],
      },
    })
    // Opened directly, so the number has to come from the store at start and not from a visit to
    // the cart.
    await page.goto('/app/tnc')
    await expect(badge(page)).toHaveText('3')
    await page
      .locator('.app-header')
      .getByRole('button', { name: /^Shopping bag/ })
      .click()
    await expectBadgeEqualsRows(page, 3)
    // A price given as a number is listed as it is.
    await expect(serviceRows(page).first()).toContainText('Rs 449')
  })

  test('when the second of two submissions fails, only the first leaves the cart and no popup shows', async ({
    page,
    request,
  }) => {
    // This customer has a saved address, and the login record is seeded, so the test gets to
    // payment without the login or address forms.
    const login = await newCustomer(request, true)
    await seedStore(page, { logindetails: login }, { currentLocation: KORAMANGALA })
    // Each goto reloads the app, so the first booking has to survive in the device's store to be
    // counted together with the second.
    await page.goto('/app/servicesdetail/101')
    await bookDeepCleaning(page)
    await page.goto('/app/servicesdetail/103')
    await bookBathroomCleaning(page)
    await expectBadgeEqualsRows(page, 2)

    await page.getByRole('button', { name: 'Book these services' }).click()
    await page.getByRole('button', { name: /7, 2nd Cross, Indiranagar/ }).click()
    await expect(page).toHaveURL(/\/app\/cartpayment$/)
    await expect(page.getByText('Payment for Rs 3,448')).toBeVisible()

    const sent: string[] = []
    // Set up after both bookings and just before paying. The query's main_cat tells the two
    // submissions apart: the bathroom cleaning loses its connection, and the other goes on to the
    // content host and is really stored.
    await page.route('**/live/tovan/live/customer_mquery.php?**', async (route) => {
      const service = new URL(route.request().url()).searchParams.get('main_cat') ?? ''
      sent.push(service)
      if (service === 'Bathroom Cleaning') await route.abort('connectionfailed')
      else await route.continue()
    })
    await page.getByRole('button', { name: 'Pay Cash on delivery' }).click()
    // Sorted because the order of the two submissions is not what is tested. Both must be sent, so
    // the failure of one may not keep the other from going out.
    await expect.poll(() => sent.sort()).toEqual(['Bathroom Cleaning', 'Full Home Deep Cleaning'])
    await expect(badge(page)).toHaveText('1')
    // On the payment screen the cards of booked services carry no test id, which sets them apart
    // from cards that have one, so the selector leaves those out.
    const serviceCards = page.locator('.payment__card:not([data-testid])')
    await expect(serviceCards).toHaveCount(1)
    await expect(serviceCards).toContainText('Bathroom Cleaning')
    // What is left to pay is the booking left.
    await expect(page.getByRole('heading', { name: /^Payment for Rs/ })).toHaveText('Payment for Rs 449')
    // The absence of a popup says something here because the badge, the card and the amount have
    // already settled. Asked right after the click, it would pass before any popup had time to
    // open.
    await expect(page.getByRole('dialog')).toHaveCount(0)
    await expect(page).toHaveURL(/\/app\/cartpayment$/)
    // Checks the device's store as well as the screen, since a reload builds the cart from it. A
    // cart that was removed altogether reads as an empty record and fails the comparison.
    const left = await page.evaluate(() => JSON.parse(localStorage.getItem('servicecart') ?? '{}') as Rec)
    expect(asRec(left).addedservices).toEqual([
      expect.objectContaining({ main_sub_cat: 'Bathroom Cleaning' }),
    ])

    await page
      .locator('.app-header')
      .getByRole('button', { name: /^Shopping bag/ })
      .click()
    await expectBadgeEqualsRows(page, 1)
    await expect(serviceRows(page)).toContainText(['Bathroom Cleaning'])

    // The accepted one is listed in My Orders; the one that stayed is not.
    await page.goto('/app/myorders')
    // The page was loaded afresh, so these entries are what the content host holds and not what
    // the app remembers of the submission.
    const entries = page.getByTestId('service-request')
    await expect(entries).toHaveCount(1)
    await expect(entries).toContainText('Service : Full Home Deep Cleaning')
  })

  test('My Orders of a customer who has booked services and placed no shopping order', async ({
    page,
    request,
  }) => {
    const login = await newCustomer(request, false)
    // The separators are mixed on purpose: commas follow the fridge and oven answers, semicolons
    // the others, and the notes contain a semicolon of their own. The list expected below shows
    // that the notes stay whole as "Gate 2; ring twice" while the rest is split.
    const cat =
      'main_cat:Cleaning Services;bhk:3 BHK;furnished:Furnished;fridge:Fridge cleaning,oven:Oven cleaning,' +
      'when:Morning;date:2030-02-10;notes:Gate 2; ring twice;'
    const query = new URLSearchParams({
      cust_name: 'Kavya Nair',
      customer_phone: String(login.mobile),
      main_cat: 'Full Home Deep Cleaning',
      cat,
      location: 'Kavya Nair, 7, 2nd Cross, Indiranagar, Bengaluru, Karnataka, 560038',
      tag: 'android',
    })
    // Sent straight to the content host, which leaves the app's cart out of this test: the screen
    // has just the stored text to work from.
    const booked = await request.post(`${contentUrl}live/tovan/live/customer_mquery.php?${query}`)
    // The message is checked and not the HTTP status, because this script answers a refusal with
    // 200 too.
    expect(await booked.json()).toMatchObject({ msg: 'success' })
    await seedStore(page, { logindetails: login })
    // Both waits are registered before the navigation. My Orders is filled from two answers,
    // shopping orders and service requests, and the checks for things that must be absent mean
    // little until both are in.
    const answered = Promise.all([
      page.waitForResponse('**/auth/getCustomerorder?**'),
      page.waitForResponse('**/live/tovan/live/list_query.php?**'),
    ])
    await page.goto('/app/myorders')
    await answered
    const entry = page.getByTestId('service-request')
    await expect(entry).toHaveCount(1)
    // Neither the empty state nor its toast stands over the request.
    await nextFrames(page, 2)
    await expect(page.getByRole('button', { name: 'Start Shopping' })).toHaveCount(0)
    await expect(page.locator('.app-toast')).toHaveCount(0)
    await expect(page.getByRole('heading', { name: 'Shopping List' })).toHaveCount(0)
    // One readable line per answer, under the service and its status.
    await expect(entry.locator('.orders__id')).toHaveText(
      /^Service : Full Home Deep Cleaning\s*Status: Received$/,
    )
    // Keys are turned into labels: main_cat reads "Category", bhk reads "BHK", and the others get
    // a capital letter. The eight lines keep the order of the stored text.
    await expect(entry.getByRole('listitem')).toHaveText([
      'Category: Cleaning Services',
      'BHK: 3 BHK',
      'Furnished: Furnished',
      'Fridge: Fridge cleaning',
      'Oven: Oven cleaning',
      'When: Morning',
      'Date: 2030-02-10',
      'Notes: Gate 2; ring twice',
    ])
    await expect(entry).not.toContainText('main_cat:')
    // The shared card look of the app's lists.
    await expect(entry).toHaveClass(/\brow-card\b/)
    // The class name alone would also be there without its styles, so the shadow proves that the
    // card rules really reach this entry.
    await expect(entry).not.toHaveCSS('box-shadow', 'none')
    // The pictures are kept with the test's output for a person to look at and are not compared
    // with anything. The frame wait lets the new width take effect first.
    for (const width of [320, 390]) {
      await page.setViewportSize({ width, height: 740 })
      await nextFrames(page)
      await page.screenshot({ path: test.info().outputPath(`orders-requests-only-${width}.png`) })
    }
  })

  test('a booking the service script refuses stays in the cart, and nothing says it was submitted', async ({
    page,
    request,
  }) => {
    const login = await newCustomer(request, true)
    await seedStore(page, { logindetails: login }, { currentLocation: KORAMANGALA })
    // The good booking is made first and the one to be refused second, so the service left in the
    // cart differs from the one left after the failed connection above.
    await page.goto('/app/servicesdetail/103')
    await bookBathroomCleaning(page)
    // The script takes no markup in the answers: it answers 200 with "failure" for this booking.
    await page.goto('/app/servicesdetail/101')
    // The notes are filled before the helper runs. It answers the other questions and leaves this
    // text alone, so the angle brackets travel with the booking.
    await page.getByTestId('service-question').locator('textarea').fill('Gate code <1234>')
    await bookDeepCleaning(page)
    await expectBadgeEqualsRows(page, 2)

    await page.getByRole('button', { name: 'Book these services' }).click()
    await page.getByRole('button', { name: /7, 2nd Cross, Indiranagar/ }).click()
    await expect(page).toHaveURL(/\/app\/cartpayment$/)
    // Holds promises, not bodies: the listener cannot wait, so the JSON of each answer is
    // collected here and awaited together further down.
    const answers: unknown[] = []
    page.on('response', (response) => {
      if (response.url().includes('/customer_mquery.php?')) answers.push(response.json())
    })
    await page.getByRole('button', { name: 'Pay Cash on delivery' }).click()
    const serviceCards = page.locator('.payment__card:not([data-testid])')
    // Waiting for a single card means that the accepted booking has been answered and taken out
    // before the collected answers are read.
    await expect(serviceCards).toHaveCount(1)
    await expect(serviceCards).toContainText('Full Home Deep Cleaning')
    // The two answers may arrive in either order, so the check asks that both be present and not
    // where they stand.
    expect(await Promise.all(answers)).toEqual(
      expect.arrayContaining([
        { msg: 'failure', error_message: expect.any(String) },
        { msg: 'success', request_id: expect.any(Number) },
      ]),
    )
    await expect(badge(page)).toHaveText('1')
    await expect(page.getByRole('dialog')).toHaveCount(0)
    await expect(page).toHaveURL(/\/app\/cartpayment$/)
    // The refused booking must remain in the store as well as on the screen, so that the customer
    // can still correct and send it after a reload.
    const left = await page.evaluate(() => JSON.parse(localStorage.getItem('servicecart') ?? '{}') as Rec)
    expect(asRec(left).addedservices).toEqual([
      expect.objectContaining({ main_sub_cat: 'Full Home Deep Cleaning' }),
    ])
  })
})

test.describe('a phone set to Hindi', () => {
  // Sets the browser's language for this group alone. No language is seeded in the store, so the
  // first screen has to follow the phone.
  test.use({ locale: 'hi-IN' })

  /** Books the bathroom cleaning by the questionnaire's own words, and pays for it from the cart. */
  async function bookAndPay(page: Page, bookLabel: string): Promise<void> {
    // The button's label is a parameter because it belongs to the app and changes with the
    // language. The questions come from the content host and stay English, so their labels are
    // fixed here.
    await page.goto('/app/servicesdetail/103')
    await expect(header(page)).toHaveText('Bathroom Cleaning')
    await page.getByTestId('service-question').locator('select').selectOption('2')
    await page.getByLabel('Evening').check()
    await page.getByRole('button', { name: bookLabel }).click()
    await expect(page).toHaveURL(/\/app\/cart$/)
    // The cart and payment screens are gone through by their places, whatever their words.
    await page.getByTestId('service-card').locator('button.primary-button').click()
    await page.getByRole('button', { name: /7, 2nd Cross, Indiranagar/ }).click()
    await expect(page).toHaveURL(/\/app\/cartpayment$/)
    await page.locator('.payment__actions button').click()
    // The popup after a successful submission is the one dialog open, with a single button that
    // leads on to My Orders. Its words are not needed to find it.
    await page.getByRole('dialog').getByRole('button').click()
    await expect(page).toHaveURL(/\/app\/myorders$/)
  }

  test('books a service in Hindi, and the request sent is the one English sends', async ({
    page,
    request,
  }) => {
    const login = await newCustomer(request, true)
    await seedStore(page, { logindetails: login }, { currentLocation: KORAMANGALA })
    const sent: string[] = []
    // Method, address and body are joined into one text, so a single comparison covers the whole
    // request. The listener belongs to the page and keeps collecting through both bookings and the
    // change of language.
    page.on('request', (r) => {
      if (r.url().includes('/customer_mquery.php?'))
        sent.push(`${r.method()} ${r.url()} ${r.postData() ?? ''}`)
    })

    await page.goto('/app/servicesdetail/103')
    await expect(header(page)).toHaveText('Bathroom Cleaning')
    await expect(page.getByRole('heading', { name: 'कीमत की जानकारी' })).toBeVisible()
    await expect(page.locator('.service__price dt')).toHaveText(['सर्विस चार्ज', 'विज़िटिंग चार्ज', 'कुल चार्ज'])
    // Amounts, and the questionnaire of the content host, as they come.
    await expect(page.locator('.service__price--total dd')).toHaveText(/^Rs \d+$/)
    await expect(page.getByLabel('Evening')).toBeVisible()
    // A refused booking says so in Hindi, before the definition's own message.
    await page.getByRole('button', { name: 'सर्विस बुक करें' }).click()
    await expect(page.getByText(/^कुछ जवाब अधूरे या गलत हैं।/)).toBeVisible()
    await bookAndPay(page, 'सर्विस बुक करें')
    // Exactly one also shows that the refused attempt above sent nothing.
    await expect.poll(() => sent.length).toBe(1)

    await switchLanguage(page, 'hi', 'en')
    await bookAndPay(page, 'Book a Service')
    await expect.poll(() => sent.length).toBe(2)
    // The service is sent under its English name although the screens were in Hindi, which keeps
    // the stored request readable for whoever handles it in the same way.
    expect(sent[0]).toContain('main_cat=Bathroom%20Cleaning')
    // Compared character for character: a translated answer, label or address in the Hindi booking
    // would make the two texts differ.
    expect(sent[1]).toBe(sent[0])
  })
})
