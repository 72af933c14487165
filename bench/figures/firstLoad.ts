// The home route's first load: what a phone downloads from the app's own host to show /app/home
// (the page with the entry's inline styles, the entry script and every chunk and stylesheet the
// home screen pulls in), gzipped as a host serves them; and the requests the home route sends to
// hosts other than the app's own and its three services.
import { readFile, readdir } from 'node:fs/promises'
import { join } from 'node:path'
import type { Browser } from '@playwright/test'
import { appScriptsOf } from '../../build/earlyRequests'
import { HINDI_PHONE, phoneContext } from '../browser'
import type { BenchContext } from '../context'
import { atLeast, atMost, info, kilobytes, type Figure } from '../report'
import { gzippedSize } from '../numbers'

const FIRST_LOAD_BUDGET = 100 * 1024
/** The page's entry script, one file (what fits the first round trips of a slow connection). */
const ENTRY_BUDGET = 44 * 1024

/** Addresses in the built styles that point at another host (fonts, pictures). */
function outsideAddresses(css: string): string[] {
  return [...css.matchAll(/url\(\s*['"]?((?:https?:)?\/\/[^'")\s]+)/gi)].map((m) => m[1])
}

const MAP_SERVICE = /^https:\/\/maps\.(googleapis|gstatic)\.com\//

/**
 * Requests for the map service's script while the home route of a build with a maps key loads:
 * the script belongs to the place search of the location screen only. Such requests never leave
 * the machine (they are answered with a failure here).
 */
async function mapScriptsOnHome(browser: Browser, appUrl: string): Promise<string[]> {
  const context = await phoneContext(browser, appUrl)
  const asked: string[] = []
  await context.route(MAP_SERVICE, (route) => {
    asked.push(route.request().url())
    return route.abort()
  })
  const page = await context.newPage()
  await page.goto('app/home')
  await page.getByTestId('category-grid').getByRole('button').first().waitFor()
  await page.waitForLoadState('networkidle')
  await context.close()
  return asked
}

/**
 * The page's entry script, and the scripts it imports, which the page asks for beside it: the
 * page's early script names them (it asks for them itself, build/earlyRequests.ts).
 */
function entryScripts(html: string): { entry: string[]; imported: string[] } {
  const scripts = appScriptsOf(html)
  return { entry: scripts.entry === undefined ? [] : [scripts.entry], imported: scripts.imports }
}

/** What the home route downloads from the app's own host on a first visit, gzipped, and what it asks of outside hosts. */
interface HomeLoad {
  html: number
  js: number
  css: number
  /** The app's own files, as the page asked for them ("/index.html" for the page). */
  files: string[]
  outside: string[]
}

async function homeFirstLoad(browser: Browser, bench: BenchContext, locale?: string): Promise<HomeLoad> {
  const context = await phoneContext(browser, bench.appUrl, locale ? { locale } : {})
  const page = await context.newPage()
  const appOrigin = new URL(bench.appUrl).origin
  const known = new Set([appOrigin, ...Object.values(bench.urls).map((u) => new URL(u).origin)])
  const own: string[] = []
  const outside: string[] = []
  page.on('request', (request) => {
    const url = new URL(request.url())
    if (url.protocol === 'data:' || url.protocol === 'blob:') return
    if (!known.has(url.origin)) outside.push(url.href)
    else if (url.origin === appOrigin && request.isNavigationRequest()) own.push('/index.html')
    else if (url.origin === appOrigin && /\.(js|css)$/.test(url.pathname)) own.push(url.pathname)
  })
  await page.goto('app/home')
  await page.getByTestId('category-grid').getByRole('button').first().waitFor()
  await page.waitForLoadState('networkidle')
  const lang = await page.evaluate(() => document.documentElement.lang)
  await context.close()
  if (locale && lang !== locale) throw new Error(`the page on a ${locale} phone says lang="${lang}"`)

  let html = 0
  let js = 0
  let css = 0
  const files = [...new Set(own)]
  for (const path of files) {
    const size = await gzippedSize(join(bench.dist, path))
    if (path.endsWith('.css')) css += size
    else if (path.endsWith('.js')) js += size
    else html += size
  }
  return { html, js, css, files, outside }
}

function fileCount(files: string[], extension: string): string {
  const n = files.filter((p) => p.endsWith(extension)).length
  return n === 1 ? '1 file' : `${n} files`
}

/** The Hindi texts, one chunk of their own (named so by the build). */
export const HINDI_CHUNK = /\/assets\/hindi-[^/]+\.js$/

/**
 * The home route's first load on a phone set to Hindi: the same budget as in English, with the
 * Hindi texts in it.
 */
export async function hindiFirstLoadFigures(browser: Browser, bench: BenchContext): Promise<Figure[]> {
  const { html, js, css, files, outside } = await homeFirstLoad(browser, bench, HINDI_PHONE.locale)
  const hindi = files.filter((f) => HINDI_CHUNK.test(f))
  let hindiBytes = 0
  for (const path of hindi) hindiBytes += await gzippedSize(join(bench.dist, path))
  return [
    info('Hindi home first load: page with inline styles (gzip)', kilobytes(html)),
    info('Hindi home first load: JS (gzip)', kilobytes(js), fileCount(files, '.js')),
    info('Hindi home first load: CSS files (gzip)', kilobytes(css), fileCount(files, '.css')),
    {
      ...atLeast(hindi.length, 1, String, 'Hindi home first load: Hindi texts chunk'),
      note: hindi.length
        ? `${kilobytes(hindiBytes)} gzip, ${hindi.map((p) => p.split('/').pop()).join(', ')}`
        : 'not loaded',
    },
    atMost(html + js + css, FIRST_LOAD_BUDGET, kilobytes, 'Hindi home first load: total (gzip)'),
    {
      ...atMost(outside.length, 0, String, 'Hindi home route: requests to outside hosts'),
      ...(outside[0] ? { note: outside[0] } : {}),
    },
  ]
}

export async function firstLoadFigures(browser: Browser, bench: BenchContext): Promise<Figure[]> {
  const { html, js, css, files, outside } = await homeFirstLoad(browser, bench)
  const count = (extension: string): string => fileCount(files, extension)

  const mapScripts = await mapScriptsOnHome(browser, bench.withMapsKeyUrl)

  // The built styles: the stylesheet files and the styles inside the page.
  const stylesheets = (await readdir(join(bench.dist, 'assets'))).filter((f) => f.endsWith('.css'))
  const styles = await Promise.all(
    stylesheets.map((file) => readFile(join(bench.dist, 'assets', file), 'utf8')),
  )
  const builtPage = await readFile(join(bench.dist, 'index.html'), 'utf8')
  const scripts = entryScripts(builtPage)
  let entryBytes = 0
  for (const path of scripts.entry) entryBytes += await gzippedSize(join(bench.dist, path))
  let importedBytes = 0
  for (const path of scripts.imported) importedBytes += await gzippedSize(join(bench.dist, path))
  const names = (paths: string[]): string => paths.map((p) => p.split('/').pop()).join(', ')
  for (const inline of builtPage.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)) styles.push(inline[1])
  const cssOutside = styles.flatMap(outsideAddresses)

  return [
    info('home first load: page with inline styles (gzip)', kilobytes(html)),
    info('home first load: JS (gzip)', kilobytes(js), count('.js')),
    info('home first load: CSS files (gzip)', kilobytes(css), count('.css')),
    atMost(html + js + css, FIRST_LOAD_BUDGET, kilobytes, 'home first load: total (gzip)'),
    { ...atMost(entryBytes, ENTRY_BUDGET, kilobytes, 'entry script (gzip)'), note: names(scripts.entry) },
    info(
      'scripts the entry imports, loaded beside it (gzip)',
      kilobytes(importedBytes),
      scripts.imported.length
        ? `${names(scripts.imported)}; with the entry ${kilobytes(entryBytes + importedBytes)}`
        : 'none',
    ),
    {
      ...atMost(outside.length, 0, String, 'home route: requests to outside hosts'),
      ...(outside[0] ? { note: outside[0] } : {}),
    },
    {
      ...atMost(mapScripts.length, 0, String, 'home route with a maps key: map-service requests'),
      ...(mapScripts[0] ? { note: mapScripts[0] } : {}),
    },
    {
      ...atMost(cssOutside.length, 0, String, 'built CSS: addresses on outside hosts'),
      ...(cssOutside[0] ? { note: cssOutside[0] } : {}),
    },
  ]
}

/** What the language layer may add to the English home's first load. */
const LANGUAGE_LAYER_BUDGET = 1024

/**
 * What the language layer costs the English home's first load: the first load of the app as it is,
 * less that of the same app built with plain English records in place of the layer
 * (bench/plainEnglish), both gzipped as a host serves them. Exact bytes of two builds, the same on
 * every run.
 */
export async function languageLayerFigures(
  browser: Browser,
  bench: BenchContext,
  plainEnglish: BenchContext,
): Promise<Figure[]> {
  const withLayer = await homeFirstLoad(browser, bench)
  const without = await homeFirstLoad(browser, plainEnglish)
  const total = (load: HomeLoad): number => load.html + load.js + load.css
  const cost = total(withLayer) - total(without)
  return [
    {
      ...atMost(
        cost,
        LANGUAGE_LAYER_BUDGET,
        (bytes) => `${bytes} B`,
        'home first load: the language layer (gzip)',
      ),
      note: `${total(withLayer)} B with it, ${total(without)} B with plain English records; JS ${withLayer.js - without.js} B, page ${withLayer.html - without.html} B`,
    },
  ]
}
