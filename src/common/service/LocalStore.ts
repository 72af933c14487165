import type { KeyValueStore } from '../../platform/ports'
import { jsonText } from '../compare'
import { parseJson } from '../readers'

/**
 * The device store as the screens use it: texts and records kept as JSON text, so that field
 * order and the number/text kinds survive a reload. A value that cannot be read as JSON reads as
 * absent. A refused write (a full store) keeps the previous value and tells nobody.
 *
 * Every write and removal that the store took is told to the change listeners, with its key; so is
 * a change made elsewhere (another tab), as the main store's port tells it or through
 * `changedElsewhere`.
 */
export class LocalStore {
  private readonly listeners = new Set<(key: string | undefined) => void>()

  constructor(
    private readonly main: KeyValueStore,
    private readonly second: KeyValueStore,
  ) {
    main.listenElsewhere?.(() => this.changedElsewhere(undefined))
  }

  /** Listens to changes of the main store; `key` is undefined when any key may have changed. */
  onChange(listener: (key: string | undefined) => void): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  /** The main store was changed by someone else: `key`, or any key when undefined. */
  changedElsewhere(key: string | undefined): void {
    this.tell(key)
  }

  private tell(key: string | undefined): void {
    for (const listener of [...this.listeners]) listener(key)
  }

  get(key: string): string | undefined {
    return read(this.main, key) ?? undefined
  }

  set(key: string, value: string | number): boolean {
    return this.told(key, write(this.main, key, String(value)))
  }

  getObject(key: string): unknown {
    return parseJson(read(this.main, key))
  }

  setObject(key: string, value: unknown): boolean {
    const text = jsonText(value)
    return text === '' ? false : this.told(key, write(this.main, key, text))
  }

  removeObject(key: string): void {
    try {
      this.main.removeItem(key)
    } catch {
      // nothing to tell: the key stays as it was
      return
    }
    this.tell(key)
  }

  private told(key: string, written: boolean): boolean {
    if (written) this.tell(key)
    return written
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
