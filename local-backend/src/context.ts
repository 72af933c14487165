import type { Db } from './db/index.ts'
import type { FaultRegistry } from './faults.ts'

/** What every route module shares: the database, the clock, the running addresses and the faults. */
export interface Context {
  db: Db
  dev: boolean
  now: () => number
  /** Addresses of the three servers, each ending in "/"; known once they listen. */
  urls: { backend: string; content: string; maps: string }
  faults: FaultRegistry
  /** Folder of the content host's documents. */
  contentDir: string
  /** Drops all data and seeds again. */
  reset: () => Promise<void>
}
