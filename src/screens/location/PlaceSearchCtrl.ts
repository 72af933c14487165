import { fill } from '../../common/language/texts'
import { reactive } from 'vue'
import type { ClockPort, PlaceSearchPort, PlacePrediction, TimerHandle } from '../../platform/ports'
import { PlaceSearchTexts as T } from './texts'
import type { ScreenMessage } from '../../app/screenMessage'
import { oneCallAtATime } from '../../app/oneCallAtATime'

/** A pause in typing of this long asks for suggestions. */
const SUGGEST_PAUSE_MS = 300
const MAX_SUGGESTIONS = 8

/** What the widget says under the field when a lookup brought no suggestion. */
/** "Try again" after a failed lookup; nothing to press when no place matched. */
export interface PlaceSearchMessage extends ScreenMessage {
  kind: 'nothing' | 'offline' | 'failed'
}

/** How the last lookup ended. */
type LookupOutcome = { kind: 'none' } | { kind: 'nothing' | 'offline' | 'failed'; query: string }

/**
 * The place-search widget: suggestions for what is typed, and the place picked, handed over as a
 * record with `formatted_address` (or without one when the place has no address).
 */
export class PlaceSearchCtrl {
  readonly state = reactive({
    query: '',
    suggestions: [] as PlacePrediction[],
    outcome: { kind: 'none' } as LookupOutcome,
  })

  private pending: TimerHandle | undefined
  /** Only the answer to the latest lookup is shown. */
  private lookup = 0

  constructor(
    private readonly places: PlaceSearchPort,
    private readonly clock: ClockPort,
    private readonly onPick: (place: Record<string, unknown>) => void,
    /** The device's network state, to tell a failed lookup offline from one that failed online. */
    private readonly isConnected: () => Promise<boolean | undefined> = () => Promise.resolve(undefined),
  ) {
    oneCallAtATime<PlaceSearchCtrl>(this, 'choose')
  }

  /** The message under the field, after a lookup that brought no suggestion. */
  get message(): PlaceSearchMessage | undefined {
    const outcome = this.state.outcome
    if (outcome.kind === 'nothing') {
      return {
        kind: 'nothing',
        title: fill(T.nothing, { query: outcome.query }),
        text: T.nothingText,
        action: '',
      }
    }
    if (outcome.kind === 'offline') {
      return { kind: 'offline', title: T.offlineTitle, text: T.offlineText, action: T.tryAgain }
    }
    if (outcome.kind === 'failed') {
      return { kind: 'failed', title: T.failedTitle, text: T.failedText, action: T.tryAgain }
    }
    return undefined
  }

  /** "Try again": the typed text is looked up once more, at once. */
  retry(): void {
    const text = this.state.query
    this.cancelPending()
    if (text.trim() !== '') void this.suggest(text)
  }

  onInput(text: string): void {
    this.state.query = text
    this.cancelPending()
    if (text.trim() === '') {
      this.state.suggestions = []
      return
    }
    this.pending = this.clock.setTimeout(() => {
      this.pending = undefined
      void this.suggest(text)
    }, SUGGEST_PAUSE_MS)
  }

  async choose(prediction: PlacePrediction): Promise<void> {
    this.cancelPending()
    this.state.query = prediction.description
    this.state.suggestions = []
    const place = await this.places.details(prediction.placeId)
    this.onPick(place ? { formatted_address: place.formatted_address } : { name: prediction.description })
  }

  /** Enter in the field: the first suggestion, or the typed text as a place without an address. */
  submit(): void {
    const first = this.state.suggestions[0]
    if (first) {
      void this.choose(first)
      return
    }
    const typed = this.state.query.trim()
    if (typed === '') return
    this.cancelPending()
    this.onPick({ name: typed })
  }

  clear(): void {
    this.cancelPending()
    this.state.query = ''
    this.state.suggestions = []
  }

  private async suggest(text: string): Promise<void> {
    const mine = this.lookup
    const found = await this.places.autocomplete(text)
    if (mine !== this.lookup) return
    if (found === undefined) {
      const connected = await this.isConnected()
      if (mine !== this.lookup) return
      this.state.suggestions = []
      this.state.outcome = { kind: connected === false ? 'offline' : 'failed', query: text }
      return
    }
    this.state.suggestions = found.slice(0, MAX_SUGGESTIONS)
    if (found.length === 0) this.state.outcome = { kind: 'nothing', query: text.trim() }
  }

  private cancelPending(): void {
    this.lookup++
    this.state.outcome = { kind: 'none' }
    if (this.pending !== undefined) this.clock.clearTimeout(this.pending)
    this.pending = undefined
  }
}
