import { reactive, watch } from 'vue'
import { bagItems, serviceEntries, StoreKeys } from '../common/service/records'
import { field } from '../common/readers'
import { routeTexts } from '../screens/home/routeTexts'
import type { AppContext } from '../app/AppContext'
import { FIRST_SERVICE_CATEGORY } from '../app/navigation'
import type { ScreenFrame } from '../app/screenFrame'
import type { Language } from '../common/language/texts'
import { FrameTexts } from './texts'
import { SELECT_LOCATION_TEXT, SELECT_LOCATION_TITLE } from '../screens/location/texts'

const LANGUAGE_MESSAGE_MS = 3000

/** The frame around every screen: header, side menu and their counts. */
export class AppCtrl implements ScreenFrame {
  readonly state = reactive({
    cartcount: undefined as string | number | undefined,
    noticount: undefined as string | number | undefined,
    loggedinusername: 'Welcome',
    isLoggedIn: false,
    myCurrentLocation: '',
    menuOpen: false,
    /** The title of the screen on show. */
    title: '',
    /** Whether there is a previous screen to go back to. */
    canGoBack: false,
    /** The product chosen last in the product search. */
    searchresult: undefined as Record<string, unknown> | undefined,
  })

  private readonly unsubscribe: (() => void)[] = []
  private routeTitle: () => string = () => ''
  private ownTitle = false

  constructor(
    private readonly app: AppContext,
    /** Told once the screen the app opened on has drawn what it waited for. */
    private readonly onFirstScreenDrawn: () => void = () => undefined,
  ) {
    this.readMenuFields()
    watch(
      () => app.language.current,
      () => {
        if (!this.ownTitle) this.state.title = this.routeTitle()
      },
    )
    // From the start the badge counts every row the cart screen lists: booked services and bag
    // entries alike, so it agrees with that screen before any screen has recounted.
    const entries =
      serviceEntries(app.store.getObject(StoreKeys.servicecart)).length +
      bagItems(app.store.getObject(StoreKeys.addedproducts)).length
    if (entries > 0) this.state.cartcount = entries
    this.unsubscribe.push(
      app.utils.broadcasts.on('cartCountUpdated', () => {
        this.state.cartcount = app.utils.cartcount
      }),
      app.utils.broadcasts.on('notiCountUpdated', () => {
        this.state.noticount = app.utils.noticount
      }),
    )
  }

  dispose(): void {
    for (const stop of this.unsubscribe) stop()
  }

  /** Opens the side menu; it shows what is true from its first frame on. */
  openMenu(): void {
    if (!this.state.menuOpen) this.readMenuFields()
    this.state.menuOpen = true
  }

  close(): void {
    this.state.menuOpen = false
  }

  closeMenu(): void {
    this.close()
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
    this.onFirstScreenDrawn()
  }

  toggleMenu(): void {
    if (this.state.menuOpen) this.close()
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
    this.close()
    this.app.nav.go('app.home')
  }

  /**
   * The item "Services" closes the menu and opens the service catalogue on its first category
   * (that screen leaves the menu as it finds it).
   */
  goServices(): void {
    this.close()
    this.app.nav.go('app.serviceslist', { servicecatid: FIRST_SERVICE_CATEGORY })
  }

  /** The language the customer chose in the side menu: spoken at once, on every screen. */
  readonly chooseLanguage = async (language: Language): Promise<void> => {
    if (language === this.app.language.current) return
    if (!(await this.app.language.choose(language))) this.app.feedback.toast(FrameTexts.languageNotLoaded, LANGUAGE_MESSAGE_MS)
  }

  onLogout(): void {
    this.close()
    this.app.utils.logout()
  }

  goCart(): void {
    this.app.nav.go('app.cart')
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
      this.state.searchresult = product
      this.app.nav.go('app.productdetails', params)
      return true
    }
    void this.app.feedback
      .alert(SELECT_LOCATION_TITLE, SELECT_LOCATION_TEXT)
      .then(() => this.app.nav.go('app.locations'))
    return false
  }
}

/** A count shows as a badge only when it is above 0 ("0" and 0 show nothing). */
export function badgeCount(count: string | number | undefined): string {
  const value = Number(count)
  return Number.isFinite(value) && value > 0 ? String(value) : ''
}
