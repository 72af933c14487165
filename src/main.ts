// The composition root: builds the platform adapters, the foundation and the router, and mounts the frame.
import { createApp } from 'vue'
import { readSettings, type SettingName } from './common/settings'
import { createBrowserPlatform } from './platform/browser'
import { nextTask } from './platform/browser/afterStart'
import { DOUBLE_TAP_MS, TapShield } from './platform/browser/tapShield'
import { isNativeShell } from './platform/nativeShell'
import type { Platform } from './platform/ports'
import AppFrame from './shell/AppFrame.vue'
import { AppCtrl } from './shell/AppCtrl'
import { appContextKey, createAppContext } from './app/AppContext'
import { reportScreenErrors } from './app/screenErrors'
import { shownRouteKey } from './app/shownRoute'
import { appCtrlKey } from './shell/frameKey'
import { createPageRouter } from './shell/routes'
import { routerNavigator } from './shell/routerNavigator'
import { startUp } from './shell/startup'
import './ui/theme.css'

/**
 * The settings' variables as the build wrote them in, each named on its own: the build writes in
 * only the variables the code names, where handing on the whole environment record would ship
 * every `VITE_` variable of the machine that built the app, secrets included.
 */
function builtSettings(): Record<SettingName, string | undefined> {
  return {
    VITE_BASE_URL: import.meta.env.VITE_BASE_URL,
    VITE_CONTENT_HOST_URL: import.meta.env.VITE_CONTENT_HOST_URL,
    VITE_DEVICE_KEY: import.meta.env.VITE_DEVICE_KEY,
    VITE_MAPS_API_KEY: import.meta.env.VITE_MAPS_API_KEY,
    VITE_MAPS_URL: import.meta.env.VITE_MAPS_URL,
    VITE_SUPPORT_WEBSITE: import.meta.env.VITE_SUPPORT_WEBSITE,
    VITE_SUPPORT_EMAIL: import.meta.env.VITE_SUPPORT_EMAIL,
    VITE_SUPPORT_MAILBOX: import.meta.env.VITE_SUPPORT_MAILBOX,
    VITE_SUPPORT_PHONE: import.meta.env.VITE_SUPPORT_PHONE,
    VITE_COMPANY_ADDRESS: import.meta.env.VITE_COMPANY_ADDRESS,
  }
}

async function platformForThisDevice(platform: Platform): Promise<Platform> {
  if (!isNativeShell()) return platform
  const native = await import('./platform/capacitor')
  return native.withNativeServices(platform)
}

/** Resolves once the page has been read to its end (the app's scripts may come before that). */
function documentRead(): Promise<void> {
  if (document.readyState !== 'loading') return Promise.resolve()
  return new Promise((done) => document.addEventListener('DOMContentLoaded', () => done(), { once: true }))
}

async function main(): Promise<void> {
  // Building the app waits for a task of its own: on a visit whose code is all at hand, the page's
  // parsing, the scripts' evaluation and the app's construction would otherwise run as one task.
  await nextTask()
  const settings = readSettings(builtSettings())
  const shield = new TapShield()
  const platform = await platformForThisDevice(createBrowserPlatform(settings, shield))
  const router = createPageRouter(platform.onTop)
  const context = createAppContext(
    platform,
    settings,
    routerNavigator(() => router),
    (app) => new AppCtrl(app),
    () => import('./shell/hindi').then((m) => m.default),
  )
  const frame = context.frame
  // A phone that reads Hindi, or a customer who chose it, sees the first screen in Hindi.
  await context.language.start()
  let firstScreen = true
  router.afterEach((to) => {
    frame.showRouteTitle(() => to.title)
    frame.state.canGoBack = router.hasPrevious()
    // The rest of a double tap that changed the screen does not reach the new one.
    if (!firstScreen) shield.raiseFor(DOUBLE_TAP_MS)
    firstScreen = false
  })

  const app = createApp(AppFrame, { router })
  reportScreenErrors(app)
  app.provide(appContextKey, context)
  app.provide(appCtrlKey, frame)
  app.provide(shownRouteKey, router.shown)
  await router.start()
  // The frame and the first screen are built in a task of their own as well.
  await nextTask()
  await documentRead()
  app.mount('#app')
  // The home screen and a catalogue say themselves when their first picture is on screen; any
  // other screen is drawn as it is built.
  if (!router.shown.value?.tellsWhenDrawn) frame.firstScreenDrawn()

  // What the first frame does not need waits for a task of its own after it.
  await nextTask()
  void startUp(platform.device, platform.feedback)
  // The worker and the manifest (and its icon) wait until the first screen is up and the network
  // is quiet, as the parts loaded ahead do (they are not in the first download).
  if (import.meta.env.PROD) {
    platform.start.loadAhead(() =>
      import('./platform/browser/serviceWorker').then((m) =>
        m.registerServiceWorker(platform.early.firstPicture()),
      ),
    )
  }
}

void main()
