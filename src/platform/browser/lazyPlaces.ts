import type { PlacePrediction, PlaceSearchPort } from '../ports'
import { loadOnce } from './loadOnce'

/**
 * Place search whose client loads on first use (only the location screen searches places). A
 * client that cannot be loaded is a failed lookup; the next search tries again.
 */
export class LazyPlaces implements PlaceSearchPort {
  private readonly load: () => Promise<PlaceSearchPort | undefined>

  constructor(make: () => Promise<PlaceSearchPort>) {
    this.load = loadOnce(make)
  }

  async autocomplete(input: string): Promise<PlacePrediction[] | undefined> {
    const places = await this.load()
    return places ? places.autocomplete(input) : undefined
  }

  async details(placeId: string): Promise<{ formatted_address: string } | null> {
    const places = await this.load()
    return places ? places.details(placeId) : null
  }
}
