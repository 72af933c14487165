/** A route parameter as text: "" when it is absent (an optional parameter left out). */
export function routeParamText(value: unknown): string {
  if (typeof value === 'string') return value
  if (Array.isArray(value) && typeof value[0] === 'string') return value[0]
  return ''
}
