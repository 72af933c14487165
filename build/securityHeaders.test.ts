/*
 * Pins the header values sent with the app and the text written for a static host. The first two
 * cases read the shared constant, while the last hands `headersFile` two made-up headers, so its
 * expected text stays put when the real list changes.
 */
import { describe, expect, it } from 'vitest'
import { headersFile, SECURITY_HEADERS } from './securityHeaders'

describe("the app host's headers", () => {
  it('forbid framing, type sniffing and referrers', () => {
    expect(SECURITY_HEADERS['Content-Security-Policy']).toBe("frame-ancestors 'none'")
    expect(SECURITY_HEADERS['X-Content-Type-Options']).toBe('nosniff')
    expect(SECURITY_HEADERS['Referrer-Policy']).toBe('no-referrer')
  })

  it('allow the location to the app itself and refuse every other feature they name', () => {
    const features = SECURITY_HEADERS['Permissions-Policy'].split(', ').map((f) => f.split('='))
    expect(features.filter(([, allow]) => allow !== '()')).toEqual([['geolocation', '(self)']])
    expect(features.map(([name]) => name)).toEqual(
      expect.arrayContaining(['camera', 'microphone', 'payment']),
    )
    // A feature named twice would leave the set smaller than the list.
    expect(new Set(features.map(([name]) => name)).size).toBe(features.length)
  })

  it('are written for a static host: every address, then one header a line', () => {
    expect(headersFile({ A: '1', 'B-C': 'x y' })).toBe('/*\n  A: 1\n  B-C: x y\n')
  })
})
