import { EARLY_REQUESTS_GLOBAL, type EarlyRequestName } from '../earlyRequests'
import type { EarlyRequestsPort, HttpResponse } from '../ports'
import { nextTask } from './afterStart'

/** What the page's script keeps for a request: a status and a body text, or null for no answer. */
function response(value: unknown): HttpResponse | null {
  if (typeof value !== 'object' || value === null) return null
  const { status, body } = value as Record<string, unknown>
  return typeof status === 'number' && typeof body === 'string' ? { status, body } : null
}

/** The requests the page's own script sent, kept on `window` until the app takes them. */
export class PageEarlyRequests implements EarlyRequestsPort {
  take(
    name: EarlyRequestName,
    wanted?: (address: string) => boolean,
  ): Promise<HttpResponse | null> | undefined {
    const kept: unknown = Reflect.get(window, EARLY_REQUESTS_GLOBAL)
    if (typeof kept !== 'object' || kept === null) return undefined
    const request: unknown = Reflect.get(kept, name)
    Reflect.deleteProperty(kept, name)
    if (typeof request !== 'object' || request === null) return undefined
    const { address, answer } = request as Record<string, unknown>
    if (typeof address !== 'string' || !(answer instanceof Promise)) return undefined
    if (wanted && !wanted(address)) return undefined
    // An answer already at hand is handed over in a task of its own: the screen that asks for it
    // is drawn first, and then with it, rather than both in one long task.
    return answer
      .then(response, () => null)
      .then(async (kept) => {
        await nextTask()
        return kept
      })
  }
}
