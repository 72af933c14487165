/*
 * Turns the browser's callback-based geolocation into a promise that never rejects: failure,
 * refusal and timeout all resolve with ok false.
 */
import type { PositionOptions, PositionPort, PositionResult } from '../ports'

export class BrowserPosition implements PositionPort {
  getCurrentPosition(options: PositionOptions): Promise<PositionResult> {
    return new Promise((resolve) => {
      if (!('geolocation' in navigator)) {
        resolve({ ok: false })
        return
      }
      // The guard timer and the browser's callbacks can both fire; the first one settles the
      // result. With timeoutMs 10000 the guard fires at 10500, after the browser's own limit.
      let settled = false
      const finish = (result: PositionResult): void => {
        if (settled) return
        settled = true
        clearTimeout(guard)
        resolve(result)
      }
      // The browser's own limit does not count the time the permission prompt stays open.
      const guard = setTimeout(() => finish({ ok: false }), options.timeoutMs + 500)
      navigator.geolocation.getCurrentPosition(
        (position) => finish({ ok: true, lat: position.coords.latitude, lng: position.coords.longitude }),
        () => finish({ ok: false }),
        { timeout: options.timeoutMs, enableHighAccuracy: options.highAccuracy, maximumAge: 0 },
      )
    })
  }
}
