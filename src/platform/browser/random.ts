import type { RandomPort } from '../ports'

/** Keys from the browser's cryptographic random source. */
export class BrowserRandom implements RandomPort {
  key(): string {
    const bytes = new Uint8Array(16)
    crypto.getRandomValues(bytes)
    return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('')
  }
}
