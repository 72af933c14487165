import { computed, reactive } from 'vue'
import { inStock } from '../../common/productRules'
import { looseEquals } from '../../common/compare'
import { displayText, isNonEmptyText, isPresent, isRecord, shortTime, type Rec } from '../../common/readers'
import type { AppContext } from '../../app/AppContext'
import { clearProductFiltersOnLeave, setProductFilters } from '../../app/productFilters'
import { titleCase } from '../../ui/titleCase'
import { bagBarOf, type BagBar } from '../../app/bag/bagBar'
import { BagRules, type NewEntryFields, type QuantityStepper } from '../../app/bag/bagRules'
import { detailsPrice, type DetailsPrice } from './prices'
import { fill } from '../../common/language/texts'
import { DetailsTexts as T, TOAST_MS } from './texts'

export interface DetailsParams {
  /** Not used by this screen. */
  categoryid: string
  retailerid: string
  productid: string
  categorytype: string
}

/** The product card as shown. */
export interface ProductCard {
  name: string
  storename: string
  storeaddress: string
  description: string
  picture: string | undefined
  price: DetailsPrice
  timing: string
  inStock: boolean
}

/** One product of one retailer, with its prices, the shop and a quantity field. */
export class ProductDetailsCtrl {
  readonly state = reactive({
    showspinner: true,
    product: undefined as Rec | undefined,
    /** Decides the price layout: "1" until the product's own type arrives. */
    categorytypevalue: '1' as unknown,
    /** Counts the steps taken: the quantity field starts anew with the bag quantity after each. */
    fieldVersion: 0,
  })

  /** The card, once a product has been received. */
  readonly card = computed<ProductCard | undefined>(() => {
    const product = this.state.product
    return product ? cardOf(product, this.state.categorytypevalue) : undefined
  })

  private readonly bag: BagRules
  private hasLeft = false

  constructor(
    private readonly app: AppContext,
    private readonly params: DetailsParams,
  ) {
    this.bag = new BagRules(app, 'details')
  }

  async entered(): Promise<void> {
    this.setFilters()
    const answer = await this.app.backend.getProductInfo({
      retailer_id: this.params.retailerid,
      product_id: this.params.productid,
    })
    this.setFilters()
    this.state.showspinner = false
    if (!answer.ok) {
      this.app.feedback.toast(T.requestFailed, TOAST_MS)
      return
    }
    const body = answer.body
    if (!isRecord(body)) return
    if (body.status === 'success') {
      if (!isRecord(body.data)) {
        this.app.feedback.toast(T.notFound, TOAST_MS)
        return
      }
      const product = body.data
      const type = product.category_type
      if (isPresent(type) && !looseEquals(type, 0)) {
        if (!this.hasLeft) this.app.constants.productCatFilter = displayText(type)
        this.state.categorytypevalue = type
      }
      this.state.product = product
    } else if (body.status === 'failure') {
      this.app.feedback.toast(isNonEmptyText(body.error_message) ? body.error_message : T.notFound, TOAST_MS)
    }
  }

  left(): void {
    this.hasLeft = true
    clearProductFiltersOnLeave(this.app.constants, this.app.platform.clock, {
      productFilter: true,
      productCatFilter: true,
    })
  }

  private setFilters(): void {
    // An answer that arrives after the screen was left no longer describes what is on screen.
    if (this.hasLeft) return
    setProductFilters(this.app.constants, {
      productFilter: this.params.retailerid,
      productCatFilter: this.params.categorytype,
    })
  }

  /** The bag bar, while the bag holds entries of this retailer. */
  get bagBar(): BagBar | undefined {
    return bagBarOf(this.app.bag, this.params.retailerid)
  }

  /** The bag bar's button: the cart. */
  openBag(): void {
    this.app.nav.go('app.cart')
  }

  /** "Apply": acts on the field's value and gives back the text the field is to show. */
  apply(shownText: string): string {
    const product = this.state.product
    if (!product) return shownText
    const result = this.addProductToCart(product, this.bag.fieldValue(shownText))
    return result === undefined ? '' : String(result)
  }

  /** The product screen's set-quantity rule; a new entry keeps the product's own shop fields. */
  addProductToCart(product: Rec, quantity: number | undefined): number | undefined {
    return this.bag.setQuantity(product, quantity, this.newEntryFields(product))
  }

  private newEntryFields(product: Rec): NewEntryFields {
    return {
      storename: product.storename,
      storeaddress: product.storeaddress,
      categorytype: this.params.categorytype,
    }
  }

  /** The stepper under the card: "Add", or "−", the quantity and "+". */
  get stepper(): QuantityStepper | undefined {
    const product = this.state.product
    return product ? this.bag.stepperOf(product, this.card.value?.inStock ?? false) : undefined
  }

  /**
   * "Add" and "+" (one more), "−" (one fewer): the quantity one up or down through the product
   * screen's set-quantity rule, without its confirmation; the field then shows the new quantity.
   */
  step(by: 1 | -1): void {
    const product = this.state.product
    if (!product || !this.card.value?.inStock) return
    if (this.bag.stepQuantity(product, by, this.newEntryFields(product)) !== undefined) {
      this.state.fieldVersion++
    }
  }

  getProductCount(product: Rec): number | undefined {
    return this.bag.getProductCount(product)
  }

  /** What the field shows when it is built: the bag quantity, or nothing. */
  fieldStart(): string {
    const count = this.state.product ? this.getProductCount(this.state.product) : undefined
    return count === undefined ? '' : String(count)
  }
}

function cardOf(product: Rec, type: unknown): ProductCard {
  return {
    name: titleCase(product.product_name),
    storename: displayText(product.storename),
    storeaddress: displayText(product.storeaddress),
    description: titleCase(product.product_description),
    picture: isNonEmptyText(product.product_image) ? product.product_image + '.jpg' : undefined,
    price: detailsPrice(product, type),
    timing: fill(T.timing, { from: shortTime(product.start_time), until: shortTime(product.cut_off_time) }),
    inStock: inStock(product.product_quantity),
  }
}
