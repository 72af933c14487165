// Place search through the map service's own client (its places library), used when a maps key
// is set. The client is loaded on first use, so screens that never search a place never load it.
// Everything the client hands back is read as unknown: a changed or broken client gives no
// suggestions rather than an error.

import { asRecords, field, isNonEmptyText } from '../../common/readers'
import type { PlacePrediction, PlaceSearchPort } from '../ports'

/** Resolves with the places library (`google.maps.places`), or rejects when it cannot be loaded. */
export type PlacesLibraryLoader = () => Promise<unknown>

const CALLBACK = '__nestoraMapsReady'

/** Loads the map service's client with the places library and the given key. */
export function scriptLoader(apiKey: string): PlacesLibraryLoader {
  return () =>
    new Promise((resolve, reject) => {
      const script = document.createElement('script')
      Reflect.set(window, CALLBACK, () => {
        Reflect.deleteProperty(window, CALLBACK)
        const maps = field(Reflect.get(window, 'google'), 'maps')
        const importLibrary = method(maps, 'importLibrary')
        resolve(importLibrary ? importLibrary('places') : field(maps, 'places'))
      })
      script.src =
        'https://maps.googleapis.com/maps/api/js?key=' +
        encodeURIComponent(apiKey) +
        `&libraries=places&loading=async&callback=${CALLBACK}`
      script.async = true
      script.onerror = () => {
        script.remove()
        Reflect.deleteProperty(window, CALLBACK)
        reject(new Error('the map service could not be loaded'))
      }
      document.head.append(script)
    })
}

/** A method of an object of unknown shape, bound to it; undefined when there is none. */
function method(target: unknown, name: string): ((...args: unknown[]) => unknown) | undefined {
  const fn: unknown = field(target, name)
  if (typeof fn !== 'function') return undefined
  return (...args) => {
    const result: unknown = Reflect.apply(fn, target, args)
    return result
  }
}

/** A new object of a class of unknown shape; undefined when it is not a class. */
function construct(target: unknown, ...args: unknown[]): unknown {
  if (typeof target !== 'function') return undefined
  const made: unknown = Reflect.construct(target, args)
  return made
}

export class GooglePlaces implements PlaceSearchPort {
  private library: Promise<unknown> | undefined
  /** Suggestions and the details that follow them form one session of the map service. */
  private session: unknown

  constructor(
    private readonly load: PlacesLibraryLoader,
    private readonly element: () => unknown = () => document.createElement('div'),
  ) {}

  async autocomplete(input: string): Promise<PlacePrediction[] | undefined> {
    const places = await this.places()
    if (places === undefined) return undefined
    try {
      return await this.suggestions(places, input)
    } catch {
      try {
        return await this.olderSuggestions(places, input)
      } catch {
        return undefined
      }
    }
  }

  async details(placeId: string): Promise<{ formatted_address: string } | null> {
    const places = await this.places()
    if (places === undefined) return null
    let address: unknown
    try {
      address = await this.address(places, placeId)
    } catch {
      try {
        address = await this.olderAddress(places, placeId)
      } catch {
        address = undefined
      }
    }
    this.session = undefined
    return isNonEmptyText(address) ? { formatted_address: address } : null
  }

  private places(): Promise<unknown> {
    this.library ??= this.load().catch(() => {
      // Asked again on the next search: the network may be back.
      this.library = undefined
      return undefined
    })
    return this.library
  }

  private sessionToken(places: unknown): unknown {
    this.session ??= construct(field(places, 'AutocompleteSessionToken'))
    return this.session
  }

  private async suggestions(places: unknown, input: string): Promise<PlacePrediction[]> {
    const fetchSuggestions = method(field(places, 'AutocompleteSuggestion'), 'fetchAutocompleteSuggestions')
    if (!fetchSuggestions) throw new Error('no suggestions in this client')
    const answer: unknown = await fetchSuggestions({ input, sessionToken: this.sessionToken(places) })
    return asRecords(field(answer, 'suggestions')).flatMap((suggestion) => {
      const prediction = field(suggestion, 'placePrediction')
      const description = field(field(prediction, 'text'), 'text')
      const placeId = field(prediction, 'placeId')
      return isNonEmptyText(description) && isNonEmptyText(placeId) ? [{ description, placeId }] : []
    })
  }

  private olderSuggestions(places: unknown, input: string): Promise<PlacePrediction[]> {
    const getPredictions = method(construct(field(places, 'AutocompleteService')), 'getPlacePredictions')
    if (!getPredictions) throw new Error('no predictions in this client')
    return new Promise((resolve) => {
      getPredictions({ input, sessionToken: this.sessionToken(places) }, (found: unknown) => {
        resolve(
          asRecords(found).flatMap((p) =>
            isNonEmptyText(p.description) && isNonEmptyText(p.place_id)
              ? [{ description: p.description, placeId: p.place_id }]
              : [],
          ),
        )
      })
    })
  }

  private async address(places: unknown, placeId: string): Promise<unknown> {
    const place = construct(field(places, 'Place'), { id: placeId })
    const fetchFields = method(place, 'fetchFields')
    if (!fetchFields) throw new Error('no place details in this client')
    await fetchFields({ fields: ['formattedAddress'] })
    return field(place, 'formattedAddress')
  }

  private olderAddress(places: unknown, placeId: string): Promise<unknown> {
    const getDetails = method(construct(field(places, 'PlacesService'), this.element()), 'getDetails')
    if (!getDetails) throw new Error('no place details in this client')
    return new Promise((resolve) => {
      getDetails({ placeId, fields: ['formatted_address'], sessionToken: this.session }, (place: unknown) => {
        resolve(field(place, 'formatted_address'))
      })
    })
  }
}
