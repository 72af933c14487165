/*
 * Drives a grocery shop's app in a browser through checkout and checks the screens, the saved bag
 * and draft, and the orders the back-end holds. Most tests prepare a customer and bag entries over
 * the back-end's HTTP interface, seed them into the page's store, and only then open a screen,
 * because the seeded state has to be there when the app loads. The flow then runs from cart to
 * address to payment to order, and the result is read from localStorage, from the request sent, or
 * from the back-end's order list. Totals are worked out from catalogue prices where the product is
 * picked at run time. Some tests intercept requests to cut a connection, fake an answer or count
 * calls.
 */
import AxeBuilder from '@axe-core/playwright'
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { expect, location, seedStore, test } from './support/fixtures'
import { backendUrl } from './support/ports'
import { smsCode, uniqueMobile } from './support/accounts'
import { switchLanguage } from './support/menuLanguage'
import { productRow } from './support/catalogue'

/**
 * Back-end answers and stored records are handled as untyped JSON objects, so a field must be
 * converted or narrowed before it is used as a number, list or nested record.
 */
type Rec = Record<string, unknown>

/**
 * The coordinates lie in the same area as pin code 560095, which the addresses saved by these
 * tests also use, so the browsing location and the delivery address agree.
 */
const KORAMANGALA_PLACE = location(
  'Koramangala 5th Block, Bengaluru, Karnataka 560095, India',
  12.9352,
  77.6245,
)
/**
 * Matched with toContainText, so the dialog may hold a title or other words around it. The Hindi
 * test can't use it and checks its own wording.
 */
const THANKS =
  'Thank you for your order. In case of shortage of any item with the retailer, item will be supplied from a different retailer.'

/**
 * Gives an empty record for null, arrays and plain values, so a malformed answer leads to a failed
 * expectation on an undefined field and not to a TypeError while reading it. Field values are not
 * checked.
 */
function asRec(value: unknown): Rec {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Rec) : {}
}

/** A verified customer of this test alone with one saved address in Koramangala; gives the login record. */
async function customerWithAddress(request: APIRequestContext): Promise<Rec> {
  // A new number for each call keeps customers apart, so a test may expect exactly one order in
  // its customer's list. The same number is needed to fetch the code, to verify and to sign in.
  const mobile = uniqueMobile('6')
  const password = 'lake-view 9'
  // URLSearchParams encodes the space in the password as a plus sign. In the login address below
  // it becomes %20, and both decode to the same password.
  const query = new URLSearchParams({
    fname: 'Divya',
    lname: 'Menon',
    email: 'divya@example.in',
    mobile,
    password,
  })
  await request.get(`${backendUrl}auth/saveUser?${query}`)
  // The code belongs to the registration just sent, so it can be asked for only after saveUser has
  // been answered, and the login comes after the verification.
  const code = await smsCode(request, mobile)
  await request.get(`${backendUrl}auth/registrationOtpVerification?mobile=${mobile}&varificationcode=${code}`)
  const login = asRec(
    await (await request.get(`${backendUrl}auth/login?mobile=${mobile}&password=${password}`)).json(),
  )
  // Stops here if registration or verification did not take, before a test goes on with a record
  // that has no usable user_id.
  expect(login.login_status).toBe('success')
  // The address is tied to the user_id from the login answer, so this call can't move ahead of it.
  // Tests later find the address by the name Divya Menon or as the first row of the list.
  await request.post(`${backendUrl}auth/saveandverifyaddress`, {
    data: {
      user_id: login.user_id,
      address: 'Flat 302, 8th Main Road, Koramangala',
      city: 1,
      fullname: 'Divya Menon',
      name: 'Divya Menon',
      mobile,
      pin: '560095',
      operation: '0',
      state: 1,
    },
  })
  // Tests seed this record as logindetails, which signs the browser in without going through the
  // login screen.
  return login
}

/** A bag entry as the catalogue stores it: the product record and the four fields it adds. */
async function bagEntry(request: APIRequestContext, retailerId: number, quantity: number): Promise<Rec> {
  // The retailer's name and address stand at the top level of this answer and the products sit
  // inside its divisions, so the entry below is put together from both levels.
  const answer = asRec(
    await (
      await request.get(`${backendUrl}api/findproductwithretailer?retailer_id=${retailerId}&category_id=1`)
    ).json(),
  )
  // Flattens the divisions into one list. An answer without sub_categories, or a division without
  // a products array, adds nothing and does not throw.
  const products = (Array.isArray(answer.sub_categories) ? answer.sub_categories : []).flatMap((division) => {
    const list = asRec(division).products
    return Array.isArray(list) ? list.map(asRec) : []
  })
  // More than 5 in stock and no order limit leaves room for the largest quantity ordered with such
  // an entry, which is 5 units (2 + 3 under two category types). A missing quantity becomes NaN,
  // and NaN > 5 is false, so that product is passed over.
  const product = products.find((p) => Number(p.product_quantity) > 5 && p.order_limit === undefined)
  // Spreading undefined gives an empty object, so without this check a catalogue with no fitting
  // product would produce an entry with no product in it.
  expect(product).toBeDefined()
  // The product is spread first, so the four fields after it win over fields of the same name in
  // the catalogue record.
  return {
    ...product,
    storename: answer.retailer_name,
    categorytype: '1',
    storeaddress: answer.retailer_address,
    totalItemInCard: quantity,
  }
}

/** From the cart, through the first saved address, to the payment screen with its total in. */
async function paymentFromCart(page: Page): Promise<Locator> {
  // Needs a signed-in customer with a saved address and a bag from a single retailer: with two
  // cart cards the button name would match twice, and Playwright refuses to click an ambiguous
  // locator.
  await page.goto('/app/cart')
  await page.getByRole('button', { name: 'Select Address' }).click()
  await page.locator('.addresses__row--select').first().click()
  await expect(page).toHaveURL(/\/app\/cartpayment$/)
  const total = page.getByTestId('payment-total')
  // Both the extra charge line and "Free delivery." contain this word, so the wait works on either
  // side of the free-delivery threshold. It holds the caller back until the charge has been worked
  // out.
  await expect(total).toContainText('delivery')
  // A locator is looked up afresh on each use, so callers can go on checking it after a promo code
  // or a language switch changes the text.
  return total
}

/**
 * The callback runs in the browser and can't see variables of the test, so the key is handed over
 * as an argument. A key that was never set or has been removed gives null.
 */
function stored(page: Page, key: string): Promise<string | null> {
  return page.evaluate((name) => localStorage.getItem(name), key)
}

test.describe('a purchase', () => {
  test('a new customer registers, signs in, adds an address, applies a promo code, orders and finds the order', async ({
    page,
    request,
  }) => {
    const mobile = uniqueMobile('6')
    // The bag and login are left empty on purpose of the flow below: only the location is seeded,
    // so the cart has to send this customer through registration.
    await seedStore(page, {}, { currentLocation: KORAMANGALA_PLACE })

    // the bag, from the retailer's catalogue
    await page.goto('/app/productcategories/1/1/1')
    const toor = productRow(page, 'Toor Dal 1 kg')
    await toor.getByRole('button', { name: 'Enter Qty' }).click()
    // Three units at Rs 149 come to 447, the figure that the cart and payment screens must show
    // before any delivery charge or discount.
    await toor.getByRole('spinbutton').fill('3')
    await toor.getByRole('button', { name: 'Apply' }).click()
    // Waits until the quantity has been applied before the bag is opened.
    await expect(toor.getByRole('button', { name: 'Qty : 3' })).toBeVisible()
    await page.getByRole('button', { name: /^Shopping bag/ }).click()
    await expect(page).toHaveURL(/\/app\/cart$/)
    // the card's total is what the products come to, and it says that a delivery charge comes later
    await expect(page.getByTestId('cart-total')).toHaveText('Rs 447')
    await expect(page.getByTestId('delivery-charge-note')).toHaveText(
      'Delivery charge, if any, is shown before you pay.',
    )

    // a signed-out customer is sent to register first
    await page.getByRole('button', { name: 'Select Address' }).click()
    const popup = page.locator('.van-dialog')
    await expect(popup).toContainText('Please login/register before proceeding to checkout.')
    await popup.getByRole('button', { name: 'OK' }).click()
    await expect(page).toHaveURL(/\/app\/login$/)

    await page.getByRole('tab', { name: 'Registration' }).click()
    // Role lookups skip hidden elements, so this resolves to the panel of the selected tab. The
    // same lookup gives the login panel once that tab is active.
    const registration = page.getByRole('tabpanel')
    await registration.getByLabel('First Name*').fill('Meera')
    await registration.getByLabel('Last Name').fill('Iyer')
    await registration.getByLabel('Email*').fill('meera.iyer@example.in')
    await registration.getByLabel('Mobile Number*').fill(mobile)
    await registration.getByLabel('Password*').fill('quiet-lane 3')
    await registration.getByRole('button', { name: 'Register' }).click()
    // The code form appears with the number already filled in. Waiting for it means the
    // registration has been answered before the code is fetched on the next step.
    await expect(registration.getByPlaceholder('Enter Mobile Number')).toHaveValue(mobile)
    await registration.getByPlaceholder('Enter verification Code').fill(await smsCode(request, mobile))
    await registration.getByRole('button', { name: 'Submit' }).click()
    // A verified code moves the customer to the Login tab with the mobile number carried over, so
    // only the password is left to type.
    await expect(page.getByRole('tab', { name: 'Login' })).toHaveAttribute('aria-selected', 'true')
    const signIn = page.getByRole('tabpanel')
    await expect(signIn.getByLabel('Mobile Number*')).toHaveValue(mobile)
    await signIn.getByLabel('Password*').fill('quiet-lane 3')
    await signIn.getByRole('button', { name: 'Login' }).click()
    // Signing in leads back to the cart that was interrupted, not to the home screen, and the next
    // press of the same button goes on to the address.
    await expect(page).toHaveURL(/\/app\/cart$/)

    // the address, checked for the retailer
    await page.getByRole('button', { name: 'Select Address' }).click()
    await expect(page).toHaveURL(/\/app\/addresses\/selectaddress$/)
    const form = page.locator('form.addresses__form')
    // The form takes first and last name from the registration and joins them with a space.
    await expect(form.getByLabel('Full Name*')).toHaveValue('Meera Iyer')
    await form
      .getByLabel('Address* (House number/Street/Sector/Colony/Area)')
      .fill('Flat 12, 5th Cross, Koramangala')
    // State is chosen before city. Each field opens a picker at the bottom of the screen, and the
    // choice counts only after Done, so the field's value is checked before the next picker opens.
    for (const [field, option] of [
      ['State*', 'Karnataka'],
      ['Cities*', 'Bengaluru'],
    ]) {
      await page.getByLabel(field).click()
      const picker = page.locator('.van-popup--bottom')
      await picker.locator('.van-picker-column__item', { hasText: option }).click()
      await picker.getByRole('button', { name: 'Done' }).click()
      await expect(page.getByLabel(field)).toHaveValue(option)
    }
    await form.getByLabel('Zipcode*').fill('560095')
    await form.getByRole('button', { name: 'Add Address' }).click()

    // payment: the delivery charge and a promo code that starts with a zero
    await expect(page).toHaveURL(/\/app\/cartpayment$/)
    const total = page.getByTestId('payment-total')
    // The amount here is the price of the goods alone, with the charge on a line of its own. The
    // amount to pay adds them: 447 + 30 = 477.
    await expect(total).toContainText('Payment for Rs 447')
    await expect(total).toContainText('Rs 30 extra delivery charge will be applied on this order.')
    await expect(page.getByTestId('delivery-address')).toContainText('Meera Iyer')
    await expect(page.getByTestId('delivery-address')).toContainText('560095')
    // beside the button, in bold, what is paid on delivery: the bill's "To pay"
    const toPay = page.getByTestId('amount-to-pay').locator('b')
    await expect(toPay).toHaveText('₹477')
    await expect(page.getByTestId('bill-total').locator('dd')).toHaveText('₹477')
    // The browser reports the computed weight as a number in text form, with bold as 700, so this
    // holds whether the style says bold or gives a number.
    expect(await toPay.evaluate((el) => Number(getComputedStyle(el).fontWeight))).toBeGreaterThanOrEqual(700)
    const promo = page.getByTestId('promo-code')
    // Five characters bring up the length message, and taking one away must clear it again without
    // a press of the button.
    await promo.getByPlaceholder('Enter Promo Code').fill('04201')
    await expect(promo.getByText('Promo code length should be max 4 characters.')).toBeVisible()
    // The code has to stay text on its way through the app: read as a number, 0420 would lose its
    // zero and become 420.
    await promo.getByPlaceholder('Enter Promo Code').fill('0420')
    await expect(promo.getByText('Promo code length should be max 4 characters.')).toHaveCount(0)
    await promo.getByRole('button', { name: 'Validate' }).click()
    await expect(page.getByText('Promo Code applied successfully.')).toBeVisible()
    // A 20 % discount on 447 is 89.40, which leaves 357.60. The delivery charge is not discounted,
    // so the amount to pay becomes 357.60 + 30 = 387.60.
    await expect(total).toContainText('Payment for Rs 357.60')
    await expect(promo).toContainText('Promo Code : 0420')
    await expect(promo).toContainText('Final Price after discount : 357.60')
    await expect(toPay).toHaveText('₹387.60')
    await expect(page.getByTestId('bill-total').locator('dd')).toHaveText('₹387.60')

    await page.getByRole('button', { name: 'Pay Cash on delivery' }).click()
    const thanks = page.locator('.van-dialog')
    await expect(thanks).toContainText('My Shopping cart')
    await expect(thanks).toContainText(THANKS)
    await thanks.getByRole('button', { name: 'OK' }).click()
    await expect(page).toHaveURL(/\/app\/home$/)
    // An order for the whole bag removes both keys. An empty list left under addedproducts would
    // fail here, since null means that the key is gone.
    expect(await stored(page, 'addedproducts')).toBeNull()
    expect(await stored(page, 'shoppingcart')).toBeNull()
    await expect(page.getByTestId('cart-badge')).toHaveCount(0)

    // the order in "My Orders"
    await page.getByRole('button', { name: 'Menu' }).click()
    await page.locator('#side-menu').getByRole('button', { name: 'My Orders' }).click()
    await expect(page).toHaveURL(/\/app\/myorders$/)
    await expect(page.getByRole('heading', { name: 'Shopping List' })).toBeVisible()
    const order = page.getByTestId('order')
    // The customer was registered in this test, so a count of one also shows that the single press
    // placed a single order.
    await expect(order).toHaveCount(1)
    await expect(order).toContainText('Order Placed')
    await expect(order).toContainText('Store : Sri Lakshmi Kirana Stores')
    await expect(order).toContainText('Payment By : COD')
    await order.getByRole('button', { name: 'Show Added Products' }).click()
    // The order lists the unit price and the quantity, 149 and 3, not the line's total of 447.
    await expect(order).toContainText('Toor Dal 1 kg of 149 Rs added 3 units')
    await expect(order.getByRole('button', { name: 'Hide Added Products' })).toBeVisible()
    await expect(order.getByRole('button', { name: 'Show Delivery Address' })).toBeVisible()
    await order.getByRole('button', { name: 'Show Delivery Address' }).click()
    await expect(order).toContainText('Name : Meera Iyer')
    await expect(order).toContainText('PIN : 560095')
  })

  test('an order from one of two retailers leads back to the cart with the other one', async ({
    page,
    request,
  }) => {
    const login = await customerWithAddress(request)
    // Two entries with 2 and 1 units. The badge is expected to read 2, since it counts entries and
    // not the 3 units.
    const bag = { items: [await bagEntry(request, 1, 2), await bagEntry(request, 2, 1)] }
    await seedStore(page, { logindetails: login, addedproducts: bag }, { currentLocation: KORAMANGALA_PLACE })
    await page.goto('/app/cart')
    await expect(page.getByTestId('cart-card')).toHaveCount(2)
    await expect(page.getByTestId('cart-badge')).toHaveText('2')
    // Each retailer has its own card with its own address button, so the card is picked by store
    // name before the button is looked for.
    await page
      .getByTestId('cart-card')
      .filter({ hasText: 'Sri Lakshmi Kirana Stores' })
      .getByRole('button', { name: 'Select Address' })
      .click()
    await page.getByRole('button', { name: /Divya Menon/ }).click()
    await expect(page).toHaveURL(/\/app\/cartpayment$/)
    await page.getByRole('button', { name: 'Pay Cash on delivery' }).click()
    const thanks = page.locator('.van-dialog')
    await expect(thanks).toContainText(THANKS)
    await thanks.getByRole('button', { name: 'OK' }).click()

    // Goods of the second retailer are still in the bag, so the dialog leads to the cart, where an
    // emptied bag would lead home.
    await expect(page).toHaveURL(/\/app\/cart$/)
    const card = page.getByTestId('cart-card')
    await expect(card).toHaveCount(1)
    await expect(card).toContainText('FreshBasket Supermarket')
    await expect(page.getByTestId('cart-badge')).toHaveText('1')
    // The remaining entry must be the seeded one, field for field. If the key were gone, the
    // fallback parses to null and the comparison fails with a readable difference.
    expect(JSON.parse((await stored(page, 'addedproducts')) ?? 'null')).toEqual({ items: [bag.items[1]] })
    expect(await stored(page, 'shoppingcart')).toBeNull()
  })

  // With one retailer the bag is empty after the order, so the app goes home and Back gives the
  // cart. With two, the app stays with the cart for the rest of the bag and Back gives home.
  for (const { width, retailers, after, back } of [
    { width: 320, retailers: [1], after: /\/app\/home$/, back: /\/app\/cart$/ },
    { width: 390, retailers: [1, 2], after: /\/app\/cart$/, back: /\/app\/home$/ },
  ]) {
    test(`after an order the follow-up takes the place of the checkout's screens in the history (${width} px)`, async ({
      page,
      request,
    }) => {
      await page.setViewportSize({ width, height: 780 })
      const login = await customerWithAddress(request)
      // Promise.all keeps the order of the retailer ids, whichever answer arrives first.
      const bag = { items: await Promise.all(retailers.map((id) => bagEntry(request, id, 1))) }
      await seedStore(
        page,
        { logindetails: login, addedproducts: bag },
        { currentLocation: KORAMANGALA_PLACE },
      )
      // Starting at home puts an entry in the history below the cart, which the two-retailer case
      // needs as the place Back leads to.
      await page.goto('/app/home')
      await page.getByRole('button', { name: /^Shopping bag/ }).click()
      await expect(page).toHaveURL(/\/app\/cart$/)
      // With two retailers there are two such buttons, and the first card is enough: one order
      // leaves the other retailer's goods behind.
      await page.getByRole('button', { name: 'Select Address' }).first().click()
      await page.getByRole('button', { name: /Divya Menon/ }).click()
      await expect(page).toHaveURL(/\/app\/cartpayment$/)
      await page.getByRole('button', { name: 'Pay Cash on delivery' }).click()
      await page.locator('.van-dialog').getByRole('button', { name: 'OK' }).click()
      await expect(page).toHaveURL(after)

      // Back leads to where the checkout began, never into its address or payment screen again.
      await page.getByRole('button', { name: 'Back', exact: true }).click()
      await expect(page).toHaveURL(back)
      await expect(page.locator('.app-header__title')).not.toHaveText(/My Address|My Cart Payment/)
    })
  }

  test('a connection dropped while the order is sent changes nothing, and one press places one order', async ({
    page,
    request,
  }) => {
    const login = await customerWithAddress(request)
    const entry = await bagEntry(request, 1, 2)
    // The draft needs an address record as the back-end stores it, so it is read back and not
    // built by hand.
    const addresses = asRec(
      await (await request.get(`${backendUrl}auth/getUserAddress?user_id=${String(login.user_id)}`)).json(),
    )
    // Seeding a finished draft lets the test open the payment screen directly. The line repeats
    // the bag entry in the names an order uses, and total_price is the unit price times the 2
    // units.
    const draft = {
      user_id: '',
      order_details: '',
      total_price: Number(entry.msp) * 2,
      categorytype: '1',
      items: [
        {
          shop_location_product_id: entry.store_location_product_id,
          shop_location_id: entry.retailer_id,
          order_qty: 2,
          order_unit: 2,
          price: entry.msp,
        },
      ],
      payment_details: { payment_type: '', payment_status: '' },
      delivery_address: (addresses.data as unknown[])[0],
    }
    await seedStore(page, {
      logindetails: login,
      addedproducts: { items: [entry] },
      checkouttype: 'shopping',
      shoppingcart: draft,
    })

    let orders = 0
    let release = (): void => {}
    // The promise runs its callback at once, so release already holds the real resolver before a
    // request can be intercepted. The empty function above only gives the variable a value to
    // start with.
    const held = new Promise<void>((resolve) => (release = resolve))
    // The first order waits until the test lets it go and is then cut off before it reaches the
    // back-end. Later ones pass through untouched.
    await page.route('**/auth/saveOrder', async (route) => {
      orders++
      if (orders === 1) {
        await held
        await route.abort('connectionreset')
      } else {
        await route.continue()
      }
    })
    await page.goto('/app/cartpayment')
    await expect(page.getByTestId('payment-total')).toContainText('extra delivery charge')
    // Taken after the delivery charge has shown, so that changes made while the screen loads are
    // not counted as effects of the failed order.
    const before = { bag: await stored(page, 'addedproducts'), draft: await stored(page, 'shoppingcart') }
    const pay = page.getByRole('button', { name: 'Pay Cash on delivery' })
    await pay.click()
    // A click returns before its request need have been sent, so the counter is polled until the
    // first order is known to be waiting.
    await expect.poll(() => orders).toBe(1)
    // Sends the event straight to the button, without Playwright's wait for it to be enabled. A
    // normal click could hang on a button that is disabled while the order is under way.
    await pay.dispatchEvent('click')
    release()
    await expect(page.getByText('Unable to conect. Please try after some time.')).toBeVisible()
    // The second press came while the first order was held, and it must not have sent a request of
    // its own.
    expect(orders).toBe(1)
    // Bag and draft are compared as raw text, so even a rewrite with the same fields in another
    // order would show.
    expect({ bag: await stored(page, 'addedproducts'), draft: await stored(page, 'shoppingcart') }).toEqual(
      before,
    )
    await expect(page).toHaveURL(/\/app\/cartpayment$/)

    // the same draft can still be ordered
    await pay.click()
    await expect(page.locator('.van-dialog')).toContainText(THANKS)
    // Two requests in all: the one cut off and this one. Only the second reached the back-end,
    // hence the single order below.
    expect(orders).toBe(2)
    const placed = asRec(
      await (await request.get(`${backendUrl}auth/getCustomerorder?user_id=${String(login.user_id)}`)).json(),
    )
    expect(placed.orders).toHaveLength(1)
  })

  test('an order whose answer is lost is placed once: the press after it gets the order already stored', async ({
    page,
    request,
  }) => {
    const login = await customerWithAddress(request)
    const entry = await bagEntry(request, 1, 2)
    await seedStore(page, { logindetails: login, addedproducts: { items: [entry] } })
    await paymentFromCart(page)

    // The first order reaches the back-end, and its answer is cut off on the way back.
    let sent = 0
    // Unlike a plain abort, the first call is really carried out: route.fetch sends it to the
    // back-end and waits for the answer, and the abort afterwards hides that answer from the page.
    await page.route('**/auth/saveOrder', async (route) => {
      sent++
      if (sent === 1) {
        await route.fetch()
        await route.abort('connectionreset')
      } else {
        await route.continue()
      }
    })
    const pay = page.getByRole('button', { name: 'Pay Cash on delivery' })
    await pay.click()
    await expect(page.getByText('Unable to conect. Please try after some time.')).toBeVisible()
    await pay.click()
    await expect(page.locator('.van-dialog')).toContainText(THANKS)
    // Both requests reached the back-end, yet it must list one order. This count rules out that
    // the second press was simply never sent.
    expect(sent).toBe(2)
    const placed = asRec(
      await (await request.get(`${backendUrl}auth/getCustomerorder?user_id=${String(login.user_id)}`)).json(),
    )
    expect(placed.orders).toHaveLength(1)
  })

  test('a second promo code replaces the first: the amount shown is the amount the order is stored at', async ({
    page,
    request,
  }) => {
    const login = await customerWithAddress(request)
    // Four units give a base on which the two discounts can be told apart. At 149 each, 596
    // becomes 476.8 after the first code and 536.4 after the second, while 10 % off the reduced
    // amount would give 429.12.
    const entry = await bagEntry(request, 1, 4)
    await seedStore(page, { logindetails: login, addedproducts: { items: [entry] } })
    const total = await paymentFromCart(page)
    const promo = page.getByTestId('promo-code')
    const field = promo.getByPlaceholder('Enter Promo Code')
    const validate = promo.getByRole('button', { name: 'Validate' })
    const base = Number(entry.msp) * 4
    // Trailing zeros are dropped, so 476.8 is looked for as "Rs 476.8", which is also found inside
    // "Rs 476.80". Thousands get a comma, as in 1,234.5.
    const shown = (amount: number): string =>
      'Payment for Rs ' + amount.toLocaleString('en-US', { maximumFractionDigits: 3 })

    // 20 % off, then 10 % off the amount before any code (not off the amount already reduced)
    await field.fill('0420')
    await validate.click()
    await expect(promo).toContainText('Promo Code : 0420')
    // Multiplying by 80, rounding and dividing by 100 gives 80 % of the base rounded to the paisa.
    await expect(total).toContainText(shown(Math.round(base * 80) / 100))
    await field.fill('1234')
    await validate.click()
    await expect(promo).toContainText('Promo Code : 1234')
    const afterSecond = Math.round(base * 90) / 100
    await expect(total).toContainText(shown(afterSecond))
    // the code in use again changes nothing and asks nothing
    const asked: string[] = []
    // Listening starts only after both codes have been accepted, so the list stays empty unless
    // the press that follows sends a request.
    page.on('request', (r) => {
      if (r.url().includes('validatePromoCode')) asked.push(r.url())
    })
    await validate.click()
    // The message may still be on the page from an earlier code, so the last one is taken to keep
    // the locator to a single element.
    await expect(page.getByText('Promo Code applied successfully.').last()).toBeVisible()
    expect(asked).toEqual([])
    await expect(total).toContainText(shown(afterSecond))
    await expect(promo).toContainText('Final Price after discount : ' + String(afterSecond))

    await page.getByRole('button', { name: 'Pay Cash on delivery' }).click()
    await expect(page.locator('.van-dialog')).toContainText(THANKS)
    const placed = asRec(
      await (await request.get(`${backendUrl}auth/getCustomerorder?user_id=${String(login.user_id)}`)).json(),
    )
    const orders = (placed.orders as unknown[]).map(asRec)
    expect(orders).toHaveLength(1)
    // The order keeps the price before the discount as subtotal beside the reduced total_price,
    // and names only the second code.
    expect(orders[0]).toMatchObject({ promocode: '1234', subtotal: base, total_price: afterSecond })
  })

  test('one product in the bag under two category types: the card total is what the order sends and is charged', async ({
    page,
    request,
  }) => {
    const login = await customerWithAddress(request)
    const first = await bagEntry(request, 1, 2)
    // Same product and price, with only category type and quantity changed, so 2 + 3 units must be
    // charged as 5 times the unit price.
    const second = { ...first, category_type: 3, categorytype: '3', totalItemInCard: 3 }
    await seedStore(page, { logindetails: login, addedproducts: { items: [first, second] } })
    const amount = Number(first.msp) * 5
    const rupees = amount.toLocaleString('en-US', { maximumFractionDigits: 3 })
    await page.goto('/app/cart')
    await expect(page.getByTestId('cart-total')).toHaveText(`Rs ${rupees}`)
    await page.getByRole('button', { name: 'Select Address' }).click()
    await page.locator('.addresses__row--select').first().click()
    await expect(page.getByTestId('payment-total')).toContainText(`Payment for Rs ${rupees}`)

    // The wait is set up before the press and awaited after it. Set up later, it could miss a
    // request that had already gone.
    const sent = page.waitForRequest('**/auth/saveOrder')
    await page.getByRole('button', { name: 'Pay Cash on delivery' }).click()
    const body = asRec((await sent).postDataJSON())
    expect(body.total_price).toBe(amount)
    // The app sends one line for each bag entry, in bag order, without merging them.
    expect((body.items as unknown[]).map((line) => asRec(line).order_qty)).toEqual([2, 3])
    const thanks = page.locator('.van-dialog')
    await expect(thanks).toContainText(THANKS)
    await thanks.getByRole('button', { name: 'OK' }).click()
    await expect(page).toHaveURL(/\/app\/home$/)
    expect(await stored(page, 'addedproducts')).toBeNull()

    const placed = asRec(
      await (await request.get(`${backendUrl}auth/getCustomerorder?user_id=${String(login.user_id)}`)).json(),
    )
    const [order] = (placed.orders as unknown[]).map(asRec)
    expect(order).toMatchObject({ subtotal: amount, total_price: amount })
    // The back-end joins the two lines into one item of 5 units. The array comparison also fails
    // if a second item is present.
    expect(order.item).toEqual([expect.objectContaining({ product_id: first.product_id, order_qty: 5 })])
  })

  test('an order takes out of the bag only the entries its lines were made from', async ({
    page,
    request,
  }) => {
    const login = await customerWithAddress(request)
    const ordered = await bagEntry(request, 1, 2)
    // The same product under another category type, put into the bag after the draft was made.
    const later = { ...ordered, category_type: 3, categorytype: '3', totalItemInCard: 7 }
    const addresses = asRec(
      await (await request.get(`${backendUrl}auth/getUserAddress?user_id=${String(login.user_id)}`)).json(),
    )
    // Only the entry of 2 units under category type 1 is in this draft. The bag seeded below holds
    // one entry more than the draft knows of.
    const draft = {
      user_id: '',
      order_details: '',
      total_price: Number(ordered.msp) * 2,
      categorytype: '1',
      items: [
        {
          shop_location_product_id: ordered.store_location_product_id,
          shop_location_id: ordered.retailer_id,
          order_qty: 2,
          order_unit: 2,
          price: ordered.msp,
        },
      ],
      payment_details: { payment_type: '', payment_status: '' },
      delivery_address: (addresses.data as unknown[])[0],
      order_key: 'draft-before-the-later-entry',
    }
    await seedStore(page, {
      logindetails: login,
      addedproducts: { items: [ordered, later] },
      checkouttype: 'shopping',
      shoppingcart: draft,
    })
    await page.goto('/app/cartpayment')
    await expect(page.getByTestId('payment-total')).toContainText('delivery')
    await page.getByRole('button', { name: 'Pay Cash on delivery' }).click()
    const thanks = page.locator('.van-dialog')
    await expect(thanks).toContainText(THANKS)
    await thanks.getByRole('button', { name: 'OK' }).click()
    // One entry is left over, so the app returns to the cart although both entries come from the
    // same retailer.
    await expect(page).toHaveURL(/\/app\/cart$/)
    await expect(page.getByTestId('cart-row')).toHaveCount(1)
    await expect(page.getByRole('button', { name: 'Qty : 7' })).toBeVisible()
    await expect(page.getByTestId('cart-badge')).toHaveText('1')
    // Matching by product id alone would have removed this entry too and left the key empty.
    expect(JSON.parse((await stored(page, 'addedproducts')) ?? 'null')).toEqual({ items: [later] })
  })

  for (const width of [320, 390]) {
    test(`at ${width} px the bill adds up before paying, and "To pay" is what the order is charged`, async ({
      page,
      request,
    }) => {
      await page.setViewportSize({ width, height: 740 })
      const login = await customerWithAddress(request)
      const entry = await bagEntry(request, 1, 2)
      await seedStore(page, { logindetails: login, addedproducts: { items: [entry] } })
      // An entry with the price 149 gives 298 here, and the figures below follow from it: 29.8
      // off, then 298 − 29.8 + 30 = 298.2 to pay.
      const items = Number(entry.msp) * 2
      // Below the free-delivery threshold, with amounts too small for grouping.
      expect(items).toBeLessThan(500)
      // Two decimals when there are paise: ₹29.80.
      const rupees = (amount: number): string => {
        // Counting in whole paise settles whether decimals are shown: 298 gives 29800 and prints
        // as ₹298, while 29.8 gives 2980 and prints as ₹29.80.
        const paise = Math.round(amount * 100)
        return `₹${paise % 100 === 0 ? paise / 100 : (paise / 100).toFixed(2)}`
      }

      await page.goto('/app/cart')
      await expect(page.getByTestId('line-total')).toHaveText(`Line total ${rupees(items)}`)
      await page.getByRole('button', { name: 'Select Address' }).click()
      await page.locator('.addresses__row--select').first().click()
      const bill = page.getByTestId('bill')
      await expect(bill.getByRole('heading', { name: 'Bill details' })).toBeVisible()
      // The label and the amount are separate elements with no space between them in the text,
      // which is why the expected strings run together, as in "Delivery₹30".
      const line = (key: string) => bill.getByTestId(`bill-${key}`)
      await expect(line('items')).toHaveText(`Item total${rupees(items)}`)
      await expect(line('delivery')).toHaveText('Delivery₹30')
      await expect(line('total')).toHaveText(`To pay${rupees(items + 30)}`)
      // Before a code is applied the discount line is absent altogether, not shown as zero.
      await expect(line('promo')).toHaveCount(0)
      expect(
        await line('total').evaluate((el) => Number(getComputedStyle(el).fontWeight)),
      ).toBeGreaterThanOrEqual(700)
      // The specified lines stay as they were, above the bill.
      await expect(page.getByTestId('payment-total')).toContainText(
        'Rs 30 extra delivery charge will be applied on this order.',
      )

      await page.getByPlaceholder('Enter Promo Code').fill('1234')
      await page.getByRole('button', { name: 'Validate' }).click()
      // Ten percent rounded to the paisa: 298 × 10 = 2980, divided by 100 is 29.8. The bill shows
      // it after a true minus sign, not a hyphen.
      const discount = Math.round(items * 10) / 100
      await expect(line('promo')).toHaveText(`Promo discount−${rupees(discount)}`)
      // The discount is taken from the goods only, and the delivery charge of 30 is added in full
      // afterwards.
      const toPay = items - discount + 30
      await expect(line('total')).toHaveText(`To pay${rupees(toPay)}`)
      await expect(page.getByTestId('amount-to-pay').locator('b')).toHaveText(rupees(toPay))
      // Each line stays whole within the card at this width.
      for (const key of ['items', 'promo', 'delivery', 'total']) {
        // boundingBox gives null for an element that isn't visible. The expression is then null
        // and not true, so a missing line fails as well as one that sticks out past the viewport.
        const box = await line(key).boundingBox()
        expect(box && box.x >= 0 && box.x + box.width <= width, `${key} fits`).toBe(true)
      }

      const placed = page.waitForResponse('**/auth/saveOrder')
      await page.getByRole('button', { name: 'Pay Cash on delivery' }).click()
      const answer = asRec(await (await placed).json())
      // The sum is rounded because adding and subtracting decimals can leave a tiny binary
      // remainder. The back-end's grand_total includes delivery, so it must equal the "To pay"
      // line.
      expect(asRec(answer.data).grand_total).toBe(Math.round(toPay * 100) / 100)
      await expect(page.locator('.van-dialog')).toContainText(THANKS)
    })
  }

  test('a bill of records that hold no numbers shows what it can and never "NaN"', async ({ page }) => {
    // The first line's price can't be read as a number and is left out of the item total, which
    // leaves 1 × 110 = 110. Neither total_price nor priceafterpromocode is a number either.
    const draft = {
      total_price: 'lots',
      categorytype: '1',
      items: [
        { shop_location_product_id: 1, shop_location_id: 1, order_qty: 2, price: 'abc' },
        { shop_location_product_id: 2, shop_location_id: 1, order_qty: 1, price: 110 },
      ],
      delivery_address: { name: 'Asha Rao', address: 'Flat 302', city_name: 'Bengaluru', pin: '560095' },
      promocode: '1234',
      priceafterpromocode: 'less',
    }
    await seedStore(page, {
      logindetails: { login_status: 'success', user_id: 1001, mobile: '9876543210', fname: 'Asha' },
      checkouttype: 'shopping',
      shoppingcart: draft,
    })
    // The charge is answered by the test with the text NaN, and the bill is then expected to show
    // the delivery as free. The route has to be in place before the screen is opened.
    await page.route('**/api/maxDeliveryCharge?**', (route) =>
      route.fulfill({ json: { status: 'success', data: 'NaN' } }),
    )
    await page.goto('/app/cartpayment')
    const bill = page.getByTestId('bill')
    await expect(bill.getByTestId('bill-items')).toHaveText('Item total₹110')
    await expect(bill.getByTestId('bill-delivery')).toHaveText('DeliveryFree')
    // With no usable amount for the order, the bill leaves out its total line and does not print a
    // wrong sum.
    await expect(bill.getByTestId('bill-total')).toHaveCount(0)
    await expect(page.locator('main')).not.toContainText('NaN')
  })

  test('the account, address, payment and order screens pass an accessibility check', async ({ page }) => {
    // The ready-made test account, only read here.
    const login = {
      login_status: 'success',
      user_id: 1001,
      mobile: '9876543210',
      fname: 'Asha',
      lname: 'Rao',
    }
    // The amount is above the free-delivery threshold, so the payment screen is expected to say
    // "Free delivery." once the charge has been looked up.
    const draft = {
      total_price: 1234.5,
      categorytype: '2',
      items: [{ shop_location_product_id: 1, shop_location_id: 3 }],
      delivery_address: { name: 'Asha Rao', address: 'Flat 302', city_name: 'Bengaluru', pin: '560095' },
      promocode: '1234',
      promodescription: '10% off',
      priceafterpromocode: 1234.5,
    }
    // Analyses the page as it stands at the moment of the call, so each screen is first brought
    // into the state to be checked. Comparing the list with an empty one prints the violations
    // found.
    const violations = async (): Promise<unknown[]> => (await new AxeBuilder({ page }).analyze()).violations

    await page.goto('/app/login')
    for (const tab of ['Login', 'Registration', 'Forget Password']) {
      await page.getByRole('tab', { name: tab }).click()
      // Pressing the panel's first button with the fields empty brings up the error messages, so
      // the check covers the form with its errors showing.
      await page.getByRole('tabpanel').getByRole('button').first().click()
      await expect(page.getByRole('tabpanel').getByText('This field is required!').first()).toBeVisible()
      expect(await violations()).toEqual([])
    }

    // The login screen was checked signed out. The customer and draft are seeded only now, for the
    // three screens that follow.
    await seedStore(page, { logindetails: login, checkouttype: 'shopping', shoppingcart: draft })
    await page.goto('/app/addresses/selectaddress')
    await expect(page.getByRole('heading', { name: 'Select Address' })).toBeVisible()
    await page.getByText('Add new address').click()
    await page.getByRole('button', { name: 'Add Address' }).click()
    await expect(page.getByText('This field is required!').first()).toBeVisible()
    expect(await violations()).toEqual([])

    await page.goto('/app/cartpayment')
    await expect(page.getByText('Free delivery.')).toBeVisible()
    // Five characters keep the length message on the page, so the error text is part of what is
    // checked.
    await page.getByPlaceholder('Enter Promo Code').fill('12345')
    await expect(page.getByText('Promo code length should be max 4 characters.')).toBeVisible()
    expect(await violations()).toEqual([])

    // Relies on the ready-made account having at least one order with products and an address.
    // Both sections are opened so that their contents are checked too.
    await page.goto('/app/myorders')
    await page.getByRole('button', { name: 'Show Added Products' }).first().click()
    await page.getByRole('button', { name: 'Show Delivery Address' }).first().click()
    await expect(page.getByText('Name : Asha Rao').first()).toBeVisible()
    expect(await violations()).toEqual([])
  })
})

test.describe('a purchase made with the stepper', () => {
  /** Checks the bag out with the customer's saved address and gives the order as it was sent. */
  async function placeOrder(page: Page): Promise<Rec> {
    // Expects a signed-in customer whose saved address is under Divya Menon, and a bag from one
    // retailer. It ends on the home screen with the bag used up, so it can be called again after
    // refilling.
    await page.getByRole('button', { name: /^Shopping bag/ }).click()
    await expect(page).toHaveURL(/\/app\/cart$/)
    await page.getByRole('button', { name: 'Select Address' }).click()
    await page.getByRole('button', { name: /Divya Menon/ }).click()
    await expect(page).toHaveURL(/\/app\/cartpayment$/)
    // the delivery charge has been asked for: it goes with the order
    await expect(page.getByTestId('payment-total')).toContainText(/delivery/)
    // Listening begins before the press so that the order can't slip past, and the body is read as
    // the page sent it, not as the back-end stored it.
    const sent = page.waitForRequest('**/auth/saveOrder')
    await page.getByRole('button', { name: 'Pay Cash on delivery' }).click()
    const body = asRec((await sent).postDataJSON())
    await expect(page.locator('.van-dialog')).toContainText(THANKS)
    await page.locator('.van-dialog').getByRole('button', { name: 'OK' }).click()
    await expect(page).toHaveURL(/\/app\/home$/)
    return body
  }

  test('three products stepped into the bag, one of them from its own screen, are ordered as typed quantities are', async ({
    page,
    request,
  }) => {
    const login = await customerWithAddress(request)
    await seedStore(page, { logindetails: login }, { currentLocation: KORAMANGALA_PLACE })

    // with the stepper: Toor Dal 3, Chana Dal 2, Masoor Dal 2 (its second from the product screen)
    await page.goto('/app/productcategories/1/1/1')
    const toor = productRow(page, 'Toor Dal 1 kg')
    // The first press adds one unit and turns the button into a stepper, so two more presses make
    // 3.
    await toor.getByRole('button', { name: 'Add Toor Dal 1 kg' }).click()
    await toor.getByRole('button', { name: 'One more' }).click()
    await toor.getByRole('button', { name: 'One more' }).click()
    await expect(toor.getByTestId('stepper-count')).toHaveText('3')
    const chana = productRow(page, 'Chana Dal 1 kg')
    await chana.getByRole('button', { name: 'Add Chana Dal 1 kg' }).click()
    // One unit from the add button, then two more and one fewer: 1 + 1 + 1 − 1 = 2.
    for (const step of ['One more', 'One more', 'One fewer'])
      await chana.getByRole('button', { name: step }).click()
    await expect(chana.getByTestId('stepper-count')).toHaveText('2')
    const masoor = productRow(page, 'Masoor Dal 1 kg')
    await masoor.getByRole('button', { name: 'Add Masoor Dal 1 kg' }).click()
    // Three products are in the bag at this point with 3, 2 and 1 units, so the badge counts
    // products and not the 6 units.
    await expect(page.getByTestId('cart-badge')).toHaveText('3')
    await masoor.getByRole('link', { name: 'Masoor Dal 1 kg' }).click()
    // The product's id differs with the catalogue data, so a run of digits is accepted in its
    // place.
    await expect(page).toHaveURL(/\/app\/productdetails\/1\/1\/\d+\/1$/)
    const card = page.getByTestId('product-card')
    // The product screen must start from the unit added in the list. A stepper beginning at zero
    // would show that the two screens don't share the bag.
    await expect(card.getByTestId('stepper-count')).toHaveText('1')
    await card.getByRole('button', { name: 'One more' }).click()
    await expect(card.getByTestId('stepper-count')).toHaveText('2')
    await expect(page.getByTestId('bag-bar')).toContainText('3 items')
    const stepped = await placeOrder(page)

    // the same quantities typed
    await page.goto('/app/productcategories/1/1/1')
    // The products are entered in the same order as with the stepper, because the orders are
    // compared line by line, position included.
    for (const [name, quantity] of [
      ['Toor Dal 1 kg', '3'],
      ['Chana Dal 1 kg', '2'],
      ['Masoor Dal 1 kg', '2'],
    ]) {
      const row = productRow(page, name)
      await row.getByRole('button', { name: 'Enter Qty' }).click()
      await row.getByRole('spinbutton').fill(quantity)
      await row.getByRole('button', { name: 'Apply' }).click()
      await expect(row.getByRole('button', { name: `Qty : ${quantity}` })).toBeVisible()
    }
    const typed = await placeOrder(page)

    const lines = (order: Rec): unknown[] => (Array.isArray(order.items) ? order.items : [])
    // Checks the quantities against fixed numbers first, since two orders that were wrong in the
    // same way would still be equal to each other.
    expect(lines(stepped).map((line) => asRec(line).order_qty)).toEqual([3, 2, 2])
    // each order has a key of its own; all else is the same
    const { order_key: steppedKey, ...steppedOrder } = stepped
    // The key is taken out of both orders because it differs by design, and the rest has to match
    // exactly.
    const { order_key: typedKey, ...typedOrder } = typed
    expect(steppedKey).not.toEqual(typedKey)
    expect(steppedOrder).toEqual(typedOrder)
  })
})

test.describe('the language switched in the side menu', () => {
  test('on the payment screen keeps the promo code being typed; the code then goes as in English', async ({
    page,
    request,
  }) => {
    const login = await customerWithAddress(request)
    const entry = await bagEntry(request, 1, 2)
    await seedStore(page, { logindetails: login, addedproducts: { items: [entry] } })
    const total = await paymentFromCart(page)
    const promo = page.getByTestId('promo-code')
    // Only half of the code is typed before the switch, so the rest can be added to whatever the
    // field kept.
    await promo.getByPlaceholder('Enter Promo Code').fill('12')

    await switchLanguage(page, 'en', 'hi')

    // The placeholder is translated as well, so the field has to be found again by its Hindi text.
    // The English lookup no longer matches.
    const field = promo.getByPlaceholder('प्रोमो कोड लिखें')
    await expect(field).toHaveValue('12')
    await expect(promo.getByText('प्रोमो कोड', { exact: true })).toBeVisible()
    await expect(total).toContainText(/^₹[\d,.]+ का भुगतान/)
    await expect(total).toContainText(/डिलीवरी/)
    await expect(page.getByTestId('delivery-address')).toContainText('डिलीवरी का पता')
    await expect(page.getByTestId('bill')).toContainText('कुल देय')
    const pay = page.getByRole('button', { name: 'कैश ऑन डिलीवरी से भुगतान करें' })
    await expect(pay).toBeVisible()
    await expect(page.getByTestId('amount-to-pay')).toHaveText(/^कुल देय\s*₹[\d,.]+$/)
    // Catches English words left behind on the screen, which the checks for Hindi text alone would
    // not notice.
    await expect(page.locator('main')).not.toContainText(/Payment for|Delivery Adddress|Validate|Pay Cash/)

    // Moves the cursor behind the kept 12, so that typing 34 gives 1234 and not 3412.
    await field.press('End')
    await field.pressSequentially('34')
    const asked = page.waitForRequest('**/api/validatePromoCode?**')
    await promo.getByRole('button', { name: 'जाँचें' }).click()
    // Code and amount must be plain digits, with no grouping or currency sign from the Hindi
    // display. For a unit price of 149 the amount would be 298.
    expect(new URL((await asked).url()).search).toBe(`?promo_code=1234&amount=${Number(entry.msp) * 2}`)
    await expect(promo).toContainText('प्रोमो कोड : 1234')
    await expect(page.getByTestId('bill-promo')).toContainText('प्रोमो छूट')

    // The order carries nothing of the language it was placed in.
    const placed = page.waitForRequest('**/auth/saveOrder')
    await pay.click()
    const body = (await placed).postData() ?? ''
    expect(body).toContain('"promocode":"1234"')
    // The range covers the Devanagari block of Unicode, so a single translated character anywhere
    // in the order makes this fail. The check before it makes sure that the body isn't empty.
    expect(body).not.toMatch(/[\u0900-\u097F]/)
    await expect(page.locator('.van-dialog')).toContainText('आपके ऑर्डर के लिए धन्यवाद।')
  })

  test('on My Orders keeps the links opened, asks nothing again, and leaves the status as it came', async ({
    page,
  }) => {
    await seedStore(page, {
      logindetails: {
        login_status: 'success',
        user_id: 1001,
        mobile: '9876543210',
        fname: 'Asha',
        lname: 'Rao',
      },
    })
    const asked: string[] = []
    // Registered before the screen opens so that its first requests are counted. Orders and
    // service requests go into one list.
    page.on('request', (r) => {
      if (/getCustomerorder|list_query/.test(r.url())) asked.push(r.url())
    })
    await page.goto('/app/myorders')
    const order = page.getByTestId('order').first()
    await order.getByRole('button', { name: 'Show Added Products' }).click()
    const chip = order.getByTestId('status-chip')
    // Cuts off the English label and keeps the back-end's own words, which are looked for again
    // behind the Hindi label after the switch.
    const status = ((await chip.textContent()) ?? '').replace(/^Status: /, '')
    // An empty status would make the later comparison pass without showing that anything was kept.
    expect(status).not.toBe('')
    // Orders and service requests load separately, so the count is taken only when something from
    // each is on the screen.
    await expect(page.getByTestId('service-request').first()).toBeVisible()
    expect(asked).toHaveLength(2)

    await switchLanguage(page, 'en', 'hi')

    await expect(page.getByRole('heading', { name: 'आपके ऑर्डर' })).toBeVisible()
    // The button reads "hide" in Hindi, which means the product list opened before the switch is
    // still open, while the address below it stays closed.
    const items = order.getByRole('button', { name: 'जोड़े गए प्रोडक्ट छिपाएँ' })
    await expect(items).toHaveAttribute('aria-expanded', 'true')
    // The Hindi line has a wording of its own: a price with the rupee sign per unit, then the
    // number of units at the very end.
    await expect(order.locator('.orders__lines li').first()).toContainText(/ — ₹[\d,.]+ प्रति यूनिट, \d+ यूनिट$/)
    await expect(order.getByRole('button', { name: 'डिलीवरी का पता दिखाएँ' })).toHaveAttribute(
      'aria-expanded',
      'false',
    )
    await expect(order).toContainText('भुगतान : कैश ऑन डिलीवरी')
    // The back-end's words for the status stay as they came; only the word read out before them changes.
    await expect(chip).toHaveText(`स्टेटस: ${status}`)
    await expect(page.getByRole('heading', { name: 'सर्विस रिक्वेस्ट' })).toBeVisible()
    await expect(page.locator('main')).not.toContainText(
      /Order Id|Amount :|Store :|Show |Hide |Service Requests/,
    )
    // Still the two requests from opening the screen: the translated texts are drawn from the data
    // already loaded.
    expect(asked).toHaveLength(2)
  })
})
