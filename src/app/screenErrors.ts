// Errors that Vue catches (in a handler, a hook, a watcher or a render) would otherwise only be
// logged by Vue itself, in a form no one can tell from other console lines. They go to the console
// under one marker, so that whoever watches the console (the browser tests do) sees every one.
import type { App } from 'vue'

/** Starts every console line that reports an error Vue caught. */
export const SCREEN_ERROR_MARKER = 'Screen error:'

/** Reports an error that was caught so that it would not stop the screen. */
export function reportScreenError(error: unknown, where: string): void {
  const text = error instanceof Error ? (error.stack ?? `${error.name}: ${error.message}`) : String(error)
  console.error(`${SCREEN_ERROR_MARKER} ${text} (in ${where})`)
}

export function reportScreenErrors(app: App): void {
  app.config.errorHandler = (error, _instance, info) => reportScreenError(error, info)
}
