/*
 * Checks how addresses, coordinates and the state and city lists fit together across two servers
 * of one back-end. Address lookups and master lists go to the default server, while geocoding,
 * autocomplete and place details go to the maps server. Several tests feed one answer into the
 * next request, so an address given by a map route must be accepted word for word by the address
 * lookup. The tests only read, so they can share one back-end in any order.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { PLACES } from '../src/db/seed-data.ts'
import { enc, startTestBackend, type TestBackend } from './helpers.ts'
import type { Envelope, Retailer } from './types.ts'

let b: TestBackend
beforeAll(async () => {
  b = await startTestBackend()
})
// Returns the promise of close, so the test runner waits until the servers are down.
afterAll(() => b.close())

/**
 * Coordinates and message are optional because a success carries the first and a failure the
 * second.
 */
interface LatLong {
  status: string
  lat?: number
  lng?: number
  error_message?: string
}

interface Geocode {
  status: string
  results: Array<{ formatted_address: string }>
}

interface Autocomplete {
  status: string
  predictions: Array<{ description: string; place_id: string }>
}

interface Details {
  status: string
  result?: { formatted_address: string; geometry: { location: { lat: number; lng: number } } }
}

describe('api/latLong', () => {
  it('accepts every seeded place address and answers its coordinates', async () => {
    for (const place of PLACES) {
      const answer = b.body<LatLong>(await b.get('api/latLong', { address: place.formattedAddress }))
      // The address is passed as the message, so a failure inside the loop names the place it
      // concerns.
      expect(answer, place.formattedAddress).toMatchObject({ status: 'success', lat: place.lat, lng: place.lng })
    }
  })

  it.each([
    ['other letter case and spacing', '  koramangala 5th block,   BENGALURU, Karnataka 560095, India '],
    ['a percent-encoded query', null],
  ])('matches %s', async (_name, address) => {
    // A null address selects the whole-address request. There enc writes a space as %20, while the
    // built query of get writes "+"; both must decode to the same address.
    const answer =
      address === null
        ? await b.getRaw(`api/latLong?address=${enc('Koramangala 5th Block, Bengaluru, Karnataka 560095, India')}`)
        : await b.get('api/latLong', { address })
    expect(b.body<LatLong>(answer)).toMatchObject({ status: 'success', lat: 12.9352, lng: 77.6245 })
  })

  it.each([
    ['an unknown address', '221B Baker Street, London'],
    ['an empty address', ''],
    ['a very long address', 'x'.repeat(5000)],
    ['markup', '<img src=x onerror=alert(1)>'],
  ])('refuses %s', async (_name, address) => {
    const answer = await b.get('api/latLong', { address })
    // A refusal is still HTTP 200; the failure is told by the status field of the body.
    expect(answer.status).toBe(200)
    expect(b.body<LatLong>(answer)).toMatchObject({ status: 'failure', error_message: expect.any(String) })
  })

  it('keeps one accepted place that no retailer serves', async () => {
    const mysuru = b.body<LatLong>(await b.get('api/latLong', { address: 'Mysuru Palace Road, Mysuru, Karnataka 570001, India' }))
    expect(mysuru.status).toBe('success')
    for (const categoryId of [1, 2, 3, 4, 5, 6, 7, 8]) {
      const answer = b.body<Envelope<Retailer[]>>(
        await b.get('api/findretailer', { latitude: mysuru.lat ?? 0, longitude: mysuru.lng ?? 0, category_id: categoryId }),
      )
      // Being out of reach is not an error: the answer holds an empty list for each of the eight
      // categories asked.
      expect(answer.data).toEqual([])
    }
  })
})

describe('master lists', () => {
  it('answers the states and each state’s cities as bare lists of id and name', async () => {
    const states = b.body<Array<{ id: number; name: string }>>(await b.getRaw('master/getStateList?country_id=1'))
    // Sorted before comparing, so the order in which the states are listed does not matter here;
    // for the cities below it does.
    expect(states.map((s) => s.name).sort()).toEqual(['Delhi', 'Karnataka', 'Maharashtra', 'Tamil Nadu', 'Telangana'])
    const karnataka = states.find((s) => s.name === 'Karnataka')
    // Uses the id just answered, not a fixed one, so the two lists must agree with each other.
    const cities = b.body<Array<{ id: number; name: string }>>(await b.getRaw(`master/getCityList?state_id=${enc(String(karnataka?.id))}`))
    expect(cities).toEqual([
      { id: 1, name: 'Bengaluru' },
      { id: 2, name: 'Mysuru' },
    ])
  })

  it.each([
    ['another country', 'master/getStateList?country_id=2'],
    ['no country', 'master/getStateList'],
    ['an unknown state', 'master/getCityList?state_id=77'],
    ['a state id with SQL', `master/getCityList?state_id=${enc('1 OR 1=1')}`],
  ])('answers an empty list for %s', async (_name, path) => {
    const answer = await b.getRaw(path)
    expect(answer.status).toBe(200)
    // Had the text "1 OR 1=1" become part of a query, it would have matched all cities; an empty
    // list shows it was taken as a value.
    expect(answer.json).toEqual([])
  })
})

describe('map stand-ins', () => {
  it('reverse-geocodes a position to the nearest seeded place, whose address api/latLong accepts', async () => {
    // This point lies 0.0003 and 0.0005 degrees from the seeded 12.9352, 77.6245, so an exact
    // match would find nothing and the nearest place has to be searched for.
    const geocode = b.body<Geocode>(await b.getRaw('maps/api/geocode/json?latlng=12.9355,77.6240', 'maps'))
    expect(geocode.status).toBe('OK')
    const address = geocode.results[0]?.formatted_address ?? ''
    expect(address).toBe('Koramangala 5th Block, Bengaluru, Karnataka 560095, India')
    expect(b.body<LatLong>(await b.get('api/latLong', { address })).status).toBe('success')
  })

  // The first position is well formed but far from the seeded places, hence no results. The others
  // are invalid: one is not a number, and a latitude of 95 is above the limit of 90.
  it.each([
    ['the middle of the sea', '10,60', 'ZERO_RESULTS'],
    ['a malformed position', 'twelve,77', 'INVALID_REQUEST'],
    ['a position out of range', '95,77', 'INVALID_REQUEST'],
  ])('answers %s with %s', async (_name, latlng, status) => {
    const answer = await b.get('maps/api/geocode/json', { latlng }, 'maps')
    expect(answer.status).toBe(200)
    expect(b.body<Geocode>(answer)).toMatchObject({ status, results: [] })
  })

  it('suggests places by any part of their address and gives their details', async () => {
    const suggestions = b.body<Autocomplete>(await b.get('maps/api/place/autocomplete/json', { input: 'mumbai' }, 'maps'))
    expect(suggestions.status).toBe('OK')
    expect(suggestions.predictions.length).toBeGreaterThanOrEqual(3)
    // The input was lower case and the description is not, so matching must ignore letter case.
    for (const p of suggestions.predictions) expect(p.description).toContain('Mumbai')
    const first = suggestions.predictions[0]
    const details = b.body<Details>(await b.get('maps/api/place/details/json', { place_id: first?.place_id ?? '' }, 'maps'))
    expect(details.status).toBe('OK')
    expect(details.result?.formatted_address).toBe(first?.description)
    const latLong = b.body<LatLong>(await b.get('api/latLong', { address: details.result?.formatted_address ?? '' }))
    // Spreads lat and lng into the expectation: the details route and the address lookup must give
    // the same coordinates for one address.
    expect(latLong).toMatchObject({ status: 'success', ...details.result?.geometry.location })
  })

  // The empty query object sends no place_id at all, which is told apart from an id that is sent
  // but unknown.
  it.each([
    ['autocomplete', 'maps/api/place/autocomplete/json', { input: 'atlantis' }, 'ZERO_RESULTS'],
    ['details', 'maps/api/place/details/json', { place_id: 'nst-nowhere' }, 'NOT_FOUND'],
    ['details without an id', 'maps/api/place/details/json', {}, 'INVALID_REQUEST'],
  ])('%s of something unknown answers %s', async (_name, path, query, status) => {
    const answer = await b.get(path, query, 'maps')
    expect(answer.status).toBe(200)
    expect(b.body<{ status: string }>(answer).status).toBe(status)
  })
})
