import type { Locator, Page } from '@playwright/test'

/** A catalogue row, found by its product's name as its heading shows it. */
export function productRow(page: Page, name: string): Locator {
  return page.getByTestId('product-row').filter({ has: page.getByRole('heading', { name, exact: true }) })
}
