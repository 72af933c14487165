import type { Db } from './db/index.ts'
import type { FaultRegistry } from './faults.ts'
import type { PasswordHasher } from './passwords.ts'
import type { PictureStore } from './pictures/store.ts'
import type { Throttle } from './throttle.ts'

/** What every route module shares: the database, the clock, the running addresses, the faults, the pictures and the throttle. */
export interface Context {
  db: Db
  dev: boolean
  now: () => number
  /** Addresses of the three servers, each ending in "/"; known once they listen. */
  urls: { backend: string; content: string; maps: string }
  faults: FaultRegistry
  /** Pictures, made on first request and kept. */
  pictures: PictureStore
  /** Makes and checks password hashes. */
  passwords: PasswordHasher
  /** Failed sign-ins and code checks, per number and per client address. */
  throttle: Throttle
  /** Folder of the content host's documents. */
  contentDir: string
  /** Drops all data and seeds again; forgets faults and failed tries. */
  reset: () => Promise<void>
}
