import type { Settings } from '../../common/settings'
import type { Platform } from '../ports'
import { BrowserStart } from './afterStart'
import { BrowserClock } from './clock'
import { BrowserRandom } from './random'
import { BrowserDevice } from './device'
import { PageEarlyRequests } from './earlyRequests'
import { LazyFeedback } from './lazyFeedback'
import { FetchHttp } from './http'
import { LazyPlaces } from './lazyPlaces'
import { BrowserLanguage } from './language'
import { BrowserPosition } from './position'
import { BrowserStorage } from './storage'

export function createBrowserPlatform(settings: Settings): Platform {
  const http = new FetchHttp()
  const start = new BrowserStart()
  return {
    store: new BrowserStorage(),
    sessionStore: new BrowserStorage('nestora.second:'),
    http,
    early: new PageEarlyRequests(),
    position: new BrowserPosition(),
    device: new BrowserDevice(),
    clock: new BrowserClock(),
    random: new BrowserRandom(),
    feedback: new LazyFeedback(start),
    // With a maps key the map service's own client searches places; without one, its web services.
    language: new BrowserLanguage(),
    places: new LazyPlaces(() =>
      settings.maps_api_key !== ''
        ? import('./googlePlaces').then((m) => new m.GooglePlaces(m.scriptLoader(settings.maps_api_key)))
        : import('./places').then((m) => new m.WebServicePlaces(http, settings.maps_url)),
    ),
    start,
  }
}
