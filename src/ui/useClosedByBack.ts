import { onActivated, onBeforeUnmount, onDeactivated, watch } from 'vue'
import { useAppContext } from '../app/AppContext'

/**
 * For something a template opens on top of the screen (a side menu, a search, a picker): while
 * `open` holds, the phone's Back closes it through `close`, as its own Cancel would, and the
 * screen stays.
 */
export function useClosedByBack(open: () => boolean, close: () => void): void {
  const { onTop } = useAppContext().platform
  let forget: (() => void) | undefined

  const stop = (): void => {
    forget?.()
    forget = undefined
  }
  const follow = (isOpen: boolean): void => {
    if (!isOpen) return stop()
    forget ??= onTop.opened(() => {
      forget = undefined
      close()
    })
  }

  watch(open, follow, { immediate: true })
  onActivated(() => follow(open()))
  onDeactivated(stop)
  onBeforeUnmount(stop)
}
