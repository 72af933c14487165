import { reactive } from 'vue'
import { asList, asRecords, displayText, field, isRecord, type Rec } from '../../common/readers'
import type { AppContext } from '../../app/AppContext'
import { titleCase } from '../../ui/titleCase'
import { routeTexts } from '../../app/routeTexts'
import { SERVICE_BANNER_PLACEHOLDER, ServicesTexts as T, TOAST_MS } from './texts'

/** A service row as shown. */
export interface ServiceRow {
  id: unknown
  name: string
  description: string
}

/**
 * The most tabs, and the most services in one tab, that the screen shows: every tab and row is
 * drawn at once, so a longer catalogue is cut to its first ones.
 */
const MAX_CATEGORIES = 20
const MAX_SERVICES = 50

/** The position a route parameter names: a whole number text ("0", "2"), else none. */
function position(text: string): number | undefined {
  return /^\d{1,6}$/.test(text) ? Number(text) : undefined
}

/** The household services that can be booked: a tab per service category, with its banner. */
export class ServicesListCtrl {
  readonly state = reactive({
    serviceCategories: [] as Rec[],
    /** The route's `servicecatid`: the position of the tab to open on. */
    tabdefault: '',
    /** False until the catalogue has arrived; the tabs show only then. */
    showme: false,
    serviceImage: SERVICE_BANNER_PLACEHOLDER as string,
    /** The position of the tab on show. */
    shownTab: 0,
  })

  constructor(
    private readonly app: AppContext,
    private readonly servicecatid: string,
  ) {}

  async entered(): Promise<void> {
    const { app, state } = this
    app.utils.showPleaseWait(T.busy)
    state.serviceImage = SERVICE_BANNER_PLACEHOLDER
    const answer = await app.content.servicesCatalogue()
    if (!answer.ok) {
      app.utils.hidePleaseWait()
      app.feedback.toast(T.catalogueFailed, TOAST_MS)
      return
    }
    const document = answer.body
    if (!isRecord(document)) {
      app.utils.hidePleaseWait()
      return
    }
    app.platform.clock.setTimeout(() => {
      app.utils.hidePleaseWait()
      const categories = field(field(document, 'services'), 'categories')
      if (!Array.isArray(categories)) return
      // Positions are the document's own: an entry that is no record keeps its place as an empty tab.
      state.serviceCategories = categories
        .slice(0, MAX_CATEGORIES)
        .map((category) => (isRecord(category) ? category : {}))
      state.tabdefault = this.servicecatid
      state.showme = true
      const opening = position(this.servicecatid)
      const category = opening === undefined ? undefined : state.serviceCategories[opening]
      if (opening !== undefined && category) {
        state.shownTab = opening
        this.showBanner(category)
      }
    }, 0)
  }

  /** The tab at `index` came into view (a swipe, or a tap on its title). */
  onSlideMove(index: number): void {
    const category = this.state.serviceCategories[index]
    if (!category) return
    this.state.shownTab = index
    this.showBanner(category)
  }

  tabTitle(category: Rec): string {
    return titleCase(category.name)
  }

  rowsFor(category: Rec): ServiceRow[] {
    return asRecords(asList(category.items))
      .slice(0, MAX_SERVICES)
      .map((service) => ({
        id: service.id,
        name: titleCase(service.name),
        description: titleCase(service.description),
      }))
  }

  openService(id: unknown): void {
    const params = routeTexts({ serviceid: id })
    if (params) this.app.nav.go('app.servicesdetail', params)
  }

  /** The banner's address once it is a category's picture, else none (the placeholder shows). */
  bannerPicture(): string | undefined {
    return this.state.serviceImage === SERVICE_BANNER_PLACEHOLDER ? undefined : this.state.serviceImage
  }

  /** A category's picture, with a suffix taken now; a category without a usable `id` shows the placeholder. */
  private showBanner(category: Rec): void {
    const id = displayText(category.id)
    this.state.serviceImage =
      (id === '' ? undefined : this.app.content.serviceBannerUrl(id)) ?? SERVICE_BANNER_PLACEHOLDER
  }
}
