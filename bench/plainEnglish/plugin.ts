// The app built without its language layer, for the bench's figure of what the layer costs the
// English first load: every flow's record of texts is its plain object of English texts, the
// language choice speaks English only and asks the phone nothing, and there is no book of another
// language. What the layer left in other code (a text filled with a name, a watch on the language)
// stays, so the figure is what the layer's own modules and calls weigh.
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import type { Plugin } from 'vite'

const ROOT = resolve(import.meta.dirname, '../..')

/** Each module of the layer, and the plain module built in its place. */
const PLAIN: ReadonlyMap<string, string> = new Map(
  [
    ['src/common/language/texts.ts', 'texts.ts'],
    ['src/app/language/languageChoice.ts', 'languageChoice.ts'],
    ['src/platform/browser/language.ts', 'browserLanguage.ts'],
    ['src/shell/hindi.ts', 'hindi.ts'],
  ].map(([real, plain]) => [resolve(ROOT, real), resolve(import.meta.dirname, plain)]),
)

/** A flow's texts file ("texts.ts", "bagTexts.ts"), whose records become plain objects. */
const TEXTS_FILE = /[\\/]src[\\/].*(?:[\\/]texts|Texts)\.ts$/
/** The call that makes a record: `localized(`. */
const MAKER = /\blocalized\(/g

export function plainEnglishPlugin(): Plugin {
  return {
    name: 'nestora-plain-english',
    enforce: 'pre',
    load(id) {
      const plain = PLAIN.get(id.split('?')[0])
      return plain === undefined ? null : readFileSync(plain, 'utf8')
    },
    transform(code, id) {
      if (!TEXTS_FILE.test(id) || PLAIN.has(id)) return null
      return { code: code.replace(MAKER, '('), map: null }
    },
  }
}
