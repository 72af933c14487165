/*
 * Runs startUp against a fake device and fake feedback, covering the connected, unknown and
 * disconnected network states. The fakes count set-up calls and exits and record alerts, so the
 * tests can check both the result and the order of events.
 */
import { describe, expect, it } from 'vitest'
import { flush } from '../../tests/support/fakeHttp'
import { FakeDevice, FakeFeedback } from '../../tests/support/fakes'
import { startUp } from './startup'

describe('start-up', () => {
  it('sets up keyboard and status bar, and goes on when connected', async () => {
    const device = new FakeDevice()
    const feedback = new FakeFeedback()
    await expect(startUp(device, feedback)).resolves.toBe(true)
    expect([device.keyboardConfigured, device.statusBarConfigured]).toEqual([1, 1])
    expect(feedback.alerts).toEqual([])
  })

  // Undefined is not the same as false: only a definite false stops start-up.
  it('goes on when the device cannot tell its network state', async () => {
    const device = new FakeDevice()
    device.connected = undefined
    await expect(startUp(device, new FakeFeedback())).resolves.toBe(true)
  })

  it('without a connection tells the customer and exits once the popup is closed', async () => {
    const device = new FakeDevice()
    device.connected = false
    const feedback = new FakeFeedback()
    const done = startUp(device, feedback)
    // The promise cannot be awaited yet, as it stays pending until the alert closes; flushing lets
    // startUp get as far as showing it.
    await flush()
    expect(feedback.alerts).toEqual([
      {
        title: 'Internet Disconnected',
        text: 'The internet is disconnected on your device. Please connect to internet and try again.',
      },
    ])
    // Still zero while the popup is open, which proves that the exit waits for the customer.
    expect(device.exited).toBe(0)
    feedback.closeAlert()
    await expect(done).resolves.toBe(false)
    expect(device.exited).toBe(1)
  })
})
