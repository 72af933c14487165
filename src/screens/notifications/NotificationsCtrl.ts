import { reactive } from 'vue'
import { asList, displayText, field, isNonEmptyList, isRecord } from '../../common/readers'
import { StoreKeys } from '../../common/service/records'
import type { AppContext } from '../../app/AppContext'
import { oneCallAtATime } from '../../app/oneCallAtATime'

/** A category of notices as shown: its heading and its notices' texts. */
export interface NotificationGroup {
  category: string
  notices: string[]
}

/** The number of notices published: the lengths of every category's list (a category without one adds 0). */
function countNotifications(groups: readonly unknown[]): number {
  return groups.reduce<number>((sum, group) => sum + asList(field(group, 'category_notifications')).length, 0)
}

/**
 * The most categories and the most notices, over all categories, that the screen shows: all of
 * them are drawn at once, so a longer document is cut to its first ones. The count of the badge
 * is still that of every notice published.
 */
const MAX_GROUPS = 20
const MAX_NOTICES = 100

/** The categories as shown, in document order, within the bounds above. */
function readGroups(groups: readonly unknown[]): NotificationGroup[] {
  const shown: NotificationGroup[] = []
  let room = MAX_NOTICES
  for (const group of groups) {
    if (shown.length === MAX_GROUPS || room === 0) break
    if (!isRecord(group)) continue
    const notices: string[] = []
    for (const notice of asList(group.category_notifications)) {
      if (notices.length === room) break
      const text = displayText(field(notice, 'notification'))
      if (text !== '') notices.push(text)
    }
    room -= notices.length
    shown.push({ category: displayText(group.category), notices })
  }
  return shown
}

/** The notices the marketplace publishes, by category; visiting records them as seen. */
export class NotificationsCtrl {
  readonly state = reactive({ notifications: [] as NotificationGroup[] })

  constructor(private readonly app: AppContext) {
    oneCallAtATime<NotificationsCtrl>(this, 'fetchNotification')
  }

  /** Built: fetches and counts. Back on the cached screen: the menu closes again; nothing is fetched or stored. */
  async entered(returning = false): Promise<void> {
    if (!returning) return this.fetchNotification()
    this.app.frame.closeMenu()
  }

  async fetchNotification(): Promise<void> {
    const { app } = this
    app.frame.closeMenu()
    app.utils.showPleaseWait()
    const answer = await app.content.notifications()
    app.utils.hidePleaseWait()
    if (!answer.ok) return
    const groups = field(answer.body, 'notifications')
    if (!isNonEmptyList(groups)) return
    this.state.notifications = readGroups(groups)
    const total = countNotifications(groups)
    if (total > 0) {
      app.store.set(StoreKeys.notiCount, total)
      app.utils.updateNotiCount(total)
    }
  }
}
