import { isTypedField } from './typedField'

/** Space kept free between a field and the keyboard (or the header). */
const MARGIN = 12

/** The part of the page the customer sees, in page-window coordinates: above the keyboard, below the header. */
function visibleBand(): { top: number; bottom: number } {
  const view = window.visualViewport
  const top = view ? view.offsetTop : 0
  const bottom = top + (view ? view.height : window.innerHeight)
  const header = document.querySelector('.app-header')
  const under = header ? header.getBoundingClientRect().bottom : 0
  return { top: Math.max(top, under), bottom }
}

/** Scrolls the field to the middle of what is visible when the keyboard (or anything) hides it. */
function keepInView(field: HTMLElement): void {
  const box = field.getBoundingClientRect()
  const band = visibleBand()
  if (box.top >= band.top + MARGIN && box.bottom <= band.bottom - MARGIN) return
  field.scrollIntoView({ block: 'center', inline: 'nearest' })
}

/**
 * For the frame: the on-screen keyboard never covers the field being typed into. The keyboard
 * shrinks the visible part of the page after the field has taken focus, so the check runs on
 * focus and again whenever the visible part changes size. Gives back the function that stops it.
 */
export function keepFocusedFieldInView(): () => void {
  const check = (): void => {
    const active = document.activeElement
    if (isTypedField(active)) keepInView(active)
  }
  const onFocus = (event: FocusEvent): void => {
    if (isTypedField(event.target instanceof Element ? event.target : null)) requestAnimationFrame(check)
  }
  document.addEventListener('focusin', onFocus)
  window.visualViewport?.addEventListener('resize', check)
  window.addEventListener('resize', check)
  // Started by a field's focus (the helper loads then), it looks at that field at once.
  check()
  return () => {
    document.removeEventListener('focusin', onFocus)
    window.visualViewport?.removeEventListener('resize', check)
    window.removeEventListener('resize', check)
  }
}
