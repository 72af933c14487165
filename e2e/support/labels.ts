// What a screen must never show in place of a word: a control a screen reader can only call
// "button" (no name), or the key of a text, or the trace of a missing one ("undefined").
import type { Page } from '@playwright/test'
import { isEnglishLeft, TEXT_KEYS } from './language'

/** The roles whose element must be named: what a customer works, and the headings that title a part. */
const NAMED_ROLES = [
  'button',
  'link',
  'textbox',
  'searchbox',
  'spinbutton',
  'combobox',
  'checkbox',
  'radio',
  'switch',
  'slider',
  'tab',
  'menuitem',
  'option',
  'heading',
  'dialog',
]

const UNNAMED = new RegExp(`^\\s*- (${NAMED_ROLES.join('|')})(?=$|:| \\[)`)

/**
 * The elements on screen with an empty accessible name, as the page's accessibility tree says
 * them (e.g. `- button:` or `- textbox`), each with the line of its parent for a hint.
 */
export async function unnamedElements(page: Page): Promise<string[]> {
  const lines = (await page.locator('body').ariaSnapshot()).split('\n')
  const found: string[] = []
  lines.forEach((line, at) => {
    if (!UNNAMED.test(line)) return
    const indent = line.search(/\S/)
    const parent = lines
      .slice(0, at)
      .reverse()
      .find((above) => above.search(/\S/) < indent)
    found.push(`${line.trim()}${parent ? ` (in ${parent.trim()})` : ''}`)
  })
  return found
}

/** Every text a customer reads or hears on screen: the visible text, and the names and hints in attributes. */
function shownTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const texts = new Set<string>()
    const visible = (el: Element | null): boolean =>
      !!el && (!('checkVisibility' in el) || el.checkVisibility({ visibilityProperty: true }))
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = (node.textContent ?? '').trim()
      if (text && visible(node.parentElement) && !node.parentElement?.closest('script, style'))
        texts.add(text)
    }
    for (const el of Array.from(document.querySelectorAll('[aria-label], [placeholder], [title], [alt]'))) {
      if (!visible(el)) continue
      for (const name of ['aria-label', 'placeholder', 'title', 'alt']) {
        const value = el.getAttribute(name)?.trim()
        if (value) texts.add(value)
      }
    }
    return [...texts]
  })
}

const BROKEN = /\bundefined\b|\bnull\b|\bNaN\b|\[object Object\]/

/** A placeholder of a text with placeholders, shown as it is. */
const PLACEHOLDER = /\{\w+\}/

/** A key that no word is spelt like: "loginOrRegister", "bag_count", "step2" (not "home"). */
const KEY_LIKE = /[a-z][A-Z]|_|\d/

/**
 * The texts on screen that are a key of the app's texts, hold the trace of a missing value or a
 * placeholder left unwritten ("{name}").
 */
export async function rawTexts(page: Page): Promise<string[]> {
  const keys = new Set([...TEXT_KEYS].filter((key) => KEY_LIKE.test(key)))
  return (await shownTexts(page)).filter(
    (text) => keys.has(text) || BROKEN.test(text) || PLACEHOLDER.test(text),
  )
}

/** The words of the app on screen that are still in English though the app has them in Hindi. */
export async function englishLeft(page: Page): Promise<string[]> {
  return (await shownTexts(page)).filter(isEnglishLeft)
}
