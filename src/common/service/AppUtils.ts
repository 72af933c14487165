import type { FeedbackPort } from '../../platform/ports'
import { jsonText } from '../compare'
import { displayText, isNonEmptyText, toNumber } from '../readers'
import { Broadcasts } from './broadcasts'
import type { LocalStore } from './LocalStore'
import { bagItems, entryCountKey, locationAddress, readLogin, serviceEntries, StoreKeys } from './records'

/**
 * The shared utility of the app: login state, counts and their broadcasts, grouping, the bag
 * lookup, the busy overlay, and a few values kept in memory for one run.
 */
export class AppUtils {
  /** "0", or the number of service cart entries plus bag entries. */
  cartcount: string | number | undefined = undefined
  /** "0", the total as text, or the positive unread count. */
  noticount: string | number | undefined = undefined

  private shoppingCat: unknown = undefined
  private homeBannerRes: unknown = undefined
  private categoriesRes: unknown = undefined

  constructor(
    private readonly store: LocalStore,
    private readonly feedback: FeedbackPort,
    readonly broadcasts: Broadcasts = new Broadcasts(),
  ) {}

  showPleaseWait(message?: string): void {
    this.feedback.showBusy(message === undefined ? undefined : message + '...')
  }

  hidePleaseWait(): void {
    this.feedback.hideBusy()
  }

  isLoggedIn(): boolean {
    return readLogin(this.store.getObject(StoreKeys.logindetails)) !== undefined
  }

  loginUserFullName(): string {
    const login = readLogin(this.store.getObject(StoreKeys.logindetails))
    if (!login) return ''
    const first = displayText(login.fname)
    return isNonEmptyText(login.lname) ? `${first} ${login.lname}` : first
  }

  logout(): void {
    this.store.removeObject(StoreKeys.logindetails)
    this.feedback.toast('Logged out successfully.', 2500)
  }

  getCurrentLocation(): string {
    return locationAddress(this.store.getSObject(StoreKeys.currentLocation))
  }

  updateCartCount(): void {
    let count: string | number = '0'
    const services = serviceEntries(this.store.getObject(StoreKeys.servicecart))
    if (services.length > 0) count = Number(count) + services.length
    const items = bagItems(this.store.getObject(StoreKeys.addedproducts))
    if (items.length > 0) count = Number(count) + items.length
    this.cartcount = count
    this.broadcasts.emit('cartCountUpdated')
  }

  updateNotiCount(total: number): void {
    let count: string | number = '0'
    const seen = this.store.get(StoreKeys.notiCount)
    if (seen !== undefined && seen !== '') {
      const difference = toNumber(total) - toNumber(seen)
      if (difference > 0) count = difference
    } else {
      count = String(total)
    }
    this.noticount = count
    this.broadcasts.emit('notiCountUpdated')
  }

  /** Groups a list by the JSON text of the key function's result, in order of first appearance. */
  groupBy<T>(list: readonly T[], keyOf: (item: T) => unknown): T[][] {
    const groups = new Map<string, T[]>()
    for (const item of list) {
      const key = jsonText(keyOf(item))
      const group = groups.get(key)
      if (group) group.push(item)
      else groups.set(key, [item])
    }
    return [...groups.values()]
  }

  arrayFromObject<T>(record: Record<string, T>): T[] {
    return Object.values(record)
  }

  /** The quantity of the last bag entry whose "store_location_product_id_product_id" text is the key, or 0. */
  addedItemsCount(items: readonly Record<string, unknown>[], itemKey: string): unknown {
    let count: unknown = 0
    for (const entry of items) {
      if (entryCountKey(entry) === itemKey) count = entry.totalItemInCard
    }
    return count
  }

  setShoppingCat(id: unknown): void {
    this.shoppingCat = id
  }
  getShoppingCat(): unknown {
    return this.shoppingCat
  }
  sethomeBannerRes(document: unknown): void {
    this.homeBannerRes = document
  }
  gethomeBannerRes(): unknown {
    return this.homeBannerRes
  }
  setcategoriesRes(list: unknown): void {
    this.categoriesRes = list
  }
  getcategoriesRes(): unknown {
    return this.categoriesRes
  }
}
