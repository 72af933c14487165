// Every operation that sends a request, called a second time while its first request is on its
// way (a double tap, a key held down): the second call sends nothing and changes nothing. Once the
// first has its answer, the operation sends again.

import { describe, expect, it } from 'vitest'
import { oneCallAtATime } from '../src/app/oneCallAtATime'
import { LoginCtrl } from '../src/screens/account/LoginCtrl'
import { ProductCategoriesCtrl } from '../src/screens/catalogue/ProductCategoriesCtrl'
import { AddressesCtrl } from '../src/screens/checkout/AddressesCtrl'
import { CartPaymentCtrl } from '../src/screens/checkout/CartPaymentCtrl'
import { HomeCtrl } from '../src/screens/home/HomeCtrl'
import { LocationsCtrl } from '../src/screens/location/LocationsCtrl'
import { NotificationsCtrl } from '../src/screens/notifications/NotificationsCtrl'
import { RetailerListCtrl } from '../src/screens/retailers/RetailerListCtrl'
import { arrangeCustomer, savedAddress } from './faults/records'
import { flush } from './support/fakeHttp'
import { createTestContext, type TestContext } from './support/testContext'

interface Case {
  /** The operation, as "Screen: operation". */
  name: string
  /** Builds the screen as far as the operation; gives the call that makes one more call of it. */
  start(t: TestContext): Promise<() => Promise<void>>
  /** How many of the operation's requests have gone out. */
  sent(t: TestContext): number
  /** Answers every request of the operation still on its way. */
  answer(t: TestContext): void
}

/** Requests to an address, counted and answered through the fake HTTP port. */
function byAddress(address: string, body: unknown = { status: 'success' }): Pick<Case, 'sent' | 'answer'> {
  return {
    sent: (t) => t.fake.http.sentTo(address).length,
    answer: (t) => {
      for (const request of t.fake.http.pending.filter((r) => r.url.includes(address))) request.ok(body)
    },
  }
}

function login(t: TestContext, fill: (ctrl: LoginCtrl) => void): LoginCtrl {
  t.fake.store.data.delete('logindetails')
  const ctrl = new LoginCtrl(t)
  ctrl.entered()
  fill(ctrl)
  return ctrl
}

async function payment(t: TestContext): Promise<CartPaymentCtrl> {
  const ctrl = new CartPaymentCtrl(t)
  void ctrl.entered()
  await flush()
  t.fake.http.take('api/maxDeliveryCharge').ok({ status: 'success', data: 30 })
  await flush()
  return ctrl
}

async function addresses(t: TestContext, mode: string): Promise<AddressesCtrl> {
  const ctrl = new AddressesCtrl(t, mode)
  ctrl.entered()
  t.fake.http.take('master/getStateList').ok([{ id: 1, name: 'Karnataka' }])
  t.fake.http.take('auth/getUserAddress').ok({ data: [savedAddress] })
  await flush()
  return ctrl
}

const cases: Case[] = [
  {
    name: 'Login: signIn ("Login")',
    ...byAddress('auth/login', { login_status: 'failure' }),
    async start(t) {
      const ctrl = login(t, (c) =>
        Object.assign(c.state.authorization, { username: '9876543210', password: 'x' }),
      )
      return () => ctrl.signIn()
    },
  },
  {
    name: 'Login: onRegisterClick ("Register")',
    ...byAddress('auth/saveUser', { status: 'failure' }),
    async start(t) {
      const ctrl = login(t, (c) =>
        Object.assign(c.state.newuser, {
          username: 'Ravi',
          email: 'ravi@example.in',
          mobile: '9876500001',
          password: 'secret12',
        }),
      )
      return () => ctrl.onRegisterClick()
    },
  },
  {
    name: 'Login: onSMSVerificationRegistration ("Submit")',
    ...byAddress('auth/registrationOtpVerification', { status: 'failure' }),
    async start(t) {
      const ctrl = login(t, (c) => {
        c.state.phoneNumberForSmsVerification = '9876500001'
        c.state.registerViaSMSVerificationCode.code = '1234'
      })
      return () => ctrl.onSMSVerificationRegistration()
    },
  },
  {
    name: 'Login: onForgetPasswordClick',
    ...byAddress('auth/forgetPassword', { status: 'failure' }),
    async start(t) {
      const ctrl = login(t, (c) => (c.state.forget.username = '9876543210'))
      return () => ctrl.onForgetPasswordClick()
    },
  },
  {
    name: 'Login: onresetPasswordForm',
    ...byAddress('auth/resetPassword', { status: 'failure' }),
    async start(t) {
      const ctrl = login(t, (c) => {
        c.state.fpphoneNumberForSmsVerification = '9876543210'
        c.state.forgetPasswordVerificationCodeSMS = '1234'
        c.state.newPassordToReset = 'new-secret'
      })
      return () => ctrl.onresetPasswordForm()
    },
  },
  {
    name: 'Addresses: saveAddress ("Add Address")',
    ...byAddress('auth/saveandverifyaddress', { status: 'failure' }),
    async start(t) {
      const ctrl = await addresses(t, 'myaddress')
      Object.assign(ctrl.state.addaddress, {
        fname: 'Asha Rao',
        address: '12 MG Road',
        state: 1,
        city: 2,
        pin: '570001',
        mobile: '9876543210',
      })
      return () => ctrl.saveAddress()
    },
  },
  {
    name: 'Addresses: goCartPayment (a saved address of a checkout)',
    ...byAddress('auth/saveandverifyaddress', { status: 'failure' }),
    async start(t) {
      const ctrl = await addresses(t, 'selectaddress')
      return () => ctrl.goCartPayment(savedAddress)
    },
  },
  {
    name: 'Addresses: fetchCities (a state chosen)',
    ...byAddress('master/getCityList', []),
    async start(t) {
      const ctrl = await addresses(t, 'myaddress')
      return () => ctrl.fetchCities(1)
    },
  },
  {
    name: 'Locations: onUseCurrentLocation ("User Current Location")',
    sent: (t) => t.fake.position.requests.length,
    answer: (t) => t.fake.position.refuse(),
    async start(t) {
      const ctrl = new LocationsCtrl(t)
      ctrl.entered()
      return () => ctrl.onUseCurrentLocation()
    },
  },
  {
    name: 'Locations: updatelocation (a place picked)',
    ...byAddress('api/latLong', { status: 'failure' }),
    async start(t) {
      const ctrl = new LocationsCtrl(t)
      ctrl.entered()
      return () => ctrl.updatelocation({ formatted_address: 'Indiranagar, Bengaluru' })
    },
  },
  {
    name: 'Payment: onValidatePromoCode ("Apply")',
    ...byAddress('api/validatePromoCode', { status: 'failure' }),
    async start(t) {
      const ctrl = await payment(t)
      ctrl.state.promoCode = '1234'
      return () => ctrl.onValidatePromoCode()
    },
  },
  {
    name: 'Payment: paynow ("Pay Cash on delivery")',
    ...byAddress('auth/saveOrder', { status: 'failure' }),
    async start(t) {
      const ctrl = await payment(t)
      return () => ctrl.paynow()
    },
  },
  {
    name: 'Home: fetchShoppingCategories ("Try again")',
    ...byAddress('api/categories', { status: 'failure' }),
    async start(t) {
      const ctrl = new HomeCtrl(t)
      return () => ctrl.fetchShoppingCategories()
    },
  },
  {
    name: 'Home: fetchHomeScreenBannerImages ("Try again")',
    ...byAddress('homeBanner.json', {}),
    async start(t) {
      const ctrl = new HomeCtrl(t)
      return () => ctrl.fetchHomeScreenBannerImages()
    },
  },
  {
    name: 'Retailer list: fetchRetailerList (a tab, "Try again")',
    ...byAddress('api/findretailer', { status: 'failure' }),
    async start(t) {
      const ctrl = new RetailerListCtrl(t, '2')
      return () => ctrl.fetchRetailerList(5)
    },
  },
  {
    name: 'Catalogue: entered ("Try again")',
    ...byAddress('api/findproductwithretailer', {}),
    async start(t) {
      const ctrl = new ProductCategoriesCtrl(t, {
        categoryid: '5',
        retailerid: '3',
        categorytype: '2',
        defaultSelectedTab: '',
      })
      return () => ctrl.entered()
    },
  },
  {
    name: 'Notifications: fetchNotification',
    ...byAddress('notification.json', {}),
    async start(t) {
      const ctrl = new NotificationsCtrl(t)
      return () => ctrl.fetchNotification()
    },
  },
]

describe('a request-sending operation called again while its request is on its way', () => {
  it.each(cases.map((c) => [c.name, c] as const))(
    '%s: sends once, then again once answered',
    async (_, c) => {
      const t = createTestContext()
      arrangeCustomer(t)
      const call = await c.start(t)
      const sentBefore = c.sent(t)
      const first = call()
      await flush()
      const told = t.fake.feedback.events.length
      const second = call()
      await flush()
      expect(c.sent(t) - sentBefore, 'requests after two calls').toBe(1)
      expect(t.fake.feedback.events.slice(told), 'what the second call showed').toEqual([])
      await second
      c.answer(t)
      await first
      await flush()
      t.fake.clock.advance(0)
      await flush()
      void call()
      await flush()
      expect(c.sent(t) - sentBefore, 'requests after a third call, once the first was answered').toBe(2)
    },
  )
})

describe('oneCallAtATime', () => {
  class Screen {
    readonly calls: string[] = []
    private readonly waiting: (() => void)[] = []
    constructor() {
      oneCallAtATime<Screen>(this, 'open')
    }
    async open(tab: number): Promise<void> {
      this.calls.push(`open ${tab}`)
      await new Promise<void>((done) => this.waiting.push(done))
    }
    finishAll(): void {
      for (const done of this.waiting.splice(0)) done()
    }
  }

  it.each([
    ['the same call twice', [1, 1], ['open 1']],
    ['another argument', [1, 2], ['open 1', 'open 2']],
    ['back to a call that is no longer the last', [1, 2, 1], ['open 1', 'open 2', 'open 1']],
    ['the last call repeated', [1, 2, 2], ['open 1', 'open 2']],
  ])('%s', async (_, tabs, calls) => {
    const screen = new Screen()
    for (const tab of tabs) void screen.open(tab)
    await flush()
    expect(screen.calls).toEqual(calls)
  })

  it('hands out the operation bound, and lets a call through once the last has ended, even by failing', async () => {
    class Failing {
      tries = 0
      constructor() {
        oneCallAtATime<Failing>(this, 'send')
      }
      async send(): Promise<void> {
        this.tries++
        await Promise.resolve()
        throw new Error('refused')
      }
    }
    const screen = new Failing()
    const { send } = screen
    await expect(send()).rejects.toThrow('refused')
    await expect(send()).rejects.toThrow('refused')
    expect(screen.tries).toBe(2)
  })
})
