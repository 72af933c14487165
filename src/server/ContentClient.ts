// What the content host serves (configuration documents and banner pictures), and the reverse
// geocoding of the map service. Content changes on the host at any time, so every document
// fetch and every picture address made here ends in "?" and the current time in milliseconds:
// no cached copy is ever used.

import type { Settings } from '../common/settings'
import { field, isNonEmptyText } from '../common/readers'
import type { ClockPort, EarlyRequestsPort, HttpPort } from '../platform/ports'
import { exchange, received, type Answer } from './answer'
import { DOCUMENTS } from './contentDocuments'
import { valueText } from './query'

export type ContentSettings = Pick<Settings, 'base_url' | 'content_host_url' | 'maps_url'>

const BANNERS = {
  retailer: 'live/nestora/assets/test/img/banner/',
  service: 'live/nestora/assets/test/img/banner/services/',
} as const

/**
 * What an identifier that goes into a content-host path may hold. Ids reach these paths from the
 * address bar, and a host that decodes an escaped "/" or "." would serve another document than
 * the one named; anything else is no id, and what it names is not there.
 */
const CONTENT_ID = /^[A-Za-z0-9_-]+$/

/** An identifier as the path segment it is, or undefined when it is no id. */
function segment(id: string | number): string | undefined {
  const text = valueText(id)
  return CONTENT_ID.test(text) ? text : undefined
}

/** What a document that is not there comes back as: the caller's failure branch, with nothing sent. */
const NOT_FOUND: Promise<Answer> = Promise.resolve({ ok: false })

export class ContentClient {
  constructor(
    private readonly http: HttpPort,
    private readonly clock: Pick<ClockPort, 'now'>,
    private readonly settings: ContentSettings,
    private readonly early?: EarlyRequestsPort,
  ) {}

  /**
   * The home screen's banners and specials. When the app opens on the home screen, the page has
   * asked for the document already, with the page itself (build/earlyRequests.ts): the first read
   * takes that request over. Every other read is a fetch of its own.
   */
  homeBanner(): Promise<Answer> {
    const early = this.early?.take('homeBanner')
    return early ? received(early) : this.fetchDocument(DOCUMENTS.homeBanner)
  }

  /** The service categories and their services. */
  servicesCatalogue(): Promise<Answer> {
    return this.fetchDocument(DOCUMENTS.servicesCatalogue)
  }

  /** One service's definition and questionnaire, by the service's `id`; an id that is none is not found. */
  serviceDefinition(serviceid: string | number): Promise<Answer> {
    const id = segment(serviceid)
    return id === undefined ? NOT_FOUND : this.fetchDocument(DOCUMENTS.serviceDefinitions + id + '.json')
  }

  /** The published notifications. */
  notifications(): Promise<Answer> {
    return this.fetchDocument(DOCUMENTS.notifications)
  }

  /**
   * The retailer list's banner for a category kind (1 or 2) and category `id`; fresh on every
   * call. Undefined when either is no id: there is no such picture.
   */
  retailerBannerUrl(categoryType: string | number, categoryId: string | number): string | undefined {
    const type = segment(categoryType)
    const id = segment(categoryId)
    if (type === undefined || id === undefined) return undefined
    return this.contentUrl(BANNERS.retailer + type + '/' + id + '.jpg')
  }

  /** The service list's banner for a service category `id`; fresh on every call. Undefined when it is no id. */
  serviceBannerUrl(serviceCategoryId: string | number): string | undefined {
    const id = segment(serviceCategoryId)
    return id === undefined ? undefined : this.contentUrl(BANNERS.service + id + '.jpg')
  }

  /** A category tile's picture: its `image_name` under the back-end root, never suffixed. */
  categoryTileUrl(image_name: string): string {
    return this.settings.base_url + image_name
  }

  /**
   * The address of a position as one line of text: the first `formatted_address` of the
   * answer's `results`. Null for any other answer and for a failed request.
   */
  async reverseGeocode(lat: number, lng: number): Promise<string | null> {
    const url =
      this.settings.maps_url + 'maps/api/geocode/json?latlng=' + valueText(lat) + ',' + valueText(lng)
    const answer = await exchange(this.http, { method: 'GET', url })
    if (!answer.ok) return null
    const results = field(answer.body, 'results')
    if (!Array.isArray(results) || results.length === 0) return null
    const address = field(results[0], 'formatted_address')
    return isNonEmptyText(address) ? address : null
  }

  private fetchDocument(path: string): Promise<Answer> {
    return exchange(this.http, { method: 'GET', url: this.contentUrl(path) })
  }

  /** A content-host address with the cache-busting suffix, taken now. */
  private contentUrl(path: string): string {
    return this.settings.content_host_url + path + '?' + valueText(Math.trunc(this.clock.now()))
  }
}
