import { onActivated, onBeforeUnmount, onDeactivated, onMounted } from 'vue'

/** What every screen controller offers its view: the two moments of its life on screen. */
export interface ScreenLifecycle {
  /**
   * The screen is on show: built anew (`returning` false) or back from the screen cache
   * (`returning` true, kept screens only).
   */
  entered(returning: boolean): void | Promise<void>
  /** The screen is no longer on show: replaced by another, or put away in the screen cache. */
  left?(): void
}

/**
 * Wires a controller to its view's life: `entered` once the view is mounted and on every return
 * from the cache, `left` when it goes. Each is called once per visit, whatever order Vue's hooks
 * come in (a kept view is both mounted and activated on its first visit).
 */
export function useScreenLifecycle(screen: ScreenLifecycle): void {
  let shown = false
  let built = false
  const enter = (): void => {
    if (shown) return
    shown = true
    const returning = built
    built = true
    void screen.entered(returning)
  }
  const leave = (): void => {
    if (!shown) return
    shown = false
    screen.left?.()
  }
  onMounted(enter)
  onActivated(enter)
  onDeactivated(leave)
  onBeforeUnmount(leave)
}
