// The service worker's own part beside the kept app shell (build/pwa.ts has the worker import it):
// the first banner picture the page names is kept and answered cache first (keptPictures.ts).
// Every other request is left to the shell's routes and the network, as before.
import { FIRST_PICTURE_FAILED_MESSAGE, FIRST_PICTURE_MESSAGE } from '../earlyRequests'
import { KeptPictures } from './keptPictures'
import { KEPT_PICTURES_CACHE } from './keptPicturesCache'

interface Waiting {
  waitUntil(work: Promise<unknown>): void
}
interface PictureFetch extends Waiting {
  request: Request
  respondWith(answer: Promise<Response>): void
}
interface PageMessage extends Waiting {
  data: unknown
}
/** The part of the worker's global scope used here (the page's DOM types do not describe it). */
interface WorkerScope {
  addEventListener(type: 'fetch', listener: (event: PictureFetch) => void): void
  addEventListener(type: 'message', listener: (event: PageMessage) => void): void
  caches: CacheStorage
  fetch: typeof fetch
  createImageBitmap?: (picture: Blob) => Promise<{ close(): void }>
}

const scope = globalThis as unknown as WorkerScope

async function decodes(picture: Blob): Promise<boolean> {
  if (typeof scope.createImageBitmap !== 'function') return true
  try {
    ;(await scope.createImageBitmap(picture)).close()
    return true
  } catch {
    return false
  }
}

const kept = new KeptPictures({
  cache: () => scope.caches.open(KEPT_PICTURES_CACHE),
  fetch: (address, init) => scope.fetch(address, init),
  now: () => Date.now(),
  decodes,
})

scope.addEventListener('fetch', (event) => {
  const { request } = event
  if (request.method !== 'GET' || request.destination !== 'image' || !kept.mayHold(request.url)) return
  event.respondWith(kept.answer(request.url).then((answer) => answer ?? scope.fetch(request)))
})

scope.addEventListener('message', (event) => {
  const message = event.data
  if (typeof message !== 'object' || message === null) return
  const { type, address } = message as Record<string, unknown>
  if (type === FIRST_PICTURE_MESSAGE) event.waitUntil(kept.keep(address))
  else if (type === FIRST_PICTURE_FAILED_MESSAGE) event.waitUntil(kept.forget(address))
})
