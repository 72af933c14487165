import { onBeforeUnmount, onMounted } from 'vue'

/** Width of the strip at the left screen edge where a drag opens the side menu. */
const EDGE_PX = 24
/** How far the drag must go to the right before the menu opens. */
const OPEN_AFTER_PX = 40

/** Opens the side menu on a rightward drag that starts at the left edge of the screen. */
export function useEdgeSwipe(open: () => void): void {
  let start: { x: number; y: number } | undefined

  function onStart(event: TouchEvent): void {
    const touch = event.touches[0]
    start = touch && touch.clientX <= EDGE_PX ? { x: touch.clientX, y: touch.clientY } : undefined
  }
  function onMove(event: TouchEvent): void {
    const touch = event.touches[0]
    if (!start || !touch) return
    const dx = touch.clientX - start.x
    const dy = Math.abs(touch.clientY - start.y)
    if (dx > OPEN_AFTER_PX && dx > dy) {
      start = undefined
      open()
    }
  }
  function onEnd(): void {
    start = undefined
  }

  onMounted(() => {
    window.addEventListener('touchstart', onStart, { passive: true })
    window.addEventListener('touchmove', onMove, { passive: true })
    window.addEventListener('touchend', onEnd, { passive: true })
  })
  onBeforeUnmount(() => {
    window.removeEventListener('touchstart', onStart)
    window.removeEventListener('touchmove', onMove)
    window.removeEventListener('touchend', onEnd)
  })
}
