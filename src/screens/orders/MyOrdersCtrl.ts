import { reactive } from 'vue'
import { looseEquals } from '../../common/compare'
import {
  asRecord,
  asRecords,
  displayText,
  field,
  isNonEmptyList,
  isNonEmptyText,
  isPresent,
  toNumber,
  type Rec,
} from '../../common/readers'
import { asQueryValue } from '../../server/query'
import type { AppContext } from '../../app/AppContext'
import { sumOfAmounts } from '../../app/paise'
import { formatAmount } from '../../ui/money'
import { readCustomer } from '../checkout/checkoutRecords'
import { OrdersTexts as T, TOAST_MS } from './texts'

/** One order as its card shows it. */
export interface OrderCard {
  /** The order's place in the received list, which its links are kept by. */
  index: number
  orderId: string
  /** The status name, when the order has one to show. */
  status: string | undefined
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

/** The fields of a service request that its entry shows, in this order; the status goes beside the first. */
const REQUEST_FIELDS = ['main_cat', 'cat', 'location', 'created_at'] as const

/** One service request as its entry shows it: its lines, and its status when it has one. */
export interface ServiceRequestCard {
  lines: string[]
  status: string | undefined
}

/**
 * The most orders the screen shows (the latest ones), and the most item lines of one order: all
 * of them are drawn at once, so a longer answer is cut.
 */
const MAX_ORDERS = 50
const MAX_ITEM_LINES = 100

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

  constructor(private readonly app: AppContext) {}

  entered(): void {
    this.app.frame.closeMenu()
    void this.fetchMyProductOrders()
    void this.fetchServices()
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
    if (orders.length === 0) return this.toast(T.noOrder)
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
    this.state.addedServices = isNonEmptyList(msg) ? msg : []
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
      status: isNonEmptyText(order.status_name) ? order.status_name : undefined,
      amount: displayText(order.total_price),
      deliveryLines: this.deliveryLines(order),
      storeName: displayText(field(order.pick_up_address, 'store_name')),
      itemLines: this.itemLines(order),
      addressLines: this.addressLines(order),
      time: displayText(order.order_timestamp),
    }))
  }

  /**
   * The service requests as listed, in the order received: each field only when it holds a text or
   * a number, a request with nothing to show left out; none at all while `msg` was not a list.
   */
  serviceRequests(): ServiceRequestCard[] {
    return asRecords(this.state.addedServices)
      .map((request) => {
        const status = displayText(request.status)
        return {
          lines: REQUEST_FIELDS.filter((name) => displayText(request[name]) !== '').map(
            (name) => T.requestLabels[name] + displayText(request[name]),
          ),
          status: status === '' ? undefined : status,
        }
      })
      .filter((card) => card.lines.length > 0 || card.status !== undefined)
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
    const lines = [T.deliveryBefore + displayText(charge) + T.deliveryAfter]
    const total = toNumber(order.total_price)
    if (Number.isFinite(total)) lines.push(T.grandTotal + formatAmount(sumOfAmounts([total, amount])))
    return lines
  }

  itemLines(order: Rec): string[] {
    return asRecords(order.item)
      .slice(0, MAX_ITEM_LINES)
      .map(
        (line) =>
          displayText(line.product_name) +
          T.itemOf +
          displayText(line.item_price) +
          T.itemAdded +
          displayText(line.order_qty) +
          T.itemUnits,
      )
  }

  /** The address lines of an order, each only when its field holds something to show. */
  addressLines(order: Rec): string[] {
    const address = asRecord(order.delivery_address)
    return ADDRESS_FIELDS.filter((name) => displayText(address[name]) !== '').map(
      (name) => T.addressLabels[name] + displayText(address[name]),
    )
  }

  private toast(text: string): void {
    this.app.feedback.toast(text, TOAST_MS)
  }
}
