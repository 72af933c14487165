import { fill } from '../../common/language/texts'
import { markRaw, reactive } from 'vue'
import { inStock } from '../../common/productRules'
import { jsonText, looseEquals } from '../../common/compare'
import { asRecords, displayText, isNonEmptyText, isPresent, isRecord, type Rec } from '../../common/readers'
import type { TimerHandle } from '../../platform/ports'
import type { AppContext } from '../../app/AppContext'
import type { RouteParams } from '../../app/navigation'
import { oneCallAtATime } from '../../app/oneCallAtATime'
import { clearProductFiltersOnLeave, setProductFilters } from '../../app/productFilters'
import { everyMinute, openLine, type OpenLine } from '../../app/shopHours'
import { titleCase } from '../../ui/titleCase'
import { bagBarOf, type BagBar } from '../../app/bag/bagBar'
import { BagRules, quantityLabel, type NewEntryFields, type QuantityStepper } from '../../app/bag/bagRules'
import { FirstPictureWait } from './firstPictureWait'
import { cataloguePrice, type CataloguePrice } from './prices'
import { CatalogueTexts as T, QUANTITY_SETTLE_MS, TOAST_MS } from './texts'
import type { ScreenMessage } from '../../app/screenMessage'

export interface CatalogueParams {
  categoryid: string
  retailerid: string
  categorytype: string
  /** May be empty: the retailer list opens the catalogue without it. */
  defaultSelectedTab: string
}

/** The note with which the catalogue's history entry keeps the tab chosen there. */
const CHOSEN_TAB = 'tab'

/** A tab: one sub-category of the answer. */
export interface SubCategoryTab {
  title: string
  products: Rec[]
}

/** The catalogue's header: the shop, and whether it is open now. */
export interface ShopHeader {
  name: string
  openLine: OpenLine | undefined
}

/** A shop's opening time and daily cut-off, as its products carry them. */
interface ShopTimes {
  start: unknown
  cutOff: unknown
}

/** One product row of the shown tab. */
export interface ProductRow {
  product: Rec
  name: string
  description: string
  picture: string | undefined
  price: CataloguePrice
  inStock: boolean
  /** Prices and a quantity control only for the retail and wholesale types. */
  hasQuantityControl: boolean
}

/**
 * The most sub-category tabs the catalogue shows, the first ones of the answer: every tab title is
 * drawn at once, so a longer answer is cut. A tab's products are a recycling list and need no bound.
 */
const MAX_TABS = 50

/** The retailer catalogue: one retailer's products in one category, a tab per sub-category. */
export class ProductCategoriesCtrl {
  readonly state = reactive({
    /** The route's category type; decides the price layout of the rows. */
    categorytypevalue: '',
    /** The tab opened on and whose rows are built; afterwards the shown tab. */
    tabdefault: 0 as number | string,
    /** The tabs show only after a "success" answer. */
    showme: false,
    productCategories: [] as SubCategoryTab[],
    selectedretailername: '' as unknown,
    selectedretaileraddress: '' as unknown,
    /** Rows of the shown tab whose quantity editor is open: at most one. */
    hiddenDiv: [] as number[],
    /** The rows of the shown tab, each `product_id` once. */
    rows: [] as ProductRow[],
    /** The open editor's value, taken over once typing has paused. */
    quantity: undefined as number | undefined,
    /** The shop's times, from the first product that carries them. */
    shopTimes: undefined as ShopTimes | undefined,
    /** The device clock, read on entry and at every minute while the screen is on show. */
    now: 0,
    /** The products could not be fetched: the screen says so, with a way to try again. */
    failed: false,
    /**
     * The tabs' frame, still without tabs and hidden, is built while the answer is on its way, in
     * a task of its own: building the tabs and filling them are then two short tasks, not one long
     * one on the way to the first row.
     */
    tabsFrame: false,
    /**
     * Moves between tabs slide once the customer has reached for the tabs: the tabs were built
     * before their titles came, and the tab opened on shows at once, without sliding to it.
     */
    tabsSlide: false,
  })

  private readonly bag: BagRules
  private settleTimer: TimerHandle | undefined
  private hasLeft = false
  private stopClock: (() => void) | undefined

  constructor(
    private readonly app: AppContext,
    private readonly params: CatalogueParams,
  ) {
    this.bag = new BagRules(app, 'catalogue')
    oneCallAtATime<ProductCategoriesCtrl>(this, 'entered')
  }

  /** On entering: filters, busy overlay, the one request. */
  async entered(): Promise<void> {
    const clock = this.app.platform.clock
    this.state.now = clock.now()
    this.stopClock?.()
    this.stopClock = everyMinute(clock, () => (this.state.now = clock.now()))
    this.setFilters()
    this.state.categorytypevalue = this.params.categorytype
    // Back at this entry of the history (back, forward, a reload): the tab chosen here last.
    const chosen = this.app.nav.keptOnEntry()[CHOSEN_TAB]
    const asked = this.params.defaultSelectedTab
    this.state.tabdefault = isNonEmptyText(chosen) ? chosen : asked !== '' ? asked : 0
    this.app.utils.showPleaseWait(T.busy)
    const request = this.app.backend.findproductwithretailer({
      retailer_id: this.params.retailerid,
      category_id: this.params.categoryid,
    })
    this.state.failed = false
    if (!this.state.showme && !this.state.tabsFrame) {
      clock.setTimeout(() => (this.state.tabsFrame = !this.state.failed), 0)
    }
    const answer = await request
    if (!answer.ok) {
      this.app.utils.hidePleaseWait()
      this.state.failed = true
      this.state.tabsFrame = false
      this.app.feedback.toast(T.requestFailed, TOAST_MS)
      this.app.frame.firstScreenDrawn()
      return
    }
    // The answer is read into rows now; the screen takes them in the next task, where Vue draws them.
    const read = readAnswer(answer.body, this.state.tabdefault, this.state.categorytypevalue)
    clock.setTimeout(() => this.onAnswer(read), 0)
  }

  /** A finger or a key on the tabs: from now on, moves between tabs slide. */
  readonly tabsReached = (): void => {
    this.state.tabsSlide = true
  }

  /** How the tabs are drawn: not at all, as their hidden frame while the answer is awaited, or shown. */
  get tabsDrawing(): 'none' | 'frame' | 'shown' {
    if (this.state.showme) return 'shown'
    return this.state.tabsFrame && !this.state.failed ? 'frame' : 'none'
  }

  /** Leaving clears both search filters (after the next screen has set its own). */
  left(): void {
    this.hasLeft = true
    this.cancelSettle()
    this.stopClock?.()
    this.stopClock = undefined
    clearProductFiltersOnLeave(this.app.constants, this.app.platform.clock, {
      productFilter: true,
      productCatFilter: true,
    })
  }

  private onAnswer(read: ReadAnswer): void {
    this.app.utils.hidePleaseWait()
    this.setFilters()
    if (read.kind === 'success') {
      this.state.productCategories = read.tabs
      this.state.selectedretailername = read.retailerName
      this.state.selectedretaileraddress = read.retailerAddress
      this.state.shopTimes = read.shopTimes
      this.state.tabdefault = read.openingTab
      this.state.rows = read.rows
      this.state.showme = true
    } else {
      this.state.tabsFrame = false
      if (read.kind === 'failure') this.app.feedback.toast(read.message, TOAST_MS)
    }
    // With rows, the list tells once the first row's picture is on screen (rowsDrawn).
    if (this.state.rows.length === 0) this.app.frame.firstScreenDrawn()
  }

  /** The view: the list's first row picture is on screen, or the list has waited long enough for it. */
  rowsDrawn(): void {
    this.app.frame.firstScreenDrawn()
  }

  /** A drawn list's wait for its first row's picture; its end says the rows are drawn. */
  firstPictureWait(): FirstPictureWait {
    return new FirstPictureWait(this.app.platform.clock, () => this.rowsDrawn())
  }

  private setFilters(): void {
    // An answer that arrives after the screen was left no longer describes what is on screen.
    if (this.hasLeft) return
    setProductFilters(this.app.constants, {
      productFilter: this.params.retailerid,
      productCatFilter: this.params.categorytype,
    })
  }

  /** The header over the tabs: the shop's name, and whether it is open now. */
  get shopHeader(): ShopHeader {
    const times = this.state.shopTimes
    return {
      name: titleCase(this.state.selectedretailername),
      openLine: times ? openLine(times.start, times.cutOff, this.state.now) : undefined,
    }
  }

  /** The message in place of the tabs: the request failed, or the answer held no sub-category. */
  get screenMessage(): ScreenMessage | undefined {
    if (this.state.failed) return { title: T.failedTitle, text: T.failedText, action: T.tryAgain }
    if (this.state.showme && this.state.productCategories.length === 0) {
      return { title: T.emptyTabTitle, text: T.noProducts, action: '' }
    }
    return undefined
  }

  /** "Try again" after a failed request: the screen asks as on entering. */
  retry(): void {
    void this.entered()
  }

  /** The message of a tab without products, in place of its rows. */
  emptyTabMessage(tab: SubCategoryTab): ScreenMessage {
    return { title: T.emptyTabTitle, text: fill(T.emptyTab, { tab: tab.title }), action: '' }
  }

  /** The bag bar, while the bag holds entries of this retailer. */
  get bagBar(): BagBar | undefined {
    return bagBarOf(this.app.bag, this.params.retailerid)
  }

  /** The bag bar's button: the cart. */
  openBag(): void {
    this.app.nav.go('app.cart')
  }

  /** Whether a tab is the shown one (2 and "2" agree). */
  isShownTab(position: number): boolean {
    return looseEquals(position, this.state.tabdefault)
  }

  /** A tab became the shown one (swipe, tap on its title, or the widget's own move). */
  onSlideMove(position: number): void {
    const changed = !looseEquals(position, this.state.tabdefault)
    this.state.tabdefault = position
    this.closeallquantity()
    if (!changed) return
    this.buildRows()
    // A screen that was left writes nothing into the entry that followed it.
    if (!this.hasLeft) this.app.nav.keepOnEntry({ [CHOSEN_TAB]: String(position) })
  }

  private buildRows(): void {
    this.state.rows = shownRows(
      this.state.productCategories,
      this.state.tabdefault,
      this.state.categorytypevalue,
    )
  }

  showDiv(position: number): void {
    this.closeallquantity()
    this.state.hiddenDiv = [position]
    this.state.quantity = this.getProductCount(this.state.rows[position]?.product ?? {})
  }

  closeallquantity(): void {
    this.cancelSettle()
    this.state.hiddenDiv = []
  }

  isEditorOpen(position: number): boolean {
    return this.state.hiddenDiv.includes(position)
  }

  /** Every keystroke in the open field: its value is taken over once typing has paused. */
  onQuantityInput(text: string): void {
    this.cancelSettle()
    this.settleTimer = this.app.platform.clock.setTimeout(() => {
      this.settleTimer = undefined
      this.state.quantity = this.bag.fieldValue(text)
    }, QUANTITY_SETTLE_MS)
  }

  private cancelSettle(): void {
    if (this.settleTimer === undefined) return
    this.app.platform.clock.clearTimeout(this.settleTimer)
    this.settleTimer = undefined
  }

  /**
   * "Apply" of a row: acts on the value the field shows now (also within the settling pause),
   * and gives back the text the field is to show.
   */
  applyQuantity(position: number, shownText: string): string {
    const row = this.state.rows[position]
    if (!row) return shownText
    this.cancelSettle()
    const typed = this.bag.fieldValue(shownText)
    this.state.quantity = typed
    const result = this.addProductToCart(row.product, typed)
    this.state.quantity = result
    if (result !== undefined && result > 0) this.closeallquantity()
    return result === undefined ? '' : String(result)
  }

  /** The catalogue's set-quantity rule; a product new to the bag keeps this retailer's name and address. */
  addProductToCart(product: Rec, quantity: number | undefined): number | undefined {
    return this.bag.setQuantity(product, quantity, this.newEntryFields())
  }

  getProductCount(product: Rec): number | undefined {
    return this.bag.getProductCount(product)
  }

  /** The stepper of a row: "Add", or "−", the quantity and "+"; no step without stock or prices. */
  stepperOf(row: ProductRow): QuantityStepper {
    return this.bag.stepperOf(row.product, row.inStock && row.hasQuantityControl)
  }

  /**
   * "Add" and "+" (one more), "−" (one fewer) of a row: the quantity one up or down through the
   * catalogue's set-quantity rule, without its confirmation. A row whose editor is open closes
   * it, so that no field shows a quantity the bag no longer holds.
   */
  step(position: number, by: 1 | -1): void {
    const row = this.state.rows[position]
    if (!row || !row.inStock || !row.hasQuantityControl) return
    if (this.isEditorOpen(position)) this.closeallquantity()
    this.bag.stepQuantity(row.product, by, this.newEntryFields())
  }

  private newEntryFields(): NewEntryFields {
    return {
      storename: this.state.selectedretailername,
      storeaddress: this.state.selectedretaileraddress,
      categorytype: this.params.categorytype,
    }
  }

  /**
   * The product screen of a row, with the parameters a search result gives it: category 1, the
   * product's retailer (the one on show) and id, category type 1. Nothing for a product without an id.
   */
  private productParams(row: ProductRow): RouteParams | undefined {
    const productid = displayText(row.product.product_id)
    if (productid === '' || this.params.retailerid === '') return undefined
    return { categoryid: '1', retailerid: this.params.retailerid, productid, categorytype: '1' }
  }

  /** The address of a row's product screen, for its link. */
  productHref(row: ProductRow): string | undefined {
    const params = this.productParams(row)
    return params ? this.app.nav.href('app.productdetails', params) : undefined
  }

  /** A tap on a row's picture or name: its product screen. */
  openProduct(position: number): void {
    const row = this.state.rows[position]
    const params = row ? this.productParams(row) : undefined
    if (params) this.app.nav.go('app.productdetails', params)
  }

  /** The closed quantity button of a row. */
  buttonLabel(product: Rec): string {
    return quantityLabel(this.getProductCount(product))
  }

  /** What the field shows when it opens. */
  fieldStart(product: Rec): string {
    const count = this.getProductCount(product)
    return count === undefined ? '' : String(count)
  }
}

/** An answer read into what the screen shows. */
type ReadAnswer =
  | {
      kind: 'success'
      tabs: SubCategoryTab[]
      retailerName: unknown
      retailerAddress: unknown
      shopTimes: ShopTimes | undefined
      openingTab: number
      rows: ProductRow[]
    }
  | { kind: 'failure'; message: string }
  | { kind: 'other' }

function readAnswer(body: unknown, asked: number | string, type: string): ReadAnswer {
  if (!isRecord(body)) return { kind: 'other' }
  if (body.status === 'failure') {
    return {
      kind: 'failure',
      message: isNonEmptyText(body.error_message) ? body.error_message : T.refusedFallback,
    }
  }
  if (body.status !== 'success') return { kind: 'other' }
  const tabs = markRaw(
    asRecords(body.sub_categories)
      .slice(0, MAX_TABS)
      .map((sub) =>
        markRaw({
          title: titleCase(sub.product_category_division_name),
          products: asRecords(sub.products),
        }),
      ),
  )
  const opening = openingTab(asked, tabs.length)
  return {
    kind: 'success',
    tabs,
    retailerName: body.retailer_name,
    retailerAddress: body.retailer_address,
    shopTimes: shopTimesOf(tabs),
    openingTab: opening,
    rows: shownRows(tabs, opening, type),
  }
}

/** The rows of the shown tab. */
function shownRows(tabs: readonly SubCategoryTab[], shown: number | string, type: string): ProductRow[] {
  const tab = tabs.find((_, position) => looseEquals(position, shown))
  return markRaw(tab ? rowsOf(tab.products, type) : [])
}

/** The times of the first product that carries an opening time: all of one shop's products share them. */
function shopTimesOf(tabs: readonly SubCategoryTab[]): ShopTimes | undefined {
  for (const tab of tabs) {
    const product = tab.products.find((p) => isPresent(p.start_time))
    if (product) return { start: product.start_time, cutOff: product.cut_off_time }
  }
  return undefined
}

/** The tab to open on: the asked-for position when there is such a tab, else the first. */
function openingTab(asked: number | string, tabCount: number): number {
  const position = typeof asked === 'number' ? asked : Number(asked.trim())
  return Number.isInteger(position) && position >= 0 && position < tabCount ? position : 0
}

/**
 * Each `product_id` once, the first of several, in list order. A row works out what it shows
 * only when it is drawn, so opening a tab of thousands of products costs no more than the rows
 * in view.
 */
function rowsOf(products: Rec[], type: string): ProductRow[] {
  const seen = new Set<string>()
  const rows: ProductRow[] = []
  for (const product of products) {
    const key = jsonText([product.product_id])
    if (seen.has(key)) continue
    seen.add(key)
    rows.push(markRaw(new CatalogueRow(product, type)))
  }
  return rows
}

class CatalogueRow implements ProductRow {
  private shownPrice: CataloguePrice | undefined

  constructor(
    readonly product: Rec,
    private readonly type: string,
  ) {}

  get name(): string {
    return titleCase(this.product.product_name)
  }
  get description(): string {
    return titleCase(this.product.product_description)
  }
  get picture(): string | undefined {
    return isNonEmptyText(this.product.product_image) ? this.product.product_image : undefined
  }
  get price(): CataloguePrice {
    this.shownPrice ??= cataloguePrice(this.product, this.type)
    return this.shownPrice
  }
  get inStock(): boolean {
    return inStock(this.product.product_quantity)
  }
  get hasQuantityControl(): boolean {
    return this.price.kind !== 'none'
  }
}
