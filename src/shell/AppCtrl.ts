import { computed, reactive, watch } from 'vue'
import { field } from '../common/readers'
import { routeTexts } from '../app/routeTexts'
import type { AppFoundation } from '../app/AppContext'
import { FIRST_SERVICE_CATEGORY, type RouteName, type RouteParams } from '../app/navigation'
import type { ScreenFrame } from '../app/screenFrame'
import { SelectLocationTexts } from '../app/location/texts'
import type { Language } from '../common/language/texts'
import { FrameTexts } from './texts'

const LANGUAGE_MESSAGE_MS = 3000

/** The frame around every screen: header, side menu and their counts. */
export class AppCtrl implements ScreenFrame {
  readonly state = reactive({
    /**
     * The header's badge: every row the cart screen lists, booked services and bag entries alike,
     * read from the shared bag (nothing while there is none).
     */
    cartcount: computed(() => (this.app.bag.count.value > 0 ? this.app.bag.count.value : undefined)),
    noticount: undefined as string | number | undefined,
    /** The customer's full name, "" when signed out (read as the frame is built). */
    loggedinusername: '',
    isLoggedIn: false,
    myCurrentLocation: '',
    menuOpen: false,
    /** The title of the screen on show. */
    title: '',
    /** Whether there is a previous screen to go back to. */
    canGoBack: false,
  })

  private routeTitle: () => string = () => ''
  private ownTitle = false

  constructor(private readonly app: AppFoundation) {
    this.readMenuFields()
    watch(
      () => app.language.current,
      () => {
        if (!this.ownTitle) this.state.title = this.routeTitle()
      },
    )
    app.utils.broadcasts.on('notiCountUpdated', () => {
      this.state.noticount = app.utils.noticount
    })
  }

  /** Opens the side menu; it shows what is true from its first frame on. */
  openMenu(): void {
    if (!this.state.menuOpen) this.readMenuFields()
    this.state.menuOpen = true
  }

  closeMenu(): void {
    this.state.menuOpen = false
  }

  setTitle(title: string): void {
    this.ownTitle = true
    this.state.title = title
  }

  /**
   * The title of the screen just shown, as its route names it, until the screen sets its own. It
   * follows the language: a screen's own title is its own to keep in step.
   */
  showRouteTitle(title: () => string): void {
    this.routeTitle = title
    this.ownTitle = false
    this.state.title = title()
  }

  firstScreenDrawn(): void {
    this.app.platform.start.firstScreenDrawn()
  }

  toggleMenu(): void {
    if (this.state.menuOpen) this.closeMenu()
    else this.openMenu()
  }

  /** The side menu has become fully open: its fields are read afresh. */
  onMenuFullyOpen(): void {
    this.readMenuFields()
  }

  /** The customer's name, the signed-in state and the current location, as they are now. */
  private readMenuFields(): void {
    this.state.myCurrentLocation = this.app.utils.getCurrentLocation()
    this.state.loggedinusername = this.app.utils.loginUserFullName()
    this.state.isLoggedIn = this.app.utils.isLoggedIn()
  }

  /** The item "Home" closes the menu and goes home. */
  goHome(): void {
    this.closeMenu()
    this.app.nav.go('app.home')
  }

  /**
   * The item "Services" closes the menu and opens the service catalogue on its first category
   * (that screen leaves the menu as it finds it).
   */
  goServices(): void {
    this.closeMenu()
    this.app.nav.go('app.serviceslist', { servicecatid: FIRST_SERVICE_CATEGORY })
  }

  /** The language the customer chose in the side menu: spoken at once, on every screen. */
  readonly chooseLanguage = async (language: Language): Promise<void> => {
    if (language === this.app.language.current) return
    if (!(await this.app.language.choose(language))) this.app.feedback.toast(FrameTexts.languageNotLoaded, LANGUAGE_MESSAGE_MS)
  }

  onLogout(): void {
    this.closeMenu()
    this.app.utils.logout()
  }

  goCart(): void {
    this.app.nav.go('app.cart')
  }

  /** Any other item of the side menu: its screen (which closes the menu as it opens). */
  open(name: RouteName, params?: RouteParams): void {
    this.app.nav.go(name, params)
  }

  /**
   * What the product search hands over: a product to open, or none when no location is chosen.
   * True when the product screen opens; a product without its retailer or its own id cannot be
   * opened, and nothing happens.
   */
  searchComplete(product: Record<string, unknown> | undefined): boolean {
    if (product) {
      const params = routeTexts({
        categoryid: 1,
        retailerid: field(product, 'retailer_id'),
        productid: field(product, 'product_id'),
        categorytype: 1,
      })
      if (!params) return false
      this.app.nav.go('app.productdetails', params)
      return true
    }
    void this.app.feedback
      .alert(SelectLocationTexts.title, SelectLocationTexts.text)
      .then(() => this.app.nav.go('app.locations'))
    return false
  }
}

/** A count shows as a badge only when it is above 0 ("0" and 0 show nothing). */
export function badgeCount(count: string | number | undefined): string {
  const value = Number(count)
  return Number.isFinite(value) && value > 0 ? String(value) : ''
}
