import type { Router } from 'vue-router'
import type { Navigator, RouteName, RouteParams } from './navigation'

/** Navigation on top of the router; parameters become texts. */
export function routerNavigator(router: () => Router): Navigator {
  return {
    go(name: RouteName, params: RouteParams = {}) {
      const texts: Record<string, string> = {}
      for (const [key, value] of Object.entries(params)) texts[key] = String(value)
      void router().push({ name, params: texts })
    },
    back() {
      router().back()
    },
  }
}
