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

const LIGHTHOUSE_BUDGETS = { score: 95, lcpMs: 2000, tbtMs: 100, cls: 0.05 }

interface LighthouseSample {
  score: number
  fcpMs: number
  lcpMs: number
  tbtMs: number
  cls: number
}

interface Visit {
  first: LighthouseSample
  repeat: LighthouseSample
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
  const { lhr } = result
  mkdirSync(REPORTS, { recursive: true })
  writeFileSync(
    resolve(REPORTS, `${report}.json`),
    typeof result.report === 'string' ? result.report : JSON.stringify(lhr),
  )
  if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`)
  const score = lhr.categories.performance?.score
  if (typeof score !== 'number') throw new Error('Lighthouse gave no performance score')
  return {
    score: Math.round(score * 100),
    fcpMs: numeric(lhr.audits, 'first-contentful-paint'),
    lcpMs: numeric(lhr.audits, 'largest-contentful-paint'),
    tbtMs: numeric(lhr.audits, 'total-blocking-time'),
    cls: numeric(lhr.audits, 'cumulative-layout-shift'),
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
async function visit(bench: BenchContext, path: string, name: string): Promise<Visit> {
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    chromeFlags: ['--headless=new', ...chromiumArgs],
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
      await page.evaluate(async () => {
        const registration = await navigator.serviceWorker.ready
        return registration.active?.state
      })
    })
    const repeat = await audit(url, chrome.port, `${name}-repeat`)
    return { first, repeat }
  } finally {
    chrome.kill()
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const middle = Math.floor(sorted.length / 2)
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2
}

/** The median of several samples, figure by figure. */
function medianSample(samples: LighthouseSample[]): LighthouseSample {
  return {
    score: median(samples.map((s) => s.score)),
    fcpMs: median(samples.map((s) => s.fcpMs)),
    lcpMs: median(samples.map((s) => s.lcpMs)),
    tbtMs: median(samples.map((s) => s.tbtMs)),
    cls: median(samples.map((s) => s.cls)),
  }
}

function sampleFigures(label: string, sample: LighthouseSample, budgeted: boolean): Figure[] {
  const b = LIGHTHOUSE_BUDGETS
  if (!budgeted) {
    return [
      info(`Lighthouse ${label}: performance`, String(sample.score)),
      info(`Lighthouse ${label}: FCP`, milliseconds(sample.fcpMs)),
      info(`Lighthouse ${label}: LCP`, milliseconds(sample.lcpMs)),
      info(`Lighthouse ${label}: TBT`, milliseconds(sample.tbtMs)),
      info(`Lighthouse ${label}: CLS`, sample.cls.toFixed(3)),
    ]
  }
  return [
    atLeast(sample.score, b.score, String, `Lighthouse ${label}: performance`),
    info(`Lighthouse ${label}: FCP`, milliseconds(sample.fcpMs)),
    atMost(sample.lcpMs, b.lcpMs, milliseconds, `Lighthouse ${label}: LCP`),
    atMost(sample.tbtMs, b.tbtMs, milliseconds, `Lighthouse ${label}: TBT`),
    atMost(sample.cls, b.cls, (n) => n.toFixed(3), `Lighthouse ${label}: CLS`),
  ]
}

/**
 * Lighthouse figures of one screen: the median of `runs` first and repeat visits, checked against
 * the budgets when `budgeted` (the home screen) and shown for information otherwise.
 */
export async function lighthouseFigures(
  bench: BenchContext,
  screen: string,
  path: string,
  runs: number,
  budgeted: boolean,
): Promise<Figure[]> {
  try {
    const visits: Visit[] = []
    for (let i = 0; i < runs; i++) visits.push(await visit(bench, path, `${screen}-${i + 1}`))
    const note = [runs > 1 ? `median of ${runs}` : '', budgeted ? '' : 'no budget']
      .filter((n) => n)
      .join(', ')
    const withNote = (figures: Figure[]): Figure[] => (note ? figures.map((f) => ({ note, ...f })) : figures)
    return [
      ...withNote(
        sampleFigures(`${screen}, first visit`, medianSample(visits.map((v) => v.first)), budgeted),
      ),
      ...withNote(
        sampleFigures(`${screen}, repeat visit`, medianSample(visits.map((v) => v.repeat)), budgeted),
      ),
    ]
  } catch (error) {
    return [notMeasured(`Lighthouse ${screen}`, error)]
  }
}
