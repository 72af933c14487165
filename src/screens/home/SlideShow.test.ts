/*
 * Drives a SlideShow on a fake clock and checks when it scrolls by itself, which slide counts as
 * active, and how early the next slide is asked for. The helper hands the slider callbacks over
 * one mutable row, so a test can change the count or the resting slide midway and read back the
 * requested scrolls. A swipe is played in a fixed order: set the resting slide, report a scroll,
 * then let SETTLE_MS pass, because the resting slide is taken only after that quiet time. Expected
 * times are checked one millisecond before and exactly on the deadline.
 */
import { describe, expect, it } from 'vitest'
import { FakeClock } from '../../../tests/support/fakes'
import { AHEAD_LEAD_MS, SETTLE_MS, SlideShow } from './SlideShow'

/** A slider of `count` slides on a fake clock; `scrolls` lists where it was scrolled to. */
function slider(count: number, autoplay: number, loop: boolean) {
  const clock = new FakeClock()
  // An undefined resting slide stands for a row without a width, which has no position to read;
  // tests that need one set it before reporting a scroll.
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
    // Together with the 999 ms above this makes 4000 ms, so four periods: a looping row of three
    // goes 1, 2, 0, 1, while the other stops after 1, 2.
    clock.advance(3001)
    expect(row.scrolls).toEqual(scrolls)
  })

  it.each([
    ['without a period', 5, 0],
    ['with a single slide', 1, 1000],
  ])('never moves by itself %s', (_, count, autoplay) => {
    // Looping is on in both cases, so a lack of scrolls cannot come from having reached the end of
    // the row.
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
    // A second scroll event one millisecond before the quiet time ends starts that time afresh, so
    // the full SETTLE_MS must pass again before slide 2 is taken.
    slides.scrolled()
    clock.advance(SETTLE_MS)
    expect(slides.state.active).toBe(2)
    expect(row.scrolls).toEqual([])
    clock.advance(999)
    expect(row.scrolls).toEqual([])
    clock.advance(1)
    expect(row.scrolls).toEqual([3])
  })

  describe('a rest while it moves by itself (a slow smooth scroll pausing between its scroll events)', () => {
    /** Moves on by itself from the first slide; `rests` are where the row is read to rest after each move. */
    function restsAfterMoves(rests: number[], grab = false) {
      const { clock, row, slides } = slider(4, 1000, true)
      slides.startMoving()
      // Each round lasts from one move to SETTLE_MS after it. Later rounds therefore advance by
      // only 1000 - SETTLE_MS, which reaches the next move only if the rest before it did not
      // restart the period.
      for (const [look, resting] of rests.entries()) {
        // To the next move: a period after the last one.
        clock.advance(look === 0 ? 1000 : 1000 - SETTLE_MS)
        if (grab) slides.grabbed()
        row.resting = resting
        slides.scrolled()
        clock.advance(SETTLE_MS)
      }
      return { clock, row, slides }
    }

    // In the wrapping case the moves go to 1, 2, 3 and then 0. The last rest, at 2, lies on the
    // way back from 3 to 0, so 0 stays active.
    it.each<[string, number[], number]>([
      ['still where it set off', [0], 1],
      ['two moves on, still at the first slide', [0, 0], 2],
      ['wrapping from the last slide, still on the way back', [1, 2, 3, 2], 0],
      ['arrived', [1], 1],
    ])('keeps the slide it moves to when %s, and its period', (_, rests, active) => {
      const { clock, row, slides } = restsAfterMoves(rests)
      expect(slides.state.active).toBe(active)
      // The next move comes a period after the last one, not after the rest.
      clock.advance(1000 - SETTLE_MS - 1)
      expect(row.scrolls).toHaveLength(rests.length)
      clock.advance(1)
      expect(row.scrolls).toHaveLength(rests.length + 1)
    })

    // In the last case the rest at 1 completes the first move, so the second runs from 1 to 2. A
    // rest at 0 is then off that way and counts as the customer's, unlike two rests at 0 in a row.
    it.each<[string, number[], boolean, number]>([
      ['a rest off its way', [3], false, 3],
      ['a rest on its way once the customer has taken hold of the row', [0], true, 0],
      ['a rest back where it came from, after it had arrived', [1, 0], false, 0],
    ])('takes the slide of %s as the customer\'s', (_, rests, grab, active) => {
      const { clock, row, slides } = restsAfterMoves(rests, grab)
      if (rests.length > 1 && !grab) {
        // The second look was read after the row had come to rest at its own move's slide.
        expect(row.scrolls).toEqual([1, 2])
      }
      expect(slides.state.active).toBe(active)
      // A whole period from the customer's rest before the next move.
      const before = row.scrolls.length
      clock.advance(1000 - 1)
      expect(row.scrolls).toHaveLength(before)
      clock.advance(1)
      expect(row.scrolls).toHaveLength(before + 1)
    })
  })

  it('keeps the slide on show while the row has no width, and clamps one past its end', () => {
    const { clock, row, slides } = slider(3, 0, false)
    slides.scrolled()
    clock.advance(SETTLE_MS)
    expect(slides.state.active).toBe(0)
    // Index 7 lies past the end of a row of three, so the last index, 2, becomes active.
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
    // Two periods have brought the row to slide 2. With one slide left the active index drops to
    // 0, and the row is scrolled there too, which adds the final 0 to the list.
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
    // For the shortest period, AHEAD_LEAD_MS + 1, this advances by 0 ms, and the next slide is
    // asked for after the single millisecond that follows.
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

  // With four slides the furthest index is 3. After a wrap the active slide starts low again, but
  // the value does not fall back, so slides already asked for stay asked for.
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
    // The swipe makes slide 2 active without raising the value at once. It goes straight from 0 to
    // 3, the slide after the one swiped to, when the lead time before the next move is reached.
    expect(slides.state.ahead).toBe(0)
    clock.advance(period - AHEAD_LEAD_MS - 1)
    expect(slides.state.ahead).toBe(0)
    clock.advance(1)
    expect(slides.state.ahead).toBe(3)
    slides.stop()
    expect(clock.pendingTimers).toBe(0)
  })
})
