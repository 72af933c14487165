import { execFileSync } from 'node:child_process'
import { existsSync } from 'node:fs'

/** Debian's chromium (or the one named by CHROMIUM_PATH); no test tool downloads a browser. */
export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH
  if (configured && existsSync(configured)) return configured
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim()
      if (found) return found
    } catch {
      // not on PATH under this name
    }
  }
  if (existsSync('/usr/bin/chromium')) return '/usr/bin/chromium'
  throw new Error('chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH')
}

export const isRoot = typeof process.getuid === 'function' && process.getuid() === 0

/** Flags that keep chromium quiet on a machine without outside network. */
export const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  ...(isRoot ? ['--no-sandbox'] : []),
]
