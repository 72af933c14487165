// The shopping bag ("addedproducts") and the service cart ("servicecart") as reactive state that
// every screen shares. Each is read from the store once, on first use, and again only when the
// store says the key changed under it (another screen wrote it directly, or another tab did).
// Writes go to the store first; the state follows only when the store took them, so a refused
// write leaves both as they were. The per-product counts and the per-retailer totals are worked
// out once per change of the bag, not once per row drawn. The header's badge count is worked out
// here too, and every change of either is broadcast ("cartCountUpdated"): no screen recounts.

import { computed, shallowRef, type ComputedRef, type ShallowRef } from 'vue'
import { textEquals } from '../../common/compare'
import { asRecords, displayText, field, isRecord, toNumber, type Rec } from '../../common/readers'
import { Broadcasts } from '../../common/service/broadcasts'
import type { LocalStore } from '../../common/service/LocalStore'
import { StoreKeys } from '../../common/service/records'
import { lineAmount, sumOfAmounts } from '../paise'

/**
 * Count key: "store_location_product_id_product_id" as text, so 5 and "5" agree. A product
 * without both ids has no count key.
 */
export function countKey(product: Rec): string | undefined {
  const location = idText(product.store_location_product_id)
  const id = idText(product.product_id)
  return location === undefined || id === undefined ? undefined : `${location}_${id}`
}

function idText(value: unknown): string | undefined {
  const text = displayText(value)
  return text === '' ? undefined : text
}

/** The bag entries of an "addedproducts" value; [] for a missing, damaged or empty bag. */
export function bagItems(value: unknown): Rec[] {
  const items = field(value, 'items')
  return Array.isArray(items) ? asRecords(items) : []
}

/** The entries of a "servicecart" value; [] for a missing, damaged or empty cart. */
function serviceEntries(value: unknown): Rec[] {
  const list = field(value, 'addedservices')
  return Array.isArray(list) ? asRecords(list) : []
}

/** `msp` × `totalItemInCard` as numbers, to the paisa; an entry without readable figures adds nothing. */
function entryAmount(entry: Rec): number {
  const amount = lineAmount(toNumber(entry.msp), toNumber(entry.totalItemInCard))
  return Number.isFinite(amount) ? amount : 0
}

/** What entries come to, added in whole paise. */
export function entriesAmount(entries: readonly Rec[]): number {
  return sumOfAmounts(entries.map(entryAmount))
}

/** The stored entries of one retailer, ids compared as text (5 and "5" are one retailer, "05" another). */
export function entriesOfRetailer(items: readonly Rec[], retailerId: unknown): Rec[] {
  return items.filter((entry) => textEquals(entry.retailer_id, retailerId))
}

/** One stored value, read once and then kept in step with the store. */
class StoredValue {
  private readonly value: ShallowRef<unknown> = shallowRef(undefined)
  private loaded = false
  private writing = false

  constructor(
    private readonly store: LocalStore,
    private readonly key: string,
    /** Told after every write, removal and read again (not at the first read). */
    private readonly changed: () => void,
  ) {
    store.onChange((changed) => {
      if (this.writing || !this.loaded) return
      if (changed === undefined || changed === key) this.load()
    })
  }

  get current(): unknown {
    if (!this.loaded) this.load()
    return this.value.value
  }

  load(): void {
    const first = !this.loaded
    this.loaded = true
    this.value.value = this.store.getObject(this.key)
    if (!first) this.changed()
  }

  save(next: unknown): boolean {
    this.writing = true
    try {
      if (!this.store.setObject(this.key, next)) return false
    } finally {
      this.writing = false
    }
    this.loaded = true
    this.value.value = next
    this.changed()
    return true
  }

  remove(): void {
    this.writing = true
    try {
      this.store.removeObject(this.key)
    } finally {
      this.writing = false
    }
    this.loaded = true
    this.load()
  }
}

export class ShoppingBag {
  private readonly bag: StoredValue
  private readonly services: StoredValue

  /** The bag record as stored, other fields kept; {} for a missing or damaged bag. */
  readonly record: ComputedRef<Rec>
  /** The bag's entries in stored order; [] for a missing, damaged or empty bag. */
  readonly items: ComputedRef<readonly Rec[]>
  /** The service cart as stored (any shape), for the checkout that sends it back whole. */
  readonly serviceCart: ComputedRef<unknown>
  /** The service cart's entries; [] for a missing, damaged or empty cart. */
  readonly serviceEntries: ComputedRef<readonly Rec[]>
  /** The rows the cart screen lists: booked services and bag entries. The header's badge shows it. */
  readonly count: ComputedRef<number>

  private readonly counts: ComputedRef<ReadonlyMap<string, unknown>>
  private readonly totals: ComputedRef<Map<unknown, number>>

  constructor(
    store: LocalStore,
    private readonly broadcasts: Broadcasts = new Broadcasts(),
  ) {
    this.bag = new StoredValue(store, StoreKeys.addedproducts, () => this.updateCartCount())
    this.services = new StoredValue(store, StoreKeys.servicecart, () => this.updateCartCount())
    this.record = computed(() => {
      const stored = this.bag.current
      return isRecord(stored) ? stored : {}
    })
    this.items = computed(() => bagItems(this.bag.current))
    this.serviceCart = computed(() => this.services.current)
    this.serviceEntries = computed(() => serviceEntries(this.services.current))
    this.count = computed(() => this.serviceEntries.value.length + this.items.value.length)
    this.counts = computed(() => {
      // The last entry of a key gives its count, as the badge and the rows have always read it.
      const counts = new Map<string, unknown>()
      for (const entry of this.items.value) {
        const key = countKey(entry)
        if (key !== undefined) counts.set(key, entry.totalItemInCard)
      }
      return counts
    })
    // Filled on demand, emptied with every change of the bag.
    this.totals = computed(() => {
      void this.items.value
      return new Map<unknown, number>()
    })
  }

  /** The count as it has always been written: "0" for none, else the number of rows. */
  get cartcount(): string | number {
    return this.count.value > 0 ? this.count.value : '0'
  }

  /**
   * Tells the listeners of "cartCountUpdated" that the count may have changed. The bag does so
   * after every change of the bag or the service cart, whoever made it.
   */
  updateCartCount(): void {
    this.broadcasts.emit('cartCountUpdated')
  }

  /** Reads both from the store again (a screen that must see the store as it is now). */
  reload(): void {
    this.bag.load()
    this.services.load()
  }

  /** The stored count of a count key: the `totalItemInCard` of its last entry, 0 when none has it. */
  countOf(key: string): unknown {
    return this.counts.value.has(key) ? this.counts.value.get(key) : 0
  }

  /** The amount of one retailer's entries: every entry, also those sharing a `product_id`. */
  totalOf(retailerId: unknown): number {
    const totals = this.totals.value
    const known = totals.get(retailerId)
    if (known !== undefined) return known
    const total = entriesAmount(entriesOfRetailer(this.items.value, retailerId))
    totals.set(retailerId, total)
    return total
  }

  /** Writes the whole bag record; false when the store refused it (then nothing changed). */
  saveBag(record: Rec): boolean {
    return this.bag.save(record)
  }

  removeBag(): void {
    this.bag.remove()
  }

  saveServiceCart(cart: unknown): boolean {
    return this.services.save(cart)
  }

  removeServiceCart(): void {
    this.services.remove()
  }
}
