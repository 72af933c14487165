/*
 * Exercises the kept banner record at two levels. The first tests turn a document into text and
 * text back into a document with no store involved, covering the version, shape and length rules.
 * The later ones go through a fresh test context's store, where keepBanner compares the new text
 * with the kept one before it writes or removes. One five-position document, declared at the top,
 * is the accepted case that the rejected ones are derived from.
 */
import { describe, expect, it } from 'vitest'
import { createTestContext } from '../../../tests/support/testContext'
import { KEPT_BANNER_KEY, KEPT_BANNER_MAX_CHARS, KEPT_BANNER_VERSION } from './keptBannerLayout'
import { keepBanner, keptBanner, keptBannerText, readKeptBanner } from './keptBanner'

const slide = (name: string) => ({ img: `https://content.test/${name}.jpg` })
/**
 * Exactly five positions, the fewest that count as a whole document, so cutting any of them makes
 * it unkeepable. Empty lists inside a position are fine: only the position itself must be a
 * record.
 */
const document = {
  homeBanner: [
    { homeScreenBanner1: [slide('a1'), slide('a2')] },
    { homeScreenBanner2: [] },
    { homeScreenBanner3: [slide('c1')] },
    { todaysplsretailer: [], name: '' },
    { todaysplswholesale: [slide('w1')], name: 'Wholesale specials' },
  ],
}
const kept = (record: unknown): string => JSON.stringify(record)

describe('the kept banner document', () => {
  it('reads back the document it kept', () => {
    const text = keptBannerText(document)
    expect(text).toBe(kept({ version: KEPT_BANNER_VERSION, document }))
    expect(readKeptBanner(text)).toEqual(document)
  })

  // Builds a valid record of exactly `chars` characters: each x adds one to the length measured
  // with an empty pad. The pad sits beside the document, so the document read back is unchanged.
  const padded = (chars: number): string => {
    const bare = kept({ version: KEPT_BANNER_VERSION, document, pad: '' })
    return kept({ version: KEPT_BANNER_VERSION, document, pad: 'x'.repeat(chars - bare.length) })
  }

  // The last row, at 64,001 characters, is valid apart from its length, so only the bound can
  // reject it.
  it.each<[string, string | undefined]>([
    ['nothing kept', undefined],
    ['an empty text', ''],
    ['a damaged text', kept({ version: KEPT_BANNER_VERSION, document }).slice(0, 80)],
    ['a text that is no record', '"homeBanner"'],
    ['a list', kept([document])],
    ['a record without its version', kept({ document })],
    ['an older version', kept({ version: KEPT_BANNER_VERSION - 1, document })],
    ['a newer version', kept({ version: KEPT_BANNER_VERSION + 1, document })],
    ['the version as a text', kept({ version: String(KEPT_BANNER_VERSION), document })],
    ['no document', kept({ version: KEPT_BANNER_VERSION })],
    ['a document that is a text', kept({ version: KEPT_BANNER_VERSION, document: kept(document) })],
    ['a document without homeBanner', kept({ version: KEPT_BANNER_VERSION, document: { banners: [] } })],
    ['a homeBanner that is a record', kept({ version: KEPT_BANNER_VERSION, document: { homeBanner: {} } })],
    [
      'fewer than five positions',
      kept({ version: KEPT_BANNER_VERSION, document: { homeBanner: document.homeBanner.slice(0, 3) } }),
    ],
    [
      'a position that is no record',
      kept({
        version: KEPT_BANNER_VERSION,
        document: { homeBanner: [...document.homeBanner.slice(0, 4), null] },
      }),
    ],
    ['a text longer than the bound', padded(KEPT_BANNER_MAX_CHARS + 1)],
  ])('is ignored when it is %s', (_, text) => {
    expect(readKeptBanner(text)).toBeUndefined()
  })

  it('is read up to the bound', () => {
    expect(readKeptBanner(padded(KEPT_BANNER_MAX_CHARS))).toEqual(document)
  })

  // Here the pad is inside the document and fills the whole bound by itself, so the record around
  // it pushes the text over.
  it.each<[string, unknown]>([
    ['another shape', { homeBanner: document.homeBanner.slice(0, 4) }],
    ['nothing', undefined],
    ['a document longer than the bound', { ...document, pad: 'x'.repeat(KEPT_BANNER_MAX_CHARS) }],
  ])('is not kept for %s, and the one kept before goes', (_, fresh) => {
    const app = createTestContext()
    // Something must be kept first, or the checks for absence below would pass without any
    // removal.
    keepBanner(app.store, document)
    expect(keptBanner(app.store)).toEqual(document)
    keepBanner(app.store, fresh)
    expect(app.fake.store.getItem(KEPT_BANNER_KEY)).toBeNull()
    expect(keptBanner(app.store)).toBeUndefined()
  })

  it('writes nothing when the same document comes again', () => {
    const app = createTestContext()
    keepBanner(app.store, document)
    const changes: (string | undefined)[] = []
    // Listening starts after the first write, so only a second write or a removal could add a key.
    app.store.onChange((key) => changes.push(key))
    // The copy is another object with the same text, which shows that the comparison is made on
    // text and not on identity.
    keepBanner(app.store, JSON.parse(JSON.stringify(document)))
    expect(changes).toEqual([])
  })

  it('keeps the old document when the device refuses the write', () => {
    const app = createTestContext()
    keepBanner(app.store, document)
    app.fake.store.refuseWrites = true
    // The extra field changes the text; an equal text would skip the write and never meet the
    // refusal.
    keepBanner(app.store, { ...document, other: true })
    expect(keptBanner(app.store)).toEqual(document)
  })
})
