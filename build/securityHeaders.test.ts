/*
 * Holds the header table to what is really sent and documented, in three steps. The table's own
 * values are checked first, along with the two ways the plugin delivers them: the text for a
 * static host and the middleware of the dev and preview servers. Then the README's deployment
 * blocks are compared with the table, one server kind at a time. Last, the README's Node script is
 * written to a temporary folder and run as a separate process, and its answers are fetched over
 * HTTP. A header changed in the table alone therefore fails here until the README follows.
 */
import { spawn, type ChildProcess } from 'node:child_process'
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { headersFile, securityHeadersPlugin, sendHeaders, SECURITY_HEADERS } from './securityHeaders'

describe("the app host's headers", () => {
  it('forbid framing, type sniffing and referrers', () => {
    expect(SECURITY_HEADERS['Content-Security-Policy']).toBe("frame-ancestors 'none'")
    expect(SECURITY_HEADERS['X-Frame-Options']).toBe('DENY')
    expect(SECURITY_HEADERS['X-Content-Type-Options']).toBe('nosniff')
    expect(SECURITY_HEADERS['Referrer-Policy']).toBe('no-referrer')
  })

  it('allow the location to the app itself and refuse every other feature they name', () => {
    // Each entry becomes a name and its allow list, so `camera=()` turns into `['camera', '()']`
    // and anything but `()` counts as granted.
    const features = SECURITY_HEADERS['Permissions-Policy'].split(', ').map((f) => f.split('='))
    expect(features.filter(([, allow]) => allow !== '()')).toEqual([['geolocation', '(self)']])
    expect(features.map(([name]) => name)).toEqual(
      expect.arrayContaining(['camera', 'microphone', 'payment']),
    )
    // A Set drops repeats, so equal sizes mean that no feature is named twice.
    expect(new Set(features.map(([name]) => name)).size).toBe(features.length)
  })

  it('are written for a static host: every address, then one header a line', () => {
    expect(headersFile({ A: '1', 'B-C': 'x y' })).toBe('/*\n  A: 1\n  B-C: x y\n')
  })

  it('are sent by `npm run preview` and the dev server with every answer', () => {
    const plugin = securityHeadersPlugin()
    expect(plugin.configurePreviewServer).toBe(sendHeaders)
    expect(plugin.configureServer).toBe(sendHeaders)
    // The handler type is not exported, so it is derived from the parameter of `sendHeaders`.
    const handlers: Array<Parameters<Parameters<typeof sendHeaders>[0]['middlewares']['use']>[0]> = []
    sendHeaders({ middlewares: { use: (handler) => handlers.push(handler) } })
    const sent: Record<string, string> = {}
    // Set by the `next` callback: a middleware that sets headers without calling it would leave
    // the request unanswered.
    let passedOn = false
    for (const handler of handlers) {
      handler({}, { setHeader: (name, value) => (sent[name] = value) }, () => (passedOn = true))
    }
    expect(sent).toEqual(SECURITY_HEADERS)
    expect(passedOn).toBe(true)
  })
})

/** The README's deployment notes: the fenced blocks of one kind, joined. */
function deploymentBlocks(kind: string): string {
  // Found relative to this test file, so the folder the tests are started from does not matter.
  const readme = readFileSync(new URL('../README.md', import.meta.url), 'utf8')
  const start = readme.indexOf('\n## Deployment\n')
  // Searching from `start + 1` steps over the newline that opens the Deployment heading, which
  // would otherwise match itself and give an empty section.
  const end = readme.indexOf('\n## ', start + 1)
  const section = readme.slice(start, end)
  return [...section.matchAll(/```(\w+)\n([\s\S]*?)```/g)]
    .filter((match) => match[1] === kind)
    .map((match) => match[2])
    .join('\n')
}

describe("the README's headers for hosts that do not read `_headers`", () => {
  // For each kind of block: its fence language, the exact line expected for a header, and a
  // pattern that finds header lines whatever their name. The nginx pattern leaves out
  // Cache-Control, which is not in the table. The `js` line switches to double quotes when the
  // value holds a single one, as in `frame-ancestors 'none'`.
  const HEADER_LINES: Array<[string, (name: string, value: string) => string, RegExp]> = [
    ['nginx', (name, value) => `add_header ${name} "${value}" always;`, /^\s*add_header (?!Cache-Control)/gm],
    ['caddy', (name, value) => `\t\t${name} "${value}"\n`, /^\t\t(?!header|file_server|try_files|@)[A-Z][\w-]+ "/gm],
    ['apache', (name, value) => `Header always set ${name} "${value}"`, /^\s*Header always set /gm],
    ['js', (name, value) => `'${name}': ${value.includes("'") ? `"${value}"` : `'${value}'`},`, /^ {2}'[A-Z][\w-]+-[\w-]+': /gm],
  ]

  it.each(HEADER_LINES)('%s: the same headers, with the same values, and no other', (kind, line, anyHeader) => {
    const text = deploymentBlocks(kind)
    expect(text).not.toBe('')
    for (const [name, value] of Object.entries(SECURITY_HEADERS)) expect(text).toContain(line(name, value))
    // The loop above proves that no header is lacking; the equal count proves that none is added.
    expect(text.match(anyHeader)).toHaveLength(Object.keys(SECURITY_HEADERS).length)
  })
})

describe("the README's plain Node server", () => {
  const folder = mkdtempSync(join(tmpdir(), 'nestora-serve-'))
  let server: ChildProcess | undefined
  afterAll(() => {
    server?.kill()
    rmSync(folder, { recursive: true, force: true })
  })

  const freePort = (): Promise<number> =>
    new Promise((resolve, reject) => {
      // Port 0 lets the system pick a free port. It is handed out only once the probe has closed,
      // because the script could not listen on it before.
      const probe = createServer()
      probe.on('error', reject)
      probe.listen(0, '127.0.0.1', () => {
        const address = probe.address()
        probe.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port'))))
      })
    })

  it('sends the headers with the page, its files and a missing file, and answers any route with the page', async () => {
    const dist = join(folder, 'dist')
    mkdirSync(join(dist, 'assets'), { recursive: true })
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Nestora</title>')
    writeFileSync(join(dist, 'assets', 'index-abc123.js'), 'export {}')
    const script = join(folder, 'serve.mjs')
    writeFileSync(script, deploymentBlocks('js'))
    const port = await freePort()
    const child = spawn(process.execPath, [script], { env: { ...process.env, DIST: dist, PORT: String(port) } })
    server = child
    // Fetching must wait until the script prints `serving`. If it ends before that, the test fails
    // with the exit code instead of running into its timeout; an exit after that changes nothing,
    // as the promise is already settled.
    await new Promise<void>((resolve, reject) => {
      child.stdout?.on('data', (chunk: Buffer) => {
        if (chunk.toString().includes('serving')) resolve()
      })
      child.on('exit', (code) => reject(new Error(`the server ended with ${String(code)}`)))
    })

    // A route without a file gets the page with 200, but a missing file under `/assets/` gets 404,
    // so a browser is not handed HTML in place of a script.
    const answers: Array<[string, number, string]> = [
      ['/', 200, 'no-cache'],
      ['/app/productdetails/7', 200, 'no-cache'],
      ['/assets/index-abc123.js', 200, 'public, max-age=31536000, immutable'],
      ['/assets/index-gone.js', 404, ''],
    ]
    for (const [path, status, caching] of answers) {
      const answer = await fetch(`http://127.0.0.1:${port}${path}`)
      const body = await answer.text()
      // The path is compared together with the status, so a failure names the address it came
      // from.
      expect([path, answer.status]).toEqual([path, status])
      for (const [name, value] of Object.entries(SECURITY_HEADERS)) expect(answer.headers.get(name)).toBe(value)
      expect(answer.headers.get('cache-control') ?? '').toBe(caching)
      if (path.startsWith('/app/')) expect(body).toContain('<title>Nestora</title>')
    }
  })
})
