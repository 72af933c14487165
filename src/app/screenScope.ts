// A screen's view of the app while it is on show. Once the screen has been left (replaced, or put
// away in the screen cache), what it still does changes nothing outside itself: its late answers
// go nowhere, set no title, write nothing to the device store, the bag or the app's memory, and
// show no message and no popup (a popup asked for then answers at once, as its Cancel would). The
// busy overlay it had asked for goes when it is left. Its own state still follows, so a kept
// screen shows the answer when it comes back. Every screen stands on this one rule.

import type { FeedbackPort } from '../platform/ports'
import type { AppContext } from './AppContext'
import type { Navigator } from './navigation'
import type { ScreenFrame } from './screenFrame'

/** What each silenced method of an object gives back while the screen is away. */
type WhileAway<T> = {
  [K in keyof T]?: T[K] extends (...args: never[]) => infer R ? R : never
}

/** Which screen asked for the busy overlay last, by the feedback surface they share. */
const busyOwners = new WeakMap<FeedbackPort, object>()

export interface ScreenScope<A extends AppContext> {
  /** The app as the screen sees it. */
  readonly app: A
  /** Whether the screen is on show. */
  readonly shown: boolean
  /** The screen is on show again (back from the screen cache). */
  enter(): void
  /** The screen is no longer on show: from now on it changes nothing, and its busy overlay goes. */
  leave(): void
}

/**
 * `target` with the methods named in `away` silenced while `shown()` is false: they then do nothing
 * and give back what `away` names. The members of `own` stand in for the target's; every other
 * member is the target's own.
 */
function silenced<T extends object>(
  target: T,
  shown: () => boolean,
  away: WhileAway<T>,
  own: Partial<T> = {},
): T {
  return new Proxy(target, {
    get(object, key) {
      if (Object.hasOwn(own, key)) return Reflect.get(own, key)
      const value: unknown = Reflect.get(object, key, object)
      if (typeof value !== 'function') return value
      if (!Object.hasOwn(away, key)) return value.bind(object)
      return (...args: unknown[]): unknown =>
        shown() ? Reflect.apply(value, object, args) : Reflect.get(away, key)
    },
    set(object, key, value) {
      return Reflect.set(object, key, value, object)
    },
  })
}

/** A screen's view of `app`: itself until the screen is left, silent from then on. */
export function screenScope<A extends AppContext>(app: A): ScreenScope<A> {
  let shown = true
  const me = {}
  const realFeedback = app.feedback
  const isShown = (): boolean => shown

  /** The busy overlay, asked for by this screen: it is now the screen's to hide. */
  const ownBusy = (show: () => void): void => {
    if (!shown) return
    busyOwners.set(realFeedback, me)
    show()
  }
  /** The busy overlay goes only when this screen was the last to ask for it. */
  const dropBusy = (hide: () => void): void => {
    if (busyOwners.get(realFeedback) !== me) return
    busyOwners.delete(realFeedback)
    hide()
  }

  const nav: Navigator = {
    go: (name, params) => (shown ? app.nav.go(name, params) : undefined),
    replace: (name, params, over) => (shown ? app.nav.replace(name, params, over) : undefined),
    back: () => (shown ? app.nav.back() : undefined),
    href: (name, params) => app.nav.href(name, params),
    keepOnEntry: (notes) => (shown ? app.nav.keepOnEntry(notes) : undefined),
    keptOnEntry: () => app.nav.keptOnEntry(),
  }
  const frame: ScreenFrame = {
    closeMenu: () => (shown ? app.frame.closeMenu() : undefined),
    setTitle: (title) => (shown ? app.frame.setTitle(title) : undefined),
    firstScreenDrawn: () => app.frame.firstScreenDrawn(),
  }
  const feedback: FeedbackPort = {
    toast: (text, ms) => (shown ? realFeedback.toast(text, ms) : undefined),
    alert: (title, text) => (shown ? realFeedback.alert(title, text) : Promise.resolve()),
    lastAlert: (title, text) => (shown ? realFeedback.lastAlert(title, text) : Promise.resolve()),
    confirm: (title, text) => (shown ? realFeedback.confirm(title, text) : Promise.resolve(false)),
    showBusy: (text) => ownBusy(() => realFeedback.showBusy(text)),
    hideBusy: () => dropBusy(() => realFeedback.hideBusy()),
  }
  const utils = silenced(
    app.utils,
    isShown,
    {
      logout: undefined,
      updateNotiCount: undefined,
      setShoppingCat: undefined,
      sethomeBannerRes: undefined,
      setcategoriesRes: undefined,
    },
    {
      showPleaseWait: (message?: string) => ownBusy(() => app.utils.showPleaseWait(message)),
      hidePleaseWait: () => dropBusy(() => app.utils.hidePleaseWait()),
    },
  )

  const scoped: A = {
    ...app,
    nav,
    frame,
    feedback,
    utils,
    store: silenced(app.store, isShown, {
      set: false,
      setObject: false,
      setSObject: false,
      removeObject: undefined,
    }),
    bag: silenced(app.bag, isShown, {
      saveBag: false,
      removeBag: undefined,
      saveServiceCart: false,
      removeServiceCart: undefined,
    }),
    platform: { ...app.platform, feedback },
  }

  return {
    app: scoped,
    get shown() {
      return shown
    },
    enter() {
      shown = true
    },
    leave() {
      if (!shown) return
      shown = false
      dropBusy(() => realFeedback.hideBusy())
    },
  }
}
