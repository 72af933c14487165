import { onBeforeUnmount } from 'vue'
import type { StartPort } from '../platform/ports'

/**
 * For the frame: the on-screen keyboard never covers the field being typed into. The helper that
 * sees to it is not part of the first download: it loads once the first screen is drawn, or when a
 * field takes focus before that.
 */
export function useKeepFieldsInView(start: Pick<StartPort, 'afterFirstScreen'>): void {
  let stop: (() => void) | undefined
  let keeping = false
  function keep(): void {
    if (keeping) return
    keeping = true
    document.removeEventListener('focusin', keep)
    import('../ui/keepFieldInView')
      .then((m) => {
        stop = m.keepFocusedFieldInView()
      })
      .catch(() => {
        // Not there (no network yet): the next field to take focus tries again.
        keeping = false
        document.addEventListener('focusin', keep)
      })
  }
  document.addEventListener('focusin', keep)
  start.afterFirstScreen(keep)
  onBeforeUnmount(() => {
    document.removeEventListener('focusin', keep)
    stop?.()
  })
}
