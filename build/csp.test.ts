/*
 * Splits the policy string back into a map from directive name to source list and checks that map
 * for several settings and pages. Most checks compare a whole list, so a source too many fails
 * just as a missing one does, and the order of sources counts. Inline texts go through
 * `inlineTexts` before they reach `contentSecurityPolicy`, the same path the plugin takes with the
 * built page.
 */
import { describe, expect, it } from 'vitest'
import { readSettings } from '../src/common/settings'
import { contentSecurityPolicy, hashSource, inlineTexts } from './csp'

/**
 * Reverses the two joins of `contentSecurityPolicy`: "; " between directives, one space between a
 * name and its sources. "object-src 'none'; font-src 'self' data:" gives two keys, the second with
 * two sources. If a directive came twice, only the last would be kept.
 */
function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(
    policy.split('; ').map((part) => {
      const [name, ...sources] = part.split(' ')
      return [name, sources]
    }),
  )
}

describe('the content security policy', () => {
  // The base address has a path (/v1/) so that the tests show it being cut down to its origin. No
  // map key is given, which keeps the map service's hosts out of `script-src`.
  const settings = readSettings({
    VITE_BASE_URL: 'https://api.nestora.in/v1/',
    VITE_CONTENT_HOST_URL: 'https://cdn.nestora.in/',
    VITE_MAPS_URL: 'https://maps.googleapis.com/',
  })

  it('allows scripts from the app only, no inline script and no eval', () => {
    const policy = directives(contentSecurityPolicy(settings))
    expect(policy['script-src']).toEqual(["'self'"])
    expect(policy['style-src']).toEqual(["'self'"])
    expect(policy['object-src']).toEqual(["'none'"])
    expect(policy['form-action']).toEqual(["'none'"])
    expect(policy['base-uri']).toEqual(["'none'"])
  })

  it("allows the page's own inline script and styles by their hashes, and nothing else inline", () => {
    // The script with `src` must be passed over, the style with an attribute must be found, and
    // one style text comes twice: `inlineTexts` reports both, while the policy names its hash
    // once.
    const page = [
      '<head><script>window.early = 1</script>',
      '<script type="module" src="/assets/index.js"></script>',
      '<style>a{color:red}</style><style media="print">b{}</style><style>a{color:red}</style>',
      '</head>',
    ].join('\n')
    const texts = inlineTexts(page)
    expect(texts).toEqual({ scripts: ['window.early = 1'], styles: ['a{color:red}', 'b{}', 'a{color:red}'] })
    const policy = directives(contentSecurityPolicy(settings, texts))
    expect(policy['script-src']).toEqual(["'self'", hashSource('window.early = 1')])
    expect(policy['style-src']).toEqual(["'self'", hashSource('a{color:red}'), hashSource('b{}')])
    for (const sources of Object.values(policy)) expect(sources).not.toContain("'unsafe-inline'")
  })

  it('hashes a text as the browser does (the example of the CSP specification)', () => {
    // A fixed, known pair pins the algorithm, the base64 form and the quotes around the source. If
    // any of them differed, the browser would block the page's own inline script.
    expect(hashSource("alert('Hello, world.');")).toBe(
      "'sha256-qznLcsROx4GACP2dm0UCKCzCG+HiZ1guq6ZZDob/Tng='",
    )
  })

  it('connects only to the configured hosts', () => {
    const policy = directives(contentSecurityPolicy(settings))
    // The origins come in the order base, content host, maps. The maps address is named here even
    // without a key, as it is one of the configured hosts.
    expect(policy['connect-src']).toEqual([
      "'self'",
      'https://api.nestora.in',
      'https://cdn.nestora.in',
      'https://maps.googleapis.com',
    ])
  })

  it('takes pictures from any secure host, and from a configured host only when it is plain HTTP', () => {
    expect(directives(contentSecurityPolicy(settings))['img-src']).toEqual([
      "'self'",
      'data:',
      'blob:',
      'https:',
    ])
    // Two hosts on plain HTTP and one on HTTPS: only the first two are added to the pictures, with
    // their ports, because `https:` already covers the third.
    const local = readSettings({
      VITE_BASE_URL: 'http://127.0.0.1:8787/',
      VITE_CONTENT_HOST_URL: 'http://localhost:8788/',
      VITE_MAPS_URL: 'https://maps.googleapis.com/',
    })
    const policy = directives(contentSecurityPolicy(local))
    expect(policy['img-src']).toEqual([
      "'self'",
      'data:',
      'blob:',
      'https:',
      'http://127.0.0.1:8787',
      'http://localhost:8788',
    ])
    // Only pictures widen: scripts, connections, frames, objects and the base stay as strict.
    expect(policy['script-src']).toEqual(["'self'"])
    expect(policy['connect-src']).toEqual([
      "'self'",
      'http://127.0.0.1:8787',
      'http://localhost:8788',
      'https://maps.googleapis.com',
    ])
    expect([policy['frame-src'], policy['object-src'], policy['base-uri']]).toEqual([
      ["'none'"],
      ["'none'"],
      ["'none'"],
    ])
    // A bare `http:` would admit every plain host, so it must be missing from all directives, not
    // just from the pictures.
    expect(Object.values(policy).flat()).not.toContain('http:')
  })

  it('lets the map service load its script only when a key is set', () => {
    // Any non-empty key switches the map hosts on; the spread leaves the shared settings without
    // one.
    const withKey = directives(contentSecurityPolicy({ ...settings, maps_api_key: 'k' }))
    expect(withKey['script-src']).toContain('https://maps.gstatic.com')
    expect(withKey['connect-src']).toContain('https://places.googleapis.com')
  })
})
