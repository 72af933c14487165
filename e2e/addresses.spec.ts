/*
 * Checks the address book and the choice of a delivery address at checkout. The helpers prepare
 * the back-end through `request`: a new customer, saved addresses and an order draft made from
 * listing data. The results are seeded into the browser's storage before the page loads, so no
 * test goes through the login screen. The same screen then runs as /myaddress, where addresses are
 * just listed, or as /selectaddress, where one is tapped, checked against the retailer and written
 * into the draft. The last tests cover the pickers and a change of language in a half-filled form.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { expect, seedStore, test } from './support/fixtures'
import { backendUrl } from './support/ports'
import { pick } from './support/forms'
import { switchLanguage } from './support/menuLanguage'
import { CHECKED_WIDTHS, splitWords } from './support/words'

type Rec = Record<string, unknown>

/**
 * Gives back the same object, or an empty record for an array, null (whose `typeof` is also
 * 'object'), text or undefined. A field read from a wrong answer is then undefined and fails the
 * `expect` on it, in place of a crash on the read: `asRec(null).status` is undefined, not
 * 'success'.
 */
function asRec(value: unknown): Rec {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Rec) : {}
}

/** A verified customer of this test alone, signed in through the back-end; gives the login record. */
async function newCustomer(request: APIRequestContext, fname: string, lname: string): Promise<Rec> {
  // An 8 and nine digits make ten: a random 4217 is padded to '000004217' and gives '8000004217'.
  // The random part keeps the customers of different tests and runs apart.
  const mobile = '8' + String(Math.floor(Math.random() * 1e9)).padStart(9, '0')
  const password = 'hill-road 42'
  // Here the space in the password is encoded as '+', while the login below puts it straight into
  // the address, where it becomes '%20'. Both have to reach the back-end as the same password.
  const registration = new URLSearchParams({ fname, lname, email: 'customer@example.in', mobile, password })
  expect((await request.get(`${backendUrl}auth/saveUser?${registration}`)).ok()).toBe(true)
  const sms = asRec(await (await request.get(`${backendUrl}dev/sms?mobile=${mobile}`)).json())
  await request.get(
    `${backendUrl}auth/registrationOtpVerification?mobile=${mobile}&varificationcode=${String(sms.code)}`,
  )
  const login = asRec(
    await (await request.get(`${backendUrl}auth/login?mobile=${mobile}&password=${password}`)).json(),
  )
  expect(login.login_status).toBe('success')
  return login
}

/** Saves an address for the customer through the back-end; gives the saved record. */
async function savedAddress(request: APIRequestContext, login: Rec, fields: Rec): Promise<Rec> {
  // `fields` is spread last, so a caller can replace what stands before it: one checkout test
  // passes '9123456789' and so overrides the customer's own `mobile`. Operation '0' is also what
  // the form sends for a new address.
  const answer = await request.post(`${backendUrl}auth/saveandverifyaddress`, {
    data: { user_id: login.user_id, operation: '0', mobile: login.mobile, ...fields },
  })
  const body = asRec(await answer.json())
  expect(body.status).toBe('success')
  return asRec((body.data as unknown[])[0])
}

/**
 * City and state are held by id. The tests count on the back-end's data for retailer 1: this
 * address is refused for a retail order, the one below is accepted.
 */
const ANDHERI = { address: 'B-12, Sea View Apartments, Lokhandwala Road', city: 3, state: 2, pin: '400053' }
const KORAMANGALA = { address: 'Flat 302, 8th Main Road, Koramangala', city: 1, state: 1, pin: '560095' }

/** An order draft for Sri Lakshmi Kirana Stores (retailer 1), built from its real listing. */
async function draftOfRetailerOne(request: APIRequestContext, categorytype: string): Promise<Rec> {
  const catalogue = asRec(
    await (await request.get(`${backendUrl}api/findproductwithretailer?retailer_id=1&category_id=1`)).json(),
  )
  // Steps down to the first product of the first sub-category. A missing level ends as an empty
  // record and not as a crash, but the total would then be NaN, so the draft needs a listing with
  // at least one product.
  const divisions = Array.isArray(catalogue.sub_categories) ? catalogue.sub_categories : []
  const products = asRec(divisions[0]).products
  const product = asRec(Array.isArray(products) ? products[0] : undefined)
  // Two pieces of one product, so the total is twice its `msp`: 45 gives 90. `categorytype` comes
  // from the caller because the delivery check hangs on it: one checkout test is refused with '1'
  // and passes the same address with '2'.
  return {
    user_id: '',
    order_details: '',
    total_price: Number(product.msp) * 2,
    categorytype,
    items: [
      {
        shop_location_product_id: product.store_location_product_id,
        shop_location_id: product.retailer_id,
        order_qty: 2,
        order_unit: 2,
        price: product.msp,
      },
    ],
    payment_details: { payment_type: '', payment_status: '' },
    delivery_address: { mobile: '', address: '', city: '', pin: '', long: '', lat: '' },
  }
}

function storedDraft(page: Page): Promise<unknown> {
  // Runs in the page and reads storage afresh at each call. Without a draft it gives null, since
  // the fallback is the JSON text 'null'.
  return page.evaluate(() => JSON.parse(localStorage.getItem('shoppingcart') ?? 'null') as unknown)
}

test.describe('the address book', () => {
  test('a customer without addresses adds one, which is then listed; tapping it does nothing', async ({
    page,
    request,
  }) => {
    const login = await newCustomer(request, 'Meera', 'Iyer')
    await seedStore(page, { logindetails: login })
    await page.goto('/app/addresses/myaddress')

    const form = page.locator('form.addresses__form')
    await expect(form).toBeVisible()
    await expect(form.getByLabel('Full Name*')).toHaveValue('Meera Iyer')
    await expect(form.getByLabel('Mobile Number*')).toHaveValue(String(login.mobile))
    await form.getByRole('button', { name: 'Add Address' }).click()
    // Four, not six: name and number are filled in from the login record, which leaves address,
    // state, city and zipcode.
    await expect(form.getByText('This field is required!')).toHaveCount(4)

    await form.getByLabel('Address* (House number/Street/Sector/Colony/Area)').fill('12, 4th Cross, Kothrud')
    await pick(page, 'State*', 'Maharashtra')
    await pick(page, 'Cities*', 'Pune')
    await form.getByLabel('Zipcode*').fill('411038')
    await expect(form.getByText('This field is required!')).toHaveCount(0)
    await form.getByRole('button', { name: 'Add Address' }).click()

    const row = page.locator('.addresses__row')
    await expect(row).toHaveCount(1)
    for (const line of [
      'Meera Iyer',
      '12, 4th Cross, Kothrud',
      'Pune',
      'Maharashtra',
      '411038',
      String(login.mobile),
    ]) {
      await expect(row).toContainText(line)
    }
    // The heading and a button in the row belong to the checkout's use of this screen. Here the
    // row is plain content, so the click on it must leave the URL alone.
    await expect(page.getByRole('heading', { name: 'Select Address' })).toHaveCount(0)
    await expect(row.getByRole('button')).toHaveCount(0)
    await row.click()
    await expect(page).toHaveURL(/\/app\/addresses\/myaddress$/)

    await page.getByText('Saved addresses').click()
    await expect(row).toBeHidden()
    await page.getByText('Add new address').click()
    await expect(form).toBeVisible()
  })

  test('each picker opens on its own choice, kept by id: the second state and its second city stay chosen', async ({
    page,
    request,
  }) => {
    const login = await newCustomer(request, 'Asha', 'Rao')
    await seedStore(page, { logindetails: login })
    await page.goto('/app/addresses/myaddress')
    // These locators serve both pickers, so one popup must be gone before the next is opened;
    // otherwise `selected` could match in two of them.
    const popup = page.locator('.van-popup--bottom')
    const selected = popup.locator('.van-picker-column__item--selected')

    await pick(page, 'State*', 'Maharashtra')
    // Nothing is chosen yet: the city picker opens on no city, and "Done" chooses none.
    await page.getByLabel('Cities*').click()
    await expect(selected).toHaveText('Select')
    await popup.getByRole('button', { name: 'Done' }).click()
    await expect(popup).toBeHidden()
    await expect(page.getByLabel('Cities*')).toHaveValue('')

    await pick(page, 'Cities*', 'Pune')
    // Confirming the state that is already chosen counts as no change, so Pune must survive it.
    await page.getByLabel('State*').click()
    await expect(selected).toHaveText('Maharashtra')
    await popup.getByRole('button', { name: 'Done' }).click()
    await expect(page.getByLabel('State*')).toHaveValue('Maharashtra')
    await expect(page.getByLabel('Cities*')).toHaveValue('Pune')
    await page.getByLabel('Cities*').click()
    await expect(selected).toHaveText('Pune')
    await popup.getByRole('button', { name: 'Cancel' }).click()

    // A new state clears the city, whose picker then opens on no city again.
    await pick(page, 'State*', 'Karnataka')
    await expect(page.getByLabel('Cities*')).toHaveValue('')
    await page.getByLabel('Cities*').click()
    await expect(selected).toHaveText('Select')
  })

  test('at 320 px every label of the form wraps within it', async ({ page, request }) => {
    const login = await newCustomer(request, 'Asha', 'Rao')
    await seedStore(page, { logindetails: login })
    await page.setViewportSize({ width: 320, height: 700 })
    await page.goto('/app/addresses/myaddress')
    const labels = page.locator('form.addresses__form .van-field__label')
    // `evaluateAll` does not wait and gives an empty list when nothing is there, so the form must
    // be seen first or the check would pass on nothing.
    await expect(labels.first()).toBeVisible()
    // One pixel is allowed for rounding: content of 97 in a box of 96 passes, 98 fails. The texts
    // are returned so that a failure names the labels.
    const overflowing = await labels.evaluateAll((all) =>
      all.filter((label) => label.scrollWidth > label.clientWidth + 1).map((label) => label.textContent),
    )
    expect(overflowing).toEqual([])
    await expect(page.getByLabel('Address* (House number/Street/Sector/Colony/Area)')).toBeVisible()
  })

  test('without saved addresses the form is open and the list says there is none', async ({
    page,
    request,
  }) => {
    const login = await newCustomer(request, 'Ravi', 'Kumar')
    await seedStore(page, { logindetails: login })
    await page.goto('/app/addresses/myaddress')
    await expect(page.locator('form.addresses__form')).toBeVisible()
    await page.getByText('Saved addresses').click()
    await expect(page.getByText('No address saved. Please add new address.')).toBeVisible()
    await expect(page.locator('form.addresses__form')).toBeHidden()
  })
})

test.describe('choosing the delivery address of a checkout', () => {
  test("a saved address the retailer does not deliver to shows the back-end's text, and the draft stays", async ({
    page,
    request,
  }) => {
    const login = await newCustomer(request, 'Vikram', 'Rao')
    await savedAddress(request, login, { ...ANDHERI, fullname: 'Vikram Rao' })
    const draft = await draftOfRetailerOne(request, '1')
    await seedStore(page, { logindetails: login, checkouttype: 'shopping', shoppingcart: draft })
    await page.goto('/app/addresses/selectaddress')

    await expect(page.getByRole('heading', { name: 'Select Address' })).toBeVisible()
    // At checkout a row is a button named after its text. A refused address must leave no trace,
    // so the stored draft is compared with the seeded one in full.
    await page.getByRole('button', { name: /Vikram Rao/ }).click()
    await expect(
      page.getByText(
        'Sorry, Sri Lakshmi Kirana Stores does not deliver to this address yet. Please choose another address.',
      ),
    ).toBeVisible()
    await expect(page).toHaveURL(/\/app\/addresses\/selectaddress$/)
    expect(await storedDraft(page)).toEqual(draft)
  })

  test('a saved address the retailer delivers to goes into the draft and the payment screen opens', async ({
    page,
    request,
  }) => {
    const login = await newCustomer(request, 'Asha', 'Nair')
    await savedAddress(request, login, { ...ANDHERI, fullname: 'Asha Nair' })
    // Saved second, because the list is expected to show the latest first. Its number differs from
    // the customer's, so the payment screen has to show the contact of the address and not of the
    // account.
    const near = await savedAddress(request, login, {
      ...KORAMANGALA,
      fullname: 'Asha Nair',
      mobile: '9123456789',
    })
    await seedStore(page, {
      logindetails: login,
      checkouttype: 'shopping',
      shoppingcart: await draftOfRetailerOne(request, '1'),
    })
    await page.goto('/app/addresses/selectaddress')

    // the address saved last is listed first
    await expect(page.locator('.addresses__row').first()).toContainText('Koramangala')
    await page.getByRole('button', { name: /Koramangala/ }).click()
    await expect(page).toHaveURL(/\/app\/cartpayment$/)
    await expect(page.getByTestId('delivery-address')).toContainText('9123456789')
    // The saved record goes into the draft whole, in place of the address it was seeded with.
    expect(asRec(await storedDraft(page)).delivery_address).toEqual(near)
  })

  test('a new address far from the retailer is refused with its text; a wholesale checkout takes it unchecked', async ({
    page,
    request,
  }) => {
    const login = await newCustomer(request, 'Kiran', 'Shah')
    const draft = await draftOfRetailerOne(request, '1')
    await seedStore(page, { logindetails: login, checkouttype: 'shopping', shoppingcart: draft })
    await page.goto('/app/addresses/selectaddress')
    const form = page.locator('form.addresses__form')
    await form.getByLabel('Address* (House number/Street/Sector/Colony/Area)').fill(ANDHERI.address)
    await pick(page, 'State*', 'Maharashtra')
    await pick(page, 'Cities*', 'Mumbai')
    await form.getByLabel('Zipcode*').fill(ANDHERI.pin)
    await form.getByRole('button', { name: 'Add Address' }).click()
    await expect(
      page.getByText(
        'Sorry, Sri Lakshmi Kirana Stores does not deliver to this address yet. Please choose another address.',
      ),
    ).toBeVisible()
    // The refused form keeps its text, and the second submit below relies on that: nothing is
    // typed again.
    await expect(form.getByLabel('Zipcode*')).toHaveValue(ANDHERI.pin)
    expect(await storedDraft(page)).toEqual(draft)

    // The same draft as a wholesale one: the address is saved without a check and chosen.
    await page.evaluate((wholesale) => localStorage.setItem('shoppingcart', JSON.stringify(wholesale)), {
      ...draft,
      categorytype: '2',
    })
    // The draft was changed in storage under the running page, without a reload, so the screen has
    // to read it again when the form is submitted.
    await form.getByRole('button', { name: 'Add Address' }).click()
    await expect(page).toHaveURL(/\/app\/cartpayment$/)
    await expect(page.getByTestId('delivery-address')).toContainText('Lokhandwala Road')
  })
})

test.describe('the state and city pickers say which entry is chosen', () => {
  for (const width of CHECKED_WIDTHS) {
    test(`at ${width} px`, async ({ page, request }) => {
      await page.setViewportSize({ width, height: 780 })
      const login = await newCustomer(request, 'Kiran', 'Das')
      await seedStore(page, { logindetails: login })
      await page.goto('/app/addresses/myaddress')
      const state = page.getByRole('textbox', { name: 'State*' })
      await state.click()
      const wheel = page.getByRole('dialog', { name: 'State' }).getByRole('listbox', { name: 'State' })
      await expect(wheel.getByRole('option', { selected: true })).toHaveText('Select')
      await wheel.getByRole('option', { name: 'Karnataka' }).click()
      await expect(wheel.getByRole('option', { selected: true })).toHaveText('Karnataka')
      await expect(wheel.getByRole('option', { name: 'Select' })).toHaveAttribute('aria-selected', 'false')
      await page.getByRole('button', { name: 'Done' }).click()
      await expect(state).toHaveValue('Karnataka')
      // Choosing a value must not change the field's accessible name: a lookup by 'State*' has to
      // work afterwards too.
      await expect(state).toHaveAccessibleName('State*')

      // The city picker, opened again on the chosen city.
      await page.getByRole('textbox', { name: 'Cities*' }).click()
      const cities = page.getByRole('dialog', { name: 'Cities' }).getByRole('listbox', { name: 'Cities' })
      await cities.getByRole('option', { name: 'Bengaluru' }).click()
      await page.getByRole('button', { name: 'Done' }).click()
      await page.getByRole('textbox', { name: 'Cities*' }).click()
      await expect(cities.getByRole('option', { selected: true })).toHaveText('Bengaluru')
    })
  }
})

test.describe('the address form when the language is switched in the side menu', () => {
  for (const width of CHECKED_WIDTHS) {
    test(`at ${width} px keeps what was typed, draws its labels in Hindi with whole words, and sends the same`, async ({
      page,
      request,
    }) => {
      await page.setViewportSize({ width, height: 780 })
      const login = await newCustomer(request, 'Meera', 'Iyer')
      await seedStore(page, { logindetails: login })
      await page.goto('/app/addresses/myaddress')
      const form = page.locator('form.addresses__form')
      await form.getByLabel('Full Name*').fill('मीरा Iyer')
      await form.getByLabel('Address* (House number/Street/Sector/Colony/Area)').fill('12, 4th Cross, कोथरुड')
      await pick(page, 'State*', 'Maharashtra')

      await switchLanguage(page, 'en', 'hi')

      await expect(page.getByRole('button', { name: 'नया पता जोड़ें' })).toHaveAttribute('aria-expanded', 'true')
      await expect(form.getByLabel('पूरा नाम*')).toHaveValue('मीरा Iyer')
      await expect(form.getByLabel('पता* (मकान नंबर/गली/सेक्टर/कॉलोनी/इलाका)')).toHaveValue(
        '12, 4th Cross, कोथरुड',
      )
      await expect(form.getByLabel('राज्य*')).toHaveValue('Maharashtra')
      await expect(form.getByLabel('शहर*')).toHaveValue('')
      await expect(form.getByLabel('मोबाइल नंबर*')).toHaveValue(String(login.mobile))
      // Looks for labels left in English. What is typed into a field is not part of the form's
      // text, so 'Iyer' or '4th Cross' cannot disturb the check.
      await expect(form).not.toContainText(
        /Full Name|Address\*|State\*|Cities\*|Zipcode|Mobile Number|Add Address/,
      )
      // Plain fields and pickers use different label classes. The count of six (name, address,
      // state, city, pin code, number) also keeps the word check from passing on an empty list.
      const labels = form.locator('.van-field__label, .picker-field__label')
      await expect(labels).toHaveCount(6)
      expect(await splitWords(labels, 'slash ends a word')).toEqual([])

      // The rest is typed in Hindi: the missing fields are named in place, then the address is sent.
      await form.getByRole('button', { name: 'पता जोड़ें' }).click()
      // City and pin code; the other four were filled from the login or before the switch.
      await expect(form.locator('.van-field__error-message, .picker-field__error')).toHaveCount(2)
      await form.getByLabel('शहर*').click()
      const picker = page.getByRole('dialog', { name: 'शहर' })
      await picker.getByRole('option', { name: 'Pune' }).click()
      await picker.getByRole('button', { name: 'हो गया' }).click()
      await expect(form.getByLabel('शहर*')).toHaveValue('Pune')
      await form.getByLabel('पिन कोड*').fill('411038')
      // Started before the click and awaited after it, because a wait begun after the click could
      // miss a request already sent.
      const sent = page.waitForRequest('**/auth/saveandverifyaddress')
      await form.getByRole('button', { name: 'पता जोड़ें' }).click()
      // Compares the JSON text, so key order and types count. City and state go as the strings '4'
      // and '2', ids and not the names on show, and the full name goes twice, as `fullname` and as
      // `name`.
      expect((await sent).postData()).toBe(
        JSON.stringify({
          user_id: login.user_id,
          address: '12, 4th Cross, कोथरुड',
          city: '4',
          fullname: 'मीरा Iyer',
          name: 'मीरा Iyer',
          mobile: String(login.mobile),
          pin: '411038',
          operation: '0',
          state: '2',
        }),
      )
      await expect(page.locator('.addresses__row')).toContainText('मीरा Iyer')
    })
  }
})
