import { reactive } from 'vue'
import type { ClockPort, TimerHandle } from '../../platform/ports'

/** How long after the last scroll event the row is taken to have come to rest (no scrollend). */
export const SETTLE_MS = 120

/**
 * How long before a move the next slide is asked for: time enough for a banner's picture (about
 * 50 KB, a quarter of a second at 1.6 Mbps) and a slow 4G link's latency (up to about 0.6 s a
 * request), with room to spare; and no earlier, so that a customer who leaves the screen or the
 * page sooner does not pay for it.
 */
export const AHEAD_LEAD_MS = 1200

/** The row of slides as the view has it. */
export interface SlideRow {
  /** How many slides it holds now. */
  count(): number
  /** Milliseconds between moves; 0 for none. */
  autoplay(): number
  /** From the last slide, the next move is to the first. */
  loop(): boolean
  /** Scrolls the row to a slide. */
  scrollTo(index: number): void
  /** The slide most in view now; none while the row has no width. */
  resting(): number | undefined
}

/**
 * A move the row is making by itself: to which slide, and the span of slides it passes on its way
 * (from where the row set off, which is on an earlier move's way when that one had not yet come
 * to rest).
 */
interface OwnMove {
  to: number
  low: number
  high: number
}

/**
 * A home slider's rules: the slide on show (its dot is the active one), the moves it makes by
 * itself every so many milliseconds, wrapping from the last slide to the first when it loops, and
 * after the customer swipes, a whole period again before the next move. In a row that moves by
 * itself, the next slide is asked for ahead (`ahead`) shortly before the move (AHEAD_LEAD_MS), so
 * that its picture is at hand by the time it slides in; with a period shorter than that, at once.
 */
export class SlideShow {
  readonly state = reactive({
    active: 0,
    /** The furthest slide asked for ahead of its move. */
    ahead: 0,
  })
  private moveTimer: TimerHandle | undefined
  private settleTimer: TimerHandle | undefined
  private aheadTimer: TimerHandle | undefined
  private ownMove: OwnMove | undefined

  constructor(
    private readonly clock: ClockPort,
    private readonly row: SlideRow,
  ) {}

  show(index: number): void {
    const earlier = this.ownMove
    const from = this.state.active
    this.ownMove = {
      to: index,
      low: Math.min(index, from, earlier?.low ?? from),
      high: Math.max(index, from, earlier?.high ?? from),
    }
    this.state.active = index
    this.row.scrollTo(index)
  }

  /** The customer has taken hold of the row (touch, wheel, keys): where it comes to rest is theirs. */
  grabbed(): void {
    this.ownMove = undefined
  }

  /** (Re)starts the moves with the row's period: the next one a whole period from now. */
  startMoving(): void {
    this.stopMoving()
    const period = this.row.autoplay()
    if (period <= 0) return
    this.moveTimer = this.clock.setTimeout(() => {
      this.moveOn()
      this.startMoving()
    }, period)
    // Shortly before the move, the next slide is asked for.
    this.aheadTimer = this.clock.setTimeout(() => {
      this.aheadTimer = undefined
      const next = Math.min(this.state.active + 1, this.row.count() - 1)
      this.state.ahead = Math.max(this.state.ahead, next)
    }, Math.max(period - AHEAD_LEAD_MS, 0))
  }

  /** The row scrolled: once it has come to rest, the slide most in view is the one on show. */
  scrolled(): void {
    if (this.settleTimer !== undefined) this.clock.clearTimeout(this.settleTimer)
    this.settleTimer = this.clock.setTimeout(() => {
      this.settleTimer = undefined
      this.settled()
    }, SETTLE_MS)
  }

  /** The row holds another number of slides: one past its end shows its last. */
  countChanged(count: number): void {
    if (this.state.active >= count) this.show(Math.max(count - 1, 0))
  }

  /** The slider is gone: nothing moves any more. */
  stop(): void {
    this.stopMoving()
    if (this.settleTimer !== undefined) this.clock.clearTimeout(this.settleTimer)
    this.settleTimer = undefined
  }

  private moveOn(): void {
    const count = this.row.count()
    if (count < 2) return
    const next = this.state.active + 1
    if (next < count) this.show(next)
    else if (this.row.loop()) this.show(0)
  }

  private stopMoving(): void {
    if (this.moveTimer !== undefined) this.clock.clearTimeout(this.moveTimer)
    this.moveTimer = undefined
    if (this.aheadTimer !== undefined) this.clock.clearTimeout(this.aheadTimer)
    this.aheadTimer = undefined
  }

  /**
   * Whether a rest at `resting` is the row's own move still on its way (a slow phone's smooth
   * scroll may pause longer than SETTLE_MS between its scroll events): then the slide on show
   * stays. Arrived, or anywhere off its way, the move is over.
   */
  private onOwnWay(resting: number): boolean {
    const move = this.ownMove
    if (!move) return false
    const onWay = resting !== move.to && resting >= move.low && resting <= move.high
    if (!onWay) this.ownMove = undefined
    return onWay
  }

  private settled(): void {
    const index = this.row.resting()
    if (index === undefined) return
    const resting = Math.min(Math.max(index, 0), this.row.count() - 1)
    if (this.onOwnWay(resting)) return
    if (resting !== this.state.active) {
      // The customer moved it: the next move waits a whole period from here.
      this.state.active = resting
      this.startMoving()
    }
  }
}
