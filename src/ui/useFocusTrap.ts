import { nextTick, onBeforeUnmount, onDeactivated, watch } from 'vue'
import { trapFocus, type TrapOptions } from '../platform/focusTrap'

/**
 * For a popup in a template: while `active` holds, focus moves into the element `container`
 * gives and stays there; afterwards it goes back to the control that had it.
 */
export function useFocusTrap(
  container: () => HTMLElement | null | undefined,
  active: () => boolean,
  options: TrapOptions = {},
): void {
  let release: (() => void) | undefined

  const stop = (): void => {
    release?.()
    release = undefined
  }

  watch(
    active,
    (on) => {
      if (!on) {
        stop()
        return
      }
      // Focus goes back to what had it when the popup was asked for, before the popup took it.
      const returnTo = document.activeElement
      void nextTick(() => {
        const el = container()
        if (el && active() && !release) release = trapFocus(el, { returnTo, ...options })
      })
    },
    { immediate: true },
  )
  onDeactivated(stop)
  onBeforeUnmount(stop)
}
