import { fileURLToPath } from 'node:url'
import { resolve } from 'node:path'
import { startLocalBackend } from './index.ts'

/** Starts the three local servers from environment settings (see local-backend/README.md). */

const projectRoot = fileURLToPath(new URL('../../', import.meta.url))

function port(name: string, fallback: number): number {
  const text = process.env[name]
  if (text === undefined || text === '') return fallback
  const n = Number(text)
  if (!Number.isInteger(n) || n < 0 || n > 65535) {
    console.error(`${name} must be a port number (0 to 65535), not "${text}".`)
    process.exit(2)
  }
  return n
}

const dev = process.argv.includes('--dev') || process.env.LOCAL_BACKEND_DEV === '1'
const dbSetting = process.env.LOCAL_BACKEND_DB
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
})

console.log(`Nestora local back-end${dev ? ' (dev mode)' : ''}`)
console.log(`  back-end      ${running.urls.backend}`)
console.log(`  content host  ${running.urls.content}`)
console.log(`  map services  ${running.urls.maps}`)
console.log(`  database      ${dbFile}`)

let stopping = false
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (stopping) return
    stopping = true
    void running.close().then(() => process.exit(0))
  })
}
