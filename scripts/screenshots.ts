// npm run screenshots: every screen in its main states at 390×844, as PNGs in screenshots/ (not
// kept in git), so the look can be reviewed in one place. Starts a local back-end with a fresh
// database and a build of the app pointed at it, both on free ports of their own.
//
//   npm run screenshots                 all states
//   npm run screenshots -- cart login   only the states whose names contain one of the words
//   SCREENSHOT_WIDTH=320 npm run screenshots   at another phone width (the files are named by width)
//   SCREENSHOT_LANGUAGE=hi npm run screenshots  on a phone set to Hindi (the files end in -hi)
import { mkdirSync, rmSync } from 'node:fs'
import { resolve } from 'node:path'
import { chromium } from '@playwright/test'
import { build, preview } from 'vite'
import { chromiumArgs, chromiumPath, isRoot } from '../e2e/support/chromium'
import { PHONE_LOCALE, wordsIn } from '../e2e/support/language'
import { freePort } from '../e2e/support/ports'
import { screenStates } from '../e2e/support/screenStates'
import { startLocalBackend } from '../local-backend/src/index'

const OUT = resolve('screenshots')
const APP_BUILD = resolve('.data/screenshots-app')
const WIDTH = Number(process.env.SCREENSHOT_WIDTH) || 390
const VIEWPORT = { width: WIDTH, height: 844 }
const HINDI = process.env.SCREENSHOT_LANGUAGE === 'hi'
const LANGUAGE = HINDI ? 'hi' : 'en'

async function main(): Promise<void> {
  const words = process.argv.slice(2)
  const states = words.length
    ? screenStates.filter((s) => words.some((w) => s.name.includes(w)))
    : screenStates
  if (states.length === 0) throw new Error(`no screen state matches ${words.join(', ')}`)

  const backend = await startLocalBackend({
    backendPort: 0,
    contentPort: 0,
    mapsPort: 0,
    dbFile: ':memory:',
    dev: true,
    quiet: true,
  })
  console.log(`local back-end at ${backend.urls.backend}`)

  // The build reads its settings from the environment (they win over the .env files).
  process.env.VITE_BASE_URL = backend.urls.backend
  process.env.VITE_CONTENT_HOST_URL = backend.urls.content
  process.env.VITE_MAPS_URL = backend.urls.maps
  process.env.VITE_MAPS_API_KEY = ''
  rmSync(APP_BUILD, { recursive: true, force: true })
  await build({ mode: 'test', logLevel: 'warn', build: { outDir: APP_BUILD, emptyOutDir: true } })

  const port = await freePort()
  const server = await preview({
    mode: 'test',
    logLevel: 'warn',
    build: { outDir: APP_BUILD },
    preview: { host: '127.0.0.1', port, strictPort: true },
  })
  const appUrl = `http://127.0.0.1:${port}/`
  console.log(`app at ${appUrl}`)

  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: chromiumArgs,
    chromiumSandbox: !isRoot,
  })
  mkdirSync(OUT, { recursive: true })

  const failed: string[] = []
  try {
    for (const state of states) {
      const context = await browser.newContext({
        baseURL: appUrl,
        viewport: VIEWPORT,
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        reducedMotion: 'reduce',
        serviceWorkers: 'block',
        locale: PHONE_LOCALE[LANGUAGE],
      })
      const page = await context.newPage()
      try {
        await state.open({
          page,
          request: context.request,
          backend: backend.urls.backend,
          words: wordsIn(LANGUAGE),
        })
        // Pictures that are on their way arrive before the picture is taken.
        await page.waitForLoadState('networkidle')
        await page.evaluate(() =>
          Promise.all(
            Array.from(document.images)
              .filter((img) => !img.complete && img.loading !== 'lazy')
              .map((img) => new Promise((done) => img.addEventListener('load', done, { once: true }))),
          ),
        )
        const file = `${state.name}${WIDTH === 390 ? '' : `-${WIDTH}`}${HINDI ? '-hi' : ''}.png`
        await page.screenshot({ path: resolve(OUT, file) })
        console.log(`  ${file}`)
      } catch (error) {
        failed.push(state.name)
        console.error(
          `  ${state.name}: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`,
        )
      } finally {
        await context.close()
      }
    }
  } finally {
    await browser.close()
    await new Promise<void>((done) => server.httpServer.close(() => done()))
    await backend.close()
  }

  console.log(`${states.length - failed.length} of ${states.length} screenshots in ${OUT}`)
  if (failed.length) {
    console.error(`not taken: ${failed.join(', ')}`)
    process.exitCode = 1
  }
}

main().catch((error: unknown) => {
  console.error(error)
  process.exit(1)
})
