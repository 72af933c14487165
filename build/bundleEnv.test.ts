/*
 * Runs the real production build in a child process, with a random canary and a made-up phone
 * number among its environment variables, and searches the written files for both. The phone
 * number, a named setting, must turn up; the canary and its variable's name must not. The output
 * goes to a temporary folder, removed after the tests.
 */
import { spawnSync } from 'node:child_process'
import { randomUUID } from 'node:crypto'
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'

/** Every file under a folder, with its path. */
function filesUnder(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name))
}

describe('what a production build takes from its environment', () => {
  const outDir = mkdtempSync(join(tmpdir(), 'nestora-env-build-'))
  afterAll(() => rmSync(outDir, { recursive: true, force: true }))

  it('ships the named settings and no other VITE_ variable of the machine that built it', () => {
    const canary = `canary-${randomUUID()}`
    const phone = `+91 80 ${Date.now() % 100_000_000}`
    const run = spawnSync(
      process.execPath,
      [
        'node_modules/vite/bin/vite.js',
        'build',
        '--mode',
        'production',
        '--bypass-lock',
        '--logLevel',
        'error',
        '--outDir',
        outDir,
        '--emptyOutDir',
      ],
      {
        cwd: join(import.meta.dirname, '..'),
        encoding: 'utf8',
        env: { ...process.env, VITE_STRIPE_SECRET: canary, VITE_SUPPORT_PHONE: phone },
        timeout: 120_000,
      },
    )
    // stderr is the message of this check, so a failed build shows its own error.
    expect(run.status, run.stderr).toBe(0)
    const files = filesUnder(outDir)
    // latin1 turns each byte into one character, so pictures and fonts can be searched like text,
    // and the ASCII values looked for stay as they are.
    const text = (file: string): string => readFileSync(file, 'latin1')
    expect(files.some((file) => file.endsWith('.js'))).toBe(true)
    // A named setting is written in, so the build did read this environment.
    expect(files.filter((file) => text(file).includes(phone))).not.toEqual([])
    expect(files.filter((file) => text(file).includes(canary))).toEqual([])
    expect(files.filter((file) => text(file).includes('VITE_STRIPE_SECRET'))).toEqual([])
  }, 120_000)
})
