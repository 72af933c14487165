/*
 * Runs `selfHostFonts` on small stylesheets with a saver that writes nothing: it records the font
 * it is given and answers a numbered address. Every case compares the whole rewritten CSS, so the
 * text around the font rules is held fixed too, and two cases also look at what was saved.
 */
import { describe, expect, it } from 'vitest'
import { selfHostFonts, type SaveFont } from './selfHostedFonts'

const fontBytes = Buffer.from('wOF2 glyphs')
const inlined = `data:font/woff2;charset=utf-8;base64,${fontBytes.toString('base64')}`

function run(css: string): { css: string; saved: { bytes: string; extension: string; family: string }[] } {
  const saved: { bytes: string; extension: string; family: string }[] = []
  const save: SaveFont = (bytes, extension, family) => {
    saved.push({ bytes: bytes.toString(), extension, family })
    // The font is recorded before the address is built, so numbering starts at `./saved-1`.
    return `./saved-${saved.length}.${extension}`
  }
  return { css: selfHostFonts(css, save), saved }
}

describe('fonts served by the app itself', () => {
  it('moves an inlined font into a file and drops the outside fallback (the UI kit’s icon font)', () => {
    // No `;` follows the last source, so here the value of `src` ends at the closing brace.
    const css =
      '.a{color:red}@font-face{font-weight:400;font-family:vant-icon;font-display:auto;' +
      `src:url(${inlined}) format("woff2"),url(//at.example.com/t/font.woff?t=1) format("woff")}.b{color:blue}`
    const result = run(css)
    expect(result.saved).toEqual([{ bytes: 'wOF2 glyphs', extension: 'woff2', family: 'vant-icon' }])
    expect(result.css).toBe(
      '.a{color:red}@font-face{font-weight:400;font-family:vant-icon;font-display:block;' +
        'src:url("./saved-1.woff2") format("woff2")}.b{color:blue}',
    )
  })

  it.each([
    ['https', 'url(https://fonts.example.com/a.woff2) format("woff2")'],
    ['http', "url('http://fonts.example.com/a.woff')"],
    ['protocol-relative', 'url( "//fonts.example.com/a.woff2" )'],
  ])('removes a rule whose only source is on another host (%s)', (_kind, source) => {
    // The `font-style` after the source shows that the whole rule goes, not just its `src`.
    const result = run(`@font-face{font-family:Remote;src:${source};font-style:normal}p{margin:0}`)
    expect(result.css).toBe('p{margin:0}')
  })

  it('keeps a font of the app’s own and a quoted inlined one, in their order', () => {
    // The inlined source has no `format()`, so the `woff2` written back is the extension taken
    // from its data address.
    const css = `@font-face{font-family:"Own Sans";src:url(./own.woff2) format("woff2"),url("${inlined}"),url(https://x.example/a.ttf)}`
    const result = run(css)
    expect(result.css).toBe(
      '@font-face{font-family:"Own Sans";src:url(./own.woff2) format("woff2"),url("./saved-1.woff2") format("woff2")}',
    )
    expect(result.saved[0].family).toBe('Own Sans')
  })

  it('leaves stylesheets without font sources as they are', () => {
    const css = '@font-face{font-family:Local;src:local("Arial")}.x{background:url(img/a.png)}'
    expect(run(css).css).toBe(css)
  })
})
