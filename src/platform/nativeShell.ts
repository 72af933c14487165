// Whether the app runs inside the phone shell. The shell puts its bridge on the window before any
// of the app's scripts run; asking the window, not the shell's library, keeps that library out of
// the web bundle.
export function isNativeShell(): boolean {
  const shell = (window as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor
  return !!shell?.isNativePlatform?.()
}
