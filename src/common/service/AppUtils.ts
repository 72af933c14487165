import type { FeedbackPort } from '../../platform/ports'
import { jsonText } from '../compare'
import { displayText, isNonEmptyText, toNumber } from '../readers'
import { Broadcasts } from './broadcasts'
import type { LocalStore } from './LocalStore'
import { UtilsTexts } from './texts'
import { locationAddress, readLogin, StoreKeys } from './records'

/**
 * The shared utility of the app: login state, the unread count, the broadcasts (the bag sends its
 * own), grouping, the busy overlay, and a few values kept in memory for one run.
 */
export class AppUtils {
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
    this.feedback.toast(UtilsTexts.loggedOut, 2500)
  }

  getCurrentLocation(): string {
    return locationAddress(this.store.getSObject(StoreKeys.currentLocation))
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
