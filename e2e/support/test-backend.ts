// Starts the local back-end for the browser tests, with a fresh database on every run.
import { mkdirSync, rmSync } from 'node:fs'
import { resolve } from 'node:path'
import { startLocalBackend } from '../../local-backend/src/index'
import { appUrl, testPorts } from './ports'

const dbFile = resolve(`.data/e2e-${testPorts.backend}.db`)
mkdirSync(resolve('.data'), { recursive: true })
for (const suffix of ['', '-wal', '-shm']) rmSync(dbFile + suffix, { force: true })

const running = await startLocalBackend({
  backendPort: testPorts.backend,
  contentPort: testPorts.content,
  mapsPort: testPorts.maps,
  dbFile,
  dev: true,
  quiet: true,
  // Only the app under test may read the answers from its pages.
  appOrigins: [new URL(appUrl).origin],
})
console.log(`test back-end at ${running.urls.backend}`)
const stop = (): void => {
  void running.close().finally(() => process.exit(0))
}
process.on('SIGTERM', stop)
process.on('SIGINT', stop)
