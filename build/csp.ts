// The Content Security Policy of the built page, made from the deployment settings: scripts only
// from the app itself (and the map service when its key is set), connections only to the
// back-end, the content host and the map service. Pictures come from any secure host: product,
// banner and category pictures are addresses that the back-end and the content host send, and a
// marketplace serves them from wherever its pictures live; a configured host on plain HTTP (the
// loopback servers of development and tests) is named as well.
// The page's own inline script and styles are allowed by their hashes, nothing else inline.
import { createHash } from 'node:crypto'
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

/** The texts of the page's inline scripts and style elements. */
export interface InlineTexts {
  scripts: string[]
  styles: string[]
}

/** A CSP hash source for an inline text, exactly as the browser hashes the element's text. */
export function hashSource(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`
}

/** The inline scripts (those without `src`) and style elements of a page. */
export function inlineTexts(html: string): InlineTexts {
  const scripts = [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)]
    .filter((m) => !/\bsrc\s*=/i.test(m[1]))
    .map((m) => m[2])
  const styles = [...html.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style>/gi)].map((m) => m[1])
  return { scripts, styles }
}

export function contentSecurityPolicy(
  settings: Pick<Settings, 'base_url' | 'content_host_url' | 'maps_url' | 'maps_api_key'>,
  inline: InlineTexts = { scripts: [], styles: [] },
): string {
  const maps = settings.maps_api_key !== '' ? GOOGLE_MAPS_HOSTS : []
  const hosts = unique([
    origin(settings.base_url),
    origin(settings.content_host_url),
    origin(settings.maps_url),
  ])
  const scriptHashes = unique(inline.scripts.map(hashSource))
  const styleHashes = unique(inline.styles.map(hashSource))
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", ...scriptHashes, ...maps]],
    ['connect-src', ["'self'", ...unique([...hosts, ...maps])]],
    [
      'img-src',
      ["'self'", 'data:', 'blob:', 'https:', ...hosts.filter((host) => !host.startsWith('https:'))],
    ],
    // Only the page's own style elements: the positions and sizes that Vue and the UI kit set go
    // through the element's style object, which the policy leaves alone.
    ['style-src', ["'self'", ...styleHashes]],
    ['font-src', ["'self'", 'data:']],
    ['worker-src', ["'self'"]],
    ['manifest-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['frame-src', ["'none'"]],
    ['base-uri', ["'none'"]],
    ['form-action', ["'none'"]],
  ]
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ')
}

/**
 * Puts the policy into the built page as its first meta tag. It runs after every other change of
 * the page (last of the plugins, late in the order), so that the hashes are those of the texts
 * the page is served with.
 */
export function cspPlugin(settings: Settings): Plugin {
  return {
    name: 'nestora-csp',
    apply: 'build',
    enforce: 'post',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const policy = contentSecurityPolicy(settings, inlineTexts(html)).replace(/"/g, '&quot;')
        return html.replace(
          '<head>',
          `<head>\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`,
        )
      },
    },
  }
}
