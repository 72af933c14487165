import type { FastifyInstance } from 'fastify'
import type { Context } from '../context.ts'
import { FAULT_KINDS, MAX_DELAY_MS, SERVER_NAMES, type FaultKind, type ServerName } from '../faults.ts'
import { isLoopback } from '../http.ts'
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

/** Development tools: registered only in dev mode, and answering only callers on this machine. */
export function devRoutes(app: FastifyInstance, ctx: Context): void {
  app.register(
    async (dev) => {
      dev.addHook('onRequest', async (request, reply) => {
        if (!isLoopback(request.socket.remoteAddress)) {
          return reply.code(403).send({ error: 'The dev tools answer only on this machine.' })
        }
      })

      dev.get('/sms', { config: { shape: 'dev' } }, async (request, reply) => {
        const mobile = readMobile(asFields(request.query).mobile)
        const entry = lastCodeSent(ctx.db, mobile)
        if (!entry) return reply.code(404).send({})
        return entry
      })

      dev.post('/faults', { config: { shape: 'dev' } }, async (request) => {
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

      dev.delete('/faults', { config: { shape: 'dev' } }, async (request) => {
        const q = { ...asFields(request.query), ...asFields(request.body) }
        if (q.server === undefined && q.path === undefined) ctx.faults.clear()
        else ctx.faults.clear(readServer(q.server), readPath(q.path))
        return { ok: true }
      })

      dev.post('/reset', { config: { shape: 'dev' } }, async () => {
        await ctx.reset()
        return { ok: true }
      })
    },
    { prefix: '/dev' },
  )
}
