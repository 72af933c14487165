import type { AddressInfo } from 'node:net'
import { fileURLToPath } from 'node:url'
import type { FastifyInstance } from 'fastify'
import type { Context } from './context.ts'
import { addLargeCatalogue, isSeeded, openDatabase, reseed, seed } from './db/index.ts'
import type { SeedOptions } from './db/seed.ts'
import { TEST_ACCOUNT } from './db/seed-data.ts'
import { FaultRegistry } from './faults.ts'
import { createServer, DEFAULT_TIMEOUTS, type ServerTimeouts } from './http.ts'
import type { LogDestination } from './logging.ts'
import { originPolicy } from './origins.ts'
import { limitHashing, scryptPasswords, type PasswordHasher } from './passwords.ts'
import { PictureStore } from './pictures/store.ts'
import { accountRoutes } from './routes/accounts.ts'
import { addressRoutes } from './routes/addresses.ts'
import { catalogueRoutes } from './routes/catalogue.ts'
import { checkoutRoutes } from './routes/checkout.ts'
import { contentRoutes } from './routes/content.ts'
import { devRoutes } from './routes/dev.ts'
import { locationRoutes } from './routes/location.ts'
import { mapsRoutes } from './routes/maps.ts'
import { orderRoutes } from './routes/orders.ts'
import { Throttle } from './throttle.ts'

export interface LocalBackendOptions {
  /** Address to listen on; default 127.0.0.1. */
  host?: string
  /** Ports; 0 picks a free one. */
  backendPort: number
  contentPort: number
  mapsPort: number
  /** Database file, or ':memory:'. */
  dbFile: string
  /** Development mode: SMS outbox, fault injection and reset under /dev/ on the back-end. */
  dev: boolean
  /** Adds the large trade assortments (5,000 and 500 products). */
  largeCatalogue?: boolean
  /** No request log. */
  quiet?: boolean
  /** Request log level; default LOCAL_BACKEND_LOG or "warn". */
  logLevel?: string
  /** Where log lines go; default standard output. */
  logDestination?: LogDestination
  /**
   * Origins of the app's pages (e.g. "http://127.0.0.1:5173"), the only pages whose scripts may
   * read the answers; default any http(s) page on a loopback address (for tools that serve the app
   * on a port picked after the servers have started). The dev tools answer no page at all.
   */
  appOrigins?: readonly string[]
  /** How long clients may take (see ServerTimeouts); tests shorten them. */
  timeouts?: Partial<ServerTimeouts>
  /** Password of the seeded test account; default LOCAL_TEST_PASSWORD or "nestora123". */
  testPassword?: string
  /** Clock in epoch milliseconds (tests use it to let codes expire). */
  now?: () => number
  /** How the throttle holds an answer back; default a timer cut short when the servers close (tests move their clock). */
  sleep?: (ms: number) => Promise<void>
  /** Password hashing; default salted scrypt (tests count the calls). */
  passwords?: PasswordHasher
  /** Folder of the content host's documents; default local-backend/content. */
  contentDir?: string
  /**
   * Folder where made pictures are kept between starts; default LOCAL_BACKEND_PICTURES or
   * .data/pictures in the project; false keeps them in memory only.
   */
  pictureCacheDir?: string | false
}

export interface RunningLocalBackend {
  /** Each address ends in "/". */
  urls: { backend: string; content: string; maps: string }
  close(): Promise<void>
}

const DEFAULT_CONTENT_DIR = fileURLToPath(new URL('../content/', import.meta.url))
const DEFAULT_PICTURE_DIR = fileURLToPath(new URL('../../.data/pictures/', import.meta.url))

function pictureFolder(setting: string | false | undefined): string | undefined {
  if (setting === false) return undefined
  return setting ?? (process.env.LOCAL_BACKEND_PICTURES || DEFAULT_PICTURE_DIR)
}

function addressOf(app: FastifyInstance, host: string): string {
  const { port } = app.server.address() as AddressInfo
  let shown = host === '0.0.0.0' || host === '' ? '127.0.0.1' : host === '::' ? '::1' : host
  if (shown.includes(':')) shown = `[${shown}]`
  return `http://${shown}:${port}/`
}

export async function startLocalBackend(options: LocalBackendOptions): Promise<RunningLocalBackend> {
  const host = options.host ?? '127.0.0.1'
  const now = options.now ?? Date.now
  const quiet = options.quiet ?? false
  const testPassword = options.testPassword ?? process.env.LOCAL_TEST_PASSWORD ?? TEST_ACCOUNT.defaultPassword
  const origins = originPolicy(options.appOrigins)
  // Two of the four threads that hash may make new hashes; the others stay free for sign-ins.
  const passwords = limitHashing(options.passwords ?? scryptPasswords, 2)
  const db = openDatabase(options.dbFile)

  const seedOptions = async (): Promise<SeedOptions> => ({
    largeCatalogue: options.largeCatalogue ?? false,
    testPasswordHash: await passwords.hash(testPassword),
    now: now(),
  })
  // A database that already holds data is kept; the large catalogue can be added to it later.
  if (!isSeeded(db)) seed(db, await seedOptions())
  else if (options.largeCatalogue) addLargeCatalogue(db)

  const faults = new FaultRegistry()
  const throttle = new Throttle(now, options.sleep ?? ((ms) => faults.sleep(ms)))
  const ctx: Context = {
    db,
    dev: options.dev,
    now,
    urls: { backend: '', content: '', maps: '' },
    faults,
    pictures: new PictureStore({ cacheDir: pictureFolder(options.pictureCacheDir) }),
    passwords,
    throttle,
    contentDir: options.contentDir ?? DEFAULT_CONTENT_DIR,
    reset: async () => {
      const seed = await seedOptions()
      faults.clear()
      throttle.clear()
      reseed(db, seed)
    },
  }

  const shared = {
    ctx,
    quiet,
    origins,
    logLevel: options.logLevel ?? process.env.LOCAL_BACKEND_LOG ?? 'warn',
    logDestination: options.logDestination,
    timeouts: { ...DEFAULT_TIMEOUTS, ...options.timeouts },
  }
  const backend = createServer({ ...shared, name: 'backend', methods: options.dev ? 'GET, POST, DELETE, OPTIONS' : 'GET, POST, OPTIONS' })
  catalogueRoutes(backend, ctx)
  locationRoutes(backend, ctx)
  checkoutRoutes(backend, ctx)
  accountRoutes(backend, ctx)
  addressRoutes(backend, ctx)
  orderRoutes(backend, ctx)
  if (options.dev) devRoutes(backend, ctx)

  const content = createServer({ ...shared, name: 'content', methods: 'GET, POST, OPTIONS' })
  contentRoutes(content, ctx)

  const maps = createServer({ ...shared, name: 'maps', methods: 'GET, POST, OPTIONS' })
  mapsRoutes(maps, ctx)

  const servers = [backend, content, maps]
  let closed = false
  const close = async (): Promise<void> => {
    if (closed) return
    closed = true
    faults.wakeAll()
    await Promise.allSettled(servers.map((s) => s.close()))
    db.close()
  }

  try {
    // Each address is known before its server handles a request (answers name the servers).
    await backend.listen({ host, port: options.backendPort })
    ctx.urls.backend = addressOf(backend, host)
    await content.listen({ host, port: options.contentPort })
    ctx.urls.content = addressOf(content, host)
    await maps.listen({ host, port: options.mapsPort })
    ctx.urls.maps = addressOf(maps, host)
  } catch (error) {
    await close()
    throw error
  }
  return { urls: { ...ctx.urls }, close }
}
