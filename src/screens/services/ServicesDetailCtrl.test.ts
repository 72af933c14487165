/*
 * Drives ServicesDetailCtrl from loading a service definition to booking it, against a fake
 * network, clock, store, navigation and feedback. A test usually opens a loaded controller, finds
 * controls by their answer name, answers them, books, and reads the cart back from the store.
 * Loading takes three steps in order: the response, a flush for the pending promises, and a clock
 * advance for the zero-delay timer that sets up the questionnaire. Each controller gets its own
 * test context, but the language on show is shared between tests, so the Hindi tests set it back
 * to English.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { watch } from 'vue'
import { showLanguage } from '../../common/language/texts'
import { flush } from '../../../tests/support/fakeHttp'
import { createTestContext, type TestContext } from '../../../tests/support/testContext'
import { asRecord, asRecords, field } from '../../common/readers'
import { controlsOf, type Control } from './safeMarkup'
import { ServicesDetailCtrl } from './ServicesDetailCtrl'
import { answerValue } from './answers'
import { fixtureReader } from '../../../tests/support/fixtureDom'
import { ServicesTextsHi } from './texts.hi'

/**
 * The moment at which the test clock starts. The expected ids and the request suffix are built
 * from it, so it must equal that start; advancing the clock by 0 leaves it unchanged.
 */
const NOW = 1_700_000_000_000

/** A small definition: a required select, a required radio pair, an optional check-box group. */
function definition(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // The spread comes last, so an override replaces a whole top-level field, and an override of
  // undefined blanks it. The second of the four entries has no question, so three cards are shown.
  return {
    main_cat: 'Cleaning Services',
    sub_cat: 'Sofa Cleaning',
    description: '<p>Shampoo <b>cleaning</b></p>',
    service_start_time: '09:00 AM',
    service_end_time: '07:00 PM',
    service_days: 'Monday to Saturday',
    price: '799',
    visitingcharges: '99',
    totalcharges: '898',
    defination: [
      {
        question: '<p>Fabric</p>',
        options:
          '<select name="fabric" required><option value="">Choose</option><option>Leather</option></select>',
      },
      { options: '<p>We bring our machines.</p>' },
      {
        question: '<p>When?</p>',
        options:
          '<input type="radio" name="when" value="Morning" required><input type="radio" name="when" value="Evening" required>',
      },
      {
        question: 'Extras',
        options:
          '<input type="checkbox" name="extras[stain]" value="Stain treatment"><input type="checkbox" name="extras[dry]" value="Quick dry">',
      },
    ],
    cart_description: 'Sofa shampoo cleaning',
    validationmessage: 'Please choose the fabric and a time.',
    ...overrides,
  }
}

/**
 * Gives back a controller that has handled `body`. The default stands in for undefined only, so a
 * test can pass null as a real answer.
 */
async function opened(body: unknown = definition()): Promise<{ app: TestContext; ctrl: ServicesDetailCtrl }> {
  const app = createTestContext()
  const ctrl = new ServicesDetailCtrl(app, '102', fixtureReader)
  // Not awaited: the promise settles only after the response, which the next line supplies, so
  // awaiting here would hang.
  void ctrl.entered()
  app.fake.http.take('live/nestora/serviceconfig/102.json').ok(body)
  await flush()
  // Runs the zero-delay timer in which the controller builds the questions and sets
  // `validservice`. Without it a good definition would stay unshown.
  app.fake.clock.advance(0)
  return { app, ctrl }
}

/**
 * Finds the first control whose answer goes under `name`, be it a plain field or a group: "extras"
 * matches both extras[stain] and extras[dry]. `value` then picks one option among them; a control
 * that has no value property passes that test too.
 */
function control(ctrl: ServicesDetailCtrl, name: string, value?: string): Control {
  const found = ctrl.state.questions
    .flatMap((card) => controlsOf(card.options))
    .find(
      (c) =>
        c.ref &&
        ('name' in c.ref ? c.ref.name : c.ref.group) === name &&
        (value === undefined || !('value' in c) || c.value === value),
    )
  // A wrong name fails here with that name, rather than later inside the controller with an
  // undefined control.
  if (!found) throw new Error(`no control ${name}`)
  return found
}

/** The stored service cart and its entries, read as the app reads them. */
function storedCart(app: TestContext): { cart: Record<string, unknown>; entries: Record<string, unknown>[] } {
  // With nothing stored this yields an empty entry list, which lets the date test below expect 0
  // entries after a refusal.
  const cart = asRecord(app.store.getObject('servicecart'))
  return { cart, entries: asRecords(cart.addedservices) }
}

/**
 * Meets both required questions and checks one of the two extras. The answers become fabric
 * "Leather", when "Evening" and extras { stain: "Stain treatment" }, with no field for the
 * unchecked "dry".
 */
function answerAll(ctrl: ServicesDetailCtrl): void {
  ctrl.answer(control(ctrl, 'fabric'), 'Leather')
  ctrl.choose(control(ctrl, 'when', 'Evening'), true)
  ctrl.choose(control(ctrl, 'extras', 'Stain treatment'), true)
}

describe('loading a service definition', () => {
  // Follows one load step by step instead of using `opened`, because the states between the steps
  // are what it checks.
  it('asks for the definition with a fresh suffix and shows it once the zero-delay timer has run', async () => {
    const app = createTestContext()
    const ctrl = new ServicesDetailCtrl(app, '102', fixtureReader)
    void ctrl.entered()
    // The overlay goes up before the controller's first await, so it can be checked without a
    // flush.
    expect(app.fake.feedback.busy).toBe('Please Wait......')
    const request = app.fake.http.take('serviceconfig/102.json')
    expect(request.url).toBe(`https://content.test/live/nestora/serviceconfig/102.json?${NOW}`)
    // Before the answer arrives the definition is empty, and the title falls back to the general
    // word.
    expect(ctrl.state.selectedservice).toEqual({})
    expect(ctrl.title).toBe('Service')
    request.ok(definition())
    await flush()
    // The flush has delivered the body, but setup waits in the timer, so the service does not
    // count as valid yet.
    expect(ctrl.state.validservice).toBe(false)
    app.fake.clock.advance(0)
    expect(app.fake.feedback.isBusy).toBe(false)
    expect(ctrl.state.validservice).toBe(true)
    expect(ctrl.state.selectedservice.servicename).toBe('Sofa Cleaning')
    expect(ctrl.state.selectedservice.fullname).toBe('Cleaning Services > Sofa Cleaning')
    // The main category is put among the answers at setup. Nothing else is there, as no control in
    // this definition is preselected.
    expect(ctrl.state.q).toEqual({ main_cat: 'Cleaning Services' })
    expect(ctrl.state.questions.map((card) => card.entry.question)).toEqual([
      '<p>Fabric</p>',
      '<p>When?</p>',
      'Extras',
    ])
    expect(ctrl.timings()).toEqual({ hours: '09:00 AM to 07:00 PM', days: 'Monday to Saturday' })
  })

  // A failed answer returns before the timer is set, so a flush is enough here and the clock need
  // not move.
  it('tells the customer when the definition cannot be fetched, and shows nothing but the title', async () => {
    const app = createTestContext()
    const ctrl = new ServicesDetailCtrl(app, '102', fixtureReader)
    void ctrl.entered()
    app.fake.http.take('102.json').fail()
    await flush()
    expect(app.fake.feedback.isBusy).toBe(false)
    expect(app.fake.feedback.toasts).toEqual([
      { text: 'Unable to fetch the service details. Please try after some time.', durationMs: 2500 },
    ])
    expect(ctrl.state.validservice).toBe(false)
    expect(ctrl.state.selectedservice).toEqual({})
    expect(ctrl.title).toBe('Service')
  })

  // The id becomes part of the request path. These ids must end in the same failure message as a
  // failed fetch, without any request being sent.
  it.each(['../../test/homeBanner', '101.json', '1%2F2'])(
    'takes the id %j from the address bar for a service that is not there, and asks for nothing',
    async (serviceid) => {
      const app = createTestContext()
      const ctrl = new ServicesDetailCtrl(app, serviceid, fixtureReader)
      void ctrl.entered()
      await flush()
      expect(app.fake.http.sent).toEqual([])
      expect(app.fake.feedback.isBusy).toBe(false)
      expect(app.fake.feedback.toasts).toEqual([
        { text: 'Unable to fetch the service details. Please try after some time.', durationMs: 2500 },
      ])
      expect(ctrl.state.validservice).toBe(false)
    },
  )

  // A successful answer that is not a record ends the load quietly: no toast, no timer, and the
  // service stays invalid. A list must count as no record here, even one holding a good
  // definition.
  it.each([
    ['a plain text', 'oops'],
    ['a list', [definition()]],
    ['null', null],
  ])('only hides the overlay for an answer that is %s', async (_case, body) => {
    const { app, ctrl } = await opened(body)
    expect(app.fake.feedback.isBusy).toBe(false)
    expect(app.fake.feedback.toasts).toEqual([])
    expect(ctrl.state.validservice).toBe(false)
  })

  // Without question cards there are no controls, so no constraint can be broken and the booking
  // goes through with no answers asked for.
  it.each([
    ['missing', undefined],
    ['null', null],
    ['a text', '<p>no questions</p>'],
    ['entries without options', [{ question: 'Anything else?' }]],
  ])('shows the service and books it when defination is %s', async (_case, defination) => {
    const { app, ctrl } = await opened(definition({ defination }))
    expect(ctrl.state.validservice).toBe(true)
    ctrl.addToCart()
    expect(app.fake.nav.last?.name).toBe('app.cart')
  })
})

describe('a questionnaire of 5,000 questions', () => {
  // Entries without a question are dropped before the cut to 100. Questions stand at even indexes,
  // so the hundredth is index 198 and index 200 is the first one cut.
  it('shows the first 100 that carry a question, and books their answers alone', async () => {
    const defination = Array.from({ length: 5000 }, (_, i) => ({
      question: i % 2 === 0 ? `<p>Question ${i}</p>` : '',
      options: `<input type="text" name="a${i}" value="${i}">`,
    }))
    // The text inputs carry a value each, which setup writes as their answer, so nothing has to be
    // typed before booking.
    const { app, ctrl } = await opened(definition({ defination }))
    expect(ctrl.state.questions).toHaveLength(100)
    expect(ctrl.state.questions[99].entry.question).toBe('<p>Question 198</p>')
    ctrl.addToCart()
    const questions = asRecord(storedCart(app).entries[0]?.questions)
    // 100 answers plus `main_cat`.
    expect(Object.keys(questions)).toHaveLength(101)
    expect(questions.a198).toBe('198')
    expect(questions.a200).toBeUndefined()
  })
})

describe('the pricing card', () => {
  // Only a non-empty text gets "Rs": the number 799 shows as "799", the empty text stays empty,
  // and "898" becomes "Rs 898".
  it('puts "Rs" before amounts that are non-empty texts and shows the others as received', async () => {
    const { ctrl } = await opened(definition({ price: 799, visitingcharges: '', totalcharges: '898' }))
    expect(ctrl.pricingRows()).toEqual([
      { label: 'Service Charges', amount: '799', bold: false },
      { label: 'Visiting Charges', amount: '', bold: false },
      { label: 'Total Charges', amount: 'Rs 898', bold: true },
    ])
  })

  // The booked price is read from `totalcharges` in the definition, not from the rows on screen,
  // so hiding the card leaves it at 898. The empty `defination` removes the required questions
  // that would otherwise refuse the booking.
  it('is not shown for "Professional and Legal Services", which still books its total as the price', async () => {
    const { app, ctrl } = await opened(
      definition({ main_cat: 'Professional and Legal Services', defination: [] }),
    )
    expect(ctrl.pricingRows()).toEqual([])
    ctrl.addToCart()
    expect(field(storedCart(app).entries[0].paymentdetails, 'price')).toBe('898')
  })

  // The start time alone decides: the end time and the days are still there, yet no timings are
  // returned.
  it('shows no timings without a start time', async () => {
    const { ctrl } = await opened(definition({ service_start_time: '' }))
    expect(ctrl.timings()).toBeUndefined()
  })
})

describe('"Book a Service"', () => {
  // The fabric is answered but the time is not. A refusal must keep the answers given so far, so
  // that the customer can complete them.
  it('refuses answers that break a constraint, telling why, storing nothing and staying', async () => {
    const { app, ctrl } = await opened()
    ctrl.answer(control(ctrl, 'fabric'), 'Leather')
    ctrl.addToCart()
    expect(app.fake.feedback.toasts).toEqual([
      { text: 'Validation failed. Please choose the fabric and a time.', durationMs: 2500 },
    ])
    expect(app.store.getObject('servicecart')).toBeUndefined()
    expect(app.fake.nav.visits).toEqual([])
    expect(ctrl.state.q).toEqual({ main_cat: 'Cleaning Services', fabric: 'Leather' })
    // Both radio buttons of the unanswered pair are marked, each under its own key, so one open
    // question gives two keys.
    expect([...ctrl.brokenKeys()]).toHaveLength(2)
  })

  // The missing message is filled in as an empty text, so the space that stood before it remains
  // at the end.
  it('says "Validation failed. " alone when the definition has no message', async () => {
    const { app, ctrl } = await opened(definition({ validationmessage: undefined }))
    ctrl.addToCart()
    expect(app.fake.feedback.toasts.map((t) => t.text)).toEqual(['Validation failed. '])
  })

  it('creates the service cart with the entry in its layout, recounts the badge and opens the cart', async () => {
    const { app, ctrl } = await opened()
    // The controller takes only `mobile` from this record, for the customer's phone and as the
    // front part of the entry's id.
    app.store.setObject('logindetails', { login_status: 'success', mobile: '9876543210', fname: 'Asha' })
    // One product in the other cart shows that the badge counts both carts.
    app.store.setObject('addedproducts', { items: [{ product_id: 1 }] })
    answerAll(ctrl)
    ctrl.addToCart()
    const stored = app.fake.store.getItem('servicecart') ?? ''
    // The entry's price is the total of 898, not the service charge of 799, and `createdTS` is a
    // text. This comparison ignores field order, hence the separate check of the keys below.
    expect(JSON.parse(stored)).toEqual({
      sericecartid: `_${NOW}`,
      deliveryaddress: {},
      paymentdetails: { paymentstatus: 'pending', paymenttype: 'none', paymenttransactionid: 'none' },
      addedservices: [
        {
          sericecardid: `9876543210_${NOW}`,
          createdTS: String(NOW),
          customer_phone: '9876543210',
          main_cat: 'Cleaning Services',
          main_sub_cat: 'Sofa Cleaning',
          questions: {
            main_cat: 'Cleaning Services',
            fabric: 'Leather',
            when: 'Evening',
            extras: { stain: 'Stain treatment' },
          },
          cat: 'Cleaning Services',
          sub_cat: '',
          location: '',
          tag: 'android',
          cart_description: 'Sofa shampoo cleaning',
          paymentdetails: {
            price: '898',
            paymentstatus: 'pending',
            paymenttype: 'none',
            paymenttransactionid: 'none',
          },
        },
      ],
    })
    // Field order is part of the layout.
    expect(Object.keys(storedCart(app).entries[0])).toEqual([
      'sericecardid',
      'createdTS',
      'customer_phone',
      'main_cat',
      'main_sub_cat',
      'questions',
      'cat',
      'sub_cat',
      'location',
      'tag',
      'cart_description',
      'paymentdetails',
    ])
    // One product and one service entry.
    expect(app.bag.cartcount).toBe(2)
    expect(app.fake.nav.last).toEqual({ name: 'app.cart', params: {} })
  })

  it('appends to a cart in use, keeping its id and address, and stores each booking as it was', async () => {
    const { app, ctrl } = await opened()
    // An entry without `questions`, which is why the first item in the list compared below is
    // undefined.
    const earlier = { sericecardid: '_1', main_sub_cat: 'AC Service' }
    app.store.setObject('servicecart', {
      sericecartid: '_42',
      deliveryaddress: { pin: '560095' },
      paymentdetails: {},
      addedservices: [earlier],
    })
    answerAll(ctrl)
    ctrl.addToCart()
    // Moves the time on between the two bookings, since an entry's id and creation time come from
    // the clock.
    app.fake.clock.advance(5)
    // Unchecking the only chosen extra removes the whole `extras` group from the live answers. The
    // booking already made must still hold it, which is why the controller books a copy.
    ctrl.choose(control(ctrl, 'extras', 'Stain treatment'), false)
    ctrl.addToCart()
    const { cart, entries } = storedCart(app)
    expect(cart.sericecartid).toBe('_42')
    expect(cart.deliveryaddress).toEqual({ pin: '560095' })
    expect(entries.map((e) => e.questions)).toEqual([
      undefined,
      {
        main_cat: 'Cleaning Services',
        fabric: 'Leather',
        when: 'Evening',
        extras: { stain: 'Stain treatment' },
      },
      { main_cat: 'Cleaning Services', fabric: 'Leather', when: 'Evening' },
    ])
    expect(app.bag.cartcount).toBe(3)
  })

  // A cart is kept only if its `addedservices` is a list with at least one entry. In the other
  // cases its id and address are replaced as well: "_42" gives way to a new id and the pin is
  // gone.
  it.each([
    [
      'an empty addedservices list',
      { sericecartid: '_42', deliveryaddress: { pin: '1' }, addedservices: [] },
    ],
    ['no addedservices list', { sericecartid: '_42', deliveryaddress: { pin: '1' } }],
    ['addedservices as a text', { sericecartid: '_42', addedservices: 'none' }],
    ['a damaged record', 'not json'],
  ])('replaces a cart with %s by a new one', async (_case, existing) => {
    const { app, ctrl } = await opened()
    // The damaged record goes straight into the underlying storage, because `setObject` would turn
    // the text into valid JSON.
    if (typeof existing === 'string') app.fake.store.setItem('servicecart', existing)
    else app.store.setObject('servicecart', existing)
    answerAll(ctrl)
    ctrl.addToCart()
    const { cart, entries } = storedCart(app)
    expect(cart.sericecartid).toBe(`_${NOW}`)
    expect(cart.deliveryaddress).toEqual({})
    expect(entries).toHaveLength(1)
  })

  // The test clock stands at 2023-11-14 22:13 UTC, which is already 2023-11-15 03:43 in India.
  it.each([
    ['2020-01-01', false],
    ['2023-11-14', false],
    ['2023-11-15', true],
    ['2024-02-29', true],
    ['15/11/2023', false],
    ['2023-11-15T10:00', false],
  ])('takes the date %j: %s, as dates start today in India', async (date, booked) => {
    // The date is the only question and is required, so whether an entry gets stored depends on
    // this one value. The last two dates fail by their form, not by their day.
    const { app, ctrl } = await opened(
      definition({
        defination: [{ question: 'When?', options: '<input type="date" name="date" required>' }],
      }),
    )
    expect(ctrl.earliestDate()).toBe('2023-11-15')
    ctrl.answer(control(ctrl, 'date'), date)
    ctrl.addToCart()
    expect(storedCart(app).entries).toHaveLength(booked ? 1 : 0)
    expect(app.fake.feedback.toasts.map((t) => t.text)).toEqual(
      booked ? [] : ['Validation failed. Please choose the fabric and a time.'],
    )
  })

  // India is 5 hours 30 minutes ahead of UTC, so its midnight falls at 18:30 UTC.
  it('moves the first date on at midnight in India, not at midnight UTC', async () => {
    const { app, ctrl } = await opened()
    // Moves the clock by the difference to the wanted moment and reads the date. The calls below
    // run forward in time.
    const at = (utc: number): string => {
      app.fake.clock.advance(utc - app.fake.clock.now())
      return ctrl.earliestDate()
    }
    // 18:29 UTC is 23:59 in India; a minute later the day there is the next one.
    expect(at(Date.UTC(2024, 0, 31, 18, 29))).toBe('2024-01-31')
    expect(at(Date.UTC(2024, 0, 31, 18, 30))).toBe('2024-02-01')
    // 2024 is a leap year, so the day after 29 February is 1 March.
    expect(at(Date.UTC(2024, 1, 29, 18, 30))).toBe('2024-03-01')
  })

  // These boxes have no value attribute, so the answer is the checked state itself. Unchecking
  // "oven" stores false, whereas unchecking a box with a value drops its field.
  it('books yes/no check boxes as true and false, as the service request writes them', async () => {
    const { app, ctrl } = await opened(
      definition({
        defination: [
          {
            question: 'Extras',
            options:
              '<label><input type="checkbox" name="extras[fridge]"> Fridge</label>' +
              '<label><input type="checkbox" name="extras[oven]" checked> Oven</label>',
          },
        ],
      }),
    )
    // Relies on the controls coming in markup order: fridge first, then oven.
    const [fridge, oven] = ctrl.state.questions.flatMap((card) => controlsOf(card.options))
    ctrl.choose(fridge, true)
    ctrl.choose(oven, false)
    ctrl.addToCart()
    const questions = storedCart(app).entries[0]?.questions
    expect(questions).toEqual({ main_cat: 'Cleaning Services', extras: { fridge: true, oven: false } })
  })

  // With no login record the phone is an empty text, so the id is just "_" and the time. The
  // device is switched after loading, which works because the tag is read at booking.
  it('books without sign-in: an empty phone, an id starting with "_", and "ios" on an iOS device', async () => {
    const { app, ctrl } = await opened()
    app.fake.device.ios = true
    answerAll(ctrl)
    ctrl.addToCart()
    expect(storedCart(app).entries[0]).toMatchObject({
      customer_phone: '',
      sericecardid: `_${NOW}`,
      tag: 'ios',
    })
  })
})

describe('answer names the view framework reads as its own', () => {
  /** A yes/no box that says it is a ref, a text named as a ref's value, and a plain text. */
  const refLike = definition({
    defination: [
      {
        question: '<p>Where?</p>',
        options:
          '<label><input type="checkbox" name="__v_isRef" checked> Flag</label>' +
          '<label><input type="checkbox" name="extras[__v_isRef]" checked> Flag</label>' +
          '<input type="text" name="value" value="Kochi"><input type="text" name="extras[value]" value="x">' +
          '<textarea name="notes"></textarea>',
      },
    ],
  })

  // Both `__v_isRef` boxes are declared checked, yet neither reaches the booking. The plain name
  // `value` is an ordinary answer and must survive, at the top level and inside a group.
  it('are refused: typing goes on and the booking stores the real answers', async () => {
    const { app, ctrl } = await opened(refLike)
    const notes = control(ctrl, 'notes')
    // Writes one answer and then another over it, so the record is shown to be usable after the
    // first write as well as before it.
    expect(() => ctrl.answer(notes, 'Ko')).not.toThrow()
    ctrl.answer(notes, 'Kochi, near the ferry')
    ctrl.addToCart()
    expect(storedCart(app).entries[0]?.questions).toEqual({
      main_cat: 'Cleaning Services',
      value: 'Kochi',
      extras: { value: 'x' },
      notes: 'Kochi, near the ferry',
    })
  })

  it('cannot turn the answers into something else even when one is written under such a name', async () => {
    const { app, ctrl } = await opened(refLike)
    // A control whose name got past the reader some other way.
    const forged: Control = { ...control(ctrl, 'notes'), kind: 'checkbox', value: undefined, checked: true }
    // A check box without a value writes true, so the answers now carry the very field by which
    // Vue recognises a ref. Held in a shallow ref, the record must still be read as itself and not
    // as its `value`, "Kochi".
    ctrl.choose({ ...forged, ref: { name: '__v_isRef' } }, true)
    ctrl.choose({ ...forged, ref: { name: '__v_skip' } }, true)
    expect(() => ctrl.answer(control(ctrl, 'notes'), 'Two dogs')).not.toThrow()
    ctrl.addToCart()
    expect(storedCart(app).entries[0]?.questions).toMatchObject({
      __v_isRef: true,
      value: 'Kochi',
      notes: 'Two dogs',
    })
  })

  // The answers are kept out of deep reactivity, so this checks that plain fields and group items
  // still trigger updates. A synchronous watcher records each change separately instead of merging
  // them, and it does not report the starting values.
  it('still tells the screen of every answer typed or chosen', async () => {
    const { ctrl } = await opened()
    const seen: unknown[] = []
    const stop = watch(
      () => [
        answerValue(ctrl.state.q, { name: 'fabric' }),
        answerValue(ctrl.state.q, { group: 'extras', item: 'dry' }),
      ],
      (now) => seen.push(now),
      { flush: 'sync' },
    )
    ctrl.answer(control(ctrl, 'fabric'), 'Leather')
    // Adds an item to a group. The group's record is plain and untracked, so the watcher notices
    // only because the record is replaced whole.
    ctrl.choose(control(ctrl, 'extras', 'Quick dry'), true)
    stop()
    expect(seen).toEqual([
      ['Leather', undefined],
      ['Leather', 'Quick dry'],
    ])
  })
})

describe('in Hindi', () => {
  const hindi = [ServicesTextsHi]
  // The language outlives a test, so leaving it on Hindi would change the texts that later tests
  // expect.
  afterEach(() => showLanguage('en'))

  // Texts are looked up on each read and not stored at setup, so a questionnaire already on screen
  // follows a change of language both ways.
  it('a kept questionnaire reads its title, timings and charges in the language on show', async () => {
    const app = createTestContext()
    const ctrl = new ServicesDetailCtrl(app, '102', fixtureReader)
    void ctrl.entered()
    expect(ctrl.title).toBe('Service')
    showLanguage('hi', hindi)
    expect(ctrl.title).toBe('सर्विस')
    // An empty `sub_cat` leaves the service without a name, so the title stays the translated
    // general word even after loading. The heading still joins both parts and ends in "> ".
    app.fake.http.take('102.json').ok(definition({ sub_cat: '' }))
    await flush()
    app.fake.clock.advance(0)
    expect(ctrl.title).toBe('सर्विस')
    expect(ctrl.heading).toBe('Cleaning Services > ')
    // Only the words around the hours are translated; the times and days come from the definition
    // and stay as sent.
    expect(ctrl.timings()).toEqual({ hours: '09:00 AM से 07:00 PM तक', days: 'Monday to Saturday' })
    expect(ctrl.pricingRows()).toEqual([
      { label: 'सर्विस चार्ज', amount: 'Rs 799', bold: false },
      { label: 'विज़िटिंग चार्ज', amount: 'Rs 99', bold: false },
      { label: 'कुल चार्ज', amount: 'Rs 898', bold: true },
    ])
    showLanguage('en')
    expect(ctrl.title).toBe('Service')
    expect(ctrl.timings()?.hours).toBe('09:00 AM to 07:00 PM')
    expect(ctrl.pricingRows().map((row) => row.label)).toEqual([
      'Service Charges',
      'Visiting Charges',
      'Total Charges',
    ])
  })

  // Indian grouping sets off the last three digits and then pairs: 123456.5 becomes 1,23,456.50,
  // with the fraction filled up to two digits.
  it('writes the charges in Latin digits with Indian grouping after "Rs", as English does', async () => {
    const { ctrl } = await opened(
      definition({ price: '4280', visitingcharges: '150', totalcharges: '123456.5' }),
    )
    // Taken before the switch, as the rows are built in whichever language is on show when they
    // are asked for.
    const english = ctrl.pricingRows().map((row) => row.amount)
    showLanguage('hi', hindi)
    expect(ctrl.pricingRows()).toEqual([
      { label: 'सर्विस चार्ज', amount: 'Rs 4,280', bold: false },
      { label: 'विज़िटिंग चार्ज', amount: 'Rs 150', bold: false },
      { label: 'कुल चार्ज', amount: 'Rs 1,23,456.50', bold: true },
    ])
    expect(english).toEqual(['Rs 4,280', 'Rs 150', 'Rs 1,23,456.50'])
  })

  // Only the controller's own sentence changes; the definition's message is placed after it
  // untouched.
  it("says a refused booking in Hindi, with the definition's own message as it came", async () => {
    const { app, ctrl } = await opened()
    showLanguage('hi', hindi)
    ctrl.addToCart()
    expect(app.fake.feedback.toasts.map((t) => t.text)).toEqual([
      'कुछ जवाब अधूरे या गलत हैं। Please choose the fabric and a time.',
    ])
  })

  it('books exactly the entry that English books', async () => {
    const booked: unknown[] = []
    // Each pass opens a new context whose clock starts at the same moment, so the ids and times
    // agree and only the language differs.
    for (const language of ['en', 'hi'] as const) {
      const { app, ctrl } = await opened()
      showLanguage(language, hindi)
      app.store.setObject('logindetails', { login_status: 'success', mobile: '9876543210' })
      answerAll(ctrl)
      ctrl.addToCart()
      booked.push(app.store.getObject('servicecart'))
    }
    // Makes sure that something was booked, as two missing carts would also compare equal below.
    expect(booked[0]).toMatchObject({ addedservices: [{ main_sub_cat: 'Sofa Cleaning' }] })
    // Comparing the JSON texts covers the field order too, which an ordinary deep comparison would
    // ignore.
    expect(JSON.stringify(booked[1])).toBe(JSON.stringify(booked[0]))
  })
})
