import { fill } from '../../common/language/texts'
import { computed, reactive } from 'vue'
import { looseEquals } from '../../common/compare'
import {
  asRecord,
  asRecords,
  displayText,
  field,
  isNonEmptyList,
  isPresent,
  toNumber,
  type Rec,
} from '../../common/readers'
import { asQueryValue } from '../../server/query'
import type { AppContext } from '../../app/AppContext'
import { sumOfAmounts } from '../../app/paise'
import { amountText, formatAmount } from '../../app/money'
import { readCustomer } from '../../app/customer'
import { answerLines } from './answerLines'
import { statusKind, type StatusKind } from './statusKind'
import { OrderAddressLabels, OrdersTexts as T, ServiceRequestLabels, TOAST_MS } from './texts'

/** One order as its card shows it. */
export interface OrderCard {
  /** The order's place in the received list, which its links are kept by. */
  index: number
  orderId: string
  /** The status name, when the order has one to show. */
  status: string | undefined
  /** What its chip's colour tells: done, failed, on its way, or neutral for any other status. */
  statusKind: StatusKind
  amount: string
  deliveryLines: string[]
  storeName: string
  itemLines: string[]
  addressLines: string[]
  time: string
}

/** The two links of an order, each open or closed on its own. */
export interface OrderLinks {
  items: boolean
  address: boolean
}

const ADDRESS_FIELDS = ['name', 'address', 'city', 'state', 'pin', 'mobile'] as const

/** The fields of a service request shown below its answers, in this order. */
const REQUEST_LINE_FIELDS = ['location', 'created_at'] as const

/** One service request as its entry shows it. */
export interface ServiceRequestCard {
  /** "Service : " and the service booked, when the request names one; the status goes beside it. */
  service: string | undefined
  status: string | undefined
  statusKind: StatusKind
  /** One readable line per answer given ("BHK: 3 BHK"), under "Details : ". */
  answers: string[]
  /** The location and the date, each when the request holds it. */
  lines: string[]
}

/**
 * The most orders the screen shows (the latest ones), the most item lines of one order, the most
 * service requests (the first ones received: the newest) and answer lines of one request: all of
 * them are drawn at once, so a longer answer is cut.
 */
const MAX_ORDERS = 50
const MAX_ITEM_LINES = 100
/** The most service requests kept, the first ones received (the script lists the latest first). */
const MAX_SERVICE_REQUESTS = 50
const MAX_REQUESTS = MAX_SERVICE_REQUESTS
const MAX_ANSWER_LINES = 30

/**
 * The order history: the customer's shopping orders, last first, each with its item lines and
 * delivery address on demand. The customer's service requests are fetched alongside.
 */
export class MyOrdersCtrl {
  readonly state = reactive({
    addedProducts: [] as Rec[],
    addedServices: undefined as unknown[] | undefined,
    /** The links of each order, by its place in the received list. */
    links: {} as Record<number, OrderLinks>,
  })

  /** The cards of the service requests, worked out once per answer. */
  private readonly requestCards = computed(() => requestCardsOf(this.state.addedServices))

  /** The service requests' answer of this visit, once it has come (the orders' toast waits for it). */
  private servicesAnswered: Promise<void> = Promise.resolve()

  constructor(private readonly app: AppContext) {}

  entered(): void {
    this.app.frame.closeMenu()
    const orders = this.fetchMyProductOrders()
    this.servicesAnswered = this.fetchServices()
    void orders
  }

  /**
   * The sad face and "Start Shopping": no order to list, and no service request either (a
   * customer who has only booked services sees those).
   */
  get showsEmpty(): boolean {
    return this.state.addedProducts.length === 0 && this.serviceRequests().length === 0
  }

  /** "Start Shopping" under an empty list: the home screen. */
  startShopping(): void {
    this.app.nav.go('app.home')
  }

  async fetchMyProductOrders(): Promise<void> {
    const customer = readCustomer(this.app.store)
    if (!customer) return
    this.state.addedProducts = []
    this.state.links = {}
    this.app.utils.showPleaseWait(T.waitBusy)
    const answer = await this.app.backend.getCustomerorder({ user_id: asQueryValue(customer.user_id) })
    this.app.utils.hidePleaseWait()
    if (!answer.ok) return this.toast(T.unableToConnect)
    const orders = asRecords(field(answer.body, 'orders'))
    if (orders.length === 0) {
      // Service requests still on their way may fill the screen: then there is nothing to regret.
      await this.servicesAnswered
      if (this.serviceRequests().length === 0) this.toast(T.noOrder)
      return
    }
    // The list comes oldest first and is shown last first: the latest orders are kept.
    this.state.addedProducts = orders.slice(-MAX_ORDERS)
  }

  async fetchServices(): Promise<void> {
    const customer = readCustomer(this.app.store)
    if (!customer) return
    this.app.utils.showPleaseWait(T.waitBusy)
    const answer = await this.app.backend.serviceRequestList({ phone: customer.mobile })
    this.app.utils.hidePleaseWait()
    if (!answer.ok) return this.toast(T.unableToConnect)
    const msg = field(answer.body, 'msg')
    if (!isPresent(msg) || (Array.isArray(msg) && msg.length === 0)) return
    this.state.addedServices = isNonEmptyList(msg) ? msg.slice(0, MAX_SERVICE_REQUESTS) : []
  }

  /** The orders as listed: the last one received first, with their places in the received list. */
  listedOrders(): { order: Rec; index: number }[] {
    return this.state.addedProducts.map((order, index) => ({ order, index })).reverse()
  }

  /** The cards of the orders, in the order they are listed. */
  cards(): OrderCard[] {
    return this.listedOrders().map(({ order, index }) => ({
      index,
      orderId: displayText(order.order_id),
      status: statusText(order.status_name),
      statusKind: statusKind(order.status_name),
      amount: amountText(order.total_price),
      deliveryLines: this.deliveryLines(order),
      storeName: displayText(field(order.pick_up_address, 'store_name')),
      itemLines: this.itemLines(order),
      addressLines: this.addressLines(order),
      time: displayText(order.order_timestamp),
    }))
  }

  /**
   * The service requests as listed, in the order received: each field only when it holds a text or
   * a number, the answers a line each, a request with nothing to show left out; none at all while
   * `msg` was not a list.
   */
  serviceRequests(): ServiceRequestCard[] {
    return this.requestCards.value
  }

  links(index: number): OrderLinks {
    return this.state.links[index] ?? { items: false, address: false }
  }

  toggleItems(index: number): void {
    const links = this.links(index)
    this.state.links[index] = { ...links, items: !links.items }
  }

  toggleAddress(index: number): void {
    const links = this.links(index)
    this.state.links[index] = { ...links, address: !links.address }
  }

  /** "Free delivery.", or the charge and the grand total; nothing when the order names no charge. */
  deliveryLines(order: Rec): string[] {
    const charge = order.delivery_price
    if (charge === undefined || charge === null) return []
    if (looseEquals(charge, 0)) return [T.freeDelivery]
    const amount = toNumber(charge)
    if (!(amount > 0)) return []
    const lines = [fill(T.delivery, { amount: amountText(charge) })]
    const total = toNumber(order.total_price)
    if (Number.isFinite(total)) lines.push(T.grandTotal + formatAmount(sumOfAmounts([total, amount])))
    return lines
  }

  itemLines(order: Rec): string[] {
    return asRecords(order.item)
      .slice(0, MAX_ITEM_LINES)
      .map((line) =>
        fill(T.itemLine, {
          name: displayText(line.product_name),
          price: amountText(line.item_price),
          quantity: displayText(line.order_qty),
        }),
      )
  }

  /** The address lines of an order, each only when its field holds something to show. */
  addressLines(order: Rec): string[] {
    const address = asRecord(order.delivery_address)
    return ADDRESS_FIELDS.filter((name) => displayText(address[name]) !== '').map(
      (name) => OrderAddressLabels[name] + displayText(address[name]),
    )
  }

  private toast(text: string): void {
    this.app.feedback.toast(text, TOAST_MS)
  }
}

/** A status as its chip shows it: a text or a number with something in it; nothing for any other value. */
function statusText(status: unknown): string | undefined {
  const text = displayText(status)
  return text.trim() === '' ? undefined : text
}

/** The cards of the first requests that have something to show, at most `MAX_REQUESTS`. */
function requestCardsOf(requests: unknown): ServiceRequestCard[] {
  const cards: ServiceRequestCard[] = []
  for (const request of asRecords(requests)) {
    if (cards.length >= MAX_REQUESTS) break
    const service = displayText(request.main_cat)
    const card: ServiceRequestCard = {
      service: service === '' ? undefined : ServiceRequestLabels.main_cat + service,
      status: statusText(request.status),
      statusKind: statusKind(request.status),
      answers: answerLines(displayText(request.cat), MAX_ANSWER_LINES),
      lines: REQUEST_LINE_FIELDS.filter((name) => displayText(request[name]) !== '').map(
        (name) => ServiceRequestLabels[name] + displayText(request[name]),
      ),
    }
    const shows = card.service !== undefined || card.status !== undefined || card.answers.length > 0
    if (shows || card.lines.length > 0) cards.push(card)
  }
  return cards
}
