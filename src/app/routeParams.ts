import { EMPTY_PARAM } from './navigation'
import { useShownRoute } from './shownRoute'

/** A route parameter as text: "" when it is absent (an optional parameter left out) or sent empty. */
export function routeParamText(value: unknown): string {
  const text = typeof value === 'string' ? value : Array.isArray(value) ? value[0] : undefined
  return typeof text === 'string' && text !== EMPTY_PARAM ? text : ''
}

/** The named parameters of the screen's address, each as text ("" when absent). */
export function useRouteParams<Name extends string>(...names: Name[]): Record<Name, string> {
  const params = useShownRoute().params
  const read = {} as Record<Name, string>
  for (const name of names) read[name] = routeParamText(params[name])
  return read
}
