import type { DevicePort } from '../ports'
import { ClosedAppTexts } from '../texts'

export class BrowserDevice implements DevicePort {
  ready(): Promise<void> {
    return Promise.resolve()
  }
  isConnected(): Promise<boolean | undefined> {
    return Promise.resolve(typeof navigator.onLine === 'boolean' ? navigator.onLine : undefined)
  }
  exitApp(): void {
    // A browser tab cannot close itself: leave a plain closed screen, and since nothing in a
    // browser is left to open the app again, it opens itself anew at the same address as soon as
    // the device is online (at once, when the network came back while the popup was up).
    document.body.replaceChildren()
    const note = document.createElement('main')
    note.className = 'app-closed'
    note.textContent = ClosedAppTexts.closed
    document.body.append(note)
    const reopen = (): void => window.location.reload()
    if (navigator.onLine === true) reopen()
    else window.addEventListener('online', reopen, { once: true })
  }
  reloadApp(): void {
    window.location.reload()
  }
  onOnline(listener: () => void): () => void {
    window.addEventListener('online', listener)
    return () => window.removeEventListener('online', listener)
  }
  isIOS(): boolean {
    return /iPad|iPhone|iPod/.test(navigator.userAgent)
  }
}
