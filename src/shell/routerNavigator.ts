import { EMPTY_PARAM, type Navigator, type RouteName, type RouteParams } from '../app/navigation'
import { reportScreenError } from '../app/screenErrors'
import type { AppRouter } from './router'

/** Parameters as texts, an empty one `EMPTY_PARAM`. */
function texts(params: RouteParams): Record<string, string> {
  const made: Record<string, string> = {}
  for (const [key, value] of Object.entries(params)) made[key] = String(value) || EMPTY_PARAM
  return made
}

/**
 * Navigation on top of the router. A route that cannot be made (a required parameter missing)
 * leaves the customer where they are.
 */
export function routerNavigator(router: () => AppRouter): Navigator {
  const open = (
    how: 'push' | 'replace',
    name: RouteName,
    params: RouteParams,
    over: readonly RouteName[] = [],
  ): void => {
    try {
      const current = router()
      const moved =
        how === 'push' ? current.push(name, texts(params)) : current.replace(name, texts(params), over)
      moved.catch((error: unknown) => reportScreenError(error, 'navigation'))
    } catch (error) {
      reportScreenError(error, 'navigation')
    }
  }
  return {
    go(name: RouteName, params: RouteParams = {}) {
      open('push', name, params)
    },
    replace(name: RouteName, params: RouteParams = {}, over: readonly RouteName[] = []) {
      open('replace', name, params, over)
    },
    back() {
      const current = router()
      // An address opened directly has nothing before it: back then leads home, not out of the app.
      if (current.hasPrevious()) current.back()
      else void current.push('app.home').catch((error: unknown) => reportScreenError(error, 'navigation'))
    },
    keepOnEntry(notes) {
      router().keepOnEntry(notes)
    },
    keptOnEntry() {
      return router().keptOnEntry()
    },
    href(name: RouteName, params: RouteParams = {}) {
      try {
        return router().address(name, texts(params))
      } catch {
        return undefined
      }
    },
  }
}
