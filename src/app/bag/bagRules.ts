// The rules that change the shopping bag ("addedproducts"), shared by the retailer catalogue,
// the product screen and the cart screen. Every change takes the shared bag, changes a copy of it
// and writes the whole record back (the bag recounts the header badge itself).

import { fill } from '../../common/language/texts'
import { looseEquals, strictEquals } from '../../common/compare'
import { displayText, isPresent, toNumber, type Rec } from '../../common/readers'
import type { AppContext } from '../AppContext'
import { countKey } from './shoppingBag'
import { BAG_TOAST_MS, BagTexts as T, MAX_QUANTITY, REFUSED_WRITE_TOAST_MS, StepperTexts } from './texts'

/** The three screens that change the bag; they differ in toasts and in what a new entry keeps. */
export type BagVariant = 'cart' | 'catalogue' | 'details'

/** What a product new to the bag is given besides its quantity. */
export interface NewEntryFields {
  storename: unknown
  storeaddress: unknown
  categorytype: unknown
}

type BagContext = Pick<AppContext, 'bag' | 'feedback'>

/** A product's stepper as drawn: its bag quantity, and the steps the set-quantity rule would take. */
export interface QuantityStepper {
  /** The whole quantity in the bag; 0 while the product is not in it ("Add" shows then). */
  count: number
  /** "Add" and "+": one more would be taken. */
  canStepUp: boolean
  /** "−": one fewer would be taken (from 1, that takes the entry out). */
  canStepDown: boolean
  /** Why "+" takes no more ("Max 10 per order"); "" while it does, and for a product without stock. */
  limitText: string
}

/**
 * Match key: `product_id`, `store_location_product_id` and `category_type`, each compared
 * strictly (the number 5 is not the text "5"). Only entries holding a quantity take part.
 */
export function matchesEntry(entry: Rec, product: Rec): boolean {
  return (
    holdsQuantity(entry.totalItemInCard) &&
    strictEquals(entry.product_id, product.product_id) &&
    strictEquals(entry.store_location_product_id, product.store_location_product_id) &&
    strictEquals(entry.category_type, product.category_type)
  )
}

function holdsQuantity(quantity: unknown): boolean {
  return isPresent(quantity) && !looseEquals(quantity, 0)
}

/** The closed quantity button's label for a count. */
export function quantityLabel(count: number | undefined): string {
  return count === undefined || count === 0 ? T.enterQty : T.qtyPrefix + count
}

/**
 * The number a quantity field holds: its text as a number field reads it, or nothing for an
 * empty field, a text that is no number, or (for a field limited to 0–999) a value outside that range.
 */
export function readTypedQuantity(text: unknown, limitedTo999: boolean): number | undefined {
  if (typeof text === 'number') return acceptNumber(text, limitedTo999)
  if (typeof text !== 'string') return undefined
  const trimmed = text.trim()
  if (!/^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i.test(trimmed)) return undefined
  return acceptNumber(Number(trimmed), limitedTo999)
}

function acceptNumber(value: number, limitedTo999: boolean): number | undefined {
  if (!Number.isFinite(value)) return undefined
  if (limitedTo999 && (value < 0 || value > MAX_QUANTITY)) return undefined
  return value
}

/** The whole number at the start of an order limit's text; NaN when it has none. */
function leadingWholeNumber(limit: unknown): number {
  const match = /^\s*(\d+)/.exec(displayText(limit))
  return match ? Number(match[1]) : Number.NaN
}

/**
 * The most a quantity may be: 999, or the product's order limit (its leading whole number) when
 * that is lower.
 */
function highestTaken(limit: unknown): number {
  if (!isPresent(limit) || limit === 0) return MAX_QUANTITY
  const whole = leadingWholeNumber(limit)
  return Number.isNaN(whole) ? MAX_QUANTITY : Math.min(whole, MAX_QUANTITY)
}

/** The bag as stored: the record (other fields kept) and a copy of its entries to change. */
function readBag(context: BagContext): { record: Rec; items: Rec[] } {
  return { record: context.bag.record.value, items: [...context.bag.items.value] }
}

export class BagRules {
  constructor(
    private readonly context: BagContext,
    private readonly variant: BagVariant,
  ) {}

  /** What this screen's quantity field hands over: the catalogue's field has no range, the others take 0–999. */
  fieldValue(text: unknown): number | undefined {
    return readTypedQuantity(text, this.variant !== 'catalogue')
  }

  /**
   * Sets a product's quantity from a typed value. Gives back the typed value when the checks
   * pass, nothing when one refused it (then the bag is unchanged). The whole-number part is stored;
   * 0 removes the entry.
   */
  setQuantity(product: Rec, typed: number | undefined, fields: NewEntryFields): number | undefined {
    const refusal = this.refusalOf(product, typed)
    if (refusal !== undefined || typed === undefined) {
      void this.context.feedback.alert(T.errorTitle, refusal ?? T.notANumber)
      return undefined
    }
    const quantity = Math.trunc(typed) || 0
    const outcome = this.store(product, quantity, fields)
    if (outcome === 'refused write') return this.unableToSave()
    if (outcome === 'changed' && this.variant !== 'details') this.toast(T.accepted)
    if (outcome === 'added') this.toast(T.accepted)
    return typed
  }

  private refusalOf(product: Rec, typed: number | undefined): string | undefined {
    if (typed === undefined || !Number.isFinite(typed)) return T.notANumber
    if (typed < 0) return T.belowZero
    if (typed > MAX_QUANTITY) return T.above999
    const limit = product.order_limit
    if (isPresent(limit) && limit !== 0 && typed > leadingWholeNumber(limit)) {
      return fill(T.aboveOrderLimit, { limit: displayText(limit) })
    }
    return undefined
  }

  private store(
    product: Rec,
    quantity: number,
    fields: NewEntryFields,
  ): 'changed' | 'added' | 'nothing' | 'refused write' {
    const { record, items } = readBag(this.context)
    if (items.length > 0) {
      const at = items.findIndex((entry) => matchesEntry(entry, product))
      if (at >= 0) {
        if (quantity === 0) items.splice(at, 1)
        else items[at] = { ...items[at], totalItemInCard: quantity }
        return this.save({ ...record, items }) ? 'changed' : 'refused write'
      }
      if (quantity === 0) return 'nothing'
      items.push(newEntry(product, fields, quantity))
      return this.save({ ...record, items }) ? 'added' : 'refused write'
    }
    if (quantity === 0) return 'nothing'
    return this.save({ items: [newEntry(product, fields, quantity)] }) ? 'added' : 'refused write'
  }

  /**
   * The quantity of a product in the bag: on the cart screen a whole number, 0 when the product
   * is not in the bag; on the product screens nothing in that case.
   */
  getProductCount(product: Rec): number | undefined {
    const key = countKey(product)
    let count = 0
    if (key !== undefined) {
      const whole = Math.trunc(toNumber(this.context.bag.countOf(key)))
      count = Number.isFinite(whole) ? whole : 0
    }
    if (this.variant === 'cart') return count
    return count === 0 ? undefined : count
  }

  /**
   * The stepper of a product. A product without stock gets no step at all; otherwise a step is
   * offered exactly when the set-quantity checks would take the quantity it leads to.
   */
  stepperOf(product: Rec, inStock: boolean): QuantityStepper {
    const count = this.wholeCount(product)
    if (!inStock) return { count, canStepUp: false, canStepDown: false, limitText: '' }
    const canStepUp = this.refusalOf(product, count + 1) === undefined
    const canStepDown = count > 0 && this.refusalOf(product, count - 1) === undefined
    const limit = canStepUp ? undefined : highestTaken(product.order_limit)
    return {
      count,
      canStepUp,
      canStepDown,
      limitText: limit === undefined ? '' : fill(StepperTexts.limit, { limit }),
    }
  }

  /**
   * One step of a stepper: the bag quantity one up or one down, through the same checks, popups
   * and matching as a typed quantity; one down from 1 takes the entry out. The new quantity is
   * its own answer, so no "Quantity accepted." is shown. Gives back the quantity now in the bag,
   * nothing when a check or the store refused the step (then the bag is unchanged).
   */
  stepQuantity(product: Rec, by: 1 | -1, fields: NewEntryFields): number | undefined {
    const next = this.wholeCount(product) + by
    // Below an empty bag entry there is nothing to take out.
    if (next < 0) return undefined
    const refusal = this.refusalOf(product, next)
    if (refusal !== undefined) {
      void this.context.feedback.alert(T.errorTitle, refusal)
      return undefined
    }
    const outcome = this.store(product, next, fields)
    if (outcome !== 'refused write') return next
    this.unableToSave()
    return undefined
  }

  /** The bag quantity of a product as a whole number, 0 when it is not in the bag. */
  private wholeCount(product: Rec): number {
    const key = countKey(product)
    if (key === undefined) return 0
    const whole = Math.trunc(toNumber(this.context.bag.countOf(key)))
    return Number.isFinite(whole) && whole > 0 ? whole : 0
  }

  /**
   * Asks, and on confirm removes the first entry with the product's match key from the bag as it
   * is stored then. Resolves true when an entry was removed.
   */
  async deleteFromCart(entry: Rec): Promise<boolean> {
    const yes = await this.context.feedback.confirm(T.deleteTitle, T.deleteText)
    if (!yes) return false
    const { record, items } = readBag(this.context)
    const at = items.findIndex((candidate) => matchesEntry(candidate, entry))
    if (at < 0) return false
    items.splice(at, 1)
    if (!this.save({ ...record, items })) {
      this.unableToSave()
      return false
    }
    this.toast(T.deleted)
    return true
  }

  private save(bag: Rec): boolean {
    return this.context.bag.saveBag(bag)
  }

  private toast(text: string): void {
    this.context.feedback.toast(text, BAG_TOAST_MS)
  }

  /** The store would not keep the bag (a full store): said as every refused write is, and nothing is confirmed. */
  private unableToSave(): undefined {
    this.context.feedback.toast(T.unableToSave, REFUSED_WRITE_TOAST_MS)
    return undefined
  }
}

/** A copy of the product record with the four fields a bag entry carries, in their stored order. */
function newEntry(product: Rec, fields: NewEntryFields, quantity: number): Rec {
  const entry: Rec = { ...product }
  entry.storename = fields.storename
  entry.categorytype = fields.categorytype
  entry.storeaddress = fields.storeaddress
  entry.totalItemInCard = quantity
  return entry
}
