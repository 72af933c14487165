import { onBeforeUnmount, readonly, ref, watch, type Ref } from 'vue'

/**
 * How near the window a part of the screen must come before its pictures are asked for: a quarter
 * of the window's height above and below it.
 */
const NEAR_MARGIN = '25% 0px 25% 0px'

/**
 * False until the element has come near the window (scrolled toward, or drawn there), then true for
 * good: a part of the screen asks for its pictures only from then on. Where the browser cannot
 * tell, it is near at once.
 */
export function useNearView(target: Readonly<Ref<Element | null | undefined>>): Readonly<Ref<boolean>> {
  const near = ref(typeof IntersectionObserver === 'undefined')
  let observer: IntersectionObserver | undefined
  const stop = (): void => {
    observer?.disconnect()
    observer = undefined
  }
  watch(
    target,
    (element) => {
      stop()
      if (near.value || !element) return
      observer = new IntersectionObserver(
        (entries) => {
          if (!entries.some((entry) => entry.isIntersecting)) return
          near.value = true
          stop()
        },
        { rootMargin: NEAR_MARGIN },
      )
      observer.observe(element)
    },
    { immediate: true, flush: 'post' },
  )
  onBeforeUnmount(stop)
  return readonly(near)
}

/**
 * In a row that scrolls sideways (`track`, whose children are its items): the index of the last
 * item in view. It only grows: an item reached once stays reached. Until the row has been
 * measured the first item counts as reached.
 */
export function useScrollReach(track: Readonly<Ref<HTMLElement | null | undefined>>): {
  reached: Readonly<Ref<number>>
  measure: () => void
} {
  const reached = ref(0)
  let frame: number | undefined
  const measureNow = (): void => {
    frame = undefined
    const row = track.value
    if (!row) return
    const right = row.getBoundingClientRect().right
    let last = 0
    for (const [index, item] of [...row.children].entries()) {
      if (item.getBoundingClientRect().left < right - 1) last = index
      else break
    }
    if (last > reached.value) reached.value = last
  }
  /** Measures at the next frame (once, however often it is asked within one frame). */
  const measure = (): void => {
    if (frame === undefined) frame = requestAnimationFrame(measureNow)
  }
  watch(track, measure, { flush: 'post' })
  onBeforeUnmount(() => {
    if (frame !== undefined) cancelAnimationFrame(frame)
  })
  return { reached: readonly(reached), measure }
}
