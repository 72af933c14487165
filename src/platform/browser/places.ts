import type { HttpPort, PlacePrediction, PlaceSearchPort } from '../ports'
import { asRecords, field, isNonEmptyText, parseJson } from '../../common/readers'

/**
 * Place search through the map service's web services (autocomplete and details) under `mapsUrl`.
 * Used when no maps key is set; the local back-end offers stand-ins under the same paths.
 */
export class WebServicePlaces implements PlaceSearchPort {
  constructor(
    private readonly http: HttpPort,
    private readonly mapsUrl: string,
  ) {}

  async autocomplete(input: string): Promise<PlacePrediction[] | undefined> {
    const answer = await this.http.send({
      method: 'GET',
      url: `${this.mapsUrl}maps/api/place/autocomplete/json?input=${encodeURIComponent(input)}`,
    })
    if (!answer || answer.status < 200 || answer.status > 299) return undefined
    return asRecords(field(parseJson(answer.body), 'predictions')).flatMap((p) =>
      isNonEmptyText(p.description)
        ? [{ description: p.description, placeId: isNonEmptyText(p.place_id) ? p.place_id : p.description }]
        : [],
    )
  }

  async details(placeId: string): Promise<{ formatted_address: string } | null> {
    const answer = await this.http.send({
      method: 'GET',
      url: `${this.mapsUrl}maps/api/place/details/json?place_id=${encodeURIComponent(placeId)}`,
    })
    if (!answer || answer.status < 200 || answer.status > 299) return null
    const address = field(field(parseJson(answer.body), 'result'), 'formatted_address')
    return isNonEmptyText(address) ? { formatted_address: address } : null
  }
}
