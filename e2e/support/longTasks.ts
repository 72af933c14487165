// The main thread's long tasks, as the page itself sees them (tasks of 50 ms or more).
import type { Page } from '@playwright/test'

/** Records every long task of the page from its first script on. */
export async function watchLongTasks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const durations: number[] = []
    Reflect.set(window, '__longTasks', durations)
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) durations.push(entry.duration)
    }).observe({ type: 'longtask', buffered: true })
  })
}

/** Forgets the long tasks seen so far (the loading of the page, say). */
export async function forgetLongTasks(page: Page): Promise<void> {
  await page.evaluate(() => (Reflect.get(window, '__longTasks') as number[]).splice(0))
}

/** The longest task seen since the last `forgetLongTasks`, in ms; 0 when there was none. */
export async function longestTask(page: Page): Promise<number> {
  return page.evaluate(() => Math.max(0, ...(Reflect.get(window, '__longTasks') as number[])))
}
