/*
 * Moves a fake clock by hand to check how one list's wait ends: by a settled picture, by the time
 * limit, or not at all once the list is gone.
 */
import { describe, expect, it } from 'vitest'
import { FakeClock } from '../../../tests/support/fakes'
import { FIRST_PICTURE_WAIT_MS, FirstPictureWait } from './firstPictureWait'

function waiting() {
  const clock = new FakeClock()
  let over = 0
  const wait = new FirstPictureWait(clock, () => over++)
  return { clock, wait, over: () => over }
}

describe("a list's wait for its first picture", () => {
  it('ends when the first picture is settled, once, and its time limit is let go', () => {
    const { clock, wait, over } = waiting()
    wait.listDrawn()
    wait.firstPictureSettled()
    wait.firstPictureSettled()
    expect([wait.state.done, over(), clock.pendingTimers]).toEqual([true, 1, 0])
  })

  it('ends by itself once the list has been on screen for the time limit, not before', () => {
    const { clock, wait, over } = waiting()
    wait.listDrawn()
    // At 1499 ms the wait is still open; the next 1 ms reaches 1500 and fires the timer.
    clock.advance(FIRST_PICTURE_WAIT_MS - 1)
    expect([wait.state.done, over()]).toEqual([false, 0])
    clock.advance(1)
    expect([wait.state.done, over()]).toEqual([true, 1])
  })

  it('does not start counting before the list is on screen, and stops with the list', () => {
    const { clock, wait, over } = waiting()
    // No timer is set before listDrawn, so twice the limit changes nothing. The second advance
    // shows that stop cleared the timer without calling over.
    clock.advance(FIRST_PICTURE_WAIT_MS * 2)
    wait.listDrawn()
    wait.stop()
    clock.advance(FIRST_PICTURE_WAIT_MS * 2)
    expect([wait.state.done, over(), clock.pendingTimers]).toEqual([false, 0, 0])
  })
})
