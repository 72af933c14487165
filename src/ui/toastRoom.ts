// The room that toasts leave at the foot of the screen for the bars that stand there (the bag
// bar): each bar says how tall it is while it is on show, and the toasts stand above the tallest.
// The height is kept in `--app-toast-room` on the page's root, which the toasts' style reads.

const ROOM = '--app-toast-room'
const heights = new Map<object, number>()

function apply(): void {
  const tallest = Math.max(0, ...heights.values())
  const root = document.documentElement.style
  if (tallest > 0) root.setProperty(ROOM, `${Math.ceil(tallest)}px`)
  else root.removeProperty(ROOM)
}

/** A bar of `height` px stands at the foot of the screen now (0: it is there but hidden). */
export function holdToastRoom(bar: object, height: number): void {
  heights.set(bar, Number.isFinite(height) && height > 0 ? height : 0)
  apply()
}

/** The bar is gone (or its screen put away): the toasts need no room for it any more. */
export function releaseToastRoom(bar: object): void {
  heights.delete(bar)
  apply()
}
