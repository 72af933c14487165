// Registers the service worker that keeps the app's shell for starts without a network, and names
// the web app manifest. The start-up loads this module once the page has loaded and a little
// longer, at an idle moment (afterStart), so the first screen's pictures and answers never compete
// with their downloads.
// When a newer build's worker takes over, the page reloads once so that the shell and its screens
// come from the same build.
/// <reference types="vite-plugin-pwa/vanillajs" />
import { FIRST_PICTURE_MESSAGE } from '../earlyRequests'
import { isNativeShell } from '../nativeShell'

function nameManifest(): void {
  if (document.querySelector('link[rel="manifest"]')) return
  const link = document.createElement('link')
  link.rel = 'manifest'
  link.href = `${import.meta.env.BASE_URL}manifest.webmanifest`
  document.head.append(link)
}

/**
 * Registers the worker. `firstPicture` is the first banner picture the page opened with: the worker
 * keeps it for the next start (on later starts the page tells the worker itself).
 */
export function registerServiceWorker(firstPicture?: string): void {
  // The app inside the phone shell is installed already and starts from its own files.
  if (isNativeShell()) return
  nameManifest()
  if (!('serviceWorker' in navigator)) return
  void import('virtual:pwa-register')
    .then(({ registerSW }) => registerSW({ immediate: true, onRegisterError: () => undefined }))
    .catch(() => undefined)
  if (firstPicture === undefined) return
  void navigator.serviceWorker.ready
    .then((registration) =>
      registration.active?.postMessage({ type: FIRST_PICTURE_MESSAGE, address: firstPicture }),
    )
    .catch(() => undefined)
}
