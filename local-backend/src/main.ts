/*
 * Turns environment variables and the --dev flag into options for startLocalBackend, then prints
 * the addresses it reports. Settings are checked while the options are being built, so a bad port
 * or origin ends the process with code 2 before the database is opened. Afterwards the process
 * runs until SIGINT or SIGTERM closes the servers.
 */
import { fileURLToPath } from 'node:url'
import { resolve } from 'node:path'
import { startLocalBackend } from './index.ts'
import { loopbackOrigins, originOf } from './origins.ts'

/** Starts the three local servers from environment settings (see local-backend/README.md). */

const projectRoot = fileURLToPath(new URL('../../', import.meta.url))

function port(name: string, fallback: number): number {
  const text = process.env[name]
  if (text === undefined || text === '') return fallback
  // Text such as "abc" becomes NaN and "80.5" is no integer, so both are refused; "0" passes and
  // lets the system pick a free port.
  const n = Number(text)
  if (!Number.isInteger(n) || n < 0 || n > 65535) {
    console.error(`${name} must be a port number (0 to 65535), not "${text}".`)
    process.exit(2)
  }
  return n
}

/**
 * The app's pages: the dev server (APP_PORT, default 5173) and the preview server (4173) under each
 * loopback name, plus any origins named in LOCAL_BACKEND_APP_ORIGINS (comma-separated).
 */
function appOrigins(): string[] {
  const extra = (process.env.LOCAL_BACKEND_APP_ORIGINS ?? '')
    .split(',')
    .map((text) => text.trim())
    .filter((text) => text !== '')
  for (const text of extra) {
    if (originOf(text) === undefined) {
      console.error(`LOCAL_BACKEND_APP_ORIGINS must list origins such as http://192.168.1.20:5173, not "${text}".`)
      process.exit(2)
    }
  }
  return [...loopbackOrigins([port('APP_PORT', 5173), 4173]), ...extra]
}

const dev = process.argv.includes('--dev') || process.env.LOCAL_BACKEND_DEV === '1'
const dbSetting = process.env.LOCAL_BACKEND_DB
/**
 * ":memory:" must skip resolve, which would turn it into a file path. A relative setting counts
 * from the project root, not the working directory; an absolute one is kept.
 */
const dbFile = dbSetting === ':memory:' ? dbSetting : resolve(projectRoot, dbSetting || '.data/nestora.db')

const running = await startLocalBackend({
  host: process.env.LOCAL_BACKEND_HOST || '127.0.0.1',
  backendPort: port('LOCAL_BACKEND_PORT', 8787),
  contentPort: port('LOCAL_CONTENT_PORT', 8788),
  mapsPort: port('LOCAL_MAPS_PORT', 8789),
  dbFile,
  dev,
  largeCatalogue: process.env.LOCAL_BACKEND_LARGE === '1',
  quiet: process.env.LOCAL_BACKEND_LOG === 'silent',
  appOrigins: appOrigins(),
})

console.log(`Nestora local back-end${dev ? ' (dev mode)' : ''}`)
console.log(`  back-end      ${running.urls.backend}`)
console.log(`  content host  ${running.urls.content}`)
console.log(`  map services  ${running.urls.maps}`)
console.log(`  database      ${dbFile}`)

/**
 * Repeated signals are ignored, so the exit waits until close() has settled the servers and closed
 * the database.
 */
let stopping = false
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (stopping) return
    stopping = true
    void running.close().then(() => process.exit(0))
  })
}
