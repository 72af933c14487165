import { markRaw, reactive } from 'vue'
import { looseEquals, strictEquals } from '../../common/compare'
import {
  asRecords,
  displayText,
  isNonEmptyList,
  isNonEmptyText,
  isPresent,
  isRecord,
  shortTime,
  type Rec,
} from '../../common/readers'
import { StoreKeys } from '../../common/service/records'
import type { TimerHandle } from '../../platform/ports'
import { asQueryValue } from '../../server/query'
import type { AppContext } from '../../app/AppContext'
import { oneCallAtATime } from '../../app/oneCallAtATime'
import { SelectLocationTexts } from '../../app/location/texts'
import { clearProductFiltersOnLeave, setProductFilters } from '../../app/productFilters'
import { everyMinute, openLine, type OpenLine } from '../../app/shopHours'
import { titleCase } from '../../ui/titleCase'
import { routeTexts } from '../../app/routeTexts'
import { fill } from '../../common/language/texts'
import { RetailerListTexts as T, TOAST_MS } from './texts'
import type { ScreenMessage } from '../../app/screenMessage'

/** The banner shows this picture of the app's own until the category's picture has loaded. */
const BANNER_PLACEHOLDER = 'img/up_def.png'

/** A retailer row as shown. */
export interface RetailerRow {
  retailerId: unknown
  storename: string
  storeaddress: string
  timing: string
  /** Whether the shop is open now; absent when its times cannot be read. */
  openLine: OpenLine | undefined
}

/** What the shown tab says in place of rows: nothing, no shop for the place, or a failed request. */
export type RetailerListOutcome = 'none' | 'empty' | 'failed'

/** The message in place of the rows, as shown. */
export interface RetailerListMessage extends ScreenMessage {
  kind: 'empty' | 'failed'
}

/** A coordinate that can be sent: present, and not 0. */
function usableCoordinate(value: unknown): boolean {
  return (
    (typeof value === 'string' || typeof value === 'number') && isPresent(value) && !looseEquals(value, 0)
  )
}

/** The retailers that serve the current location, one tab per shopping category of a type. */
export class RetailerListCtrl {
  readonly state = reactive({
    applocation: '',
    catType: '',
    productCategories: [] as Rec[],
    /** Position of the tab to open on; unset when no tab holds the category chosen last. */
    tabdefault: undefined as number | undefined,
    /** Position of the tab on show. */
    shownTab: 0,
    /** The retailers of the last answer (kept out of deep reactivity: thousands of records are read, never changed). */
    retailerslist: markRaw([]) as Rec[],
    retailerImageCat: BANNER_PLACEHOLDER,
    currentcategoryid: '-1' as unknown,
    /** The device clock, read on entry and at every minute while the screen is on show. */
    now: 0,
    /** How the last answer for the shown tab ended, for the message in place of its rows. */
    outcome: 'none' as RetailerListOutcome,
  })

  private buildTimer: TimerHandle | undefined
  private stopClock: (() => void) | undefined
  /** Only the answer to the latest request fills the list: an answer for a tab left behind is dropped. */
  private latestRequest = 0

  constructor(
    private readonly app: AppContext,
    categorytype: string,
  ) {
    this.state.catType = categorytype
    oneCallAtATime<RetailerListCtrl>(this, 'fetchRetailerList')
  }

  entered(): void {
    setProductFilters(this.app.constants, { productCatFilter: this.state.catType })
    this.state.applocation = this.app.utils.getCurrentLocation()
    const clock = this.app.platform.clock
    this.state.now = clock.now()
    this.stopClock?.()
    this.stopClock = everyMinute(clock, () => (this.state.now = clock.now()))
    // The tabs are built once the screen has been laid out.
    this.buildTimer = this.app.platform.clock.setTimeout(() => {
      this.buildTimer = undefined
      this.buildTabs()
    }, 0)
  }

  left(): void {
    if (this.buildTimer !== undefined) this.app.platform.clock.clearTimeout(this.buildTimer)
    this.buildTimer = undefined
    this.stopClock?.()
    this.stopClock = undefined
    clearProductFiltersOnLeave(this.app.constants, this.app.platform.clock, { productCatFilter: true })
  }

  buildTabs(): void {
    const stored = this.app.store.getObject(StoreKeys.shoppingcategories)
    if (!isNonEmptyList(stored)) return
    this.state.productCategories = asRecords(stored).filter((category) =>
      looseEquals(category.category_type, this.state.catType),
    )
    const remembered = this.app.utils.getShoppingCat()
    const opening = this.state.productCategories.findIndex((category) =>
      strictEquals(category.id, remembered),
    )
    if (opening < 0) return
    this.state.tabdefault = opening
    this.state.shownTab = opening
    // On the first tab the list is asked for at once; on a later one, moving there is a tab change.
    if (opening === 0) void this.fetchRetailerList(this.state.productCategories[0].id)
    else this.onSlideMove(opening)
  }

  /** The customer moved to another tab (a swipe or a tap on its title). */
  onSlideMove(position: number): void {
    const category = this.state.productCategories[position]
    if (!category) return
    this.state.shownTab = position
    void this.fetchRetailerList(category.id)
  }

  async fetchRetailerList(categoryId: unknown): Promise<void> {
    const { app, state } = this
    state.retailerImageCat =
      app.content.retailerBannerUrl(state.catType, displayText(categoryId)) ?? BANNER_PLACEHOLDER
    const location = app.store.getSObject(StoreKeys.currentLocation)
    if (!isRecord(location) || !usableCoordinate(location.lat) || !usableCoordinate(location.long)) {
      void app.feedback
        .alert(SelectLocationTexts.title, SelectLocationTexts.text)
        .then(() => app.nav.go('app.locations'))
      return
    }
    app.utils.showPleaseWait(T.busy)
    state.currentcategoryid = categoryId
    app.utils.setShoppingCat(categoryId)
    state.retailerslist = markRaw([])
    state.outcome = 'none'
    const mine = ++this.latestRequest
    const answer = await app.backend.findretailer({
      latitude: asQueryValue(location.lat),
      longitude: asQueryValue(location.long),
      category_id: asQueryValue(categoryId),
    })
    if (mine !== this.latestRequest) return
    app.utils.hidePleaseWait()
    if (!answer.ok || !isRecord(answer.body) || !isNonEmptyText(answer.body.status)) {
      state.outcome = 'failed'
      app.feedback.toast(T.unableToConnect, TOAST_MS)
      return
    }
    const { status, data, error_message } = answer.body
    if (status === 'success') {
      const retailers = asRecords(data)
      if (retailers.length > 0) state.retailerslist = markRaw(retailers)
      else app.feedback.toast(T.noRetailer, TOAST_MS)
      state.outcome = 'empty'
    } else if (status === 'failure') {
      state.outcome = 'failed'
      app.feedback.toast(isNonEmptyText(error_message) ? error_message : T.fetchFailed, TOAST_MS)
    }
  }

  onRetailerListSelection(retailerId: unknown): void {
    const params = routeTexts({
      categoryid: this.state.currentcategoryid,
      retailerid: retailerId,
      categorytype: this.state.catType,
    })
    if (params) this.app.nav.go('app.productcategories', params)
  }

  openLocations(): void {
    this.app.nav.go('app.locations')
  }

  /**
   * The message in place of the shown tab's rows once its answer came: no shop serves the place
   * (also when the answer's shops are all of another type), or the request failed.
   */
  get message(): RetailerListMessage | undefined {
    const { outcome } = this.state
    const category = this.state.productCategories[this.state.shownTab]
    if (!category) return undefined
    if (outcome === 'failed') {
      return { kind: 'failed', title: T.failedTitle, text: T.failedText, action: T.tryAgain }
    }
    if (outcome === 'empty' && this.shownRetailers(category).length === 0) {
      return { kind: 'empty', title: T.emptyTitle, text: T.emptyText, action: T.changeLocation }
    }
    return undefined
  }

  /** The message's button: another place for an empty list, the same request again after a failure. */
  onMessageAction(message: RetailerListMessage): void {
    if (message.kind === 'empty') this.openLocations()
    else this.onSlideMove(this.state.shownTab)
  }

  tabTitle(category: Rec): string {
    return titleCase(category.name)
  }

  /** The retailers of the tab on show (see shownRetailers). */
  retailersOnShow(): Rec[] {
    const category = this.state.productCategories[this.state.shownTab]
    return category ? this.shownRetailers(category) : []
  }

  /** The rows of a tab: only when the category has a name, and by the screen's category type. */
  rowsFor(category: Rec): RetailerRow[] {
    return this.shownRetailers(category).map((retailer) => this.retailerRow(retailer))
  }

  /**
   * The retailers a tab shows, in answer order: only when the category has a name, and by the
   * screen's category type. The recycling list makes rows of the few in view only (retailerRow).
   */
  shownRetailers(category: Rec): Rec[] {
    if (displayText(category.name) === '') return []
    const { catType, retailerslist } = this.state
    if (looseEquals(catType, 1)) return retailerslist.filter((r) => looseEquals(r.category_type, catType))
    if (looseEquals(catType, 2)) return retailerslist
    return []
  }

  /** A retailer's row as shown. */
  retailerRow(retailer: Rec): RetailerRow {
    return {
      retailerId: retailer.retailer_id,
      storename: titleCase(retailer.storename),
      storeaddress: displayText(retailer.storeaddress),
      timing: fill(T.timing, { from: shortTime(retailer.start_time), until: shortTime(retailer.cut_off_time) }),
      openLine: openLine(retailer.start_time, retailer.cut_off_time, this.state.now),
    }
  }

  /** The banner's address once it is the category's picture, else none (the placeholder shows). */
  bannerPicture(): string | undefined {
    return this.state.retailerImageCat === BANNER_PLACEHOLDER ? undefined : this.state.retailerImageCat
  }
}
