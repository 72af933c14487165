// The two ways a request's query text is made.
//
// A built query is assembled from named parameters and encoded as an HTML form does
// (application/x-www-form-urlencoded, UTF-8, a space as "+"); absent values are left out and
// an empty text is sent as an empty value.
//
// A fixed query is a text with the parameter names written into it; only the inserted values
// are encoded, each as a URI query component (UTF-8, a space as %20), and an absent value is
// inserted as the empty text.
//
// Both write a value as text: a string unchanged, a number in the shortest decimal form that
// reads back to the same number (250 -> "250", 0.1 + 0.2 -> "0.30000000000000004"), a boolean
// as "true" or "false".

/** A value of a query parameter, as it arrived (text or number); null and undefined are absent. */
export type QueryValue = string | number | boolean | null | undefined

/** A lone surrogate half cannot be written as UTF-8; it becomes U+FFFD, as a form does it. */
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g

/** The text form of a present value. */
export function valueText(value: string | number | boolean): string {
  return String(value).replace(LONE_SURROGATE, '\uFFFD')
}

function isAbsent(value: QueryValue): value is null | undefined {
  return value === null || value === undefined
}

/**
 * The query text (without "?") of named parameters, in the order given. Parameters whose value
 * is null or undefined are left out.
 */
export function builtQuery(pairs: Readonly<Record<string, QueryValue>>): string {
  const params = new URLSearchParams()
  for (const [name, value] of Object.entries(pairs)) {
    if (!isAbsent(value)) params.append(name, valueText(value))
  }
  return params.toString()
}

/** One value percent-encoded as a URI query component; absent reads as "". */
function queryComponent(value: QueryValue): string {
  return isAbsent(value) ? '' : encodeURIComponent(valueText(value))
}

/**
 * A fixed query: the literal text stays as written, each inserted value is encoded as a query
 * component. `fixedQuery\`auth/getUserAddress?user_id=${id}\``
 */
export function fixedQuery(texts: TemplateStringsArray, ...values: QueryValue[]): string {
  let out = texts[0]
  values.forEach((value, i) => {
    out += queryComponent(value) + texts[i + 1]
  })
  return out
}

/**
 * Reads a value of unknown kind (a field of a stored or received record) as a query value:
 * texts, numbers and booleans as they are, null as null, anything else absent.
 */
export function asQueryValue(value: unknown): QueryValue {
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') return value
  return value === null ? null : undefined
}
