import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify'
import { COMPRESS_FROM_BYTES, Packer, chooseCoding, isTextLike } from './compression.ts'
import type { Context } from './context.ts'
import type { ServerName } from './faults.ts'
import { loggerOptions, redactUrl, type LogDestination } from './logging.ts'
import type { OriginPolicy } from './origins.ts'
import { Refusal } from './validate.ts'

/** How a route answers a refusal: each endpoint family has its own failure form. */
type FailureShape =
  | 'envelope'
  | 'login'
  | 'service'
  | 'otp'
  | 'forget'
  | 'list'
  | 'data'
  | 'orders'
  | 'script'
  | 'scriptList'
  | 'maps'
  | 'dev'

declare module 'fastify' {
  interface FastifyContextConfig {
    shape?: FailureShape
    /** false: the route answers no web page, so it never carries CORS headers. */
    cors?: boolean
  }
}

interface FailureAnswer {
  statusCode: number
  body: unknown
}

function failureAnswer(shape: FailureShape, message: string, statusCode = 200): FailureAnswer {
  switch (shape) {
    case 'envelope':
      return { statusCode, body: { status: 'failure', error_message: message } }
    case 'login':
      return { statusCode, body: { login_status: 'failure', error_message: message } }
    case 'service':
      return { statusCode, body: { status: 'failure', service_error_message: message, error_message: message } }
    case 'otp':
      return { statusCode, body: { status: 'failure', otp_error_message: message, error_message: message } }
    case 'forget':
      return { statusCode, body: { status: 'failure', msg: message, error_message: message } }
    case 'list':
      return { statusCode, body: [] }
    case 'data':
      return { statusCode, body: { data: [] } }
    case 'orders':
      return { statusCode, body: { orders: [] } }
    case 'script':
      // As such scripts do: a refused request is answered 200 with "failure", never with the "success" of one taken.
      return { statusCode, body: { msg: 'failure', error_message: message } }
    case 'scriptList':
      return { statusCode, body: { msg: [] } }
    case 'maps':
      return { statusCode, body: { status: 'INVALID_REQUEST', error_message: message } }
    case 'dev':
      return { statusCode: statusCode === 200 ? 400 : statusCode, body: { error: message } }
  }
}

export function isLoopback(address: string | undefined): boolean {
  if (!address) return false
  return address === '::1' || /^(::ffff:)?127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(address)
}

/** Query strings are read like URLSearchParams: "+" is a space, %XX is decoded; the first of repeated names counts. */
export function parseQuery(text: string): Record<string, string> {
  const result: Record<string, string> = Object.create(null) as Record<string, string>
  for (const [name, value] of new URLSearchParams(text)) {
    if (!(name in result)) result[name] = value
  }
  return result
}

const BODY_LIMIT = 64 * 1024

function clientErrorText(error: FastifyError): string {
  if (error.statusCode === 413) return 'The request is too large.'
  if (error.statusCode === 415) return 'Please send the request as JSON (application/json).'
  return 'The request could not be read. Please try again.'
}

/**
 * How long a client may take. A request must arrive whole (headers and body) within `requestMs`,
 * checked every `checkEveryMs`, so clients that stall can no longer pile up; a connection that
 * says nothing for `idleMs` is closed (longer than the longest injected delay, during which the
 * server itself is silent); an idle kept-alive connection is closed after `keepAliveMs`.
 */
export interface ServerTimeouts {
  requestMs: number
  idleMs: number
  keepAliveMs: number
  checkEveryMs: number
}

export const DEFAULT_TIMEOUTS: ServerTimeouts = { requestMs: 10_000, idleMs: 70_000, keepAliveMs: 5_000, checkEveryMs: 1_000 }

export interface ServerOptions {
  name: ServerName
  ctx: Context
  quiet: boolean
  /** Methods answered to a preflight. */
  methods: string
  /** Pages that may read the answers. */
  origins: OriginPolicy
  logLevel: string
  logDestination?: LogDestination
  timeouts: ServerTimeouts
}

export function createServer(options: ServerOptions): FastifyInstance {
  const { name, ctx, timeouts } = options
  const app = Fastify({
    logger: options.quiet ? false : loggerOptions(options.logLevel, options.logDestination),
    bodyLimit: BODY_LIMIT,
    routerOptions: { querystringParser: parseQuery, maxParamLength: 200 },
    forceCloseConnections: true,
    return503OnClosing: true,
    requestTimeout: timeouts.requestMs,
    connectionTimeout: timeouts.idleMs,
    keepAliveTimeout: timeouts.keepAliveMs,
    http: { headersTimeout: timeouts.requestMs, connectionsCheckingInterval: timeouts.checkEveryMs },
  })
  app.removeContentTypeParser('text/plain')

  // CORS: the app's own pages may read the answers (no credentials are involved); other pages get
  // no CORS headers, and their browsers keep the answers from them. Loopback servers never offer
  // themselves to public pages (no private-network header).
  const allowedOrigin = (request: FastifyRequest): string | undefined => {
    const origin = request.headers.origin
    return typeof origin === 'string' && options.origins.allows(origin) ? origin : undefined
  }
  app.addHook('onRequest', async (request, reply) => {
    if (request.routeOptions.config.cors === false) return
    if (request.headers.origin === undefined) reply.header('access-control-allow-origin', '*')
    else {
      const origin = allowedOrigin(request)
      if (origin !== undefined) reply.header('access-control-allow-origin', origin)
    }
    reply.header('vary', 'Origin')
  })
  app.options('*', async (request, reply) => {
    if (allowedOrigin(request) !== undefined) {
      reply.header('access-control-allow-methods', options.methods)
      reply.header('access-control-allow-headers', 'Content-Type')
      reply.header('access-control-max-age', '600')
    }
    return reply.code(204).send()
  })

  // Injected faults (dev mode only; the registry stays empty otherwise).
  app.addHook('onRequest', async (request, reply) => {
    if (!ctx.dev || request.method === 'OPTIONS') return
    const fault = ctx.faults.take(name, request.url)
    if (!fault) return
    switch (fault.kind) {
      case 'drop':
        reply.hijack()
        request.raw.socket.destroy()
        return
      case '500':
        return reply.code(500).send({ status: 'failure', error_message: 'Injected failure' })
      case 'text':
        return reply.code(200).type('text/plain; charset=utf-8').send('Service temporarily unavailable')
      case 'delay':
        await ctx.faults.sleep(fault.ms)
        return
    }
  })

  // Text-like answers travel compressed to a client that accepts it, as a production host sends
  // them (see compression.ts).
  const packer = new Packer()
  app.addHook('onSend', async (request, reply, payload) => {
    if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload
    if (Buffer.byteLength(payload) < COMPRESS_FROM_BYTES || reply.hasHeader('content-encoding')) return payload
    if (!isTextLike(String(reply.getHeader('content-type') ?? ''))) return payload
    const coding = chooseCoding(request.headers['accept-encoding'])
    reply.header('vary', [reply.getHeader('vary'), 'Accept-Encoding'].filter(Boolean).join(', '))
    if (coding === undefined) return payload
    reply.header('content-encoding', coding)
    reply.removeHeader('content-length')
    return packer.pack(payload, coding)
  })

  app.setErrorHandler((error: FastifyError | Refusal, request: FastifyRequest, reply: FastifyReply) => {
    const shape = request.routeOptions.config.shape ?? 'envelope'
    let answer: FailureAnswer
    if (error instanceof Refusal) {
      answer = failureAnswer(shape, error.customerMessage)
    } else if (typeof error.statusCode === 'number' && error.statusCode >= 400 && error.statusCode < 500) {
      answer = failureAnswer(shape, clientErrorText(error), error.statusCode)
    } else {
      request.log.error(error)
      if (options.quiet) console.error(`[local-backend ${name}] ${request.method} ${redactUrl(request.url)}:`, error)
      answer = failureAnswer(shape, 'Something went wrong. Please try again.')
    }
    return reply.code(answer.statusCode).send(answer.body)
  })

  app.setNotFoundHandler((_request, reply) => {
    const body = name === 'maps' ? { status: 'NOT_FOUND', error_message: 'Not found' } : { status: 'failure', error_message: 'Not found' }
    return reply.code(404).send(body)
  })

  return app
}
