// A part of the app whose code is fetched when it is first shown (a screen opened while its code
// was not on the device, the side menu, the product search), as a Vue async component, with the
// one rule for code that does not come:
// - the part says so (in place, or in a toast) and is not drawn;
// - the next try (a tap, "Try again", the network back) asks for the code again;
// - should that fetch fail too while the device is online, the page is loaded anew: a browser that
//   keeps a failed fetch of code for as long as the page lives would never bring it otherwise. A
//   part shown anew asks again without that, so that the app never goes round in circles.
import { defineAsyncComponent, shallowRef, type Component } from 'vue'
import type { DevicePort } from '../platform/ports'

/** How the part's code stands: on its way (or not asked for yet), in, or missing and why. */
export type LateCodeState = 'waiting' | 'loaded' | 'offline' | 'failed'

/** The part's component, or the module whose default export it is (a chunk's import). */
type Loaded = Component | { default: Component }

export class LateCode {
  /** How the code stands; `offline` or `failed` once a fetch did not bring it. */
  readonly state = shallowRef<LateCodeState>('waiting')
  /** The part to draw: it draws nothing until its code is in, and then the part itself. */
  readonly component: Component
  /** The fetch to ask for next, held since the last one failed; none while one is under way. */
  private retry: (() => void) | undefined
  /** Whether the fetch under way is a try that loads the page anew when it fails while online. */
  private reloadOnFailure = false

  constructor(
    load: () => Promise<Loaded>,
    private readonly device: Pick<DevicePort, 'isConnected' | 'reloadApp'>,
    /** Told each time a fetch failed and the part is to say so. */
    private readonly told: (state: 'offline' | 'failed') => void = () => undefined,
  ) {
    this.component = defineAsyncComponent({
      loader: () =>
        load().then((loaded) => {
          this.state.value = 'loaded'
          return loaded
        }),
      onError: (_error, retry) => void this.failed(retry),
      suspensible: false,
    })
  }

  /** The customer's next try, or the network back: the code is asked for again (see the rule above). */
  tryAgain(): void {
    this.ask(true)
  }

  /** The part is shown anew: the code is asked for again, and a failure says so again. */
  fetchAgain(): void {
    this.ask(false)
  }

  /** A fetch did not bring the code: the page is loaded anew, or the part says so and waits. */
  async failed(retry: () => void): Promise<void> {
    const reload = this.reloadOnFailure
    this.reloadOnFailure = false
    const connected = await this.device.isConnected()
    if (reload && connected !== false) {
      this.device.reloadApp()
      return
    }
    this.retry = retry
    const state = connected === false ? 'offline' : 'failed'
    this.state.value = state
    this.told(state)
  }

  private ask(reloadOnFailure: boolean): void {
    const retry = this.retry
    if (!retry) return
    this.retry = undefined
    this.reloadOnFailure = reloadOnFailure
    retry()
  }
}
