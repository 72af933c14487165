import type { KeyValueStore } from '../ports'

/** The browser's localStorage, optionally under a namespace of its own. */
export class BrowserStorage implements KeyValueStore {
  constructor(private readonly prefix = '') {}

  getItem(key: string): string | null {
    try {
      return window.localStorage.getItem(this.prefix + key)
    } catch {
      return null
    }
  }
  setItem(key: string, value: string): void {
    window.localStorage.setItem(this.prefix + key, value)
  }
  removeItem(key: string): void {
    window.localStorage.removeItem(this.prefix + key)
  }
  /** Another tab of the app changed the browser's store (any key, under any namespace). */
  listenElsewhere(changed: () => void): () => void {
    const heard = (event: StorageEvent): void => {
      if (event.storageArea === window.localStorage) changed()
    }
    window.addEventListener('storage', heard)
    return () => window.removeEventListener('storage', heard)
  }
}
