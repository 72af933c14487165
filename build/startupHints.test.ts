/*
 * Calls the functions that shape the built page directly, with strings and plain objects, so
 * neither a build nor a disk is needed. Where nothing should be done, the markup has to come back
 * character for character, or the list of tags has to be empty.
 */
import { describe, expect, it } from 'vitest'
import { inlineIcon, inlineStylesheets, preconnectTags } from './startupHints'

describe('the entry styles inside the page', () => {
  const page = '<head>\n    <link rel="stylesheet" crossorigin href="/assets/index-a1.css">\n</head>'

  it('puts the text in a style element and keeps the link disabled for the chunk loader', () => {
    // In a replacement string `$&` would stand for the matched link; it survives because the
    // replacement is made by a function. The file name has no leading slash, and one is added
    // before it is compared with the link's `href`.
    const result = inlineStylesheets(page, [{ fileName: 'assets/index-a1.css', text: '.a{content:"$&"}' }])
    expect(result).toBe(
      '<head>\n    <style>.a{content:"$&"}</style>\n    <link rel="stylesheet" crossorigin href="/assets/index-a1.css" disabled>\n</head>',
    )
  })

  it.each([
    ['a sheet the page does not name', [{ fileName: 'assets/other.css', text: '.b{}' }]],
    [
      'a text that would close the style element',
      [{ fileName: 'assets/index-a1.css', text: '.a{}</style><script>' }],
    ],
  ])('leaves the page as it is for %s', (_case, sheets) => {
    expect(inlineStylesheets(page, sheets)).toBe(page)
  })
})

describe('the page icon inside the page', () => {
  // The first text ends in a line break, which is trimmed before encoding, hence the `trim()` in
  // the check below. The second is 4011 characters long, over the limit of 2048.
  const files: Record<string, string> = {
    '/img/mark.svg': '<svg xmlns="http://www.w3.org/2000/svg"><rect width="4" height="4"/></svg>\n',
    '/img/big.svg': `<svg>${'x'.repeat(4000)}</svg>`,
  }
  const read = (path: string): string | undefined => files[path]

  it('inlines a small SVG icon as a data address', () => {
    const result = inlineIcon('<link rel="icon" href="/img/mark.svg" type="image/svg+xml" />', read)
    const href = /href="([^"]+)"/.exec(result)?.[1] ?? ''
    expect(href.startsWith('data:image/svg+xml,')).toBe(true)
    expect(decodeURIComponent(href.slice('data:image/svg+xml,'.length))).toBe(files['/img/mark.svg'].trim())
  })

  // Only the large and the missing icon get as far as `read`; the other two are turned away by
  // their address or their `rel`.
  it.each([
    ['a large icon', '<link rel="icon" href="/img/big.svg" />'],
    ['a missing file', '<link rel="icon" href="/img/none.svg" />'],
    ['a picture that is not SVG', '<link rel="icon" href="/img/mark.png" />'],
    ['another kind of link', '<link rel="apple-touch-icon" href="/img/mark.svg" />'],
  ])('keeps the link for %s', (_case, tag) => {
    expect(inlineIcon(tag, read)).toBe(tag)
  })
})

describe('early connections', () => {
  it('opens data and picture connections to the back-end and to the content host', () => {
    const tags = preconnectTags({
      base_url: 'https://api.nestora.in/v1/',
      content_host_url: 'https://cdn.nestora.in/',
    })
    // The order counts here: both anonymous connections come first, then both with credentials.
    // Only the origin is kept, so `/v1/` is gone.
    expect(tags.map((t) => t.attrs)).toEqual([
      { rel: 'preconnect', href: 'https://api.nestora.in', crossorigin: '' },
      { rel: 'preconnect', href: 'https://cdn.nestora.in', crossorigin: '' },
      { rel: 'preconnect', href: 'https://api.nestora.in' },
      { rel: 'preconnect', href: 'https://cdn.nestora.in' },
    ])
  })

  it('opens one pair when the back-end and the content host are one host', () => {
    const tags = preconnectTags({
      base_url: 'https://nestora.in/api/',
      content_host_url: 'https://nestora.in/',
    })
    expect(tags.map((t) => t.attrs)).toEqual([
      { rel: 'preconnect', href: 'https://nestora.in', crossorigin: '' },
      { rel: 'preconnect', href: 'https://nestora.in' },
    ])
  })

  it('skips an address that is not one', () => {
    // `new URL` throws on text it cannot parse; `origin` turns that into undefined, and no tag is
    // made.
    expect(preconnectTags({ base_url: 'not an address', content_host_url: '' })).toEqual([])
  })
})
