import { test as base, expect, type Page } from '@playwright/test'
import { SCREEN_ERROR_MARKER } from '../../src/app/screenErrors'

/**
 * The app's test: every page of the test collects the errors that reached it uncaught and the
 * errors that Vue caught (which the app reports on the console under its marker), and a test
 * fails when there was one. A test that causes an error on purpose names it in `tolerateErrors`.
 */
export const test = base.extend<{ tolerateErrors: RegExp[]; pageErrors: string[] }>({
  tolerateErrors: [[], { option: true }],
  pageErrors: [
    async ({ context, tolerateErrors }, use) => {
      const errors: string[] = []
      const watch = (page: Page): void => {
        page.on('pageerror', (error) => errors.push(`uncaught: ${error.message}`))
        page.on('console', (message) => {
          if (message.type() === 'error' && message.text().startsWith(SCREEN_ERROR_MARKER)) {
            errors.push(message.text())
          }
        })
      }
      for (const page of context.pages()) watch(page)
      context.on('page', watch)
      await use(errors)
      const unexpected = errors.filter((error) => !tolerateErrors.some((pattern) => pattern.test(error)))
      expect(unexpected, 'errors on the page').toEqual([])
    },
    { auto: true },
  ],
})

export { expect }

/** Seeds the device store before the app's first script runs. */
export async function seedStore(
  page: Page,
  records: Record<string, unknown>,
  second: Record<string, unknown> = {},
): Promise<void> {
  await page.addInitScript(
    ([main, session]) => {
      if (sessionStorage.getItem('seeded')) return
      sessionStorage.setItem('seeded', '1')
      for (const [key, value] of Object.entries(main))
        localStorage.setItem(key, typeof value === 'string' ? value : JSON.stringify(value))
      for (const [key, value] of Object.entries(session))
        localStorage.setItem('nestora.second:' + key, JSON.stringify(value))
    },
    [records, second] as const,
  )
}

/** A location record as the app stores it. */
export function location(
  fulladdress: string,
  lat: number | string,
  long: number | string,
): Record<string, unknown> {
  return { fulladdress, lat, long }
}
