import { fill } from '../../common/language/texts'
import { reactive } from 'vue'
import { inStock } from '../../common/productRules'
import { displayText, isNonEmptyText, isRecord, toNumber, type Rec } from '../../common/readers'
import { StoreKeys } from '../../common/service/records'
import type { AppContext } from '../../app/AppContext'
import { lineAmount } from '../../app/paise'
import { closedNowOf, everyMinute } from '../../app/shopHours'
import { entriesOfRetailer } from '../../app/bag/shoppingBag'
import { amountText, rupees } from '../../app/money'
import { BagRules, quantityLabel } from '../../app/bag/bagRules'
import { shoppingDraft } from '../../app/bag/orderDraft'
import { removeService, serviceCard, type ServiceCard } from './serviceCart'
import { CartTexts as T, SELECT_ADDRESS_MODE, TOAST_MS } from './texts'

/** The price of a cart row, by `discount_available`. */
export type CartPrice =
  | { kind: 'single'; msp: string }
  | { kind: 'discounted'; mrp: string; msp: string; discount: string }
  | { kind: 'none' }

/** Where the one open quantity editor is: a card and a row of it. */
export interface EditorPlace {
  card: number
  row: number
}

/** A row of a cart card as drawn; `entry` is the bag entry that its controls act on. */
export interface CartRow {
  entry: Rec
  name: string
  price: CartPrice
  /** The row's price times its quantity, "₹298"; "" without a price or readable figures. */
  lineTotal: string
  hasQuantityButton: boolean
  buttonLabel: string
  fieldStart: string
  /** The delete button's accessible name: "Delete " and the row's name. */
  deleteLabel: string
}

/** A retailer's card as drawn; `group` is its bag entries, which its controls act on. */
export interface CartCard {
  group: Rec[]
  storeName: string
  storeAddress: string
  /** "Closed now · opens 09:00" while the shop is closed; nothing while open or when its times cannot be read. */
  closedNow: string | undefined
  rows: CartRow[]
  total: number
}

/** The shopping bag, one card per retailer, and the start of one retailer's checkout. */
export class CartCtrl {
  readonly state = reactive({
    /** The bag's entries as read when the screen was set up (or after a delete). */
    addedProducts: [] as Rec[],
    /** Those entries grouped by the JSON text of `retailer_id`, in order of first appearance. */
    retailers: [] as Rec[][],
    editor: undefined as EditorPlace | undefined,
    /** The clock's time, followed minute by minute while the screen is on show. */
    now: 0,
  })

  private readonly bag: BagRules
  private stopClock: (() => void) | undefined

  constructor(private readonly app: AppContext) {
    this.bag = new BagRules(app, 'cart')
  }

  /** On entering: the menu closes, the bag is read once (the badge follows it); the cards follow once drawn. */
  entered(): void {
    const clock = this.app.platform.clock
    this.state.now = clock.now()
    this.stopClock?.()
    this.stopClock = everyMinute(clock, () => (this.state.now = clock.now()))
    this.app.frame.closeMenu()
    this.app.bag.reload()
    const items = [...this.app.bag.items.value]
    this.app.platform.clock.setTimeout(() => {
      if (items.length > 0) this.show(items)
    }, 0)
  }

  left(): void {
    this.stopClock?.()
    this.stopClock = undefined
  }

  private show(items: Rec[]): void {
    this.state.addedProducts = items
    this.state.retailers = this.app.utils.groupBy(items, (entry) => [entry.retailer_id])
  }

  /** The cards as drawn, from the bag as it is now, their words in the language on show. */
  cards(): CartCard[] {
    return this.state.retailers.map((group) => {
      const store = this.storeOf(group)
      return {
        group,
        storeName: store.name,
        storeAddress: store.address,
        closedNow: closedNowOf(group, this.state.now),
        rows: this.getAddedGroupedProductListing(group).map((entry) => {
          const price = this.priceOf(entry)
          const name = this.nameOf(entry)
          return {
            entry,
            name,
            price,
            lineTotal: this.lineTotalOf(entry, price),
            hasQuantityButton: this.hasQuantityButton(entry),
            buttonLabel: this.buttonLabel(entry),
            fieldStart: this.fieldStart(entry),
            deleteLabel: fill(T.delete, { name }),
          }
        }),
        total: this.getTotalShoppingCartPriceNew(group),
      }
    })
  }

  /** The rows of a card: the first entry of each `product_id`, in order of first appearance. */
  getAddedGroupedProductListing(group: readonly Rec[]): Rec[] {
    return this.app.utils.groupBy(group, (entry) => [entry.product_id]).map(([first]) => first)
  }

  /**
   * A card's total from the bag as stored now: every entry of the card's retailer (5 and "5" agree),
   * also entries hidden behind another of the same `product_id`.
   */
  getTotalShoppingCartPriceNew(group: readonly Rec[]): number {
    const first = group[0]
    return first ? this.app.bag.totalOf(first.retailer_id) : 0
  }

  /** The card header: name and address of the card's first entry. */
  storeOf(group: readonly Rec[]): { name: string; address: string } {
    const first = group[0] ?? {}
    return { name: displayText(first.storename), address: displayText(first.storeaddress) }
  }

  priceOf(entry: Rec): CartPrice {
    const discount = entry.discount_available
    const msp = amountText(entry.msp)
    if (discount === 0 || discount === '0') return { kind: 'single', msp }
    if (discount === 1 || discount === '1') {
      return {
        kind: 'discounted',
        mrp: amountText(entry.mrp),
        msp,
        discount: displayText(entry.discount_text),
      }
    }
    return { kind: 'none' }
  }

  /** What a row comes to: `msp` times the quantity its button shows, as the bag holds it now. */
  private lineTotalOf(entry: Rec, price: CartPrice): string {
    if (price.kind === 'none') return ''
    return rupees(lineAmount(toNumber(entry.msp), this.getProductCount(entry)))
  }

  nameOf(entry: Rec): string {
    return displayText(entry.product_name)
  }

  hasQuantityButton(entry: Rec): boolean {
    return inStock(entry.product_quantity)
  }

  showDiv(place: EditorPlace): void {
    this.closeallquantity()
    this.state.editor = { ...place }
  }

  closeallquantity(): void {
    this.state.editor = undefined
  }

  isEditorOpen(place: EditorPlace): boolean {
    const open = this.state.editor
    return open !== undefined && open.card === place.card && open.row === place.row
  }

  getProductCount(entry: Rec): number {
    return this.bag.getProductCount(entry) ?? 0
  }

  buttonLabel(entry: Rec): string {
    return quantityLabel(this.getProductCount(entry))
  }

  fieldStart(entry: Rec): string {
    return String(this.getProductCount(entry))
  }

  /** "Apply" of a row's editor: gives back the text the field is to show. */
  applyQuantity(entry: Rec, shownText: string, group: readonly Rec[]): string {
    const result = this.addProductToCartNew(entry, this.bag.fieldValue(shownText), group)
    if (result !== undefined && result > 0) this.closeallquantity()
    return result === undefined ? '' : String(result)
  }

  /**
   * The cart's set-quantity rule. The rows are not rebuilt: a row set to 0 stays until the
   * screen is entered again, and a positive quantity applied to it stores the entry again.
   */
  addProductToCartNew(entry: Rec, quantity: number | undefined, _group: readonly Rec[]): number | undefined {
    const result = this.bag.setQuantity(entry, quantity, {
      storename: entry.storename,
      storeaddress: entry.storeaddress,
      categorytype: entry.categorytype,
    })
    return result
  }

  /** Delete after the customer confirms; the cards are then built again from the saved bag. */
  async deleteFromCart(entry: Rec, _group: readonly Rec[]): Promise<void> {
    const deleted = await this.bag.deleteFromCart(entry)
    if (!deleted) return
    this.closeallquantity()
    this.show([...this.app.bag.items.value])
  }

  /** "Select Address" of a card: the order draft of that retailer, then the address screen. */
  selectAddressShoppingCheckout(group: readonly Rec[]): void {
    if (!this.app.utils.isLoggedIn()) {
      this.askToLogIn()
      return
    }
    const first = group[0]
    if (!first) return
    // A checkout starts from the bag exactly as it is stored now.
    this.app.bag.reload()
    const draft = shoppingDraft(
      this.app.utils,
      entriesOfRetailer(this.app.bag.items.value, first.retailer_id),
      this.app.platform.random.key(),
    )
    if (draft.items.length === 0) return
    // Only a checkout whose kind and draft are both kept goes on: a draft left from before could be another shop's.
    const kept =
      this.app.store.set(StoreKeys.checkouttype, 'shopping') &&
      this.app.store.setObject(StoreKeys.shoppingcart, draft)
    if (!kept) return this.app.feedback.toast(T.unableToSave, TOAST_MS)
    this.app.nav.go('app.addresses', { addressmode: SELECT_ADDRESS_MODE })
  }

  /** Starts a checkout of the service cart: the service card's button. */
  selectAddressServiceCheckout(entries: readonly unknown[]): void {
    if (!this.app.utils.isLoggedIn()) {
      this.askToLogIn()
      return
    }
    if (entries.length === 0) return
    this.app.bag.reload()
    const cart = this.app.bag.serviceCart.value
    if (!isRecord(cart) || !isNonEmptyText(cart.sericecartid)) return
    // The cart is written as it is (no change when refused), then the kind of checkout.
    const kept = this.app.bag.saveServiceCart(cart) && this.app.store.set(StoreKeys.checkouttype, 'service')
    if (!kept) return this.app.feedback.toast(T.unableToSave, TOAST_MS)
    this.app.nav.go('app.addresses', { addressmode: SELECT_ADDRESS_MODE })
  }

  private askToLogIn(): void {
    void this.app.feedback.alert(T.loginTitle, T.loginText).then(() => this.app.nav.go('app.login'))
  }

  // ---- the service cart ----

  /** The service card below the shopping cards, while the service cart holds entries. */
  services(): ServiceCard | undefined {
    return serviceCard(this.app)
  }

  /** Neither a shopping card nor a booked service: the empty state. */
  get isEmpty(): boolean {
    return this.state.addedProducts.length === 0 && this.app.bag.serviceEntries.value.length === 0
  }

  /** A service row's remove control: asks first, then takes the entry out and recounts. */
  async removeServiceFromCart(entry: Rec): Promise<void> {
    await removeService(this.app, entry)
  }

  /** The service card's button: the checkout of every booked service. */
  startServiceCheckout(): void {
    this.selectAddressServiceCheckout(this.app.bag.serviceEntries.value)
  }

  /** "Start Shopping": the retailer list needs a category, so this leads to the home screen. */
  startShopping(): void {
    this.app.nav.go('app.home')
  }
}
