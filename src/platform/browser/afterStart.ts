import type { StartPort } from '../ports'

/** How long after the page's load the work waits (then for an idle moment). */
const AFTER_LOAD_MS = 2000
/** The page's load waits for its first pictures; a picture that never comes holds it no longer. */
const LOAD_WAIT_MS = 10_000

/**
 * Runs `task` once the page has loaded and a little longer, at an idle moment: for work that must
 * not compete with the first screen's pictures and answers (the service worker, parts of the app
 * that load ahead of their first use).
 */
export function afterStart(task: () => void): void {
  let started = false
  const start = (): void => {
    if (started) return
    started = true
    window.setTimeout(() => {
      if ('requestIdleCallback' in window) window.requestIdleCallback(task, { timeout: AFTER_LOAD_MS })
      else task()
    }, AFTER_LOAD_MS)
  }
  if (document.readyState === 'complete') start()
  else {
    window.addEventListener('load', start, { once: true })
    window.setTimeout(start, LOAD_WAIT_MS)
  }
}

/**
 * Resolves in a task of its own, ahead of other waiting work where the browser can tell
 * (`scheduler.yield`): a long piece of start-up work yields there, so that no single task holds
 * the page for long.
 */
export function nextTask(): Promise<void> {
  const scheduler = (window as { scheduler?: { yield?: () => Promise<void> } }).scheduler
  if (typeof scheduler?.yield === 'function') return scheduler.yield()
  return new Promise((resolve) => setTimeout(resolve, 0))
}

/** The app's start in the browser: see `StartPort`. */
export class BrowserStart implements StartPort {
  private drawn = false
  private readonly afterFirst: (() => void)[] = []

  /** `whenDrawn` runs, at once, when the first screen is drawn (what the page drew itself goes). */
  constructor(private readonly whenDrawn: () => void = () => undefined) {}

  /** The screen the app opened on has what it waited for on screen. */
  firstScreenDrawn(): void {
    if (this.drawn) return
    this.drawn = true
    this.whenDrawn()
    for (const task of this.afterFirst.splice(0)) setTimeout(task, 0)
  }

  /**
   * Runs `task` right after the first screen has been drawn with what it waited for
   * (see firstScreenDrawn), and once the app has started at the latest: for the parts of the app
   * that load ahead of their first use, so that they are there also if the network drops soon after.
   */
  afterFirstScreen(task: () => void): void {
    let done = false
    const once = (): void => {
      if (done) return
      done = true
      task()
    }
    if (this.drawn) setTimeout(once, 0)
    else this.afterFirst.push(once)
    afterStart(once)
  }

  /**
   * Fetches a part of the app ahead of its first use, once the first screen is drawn and then a little
   * longer (afterStart: the page's load, two seconds and an idle moment), so that the first screen's
   * pictures and the code a first tap needs do not queue behind it; and only while the device is
   * online (a browser may keep a failed fetch of code for as long as the page lives).
   */
  loadAhead(load: () => Promise<unknown>): void {
    this.afterFirstScreen(() =>
      afterStart(() => {
        if (navigator.onLine !== false) void load().catch(() => undefined)
      }),
    )
  }
}
