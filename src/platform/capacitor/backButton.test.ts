/*
 * Drives the native shell's Back handler against a fake app plugin. The mock keeps the registered
 * listeners and counts exits, and a test plays a press by calling those listeners itself. That
 * record is shared by the tests, so it is emptied before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { OnTop } from '../onTop'

type BackListener = (event: { canGoBack: boolean }) => void

/**
 * Vitest lifts vi.mock above the other statements, so the state its factory uses has to be lifted
 * with it.
 */
const app = vi.hoisted(() => ({ listeners: [] as BackListener[], exits: 0 }))

vi.mock('@capacitor/app', () => ({
  App: {
    addListener: (name: string, listener: BackListener) => {
      if (name === 'backButton') app.listeners.push(listener)
      return Promise.resolve({ remove: () => Promise.resolve() })
    },
    exitApp: () => {
      app.exits++
      return Promise.resolve()
    },
  },
}))

const { listenToBackButton } = await import('./index')

describe("the phone's Back in the native shell", () => {
  beforeEach(() => {
    app.listeners.length = 0
    app.exits = 0
  })

  async function pressed(onTop: OnTop, canGoBack: boolean): Promise<{ backs: number }> {
    const history = { backs: 0, back: () => history.backs++ }
    // The handler registers only after a dynamic import of the plugin; without this await the loop
    // below could find no listener.
    await listenToBackButton(onTop, history)
    for (const listener of app.listeners) listener({ canGoBack })
    return history
  }

  it('closes what is open on top, and nothing else happens', async () => {
    const onTop = new OnTop()
    let closed = 0
    onTop.opened(() => closed++)
    const history = await pressed(onTop, true)
    expect({ closed, backs: history.backs, exits: app.exits }).toEqual({ closed: 1, backs: 0, exits: 0 })
  })

  it.each([
    ['goes back a screen', true, { backs: 1, exits: 0 }],
    ['leaves the app from the first screen', false, { backs: 0, exits: 1 }],
  ])('with nothing open, %s', async (_, canGoBack, outcome) => {
    const history = await pressed(new OnTop(), canGoBack)
    expect({ backs: history.backs, exits: app.exits }).toEqual(outcome)
  })
})
