/*
 * Answers geocoding, autocomplete and place details from the `places` table. Geocoding and
 * autocomplete load the whole table and pick rows in memory, while details fetches one row by the
 * `place_id` that the other two hand out. Bad input and empty results are reported in the `status`
 * field of a normal answer rather than through a refusal.
 */
import type { FastifyInstance } from 'fastify'
import type { Context } from '../context.ts'
import { distanceKm } from '../geo.ts'
import { asFields, scalarText } from '../validate.ts'

/** Reverse geocoding answers the nearest seeded place within this distance. */
const GEOCODE_REACH_KM = 25
const MAX_PREDICTIONS = 5

interface PlaceRow {
  place_id: string
  name: string
  formatted_address: string
  lat: number
  lng: number
}

/**
 * Reads "lat,lng" with optional signs, decimals and spaces: "12.97, 77.59" gives lat 12.97 and lng
 * 77.59. "91,0" fits the pattern but fails the range check, and ".5,1" fails the pattern because a
 * digit must come before the point.
 */
export function parseLatLng(text: string): { lat: number; lng: number } | undefined {
  const match = /^\s*([+-]?\d{1,3}(?:\.\d+)?)\s*,\s*([+-]?\d{1,3}(?:\.\d+)?)\s*$/.exec(text)
  if (!match) return undefined
  const lat = Number(match[1])
  const lng = Number(match[2])
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return undefined
  return { lat, lng }
}

/**
 * Stand-ins for the map web services, in their JSON shapes and under their paths, answering from
 * the seeded places (whose addresses "api/latLong" accepts).
 */
export function mapsRoutes(app: FastifyInstance, ctx: Context): void {
  const places = ctx.db.prepare('SELECT place_id, name, formatted_address, lat, lng FROM places ORDER BY place_id')
  const placeById = ctx.db.prepare('SELECT place_id, name, formatted_address, lat, lng FROM places WHERE place_id = ?')

  app.get('/maps/api/geocode/json', { config: { shape: 'maps' } }, async (request) => {
    const q = asFields(request.query)
    const at = parseLatLng(scalarText(q.latlng) ?? '')
    // A missing `latlng` was turned into an empty string, which cannot match the pattern, so
    // missing and malformed values both end here.
    if (!at) return { status: 'INVALID_REQUEST', error_message: 'Invalid request. Invalid "latlng" parameter.', results: [] }
    const nearest = (places.all() as PlaceRow[])
      .map((p) => ({ p, d: distanceKm(at.lat, at.lng, p.lat, p.lng) }))
      .filter(({ d }) => d <= GEOCODE_REACH_KM)
      .sort((a, b) => a.d - b.d)
    if (nearest.length === 0) return { status: 'ZERO_RESULTS', results: [] }
    return {
      status: 'OK',
      results: nearest.slice(0, 3).map(({ p }) => ({
        formatted_address: p.formatted_address,
        place_id: p.place_id,
        geometry: { location: { lat: p.lat, lng: p.lng }, location_type: 'APPROXIMATE' },
        types: ['sublocality', 'political'],
      })),
    }
  })

  app.get('/maps/api/place/autocomplete/json', { config: { shape: 'maps' } }, async (request) => {
    const q = asFields(request.query)
    const input = (scalarText(q.input) ?? '').trim().toLowerCase()
    if (input === '') return { status: 'INVALID_REQUEST', predictions: [] }
    if (input.length > 200) return { status: 'ZERO_RESULTS', predictions: [] }
    // Matches the input anywhere in the address, then puts places whose name starts with it first.
    // The sort compares 0 with 1 and is stable, so places within each group stay in `place_id`
    // order. The cut to the maximum comes last, or a better match could be lost.
    const found = (places.all() as PlaceRow[])
      .filter((p) => p.formatted_address.toLowerCase().includes(input))
      .sort((a, b) => Number(!a.name.toLowerCase().startsWith(input)) - Number(!b.name.toLowerCase().startsWith(input)))
      .slice(0, MAX_PREDICTIONS)
    if (found.length === 0) return { status: 'ZERO_RESULTS', predictions: [] }
    // The secondary text is the address with as many characters as the name has cut off the front,
    // then the comma: "Hill Road" in "Hill Road, Mumbai" leaves "Mumbai". This relies on the
    // address starting with the name.
    return {
      status: 'OK',
      predictions: found.map((p) => ({
        description: p.formatted_address,
        place_id: p.place_id,
        structured_formatting: {
          main_text: p.name,
          secondary_text: p.formatted_address.slice(p.name.length).replace(/^,\s*/, ''),
        },
      })),
    }
  })

  app.get('/maps/api/place/details/json', { config: { shape: 'maps' } }, async (request) => {
    const q = asFields(request.query)
    const id = scalarText(q.place_id) ?? ''
    if (id === '') return { status: 'INVALID_REQUEST', error_message: 'Missing the place_id parameter.' }
    const place = placeById.get(id) as PlaceRow | undefined
    if (!place) return { status: 'NOT_FOUND' }
    return {
      status: 'OK',
      result: {
        place_id: place.place_id,
        name: place.name,
        formatted_address: place.formatted_address,
        geometry: { location: { lat: place.lat, lng: place.lng } },
      },
    }
  })
}
