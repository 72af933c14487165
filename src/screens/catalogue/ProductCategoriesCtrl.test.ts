/*
 * Exercises the catalogue controller on a fake platform, from entering and reading the answer to
 * rows, quantities, the shop header and leaving. The tests share one path: build a context and a
 * controller, start `entered()`, answer the request it sent, await it, then advance the fake clock
 * by 0 so that the timer holding the answer puts it into the state. Skipping that last step leaves
 * the tabs empty even after a good answer. Bag changes are checked both through the controller's
 * getters and in the fake device store. Contexts are built per test, while the chosen language is
 * shared and has to be set back.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { showLanguage } from '../../common/language/texts'
import type { Rec } from '../../common/readers'
import { flush } from '../../../tests/support/fakeHttp'
import { createTestContext, type TestContext } from '../../../tests/support/testContext'
import { ProductCategoriesCtrl, type CatalogueParams } from './ProductCategoriesCtrl'
import { speakHindi } from '../../../tests/support/hindi'

/**
 * Overrides are spread last, so they win over the defaults, and an explicit `undefined` also
 * replaces one; the tests of missing stock and missing ids rely on that.
 */
function product(id: number, overrides: Rec = {}): Rec {
  return {
    product_id: id,
    store_location_product_id: 1_000_000 + id,
    retailer_id: 1,
    category_type: 1,
    product_name: `PRODUCT ${id}`,
    product_description: 'fresh and CLEAN',
    product_image: `http://127.0.0.1/img/products/${id}`,
    mrp: 100,
    msp: 90,
    discount_text: '10% off',
    product_quantity: 20,
    ...overrides,
  }
}

/**
 * Gives three tabs whose rows are products 1 and 2, then 3, then 4 and 5. The second product 4,
 * named 'dup', must never become a row. An override of `sub_categories` replaces the whole list
 * and is not merged into it.
 */
function answer(overrides: Rec = {}): Rec {
  return {
    status: 'success',
    retailer_name: 'Sri Lakshmi Kirana Stores',
    retailer_address: '80 Feet Road',
    sub_categories: [
      { product_category_division_name: 'DALS & pulses', products: [product(1), product(2)] },
      { product_category_division_name: 'rice', products: [product(3)] },
      {
        product_category_division_name: 'atta',
        products: [product(4), product(5), product(4, { product_name: 'dup' })],
      },
    ],
    ...overrides,
  }
}

/**
 * The empty `defaultSelectedTab` makes the controller start from position 0, so tests that don't
 * ask for a tab open on products 1 and 2.
 */
const params: CatalogueParams = {
  categoryid: '1',
  retailerid: '1',
  categorytype: '1',
  defaultSelectedTab: '',
}

/**
 * Brings a controller to the point where its answer has been handled, whether a success or a
 * refusal.
 */
async function open(
  overrides: Partial<CatalogueParams> = {},
  body: unknown = answer(),
): Promise<{ app: TestContext; ctrl: ProductCategoriesCtrl }> {
  const app = createTestContext()
  const ctrl = new ProductCategoriesCtrl(app, { ...params, ...overrides })
  // Kept as a promise, because `entered()` can't finish before its request is answered; awaiting
  // it here would wait forever.
  const entering = ctrl.entered()
  app.fake.http.take('api/findproductwithretailer').ok(body)
  await entering
  // `entered()` hands the read answer to a zero-delay timer, so awaiting it is not enough: this
  // step runs that timer, and the one that builds the tabs' frame.
  app.fake.clock.advance(0)
  return { app, ctrl }
}

/**
 * Reads what was written to the device store, not the bag's own state. A key that was never
 * written and a bag that was emptied both give an empty list, so tests that must tell them apart
 * read the key itself.
 */
function storedItems(app: TestContext): Rec[] {
  const text = app.fake.store.getItem('addedproducts')
  return text === null ? [] : (JSON.parse(text) as { items: Rec[] }).items
}

describe('entering the catalogue', () => {
  it('sets the filters, shows the overlay, asks once and recounts the badge', async () => {
    const app = createTestContext()
    // Three different numbers for retailer, type and category, so that a mix-up between the
    // filters and the query would show.
    const ctrl = new ProductCategoriesCtrl(app, {
      ...params,
      retailerid: '7',
      categorytype: '2',
      categoryid: '5',
    })
    // Not awaited yet: the filters and the overlay must be there while the request is still open.
    const entering = ctrl.entered()
    expect(app.constants.productFilter).toBe('7')
    expect(app.constants.productCatFilter).toBe('2')
    expect(app.fake.feedback.busy).toBe('Please Wait......')
    // An empty bag counts as the text '0' and a filled one as a number, and `toBe` tells the two
    // apart.
    expect(app.bag.cartcount).toBe('0')
    const request = app.fake.http.take('api/findproductwithretailer')
    // The category type is absent from the query; it goes into `productCatFilter` and decides the
    // rows' price layout.
    expect(request.query).toEqual([
      ['retailer_id', '7'],
      ['category_id', '5'],
    ])
    // a screen being left clears the filters meanwhile; the answer sets them again
    app.constants.productFilter = ''
    app.constants.productCatFilter = ''
    request.ok(answer())
    await entering
    // The answer is read by now but waits in its timer, so the tabs must not show yet.
    expect(ctrl.state.showme).toBe(false)
    app.fake.clock.advance(0)
    expect(app.fake.feedback.isBusy).toBe(false)
    expect(app.constants.productFilter).toBe('7')
    expect(app.constants.productCatFilter).toBe('2')
    expect(ctrl.state.showme).toBe(true)
    // 'DALS' keeps its capitals, while 'pulses', 'rice' and 'atta' gain their first one.
    expect(ctrl.state.productCategories.map((t) => t.title)).toEqual(['DALS & Pulses', 'Rice', 'Atta'])
    // Handling the answer and setting the filters a second time must not cause another request.
    expect(app.fake.http.sent).toHaveLength(1)
  })

  // With three tabs the valid positions are 0 to 2. '9' is out of range and 'x' turns into NaN, so
  // both fall back to 0, as the empty text does. Position 2 also shows the repeated product 4
  // dropped.
  it.each<[string, string, number[]]>([
    ['no tab asked', '', [1, 2]],
    ['tab "2"', '2', [4, 5]],
    ['tab "1"', '1', [3]],
    ['a tab beyond the last', '9', [1, 2]],
    ['a tab that is no number', 'x', [1, 2]],
  ])('%s: only the shown tab builds its rows', async (_, tab, ids) => {
    const { ctrl } = await open({ defaultSelectedTab: tab })
    expect(ctrl.state.rows.map((r) => r.product.product_id)).toEqual(ids)
    // The view asks this for each tab position, so exactly one of the three may answer yes, also
    // after a fallback.
    const shown = [0, 1, 2].filter((position) => ctrl.isShownTab(position))
    expect(shown).toHaveLength(1)
  })

  it('shows the first 50 of 2,000 sub-categories, and opens on the first when the asked tab is cut', async () => {
    // Ids step by 5 per shelf, so the ids of the rows tell which shelf was built: position 49
    // holds 5 × 49 + 1 = 246 and 247.
    const subCategories = Array.from({ length: 2000 }, (_, i) => ({
      product_category_division_name: `shelf ${i + 1}`,
      products: [product(5 * i + 1), product(5 * i + 2)],
    }))
    const { ctrl } = await open({ defaultSelectedTab: '49' }, answer({ sub_categories: subCategories }))
    expect(ctrl.state.productCategories.map((t) => t.title)).toEqual(
      Array.from({ length: 50 }, (_, i) => `Shelf ${i + 1}`),
    )
    expect(ctrl.state.rows.map((r) => r.product.product_id)).toEqual([246, 247])
    // Position 50 exists in the answer but not among the 50 tabs kept. The range is checked after
    // the cut, so this opens on position 0 with products 1 and 2.
    const cut = await open({ defaultSelectedTab: '50' }, answer({ sub_categories: subCategories }))
    expect(cut.ctrl.state.productCategories).toHaveLength(50)
    expect(cut.ctrl.state.rows.map((r) => r.product.product_id)).toEqual([1, 2])
  })

  // The tab is noted on the history entry when the customer moves to another one, and a later
  // controller at the same entry reads that note before it looks at the route.
  it('keeps the tab chosen with its history entry, and opens on it when the customer comes back there', async () => {
    const { app, ctrl } = await open({ defaultSelectedTab: '1' })
    expect(app.fake.nav.keptOnEntry()).toEqual({})
    // Position 1 is already the shown tab, with the route's '1' read as a number, so this move
    // changes nothing and leaves no note.
    ctrl.onSlideMove(1)
    expect(app.fake.nav.keptOnEntry()).toEqual({})
    ctrl.onSlideMove(2)
    expect(app.fake.nav.keptOnEntry()).toEqual({ tab: '2' })
    // After leaving, the current history entry may belong to the next screen. The move to position
    // 0 below must therefore write nothing, and the note stays '2'.
    ctrl.left()
    ctrl.onSlideMove(0)
    expect(app.fake.nav.keptOnEntry()).toEqual({ tab: '2' })

    // Back at that entry: the screen is built anew, on the tab kept there rather than the route's.
    const back = new ProductCategoriesCtrl(app, { ...params, defaultSelectedTab: '1' })
    const entering = back.entered()
    app.fake.http.take('api/findproductwithretailer').ok(answer())
    await entering
    app.fake.clock.advance(0)
    // The note '2' wins over the route's '1'.
    expect(back.isShownTab(2)).toBe(true)
    expect(back.state.rows.map((r) => r.product.product_id)).toEqual([4, 5])
  })

  // A kept note that is not empty replaces the route's tab even when it is unusable: '9' and 'x'
  // end on position 0, not on the route's 2. An empty note counts as none, so the route decides.
  it.each([
    ['9', 0],
    ['x', 0],
    ['', 2],
  ])('with the kept tab %j opens on tab %i', async (kept, shown) => {
    const app = createTestContext()
    // The note must be there before `entered()` runs, as it is read once at the start of entering.
    app.fake.nav.keepOnEntry({ tab: kept })
    const ctrl = new ProductCategoriesCtrl(app, { ...params, defaultSelectedTab: '2' })
    const entering = ctrl.entered()
    app.fake.http.take('api/findproductwithretailer').ok(answer())
    await entering
    app.fake.clock.advance(0)
    expect(ctrl.isShownTab(shown)).toBe(true)
  })

  // Rows are told apart by the JSON text of the id, in which 5 and "5" differ. A plain text key
  // would merge them and lose Product 6.
  it('lists each product_id once, the first of several, and tells 5 from "5"', async () => {
    const { ctrl } = await open(
      {},
      answer({
        sub_categories: [
          { products: [product(5), product(5, { product_name: 'second' }), product(6, { product_id: '5' })] },
        ],
      }),
    )
    expect(ctrl.state.rows.map((r) => [r.product.product_id, r.name])).toEqual([
      [5, 'Product 5'],
      ['5', 'Product 6'],
    ])
  })

  // A refusal without text falls back to a fixed message, while a record whose status is neither
  // 'success' nor 'failure' is dropped without a toast.
  it.each<[string, Rec, string | undefined]>([
    ['a refusal with its text', { status: 'failure', error_message: 'Store closed.' }, 'Store closed.'],
    [
      'a refusal without text',
      { status: 'failure', error_message: '' },
      'Unable to fetch retailer list. Please try after some time.',
    ],
    ['a record without status', { sub_categories: [] }, undefined],
  ])('%s leaves the screen empty', async (_, body, toast) => {
    const { app, ctrl } = await open({}, body)
    expect(ctrl.state.showme).toBe(false)
    expect(app.fake.feedback.toasts).toEqual(toast ? [{ text: toast, durationMs: 2500 }] : [])
    expect(app.fake.feedback.isBusy).toBe(false)
    // A refusal doesn't clear the filters: the screen is still on show, and they are set again
    // before the kind of answer is looked at.
    expect(app.constants.productFilter).toBe('1')
  })

  // Two bodies that are no records, and two successes whose lists have the wrong shape. Reading
  // them must end in empty rows and must not throw.
  it.each<[string, unknown]>([
    ['plain text', 'oops'],
    ['a list', [1, 2]],
    ['sub-categories as text', { status: 'success', sub_categories: 'none' }],
    ['products as text', { status: 'success', sub_categories: [{ products: 'x' }, 'y'] }],
  ])('an answer of %s shows nothing broken', async (_, body) => {
    const { ctrl } = await open({}, body)
    expect(ctrl.state.rows).toEqual([])
  })

  it('a failed request says so and sets no filters again', async () => {
    const app = createTestContext()
    const ctrl = new ProductCategoriesCtrl(app, params)
    const entering = ctrl.entered()
    // Emptied while the request is open, so that the check at the end can tell whether the failure
    // path sets the filters again.
    app.constants.productFilter = ''
    app.fake.http.take('api/findproductwithretailer').fail()
    await entering
    // Runs the frame's timer, which was set before the request failed; it must leave the screen
    // without tabs.
    app.fake.clock.advance(0)
    expect(app.fake.feedback.isBusy).toBe(false)
    expect(app.fake.feedback.toasts).toEqual([
      { text: 'Unable to fetch the products. Please try after some time.', durationMs: 2500 },
    ])
    expect(app.constants.productFilter).toBe('')
    expect(ctrl.state.showme).toBe(false)
  })

  describe('the messages in place of rows', () => {
    it('a failed request: "Try again" asks as on entering, and the tabs come', async () => {
      const app = createTestContext()
      const ctrl = new ProductCategoriesCtrl(app, params)
      const entering = ctrl.entered()
      app.fake.http.take('api/findproductwithretailer').fail()
      await entering
      // Needs no clock step, because a failure is written into the state directly after the
      // request and not through the timer that a good answer goes through.
      expect(ctrl.screenMessage).toMatchObject({
        title: 'The products could not be loaded',
        action: 'Try again',
      })
      const again = ctrl.entered()
      // Entering again clears the failure before the new answer is there, so the message goes as
      // soon as the customer tries again.
      expect(ctrl.screenMessage).toBeUndefined()
      app.fake.http.take('api/findproductwithretailer').ok(answer())
      await again
      app.fake.clock.advance(0)
      expect(ctrl.screenMessage).toBeUndefined()
      expect(ctrl.state.rows).toHaveLength(2)
    })

    // An empty success sets `showme` with no tabs, which is what the message tests for. A refusal
    // sets neither `showme` nor `failed`, so its toast is all the customer sees.
    it('an answer without sub-categories says the shop has nothing here; a refusal only toasts', async () => {
      const { ctrl } = await open({}, answer({ sub_categories: [] }))
      expect(ctrl.screenMessage).toMatchObject({ title: 'Nothing here yet', action: '' })
      const refused = await open({}, { status: 'failure', error_message: 'No' })
      expect(refused.ctrl.screenMessage).toBeUndefined()
    })

    it('a tab without products names the tab, as its title shows', async () => {
      const { ctrl } = await open(
        {},
        answer({ sub_categories: [{ product_category_division_name: 'rice products', products: [] }] }),
      )
      // The name in the text is the tab's title, 'Rice Products', and not the answer's 'rice
      // products'. The empty `action` sets this message apart from the failed request, which
      // offers "Try again".
      expect(ctrl.emptyTabMessage(ctrl.state.productCategories[0])).toEqual({
        title: 'Nothing here yet',
        text: 'This shop has no products under Rice Products for now.',
        action: '',
      })
    })
  })

  // The delay lets the next screen set its own filters first. An answer that comes after leaving
  // still has to take the overlay away, but must not bring back the filters of a screen that is
  // gone.
  it('leaving clears both filters after a zero-delay timer; a late answer does not set them again', async () => {
    const app = createTestContext()
    const ctrl = new ProductCategoriesCtrl(app, params)
    const entering = ctrl.entered()
    ctrl.left()
    // Still '1' here: the clearing waits in a timer and does not happen within `left()` itself.
    expect(app.constants.productFilter).toBe('1')
    app.fake.clock.advance(0)
    expect(app.constants.productFilter).toBe('')
    expect(app.constants.productCatFilter).toBe('')
    app.fake.http.take('api/findproductwithretailer').ok(answer())
    await entering
    app.fake.clock.advance(0)
    expect(app.constants.productFilter).toBe('')
    expect(app.fake.feedback.isBusy).toBe(false)
  })
})

describe('building the tabs in two tasks', () => {
  // The drawing goes from 'none' to 'frame' to 'shown', with one clock step for each change, so
  // that building the tabs and filling them stay separate tasks.
  it('builds the hidden frame while the answer is on its way, and fills it in the task after the answer', async () => {
    const app = createTestContext()
    const ctrl = new ProductCategoriesCtrl(app, { ...params, defaultSelectedTab: '2' })
    const entering = ctrl.entered()
    expect(ctrl.tabsDrawing).toBe('none')
    // Runs the frame's timer while the request is still open.
    app.fake.clock.advance(0)
    expect(ctrl.tabsDrawing).toBe('frame')
    expect(ctrl.state.productCategories).toEqual([])
    app.fake.http.take('api/findproductwithretailer').ok(answer())
    await entering
    // The answer has been read, yet the state is untouched until the next task, so the frame is
    // still empty and there are no rows.
    expect(ctrl.tabsDrawing).toBe('frame')
    expect(ctrl.state.rows).toEqual([])
    app.fake.clock.advance(0)
    expect(ctrl.tabsDrawing).toBe('shown')
    expect(ctrl.state.productCategories.map((tab) => tab.title)).toEqual(['DALS & Pulses', 'Rice', 'Atta'])
    expect(ctrl.state.rows.map((row) => row.product.product_id)).toEqual([4, 5])
  })

  // The two cases reach 'none' by different ways. If the failure comes first, the frame's timer
  // later finds `failed` set and builds nothing; if the frame is already there, the failure path
  // takes it away.
  it.each([
    ['before the frame is built', false],
    ['after the frame is built', true],
  ])('a failed request %s leaves no frame, and "Try again" builds it again', async (_, framed) => {
    const app = createTestContext()
    const ctrl = new ProductCategoriesCtrl(app, params)
    const entering = ctrl.entered()
    if (framed) app.fake.clock.advance(0)
    app.fake.http.take('api/findproductwithretailer').fail()
    await entering
    app.fake.clock.advance(0)
    expect(ctrl.tabsDrawing).toBe('none')
    const again = ctrl.entered()
    app.fake.clock.advance(0)
    // A new frame is built only when neither tabs nor a frame are there, so this also proves that
    // the failure left no frame flag behind.
    expect(ctrl.tabsDrawing).toBe('frame')
    app.fake.http.take('api/findproductwithretailer').ok(answer())
    await again
    app.fake.clock.advance(0)
    expect(ctrl.tabsDrawing).toBe('shown')
  })

  // The request itself succeeded here, so the failure path is not taken; the frame has to go where
  // the answer is handled.
  it.each([
    ['a refusal', { status: 'failure', error_message: 'Shop closed' }],
    ['an answer of another kind', 'nothing'],
  ])('%s takes the frame away and shows no tabs', async (_, body) => {
    const { ctrl } = await open({}, body)
    expect(ctrl.tabsDrawing).toBe('none')
    expect(ctrl.state.productCategories).toEqual([])
  })
})

describe('telling the frame the catalogue is drawn', () => {
  // Without rows there is no picture whose arrival could report the screen as drawn, so the
  // controller has to report it itself. A success with an empty tab belongs here too, since the
  // test is on the rows and not on the kind of answer.
  it.each<[string, unknown]>([
    ['a refusal', { status: 'failure', error_message: 'Closed today' }],
    ['an empty tab', answer({ sub_categories: [{ product_category_division_name: 'x', products: [] }] })],
    ['an answer that is no record', ['x']],
  ])('at once, with no rows to draw, after %s', async (_, body) => {
    const { app } = await open({}, body)
    expect(app.fake.firstScreenDrawn).toBe(1)
  })

  it('at once after a failed request', async () => {
    const app = createTestContext()
    const ctrl = new ProductCategoriesCtrl(app, params)
    const entering = ctrl.entered()
    app.fake.http.take('api/findproductwithretailer').fail()
    await entering
    // Checked without a clock step, as the failure path reports within `entered()`. The count of 1
    // also rules out a second report.
    expect(app.fake.firstScreenDrawn).toBe(1)
  })

  it('with rows, once the list says its first row picture is on screen', async () => {
    const { app, ctrl } = await open()
    // With rows the controller holds the report back until the list calls `rowsDrawn`; the test
    // makes that call in the list's place.
    expect(app.fake.firstScreenDrawn).toBe(0)
    ctrl.rowsDrawn()
    expect(app.fake.firstScreenDrawn).toBe(1)
  })
})

describe('what a row shows', () => {
  // The layout follows the route's type, not the product's own `category_type`, which stays 1 in
  // these cases. An mrp of 100 equals an msp of "100", so no discount shows. Percents are shown as
  // they came, never worked out: a margin of "0%" is left out although 94 is below 100, and so is
  // a margin that is a number instead of a text.
  it.each<[string, string, Rec, Rec]>([
    ['type 1, mrp 100 and msp "100"', '1', { mrp: 100, msp: '100' }, { kind: 'single', msp: '100' }],
    [
      'type "3" below MRP',
      '3',
      { mrp: '120', msp: 100, discount_text: '5% off' },
      { kind: 'discounted', mrp: '120', msp: '100', off: 'Off: 5% off' },
    ],
    [
      'type 2, margin "0%" and a markup',
      '2',
      { mrp: 100, msp: 94, margin_text: '0%', markup_text: '6.4%' },
      { kind: 'wholesale', mrpLine: 'MRP: ₹100 - Markup: 6.4%', msp: '94' },
    ],
    [
      'type 2 with both',
      '2',
      { mrp: 100, msp: 94, margin_text: '6%', markup_text: '6.4%' },
      { kind: 'wholesale', mrpLine: 'MRP: ₹100 - Margin: 6% - Markup: 6.4%', msp: '94' },
    ],
    [
      'type 2, margin a number and markup empty',
      '2',
      { mrp: 100, msp: null, margin_text: 6, markup_text: '' },
      { kind: 'wholesale', mrpLine: 'MRP: ₹100', msp: '' },
    ],
    ['type "4"', '4', {}, { kind: 'none' }],
    ['type ""', '', {}, { kind: 'none' }],
  ])('%s', async (_, type, fields, price) => {
    const { ctrl } = await open(
      { categorytype: type },
      answer({ sub_categories: [{ products: [product(1, fields)] }] }),
    )
    const [row] = ctrl.state.rows
    expect(row.price).toEqual(price)
    // The control hangs on the price: a type without a price layout gets no quantity control
    // either.
    expect(row.hasQuantityControl).toBe(price.kind !== 'none')
  })

  // Stock may come as a number or a text. Zero in either form, an empty text, null and a missing
  // value all count as out of stock.
  it.each<[unknown, boolean]>([
    [20, true],
    ['3', true],
    [0, false],
    ['0', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('stock %j: in stock %s', async (quantity, expected) => {
    const { ctrl } = await open(
      {},
      answer({ sub_categories: [{ products: [product(1, { product_quantity: quantity })] }] }),
    )
    expect(ctrl.state.rows[0].inStock).toBe(expected)
  })

  // A null description becomes an empty text, and a `product_image` that is a number gives no
  // picture address at all.
  it('names and descriptions in title case; a picture only from a text', async () => {
    const { ctrl } = await open(
      {},
      answer({
        sub_categories: [
          { products: [product(1), product(2, { product_image: 12, product_description: null })] },
        ],
      }),
    )
    expect(ctrl.state.rows.map((r) => [r.name, r.description, r.picture])).toEqual([
      ['Product 1', 'Fresh and CLEAN', 'http://127.0.0.1/img/products/1'],
      ['Product 2', '', undefined],
    ])
  })
})

describe('the quantity control', () => {
  // Open editors are kept by row position, not by product. Positions mean other products once the
  // tab changes, so an editor left open would land on the wrong row.
  it('at most one editor is open; a tab change closes it and builds the new tab', async () => {
    const { ctrl } = await open()
    ctrl.showDiv(0)
    ctrl.showDiv(1)
    expect(ctrl.state.hiddenDiv).toEqual([1])
    ctrl.onSlideMove(2)
    expect(ctrl.state.hiddenDiv).toEqual([])
    expect(ctrl.isShownTab(2)).toBe(true)
    expect(ctrl.state.rows.map((r) => r.product.product_id)).toEqual([4, 5])
  })

  it('"Apply" with 3 on a product not in the bag adds it with the answer\'s retailer and the route\'s type', async () => {
    const { app, ctrl } = await open()
    ctrl.showDiv(1)
    // A product that is not in the bag has no count, so the field starts empty and not with 0.
    expect(ctrl.fieldStart(ctrl.state.rows[1].product)).toBe('')
    expect(ctrl.buttonLabel(ctrl.state.rows[1].product)).toBe('Enter Qty')
    expect(ctrl.applyQuantity(1, '3')).toBe('3')
    // The stored entry is the product's fields together with the shop's name and address from the
    // answer, the route's category type and the quantity as a number.
    expect(storedItems(app)).toEqual([
      {
        ...product(2),
        storename: 'Sri Lakshmi Kirana Stores',
        categorytype: '1',
        storeaddress: '80 Feet Road',
        totalItemInCard: 3,
      },
    ])
    expect(ctrl.state.hiddenDiv).toEqual([])
    expect(ctrl.buttonLabel(ctrl.state.rows[1].product)).toBe('Qty : 3')
    expect(app.fake.feedback.toasts).toEqual([{ text: 'Quantity accepted.', durationMs: 2000 }])
    // Counts entries, not pieces: one product with quantity 3 makes 1.
    expect(app.bag.cartcount).toBe(1)
  })

  it("the bag bar shows this retailer's entries once a quantity is applied, and opens the cart", async () => {
    const { app, ctrl } = await open()
    expect(ctrl.bagBar).toBeUndefined()
    ctrl.showDiv(0)
    ctrl.applyQuantity(0, '2')
    // The amount uses the selling price: 2 × 90 = 180. The count is still '1 item', because it
    // counts products. The second product then adds 1 × 90, which makes 270.
    expect(ctrl.bagBar).toEqual({ count: '1 item', amount: '₹180', action: 'View bag' })
    ctrl.showDiv(1)
    ctrl.applyQuantity(1, '1')
    expect(ctrl.bagBar?.count).toBe('2 items')
    expect(ctrl.bagBar?.amount).toBe('₹270')
    ctrl.openBag()
    expect(app.fake.nav.last).toEqual({ name: 'app.cart', params: {} })
    ctrl.showDiv(0)
    // Applying 0 removes an entry. Once the last entry of this retailer is gone, the bar must
    // disappear and not show a zero.
    ctrl.applyQuantity(0, '0')
    ctrl.showDiv(1)
    ctrl.applyQuantity(1, '0')
    expect(ctrl.bagBar).toBeUndefined()
  })

  it('"Apply" with 0 on a product in the bag removes it and keeps the editor open with 0', async () => {
    const { app, ctrl } = await open()
    ctrl.showDiv(0)
    ctrl.applyQuantity(0, '2')
    // Opened again because applying 2 closed the editor.
    ctrl.showDiv(0)
    expect(ctrl.fieldStart(ctrl.state.rows[0].product)).toBe('2')
    expect(ctrl.applyQuantity(0, '0')).toBe('0')
    expect(storedItems(app)).toEqual([])
    // The editor closes only for a result above 0, so a removal leaves it open with '0' in the
    // field, though it is confirmed by a toast like any other quantity.
    expect(ctrl.state.hiddenDiv).toEqual([0])
    expect(app.fake.feedback.toasts.map((t) => t.text)).toEqual(['Quantity accepted.', 'Quantity accepted.'])
  })

  it('a refused quantity empties the field, keeps the editor open and changes nothing', async () => {
    const { app, ctrl } = await open()
    ctrl.showDiv(0)
    // A refused quantity comes back as undefined, which is handed to the field as an empty text.
    expect(ctrl.applyQuantity(0, '-3')).toBe('')
    expect(app.fake.feedback.alerts).toEqual([{ title: 'Error', text: 'Please enter valid quantity.' }])
    expect(ctrl.state.hiddenDiv).toEqual([0])
    // Reads the key itself: null proves that nothing was written, which an empty list from
    // `storedItems` would not.
    expect(app.fake.store.getItem('addedproducts')).toBeNull()
  })

  // The bag stores whole pieces, while the result handed back is still 2.7. That is above 0, so
  // the editor closes.
  it('2.7 stores 2, the field keeps 2.7 and the editor closes', async () => {
    const { app, ctrl } = await open()
    ctrl.showDiv(0)
    expect(ctrl.applyQuantity(0, '2.7')).toBe('2.7')
    expect(storedItems(app)[0].totalItemInCard).toBe(2)
    expect(ctrl.state.hiddenDiv).toEqual([])
  })

  it('"Apply" right after typing acts on what the field shows, not on the value held before', async () => {
    const { app, ctrl } = await open()
    ctrl.showDiv(0)
    ctrl.applyQuantity(0, '2')
    ctrl.showDiv(0)
    // (the screen's minute clock stays pending throughout)
    const timersBefore = app.fake.clock.pendingTimers
    // Starts the settling timer, which must not decide what "Apply" stores.
    ctrl.onQuantityInput('5')
    // no pause: the settling timer has not run
    expect(ctrl.applyQuantity(0, '5')).toBe('5')
    expect(storedItems(app)[0].totalItemInCard).toBe(5)
    // "Apply" cancels the settling timer. Left running, it would write the typed value into the
    // state after the quantity was already applied.
    expect(app.fake.clock.pendingTimers).toBe(timersBefore)
  })

  // Each keystroke starts the 300 ms again. The second one comes at 200 ms, so the first timer,
  // due at 300, never runs: at 499 ms there is still no value, and at 500 it is 45.
  it('the typed value is taken over 300 ms after the last keystroke', async () => {
    const { app, ctrl } = await open()
    ctrl.showDiv(0)
    ctrl.onQuantityInput('4')
    app.fake.clock.advance(200)
    ctrl.onQuantityInput('45')
    app.fake.clock.advance(299)
    expect(ctrl.state.quantity).toBeUndefined()
    app.fake.clock.advance(1)
    expect(ctrl.state.quantity).toBe(45)
  })

  it('the product records of the answer are not changed by an Apply', async () => {
    const { ctrl } = await open()
    ctrl.showDiv(0)
    ctrl.applyQuantity(0, '3')
    await flush()
    // The row holds the answer's own record, so a quantity written into it would mix the bag's
    // data into the catalogue's.
    expect(ctrl.state.rows[0].product).not.toHaveProperty('totalItemInCard')
  })
})

describe("the catalogue's header", () => {
  // Times are an addition here because the plain `product` has none, which lets a test choose
  // which product is the first to carry them.
  const timed = (overrides: Rec = {}): Rec =>
    product(9, { start_time: '07:00:00', cut_off_time: '21:30:00', ...overrides })

  // The search passes over the empty tab and over product 1, which has no times, and stops at
  // 07:00, so the later 10:00 is not used. It goes through the tabs' products and not the rows,
  // where the second product 9 would be dropped as a repeat.
  it("names the shop and says whether it is open, from the first product's times", async () => {
    const { ctrl } = await open(
      {},
      answer({
        retailer_name: 'SRI LAKSHMI KIRANA STORES',
        sub_categories: [
          { product_category_division_name: 'empty', products: [] },
          {
            product_category_division_name: 'dals',
            products: [product(1), timed(), timed({ start_time: '10:00:00' })],
          },
        ],
      }),
    )
    // The fake clock starts at 03:43 in India.
    expect(ctrl.shopHeader).toEqual({
      name: 'Sri Lakshmi Kirana Stores',
      openLine: { open: false, text: 'Closed · opens 07:00' },
    })
  })

  it('follows the clock while the screen is on show, and stops when it is left', async () => {
    const { app, ctrl } = await open({}, answer({ sub_categories: [{ products: [timed()] }] }))
    // 3 h 16 min 40 s take the clock from 03:43 to the opening at 07:00. The line changes without
    // a new request, because the controller reads the clock again at every minute.
    app.fake.clock.advance((3 * 3600 + 16 * 60 + 40) * 1000)
    expect(ctrl.shopHeader.openLine).toEqual({ open: true, text: 'Open now · closes 21:30' })
    ctrl.left()
    app.fake.clock.advance(0)
    // Leaving has to stop the minute clock. The step before ran the zero-delay timer that clears
    // the filters, so any timer still pending would be one that outlives the screen.
    expect(app.fake.clock.pendingTimers).toBe(0)
  })

  // Hours are shown only when both times can be used; one odd or missing time drops the whole
  // line, and the shop's name stays.
  it.each([
    ['no product has times', [product(1)]],
    ['an odd opening time', [timed({ start_time: 'soon' })]],
    ['no cut-off', [timed({ cut_off_time: null })]],
  ])('says nothing of the hours when %s', async (_, products) => {
    const { ctrl } = await open({}, answer({ sub_categories: [{ products }] }))
    expect(ctrl.shopHeader.openLine).toBeUndefined()
    expect(ctrl.shopHeader.name).toBe('Sri Lakshmi Kirana Stores')
  })

  it('names no shop when the answer names none', async () => {
    // A name that is not a text becomes an empty one, so no object is ever drawn as the heading.
    const { ctrl } = await open({}, answer({ retailer_name: { text: 'x' } }))
    expect(ctrl.shopHeader.name).toBe('')
  })
})

describe('the stepper of a row', () => {
  // Steps store the same entry as "Apply" does, with the shop's details on the first one. The
  // third "−" takes the quantity from 1 to 0, which removes the entry, so the bar goes and the
  // count is the text '0' again.
  it('"Add" puts 1 in the bag with the answer\'s retailer, then steps up and down without a toast', async () => {
    const { app, ctrl } = await open()
    const row = ctrl.state.rows[1]
    expect(ctrl.stepperOf(row)).toMatchObject({ count: 0, canStepUp: true, canStepDown: false })
    ctrl.step(1, 1)
    expect(storedItems(app)).toEqual([
      {
        ...product(2),
        storename: 'Sri Lakshmi Kirana Stores',
        categorytype: '1',
        storeaddress: '80 Feet Road',
        totalItemInCard: 1,
      },
    ])
    expect(ctrl.stepperOf(row)).toMatchObject({ count: 1, canStepUp: true, canStepDown: true })
    expect(ctrl.bagBar).toEqual({ count: '1 item', amount: '₹90', action: 'View bag' })
    expect(app.bag.cartcount).toBe(1)
    ctrl.step(1, 1)
    ctrl.step(1, 1)
    expect(ctrl.stepperOf(row).count).toBe(3)
    expect(ctrl.buttonLabel(row.product)).toBe('Qty : 3')
    expect(ctrl.bagBar?.amount).toBe('₹270')
    ctrl.step(1, -1)
    ctrl.step(1, -1)
    ctrl.step(1, -1)
    expect(storedItems(app)).toEqual([])
    expect(ctrl.bagBar).toBeUndefined()
    expect(app.bag.cartcount).toBe('0')
    expect(app.fake.feedback.toasts).toEqual([])
    // Stepping down to 0 removes the product without asking the customer first.
    expect(app.fake.feedback.confirms).toEqual([])
  })

  // The editor of the stepped row would go on showing the old quantity, so it closes. Another
  // row's field is not affected by the step, and closing it would lose what was typed there.
  it("a step closes the open editor of its own row and leaves another row's open", async () => {
    const { ctrl } = await open()
    ctrl.showDiv(0)
    ctrl.step(1, 1)
    expect(ctrl.state.hiddenDiv).toEqual([0])
    ctrl.step(0, 1)
    expect(ctrl.state.hiddenDiv).toEqual([])
  })

  // The limit comes as the text '2' and is still compared as a quantity.
  it('at the order limit "+" is refused with the limit\'s popup, as a typed quantity is', async () => {
    const { app, ctrl } = await open(
      {},
      answer({
        sub_categories: [
          { product_category_division_name: 'dals', products: [product(1, { order_limit: '2' })] },
        ],
      }),
    )
    const row = ctrl.state.rows[0]
    ctrl.step(0, 1)
    ctrl.step(0, 1)
    expect(ctrl.stepperOf(row)).toEqual({
      count: 2,
      canStepUp: false,
      canStepDown: true,
      limitText: 'Max 2 per order',
    })
    // The controller's own guard looks at stock and prices but not at the limit, so this step
    // reaches the bag's rule, which answers with the popup and keeps 2.
    ctrl.step(0, 1)
    expect(app.fake.feedback.alerts).toEqual([
      { title: 'Error', text: 'Quantity should not be greater than 2.' },
    ])
    expect(storedItems(app)[0].totalItemInCard).toBe(2)
  })

  it.each<[string, Rec]>([
    ['without stock', { product_quantity: '0' }],
    ['of a type without prices', {}],
  ])('a product %s takes no step', async (_, overrides) => {
    const { app, ctrl } = await open(
      { categorytype: overrides.product_quantity === undefined ? '7' : '1' },
      answer({
        sub_categories: [{ product_category_division_name: 'dals', products: [product(1, overrides)] }],
      }),
    )
    expect(ctrl.stepperOf(ctrl.state.rows[0])).toMatchObject({ canStepUp: false, canStepDown: false })
    ctrl.step(0, 1)
    expect(app.fake.store.getItem('addedproducts')).toBeNull()
  })
})

describe('opening a product from its row', () => {
  // The route's category 5 and type 2 are not passed on: both become '1', and of the route's
  // values just the retailer remains. The id 2 is handed over as text.
  it('goes to its product screen with the parameters a search result gives', async () => {
    const { app, ctrl } = await open({ categoryid: '5', retailerid: '3', categorytype: '2' })
    const expected = { categoryid: '1', retailerid: '3', productid: '2', categorytype: '1' }
    expect(ctrl.productHref(ctrl.state.rows[1])).toBe('/app/productdetails')
    ctrl.openProduct(1)
    // A single visit also shows that asking for the address does not navigate.
    expect(app.fake.nav.visits).toEqual([{ name: 'app.productdetails', params: expected }])
  })

  it.each<[string, unknown]>([
    ['no id', undefined],
    ['an empty id', ''],
    ['an id of another kind', { id: 1 }],
  ])('a product with %s opens nothing', async (_, id) => {
    const { app, ctrl } = await open(
      {},
      answer({
        sub_categories: [
          { product_category_division_name: 'dals', products: [product(1, { product_id: id })] },
        ],
      }),
    )
    expect(ctrl.productHref(ctrl.state.rows[0])).toBeUndefined()
    ctrl.openProduct(0)
    // There is no row at position 7; opening it must do nothing and not throw.
    ctrl.openProduct(7)
    expect(app.fake.nav.visits).toEqual([])
  })
})

describe('the catalogue in Hindi', () => {
  // The language is shared by the whole module, so a test that switches to Hindi would leave the
  // later ones with Hindi texts.
  afterEach(() => showLanguage('en'))

  it('draws a kept row and a kept tab in the language chosen after they were built', async () => {
    const { ctrl } = await open(
      { categorytype: '1' },
      answer({
        sub_categories: [
          {
            product_category_division_name: 'dals',
            products: [product(1, { mrp: 120, discount_text: '5% off' })],
          },
          { product_category_division_name: 'rice', products: [] },
        ],
      }),
    )
    const [row] = ctrl.state.rows
    const emptyTab = ctrl.state.productCategories[1]
    // Reading the price here makes the row keep its price object, so the Hindi check below runs on
    // an object made while English was shown.
    expect(row.price).toMatchObject({ kind: 'discounted', off: 'Off: 5% off' })
    speakHindi()
    // The row is the same object as before the switch: changing the language must not need the
    // rows to be built again.
    expect(ctrl.state.rows[0]).toBe(row)
    expect(row.price).toMatchObject({ kind: 'discounted', off: 'छूट: 5% off' })
    // The sentence is translated, but the tab's title 'Rice' comes from the answer and stays as it
    // was.
    expect(ctrl.emptyTabMessage(emptyTab).text).toBe('इस दुकान में अभी Rice में कोई प्रोडक्ट नहीं है।')
  })

  it('writes the wholesale MRP line in Hindi, the amounts and percents as they came', async () => {
    const { ctrl } = await open(
      { categorytype: '2' },
      answer({
        sub_categories: [
          { products: [product(1, { mrp: 100, msp: 94, margin_text: '6%', markup_text: '6.4%' })] },
        ],
      }),
    )
    const [row] = ctrl.state.rows
    // Read in English first, so that the row's kept price also has to follow the switch for the
    // wholesale layout.
    expect(row.price).toMatchObject({ mrpLine: 'MRP: ₹100 - Margin: 6% - Markup: 6.4%' })
    speakHindi()
    expect(row.price).toEqual({
      kind: 'wholesale',
      mrpLine: 'MRP: ₹100 - मार्जिन: 6% - मार्कअप: 6.4%',
      msp: '94',
    })
  })
})
