import type { DevicePort } from '../ports'

export class BrowserDevice implements DevicePort {
  ready(): Promise<void> {
    return Promise.resolve()
  }
  isConnected(): Promise<boolean | undefined> {
    return Promise.resolve(typeof navigator.onLine === 'boolean' ? navigator.onLine : undefined)
  }
  exitApp(): void {
    // A browser tab cannot close itself: leave a plain closed screen.
    document.body.replaceChildren()
    const note = document.createElement('main')
    note.className = 'app-closed'
    note.textContent = 'Nestora has closed. Open it again when you are connected.'
    document.body.append(note)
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
