/*
 * Drives the product search controller through a test context whose clock, HTTP and feedback are
 * fakes, so pauses, answers and toasts are controlled step by step and no component is drawn. A
 * test opens the popup with opened, then types with type or runs a whole search with searchFor,
 * and checks the controller's state, rows and message, the requests sent and the products handed
 * over. The order matters: the location is stored before opening, the clock passes the typing
 * pause before a request exists, and flush lets the controller work through an answer before the
 * checks. The language on show is shared between tests, so the Hindi group sets it back.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { showLanguage } from '../../common/language/texts'
import type { Rec } from '../../common/readers'
import { speakHindi } from '../../../tests/support/hindi'
import { flush, type PendingRequest } from '../../../tests/support/fakeHttp'
import { createTestContext, type TestContext } from '../../../tests/support/testContext'
import { ProductSearchCtrl } from './ProductSearchCtrl'

/**
 * The latitude is a number and the longitude a text on purpose: both must reach the state
 * unchanged, and both must leave as text in the query.
 */
const here = {
  fulladdress: 'Koramangala 5th Block, Bengaluru, Karnataka 560095, India',
  lat: 12.9352,
  long: '77.6245',
}

/**
 * The extra fields are spread last, so they replace the defaults, even with undefined: product(4,
 * { retailer_id: undefined }) has no usable retailer.
 */
function product(id: number, extra: Rec = {}): Rec {
  return {
    product_id: id,
    retailer_id: 1,
    product_name: `rice ${id}`,
    storename: 'Shop',
    category_type: 1,
    mrp: 10,
    msp: 10,
    product_quantity: 5,
    ...extra,
  }
}

/**
 * The rest parameter tells opened() from opened(undefined): the first uses the default location,
 * the second stores none. A default parameter value would treat both alike.
 */
function opened(...given: unknown[]) {
  const location = given.length === 0 ? here : given[0]
  const app = createTestContext()
  // Must come before openSearch, which reads the stored location once and copies its coordinates
  // into the state.
  if (location !== undefined) app.store.setSObject('currentLocation', location)
  const handed: (Rec | undefined)[] = []
  // The product screen opens for a product with its retailer and its own id.
  const ctrl = new ProductSearchCtrl(app, (p) => {
    // Recorded before the decision, so refused products and the undefined of a missing location
    // show up in handed too.
    handed.push(p)
    return p !== undefined && p.retailer_id !== undefined && p.product_id !== undefined
  })
  ctrl.openSearch()
  return { app, ctrl, handed }
}

/** Types the text one character at a time, with the given pause after each. */
function type(app: TestContext, ctrl: ProductSearchCtrl, text: string, pauseMs = 100): void {
  // The pause also follows the last character. With 350 ms or more the search of each prefix comes
  // due; with 0 the one for the full text is still waiting when this returns.
  for (let i = 1; i <= text.length; i++) {
    ctrl.onQueryChange(text.slice(0, i))
    app.fake.clock.advance(pauseMs)
  }
}

/**
 * One whole search: the text arrives as a single change, the pause runs out, the request is
 * answered and the controller handles the answer. The text needs at least three characters, since
 * a shorter one sends no request to answer.
 */
async function searchFor(
  app: TestContext,
  ctrl: ProductSearchCtrl,
  text: string,
  answer: (r: PendingRequest) => void,
): Promise<void> {
  ctrl.onQueryChange(text)
  // Exactly the controller's typing pause; one millisecond less and there would be no request to
  // take.
  app.fake.clock.advance(350)
  answer(app.fake.http.take('api/getSearchedProductinfo'))
  await flush()
}

/**
 * Requests already taken and answered still count here, so a length covers the whole test so far.
 */
const searches = (app: TestContext) => app.fake.http.sentTo('api/getSearchedProductinfo')

describe('ProductSearchCtrl: opening', () => {
  it('opens empty at the current location', () => {
    const { ctrl, handed } = opened()
    expect(ctrl.state).toMatchObject({ open: true, searchQuery: '', lat: 12.9352, lng: '77.6245' })
    expect(ctrl.rows()).toEqual([])
    expect(handed).toEqual([])
  })

  // The first case passes undefined explicitly, so nothing is stored at all. The others store a
  // value that does not count as a chosen location.
  it.each([
    ['no location', undefined],
    ['a location without a longitude', { fulladdress: 'Pune', lat: 18.5 }],
    ['a location with an empty latitude', { fulladdress: 'Pune', lat: '', long: 73.8 }],
    ['a damaged record', 'Pune'],
  ])('with %s stays closed and hands no product over', (_, location) => {
    const { ctrl, handed } = opened(location)
    expect(ctrl.state.open).toBe(false)
    // One call with undefined, not an empty list: that call is how the controller asks for a
    // location.
    expect(handed).toEqual([undefined])
  })

  it('empties the results and the query of the last time', async () => {
    const { app, ctrl } = opened()
    await searchFor(app, ctrl, 'rice', (r) => r.ok({ status: 'success', data: [product(1)] }))
    ctrl.cancel()
    // cancel clears the query but leaves the results alone, so the row is still there; it is
    // openSearch that empties the list.
    expect(ctrl.rows()).toHaveLength(1)
    ctrl.openSearch()
    expect(ctrl.state.searchQuery).toBe('')
    expect(ctrl.rows()).toEqual([])
  })
})

describe('ProductSearchCtrl: typing', () => {
  it('sends nothing for two characters', () => {
    const { app, ctrl } = opened()
    // With 1000 ms after each character both pauses run out, so it is the minimum length in search
    // that holds the request back, not a timer still waiting.
    type(app, ctrl, 'ri', 1000)
    expect(searches(app)).toEqual([])
  })

  it('sends one request 350 ms after the third character', () => {
    const { app, ctrl } = opened()
    // Without time between the characters, each change cancels the timer before it, and the 350 ms
    // count from the "c".
    type(app, ctrl, 'ric', 0)
    // 349 ms and then 1 ms pin the pause from both sides: nothing just before it ends, one request
    // the moment it does.
    app.fake.clock.advance(349)
    expect(searches(app)).toEqual([])
    app.fake.clock.advance(1)
    expect(searches(app).map((r) => r.query)).toEqual([
      [
        ['product_name', 'ric'],
        ['category_type', '2'],
        ['retailer_id', ''],
        ['latitude', '12.9352'],
        ['longitude', '77.6245'],
      ],
    ])
  })

  it('sends only the four characters when the fourth comes within 350 ms of the third', () => {
    // The "c" comes at 400 ms and would search at 750, but the "e" at 600 cancels that timer and
    // sets one for 950. The clock stands at 800 after typing, so the next step passes it.
    const { app, ctrl } = opened()
    type(app, ctrl, 'rice', 200)
    app.fake.clock.advance(1000)
    expect(searches(app).map((r) => r.query[0][1])).toEqual(['rice'])
  })

  it('asks within the retailer on screen, always for category type "2"', () => {
    const { app, ctrl } = opened()
    app.constants.productFilter = '12'
    // The type on screen does not change the request. It is applied later, when the answer's
    // products are narrowed.
    app.constants.productCatFilter = '1'
    type(app, ctrl, 'dal', 0)
    app.fake.clock.advance(350)
    expect(app.fake.http.take('api/getSearchedProductinfo').query.slice(1, 3)).toEqual([
      ['category_type', '2'],
      ['retailer_id', '12'],
    ])
  })

  it('keeps the results on screen when the query is cut down to two characters', async () => {
    const { app, ctrl } = opened()
    await searchFor(app, ctrl, 'rice', (r) => r.ok({ status: 'success', data: [product(1), product(2)] }))
    // 400 ms lets the pauses for "r" and "ri" run out. Both searches return on the length check,
    // before anything touches the results.
    type(app, ctrl, 'ri', 400)
    expect(searches(app)).toHaveLength(1)
    expect(ctrl.rows()).toHaveLength(2)
  })

  it('drops a late answer to an earlier query', async () => {
    const { app, ctrl } = opened()
    ctrl.onQueryChange('ric')
    app.fake.clock.advance(350)
    // Sending "rice" raises the search number, so the "ric" request, still unanswered, no longer
    // carries the latest one.
    ctrl.onQueryChange('rice')
    app.fake.clock.advance(350)
    const [ric, rice] = searches(app)
    rice.ok({ status: 'success', data: [product(2)] })
    await flush()
    // A refusal with text would empty the list and show a toast if it were used, so the checks
    // below would notice it.
    ric.ok({ status: 'failure', error_message: 'late' })
    await flush()
    expect(ctrl.rows().map((r) => r.product.product_id)).toEqual([2])
    expect(app.fake.feedback.toasts).toEqual([])
  })
})

describe('ProductSearchCtrl: answers', () => {
  const shown = [product(1)]

  // The number is the rows left from the first search: 1 where the answer leaves the list alone, 0
  // where it empties it. A refusal empties it only when it has a text to show; an unknown status
  // changes nothing, even with products in its data.
  it.each<[string, (r: PendingRequest) => void, number, { text: string; durationMs: number }[]]>([
    ['a success without entries', (r) => r.ok({ status: 'success', data: [] }), 1, []],
    ['a success whose data is a text', (r) => r.ok({ status: 'success', data: 'none' }), 1, []],
    [
      'a refusal with its text',
      (r) => r.ok({ status: 'failure', error_message: 'No products' }),
      0,
      [{ text: 'No products', durationMs: 2500 }],
    ],
    ['a refusal without text', (r) => r.ok({ status: 'failure', error_message: '' }), 1, []],
    ['another status', (r) => r.ok({ status: 'later', data: [product(9)] }), 1, []],
    [
      'an answer without status',
      (r) => r.ok({ data: [product(9)] }),
      0,
      [{ text: 'Invalid response. Please try after some time.', durationMs: 2000 }],
    ],
    [
      'a plain-text answer',
      (r) => r.text('Service temporarily unavailable'),
      0,
      [{ text: 'Invalid response. Please try after some time.', durationMs: 2000 }],
    ],
    [
      'a lost connection',
      (r) => r.fail(),
      0,
      [{ text: 'Unable to conect. Please try after some time.', durationMs: 2000 }],
    ],
  ])('after %s the list holds %#', async (_, answer, rowsLeft, toasts) => {
    const { app, ctrl } = opened()
    await searchFor(app, ctrl, 'rice', (r) => r.ok({ status: 'success', data: shown }))
    await searchFor(app, ctrl, 'rice dal', answer)
    expect(ctrl.rows()).toHaveLength(rowsLeft)
    // Covers both searches: the first one succeeds with a match and adds no toast.
    expect(app.fake.feedback.toasts).toEqual(toasts)
    expect(ctrl.state.open).toBe(true)
  })

  // Retailer and type come as numbers and as texts, because the comparison is loose: products 1
  // and 2 both match retailer "12" of type "1".
  const mixed = [
    product(1, { retailer_id: 12, category_type: 1 }),
    product(2, { retailer_id: '12', category_type: '1' }),
    product(3, { retailer_id: 12, category_type: 2 }),
    product(4, { retailer_id: 7, category_type: 1 }),
    product(5, { retailer_id: 7, category_type: '2' }),
  ]

  // The columns are the retailer filter, the type filter and the ids left. The retailer counts
  // only together with a type, so in the last case "12" alone narrows nothing.
  it.each([
    ['the retailer catalogue of retailer 12, type 1', '12', '1', [1, 2]],
    ['the retailer list of type 1', '', '1', [1, 2, 4]],
    ['the retailer list of type 2', '', '2', [3, 5]],
    ['no screen that narrows', '', '', [1, 2, 3, 4, 5]],
    ['a retailer without a type', '12', undefined, [1, 2, 3, 4, 5]],
  ])('narrows the results on %s', async (_, productFilter, productCatFilter, ids) => {
    const { app, ctrl } = opened()
    // Set before the search, since the retailer is read when the request is sent and both filters
    // again when its answer is narrowed.
    app.constants.productFilter = productFilter
    app.constants.productCatFilter = productCatFilter
    await searchFor(app, ctrl, 'rice', (r) => r.ok({ status: 'success', data: mixed }))
    expect(ctrl.rows().map((r) => r.product.product_id)).toEqual(ids)
  })

  // The cut to 20 is made when the rows are built, so of 35 or 5000 matches the ids 0 to 19
  // remain.
  it.each([35, 5000])('draws the first 20 of %i matches, in answer order', async (count) => {
    const { app, ctrl } = opened()
    const many = Array.from({ length: count }, (_, i) => product(i))
    await searchFor(app, ctrl, 'rice', (r) => r.ok({ status: 'success', data: many }))
    expect(ctrl.rows().map((r) => r.product.product_id)).toEqual(many.slice(0, 20).map((p) => p.product_id))
  })

  it('skips entries that are not products', async () => {
    const { app, ctrl } = opened()
    // Null, a text and an array are dropped before narrowing, so a damaged entry does not cost the
    // good product beside it.
    await searchFor(app, ctrl, 'rice', (r) => r.ok({ status: 'success', data: [null, 'x', product(3), [1]] }))
    expect(ctrl.rows().map((r) => r.product.product_id)).toEqual([3])
  })
})

describe('ProductSearchCtrl: the message in place of results', () => {
  const title = (ctrl: ProductSearchCtrl) => ctrl.message()?.title

  // Matches of retailer 9 are narrowed away under filter "1" and end as nothing found, like an
  // empty list. An answer without status counts as a failed search, although the connection
  // worked.
  it.each<[string, (r: PendingRequest) => void, string | undefined]>([
    ['an empty list', (r) => r.ok({ status: 'success', data: [] }), "No products found for 'toor xyz'"],
    ['no list', (r) => r.ok({ status: 'success' }), "No products found for 'toor xyz'"],
    [
      'matches of other retailers only',
      (r) => r.ok({ status: 'success', data: [product(1, { retailer_id: 9 })] }),
      "No products found for 'toor xyz'",
    ],
    [
      "the back-end's refusal",
      (r) => r.ok({ status: 'failure', error_message: 'No product' }),
      "No products found for 'toor xyz'",
    ],
    ['matches', (r) => r.ok({ status: 'success', data: [product(1)] }), undefined],
    ['an answer without status', (r) => r.ok({}), 'The search could not be made'],
    ['a lost connection', (r) => r.fail(), 'The search could not be made'],
  ])('after %s: %s', async (_, answer, shown) => {
    const { app, ctrl } = opened()
    // The default product has retailer 1 and type 1, so it passes both filters, and the case with
    // a match ends without a message.
    app.constants.productFilter = '1'
    app.constants.productCatFilter = '1'
    await searchFor(app, ctrl, 'toor xyz', answer)
    expect(title(ctrl)).toBe(shown)
  })

  it('an empty answer after results keeps them and says so above them; a new query drops the message', async () => {
    const { app, ctrl } = opened()
    await searchFor(app, ctrl, 'rice', (r) => r.ok({ status: 'success', data: [product(1)] }))
    await searchFor(app, ctrl, 'ricex', (r) => r.ok({ status: 'success', data: [] }))
    // An empty success sets the message but leaves both the rows and the query they belong to,
    // which is how the text can still name "rice".
    expect(ctrl.rows()).toHaveLength(1)
    expect(ctrl.message()).toEqual({
      kind: 'nothing',
      title: "No products found for 'ricex'",
      text: "Shown below: the products found for 'rice'.",
      action: '',
      earlier: true,
    })
    // Another empty answer still names the query the rows on show were found for.
    await searchFor(app, ctrl, 'ricexy', (r) => r.ok({ status: 'success', data: [] }))
    expect(ctrl.message()?.title).toBe("No products found for 'ricexy'")
    expect(ctrl.message()?.text).toBe("Shown below: the products found for 'rice'.")
    await searchFor(app, ctrl, 'zzz', (r) => r.fail())
    // The failure has emptied the rows, so this message stands alone and offers a new try instead
    // of pointing to earlier results.
    expect(ctrl.message()?.action).toBe('Try again')
    ctrl.onQueryChange('zzzz')
    expect(ctrl.message()).toBeUndefined()
  })

  it('"Try again" sends the same query at once', async () => {
    const { app, ctrl } = opened()
    await searchFor(app, ctrl, 'toor', (r) => r.fail())
    ctrl.retry()
    // The message goes as soon as the retry starts, before its answer is in.
    expect(ctrl.message()).toBeUndefined()
    // The clock has not moved since the retry: it searches directly, without the typing pause.
    const again = app.fake.http.take('api/getSearchedProductinfo')
    expect(again.url).toContain('product_name=toor')
    again.ok({ status: 'success', data: [product(1)] })
    await flush()
    expect(ctrl.rows()).toHaveLength(1)
  })
})

describe('ProductSearchCtrl: in Hindi', () => {
  // The language is not part of the test context, so without this a test after a Hindi one would
  // read Hindi texts. It runs after failed tests too.
  afterEach(() => showLanguage('en'))

  // The hint follows the query's script, not the language on show: one Devanagari letter is
  // enough, as in "toor दाल", while "toor xyz" gets the spelling advice.
  it.each<[string, string, (r: PendingRequest) => void, string, string]>([
    [
      'a Devanagari name the back-end does not find',
      'तूर दाल',
      (r) => r.ok({ status: 'success', data: [] }),
      "'तूर दाल' के लिए कोई प्रोडक्ट नहीं मिला",
      "प्रोडक्ट का नाम अंग्रेज़ी अक्षरों में लिखकर खोजें, जैसे आटा के लिए 'atta'।",
    ],
    [
      "a Devanagari name the back-end refuses with its own text",
      'आटा',
      (r) => r.ok({ status: 'failure', error_message: 'No product found' }),
      "'आटा' के लिए कोई प्रोडक्ट नहीं मिला",
      "प्रोडक्ट का नाम अंग्रेज़ी अक्षरों में लिखकर खोजें, जैसे आटा के लिए 'atta'।",
    ],
    [
      'a name in mixed scripts',
      'toor दाल',
      (r) => r.ok({ status: 'success', data: [] }),
      "'toor दाल' के लिए कोई प्रोडक्ट नहीं मिला",
      "प्रोडक्ट का नाम अंग्रेज़ी अक्षरों में लिखकर खोजें, जैसे आटा के लिए 'atta'।",
    ],
    [
      'a name in English letters',
      'toor xyz',
      (r) => r.ok({ status: 'success', data: [] }),
      "'toor xyz' के लिए कोई प्रोडक्ट नहीं मिला",
      'स्पेलिंग जाँचें या छोटा नाम लिखकर खोजें।',
    ],
  ])('after %s, says so in Hindi and sends what was typed', async (_, query, answer, title, text) => {
    speakHindi()
    const { app, ctrl } = opened()
    await searchFor(app, ctrl, query, answer)
    expect(ctrl.message()).toMatchObject({ kind: 'nothing', title, text, action: '' })
    // The base lets a relative address be parsed, and searchParams undoes the percent-encoding, so
    // the Devanagari is compared as it was typed.
    const sent = new URL(searches(app)[0].url, 'http://x/')
    expect(sent.searchParams.get('product_name')).toBe(query)
    // The back-end's own text is shown as it came.
    expect(app.fake.feedback.toasts.map((t) => t.text)).toEqual(
      query === 'आटा' ? ['No product found'] : [],
    )
  })

  it('in English, suggests English letters for a Devanagari name too', async () => {
    const { app, ctrl } = opened()
    await searchFor(app, ctrl, 'दाल', (r) => r.ok({ status: 'success', data: [] }))
    expect(ctrl.message()).toMatchObject({
      title: "No products found for 'दाल'",
      text: "Try typing the name in English letters, such as 'atta'.",
    })
  })

  it('an empty answer above earlier results names their query in Hindi, with the English-letters hint for a Devanagari name', async () => {
    const { app, ctrl } = opened()
    await searchFor(app, ctrl, 'rice', (r) => r.ok({ status: 'success', data: [product(1)] }))
    await searchFor(app, ctrl, 'ricex', (r) => r.ok({ status: 'success', data: [] }))
    // No new search follows the switch: the state holds the queries, not finished sentences, and
    // message builds its text on every call.
    speakHindi()
    expect(ctrl.message()).toMatchObject({
      title: "'ricex' के लिए कोई प्रोडक्ट नहीं मिला",
      text: "नीचे 'rice' के लिए मिले प्रोडक्ट दिखाए गए हैं।",
      earlier: true,
    })
    await searchFor(app, ctrl, 'दाल', (r) => r.ok({ status: 'success', data: [] }))
    expect(ctrl.rows()).toHaveLength(1)
    // The hint comes first and the note on the earlier results after it. The rows still belong to
    // "rice", two empty answers later.
    expect(ctrl.message()?.text).toBe(
      "प्रोडक्ट का नाम अंग्रेज़ी अक्षरों में लिखकर खोजें, जैसे आटा के लिए 'atta'। नीचे 'rice' के लिए मिले प्रोडक्ट दिखाए गए हैं।",
    )
  })

  it('a message and rows on show follow a change of language', async () => {
    const { app, ctrl } = opened()
    await searchFor(app, ctrl, 'zzz', (r) => r.fail())
    speakHindi()
    expect(ctrl.message()).toMatchObject({
      title: 'खोज नहीं हो सकी',
      text: 'अपना इंटरनेट कनेक्शन देखें और फिर से कोशिश करें।',
      action: 'फिर से कोशिश करें',
    })
    showLanguage('en')
    await searchFor(app, ctrl, 'rice', (r) =>
      r.ok({ status: 'success', data: [product(1, { start_time: '07:00:00', cut_off_time: '21:30:00' })] }),
    )
    expect(ctrl.rows()[0].timing).toBe('Timing 07:00 to 21:30')
    speakHindi()
    // The same row as above, asked for again: rows builds its texts on each call, so the timing
    // changes language without a new answer.
    expect(ctrl.rows()[0].timing).toBe('समय 07:00 से 21:30 तक')
  })
})

describe('ProductSearchCtrl: choosing and cancelling', () => {
  it('hands the chosen product over, out of stock or not, and closes', async () => {
    const { app, ctrl, handed } = opened()
    // Quantity 0 and type 2 differ from the defaults to show that neither keeps a product from
    // being listed or handed over.
    const chosen = product(4, { product_quantity: 0, category_type: 2 })
    await searchFor(app, ctrl, 'rice', (r) => r.ok({ status: 'success', data: [chosen] }))
    ctrl.selectLocation(ctrl.rows()[0].product)
    expect(handed).toEqual([chosen])
    expect(ctrl.state.open).toBe(false)
  })

  it('stays open with its results when the chosen product cannot be opened', async () => {
    const { app, ctrl, handed } = opened()
    // Without a retailer the callback in opened returns false, which stands for a product screen
    // that cannot open.
    const withoutRetailer = product(4, { retailer_id: undefined })
    await searchFor(app, ctrl, 'rice', (r) =>
      r.ok({ status: 'success', data: [withoutRetailer, product(5)] }),
    )
    ctrl.selectLocation(ctrl.rows()[0].product)
    // The product was handed over and refused; the controller then returned before closing or
    // clearing anything.
    expect(handed).toEqual([withoutRetailer])
    expect(ctrl.state).toMatchObject({ open: true, searchQuery: 'rice' })
    expect(ctrl.rows()).toHaveLength(2)
    ctrl.selectLocation(ctrl.rows()[1].product)
    expect(ctrl.state.open).toBe(false)
  })

  it('cancels a pending search with the query', () => {
    const { app, ctrl } = opened()
    // No time passes while typing, so the search for "rice" is still waiting when cancel comes.
    type(app, ctrl, 'rice', 0)
    ctrl.cancel()
    app.fake.clock.advance(1000)
    expect(searches(app)).toEqual([])
    expect(ctrl.state).toMatchObject({ open: false, searchQuery: '' })
  })

  // A row chosen, or Cancel, within the pause after a keystroke: no search follows the popup.
  it.each<[string, (ctrl: ProductSearchCtrl) => void]>([
    ['a row chosen', (ctrl) => ctrl.selectLocation(ctrl.rows()[0].product)],
    ['Cancel', (ctrl) => ctrl.cancel()],
  ])('%s during the pause after a keystroke: no search is sent once the popup closed', async (_, close) => {
    const { app, ctrl } = opened()
    await searchFor(app, ctrl, 'rice', (r) => r.ok({ status: 'success', data: [product(4)] }))
    // Starts a new pause but leaves the rows of "rice" in place, so there is still a row to
    // choose.
    ctrl.onQueryChange('rice b')
    close(ctrl)
    // Well past the 350 ms, so a timer left running would have sent "rice b" by now.
    app.fake.clock.advance(1000)
    await flush()
    expect(ctrl.state.open).toBe(false)
    // The one request is the earlier search for "rice". Choosing a row stops the timer directly,
    // Cancel by way of resetting the query.
    expect(searches(app)).toHaveLength(1)
    expect(app.fake.feedback.toasts).toEqual([])
  })
})
