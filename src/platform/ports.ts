// The app's view of everything outside it. Controllers, rules and clients see only these
// interfaces; the adapters in browser/ and capacitor/ implement them, and tests use fakes.
import type { EarlyRequestName } from './earlyRequests'
import type { OnTop } from './onTop'

/** A persistent key-value store of texts. Synchronous, as the device store is. */
export interface KeyValueStore {
  getItem(key: string): string | null
  /** Throws when the device refuses the write (a full store); the old value then stays. */
  setItem(key: string, value: string): void
  removeItem(key: string): void
  /**
   * Calls `changed` whenever someone else changed the store (another tab of the app); absent where
   * no one else can. Gives back the function that stops it.
   */
  listenElsewhere?(changed: () => void): () => void
}

type HttpMethod = 'GET' | 'POST'

export interface HttpRequest {
  method: HttpMethod
  /** The full address, query included. */
  url: string
  /** A JSON body text, sent with the content type application/json. Absent: no body. */
  jsonBody?: string
  /**
   * The address carries a secret (a password, an SMS code), as the back-end's protocol has it.
   * Once the answer is in, the page forgets the timings of its requests, which name their
   * addresses, so that no script on the page can read the address afterwards.
   */
  secretInAddress?: boolean
}

/** What came back: the status and the body as text. */
export interface HttpResponse {
  status: number
  body: string
}

export interface HttpPort {
  /**
   * Sends the request. Resolves with the answer, or with null when no answer came
   * (connection refused or dropped, or nothing received for a long time). Never rejects.
   */
  send(request: HttpRequest): Promise<HttpResponse | null>
}

/** Answers of requests the page sent before the app started. */
export interface EarlyRequestsPort {
  /**
   * The answer of the early request of that name, as `HttpPort.send` gives it; undefined when the
   * page sent none, when `wanted` refuses the address it went to, or when it was taken already
   * (each is taken once, whether or not it was wanted).
   */
  take(
    name: EarlyRequestName,
    wanted?: (address: string) => boolean,
  ): Promise<HttpResponse | null> | undefined
  /** The address of the first banner picture the page drew or asked for first, if any. */
  firstPicture(): string | undefined
  /**
   * When the page, opened on the home screen, began to wait for the first banner (milliseconds
   * since the epoch); told once, to the home screen that opens the app, and undefined after.
   */
  homeOpenedAt(): number | undefined
}

export interface PositionOptions {
  timeoutMs: number
  highAccuracy: boolean
}

export type PositionResult = { ok: true; lat: number; lng: number } | { ok: false }

export interface PositionPort {
  /** One position, or failure (refused, unavailable, or not within the time limit). Never rejects. */
  getCurrentPosition(options: PositionOptions): Promise<PositionResult>
}

export interface DevicePort {
  /** Resolves once the platform is ready. */
  ready(): Promise<void>
  /** The network state, or undefined when the device offers no network-information service. */
  isConnected(): Promise<boolean | undefined>
  /** Keyboard set-up (accessory bar hidden, no scroll on open); absent when there is no keyboard service. */
  configureKeyboard?(): Promise<void>
  /** Default status bar style; absent when there is no status bar service. */
  configureStatusBar?(): Promise<void>
  /** Leaves the application. */
  exitApp(): void
  /** Loads the app anew at the address on show (its code fetched afresh). */
  reloadApp(): void
  /** Calls `listener` each time the device comes back online; gives back the function that stops it. */
  onOnline(listener: () => void): () => void
  isIOS(): boolean
}

export type TimerHandle = number

export interface ClockPort {
  /** Milliseconds since the epoch. */
  now(): number
  setTimeout(callback: () => void, ms: number): TimerHandle
  clearTimeout(handle: TimerHandle): void
}

/** Random keys that no one can guess or repeat. */
export interface RandomPort {
  /** A new key of 32 lowercase hex digits. */
  key(): string
}

export interface FeedbackPort {
  /** A toast in the middle of the screen that vanishes by itself after `durationMs`. */
  toast(text: string, durationMs: number): void
  /**
   * An alert popup with one button; resolves when the customer closes it. Popups take turns: one
   * asked while another is shown waits until that one is closed, and is then shown whole.
   */
  alert(title: string, text: string): Promise<void>
  /** An alert after which no popup is shown any more (the app ends when it is closed). */
  lastAlert(title: string, text: string): Promise<void>
  /** A confirm popup, in turn like an alert; resolves true for the confirming button, false for the cancelling one. */
  confirm(title: string, text: string): Promise<boolean>
  /** The one modal busy overlay: a spinner, with the text below it when given. Showing again replaces it. */
  showBusy(text?: string): void
  hideBusy(): void
}

/**
 * The app's start as the parts that load ahead of their use see it: the moment the screen the app
 * opened on has drawn what it waited for, and the work that waits for that moment.
 */
export interface StartPort {
  /** The screen the app opened on has what it waited for on screen (told once; later calls do nothing). */
  firstScreenDrawn(): void
  /**
   * Runs `task` once, right after the first screen has been drawn with what it waited for, and once
   * the page has started at the latest.
   */
  afterFirstScreen(task: () => void): void
  /**
   * Fetches a part of the app ahead of its first use, after the first screen is drawn and only
   * while the device is online, so that it is there also if the network drops soon after.
   */
  loadAhead(load: () => Promise<unknown>): void
}

/** A place found by the place-search widget. */
export interface PlacePrediction {
  description: string
  placeId: string
}

export interface PlaceSearchPort {
  /** Suggestions for a typed text: an empty list when none, nothing when the lookup failed. Never rejects. */
  autocomplete(input: string): Promise<PlacePrediction[] | undefined>
  /** The formatted address of a suggestion, or null on failure. Never rejects. */
  details(placeId: string): Promise<{ formatted_address: string } | null>
}

/** The languages of the phone and the page. */
export interface LanguagePort {
  /** The phone's languages, most wanted first, as language tags ("hi-IN", "en"). */
  preferred(): readonly string[]
  /** Tells the page which language it is written in ("hi-IN"), for its readers and its fonts. */
  showPageLanguage(tag: string): void
}

export interface Platform {
  store: KeyValueStore
  /** The second record store (the chosen location lives there). */
  sessionStore: KeyValueStore
  http: HttpPort
  early: EarlyRequestsPort
  position: PositionPort
  device: DevicePort
  clock: ClockPort
  random: RandomPort
  feedback: FeedbackPort
  places: PlaceSearchPort
  start: StartPort
  language: LanguagePort
  /** What is open on top of the screen, which the phone's Back closes first. */
  onTop: OnTop
}
