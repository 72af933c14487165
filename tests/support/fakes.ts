import type { EarlyRequestName } from '../../src/platform/earlyRequests'
import type {
  ClockPort,
  DevicePort,
  LanguagePort,
  EarlyRequestsPort,
  FeedbackPort,
  KeyValueStore,
  PlacePrediction,
  PlaceSearchPort,
  PositionOptions,
  PositionPort,
  PositionResult,
  HttpResponse,
  RandomPort,
  StartPort,
  TimerHandle,
} from '../../src/platform/ports'

/** Requests "the page" started before the app: each is taken once; none unless `started`. */
export class FakeEarlyRequests implements EarlyRequestsPort {
  private readonly kept = new Map<
    EarlyRequestName,
    { address: string; answer: Promise<HttpResponse | null> }
  >()
  taken = 0
  /** The first banner picture "the page" drew, if any. */
  drawnPicture: string | undefined = undefined

  started(name: EarlyRequestName, answer: Promise<HttpResponse | null>, address = ''): void {
    this.kept.set(name, { address, answer })
  }

  firstPicture(): string | undefined {
    return this.drawnPicture
  }

  /** When "the page" opened on the home screen; told once. */
  openedAt: number | undefined = undefined

  homeOpenedAt(): number | undefined {
    const opened = this.openedAt
    this.openedAt = undefined
    return opened
  }

  take(
    name: EarlyRequestName,
    wanted?: (address: string) => boolean,
  ): Promise<HttpResponse | null> | undefined {
    const request = this.kept.get(name)
    // Deleted before the address is checked, so a request that `wanted` turns down is used up too,
    // and the next `take` of that name gives undefined.
    this.kept.delete(name)
    if (!request || (wanted && !wanted(request.address))) return undefined
    // Counts only the requests handed over, not the missing or unwanted ones.
    this.taken++
    return request.answer
  }
}

/** A device store in memory. `refuseWrites` makes every write throw, as a full store does. */
export class MemoryStore implements KeyValueStore {
  readonly data = new Map<string, string>()
  refuseWrites = false
  /** Keys whose writes are refused while every other key takes them. */
  readonly refusedKeys = new Set<string>()

  getItem(key: string): string | null {
    // Decided by `has`, so a stored empty text comes back as such and only an absent key gives
    // null.
    return this.data.has(key) ? (this.data.get(key) as string) : null
  }
  setItem(key: string, value: string): void {
    // Thrown before the map is touched: the key keeps its earlier value, and reads and removals
    // still work.
    if (this.refuseWrites || this.refusedKeys.has(key))
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
    this.data.set(key, value)
  }
  removeItem(key: string): void {
    this.data.delete(key)
  }
}

/** Keys counted up from 1, so that two runs of one test send the same. */
export class FakeRandom implements RandomPort {
  made = 0
  key(): string {
    // The count in hexadecimal, padded to 32 characters: the first key ends in 1, the tenth in a,
    // the sixteenth in 10.
    return (++this.made).toString(16).padStart(32, '0')
  }
}

/** Fake time: timers run only when the test advances the clock. */
export class FakeClock implements ClockPort {
  private time: number
  private nextId = 1
  private readonly timers = new Map<number, { at: number; callback: () => void }>()

  /**
   * A fixed default start gives the same times on every run.
   */
  constructor(start = 1_700_000_000_000) {
    this.time = start
  }

  now(): number {
    return this.time
  }
  setTimeout(callback: () => void, ms: number): TimerHandle {
    const id = this.nextId++
    // A negative delay counts as 0. Even then the callback waits for `advance`; `advance(0)` is
    // enough to run it.
    this.timers.set(id, { at: this.time + Math.max(0, ms), callback })
    return id
  }
  clearTimeout(handle: TimerHandle): void {
    this.timers.delete(handle)
  }
  /** Moves time forward, running every timer that falls due, in order. */
  advance(ms: number): void {
    const end = this.time + ms
    for (;;) {
      // Looked up afresh each round, because a callback may set or clear timers. With
      // `advance(100)`, a timer due at 30 that sets another for 50 ms later has that one run at
      // 80, in the same call. The sort is stable, so timers due together run in the order they
      // were set.
      const due = [...this.timers.entries()]
        .filter(([, t]) => t.at <= end)
        .sort((a, b) => a[1].at - b[1].at)[0]
      if (!due) break
      // Removed first, so it runs once and `pendingTimers` no longer counts it inside its own
      // callback.
      this.timers.delete(due[0])
      // The callback sees its own due time as `now()`, and timers it sets are measured from there.
      this.time = due[1].at
      due[1].callback()
    }
    // Covers what is left after the last timer: one run at 80 of 100 still leaves the clock at
    // 100.
    this.time = end
  }
  get pendingTimers(): number {
    return this.timers.size
  }
}

export type FeedbackEvent =
  | { kind: 'toast'; text: string; durationMs: number }
  | { kind: 'alert'; title: string; text: string }
  | { kind: 'confirm'; title: string; text: string }
  | { kind: 'busy'; text: string | undefined }
  | { kind: 'hideBusy' }

/**
 * Records everything the customer was told. Alerts and confirms stay open until the test
 * closes them (`closeAlert`, `answerConfirm`), so their follow-ups run when the test says.
 */
export class FakeFeedback implements FeedbackPort {
  readonly events: FeedbackEvent[] = []
  /**
   * Null means hidden; undefined means shown without a text.
   */
  busy: string | undefined | null = null
  private readonly openAlerts: (() => void)[] = []
  private readonly openConfirms: ((yes: boolean) => void)[] = []

  toast(text: string, durationMs: number): void {
    this.events.push({ kind: 'toast', text, durationMs })
  }
  alert(title: string, text: string): Promise<void> {
    this.events.push({ kind: 'alert', title, text })
    return new Promise((resolve) => this.openAlerts.push(resolve))
  }
  lastAlert(title: string, text: string): Promise<void> {
    // Recorded and queued as an ordinary alert, so `alerts` lists it and `closeAlert` closes it.
    return this.alert(title, text)
  }
  confirm(title: string, text: string): Promise<boolean> {
    this.events.push({ kind: 'confirm', title, text })
    return new Promise((resolve) => this.openConfirms.push(resolve))
  }
  showBusy(text?: string): void {
    this.busy = text
    this.events.push({ kind: 'busy', text })
  }
  hideBusy(): void {
    this.busy = null
    this.events.push({ kind: 'hideBusy' })
  }

  get isBusy(): boolean {
    // Compared with null alone, since `showBusy()` without a text stores undefined and still
    // counts as busy.
    return this.busy !== null
  }
  get toasts(): { text: string; durationMs: number }[] {
    return this.events.flatMap((e) =>
      e.kind === 'toast' ? [{ text: e.text, durationMs: e.durationMs }] : [],
    )
  }
  get alerts(): { title: string; text: string }[] {
    return this.events.flatMap((e) => (e.kind === 'alert' ? [{ title: e.title, text: e.text }] : []))
  }
  get confirms(): { title: string; text: string }[] {
    return this.events.flatMap((e) => (e.kind === 'confirm' ? [{ title: e.title, text: e.text }] : []))
  }
  /** Closes the oldest open alert popup. */
  closeAlert(): void {
    const close = this.openAlerts.shift()
    if (!close) throw new Error('no alert is open')
    // Code awaiting the alert goes on in a later microtask, so a test must let promises run before
    // it checks the follow-up.
    close()
  }
  /** Answers the oldest open confirm popup. */
  answerConfirm(yes: boolean): void {
    const answer = this.openConfirms.shift()
    if (!answer) throw new Error('no confirm is open')
    answer(yes)
  }
  get openAlertCount(): number {
    return this.openAlerts.length
  }
}

/** A position service the test answers. */
export class FakePosition implements PositionPort {
  readonly requests: PositionOptions[] = []
  /**
   * Resolvers in the order of the requests; `give` and `refuse` each settle the oldest.
   */
  private readonly waiting: ((result: PositionResult) => void)[] = []

  getCurrentPosition(options: PositionOptions): Promise<PositionResult> {
    this.requests.push(options)
    return new Promise((resolve) => this.waiting.push(resolve))
  }
  give(lat: number, lng: number): void {
    this.next({ ok: true, lat, lng })
  }
  refuse(): void {
    this.next({ ok: false })
  }
  private next(result: PositionResult): void {
    const resolve = this.waiting.shift()
    // Fails the test at the place where it answers a request the app never made or that was
    // already answered.
    if (!resolve) throw new Error('no position request is waiting')
    resolve(result)
  }
}

export class FakeLanguage implements LanguagePort {
  languages: readonly string[] = ['en-IN']
  pageLanguage = ''
  preferred(): readonly string[] {
    return this.languages
  }
  showPageLanguage(tag: string): void {
    this.pageLanguage = tag
  }
}

export class FakeDevice implements DevicePort {
  connected: boolean | undefined = true
  ios = false
  exited = 0
  reloads = 0
  keyboardConfigured = 0
  statusBarConfigured = 0
  private readonly onlineListeners = new Set<() => void>()

  ready(): Promise<void> {
    return Promise.resolve()
  }
  isConnected(): Promise<boolean | undefined> {
    return Promise.resolve(this.connected)
  }
  configureKeyboard(): Promise<void> {
    this.keyboardConfigured++
    return Promise.resolve()
  }
  configureStatusBar(): Promise<void> {
    this.statusBarConfigured++
    return Promise.resolve()
  }
  exitApp(): void {
    this.exited++
  }
  reloadApp(): void {
    this.reloads++
  }
  onOnline(listener: () => void): () => void {
    this.onlineListeners.add(listener)
    return () => this.onlineListeners.delete(listener)
  }
  /** The network comes back: the device says so to those who listen. */
  comeOnline(): void {
    this.connected = true
    for (const listener of [...this.onlineListeners]) listener()
  }
  isIOS(): boolean {
    return this.ios
  }
}

export class FakePlaces implements PlaceSearchPort {
  /** Nothing: the lookup fails. */
  predictions: PlacePrediction[] | undefined = []
  addresses = new Map<string, string>()
  readonly inputs: string[] = []

  autocomplete(input: string): Promise<PlacePrediction[] | undefined> {
    // Noted before the answer, so failed lookups are listed as well.
    this.inputs.push(input)
    return Promise.resolve(this.predictions)
  }
  details(placeId: string): Promise<{ formatted_address: string } | null> {
    const address = this.addresses.get(placeId)
    // Only an id missing from `addresses` gives null.
    return Promise.resolve(address === undefined ? null : { formatted_address: address })
  }
}

/** The app's start by hand: work waiting for the first screen runs when the test says it is drawn. */
export class FakeStart implements StartPort {
  /** How often the first screen was said to be drawn. */
  drawn = 0
  private readonly waiting: (() => void)[] = []

  firstScreenDrawn(): void {
    this.drawn++
    for (const task of this.waiting.splice(0)) task()
  }
  afterFirstScreen(task: () => void): void {
    if (this.drawn > 0) task()
    else this.waiting.push(task)
  }
  loadAhead(load: () => Promise<unknown>): void {
    this.afterFirstScreen(() => void load().catch(() => undefined))
  }
}
