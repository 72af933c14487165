// Checks of what every customer needs from a screen: no serious accessibility fault, thumb-sized
// targets, no sideways scrolling on narrow phones, and a layout that survives large text.
import AxeBuilder from '@axe-core/playwright'
import { expect, type Page } from '@playwright/test'

/** The phone widths every screen must fit without sideways scrolling. */
export const PHONE_WIDTHS = [320, 360, 390, 412] as const

/** The smallest touch target, in CSS pixels, on either side. */
const MIN_TARGET = 44

interface Finding {
  rule: string
  impact: string
  targets: string[]
  help: string
}

/** Serious and critical faults axe finds on the page as it stands (WCAG 2.x A/AA and best practice). */
async function seriousViolations(page: Page): Promise<Finding[]> {
  const results = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'])
    .analyze()
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({
      rule: v.id,
      impact: v.impact ?? '',
      help: v.help,
      targets: v.nodes.map((n) => n.target.join(' ')),
    }))
}

export async function expectNoSeriousViolations(page: Page): Promise<void> {
  expect(await seriousViolations(page)).toEqual([])
}

interface SmallTarget {
  element: string
  width: number
  height: number
}

/**
 * Interactive elements on screen smaller than `min` × `min`. A check box or radio button counts
 * with the label around it; links inside running text are left out (WCAG's inline exception).
 */
async function smallTargets(page: Page, min = MIN_TARGET): Promise<SmallTarget[]> {
  return page.evaluate((limit) => {
    const selector = [
      'a[href]',
      'button',
      'input:not([type=hidden])',
      'select',
      'textarea',
      '[role=button]',
      '[role=link]',
      '[role=tab]',
      '[role=checkbox]',
      '[role=radio]',
      '[role=menuitem]',
      '[role=option]',
    ].join(',')

    function shown(el: Element): boolean {
      if (el.closest('[aria-hidden=true], [inert]')) return false
      const style = getComputedStyle(el)
      if (style.visibility === 'hidden' || style.display === 'none') return false
      const box = el.getBoundingClientRect()
      if (box.width === 0 && box.height === 0) return false
      // on the screen, or reachable by scrolling the page; not left outside a clipping slider
      return box.right > 0 && box.left < window.innerWidth
    }

    function inRunningText(el: Element): boolean {
      if (el.tagName !== 'A' || getComputedStyle(el).display !== 'inline') return false
      const block = el.parentElement
      if (!block) return false
      const own = (el.textContent ?? '').trim()
      const all = (block.textContent ?? '').trim()
      return all.length > own.length
    }

    function describe(el: Element): string {
      const name = el.getAttribute('aria-label') ?? (el.textContent ?? '').trim().slice(0, 40)
      const cls = typeof el.className === 'string' ? el.className.split(/\s+/).filter(Boolean)[0] : ''
      return `${el.tagName.toLowerCase()}${cls ? '.' + cls : ''} "${name}"`
    }

    const found: { element: string; width: number; height: number }[] = []
    for (const el of Array.from(document.querySelectorAll(selector))) {
      if (!shown(el) || inRunningText(el)) continue
      let target: Element = el
      if (el instanceof HTMLInputElement && (el.type === 'checkbox' || el.type === 'radio')) {
        target = el.closest('label') ?? el
      }
      const box = target.getBoundingClientRect()
      // half a pixel of rounding is no fault
      if (box.width + 0.5 < limit || box.height + 0.5 < limit) {
        found.push({ element: describe(el), width: Math.round(box.width), height: Math.round(box.height) })
      }
    }
    return found
  }, min)
}

export async function expectTargetsLargeEnough(page: Page): Promise<void> {
  expect(await smallTargets(page)).toEqual([])
}

/** How far the page reaches beyond the window sideways (0 when it fits). */
export async function sidewaysOverflow(page: Page): Promise<number> {
  return page.evaluate(() => {
    const root = document.scrollingElement ?? document.documentElement
    return Math.max(0, root.scrollWidth - window.innerWidth)
  })
}

/** Doubles the text size the way a phone's text setting does: every rem and em grows. */
export async function doubleTextSize(page: Page): Promise<void> {
  // Set on the root element's style object: the page's policy refuses an added style element.
  await page.evaluate(() => document.documentElement.style.setProperty('font-size', '200%', 'important'))
}
