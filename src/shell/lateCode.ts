// A part of the frame whose code is not in the first download (the side menu, the product search):
// it is fetched ahead of its first use while online, or at the first tap. When it does not come
// (the network dropped before it did), the tap says so and the next tap asks for the code again.
// Most browsers fetch failed code anew; one that keeps a failed fetch of code for as long as the
// page lives fails the second time too: then, once the device is online, the page is loaded anew
// at the same address, and the part comes with it.

export interface LateCodeParts<T> {
  /** Fetches the code. */
  load(): Promise<T>
  /** The network state, or undefined when the device cannot tell. */
  isConnected(): Promise<boolean | undefined>
  /** Loads the page anew at the same address. */
  reload(): void
  /** Tells the customer that the part could not be opened. */
  tell(): void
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
      else this.parts.tell()
      return undefined
    }
  }
}
