import { onBeforeUnmount, onMounted, watch, type Ref, type WatchSource } from 'vue'

/**
 * How the header's title is set, tried in this order until its words fit: at its own size on one
 * line, a little smaller, smaller still (the limit), then on two lines at that size, and last on
 * two lines with the back button showing its arrow only. Each is a `data-title-fit` value of the
 * header, which the theme gives its look.
 */
const FITS = ['one', 'smaller', 'smallest', 'two', 'two-narrow'] as const
type TitleFit = (typeof FITS)[number]

function fitsAsSet(title: HTMLElement, fit: TitleFit): boolean {
  // Half a pixel of rounding is no fault.
  const wide = title.scrollWidth > title.clientWidth + 0.5
  if (fit === 'one' || fit === 'smaller' || fit === 'smallest') return !wide
  return !wide && title.scrollHeight <= title.clientHeight + 1
}

/**
 * Keeps the header's title whole: whenever its text or the header's width changes, it takes the
 * first way of setting it in which no word is cut off. A change of text is measured in the change's
 * own task, and the first title before the first drawing of the header, so that the title is never
 * drawn cut short first.
 */
export function useFittedTitle(
  header: Readonly<Ref<HTMLElement | null>>,
  title: Readonly<Ref<HTMLElement | null>>,
  changes: WatchSource[],
): void {
  let width = -1

  function fit(): void {
    const box = header.value
    const text = title.value
    if (!box || !text) return
    for (const way of FITS) {
      box.dataset.titleFit = way
      if (fitsAsSet(text, way)) return
    }
    // Nothing fits: the last way stays, and the title ends with an ellipsis on its second line.
  }

  watch(changes, fit, { flush: 'post' })

  let watcher: ResizeObserver | undefined
  onMounted(() => {
    const box = header.value
    // The watcher's first word comes in the browser's next drawing, after its layout and before
    // anything is painted: the title is fitted there, without a layout of its own in the task
    // that builds the frame. Without a watcher it is fitted at once.
    if (!box || typeof ResizeObserver !== 'function') {
      fit()
      return
    }
    watcher = new ResizeObserver((entries) => {
      const now = entries[entries.length - 1]?.contentRect.width ?? -1
      if (now === width) return
      width = now
      fit()
    })
    watcher.observe(box)
  })
  onBeforeUnmount(() => watcher?.disconnect())
}
