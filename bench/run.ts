// npm run bench: builds the production bundle against a local back-end with the large catalogue,
// serves it as a host would, measures every figure and checks it against its budget. Prints one
// line per figure; exits non-zero when a budget is broken or a figure could not be measured.
import { mkdirSync } from 'node:fs'
import { resolve } from 'node:path'
import { startLocalBackend } from '../local-backend/src/index'
import { HINDI_PHONE, launchBrowser } from './browser'
import { buildBundle } from './build'
import type { BenchContext } from './context'
import { catalogueFigures, rowsInView } from './figures/catalogue'
import { criticalChainFigures } from './figures/criticalChain'
import { firstLoadFigures, hindiFirstLoadFigures } from './figures/firstLoad'
import { heapFigures } from './figures/heap'
import { interactionFigures } from './figures/interaction'
import { lighthouseFigures, type EveryRunBudgets } from './figures/lighthouse'
import { searchFigures } from './figures/search'
import { allHold, formatFigure, info, notMeasured, type Figure } from './report'
import { serveStatic } from './server'

const OUT = resolve('bench/out')
const DIST = resolve(OUT, 'dist')
const DIST_WITH_MAPS_KEY = resolve(OUT, 'dist-maps-key')
/**
 * Lighthouse visits per screen, each figure shown as its median with its spread: 5 on the home
 * screen, 3 on the catalogue. BENCH_LIGHTHOUSE_RUNS sets both.
 */
const RUNS_SET = Number(process.env.BENCH_LIGHTHOUSE_RUNS)
const HOME_RUNS = RUNS_SET >= 1 ? RUNS_SET : 5
const CATALOGUE_RUNS = RUNS_SET >= 1 ? RUNS_SET : 3
/**
 * Only the figure groups named here (comma-separated), e.g. BENCH_ONLY=firstLoad,search;
 * "lighthouse" names every Lighthouse group, "lighthouse:home" and "lighthouse:catalogue" one;
 * "hindi" names the groups of the home screen on a phone set to Hindi ("firstLoad:hindi", …).
 */
const ONLY = (process.env.BENCH_ONLY ?? '').split(',').filter((s) => s !== '')

type Group = { name: string; run: (bench: BenchContext) => Promise<Figure[]> }

const HOME_PATH = 'app/home'
const CATALOGUE_PATH = 'app/productcategories/1/1/1/0'

/** What every Lighthouse run of the home screen must hold: one picture (the first banner) before LCP. */
const HOME_EVERY_RUN: EveryRunBudgets = { score: 100, lcpMs: 1600, tbtMs: 50, cls: 0, picturesBeforeLcp: 1 }

/** The catalogue's: at most the pictures of the rows in view before LCP. */
function catalogueEveryRun(rows: number): EveryRunBudgets {
  return { score: 100, lcpMs: 1800, tbtMs: 50, cls: 0, picturesBeforeLcp: rows }
}

function print(figure: Figure): void {
  console.log(formatFigure(figure, 64))
}

async function main(): Promise<number> {
  mkdirSync(OUT, { recursive: true })
  const backend = await startLocalBackend({
    backendPort: 0,
    contentPort: 0,
    mapsPort: 0,
    dbFile: ':memory:',
    dev: false,
    largeCatalogue: true,
    quiet: true,
  })
  const figures: Figure[] = []
  try {
    console.log(
      `local back-end at ${backend.urls.backend} (large catalogue); building the production bundle…`,
    )
    buildBundle(DIST, backend.urls)
    buildBundle(DIST_WITH_MAPS_KEY, backend.urls, 'bench-maps-key')
    const server = await serveStatic(DIST)
    const withMapsKey = await serveStatic(DIST_WITH_MAPS_KEY)
    const bench: BenchContext = {
      appUrl: server.url,
      urls: backend.urls,
      dist: DIST,
      withMapsKeyUrl: withMapsKey.url,
    }
    console.log(`bundle served at ${server.url}\n`)
    const browser = await launchBrowser()
    const groups: Group[] = [
      { name: 'firstLoad', run: (b) => firstLoadFigures(browser, b) },
      { name: 'chain', run: (b) => criticalChainFigures(browser, b) },
      {
        name: 'lighthouse:home',
        run: (b) => lighthouseFigures(b, 'home', HOME_PATH, HOME_RUNS, HOME_EVERY_RUN),
      },
      // The first visit of a phone set to Hindi: drawn in Hindi from the first frame, to the same budgets.
      { name: 'firstLoad:hindi', run: (b) => hindiFirstLoadFigures(browser, b) },
      { name: 'chain:hindi', run: (b) => criticalChainFigures(browser, b, 'hi') },
      {
        name: 'lighthouse:hindi',
        run: (b) =>
          lighthouseFigures(b, 'Hindi home', HOME_PATH, HOME_RUNS, HOME_EVERY_RUN, {
            chromeFlags: HINDI_PHONE.chromeFlags,
            pageLanguage: HINDI_PHONE.locale,
            repeat: false,
          }),
      },
      {
        name: 'lighthouse:catalogue',
        run: async (b) => {
          const rows = await rowsInView(browser, b, CATALOGUE_PATH)
          return [
            info("catalogue rows in view on Lighthouse's phone", String(rows)),
            ...(await lighthouseFigures(
              b,
              'catalogue',
              CATALOGUE_PATH,
              CATALOGUE_RUNS,
              catalogueEveryRun(rows),
            )),
          ]
        },
      },
      { name: 'catalogue', run: (b) => catalogueFigures(browser, b) },
      { name: 'interaction', run: (b) => interactionFigures(browser, b) },
      { name: 'heap', run: (b) => heapFigures(browser, b) },
      { name: 'search', run: (b) => searchFigures(browser, b) },
    ]
    try {
      for (const group of groups) {
        const [family, kind] = group.name.split(':')
        if (ONLY.length > 0 && ![group.name, family, kind].some((name) => ONLY.includes(name ?? ''))) continue
        let measured: Figure[]
        try {
          measured = await group.run(bench)
        } catch (error) {
          measured = [notMeasured(group.name, error)]
        }
        measured.forEach(print)
        figures.push(...measured)
      }
    } finally {
      await browser.close()
      await server.close()
      await withMapsKey.close()
    }
  } finally {
    await backend.close()
  }
  const broken = figures.filter((f) => f.holds === false).length
  console.log(broken === 0 ? '\nevery budget holds' : `\n${broken} budget(s) broken`)
  return allHold(figures) ? 0 : 1
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error)
    process.exit(2)
  },
)
