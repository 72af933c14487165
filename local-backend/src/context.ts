import type { Db } from './db/index.ts'
import type { FaultRegistry } from './faults.ts'
import type { PictureStore } from './pictures/store.ts'

/** What every route module shares: the database, the clock, the running addresses, the faults and the pictures. */
export interface Context {
  db: Db
  dev: boolean
  now: () => number
  /** Addresses of the three servers, each ending in "/"; known once they listen. */
  urls: { backend: string; content: string; maps: string }
  faults: FaultRegistry
  /** Pictures, made on first request and kept. */
  pictures: PictureStore
  /** Folder of the content host's documents. */
  contentDir: string
  /** Drops all data and seeds again. */
  reset: () => Promise<void>
}
