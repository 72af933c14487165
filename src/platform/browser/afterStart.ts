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
