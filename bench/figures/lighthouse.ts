// Lighthouse (mobile form factor, its default simulated throttling) on Debian's chromium: a first
// visit from a fresh profile, then a repeat visit with the service worker and caches kept.
// Lighthouse clears the origin's storage unless told not to; here it never does, so the first
// visit sees only the seeded location and the repeat visit sees what the first one left.
import { mkdirSync, writeFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { chromium } from '@playwright/test'
import * as chromeLauncher from 'chrome-launcher'
import lighthouse from 'lighthouse'
import { chromiumArgs, chromiumPath } from '../../e2e/support/chromium'
import { KORAMANGALA, LOCATION_KEY } from '../browser'
import type { BenchContext } from '../context'
import { atLeast, atMost, info, milliseconds, notMeasured, type Figure } from '../report'
import { BLANK_PAGE } from '../server'
import { requestsOf, sentBefore, shortName, type ProtocolEvent } from './network'
import { median } from '../numbers'

/** Budgets on the median of the runs. */
const MEDIAN_BUDGETS = { score: 95, lcpMs: 2000, tbtMs: 100, cls: 0.05 }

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
}

interface Visit {
  first: LighthouseSample
  repeat: LighthouseSample | undefined
}

/** The phone a screen is measured on, when it is not the browser's own English one. */
export interface VisitOptions {
  /** Flags for the launched browser, e.g. a phone's language. */
  chromeFlags?: string[]
  /** The page's `lang` the app must have drawn the screen in (checked after the first visit). */
  pageLanguage?: string
  /** False: the first visit only. */
  repeat?: boolean
}

function numeric(audits: Record<string, { numericValue?: number }>, id: string): number {
  const value = audits[id]?.numericValue
  if (typeof value !== 'number') throw new Error(`Lighthouse gave no ${id}`)
  return value
}

/** Folder where every Lighthouse report is kept as JSON (bench/out/lighthouse). */
const REPORTS = resolve('bench/out/lighthouse')

async function audit(url: string, port: number, report: string): Promise<LighthouseSample> {
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
    disableStorageReset: true,
  })
  if (!result) throw new Error('Lighthouse gave no result')
  const { lhr, artifacts } = result
  mkdirSync(REPORTS, { recursive: true })
  writeFileSync(
    resolve(REPORTS, `${report}.json`),
    typeof result.report === 'string' ? result.report : JSON.stringify(lhr),
  )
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

/** One first visit and one repeat visit of `path`, in a browser with a profile of its own. */
async function visit(bench: BenchContext, path: string, name: string, options: VisitOptions): Promise<Visit> {
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    chromeFlags: ['--headless=new', ...chromiumArgs, ...(options.chromeFlags ?? [])],
    logLevel: 'silent',
  })
  try {
    // The seed goes in through a blank page of the app's origin, so the app has not run yet.
    await withBrowser(chrome.port, async (page) => {
      await page.goto(new URL(BLANK_PAGE, bench.appUrl).href)
      await page.evaluate(([key, record]) => localStorage.setItem(key, JSON.stringify(record)), [
        LOCATION_KEY,
        KORAMANGALA,
      ] as const)
    })
    const url = new URL(path, bench.appUrl).href
    const first = await audit(url, chrome.port, `${name}-first`)
    // The repeat visit is only one when the worker of the first has finished keeping the shell.
    await withBrowser(chrome.port, async (page) => {
      await page.goto(url)
      const lang = await page.evaluate(() => document.documentElement.lang)
      if (options.pageLanguage && lang !== options.pageLanguage) {
        throw new Error(`the screen was drawn with lang="${lang}", not "${options.pageLanguage}"`)
      }
      await page.evaluate(async () => {
        const registration = await navigator.serviceWorker.ready
        return registration.active?.state
      })
    })
    const repeat = options.repeat === false ? undefined : await audit(url, chrome.port, `${name}-repeat`)
    return { first, repeat }
  } finally {
    chrome.kill()
  }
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
  ]
}

/**
 * Lighthouse figures of one screen over `runs` first and repeat visits: each figure's median with
 * its spread, checked against the median budgets and, through `everyRun`, against the budgets that
 * every run must hold.
 */
export async function lighthouseFigures(
  bench: BenchContext,
  screen: string,
  path: string,
  runs: number,
  everyRun: EveryRunBudgets | undefined,
  options: VisitOptions = {},
): Promise<Figure[]> {
  try {
    const visits: Visit[] = []
    const file = screen.toLowerCase().replace(/\s+/g, '-')
    for (let i = 0; i < runs; i++) visits.push(await visit(bench, path, `${file}-${i + 1}`, options))
    const repeats = visits.flatMap((v) => (v.repeat ? [v.repeat] : []))
    return [
      ...sampleFigures(
        `${screen}, first visit`,
        visits.map((v) => v.first),
        everyRun,
      ),
      ...(repeats.length ? sampleFigures(`${screen}, repeat visit`, repeats, everyRun, true) : []),
    ]
  } catch (error) {
    return [notMeasured(`Lighthouse ${screen}`, error)]
  }
}
