// Requests the page starts by itself before the app's script has arrived (build/earlyRequests.ts
// writes the script that sends them), and how the app takes their answers over.

/** The name under which the page keeps its early requests on `window`. */
export const EARLY_REQUESTS_GLOBAL = '__nestoraEarly'

/**
 * The requests the page may send early: the home banner document and the category list, and a
 * catalogue's products. The page keeps each as its address and the answer to come
 * (`{ address, answer }`).
 */
export type EarlyRequestName = 'homeBanner' | 'categories' | 'catalogue'

/**
 * The message a page sends its service worker with the address of the first banner picture it
 * opens with (`{ type, address }`): the worker keeps that picture at hand for the next start.
 */
export const FIRST_PICTURE_MESSAGE = 'nestora:first-picture'

/** The message a page sends when it could not draw that picture: the worker fetches it again. */
export const FIRST_PICTURE_FAILED_MESSAGE = 'nestora:first-picture-failed'
