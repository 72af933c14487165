// Form controls of the UI kit as a customer works them.
import { expect, type Page } from '@playwright/test'

/** Chooses `option` in the bottom picker that the field labelled `field` opens. */
export async function pick(page: Page, field: string, option: string): Promise<void> {
  await page.getByLabel(field).click()
  const popup = page.locator('.van-popup--bottom')
  await popup.locator('.van-picker-column__item', { hasText: option }).click()
  await popup.getByRole('button', { name: 'Done' }).click()
  await expect(page.getByLabel(field)).toHaveValue(option)
}
