/*
 * Checks the rule on addresses at two levels. The table hands settings straight to
 * `insecureSettings` and compares the names it answers, then a real production build in a child
 * process has to stop with a message and without a page. That build writes to a temporary folder,
 * which is removed after its group.
 */
import { spawnSync } from 'node:child_process'
import { existsSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { insecureSettings, isLoopback, readSettings } from '../src/common/settings'

describe('the addresses a production build may ship with', () => {
  it.each<[string, Record<string, string>, string[]]>([
    [
      'HTTPS everywhere',
      { VITE_BASE_URL: 'https://api.nestora.in/', VITE_CONTENT_HOST_URL: 'https://cdn.nestora.in/' },
      [],
    ],
    [
      'loopback over plain HTTP',
      { VITE_BASE_URL: 'http://127.0.0.1:8787/', VITE_CONTENT_HOST_URL: 'http://localhost:8788/' },
      [],
    ],
    ['a plain-HTTP back-end', { VITE_BASE_URL: 'http://api.nestora.in/' }, ['base_url']],
    ['a plain-HTTP content host', { VITE_CONTENT_HOST_URL: 'http://cdn.nestora.in/' }, ['content_host_url']],
    ['a plain-HTTP map service', { VITE_MAPS_URL: 'http://maps.example.com/' }, ['maps_url']],
    [
      'a host that only starts like loopback',
      { VITE_BASE_URL: 'http://127.0.0.1.example.com/' },
      ['base_url'],
    ],
    ['a host that only names localhost', { VITE_BASE_URL: 'http://localhost.example.com/' }, ['base_url']],
    [
      'credentials ahead of a loopback-looking host',
      { VITE_BASE_URL: 'http://127.0.0.1@api.nestora.in/' },
      ['base_url'],
    ],
    ['another scheme', { VITE_CONTENT_HOST_URL: 'ftp://cdn.nestora.in/' }, ['content_host_url']],
    ['an address that is no URL', { VITE_BASE_URL: 'api.nestora.in' }, ['base_url']],
  ])('%s', (_, env, refused) => {
    const settings = readSettings({
      VITE_BASE_URL: 'https://api.nestora.in/',
      VITE_CONTENT_HOST_URL: 'https://cdn.nestora.in/',
      VITE_MAPS_URL: 'https://maps.googleapis.com/',
      ...env,
    })
    expect(insecureSettings(settings)).toEqual(refused)
  })

  it('takes the three loopback forms as this machine', () => {
    expect(['http://127.0.0.1:1/', 'http://localhost/', 'http://[::1]:8787/'].map(isLoopback)).toEqual([
      true,
      true,
      true,
    ])
  })
})

describe('a production build', () => {
  const outDir = mkdtempSync(join(tmpdir(), 'nestora-refused-build-'))
  afterAll(() => rmSync(outDir, { recursive: true, force: true }))

  it('refuses to build with a back-end that is not reached over HTTPS', () => {
    // The script's path is relative, so `cwd` has to be the project's root, one folder above this
    // one. The three addresses come after `process.env` and replace any the shell has set; only
    // the back-end's is plain HTTP.
    const run = spawnSync(
      process.execPath,
      ['node_modules/vite/bin/vite.js', 'build', '--mode', 'production', '--bypass-lock', '--outDir', outDir],
      {
        cwd: join(import.meta.dirname, '..'),
        encoding: 'utf8',
        env: {
          ...process.env,
          VITE_BASE_URL: 'http://api.nestora.in/',
          VITE_CONTENT_HOST_URL: 'https://cdn.nestora.in/',
          VITE_MAPS_URL: 'https://maps.googleapis.com/',
        },
        timeout: 120_000,
      },
    )
    // The status alone does not say why the run ended: one stopped by the timeout has `null` here.
    // The message checked next ties the failure to the address, whichever stream it was printed
    // on.
    expect(run.status).not.toBe(0)
    expect(run.stdout + run.stderr).toContain(
      'A production build needs HTTPS (or loopback) addresses; check base_url',
    )
    expect(existsSync(join(outDir, 'index.html'))).toBe(false)
  })
})
