/** How long after its load a picture that the browser reports no drawing of counts as drawn. */
const DRAWN_AT_LATEST_MS = 1000

interface ElementEntry {
  element?: Element | null
}

function supportsElementTiming(): boolean {
  return (
    typeof PerformanceObserver !== 'undefined' &&
    (PerformanceObserver.supportedEntryTypes ?? []).includes('element')
  )
}

/**
 * Resolves once a loaded picture is on screen: when the browser reports drawing it (element timing;
 * the picture carries an `elementtiming` name), else two frames after it has been decoded, and in
 * any case within a second.
 */
export function whenDrawn(picture: HTMLImageElement): Promise<void> {
  return new Promise((done) => {
    let finished = false
    let observer: PerformanceObserver | undefined
    const finish = (): void => {
      if (finished) return
      finished = true
      observer?.disconnect()
      // The task after the report comes once that frame has been shown.
      setTimeout(done, 0)
    }
    setTimeout(finish, DRAWN_AT_LATEST_MS)
    if (supportsElementTiming() && picture.hasAttribute('elementtiming')) {
      observer = new PerformanceObserver((list) => {
        if (list.getEntries().some((entry) => (entry as ElementEntry).element === picture)) finish()
      })
      observer.observe({ type: 'element', buffered: true })
      return
    }
    void picture
      .decode()
      .catch(() => undefined)
      .then(() => requestAnimationFrame(() => requestAnimationFrame(finish)))
  })
}
