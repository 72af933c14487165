// A part of the app whose code is not in the first download and did not come (the side menu, the
// product search, a screen opened while the network was down): the part says so (in a toast, or in
// place) and the next try (a tap, "Try again", the network back) asks for the code again. Most
// browsers fetch failed code anew; one that keeps a failed fetch of code for as long as the page
// lives fails the second time too: then, once the device is online, the page is loaded anew at the
// same address, and the part comes with it. The parts are drawn as Vue async components
// (`lateComponent`) that ask their LateCode for the code.
import { defineAsyncComponent, type Component } from 'vue'

/** Why the code did not come: the device is offline, or it is not and the code still did not come. */
export type LateCodeFailure = 'offline' | 'failed'

export interface LateCodeParts<T> {
  /** Fetches the code. */
  load(): Promise<T>
  /** The network state, or undefined when the device cannot tell. */
  isConnected(): Promise<boolean | undefined>
  /** Loads the page anew at the same address. */
  reload(): void
  /** Tells the customer that the part could not be opened, and why. */
  tell(failure: LateCodeFailure): void
}

export class LateCode<T> {
  private loaded: T | undefined
  private fetching: Promise<T | undefined> | undefined
  private failures = 0

  constructor(private readonly parts: LateCodeParts<T>) {}

  /**
   * The code, fetched unless it is there: undefined when it did not come (the customer has been
   * told, or the page is being loaded anew). Taps while a fetch is on its way share it.
   */
  get(): Promise<T | undefined> {
    if (this.loaded !== undefined) return Promise.resolve(this.loaded)
    this.fetching ??= this.fetch().finally(() => {
      this.fetching = undefined
    })
    return this.fetching
  }

  private async fetch(): Promise<T | undefined> {
    try {
      this.loaded = await this.parts.load()
      return this.loaded
    } catch {
      this.failures += 1
      const connected = await this.parts.isConnected()
      if (this.failures > 1 && connected !== false) this.parts.reload()
      else this.parts.tell(connected === false ? 'offline' : 'failed')
      return undefined
    }
  }
}

/** A part drawn as a Vue async component over its LateCode. */
export interface LateComponent {
  /** Draws nothing until the code is in, and then the part itself (its props and ref go through). */
  readonly component: Component
  /** The next try: asks the LateCode for the code again when the last fetch did not bring it. */
  tryAgain(): void
}

/** The part's component, or the module whose default export it is (a chunk's import). */
type Loaded = Component | { default: Component }

/**
 * Vue's async component for a part whose code comes through `code`. A fetch that did not bring the
 * code leaves the component waiting (it is told nothing more, so no error reaches the app), until
 * `tryAgain` asks again.
 */
export function lateComponent(code: LateCode<Loaded>): LateComponent {
  let again: (() => void) | undefined
  const component = defineAsyncComponent({
    loader: () =>
      code.get().then((loaded) => loaded ?? Promise.reject(new Error('the code of a part did not come'))),
    onError: (_error, retry) => {
      again = retry
    },
    suspensible: false,
  })
  return {
    component,
    tryAgain() {
      const retry = again
      again = undefined
      retry?.()
    },
  }
}
