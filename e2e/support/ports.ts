// The addresses the browser tests use: a local back-end and the app on ports of their own, so
// that a running `npm start` is not disturbed. The app build for tests reads .env.test.
export const testPorts = { backend: 18787, content: 18788, maps: 18789, app: 14173 }
export const backendUrl = `http://127.0.0.1:${testPorts.backend}/`
export const contentUrl = `http://127.0.0.1:${testPorts.content}/`
export const mapsUrl = `http://127.0.0.1:${testPorts.maps}/`
export const appUrl = `http://127.0.0.1:${testPorts.app}/`
