import { describe, expect, it } from 'vitest'
import { FakeDevice } from '../../tests/support/fakes'
import { flush } from '../../tests/support/fakeHttp'
import { LateCode } from './lateCode'

/** A part whose every fetch failed so far; `asked` counts the fetches asked for again. */
function late(connected: boolean | undefined) {
  const device = new FakeDevice()
  device.connected = connected
  const told: string[] = []
  const code = new LateCode(
    () => Promise.reject(new TypeError('Failed to fetch')),
    device,
    (state) => told.push(state),
  )
  let asked = 0
  const fail = () => code.failed(() => asked++)
  return { device, told, code, fail, asked: () => asked }
}

describe('code that did not come', () => {
  it.each<[string, boolean | undefined, string]>([
    ['offline', false, 'offline'],
    ['online', true, 'failed'],
    ['with no network service', undefined, 'failed'],
  ])('%s, says so and waits for the next try', async (_, connected, state) => {
    const { device, told, code, fail, asked } = late(connected)
    await fail()
    expect([code.state.value, told, asked(), device.reloads]).toEqual([state, [state], 0, 0])
  })

  it('asks for the code again at the next try, and once only while that fetch is under way', async () => {
    const { code, fail, asked } = late(false)
    await fail()
    code.tryAgain()
    code.tryAgain()
    expect(asked()).toBe(1)
  })

  it('loads the page anew when the fetch of a try fails too while online', async () => {
    const { device, told, code, fail } = late(true)
    await fail()
    code.tryAgain()
    await fail()
    expect([device.reloads, told]).toEqual([1, ['failed']])
  })

  it('offline, a failed try says so again and loads nothing anew', async () => {
    const { device, told, code, fail, asked } = late(false)
    await fail()
    code.tryAgain()
    await fail()
    expect([device.reloads, told]).toEqual([0, ['offline', 'offline']])
    device.connected = true
    code.tryAgain()
    expect(asked()).toBe(2)
  })

  it('a part shown anew asks again, and its failure says so rather than loading the page anew', async () => {
    const { device, told, code, fail, asked } = late(true)
    await fail()
    code.fetchAgain()
    await fail()
    expect([asked(), device.reloads, told]).toEqual([1, 0, ['failed', 'failed']])
  })

  it('asks for nothing before a fetch has failed', async () => {
    const { code, asked } = late(true)
    code.tryAgain()
    code.fetchAgain()
    await flush()
    expect([asked(), code.state.value]).toEqual([0, 'waiting'])
  })
})
