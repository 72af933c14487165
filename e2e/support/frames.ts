import type { Page } from '@playwright/test'

/**
 * Lets the page draw `count` frames: what depends on the layout (a new width, a scrolled list) has
 * settled, and what the page was going to ask for meanwhile has been asked for.
 */
export async function nextFrames(page: Page, count = 1): Promise<void> {
  for (let i = 0; i < count; i++) {
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
  }
}
