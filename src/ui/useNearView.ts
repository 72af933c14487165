import { onBeforeUnmount, readonly, ref, watch, type Ref } from 'vue'

/**
 * How near the window a part of the screen must come, once the customer scrolls, before its
 * pictures are asked for: a quarter of the window's height above and below it.
 */
const NEAR_MARGIN = '25% 0px 25% 0px'

/**
 * Before any scrolling, how much of a part must be in the window for its pictures to be asked for:
 * a third of it, or this many pixels of a tall one. A part that only peeks in at the window's
 * edge is a sign that there is more below, not something to look at yet.
 */
const IN_VIEW_SHARE = 1 / 3
const IN_VIEW_PX = 96

/**
 * False until the element has come near the window, then true for good: a part of the screen asks
 * for its pictures only from then on. As the screen starts, near is in view (see IN_VIEW_SHARE);
 * once a scroller that holds the element has scrolled (the customer, or the browser putting the
 * page back where it was), near is within NEAR_MARGIN of the window. Where the browser cannot
 * tell, it is near at once.
 */
export function useNearView(target: Readonly<Ref<Element | null | undefined>>): Readonly<Ref<boolean>> {
  const near = ref(typeof IntersectionObserver === 'undefined')
  let observers: IntersectionObserver[] = []
  let scrolled = false
  const stop = (): void => {
    for (const observer of observers) observer.disconnect()
    observers = []
    document.removeEventListener('scroll', onScroll, { capture: true })
  }
  /** Watches `element` by the rule of the moment: in view before any scrolling, near after it. */
  const watchFor = (element: Element): void => {
    const rules: IntersectionObserverInit[] = scrolled
      ? [{ rootMargin: NEAR_MARGIN }]
      : [{ threshold: IN_VIEW_SHARE }, { rootMargin: `0px 0px -${IN_VIEW_PX}px 0px` }]
    for (const rule of rules) {
      const observer = new IntersectionObserver((entries) => {
        if (!entries.some((entry) => entry.isIntersecting)) return
        near.value = true
        stop()
      }, rule)
      observer.observe(element)
      observers.push(observer)
    }
    if (!scrolled) document.addEventListener('scroll', onScroll, { capture: true, passive: true })
  }
  function onScroll(event: Event): void {
    const element = target.value
    const scroller = event.target
    if (!element || !(scroller === document || (scroller instanceof Node && scroller.contains(element))))
      return
    scrolled = true
    stop()
    watchFor(element)
  }
  watch(
    target,
    (element) => {
      stop()
      if (!near.value && element) watchFor(element)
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
