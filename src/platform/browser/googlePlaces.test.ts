/*
 * Runs GooglePlaces against two hand-made libraries, one promise-based and one callback-based, so
 * no script is loaded and no network is used. The loader passed to the constructor hands over a
 * library, and the answers mix usable entries with malformed ones to show which are dropped.
 * Several tests count loader calls or record requests, because sharing one load and reusing a
 * session token can't be seen in the returned values.
 */
import { describe, expect, it } from 'vitest'
import { GooglePlaces } from './googlePlaces'

class SessionToken {}

/** The current form of the places library. */
function currentLibrary(addresses: Record<string, string>, seen: unknown[] = []) {
  return {
    AutocompleteSessionToken: SessionToken,
    AutocompleteSuggestion: {
      fetchAutocompleteSuggestions(request: { input: string; sessionToken: unknown }) {
        seen.push(request)
        // Only the first entry has both a text and a place id. The second lacks the text and the
        // third has no placePrediction, so autocomplete returns one suggestion out of three.
        return Promise.resolve({
          suggestions: [
            {
              placePrediction: {
                placeId: 'nst-pnq-kothrud',
                text: { text: 'Kothrud, Pune, Maharashtra 411038, India' },
              },
            },
            { placePrediction: { placeId: 'broken' } },
            { queryPrediction: { text: { text: 'kothrud' } } },
          ],
        })
      },
    },
    Place: class {
      /**
       * Stays unset until fetchFields runs, so an address read too early would be undefined.
       */
      formattedAddress: unknown
      constructor(private readonly options: { id: string }) {}
      fetchFields(): Promise<void> {
        // An id missing from the map leaves undefined here, which details turns into null.
        this.formattedAddress = addresses[this.options.id]
        return Promise.resolve()
      }
    },
  }
}

/** The older form, with callbacks. */
const olderLibrary = {
  AutocompleteService: class {
    getPlacePredictions(_request: unknown, done: (found: unknown) => void): void {
      // The numeric description makes the second entry unusable, so one prediction is left.
      done([
        { description: 'Adyar, Chennai, Tamil Nadu 600020, India', place_id: 'nst-maa-adyar' },
        { description: 7 },
      ])
    }
  },
  PlacesService: class {
    getDetails(request: { placeId: string }, done: (place: unknown) => void): void {
      done(
        request.placeId === 'nst-maa-adyar'
          ? { formatted_address: 'Adyar, Chennai, Tamil Nadu 600020, India' }
          : null,
      )
    }
  },
}

describe('GooglePlaces', () => {
  it('reads suggestions and addresses from the current client, in one session per pick', async () => {
    const seen: { sessionToken: unknown }[] = []
    let loads = 0
    const places = new GooglePlaces(() => {
      loads++
      return Promise.resolve(
        currentLibrary({ 'nst-pnq-kothrud': 'Kothrud, Pune, Maharashtra 411038, India' }, seen),
      )
    })
    expect(await places.autocomplete('Koth')).toEqual([
      { description: 'Kothrud, Pune, Maharashtra 411038, India', placeId: 'nst-pnq-kothrud' },
    ])
    await places.autocomplete('Kothr')
    expect(await places.details('nst-pnq-kothrud')).toEqual({
      formatted_address: 'Kothrud, Pune, Maharashtra 411038, India',
    })
    // A details call ends the session even when it finds no address.
    expect(await places.details('unknown')).toBeNull()
    await places.autocomplete('Adyar')
    expect(seen[0].sessionToken).toBeInstanceOf(SessionToken)
    expect(seen[1].sessionToken).toBe(seen[0].sessionToken)
    // The first two searches share a token; the details calls in between cleared it, so the third
    // search builds a new one.
    expect(seen[2].sessionToken).not.toBe(seen[0].sessionToken)
    // Five calls, three searches and two details, share a single load.
    expect(loads).toBe(1)
  })

  it('falls back to the older client', async () => {
    // The second argument replaces the default that creates a div, so the older details path runs
    // without a DOM.
    const places = new GooglePlaces(
      () => Promise.resolve(olderLibrary),
      () => ({}),
    )
    expect(await places.autocomplete('Ady')).toEqual([
      { description: 'Adyar, Chennai, Tamil Nadu 600020, India', placeId: 'nst-maa-adyar' },
    ])
    expect(await places.details('nst-maa-adyar')).toEqual({
      formatted_address: 'Adyar, Chennai, Tamil Nadu 600020, India',
    })
    expect(await places.details('elsewhere')).toBeNull()
  })

  it.each([
    ['a client that cannot be loaded', () => Promise.reject(new Error('offline'))],
    ['a library of another shape', () => Promise.resolve('places')],
    [
      'a client that throws',
      () =>
        Promise.resolve({
          AutocompleteSuggestion: {
            // With no older classes in this library the fallback throws as well, so both attempts
            // must be caught.
            fetchAutocompleteSuggestions: () => Promise.reject(new Error('blocked')),
          },
          Place: class {
            fetchFields(): never {
              throw new Error('blocked')
            }
          },
        }),
    ],
  ])('gives nothing, and never fails, with %s', async (_, load) => {
    const places = new GooglePlaces(load, () => ({}))
    expect(await places.autocomplete('Pune')).toBeUndefined()
    expect(await places.details('nst-pnq-kothrud')).toBeNull()
  })

  it('loads the client again after a failed load', async () => {
    let loads = 0
    const places = new GooglePlaces(
      () => (++loads === 1 ? Promise.reject(new Error('offline')) : Promise.resolve(olderLibrary)),
      () => ({}),
    )
    expect(await places.autocomplete('Ady')).toBeUndefined()
    // The failed load was not kept, so this search calls the loader again and gets the library.
    expect(await places.autocomplete('Ady')).toHaveLength(1)
    expect(loads).toBe(2)
  })
})
