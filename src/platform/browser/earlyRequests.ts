import { EARLY_REQUESTS_GLOBAL, type EarlyRequestName } from '../earlyRequests'
import type { EarlyRequestsPort, HttpResponse } from '../ports'
import { nextTask } from './afterStart'

/** What the page's script keeps for a request: a status and a body text, or null for no answer. */
function response(value: unknown): HttpResponse | null {
  if (typeof value !== 'object' || value === null) return null
  const { status, body } = value as Record<string, unknown>
  return typeof status === 'number' && typeof body === 'string' ? { status, body } : null
}

/** What the page's script keeps on `window`, when it kept anything. */
function kept(): object | undefined {
  const value: unknown = Reflect.get(window, EARLY_REQUESTS_GLOBAL)
  return typeof value === 'object' && value !== null ? value : undefined
}

/** The first banner the page drew itself: its address and its picture element. */
function pageBanner(): { address: string; element: Element } | undefined {
  const banner: unknown = Reflect.get(kept() ?? {}, 'banner')
  if (typeof banner !== 'object' || banner === null) return undefined
  const { address, element } = banner as Record<string, unknown>
  const isElement = typeof Element !== 'undefined' && element instanceof Element
  return typeof address === 'string' && isElement ? { address, element } : undefined
}

/** The requests the page's own script sent, kept on `window` until the app takes them. */
export class PageEarlyRequests implements EarlyRequestsPort {
  /** The app's first screen is drawn: the first banner the page drew itself gives way to it. */
  firstScreenDrawn(): void {
    const drawn = pageBanner()?.element
    if (!drawn) return
    drawn.remove()
    // The worker's copy the page drew is no longer needed.
    const source = drawn.getAttribute('src') ?? ''
    if (source.startsWith('blob:')) URL.revokeObjectURL(source)
  }

  homeOpenedAt(): number | undefined {
    const page = kept()
    if (page === undefined) return undefined
    const opened: unknown = Reflect.get(page, 'homeOpenedAt')
    Reflect.deleteProperty(page, 'homeOpenedAt')
    return typeof opened === 'number' && Number.isFinite(opened) ? opened : undefined
  }

  firstPicture(): string | undefined {
    const drawn = pageBanner()?.address
    if (drawn !== undefined) return drawn
    const asked: unknown = Reflect.get(kept() ?? {}, 'firstPicture')
    const isPicture = typeof HTMLImageElement !== 'undefined' && asked instanceof HTMLImageElement
    return isPicture && asked.src !== '' ? asked.src : undefined
  }

  take(
    name: EarlyRequestName,
    wanted?: (address: string) => boolean,
  ): Promise<HttpResponse | null> | undefined {
    const page = kept()
    if (page === undefined) return undefined
    const request: unknown = Reflect.get(page, name)
    Reflect.deleteProperty(page, name)
    if (typeof request !== 'object' || request === null) return undefined
    const { address, answer } = request as Record<string, unknown>
    if (typeof address !== 'string' || !(answer instanceof Promise)) return undefined
    if (wanted && !wanted(address)) return undefined
    // An answer already at hand is handed over in a task of its own: the screen that asks for it
    // is drawn first, and then with it, rather than both in one long task.
    return answer
      .then(response, () => null)
      .then(async (taken) => {
        await nextTask()
        return taken
      })
  }
}
