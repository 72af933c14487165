import type { ClockPort, TimerHandle } from './ports'

/** What the page's network is doing, as the wait for a quiet moment reads it. */
export interface NetworkWatch {
  /** Whether one of the app's own requests (answers, documents) is in flight. */
  requestsInFlight(): boolean
  /** Whether a picture the customer can see is still loading. */
  picturesLoading(): boolean
  /** Milliseconds since a request of the page last ended; undefined while none has. */
  sinceLastEnded(): number | undefined
}

/**
 * How long no request of the page may have ended for the network to count as quiet: on a slow
 * phone (a slow CPU, half a second of latency a request) the request an answer leads to, or the
 * next picture a screen asks for once it has drawn the last, starts well within it.
 */
export const QUIET_MS = 3000
/** How often the wait looks again while work waits. */
export const LOOK_EVERY_MS = 250
/** Work waits no longer than this for a quiet moment (a picture that never comes holds it no longer). */
export const LONGEST_WAIT_MS = 20_000

/**
 * Holds work that must never compete with what the customer sees (code loaded ahead of its use,
 * the service worker) until the page's network is quiet: no request in flight, no picture on
 * screen still loading, and no request ended for QUIET_MS; a request that one answer leads to (a
 * picture an answer names) starts well within that. Once the customer has touched or scrolled, a
 * picture that is still loading holds the work no longer (it may never come), but the requests the
 * touch itself led to still go first: the quiet time applies all the same. Work waits at most
 * LONGEST_WAIT_MS from when it was handed over.
 */
export class QuietWait {
  private readonly waiting: { task: () => void; since: number }[] = []
  private timer: TimerHandle | undefined
  private acted = false

  constructor(
    private readonly clock: ClockPort,
    private readonly network: NetworkWatch,
  ) {}

  /** Runs `task` once the network is quiet (see the class). */
  whenQuiet(task: () => void): void {
    this.waiting.push({ task, since: this.clock.now() })
    this.look()
  }

  /** The customer touched the screen or scrolled it. */
  customerActed(): void {
    if (this.acted) return
    this.acted = true
    if (this.waiting.length > 0) this.look()
  }

  private quiet(): boolean {
    if (this.network.requestsInFlight()) return false
    if (!this.acted && this.network.picturesLoading()) return false
    const since = this.network.sinceLastEnded()
    return since === undefined || since >= QUIET_MS
  }

  private look(): void {
    if (this.timer !== undefined) this.clock.clearTimeout(this.timer)
    this.timer = undefined
    const now = this.clock.now()
    const quiet = this.quiet()
    const due = this.waiting.filter(({ since }) => quiet || now - since >= LONGEST_WAIT_MS)
    if (due.length > 0) {
      this.waiting.splice(0, this.waiting.length, ...this.waiting.filter((entry) => !due.includes(entry)))
      for (const { task } of due) task()
    }
    if (this.waiting.length > 0) this.timer = this.clock.setTimeout(() => this.look(), LOOK_EVERY_MS)
  }
}
