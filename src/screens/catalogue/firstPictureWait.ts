import { reactive } from 'vue'
import type { ClockPort, TimerHandle } from '../../platform/ports'

/** The longest the other rows' pictures wait for the first one once the list is on screen. */
export const FIRST_PICTURE_WAIT_MS = 1500

/**
 * One drawn list's wait for its first row's picture (each tab's list waits for its own): the first
 * row's picture goes first, as the screen's largest picture is one of the rows'; the others are
 * asked for once it is on screen, or once the list has been on screen for a while without it.
 */
export class FirstPictureWait {
  /** `done`: the other rows' pictures may be asked for. */
  readonly state = reactive({ done: false })
  private timer: TimerHandle | undefined

  constructor(
    private readonly clock: ClockPort,
    /** Told once, when the wait is over. */
    private readonly over: () => void,
  ) {}

  /** The list is on screen: the wait lasts no longer than FIRST_PICTURE_WAIT_MS from now. */
  listDrawn(): void {
    if (this.state.done || this.timer !== undefined) return
    this.timer = this.clock.setTimeout(() => this.firstPictureSettled(), FIRST_PICTURE_WAIT_MS)
  }

  /** The first row's picture is on screen, or could not be loaded, or there is none. */
  firstPictureSettled(): void {
    this.stop()
    if (this.state.done) return
    this.state.done = true
    this.over()
  }

  /** The list is gone: nothing waits any more. */
  stop(): void {
    if (this.timer !== undefined) this.clock.clearTimeout(this.timer)
    this.timer = undefined
  }
}
