// The home banner document, read by position.
import { asRecords, displayText, field, isNonEmptyList, isRecord, type Rec } from '../../common/readers'

/** The banner sections of the home screen (positions 1 and 3 are read and kept, not shown). */
export interface BannerSections {
  homeScreenBannerImages1: Rec[]
  homeScreenBannerImages2: Rec[]
  homeScreenBannerImages3: Rec[]
  todaysplsretailer: Rec[]
  todaysplsretailername: string
  todaysplswholesale: Rec[]
  todaysplswholesalename: string
}

export function emptyBannerSections(): BannerSections {
  return {
    homeScreenBannerImages1: [],
    homeScreenBannerImages2: [],
    homeScreenBannerImages3: [],
    todaysplsretailer: [],
    todaysplsretailername: '',
    todaysplswholesale: [],
    todaysplswholesalename: '',
  }
}

/**
 * The most slides a slider shows, and the most specials a strip shows: each is drawn whole, so a
 * longer list in the document is cut to its first entries.
 */
const MAX_SLIDES = 20
const MAX_SPECIALS = 50

const slides = (list: unknown): Rec[] => asRecords(list).slice(0, MAX_SLIDES)
const specials = (list: unknown): Rec[] => asRecords(list).slice(0, MAX_SPECIALS)

const byPosition: ((into: BannerSections, entry: Rec) => void)[] = [
  (into, entry) => {
    into.homeScreenBannerImages1 = slides(entry.homeScreenBanner1)
  },
  (into, entry) => {
    into.homeScreenBannerImages2 = slides(entry.homeScreenBanner2)
  },
  (into, entry) => {
    into.homeScreenBannerImages3 = slides(entry.homeScreenBanner3)
  },
  (into, entry) => {
    into.todaysplsretailer = specials(entry.todaysplsretailer)
    into.todaysplsretailername = displayText(entry.name)
  },
  (into, entry) => {
    into.todaysplswholesale = specials(entry.todaysplswholesale)
    into.todaysplswholesalename = displayText(entry.name)
  },
]

/**
 * Fills the sections from a banner document, in position order up to the first missing entry;
 * the later sections keep what they show. True when all five positions were there (only such a
 * document is worth keeping for the next visit). A document without a non-empty `homeBanner`
 * changes nothing.
 */
export function fillBannerSections(into: BannerSections, document: unknown): boolean {
  const positions = field(document, 'homeBanner')
  if (!isNonEmptyList(positions)) return false
  for (const [index, fill] of byPosition.entries()) {
    const entry = positions[index]
    if (!isRecord(entry)) return false
    fill(into, entry)
  }
  return true
}

export function clearBannerSections(into: BannerSections): void {
  Object.assign(into, emptyBannerSections())
}
