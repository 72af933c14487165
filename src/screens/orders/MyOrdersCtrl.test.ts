/*
 * Runs a real `MyOrdersCtrl` against a fake context and checks the lists, lines and toasts it
 * gives for the answers it gets. In the network tests `setup` stores a login, `entered()` sends
 * two requests, and the test picks one by a piece of its URL, answers it by hand and awaits
 * `flush()` before it looks at the result. A request nobody answers stays pending, which is how
 * one answer is examined without the other. Tests of a single order skip the network and put
 * records into `state.addedProducts` or pass them straight to the line builders. The shown
 * language outlives a test, so the Hindi group sets it back to English after each one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flush, type PendingRequest } from '../../../tests/support/fakeHttp'
import { createTestContext, type TestContext } from '../../../tests/support/testContext'
import { MyOrdersCtrl } from './MyOrdersCtrl'
import { showLanguage } from '../../common/language/texts'
import { speakHindi } from '../../../tests/support/hindi'
import { OrdersTexts as T } from './texts'

/**
 * `user_id` ends up in the URL of the orders request and `mobile` in that of the service requests.
 * Other logins are made by spreading this record and changing one field, so a differing result
 * comes from that field alone.
 */
const LOGIN = { login_status: 'success', user_id: 41, mobile: '9876543210', fname: 'Asha' }

/** `null` leaves the customer signed out. */
function setup(login: unknown = LOGIN): { ctx: TestContext; ctrl: MyOrdersCtrl } {
  const ctx = createTestContext()
  // The login goes into the store before the controller is built, so it is there from the
  // controller's first read. Leaving the argument out means `LOGIN`, which is why being signed out
  // needs an explicit `null`.
  if (login !== null) ctx.store.setObject('logindetails', login)
  return { ctx, ctrl: new MyOrdersCtrl(ctx) }
}

/**
 * Texts alone, in the order they were told, so comparing with `[]` checks that nothing at all was
 * said.
 */
function toasts(ctx: TestContext): string[] {
  return ctx.fake.feedback.toasts.map((t) => t.text)
}

/**
 * How a table row answers a request. It is a function because the rows are written before the test
 * has sent anything to answer.
 */
type Reply = (r: PendingRequest) => void

describe('entering the screen', () => {
  it('offers "Start Shopping" under an empty list, which opens the home screen', () => {
    const { ctx, ctrl } = setup()
    ctrl.startShopping()
    expect(ctx.fake.nav.visits).toEqual([{ name: 'app.home', params: {} }])
  })

  // Neither request is answered before both are seen pending, which shows that the second does not
  // wait for the first. For the same reason the overlay is still up at the end.
  it('asks for the orders and the service requests side by side', () => {
    const { ctx, ctrl } = setup()
    ctrl.entered()
    expect(ctx.fake.menuCloses).toBe(1)
    expect(ctx.fake.http.pending.map((r) => r.url)).toEqual([
      'https://api.test/auth/getCustomerorder?user_id=41',
      'https://content.test/live/tovan/live/list_query.php?phone=9876543210',
    ])
    expect(ctx.fake.feedback.busy).toBe('Please Wait...')
  })

  // The last two rows still carry `user_id` 41, yet the orders are not asked for either: an empty
  // mobile or a login status other than success holds back both requests.
  it.each([[null], [{ ...LOGIN, mobile: '' }], [{ ...LOGIN, login_status: 'failure' }]])(
    'asks for nothing without a customer number (%j)',
    (login) => {
      const { ctx, ctrl } = setup(login)
      ctrl.entered()
      expect(ctx.fake.http.sent).toEqual([])
    },
  )

  // The service requests stay unanswered here, so the overlay goes away on the orders' answer
  // alone. The text 'x' among the orders is dropped, and the three records A, B, C come out as C,
  // B, A.
  it('lists the orders last first, and the first answer hides the one overlay', async () => {
    const { ctx, ctrl } = setup()
    ctrl.entered()
    ctx.fake.http
      .take('getCustomerorder')
      .ok({ orders: [{ order_id: 'A' }, { order_id: 'B' }, 'x', { order_id: 'C' }] })
    await flush()
    expect(ctx.fake.feedback.isBusy).toBe(false)
    expect(ctrl.listedOrders().map(({ order }) => order.order_id)).toEqual(['C', 'B', 'A'])
    expect(toasts(ctx)).toEqual([])
  })

  it('lists the latest 50 of 5,000 orders, last first, each with at most 100 of its 10,000 item lines', async () => {
    const { ctx, ctrl } = setup()
    ctrl.entered()
    const item = Array.from({ length: 10_000 }, (_, i) => ({
      product_name: `P${i + 1}`,
      item_price: 1,
      order_qty: 1,
    }))
    // Just the last order gets the 10,000 items, because last first makes it the top card,
    // `cards[0]`.
    const orders = Array.from({ length: 5000 }, (_, i) => ({ order_id: i + 1, item: i === 4999 ? item : [] }))
    ctx.fake.http.take('getCustomerorder').ok({ orders })
    await flush()
    const cards = ctrl.cards()
    // Ids count down from 5000 - 0 = 5000 to 5000 - 49 = 4951. The item lines below are cut but
    // not turned round: the hundredth is still P100.
    expect(cards.map((card) => card.orderId)).toEqual(Array.from({ length: 50 }, (_, i) => String(5000 - i)))
    expect(cards[0].itemLines).toHaveLength(100)
    expect(cards[0].itemLines[99]).toBe('P100 of 1 Rs added 1 units')
    // Each card's links are still its own.
    ctrl.toggleItems(cards[0].index)
    // `filter(Boolean)` keeps the open links, so a length of 1 means that the toggle opened one
    // card of the 50. The next check tells that it is the toggled one, reached through
    // `card.index` rather than its position on the screen.
    expect(
      ctrl
        .cards()
        .map((card) => ctrl.links(card.index).items)
        .filter(Boolean),
    ).toHaveLength(1)
    expect(ctrl.links(cards[0].index).items).toBe(true)
  })

  // The 500 carries a proper order in its body, and the list must stay empty all the same: the
  // status decides before the body is read as orders.
  it.each<[string, Reply, string]>([
    ['an empty list', (r) => r.ok({ orders: [] }), T.noOrder],
    ['no list', (r) => r.ok({ data: [{ order_id: 1 }] }), T.noOrder],
    ['a list as text', (r) => r.ok({ orders: '[]' }), T.noOrder],
    ['plain text', (r) => r.text('oops'), T.noOrder],
    ['a 500', (r) => r.respond(500, { orders: [{ order_id: 1 }] }), T.unableToConnect],
    ['a failed request', (r) => r.fail(), T.unableToConnect],
  ])('after %s shows the empty list and its toast', async (_, reply, told) => {
    const { ctx, ctrl } = setup()
    ctrl.entered()
    reply(ctx.fake.http.take('getCustomerorder'))
    // The service requests have to be answered as well, because the no-orders toast is held back
    // until it is known that they bring nothing either.
    ctx.fake.http.take('list_query.php').ok({ msg: [] })
    await flush()
    expect(ctrl.state.addedProducts).toEqual([])
    expect(ctrl.showsEmpty).toBe(true)
    expect(toasts(ctx)).toEqual([told])
  })

  describe('a customer with service requests and no shopping orders', () => {
    const REQUESTS = { msg: [{ request_id: 4, main_cat: 'Full Home Deep Cleaning', status: 'Received' }] }

    // Each kind of empty orders answer runs in both orders of arrival, since the decision about
    // the empty state falls on whichever answer comes last.
    it.each<[string, 'orders first' | 'requests first', Reply]>([
      ['no orders', 'orders first', (r) => r.ok({ orders: [] })],
      ['no orders', 'requests first', (r) => r.ok({ orders: [] })],
      ['an answer without orders', 'orders first', (r) => r.text('oops')],
      ['an answer without orders', 'requests first', (r) => r.ok({ data: [] })],
    ])(
      'after %s, answered %s: the requests without the empty state or its toast',
      async (_, order, reply) => {
        const { ctx, ctrl } = setup()
        ctrl.entered()
        const orders = ctx.fake.http.take('getCustomerorder')
        const requests = ctx.fake.http.take('list_query.php')
        // The `flush()` between the two replies lets the first be handled completely before the
        // second arrives. Without it both would be settled together and the order of arrival would
        // hardly be tried.
        if (order === 'orders first') {
          reply(orders)
          await flush()
          requests.ok(REQUESTS)
        } else {
          requests.ok(REQUESTS)
          await flush()
          reply(orders)
        }
        await flush()
        expect(ctrl.serviceRequests()).toHaveLength(1)
        expect(ctrl.showsEmpty).toBe(false)
        expect(toasts(ctx)).toEqual([])
      },
    )

    // A failed lookup of the requests tells two things, the connection first and then the missing
    // orders. A text in `msg` counts as no requests, just like an empty list.
    it.each<[string, Reply, string[]]>([
      ['fail', (r) => r.fail(), [T.unableToConnect, T.noOrder]],
      ['bring none', (r) => r.ok({ msg: [] }), [T.noOrder]],
      ['bring a text', (r) => r.ok({ msg: 'none found' }), [T.noOrder]],
    ])('when the requests %s, the empty state and its toast stand', async (_, reply, told) => {
      const { ctx, ctrl } = setup()
      ctrl.entered()
      ctx.fake.http.take('getCustomerorder').ok({ orders: [] })
      await flush()
      // Silent so far: the orders are known to be empty, but the requests are still on their way
      // and could fill the screen.
      expect(toasts(ctx)).toEqual([])
      reply(ctx.fake.http.take('list_query.php'))
      await flush()
      expect(ctrl.showsEmpty).toBe(true)
      expect(toasts(ctx)).toEqual(told)
    })

    // The requests are left pending on purpose, so a single order is enough to rule out the empty
    // state.
    it('with orders too, the empty state is not shown', async () => {
      const { ctx, ctrl } = setup()
      ctrl.entered()
      ctx.fake.http.take('getCustomerorder').ok({ orders: [{ order_id: 1 }] })
      await flush()
      expect(ctrl.showsEmpty).toBe(false)
      expect(toasts(ctx)).toEqual([])
    })
  })

  // `addedServices` keeps two kinds of nothing apart: a non-empty text in `msg` makes it `[]`,
  // while an empty list, an empty text, a missing `msg` or a failure leaves it `undefined`. The
  // orders are not answered, so their toast cannot mix in.
  it.each<[string, Reply, unknown[] | undefined, string[]]>([
    ['a list', (r) => r.ok({ msg: [{ id: 1 }] }), [{ id: 1 }], []],
    ['a text', (r) => r.ok({ msg: 'none found' }), [], []],
    ['an empty list', (r) => r.ok({ msg: [] }), undefined, []],
    ['an empty text', (r) => r.ok({ msg: '' }), undefined, []],
    ['no msg', (r) => r.ok({}), undefined, []],
    ['a failed request', (r) => r.fail(), undefined, [T.unableToConnect]],
  ])('the service requests after %s', async (_, reply, services, told) => {
    const { ctx, ctrl } = setup()
    ctrl.entered()
    reply(ctx.fake.http.take('list_query.php'))
    await flush()
    expect(ctrl.state.addedServices).toEqual(services)
    expect(toasts(ctx)).toEqual(told)
  })
})

describe('an order entry', () => {
  // Texts are added as numbers, not joined: '199.99' and '30' give 229.99, and 123456.789 + 30 =
  // 123486.789 is written 1,23,486.79. A total that is no number loses the grand total but keeps
  // the charge line. Zero and an empty text mean free delivery, whereas a missing, null or
  // unreadable charge says nothing.
  it.each<[string, unknown, unknown, string[]]>([
    ['a charge', 200, 30, ['Rs 30 extra delivery charges is applied on this order.', 'Grand Total : Rs 230']],
    [
      'a charge of four digits',
      186500,
      '1500',
      ['Rs 1,500 extra delivery charges is applied on this order.', 'Grand Total : Rs 1,88,000'],
    ],
    [
      'a charge in texts',
      '199.99',
      '30',
      ['Rs 30 extra delivery charges is applied on this order.', 'Grand Total : Rs 229.99'],
    ],
    [
      'a charge on a large total, written the Indian way',
      '123456.789',
      30,
      ['Rs 30 extra delivery charges is applied on this order.', 'Grand Total : Rs 1,23,486.79'],
    ],
    [
      'a charge on a total that is not a number',
      'n/a',
      30,
      ['Rs 30 extra delivery charges is applied on this order.'],
    ],
    ['"0"', 200, '0', ['Free delivery.']],
    ['an empty text', 200, '', ['Free delivery.']],
    ['0', 200, 0, ['Free delivery.']],
    ['no charge field', 200, undefined, []],
    ['null', 200, null, []],
    ['a charge that is not a number', 200, 'n/a', []],
  ])('with %s shows the right delivery lines', (_, total, delivery, lines) => {
    const { ctrl } = setup()
    expect(ctrl.deliveryLines({ total_price: total, delivery_price: delivery })).toEqual(lines)
  })

  // 'Out for Delivery' must not count as done although it resembles 'Delivered'. Wordings that fit
  // no other kind fall back to neutral, and a number is shown as text. The list `['Delivered']`
  // gives no status, though turning it into a string would yield a valid one.
  it.each<[unknown, string | undefined, string]>([
    ['Delivered', 'Delivered', 'done'],
    ['Completed', 'Completed', 'done'],
    ['Cancelled', 'Cancelled', 'failed'],
    ['Payment Failed', 'Payment Failed', 'failed'],
    ['Out for Delivery', 'Out for Delivery', 'moving'],
    ['On its way', 'On its way', 'moving'],
    ['Packed', 'Packed', 'moving'],
    ['Order Placed', 'Order Placed', 'neutral'],
    ['Awaiting pickup', 'Awaiting pickup', 'neutral'],
    [4, '4', 'neutral'],
    ['', undefined, 'neutral'],
    ['  ', undefined, 'neutral'],
    [null, undefined, 'neutral'],
    [undefined, undefined, 'neutral'],
    [{ name: 'Delivered' }, undefined, 'neutral'],
    [['Delivered'], undefined, 'neutral'],
  ])('a status of %j shows %j in a chip of the %s kind', (status_name, status, statusKind) => {
    const { ctrl } = setup()
    ctrl.state.addedProducts = [{ order_id: 7, status_name }]
    expect(ctrl.cards().map((card) => ({ status: card.status, statusKind: card.statusKind }))).toEqual([
      { status, statusKind },
    ])
  })

  // Whole amounts get no decimals, broken ones get two: 37.5 becomes 37.50. A text that is no
  // number is shown as it came, and `null` leaves the place after the label empty.
  it.each<[unknown, string]>([
    [25099, '25,099'],
    ['186500', '1,86,500'],
    ['37.5', '37.50'],
    ['n/a', 'n/a'],
    [null, ''],
  ])('writes an amount of %j after "Amount : Rs " as %j', (total_price, amount) => {
    const { ctrl } = setup()
    ctrl.state.addedProducts = [{ order_id: 7, total_price }]
    expect(ctrl.cards()[0].amount).toBe(amount)
  })

  it('writes one line per item', () => {
    const { ctrl } = setup()
    const order = {
      item: [
        { product_name: 'Toor Dal 1 kg', item_price: 150, order_qty: 2 },
        { product_name: 'Sugar', item_price: '48', order_qty: '1' },
      ],
    }
    expect(ctrl.itemLines(order)).toEqual([
      'Toor Dal 1 kg of 150 Rs added 2 units',
      'Sugar of 48 Rs added 1 units',
    ])
    // Amounts of four digits and more are grouped, as everywhere.
    expect(
      ctrl.itemLines({ item: [{ product_name: 'Toor Dal 30 kg Bag', item_price: '4280', order_qty: 30 }] }),
    ).toEqual(['Toor Dal 30 kg Bag of 4,280 Rs added 30 units'])
    // A text has a length too, but it is not a list, so it must not give a line per character.
    expect(ctrl.itemLines({ item: 'none' })).toEqual([])
  })

  // The empty `state` takes its whole line with it, label included, and the PIN is written though
  // it came as a number. An address that is a plain text has no fields to read, hence no lines.
  it('leaves out the address lines whose field is empty or missing', () => {
    const { ctrl } = setup()
    const order = {
      delivery_address: { name: 'Asha', address: '12 MG Road', city: 'Pune', state: '', pin: 411038 },
    }
    expect(ctrl.addressLines(order)).toEqual([
      'Name : Asha',
      'Address : 12 MG Road',
      'City : Pune',
      'PIN : 411038',
    ])
    expect(ctrl.addressLines({ delivery_address: 'somewhere' })).toEqual([])
  })

  // The arguments are positions in `addedProducts`, not order ids. Opening the items of one order
  // and the address of the other shows that neither the two links nor the two orders share a flag,
  // and a second toggle closes what the first opened.
  it('opens and closes its two links on their own, apart from other orders', () => {
    const { ctrl } = setup()
    ctrl.state.addedProducts = [{ order_id: 1 }, { order_id: 2 }]
    ctrl.toggleItems(0)
    ctrl.toggleAddress(1)
    expect([ctrl.links(0), ctrl.links(1)]).toEqual([
      { items: true, address: false },
      { items: false, address: true },
    ])
    ctrl.toggleItems(0)
    expect(ctrl.links(0)).toEqual({ items: false, address: false })
  })
})

describe('the service requests', () => {
  // Sends `msg` through the real request and reading, and hands back what the screen would list.
  // The orders request stays pending, as these tests have no use for it.
  async function shown(msg: unknown): Promise<ReturnType<MyOrdersCtrl['serviceRequests']>> {
    const { ctx, ctrl } = setup()
    ctrl.entered()
    ctx.fake.http.take('list_query.php').ok({ msg })
    await flush()
    return ctrl.serviceRequests()
  }

  // Unlike the orders, these are not turned round: the cut keeps R1 to R50 from the front.
  it('shows the first 50 of 20,000 requests, in the order received', async () => {
    const msg = Array.from({ length: 20_000 }, (_, i) => ({ request_id: i + 1, main_cat: `R${i + 1}` }))
    const requests = await shown(msg)
    expect(requests).toHaveLength(50)
    expect(requests[0].service).toBe('Service : R1')
    expect(requests[49].service).toBe('Service : R50')
  })

  // `cat` is one text holding several answers: `;` ends an answer and `:` parts its name from its
  // value, so the closing `;` adds no empty third one. `main_cat` is shown as Category. The promo
  // code and the request id appear nowhere, and `toEqual` would fail if an entry carried them in a
  // field of its own.
  it('one entry per request in the order received, with its fields and its status beside them', async () => {
    const requests = await shown([
      {
        request_id: 3,
        main_cat: 'Wall Painting',
        cat: 'main_cat:Painting & Carpentry;rooms:3;',
        location: 'Asha Rao, Flat 302, Bengaluru, 560095, 9876543210',
        status: 'Received',
        created_at: '03 Dec 2026, 04:50 pm',
        promocode: '1234',
      },
      { request_id: 1, main_cat: 'Full Home Deep Cleaning', status: 'Completed' },
    ])
    expect(requests).toEqual([
      {
        service: 'Service : Wall Painting',
        status: 'Received',
        statusKind: 'neutral',
        answers: ['Category: Painting & Carpentry', 'Rooms: 3'],
        lines: [
          'Location : Asha Rao, Flat 302, Bengaluru, 560095, 9876543210',
          'Date : 03 Dec 2026, 04:50 pm',
        ],
      },
      {
        service: 'Service : Full Home Deep Cleaning',
        status: 'Completed',
        statusKind: 'done',
        answers: [],
        lines: [],
      },
    ])
  })

  // A `cat` without a colon, such as 7, stands as an answer by itself. `created_at` is written as
  // received, so a number of milliseconds stays a row of digits. A request is dropped once nothing
  // of it can be shown, while a status alone is enough to keep it.
  it.each<[string, unknown, ReturnType<MyOrdersCtrl['serviceRequests']>]>([
    [
      'numbers where texts are expected',
      [{ main_cat: 101, cat: 7, created_at: 1764750600000, status: 2 }],
      [
        {
          service: 'Service : 101',
          status: '2',
          statusKind: 'neutral',
          answers: ['7'],
          lines: ['Date : 1764750600000'],
        },
      ],
    ],
    [
      'fields of other kinds, which show nothing',
      [{ main_cat: { name: 'x' }, cat: ['a'], location: null, status: true, created_at: 'today' }],
      [
        {
          service: undefined,
          status: undefined,
          statusKind: 'neutral',
          answers: [],
          lines: ['Date : today'],
        },
      ],
    ],
    [
      'a status alone',
      [{ status: 'Received' }],
      [{ service: undefined, status: 'Received', statusKind: 'neutral', answers: [], lines: [] }],
    ],
    ['a request with nothing to show', [{ request_id: 9, status: '', cat: ' ;' }, {}], []],
    [
      'entries that are not records',
      ['Wall Painting', 7, null, [], { main_cat: 'AC' }],
      [{ service: 'Service : AC', status: undefined, statusKind: 'neutral', answers: [], lines: [] }],
    ],
  ])('%s', async (_, msg, expected) => {
    expect(await shown(msg)).toEqual(expected)
  })

  it('lists the first 50 of 5,000 requests, each with at most 30 of its answers', async () => {
    // Gives `q0:a0;q1:a1;` and so on up to q499. Cut to 30, the answers end with q29, whose name
    // is shown with a capital as Q29.
    const cat = Array.from({ length: 500 }, (_, i) => `q${i}:a${i};`).join('')
    const requests = await shown(Array.from({ length: 5000 }, (_, i) => ({ main_cat: `S${i}`, cat })))
    expect(requests.map((request) => request.service)).toEqual(
      Array.from({ length: 50 }, (_, i) => `Service : S${i}`),
    )
    expect(requests[0].answers).toHaveLength(30)
    expect(requests[0].answers[29]).toBe('Q29: a29')
  })

  // A lone record is not taken for a list of one, even though its `main_cat` could be shown.
  it.each([
    ['a text', 'none found'],
    ['an empty list', []],
    ['a record', { main_cat: 'AC' }],
    ['a number', 3],
  ])('none while msg is %s', async (_, msg) => {
    expect(await shown(msg)).toEqual([])
  })
})

describe('in Hindi', () => {
  // As a hook this runs after a failed check too, so a test that stops while Hindi is on does not
  // pass it to the next one.
  afterEach(() => showLanguage('en'))

  it("an order's lines follow a switch on the screen as it is; names, addresses and amounts stay as they came", async () => {
    const { ctx, ctrl } = setup()
    ctrl.entered()
    ctx.fake.http.take('getCustomerorder').ok({
      orders: [
        {
          order_id: 'NS-1042',
          status_name: 'Order Placed',
          total_price: '123456.5',
          delivery_price: 30,
          pick_up_address: { store_name: 'Sri Lakshmi Kirana Stores' },
          item: [{ product_name: 'Toor Dal 1 kg', item_price: 150, order_qty: 2 }],
          delivery_address: { name: 'आशा राव', city: 'Pune' },
        },
      ],
    })
    await flush()
    // Asks for `cards()` anew at each call. The same answer is thereby worded in whatever language
    // is on at that moment, with no new request.
    const words = (): string[] => {
      const [card] = ctrl.cards()
      return [card.status ?? '', ...card.deliveryLines, ...card.itemLines, ...card.addressLines]
    }
    const english = [
      'Order Placed',
      'Rs 30 extra delivery charges is applied on this order.',
      'Grand Total : Rs 1,23,486.50',
      'Toor Dal 1 kg of 150 Rs added 2 units',
      'Name : आशा राव',
      'City : Pune',
    ]
    expect(words()).toEqual(english)
    speakHindi()
    // Labels and sentences change, but what the server sent does not: the status, the product name
    // and the city stay in English. The sum is 123456.5 + 30 = 123486.50 in both languages.
    expect(words()).toEqual([
      'Order Placed',
      'इस ऑर्डर पर ₹30 का अतिरिक्त डिलीवरी चार्ज लगा है।',
      'कुल राशि : ₹1,23,486.50',
      'Toor Dal 1 kg — ₹150 प्रति यूनिट, 2 यूनिट',
      'नाम : आशा राव',
      'शहर : Pune',
    ])
    expect(ctrl.deliveryLines({ delivery_price: '0' })).toEqual(['फ़्री डिलीवरी।'])
    showLanguage('en')
    expect(words()).toEqual(english)
  })

  // One answer is read before and after the switch, so wording stored in the first language would
  // show up here. 'Category' and the 'Yes' made from `true` are translated, whereas 'Rooms' and
  // 'Primer' come from the answer's own names and stay. The comma after `true` is not shown.
  it("the service requests, worked out once per answer, follow a switch too; their status and answers' own words stay", async () => {
    const { ctx, ctrl } = setup()
    ctrl.entered()
    ctx.fake.http.take('list_query.php').ok({
      msg: [{ main_cat: 'Wall Painting', cat: 'main_cat:Painting;rooms:3;primer:true,', status: 'Received' }],
    })
    await flush()
    const [english] = ctrl.serviceRequests()
    expect(english).toEqual({
      service: 'Service : Wall Painting',
      status: 'Received',
      statusKind: 'neutral',
      answers: ['Category: Painting', 'Rooms: 3', 'Primer: Yes'],
      lines: [],
    })
    speakHindi()
    expect(ctrl.serviceRequests()).toEqual([
      {
        service: 'सर्विस : Wall Painting',
        status: 'Received',
        statusKind: 'neutral',
        answers: ['कैटेगरी: Painting', 'Rooms: 3', 'Primer: हाँ'],
        lines: [],
      },
    ])
  })

  it('asks for the orders and the service requests as in English', () => {
    // The language is set before the context and the controller are made, so the whole run happens
    // in it. Each call starts from a fresh context, which keeps the two lists of requests apart.
    const sent = (language: 'en' | 'hi'): unknown[] => {
      if (language === 'hi') speakHindi()
      else showLanguage('en')
      const { ctx, ctrl } = setup()
      ctrl.entered()
      return ctx.fake.http.sent.map(({ method, url, jsonBody }) => ({ method, url, jsonBody }))
    }
    const english = sent('en')
    // Without this count, two empty lists would compare as equal and the check below would pass
    // with nothing sent.
    expect(english).toHaveLength(2)
    expect(sent('hi')).toEqual(english)
  })
})
