import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { Context } from '../context.ts'
import { FAULT_KINDS, MAX_DELAY_MS, SERVER_NAMES, type FaultKind, type ServerName } from '../faults.ts'
import { isLoopback } from '../http.ts'
import { isLoopbackName } from '../origins.ts'
import { lastCodeSent } from '../sms.ts'
import { asFields, readMobile, refuse, scalarText } from '../validate.ts'

function readServer(value: unknown): ServerName {
  const text = scalarText(value)
  const found = SERVER_NAMES.find((s) => s === text)
  if (!found) refuse(`"server" must be one of ${SERVER_NAMES.join(', ')}.`)
  return found
}

function readKind(value: unknown): FaultKind {
  const text = scalarText(value)
  const found = FAULT_KINDS.find((k) => k === text)
  if (!found) refuse(`"kind" must be one of ${FAULT_KINDS.join(', ')}.`)
  return found
}

function readPath(value: unknown): string {
  const text = scalarText(value)
  if (text === undefined || text.trim() === '' || text.length > 300) refuse('"path" must name a path, e.g. "api/findretailer".')
  return text.trim()
}

function readWholeNumber(value: unknown, name: string, max: number): number | undefined {
  if (value === undefined || value === null) return undefined
  const n = typeof value === 'number' ? value : Number(scalarText(value))
  if (!Number.isInteger(n) || n < 0 || n > max) refuse(`"${name}" must be a whole number from 0 to ${max}.`)
  return n
}

function isLoopbackHost(host: string | undefined): boolean {
  if (host === undefined) return false
  try {
    return isLoopbackName(new URL(`http://${host}`).hostname)
  } catch {
    return false
  }
}

/**
 * Why a request may not use the dev tools, if it may not. They serve the developer's own tools
 * (tests, curl, the address bar), never a web page: the developer's browser is on this machine
 * too, so a page it shows (a sandboxed frame included) must not read a code or reset the data.
 * Browsers name the page in `Origin` (every cross-origin fetch and every POST) and in
 * `Sec-Fetch-Site` (pictures, scripts and frames too); a `Host` that is no loopback name is a page
 * of another site whose name was pointed at this machine.
 */
function devRefusal(request: FastifyRequest): string | undefined {
  if (!isLoopback(request.socket.remoteAddress)) return 'The dev tools answer only on this machine.'
  const site = request.headers['sec-fetch-site']
  if (request.headers.origin !== undefined || (site !== undefined && site !== 'none')) {
    return 'The dev tools answer tools on this machine, not web pages.'
  }
  if (!isLoopbackHost(request.headers.host)) return 'The dev tools answer only at a loopback address.'
  return undefined
}

/** Dev routes carry no CORS headers. */
const DEV_ROUTE = { config: { shape: 'dev', cors: false } } as const

/** Development tools: registered only in dev mode, and answering only tools on this machine. */
export function devRoutes(app: FastifyInstance, ctx: Context): void {
  app.register(
    async (dev) => {
      dev.addHook('onRequest', async (request, reply) => {
        const refusal = devRefusal(request)
        if (refusal !== undefined) return reply.code(403).send({ error: refusal })
      })

      // A preflight gets no CORS headers either (the hook above refuses any that names a page).
      dev.options('/*', DEV_ROUTE, async (_request, reply) => reply.code(204).send())

      dev.get('/sms', DEV_ROUTE, async (request, reply) => {
        const mobile = readMobile(asFields(request.query).mobile)
        const entry = lastCodeSent(ctx.db, mobile)
        if (!entry) return reply.code(404).send({})
        return entry
      })

      dev.post('/faults', DEV_ROUTE, async (request) => {
        const body = asFields(request.body)
        const server = readServer(body.server)
        const path = readPath(body.path)
        const kind = readKind(body.kind)
        const ms = readWholeNumber(body.ms, 'ms', MAX_DELAY_MS) ?? 1000
        const times = readWholeNumber(body.times, 'times', 1_000_000)
        if (times === 0) refuse('"times" must be at least 1.')
        ctx.faults.set(server, path, { kind, ms, remaining: times ?? null })
        return { ok: true }
      })

      dev.delete('/faults', DEV_ROUTE, async (request) => {
        const q = { ...asFields(request.query), ...asFields(request.body) }
        if (q.server === undefined && q.path === undefined) ctx.faults.clear()
        else ctx.faults.clear(readServer(q.server), readPath(q.path))
        return { ok: true }
      })

      dev.post('/reset', DEV_ROUTE, async () => {
        await ctx.reset()
        return { ok: true }
      })
    },
    { prefix: '/dev' },
  )
}
