/*
 * Tests when held work is released, by moving a fake clock and starting or ending requests and
 * pictures by hand. The page helper joins the clock, the network state and a log of the work that
 * ran, so each test compares that log just before and just after the moment it expects.
 */
import { describe, expect, it } from 'vitest'
import { FakeClock } from '../../tests/support/fakes'
import { LONGEST_WAIT_MS, LOOK_EVERY_MS, QUIET_MS, QuietWait, type NetworkWatch } from './quietWait'

/** A page's network on a fake clock: requests and pictures start and end as a test says. */
function page() {
  const clock = new FakeClock()
  let requests = 0
  let pictures = 0
  // Stays undefined until something ends, and the wait counts that as quiet, not as a reason to
  // hold work.
  let lastEnded: number | undefined
  const network: NetworkWatch = {
    requestsInFlight: () => requests > 0,
    picturesLoading: () => pictures > 0,
    sinceLastEnded: () => (lastEnded === undefined ? undefined : clock.now() - lastEnded),
  }
  const wait = new QuietWait(clock, network)
  const ran: string[] = []
  return {
    clock,
    wait,
    ran,
    later: (name: string) => wait.whenQuiet(() => ran.push(name)),
    requestStarts: () => requests++,
    requestEnds: () => {
      requests--
      lastEnded = clock.now()
    },
    pictureStarts: () => pictures++,
    pictureEnds: () => {
      pictures--
      lastEnded = clock.now()
    },
  }
}

/** The waiting work runs once the quiet time has passed since the last end (and not a moment before). */
function runsAfterQuietTime(p: ReturnType<typeof page>): void {
  p.clock.advance(QUIET_MS - 1)
  expect(p.ran).toEqual([])
  // The wait looks only every LOOK_EVERY_MS, so the run may come up to one interval after the
  // quiet time is complete.
  p.clock.advance(LOOK_EVERY_MS)
  expect(p.ran).toEqual(['menu'])
}

describe('work that waits for a quiet network', () => {
  it('runs at once on a page whose network has been quiet for a while', () => {
    const p = page()
    p.pictureStarts()
    p.pictureEnds()
    // Exactly QUIET_MS since the last end already counts as quiet, so the work runs inside
    // whenQuiet and no timer is set.
    p.clock.advance(QUIET_MS)
    p.later('menu')
    expect(p.ran).toEqual(['menu'])
    expect(p.clock.pendingTimers).toBe(0)
  })

  it.each<[string, (p: ReturnType<typeof page>) => void, (p: ReturnType<typeof page>) => void]>([
    ['a picture on screen is loading', (p) => p.pictureStarts(), (p) => p.pictureEnds()],
    ['an answer is on its way', (p) => p.requestStarts(), (p) => p.requestEnds()],
  ])('waits while %s, and then the quiet time from its end', (_, starts, ends) => {
    const p = page()
    starts(p)
    p.later('menu')
    // Longer than QUIET_MS but far below LONGEST_WAIT_MS, so only the load still in progress can
    // be holding the work.
    p.clock.advance(5000)
    expect(p.ran).toEqual([])
    ends(p)
    runsAfterQuietTime(p)
  })

  it('waits again for a request that one answer leads to, started within the quiet time', () => {
    const p = page()
    p.requestStarts()
    p.later('menu')
    p.requestEnds()
    // 3000 - 2 * 250 = 2500 ms of silence, still short of the quiet time when the picture starts.
    p.clock.advance(QUIET_MS - 2 * LOOK_EVERY_MS)
    // The answer names a picture: it is asked for, and takes a while.
    p.pictureStarts()
    p.clock.advance(3 * QUIET_MS)
    expect(p.ran).toEqual([])
    p.pictureEnds()
    p.clock.advance(QUIET_MS + LOOK_EVERY_MS)
    expect(p.ran).toEqual(['menu'])
  })

  it('after the first touch, no longer waits for a picture that is still loading, but still lets what the touch asked for come first', () => {
    const p = page()
    p.pictureStarts()
    p.later('menu')
    p.clock.advance(2000)
    // The tap asks for the code of the screen it opens.
    p.requestStarts()
    // The request must start before this call, which looks at once: with nothing in flight and
    // nothing ended yet, the work would run here.
    p.wait.customerActed()
    p.clock.advance(2000)
    expect(p.ran).toEqual([])
    p.requestEnds()
    runsAfterQuietTime(p)
  })

  it('runs after the longest wait on a network that is never quiet, each piece of work once, in order', () => {
    const p = page()
    p.pictureStarts()
    p.later('menu')
    p.later('search')
    p.clock.advance(LONGEST_WAIT_MS - 1)
    expect(p.ran).toEqual([])
    // Takes the clock from 19,999 to 20,249 ms, past the look at which both pieces reach the
    // limit.
    p.clock.advance(LOOK_EVERY_MS)
    expect(p.ran).toEqual(['menu', 'search'])
    p.clock.advance(LONGEST_WAIT_MS)
    expect(p.ran).toEqual(['menu', 'search'])
    expect(p.clock.pendingTimers).toBe(0)
  })
})
