import { fill } from '../../common/language/texts'
import { markRaw, reactive } from 'vue'
import { looseEquals } from '../../common/compare'
import { asRecords, field, isNonEmptyList, isNonEmptyText, type Rec } from '../../common/readers'
import { isChosenLocation, StoreKeys } from '../../common/service/records'
import type { TimerHandle } from '../../platform/ports'
import { asQueryValue } from '../../server/query'
import type { AppContext } from '../../app/AppContext'
import { searchRow, type SearchRow } from './searchRows'
import { FAILURE_TOAST_MS, MESSAGE_TOAST_MS, SearchTexts as T } from './popupTexts'
import type { ScreenMessage } from '../../app/screenMessage'

/** Typing pauses this long before the search is sent. */
const SEARCH_PAUSE_MS = 350
/** Searching starts from this many characters. */
const MIN_QUERY_LENGTH = 3
/** The list never draws more rows than this. */
const MAX_ROWS = 20
/** A letter of the Devanagari script (Hindi, Marathi, …), which the back-end's product names are not written in. */
const DEVANAGARI = /\p{Script=Devanagari}/u

/** The hint for a name typed in Devanagari, if any, before the note on the earlier results. */
function withHint(hint: string | undefined, note: string): string {
  return hint ? hint + ' ' + note : note
}

/**
 * What the popup says in place of results, or above the results of an earlier query that stay on
 * show (`earlier`). "Try again" after a failure; nothing to press when the search found nothing.
 */
export interface SearchMessage extends ScreenMessage {
  kind: 'nothing' | 'failed'
  earlier: boolean
}

/** How the search answered last, for the message in place of results. */
type SearchOutcome = { kind: 'none' } | { kind: 'nothing' | 'failed'; query: string }

/** The header's product search: a full-screen popup of products found near the current location. */
export class ProductSearchCtrl {
  readonly state = reactive({
    open: false,
    searchQuery: '',
    /** The results as the back-end returned them, after filtering (kept out of deep reactivity). */
    locations: markRaw([]) as Rec[],
    lat: undefined as unknown,
    lng: undefined as unknown,
    outcome: { kind: 'none' } as SearchOutcome,
    /** The query whose answer the results on show are. */
    resultsQuery: '',
  })

  private pending: TimerHandle | undefined
  /** The search sent last; an answer to an older one is dropped. */
  private latestSearch = 0

  constructor(
    private readonly app: AppContext,
    /** Takes the chosen product (none: no location); true when its screen opens. */
    private readonly onSelectlocation: (product: Rec | undefined) => boolean,
  ) {}

  /** The header button: opens the popup, or asks for a location when none is chosen. */
  openSearch(): void {
    this.forgetSearches()
    this.setResults([])
    this.setQuery('')
    const location = this.app.store.getSObject(StoreKeys.currentLocation)
    if (!isChosenLocation(location)) {
      this.onSelectlocation(undefined)
      return
    }
    this.state.lat = location.lat
    this.state.lng = location.long
    this.state.open = true
  }

  /** Every change of the query waits for a pause before it searches. */
  onQueryChange(text: string): void {
    this.setQuery(text)
    this.pending = this.app.platform.clock.setTimeout(() => {
      this.pending = undefined
      void this.search(text)
    }, SEARCH_PAUSE_MS)
  }

  rows(): SearchRow[] {
    return this.state.locations.slice(0, MAX_ROWS).map(searchRow)
  }

  /**
   * The message in place of the results: the query found nothing, or the search could not be
   * made. When the results of an earlier query stay on show, it stands above them and says whose
   * they are, so that they are never taken for what was typed.
   */
  message(): SearchMessage | undefined {
    const outcome = this.state.outcome
    if (outcome.kind === 'failed') {
      return { kind: 'failed', title: T.failedTitle, text: T.failedText, action: T.tryAgain, earlier: false }
    }
    if (outcome.kind === 'nothing') {
      const earlier = this.state.locations.length > 0
      // The back-end's names are in English letters: a name typed in Devanagari is found that way.
      const hint = DEVANAGARI.test(outcome.query) ? T.latinLettersText : undefined
      return {
        kind: 'nothing',
        title: fill(T.nothing, { query: outcome.query }),
        text: earlier
          ? withHint(hint, fill(T.earlier, { query: this.state.resultsQuery }))
          : (hint ?? T.nothingText),
        action: '',
        earlier,
      }
    }
    return undefined
  }

  /** "Try again": the same query once more, at once. */
  retry(): void {
    const query = this.state.searchQuery
    this.setQuery(query)
    void this.search(query)
  }

  selectLocation(product: Rec): void {
    // A product whose screen cannot open leaves the popup as it is.
    if (!this.onSelectlocation(product)) return
    this.stopPendingSearch()
    this.forgetSearches()
    this.state.open = false
  }

  cancel(): void {
    this.forgetSearches()
    this.setQuery('')
    this.state.open = false
  }

  private async search(query: string): Promise<void> {
    if (query.length < MIN_QUERY_LENGTH) return
    const mine = ++this.latestSearch
    const answer = await this.app.backend.getSearchedProductinfo({
      product_name: query,
      category_type: '2',
      retailer_id: this.app.constants.productFilter,
      latitude: asQueryValue(this.state.lat),
      longitude: asQueryValue(this.state.lng),
    })
    if (mine !== this.latestSearch) return
    if (!answer.ok) {
      this.setResults([])
      this.state.outcome = { kind: 'failed', query }
      this.app.feedback.toast(T.unableToConnect, FAILURE_TOAST_MS)
      return
    }
    const status = field(answer.body, 'status')
    if (!isNonEmptyText(status)) {
      this.setResults([])
      this.state.outcome = { kind: 'failed', query }
      this.app.feedback.toast(T.invalidResponse, FAILURE_TOAST_MS)
      return
    }
    const data = field(answer.body, 'data')
    const message = field(answer.body, 'error_message')
    if (status === 'success') this.state.outcome = { kind: 'nothing', query }
    if (status === 'success' && isNonEmptyList(data)) {
      this.setResults(this.narrowed(asRecords(data)))
      this.state.resultsQuery = query
      // Found: nothing to say. Matches that were all narrowed away found nothing here.
      if (this.state.locations.length > 0) this.state.outcome = { kind: 'none' }
    } else if (status === 'failure' && isNonEmptyText(message)) {
      this.setResults([])
      this.state.outcome = { kind: 'nothing', query }
      this.app.feedback.toast(message, MESSAGE_TOAST_MS)
    }
  }

  /** Narrowed to the retailer and the category type on screen, compared loosely. */
  private narrowed(products: Rec[]): Rec[] {
    const { productFilter, productCatFilter } = this.app.constants
    if (isNonEmptyText(productCatFilter) && isNonEmptyText(productFilter)) {
      return products.filter(
        (p) => looseEquals(p.category_type, productCatFilter) && looseEquals(p.retailer_id, productFilter),
      )
    }
    if (isNonEmptyText(productCatFilter))
      return products.filter((p) => looseEquals(p.category_type, productCatFilter))
    return products
  }

  /** A new query: the pending search is cancelled, and no answer sent before is used any more. */
  private setQuery(text: string): void {
    this.state.searchQuery = text
    this.state.outcome = { kind: 'none' }
    this.stopPendingSearch()
  }

  /** The search waiting for the end of a pause in typing is not sent. */
  private stopPendingSearch(): void {
    if (this.pending !== undefined) this.app.platform.clock.clearTimeout(this.pending)
    this.pending = undefined
  }

  /** The popup closes or opens anew: answers still under way belong to a search left behind. */
  private forgetSearches(): void {
    this.latestSearch++
  }

  private setResults(products: Rec[]): void {
    this.state.locations = markRaw(products)
  }
}
