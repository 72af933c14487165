import type { DevicePort, FeedbackPort } from '../platform/ports'

const DISCONNECTED_TITLE = 'Internet Disconnected'
const DISCONNECTED_TEXT =
  'The internet is disconnected on your device. Please connect to internet and try again.'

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
    await feedback.lastAlert(DISCONNECTED_TITLE, DISCONNECTED_TEXT)
    device.exitApp()
    return false
  }
  return true
}
