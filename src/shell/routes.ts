import type { Component } from 'vue'
import type { RouteName } from '../app/navigation'
import { AppRouter, browserHistory, type BackCloses, type RouteHistory, type ShownScreen } from './router'
// The start screen is part of the first download: a phone always opens on it, and one script
// instead of a chain of chunks puts it on screen sooner.
import HomeView from '../screens/home/HomeView.vue'
import { screenLoader } from './screenLoader'
import { RouteTitles } from './texts'

export interface ScreenRoute {
  name: RouteName
  /** The address under "/app". */
  path: string
  /** The header's title, in the language on show. */
  readonly title: string
  /** Kept screens are reused from the screen cache; all others are built anew on every entry. */
  kept: boolean
  /** The component's own name (the screen cache keeps components by name). */
  component: string
  /**
   * The screen tells the frame itself when it has drawn what it waits for (its first picture);
   * for every other screen that moment is when it is built.
   */
  tellsWhenDrawn?: true
  load: () => Promise<Component>
}

/** The one table that maps an address to a screen. */
export const screenRoutes: readonly ScreenRoute[] = [
  {
    name: 'app.home',
    path: 'home',
    get title() {
      return RouteTitles.home
    },
    kept: false,
    component: 'HomeView',
    tellsWhenDrawn: true,
    load: () => Promise.resolve(HomeView),
  },
  {
    name: 'app.search',
    path: 'search',
    get title() {
      return RouteTitles.search
    },
    kept: true,
    component: 'SearchView',
    load: () => import('../screens/info/SearchView.vue'),
  },
  {
    name: 'app.browse',
    path: 'browse',
    get title() {
      return RouteTitles.browse
    },
    kept: true,
    component: 'BrowseView',
    load: () => import('../screens/info/BrowseView.vue'),
  },
  {
    name: 'app.aboutus',
    path: 'aboutus',
    get title() {
      return RouteTitles.aboutus
    },
    kept: true,
    component: 'AboutUsView',
    load: () => import('../screens/info/AboutUsView.vue'),
  },
  {
    name: 'app.cartpayment',
    path: 'cartpayment',
    get title() {
      return RouteTitles.cartpayment
    },
    kept: false,
    component: 'CartPaymentView',
    load: () => import('../screens/checkout/CartPaymentView.vue'),
  },
  {
    name: 'app.addresses',
    path: 'addresses/:addressmode',
    get title() {
      return RouteTitles.addresses
    },
    kept: false,
    component: 'AddressesView',
    load: () => import('../screens/checkout/AddressesView.vue'),
  },
  {
    name: 'app.serviceslist',
    path: 'serviceslist/:servicecatid',
    get title() {
      return RouteTitles.serviceslist
    },
    kept: false,
    component: 'ServicesListView',
    load: () => import('../screens/services/ServicesListView.vue'),
  },
  {
    name: 'app.servicesdetail',
    path: 'servicesdetail/:serviceid',
    get title() {
      return RouteTitles.servicesdetail
    },
    kept: true,
    component: 'ServicesDetailView',
    load: () => import('../screens/services/ServicesDetailView.vue'),
  },
  {
    name: 'app.retailerlist',
    path: 'retailerlist/:categoryid/:categorytype',
    get title() {
      return RouteTitles.retailerlist
    },
    kept: false,
    component: 'RetailerListView',
    load: () => import('../screens/retailers/RetailerListView.vue'),
  },
  {
    name: 'app.productcategories',
    path: 'productcategories/:categoryid/:retailerid/:categorytype/:defaultSelectedTab?',
    get title() {
      return RouteTitles.productcategories
    },
    kept: false,
    component: 'ProductCategoriesView',
    tellsWhenDrawn: true,
    load: () => import('../screens/catalogue/ProductCategoriesView.vue'),
  },
  {
    name: 'app.productdetails',
    path: 'productdetails/:categoryid/:retailerid/:productid/:categorytype',
    get title() {
      return RouteTitles.productdetails
    },
    kept: false,
    component: 'ProductDetailsView',
    load: () => import('../screens/product/ProductDetailsView.vue'),
  },
  {
    name: 'app.tnc',
    path: 'tnc',
    get title() {
      return RouteTitles.tnc
    },
    kept: true,
    component: 'TncView',
    load: () => import('../screens/info/TncView.vue'),
  },
  {
    name: 'app.login',
    path: 'login',
    get title() {
      return RouteTitles.login
    },
    kept: false,
    component: 'LoginView',
    load: () => import('../screens/account/LoginView.vue'),
  },
  {
    name: 'app.help',
    path: 'help',
    get title() {
      return RouteTitles.help
    },
    kept: true,
    component: 'HelpView',
    load: () => import('../screens/info/HelpView.vue'),
  },
  {
    name: 'app.cart',
    path: 'cart',
    get title() {
      return RouteTitles.cart
    },
    kept: false,
    component: 'CartView',
    load: () => import('../screens/cart/CartView.vue'),
  },
  {
    name: 'app.myorders',
    path: 'myorders',
    get title() {
      return RouteTitles.myorders
    },
    kept: false,
    component: 'MyOrdersView',
    load: () => import('../screens/orders/MyOrdersView.vue'),
  },
  {
    name: 'app.notifications',
    path: 'notifications',
    get title() {
      return RouteTitles.notifications
    },
    kept: true,
    component: 'NotificationsView',
    load: () => import('../screens/notifications/NotificationsView.vue'),
  },
  {
    name: 'app.locations',
    path: 'locations',
    get title() {
      return RouteTitles.locations
    },
    kept: true,
    component: 'LocationsView',
    load: () => import('../screens/location/LocationsView.vue'),
  },
]

/** At most this many screens stay in the screen cache. */
export const SCREEN_CACHE_SIZE = 5

export const keptComponents: string[] = screenRoutes.filter((r) => r.kept).map((r) => r.component)

/** After every change of screen: to the element the fragment names, or to the top. */
function scrollFor(to: ShownScreen): void {
  let target: Element | null = null
  try {
    target = to.hash ? document.querySelector(to.hash) : null
  } catch {
    target = null
  }
  if (target) target.scrollIntoView()
  else window.scrollTo({ top: 0 })
}

/** The page's router: the browser's history, the scroll rule, and Back closing what is on top first. */
export function createPageRouter(onTop: BackCloses): AppRouter {
  return createAppRouter(browserHistory(), scrollFor, onTop)
}

export function createAppRouter(
  history: RouteHistory = browserHistory(),
  scroll: (to: ShownScreen) => void = scrollFor,
  onTop?: BackCloses,
): AppRouter {
  // Each screen through its loader: a screen whose code cannot be fetched gets its stand-in
  // (the record itself stays: its title is read in the language on show each time).
  const routes = screenRoutes.map(
    (route) => Object.create(route, { load: { value: screenLoader(route) } }) as ScreenRoute,
  )
  return new AppRouter(routes, history, scroll, onTop)
}
