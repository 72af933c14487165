import type { Router } from 'vue-router'
import { EMPTY_PARAM, type Navigator, type RouteName, type RouteParams } from '../app/navigation'
import { reportScreenError } from '../app/screenErrors'

/**
 * Navigation on top of the router; parameters become texts, an empty one `EMPTY_PARAM`. A route
 * that cannot be made (a required parameter missing) leaves the customer where they are.
 */
export function routerNavigator(router: () => Router): Navigator {
  const open = (how: 'push' | 'replace', name: RouteName, params: RouteParams): void => {
    const texts: Record<string, string> = {}
    for (const [key, value] of Object.entries(params)) texts[key] = String(value) || EMPTY_PARAM
    try {
      router()
        [how]({ name, params: texts })
        .catch((error: unknown) => reportScreenError(error, 'navigation'))
    } catch (error) {
      reportScreenError(error, 'navigation')
    }
  }
  return {
    go(name: RouteName, params: RouteParams = {}) {
      open('push', name, params)
    },
    replace(name: RouteName, params: RouteParams = {}) {
      open('replace', name, params)
    },
    back() {
      const current = router()
      // An address opened directly has nothing before it: back then leads home, not out of the app.
      const previous: unknown = current.options.history.state.back
      if (previous === null || previous === undefined) void current.push({ name: 'app.home' })
      else current.back()
    },
  }
}
