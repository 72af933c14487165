// A static server for the production bundle, as a host would serve it: compressed answers, hashed
// files cached for good, the page and the service worker revalidated, every address that is not a
// file answered with the app's page (the app routes in the browser), and the headers of the build's
// `_headers` file with every answer.
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { readFile, stat } from 'node:fs/promises'
import { extname, join, normalize, resolve, sep } from 'node:path'
import { gzipSync } from 'node:zlib'
import { SECURITY_HEADERS } from '../build/securityHeaders'

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
}
const COMPRESSED = new Set(['.html', '.js', '.css', '.json', '.webmanifest', '.svg', '.txt'])

/** A blank page of the app's origin (not the app): a tool can write the device store through it. */
export const BLANK_PAGE = '/__bench/blank'

export interface StaticServer {
  url: string
  close(): Promise<void>
  /** Addresses asked for since the start (path only), in order. */
  readonly requested: string[]
  /** Serves a page of the bench's own (not the app) at `path`, revalidated on every visit. */
  addPage(path: string, html: string): void
}

async function fileAt(root: string, path: string): Promise<string | undefined> {
  const file = normalize(join(root, decodeURIComponent(path)))
  if (file !== root && !file.startsWith(root + sep)) return undefined
  try {
    return (await stat(file)).isFile() ? file : undefined
  } catch {
    return undefined
  }
}

export async function serveStatic(folder: string, port = 0): Promise<StaticServer> {
  const root = resolve(folder)
  const gzipped = new Map<string, Buffer>()
  const requested: string[] = []
  const pages = new Map<string, string>([[BLANK_PAGE, '<!doctype html><title>blank</title>']])
  const server: Server = createServer((request, response) => {
    void (async () => {
      const path = new URL(request.url ?? '/', 'http://local').pathname
      requested.push(path)
      const page = pages.get(path)
      if (page !== undefined) {
        response.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-cache' })
        response.end(page)
        return
      }
      let file = await fileAt(root, path)
      // A missing file with an extension is a 404 (a stale chunk must not receive the page).
      if (!file && extname(path) === '') file = join(root, 'index.html')
      if (!file) {
        response.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found')
        return
      }
      const extension = extname(file)
      const headers: Record<string, string> = {
        ...SECURITY_HEADERS,
        'Content-Type': TYPES[extension] ?? 'application/octet-stream',
        'Cache-Control': path.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache',
      }
      let body: Buffer = await readFile(file)
      if (COMPRESSED.has(extension) && /\bgzip\b/.test(String(request.headers['accept-encoding'] ?? ''))) {
        let packed = gzipped.get(file)
        if (!packed) {
          packed = gzipSync(body, { level: 9 })
          gzipped.set(file, packed)
        }
        body = packed
        headers['Content-Encoding'] = 'gzip'
        headers.Vary = 'Accept-Encoding'
      }
      headers['Content-Length'] = String(body.length)
      response.writeHead(200, headers)
      response.end(request.method === 'HEAD' ? undefined : body)
    })().catch(() => {
      if (!response.headersSent) response.writeHead(500).end()
    })
  })
  await new Promise<void>((done) => server.listen(port, '127.0.0.1', done))
  const { port: bound } = server.address() as AddressInfo
  return {
    url: `http://127.0.0.1:${bound}/`,
    requested,
    addPage: (path, html) => pages.set(path, html),
    close: () =>
      new Promise<void>((done) => {
        server.closeAllConnections()
        server.close(() => done())
      }),
  }
}
