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
import { BrowserNetworkWatch, onFirstAct } from './networkWatch'
import { QuietWait } from '../quietWait'
import { LazyPlaces } from './lazyPlaces'
import { BrowserLanguage } from './language'
import { BrowserPosition } from './position'
import { BrowserStorage } from './storage'
import type { TapShield } from './tapShield'

/** The browser's adapters; `shield` takes the taps while the busy overlay is asked for. */
export function createBrowserPlatform(settings: Settings, shield?: TapShield): Platform {
  const network = new BrowserNetworkWatch()
  const http = new FetchHttp(network)
  const early = new PageEarlyRequests()
  const clock = new BrowserClock()
  // The parts loaded ahead wait for a quiet network, or for what the customer's first touch asked for.
  const quiet = new QuietWait(clock, network)
  onFirstAct(() => quiet.customerActed())
  // Once the first screen is drawn, the page's own drawing of the first banner gives way to it.
  const start = new BrowserStart(quiet, () => early.firstScreenDrawn())
  const onTop = new OnTop()
  return {
    store: new BrowserStorage(),
    sessionStore: new BrowserStorage('nestora.second:'),
    http,
    early,
    position: new BrowserPosition(),
    device: new BrowserDevice(),
    clock,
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
