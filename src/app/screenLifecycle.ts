import { getCurrentInstance, onActivated, onBeforeUnmount, onDeactivated, onMounted } from 'vue'
import { useAppContext, type AppContext } from './AppContext'
import { screenScope, type ScreenScope } from './screenScope'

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

/** The scope of each screen's view, once asked for. */
const scopes = new WeakMap<object, ScreenScope<AppContext>>()

/**
 * The app as this screen sees it: itself while the screen is on show, silent once it has been
 * left (replaced, or put away in the screen cache), and itself again when it comes back. Late
 * answers of a screen that was left navigate nowhere, set no title, write nothing and show no
 * popup, and its busy overlay goes (see `screenScope`). Every screen's view builds its controller
 * on it; asked again in the same view, it gives the same.
 */
export function useScreenContext(): AppContext {
  const view = getCurrentInstance()
  const known = view ? scopes.get(view) : undefined
  if (known) return known.app
  const scope = screenScope(useAppContext())
  if (view) scopes.set(view, scope)
  onActivated(() => scope.enter())
  onDeactivated(() => scope.leave())
  onBeforeUnmount(() => scope.leave())
  return scope.app
}
