import { useRoute } from 'vue-router'

/** A route parameter as text: "" when it is absent (an optional parameter left out). */
function routeParamText(value: unknown): string {
  if (typeof value === 'string') return value
  if (Array.isArray(value) && typeof value[0] === 'string') return value[0]
  return ''
}

/** The named parameters of the screen's address, each as text ("" when absent). */
export function useRouteParams<Name extends string>(...names: Name[]): Record<Name, string> {
  const params = useRoute().params
  const read = {} as Record<Name, string>
  for (const name of names) read[name] = routeParamText(params[name])
  return read
}
