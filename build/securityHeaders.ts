// Headers that a page cannot set for itself, sent with every answer of the app's host: no other
// site may frame the app (`frame-ancestors`, and `X-Frame-Options` for browsers and web views that
// predate it), no answer is read as another type than it says, no address leaves as a
// referrer, and of the browser's powerful features only the location may be asked for (by the app
// itself). The build writes them into `_headers`, the file static hosts read; `npm run preview`,
// the dev server and the bench's server send them too, and the README gives them for nginx,
// Caddy, Apache and a plain Node server (a test holds those to this list).
import type { Plugin } from 'vite'

/** The features a page may be granted, all refused but the location (asked for by the app itself). */
const REFUSED_FEATURES = [
  'accelerometer',
  'autoplay',
  'camera',
  'display-capture',
  'encrypted-media',
  'fullscreen',
  'gyroscope',
  'hid',
  'idle-detection',
  'magnetometer',
  'microphone',
  'midi',
  'payment',
  'picture-in-picture',
  'publickey-credentials-get',
  'screen-wake-lock',
  'serial',
  'usb',
  'xr-spatial-tracking',
]

export const SECURITY_HEADERS: Readonly<Record<string, string>> = {
  'Content-Security-Policy': "frame-ancestors 'none'",
  'X-Frame-Options': 'DENY',
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
  'Permissions-Policy': ['geolocation=(self)', ...REFUSED_FEATURES.map((f) => `${f}=()`)].join(', '),
}

/** The static host's headers file: every address, then its headers, one a line. */
export function headersFile(headers: Readonly<Record<string, string>> = SECURITY_HEADERS): string {
  const lines = Object.entries(headers).map(([name, value]) => `  ${name}: ${value}`)
  return ['/*', ...lines, ''].join('\n')
}

type Use = (
  request: unknown,
  response: { setHeader(name: string, value: string): void },
  next: () => void,
) => void

/** Sends the headers with every answer of a dev or preview server. */
export function sendHeaders(server: { middlewares: { use(handler: Use): void } }): void {
  server.middlewares.use((_request, response, next) => {
    for (const [name, value] of Object.entries(SECURITY_HEADERS)) response.setHeader(name, value)
    next()
  })
}

export function securityHeadersPlugin(): Plugin {
  return {
    name: 'nestora-security-headers',
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: '_headers', source: headersFile() })
    },
    configurePreviewServer: sendHeaders,
    configureServer: sendHeaders,
  }
}
