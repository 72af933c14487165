// The language chosen as a customer chooses it: in the side menu, on the screen that is open.
import type { Page } from '@playwright/test'
import { expect } from './fixtures'

const MENU = { en: 'Menu', hi: 'मेन्यू' } as const
const LANGUAGE_ITEM = { en: /Language/, hi: /भाषा/ } as const
const CHOICE = { en: 'English', hi: 'हिन्दी' } as const
const HOME = { en: 'Home', hi: 'होम' } as const

/**
 * Opens the side menu from the screen on show (which speaks `from`), chooses `to`, waits until the
 * menu speaks it and closes the menu again, so that the screen under it is what is left to see.
 */
export async function switchLanguage(page: Page, from: 'en' | 'hi', to: 'en' | 'hi'): Promise<void> {
  await page.getByRole('button', { name: MENU[from], exact: true }).click()
  const menu = page.locator('#side-menu')
  await menu.getByRole('button', { name: LANGUAGE_ITEM[from] }).click()
  await menu.getByRole('radio', { name: CHOICE[to] }).click()
  await expect(menu.getByRole('button', { name: HOME[to], exact: true })).toBeVisible()
  await expect(page.locator('html')).toHaveAttribute('lang', to === 'hi' ? 'hi-IN' : 'en-IN')
  await page.keyboard.press('Escape')
  await expect(menu).toBeHidden()
}
