// npm start: the local back-end (dev mode) and the app's dev server together. Both run as node
// processes of their own, each in its own process group; stopping `npm start` (Ctrl+C, SIGINT or
// SIGTERM) stops both groups and waits for them, so that no server keeps its port.
//
//   npm start                 the two servers
//   npm start -- --force      the dev server bundles the dependencies anew (a clean start)
import { spawn } from 'node:child_process'
import { fileURLToPath } from 'node:url'

const root = fileURLToPath(new URL('../', import.meta.url))
const appPort = process.env.APP_PORT ?? '5173'
/** How long the servers get to close before they are ended. */
const GRACE_MS = 5000

const children = []

function run(name, args) {
  const child = spawn(process.execPath, args, {
    cwd: root,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: process.env,
    // A group of its own: the whole group is stopped, with anything the server started itself.
    detached: true,
  })
  const prefix = (chunk) =>
    chunk
      .toString()
      .split('\n')
      .filter((line) => line.trim() !== '')
      .map((line) => `[${name}] ${line}`)
      .join('\n') + '\n'
  child.stdout.on('data', (chunk) => process.stdout.write(prefix(chunk)))
  child.stderr.on('data', (chunk) => process.stderr.write(prefix(chunk)))
  child.exited = new Promise((done) => child.on('exit', done))
  child.on('exit', (code, signal) => {
    console.log(`[${name}] stopped (${code ?? signal})`)
    // One server gone: the other is stopped too.
    void shutdown(code ?? 1)
  })
  children.push(child)
}

function signalGroup(child, signal) {
  try {
    process.kill(-child.pid, signal)
  } catch {
    // the group is gone already
  }
}

let stopping = false
async function shutdown(code) {
  if (stopping) return
  stopping = true
  for (const child of children) signalGroup(child, 'SIGTERM')
  const ended = Promise.all(children.map((child) => child.exited))
  const timer = setTimeout(() => {
    for (const child of children) signalGroup(child, 'SIGKILL')
  }, GRACE_MS)
  await ended
  clearTimeout(timer)
  process.exit(code)
}

process.on('SIGINT', () => void shutdown(0))
process.on('SIGTERM', () => void shutdown(0))
// `npm start` runs this script through a shell, which ends on a signal without passing it on:
// a parent that is gone is the signal to stop.
const parent = process.ppid
setInterval(() => {
  if (process.ppid !== parent) void shutdown(0)
}, 250).unref()

run('backend', ['--import', 'tsx', 'local-backend/src/main.ts', '--dev'])
run('app', [
  'node_modules/vite/bin/vite.js',
  '--host',
  '127.0.0.1',
  '--port',
  appPort,
  '--strictPort',
  ...process.argv.slice(2),
])
console.log(`Nestora is starting: open http://127.0.0.1:${appPort}/app/home`)
