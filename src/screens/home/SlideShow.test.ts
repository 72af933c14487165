import { describe, expect, it } from 'vitest'
import { FakeClock } from '../../../tests/support/fakes'
import { AHEAD_LEAD_MS, SETTLE_MS, SlideShow } from './SlideShow'

/** A slider of `count` slides on a fake clock; `scrolls` lists where it was scrolled to. */
function slider(count: number, autoplay: number, loop: boolean) {
  const clock = new FakeClock()
  const row = { count, autoplay, loop, resting: undefined as number | undefined, scrolls: [] as number[] }
  const slides = new SlideShow(clock, {
    count: () => row.count,
    autoplay: () => row.autoplay,
    loop: () => row.loop,
    scrollTo: (index) => row.scrolls.push(index),
    resting: () => row.resting,
  })
  return { clock, row, slides }
}

describe('a home slider', () => {
  it.each<[string, boolean, number[]]>([
    ['looping, wraps from the last slide to the first', true, [1, 2, 0, 1]],
    ['not looping, stays on the last slide', false, [1, 2]],
  ])('moves on by itself every period; %s', (_, loop, scrolls) => {
    const { clock, row, slides } = slider(3, 1000, loop)
    slides.startMoving()
    clock.advance(999)
    expect(row.scrolls).toEqual([])
    clock.advance(3001)
    expect(row.scrolls).toEqual(scrolls)
  })

  it.each([
    ['without a period', 5, 0],
    ['with a single slide', 1, 1000],
  ])('never moves by itself %s', (_, count, autoplay) => {
    const { clock, row, slides } = slider(count, autoplay, true)
    slides.startMoving()
    clock.advance(10_000)
    expect(row.scrolls).toEqual([])
  })

  it('takes the slide the customer swiped to once the row has come to rest, and waits a whole period from there', () => {
    const { clock, row, slides } = slider(4, 1000, true)
    slides.startMoving()
    clock.advance(100)
    row.resting = 2
    slides.scrolled()
    clock.advance(SETTLE_MS - 1)
    slides.scrolled()
    clock.advance(SETTLE_MS)
    expect(slides.state.active).toBe(2)
    expect(row.scrolls).toEqual([])
    clock.advance(999)
    expect(row.scrolls).toEqual([])
    clock.advance(1)
    expect(row.scrolls).toEqual([3])
  })

  it('keeps the slide on show while the row has no width, and clamps one past its end', () => {
    const { clock, row, slides } = slider(3, 0, false)
    slides.scrolled()
    clock.advance(SETTLE_MS)
    expect(slides.state.active).toBe(0)
    row.resting = 7
    slides.scrolled()
    clock.advance(SETTLE_MS)
    expect(slides.state.active).toBe(2)
  })

  it('shows its last slide when fewer slides remain than the one on show, and stops with the view', () => {
    const { clock, row, slides } = slider(3, 1000, true)
    slides.startMoving()
    clock.advance(2000)
    row.count = 1
    slides.countChanged(1)
    expect([slides.state.active, row.scrolls]).toEqual([0, [1, 2, 0]])
    slides.stop()
    expect(clock.pendingTimers).toBe(0)
  })
})

describe("a home slider's next slide", () => {
  it.each<[string, number]>([
    ['a period of four seconds', 4000],
    ['a long period', 10_000],
    ['a period just over the lead', AHEAD_LEAD_MS + 1],
  ])('is asked for the lead time before the move, not sooner, with %s', (_, period) => {
    const { clock, row, slides } = slider(4, period, true)
    slides.startMoving()
    clock.advance(period - AHEAD_LEAD_MS - 1)
    expect(slides.state.ahead).toBe(0)
    clock.advance(1)
    expect(slides.state.ahead).toBe(1)
    // It is there before the slide moves in: the move comes the whole lead later.
    expect(row.scrolls).toEqual([])
    clock.advance(AHEAD_LEAD_MS)
    expect([slides.state.active, row.scrolls]).toEqual([1, [1]])
  })

  it('is asked for at once when a slide stands no longer than the lead', () => {
    const { clock, row, slides } = slider(3, AHEAD_LEAD_MS, true)
    slides.startMoving()
    clock.advance(0)
    expect(slides.state.ahead).toBe(1)
    expect(row.scrolls).toEqual([])
  })

  it.each<[string, number, boolean, number[]]>([
    ['comes one slide ahead of each move, up to the last slide', 3000, false, [1, 2, 3, 3, 3]],
    ['stays at the furthest slide asked for once a looping row wraps', 3000, true, [1, 2, 3, 3, 3]],
    ['is never asked for ahead in a row that does not move by itself', 0, false, [0, 0, 0, 0, 0]],
  ])('%s', (_, period, loop, aheads) => {
    const { clock, slides } = slider(4, period, loop)
    slides.startMoving()
    const seen: number[] = []
    // Each look is taken just before a move (or every second without moves).
    clock.advance(period > 0 ? period - 1 : 1000)
    seen.push(slides.state.ahead)
    for (let step = 1; step < aheads.length; step++) {
      clock.advance(period > 0 ? period : 1000)
      seen.push(slides.state.ahead)
    }
    expect(seen).toEqual(aheads)
  })

  it('waits the time to the lead again after a swipe, and stops with the view', () => {
    const period = 4000
    const { clock, row, slides } = slider(4, period, true)
    slides.startMoving()
    clock.advance(300)
    row.resting = 2
    slides.scrolled()
    clock.advance(SETTLE_MS)
    expect(slides.state.ahead).toBe(0)
    clock.advance(period - AHEAD_LEAD_MS - 1)
    expect(slides.state.ahead).toBe(0)
    clock.advance(1)
    expect(slides.state.ahead).toBe(3)
    slides.stop()
    expect(clock.pendingTimers).toBe(0)
  })
})
