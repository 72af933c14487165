import type { Page } from '@playwright/test'

/**
 * Stops the page's time (its clock installed) a moment ahead of where it is now: from then on it
 * moves only as the test moves it. The moment is far enough ahead that the page's clock cannot pass
 * it before the pause is set, even on a loaded machine (a pause in the past is refused).
 */
export async function pauseTimeSoon(page: Page, aheadMs = 250): Promise<void> {
  await page.clock.pauseAt(await page.evaluate((ahead) => Date.now() + ahead, aheadMs))
}

/**
 * Moves the page's time on a step at a time until `done` holds, so that what the network answers
 * in real time between the steps is followed by the page's time too (a single long run would be
 * over before a late answer came, and what waits on quiet after that answer would never come).
 */
export async function runTimeUntil(
  page: Page,
  done: () => boolean | Promise<boolean>,
  { stepMs = 250, atMostMs = 30_000 } = {},
): Promise<void> {
  for (let ran = 0; !(await done()); ran += stepMs) {
    if (ran >= atMostMs) throw new Error(`still not done after ${atMostMs} ms of the page's time`)
    await page.clock.runFor(stepMs)
  }
}
