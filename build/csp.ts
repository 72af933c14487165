// The Content Security Policy of the built page, made from the deployment settings: scripts only
// from the app itself (and the map service when its key is set), connections only to the
// back-end, the content host and the map service. Pictures come from any secure host: product,
// banner and category pictures are addresses that the back-end and the content host send, and a
// marketplace serves them from wherever its pictures live; a configured host on plain HTTP (the
// loopback servers of development and tests) is named as well.
import type { Plugin } from 'vite'
import type { Settings } from '../src/common/settings.ts'

const GOOGLE_MAPS_HOSTS = [
  'https://maps.googleapis.com',
  'https://maps.gstatic.com',
  'https://places.googleapis.com',
]

function origin(url: string): string | undefined {
  try {
    return new URL(url).origin
  } catch {
    return undefined
  }
}

function unique(values: (string | undefined)[]): string[] {
  return [...new Set(values.filter((v): v is string => v !== undefined && v !== ''))]
}

export function contentSecurityPolicy(
  settings: Pick<Settings, 'base_url' | 'content_host_url' | 'maps_url' | 'maps_api_key'>,
): string {
  const maps = settings.maps_api_key !== '' ? GOOGLE_MAPS_HOSTS : []
  const hosts = unique([
    origin(settings.base_url),
    origin(settings.content_host_url),
    origin(settings.maps_url),
  ])
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", ...maps]],
    ['connect-src', ["'self'", ...unique([...hosts, ...maps])]],
    [
      'img-src',
      ["'self'", 'data:', 'blob:', 'https:', ...hosts.filter((host) => !host.startsWith('https:'))],
    ],
    // The UI kit sets positions and sizes through style attributes; no style can load anything
    // from elsewhere because every other source list stays closed.
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['font-src', ["'self'", 'data:']],
    ['worker-src', ["'self'"]],
    ['manifest-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['frame-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'none'"]],
  ]
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ')
}

/** Puts the policy into the built page as its first meta tag. */
export function cspPlugin(settings: Settings): Plugin {
  return {
    name: 'nestora-csp',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const policy = contentSecurityPolicy(settings).replace(/"/g, '&quot;')
        return html.replace(
          '<head>',
          `<head>\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`,
        )
      },
    },
  }
}
