import type { KeyValueStore } from '../../platform/ports'
import { jsonText } from '../compare'
import { parseJson } from '../readers'

/**
 * The device store as the screens use it: texts and records kept as JSON text, so that field
 * order and the number/text kinds survive a reload. A value that cannot be read as JSON reads as
 * absent. A refused write (a full store) keeps the previous value and tells nobody.
 */
export class LocalStore {
  constructor(
    private readonly main: KeyValueStore,
    private readonly second: KeyValueStore,
  ) {}

  get(key: string): string | undefined {
    return read(this.main, key) ?? undefined
  }

  set(key: string, value: string | number): boolean {
    return write(this.main, key, String(value))
  }

  getObject(key: string): unknown {
    return parseJson(read(this.main, key))
  }

  setObject(key: string, value: unknown): boolean {
    const text = jsonText(value)
    return text === '' ? false : write(this.main, key, text)
  }

  removeObject(key: string): void {
    try {
      this.main.removeItem(key)
    } catch {
      // nothing to tell: the key stays as it was
    }
  }

  getSObject(key: string): unknown {
    return parseJson(read(this.second, key))
  }

  setSObject(key: string, value: unknown): boolean {
    const text = jsonText(value)
    return text === '' ? false : write(this.second, key, text)
  }
}

function read(store: KeyValueStore, key: string): string | null {
  try {
    return store.getItem(key)
  } catch {
    return null
  }
}

function write(store: KeyValueStore, key: string, value: string): boolean {
  try {
    store.setItem(key, value)
    return true
  } catch {
    return false
  }
}
