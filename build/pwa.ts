// The installable shell: the web app manifest and a service worker that keeps the app's own build
// files and pictures, so the app starts with no network (and then tells the customer so). Answers of
// the back-end, the content host and the map service never pass through a cache: of another host
// the worker handles only the first banner picture the page names (src/platform/worker, cache
// first, bounded), and of its own host only the app's files and page loads.
import { resolve } from 'node:path'
import { build, type Plugin } from 'vite'
import { VitePWA } from 'vite-plugin-pwa'

/** The worker's own part, built from src/platform/worker/serviceWorker.ts and imported by the worker. */
const WORKER_PART = 'kept-pictures.js'

const THEME_COLOUR = '#0f7b3f'

/** Files of the build that the service worker keeps (the page, scripts, styles, fonts, pictures). */
const PRECACHED_FILES = ['**/*.{html,js,css,woff2,svg,png,webmanifest}']

export function pwaPlugins(): Plugin[] {
  return [
    ...VitePWA({
      // The app registers the worker itself (src/platform/browser/serviceWorker.ts).
      injectRegister: false,
      registerType: 'autoUpdate',
      manifest: {
        name: 'Nestora',
        short_name: 'Nestora',
        description: 'Groceries and household goods from the shops near you, delivered.',
        lang: 'en-IN',
        start_url: '/app/home',
        scope: '/',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: THEME_COLOUR,
        background_color: '#ffffff',
        icons: [
          { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          { src: '/icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      workbox: {
        globPatterns: PRECACHED_FILES,
        // Every address of the app opens the same page; a page load with no network gets it from
        // the cache. Only page loads (navigations) take this way, never a data request.
        navigateFallback: 'index.html',
        runtimeCaching: [],
        importScripts: [WORKER_PART],
        // A new build takes over at once and its page is shown on the next start.
        skipWaiting: true,
        clientsClaim: true,
        cleanupOutdatedCaches: true,
        // Hashed names change with the content; no need to revalidate them by query.
        dontCacheBustURLsMatching: /\/assets\//,
      },
      devOptions: { enabled: false },
    }),
    workerPart(),
    appleTouchIcon(),
    manifestLinkAtRuntime(),
  ]
}

/**
 * Builds the worker's own part as one classic script (a service worker imports scripts, not
 * modules) and puts it beside the worker, before the worker is written.
 */
function workerPart(): Plugin {
  return {
    name: 'nestora-worker-part',
    apply: 'build',
    async generateBundle() {
      const output = await build({
        configFile: false,
        logLevel: 'silent',
        publicDir: false,
        build: {
          write: false,
          target: 'es2022',
          minify: true,
          lib: {
            entry: resolve('src/platform/worker/serviceWorker.ts'),
            formats: ['iife'],
            name: 'nestoraKeptPictures',
            fileName: () => WORKER_PART,
          },
        },
      })
      const outputs = Array.isArray(output) ? output : [output]
      const chunk = outputs
        .flatMap((o) => ('output' in o ? o.output : []))
        .find((item) => item.type === 'chunk')
      if (!chunk || chunk.type !== 'chunk') throw new Error("the worker's own part was not built")
      this.emitFile({ type: 'asset', fileName: WORKER_PART, source: chunk.code })
    },
  }
}

/**
 * The page names its manifest only once the first screen is up (src/platform/browser/serviceWorker.ts
 * adds the link): a browser fetches the manifest and an icon as soon as it sees the link, and on a
 * slow network those requests would compete with the entry script.
 */
function manifestLinkAtRuntime(): Plugin {
  return {
    name: 'nestora-manifest-link-at-runtime',
    apply: 'build',
    enforce: 'post',
    transformIndexHtml: {
      order: 'post',
      handler: (html) => html.replace(/\s*<link rel="manifest"[^>]*>/g, ''),
    },
  }
}

/** The home-screen icon of iOS, which does not read the manifest's icons. */
function appleTouchIcon(): Plugin {
  return {
    name: 'nestora-apple-touch-icon',
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'link',
        attrs: { rel: 'apple-touch-icon', href: '/icons/apple-touch-icon.png' },
        injectTo: 'head',
      },
    ],
  }
}
