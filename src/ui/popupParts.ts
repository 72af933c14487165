// Small parts that make the UI kit's popups usable with a screen reader and a keyboard.
import type { OverlayProps, PopupInstance } from 'vant'
import { isRef, type Directive } from 'vue'
import { PopupPartTexts } from './texts'

/**
 * The dimmed area around a popup closes it when tapped, and the kit makes it a button: it needs a
 * name, read in the language on show each time the popup is drawn. (Pass as `:overlay-props`.)
 */
export const closingOverlay: Partial<OverlayProps> & { readonly 'aria-label': string } = {
  get 'aria-label'(): string {
    return PopupPartTexts.close
  },
}

/** The element of a popup of the kit (its exposed `popupRef` arrives unwrapped or as a ref). */
export function popupElement(popup: PopupInstance | null | undefined): HTMLElement | undefined {
  const exposed: unknown = popup?.popupRef
  if (exposed instanceof HTMLElement) return exposed
  if (isRef(exposed) && exposed.value instanceof HTMLElement) return exposed.value
  return undefined
}

/**
 * The kit's picker wheels are lists whose entries it makes buttons, which tells nobody which entry
 * is chosen. Each wheel is shown as what it is, a list to choose one entry from, named like the
 * picker, and the entry on the wheel's mark says it is the chosen one, as the wheel moves.
 * (Put it on <van-picker>.)
 */
const CHOSEN = 'van-picker-column__item--selected'

function chooserRoles(root: HTMLElement): void {
  const name = (root.querySelector('.van-picker__title')?.textContent ?? '').trim().replace(/\*$/, '')
  for (const wheel of Array.from(root.querySelectorAll('.van-picker-column__wrapper'))) {
    wheel.setAttribute('role', 'listbox')
    if (name) wheel.setAttribute('aria-label', name)
    for (const entry of Array.from(wheel.querySelectorAll('.van-picker-column__item'))) {
      entry.setAttribute('role', 'option')
      entry.setAttribute('aria-selected', entry.classList.contains(CHOSEN) ? 'true' : 'false')
    }
  }
}

const watchers = new WeakMap<HTMLElement, MutationObserver>()

export const vPickerRoles: Directive<HTMLElement> = {
  mounted(root) {
    chooserRoles(root)
    // The wheels redraw their entries and move the mark by themselves.
    const watcher = new MutationObserver(() => chooserRoles(root))
    watcher.observe(root, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] })
    watchers.set(root, watcher)
  },
  updated: chooserRoles,
  unmounted(root) {
    watchers.get(root)?.disconnect()
    watchers.delete(root)
  },
}
