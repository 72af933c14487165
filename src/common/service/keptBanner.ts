// The home banner document kept on the device from one start to the next: the home screen (and,
// before it, the page's own early script, build/earlyRequests.ts) draws the first banner from it at
// once, while the fresh document is asked for as always; the fresh one then takes its place. It is
// an optimisation only: a kept record that cannot be read is no record, and the home screen waits
// for the fresh document as it would without one.
import { jsonText } from '../compare'
import { isNonEmptyList, isRecord, parseJson } from '../readers'
import { KEPT_BANNER_KEY, KEPT_BANNER_MAX_CHARS, KEPT_BANNER_VERSION } from './keptBannerLayout'
import type { LocalStore } from './LocalStore'

/** Positions a banner document must hold to be kept (the home screen fills five sections from them). */
const POSITIONS = 5

/** A banner document of the shape the home screen keeps: five positions, each a record. */
function isWholeDocument(document: unknown): boolean {
  if (!isRecord(document)) return false
  const positions = document.homeBanner
  return (
    isNonEmptyList(positions) &&
    positions.length >= POSITIONS &&
    positions.slice(0, POSITIONS).every(isRecord)
  )
}

/**
 * The banner document of a kept text, or undefined when there is none to use: no text, a text
 * longer than the bound, one that is not JSON, a record of another version, or a document of
 * another shape.
 */
export function readKeptBanner(text: string | undefined): unknown {
  if (text === undefined || text.length > KEPT_BANNER_MAX_CHARS) return undefined
  const record = parseJson(text)
  if (!isRecord(record) || record.version !== KEPT_BANNER_VERSION) return undefined
  return isWholeDocument(record.document) ? record.document : undefined
}

/** The text kept for a document, or undefined when it is not one to keep (another shape, too long). */
export function keptBannerText(document: unknown): string | undefined {
  if (!isWholeDocument(document)) return undefined
  const text = jsonText({ version: KEPT_BANNER_VERSION, document })
  return text !== '' && text.length <= KEPT_BANNER_MAX_CHARS ? text : undefined
}

/** The kept banner document, when there is one to use. */
export function keptBanner(store: LocalStore): unknown {
  return readKeptBanner(store.get(KEPT_BANNER_KEY))
}

/**
 * Keeps a fresh banner document for the next start. A document that cannot be kept removes the one
 * kept before (it is no longer the latest); the same text again writes nothing.
 */
export function keepBanner(store: LocalStore, document: unknown): void {
  const text = keptBannerText(document)
  if (text === undefined) {
    if (store.get(KEPT_BANNER_KEY) !== undefined) store.removeObject(KEPT_BANNER_KEY)
    return
  }
  if (store.get(KEPT_BANNER_KEY) !== text) store.set(KEPT_BANNER_KEY, text)
}
