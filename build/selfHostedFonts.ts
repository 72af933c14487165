// Fonts of the UI kit's styles, served by the app itself: every @font-face source on another host
// is dropped, and a font inlined as a data address moves into a file of its own. The inlined icon
// font would otherwise weigh on every page's first stylesheet although only a few controls draw
// its glyphs; as a file the browser fetches it only when a glyph is shown.
import { createHash } from 'node:crypto'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, relative, resolve } from 'node:path'
import type { Plugin } from 'vite'

const FONT_FACE = /@font-face\s*\{[^}]*\}/g
const SRC_NAME = /(^|[;{\s])src\s*:/g
const SOURCE = /(url|local)\(\s*(['"]?)([^'")]*)\2\s*\)(\s*format\(\s*['"]?([\w-]+)['"]?\s*\))?/g
const DATA_FONT = /^data:(?:font|application)\/([\w.+-]+)(?:;[^,;]*)*;base64,([A-Za-z0-9+/=]+)$/

/** Where the value of a rule's `src` starts and ends (a data address holds `;` inside its brackets). */
function srcValue(rule: string): { start: number; end: number } | undefined {
  SRC_NAME.lastIndex = 0
  const name = SRC_NAME.exec(rule)
  if (!name) return undefined
  const start = name.index + name[0].length
  let depth = 0
  let quote = ''
  for (let at = start; at < rule.length; at++) {
    const char = rule[at]
    if (quote) {
      if (char === quote) quote = ''
    } else if (char === '"' || char === "'") quote = char
    else if (char === '(') depth++
    else if (char === ')') depth--
    else if (depth === 0 && (char === ';' || char === '}')) return { start, end: at }
  }
  return { start, end: rule.length }
}

/** Saves a font and answers the address to use for it in the stylesheet. */
export type SaveFont = (bytes: Buffer, extension: string, family: string) => string

function isOutside(address: string): boolean {
  return /^(https?:)?\/\//i.test(address)
}

/**
 * Rewrites the @font-face rules of a stylesheet: drops sources on other hosts, saves inlined
 * fonts through `save`; a rule left without any source is removed. `font-display: block` keeps
 * an icon from showing a stray letter while its font loads.
 */
export function selfHostFonts(css: string, save: SaveFont): string {
  return css.replace(FONT_FACE, (rule) => {
    const src = srcValue(rule)
    if (!src) return rule
    const family = /font-family\s*:\s*['"]?([\w -]+)/.exec(rule)?.[1].trim() ?? 'font'
    const kept: string[] = []
    for (const source of rule.slice(src.start, src.end).matchAll(SOURCE)) {
      const address = source[3].trim()
      if (source[1] === 'local') kept.push(source[0])
      if (source[1] === 'local' || isOutside(address)) continue
      const inlined = DATA_FONT.exec(address)
      if (inlined) {
        const extension = inlined[1].replace(/^(x-)?font-/, '')
        kept.push(
          `url("${save(Buffer.from(inlined[2], 'base64'), extension, family)}") format("${source[5] ?? extension}")`,
        )
      } else {
        kept.push(source[0])
      }
    }
    if (kept.length === 0) return ''
    const rewritten = rule.slice(0, src.start) + kept.join(',') + rule.slice(src.end)
    return rewritten.replace(/font-display\s*:\s*[\w-]+/, 'font-display:block')
  })
}

/**
 * Vite plugin: applies `selfHostFonts` to the stylesheets of installed packages. Inlined fonts are
 * written under node_modules/.cache and reached by a relative address, so the usual asset
 * handling gives them a hashed name in the build.
 */
export function selfHostedFontsPlugin(cacheDir = resolve('node_modules/.cache/nestora-fonts')): Plugin {
  return {
    name: 'nestora-self-hosted-fonts',
    enforce: 'pre',
    transform(code, id) {
      const file = id.split('?')[0]
      if (!file.endsWith('.css') || !file.includes('/node_modules/') || !code.includes('@font-face'))
        return null
      const rewritten = selfHostFonts(code, (bytes, extension, family) => {
        const stem = family.toLowerCase().replace(/[^a-z0-9]+/g, '-')
        const name = `${stem}-${createHash('sha256').update(bytes).digest('hex').slice(0, 8)}.${extension}`
        mkdirSync(cacheDir, { recursive: true })
        writeFileSync(resolve(cacheDir, name), bytes)
        const path = relative(dirname(file), resolve(cacheDir, name)).split('\\').join('/')
        return path.startsWith('.') ? path : `./${path}`
      })
      return rewritten === code ? null : { code: rewritten, map: null }
    },
  }
}
