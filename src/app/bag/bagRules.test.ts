/*
 * Pins down how the bag changes and what the customer is told when a quantity is typed, stepped,
 * read or deleted on the cart, catalogue and product screens. Each case seeds the stored bag in a
 * fresh test context, runs the rules for one screen variant, then reads back the stored JSON
 * together with the alerts, toasts and confirm popups recorded by the fakes. The variants share
 * one bag format but differ in their messages, in when they confirm and in what they return for a
 * product that is not in the bag. A refused quantity or a refused write must leave the stored bag
 * as it was.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { showLanguage } from '../../common/language/texts'
import type { Rec } from '../../common/readers'
import { speakHindi } from '../../../tests/support/hindi'
import { createTestContext, type TestContext } from '../../../tests/support/testContext'
import { flush } from '../../../tests/support/fakeHttp'
import { BagRules, matchesEntry, quantityLabel, readTypedQuantity, type BagVariant } from './bagRules'
import { countKey } from './shoppingBag'

const variants: BagVariant[] = ['cart', 'catalogue', 'details']

/**
 * The ids and category_type are numbers here on purpose: matching a bag entry depends on the type
 * as well as the value, so a test that needs a mismatch overrides one of them with text.
 */
function product(overrides: Rec = {}): Rec {
  return {
    product_id: 10101,
    store_location_product_id: 1010101,
    retailer_id: 1,
    category_type: 1,
    product_name: 'Toor Dal 1 kg',
    msp: 149,
    product_quantity: 60,
    ...overrides,
  }
}

/**
 * What the screen adds to a product when it becomes a new entry. The values differ from the "Old"
 * ones in entry(), which shows whether an existing entry kept its own.
 */
const fields = { storename: 'Sri Lakshmi', storeaddress: '80 Feet Road', categorytype: '1' }

/**
 * The product as it lies in the bag, five of it unless overridden. It matches product() as long as
 * the identity fields are left alone.
 */
function entry(overrides: Rec = {}): Rec {
  return {
    ...product(),
    storename: 'Old Store',
    categorytype: '1',
    storeaddress: 'Old Road',
    totalItemInCard: 5,
    ...overrides,
  }
}

/**
 * A string is stored as it stands, which lets a case seed damaged JSON; other values are
 * serialised. With no argument the key stays absent, which is not the same as an empty bag.
 */
function setup(bag?: unknown): TestContext {
  const app = createTestContext()
  if (bag !== undefined)
    app.fake.store.setItem('addedproducts', typeof bag === 'string' ? bag : JSON.stringify(bag))
  return app
}

/**
 * Gives undefined when no bag was ever stored, and throws on text that is not JSON, so it is for
 * use after a write that should have succeeded.
 */
function storedItems(app: TestContext): unknown {
  const text = app.fake.store.getItem('addedproducts')
  return text === null ? undefined : (JSON.parse(text) as { items?: unknown }).items
}

const MSG = {
  nan: 'Please enter valid quantity and quantity should not be greater than 999.',
  negative: 'Please enter valid quantity.',
  over: 'Quantity should not be greater than 999.',
}

// A typed text goes through fieldValue first and setQuantity second, and the variant matters in
// both. The cart and the product screen give one message for whatever they refuse here, while the
// catalogue tells unreadable, negative and too large apart.
describe('set quantity: the checks and what each screen is told', () => {
  // field text, what the catalogue says, what the cart and the product screen say
  it.each([
    ['', MSG.nan, MSG.nan],
    ['abc', MSG.nan, MSG.nan],
    ['1e', MSG.nan, MSG.nan],
    ['-3', MSG.negative, MSG.nan],
    ['-0.5', MSG.negative, MSG.nan],
    ['1000', MSG.over, MSG.nan],
    ['1e3', MSG.over, MSG.nan],
    ['99999999999999999999', MSG.over, MSG.nan],
    ['1e400', MSG.nan, MSG.nan],
    ['Infinity', MSG.nan, MSG.nan],
    ['0x10', MSG.nan, MSG.nan],
  ])(
    '%j is refused: catalogue "%s", others "%s"; nothing changes',
    (text, catalogueMessage, otherMessage) => {
      // Each variant gets its own context, since alerts and the stored bag would otherwise carry
      // over from one to the next.
      for (const variant of variants) {
        const before = { items: [entry()] }
        const app = setup(before)
        const rules = new BagRules(app, variant)
        // The texts include some that JavaScript's Number would accept: "0x10" is 16 to it and
        // "1e400" overflows to Infinity. Both are refused as unreadable, whereas "1e3" is read as
        // 1000 and refused by the catalogue for its size.
        const result = rules.setQuantity(product(), rules.fieldValue(text), fields)
        expect(result).toBeUndefined()
        expect(app.fake.feedback.alerts).toEqual([
          { title: 'Error', text: variant === 'catalogue' ? catalogueMessage : otherMessage },
        ])
        expect(app.fake.feedback.toasts).toEqual([])
        expect(JSON.parse(app.fake.store.getItem('addedproducts') ?? '')).toEqual(before)
      }
    },
  )

  // variant, product already in the bag (quantity 5), typed, stored quantity (undefined: no entry), toast
  it.each<[BagVariant, boolean, string, number | undefined, boolean]>([
    ['catalogue', false, '3', 3, true],
    ['cart', false, '3', 3, true],
    ['details', false, '3', 3, true],
    ['catalogue', false, '2.7', 2, true],
    ['details', false, '2.5', 2, true],
    ['catalogue', false, '0', undefined, false],
    ['details', false, '0.5', undefined, false],
    ['cart', false, '0', undefined, false],
    ['catalogue', true, '4', 4, true],
    ['cart', true, '4', 4, true],
    ['details', true, '4', 4, false],
    ['catalogue', true, '0', undefined, true],
    ['cart', true, '0.5', undefined, true],
    ['details', true, '0', undefined, false],
    ['catalogue', true, '999', 999, true],
    ['cart', true, '1e2', 100, true],
  ])('%s, in bag %s, typed %s: stores %s, toast %s', (variant, inBag, text, stored, toast) => {
    // A second product that shares neither id with the one under test. It must survive each
    // change, and it keeps the list from being empty when the tested entry goes.
    const other = entry({ product_id: 5, store_location_product_id: 7 })
    const app = setup({ items: inBag ? [other, entry()] : [other] })
    const rules = new BagRules(app, variant)
    const typed = rules.fieldValue(text)
    const result = rules.setQuantity(product(), typed, fields)

    // The caller gets the number as typed, not as stored: 2.7 comes back as 2.7 while the bag
    // holds 2, and 0.5 comes back as 0.5 though no entry remains.
    expect(result).toBe(Number(text))
    expect(app.fake.feedback.alerts).toEqual([])
    // The product screen confirms only a product new to the bag and is silent when it changes or
    // removes an entry. Taking out a product that was not there is confirmed on no screen.
    expect(app.fake.feedback.toasts).toEqual(toast ? [{ text: 'Quantity accepted.', durationMs: 2000 }] : [])
    const items = storedItems(app) as Rec[]
    const mine = items.filter((e) => e.product_id === 10101)
    expect(mine.map((e) => e.totalItemInCard)).toEqual(stored === undefined ? [] : [stored])
    // The rule for entries in the bag: a whole quantity of at least 1. A typed 0.5 is cut to 0 and
    // therefore removes the entry instead of being stored.
    for (const e of items)
      expect(Number.isInteger(e.totalItemInCard) && Number(e.totalItemInCard) >= 1).toBe(true)
    // The badge counts entries, not units: the other product with its 5 pieces adds one.
    expect(app.bag.cartcount).toBe(items.length)
  })

  it('a changed quantity keeps the entry in its place and its own store fields', () => {
    const app = setup({ items: [entry({ product_id: 1 }), entry(), entry({ product_id: 2 })] })
    // The quantity is given as a number, without fieldValue. The fields passed along name another
    // store, and the existing entry must not take them over.
    new BagRules(app, 'catalogue').setQuantity(product(), 7, fields)
    const items = storedItems(app) as Rec[]
    expect(items.map((e) => e.product_id)).toEqual([1, 10101, 2])
    expect(items[1]).toMatchObject({ storename: 'Old Store', storeaddress: 'Old Road', totalItemInCard: 7 })
  })

  it('a new entry is a copy of the product with the four fields in their stored order', () => {
    const app = setup()
    // The product already has a storename, so that key keeps the place it had in the copy. This is
    // why only the last three keys are compared as a run and storename is merely checked to come
    // earlier.
    const shown = product({ storename: 'Own Store' })
    new BagRules(app, 'details').setQuantity(shown, 2, { ...fields, storename: 'Own Store' })
    const [stored] = storedItems(app) as Rec[]
    const keys = Object.keys(stored)
    expect(keys.slice(-3)).toEqual(['categorytype', 'storeaddress', 'totalItemInCard'])
    expect(keys.indexOf('storename')).toBeLessThan(keys.indexOf('categorytype'))
    expect(stored).toMatchObject({ storename: 'Own Store', categorytype: '1', storeaddress: '80 Feet Road' })
    // The screen's own product object must not be written to, or the quantity would show up on a
    // record the screen still uses.
    expect(shown).not.toHaveProperty('totalItemInCard')
  })

  // The type of the limit matters: the text "0" forbids any positive quantity, while the number 0
  // means no limit. A text that starts with a number limits by that number, but the message quotes
  // it whole, as in "4 packs". The quantity is compared before it is cut to a whole number, so
  // 10.5 is over a limit of 10.
  it.each<[string, unknown, number, string | undefined]>([
    ['"10" takes 10', '10', 10, undefined],
    ['"10" refuses 10.5', '10', 10.5, 'Quantity should not be greater than 10.'],
    ['"10" refuses 11', '10', 11, 'Quantity should not be greater than 10.'],
    ['"0" refuses 1', '0', 1, 'Quantity should not be greater than 0.'],
    ['"0" passes 0', '0', 0, undefined],
    ['0 applies no limit', 0, 999, undefined],
    ['"" applies no limit', '', 500, undefined],
    ['null applies no limit', null, 500, undefined],
    ['"abc" refuses nothing', 'abc', 500, undefined],
    ['"4 packs" limits to 4', '4 packs', 5, 'Quantity should not be greater than 4 packs.'],
    ['the number 4 limits to 4', 4, 4.5, 'Quantity should not be greater than 4.'],
  ])('order limit %s', (_, limit, typed, message) => {
    const app = setup()
    const result = new BagRules(app, 'catalogue').setQuantity(product({ order_limit: limit }), typed, fields)
    expect(app.fake.feedback.alerts).toEqual(message ? [{ title: 'Error', text: message }] : [])
    expect(result).toBe(message ? undefined : typed)
    // The bag started out absent, so a refusal must not even create an empty one.
    if (message) expect(app.fake.store.getItem('addedproducts')).toBeNull()
  })

  it('with no order limit at all only 999 applies', () => {
    const app = setup()
    expect(new BagRules(app, 'cart').setQuantity(product(), 999, fields)).toBe(999)
  })

  it.each([
    ['no bag', undefined],
    ['a damaged bag', '{not json'],
    ['a bag without a list', { items: 'text' }],
    ['an empty bag', { items: [] }],
    ['a bag of junk', { items: ['x', 3, null] }],
  ])('%s: the first positive quantity creates the bag with one entry', (_, bag) => {
    const app = setup(bag)
    new BagRules(app, 'catalogue').setQuantity(product(), 1, fields)
    // The exact list shows that junk items such as "x", 3 and null are dropped on the first write
    // instead of being carried along beside the new entry.
    expect(storedItems(app)).toEqual([{ ...product(), ...fields, totalItemInCard: 1 }])
    expect(app.fake.feedback.toasts).toEqual([{ text: 'Quantity accepted.', durationMs: 2000 }])
  })

  // Changing the items must not rebuild the bag record from nothing: fields next to the list are
  // written back with it.
  it('keeps the other fields of the stored bag record', () => {
    const app = setup({ items: [entry()], note: 'kept' })
    new BagRules(app, 'cart').setQuantity(product(), 2, fields)
    expect(JSON.parse(app.fake.store.getItem('addedproducts') ?? '')).toMatchObject({ note: 'kept' })
  })

  // What the store would not keep, on every screen that changes the bag: said, never confirmed.
  const UNABLE_TO_SAVE = { text: 'Unable to save. Please try after some time.', durationMs: 2500 }
  it.each(
    variants.flatMap((variant) =>
      (
        [
          ['a new quantity', () => product(), 2],
          ['a quantity of 0', () => product(), 0],
          ['a product new to the bag', () => product({ product_id: 2 }), 3],
        ] as const
      ).map(([what, given, quantity]) => [variant, what, given, quantity] as const),
    ),
  )(
    '%s: %s that the store refuses is said, not confirmed, and gives nothing back',
    (variant, _, given, quantity) => {
      const app = setup({ items: [entry()] })
      const before = app.fake.store.getItem('addedproducts')
      // Switched on only after setup, which itself writes the bag through this store.
      app.fake.store.refuseWrites = true
      const result = new BagRules(app, variant).setQuantity(given(), quantity, fields)
      expect(result).toBeUndefined()
      // The whole list is compared, so a "Quantity accepted." beside the failure would be caught.
      // The product screen, silent on a successful change, speaks up here as well.
      expect(app.fake.feedback.toasts).toEqual([UNABLE_TO_SAVE])
      expect(app.fake.store.getItem('addedproducts')).toBe(before)
    },
  )
})

// Two comparisons exist side by side. Matching an entry for a change is strict about types; the
// count key joins the ids as text, and so 10101 and "10101" are one product to it.
describe('the two identities', () => {
  it.each<[string, Rec]>([
    ['product_id 12 and "12"', { product_id: '10101' }],
    ['store_location_product_id as text', { store_location_product_id: '1010101' }],
    ['category_type 1 and "1"', { category_type: '1' }],
  ])('%s do not match: a second entry is appended', (_, differs) => {
    const app = setup({ items: [entry()] })
    const rules = new BagRules(app, 'catalogue')
    rules.setQuantity(product(differs), 3, fields)
    // The quantity 5 stays untouched and 3 is appended, since a differing type alone makes it
    // another entry.
    expect((storedItems(app) as Rec[]).map((e) => e.totalItemInCard)).toEqual([5, 3])
    // the count key is text, so both entries have it and the later one counts
    expect(rules.getProductCount(product())).toBe(3)
    expect(rules.getProductCount(product(differs))).toBe(3)
  })

  // A quantity of 0 or empty text rules an entry out even though its other fields are equal.
  it('an entry without a quantity takes no part in matching', () => {
    expect(matchesEntry(entry({ totalItemInCard: 0 }), product())).toBe(false)
    expect(matchesEntry(entry({ totalItemInCard: '' }), product())).toBe(false)
    expect(matchesEntry(entry(), product())).toBe(true)
  })

  // The key is store_location_product_id, an underscore, then product_id. If the first is empty,
  // absent or a boolean, there is no key at all, so such a record can't be counted by accident.
  it.each<[Rec, string | undefined]>([
    [{ store_location_product_id: 7, product_id: '5' }, '7_5'],
    [{ store_location_product_id: '', product_id: 5 }, undefined],
    [{ product_id: 5 }, undefined],
    [{ store_location_product_id: true, product_id: 5 }, undefined],
  ])('count key of %j is %s', (record, key) => {
    expect(countKey(record)).toBe(key)
  })
})

// The cart reads a missing or unreadable quantity as 0, the other two as undefined. Callers must
// not swap one for the other. A stored 2.9 reads as 2 on each screen.
describe('read quantity', () => {
  it.each<[unknown, number, number | undefined]>([
    [{ items: [entry({ totalItemInCard: 4 })] }, 4, 4],
    [{ items: [entry({ totalItemInCard: '6' })] }, 6, 6],
    [{ items: [entry({ totalItemInCard: 2.9 })] }, 2, 2],
    [{ items: [entry({ totalItemInCard: 'abc' })] }, 0, undefined],
    [{ items: [entry({ product_id: 99 })] }, 0, undefined],
    [{ items: [] }, 0, undefined],
    [undefined, 0, undefined],
  ])('bag %j: cart %s, product screens %s', (bag, cart, products) => {
    const app = setup(bag)
    expect(new BagRules(app, 'cart').getProductCount(product())).toBe(cart)
    expect(new BagRules(app, 'catalogue').getProductCount(product())).toBe(products)
    expect(new BagRules(app, 'details').getProductCount(product())).toBe(products)
  })
})

describe('delete', () => {
  it('asks, then removes the entry, saves, confirms and recounts', async () => {
    const app = setup({ items: [entry(), entry({ product_id: 2 })] })
    // Not awaited yet: the promise settles only once the popup is answered, so awaiting it here
    // would hang the test.
    const done = new BagRules(app, 'cart').deleteFromCart(entry())
    expect(app.fake.feedback.confirms).toEqual([
      { title: 'Delete Item', text: 'Are you sure you want to delete?' },
    ])
    app.fake.feedback.answerConfirm(true)
    expect(await done).toBe(true)
    expect((storedItems(app) as Rec[]).map((e) => e.product_id)).toEqual([2])
    expect(app.fake.feedback.toasts).toEqual([{ text: 'Item deleted.', durationMs: 2000 }])
    // The count has to follow the removal at once, from two entries down to one.
    expect(app.bag.cartcount).toBe(1)
  })

  it('a delete that the store refuses is said, not confirmed, and keeps the entry', async () => {
    const app = setup({ items: [entry()] })
    // Set before the popup is answered, because the write happens only after the customer agrees.
    app.fake.store.refuseWrites = true
    const done = new BagRules(app, 'cart').deleteFromCart(entry())
    app.fake.feedback.answerConfirm(true)
    // False stands for a refused write as well as for a cancel; only the toast tells the customer
    // which it was.
    expect(await done).toBe(false)
    expect(storedItems(app)).toHaveLength(1)
    expect(app.fake.feedback.toasts).toEqual([
      { text: 'Unable to save. Please try after some time.', durationMs: 2500 },
    ])
  })

  it('on cancel nothing changes', async () => {
    const app = setup({ items: [entry()] })
    const done = new BagRules(app, 'cart').deleteFromCart(entry())
    app.fake.feedback.answerConfirm(false)
    expect(await done).toBe(false)
    expect(storedItems(app)).toHaveLength(1)
    expect(app.fake.feedback.toasts).toEqual([])
  })

  it('reads the bag only on confirm: an entry that left meanwhile is not deleted again', async () => {
    const app = setup({ items: [entry()] })
    const rules = new BagRules(app, 'cart')
    const done = rules.deleteFromCart(entry())
    // the entry leaves and another arrives while the popup is open
    rules.setQuantity(product(), 0, fields)
    // This entry sits where the deleted one was. A delete that remembered a position from before
    // the popup would remove it by mistake.
    rules.setQuantity(product({ product_id: 3 }), 2, fields)
    // The two quantity changes above have shown toasts of their own, so only further ones count
    // against the delete.
    const toastsBefore = app.fake.feedback.toasts.length
    app.fake.feedback.answerConfirm(true)
    expect(await done).toBe(false)
    // Lets pending asynchronous work finish, so that a late write or toast would still be noticed
    // below.
    await flush()
    expect((storedItems(app) as Rec[]).map((e) => e.product_id)).toEqual([3])
    expect(app.fake.feedback.toasts).toHaveLength(toastsBefore)
  })

  it('deleting the last entry leaves an empty list', async () => {
    const app = setup({ items: [entry()] })
    const done = new BagRules(app, 'cart').deleteFromCart(entry())
    app.fake.feedback.answerConfirm(true)
    await done
    // The bag record stays, with an empty list, rather than being taken out of the store.
    expect(storedItems(app)).toEqual([])
    // For an empty bag the count is the text "0", not a number; for a filled one it is a number. A
    // strict comparison with 0 would fail here.
    expect(app.bag.cartcount).toBe('0')
  })
})

describe('the quantity field', () => {
  // The second argument of readTypedQuantity chooses the limited field, which reads 999.5 as
  // nothing at all. Spaces around the number are ignored. The -0 row is exact, because toBe tells
  // -0 from 0.
  it.each<[string, number | undefined, number | undefined]>([
    ['5', 5, 5],
    [' 7 ', 7, 7],
    ['.5', 0.5, 0.5],
    ['-0', -0, -0],
    ['999', 999, 999],
    ['999.5', 999.5, undefined],
    ['', undefined, undefined],
  ])('%j reads as %s in the catalogue and %s in a 0–999 field', (text, catalogue, limited) => {
    expect(readTypedQuantity(text, false)).toBe(catalogue)
    expect(readTypedQuantity(text, true)).toBe(limited)
  })
})

describe('the stepper', () => {
  // order limit (absent: none), quantity in the bag (0: not in it), in stock, what the stepper offers
  it.each<
    [unknown, number, boolean, { count: number; canStepUp: boolean; canStepDown: boolean; limitText: string }]
  >([
    [undefined, 0, true, { count: 0, canStepUp: true, canStepDown: false, limitText: '' }],
    [undefined, 1, true, { count: 1, canStepUp: true, canStepDown: true, limitText: '' }],
    [undefined, 998, true, { count: 998, canStepUp: true, canStepDown: true, limitText: '' }],
    [
      undefined,
      999,
      true,
      { count: 999, canStepUp: false, canStepDown: true, limitText: 'Max 999 per order' },
    ],
    ['10', 9, true, { count: 9, canStepUp: true, canStepDown: true, limitText: '' }],
    ['10', 10, true, { count: 10, canStepUp: false, canStepDown: true, limitText: 'Max 10 per order' }],
    ['4 packs', 4, true, { count: 4, canStepUp: false, canStepDown: true, limitText: 'Max 4 per order' }],
    [10.5, 10, true, { count: 10, canStepUp: false, canStepDown: true, limitText: 'Max 10 per order' }],
    // a limit lowered under what the bag holds: no step is taken but the one to type
    ['10', 12, true, { count: 12, canStepUp: false, canStepDown: false, limitText: 'Max 10 per order' }],
    ['0', 0, true, { count: 0, canStepUp: false, canStepDown: false, limitText: 'Max 0 per order' }],
    [0, 5, true, { count: 5, canStepUp: true, canStepDown: true, limitText: '' }],
    ['', 5, true, { count: 5, canStepUp: true, canStepDown: true, limitText: '' }],
    ['abc', 999, true, { count: 999, canStepUp: false, canStepDown: true, limitText: 'Max 999 per order' }],
    [undefined, 0, false, { count: 0, canStepUp: false, canStepDown: false, limitText: '' }],
    ['10', 10, false, { count: 10, canStepUp: false, canStepDown: false, limitText: '' }],
  ])('order limit %j, %s in the bag, in stock %s: %j', (limit, count, stocked, shown) => {
    // With no limit the field is left out altogether, so that an absent order_limit is tested and
    // not one set to undefined.
    const limited = limit === undefined ? {} : { order_limit: limit }
    const app = setup(count > 0 ? { items: [entry({ ...limited, totalItemInCard: count })] } : undefined)
    for (const variant of variants) {
      // A step is offered only if the quantity it leads to would be accepted. With a limit of 10.5
      // and 10 in the bag, 11 is too many, and the text shows the limit as 10. With a limit of 10
      // and 12 in the bag, even 11 is too many, so stepping down is closed too. Out of stock
      // closes both directions and leaves out the limit text.
      expect(new BagRules(app, variant).stepperOf(product(limited), stocked)).toEqual(shown)
    }
  })

  // The two entries differ in category_type only, which is no part of the count key. Both
  // therefore answer for the product, and the later one wins: 6.8 is shown as 6, not the 2 before
  // it and not the sum.
  it('counts as the quantity button does: the last entry of the count key, as a whole number', () => {
    const app = setup({
      items: [entry({ totalItemInCard: 2 }), entry({ category_type: '1', totalItemInCard: 6.8 })],
    })
    expect(new BagRules(app, 'catalogue').stepperOf(product(), true).count).toBe(6)
    expect(new BagRules(app, 'catalogue').stepperOf(product({ product_id: 3 }), true).count).toBe(0)
  })
})

describe('in Hindi', () => {
  // The language outlives a test, and the tests that follow compare English messages.
  afterEach(() => showLanguage('en'))

  it('says the order limit, the quantity button and the refusal with the number where Hindi puts it', () => {
    const app = setup({ items: [entry({ order_limit: '10', totalItemInCard: 10 })] })
    const rules = new BagRules(app, 'catalogue')
    const limited = product({ order_limit: '10' })
    expect(rules.stepperOf(limited, true).limitText).toBe('Max 10 per order')
    // The rules object was made while English was on show. The texts must be looked up on each
    // call, or the same object would go on speaking English.
    speakHindi()
    expect(rules.stepperOf(limited, true).limitText).toBe('एक ऑर्डर में 10 तक')
    // A quantity of 0 gets a label of its own that asks for a quantity, instead of showing the
    // number.
    expect([quantityLabel(3), quantityLabel(0)]).toEqual(['मात्रा: 3', 'मात्रा लिखें'])
    rules.setQuantity(limited, 11, fields)
    expect(app.fake.feedback.alerts).toEqual([{ title: 'गड़बड़ी', text: 'मात्रा 10 से ज़्यादा नहीं हो सकती।' }])
  })
})

describe('a step', () => {
  // order limit, quantity in the bag (0: not in it), the step, the quantity after it (0: no entry), the refusal
  const steps: [unknown, number, 1 | -1, number, string | undefined][] = [
    [undefined, 0, 1, 1, undefined],
    [undefined, 1, 1, 2, undefined],
    [undefined, 3, -1, 2, undefined],
    [undefined, 1, -1, 0, undefined],
    [undefined, 0, -1, 0, undefined],
    [undefined, 998, 1, 999, undefined],
    [undefined, 999, 1, 999, 'Quantity should not be greater than 999.'],
    ['10', 9, 1, 10, undefined],
    ['10', 10, 1, 10, 'Quantity should not be greater than 10.'],
    ['10', 12, -1, 12, 'Quantity should not be greater than 10.'],
    ['0', 0, 1, 0, 'Quantity should not be greater than 0.'],
    ['4 packs', 4, 1, 4, 'Quantity should not be greater than 4 packs.'],
  ]

  it.each(steps)(
    'order limit %j, %s in the bag, step %s: %s in the bag, refused with %j; no confirmation',
    (limit, count, by, after, refusal) => {
      // The limit goes on both the product and its entry in the bag, as it would if the entry had
      // been copied from that product.
      const limited = limit === undefined ? {} : { order_limit: limit }
      for (const variant of variants) {
        const other = entry({ product_id: 5, store_location_product_id: 7 })
        const app = setup({
          items: count > 0 ? [other, entry({ ...limited, totalItemInCard: count })] : [other],
        })
        let told = 0
        // Subscribed after the bag is seeded, so that only the step itself is counted.
        app.utils.broadcasts.on('cartCountUpdated', () => told++)
        const result = new BagRules(app, variant).stepQuantity(product(limited), by, fields)

        const mine = (storedItems(app) as Rec[]).filter((e) => e.product_id === 10101)
        expect(mine.map((e) => e.totalItemInCard)).toEqual(after === 0 ? [] : [after])
        // Undefined covers two outcomes: a refusal, and a step down from 0, which does nothing and
        // raises no alert. Stepping from 1 to 0 is a step taken and gives back 0, so callers must
        // test for undefined and not for a falsy result.
        expect(result).toBe(refusal || count + by < 0 ? undefined : after)
        expect(app.fake.feedback.alerts).toEqual(refusal ? [{ title: 'Error', text: refusal }] : [])
        // Unlike a typed quantity, a step is never confirmed, not even when it adds the product or
        // removes its last piece.
        expect(app.fake.feedback.toasts).toEqual([])
        expect(app.fake.feedback.confirms).toEqual([])
        // a step taken tells the badge, which follows the bag; a refused one changes nothing, the
        // count included
        const taken = refusal === undefined && count + by >= 0
        expect(told).toBe(taken ? 1 : 0)
        // Checked after refused steps too: with a limit of 10 and 12 in the bag, stepping down
        // would give 11, so the entry stays at 12 and the count with it.
        expect(app.bag.cartcount).toBe((storedItems(app) as Rec[]).length)
      }
    },
  )

  it.each(variants)('%s: a step that the store refuses is said, and gives nothing back', (variant) => {
    for (const by of [1, -1] as const) {
      // With one piece in the bag, the step up rewrites the entry and the step down removes it, so
      // both kinds of write meet the refusal.
      const app = setup({ items: [entry({ totalItemInCard: 1 })] })
      const before = app.fake.store.getItem('addedproducts')
      app.fake.store.refuseWrites = true
      expect(new BagRules(app, variant).stepQuantity(product(), by, fields)).toBeUndefined()
      expect(app.fake.feedback.toasts).toEqual([{ text: 'Unable to save. Please try after some time.', durationMs: 2500 }])
      expect(app.fake.store.getItem('addedproducts')).toBe(before)
    }
  })

  // The rows that would go below 0 are left out, since there the two ways differ: typing -1 raises
  // an alert, while the step is silent.
  it.each(steps.filter(([, count, by]) => count + by >= 0))(
    'order limit %j, %s in the bag, step %s leaves the bag as typing the quantity it leads to does',
    (limit, count, by) => {
      const limited = limit === undefined ? {} : { order_limit: limit }
      const bag = { items: count > 0 ? [entry({ ...limited, totalItemInCard: count })] : [] }
      for (const variant of variants) {
        const stepped = setup(bag)
        const typed = setup(bag)
        new BagRules(stepped, variant).stepQuantity(product(limited), by, fields)
        new BagRules(typed, variant).setQuantity(product(limited), count + by, fields)
        // The stored texts are compared as they are, so even the order of entries and of their
        // keys must agree. Toasts are not compared, because typing may confirm and stepping does
        // not.
        expect(stepped.fake.store.getItem('addedproducts')).toBe(typed.fake.store.getItem('addedproducts'))
        expect(stepped.fake.feedback.alerts).toEqual(typed.fake.feedback.alerts)
      }
    },
  )

  it("a new entry keeps the screen's fields, as a typed quantity does", () => {
    const app = setup()
    new BagRules(app, 'catalogue').stepQuantity(product(), 1, fields)
    // One step on a product that is not in the bag goes from nothing to 1 and creates the bag as
    // well.
    expect(storedItems(app)).toEqual([{ ...product(), ...fields, totalItemInCard: 1 }])
  })

  it('a refused write gives nothing back and leaves the bag', () => {
    const app = setup({ items: [entry({ totalItemInCard: 2 })] })
    app.fake.store.refuseWrites = true
    expect(new BagRules(app, 'catalogue').stepQuantity(product(), 1, fields)).toBeUndefined()
    // The 2 is read back from the store, which shows that the 3 was not written.
    expect((storedItems(app) as Rec[])[0].totalItemInCard).toBe(2)
  })
})
