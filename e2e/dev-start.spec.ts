// The developer's first minutes: `npm start` from a clean state prints no warning, the first visit
// of every screen loads each page once (no reload for freshly bundled dependencies), and stopping
// it with SIGTERM or SIGINT frees every port it took.
import { spawn, type ChildProcess } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Page } from '@playwright/test'
import { expect, seedStore, test } from './support/fixtures'
import { freePort } from './support/ports'
import { KORAMANGALA, TEST_CUSTOMER, TOOR_DAL_IN_BAG } from './support/seedData'

/** Whether nothing listens on the port any more. */
function isFree(port: number): Promise<boolean> {
  // Tries to listen on the port itself. Success means free, and the promise resolves after the
  // probe has closed again so that it does not occupy the port; an error from listening counts as
  // taken.
  return new Promise((done) => {
    const server = createServer()
    server.once('error', () => done(false))
    server.listen(port, '127.0.0.1', () => server.close(() => done(true)))
  })
}

interface Started {
  npm: ChildProcess
  ports: number[]
  appUrl: string
  output: () => string
  /** Whether npm (and with it the servers) has ended. */
  hasExited: () => boolean
}

/**
 * Starts the servers on four free ports with the database in memory, so that a run neither meets a
 * developer's running servers nor keeps data. It returns once both have reported.
 */
async function npmStart(cacheDir: string): Promise<Started> {
  const [backend, content, maps, app] = await Promise.all([freePort(), freePort(), freePort(), freePort()])
  const npm = spawn('npm', ['start'], {
    env: {
      ...process.env,
      LOCAL_BACKEND_PORT: String(backend),
      LOCAL_CONTENT_PORT: String(content),
      LOCAL_MAPS_PORT: String(maps),
      LOCAL_BACKEND_DB: ':memory:',
      APP_PORT: String(app),
      VITE_BASE_URL: `http://127.0.0.1:${backend}/`,
      VITE_CONTENT_HOST_URL: `http://127.0.0.1:${content}/`,
      VITE_MAPS_URL: `http://127.0.0.1:${maps}/`,
      NESTORA_DEV_CACHE_DIR: cacheDir,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  // Both streams collect into one string. `output` reads it through a closure, so a later call
  // also sees what was printed after the start.
  let text = ''
  npm.stdout?.on('data', (chunk: Buffer) => (text += chunk.toString()))
  npm.stderr?.on('data', (chunk: Buffer) => (text += chunk.toString()))
  let ended = false
  npm.on('exit', () => (ended = true))
  const appUrl = `http://127.0.0.1:${app}/`
  // The two servers start side by side and may report in either order, hence both alternatives;
  // `[\s\S]` also matches the line breaks between them.
  await expect
    .poll(() => text, { timeout: 60_000, message: 'both servers say they are up' })
    .toMatch(/ready in[\s\S]*map services|map services[\s\S]*ready in/)
  return { npm, ports: [backend, content, maps, app], appUrl, output: () => text, hasExited: () => ended }
}

/**
 * The signal goes to the npm process alone, so the ports come free only if the stop is passed on
 * to the servers behind it.
 */
async function stop(started: Started, signal: NodeJS.Signals): Promise<void> {
  started.npm.kill(signal)
  await expect.poll(() => started.hasExited(), { message: 'npm has ended' }).toBe(true)
  for (const port of started.ports)
    await expect.poll(() => isFree(port), { message: `port ${port}` }).toBe(true)
}

/** The lines of the output that warn or tell of bundling again. */
function noise(output: string): string[] {
  return output
    .split('\n')
    .filter((line) => /warn|error|cannot be imported|reloading|optimized|new dependencies/i.test(line))
}

/** The first visit of the screens, each drawing its own parts of the UI kit. */
async function visitScreens(page: Page, appUrl: string): Promise<number> {
  // Counts full page loads. The listener is set before the first visit, and moving between screens
  // inside the app fires no `load` event, so the click on a category below adds nothing.
  let loads = 0
  page.on('load', () => loads++)
  const visit = async (path: string, shown: () => Promise<void>): Promise<void> => {
    await page.goto(appUrl + path)
    await shown()
  }
  await visit('app/home', () => expect(page.getByTestId('category-grid')).toBeVisible())
  await page.getByRole('button', { name: 'Wholesale Grocery', exact: true }).click()
  await expect(page.getByRole('button', { name: /Karnataka Wholesale Traders/ })).toBeVisible()
  await visit('app/productcategories/1/1/1', () =>
    expect(page.getByTestId('product-row').first()).toBeVisible(),
  )
  await visit('app/productdetails/1/1/10101/1', () => expect(page.getByTestId('product-card')).toBeVisible())
  await visit('app/cart', () => expect(page.getByTestId('cart-card')).toBeVisible())
  await visit('app/login', () => expect(page.getByRole('tab', { name: 'Registration' })).toBeVisible())
  await visit('app/addresses/myaddress', () =>
    expect(page.getByRole('button', { name: 'Add new address' })).toBeVisible(),
  )
  // Opens the State picker so that its parts of the UI kit are loaded too.
  await page.getByLabel('State*').click()
  await expect(page.getByRole('button', { name: 'Done' })).toBeVisible()
  await visit('app/help', () => expect(page.locator('.help__row').first()).toBeVisible())
  await visit('app/servicesdetail/101', () =>
    expect(page.getByTestId('service-question').first()).toBeVisible(),
  )
  await visit('app/notifications', () =>
    expect(page.locator('.app-header__title')).toHaveText('Notifications'),
  )
  // A dependency bundled anew makes the dev server reload the page a moment later.
  await page.waitForTimeout(3000)
  return loads
}

test.describe('npm start', () => {
  // The tests share one cache directory and must run in order: the first needs it empty, the
  // second finds what the first left.
  test.describe.configure({ mode: 'serial', timeout: 180_000 })
  const cacheDir = mkdtempSync(join(tmpdir(), 'nestora-dev-cache-'))
  test.afterAll(() => rmSync(cacheDir, { recursive: true, force: true }))

  test('a clean start warns of nothing and the first visit loads each page once; SIGTERM frees its ports', async ({
    page,
  }) => {
    const started = await npmStart(cacheDir)
    // `finally` stops the servers even when a check fails; otherwise they would go on running and
    // hold their ports.
    try {
      await seedStore(
        page,
        { logindetails: { ...TEST_CUSTOMER, user_id: 990003 }, addedproducts: { items: [TOOR_DAL_IN_BAG] } },
        { currentLocation: KORAMANGALA },
      )
      const loads = await visitScreens(page, started.appUrl)
      // `visitScreens` opens nine addresses, so a tenth load would be a reload.
      expect(loads, 'page loads for nine addresses').toBe(9)
      // Read after the visits, so it covers warnings from the start as well as lines about
      // bundling again.
      expect(noise(started.output())).toEqual([])
    } finally {
      await stop(started, 'SIGTERM')
    }
  })

  test('SIGINT stops the app server and the local back-end too', async () => {
    const started = await npmStart(cacheDir)
    await stop(started, 'SIGINT')
    expect(started.output()).toMatch(/\[backend\] stopped/)
    expect(started.output()).toMatch(/\[app\] stopped/)
  })
})
