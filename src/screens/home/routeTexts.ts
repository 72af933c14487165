import { displayText } from '../../common/readers'
import type { RouteParams } from '../../app/navigation'

/**
 * Route parameters made from fields of received records: texts and numbers as texts. Undefined
 * when a required one is missing or of another kind, since no screen can be opened without it.
 * Optional parameters are left out when empty.
 */
export function routeTexts(
  required: Record<string, unknown>,
  optional: Record<string, unknown> = {},
): RouteParams | undefined {
  const params: RouteParams = {}
  for (const [name, value] of Object.entries(required)) {
    const text = displayText(value)
    if (text === '') return undefined
    params[name] = text
  }
  for (const [name, value] of Object.entries(optional)) {
    const text = displayText(value)
    if (text !== '') params[name] = text
  }
  return params
}
