/*
 * Passes the clock port straight to the browser; `now` is wall-clock time, so it can jump when the
 * system clock changes.
 */
import type { ClockPort, TimerHandle } from '../ports'

export class BrowserClock implements ClockPort {
  now(): number {
    return Date.now()
  }
  setTimeout(callback: () => void, ms: number): TimerHandle {
    return window.setTimeout(callback, ms)
  }
  clearTimeout(handle: TimerHandle): void {
    window.clearTimeout(handle)
  }
}
