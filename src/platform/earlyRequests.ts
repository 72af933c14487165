// Requests the page starts by itself before the app's script has arrived (build/earlyRequests.ts
// writes the script that sends them), and how the app takes their answers over.

/** The name under which the page keeps its early requests on `window`. */
export const EARLY_REQUESTS_GLOBAL = '__nestoraEarly'

/**
 * The requests the page may send early: the home banner document, and a catalogue's products. The
 * page keeps each as its address and the answer to come (`{ address, answer }`).
 */
export type EarlyRequestName = 'homeBanner' | 'catalogue'
