/**
 * The service worker's cache of kept first banner pictures (keptPictures.ts). The page's early script
 * (build/earlyRequests.ts) reads its copy from there itself.
 */
export const KEPT_PICTURES_CACHE = 'nestora-kept-pictures'
