import type { Settings } from '../../common/settings'
import { OnTop } from '../onTop'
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
import type { TapShield } from './tapShield'

/** The browser's adapters; `shield` takes the taps while the busy overlay is asked for. */
export function createBrowserPlatform(settings: Settings, shield?: TapShield): Platform {
  const http = new FetchHttp()
  const early = new PageEarlyRequests()
  // Once the first screen is drawn, the page's own drawing of the first banner gives way to it.
  const start = new BrowserStart(() => early.firstScreenDrawn())
  const onTop = new OnTop()
  return {
    store: new BrowserStorage(),
    sessionStore: new BrowserStorage('nestora.second:'),
    http,
    early,
    position: new BrowserPosition(),
    device: new BrowserDevice(),
    clock: new BrowserClock(),
    random: new BrowserRandom(),
    feedback: new LazyFeedback(start, shield, onTop),
    onTop,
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
