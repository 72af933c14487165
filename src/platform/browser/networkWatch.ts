import type { NetworkWatch } from '../quietWait'

/** Whether a picture element is loading from the network where the customer can see it. */
function loadingInView(picture: HTMLImageElement): boolean {
  if (picture.complete) return false
  const source = picture.currentSrc || picture.src
  if (!/^https?:/.test(source)) return false
  // A lazy picture out of view is not loading (the browser waits for it to come near).
  if (picture.loading !== 'lazy') return true
  const box = picture.getBoundingClientRect()
  return box.bottom > 0 && box.right > 0 && box.top < window.innerHeight && box.left < window.innerWidth
}

/**
 * The page's network as the browser shows it: the app's own requests counted as they go out and
 * come back (`track`), the pictures of the page by their elements, and the end of every request of
 * the page by its resource timing.
 */
export class BrowserNetworkWatch implements NetworkWatch {
  private inFlight = 0
  private lastEnded: number | undefined

  constructor() {
    if (typeof PerformanceObserver === 'undefined') return
    try {
      // Taken as ended when the page hears of it (a moment after, at most), on the page's own clock.
      new PerformanceObserver((list) => {
        if (list.getEntries().length > 0) this.ended(performance.now())
      }).observe({ type: 'resource', buffered: true })
    } catch {
      // No resource timing: the quiet time is counted from what the app's own requests tell.
    }
  }

  /** Counts a request of the app's own while it is in flight. */
  track<T>(request: Promise<T>): Promise<T> {
    this.inFlight++
    const done = (): void => {
      this.inFlight--
      this.ended(performance.now())
    }
    request.then(done, done)
    return request
  }

  requestsInFlight(): boolean {
    return this.inFlight > 0
  }

  picturesLoading(): boolean {
    return [...document.images].some(loadingInView)
  }

  sinceLastEnded(): number | undefined {
    return this.lastEnded === undefined ? undefined : performance.now() - this.lastEnded
  }

  private ended(at: number): void {
    if (this.lastEnded === undefined || at > this.lastEnded) this.lastEnded = at
  }
}

/** What the customer does first on the page: a touch, a key, the wheel, or a scroll of the page. */
const FIRST_ACTS = ['pointerdown', 'touchstart', 'keydown', 'wheel', 'scroll'] as const

/**
 * Calls `acted` once, at the customer's first touch, key or scroll of the page. A row that scrolls
 * by itself (a slider) does not count: its scroll events do not reach the window.
 */
export function onFirstAct(acted: () => void): void {
  const once = (): void => {
    for (const name of FIRST_ACTS) window.removeEventListener(name, once)
    acted()
  }
  for (const name of FIRST_ACTS) window.addEventListener(name, once, { passive: true })
}
