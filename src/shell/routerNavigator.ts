import type { Router } from 'vue-router'
import type { Navigator, RouteName, RouteParams } from '../app/navigation'

/** Navigation on top of the router; parameters become texts. */
export function routerNavigator(router: () => Router): Navigator {
  return {
    go(name: RouteName, params: RouteParams = {}) {
      const texts: Record<string, string> = {}
      for (const [key, value] of Object.entries(params)) texts[key] = String(value)
      void router().push({ name, params: texts })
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
