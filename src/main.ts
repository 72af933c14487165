// The composition root: builds the platform adapters, the foundation and the router, and mounts the frame.
import { createApp } from 'vue'
import type { Router } from 'vue-router'
import App from './App.vue'
import { readSettings } from './common/settings'
import { createBrowserPlatform } from './platform/browser'
import { registerServiceWorker } from './platform/browser/serviceWorker'
import { isNativeShell } from './platform/nativeShell'
import type { Platform } from './platform/ports'
import AppFrame from './shell/AppFrame.vue'
import { AppCtrl } from './shell/AppCtrl'
import { appContextKey, createAppContext } from './app/AppContext'
import { reportScreenErrors } from './app/screenErrors'
import { appCtrlKey } from './shell/frameKey'
import { createAppRouter } from './shell/routes'
import { routerNavigator } from './shell/routerNavigator'
import { startUp } from './shell/startup'
import './ui/theme.css'

async function platformForThisDevice(platform: Platform): Promise<Platform> {
  if (!isNativeShell()) return platform
  const native = await import('./platform/capacitor')
  return native.withNativeServices(platform)
}

async function main(): Promise<void> {
  const settings = readSettings(import.meta.env)
  const platform = await platformForThisDevice(createBrowserPlatform(settings))
  const routerRef: { current?: Router } = {}
  const context = createAppContext(
    platform,
    settings,
    routerNavigator(() => {
      if (!routerRef.current) throw new Error('navigation before the router exists')
      return routerRef.current
    }),
  )
  // A change made in another tab of the app reaches the shared bag as any change of the store does.
  window.addEventListener('storage', (event) => {
    if (event.storageArea === window.localStorage) context.store.changedElsewhere(undefined)
  })
  const frame = new AppCtrl(context)
  context.frame = frame
  const router = createAppRouter(AppFrame)
  routerRef.current = router
  if (router.resolve(window.location.pathname).name === 'app.home') context.content.startHomeBanner()
  router.afterEach((to) => {
    frame.state.title = to.meta.title ?? ''
    const back: unknown = (window.history.state as { back?: unknown } | null)?.back
    frame.state.canGoBack = back !== null && back !== undefined
  })

  const app = createApp(App)
  reportScreenErrors(app)
  app.provide(appContextKey, context)
  app.provide(appCtrlKey, frame)
  app.use(router)
  await router.isReady()
  app.mount('#app')

  void startUp(platform.device, platform.feedback)
  if (import.meta.env.PROD) registerServiceWorker()
}

void main()
