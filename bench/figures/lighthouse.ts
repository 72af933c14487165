// Lighthouse (mobile form factor, its default simulated throttling) on Debian's chromium: a first
// visit from a fresh profile, then a repeat visit with the service worker and caches kept, and on
// the home screen a second repeat visit with the browser's cache emptied (what a start sees once
// the pictures' cache time has run out: only what the service worker keeps is at hand).
// Lighthouse clears the origin's storage unless told not to; here it never does, so the first
// visit sees only the seeded location and the repeat visit sees what the first one left.
// The same screens once more under Chromium's applied throttling (Lighthouse's "devtools" method:
// 562.5 ms per request, 1.47 Mbps, 4× slower CPU), where every request's round trip is real.
// Each screen's largest paint is held against a floor page (floor.ts) measured the same way.
import { mkdirSync, writeFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { chromium } from '@playwright/test'
import * as chromeLauncher from 'chrome-launcher'
import lighthouse from 'lighthouse'
import { chromiumArgs, chromiumPath } from '../../e2e/support/chromium'
import { KORAMANGALA, LOCATION_KEY } from '../browser'
import type { BenchContext } from '../context'
import { atLeast, atMost, info, kilobytes, milliseconds, notMeasured, type Figure } from '../report'
import { BLANK_PAGE } from '../server'
import { requestsOf, sentBefore, shortName, type ProtocolEvent } from './network'
import { median } from '../numbers'

/** Budgets on the median of the runs. */
const MEDIAN_BUDGETS = { score: 95, lcpMs: 2000, tbtMs: 100, cls: 0.05 }

/** Lighthouse's ways of slowing the page: its simulation, or Chromium's own (applied) throttling. */
type Throttling = 'simulate' | 'devtools'

/**
 * Budgets that every run must hold, per screen (the first and the repeat visit alike, but for TBT:
 * see `REPEAT_TBT_NOTE`).
 */
export interface EveryRunBudgets {
  score: number
  lcpMs: number
  tbtMs: number
  cls: number
  /** Pictures sent before LCP: a number, or one measured on the screen (the rows in view). */
  picturesBeforeLcp: number
  /** LCP of every repeat visit (the browser's cache kept, or emptied). */
  repeatLcpMs?: number
  /** Bytes over the network on the first visit, until the network is quiet (no scrolling). */
  firstVisitBytes?: number
  /** LCP of the slowest first visit, as a multiple of the floor page's median LCP. */
  floorRatio?: number
}

interface LighthouseSample {
  score: number
  fcpMs: number
  lcpMs: number
  tbtMs: number
  cls: number
  /** Requests over the network sent before LCP (the page's own session, in the observed load). */
  requestsBeforeLcp: number
  /** Of those, pictures. */
  picturesBeforeLcp: number
  /** Short names of the pictures sent before LCP. */
  pictureNames: string[]
  /** Bytes over the network during the visit (Lighthouse's total byte weight). */
  totalBytes: number
  /** The LCP element as Lighthouse shows it (its start tag, shortened), or "" when none is named. */
  lcpElement: string
}

interface Visit {
  first: LighthouseSample
  /** The repeat visit, where asked for. */
  repeat?: LighthouseSample
  /** A repeat visit with the browser's cache emptied first, where asked for. */
  emptied?: LighthouseSample
}

const repeats = (visits: Visit[]): LighthouseSample[] => visits.flatMap((v) => (v.repeat ? [v.repeat] : []))

function numeric(audits: Record<string, { numericValue?: number }>, id: string): number {
  const value = audits[id]?.numericValue
  if (typeof value !== 'number') throw new Error(`Lighthouse gave no ${id}`)
  return value
}

/** Folder where every Lighthouse report is kept as JSON (bench/out/lighthouse). */
const REPORTS = resolve('bench/out/lighthouse')

/** The LCP element Lighthouse names, as its start tag. */
function lcpElementOf(audits: Record<string, { details?: unknown }>): string {
  const details = audits['largest-contentful-paint-element']?.details as
    { items?: { items?: { node?: { snippet?: unknown } }[] }[] } | undefined
  const snippet = details?.items?.[0]?.items?.[0]?.node?.snippet
  return typeof snippet === 'string' ? snippet : ''
}

/** The audits that need the engine's code coverage (its JsUsage artifact). */
const WITHOUT_COVERAGE = ['unused-javascript', 'script-treemap-data'] as const

async function audit(
  url: string,
  port: number,
  report: string,
  throttling: Throttling = 'simulate',
): Promise<LighthouseSample> {
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
    // The two audits that read which code ran have Lighthouse turn on the engine's precise coverage
    // before the page loads: a walk of the whole heap at the start (a long task no phone has) and
    // code that keeps counters as it runs. Neither weighs in the score; left out, the page runs as
    // it does on a phone.
    skipAudits: [...WITHOUT_COVERAGE],
    disableStorageReset: true,
    throttlingMethod: throttling,
  })
  if (!result) throw new Error('Lighthouse gave no result')
  const { lhr, artifacts } = result
  mkdirSync(REPORTS, { recursive: true })
  writeFileSync(
    resolve(REPORTS, `${report}.json`),
    typeof result.report === 'string' ? result.report : JSON.stringify(lhr),
  )
  // BENCH_TRACES=1 keeps each visit's trace beside its report, to read its main-thread tasks.
  if (process.env.BENCH_TRACES === '1') {
    writeFileSync(resolve(REPORTS, `${report}.trace.json`), JSON.stringify(artifacts.Trace))
  }
  if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`)
  const score = lhr.categories.performance?.score
  if (typeof score !== 'number') throw new Error('Lighthouse gave no performance score')
  const metrics = (lhr.audits.metrics?.details as { items?: Record<string, unknown>[] } | undefined)
    ?.items?.[0]
  const lcpTs = metrics?.observedLargestContentfulPaintTs
  if (typeof lcpTs !== 'number') throw new Error('Lighthouse gave no observed LCP time')
  const before = sentBefore(requestsOf(artifacts.DevtoolsLog as ProtocolEvent[]), lcpTs / 1e6)
  const pictures = before.filter((r) => r.type === 'Image')
  return {
    score: Math.round(score * 100),
    fcpMs: numeric(lhr.audits, 'first-contentful-paint'),
    lcpMs: numeric(lhr.audits, 'largest-contentful-paint'),
    tbtMs: numeric(lhr.audits, 'total-blocking-time'),
    cls: numeric(lhr.audits, 'cumulative-layout-shift'),
    requestsBeforeLcp: before.length,
    picturesBeforeLcp: pictures.length,
    pictureNames: pictures.map((r) => shortName(r.url)),
    totalBytes: numeric(lhr.audits, 'total-byte-weight'),
    lcpElement: lcpElementOf(lhr.audits),
  }
}

/** Runs `step` with a Playwright handle on the launched browser's own profile. */
async function withBrowser(
  port: number,
  step: (page: import('@playwright/test').Page) => Promise<void>,
): Promise<void> {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`)
  try {
    const context = browser.contexts()[0]
    if (!context) throw new Error('the launched browser has no default context')
    const page = await context.newPage()
    try {
      await step(page)
    } finally {
      await page.close()
    }
  } finally {
    await browser.close()
  }
}

/** A browser with a profile of its own, for the visits of one run. */
async function withChrome<T>(run: (port: number) => Promise<T>, flags: readonly string[] = []): Promise<T> {
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    chromeFlags: ['--headless=new', ...chromiumArgs, ...flags],
    logLevel: 'silent',
  })
  try {
    return await run(chrome.port)
  } finally {
    chrome.kill()
  }
}

/** Seeds the chosen location through a blank page of the app's origin, so the app has not run yet. */
async function seed(port: number, bench: BenchContext): Promise<void> {
  await withBrowser(port, async (page) => {
    await page.goto(new URL(BLANK_PAGE, bench.appUrl).href)
    await page.evaluate(([key, record]) => localStorage.setItem(key, JSON.stringify(record)), [
      LOCATION_KEY,
      KORAMANGALA,
    ] as const)
  })
}

/** The phone a screen is measured on, when it is not the browser's own English one. */
interface Phone {
  /** Flags for the launched browser, e.g. a phone's language. */
  chromeFlags?: string[]
  /** The page's `lang` the app must have drawn the screen in (checked after the first visit). */
  pageLanguage?: string
}

interface VisitOptions extends Phone {
  throttling?: Throttling
  /** A repeat visit after the first (true unless told). */
  repeat?: boolean
  /** One more repeat visit after the browser's cache has been emptied. */
  emptied?: boolean
}

/**
 * One first visit of `path` and, unless told otherwise, one repeat visit, in a browser with a
 * profile of its own; with `emptied`, one more repeat visit after the browser's cache has been emptied.
 */
async function visit(
  bench: BenchContext,
  path: string,
  name: string,
  {
    throttling = 'simulate',
    repeat = true,
    emptied = false,
    chromeFlags = [],
    pageLanguage,
  }: VisitOptions = {},
): Promise<Visit> {
  return withChrome(async (port) => {
    await seed(port, bench)
    const url = new URL(path, bench.appUrl).href
    const first = await audit(url, port, `${name}-first`, throttling)
    // The screen was drawn in the phone's language.
    if (pageLanguage) {
      await withBrowser(port, async (page) => {
        await page.goto(url)
        const lang = await page.evaluate(() => document.documentElement.lang)
        if (lang !== pageLanguage)
          throw new Error(`the screen was drawn with lang="${lang}", not "${pageLanguage}"`)
      })
    }
    if (!repeat) return { first }
    // The repeat visit is only one when the worker of the first has finished keeping the shell.
    await withBrowser(port, async (page) => {
      await page.goto(url)
      await page.evaluate(async () => {
        const registration = await navigator.serviceWorker.ready
        return registration.active?.state
      })
    })
    const again = await audit(url, port, `${name}-repeat`, throttling)
    if (!emptied) return { first, repeat: again }
    await withBrowser(port, async (page) => {
      const cdp = await page.context().newCDPSession(page)
      await cdp.send('Network.clearBrowserCache')
    })
    return { first, repeat: again, emptied: await audit(url, port, `${name}-repeat-emptied`, throttling) }
  }, chromeFlags)
}

/** The LCP of a floor page over `runs` first visits, each in a fresh profile. */
async function floorLcp(
  bench: BenchContext,
  path: string,
  name: string,
  runs: number,
  throttling: Throttling,
): Promise<number[]> {
  const lcps: number[] = []
  for (let i = 0; i < runs; i++) {
    lcps.push(
      await withChrome(async (port) => {
        const sample = await audit(new URL(path, bench.appUrl).href, port, `${name}-${i + 1}`, throttling)
        return sample.lcpMs
      }),
    )
  }
  return lcps
}

/** The spread of one figure over the runs. */
interface Spread {
  min: number
  median: number
  max: number
}

function spread(values: number[]): Spread {
  return { min: Math.min(...values), median: median(values), max: Math.max(...values) }
}

function spreadNote(s: Spread, shown: (n: number) => string, runs: number): string {
  return runs > 1 ? `min ${shown(s.min)}, median ${shown(s.median)}, max ${shown(s.max)} of ${runs}` : ''
}

const cls = (n: number): string => n.toFixed(3)
const count = (n: number): string => String(n)
const times = (n: number): string => `${n.toFixed(2)}×`

/** The LCP element most runs named, shortened for a line of its own. */
function usualElement(samples: LighthouseSample[]): string {
  const seen = new Map<string, number>()
  for (const s of samples) seen.set(s.lcpElement, (seen.get(s.lcpElement) ?? 0) + 1)
  const [element] = [...seen.entries()].sort((a, b) => b[1] - a[1])[0] ?? ['']
  return element === '' ? 'none named' : element.replace(/\sdata-v-[\w-]+="[^"]*"/g, '').slice(0, 120)
}

/**
 * Whether an LCP element, as Lighthouse shows it, is the picture at `address` itself, not its
 * placeholder: an <img> whose address (Lighthouse shortens it with "…") is the start of that one,
 * or the page's own drawing of the worker's kept copy of it (a blob: address).
 */
function isPictureElement(element: string, address: string): boolean {
  if (!/^<img\b/i.test(element)) return false
  const src = /\bsrc="([^"]*)"/.exec(element)?.[1] ?? ''
  const shown = src.replace(/…$/, '')
  if (shown.startsWith('blob:')) return /\bclass="first-banner"/.test(element)
  return shown !== '' && !shown.startsWith('data:') && address.startsWith(shown)
}

/**
 * On a repeat visit every file is at hand, and the work that network waits spread out on a first
 * visit comes in a few tasks: the browser's own commit of the navigation (context creation, the old
 * document's detach; observed at 8–13 ms, now and then at 25–31 ms on this machine), and on the
 * catalogue the building of the screen once its answer is in. Lighthouse's 4× simulation makes each
 * such task 100–150 ms. The repeat visit's worst TBT is therefore shown, and its median holds the
 * median budget; the first visit's worst run holds the every-run budget.
 */
const REPEAT_TBT_NOTE = 'no budget on a repeat visit, see the README'

function sampleFigures(
  label: string,
  samples: LighthouseSample[],
  everyRun: EveryRunBudgets | undefined,
  repeat = false,
): Figure[] {
  const runs = samples.length
  const of = (pick: (s: LighthouseSample) => number): Spread => spread(samples.map(pick))
  const score = of((s) => s.score)
  const fcp = of((s) => s.fcpMs)
  const lcp = of((s) => s.lcpMs)
  const tbt = of((s) => s.tbtMs)
  const shift = of((s) => s.cls)
  const requests = of((s) => s.requestsBeforeLcp)
  const pictures = of((s) => s.picturesBeforeLcp)
  const withNote = (figure: Figure, note: string): Figure => (note ? { ...figure, note } : figure)
  const name = (what: string): string => `Lighthouse ${label}: ${what}`
  const picturesSeen = [...new Set(samples.flatMap((s) => s.pictureNames))].slice(0, 4).join(', ')
  if (!everyRun) {
    return [
      withNote(info(name('performance'), count(score.median)), spreadNote(score, count, runs)),
      withNote(info(name('FCP'), milliseconds(fcp.median)), spreadNote(fcp, milliseconds, runs)),
      withNote(info(name('LCP'), milliseconds(lcp.median)), spreadNote(lcp, milliseconds, runs)),
      withNote(info(name('TBT'), milliseconds(tbt.median)), spreadNote(tbt, milliseconds, runs)),
      withNote(info(name('CLS'), cls(shift.median)), spreadNote(shift, cls, runs)),
      withNote(
        info(name('requests sent before LCP'), count(requests.max)),
        spreadNote(requests, count, runs),
      ),
      withNote(info(name('pictures sent before LCP'), count(pictures.max)), picturesSeen),
    ]
  }
  const b = MEDIAN_BUDGETS
  const every = runs > 1 ? `worst of ${runs} runs` : '1 run'
  const bytes = of((s) => s.totalBytes)
  const extra: Figure[] = []
  if (repeat && everyRun.repeatLcpMs !== undefined) {
    extra.push(
      withNote(atMost(lcp.max, everyRun.repeatLcpMs, milliseconds, name('LCP at once, slowest run')), every),
    )
  }
  if (!repeat) {
    const transfer = spreadNote(bytes, kilobytes, runs)
    extra.push(
      everyRun.firstVisitBytes === undefined
        ? withNote(info(name('bytes over the network'), kilobytes(bytes.median)), transfer)
        : withNote(
            atMost(bytes.max, everyRun.firstVisitBytes, kilobytes, name('bytes over the network, most')),
            transfer,
          ),
    )
  }
  extra.push(info(name('LCP element'), '', usualElement(samples)))
  return [
    withNote(atLeast(score.median, b.score, count, name('performance')), spreadNote(score, count, runs)),
    withNote(atLeast(score.min, everyRun.score, count, name('performance, worst run')), every),
    withNote(info(name('FCP'), milliseconds(fcp.median)), spreadNote(fcp, milliseconds, runs)),
    withNote(atMost(lcp.median, b.lcpMs, milliseconds, name('LCP')), spreadNote(lcp, milliseconds, runs)),
    withNote(atMost(lcp.max, everyRun.lcpMs, milliseconds, name('LCP, slowest run')), every),
    withNote(atMost(tbt.median, b.tbtMs, milliseconds, name('TBT')), spreadNote(tbt, milliseconds, runs)),
    repeat
      ? withNote(info(name('TBT, worst run'), milliseconds(tbt.max)), `${every}; ${REPEAT_TBT_NOTE}`)
      : withNote(atMost(tbt.max, everyRun.tbtMs, milliseconds, name('TBT, worst run')), every),
    withNote(atMost(shift.median, b.cls, cls, name('CLS')), spreadNote(shift, cls, runs)),
    withNote(atMost(shift.max, everyRun.cls, cls, name('CLS, worst run')), every),
    withNote(info(name('requests sent before LCP'), count(requests.max)), spreadNote(requests, count, runs)),
    withNote(
      atMost(pictures.max, everyRun.picturesBeforeLcp, count, name('pictures sent before LCP, most')),
      picturesSeen,
    ),
    ...extra,
  ]
}

/** A screen's floor page: where it is served and the picture it shows. */
interface Floor {
  path: string
  picture: string
}

/**
 * The floor page's LCP over `runs` visits, and the screen's first visits against it: the slowest
 * run's LCP as a multiple of the floor's median (held to `ratio` when given), and the median's.
 */
async function floorFigures(
  bench: BenchContext,
  label: string,
  firstVisits: LighthouseSample[],
  floor: Floor,
  runs: number,
  throttling: Throttling,
  ratio: number | undefined,
): Promise<Figure[]> {
  const floorRuns = await floorLcp(bench, floor.path, `${label.replace(/\W+/g, '-')}-floor`, runs, throttling)
  const floorSpread = spread(floorRuns)
  const lcp = spread(firstVisits.map((s) => s.lcpMs))
  const name = (what: string): string => `Lighthouse ${label}: ${what}`
  const slowest = lcp.max / floorSpread.median
  const note = `median ${times(lcp.median / floorSpread.median)}; floor ${spreadNote(floorSpread, milliseconds, runs) || milliseconds(floorSpread.median)}`
  return [
    info(
      name('floor page LCP'),
      milliseconds(floorSpread.median),
      spreadNote(floorSpread, milliseconds, runs),
    ),
    ratio === undefined
      ? info(name('LCP / floor, slowest run'), times(slowest), note)
      : { ...atMost(slowest, ratio, times, name('LCP / floor, slowest run')), note },
  ]
}

/** What a screen's Lighthouse runs take beside its path. */
export interface ScreenRuns {
  runs: number
  everyRun: EveryRunBudgets | undefined
  /** The floor page the first visits are held against. */
  floor?: Floor
  /** One more repeat visit, with the browser's cache emptied (the home screen's). */
  emptied?: boolean
  /** False: first visits only. */
  repeat?: boolean
  /** The phone, when it is not the browser's own English one. */
  phone?: Phone
}

/**
 * Lighthouse figures of one screen over `runs` first and repeat visits: each figure's median with
 * its spread, checked against the median budgets and, through `everyRun`, against the budgets that
 * every run must hold; and its first visits against its floor page.
 */
export async function lighthouseFigures(
  bench: BenchContext,
  screen: string,
  path: string,
  { runs, everyRun, floor, emptied = false, repeat = true, phone = {} }: ScreenRuns,
): Promise<Figure[]> {
  try {
    const visits: Visit[] = []
    for (let i = 0; i < runs; i++) {
      visits.push(await visit(bench, path, `${screen}-${i + 1}`, { emptied, repeat, ...phone }))
    }
    const first = visits.map((v) => v.first)
    const emptiedVisits = visits.flatMap((v) => (v.emptied ? [v.emptied] : []))
    return [
      ...sampleFigures(`${screen}, first visit`, first, everyRun),
      ...(floor
        ? await floorFigures(
            bench,
            `${screen}, first visit`,
            first,
            floor,
            runs,
            'simulate',
            everyRun?.floorRatio,
          )
        : []),
      ...(repeat ? sampleFigures(`${screen}, repeat visit`, repeats(visits), everyRun, true) : []),
      ...(emptiedVisits.length > 0
        ? sampleFigures(`${screen}, repeat visit, browser cache emptied`, emptiedVisits, everyRun, true)
        : []),
    ]
  } catch (error) {
    return [notMeasured(`Lighthouse ${screen}`, error)]
  }
}

/** What an applied-throttling run of a screen holds. */
export interface AppliedRuns {
  runs: number
  floor: Floor
  /** The slowest first visit's LCP as a multiple of the floor page's median; shown only when absent. */
  floorRatio?: number
  /** Whether the screen's repeat visit is measured too. */
  repeat?: boolean
}

/**
 * A screen under Chromium's applied throttling: its LCP time and element on the first visit (and
 * on the repeat visit where asked), the LCP element checked to be the screen's picture itself,
 * and the first visits against the floor page under the same throttling.
 */
export async function appliedFigures(
  bench: BenchContext,
  screen: string,
  path: string,
  { runs, floor, floorRatio, repeat = false }: AppliedRuns,
): Promise<Figure[]> {
  const label = `${screen}, applied throttling`
  try {
    const visits: Visit[] = []
    for (let i = 0; i < runs; i++) {
      visits.push(await visit(bench, path, `${screen}-applied-${i + 1}`, { throttling: 'devtools', repeat }))
    }
    const firsts = visits.map((v) => v.first)
    const name = (what: string): string => `Lighthouse ${label}: ${what}`
    const figures: Figure[] = []
    const kinds: [string, LighthouseSample[]][] = [['first visit', firsts]]
    if (repeat) kinds.push(['repeat visit', repeats(visits)])
    for (const [kind, samples] of kinds) {
      const lcp = spread(samples.map((s) => s.lcpMs))
      const pictures = samples.filter((s) => isPictureElement(s.lcpElement, floor.picture)).length
      figures.push(
        { ...info(name(`${kind} LCP`), milliseconds(lcp.median)), note: spreadNote(lcp, milliseconds, runs) },
        info(name(`${kind} LCP element`), '', usualElement(samples)),
        {
          ...atLeast(pictures, samples.length, count, name(`${kind} runs whose LCP is the picture itself`)),
          note: shortName(floor.picture),
        },
      )
    }
    figures.push(...(await floorFigures(bench, label, firsts, floor, runs, 'devtools', floorRatio)))
    return figures
  } catch (error) {
    return [notMeasured(`Lighthouse ${label}`, error)]
  }
}
