// Adapters for the native shell. Loaded only when the app runs inside it, so the web bundle
// does not carry the plugins.
import { Capacitor } from '@capacitor/core'
import type { OnTop } from '../onTop'
import type { DevicePort, Platform, PositionOptions, PositionPort, PositionResult } from '../ports'

class CapacitorDevice implements DevicePort {
  ready(): Promise<void> {
    return Promise.resolve()
  }
  async isConnected(): Promise<boolean | undefined> {
    try {
      const { Network } = await import('@capacitor/network')
      return (await Network.getStatus()).connected
    } catch {
      return undefined
    }
  }
  async configureKeyboard(): Promise<void> {
    try {
      const { Keyboard } = await import('@capacitor/keyboard')
      await Keyboard.setAccessoryBarVisible({ isVisible: false })
      await Keyboard.setScroll({ isDisabled: true })
    } catch {
      // no keyboard service on this device
    }
  }
  async configureStatusBar(): Promise<void> {
    try {
      const { StatusBar, Style } = await import('@capacitor/status-bar')
      await StatusBar.setStyle({ style: Style.Default })
    } catch {
      // no status bar service on this device
    }
  }
  exitApp(): void {
    void import('@capacitor/app').then(({ App }) => App.exitApp()).catch(() => undefined)
  }
  reloadApp(): void {
    // The app's pages are the web view's own: it loads them anew as a browser does.
    window.location.reload()
  }
  onOnline(listener: () => void): () => void {
    window.addEventListener('online', listener)
    return () => window.removeEventListener('online', listener)
  }
  isIOS(): boolean {
    return Capacitor.getPlatform() === 'ios'
  }
}

class CapacitorPosition implements PositionPort {
  async getCurrentPosition(options: PositionOptions): Promise<PositionResult> {
    try {
      const { Geolocation } = await import('@capacitor/geolocation')
      const position = await Geolocation.getCurrentPosition({
        timeout: options.timeoutMs,
        enableHighAccuracy: options.highAccuracy,
      })
      return { ok: true, lat: position.coords.latitude, lng: position.coords.longitude }
    } catch {
      return { ok: false }
    }
  }
}

/**
 * The phone's Back: it closes what is open on top of the screen (a popup answers as its Cancel
 * would); with nothing open it goes back a screen, and on the first screen it leaves the app.
 */
export async function listenToBackButton(
  onTop: OnTop,
  history: Pick<History, 'back'> = window.history,
): Promise<void> {
  try {
    const { App } = await import('@capacitor/app')
    await App.addListener('backButton', ({ canGoBack }) => {
      if (onTop.closeTop()) return
      if (canGoBack) history.back()
      else void App.exitApp()
    })
  } catch {
    // no app service on this device: the shell's own Back goes back through the history
  }
}

/** The browser platform with the device services replaced by the native ones. */
export function withNativeServices(platform: Platform): Platform {
  void listenToBackButton(platform.onTop)
  return { ...platform, device: new CapacitorDevice(), position: new CapacitorPosition() }
}
