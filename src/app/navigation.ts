// The route states of the app and the navigation every screen uses.

export type RouteName =
  | 'app.home'
  | 'app.search'
  | 'app.browse'
  | 'app.aboutus'
  | 'app.cartpayment'
  | 'app.addresses'
  | 'app.serviceslist'
  | 'app.servicesdetail'
  | 'app.retailerlist'
  | 'app.productcategories'
  | 'app.productdetails'
  | 'app.tnc'
  | 'app.login'
  | 'app.help'
  | 'app.cart'
  | 'app.myorders'
  | 'app.notifications'
  | 'app.locations'

export type RouteParams = Record<string, string | number>

/**
 * What an empty parameter travels as. A path segment cannot be empty, so a parameter that the
 * screen can do without (left empty by the caller) is sent as this text and arrives as "".
 */
export const EMPTY_PARAM = '-'

export interface Navigator {
  /** Goes to a route state; parameters arrive at the screen as texts. */
  go(name: RouteName, params?: RouteParams): void
  /**
   * Goes to a route state in place of the screen on show: going back then skips that screen. The
   * screens of the route states `over` right before it in the history are left with it (a journey
   * that has ended, such as a checkout's address screen once the order is placed): going back
   * skips them too.
   */
  replace(name: RouteName, params?: RouteParams, over?: readonly RouteName[]): void
  /** Back to the previous screen of the history. */
  back(): void
  /** The address of a route state, for a link; undefined when it cannot be made. */
  href(name: RouteName, params?: RouteParams): string | undefined
  /**
   * Keeps a few texts with the history entry on show, beside those it keeps already, for when the
   * customer comes back to that entry (back, forward, a reload): how the screen was left, such as
   * its chosen tab. The address stays as it is.
   */
  keepOnEntry(notes: Readonly<Record<string, string>>): void
  /** What the history entry on show keeps; an empty record for an entry reached anew. */
  keptOnEntry(): Readonly<Record<string, string>>
}

/** The position of the category the service catalogue opens on from the side menu and the home screen. */
export const FIRST_SERVICE_CATEGORY = '0'
