// Small parts that make the UI kit's popups usable with a screen reader and a keyboard.
import type { OverlayProps, PopupInstance } from 'vant'
import { isRef, type Directive } from 'vue'

/**
 * The dimmed area around a popup closes it when tapped, and the kit makes it a button: it needs a
 * name. (Pass as `:overlay-props`.)
 */
export const closingOverlay: Partial<OverlayProps> & { 'aria-label': string } = { 'aria-label': 'Close' }

/** The element of a popup of the kit (its exposed `popupRef` arrives unwrapped or as a ref). */
export function popupElement(popup: PopupInstance | null | undefined): HTMLElement | undefined {
  const exposed: unknown = popup?.popupRef
  if (exposed instanceof HTMLElement) return exposed
  if (isRef(exposed) && exposed.value instanceof HTMLElement) return exposed.value
  return undefined
}

/**
 * The kit's picker wheels are lists whose entries it makes buttons, which leaves lists without
 * entries; the wheels are shown as the plain groups of buttons they are. (Put it on <van-picker>.)
 */
function plainWheels(root: HTMLElement): void {
  for (const wheel of Array.from(root.querySelectorAll('.van-picker-column__wrapper'))) {
    wheel.setAttribute('role', 'presentation')
  }
}

export const vPickerRoles: Directive<HTMLElement> = { mounted: plainWheels, updated: plainWheels }
