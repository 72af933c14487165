import type { Settings } from './settings'

/**
 * The shared configuration record: the deployment settings, the fixed request values and the
 * two product filters that the catalogue screens set and the product search reads.
 */
export class AppConstants {
  readonly base_url: string
  readonly deviceKey: string
  readonly tag = 'customer'
  readonly appversion = 'v1'
  /** The retailer whose products are on screen, "" when none. */
  productFilter = ''
  /** The category type on screen; absent at start, "" once cleared. */
  productCatFilter: string | undefined = undefined

  constructor(readonly settings: Settings) {
    this.base_url = settings.base_url
    this.deviceKey = settings.deviceKey
  }

  get content_host_url(): string {
    return this.settings.content_host_url
  }

  get maps_api_key(): string {
    return this.settings.maps_api_key
  }
}
