// Every screen in its main states: the accessibility and phone-fit checks run on each, and
// `npm run screenshots` draws each. A state opens the screen from the records of the back-end's
// seed and waits until the customer sees it, on a phone in either language: it waits on test ids,
// on data, and on the app's words as the run's language writes them (`words`).
import { ENGLISH_WORDS, type Words } from './language'
import { goOffline } from './offline'
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { expect, seedStore } from './fixtures'
import {
  BOOKED_SERVICES,
  CHANA_DAL_IN_BAG,
  INDIRANAGAR,
  INDIRANAGAR_ADDRESS,
  KORAMANGALA,
  NEW_CUSTOMER,
  TEST_CUSTOMER,
  TOOR_DAL_IN_BAG,
  WHOLESALE_DAL_IN_BAG,
} from './seedData'

/**
 * What a state's `open` works with. The page is the customer's browser; `request` talks to the
 * back-end beside it, so records can be read before the page has gone anywhere. Code that needs
 * the words goes through `wordsOf`, which puts English in where `words` is left out.
 */
interface ScreenSession {
  page: Page
  request: APIRequestContext
  /** The back-end's address, ending in "/". */
  backend: string
  /** The app's words in the language of the run (English when not told). */
  words?: Words
}

/**
 * `open` may seed the store, fix the clock, add routes or cut the network, and it undoes none of
 * this, so a state expects a fresh page. `main` takes the page and words only: it builds a
 * locator, which is looked up when used, and some of these controls exist only after `open` has
 * finished.
 */
export interface ScreenState {
  /** Also the screenshot's file name. */
  name: string
  /** Opens the screen in this state and waits until the customer sees it. */
  open: (session: ScreenSession) => Promise<void>
  /** The control the customer came for, which must stay usable at any text size. */
  main?: (page: Page, words: Words) => Locator
}

/**
 * A JSON object of unproven shape. Its values are `unknown`, so a field has to be narrowed before
 * it is read any deeper.
 */
type Rec = Record<string, unknown>

/**
 * `typeof` gives 'object' for null and for arrays as well, so both are turned away by hand;
 * otherwise a list or a null field would pass as a record.
 */
function isRec(value: unknown): value is Rec {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/**
 * Reads the address with the request context and not the page, so it works before the first
 * navigation and is not touched by the routes a state puts on its page. The path is joined without
 * a slash because `backend` already ends in one.
 */
async function firstAddressOf(session: ScreenSession, userId: number): Promise<Rec> {
  const answer: unknown = await (
    await session.request.get(`${session.backend}auth/getUserAddress?user_id=${userId}`)
  ).json()
  // An answer of another shape counts as an empty list here, so it ends in the same error as an
  // account without addresses. The state then fails at once with that message instead of seeding a
  // draft that has no address.
  const list = isRec(answer) && Array.isArray(answer.data) ? answer.data : []
  const first: unknown = list[0]
  if (!isRec(first)) throw new Error('the test account has no saved address')
  return first
}

/**
 * The checkout record for two packs at 149 and one at 110, so the total is 298 + 110 = 408. The
 * total is written out by hand: a change to a quantity or price in `items` has to be made there
 * too. States that seed this draft do so before they open the page.
 */
async function shoppingDraft(session: ScreenSession): Promise<Rec> {
  return {
    user_id: '',
    order_details: '',
    total_price: 149 * 2 + 110,
    categorytype: '1',
    items: [
      { shop_location_product_id: 1010101, shop_location_id: 1, order_qty: 2, order_unit: 2, price: 149 },
      { shop_location_product_id: 1010103, shop_location_id: 1, order_qty: 1, order_unit: 1, price: 110 },
    ],
    payment_details: { payment_type: '', payment_status: '' },
    delivery_address: await firstAddressOf(session, TEST_CUSTOMER.user_id),
  }
}

/**
 * Found by class and not by role or text, so the lookup itself does not depend on the language of
 * the run.
 */
const header = (page: Page) => page.locator('.app-header__title')

/** The words of the session's run. */
const wordsOf = (session: ScreenSession): Words => session.words ?? ENGLISH_WORDS

/** Sets the device clock to a time of day in India (UTC+05:30), on 15 March 2025. */
async function atIndiaTime(page: Page, time: string): Promise<void> {
  // "13:00" becomes 13 and 0, which are first taken as UTC and then moved back by 330 minutes,
  // giving 07:30 UTC. A time before 05:30 lands on 14 March in UTC, which is still 15 March in
  // India.
  const [hours, minutes] = time.split(':').map(Number)
  // Months count from 0 in `Date.UTC`, so 2 is March. A fixed time makes the page read the same
  // moment however long the run takes, while its timers go on running; opening hours can then be
  // checked to the minute. Callers set it before they navigate, so the first drawing already uses
  // it.
  await page.clock.setFixedTime(new Date(Date.UTC(2025, 2, 15, hours, minutes) - (5 * 60 + 30) * 60_000))
}

/**
 * Goes through the home screen as a customer would, by pressing the category. The category and
 * shop names are matched as plain text in both languages because they come from the records and
 * not from the app's words. It leaves the clock alone: a caller that checks opening hours sets it
 * first.
 */
async function openWholesaleShops(page: Page): Promise<void> {
  await seedStore(page, {}, { currentLocation: KORAMANGALA })
  await openHome(page)
  await page.getByRole('button', { name: 'Wholesale Grocery', exact: true }).click()
  await expect(page.getByRole('button', { name: /Karnataka Wholesale Traders/ })).toBeVisible()
}

/**
 * The button and the dialog carry the same name, and the role tells them apart. `exact` matters
 * because a name is otherwise matched as a part of longer names, and a second match would make the
 * click fail.
 */
async function openMenu(page: Page, w: Words): Promise<void> {
  await page.getByRole('button', { name: w('Menu'), exact: true }).click()
  await expect(page.getByRole('dialog', { name: w('Menu') })).toBeVisible()
}

/**
 * Waits for three separate parts of the screen, since one being there does not prove the others
 * are; a screenshot taken after the first could show gaps. It suits only a home screen that loads
 * fully, so the offline state does not use it.
 */
async function openHome(page: Page): Promise<void> {
  await page.goto('/app/home')
  await expect(page.getByTestId('category-grid')).toBeVisible()
  await expect(page.getByTestId('home-slider-1')).toBeVisible()
  await expect(page.getByTestId('specials')).toBeVisible()
}

/**
 * Three bag entries make two cards, because entries of one shop share a card: the toor and chana
 * dal sit together and the wholesale dal stands alone. The count therefore also checks the
 * grouping.
 */
async function openCart(session: ScreenSession, signedIn: boolean): Promise<void> {
  // When signed out, the spread adds nothing, so the `logindetails` key is absent from the seed
  // altogether and not present with an undefined value.
  await seedStore(session.page, {
    addedproducts: { items: [TOOR_DAL_IN_BAG, CHANA_DAL_IN_BAG, WHOLESALE_DAL_IN_BAG] },
    ...(signedIn ? { logindetails: TEST_CUSTOMER } : {}),
  })
  await session.page.goto('/app/cart')
  await expect(session.page.getByTestId('cart-card')).toHaveCount(2)
}

/**
 * Like `openCart`, but with one product from each of two shops, so there are still two cards, plus
 * the two booked services. Both counts are awaited, because product cards and service rows are
 * separate parts of the cart.
 */
async function openCartWithServices(session: ScreenSession, signedIn: boolean): Promise<void> {
  await seedStore(session.page, {
    addedproducts: { items: [TOOR_DAL_IN_BAG, WHOLESALE_DAL_IN_BAG] },
    servicecart: BOOKED_SERVICES,
    ...(signedIn ? { logindetails: TEST_CUSTOMER } : {}),
  })
  await session.page.goto('/app/cart')
  await expect(session.page.getByTestId('cart-card')).toHaveCount(2)
  await expect(session.page.getByTestId('service-row')).toHaveCount(2)
}

/** Thirty bags of wholesale toor dal: an order of more than a lakh of rupees. */
async function wholesaleDraft(session: ScreenSession): Promise<Rec> {
  // The total is 4280 * 30 = 128400, which the payment screen writes as 1,28,400. The quantity of
  // 30 has to agree with the bag entry that is seeded beside this draft.
  return {
    user_id: '',
    order_details: '',
    total_price: 4280 * 30,
    categorytype: '2',
    items: [
      { shop_location_product_id: 3050101, shop_location_id: 3, order_qty: 30, order_unit: 30, price: 4280 },
    ],
    payment_details: { payment_type: '', payment_status: '' },
    delivery_address: await firstAddressOf(session, TEST_CUSTOMER.user_id),
  }
}

/**
 * Opens the checkout of a 408 rupee order for the signed-in customer. The draft is awaited while
 * the seed is being built, so the address is in it before the store is seeded and the page opened.
 * The promo states build on this and start typing only after the total has settled.
 */
async function openPayment(session: ScreenSession): Promise<void> {
  const { page } = session
  const w = wordsOf(session)
  await seedStore(page, {
    logindetails: TEST_CUSTOMER,
    addedproducts: { items: [TOOR_DAL_IN_BAG, CHANA_DAL_IN_BAG] },
    checkouttype: 'shopping',
    shoppingcart: await shoppingDraft(session),
  })
  await page.goto('/app/cartpayment')
  // The delivery charge is known: Rs 30 on this order.
  await expect(page.getByTestId('payment-total')).toContainText(
    w.said({ en: 'delivery charge', hi: /\b30\b/ }),
  )
}

/**
 * Relies on a customer with no saved address: the form is then open without a press. The expanded
 * state is awaited before the submit button, so the caller finds a form that has stopped moving
 * and can submit or fill it straight away.
 */
async function openAddressForm(session: ScreenSession): Promise<void> {
  const { page } = session
  const w = wordsOf(session)
  await seedStore(page, { logindetails: NEW_CUSTOMER })
  await page.goto('/app/addresses/myaddress')
  // A customer without addresses finds the form opened once the (empty) list has arrived.
  await expect(page.getByRole('button', { name: w('Add new address') })).toHaveAttribute(
    'aria-expanded',
    'true',
  )
  await expect(page.getByRole('button', { name: w('Add Address') })).toBeVisible()
}

/**
 * The title comes from the service's record and reads the same in both languages. The first
 * question is awaited as well, since a title alone would not show that there is a form to fill in
 * or submit.
 */
async function openServiceDetail(page: Page): Promise<void> {
  await page.goto('/app/servicesdetail/101')
  await expect(header(page)).toHaveText('Full Home Deep Cleaning')
  await expect(page.getByTestId('service-question').first()).toBeVisible()
}

/** A bag entry as the catalogue stores it, with its shop's times. */
const TIMED = (entry: Rec, hours: Rec): Rec => ({ ...entry, ...hours })
/**
 * Spread over a bag entry by `TIMED`, these win over times the entry already has. With the clock
 * at 22:10 the shop is 40 minutes past its 21:30 cut-off, so its next opening is 07:00 the
 * following day.
 */
const KIRANA_HOURS = { start_time: '07:00:00', cut_off_time: '21:30:00' }

/** The booked services, and the deep cleaning booked a second time for another day and slot. */
const TWO_DEEP_CLEANINGS: Rec = (() => {
  // Takes the first two booked services by position, so the deep cleaning has to stay first in the
  // seed. The copy gets its own card id and creation time, because it must count as a separate
  // booking, and its own answers, so that the two can be told apart.
  const [deep, sofa] = BOOKED_SERVICES.addedservices
  const again = {
    ...deep,
    sericecardid: '_1767000120000',
    createdTS: '1767000120000',
    questions: {
      main_cat: 'Cleaning Services',
      bhk: '3 BHK',
      furnished: 'Furnished',
      extras: { balcony: 'Balcony cleaning', fridge: 'Fridge cleaning' },
      when: 'Morning',
      date: '2026-03-21',
    },
  }
  // Builds a new record and leaves `BOOKED_SERVICES` as it was; other states seed that same object
  // and expect two service rows from it.
  return { ...BOOKED_SERVICES, addedservices: [deep, sofa, again] }
})()

/** An order of each kind of status, and statuses of no kind the app knows. */
export const ORDER_STATUSES: readonly unknown[] = [
  'Delivered',
  'Cancelled',
  'Out for Delivery',
  'Packed',
  'Order Placed',
  'Payment failed',
  'Completed',
  42,
]

/**
 * Names have to be unique, because two states of one name would write the same screenshot file.
 * The states do not build on one another: each seeds and navigates for itself, so they can run
 * alone or in any order. In the offline states, order within `open` matters most: what must be
 * loaded is awaited before the network goes.
 */
export const screenStates: readonly ScreenState[] = [
  {
    name: 'home',
    // A category's name comes from the back-end's records, so it is written out here and not
    // looked up in `words`.
    main: (page) => page.getByRole('button', { name: 'Wholesale Grocery', exact: true }),
    open: async ({ page }) => {
      await seedStore(page, {}, { currentLocation: KORAMANGALA })
      await openHome(page)
    },
  },
  {
    name: 'home-menu',
    main: (page, w) => page.getByRole('button', { name: w.part('Login Or Register') }),
    open: async (session) => {
      const { page } = session
      const w = wordsOf(session)
      await seedStore(page, {}, { currentLocation: KORAMANGALA })
      await openHome(page)
      await openMenu(page, w)
      // The dialog being visible does not prove that its entries are drawn, so the entry that
      // marks a signed-out customer is awaited too.
      await expect(page.getByRole('button', { name: w.part('Login Or Register') })).toBeVisible()
    },
  },
  {
    name: 'home-menu-signed-in',
    open: async (session) => {
      const { page } = session
      const w = wordsOf(session)
      await seedStore(page, { logindetails: TEST_CUSTOMER, notiCount: '2' }, { currentLocation: KORAMANGALA })
      await openHome(page)
      await openMenu(page, w)
      // Logout is the sign that the menu has taken up the seeded login; without this wait the
      // state could be drawn with the signed-out menu.
      await expect(page.getByRole('button', { name: w.part('Logout') })).toBeVisible()
    },
  },
  {
    name: 'locations',
    main: (page, w) => page.getByRole('button', { name: w.part('User Current Location') }),
    open: async (session) => {
      const { page } = session
      const w = wordsOf(session)
      await seedStore(page, {}, { currentLocation: KORAMANGALA })
      await page.goto('/app/locations')
      await expect(page.getByRole('button', { name: w.part('User Current Location') })).toBeVisible()
    },
  },
  {
    name: 'locations-saved',
    open: async (session) => {
      const { page } = session
      const w = wordsOf(session)
      // The saved places go in with the app's records, while the current location is a separate
      // argument. The heading awaited below belongs to the list of saved places, which the plain
      // `locations` state does not wait for.
      await seedStore(
        page,
        { localsavedLocation: { addresses: [KORAMANGALA, INDIRANAGAR] } },
        { currentLocation: KORAMANGALA },
      )
      await page.goto('/app/locations')
      await expect(page.getByRole('heading', { name: w.part('Searched Locations') })).toBeVisible()
    },
  },
  {
    name: 'locations-suggestions',
    open: async (session) => {
      const { page } = session
      const w = wordsOf(session)
      await seedStore(page, {}, { currentLocation: KORAMANGALA })
      await page.goto('/app/locations')
      await page.getByPlaceholder(w.part('Enter an address, place or ZIP code')).fill('Bengaluru')
      // The suggestion is matched by its address, which is data, so one check serves both
      // languages. It arrives only after the text is typed and the search has answered.
      await expect(page.getByRole('button', { name: INDIRANAGAR_ADDRESS })).toBeVisible()
    },
  },
  {
    name: 'locations-no-places',
    open: async (session) => {
      const { page } = session
      const w = wordsOf(session)
      await page.goto('/app/locations')
      // A made-up word that matches no place. In Hindi only this word is looked for in the
      // message, since it is the one part that stays the same when the sentence around it is
      // translated.
      await page.getByPlaceholder(w.part('Enter an address, place or ZIP code')).fill('Qwxyzzpur')
      await expect(page.getByTestId('place-search-message')).toContainText(
        w.said({ en: "No places found for 'Qwxyzzpur'", hi: 'Qwxyzzpur' }),
      )
    },
  },
  {
    name: 'locations-offline',
    main: (page, w) => page.getByRole('button', { name: w.part('Try again') }),
    open: async (session) => {
      const { page } = session
      const w = wordsOf(session)
      await page.goto('/app/locations')
      // The screen has to be fully there before the network is cut. Going offline earlier could
      // leave no search field to type into, and the state would show a failed screen instead of a
      // failed search.
      await expect(page.getByRole('button', { name: w.part('User Current Location') })).toBeVisible()
      await goOffline(page)
      await page.getByPlaceholder(w.part('Enter an address, place or ZIP code')).fill('Bengaluru')
      await expect(page.getByTestId('place-search-message')).toContainText(w.part('You are offline'))
    },
  },
  {
    name: 'home-offline',
    main: (page, w) => page.getByRole('button', { name: w.part('Try again') }),
    open: async (session) => {
      const { page } = session
      const w = wordsOf(session)
      await seedStore(page, {}, { currentLocation: KORAMANGALA })
      // Starts on another screen on purpose: if home had been opened first, its categories could
      // already be there and the offline message would have no reason to appear. The email is
      // awaited so that the app is running before the network drops.
      await page.goto('/app/aboutus')
      await expect(page.getByTestId('contact-email')).toBeVisible()
      // The network drops while the app is open; the customer goes home.
      await goOffline(page)
      await openMenu(page, w)
      // The button is looked up inside the menu's dialog, so another control of the same name
      // elsewhere on the screen cannot make the match ambiguous.
      await page
        .getByRole('dialog', { name: w('Menu') })
        .getByRole('button', { name: w('Home') })
        .click()
      await expect(page.getByTestId('categories-message')).toContainText(w.part('You are offline'))
    },
  },
  {
    name: 'retailer-list',
    main: (page) => page.getByRole('button', { name: /Karnataka Wholesale Traders/ }),
    open: async (session) => {
      const { page } = session
      const w = wordsOf(session)
      // 13:00 lies before the 19:00 closing time, so the shop is open. The Hindi check asks for
      // the time alone and leaves the wording free.
      await atIndiaTime(page, '13:00')
      await openWholesaleShops(page)
      await expect(page.getByTestId('open-state')).toHaveText(
        w.said({ en: 'Open now · closes 19:00', hi: /19:00/ }),
      )
    },
  },
  {
    name: 'retailer-list-closed',
    open: async (session) => {
      const { page } = session
      const w = wordsOf(session)
      // 20:15 is past the 19:00 closing time, so the next opening is on the following day and the
      // text says "tomorrow". Compare `catalogue-closed`, where the shop opens later the same day.
      await atIndiaTime(page, '20:15')
      await openWholesaleShops(page)
      await expect(page.getByTestId('open-state')).toHaveText(
        w.said({ en: 'Closed · opens tomorrow 09:00', hi: /09:00/ }),
      )
    },
  },
  {
    name: 'retailer-list-empty',
    main: (page, w) => page.getByRole('button', { name: w.part('Change location') }),
    open: async (session) => {
      const { page } = session
      const w = wordsOf(session)
      await seedStore(page, {}, { currentLocation: KORAMANGALA })
      // A successful answer with an empty list, which is a different case from a failed request:
      // the customer is offered another location and not another try. The route is in place before
      // home opens, so no request for shops can slip past it.
      await page.route('**/api/findretailer?**', (route) =>
        route.fulfill({ json: { status: 'success', data: [] } }),
      )
      await openHome(page)
      await page.getByRole('button', { name: 'Wholesale Grocery', exact: true }).click()
      await expect(page.getByTestId('retailers-message')).toContainText(w.part('No shop delivers here yet'))
    },
  },
  {
    name: 'retailer-list-failed',
    main: (page, w) => page.getByRole('button', { name: w.part('Try again') }),
    open: async (session) => {
      const { page } = session
      const w = wordsOf(session)
      await seedStore(page, {}, { currentLocation: KORAMANGALA })
      // Aborting this one request makes it fail as a network error while the rest of the app still
      // loads. The message is thus the one for shops that could not be loaded, not the one for
      // being offline.
      await page.route('**/api/findretailer?**', (route) => route.abort())
      await openHome(page)
      await page.getByRole('button', { name: 'Wholesale Grocery', exact: true }).click()
      await expect(page.getByTestId('retailers-message')).toContainText(
        w.part('The shops could not be loaded'),
      )
    },
  },
  {
    name: 'catalogue',
    main: (page, w) => page.getByRole('button', { name: w.part('Enter Qty') }).first(),
    open: async (session) => {
      const { page } = session
      const w = wordsOf(session)
      await atIndiaTime(page, '13:00')
      await page.goto('/app/productcategories/1/1/1')
      await expect(page.getByTestId('product-row').first()).toBeVisible()
      // Waits for a product that is out of stock as well, so the picture shows both kinds of row,
      // those that can be ordered and those that cannot.
      await expect(page.getByText(w.part('Out of stock')).first()).toBeVisible()
      await expect(page.getByTestId('open-state')).toHaveText(
        w.said({ en: 'Open now · closes 21:30', hi: /21:30/ }),
      )
    },
  },
  {
    name: 'catalogue-closed',
    open: async (session) => {
      const { page } = session
      const w = wordsOf(session)
      // 06:30 is half an hour before opening, on the same day, so the text is "opens 07:00"
      // without "tomorrow". After closing time the other form would be shown.
      await atIndiaTime(page, '06:30')
      await page.goto('/app/productcategories/1/1/1')
      await expect(page.getByTestId('product-row').first()).toBeVisible()
      await expect(page.getByTestId('open-state')).toHaveText(
        w.said({ en: 'Closed · opens 07:00', hi: /07:00/ }),
      )
    },
  },
  {
    name: 'catalogue-editor',
    main: (page, w) => page.getByRole('button', { name: w.part('Apply') }),
    open: async (session) => {
      const { page } = session
      const w = wordsOf(session)
      await page.goto('/app/productcategories/1/1/1')
      // The button and the number field are both looked up inside this row, which proves that the
      // editor opened on the product that was pressed.
      const row = page.getByTestId('product-row').first()
      await row.getByRole('button', { name: w.part('Enter Qty') }).click()
      await expect(row.getByRole('spinbutton')).toBeVisible()
    },
  },
  {
    name: 'catalogue-bag-bar',
    main: (page) => page.getByTestId('bag-bar').getByRole('button'),
    open: async (session) => {
      const { page } = session
      const w = wordsOf(session)
      await seedStore(page, { addedproducts: { items: [TOOR_DAL_IN_BAG, CHANA_DAL_IN_BAG] } })
      await page.goto('/app/productcategories/1/1/1')
      await expect(page.getByTestId('product-row').first()).toBeVisible()
      // The bar counts products and not packs: toor dal alone is two packs, yet with chana dal the
      // bar says 2 items. The Hindi pattern wants a 2 with no digit on either side, so 12 or 20
      // would not pass.
      await expect(page.getByTestId('bag-bar')).toContainText(w.said({ en: '2 items', hi: /(^|\D)2(\D|$)/ }))
    },
  },
  {
    name: 'catalogue-steppers',
    main: (page, w) => page.getByRole('button', { name: w.part('One more') }).first(),
    open: async (session) => {
      const { page } = session
      const w = wordsOf(session)
      await seedStore(page, { addedproducts: { items: [TOOR_DAL_IN_BAG, CHANA_DAL_IN_BAG] } })
      await page.goto('/app/productcategories/1/1/1')
      // The first row is the toor dal, with two packs in the bag. The check after it looks for a
      // product that is not in the bag, so that steppers and plain add buttons are on the screen
      // together.
      await expect(page.getByTestId('stepper-count').first()).toHaveText('2')
      await expect(
        page.getByRole('button', { name: w.said({ en: 'Add Masoor Dal 1 kg', hi: /Masoor Dal 1 kg/ }) }),
      ).toBeVisible()
    },
  },
  {
    name: 'catalogue-stepper-limit',
    open: async (session) => {
      const { page } = session
      const w = wordsOf(session)
      // Edible Oils & Ghee: the sunflower oil takes at most 4 in one order
      await page.goto('/app/productcategories/1/1/1/3')
      // The row is picked by product name and not by position, because the limit belongs to this
      // one product.
      const row = page.getByTestId('product-row').filter({ hasText: 'Refined Sunflower Oil 1 L' })
      await row
        .getByRole('button', {
          name: w.said({ en: 'Add Refined Sunflower Oil 1 L', hi: /Refined Sunflower Oil 1 L/ }),
        })
        .click()
      // The add button has already put in one, so the loop presses three times and counts 2, 3, 4.
      // Each new count is awaited before the next press; otherwise two quick presses could act on
      // the same old count and the limit would not be reached.
      for (let count = 2; count <= 4; count++) {
        await row.getByRole('button', { name: w.part('One more') }).click()
        await expect(row.getByTestId('stepper-count')).toHaveText(String(count))
      }
      await expect(row.getByTestId('stepper-limit')).toHaveText(w.said({ en: 'Max 4 per order', hi: /4/ }))
    },
  },
  {
    name: 'catalogue-empty-tab',
    open: async (session) => {
      const { page } = session
      const w = wordsOf(session)
      // Lets the real answer through and empties only the tab at index 1, keeping it in the list
      // so that the other tabs hold their places. The address opened below ends in the same 1, so
      // the emptied tab is the one shown.
      await page.route('**/api/findproductwithretailer?**', async (route) => {
        const answer = (await (await route.fetch()).json()) as Rec
        // Entries that are not records are dropped first, which makes the later spread of a tab
        // well typed. An answer without a list gives no tabs at all.
        const tabs = Array.isArray(answer.sub_categories) ? answer.sub_categories.filter(isRec) : []
        await route.fulfill({
          json: {
            ...answer,
            sub_categories: tabs.map((tab, at) => (at === 1 ? { ...tab, products: [] } : tab)),
          },
        })
      })
      await page.goto('/app/productcategories/1/1/1/1')
      await expect(page.getByTestId('catalogue-message')).toContainText(w.part('Nothing here yet'))
    },
  },
  {
    name: 'catalogue-failed',
    main: (page, w) => page.getByRole('button', { name: w.part('Try again') }),
    open: async (session) => {
      const { page } = session
      const w = wordsOf(session)
      await page.route('**/api/findproductwithretailer?**', (route) => route.abort())
      await page.goto('/app/productcategories/1/1/1')
      await expect(page.getByTestId('catalogue-message')).toContainText(
        w.part('The products could not be loaded'),
      )
    },
  },
  {
    name: 'catalogue-wholesale',
    open: async (session) => {
      const { page } = session
      const w = wordsOf(session)
      await page.goto('/app/productcategories/5/3/2')
      // The margin is what sets a wholesale row apart, so waiting for it checks the kind of
      // catalogue as well as its loading.
      await expect(page.getByTestId('product-row').first()).toContainText(w.part('Margin'))
    },
  },
  {
    name: 'product',
    main: (page, w) => page.getByRole('button', { name: w.part('Apply') }),
    open: async ({ page }) => {
      await page.goto('/app/productdetails/1/1/10101/1')
      await expect(page.getByTestId('product-card')).toBeVisible()
      await expect(page.getByRole('spinbutton')).toBeVisible()
    },
  },
  {
    name: 'product-stepper',
    main: (page, w) => page.getByRole('button', { name: w.part('One more') }),
    open: async (session) => {
      const { page } = session
      const w = wordsOf(session)
      await page.goto('/app/productdetails/1/1/10101/1')
      await page
        .getByRole('button', { name: w.said({ en: 'Add Toor Dal 1 kg', hi: /Toor Dal 1 kg/ }) })
        .click()
      // The add button has turned into a stepper standing at 1. The bag bar is awaited next,
      // because it is a separate part of the screen that also changes after the press.
      await expect(page.getByTestId('stepper-count')).toHaveText('1')
      await expect(page.getByTestId('bag-bar')).toContainText(w.said({ en: '1 item', hi: /(^|\D)1(\D|$)/ }))
    },
  },
  {
    name: 'product-bag-bar',
    open: async (session) => {
      const { page } = session
      const w = wordsOf(session)
      await seedStore(page, { addedproducts: { items: [TOOR_DAL_IN_BAG] } })
      // The product opened here is not the one in the bag (toor dal is 10101), so the bar is shown
      // for what was added earlier. The bag holds two packs of one product and the bar says 1
      // item.
      await page.goto('/app/productdetails/1/1/10103/1')
      await expect(page.getByTestId('product-card')).toBeVisible()
      await expect(page.getByTestId('bag-bar')).toContainText(w.said({ en: '1 item', hi: /(^|\D)1(\D|$)/ }))
    },
  },
  {
    name: 'product-out-of-stock',
    open: async (session) => {
      const { page } = session
      const w = wordsOf(session)
      await page.goto('/app/productdetails/1/1/10102/1')
      await expect(page.getByTestId('product-card')).toContainText(w.part('Out of stock'))
    },
  },
  {
    name: 'search-results',
    main: (page) => page.getByTestId('search-result').first(),
    open: async (session) => {
      const { page } = session
      const w = wordsOf(session)
      await seedStore(page, {}, { currentLocation: KORAMANGALA })
      await page.goto('/app/aboutus')
      await page.getByRole('button', { name: w.part('Search products') }).click()
      await page.getByRole('searchbox').fill('toor dal')
      // Only the first result is awaited: how many there are depends on the records, and more than
      // one match without `first` would fail the check.
      await expect(page.getByTestId('search-result').first()).toBeVisible()
    },
  },
  {
    name: 'search-no-results',
    open: async (session) => {
      const { page } = session
      const w = wordsOf(session)
      await seedStore(page, {}, { currentLocation: KORAMANGALA })
      await page.goto('/app/aboutus')
      await page.getByRole('button', { name: w.part('Search products') }).click()
      await page.getByRole('searchbox').fill('zzqx')
      await expect(page.getByTestId('search-message')).toContainText(
        w.said({ en: "No products found for 'zzqx'", hi: 'zzqx' }),
      )
    },
  },
  {
    name: 'search-nothing-over-earlier',
    open: async (session) => {
      const { page } = session
      const w = wordsOf(session)
      await seedStore(page, {}, { currentLocation: KORAMANGALA })
      await page.goto('/app/aboutus')
      await page.getByRole('button', { name: w.part('Search products') }).click()
      await page.getByRole('searchbox').fill('toor dal')
      // The earlier results must really be on the screen before the text changes. Without this
      // wait the second text could replace the first before any answer, and the state would be no
      // different from `search-no-results`.
      await expect(page.getByTestId('search-result').first()).toBeVisible()
      // `fill` replaces the whole text and does not add to it, so the full new search is written
      // out.
      await page.getByRole('searchbox').fill('toor dalzzqx')
      await expect(page.getByTestId('search-message')).toContainText(
        w.said({ en: "No products found for 'toor dalzzqx'", hi: 'toor dalzzqx' }),
      )
    },
  },
  {
    name: 'cart-empty',
    main: (page, w) => page.getByRole('button', { name: w.part('Start Shopping') }),
    open: async (session) => {
      const { page } = session
      const w = wordsOf(session)
      await page.goto('/app/cart')
      // Nothing is seeded, so a fresh page has an empty bag, and the button is the sign of that.
      await expect(page.getByRole('button', { name: w.part('Start Shopping') })).toBeVisible()
    },
  },
  {
    name: 'cart',
    open: (session) => openCart(session, false),
    // The cart has a card for each of two shops, so the button may be there more than once;
    // `first` settles on one.
    main: (page, w) => page.getByRole('button', { name: w.part('Select Address') }).first(),
  },
  {
    name: 'cart-editor',
    open: async (session) => {
      const w = wordsOf(session)
      await openCart(session, true)
      // The first row holds two packs of toor dal: its quantity button says so.
      const row = session.page.getByTestId('cart-row').first()
      await row.getByRole('button', { name: w.said({ en: /^Qty : /, hi: /(^|\D)2(\D|$)/ }) }).click()
      await expect(row.getByRole('spinbutton')).toBeVisible()
    },
  },
  {
    name: 'cart-delete-confirm',
    // Both the lookup and the state end at the open question: OK is never pressed here, so the
    // product stays in the bag.
    main: (page, w) => page.getByRole('dialog').getByRole('button', { name: w('OK') }),
    open: async (session) => {
      const w = wordsOf(session)
      await openCart(session, true)
      // A row's delete button is named by its product.
      await session.page
        .getByTestId('cart-row')
        .first()
        .getByRole('button', {
          name: w.said({ en: /^Delete /, hi: new RegExp(TOOR_DAL_IN_BAG.product_name) }),
        })
        .click()
      await expect(session.page.getByRole('dialog')).toBeVisible()
    },
  },
  {
    name: 'cart-services',
    open: (session) => openCartWithServices(session, true),
    main: (page, w) => page.getByRole('button', { name: w.part('Book these services') }),
  },
  {
    name: 'cart-services-only',
    open: async ({ page }) => {
      await seedStore(page, { servicecart: BOOKED_SERVICES })
      await page.goto('/app/cart')
      await expect(page.getByTestId('service-row')).toHaveCount(2)
    },
    main: (page, w) => page.getByRole('button', { name: w.part('Book these services') }),
  },
  {
    name: 'cart-closed-shop-booking',
    main: (page, w) => page.getByRole('button', { name: w.part('Book these services') }),
    open: async (session) => {
      const { page } = session
      const w = wordsOf(session)
      // At 22:10 the seeded shop has closed for the day. Both products carry the same hours and
      // belong to one shop, and the check on `closed-now` expects a single notice for them. The
      // services can still be booked, which is why their button is the main control.
      await atIndiaTime(page, '22:10')
      await seedStore(page, {
        addedproducts: {
          items: [TIMED(TOOR_DAL_IN_BAG, KIRANA_HOURS), TIMED(CHANA_DAL_IN_BAG, KIRANA_HOURS)],
        },
        servicecart: TWO_DEEP_CLEANINGS,
      })
      await page.goto('/app/cart')
      await expect(page.getByTestId('closed-now')).toHaveText(
        w.said({ en: 'Closed now · opens tomorrow 07:00', hi: /07:00/ }),
      )
      // Two services from the seed and the repeated deep cleaning make three rows; a cart that
      // merged bookings of the same service would show two.
      await expect(page.getByTestId('service-row')).toHaveCount(3)
    },
  },
  {
    name: 'cart-service-remove-confirm',
    main: (page, w) => page.getByRole('dialog').getByRole('button', { name: w('OK') }),
    open: async (session) => {
      const w = wordsOf(session)
      await openCartWithServices(session, false)
      await session.page
        .getByRole('button', {
          name: w.said({ en: 'Remove Sofa & Carpet Cleaning', hi: /Sofa & Carpet Cleaning/ }),
        })
        .click()
      await expect(session.page.getByRole('dialog')).toBeVisible()
    },
  },
  {
    name: 'cart-login-alert',
    open: async (session) => {
      const w = wordsOf(session)
      // The cart has to be signed out, since it is the missing login that brings up the dialog
      // when an address is asked for.
      await openCart(session, false)
      await session.page
        .getByRole('button', { name: w.part('Select Address') })
        .first()
        .click()
      // Filtering by text makes sure that it is the login message that opened and not another
      // dialog. English is matched by a short word and Hindi by the sentence in the message.
      await expect(
        session.page.getByRole('dialog').filter({
          hasText: w.said({ en: 'Login', hi: w.part('Please login/register before proceeding') }),
        }),
      ).toBeVisible()
    },
  },
  {
    name: 'payment-empty',
    open: async (session) => {
      const { page } = session
      const w = wordsOf(session)
      await page.goto('/app/cartpayment')
      await expect(page.getByRole('button', { name: w.part('Start Shopping') })).toBeVisible()
    },
  },
  {
    name: 'payment',
    open: openPayment,
    main: (page, w) => page.getByRole('button', { name: w.part('Pay Cash on delivery') }),
  },
  {
    name: 'payment-closed-shop',
    main: (page, w) => page.getByRole('button', { name: w.part('Pay Cash on delivery') }),
    open: async (session) => {
      const { page } = session
      const w = wordsOf(session)
      await atIndiaTime(page, '22:10')
      // Seeds the same order as `openPayment` does, but with the shop's hours on each bag entry,
      // which is why that helper cannot be used. Paying stays the main control even though the
      // shop is closed.
      await seedStore(page, {
        logindetails: TEST_CUSTOMER,
        addedproducts: {
          items: [TIMED(TOOR_DAL_IN_BAG, KIRANA_HOURS), TIMED(CHANA_DAL_IN_BAG, KIRANA_HOURS)],
        },
        checkouttype: 'shopping',
        shoppingcart: await shoppingDraft(session),
      })
      await page.goto('/app/cartpayment')
      await expect(page.getByTestId('payment-total')).toContainText(
        w.said({ en: 'delivery charge', hi: /\b30\b/ }),
      )
      await expect(page.getByTestId('closed-now')).toHaveText(
        w.said({ en: 'Closed now · opens tomorrow 07:00', hi: /07:00/ }),
      )
    },
  },
  {
    name: 'payment-lakh',
    open: async (session) => {
      const { page } = session
      const w = wordsOf(session)
      // The bag entry's own count is overridden with 30 to agree with the draft. Then 30 * 4280 =
      // 128400, and Indian grouping sets off the last three digits and then pairs: 1,28,400.
      await seedStore(page, {
        logindetails: TEST_CUSTOMER,
        addedproducts: { items: [{ ...WHOLESALE_DAL_IN_BAG, totalItemInCard: 30 }] },
        checkouttype: 'shopping',
        shoppingcart: await wholesaleDraft(session),
      })
      await page.goto('/app/cartpayment')
      await expect(page.getByTestId('payment-total')).toContainText(
        w.said({ en: 'Payment for Rs 1,28,400', hi: '1,28,400' }),
      )
    },
  },
  {
    name: 'payment-promo-applied',
    open: async (session) => {
      const w = wordsOf(session)
      await openPayment(session)
      // Four characters is the longest code the form takes, as the next state shows with five.
      await session.page.getByPlaceholder(w.part('Enter Promo Code')).fill('1234')
      await session.page.getByRole('button', { name: w.part('Validate') }).click()
      await expect(session.page.getByTestId('bill-promo')).toBeVisible()
      // The bill may lie below the fold of a phone, so it is brought into view once the promo line
      // is in it; scrolling sooner could leave the new line out of the picture.
      await session.page.getByTestId('bill').scrollIntoViewIfNeeded()
    },
  },
  {
    name: 'payment-promo-too-long',
    open: async (session) => {
      const w = wordsOf(session)
      await openPayment(session)
      // The message appears from the typing alone, and the validate button is not pressed.
      await session.page.getByPlaceholder(w.part('Enter Promo Code')).fill('12345')
      await expect(session.page.getByText(w('Promo code length should be max 4 characters.'))).toBeVisible()
    },
  },
  {
    name: 'payment-service',
    main: (page, w) => page.getByRole('button', { name: w.part('Pay Cash on delivery') }),
    open: async (session) => {
      const { page } = session
      const w = wordsOf(session)
      // A service is paid from `servicecart`, with `checkouttype` set to match, so no bag or
      // shopping draft is seeded. The price is stored as the text '2999' and shown as 2,999. The
      // address sits inside the service record here.
      await seedStore(page, {
        logindetails: TEST_CUSTOMER,
        checkouttype: 'service',
        servicecart: {
          sericecartid: '_1',
          addedservices: [
            {
              customer_phone: '',
              main_cat: 'Cleaning Services',
              main_sub_cat: 'Full Home Deep Cleaning',
              questions: { main_cat: 'Cleaning Services', bhk: '2 BHK', when: 'Afternoon' },
              paymentdetails: {
                price: '2999',
                paymentstatus: 'pending',
                paymenttype: 'none',
                paymenttransactionid: 'none',
              },
            },
          ],
          deliveryaddress: await firstAddressOf(session, TEST_CUSTOMER.user_id),
        },
      })
      await page.goto('/app/cartpayment')
      await expect(
        page.getByRole('heading', { name: w.said({ en: 'Payment for Rs 2,999', hi: /2,999/ }) }),
      ).toBeVisible()
    },
  },
  {
    name: 'addresses-form',
    open: openAddressForm,
    main: (page, w) => page.getByRole('button', { name: w('Add Address') }),
  },
  {
    name: 'addresses-form-errors',
    open: async (session) => {
      const w = wordsOf(session)
      await openAddressForm(session)
      // Submitting the untouched form brings up the field errors. They are found by the class of
      // the field component, which does not change with the language, and `first` is needed
      // because several fields can fail at once.
      await session.page.getByRole('button', { name: w('Add Address') }).click()
      await expect(session.page.locator('.van-field__error-message').first()).toBeVisible()
    },
  },
  {
    name: 'addresses-state-picker',
    open: async (session) => {
      const w = wordsOf(session)
      await openAddressForm(session)
      await session.page.getByLabel(w('State*')).click()
      await expect(session.page.getByRole('button', { name: w('Done') })).toBeVisible()
    },
  },
  {
    name: 'addresses-select',
    main: (page) => page.getByRole('button', { name: /Flat 302, Sai Residency/ }).first(),
    open: async (session) => {
      const { page } = session
      await seedStore(page, {
        logindetails: TEST_CUSTOMER,
        checkouttype: 'shopping',
        shoppingcart: await shoppingDraft(session),
      })
      await page.goto('/app/addresses/selectaddress')
      await expect(page.getByRole('button', { name: /Flat 302, Sai Residency/ }).first()).toBeVisible()
    },
  },
  {
    name: 'login',
    // `exact` keeps out buttons whose longer names contain the same word, and the role keeps out
    // the tab, which is also called Login.
    main: (page, w) => page.getByRole('button', { name: w('Login'), exact: true }),
    open: async (session) => {
      const { page } = session
      const w = wordsOf(session)
      await page.goto('/app/login')
      await expect(page.getByRole('tab', { name: w('Login') })).toHaveAttribute('aria-selected', 'true')
    },
  },
  {
    name: 'login-errors',
    open: async (session) => {
      const { page } = session
      const w = wordsOf(session)
      await page.goto('/app/login')
      await page.getByRole('button', { name: w('Login'), exact: true }).click()
      await expect(page.locator('.van-field__error-message').first()).toBeVisible()
    },
  },
  {
    name: 'login-registration',
    main: (page, w) => page.getByRole('button', { name: w('Register') }),
    open: async (session) => {
      const { page } = session
      const w = wordsOf(session)
      await page.goto('/app/login')
      await page.getByRole('tab', { name: w('Registration') }).click()
      await expect(page.getByLabel(w('Email*'))).toBeVisible()
    },
  },
  {
    name: 'login-registration-errors',
    open: async (session) => {
      const { page } = session
      const w = wordsOf(session)
      await page.goto('/app/login')
      await page.getByRole('tab', { name: w('Registration') }).click()
      // Two presses are needed: the fields are submitted by the second button, which is reached
      // through the first.
      await page.getByRole('button', { name: w('Register') }).click()
      await page.getByRole('button', { name: w('Submit') }).click()
      // Looking by role passes over hidden elements, so only an error in the tab that is open can
      // satisfy this check.
      await expect(page.getByRole('tabpanel').locator('.van-field__error-message').first()).toBeVisible()
    },
  },
  {
    name: 'login-forget-errors',
    open: async (session) => {
      const { page } = session
      const w = wordsOf(session)
      await page.goto('/app/login')
      await page.getByRole('tab', { name: w('Forget Password') }).click()
      await page.getByRole('button', { name: w('Reset Password') }).click()
      await expect(page.getByRole('tabpanel').locator('.van-field__error-message').first()).toBeVisible()
    },
  },
  {
    name: 'login-forget',
    main: (page, w) => page.getByRole('button', { name: w('Reset Password') }),
    open: async (session) => {
      const { page } = session
      const w = wordsOf(session)
      await page.goto('/app/login')
      await page.getByRole('tab', { name: w('Forget Password') }).click()
      await expect(page.getByRole('button', { name: w('Reset Password') })).toBeVisible()
    },
  },
  {
    name: 'notifications',
    open: async ({ page }) => {
      await seedStore(page, { logindetails: TEST_CUSTOMER })
      await page.goto('/app/notifications')
      await expect(page.getByTestId('notification-group').first()).toBeVisible()
    },
  },
  {
    name: 'orders',
    // The button has this name only while the products are shown, so it can be found only after
    // `open` has expanded the first order.
    main: (page, w) => page.getByRole('button', { name: w.part('Hide Added Products') }),
    open: async (session) => {
      const { page } = session
      const w = wordsOf(session)
      await seedStore(page, { logindetails: TEST_CUSTOMER })
      await page.goto('/app/myorders')
      const order = page.getByTestId('order').first()
      await expect(order).toBeVisible()
      await order.getByRole('button', { name: w.part('Show Added Products') }).click()
      await expect(order.getByRole('button', { name: w.part('Hide Added Products') })).toBeVisible()
    },
  },
  {
    name: 'orders-statuses',
    open: async ({ page }) => {
      await seedStore(page, { logindetails: TEST_CUSTOMER })
      // Takes the customer's real first order as a pattern and repeats it once for each status, so
      // the other fields stay as the back-end sends them. The ids run from 60000 to 60007, which
      // keeps the eight copies distinct.
      await page.route('**/auth/getCustomerorder?**', async (route) => {
        const answer = (await (await route.fetch()).json()) as { orders: Rec[] }
        const first = answer.orders[0] ?? {}
        // Listed last first: the statuses show in this order from the top.
        answer.orders = ORDER_STATUSES.map((status_name, at) => ({
          ...first,
          order_id: 60000 + at,
          status_name,
        })).reverse()
        await route.fulfill({ json: answer })
      })
      await page.goto('/app/myorders')
      // The expected count comes from the same list as the answer, so a status added there is
      // checked here without another change.
      await expect(page.getByTestId('order')).toHaveCount(ORDER_STATUSES.length)
    },
  },
  {
    name: 'orders-service-requests',
    open: async ({ page }) => {
      await seedStore(page, { logindetails: TEST_CUSTOMER })
      await page.goto('/app/myorders')
      const requests = page.getByTestId('service-requests')
      await expect(requests.getByTestId('service-request').first()).toBeVisible()
      await requests.scrollIntoViewIfNeeded()
    },
  },
  {
    name: 'orders-service-requests-only',
    open: async (session) => {
      const { page } = session
      const w = wordsOf(session)
      await seedStore(page, { logindetails: TEST_CUSTOMER })
      // Only the orders are emptied, and the service requests still come from the back-end. Having
      // requests is enough for the screen not to count as empty.
      await page.route('**/auth/getCustomerorder?**', (route) => route.fulfill({ json: { orders: [] } }))
      await page.goto('/app/myorders')
      // This wait has to come before the check for no shopping button: a count of 0 is true at
      // once on a screen that has not loaded, and would prove nothing.
      await expect(page.getByTestId('service-request').first()).toBeVisible()
      await expect(page.getByRole('button', { name: w.part('Start Shopping') })).toHaveCount(0)
    },
  },
  {
    name: 'orders-empty',
    open: async (session) => {
      const { page } = session
      const w = wordsOf(session)
      // This customer has neither orders nor service requests; with requests alone the shopping
      // button would not be shown.
      await seedStore(page, { logindetails: NEW_CUSTOMER })
      await page.goto('/app/myorders')
      await expect(page.getByRole('button', { name: w.part('Start Shopping') })).toBeVisible()
    },
  },
  {
    name: 'about',
    main: (page) => page.getByTestId('contact-email'),
    open: async ({ page }) => {
      await page.goto('/app/aboutus')
      await expect(page.getByTestId('contact-email')).toBeVisible()
    },
  },
  {
    name: 'terms',
    open: async ({ page }) => {
      await page.goto('/app/tnc')
      await expect(page.locator('.tnc__section-heading').first()).toBeVisible()
    },
  },
  {
    name: 'help',
    main: (page) => page.locator('.help__row').first(),
    open: async ({ page }) => {
      await page.goto('/app/help')
      const group = page.locator('.help__row').first()
      await group.click()
      // The answer is opened and its expanded state awaited, so the picture shows the text and not
      // only the list of questions.
      await expect(group).toHaveAttribute('aria-expanded', 'true')
    },
  },
  {
    name: 'services-list',
    main: (page) => page.getByRole('button', { name: /Full Home Deep Cleaning/ }),
    open: async ({ page }) => {
      await page.goto('/app/serviceslist/0')
      await expect(page.getByRole('button', { name: /Full Home Deep Cleaning/ })).toBeVisible()
    },
  },
  {
    name: 'service-detail',
    open: ({ page }) => openServiceDetail(page),
    main: (page, w) => page.getByRole('button', { name: w.part('Book a Service') }),
  },
  {
    name: 'service-detail-refused',
    open: async (session) => {
      const { page } = session
      const w = wordsOf(session)
      await openServiceDetail(page)
      // No question has been answered, so the booking is refused. `openServiceDetail` has already
      // waited for the questions, so the press meets a form that is ready to be checked.
      await page.getByRole('button', { name: w.part('Book a Service') }).click()
      // The definition's own message follows the app's words.
      await expect(
        page.getByText(w.said({ en: /^Validation failed\./, hi: w.part('Validation failed.') })),
      ).toBeVisible()
    },
  },
  {
    name: 'browse',
    open: async (session) => {
      const { page } = session
      const w = wordsOf(session)
      await page.goto('/app/browse')
      await expect(page.getByRole('main').getByRole('heading', { name: w('Browse') })).toBeVisible()
    },
  },
  {
    name: 'screen-offline',
    main: (page, w) => page.getByRole('button', { name: w.part('Try again') }),
    open: async (session) => {
      const { page } = session
      const w = wordsOf(session)
      await page.goto('/app/browse')
      // Waits until the app and this screen are loaded, since the menu has to work after the
      // network is gone. The lookup keeps to the main region, so the same word elsewhere does not
      // count.
      await expect(page.getByRole('main').getByRole('heading', { name: w('Browse') })).toBeVisible()
      await goOffline(page)
      await openMenu(page, w)
      // The terms screen is opened for the first time only after the network has dropped. It must
      // not be visited earlier in this state, or it could be shown as usual and the offline
      // message would not come.
      await page
        .getByRole('dialog', { name: w('Menu') })
        .getByRole('button', { name: w('Terms & Conditions') })
        .click()
      await expect(page.getByTestId('late-screen')).toContainText(w.part('You are offline'))
    },
  },
]
