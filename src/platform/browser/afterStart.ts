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

let firstScreenDrawn = false
const afterFirst: (() => void)[] = []

/** The screen the app opened on has what it waited for on screen. */
export function markFirstScreenDrawn(): void {
  if (firstScreenDrawn) return
  firstScreenDrawn = true
  for (const task of afterFirst.splice(0)) setTimeout(task, 0)
}

/**
 * Runs `task` right after the first screen has been drawn with what it waited for
 * (see markFirstScreenDrawn), and once the app has started at the latest: for the parts of the app
 * that load ahead of their first use, so that they are there also if the network drops soon after.
 */
export function afterFirstScreen(task: () => void): void {
  let done = false
  const once = (): void => {
    if (done) return
    done = true
    task()
  }
  if (firstScreenDrawn) setTimeout(once, 0)
  else afterFirst.push(once)
  afterStart(once)
}

/**
 * Fetches a part of the app ahead of its first use, once the first screen is drawn and then a little
 * longer (afterStart: the page's load, two seconds and an idle moment), so that the first screen's
 * pictures and the code a first tap needs do not queue behind it; and only while the device is
 * online (a browser may keep a failed fetch of code for as long as the page lives).
 */
export function loadAhead(load: () => Promise<unknown>): void {
  afterFirstScreen(() =>
    afterStart(() => {
      if (navigator.onLine !== false) void load().catch(() => undefined)
    }),
  )
}
