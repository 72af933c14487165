// A clear layer over the whole page that takes every tap while it is up, so that nothing under it
// can be tapped. It goes up the moment the busy overlay is asked for (the overlay itself is drawn
// only after a grace, and a second tap would reach the screen until then), and for the time of a
// double tap after every change of screen (the second tap of a double tap on a tile would
// otherwise land on the screen the first one opened). Keys pressed on the screen meanwhile go
// nowhere either. The popups of the UI kit stand above it.

/** Android's double-tap window: a second tap within it belongs to the first. */
export const DOUBLE_TAP_MS = 300

/** Just below the UI kit's popups, which start at 2000 and count up. */
const SHIELD_LAYER = '1999'

/** The frame the screens are drawn in; the UI kit's popups are drawn outside it. */
function inFrame(target: EventTarget | null): boolean {
  return target instanceof Node && document.getElementById('app')?.contains(target) === true
}

export class TapShield {
  private holds = 0
  private element: HTMLElement | undefined

  /** A key pressed on the screen while the shield is up goes nowhere either. */
  private readonly stopKey = (event: KeyboardEvent): void => {
    if (!inFrame(event.target)) return
    event.preventDefault()
    event.stopPropagation()
  }

  /** Raises the shield until the function given back is called (once; later calls do nothing). */
  raise(): () => void {
    this.holds++
    this.show()
    let lowered = false
    return () => {
      if (lowered) return
      lowered = true
      this.holds--
      if (this.holds === 0) this.hide()
    }
  }

  /** Raises the shield for `ms` milliseconds. */
  raiseFor(ms: number): void {
    const lower = this.raise()
    window.setTimeout(lower, ms)
  }

  /** Whether taps are taken by the shield now. */
  get up(): boolean {
    return this.holds > 0
  }

  private show(): void {
    if (this.element?.isConnected) return
    const shield = document.createElement('div')
    shield.className = 'tap-shield'
    shield.setAttribute('aria-hidden', 'true')
    shield.dataset.testid = 'tap-shield'
    Object.assign(shield.style, {
      position: 'fixed',
      inset: '0',
      zIndex: SHIELD_LAYER,
      background: 'transparent',
      touchAction: 'none',
    })
    // The tap ends here: nothing under the shield hears of it.
    const swallow = (event: Event): void => {
      event.preventDefault()
      event.stopPropagation()
    }
    for (const kind of ['click', 'pointerdown', 'pointerup', 'touchstart', 'touchend', 'mousedown']) {
      shield.addEventListener(kind, swallow, { passive: false })
    }
    document.body.appendChild(shield)
    this.element = shield
    window.addEventListener('keydown', this.stopKey, { capture: true })
  }

  private hide(): void {
    this.element?.remove()
    this.element = undefined
    window.removeEventListener('keydown', this.stopKey, { capture: true })
  }
}
