// Registers the service worker that keeps the app's shell for starts without a network. It waits
// for the page to finish loading, so the first screen never competes with the worker's downloads.
// When a newer build's worker takes over, the page reloads once so that the shell and its screens
// come from the same build.
/// <reference types="vite-plugin-pwa/vanillajs" />

export function registerServiceWorker(): void {
  if (!('serviceWorker' in navigator)) return
  const start = (): void => {
    void import('virtual:pwa-register')
      .then(({ registerSW }) => registerSW({ immediate: true, onRegisterError: () => undefined }))
      .catch(() => undefined)
  }
  if (document.readyState === 'complete') start()
  else window.addEventListener('load', start, { once: true })
}
