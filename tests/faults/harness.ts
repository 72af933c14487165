// The fault matrix: every request of the app, answered with every kind of fault, against the
// screen controller that sends it. A cell answers one request with one fault and checks what the
// customer is told (or that nothing is said), what the screen shows, that nothing threw, and that
// the device store holds exactly what it held before unless the screen's rules change it. Each
// screen runs in its screen scope, as its view builds it: an answer that comes after the customer
// left changes nothing outside the screen (no message, no navigation, no store write, no busy
// overlay left up).

import { expect } from 'vitest'
import { parseJson } from '../../src/common/readers'
import type { RouteName } from '../../src/app/navigation'
import { screenScope } from '../../src/app/screenScope'
import { flush, type PendingRequest } from '../support/fakeHttp'
import type { MemoryStore } from '../support/fakes'
import { createTestContext, type TestContext } from '../support/testContext'

export const FAULTS = [
  'dropped connection',
  'HTTP 500 with a failure body',
  'HTTP 200 plain text',
  'HTTP 200 truncated JSON',
  'HTTP 200 list for a record',
  'HTTP 200 every field null',
  'slow answer after leaving',
] as const
export type Fault = (typeof FAULTS)[number]

/** What the customer is told: nothing, a toast, or an alert popup (and where closing it leads). */
export type Said =
  | { nothing: true }
  | { toast: string; ms: number }
  | { alert: { title: string; text: string }; then?: RouteName }

export const nothing: Said = { nothing: true }
export function toast(text: string, ms = 2500): Said {
  return { toast: text, ms }
}
export function alert(title: string, text: string, then?: RouteName): Said {
  return { alert: { title, text }, then }
}

/** A store key whose value the screen's rules change: its expected value afterwards (undefined: removed). */
type StoreChanges = Record<string, (value: unknown) => void>

interface Outcome {
  says: Said
  /** What the screen shows afterwards, as the scenario's `view` reads it. */
  shows?: unknown
  /** Keys of the main store that change ("second:" for the second store); all others stay as they were. */
  changes?: StoreChanges
  /** Further checks once the answer has been handled. */
  check?: (t: TestContext) => void
}

/** A screen started up to the request under test. */
interface Started {
  /** The operation that sent the request; it must never reject. */
  operation?: Promise<unknown>
  /** The customer leaves the screen (the screen's own leave step; nothing when it has none). */
  leave(): void
  /** A summary of what the screen shows. */
  view?(): unknown
}

export interface Scenario {
  /** The request, as the app names it. */
  request: string
  /** Where it is sent from. */
  screen: string
  /** A part of the request's address that tells it from the other requests under way. */
  address: string
  /** The answer when all goes well. */
  success: unknown
  /** The "list for a record" fault for a request whose answer is a bare list. */
  wrongList?: unknown
  arrange?(t: TestContext): void
  start(t: TestContext): Promise<Started>
  /** A dropped connection and an HTTP error status. */
  failed: Outcome
  /** A 2xx answer that holds no usable answer: plain text, cut-off JSON, a list, null fields. */
  invalid: Outcome
  /** Outcomes that differ from the two groups above. */
  overrides?: Partial<Record<Fault, Outcome>>
  /**
   * The success answer, arriving 5 s after the customer left the screen: it changes nothing outside
   * the screen; the screen's own state may follow (a kept screen shows it when it comes back).
   */
  slow: { shows?: unknown; check?: (t: TestContext) => void }
}

const PLAIN_TEXT = 'Service temporarily unavailable'

/** The first part of a JSON text, cut where it no longer parses. */
function truncatedJson(value: unknown): string {
  const text = JSON.stringify(value)
  for (let end = Math.max(1, Math.floor(text.length / 2)); end > 0; end--) {
    const cut = text.slice(0, end)
    if (parseJson(cut) === undefined) return cut
  }
  return text.slice(0, 1)
}

/** The answer with every field null (for a list, each record's fields). */
function nullFields(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(nullFields)
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.keys(value).map((key) => [key, null]))
  }
  return null
}

function answer(
  request: PendingRequest,
  fault: Exclude<Fault, 'slow answer after leaving'>,
  s: Scenario,
): void {
  switch (fault) {
    case 'dropped connection':
      return request.fail()
    case 'HTTP 500 with a failure body':
      return request.respond(500, { status: 'failure', error_message: 'Injected failure' })
    case 'HTTP 200 plain text':
      return request.text(PLAIN_TEXT)
    case 'HTTP 200 truncated JSON':
      return request.text(truncatedJson(s.success))
    case 'HTTP 200 list for a record':
      return request.ok(s.wrongList ?? [s.success])
    case 'HTTP 200 every field null':
      return request.ok(nullFields(s.success))
  }
}

function outcomeOf(s: Scenario, fault: Fault): Outcome {
  const override = s.overrides?.[fault]
  if (override) return override
  if (fault === 'slow answer after leaving') return { says: nothing, ...s.slow }
  if (fault === 'dropped connection' || fault === 'HTTP 500 with a failure body') return s.failed
  return s.invalid
}

/** Every key of both stores with its raw text ("second:" marks the second store). */
function snapshot(t: TestContext): Map<string, string> {
  const all = new Map<string, string>()
  const copy = (store: MemoryStore, prefix: string): void => {
    for (const [key, value] of store.data) all.set(prefix + key, value)
  }
  copy(t.fake.store, '')
  copy(t.fake.sessionStore, 'second:')
  return all
}

/** Waits until the answer and everything it starts (zero-delay timers included) has run. */
async function settle(t: TestContext): Promise<void> {
  await flush()
  t.fake.clock.advance(0)
  await flush()
}

/** Counts the cells that ran and held, for the report at the end of the run. */
export const tally = { held: 0 }

/** Rejections nobody handled, anywhere in the run. */
export const unhandled: unknown[] = []
process.on('unhandledRejection', (reason) => {
  unhandled.push(reason)
})

/** Runs one cell of the matrix. */
export async function runCell(
  s: Scenario,
  fault: Fault,
  arrangeStore: (t: TestContext) => void,
): Promise<void> {
  const t = createTestContext()
  arrangeStore(t)
  s.arrange?.(t)
  const before = snapshot(t)
  const rejected: unknown[] = []
  const unhandledBefore = unhandled.length

  const scope = screenScope(t)
  const screen = await s.start(scope.app)
  screen.operation?.catch((error: unknown) => rejected.push(error))
  const request = t.fake.http.take(s.address)
  const toldFrom = t.fake.feedback.events.length
  const moves = (): unknown => ({ visits: t.fake.nav.visits.length, backs: t.fake.nav.backs })
  let movesWhenLeft: unknown
  if (fault === 'slow answer after leaving') {
    screen.leave()
    scope.leave()
    movesWhenLeft = moves()
    t.fake.clock.advance(5000)
    request.ok(s.success)
  } else {
    answer(request, fault, s)
  }
  await settle(t)

  const expected = outcomeOf(s, fault)
  const told = t.fake.feedback.events.slice(toldFrom)
  const messages = told.flatMap((e): Record<string, unknown>[] =>
    e.kind === 'toast'
      ? [{ toast: e.text, ms: e.durationMs }]
      : e.kind === 'alert'
        ? [{ alert: { title: e.title, text: e.text } }]
        : e.kind === 'confirm'
          ? [{ confirm: { title: e.title, text: e.text } }]
          : [],
  )
  const says = expected.says
  if ('nothing' in says) expect(messages, 'the customer is told nothing').toEqual([])
  else if ('toast' in says) expect(messages).toEqual([{ toast: says.toast, ms: says.ms }])
  else expect(messages).toEqual([{ alert: says.alert }])

  if (fault === 'slow answer after leaving') {
    expect(moves(), 'the screen that was left navigated').toEqual(movesWhenLeft)
    expect(t.fake.feedback.isBusy, 'the busy overlay stayed up after the screen was left').toBe(false)
  } else {
    // The busy overlay goes before any message, and is gone once the request has ended.
    let busy = false
    for (const event of told) {
      if (event.kind === 'busy') busy = true
      else if (event.kind === 'hideBusy') busy = false
      else expect(busy, `"${JSON.stringify(event)}" shown under the busy overlay`).toBe(false)
    }
    expect(t.fake.feedback.isBusy, 'the busy overlay is still up').toBe(false)
  }

  if (expected.shows !== undefined) expect(screen.view?.()).toEqual(expected.shows)

  const after = snapshot(t)
  const changes = expected.changes ?? {}
  for (const key of new Set([...before.keys(), ...after.keys()])) {
    const change = changes[key]
    if (change) change(parseJson(after.get(key)))
    else expect(after.get(key), `store key "${key}"`).toBe(before.get(key))
  }
  for (const key of Object.keys(changes)) {
    if (!before.has(key) && !after.has(key)) changes[key](undefined)
  }

  if ('alert' in says && says.then) {
    t.fake.feedback.closeAlert()
    await settle(t)
    expect(t.fake.nav.last?.name).toBe(says.then)
  }
  expected.check?.(t)

  await settle(t)
  expect(rejected, 'the operation rejected').toEqual([])
  expect(unhandled.slice(unhandledBefore), 'unhandled rejections').toEqual([])
  tally.held++
}
