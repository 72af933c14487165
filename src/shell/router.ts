// The app's router: maps the address bar to a screen of the route table and back. Addresses live
// under "/app"; "/", "/app" and every address that names no screen lead to the home screen. Paths
// match without regard to case and with or without a closing slash; parameters are path segments,
// decoded to texts; the last one of a route may be optional. A screen's component is loaded before
// the address changes, so the old screen stays until the new one can be drawn; when two
// navigations overlap, the later one wins. The history entry keeps the address it came from, so
// that the app knows whether there is a screen to go back to, and the addresses of the entries
// before it (its trail), so that a journey's screens can be left all at once. The phone's Back
// closes what is open on top of the screen first (a popup, the side menu, a picker): the screen
// then stays.
import { nextTick, shallowRef, type Component } from 'vue'
import type { RouteName } from '../app/navigation'
import type { ShownRoute } from '../app/shownRoute'

export interface RouteRecord {
  name: RouteName
  /** The address under "/app", e.g. "productcategories/:categoryid/:retailerid/:categorytype/:tab?". */
  path: string
  title: string
  /** Kept screens are reused from the screen cache; all others are built anew on every entry. */
  kept: boolean
  /** The screen tells the frame itself when it has drawn what it waits for. */
  tellsWhenDrawn?: true
  /** The screen's component, or the module whose default export it is (a chunk's import). */
  load: () => Promise<Component | { default: Component }>
}

/**
 * What a history entry keeps: the address it was reached from (none for the first), the
 * addresses of the app's entries before it, the nearest last (at most `TRAIL_LENGTH`), and the
 * notes its screen left there for a return to it.
 */
export interface HistoryState {
  back: string | null
  trail: string[]
  notes?: Record<string, string>
}

/** How many entries back a history entry remembers. */
const TRAIL_LENGTH = 30

/** What stands on top of the screen and is closed by Back before the screen is left. */
export interface BackCloses {
  /** Closes the thing opened last; false when nothing is open. */
  closeTop(): boolean
}

/** The browser's history as the router uses it (a memory history stands in for it in tests). */
export interface RouteHistory {
  /** The address shown: path, query and fragment. */
  location(): string
  state(): unknown
  push(address: string, state: HistoryState): void
  replace(address: string, state: HistoryState): void
  back(): void
  /** Moves `delta` entries back (negative) or forward; `moved` is called once it has. */
  go(delta: number): void
  /** Calls `moved` after the customer went back or forward; gives back the function that stops it. */
  listen(moved: () => void): () => void
}

export function browserHistory(): RouteHistory {
  return {
    location: () => window.location.pathname + window.location.search + window.location.hash,
    state: () => window.history.state as unknown,
    push: (address, state) => window.history.pushState(state, '', address),
    replace: (address, state) => window.history.replaceState(state, '', address),
    back: () => window.history.back(),
    go: (delta) => window.history.go(delta),
    listen(moved) {
      // Every change of screen scrolls by the app's own rule; the browser restoring an old position
      // first would make the page jump.
      window.history.scrollRestoration = 'manual'
      window.addEventListener('popstate', moved)
      return () => window.removeEventListener('popstate', moved)
    },
  }
}

/** The screen on show: its address and the component that draws it. */
export interface ShownScreen extends ShownRoute {
  title: string
  kept: boolean
  tellsWhenDrawn: boolean
  hash: string
  component: Component
}

const HOME = '/app/home'

function decoded(segment: string): string {
  try {
    return decodeURIComponent(segment)
  } catch {
    return segment
  }
}

/** What a screen's loader gave: the component, or the module whose default export it is. */
function componentOf(loaded: Component | { default: Component }): Component {
  return typeof loaded === 'object' && loaded !== null && 'default' in loaded ? loaded.default : loaded
}

interface Pattern {
  record: RouteRecord
  parts: { name?: string; literal?: string; optional: boolean }[]
}

function pattern(record: RouteRecord): Pattern {
  const parts = record.path
    .split('/')
    .map((part) =>
      part.startsWith(':')
        ? { name: part.slice(1).replace(/\?$/, ''), optional: part.endsWith('?') }
        : { literal: part.toLowerCase(), optional: false },
    )
  return { record, parts }
}

function matchPattern(p: Pattern, segments: string[]): Record<string, string> | undefined {
  const required = p.parts.filter((part) => !part.optional).length
  if (segments.length < required || segments.length > p.parts.length) return undefined
  const params: Record<string, string> = {}
  for (const [index, part] of p.parts.entries()) {
    const segment = segments[index]
    if (segment === undefined) continue
    if (segment === '') return undefined
    if (part.literal !== undefined) {
      if (decoded(segment).toLowerCase() !== part.literal) return undefined
    } else if (part.name !== undefined) {
      params[part.name] = decoded(segment)
    }
  }
  return params
}

interface Matched {
  record: RouteRecord
  params: Record<string, string>
  fullPath: string
  hash: string
}

function isTextList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((entry) => typeof entry === 'string')
}

/** A history entry's state as this router wrote it; an entry of another kind has nothing before it. */
function entryState(state: unknown): HistoryState {
  const record = typeof state === 'object' && state !== null ? (state as Record<string, unknown>) : {}
  const back = typeof record.back === 'string' ? record.back : null
  const trail = isTextList(record.trail) ? record.trail : back === null ? [] : [back]
  return { back, trail }
}

export class AppRouter {
  /** The screen on show; none until the first navigation has ended. */
  readonly shown = shallowRef<ShownScreen | undefined>()
  private readonly patterns: Pattern[]
  private readonly afterHooks: ((to: ShownScreen) => void)[] = []
  /** Each screen's component once loaded: later visits use what its loader gave the first time. */
  private readonly loaded = new Map<RouteName, Component>()
  private latest = 0
  private started: Promise<void> | undefined
  /** The state of the history entry on show. */
  private shownEntry: HistoryState = { back: null, trail: [] }
  /** The app's own move through the history, under way: what to do once it has arrived. */
  private arriving: { at: string; then: () => void } | undefined

  constructor(
    routes: readonly RouteRecord[],
    private readonly history: RouteHistory,
    /** Where the page scrolls after each change of screen. */
    private readonly scroll: (to: ShownScreen) => void = () => undefined,
    /** What Back closes before it leaves the screen. */
    private readonly onTop: BackCloses = { closeTop: () => false },
  ) {
    this.patterns = routes.map(pattern)
  }

  /** The first navigation, to the address the app opened on; again the same promise later. */
  start(): Promise<void> {
    this.started ??= this.begin()
    return this.started
  }

  /** Runs after every change of screen. */
  afterEach(hook: (to: ShownScreen) => void): void {
    this.afterHooks.push(hook)
  }

  /** The route of an address, or undefined for one that names no screen. */
  match(address: string): Matched | undefined {
    const url = new URL(address, 'http://app.invalid')
    const path = url.pathname.replace(/\/+$/, '')
    const segments = path.split('/').slice(1)
    if (segments[0]?.toLowerCase() !== 'app' || segments.length < 2) return undefined
    const rest = segments.slice(1)
    for (const p of this.patterns) {
      const params = matchPattern(p, rest)
      if (params)
        return { record: p.record, params, fullPath: url.pathname + url.search + url.hash, hash: url.hash }
    }
    return undefined
  }

  /** The address of a route state; throws when a required parameter is missing or empty. */
  address(name: RouteName, params: Readonly<Record<string, string>> = {}): string {
    const p = this.patterns.find((candidate) => candidate.record.name === name)
    if (!p) throw new Error(`No route named "${name}"`)
    const segments: string[] = []
    for (const part of p.parts) {
      if (part.literal !== undefined) {
        segments.push(part.literal)
        continue
      }
      const value = part.name === undefined ? undefined : params[part.name]
      if (value === undefined || value === '') {
        if (part.optional) break
        throw new Error(`Missing required param "${part.name ?? ''}" for route "${name}"`)
      }
      segments.push(encodeURIComponent(value))
    }
    return `/app/${segments.join('/')}`
  }

  /** Goes to a route state; the entry before it stays in the history. */
  push(name: RouteName, params: Readonly<Record<string, string>> = {}): Promise<void> {
    const target = this.target(name, params)
    if (target.fullPath === this.shown.value?.fullPath) return Promise.resolve()
    const from = this.shown.value?.fullPath
    return this.pushFrom(from, from === undefined ? [] : [...this.shownEntry.trail, from], target)
  }

  /**
   * Goes to a route state in place of the entry on show: going back then skips that screen. With
   * `over`, it takes the place of the screens of those route states right before it in the history
   * too (the screens of a journey that has ended): going back skips them all.
   */
  replace(
    name: RouteName,
    params: Readonly<Record<string, string>> = {},
    over: readonly RouteName[] = [],
  ): Promise<void> {
    const target = this.target(name, params)
    const trail = this.shownEntry.trail
    let skipped = 0
    while (skipped < trail.length && this.isOneOf(trail[trail.length - 1 - skipped], over)) skipped++
    if (skipped > 0) return this.leaveJourney(target, skipped)
    if (target.fullPath === this.shown.value?.fullPath) return Promise.resolve()
    const entry = this.shownEntry
    return this.go(target, (to) => this.record(to, entry, 'replace'))
  }

  private isOneOf(address: string | undefined, names: readonly RouteName[]): boolean {
    const found = address === undefined ? undefined : this.match(address)
    return found !== undefined && names.includes(found.record.name)
  }

  /**
   * Goes back over the entry on show and the `skipped` entries before it, then to the target from
   * the entry it lands on (or in place of the first skipped one, when nothing came before it).
   */
  private leaveJourney(target: Matched, skipped: number): Promise<void> {
    const trail = this.shownEntry.trail
    const landing = trail[trail.length - 1 - skipped]
    const steps = landing === undefined ? skipped : skipped + 1
    const at = landing ?? trail[trail.length - skipped]
    return new Promise<void>((done, fail) => {
      this.arriving = {
        at,
        then: () => {
          const entry = entryState(this.history.state())
          const next =
            landing === undefined
              ? this.go(target, (to) => this.record(to, entry, 'replace'))
              : target.fullPath === landing
                ? this.arrive()
                : this.pushFrom(landing, [...entry.trail, landing], target)
          next.then(done, fail)
        },
      }
      this.history.go(-steps)
    })
  }

  private pushFrom(from: string | undefined, trail: string[], target: Matched): Promise<void> {
    const entry: HistoryState = { back: from ?? null, trail: trail.slice(-TRAIL_LENGTH) }
    return this.go(target, (to) => this.record(to, entry, 'push'))
  }

  /** Writes the entry of the screen about to show, and keeps its state as the one on show. */
  private record(to: ShownScreen, entry: HistoryState, how: 'push' | 'replace'): void {
    this.history[how](to.fullPath, entry)
    this.shownEntry = entry
  }

  private target(name: RouteName, params: Readonly<Record<string, string>>): Matched {
    const target = this.match(this.address(name, params))
    if (!target) throw new Error(`No screen at the address of "${name}"`)
    return target
  }

  /** One entry back in the history. */
  back(): void {
    this.history.back()
  }

  /** Adds notes to the entry on show, at the same address; a new entry starts without any. */
  keepOnEntry(notes: Readonly<Record<string, string>>): void {
    const kept = { ...this.keptOnEntry(), ...notes }
    this.history.replace(this.history.location(), { ...entryState(this.history.state()), notes: kept })
  }

  /** The notes of the entry on show: its texts only, whatever else the entry holds. */
  keptOnEntry(): Record<string, string> {
    const notes = this.stateField('notes')
    const kept: Record<string, string> = {}
    if (typeof notes !== 'object' || notes === null) return kept
    for (const [key, value] of Object.entries(notes)) if (typeof value === 'string') kept[key] = value
    return kept
  }

  /** Whether the entry on show was reached from another one of the app. */
  hasPrevious(): boolean {
    return this.previous() !== null
  }

  /** The address the entry on show was reached from. */
  private previous(): string | null {
    return entryState(this.history.state()).back
  }

  private stateField(name: keyof HistoryState): unknown {
    const state = this.history.state()
    return typeof state === 'object' && state !== null ? (state as Record<string, unknown>)[name] : undefined
  }

  private begin(): Promise<void> {
    this.history.listen(() => this.moved())
    return this.arrive()
  }

  /** The history moved: the app's own move arrived, or the customer went back or forward. */
  private moved(): void {
    const arriving = this.arriving
    this.arriving = undefined
    if (arriving && arriving.at === this.history.location()) return arriving.then()
    const shown = this.shown.value
    const wentBack = entryState(this.history.state()).trail.length < this.shownEntry.trail.length
    // Back with something open on top closes it, and the screen stays.
    if (shown && wentBack && this.onTop.closeTop()) {
      this.history.push(shown.fullPath, this.shownEntry)
      return
    }
    void this.arrive().catch(() => undefined)
  }

  /** Shows the screen of the address in the address bar (at start, and after back or forward). */
  private arrive(): Promise<void> {
    const entry = entryState(this.history.state())
    const found = this.match(this.history.location())
    if (found) return this.go(found, () => (this.shownEntry = entry))
    const home = this.match(HOME)
    if (!home) return Promise.reject(new Error('the route table has no home screen'))
    return this.go(home, (to) => this.record(to, { back: null, trail: [] }, 'replace'))
  }

  private async go(target: Matched, record: (to: ShownScreen) => void): Promise<void> {
    const mine = ++this.latest
    let component = this.loaded.get(target.record.name)
    if (!component) {
      component = componentOf(await target.record.load())
      this.loaded.set(target.record.name, component)
    }
    // A later navigation has begun meanwhile: it decides what is shown.
    if (mine !== this.latest) return
    const to: ShownScreen = {
      name: target.record.name,
      params: target.params,
      fullPath: target.fullPath,
      hash: target.hash,
      get title() {
        return target.record.title
      },
      kept: target.record.kept,
      tellsWhenDrawn: target.record.tellsWhenDrawn === true,
      component,
    }
    record(to)
    this.shown.value = to
    for (const hook of this.afterHooks) hook(to)
    await nextTick()
    this.scroll(to)
  }
}
