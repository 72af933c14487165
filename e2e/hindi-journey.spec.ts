// One purchase, from the first start to the order in My Orders, by the same customer on a phone
// set to English and on one set to Hindi: every screen speaks the phone's language, and the app
// sends the same requests in both, byte for byte, but for the order's own random key.
import type { Page, Request } from '@playwright/test'
import { registeredCustomer } from './support/accounts'
import { expect, test } from './support/fixtures'
import { englishLeft } from './support/labels'
import {
  inLanguage,
  PAGE_LANGUAGE,
  PHONE_LOCALE,
  RUN_LANGUAGES,
  wordsIn,
  type RunLanguage,
} from './support/language'
import { appUrl, backendUrl } from './support/ports'

test.describe.configure({ mode: 'serial' })

const KORAMANGALA = 'Koramangala 5th Block, Bengaluru, Karnataka 560095, India'
const ADDRESS = 'Flat 7, 4th Cross, Koramangala'
const TRADERS = /Karnataka Wholesale Traders/

/** A request as it left the page: what the wire carries, but the browser's own language header. */
interface Sent {
  kind: string
  method: string
  url: string
  headers: Record<string, string>
  body: string | null
}

/** The order's key is new on every order; everything else of it must be the same. */
function withoutOrderKey(body: string | null): string | null {
  return body === null ? null : body.replace(/"order_key":"[^"]*"/, '"order_key":"(the order\'s own key)"')
}

function asSent(request: Request): Sent {
  const headers = Object.fromEntries(
    Object.entries(request.headers())
      // The browser says the phone's language in every request; the app adds nothing of it.
      .filter(([name]) => name !== 'accept-language')
      .sort(([a], [b]) => a.localeCompare(b)),
  )
  return {
    kind: request.resourceType(),
    method: request.method(),
    url: request.url(),
    headers,
    body: withoutOrderKey(request.postData()),
  }
}

/** Every request the page sends to a host other than the app's own (the back-end and its services). */
function recordRequests(page: Page): Sent[] {
  const sent: Sent[] = []
  const app = new URL(appUrl).origin
  page.on('request', (request) => {
    if (new URL(request.url()).origin !== app) sent.push(asSent(request))
  })
  return sent
}

const shown = (sent: Sent): string =>
  `${sent.method} ${sent.url}\n${JSON.stringify(sent.headers)}\n${sent.body ?? ''}`

/** The requests of each run. */
const journeys: Partial<Record<RunLanguage, Sent[]>> = {}

let customer: { mobile: string; password: string; login: Record<string, unknown> }

test.beforeAll(async ({ playwright }) => {
  const request = await playwright.request.newContext()
  customer = await registeredCustomer(request, '8')
  const saved = await request.post(`${backendUrl}auth/saveandverifyaddress`, {
    data: {
      user_id: customer.login.user_id,
      address: ADDRESS,
      city: 1,
      fullname: 'Kavya Menon',
      name: 'Kavya Menon',
      mobile: customer.mobile,
      pin: '560095',
      operation: '0',
      state: 1,
    },
  })
  expect(saved.ok()).toBe(true)
  await request.dispose()
})

for (const language of RUN_LANGUAGES) {
  test.describe(`a customer whose phone is set to ${language === 'hi' ? 'Hindi' : 'English'}`, () => {
    // Near the seeded place in Koramangala, so the first start finds it by itself.
    test.use({
      locale: PHONE_LOCALE[language],
      geolocation: { latitude: 12.9361, longitude: 77.6251 },
      permissions: ['geolocation'],
    })
    const w = wordsIn(language)

    /** No word of the app is left in English on a Hindi screen. */
    async function expectInLanguage(page: Page, screen: string): Promise<void> {
      await expect(page.locator('html')).toHaveAttribute('lang', PAGE_LANGUAGE[language])
      if (language === 'hi') expect(await englishLeft(page), `English words on ${screen}`).toEqual([])
    }

    test(`goes from the first start to a placed order and finds it in My Orders, ${inLanguage(language)}`, async ({
      page,
    }) => {
      test.setTimeout(120_000)
      // Both runs happen at the same time of day: 13:00 in India, every shop open. The content
      // host's documents are asked for with the time in their address, so the clock stands still.
      await page.clock.setFixedTime(new Date('2025-03-15T07:30:00Z'))
      const sent = recordRequests(page)

      // The first start: the location is found, the home screen is drawn in the phone's language.
      await page.goto('/app/home')
      await expect(page.getByTestId('location-line')).toHaveText(KORAMANGALA)
      await expect(page.getByTestId('category-grid')).toBeVisible()
      await expectInLanguage(page, 'home')

      // A wholesale shop's catalogue, and two bags into the bag.
      await page.getByRole('button', { name: 'Wholesale Grocery', exact: true }).click()
      await expect(page.locator('.app-header__title')).toHaveText(w('Retailer List'))
      await page.getByRole('button', { name: TRADERS }).click()
      const row = page.getByTestId('product-row').first()
      await expect(row).toBeVisible()
      await expectInLanguage(page, 'the catalogue')
      await row.getByRole('button', { name: w.part('Enter Qty') }).click()
      await row.getByRole('spinbutton').fill('2')
      await row.getByRole('button', { name: w.part('Apply') }).click()
      await expect(row.getByRole('button', { name: w.said({ en: 'Qty : 2', hi: /2/ }) })).toBeVisible()
      await page
        .getByRole('button', { name: w.said({ en: /^Shopping bag/, hi: w.part('Shopping bag') }) })
        .click()
      await expect(page).toHaveURL(/\/app\/cart$/)
      await expect(page.getByTestId('cart-card')).toHaveCount(1)
      await expectInLanguage(page, 'the cart')

      // Signed out, the customer is asked to sign in first.
      await page.getByRole('button', { name: w.part('Select Address') }).click()
      const popup = page.getByRole('dialog')
      await expect(popup).toContainText(w.part('Please login/register before proceeding to checkout.'))
      await expectInLanguage(page, 'the sign-in popup')
      await popup.getByRole('button', { name: w('OK') }).click()
      await expect(page).toHaveURL(/\/app\/login$/)
      const signIn = page.getByRole('tabpanel')
      await expect(page.getByRole('tab', { name: w('Login') })).toHaveAttribute('aria-selected', 'true')
      await expectInLanguage(page, 'the sign-in screen')
      await signIn.getByLabel(w('Mobile Number*')).fill(customer.mobile)
      await signIn.getByLabel(w('Password*')).fill(customer.password)
      await signIn.getByRole('button', { name: w('Login'), exact: true }).click()
      await expect(page).toHaveURL(/\/app\/cart$/)

      // The saved address, then the payment.
      await page.getByRole('button', { name: w.part('Select Address') }).click()
      await expect(page).toHaveURL(/\/app\/addresses\/selectaddress$/)
      const address = page.getByRole('button', { name: new RegExp(ADDRESS) }).first()
      await expect(address).toBeVisible()
      await expectInLanguage(page, 'the address screen')
      await address.click()
      await expect(page).toHaveURL(/\/app\/cartpayment$/)
      const total = page.getByTestId('payment-total')
      await expect(total.locator('.payment__muted')).toBeVisible()
      await expectInLanguage(page, 'the payment screen')
      await page.getByRole('button', { name: w.part('Pay Cash on delivery') }).click()
      const thanks = page.getByRole('dialog')
      await expect(thanks).toContainText(w.part('Thank you for your order.'))
      await expectInLanguage(page, 'the thanks')
      await thanks.getByRole('button', { name: w('OK') }).click()
      await expect(page).toHaveURL(/\/app\/home$/)
      await expect(page.getByTestId('cart-badge')).toHaveCount(0)

      // The order in My Orders.
      await page.getByRole('button', { name: w('Menu'), exact: true }).click()
      await page
        .locator('#side-menu')
        .getByRole('button', { name: w('My Orders') })
        .click()
      await expect(page).toHaveURL(/\/app\/myorders$/)
      const order = page.getByTestId('order').first()
      await expect(order).toContainText('Karnataka Wholesale Traders')
      await order.getByRole('button', { name: w.part('Show Added Products') }).click()
      await expect(order.getByRole('button', { name: w.part('Hide Added Products') })).toBeVisible()
      await expectInLanguage(page, 'My Orders')

      expect(sent.filter((r) => r.url.includes('/auth/saveOrder'))).toHaveLength(1)
      journeys[language] = sent
    })
  })
}

test('the journey sends the same requests in English and in Hindi, the order the same but for its key', () => {
  const english = journeys.en
  const hindi = journeys.hi
  expect(english && hindi, 'both journeys ran').toBeTruthy()
  if (!english || !hindi) return
  const order = (list: Sent[]): Sent | undefined => list.find((r) => r.url.includes('/auth/saveOrder'))
  expect(order(english)?.body).toContain('"order_key":')
  expect(order(hindi)?.body).toBe(order(english)?.body)
  // The data the app asks for and sends, and every other request (pictures). Requests that go
  // out together (the home screen's) leave in either order, so each list is compared sorted.
  const data = (list: Sent[]): string[] =>
    list
      .filter((r) => r.kind === 'fetch' || r.kind === 'xhr')
      .map(shown)
      .sort()
  expect(data(hindi)).toEqual(data(english))
  expect(data(hindi).length).toBeGreaterThan(10)
  expect(hindi.map(shown).sort()).toEqual(english.map(shown).sort())
  // No request names a language.
  expect(
    hindi.filter((r) => /\b(lang|language|locale)\b|hi-IN|\bhi\b/i.test(`${r.url} ${r.body ?? ''}`)),
  ).toEqual([])
})
