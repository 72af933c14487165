// A part of a screen seen on the narrowest and a common phone: on screen, whole within the width,
// and the page no wider than the phone.
import type { Locator, Page } from '@playwright/test'
import { expect } from './fixtures'
import { sidewaysOverflow } from './a11y'

/** The widths at which each new state is looked at. */
const STATE_WIDTHS = [320, 390] as const

export async function expectFitsEachWidth(page: Page, part: Locator): Promise<void> {
  const height = page.viewportSize()?.height ?? 800
  for (const width of STATE_WIDTHS) {
    await page.setViewportSize({ width, height })
    await part.scrollIntoViewIfNeeded()
    await expect(part).toBeInViewport()
    const box = await part.boundingBox()
    expect(box && box.x >= 0 && box.x + box.width <= width + 0.5, `whole within ${width} px`).toBe(true)
    expect(await sidewaysOverflow(page), `no sideways scrolling at ${width} px`).toBe(0)
  }
}
