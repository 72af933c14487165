import { test as base, expect, type Page } from '@playwright/test'

/**
 * The app's test: every page collects uncaught errors, and a test fails when one reached the page.
 */
export const test = base.extend<{ pageErrors: string[] }>({
  pageErrors: [
    async ({ page }, use) => {
      const errors: string[] = []
      page.on('pageerror', (error) => errors.push(error.message))
      await use(errors)
      expect(errors, 'uncaught errors on the page').toEqual([])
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
