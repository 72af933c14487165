import { reactive } from 'vue'
import type { ClockPort, PlaceSearchPort, PlacePrediction, TimerHandle } from '../../platform/ports'

/** A pause in typing of this long asks for suggestions. */
const SUGGEST_PAUSE_MS = 300
const MAX_SUGGESTIONS = 8

/**
 * The place-search widget: suggestions for what is typed, and the place picked, handed over as a
 * record with `formatted_address` (or without one when the place has no address).
 */
export class PlaceSearchCtrl {
  readonly state = reactive({
    query: '',
    suggestions: [] as PlacePrediction[],
  })

  private pending: TimerHandle | undefined
  /** Only the answer to the latest lookup is shown. */
  private lookup = 0

  constructor(
    private readonly places: PlaceSearchPort,
    private readonly clock: ClockPort,
    private readonly onPick: (place: Record<string, unknown>) => void,
  ) {}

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
    this.state.suggestions = found.slice(0, MAX_SUGGESTIONS)
  }

  private cancelPending(): void {
    this.lookup++
    if (this.pending !== undefined) this.clock.clearTimeout(this.pending)
    this.pending = undefined
  }
}
