// npm run bench: builds the production bundle against a local back-end with the large catalogue,
// serves it as a host would, measures every figure and checks it against its budget. Prints one
// line per figure; exits non-zero when a budget is broken or a figure could not be measured.
// `npm run bench -- --busy` measures the Lighthouse figures while CPU-bound workers take half the
// machine's cores (a loaded phone).
import { mkdirSync } from 'node:fs'
import { resolve } from 'node:path'
import { startLocalBackend } from '../local-backend/src/index'
import { HINDI_PHONE, launchBrowser } from './browser'
import { buildBundle } from './build'
import { startBusyLoad } from './busy'
import type { BenchContext } from './context'
import { catalogueFigures, rowsInView } from './figures/catalogue'
import { criticalChainFigures } from './figures/criticalChain'
import { firstLoadFigures, hindiFirstLoadFigures, languageLayerFigures } from './figures/firstLoad'
import { firstTapFigures } from './figures/firstTap'
import { CATALOGUE_FLOOR, HOME_FLOOR, serveFloors } from './figures/floor'
import { heapFigures } from './figures/heap'
import { interactionFigures } from './figures/interaction'
import { appliedFigures, lighthouseFigures, type EveryRunBudgets } from './figures/lighthouse'
import { searchFigures } from './figures/search'
import { allHold, formatFigure, info, notMeasured, type Figure } from './report'
import { serveStatic } from './server'

const OUT = resolve('bench/out')
const DIST = resolve(OUT, 'dist')
const DIST_WITH_MAPS_KEY = resolve(OUT, 'dist-maps-key')
/** The app built with plain English records in place of its language layer. */
const DIST_PLAIN_ENGLISH = resolve(OUT, 'dist-plain-english')
const PLAIN_ENGLISH_CONFIG = resolve('bench/plainEnglish/vite.config.ts')
/**
 * Lighthouse visits per screen, each figure shown as its median with its spread: 5 on the home
 * screen, 3 on the catalogue. BENCH_LIGHTHOUSE_RUNS sets both.
 */
const RUNS_SET = Number(process.env.BENCH_LIGHTHOUSE_RUNS)
const HOME_RUNS = RUNS_SET >= 1 ? RUNS_SET : 5
const CATALOGUE_RUNS = RUNS_SET >= 1 ? RUNS_SET : 3
/** Runs under applied throttling (each takes the throttled load's real time): 3 on home, 2 on the catalogue. */
const APPLIED_HOME_RUNS = RUNS_SET >= 1 ? RUNS_SET : 3
const APPLIED_CATALOGUE_RUNS = RUNS_SET >= 1 ? RUNS_SET : 2
/** Loads of the home screen for the first tap. */
const FIRST_TAP_RUNS = RUNS_SET >= 1 ? RUNS_SET : 3
/** The Lighthouse figures are measured with half the cores taken by CPU-bound workers. */
const BUSY = process.argv.includes('--busy')
/**
 * Only the figure groups named here (comma-separated), e.g. BENCH_ONLY=firstLoad,search;
 * "lighthouse" names every Lighthouse group, "lighthouse:home" and "lighthouse:catalogue" one;
 * "hindi" names the groups of the home screen on a phone set to Hindi ("firstLoad:hindi", …).
 */
const ONLY = (process.env.BENCH_ONLY ?? '').split(',').filter((s) => s !== '')

type Group = {
  name: string
  run: (bench: BenchContext) => Promise<Figure[]>
  /** Measured under the busy load of `--busy`. */
  busy?: boolean
}

const HOME_PATH = 'app/home'
const CATALOGUE_PATH = 'app/productcategories/1/1/1/0'

/**
 * What every Lighthouse run of the home screen must hold: one picture (the first banner) before LCP,
 * a first visit within 1.1× of its floor page and of at most 250 KB, a repeat visit drawn at once.
 */
const HOME_EVERY_RUN: EveryRunBudgets = {
  score: 100,
  lcpMs: 1600,
  tbtMs: 50,
  cls: 0,
  picturesBeforeLcp: 1,
  repeatLcpMs: 200,
  firstVisitBytes: 250 * 1024,
  floorRatio: 1.1,
}

/** Under applied throttling, the home screen's slowest first visit is within 1.15× of its floor page. */
const HOME_APPLIED_FLOOR_RATIO = 1.15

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
    if (BUSY)
      console.log(`busy: the Lighthouse figures are measured with CPU-bound workers on half the cores`)
    await buildBundle(DIST, backend.urls)
    await buildBundle(DIST_WITH_MAPS_KEY, backend.urls, 'bench-maps-key')
    const server = await serveStatic(DIST)
    const withMapsKey = await serveStatic(DIST_WITH_MAPS_KEY)
    const bench: BenchContext = {
      appUrl: server.url,
      urls: backend.urls,
      dist: DIST,
      withMapsKeyUrl: withMapsKey.url,
    }
    const pictures = await serveFloors(bench, server.addPage)
    const homeFloor = { path: HOME_FLOOR, picture: pictures.home }
    const catalogueFloor = { path: CATALOGUE_FLOOR, picture: pictures.catalogue }
    console.log(`bundle served at ${server.url}, floor pages at ${HOME_FLOOR} and ${CATALOGUE_FLOOR}\n`)
    const browser = await launchBrowser()
    const groups: Group[] = [
      { name: 'firstLoad', run: (b) => firstLoadFigures(browser, b) },
      {
        name: 'firstLoad:language',
        run: async (b) => {
          await buildBundle(DIST_PLAIN_ENGLISH, backend.urls, '', PLAIN_ENGLISH_CONFIG)
          const plain = await serveStatic(DIST_PLAIN_ENGLISH)
          try {
            return await languageLayerFigures(browser, b, {
              ...b,
              appUrl: plain.url,
              dist: DIST_PLAIN_ENGLISH,
            })
          } finally {
            await plain.close()
          }
        },
      },
      { name: 'chain', run: (b) => criticalChainFigures(browser, b) },
      {
        name: 'lighthouse:home',
        busy: true,
        run: (b) =>
          lighthouseFigures(b, 'home', HOME_PATH, {
            runs: HOME_RUNS,
            everyRun: HOME_EVERY_RUN,
            floor: homeFloor,
            emptied: true,
          }),
      },
      // The first visit of a phone set to Hindi: drawn in Hindi from the first frame, to the same budgets.
      { name: 'firstLoad:hindi', run: (b) => hindiFirstLoadFigures(browser, b) },
      { name: 'chain:hindi', run: (b) => criticalChainFigures(browser, b, 'hi') },
      {
        name: 'lighthouse:hindi',
        run: (b) =>
          lighthouseFigures(b, 'Hindi home', HOME_PATH, {
            runs: HOME_RUNS,
            everyRun: HOME_EVERY_RUN,
            repeat: false,
            phone: { chromeFlags: HINDI_PHONE.chromeFlags, pageLanguage: HINDI_PHONE.locale },
          }),
      },
      {
        name: 'lighthouse:catalogue',
        busy: true,
        run: async (b) => {
          const rows = await rowsInView(browser, b, CATALOGUE_PATH)
          return [
            info("catalogue rows in view on Lighthouse's phone", String(rows)),
            ...(await lighthouseFigures(b, 'catalogue', CATALOGUE_PATH, {
              runs: CATALOGUE_RUNS,
              everyRun: catalogueEveryRun(rows),
              floor: catalogueFloor,
            })),
          ]
        },
      },
      {
        name: 'applied:home',
        busy: true,
        run: (b) =>
          appliedFigures(b, 'home', HOME_PATH, {
            runs: APPLIED_HOME_RUNS,
            floor: homeFloor,
            floorRatio: HOME_APPLIED_FLOOR_RATIO,
            repeat: true,
          }),
      },
      {
        name: 'applied:catalogue',
        busy: true,
        run: (b) =>
          appliedFigures(b, 'catalogue', CATALOGUE_PATH, {
            runs: APPLIED_CATALOGUE_RUNS,
            floor: catalogueFloor,
          }),
      },
      { name: 'firstTap', run: (b) => firstTapFigures(browser, b, FIRST_TAP_RUNS) },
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
        const load = BUSY && group.busy ? startBusyLoad() : undefined
        try {
          measured = await group.run(bench)
        } catch (error) {
          measured = [notMeasured(group.name, error)]
        } finally {
          await load?.stop()
        }
        if (load) measured = measured.map((f) => ({ ...f, note: f.note ? `${f.note}; busy` : 'busy' }))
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
