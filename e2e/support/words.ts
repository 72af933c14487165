// Checks that words stay whole on screen: no word split over two lines, no title cut short.
import type { Locator } from '@playwright/test'

/** The phone widths at which the look of a line is checked: the narrowest phone and a common one. */
export const CHECKED_WIDTHS = [320, 390] as const

/**
 * The words inside the elements found that are split over two lines (or more). A word is a run of
 * characters without a space (with `slashes`, also without a slash: "Colony/Area" is two words that
 * may wrap after the slash); it is split when its pieces sit on different lines.
 */
export function splitWords(
  elements: Locator,
  slashes: 'slash ends a word' | 'slash joins' = 'slash joins',
): Promise<string[]> {
  return elements.evaluateAll((all, slashEnds) => {
    const split: string[] = []
    const word = slashEnds ? /[^\s/]+\/?|\//g : /\S+/g
    for (const root of all) {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent ?? ''
        for (const match of text.matchAll(word)) {
          const range = document.createRange()
          range.setStart(node, match.index)
          range.setEnd(node, match.index + match[0].length)
          const tops = new Set(
            Array.from(range.getClientRects())
              .filter((rect) => rect.width > 0)
              .map((rect) => Math.round(rect.top)),
          )
          if (tops.size > 1) split.push(match[0])
        }
      }
    }
    return split
  }, slashes === 'slash ends a word')
}

/** The texts of the elements found whose content is cut off (clipped or ended with an ellipsis). */
export function cutTexts(elements: Locator): Promise<string[]> {
  return elements.evaluateAll((all) =>
    all
      .filter((el) => el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)
      .map((el) => (el.textContent ?? '').trim()),
  )
}

/** The texts of the elements found that reach above or below the element that frames them. */
export async function textsOutside(elements: Locator, frame: Locator): Promise<string[]> {
  const outer = await frame.boundingBox()
  if (!outer) throw new Error('the frame is not on the page')
  return elements.evaluateAll(
    (texts, box) =>
      texts
        .filter((el) => {
          const inner = el.getBoundingClientRect()
          return inner.top < box.y - 0.5 || inner.bottom > box.y + box.height + 0.5
        })
        .map((el) => (el.textContent ?? '').trim()),
    outer,
  )
}
