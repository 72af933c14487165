/*
 * Answers three read-only lookups: the coordinates of a known address, the states of a country and
 * the cities of a state. The statements are prepared once at registration and shared by all
 * requests. Each handler reads its query fields through the validators first, so a refused value
 * never reaches the database.
 */
import type { FastifyInstance } from 'fastify'
import type { Context } from '../context.ts'
import { addressKey } from '../db/seed.ts'
import { asFields, readId, refuse, scalarText } from '../validate.ts'

interface PlaceRow {
  place_id: string
  formatted_address: string
  lat: number
  lng: number
}

export function locationRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx
  const placeByKey = db.prepare('SELECT place_id, formatted_address, lat, lng FROM places WHERE address_key = ?')
  const states = db.prepare('SELECT id, name FROM states WHERE country_id = ? ORDER BY name')
  const cities = db.prepare('SELECT id, name FROM cities WHERE state_id = ? ORDER BY name')

  app.get('/api/latLong', { config: { shape: 'envelope' } }, async (request) => {
    const q = asFields(request.query)
    const address = (scalarText(q.address) ?? '').trim()
    if (address === '') refuse('Please enter an address.')
    if (address.length > 300) refuse('This address is too long.')
    // The match is exact on the key that `addressKey` makes of the trimmed text. No partial or
    // nearest match is tried, so an address without a row is refused.
    const place = placeByKey.get(addressKey(address)) as PlaceRow | undefined
    if (!place) refuse('Sorry, we do not deliver to this location yet. Please try another address.')
    return { status: 'success', lat: place.lat, lng: place.lng, formatted_address: place.formatted_address }
  })

  app.get('/master/getStateList', { config: { shape: 'list' } }, async (request) => {
    const q = asFields(request.query)
    return states.all(readId(q.country_id, 'country'))
  })

  app.get('/master/getCityList', { config: { shape: 'list' } }, async (request) => {
    const q = asFields(request.query)
    return cities.all(readId(q.state_id, 'state'))
  })
}
