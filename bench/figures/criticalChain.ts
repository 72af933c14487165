// Where the home screen's first-visit time goes: the chain of requests that leads to the largest
// paint (LCP), each with its bytes and what started it, and what the page downloads from the app's
// own host before that paint. One visit from a fresh context with the DevTools protocol's network
// events; the LCP picture is the one the browser's own largest-contentful-paint entry names.
import { join } from 'node:path'
import type { Browser } from '@playwright/test'
import { HINDI_PHONE, phoneContext } from '../browser'
import type { BenchContext } from '../context'
import { atMost, info, kilobytes, milliseconds, type Figure } from '../report'
import { HINDI_CHUNK } from './firstLoad'
import { chainTo, requestsOf, sentBefore, shortName, type LoggedRequest, type ProtocolEvent } from './network'
import { gzippedSize } from '../numbers'

/** The page and every script and stylesheet of the app's host fetched before the first banner is drawn. */
const FIRST_PAINT_BUDGET = 60 * 1024

interface Paint {
  /** Milliseconds since the page's time origin. */
  startTime: number
  url: string
}

/** A script of the app's own (the entry or a chunk), as against the page and its inline script. */
const APP_SCRIPT = /\/assets\/[^/]+\.js$/

/**
 * On a phone set to Hindi the first screen is drawn in Hindi only, so it waits for the Hindi texts:
 * the page's own script asks for them (and the helper chunk they import) beside the entry script,
 * so that they add no round trip of their own. Shown: who asked, when, and how long before the
 * largest paint they were in.
 */
function hindiChunkFigures(requests: readonly LoggedRequest[], lcpSeconds: number): Figure[] {
  const hindi = requests.find((r) => HINDI_CHUNK.test(new URL(r.url).pathname))
  const entry = requests.find((r) => r.type === 'Script' && /\/assets\/index-[^/]+\.js$/.test(r.url))
  if (!hindi)
    return [{ name: 'Hindi home: Hindi texts chunk', value: 'not loaded', budget: 'loaded', holds: false }]
  const byApp = APP_SCRIPT.test(hindi.initiatorUrl ?? '')
  const sinceEntry = entry ? (hindi.sentAt - entry.sentAt) * 1000 : Number.NaN
  const figures: Figure[] = [
    {
      name: 'Hindi home: Hindi texts chunk asked for by the page itself',
      value: byApp ? shortName(hindi.initiatorUrl ?? '') : 'the page',
      budget: 'the page',
      holds: !byApp,
      note: `${shortName(hindi.url)}, sent ${milliseconds(sinceEntry)} after the entry script was asked for`,
    },
  ]
  if (hindi.finishedAt !== undefined) {
    // The page draws the first banner itself before any of the app's scripts, so the Hindi texts
    // come with the app after it: they hold back the app's first screen, not the largest paint.
    const ahead = (lcpSeconds - hindi.finishedAt) * 1000
    figures.push(
      info(
        'Hindi home: Hindi texts in, from LCP',
        ahead >= 0 ? `${milliseconds(ahead)} before` : `${milliseconds(-ahead)} after`,
        'unthrottled load; the page draws the first banner before the app and its texts come',
      ),
    )
  }
  return figures
}

export async function criticalChainFigures(
  browser: Browser,
  bench: BenchContext,
  language: 'en' | 'hi' = 'en',
): Promise<Figure[]> {
  const hindi = language === 'hi'
  const home = hindi ? 'Hindi home' : 'home'
  const context = await phoneContext(browser, bench.appUrl, hindi ? { locale: HINDI_PHONE.locale } : {})
  try {
    await context.addInitScript(() => {
      const paints: { startTime: number; url: string }[] = []
      Reflect.set(window, '__benchPaints', paints)
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          paints.push({ startTime: entry.startTime, url: (entry as LargestContentfulPaint).url })
        }
      }).observe({ type: 'largest-contentful-paint', buffered: true })
    })
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    const log: ProtocolEvent[] = []
    for (const method of [
      'Network.requestWillBeSent',
      'Network.loadingFinished',
      'Network.loadingFailed',
    ] as const) {
      cdp.on(method, (params) => log.push({ method, params }))
    }
    await cdp.send('Network.enable')
    await page.goto('app/home')
    await page.getByTestId('category-grid').getByRole('button').first().waitFor()
    await page.waitForLoadState('networkidle')
    const paints = await page.evaluate(() => Reflect.get(window, '__benchPaints') as Paint[])
    const origin = await page.evaluate(() => performance.timeOrigin)
    const requests = requestsOf(log)
    // Answers of data requests, to tell which one a picture's address came from.
    const bodies = new Map<string, string>()
    for (const request of requests) {
      if (request.type !== 'Fetch' && request.type !== 'XHR') continue
      try {
        const answer = await cdp.send('Network.getResponseBody', { requestId: request.id })
        bodies.set(request.id, answer.base64Encoded ? '' : answer.body)
      } catch {
        // an answer the browser no longer holds names no picture
      }
    }
    const lcp = paints[paints.length - 1]
    if (!lcp) throw new Error('the browser reported no largest paint')
    // The protocol's clock is in seconds; the document request ties it to the page's time origin.
    const documentRequest = log.find(
      (e) => e.method === 'Network.requestWillBeSent' && (e.params as { type?: string }).type === 'Document',
    )?.params as { timestamp: number; wallTime: number } | undefined
    if (!documentRequest) throw new Error('no document request was seen')
    const lcpSeconds = documentRequest.timestamp + (origin + lcp.startTime) / 1000 - documentRequest.wallTime
    const target = [...requests].reverse().find((r) => r.url === lcp.url)
    const figures: Figure[] = []
    if (target) {
      chainTo(requests, target, bodies).forEach((link, index) => {
        const after = link.after ? `, with the address from ${shortName(link.after.url)}` : ''
        figures.push(
          info(
            `${home} chain to LCP ${index + 1}: ${link.request.type.toLowerCase()} ${shortName(link.request.url)}`,
            kilobytes(link.request.bytes),
            `started by ${link.startedBy}${after}`,
          ),
        )
      })
    } else {
      figures.push(info(`${home} chain to LCP`, 'no request', `the largest paint is ${lcp.url || 'text'}`))
    }
    const before = sentBefore(requests, lcpSeconds)
    figures.push(
      info(
        `${home} requests sent before LCP (unthrottled load)`,
        String(before.length),
        before.map((r) => shortName(r.url)).join(', '),
      ),
    )
    // What the app's own host sends before the paint: the page and the scripts and styles.
    const appOrigin = new URL(bench.appUrl).origin
    let bytes = 0
    const files: string[] = []
    for (const request of before) {
      const url = new URL(request.url)
      if (url.origin !== appOrigin) continue
      const file = request.type === 'Document' ? 'index.html' : url.pathname.slice(1)
      if (request.type !== 'Document' && !/\.(js|css)$/.test(file)) continue
      bytes += await gzippedSize(join(bench.dist, file))
      files.push(shortName(request.url))
    }
    figures.push({
      ...atMost(bytes, FIRST_PAINT_BUDGET, kilobytes, `${home} first paint: page and its files (gzip)`),
      note: files.join(', '),
    })
    if (hindi) {
      const lang = await page.evaluate(() => document.documentElement.lang)
      if (lang !== HINDI_PHONE.locale) throw new Error(`the page on a Hindi phone says lang="${lang}"`)
      figures.push(...hindiChunkFigures(requests, lcpSeconds))
    }
    return figures
  } finally {
    await context.close()
  }
}
