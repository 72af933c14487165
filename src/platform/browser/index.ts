import type { Settings } from '../../common/settings'
import type { Platform } from '../ports'
import { BrowserClock } from './clock'
import { BrowserDevice } from './device'
import { VantFeedback } from './feedback'
import { FetchHttp } from './http'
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
    feedback: new VantFeedback(),
    places: new WebServicePlaces(http, settings.maps_url),
  }
}
