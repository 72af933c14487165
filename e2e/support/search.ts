import type { Page, Request } from '@playwright/test'

/** The product searches the page sends, as their typed texts. */
export function searchesOf(page: Page): string[] {
  const sent: string[] = []
  page.on('request', (request: Request) => {
    const url = new URL(request.url())
    if (url.pathname.endsWith('/api/getSearchedProductinfo'))
      sent.push(url.searchParams.get('product_name') ?? '')
  })
  return sent
}
