// The page's own early requests. When the app opens on the home screen, a small script in the page
// asks for the home banner document at once, while the app's scripts are still on their way, and
// keeps the answer for the app (src/platform/browser/earlyRequests.ts hands it over). The request is
// the one the home screen would send: the same address with the cache-busting suffix taken when it
// leaves, no credentials, no cached copy, and the same idle limit as every other request. As soon
// as the document is in, the script asks for its first banner picture, so that the picture travels
// beside the app's scripts instead of after them. When the app opens on a retailer's catalogue, the
// script asks for the catalogue's products the same way (the catalogue takes the answer when it
// asks for the same address) and has the catalogue screen's scripts and styles loaded beside the
// entry.
// A deployment may have the build name the first banner's picture ahead of its document (see
// FirstBannerHint): the script then asks for that picture beside the document.
// The page's security policy allows the script by its hash (build/csp.ts).
import { runInNewContext } from 'node:vm'
import { filesAStartRuns } from './compileHints.ts'
import { escapedForRegExp } from './regExp.ts'
import { minifySync, type IndexHtmlTransformContext, type Plugin } from 'vite'
import type { Settings } from '../src/common/settings.ts'
import {
  KEPT_BANNER_KEY,
  KEPT_BANNER_MAX_CHARS,
  KEPT_BANNER_VERSION,
} from '../src/common/service/keptBannerLayout.ts'
import {
  EARLY_REQUESTS_GLOBAL,
  FIRST_PICTURE_FAILED_MESSAGE,
  FIRST_PICTURE_MESSAGE,
} from '../src/platform/earlyRequests.ts'
import { IDLE_LIMIT_MS } from '../src/platform/browser/http.ts'
import { KEPT_PICTURES_CACHE } from '../src/platform/worker/keptPicturesCache.ts'
import { DOCUMENTS } from '../src/server/contentDocuments.ts'

/**
 * The addresses at which the app opens on the home screen (the router matches paths without
 * regard to case and with or without a closing slash); `base` is the app's base path.
 */
function homePathPattern(base: string): RegExp {
  return new RegExp(`^${escapedForRegExp(base.replace(/\/+$/, ''))}(/app(/home)?)?/?$`, 'i')
}

/** The catalogue's addresses: category, retailer, category kind and, optionally, the first tab. */
function cataloguePathPattern(base: string): RegExp {
  return new RegExp(
    `^${escapedForRegExp(base.replace(/\/+$/, ''))}/app/productcategories/([^/]+)/([^/]+)/([^/]+)(/[^/]+)?/?$`,
    'i',
  )
}

type OutputBundle = NonNullable<IndexHtmlTransformContext['bundle']>
type OutputChunk = Extract<OutputBundle[string], { type: 'chunk' }>

/** The catalogue screen's module: its chunk's files are loaded beside the entry on its addresses. */
const CATALOGUE_SCREEN = '/src/screens/catalogue/ProductCategoriesView.vue'

/** A screen's files beyond the entry's: its scripts (the screen's own first) and its styles. */
export interface ScreenFiles {
  scripts: string[]
  styles: string[]
}

/**
 * The files of a screen's chunk beyond the entry's (the chunk and the chunks it imports, not those
 * the entry has already, and the stylesheets those chunks bring), as addresses under `base`.
 */
export function screenFiles(bundle: OutputBundle, moduleSuffix: string, base = '/'): ScreenFiles {
  const chunks = Object.values(bundle).filter((item): item is OutputChunk => item.type === 'chunk')
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]))
  const screen = chunks.find((chunk) => chunk.facadeModuleId?.endsWith(moduleSuffix))
  const files: ScreenFiles = { scripts: [], styles: [] }
  if (!screen) return files
  const inEntry = filesAStartRuns(chunks)
  const walk = (name: string): void => {
    if (inEntry.has(name) || files.scripts.includes(base + name)) return
    files.scripts.push(base + name)
    for (const style of byName.get(name)?.viteMetadata?.importedCss ?? []) {
      if (!files.styles.includes(base + style)) files.styles.push(base + style)
    }
    byName.get(name)?.imports.forEach(walk)
  }
  walk(screen.fileName)
  return files
}

/**
 * The longest the app's scripts wait on the home addresses for the first banner to be drawn (from
 * the script's start): past it they are asked for whatever the picture does.
 */
export const SCRIPTS_WAIT_MS = 2000

/**
 * The screen's largest picture, asked for as soon as its address is known, with a high priority,
 * and read as the screen reads it. On the home screen the first banner picture (src/screens/home/
 * banners.ts and HomeCtrl.firstPicture): the first record of `homeScreenBanner1` in the first
 * position of a non-empty `homeBanner` list, when its `img` is a non-empty text. On a catalogue the
 * first row's picture. The screen's picture of that address is then taken from the browser's memory.
 */
const FIRST_PICTURE = [
  '  function isRecord(value) {',
  "    return typeof value === 'object' && value !== null && !Array.isArray(value);",
  '  }',
  '  function parsed(text) {',
  '    try {',
  '      return JSON.parse(text);',
  '    } catch (error) {',
  '      return undefined;',
  '    }',
  '  }',
  '  function records(list) {',
  '    return Array.isArray(list) ? list.filter(isRecord) : [];',
  '  }',
  '  function picture(address) {',
  "    if (typeof address !== 'string' || address === '') return;",
  '    var image = new Image();',
  "    image.fetchPriority = 'high';",
  '    image.src = address;',
  '    kept.firstPicture = image;',
  '    return image;',
  '  }',
  '  function firstBanner(banners) {',
  '    var positions = isRecord(banners) ? banners.homeBanner : undefined;',
  '    if (!Array.isArray(positions) || !isRecord(positions[0])) return;',
  '    var first = records(positions[0].homeScreenBanner1)[0];',
  '    var address = first ? first.img : undefined;',
  "    return typeof address === 'string' && address !== '' ? address : undefined;",
  '  }',
  // The catalogue's first row: the first product of the tab it opens on (src/screens/catalogue,
  // ProductCategoriesCtrl: the route's tab when it is one of the tabs, else the first).
  '  function firstProduct(tab) {',
  '    return function (text) {',
  '      var answer = parsed(text);',
  "      if (!isRecord(answer) || answer.status !== 'success') return;",
  '      var tabs = records(answer.sub_categories);',
  "      var asked = tab === '' ? 0 : Number(tab.trim());",
  '      var position = Number.isInteger(asked) && asked >= 0 && asked < tabs.length ? asked : 0;',
  '      var first = tabs[position] ? records(tabs[position].products)[0] : undefined;',
  '      picture(first ? first.product_image : undefined);',
  '    };',
  '  }',
]

/**
 * The banner document kept by the last start, read as src/common/service/keptBanner.ts reads it: a
 * text no longer than the bound, a record of this version, a document of five record positions.
 */
const KEPT_BANNER = [
  '  function keptFirstBanner() {',
  '    try {',
  `      var text = localStorage.getItem(${JSON.stringify(KEPT_BANNER_KEY)});`,
  `      if (typeof text !== 'string' || text.length > ${KEPT_BANNER_MAX_CHARS}) return;`,
  '      var record = parsed(text);',
  `      if (!isRecord(record) || record.version !== ${KEPT_BANNER_VERSION}) return;`,
  '      var banners = record.document;',
  '      var positions = isRecord(banners) ? banners.homeBanner : undefined;',
  '      if (!Array.isArray(positions) || positions.length < 5 || !positions.slice(0, 5).every(isRecord)) return;',
  '      return firstBanner(banners);',
  '    } catch (error) {}',
  '  }',
]

/**
 * Drawing the first banner: the picture (the service worker's kept copy when it has one), laid where
 * the home screen's first slide will be (the theme's `first-banner`); once the browser reports
 * drawing it (element timing, else two frames after its load), or when it fails, the app's scripts
 * are asked for. The service worker is told which
 * picture the home screen opens with, so that it keeps that one at hand for the next start, and
 * which one could not be drawn, so that it fetches it again.
 */
const FIRST_BANNER = [
  '  function tellWorker(address, failed) {',
  `    var type = failed ? ${JSON.stringify(FIRST_PICTURE_FAILED_MESSAGE)} : ${JSON.stringify(FIRST_PICTURE_MESSAGE)};`,
  '    try {',
  '      var worker = navigator.serviceWorker && navigator.serviceWorker.controller;',
  '      if (worker) worker.postMessage({ type: type, address: address });',
  '    } catch (error) {}',
  '  }',
  '  function whenDrawn(image, then) {',
  '    var done = false;',
  '    function once() {',
  '      if (done) return;',
  '      done = true;',
  '      setTimeout(then, 0);',
  '    }',
  '    try {',
  "      if (PerformanceObserver.supportedEntryTypes.indexOf('element') >= 0) {",
  '        var observer = new PerformanceObserver(function (list) {',
  '          if (!list.getEntries().some(function (entry) { return entry.element === image; })) return;',
  '          observer.disconnect();',
  '          once();',
  '        });',
  "        observer.observe({ type: 'element', buffered: true });",
  '        return;',
  '      }',
  '    } catch (error) {}',
  "    image.addEventListener('load', function () {",
  '      requestAnimationFrame(function () { requestAnimationFrame(once); });',
  '    });',
  '  }',
  // The worker's kept copy of the picture, read from its cache by the page itself: drawn with no
  // request at all. Without one (or where the page cannot read the cache) the picture's address.
  '  function keptCopy(address, then) {',
  '    try {',
  `      caches.match(address, { cacheName: ${JSON.stringify(KEPT_PICTURES_CACHE)} }).then(function (answer) {`,
  '        return answer ? answer.blob() : undefined;',
  '      }).then(function (copy) {',
  '        then(copy && copy.size > 0 ? URL.createObjectURL(copy) : undefined);',
  '      }, function () {',
  '        then();',
  '      });',
  '    } catch (error) {',
  '      then();',
  '    }',
  '  }',
  '  function draw(address) {',
  '    var image = new Image();',
  "    image.fetchPriority = 'high';",
  "    image.className = 'first-banner';",
  "    image.alt = '';",
  "    image.setAttribute('aria-hidden', 'true');",
  "    image.setAttribute('elementtiming', 'first-banner');",
  '    image.width = 800;',
  '    image.height = 300;',
  '    kept.banner = { address: address, element: image };',
  '    kept.firstPicture = image;',
  '    whenDrawn(image, drawnOrDone);',
  "    image.addEventListener('error', function () {",
  '      image.remove();',
  '      tellWorker(address, true);',
  '      drawnOrDone();',
  '    });',
  '    var place = function () {',
  '      document.body.appendChild(image);',
  '    };',
  '    if (document.body) place();',
  "    else document.addEventListener('DOMContentLoaded', place);",
  '    keptCopy(address, function (copy) {',
  '      if (!copy) askFresh();',
  '      image.src = copy || address;',
  '    });',
  '  }',
  '  function freshBanner(text) {',
  '    var address = firstBanner(parsed(text));',
  '    if (!address) {',
  '      if (!kept.banner) drawnOrDone();',
  '      return;',
  '    }',
  '    tellWorker(address);',
  '    if (!kept.banner) draw(address);',
  '    else if (kept.banner.address !== address) picture(address);',
  '  }',
]

/** The module of the Hindi texts: loaded beside the entry when the app will speak Hindi. */
const HINDI_TEXTS = '/src/shell/hindi.ts'

/**
 * Whether the app will speak Hindi, read as src/app/language/languageChoice.ts reads it: the kept
 * choice ("language", "en" or "hi"), else the phone's first language.
 */
const SPEAKS_HINDI = [
  '  function speaksHindi() {',
  '    try {',
  "      var kept = localStorage.getItem('language');",
  "      if (kept === 'hi' || kept === 'en') return kept === 'hi';",
  '    } catch (error) {}',
  '    try {',
  '      var tags = navigator.languages && navigator.languages.length ? navigator.languages : [navigator.language];',
  "      return typeof tags[0] === 'string' && tags[0].trim().toLowerCase().split(/[-_]/)[0] === 'hi';",
  '    } catch (error) {',
  '      return false;',
  '    }',
  '  }',
]

/** The app's scripts: the entry, and the scripts it imports (loaded beside it). */
export interface AppScripts {
  entry: string | undefined
  imports: string[]
}

/**
 * The first banner picture as the build read it from the banner document (the address, the moment
 * it was read, and for how long the page takes it as a hint). On the home addresses, on a start
 * that has no kept document, the page asks for that picture at once, beside the document, with a
 * high priority and in the mode the drawn picture uses, so that the browser hands the picture over
 * when the document names it. Nothing is drawn from it: the first banner is the document's, and a
 * document that names another picture makes the hint a download for nothing. A hint older than its
 * bound (or made further ahead than that by the phone's clock) is left out.
 */
export interface FirstBannerHint {
  address: string
  madeAt: number
  maxAgeMs: number
}

/**
 * The hint, asked for as the page's first picture: a preload link of the picture, the way the page
 * draws it (no `crossorigin`: the `Image` the page draws asks without CORS).
 */
const HINT = [
  '  function askHinted() {',
  '    if (!hint) return;',
  '    var age = Date.now() - hint.madeAt;',
  '    if (!(Math.abs(age) <= hint.maxAgeMs)) return;',
  "    var link = document.createElement('link');",
  "    link.rel = 'preload';",
  "    link.as = 'image';",
  "    link.fetchPriority = 'high';",
  '    link.href = hint.address;',
  '    document.head.appendChild(link);',
  '  }',
]

/** The script's text (kept small and old-fashioned: it runs before anything else of the app). */
export function earlyScript(
  settings: Pick<Settings, 'base_url' | 'content_host_url'>,
  base = '/',
  catalogue: ScreenFiles = { scripts: [], styles: [] },
  hindi: ScreenFiles = { scripts: [], styles: [] },
  app: AppScripts = { entry: undefined, imports: [] },
  hint?: FirstBannerHint,
): string {
  const banner = JSON.stringify(settings.content_host_url + DOCUMENTS.homeBanner)
  const products = JSON.stringify(settings.base_url + 'api/findproductwithretailer?')
  const categories = JSON.stringify(settings.base_url + 'api/categories')
  return [
    '(function () {',
    `  var kept = (window.${EARLY_REQUESTS_GLOBAL} = {});`,
    `  var app = ${JSON.stringify(app)};`,
    `  var hint = ${hint ? JSON.stringify(hint) : 'null'};`,
    '  function ask(name, address, then, otherwise) {',
    '    var control = new AbortController();',
    '    var timer;',
    '    var wait = function () {',
    '      clearTimeout(timer);',
    `      timer = setTimeout(function () { control.abort(); }, ${IDLE_LIMIT_MS});`,
    '    };',
    '    wait();',
    '    var answer = fetch(address, {',
    "      credentials: 'omit',",
    "      cache: 'no-store',",
    '      signal: control.signal',
    '    }).then(function (response) {',
    '      wait();',
    '      return response.text().then(function (body) {',
    '        return { status: response.status, body: body };',
    '      });',
    '    }).catch(function () {',
    '      return null;',
    '    }).then(function (answer) {',
    '      clearTimeout(timer);',
    '      if (answer && answer.status >= 200 && answer.status < 300) {',
    '        if (then) then(answer.body);',
    '      } else if (otherwise) otherwise();',
    '      return answer;',
    '    });',
    '    kept[name] = { address: address, answer: answer };',
    '  }',
    // The app's loader links the same files the same way (with crossorigin), so that it takes
    // them from what is already on its way.
    '  function preload(href, style) {',
    "    var link = document.createElement('link');",
    "    link.rel = style ? 'preload' : 'modulepreload';",
    "    if (style) link.as = 'style';",
    "    link.crossOrigin = '';",
    '    link.href = href;',
    '    document.head.appendChild(link);',
    '  }',
    // A parameter as the router hands it to the screen: decoded, the empty sign read as "".
    '  function param(segment) {',
    '    var text = segment;',
    '    try {',
    '      text = decodeURIComponent(segment);',
    '    } catch (error) {}',
    "    return text === '-' ? '' : text;",
    '  }',
    ...SPEAKS_HINDI,
    // The page says its language from the start, as the app will (src/app/language).
    "  if (speaksHindi()) document.documentElement.lang = 'hi-IN';",
    // The app's scripts, once; the Hindi texts travel beside the entry, so that the first screen
    // is drawn in Hindi without waiting for them after it.
    '  var started = false;',
    '  var startTimer;',
    '  function startApp() {',
    '    if (started) return;',
    '    started = true;',
    '    clearTimeout(startTimer);',
    '    if (app.entry) {',
    "      var script = document.createElement('script');",
    "      script.type = 'module';",
    "      script.crossOrigin = '';",
    '      script.src = app.entry;',
    '      document.head.appendChild(script);',
    '    }',
    '    app.imports.forEach(function (href) { preload(href, false); });',
    `    if (speaksHindi()) ${JSON.stringify(hindi.scripts)}.forEach(function (href) { preload(href, false); });`,
    '  }',
    ...FIRST_PICTURE,
    ...KEPT_BANNER,
    ...FIRST_BANNER,
    ...HINT,
    '  var path = location.pathname;',
    // The fresh banner document, once. A start that draws the worker's kept copy of the first
    // banner asks for it once that is drawn (a matter of milliseconds: the copy needs no network);
    // any other start at once.
    '  var freshAsked = false;',
    '  function askFresh() {',
    '    if (freshAsked) return;',
    '    freshAsked = true;',
    `    ask('homeBanner', ${banner} + '?' + Date.now(), freshBanner, function () {`,
    '      if (!kept.banner) drawnOrDone();',
    '    });',
    '  }',
    // With the app's scripts, the category list (a small answer), so that the tiles come with the app.
    '  function drawnOrDone() {',
    '    askFresh();',
    `    if (!started) ask('categories', ${categories});`,
    '    startApp();',
    '  }',
    `  if (${homePathPattern(base).toString()}.test(path)) {`,
    '    kept.homeOpenedAt = Date.now();',
    `    startTimer = setTimeout(drawnOrDone, ${SCRIPTS_WAIT_MS});`,
    '    var keptAddress = keptFirstBanner();',
    '    if (keptAddress) {',
    '      tellWorker(keptAddress);',
    '      draw(keptAddress);',
    '    } else {',
    '      askHinted();',
    '      askFresh();',
    '    }',
    '    return;',
    '  }',
    '  startApp();',
    `  var catalogue = ${cataloguePathPattern(base).toString()}.exec(path);`,
    '  if (!catalogue) return;',
    '  var query = new URLSearchParams();',
    "  query.append('retailer_id', param(catalogue[2]));",
    "  query.append('category_id', param(catalogue[1]));",
    `  ask('catalogue', ${products} + query.toString(), firstProduct(catalogue[4] ? param(catalogue[4].slice(1)) : ''));`,
    `  ${JSON.stringify(catalogue.scripts)}.forEach(function (href) { preload(href, false); });`,
    `  ${JSON.stringify(catalogue.styles)}.forEach(function (href) { preload(href, true); });`,
    '})();',
  ].join('\n')
}

/**
 * The script as the page carries it: the same text, minified (fewer bytes over the first round
 * trip, less to compile before anything is drawn).
 */
export function pageScript(...args: Parameters<typeof earlyScript>): string {
  const text = earlyScript(...args)
  const minified = minifySync('early-requests.js', text, { compress: true, mangle: true })
  if (minified.errors.length > 0) throw new Error("the page's early script could not be minified")
  return minified.code.trim()
}

/** The app's scripts as a built page names them in its early script (see earlyScript), minified or not. */
export function appScriptsOf(html: string): AppScripts {
  const quoted = (text: string): string[] => [...text.matchAll(/[`"']([^`"']+)[`"']/g)].map((m) => m[1])
  const entry = /["']?entry["']?\s*:\s*([`"'][^`"']+[`"'])/.exec(html)?.[1]
  const imports = /["']?imports["']?\s*:\s*\[([^\]]*)\]/.exec(html)?.[1]
  return {
    entry: entry === undefined ? undefined : quoted(entry)[0],
    imports: imports === undefined ? [] : quoted(imports),
  }
}

/** The build settings of the first banner hint, read from the environment and .env like the others. */
export interface FirstBannerHintSettings {
  /** FIRST_BANNER_HINT: "1", "true", "on" or "yes" has the build write the hint. */
  on: boolean
  /** FIRST_BANNER_HINT_MAX_AGE_HOURS: how long the page takes the hint (24 hours by default). */
  maxAgeMs: number
}

/** What the names of the hint's settings begin with (for the build's reading of the environment). */
export const FIRST_BANNER_HINT_PREFIX = 'FIRST_BANNER_HINT'

const HOUR_MS = 3_600_000
const DEFAULT_HINT_MAX_AGE_HOURS = 24

export function firstBannerHintSettings(env: Record<string, string | undefined>): FirstBannerHintSettings {
  const on = /^(1|true|on|yes)$/i.test((env.FIRST_BANNER_HINT ?? '').trim())
  const hours = Number((env.FIRST_BANNER_HINT_MAX_AGE_HOURS ?? '').trim() || DEFAULT_HINT_MAX_AGE_HOURS)
  return {
    on,
    maxAgeMs: (Number.isFinite(hours) && hours > 0 ? hours : DEFAULT_HINT_MAX_AGE_HOURS) * HOUR_MS,
  }
}

/**
 * The first banner picture of a banner document's text, read by the page script's own reading
 * (FIRST_PICTURE's `firstBanner`), so that the build names the picture the page would draw.
 */
export function firstPictureOf(text: string): string | undefined {
  const address: unknown = runInNewContext([...FIRST_PICTURE, 'firstBanner(parsed(text));'].join('\n'), {
    text,
  })
  return typeof address === 'string' ? address : undefined
}

/**
 * A picture address the page may name as a hint: a whole http(s) address, with nothing in it that
 * could end the script it is written into.
 */
function hintable(address: string): boolean {
  if (/[\s<>"'`\\]/.test(address)) return false
  try {
    const url = new URL(address)
    return url.protocol === 'https:' || url.protocol === 'http:'
  } catch {
    return false
  }
}

/** How long the build waits for the banner document. */
const HINT_READ_LIMIT_MS = 5000

/** The part of `fetch` the build's reading uses. */
export type HintFetch = (
  address: string,
  init: { signal: AbortSignal; cache: 'no-store'; credentials: 'omit' },
) => Promise<{ status: number; text: () => Promise<string> }>

/** The hint's picture address, or why there is none (said in the build's output). */
export type HintReading = { address: string } | { none: string }

/**
 * Asks the content host for the home banner document (its address without the page's suffix) and
 * reads its first banner picture. Never fails: a host that cannot be reached, answers an error,
 * is slower than the bound or names no picture gives the reason there is no hint.
 */
export async function readFirstBannerHint(
  contentHostUrl: string,
  { get = fetch, limitMs = HINT_READ_LIMIT_MS }: { get?: HintFetch; limitMs?: number } = {},
): Promise<HintReading> {
  const address = contentHostUrl + DOCUMENTS.homeBanner
  try {
    const signal = AbortSignal.timeout(limitMs)
    const response = await get(address, { signal, cache: 'no-store', credentials: 'omit' })
    if (response.status < 200 || response.status >= 300) {
      return { none: `${address} answered ${response.status}` }
    }
    const picture = firstPictureOf(await response.text())
    if (picture === undefined) return { none: `${address} names no first banner picture` }
    if (!hintable(picture)) return { none: `the first banner picture is no whole http(s) address` }
    return { address: picture }
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error)
    return { none: `${address} could not be read (${reason})` }
  }
}

/**
 * Puts the script into the page's head in place of the app's entry script and the scripts it
 * imports: the script asks for them itself (at once, or on the home addresses once the first
 * banner has been drawn). With the hint on, the build reads the first banner picture from the
 * content host first (`read`), and says in its output whether the page names it.
 */
export function earlyRequestsPlugin(
  settings: Settings,
  hintSettings: FirstBannerHintSettings = { on: false, maxAgeMs: DEFAULT_HINT_MAX_AGE_HOURS * HOUR_MS },
  read: (contentHostUrl: string) => Promise<HintReading> = readFirstBannerHint,
  now: () => number = Date.now,
): Plugin {
  let base = '/'
  let say: (line: string) => void = () => undefined
  let reading: Promise<FirstBannerHint | undefined> | undefined
  const hint = (): Promise<FirstBannerHint | undefined> => {
    if (!hintSettings.on) return Promise.resolve(undefined)
    reading ??= read(settings.content_host_url).then((found) => {
      if ('none' in found) {
        say(`first banner hint: none written (${found.none})`)
        return undefined
      }
      say(`first banner hint: ${found.address}`)
      return { address: found.address, madeAt: now(), maxAgeMs: hintSettings.maxAgeMs }
    })
    return reading
  }
  return {
    name: 'nestora-early-requests',
    apply: 'build',
    configResolved(config) {
      base = config.base
      say = (line) => config.logger.info(line)
    },
    // Read while the bundle is made.
    buildStart() {
      void hint()
    },
    transformIndexHtml: {
      order: 'post',
      handler: async (html, ctx) => {
        const catalogue = ctx.bundle ? screenFiles(ctx.bundle, CATALOGUE_SCREEN, base) : undefined
        const hindi = ctx.bundle ? screenFiles(ctx.bundle, HINDI_TEXTS, base) : undefined
        const entry =
          /<script\b[^>]*\btype="module"[^>]*><\/script>(\s*<link\b[^>]*\brel="modulepreload"[^>]*>)*/.exec(
            html,
          )
        if (!entry) throw new Error('the page has no entry script to put the early request in place of')
        const scripts: AppScripts = {
          entry: /\bsrc="([^"]+)"/.exec(entry[0])?.[1],
          imports: [...entry[0].matchAll(/<link\b[^>]*\bhref="([^"]+)"/g)].map((m) => m[1]),
        }
        const script = `<script>${pageScript(settings, base, catalogue, hindi, scripts, await hint())}</script>`
        return html.slice(0, entry.index) + script + html.slice(entry.index + entry[0].length)
      },
    },
  }
}
