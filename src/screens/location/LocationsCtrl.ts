import { reactive } from 'vue'
import { asRecords, displayText, field, isNonEmptyText, type Rec } from '../../common/readers'
import { StoreKeys } from '../../common/service/records'
import type { AppContext } from '../../app/AppContext'
import { oneCallAtATime } from '../../app/oneCallAtATime'
import {
  detectCurrentLocation,
  readLatLongAnswer,
  storeValidatedLocation,
} from '../../app/location/detectCurrentLocation'
import { PlaceSearchCtrl } from './PlaceSearchCtrl'
import { LocationTexts as T, TOAST_MS } from './texts'

/** The location screen: search a place, use the device position, or pick a place found before. */
export class LocationsCtrl {
  readonly state = reactive({
    /** The locations found so far, shown under "Searched Locations". */
    locationList: [] as Rec[],
  })

  readonly placeSearch: PlaceSearchCtrl

  /** The saved locations as their rows show them; the record itself is what a tap chooses. */
  savedRows(): { location: Rec; address: string }[] {
    return this.state.locationList.map((location) => ({
      location,
      address: displayText(location.fulladdress),
    }))
  }

  constructor(private readonly app: AppContext) {
    this.placeSearch = new PlaceSearchCtrl(
      app.platform.places,
      app.platform.clock,
      (place) => {
        void this.updatelocation(place)
      },
      () => app.platform.device.isConnected(),
    )
    oneCallAtATime<LocationsCtrl>(this, 'onUseCurrentLocation', 'updatelocation')
  }

  /** Every entry (the screen is kept, so also on a return): the menu closes, the list is read. */
  entered(): void {
    this.app.frame.closeMenu()
    this.refreshLocationList()
  }

  refreshLocationList(): void {
    const saved = asRecords(field(this.app.store.getObject(StoreKeys.localsavedLocation), 'addresses'))
    if (saved.length > 0) this.state.locationList = saved
  }

  /** A place found before becomes current as it is, without a check. */
  onLocationSelect(location: Rec): void {
    if (!this.app.store.setSObject(StoreKeys.currentLocation, location)) return this.notSaved()
    this.app.nav.back()
  }

  async onUseCurrentLocation(): Promise<void> {
    this.app.utils.showPleaseWait(T.detectingBusy)
    const outcome = await detectCurrentLocation(this.app)
    switch (outcome) {
      case 'stored':
        this.refreshLocationList()
        this.app.utils.hidePleaseWait()
        this.app.nav.back()
        return
      case 'not saved':
        this.app.utils.hidePleaseWait()
        this.notSaved()
        return
      case 'failed':
        this.app.utils.hidePleaseWait()
        this.app.feedback.toast(T.detectionFailed, TOAST_MS)
        return
      case 'nothing stored':
        this.app.utils.hidePleaseWait()
        return
    }
  }

  /** A place picked in the place search: the back-end checks its address before it becomes current. */
  async updatelocation(place: unknown): Promise<void> {
    const address = field(place, 'formatted_address')
    if (!isNonEmptyText(address)) {
      this.app.feedback.toast(T.unableToConnect, TOAST_MS)
      return
    }
    this.app.utils.showPleaseWait(T.validatingBusy)
    const answer = await this.app.backend.latLong({ address })
    this.app.utils.hidePleaseWait()
    if (!answer.ok) {
      this.app.feedback.toast(T.unableToConnect, TOAST_MS)
      return
    }
    const verdict = readLatLongAnswer(answer.body)
    switch (verdict.kind) {
      case 'invalid':
        this.app.feedback.toast(T.invalidResponse, TOAST_MS)
        return
      case 'refused':
        this.app.feedback.toast(T.invalidAddress, TOAST_MS)
        return
      case 'unusable':
        return
      case 'accepted':
        if (!storeValidatedLocation(this.app, address, verdict.lat, verdict.lng)) return this.notSaved()
        this.placeSearch.clear()
        this.refreshLocationList()
        this.app.nav.back()
        return
    }
  }

  /** The store refused the location: the customer stays on the screen, told so. */
  private notSaved(): void {
    this.app.feedback.toast(T.unableToSave, TOAST_MS)
  }
}
