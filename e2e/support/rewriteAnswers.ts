import type { Page } from '@playwright/test'
import { backendUrl, contentUrl, mapsUrl } from './ports'

const SERVERS = [backendUrl, contentUrl, mapsUrl].map((url) => new URL(url).origin)

/**
 * Hands the page every JSON answer of the back-end, the content host and the map service as
 * `rewrite` makes it; pictures pass untouched, and an answer that is not JSON arrives as it came.
 * Routes added later (a test's own answers) come first.
 */
export async function rewriteServerAnswers(page: Page, rewrite: (body: unknown) => unknown): Promise<void> {
  await page.route(
    (url) => SERVERS.includes(url.origin),
    async (route) => {
      if (route.request().resourceType() === 'image') return route.continue()
      try {
        const response = await route.fetch()
        const text = await response.text()
        let body: unknown
        try {
          body = JSON.parse(text)
        } catch {
          return await route.fulfill({ response, body: text })
        }
        await route.fulfill({ response, json: rewrite(body) })
      } catch (error) {
        // Only a page that has gone (the test is over), or a request the page itself dropped while
        // its answer was on the way (its answer disposed of), may leave an answer undelivered.
        if (!page.isClosed() && !droppedByThePage(error)) throw error
      }
    },
  )
}

function droppedByThePage(error: unknown): boolean {
  return (
    error instanceof Error &&
    /has been disposed|Request context disposed|Route is already handled/.test(error.message)
  )
}
