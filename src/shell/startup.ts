import type { DevicePort, FeedbackPort } from '../platform/ports'
import { StartupTexts as T } from './texts'

/**
 * Runs once the platform is ready: keyboard and status bar set-up where present, then the
 * network check. Without a connection the customer is told, and the app exits when the popup
 * closes. Resolves true when start-up went on to the end.
 */
export async function startUp(device: DevicePort, feedback: FeedbackPort): Promise<boolean> {
  await device.ready()
  if (device.configureKeyboard) await device.configureKeyboard()
  if (device.configureStatusBar) await device.configureStatusBar()
  if ((await device.isConnected()) === false) {
    await feedback.lastAlert(T.disconnectedTitle, T.disconnectedText)
    device.exitApp()
    return false
  }
  return true
}
