/*
 * Checks that a screen's loader passes fetched code through untouched and answers a failed fetch
 * with a component instead of a rejection.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, type Component } from 'vue'
import { screenLoader } from './screenLoader'

const Screen = defineComponent({ name: 'TncView', render: () => null })

describe('the loader of a screen', () => {
  it("gives the screen's code as it came", async () => {
    const load = screenLoader({ component: 'TncView', load: () => Promise.resolve(Screen) })
    expect(await load()).toBe(Screen)
  })

  it('gives a stand-in of the same name when the code could not be fetched, so the screen cache still knows it', async () => {
    const load = screenLoader({
      component: 'TncView',
      load: (): Promise<Component> =>
        Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
    })
    const standIn = await load()
    expect(standIn).not.toBe(Screen)
    expect(Reflect.get(standIn, 'name')).toBe('TncView')
  })
})
