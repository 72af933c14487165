import type { FastifyError, FastifyLoggerOptions, FastifyRequest } from 'fastify'

/**
 * The request log never holds a secret. The app sends passwords and SMS codes in query strings
 * (`auth/login?mobile=…&password=…`), so every address is logged with those values replaced, and
 * every line is looked over once more on its way out, for addresses that reach a log through an
 * error message.
 */

/** Query names whose values are secrets, as the app and the back-end spell them. */
const SECRET_NAMES: ReadonlySet<string> = new Set([
  'password',
  'newpass',
  'varificationcode',
  'verificationcode',
  'code',
  'otp',
])

const REDACTED = '[redacted]'

function decodedName(raw: string): string {
  try {
    return decodeURIComponent(raw.replaceAll('+', ' ')).toLowerCase()
  } catch {
    return raw.toLowerCase()
  }
}

function isSecretName(raw: string): boolean {
  const name = decodedName(raw)
  return SECRET_NAMES.has(name) || name.includes('pass')
}

/** An address with the values of secret query names replaced; names are matched decoded, as the server reads them. */
export function redactUrl(url: string): string {
  const mark = url.indexOf('?')
  if (mark < 0) return url
  const hash = url.indexOf('#', mark)
  const query = url.slice(mark + 1, hash < 0 ? undefined : hash)
  const rest = hash < 0 ? '' : url.slice(hash)
  const pairs = query.split('&').map((pair) => {
    const eq = pair.indexOf('=')
    const name = eq < 0 ? pair : pair.slice(0, eq)
    return eq >= 0 && isSecretName(name) ? `${name}=${REDACTED}` : pair
  })
  return `${url.slice(0, mark + 1)}${pairs.join('&')}${rest}`
}

/** A name=value pair anywhere in a text: after "?", "&" or "/" … up to the next separator. */
const PAIR = /([?&])([^=&?\s"'#]{1,64})=([^&\s"'#]*)/g

/** Any log line, with the value of every secret-named query pair in it replaced. */
export function redactText(text: string): string {
  return text.replace(PAIR, (whole, lead: string, name: string) => (isSecretName(name) ? `${lead}${name}=${REDACTED}` : whole))
}

export interface LogDestination {
  write(line: string): unknown
}

/** Fastify's request record, with the address redacted. */
function requestRecord(request: FastifyRequest): { method: string; url: string; host: string; remoteAddress: string; remotePort?: number } {
  return {
    method: request.method,
    url: redactUrl(request.url),
    host: request.host,
    remoteAddress: request.ip,
    remotePort: request.socket.remotePort,
  }
}

/**
 * Errors as name, code, message and stack, each redacted; other fields are left out, among them
 * the raw bytes of a malformed request that Node attaches to a client error.
 */
function errorRecord(error: FastifyError): { type: string; message: string; stack: string; code?: string; statusCode?: number } {
  return {
    type: error.name,
    message: redactText(error.message),
    code: typeof error.code === 'string' ? error.code : undefined,
    statusCode: typeof error.statusCode === 'number' ? error.statusCode : undefined,
    stack: redactText(error.stack ?? ''),
  }
}

/** Logger settings for Fastify: the level, the redacting serializers and a redacting stream. */
export function loggerOptions(level: string, destination: LogDestination = process.stdout): FastifyLoggerOptions {
  return {
    level,
    serializers: { req: requestRecord, err: errorRecord },
    stream: { write: (line: string) => void destination.write(redactText(line)) },
  }
}
