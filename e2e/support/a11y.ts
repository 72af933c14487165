// Checks of what every customer needs from a screen: no serious accessibility fault, thumb-sized
// targets, no sideways scrolling on narrow phones, and a layout that survives large text.
import AxeBuilder from '@axe-core/playwright'
import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test'

/** The phone widths every screen must fit without sideways scrolling. */
export const PHONE_WIDTHS = [320, 360, 390, 412] as const

/** The smallest touch target, in CSS pixels, on either side. */
export const MIN_TARGET = 44

export interface Finding {
  rule: string
  impact: string
  targets: string[]
  help: string
}

/** Serious and critical faults axe finds on the page as it stands (WCAG 2.x A/AA and best practice). */
export async function seriousViolations(page: Page): Promise<Finding[]> {
  const results = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'])
    .analyze()
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({
      rule: v.id,
      impact: v.impact ?? '',
      help: v.help,
      targets: v.nodes.map((n) => n.target.join(' ')),
    }))
}

export async function expectNoSeriousViolations(page: Page): Promise<void> {
  expect(await seriousViolations(page)).toEqual([])
}

export interface SmallTarget {
  element: string
  width: number
  height: number
}

/**
 * Interactive elements on screen smaller than `min` × `min`. A check box or radio button counts
 * with the label around it; links inside running text are left out (WCAG's inline exception).
 */
export async function smallTargets(page: Page, min = MIN_TARGET): Promise<SmallTarget[]> {
  return page.evaluate((limit) => {
    const selector = [
      'a[href]',
      'button',
      'input:not([type=hidden])',
      'select',
      'textarea',
      '[role=button]',
      '[role=link]',
      '[role=tab]',
      '[role=checkbox]',
      '[role=radio]',
      '[role=menuitem]',
      '[role=option]',
    ].join(',')

    function shown(el: Element): boolean {
      if (el.closest('[aria-hidden=true], [inert]')) return false
      const style = getComputedStyle(el)
      if (style.visibility === 'hidden' || style.display === 'none') return false
      const box = el.getBoundingClientRect()
      if (box.width === 0 && box.height === 0) return false
      // on the screen, or reachable by scrolling the page; not left outside a clipping slider
      return box.right > 0 && box.left < window.innerWidth
    }

    function inRunningText(el: Element): boolean {
      if (el.tagName !== 'A' || getComputedStyle(el).display !== 'inline') return false
      const block = el.parentElement
      if (!block) return false
      const own = (el.textContent ?? '').trim()
      const all = (block.textContent ?? '').trim()
      return all.length > own.length
    }

    function describe(el: Element): string {
      const name = el.getAttribute('aria-label') ?? (el.textContent ?? '').trim().slice(0, 40)
      const cls = typeof el.className === 'string' ? el.className.split(/\s+/).filter(Boolean)[0] : ''
      return `${el.tagName.toLowerCase()}${cls ? '.' + cls : ''} "${name}"`
    }

    const found: { element: string; width: number; height: number }[] = []
    for (const el of Array.from(document.querySelectorAll(selector))) {
      if (!shown(el) || inRunningText(el)) continue
      let target: Element = el
      if (el instanceof HTMLInputElement && (el.type === 'checkbox' || el.type === 'radio')) {
        target = el.closest('label') ?? el
      }
      const box = target.getBoundingClientRect()
      // half a pixel of rounding is no fault
      if (box.width + 0.5 < limit || box.height + 0.5 < limit) {
        found.push({ element: describe(el), width: Math.round(box.width), height: Math.round(box.height) })
      }
    }
    return found
  }, min)
}

export async function expectTargetsLargeEnough(page: Page): Promise<void> {
  expect(await smallTargets(page)).toEqual([])
}

/** How far the page reaches beyond the window sideways (0 when it fits). */
export async function sidewaysOverflow(page: Page): Promise<number> {
  return page.evaluate(() => {
    const root = document.scrollingElement ?? document.documentElement
    return Math.max(0, root.scrollWidth - window.innerWidth)
  })
}

/**
 * Fits the screen at every phone width: the page never scrolls sideways. Leaves the window at
 * the width it had.
 */
export async function expectFitsEveryWidth(page: Page, ready: () => Promise<void>): Promise<void> {
  const before = page.viewportSize() ?? { width: 390, height: 844 }
  const overflow: Record<number, number> = {}
  for (const width of PHONE_WIDTHS) {
    await page.setViewportSize({ width, height: before.height })
    await ready()
    overflow[width] = await sidewaysOverflow(page)
  }
  await page.setViewportSize(before)
  expect(overflow).toEqual(Object.fromEntries(PHONE_WIDTHS.map((w) => [w, 0])))
}

/** Doubles the text size the way a phone's text setting does: every rem and em grows. */
export async function doubleTextSize(page: Page): Promise<void> {
  await page.addStyleTag({ content: 'html { font-size: 200% !important; }' })
}

// ---------------------------------------------------------------------------------------------
// Every screen in its main states, for the checks above and for the screenshots.

export interface ScreenSession {
  page: Page
  request: APIRequestContext
  /** The back-end's address, ending in "/". */
  backend: string
}

export interface ScreenState {
  /** Also the screenshot's file name. */
  name: string
  /** Opens the screen in this state and waits until the customer sees it. */
  open: (session: ScreenSession) => Promise<void>
  /** The control the customer came for, which must stay usable at any text size. */
  main?: (page: Page) => Locator
}

type Rec = Record<string, unknown>

const KORAMANGALA = {
  fulladdress: 'Koramangala 5th Block, Bengaluru, Karnataka 560095, India',
  lat: 12.9352,
  long: 77.6245,
}
const INDIRANAGAR = {
  fulladdress: 'Indiranagar, Bengaluru, Karnataka 560038, India',
  lat: 12.9784,
  long: 77.6408,
}
/** The seeded test account (its orders, addresses and service requests are only read here). */
const ASHA = { login_status: 'success', user_id: 1001, mobile: '9876543210', fname: 'Asha', lname: 'Rao' }
/** A signed-in customer the back-end knows nothing about: no orders, no addresses. */
const NEWCOMER = {
  login_status: 'success',
  user_id: 990001,
  mobile: '9000000001',
  fname: 'Ravi',
  lname: 'Kumar',
}

const TOOR_DAL = {
  product_id: 10101,
  store_location_product_id: 1010101,
  retailer_id: 1,
  category_type: 1,
  product_name: 'Toor Dal 1 kg',
  product_description: 'Unpolished arhar dal',
  mrp: 165,
  msp: 149,
  discount_available: 1,
  discount_text: '10% off',
  product_quantity: 60,
  storename: 'Sri Lakshmi Kirana Stores',
  categorytype: '1',
  storeaddress: 'No. 14, 80 Feet Road, Koramangala',
  totalItemInCard: 2,
}
const CHANA_DAL = {
  ...TOOR_DAL,
  product_id: 10103,
  store_location_product_id: 1010103,
  product_name: 'Chana Dal 1 kg',
  mrp: 110,
  msp: 110,
  discount_available: 0,
  discount_text: '',
  totalItemInCard: 1,
}
const WHOLESALE_DAL = {
  product_id: 50101,
  store_location_product_id: 3050101,
  retailer_id: 3,
  category_type: 2,
  product_name: 'Toor Dal 30 kg Bag',
  mrp: 4650,
  msp: 4280,
  margin_text: '8%',
  markup_text: '8.6%',
  product_quantity: 40,
  storename: 'Karnataka Wholesale Traders',
  categorytype: '2',
  storeaddress: 'No. 52, Avenue Road, Chickpet, Bengaluru',
  totalItemInCard: 1,
}

/** Seeds the device store before the app's first script runs (once per page). */
async function seed(page: Page, main: Rec, second: Rec = {}): Promise<void> {
  await page.addInitScript(
    ([records, session]) => {
      if (sessionStorage.getItem('seeded')) return
      sessionStorage.setItem('seeded', '1')
      for (const [key, value] of Object.entries(records))
        localStorage.setItem(key, typeof value === 'string' ? value : JSON.stringify(value))
      for (const [key, value] of Object.entries(session))
        localStorage.setItem('nestora.second:' + key, JSON.stringify(value))
    },
    [main, second] as const,
  )
}

function isRec(value: unknown): value is Rec {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

async function firstAddressOf(session: ScreenSession, userId: number): Promise<Rec> {
  const answer: unknown = await (
    await session.request.get(`${session.backend}auth/getUserAddress?user_id=${userId}`)
  ).json()
  const list = isRec(answer) && Array.isArray(answer.data) ? answer.data : []
  const first: unknown = list[0]
  if (!isRec(first)) throw new Error('the test account has no saved address')
  return first
}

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
    delivery_address: await firstAddressOf(session, ASHA.user_id),
  }
}

const header = (page: Page) => page.locator('.app-header__title')

async function openMenu(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menu', exact: true }).click()
  await expect(page.getByRole('dialog', { name: 'Menu' })).toBeVisible()
}

async function openHome(page: Page): Promise<void> {
  await page.goto('/app/home')
  await expect(page.getByTestId('category-grid')).toBeVisible()
  await expect(page.getByTestId('home-slider-1')).toBeVisible()
  await expect(page.getByTestId('specials')).toBeVisible()
}

async function openCart(session: ScreenSession, signedIn: boolean): Promise<void> {
  await seed(session.page, {
    addedproducts: { items: [TOOR_DAL, CHANA_DAL, WHOLESALE_DAL] },
    ...(signedIn ? { logindetails: ASHA } : {}),
  })
  await session.page.goto('/app/cart')
  await expect(session.page.getByTestId('cart-card')).toHaveCount(2)
}

async function openPayment(session: ScreenSession): Promise<void> {
  const { page } = session
  await seed(page, {
    logindetails: ASHA,
    addedproducts: { items: [TOOR_DAL, CHANA_DAL] },
    checkouttype: 'shopping',
    shoppingcart: await shoppingDraft(session),
  })
  await page.goto('/app/cartpayment')
  await expect(page.getByTestId('payment-total')).toContainText('delivery charge')
}

async function openAddressForm(session: ScreenSession): Promise<void> {
  const { page } = session
  await seed(page, { logindetails: NEWCOMER })
  await page.goto('/app/addresses/myaddress')
  // A customer without addresses finds the form opened once the (empty) list has arrived.
  await expect(page.getByRole('button', { name: 'Add new address' })).toHaveAttribute('aria-expanded', 'true')
  await expect(page.getByRole('button', { name: 'Add Address' })).toBeVisible()
}

async function openServiceDetail(page: Page): Promise<void> {
  await page.goto('/app/servicesdetail/101')
  await expect(header(page)).toHaveText('Full Home Deep Cleaning')
  await expect(page.getByTestId('service-question').first()).toBeVisible()
}

export const screenStates: readonly ScreenState[] = [
  {
    name: 'home',
    main: (page) => page.getByRole('button', { name: 'Wholesale Grocery' }),
    open: async ({ page }) => {
      await seed(page, {}, { currentLocation: KORAMANGALA })
      await openHome(page)
    },
  },
  {
    name: 'home-menu',
    main: (page) => page.getByRole('button', { name: 'Login Or Register' }),
    open: async ({ page }) => {
      await seed(page, {}, { currentLocation: KORAMANGALA })
      await openHome(page)
      await openMenu(page)
      await expect(page.getByRole('button', { name: 'Login Or Register' })).toBeVisible()
    },
  },
  {
    name: 'home-menu-signed-in',
    open: async ({ page }) => {
      await seed(page, { logindetails: ASHA, notiCount: '2' }, { currentLocation: KORAMANGALA })
      await openHome(page)
      await openMenu(page)
      await expect(page.getByRole('button', { name: 'Logout' })).toBeVisible()
    },
  },
  {
    name: 'locations',
    main: (page) => page.getByRole('button', { name: 'User Current Location' }),
    open: async ({ page }) => {
      await seed(page, {}, { currentLocation: KORAMANGALA })
      await page.goto('/app/locations')
      await expect(page.getByRole('button', { name: 'User Current Location' })).toBeVisible()
    },
  },
  {
    name: 'locations-saved',
    open: async ({ page }) => {
      await seed(
        page,
        { localsavedLocation: { addresses: [KORAMANGALA, INDIRANAGAR] } },
        { currentLocation: KORAMANGALA },
      )
      await page.goto('/app/locations')
      await expect(page.getByRole('heading', { name: 'Searched Locations' })).toBeVisible()
    },
  },
  {
    name: 'locations-suggestions',
    open: async ({ page }) => {
      await seed(page, {}, { currentLocation: KORAMANGALA })
      await page.goto('/app/locations')
      await page.getByPlaceholder('Enter an address, place or ZIP code').fill('Bengaluru')
      await expect(page.getByRole('button', { name: INDIRANAGAR.fulladdress })).toBeVisible()
    },
  },
  {
    name: 'retailer-list',
    main: (page) => page.getByRole('button', { name: /Karnataka Wholesale Traders/ }),
    open: async ({ page }) => {
      await seed(page, {}, { currentLocation: KORAMANGALA })
      await openHome(page)
      await page.getByRole('button', { name: 'Wholesale Grocery' }).click()
      await expect(page.getByRole('button', { name: /Karnataka Wholesale Traders/ })).toBeVisible()
    },
  },
  {
    name: 'catalogue',
    main: (page) => page.getByRole('button', { name: 'Enter Qty' }).first(),
    open: async ({ page }) => {
      await page.goto('/app/productcategories/1/1/1')
      await expect(page.getByTestId('product-row').first()).toBeVisible()
      await expect(page.getByText('Out of stock').first()).toBeVisible()
    },
  },
  {
    name: 'catalogue-editor',
    main: (page) => page.getByRole('button', { name: 'Apply' }),
    open: async ({ page }) => {
      await page.goto('/app/productcategories/1/1/1')
      const row = page.getByTestId('product-row').first()
      await row.getByRole('button', { name: 'Enter Qty' }).click()
      await expect(row.getByRole('spinbutton')).toBeVisible()
    },
  },
  {
    name: 'catalogue-wholesale',
    open: async ({ page }) => {
      await page.goto('/app/productcategories/5/3/2')
      await expect(page.getByTestId('product-row').first()).toContainText('Margin')
    },
  },
  {
    name: 'product',
    main: (page) => page.getByRole('button', { name: 'Apply' }),
    open: async ({ page }) => {
      await page.goto('/app/productdetails/1/1/10101/1')
      await expect(page.getByTestId('product-card')).toBeVisible()
      await expect(page.getByRole('spinbutton')).toBeVisible()
    },
  },
  {
    name: 'product-out-of-stock',
    open: async ({ page }) => {
      await page.goto('/app/productdetails/1/1/10102/1')
      await expect(page.getByTestId('product-card')).toContainText('Out of stock')
    },
  },
  {
    name: 'search-results',
    main: (page) => page.getByTestId('search-result').first(),
    open: async ({ page }) => {
      await seed(page, {}, { currentLocation: KORAMANGALA })
      await page.goto('/app/aboutus')
      await page.getByRole('button', { name: 'Search products' }).click()
      await page.getByRole('searchbox').fill('toor dal')
      await expect(page.getByTestId('search-result').first()).toBeVisible()
    },
  },
  {
    name: 'cart-empty',
    main: (page) => page.getByRole('button', { name: 'Start Shopping' }),
    open: async ({ page }) => {
      await page.goto('/app/cart')
      await expect(page.getByRole('button', { name: 'Start Shopping' })).toBeVisible()
    },
  },
  {
    name: 'cart',
    open: (session) => openCart(session, false),
    main: (page) => page.getByRole('button', { name: 'Select Address' }).first(),
  },
  {
    name: 'cart-editor',
    open: async (session) => {
      await openCart(session, true)
      const row = session.page.getByTestId('cart-row').first()
      await row.getByRole('button', { name: /^Qty : / }).click()
      await expect(row.getByRole('spinbutton')).toBeVisible()
    },
  },
  {
    name: 'cart-delete-confirm',
    main: (page) => page.getByRole('dialog').getByRole('button', { name: 'OK' }),
    open: async (session) => {
      await openCart(session, true)
      await session.page
        .getByRole('button', { name: /^Delete / })
        .first()
        .click()
      await expect(session.page.getByRole('dialog')).toBeVisible()
    },
  },
  {
    name: 'cart-login-alert',
    open: async (session) => {
      await openCart(session, false)
      await session.page.getByRole('button', { name: 'Select Address' }).first().click()
      await expect(session.page.getByRole('dialog').filter({ hasText: 'Login' })).toBeVisible()
    },
  },
  {
    name: 'payment-empty',
    open: async ({ page }) => {
      await page.goto('/app/cartpayment')
      await expect(page.getByRole('button', { name: 'Start Shopping' })).toBeVisible()
    },
  },
  {
    name: 'payment',
    open: openPayment,
    main: (page) => page.getByRole('button', { name: 'Pay Cash on delivery' }),
  },
  {
    name: 'payment-promo-too-long',
    open: async (session) => {
      await openPayment(session)
      await session.page.getByPlaceholder('Enter Promo Code').fill('12345')
      await expect(session.page.getByText('Promo code length should be max 4 characters.')).toBeVisible()
    },
  },
  {
    name: 'payment-service',
    main: (page) => page.getByRole('button', { name: 'Pay Cash on delivery' }),
    open: async (session) => {
      const { page } = session
      await seed(page, {
        logindetails: ASHA,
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
          deliveryaddress: await firstAddressOf(session, ASHA.user_id),
        },
      })
      await page.goto('/app/cartpayment')
      await expect(page.getByText('Payment for Rs 2999')).toBeVisible()
    },
  },
  {
    name: 'addresses-form',
    open: openAddressForm,
    main: (page) => page.getByRole('button', { name: 'Add Address' }),
  },
  {
    name: 'addresses-form-errors',
    open: async (session) => {
      await openAddressForm(session)
      await session.page.getByRole('button', { name: 'Add Address' }).click()
      await expect(session.page.locator('.van-field__error-message').first()).toBeVisible()
    },
  },
  {
    name: 'addresses-state-picker',
    open: async (session) => {
      await openAddressForm(session)
      await session.page.getByLabel('State*').click()
      await expect(session.page.getByRole('button', { name: 'Done' })).toBeVisible()
    },
  },
  {
    name: 'addresses-select',
    main: (page) => page.getByRole('button', { name: /Flat 302, Sai Residency/ }).first(),
    open: async (session) => {
      const { page } = session
      await seed(page, {
        logindetails: ASHA,
        checkouttype: 'shopping',
        shoppingcart: await shoppingDraft(session),
      })
      await page.goto('/app/addresses/selectaddress')
      await expect(page.getByRole('button', { name: /Flat 302, Sai Residency/ }).first()).toBeVisible()
    },
  },
  {
    name: 'login',
    main: (page) => page.getByRole('button', { name: 'Login', exact: true }),
    open: async ({ page }) => {
      await page.goto('/app/login')
      await expect(page.getByRole('tab', { name: 'Login' })).toHaveAttribute('aria-selected', 'true')
    },
  },
  {
    name: 'login-errors',
    open: async ({ page }) => {
      await page.goto('/app/login')
      await page.getByRole('button', { name: 'Login', exact: true }).click()
      await expect(page.locator('.van-field__error-message').first()).toBeVisible()
    },
  },
  {
    name: 'login-registration',
    main: (page) => page.getByRole('button', { name: 'Register' }),
    open: async ({ page }) => {
      await page.goto('/app/login')
      await page.getByRole('tab', { name: 'Registration' }).click()
      await expect(page.getByLabel('Email*')).toBeVisible()
    },
  },
  {
    name: 'login-registration-errors',
    open: async ({ page }) => {
      await page.goto('/app/login')
      await page.getByRole('tab', { name: 'Registration' }).click()
      await page.getByRole('button', { name: 'Register' }).click()
      await page.getByRole('button', { name: 'Submit' }).click()
      await expect(page.getByRole('tabpanel').locator('.van-field__error-message').first()).toBeVisible()
    },
  },
  {
    name: 'login-forget-errors',
    open: async ({ page }) => {
      await page.goto('/app/login')
      await page.getByRole('tab', { name: 'Forget Password' }).click()
      await page.getByRole('button', { name: 'Reset Password' }).click()
      await expect(page.getByRole('tabpanel').locator('.van-field__error-message').first()).toBeVisible()
    },
  },
  {
    name: 'login-forget',
    main: (page) => page.getByRole('button', { name: 'Reset Password' }),
    open: async ({ page }) => {
      await page.goto('/app/login')
      await page.getByRole('tab', { name: 'Forget Password' }).click()
      await expect(page.getByRole('button', { name: 'Reset Password' })).toBeVisible()
    },
  },
  {
    name: 'notifications',
    open: async ({ page }) => {
      await seed(page, { logindetails: ASHA })
      await page.goto('/app/notifications')
      await expect(page.getByTestId('notification-group').first()).toBeVisible()
    },
  },
  {
    name: 'orders',
    main: (page) => page.getByRole('button', { name: 'Hide Added Products' }),
    open: async ({ page }) => {
      await seed(page, { logindetails: ASHA })
      await page.goto('/app/myorders')
      const order = page.getByTestId('order').first()
      await expect(order).toBeVisible()
      await order.getByRole('button', { name: 'Show Added Products' }).click()
      await expect(order.getByRole('button', { name: 'Hide Added Products' })).toBeVisible()
    },
  },
  {
    name: 'orders-empty',
    open: async ({ page }) => {
      await seed(page, { logindetails: NEWCOMER })
      await page.goto('/app/myorders')
      await expect(page.getByRole('button', { name: 'Start Shopping' })).toBeVisible()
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
    main: (page) => page.getByRole('button', { name: 'Book a Service' }),
  },
  {
    name: 'service-detail-refused',
    open: async ({ page }) => {
      await openServiceDetail(page)
      await page.getByRole('button', { name: 'Book a Service' }).click()
      await expect(page.getByText(/^Validation failed\./)).toBeVisible()
    },
  },
  {
    name: 'browse',
    open: async ({ page }) => {
      await page.goto('/app/browse')
      await expect(page.getByRole('main').getByRole('heading', { name: 'Browse' })).toBeVisible()
    },
  },
]
