/*
 * Holds the list of the screen kit's modules against the project: the listed paths must exist, the
 * kit's test must take module ids with either slash and with a query behind them, and no source
 * under src may import a kit module on demand.
 */
import { dirname, join, normalize, resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { readSourceFiles } from '../tests/support/architecture'
import { SCREEN_KIT, SCREEN_KIT_SOURCES, missingSources } from './chunkGroups'

describe("the screen kit's file", () => {
  it('names only modules that are there, so that none falls out of it into a file of its own', () => {
    expect(missingSources(SCREEN_KIT_SOURCES)).toEqual([])
  })

  it.each([
    ['/repo/src/app/routeParams.ts', true],
    ['C:\\repo\\src\\app\\routeParams.ts', true],
    ['/repo/src/ui/img/default.png', true],
    ['/repo/src/common/productRules.ts', true],
    ['/repo/src/ui/BagBar.vue?vue&type=script&setup=true&lang.ts', true],
    ['/repo/node_modules/vant/es/utils/basic.mjs', true],
    ['/repo/node_modules/@vant/use/dist/index.esm.mjs', true],
    ['/repo/src/app/routeParams.tsx', false],
    ['/repo/src/app/routeParamsOld.ts', false],
    ['/repo/src/screens/catalogue/ProductCategoriesView.vue', false],
    ['/repo/node_modules/vant/es/tabs/Tabs.mjs', false],
  ])('takes %s: %s', (id, taken) => {
    expect(SCREEN_KIT.test(id)).toBe(taken)
  })
})

describe("the screen kit's modules", () => {
  it('are never imported on demand, which would make the kit wait for the bundler runtime', () => {
    const onDemand: string[] = []
    for (const [file, code] of readSourceFiles(resolve(import.meta.dirname, '..'))) {
      if (!file.startsWith('src/')) continue
      for (const match of code.matchAll(/\bimport\(\s*['"]([^'"]+)['"]/g)) {
        // Specifiers are resolved against the importing file: './BagBar.vue' in src/ui/A.vue
        // becomes src/ui/BagBar.vue, written as in the kit's list.
        const target = normalize(join(dirname(file), match[1]))
        // An import may leave the ending out, so 'src/app/money' is also tried as money.ts and
        // money.vue.
        const candidates = [target, `${target}.ts`, `${target}.vue`]
        if (SCREEN_KIT_SOURCES.some((kit) => candidates.includes(kit))) onDemand.push(`${file} -> ${match[1]}`)
      }
    }
    expect(onDemand).toEqual([])
  })
})
