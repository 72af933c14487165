// How a location becomes current: the detection chain from the device position, and the one
// way an accepted address is stored. Shared by the location screen and the home screen.

import { field, isNonEmptyText, toNumber } from '../../common/readers'
import { StoreKeys, type LocationRecord } from '../../common/service/records'
import { offerSavedLocation } from './savedLocations'
import type { PositionResult } from '../../platform/ports'
import type { AppContext } from '../AppContext'

/** The device position is asked for once, with this limit, and without high accuracy. */
const POSITION_LIMIT_MS = 10000

/** `not saved`: an address was accepted, but the device store refused to keep it. */
export type DetectionOutcome = 'stored' | 'not saved' | 'failed' | 'nothing stored'

/** What an "api/latLong" answer says about an address. */
export type LatLongVerdict =
  | { kind: 'accepted'; lat: string | number; lng: string | number }
  /** `status` "failure": the back-end does not deliver there. */
  | { kind: 'refused' }
  /** No `status` that can be read. */
  | { kind: 'invalid' }
  /** "success" without coordinates that can be used, or a status of another kind. */
  | { kind: 'unusable' }

/**
 * A coordinate the back-end gave: a number or a numeric text, and not 0 (a 0 is what the back-end
 * sends when it knows the address but not where it is).
 */
function usableCoordinate(value: unknown): value is string | number {
  if (typeof value !== 'string' && typeof value !== 'number') return false
  const number = toNumber(value)
  return Number.isFinite(number) && number !== 0
}

export function readLatLongAnswer(body: unknown): LatLongVerdict {
  const status = field(body, 'status')
  if (!isNonEmptyText(status)) return { kind: 'invalid' }
  if (status === 'failure') return { kind: 'refused' }
  if (status !== 'success') return { kind: 'unusable' }
  const lat = field(body, 'lat')
  const lng = field(body, 'lng')
  if (!usableCoordinate(lat) || !usableCoordinate(lng)) return { kind: 'unusable' }
  return { kind: 'accepted', lat, lng }
}

/**
 * Makes an accepted address current: the back-end's coordinates (never the device's) as they
 * arrived, then offered to the locations found so far. False when the store refused it: then
 * nothing has changed.
 */
export function storeValidatedLocation(
  app: AppContext,
  address: string,
  lat: unknown,
  lng: unknown,
): boolean {
  const location: LocationRecord = { fulladdress: address, lat, long: lng }
  if (!app.store.setSObject(StoreKeys.currentLocation, location)) return false
  offerSavedLocation(app.store, location)
  return true
}

/** One position from the device, or a failure once the limit has passed without one. */
function positionWithinLimit(app: AppContext): Promise<PositionResult> {
  const { clock, position } = app.platform
  return new Promise((resolve) => {
    let settled = false
    const settle = (result: PositionResult): void => {
      if (settled) return
      settled = true
      clock.clearTimeout(guard)
      resolve(result)
    }
    const guard = clock.setTimeout(() => settle({ ok: false }), POSITION_LIMIT_MS)
    position
      .getCurrentPosition({ timeoutMs: POSITION_LIMIT_MS, highAccuracy: false })
      .then(settle, () => settle({ ok: false }))
  })
}

/**
 * Position → address (reverse geocoding) → the back-end's check ("api/latLong") → stored. Each
 * step starts when the one before has answered; nothing is repeated. The caller turns the
 * outcome into messages.
 */
export async function detectCurrentLocation(app: AppContext): Promise<DetectionOutcome> {
  const position = await positionWithinLimit(app)
  if (!position.ok) return 'failed'
  const address = await app.content.reverseGeocode(position.lat, position.lng)
  if (address === null) return 'failed'
  const answer = await app.backend.latLong({ address })
  if (!answer.ok) return 'failed'
  const verdict = readLatLongAnswer(answer.body)
  switch (verdict.kind) {
    case 'invalid':
    case 'refused':
      return 'failed'
    case 'unusable':
      return 'nothing stored'
    case 'accepted':
      return storeValidatedLocation(app, address, verdict.lat, verdict.lng) ? 'stored' : 'not saved'
  }
}
