import type { Settings } from '../../common/settings'
import type { Platform } from '../ports'
import { BrowserClock } from './clock'
import { BrowserRandom } from './random'
import { BrowserDevice } from './device'
import { VantFeedback } from './feedback'
import { FetchHttp } from './http'
import { GooglePlaces, scriptLoader } from './googlePlaces'
import { WebServicePlaces } from './places'
import { BrowserPosition } from './position'
import { BrowserStorage } from './storage'

export function createBrowserPlatform(settings: Settings): Platform {
  const http = new FetchHttp()
  return {
    store: new BrowserStorage(),
    sessionStore: new BrowserStorage('nestora.second:'),
    http,
    position: new BrowserPosition(),
    device: new BrowserDevice(),
    clock: new BrowserClock(),
    random: new BrowserRandom(),
    feedback: new VantFeedback(),
    // With a maps key the map service's own client searches places; without one, its web services.
    places:
      settings.maps_api_key !== ''
        ? new GooglePlaces(scriptLoader(settings.maps_api_key))
        : new WebServicePlaces(http, settings.maps_url),
  }
}
