import { fill } from '../../common/language/texts'
import { reactive } from 'vue'
import { looseEquals } from '../../common/compare'
import {
  asList,
  asRecords,
  field,
  isNonEmptyList,
  isNonEmptyText,
  isPresent,
  type Rec,
} from '../../common/readers'
import { keepBanner, keptBanner } from '../../common/service/keptBanner'
import { StoreKeys } from '../../common/service/records'
import { titleCase } from '../../ui/titleCase'
import type { AppContext } from '../../app/AppContext'
import { oneCallAtATime } from '../../app/oneCallAtATime'
import { FIRST_SERVICE_CATEGORY } from '../../app/navigation'
import type { TimerHandle } from '../../platform/ports'
import { detectCurrentLocation } from '../../app/location/detectCurrentLocation'
import { clearBannerSections, emptyBannerSections, fillBannerSections } from './banners'
import { routeTexts } from '../../app/routeTexts'
import { HomeTexts as T, TOAST_MS } from './texts'
import type { ScreenMessage } from '../../app/screenMessage'

/** A wholesale category tile: the category and its picture. */
export interface CategoryTile {
  id: unknown
  picture: string | undefined
  /** Not shown; it names the picture for those who cannot see it. */
  name: string
}

/**
 * The longest wait for the first banner picture: after it, the rest of the screen goes ahead even
 * when the banner document or its picture has not come (a slow host holds nothing else back). When
 * the app opens on the home screen, the wait counts from the page's start.
 */
export const FIRST_PICTURE_WAIT_MS = 3000

/** The longest the sections under the category grid wait for the grid's answer. */
export const GRID_WAIT_MS = 1500

/**
 * The longest the banners after the first wait for the tiles' pictures, from the moment the rest
 * of the screen may load.
 */
export const TILES_WAIT_MS = 2000

/** The home screen: location line, banners, wholesale category tiles and today's specials. */
export class HomeCtrl {
  readonly state = reactive({
    applocation: '',
    ...emptyBannerSections(),
    shoppingCategories: [] as Rec[],
    /** The categories could not be had: offline, or a failed or empty answer. */
    categoriesMissing: 'no' as 'no' | 'offline' | 'failed',
    /**
     * False until the first banner picture has been drawn (or has failed, or there is none): until
     * then the screen asks for nothing else, so that the picture has the network to itself. The
     * other pictures get their addresses, and the category list and notifications are fetched,
     * when this turns true.
     */
    restMayLoad: false,
    /**
     * True once the category grid shows what it will show (the cached list, or the answer, or the
     * wait for it is over): the sections under it come only then, so that the grid never pushes
     * drawn sections down.
     */
    gridSettled: false,
    /**
     * True once the tiles' pictures are on screen (or could not be loaded, or there are none, or
     * the wait for them is over): the banners after the first are asked for only then, so that the
     * tiles the customer taps come first.
     */
    tilesPictured: false,
    /**
     * False while the screen's first section (the location line and the first slider) is built;
     * the sections under it are built in a task of their own right after, so that no one task
     * holds the page for long as the screen opens.
     */
    lowerBuilt: false,
  })

  /** Whether the banner document's answer is still awaited. */
  private bannerAwaited = false
  private waitTimer: TimerHandle | undefined
  private gridTimer: TimerHandle | undefined
  private tilesTimer: TimerHandle | undefined
  /** The tiles whose pictures are on screen or could not be loaded. */
  private readonly tilesDone = new Set<number>()

  constructor(private readonly app: AppContext) {
    oneCallAtATime<HomeCtrl>(
      this,
      'fetchHomeScreenBannerImages',
      'fetchShoppingCategories',
      'checkNotification',
    )
  }

  /**
   * The opening sequence. The banner document is asked for at once; the category list and the
   * notifications once the first banner picture has been drawn. Each answer is applied when it
   * comes.
   */
  entered(): void {
    const { utils } = this.app
    this.app.platform.clock.setTimeout(() => {
      this.state.lowerBuilt = true
    }, 0)
    this.state.applocation = utils.getCurrentLocation()
    // The document of this run, else the one kept from the last start; the fresh one follows.
    const cachedBanners = utils.gethomeBannerRes() ?? keptBanner(this.app.store)
    if (cachedBanners !== undefined) fillBannerSections(this.state, cachedBanners)
    this.bannerAwaited = true
    void this.fetchHomeScreenBannerImages().finally(() => {
      this.bannerAwaited = false
      this.goAheadUnlessAPictureIsComing()
    })
    if (this.state.applocation === '') void this.detectLocation()
    const cachedCategories = utils.getcategoriesRes()
    if (isNonEmptyList(cachedCategories)) {
      this.state.shoppingCategories = asRecords(cachedCategories)
      this.state.gridSettled = true
    }
    // When the app opened here, the page has waited for the first banner already: that counts.
    const clock = this.app.platform.clock
    const opened = this.app.platform.early.homeOpenedAt()
    const waited = opened === undefined ? 0 : Math.max(0, clock.now() - opened)
    this.waitTimer = clock.setTimeout(() => this.goAhead(), Math.max(0, FIRST_PICTURE_WAIT_MS - waited))
  }

  /** The address of the first banner picture, the one the screen waits for; none without one. */
  firstPicture(): string | undefined {
    const first = this.state.homeScreenBannerImages1[0]
    return first ? this.pictureOf(first) : undefined
  }

  /** The view: the first banner picture has been drawn, or could not be loaded. */
  firstPictureSettled(): void {
    this.goAhead()
  }

  /** Once the banner answer is in: with no first picture to wait for, the rest goes ahead. */
  private goAheadUnlessAPictureIsComing(): void {
    if (!this.bannerAwaited && this.firstPicture() === undefined) this.goAhead()
  }

  /** The rest of the screen: the other pictures, the category list and the notifications. Once. */
  private goAhead(): void {
    if (this.state.restMayLoad) return
    this.state.restMayLoad = true
    if (this.waitTimer !== undefined) this.app.platform.clock.clearTimeout(this.waitTimer)
    this.waitTimer = undefined
    const clock = this.app.platform.clock
    if (!this.state.gridSettled) this.gridTimer = clock.setTimeout(() => this.gridDone(), GRID_WAIT_MS)
    this.tilesTimer = clock.setTimeout(() => this.tilesPictured(), TILES_WAIT_MS)
    void this.fetchShoppingCategories().finally(() => {
      this.gridDone()
      this.checkTiles()
    })
    void this.checkNotification()
    this.app.frame.firstScreenDrawn()
  }

  /** The view: the picture of the tile at `index` is on screen, or could not be loaded. */
  tilePictureSettled(index: number): void {
    this.tilesDone.add(index)
    this.checkTiles()
  }

  /** Once every tile with a picture has it on screen (or there is none to wait for), the banners follow. */
  private checkTiles(): void {
    if (!this.state.restMayLoad || this.state.tilesPictured || !this.state.gridSettled) return
    const pictured = this.wholesaleTiles().filter((tile) => tile.picture !== undefined).length
    if (this.tilesDone.size >= pictured) this.tilesPictured()
  }

  private tilesPictured(): void {
    this.state.tilesPictured = true
    if (this.tilesTimer !== undefined) this.app.platform.clock.clearTimeout(this.tilesTimer)
    this.tilesTimer = undefined
  }

  private gridDone(): void {
    this.state.gridSettled = true
    if (this.gridTimer !== undefined) this.app.platform.clock.clearTimeout(this.gridTimer)
    this.gridTimer = undefined
  }

  /** A tile's name for those who cannot see its picture: its category's, or "Category 2". */
  tileLabel(tile: CategoryTile, index: number): string {
    return tile.name || fill(T.category, { number: index + 1 })
  }

  /** The wholesale categories, in list order. */
  wholesaleTiles(): CategoryTile[] {
    return this.state.shoppingCategories
      .filter((category) => looseEquals(category.category_type, 2))
      .map((category) => ({
        id: category.id,
        picture: isNonEmptyText(category.image_name)
          ? this.app.content.categoryTileUrl(category.image_name)
          : undefined,
        name: titleCase(category.name),
      }))
  }

  /**
   * The address of any picture but the first banner's (other slides, tiles, specials): none until
   * the first one has been drawn, so that it has the network to itself.
   */
  laterPicture(address: string | undefined): string | undefined {
    return this.state.restMayLoad ? address : undefined
  }

  /** The picture of a banner or special: its `img` when that is a non-empty text. */
  pictureOf(entry: Rec): string | undefined {
    return isNonEmptyText(entry.img) ? entry.img : undefined
  }

  /**
   * What a banner or special shows: the first banner its picture at once; any other once the first
   * banner's has been drawn (see laterPicture) and the tiles' pictures have come (tilesPictured).
   */
  bannerPicture(entry: Rec, first = false): string | undefined {
    const picture = this.pictureOf(entry)
    if (first) return picture
    return this.state.tilesPictured ? this.laterPicture(picture) : undefined
  }

  /**
   * The way into the household services, below the wholesale tiles. It appears together with the
   * tiles (or once their request has failed, or the wait for it is over), as the sections under it
   * do, so it never pushes what is already drawn.
   */
  showsServicesRow(): boolean {
    return this.state.gridSettled
  }

  /** The message in place of the tiles, while there are none for want of an answer. */
  categoriesMessage(): ScreenMessage | undefined {
    const missing = this.state.categoriesMissing
    if (missing === 'no' || this.state.shoppingCategories.length > 0) return undefined
    return missing === 'offline'
      ? { title: T.offlineTitle, text: T.offlineText, action: T.tryAgain }
      : { title: T.categoriesFailedTitle, text: T.categoriesFailedText, action: T.tryAgain }
  }

  /** "Try again": the categories and the banners are asked for once more. */
  retry(): void {
    this.state.categoriesMissing = 'no'
    void this.fetchShoppingCategories()
    void this.fetchHomeScreenBannerImages()
  }

  openServices(): void {
    this.app.nav.go('app.serviceslist', { servicecatid: FIRST_SERVICE_CATEGORY })
  }

  /**
   * What a banner or special is called for those who cannot see its picture: what it opens,
   * "Open Toor Dal 1 kg", by the name the entry gives, else by the name of the category it opens.
   * A picture that opens nothing, or whose target has no name, keeps `fallback`.
   */
  bannerLabel(entry: Rec, fallback: string): string {
    const opensProduct = isPresent(entry.productId)
    const opensCatalogue = !opensProduct && isNonEmptyText(entry.categoryId)
    if (!opensProduct && !opensCatalogue) return fallback
    let name = titleCase(entry.name)
    if (name === '' && opensCatalogue) {
      const category = this.state.shoppingCategories.find((c) => looseEquals(c.id, entry.categoryId))
      name = titleCase(category?.name)
    }
    return name === '' ? fallback : fill(T.openBanner, { name })
  }

  /** A slide's name, counted from 1 ("Offer 2") when it opens nothing by name. */
  slideLabel(entry: Rec, index: number): string {
    return this.bannerLabel(entry, fill(T.offer, { number: index + 1 }))
  }

  /** A special's name, counted from 1 under the row's own name ("Special 2" without one). */
  specialLabel(entry: Rec, index: number): string {
    const row = this.state.todaysplswholesalename
    const number = index + 1
    return this.bannerLabel(entry, row ? `${row} ${number}` : fill(T.special, { number }))
  }

  openLocations(): void {
    this.app.nav.go('app.locations')
  }

  /**
   * A banner or special: a product, a retailer's catalogue, or nothing (a picture only). A screen
   * opens when the banner has what it fetches by (the product screen a retailer and a product,
   * the catalogue a category and a retailer); whatever else the banner lacks goes empty.
   */
  onBannerClick(entry: Rec | undefined): void {
    if (!entry) return
    if (isPresent(entry.productId)) {
      const params = routeTexts(
        { retailerid: entry.retailerId, productid: entry.productId },
        { categoryid: entry.categoryId, categorytype: entry.categoryType },
      )
      if (params) this.app.nav.go('app.productdetails', params)
      return
    }
    if (isNonEmptyText(entry.categoryId)) {
      const params = routeTexts(
        { categoryid: entry.categoryId, retailerid: entry.retailerId },
        { categorytype: entry.categoryType, defaultSelectedTab: entry.defaultSelectedTab },
      )
      if (params) this.app.nav.go('app.productcategories', params)
    }
  }

  onShoppingCategoryClick(id: unknown, type: number): void {
    const params = routeTexts({ categoryid: id, categorytype: type })
    if (!params) return
    this.app.utils.setShoppingCat(id)
    this.app.nav.go('app.retailerlist', params)
  }

  onLocationFetchError(): void {
    void this.app.feedback
      .alert(T.locationFailedTitle, T.locationFailedText)
      .then(() => this.app.nav.go('app.locations'))
  }

  async fetchHomeScreenBannerImages(): Promise<void> {
    const answer = await this.app.content.homeBanner()
    if (!answer.ok) {
      clearBannerSections(this.state)
      return
    }
    if (!fillBannerSections(this.state, answer.body)) return
    this.app.utils.sethomeBannerRes(answer.body)
    keepBanner(this.app.store, answer.body)
  }

  async fetchShoppingCategories(): Promise<void> {
    const answer = await this.app.backend.categories()
    if (!answer.ok) {
      this.state.shoppingCategories = []
      await this.noteMissingCategories()
      return
    }
    const data = field(answer.body, 'data')
    if (field(answer.body, 'status') === 'success' && isNonEmptyList(data)) {
      this.state.shoppingCategories = asRecords(data)
      // The list the tiles show is the list the retailer list reads, and the next visit's tiles.
      this.app.store.setObject(StoreKeys.shoppingcategories, data)
      this.app.utils.setcategoriesRes(data)
      return
    }
    // An answer that brings no list (a refusal, an empty or unreadable one) keeps the last good
    // list, on screen, in the store and in the cache alike: a tile on show always opens its tabs.
    if (this.state.shoppingCategories.length === 0) await this.noteMissingCategories()
  }

  async checkNotification(): Promise<void> {
    const answer = await this.app.content.notifications()
    if (!answer.ok) return
    const groups = field(answer.body, 'notifications')
    if (!isNonEmptyList(groups)) return
    const total = groups.reduce<number>(
      (sum, group) => sum + asList(field(group, 'category_notifications')).length,
      0,
    )
    if (total > 0) this.app.utils.updateNotiCount(total)
  }

  private async noteMissingCategories(): Promise<void> {
    const connected = await this.app.platform.device.isConnected()
    if (this.state.shoppingCategories.length === 0) {
      this.state.categoriesMissing = connected === false ? 'offline' : 'failed'
    }
  }

  /** Without a chosen location the home finds one by itself, without the busy overlay. */
  private async detectLocation(): Promise<void> {
    const outcome = await detectCurrentLocation(this.app)
    if (outcome === 'stored') this.state.applocation = this.app.utils.getCurrentLocation()
    else if (outcome === 'failed') this.onLocationFetchError()
    // An address was found but could not be kept: the line stays "Change Location".
    else if (outcome === 'not saved') this.app.feedback.toast(T.unableToSave, TOAST_MS)
  }
}
