import { inject, type InjectionKey, type Ref } from 'vue'
import type { RouteName } from './navigation'

/** The screen address on show: its route state, its parameters (decoded texts) and the whole address. */
export interface ShownRoute {
  name: RouteName
  params: Readonly<Record<string, string>>
  /** Path, query and fragment, as in the address bar. */
  fullPath: string
}

/** Provided by the router: the address on show (none before the first screen). */
export const shownRouteKey: InjectionKey<Readonly<Ref<ShownRoute | undefined>>> = Symbol('shownRoute')

/** The address of the screen being built. */
export function useShownRoute(): ShownRoute {
  const shown = inject(shownRouteKey)?.value
  if (!shown) throw new Error('no screen address is shown')
  return shown
}
