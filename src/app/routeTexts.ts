import { displayText } from '../common/readers'
import type { RouteParams } from './navigation'

/**
 * Route parameters made from fields of received records: texts and numbers as texts. Undefined
 * when a required one (one the screen cannot do without) is missing or of another kind. The
 * others are always given, "" when missing or of another kind (the screen reads them as empty).
 */
export function routeTexts(
  required: Record<string, unknown>,
  others: Record<string, unknown> = {},
): RouteParams | undefined {
  const params: RouteParams = {}
  for (const [name, value] of Object.entries(required)) {
    const text = displayText(value)
    if (text === '') return undefined
    params[name] = text
  }
  for (const [name, value] of Object.entries(others)) params[name] = displayText(value)
  return params
}
