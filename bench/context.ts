// What every figure needs: where the app and the local back-end run, and the built files.

export interface BenchContext {
  /** The app's address (static server of the production bundle), ending in "/". */
  appUrl: string
  /** The local back-end's addresses, each ending in "/". */
  urls: { backend: string; content: string; maps: string }
  /** Folder of the production bundle. */
  dist: string
  /** The same bundle built with a maps key, served at its own address (ending in "/"). */
  withMapsKeyUrl: string
}
