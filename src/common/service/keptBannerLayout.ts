// Where and how the home banner document is kept on the device (keptBanner.ts reads and writes it;
// the page's early script, build/earlyRequests.ts, reads it before the app has come).

/** The device store's key of the kept record. */
export const KEPT_BANNER_KEY = 'keptbanner'

/** The layout of the kept record; a record of another version is not read. */
export const KEPT_BANNER_VERSION = 1

/** The longest kept text: a longer document is not kept, and a longer text is not read. */
export const KEPT_BANNER_MAX_CHARS = 64_000
