// The addresses the browser tests use: a local back-end and the app on ports of their own, so
// that a running `npm start` is not disturbed. E2E_PORT_BASE moves all four (back-end at the base,
// content host +1, maps +2, app +3), so that two runs on one machine do not meet.
import { createServer } from 'node:net'

const base = Number(process.env.E2E_PORT_BASE) || 0
export const testPorts = base
  ? { backend: base, content: base + 1, maps: base + 2, app: base + 3 }
  : { backend: 18787, content: 18788, maps: 18789, app: 14173 }
export const backendUrl = `http://127.0.0.1:${testPorts.backend}/`
export const contentUrl = `http://127.0.0.1:${testPorts.content}/`
export const mapsUrl = `http://127.0.0.1:${testPorts.maps}/`
export const appUrl = `http://127.0.0.1:${testPorts.app}/`

/** The settings of the app build the tests run against (they win over .env.test). */
export const testBuildEnv = {
  VITE_BASE_URL: backendUrl,
  VITE_CONTENT_HOST_URL: contentUrl,
  VITE_MAPS_URL: mapsUrl,
  // The page names no first banner picture ahead of its document (the content host may not be up
  // while the app is built); a test that wants the hint builds with it.
  FIRST_BANNER_HINT: '',
}

/** A loopback port that nothing listens on now. */
export function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const server = createServer()
    server.once('error', fail)
    server.listen(0, '127.0.0.1', () => {
      const address = server.address()
      const port = typeof address === 'object' && address ? address.port : 0
      server.close(() => done(port))
    })
  })
}
