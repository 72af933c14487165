// The installable shell: with its service worker active, the app starts with the network cut and
// tells the customer so; answers of the back-end and documents of the content host still come
// from the network on every visit (the worker keeps the app's own files, and of the pictures only
// the first banner's).
import type { Page, Response } from '@playwright/test'
import { backendUrl, contentUrl } from './support/ports'
import { expect, seedStore, test } from './support/fixtures'
import { KORAMANGALA } from './support/seedData'

test.use({ serviceWorkers: 'allow' })

async function openHome(page: Page): Promise<void> {
  await seedStore(page, {}, { currentLocation: KORAMANGALA })
  await page.goto('/app/home')
  await expect(page.getByTestId('category-grid').getByRole('button').first()).toBeVisible()
}

/** Waits until the worker has kept the shell and controls the page. */
async function shellKept(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready
  })
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null)
}

/** The address of the first banner picture the content host's document names. */
async function firstBannerPicture(page: Page): Promise<string> {
  const answer = await page.request.get(
    `${contentUrl}live/nestora/serviceconfig/test/homeBanner.json?${Date.now()}`,
  )
  const document = (await answer.json()) as { homeBanner: { homeScreenBanner1: { img: string }[] }[] }
  return document.homeBanner[0].homeScreenBanner1[0].img
}

/** Every address the worker's caches hold. */
function cachedAddresses(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const addresses: string[] = []
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) addresses.push(request.url)
    }
    return addresses
  })
}

test.describe('the kept app shell', () => {
  test('is installable: the manifest names the app, its icons, colour and orientation', async ({ page }) => {
    await openHome(page)
    await shellKept(page)
    const manifest = page.locator('link[rel="manifest"]')
    await expect(manifest).toHaveCount(1)
    const href = await manifest.getAttribute('href')
    const answer = await page.request.get(href ?? '')
    expect(answer.ok()).toBe(true)
    expect(await answer.json()).toMatchObject({
      name: 'Nestora',
      theme_color: '#0f7b3f',
      orientation: 'portrait',
      display: 'standalone',
      start_url: '/app/home',
      icons: expect.arrayContaining([
        expect.objectContaining({ src: '/icons/icon-192.png', sizes: '192x192' }),
        expect.objectContaining({ src: '/icons/icon-512.png', sizes: '512x512' }),
      ]),
    })
    const cdp = await page.context().newCDPSession(page)
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors')
    // Test browsers run as private windows, which never install anything; nothing else may stand in the way.
    expect(installabilityErrors.map((e) => e.errorId).filter((id) => id !== 'in-incognito')).toEqual([])
  })

  test('starts with the network cut and shows the start-up popup instead of an error page', async ({
    page,
    context,
  }) => {
    await openHome(page)
    await shellKept(page)
    await context.setOffline(true)
    // Some browser builds report `navigator.onLine` as true again on a page loaded while the network
    // is cut by emulation; the device itself would say false, so the reloaded page is told the same.
    await context.addInitScript(() => {
      Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => false })
    })

    const start = await page.reload()
    expect(start?.fromServiceWorker(), 'the page came from the kept shell').toBe(true)
    const popup = page.getByRole('dialog')
    await expect(popup.getByText('Internet Disconnected')).toBeVisible()
    await expect(
      popup.getByText(
        'The internet is disconnected on your device. Please connect to internet and try again.',
      ),
    ).toBeVisible()
    await popup.getByRole('button', { name: 'OK' }).click()
    await expect(page.getByText('Nestora has closed. Open it again when you are connected.')).toBeVisible()
  })

  test('started with the network cut, the closed page comes back by itself once the device is online', async ({
    page,
    context,
  }) => {
    await openHome(page)
    await shellKept(page)
    await context.setOffline(true)
    await page.reload()
    const popup = page.getByRole('dialog')
    await expect(popup.getByText('Internet Disconnected')).toBeVisible()
    await popup.getByRole('button', { name: 'OK' }).click()
    const closed = page.getByText('Nestora has closed. Open it again when you are connected.')
    await expect(closed).toBeVisible()

    await context.setOffline(false)
    await expect(page.getByTestId('category-grid').getByRole('button').first()).toBeVisible()
    await expect(closed).toBeHidden()
    await expect(page.getByRole('dialog')).toHaveCount(0)
    await expect(page).toHaveURL(/\/app\/home$/)
  })

  test('fetches the back-end answers and the content documents from the network on every visit', async ({
    page,
  }) => {
    await openHome(page)
    await shellKept(page)

    for (const visit of [1, 2]) {
      const seen: Response[] = []
      const watch = (response: Response): void => {
        const url = response.url()
        if (url.startsWith(backendUrl) || url.startsWith(contentUrl)) seen.push(response)
      }
      page.on('response', watch)
      const start = await page.reload()
      await expect(page.getByTestId('category-grid').getByRole('button').first()).toBeVisible()
      await expect(page.getByTestId('home-slider-1')).toBeVisible()
      page.off('response', watch)

      expect(start?.fromServiceWorker(), `visit ${visit}: the page came from the kept shell`).toBe(true)
      const document = seen.find((r) => r.url().includes('live/nestora/serviceconfig/test/homeBanner.json'))
      const answer = seen.find((r) => r.url().includes('api/categories'))
      for (const [what, response] of [
        ['the home banner document', document],
        ['the category answer', answer],
      ] as const) {
        expect(response, `visit ${visit}: ${what} was asked for`).toBeDefined()
        expect(response?.fromServiceWorker(), `visit ${visit}: ${what} came from the network`).toBe(false)
        expect(response?.status()).toBe(200)
      }
    }

    const kept = await cachedAddresses(page)
    expect(kept.length).toBeGreaterThan(0)
    // Of another host, the worker keeps only the first banner picture (for the next start).
    const appOrigin = new URL(page.url()).origin
    const first = await firstBannerPicture(page)
    expect(kept.filter((address) => new URL(address).origin !== appOrigin)).toEqual([first])
  })

  test('answers the first banner picture itself on a repeat start, and no other picture', async ({
    page,
  }) => {
    await openHome(page)
    await shellKept(page)
    const first = await firstBannerPicture(page)
    // The worker has been told of the picture: it keeps it, once it has it.
    await expect.poll(async () => (await cachedAddresses(page)).includes(first)).toBe(true)
    const pictures: Response[] = []
    const watch = (response: Response): void => {
      if (response.request().resourceType() === 'image' && /^https?:/.test(response.url()))
        pictures.push(response)
    }
    page.on('response', watch)
    await page.reload()
    await expect(
      page.getByTestId('category-grid').getByRole('button').first().locator('img'),
    ).toHaveJSProperty('complete', true)
    page.off('response', watch)
    const fromWorker = pictures.filter((r) => r.fromServiceWorker()).map((r) => r.url())
    expect([...new Set(fromWorker)]).toEqual([first])
    // Nothing of it came over the network: the page drew the worker's copy, the app had it from the worker.
    expect(pictures.filter((r) => r.url() === first && !r.fromServiceWorker())).toEqual([])
  })
})
