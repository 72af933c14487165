import { fill } from '../../common/language/texts'
import { reactive } from 'vue'
import { jsonText, strictEquals } from '../../common/compare'
import {
  asRecord,
  asRecords,
  displayText,
  field,
  isNonEmptyText,
  isPresent,
  isRecord,
  toNumber,
  type Rec,
} from '../../common/readers'
import { StoreKeys } from '../../common/service/records'
import type { Answer } from '../../server/answer'
import { asQueryValue } from '../../server/query'
import type { AppContext } from '../../app/AppContext'
import { toPaisa } from '../../app/paise'
import type { RouteName } from '../../app/navigation'
import { oneCallAtATime } from '../../app/oneCallAtATime'
import { closedNowOf, everyMinute } from '../../app/shopHours'
import { entriesOfRetailer } from '../../app/bag/shoppingBag'
import { amountText, rupees } from '../../app/money'
import { entriesOfLines, hasOrderKey } from '../../app/bag/orderDraft'
import { priceCounts, servicesAmount } from '../../app/bag/servicePrices'
import { answersText } from './answersText'
import { billLines, type BillLine, type DeliveryCheck } from './bill'
import {
  checkoutType,
  draftLines,
  linesAmount,
  nameWithBlank,
  readDraft,
  readServiceCart,
  type CheckoutType,
} from './checkoutRecords'
import { readCustomer } from '../../app/customer'
import { PaymentTexts as T, PROMO_CODE_LENGTH, TOAST_MS } from './paymentTexts'

/**
 * The checkout's screens before the payment screen. Once an order or a booking has gone, the screen
 * that follows takes their place as well: Back does not lead into the checkout again.
 */
const CHECKOUT: readonly RouteName[] = ['app.addresses', 'app.cartpayment']

export interface PromoDetails {
  promocode: unknown
  promodescription: unknown
  priceafterpromocode: unknown
}

/** A booked service as the payment screen lists it. */
export interface ServiceLine {
  name: string
  price: string
  /** A price is shown that the amount to pay does not count (it is no text of a number): the line says so. */
  notInTotal: boolean
}

/** The promo code in use, as the screen shows it. */
export interface AppliedPromo {
  code: string
  finalPrice: string
  description: string
}

/**
 * The payment screen: the checkout under way with its delivery charge and promo code, and the
 * cash-on-delivery order, which is one request for a shopping order and one request per booked
 * service for a service checkout.
 */
export class CartPaymentCtrl {
  readonly state = reactive({
    checkouttype: 'none' as CheckoutType,
    addedProducts: [] as Rec[],
    addedServices: [] as Rec[],
    address: {} as Rec,
    /** The amount to pay before the delivery charge, as it arrived (a number or a text). */
    totalcartprice: 0 as unknown,
    promodetails: {
      promocode: undefined,
      promodescription: undefined,
      priceafterpromocode: undefined,
    } as PromoDetails,
    shopLocationId: '' as unknown,
    actualDeliveryCharges: '0' as unknown,
    /** Where the delivery-charge check stands, for its line under the total and for the bill. */
    deliveryCheck: { kind: 'open' } as DeliveryCheck,
    /** The promo code field: the digits as typed, so that a leading zero stays. */
    promoCode: '',
    /** Requests of "Pay Cash on delivery" still open; a press meanwhile places nothing more. */
    openOrders: 0,
    /** The clock's time, followed minute by minute while the screen is on show. */
    now: 0,
  })

  private stopClock: (() => void) | undefined

  /**
   * The key sent for a draft kept from before drafts had keys: one per visit of the screen, so
   * that pressing again after a lost answer sends the same.
   */
  private readonly keyOfKeylessDraft: string

  constructor(private readonly app: AppContext) {
    this.keyOfKeylessDraft = app.platform.random.key()
    oneCallAtATime<CartPaymentCtrl>(this, 'onValidatePromoCode', 'paynow')
  }

  get isEmpty(): boolean {
    return this.state.addedProducts.length === 0 && this.state.addedServices.length === 0
  }

  /** The amount to pay after "Payment for Rs ": Indian grouping, two decimals when there are paise. */
  get totalText(): string {
    return amountText(this.state.totalcartprice)
  }

  /** "Payment for Rs " and the amount to pay. */
  get paymentHeading(): string {
    return fill(T.paymentFor, { amount: this.totalText })
  }

  /**
   * The line under the total: the delivery charge the back-end named, or "Free delivery."; nothing
   * while it is being checked or when it could not be.
   */
  get deliveryCharges(): string {
    const check = this.state.deliveryCheck
    if (check.kind === 'charge') return fill(T.deliveryCharge, { amount: amountText(check.amount) })
    return check.kind === 'free' ? T.freeDelivery : ''
  }

  get serviceLines(): ServiceLine[] {
    return this.state.addedServices.map((entry) => {
      const price = amountText(field(entry.paymentdetails, 'price'))
      return { name: displayText(entry.main_sub_cat), price, notInTotal: price !== '' && !priceCounts(entry) }
    })
  }

  /**
   * The delivery address, a line per part that holds something: a shopping address starts with
   * its `name`, a service address with the customer's `fname`.
   */
  get addressLines(): string[] {
    const address = this.state.address
    const heading = this.state.checkouttype === 'service' ? 'fname' : 'name'
    return [
      address[heading],
      address.address,
      address.city_name,
      address.state_name,
      address.pin,
      address.mobile,
    ]
      .map(displayText)
      .filter((line) => line !== '')
  }

  /** The promo code in use, when there is one. */
  get appliedPromo(): AppliedPromo | undefined {
    const promo = this.state.promodetails
    if (!isNonEmptyText(promo.promocode)) return undefined
    return {
      code: promo.promocode,
      finalPrice: amountText(promo.priceafterpromocode),
      description: displayText(promo.promodescription),
    }
  }

  /** The bill of a shopping checkout; [] for any other. */
  get bill(): BillLine[] {
    if (this.state.checkouttype !== 'shopping' || this.state.addedProducts.length === 0) return []
    return billLines({
      lines: this.state.addedProducts,
      orderAmount: this.state.totalcartprice,
      promoApplied: this.appliedPromo !== undefined,
      delivery: this.state.deliveryCheck,
    })
  }

  /**
   * What the customer pays on delivery, beside "Pay Cash on delivery": the bill's "To pay" for a
   * shopping checkout, the booked services' amount for a service checkout; "" when it cannot be
   * worked out from what is stored.
   */
  get amountToPay(): string {
    if (this.state.checkouttype === 'shopping') {
      return this.bill.find((line) => line.key === 'total')?.amount ?? ''
    }
    if (this.state.checkouttype === 'service' && this.state.addedServices.length > 0) {
      const amount = toNumber(this.state.totalcartprice)
      return Number.isFinite(amount) ? rupees(amount) : ''
    }
    return ''
  }

  /** The line under the promo code field while it holds more than four digits. */
  get promoTooLong(): boolean {
    return [...this.state.promoCode].length > PROMO_CODE_LENGTH
  }

  /** "Start Shopping" on an empty payment screen: the home screen. */
  startShopping(): void {
    this.app.nav.go('app.home')
  }

  async entered(): Promise<void> {
    const clock = this.app.platform.clock
    this.state.now = clock.now()
    this.stopClock?.()
    this.stopClock = everyMinute(clock, () => (this.state.now = clock.now()))
    const kind = checkoutType(this.app.store)
    this.state.checkouttype = kind
    if (kind === 'service') this.readServiceCheckout()
    if (kind === 'shopping') this.readShoppingCheckout()
    await this.checkDeliveryCharge()
  }

  left(): void {
    this.stopClock?.()
    this.stopClock = undefined
  }

  /**
   * "Closed now · opens 09:00" while the shop of a shopping checkout is closed, from the times its
   * entries in the bag carry; nothing while it is open or when they cannot be read. The order can
   * be placed all the same.
   */
  get closedNow(): string | undefined {
    if (this.state.checkouttype !== 'shopping' || this.state.addedProducts.length === 0) return undefined
    return closedNowOf(entriesOfRetailer(this.app.bag.items.value, this.state.shopLocationId), this.state.now)
  }

  private readServiceCheckout(): void {
    const cart = readServiceCart(this.app.store)
    if (!cart) return
    const entries = asRecords(cart.addedservices)
    this.state.addedServices = entries
    this.state.address = asRecord(cart.deliveryaddress)
    if (entries.length === 0) return
    this.state.totalcartprice = servicesAmount(entries)
    this.state.promodetails = {
      promocode: cart.promocode,
      promodescription: cart.promodescription,
      priceafterpromocode: cart.priceafterpromocode,
    }
    if (isPresent(cart.totalpriceafterpromocode)) this.state.totalcartprice = cart.totalpriceafterpromocode
  }

  private readShoppingCheckout(): void {
    const draft = readDraft(this.app.store)
    const lines = draftLines(draft)
    if (!draft || lines.length === 0) return
    this.state.addedProducts = lines
    this.state.address = asRecord(draft.delivery_address)
    this.state.totalcartprice = inPaise(draft.total_price)
    this.state.promodetails = {
      promocode: draft.promocode,
      promodescription: draft.promodescription,
      priceafterpromocode: draft.priceafterpromocode,
    }
    this.state.shopLocationId = lines[0].shop_location_id
  }

  private async checkDeliveryCharge(): Promise<void> {
    this.state.actualDeliveryCharges = '0'
    this.state.deliveryCheck = { kind: 'open' }
    this.app.utils.showPleaseWait()
    const answer = await this.app.backend.maxDeliveryCharge({
      totalPrice: asQueryValue(this.state.totalcartprice),
      shop_location_id: asQueryValue(this.state.shopLocationId) ?? '',
    })
    this.app.utils.hidePleaseWait()
    if (!answer.ok || field(answer.body, 'status') !== 'success') {
      this.state.deliveryCheck = { kind: 'failed' }
      return this.toast(T.deliveryUnknown)
    }
    const charge = field(answer.body, 'data')
    if (isPresent(charge) && toNumber(charge) > 0) {
      this.state.actualDeliveryCharges = charge
      this.state.deliveryCheck = { kind: 'charge', amount: charge }
    } else {
      this.state.deliveryCheck = { kind: 'free' }
    }
  }

  // ---- promo code ----

  /**
   * "Validate". The back-end applies one code to an order, on the amount of its lines, so a new
   * code replaces the one applied and is judged on the lines too, never on an amount already
   * reduced: what the screen shows is what the order is charged.
   */
  async onValidatePromoCode(): Promise<void> {
    const code = this.state.promoCode
    if ([...code].length !== PROMO_CODE_LENGTH) return this.toast(T.promoLength)
    const amount = this.amountBeforeCode()
    if (!(toNumber(amount) > 0)) return this.toast(T.emptyCart)
    if (this.state.checkouttype === 'shopping' && this.state.promodetails.promocode === code) {
      // The code in use again: nothing to ask, nothing changes.
      return this.toast(T.promoAccepted)
    }
    this.app.utils.showPleaseWait(T.waitBusy)
    const answer = await this.app.backend.validatePromoCode({
      promo_code: code,
      amount: asQueryValue(amount),
    })
    this.app.utils.hidePleaseWait()
    const body = answer.ok ? answer.body : undefined
    const valid = field(body, 'valid')
    if (field(body, 'status') !== 'success') return this.toast(T.unableToConnect)
    // Only the boolean counts: a `valid` of "true" or "false" is no answer.
    if (strictEquals(valid, false)) return this.toast(T.promoInvalid)
    const reduced = field(body, 'amount')
    // Without an amount to pay after the discount the code cannot be applied.
    if (!strictEquals(valid, true) || !isPresent(reduced) || !Number.isFinite(toNumber(reduced))) {
      return this.toast(T.unableToConnect)
    }
    const description = field(body, 'discount_text')
    const draft = readDraft(this.app.store)
    if (draft) {
      draft.total_price = reduced
      draft.delivery_charge = this.state.actualDeliveryCharges
      draft.promocode = code
      draft.promodescription = description
      draft.priceafterpromocode = reduced
      // A code the draft could not keep is not applied: the amount shown is the amount the order carries.
      if (!this.app.store.setObject(StoreKeys.shoppingcart, draft)) return this.toast(T.unableToSave)
    }
    this.state.promodetails = { promocode: code, promodescription: description, priceafterpromocode: reduced }
    this.state.totalcartprice = reduced
    this.toast(T.promoAccepted)
  }

  /** The amount a promo code is judged on: a shopping draft's lines as stored, else the total shown. */
  private amountBeforeCode(): unknown {
    const kind = this.state.checkouttype
    if (kind === 'service') return this.state.totalcartprice
    if (kind !== 'shopping') return 0
    const stored = draftLines(readDraft(this.app.store))
    return linesAmount(stored.length > 0 ? stored : this.state.addedProducts)
  }

  // ---- placing the order ----

  /** "Pay Cash on delivery". The kind of payment changes nothing of what is sent. */
  async paynow(_kind = 'cod'): Promise<void> {
    if (this.state.openOrders > 0) return
    if (this.state.checkouttype === 'shopping') return this.placeShoppingOrder()
    if (this.state.checkouttype === 'service') return this.submitServices()
  }

  /** The draft as it is sent: completed from the login record and the screen, the stored one untouched. */
  orderToSend(draft: Rec, customer: Rec & { mobile: string }): Rec {
    const order = asRecord(JSON.parse(jsonText(draft)))
    if ('total_price' in order) order.total_price = inPaise(order.total_price)
    order.user_id = customer.user_id
    order.name = nameWithBlank(customer)
    const address = asRecord(order.delivery_address)
    if (!isPresent(address.lat)) {
      address.lat = displayText(address.latitude)
      address.lng = displayText(address.longitude)
    }
    if (isNonEmptyText(address.name)) order.name = address.name
    if (!isPresent(address.mobile)) address.mobile = customer.mobile
    order.delivery_address = address
    order.delivery_charge = this.state.actualDeliveryCharges
    const payment = asRecord(order.payment_details)
    payment.payment_status = '1'
    payment.payment_type = '1'
    order.payment_details = payment
    // The key goes last, after the fields every back-end knows.
    const key = hasOrderKey(order) ? order.order_key : this.keyOfKeylessDraft
    delete order.order_key
    order.order_key = key
    return order
  }

  private async placeShoppingOrder(): Promise<void> {
    const draft = readDraft(this.app.store)
    const customer = readCustomer(this.app.store)
    if (!draft || draftLines(draft).length === 0 || !customer) return
    const order = this.orderToSend(draft, customer)
    this.state.openOrders++
    this.app.utils.showPleaseWait(T.waitBusy)
    const answer = await this.app.backend.saveOrder(order)
    this.app.utils.hidePleaseWait()
    this.state.openOrders--
    if (!answer.ok) return this.toast(T.unableToConnect)
    const status = field(answer.body, 'status')
    if (status === 'failure') {
      const message = field(answer.body, 'error_message')
      return this.toast(isNonEmptyText(message) ? message : T.orderRefused)
    }
    if (status !== 'success') return this.toast(T.unableToConnect)
    const remaining = this.removeOrderedEntries(draftLines(order))
    this.app.store.removeObject(StoreKeys.shoppingcart)
    if (remaining > 0) {
      await this.app.feedback.alert(T.orderTitle, T.orderThanks)
      this.app.nav.replace('app.cart', {}, CHECKOUT)
    } else {
      this.app.bag.removeBag()
      await this.app.feedback.alert(T.orderTitle, T.orderThanks)
      this.app.nav.replace('app.home', {}, CHECKOUT)
    }
  }

  /**
   * Takes the entries the order's lines were made from out of the bag as it is now (the badge
   * follows); gives how many are left.
   */
  private removeOrderedEntries(lines: Rec[]): number {
    const bag = this.app.bag
    const ordered = entriesOfLines(bag.items.value, lines)
    const left = bag.items.value.filter((entry) => !ordered.has(entry))
    bag.saveBag({ ...bag.record.value, items: left })
    return left.length
  }

  // ---- submitting booked services ----

  /** The delivery address as one text: the customer's name, then each part that is present. */
  locationText(address: Rec, customer: Rec): string {
    const name = nameWithBlank(customer)
    let text = name !== '' ? name + ', ' : ''
    for (const part of ['address', 'city_name', 'state_name', 'pin'] as const) {
      if (isPresent(address[part])) text += displayText(address[part]) + ', '
    }
    if (isPresent(address.mobile)) text += displayText(address.mobile)
    return text
  }

  private async submitServices(): Promise<void> {
    const cart = readServiceCart(this.app.store)
    if (!cart) return
    const promocode = isNonEmptyText(cart.promocode) ? cart.promocode : ''
    const customer = readCustomer(this.app.store)
    if (!customer) return
    const location = this.locationText(asRecord(cart.deliveryaddress), customer)
    const entries = asRecords(cart.addedservices)
    await Promise.all(
      entries.map(async (entry) => {
        this.app.utils.showPleaseWait()
        this.state.openOrders++
        const answer = await this.app.backend.serviceRequest({
          cust_name: this.app.utils.loginUserFullName(),
          customer_phone: customer.mobile,
          main_cat: asQueryValue(entry.main_sub_cat),
          cat: answersText(entry.questions),
          location,
          promocode,
        })
        this.state.openOrders--
        this.app.utils.hidePleaseWait()
        if (serviceTaken(answer)) await this.serviceAccepted(entry)
      }),
    )
  }

  /** One booked service was accepted: it leaves the service cart as it is stored now. */
  private async serviceAccepted(entry: Rec): Promise<void> {
    const cart = this.app.bag.serviceCart.value
    if (!isRecord(cart)) return
    const entries = asRecords(cart.addedservices)
    if (entries.length === 0) return
    const submitted = jsonText(entry)
    const at = entries.findIndex((candidate) => jsonText(candidate) === submitted)
    if (at >= 0) entries.splice(at, 1)
    this.app.bag.saveServiceCart({ ...cart, addedservices: entries })
    this.state.addedServices = entries
    // What is left to pay: the bookings still in the cart (a total after a promo code was the whole cart's).
    this.state.totalcartprice = servicesAmount(entries)
    if (entries.length > 0 || !isNonEmptyText(cart.sericecartid)) return
    this.app.bag.removeServiceCart()
    await this.app.feedback.alert(T.serviceTitle, T.serviceThanks)
    this.app.nav.replace('app.myorders', {}, CHECKOUT)
  }

  private toast(text: string): void {
    this.app.feedback.toast(text, TOAST_MS)
  }
}

/** A sum as the draft holds it, to the paisa when it is a number (a draft kept from before may hold 122.39999999999999). */
function inPaise(amount: unknown): unknown {
  return typeof amount === 'number' && Number.isFinite(amount) ? toPaisa(amount) : amount
}

/**
 * Whether the service-request script took a booking: its own success answer, `msg` "success",
 * alone. It answers a refusal with a 2xx too (`msg` "failure"), so the status says nothing.
 */
function serviceTaken(answer: Answer): boolean {
  return answer.ok && field(answer.body, 'msg') === 'success'
}
