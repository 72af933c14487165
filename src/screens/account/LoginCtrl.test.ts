/*
 * Drives LoginCtrl through a context of fakes and checks what its forms send, what they tell the
 * customer and what they leave behind. A test fills `ctrl.state`, calls a form's method, takes the
 * open request by its path, answers it and then reads the toasts, the messages, the tab and the
 * stores. Where a request is expected the call is not awaited at first, because the answer comes
 * from the test itself further down; where validation stops the form it is awaited directly. The
 * fake clock matters for the tab, which changes a moment after a success.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { showLanguage, type Language } from '../../common/language/texts'
import { displayText, field } from '../../common/readers'
import { flush, type PendingRequest } from '../../../tests/support/fakeHttp'
import { createTestContext, type TestContext } from '../../../tests/support/testContext'
import { LoginCtrl } from './LoginCtrl'
import { LoginTexts as T } from './texts'
import { LoginTextsHi } from './texts.hi'

/**
 * Taken from the texts and not spelled out, so the cases using it check which text is chosen, not
 * its wording.
 */
const UNABLE = T.unableToConnect

/**
 * Builds a new context for each call, so toasts, requests and stored values of one case cannot
 * show up in the next.
 */
function setup(): { ctx: TestContext; ctrl: LoginCtrl } {
  const ctx = createTestContext()
  return { ctx, ctrl: new LoginCtrl(ctx) }
}

/** How a test answers the one open request. */
type Reply = (request: PendingRequest) => void
const failed: Reply = (r) => r.fail()
/**
 * The body claims success in both fields the forms look at, so a form that read it without minding
 * the 500 would show the wrong toast.
 */
const serverError: Reply = (r) => r.respond(500, { status: 'success', login_status: 'success' })
const plainText: Reply = (r) => r.text('Service temporarily unavailable')
/**
 * Takes the body first and the request later, so a table row can hold a ready reply before any
 * request exists.
 */
const json =
  (body: unknown): Reply =>
  (r) =>
    r.ok(body)

/**
 * Drops the durations and keeps the order. Comparing the whole list also catches a toast too many,
 * and an empty list means the customer was told nothing.
 */
function toastTexts(ctx: TestContext): string[] {
  return ctx.fake.feedback.toasts.map((t) => t.text)
}

/**
 * The defaults pass validation: ten digits, and a password whose space must arrive as typed.
 */
function fillSignIn(ctrl: LoginCtrl, username = '9876543210', password = 's3cret pass'): void {
  ctrl.state.authorization.username = username
  ctrl.state.authorization.password = password
}

/**
 * Leaves `lusername` untouched on purpose: the test of the last name depends on a field that was
 * never filled in.
 */
function fillRegistration(ctrl: LoginCtrl): void {
  Object.assign(ctrl.state.newuser, {
    username: 'Meera',
    email: 'meera@example.in',
    mobile: '9123456780',
    password: 'my pass+1',
  })
}

/**
 * The form must have been submitted before this is called, as the request is taken at once. The
 * flush lets the code waiting for the answer run, so that the caller can check its effects
 * straight away.
 */
async function answer(ctx: TestContext, path: string, reply: Reply): Promise<PendingRequest> {
  const request = ctx.fake.http.take(path)
  reply(request)
  await flush()
  return request
}

describe('validation on submit', () => {
  it.each([
    ['', 'This field is required!'],
    ['987654321', 'Minimum length of this field is 10 characters!'],
    ['98765432101', 'Maximum length of this field is 10 characters!'],
  ])('a sign-in mobile number %j shows %j and sends nothing', async (mobile, message) => {
    const { ctx, ctrl } = setup()
    // The form is empty and so already breaks its rules, but nothing is shown before the first
    // submit.
    expect(ctrl.signInMessages()).toEqual({})
    fillSignIn(ctrl, mobile)
    await ctrl.signIn()
    expect(ctrl.signInMessages()).toEqual({ username: message })
    expect(ctx.fake.http.sent).toHaveLength(0)
    // No event at all: a form stopped by validation shows neither the spinner nor a toast.
    expect(ctx.fake.feedback.events).toEqual([])
  })

  it('shows every broken rule of the registration form at once, and the last name has none', async () => {
    const { ctx, ctrl } = setup()
    // An address without a domain and a number of five digits break their format rules, while the
    // untouched name and password break the required rule.
    ctrl.state.newuser.email = 'meera@'
    ctrl.state.newuser.mobile = '98765'
    await ctrl.onRegisterClick()
    // The whole object is compared, so a message for the last name would fail the test too.
    expect(ctrl.registrationMessages()).toEqual({
      username: 'This field is required!',
      email: 'Invalid email address',
      mobile: 'Minimum length of this field is 10 characters!',
      password: 'This field is required!',
    })
    expect(ctx.fake.http.sent).toHaveLength(0)
  })

  it('updates the messages as the customer mends the fields after a submit', async () => {
    const { ctrl } = setup()
    // Submitting the empty form is what makes the messages visible; after that they follow the
    // state, without a second submit.
    await ctrl.signIn()
    expect(ctrl.signInMessages()).toEqual({
      username: 'This field is required!',
      password: 'This field is required!',
    })
    fillSignIn(ctrl)
    expect(ctrl.signInMessages()).toEqual({})
  })

  it.each([
    ['the SMS panel', 'onSMSVerificationRegistration', 'smsMessages'],
    ['step 2 of the reset', 'onresetPasswordForm', 'resetMessages'],
  ] as const)(
    '%s answers a wrong length in either direction with the "Minimum length" texts',
    async (_, op, messages) => {
      // The first pair is too long (11 digits and 5 characters), the second too short (9 and 3).
      // Both must give the same "Minimum length" texts, unlike sign-in, which has a "Maximum
      // length" text for 11 digits.
      for (const [mobile, code] of [
        ['98765432101', '12345'],
        ['987654321', '123'],
      ]) {
        const { ctx, ctrl } = setup()
        // Fills both forms with the same values, so one test body serves both rows. The new
        // password is filled in as well, or the reset would report a third message.
        ctrl.state.phoneNumberForSmsVerification = mobile
        ctrl.state.registerViaSMSVerificationCode.code = code
        ctrl.state.fpphoneNumberForSmsVerification = mobile
        ctrl.state.forgetPasswordVerificationCodeSMS = code
        ctrl.state.newPassordToReset = 'new pass'
        await ctrl[op]()
        expect(ctrl[messages]()).toEqual({
          mobile: 'Minimum length of this field is 10 characters!',
          code: 'Minimum length of this field is 4 characters!',
        })
        expect(ctx.fake.http.sent).toHaveLength(0)
      }
    },
  )

  it('asks for the new password of step 2 with the required message only', async () => {
    const { ctrl } = setup()
    ctrl.state.fpphoneNumberForSmsVerification = '9876543210'
    ctrl.state.forgetPasswordVerificationCodeSMS = '0420'
    await ctrl.onresetPasswordForm()
    // The number and the code are valid here, so the missing password is the one message left.
    expect(ctrl.resetMessages()).toEqual({ newpass: 'This field is required!' })
  })
})

describe('sign-in', () => {
  it('sends the mobile number, the password and the app values, with the spinner alone', async () => {
    const { ctx, ctrl } = setup()
    fillSignIn(ctrl)
    // The request stays open through this test, because the spinner has to be seen while the form
    // waits.
    void ctrl.signIn()
    const request = ctx.fake.http.take('auth/login')
    expect(request.method).toBe('GET')
    // Compared as a list of pairs, so the order of the parameters and any repeated one count too.
    expect(request.query).toEqual([
      ['mobile', '9876543210'],
      ['password', 's3cret pass'],
      ['deviceKey', '123'],
      ['tag', 'customer'],
      ['appversion', 'v1'],
    ])
    // Waiting without a text: `isBusy` is true while `busy` stays undefined.
    expect(ctx.fake.feedback.busy).toBeUndefined()
    expect(ctx.fake.feedback.isBusy).toBe(true)
  })

  it('stores the whole answer of a success, tells the customer and goes back', async () => {
    const { ctx, ctrl } = setup()
    fillSignIn(ctrl)
    void ctrl.signIn()
    // Holds more than a sign-in needs, such as `extra` and an empty last name, so that storing a
    // selection of the fields would fail the comparison below.
    const record = {
      login_status: 'success',
      user_id: 77,
      mobile: '9876543210',
      fname: 'Asha',
      lname: '',
      extra: [1],
    }
    await answer(ctx, 'auth/login', json(record))
    expect(ctx.fake.store.data.get('logindetails')).toBe(JSON.stringify(record))
    // The last two events in order: the spinner is gone before the toast appears.
    expect(ctx.fake.feedback.events.slice(-2)).toEqual([
      { kind: 'hideBusy' },
      { kind: 'toast', text: 'Successfully logged in. Enjoy shopping.', durationMs: 2500 },
    ])
    expect(ctx.fake.nav.backs).toBe(1)
    // The password is emptied on success while the number stays. The next check shows that this
    // emptied field is not reported as missing, although the form was submitted.
    expect(ctrl.state.authorization).toEqual({ username: '9876543210', password: '' })
    expect(ctrl.signInMessages()).toEqual({})
  })

  it.each<[string, Reply, string[]]>([
    ['a failed request', failed, [UNABLE]],
    ['a 500, whatever its body', serverError, [UNABLE]],
    ['plain text', plainText, [UNABLE]],
    ['no login_status', json({ status: 'success' }), [UNABLE]],
    ['an empty login_status', json({ login_status: '' }), [UNABLE]],
    ['a login_status that is not text', json({ login_status: 1 }), [UNABLE]],
    [
      '"failure"',
      json({ login_status: 'failure', error_message: 'x' }),
      ['Invalid credentials. Please try again.'],
    ],
    ['another login_status', json({ login_status: 'pending' }), []],
  ])('after %s: the right toast, nothing stored, the form as typed', async (_, reply, toasts) => {
    const { ctx, ctrl } = setup()
    fillSignIn(ctrl)
    void ctrl.signIn()
    // In the rows of this table a `login_status` that is missing, empty or not text is treated
    // like a failed connection. "failure" has its own fixed text, so the `error_message` sent with
    // it is not shown, and an unknown status gives no toast.
    await answer(ctx, 'auth/login', reply)
    expect(toastTexts(ctx)).toEqual(toasts)
    expect(ctx.fake.feedback.isBusy).toBe(false)
    expect(ctx.fake.store.data.size).toBe(0)
    expect(ctx.fake.nav.backs).toBe(0)
    // After a failure the password stays, so the customer can try again without typing it once
    // more.
    expect(ctrl.state.authorization).toEqual({ username: '9876543210', password: 's3cret pass' })
    expect(ctrl.signInMessages()).toEqual({})
  })
})

describe('registration', () => {
  it('leaves out a last name never filled in and sends an erased one empty', async () => {
    const { ctx, ctrl } = setup()
    fillRegistration(ctrl)
    void ctrl.onRegisterClick()
    const first = ctx.fake.http.take('auth/saveUser')
    // There is no `lname` pair at all, because the last name was never touched; the two codes are
    // sent though they are empty.
    expect(first.query).toEqual([
      ['fname', 'Meera'],
      ['email', 'meera@example.in'],
      ['mobile', '9123456780'],
      ['password', 'my pass+1'],
      ['varificationcode', ''],
      ['refercode', ''],
      ['deviceKey', '123'],
      ['tag', 'customer'],
      ['appversion', 'v1'],
    ])
    // Ends the first attempt, so that the second submit starts with no request open.
    first.fail()
    await flush()

    // An empty string is what an erased field holds. Unlike a field never filled in it is sent, as
    // the pair right after `fname`.
    ctrl.state.newuser.lusername = ''
    ctrl.state.newuser.password = 'my pass+1'
    void ctrl.onRegisterClick()
    expect(ctx.fake.http.take('auth/saveUser').query[1]).toEqual(['lname', ''])
  })

  it.each<[string, Reply, string[]]>([
    ['a failed request', failed, [UNABLE]],
    ['a 500', serverError, [UNABLE]],
    ['plain text', plainText, [UNABLE]],
    [
      '"failure" with a text',
      json({ status: 'failure', service_error_message: 'Already registered.' }),
      ['Already registered.'],
    ],
    ['"failure" with an empty text', json({ status: 'failure', service_error_message: '' }), [UNABLE]],
    ['"failure" without a text', json({ status: 'failure', send: 'success' }), [UNABLE]],
    ['another status without send', json({ status: 'queued' }), []],
    ['no status and no send', json({ send: 'no' }), [UNABLE]],
    ['an empty status and no send', json({ status: '' }), [UNABLE]],
  ])('after %s: the right toast, nothing filled in, the form as typed', async (_, reply, toasts) => {
    const { ctx, ctrl } = setup()
    fillRegistration(ctrl)
    void ctrl.onRegisterClick()
    // "failure" wins over `send`: the row with both still counts as failed. Without "failure", a
    // missing or empty status gives the connection text, while an unknown one such as "queued"
    // gives no toast.
    await answer(ctx, 'auth/saveUser', reply)
    expect(toastTexts(ctx)).toEqual(toasts)
    // The SMS panel gets the number after a success only; here it must stay empty.
    expect(ctrl.state.phoneNumberForSmsVerification).toBe('')
    expect(ctrl.state.newuser.password).toBe('my pass+1')
    expect(ctrl.state.newuser.username).toBe('Meera')
    expect(ctrl.registrationMessages()).toEqual({})
  })

  it.each<[string, unknown]>([
    ['"success"', { status: 'success' }],
    ['another status with send "success"', { status: 'sent', send: 'success' }],
    ['send "success" without a status', { send: 'success' }],
  ])('counts %s as registered: the long toast and the number in the SMS panel', async (_, body) => {
    const { ctx, ctrl } = setup()
    fillRegistration(ctrl)
    void ctrl.onRegisterClick()
    // Either field is enough: `status` "success" alone, or `send` "success" with another status or
    // none.
    await answer(ctx, 'auth/saveUser', json(body))
    expect(ctx.fake.feedback.toasts).toEqual([
      {
        text: 'Successfully registered. Verification code has been sent to you mobile. Please complete the registration by verifying the SMS.',
        durationMs: 3500,
      },
    ])
    // Copied over from the form, so the customer has just the code left to type.
    expect(ctrl.state.phoneNumberForSmsVerification).toBe('9123456780')
    // Registering does not sign the customer in, so no login details are stored.
    expect(ctx.fake.store.data.size).toBe(0)
    // The password goes with the success, and its emptied field asks for nothing.
    expect(ctrl.state.newuser.password).toBe('')
    expect(ctrl.registrationMessages()).toEqual({})
  })
})

describe('SMS verification', () => {
  it('verifies the registered number when only the code is typed after a registration', async () => {
    const { ctx, ctrl } = setup()
    fillRegistration(ctrl)
    void ctrl.onRegisterClick()
    await answer(ctx, 'auth/saveUser', json({ status: 'success', send: 'success' }))
    // The number is not set here: it has to come from the registration above. The leading zero
    // shows that the code is handled as text; as a number it would be sent as 420.
    ctrl.state.registerViaSMSVerificationCode.code = '0420'
    void ctrl.onSMSVerificationRegistration()
    const request = ctx.fake.http.take('auth/registrationOtpVerification')
    expect(request.query).toEqual([
      ['mobile', '9123456780'],
      ['varificationcode', '0420'],
      ['varificationstatus', 'true'],
      ['appversion', 'v1'],
    ])
    expect(ctx.fake.feedback.busy).toBeUndefined()
  })

  // Ten characters that are not the digits of a number above 0 (hexadecimal, binary, a fraction, an exponent).
  it.each(['abcdefghij', '0000000000', '0x12345678', '0b10101010', '0o12345670', '1e99999999'])(
    'asks for a registration first for %j, and sends nothing',
    async (mobile) => {
      // Each value is ten characters long, so its length alone does not stop it. Nor would a plain
      // conversion with `Number` stop them all: '0x12345678' gives a number above 0.
      const { ctx, ctrl } = setup()
      ctrl.state.phoneNumberForSmsVerification = mobile
      ctrl.state.registerViaSMSVerificationCode.code = '1234'
      await ctrl.onSMSVerificationRegistration()
      expect(toastTexts(ctx)).toEqual(['Please register first and then try to validate the SMS.'])
      expect(ctx.fake.http.sent).toHaveLength(0)
    },
  )

  // A dot is read as a separator of the number's groups: what is left is nine digits, too short.
  it.each(['1.23456789', '12345678.0'])('refuses %j by its length, and sends nothing', async (mobile) => {
    // Both values are ten characters long with the dot, so counting characters instead of digits
    // would let them through.
    const { ctx, ctrl } = setup()
    ctrl.state.phoneNumberForSmsVerification = mobile
    ctrl.state.registerViaSMSVerificationCode.code = '1234'
    await ctrl.onSMSVerificationRegistration()
    expect(ctx.fake.http.sent).toHaveLength(0)
  })

  it('on success puts the number into the sign-in form and selects "Login" 10 ms later', async () => {
    const { ctx, ctrl } = setup()
    // Starts on another tab, so that the change to "login" can be seen.
    ctrl.state.tab = 'registration'
    ctrl.state.phoneNumberForSmsVerification = '9123456780'
    ctrl.state.registerViaSMSVerificationCode.code = '1234'
    void ctrl.onSMSVerificationRegistration()
    await answer(ctx, 'auth/registrationOtpVerification', json({ status: 'success' }))
    expect(toastTexts(ctx)).toEqual(['Successfully registered. Please login and enjoy the shopping.'])
    expect(ctrl.state.authorization.username).toBe('9123456780')
    // The used code is emptied, and the check after it shows that the submitted panel does not ask
    // for it again.
    expect(ctrl.state.registerViaSMSVerificationCode.code).toBe('')
    expect(ctrl.smsMessages()).toEqual({})
    // At 9 ms the tab must still be the old one; one more millisecond reaches the 10 ms.
    ctx.fake.clock.advance(9)
    expect(ctrl.state.tab).toBe('registration')
    ctx.fake.clock.advance(1)
    expect(ctrl.state.tab).toBe('login')
  })

  it.each<[string, Reply, string[]]>([
    ['a failed request', failed, [UNABLE]],
    ['plain text', plainText, [UNABLE]],
    ['no status', json({ otp_error_message: 'Wrong code.' }), [UNABLE]],
    ['"failure" with a text', json({ status: 'failure', otp_error_message: 'Wrong code.' }), ['Wrong code.']],
    ['"failure" with an empty text', json({ status: 'failure', otp_error_message: '' }), [UNABLE]],
    ['another status', json({ status: 'later' }), []],
  ])('after %s: the right toast, the tab and the code kept', async (_, reply, toasts) => {
    const { ctx, ctrl } = setup()
    ctrl.state.tab = 'registration'
    ctrl.state.phoneNumberForSmsVerification = '9123456780'
    ctrl.state.registerViaSMSVerificationCode.code = '1234'
    void ctrl.onSMSVerificationRegistration()
    // The back-end's text is shown only together with "failure": the same text without a status
    // gives the connection message, and an empty one does too.
    await answer(ctx, 'auth/registrationOtpVerification', reply)
    // Goes well past the 10 ms of a success, so a tab change set by mistake would have happened by
    // now.
    ctx.fake.clock.advance(100)
    expect(toastTexts(ctx)).toEqual(toasts)
    expect(ctrl.state.tab).toBe('registration')
    expect(ctrl.state.authorization.username).toBe('')
    expect(ctrl.state.registerViaSMSVerificationCode.code).toBe('1234')
    expect(ctrl.smsMessages()).toEqual({})
  })
})

describe('password reset', () => {
  it('step 1 asks for a code for the number', async () => {
    const { ctx, ctrl } = setup()
    ctrl.state.forget.username = '9876543210'
    void ctrl.onForgetPasswordClick()
    // The code is sent empty, as this step is the one that asks for it.
    expect(ctx.fake.http.take('auth/forgetPassword').query).toEqual([
      ['mobile', '9876543210'],
      ['varificationcode', ''],
      ['appversion', 'v1'],
    ])
  })

  it.each<[string, Reply, string[]]>([
    ['a failed request', failed, [UNABLE]],
    ['a 500', serverError, [UNABLE]],
    ['no status', json({ msg: 'send' }), [UNABLE]],
    ['"failure"', json({ status: 'failure', msg: 'No such user' }), ['Invalid details. Please try again.']],
    ['"success" and "send"', json({ status: 'success', msg: 'send' }), [T.resetCodeSent]],
    ['"success" with another msg', json({ status: 'success', msg: 'queued' }), [T.unableToRecover]],
    ['another status', json({ status: 'wait', msg: 'send' }), []],
  ])('step 1 after %s: the right toast, the tab kept', async (_, reply, toasts) => {
    const { ctx, ctrl } = setup()
    ctrl.state.tab = 'forget'
    ctrl.state.forget.username = '9876543210'
    void ctrl.onForgetPasswordClick()
    // The status is looked at first, then `msg`: "success" needs "send" to count as sent, any
    // other status than "success" or "failure" gives no toast even with "send", and the text that
    // comes with "failure" is replaced by a fixed one.
    await answer(ctx, 'auth/forgetPassword', reply)
    ctx.fake.clock.advance(100)
    expect(toastTexts(ctx)).toEqual(toasts)
    // The tab stays even when the code was sent, unlike after step 2, whose success leads to
    // "login".
    expect(ctrl.state.tab).toBe('forget')
  })

  // The values are chosen to break careless handling: a code that loses its zeros as a number, and
  // a password whose "&" would split a query that is not encoded.
  function fillStepTwo(ctrl: LoginCtrl): void {
    ctrl.state.tab = 'forget'
    ctrl.state.fpphoneNumberForSmsVerification = '9876543210'
    ctrl.state.forgetPasswordVerificationCodeSMS = '0042'
    ctrl.state.newPassordToReset = 'new & secret'
  }

  it('step 2 sends the number, the code and the new password, then forgets code and password', async () => {
    const { ctx, ctrl } = setup()
    fillStepTwo(ctrl)
    void ctrl.onresetPasswordForm()
    const request = ctx.fake.http.take('auth/resetPassword')
    // This request carries `type` and neither `deviceKey` nor `appversion`, unlike the sign-in.
    expect(request.query).toEqual([
      ['mobile', '9876543210'],
      ['code', '0042'],
      ['type', 'clientapp'],
      ['newpass', 'new & secret'],
    ])
    request.ok({ status: 'success' })
    await flush()
    expect(toastTexts(ctx)).toEqual(['Password reset successfully. Please login with new password.'])
    // Both secrets are emptied after a success, the number is not, and the emptied fields raise no
    // messages.
    expect(ctrl.state.newPassordToReset).toBe('')
    expect(ctrl.state.forgetPasswordVerificationCodeSMS).toBe('')
    expect(ctrl.state.fpphoneNumberForSmsVerification).toBe('9876543210')
    expect(ctrl.resetMessages()).toEqual({})
    ctx.fake.clock.advance(10)
    expect(ctrl.state.tab).toBe('login')
  })

  it.each<[string, Reply, string[]]>([
    ['a failed request', failed, [UNABLE]],
    ['plain text', plainText, [UNABLE]],
    [
      '"failure" with a text',
      json({ status: 'failure', service_error_message: 'Code expired.' }),
      ['Code expired.'],
    ],
    ['"failure" without a text', json({ status: 'failure' }), ['Invalid details. Please try again.']],
    ['another status', json({ status: 'odd' }), []],
  ])(
    'step 2 after %s: the right toast, the tab, the code and the new password kept',
    async (_, reply, toasts) => {
      const { ctx, ctrl } = setup()
      fillStepTwo(ctrl)
      void ctrl.onresetPasswordForm()
      // "failure" without a text falls back to the "Invalid details" message here, where
      // registration falls back to the connection text.
      await answer(ctx, 'auth/resetPassword', reply)
      ctx.fake.clock.advance(100)
      expect(toastTexts(ctx)).toEqual(toasts)
      expect(ctrl.state.tab).toBe('forget')
      // The customer can send the form again as it stands, so a failed attempt must not empty it.
      expect(ctrl.state.newPassordToReset).toBe('new & secret')
      expect(ctrl.state.forgetPasswordVerificationCodeSMS).toBe('0042')
      expect(ctrl.resetMessages()).toEqual({})
    },
  )
})

describe('the terms the registration agrees to', () => {
  it('links to their screen and opens it within the app', () => {
    const { ctx, ctrl } = setup()
    // The link's address and the visit recorded below must lead to the same screen: one is its
    // path, the other its name in the app.
    expect(ctrl.termsAddress()).toBe('/app/tnc')
    ctrl.openTerms()
    expect(ctx.fake.nav.visits).toEqual([{ name: 'app.tnc', params: {} }])
  })
})

describe('a mobile number typed with a prefix or separators', () => {
  // Names the forms once; both records below are keyed by it, so a form added here does not
  // compile until it has its entry in each.
  type Form = 'sign-in' | 'registration' | 'SMS panel' | 'step 1' | 'step 2'
  // What differs between the forms: the path of the request, how a number gets into the form along
  // with the other fields it needs, and how it is submitted.
  const forms: Record<
    Form,
    {
      path: string
      fill: (ctrl: LoginCtrl, mobile: string) => void
      send: (ctrl: LoginCtrl) => Promise<void>
    }
  > = {
    'sign-in': { path: 'auth/login', fill: (c, m) => fillSignIn(c, m), send: (c) => c.signIn() },
    registration: {
      path: 'auth/saveUser',
      // The order matters: filling the registration sets a number of its own, which the tested one
      // then replaces.
      fill: (c, m) => {
        fillRegistration(c)
        c.state.newuser.mobile = m
      },
      send: (c) => c.onRegisterClick(),
    },
    'SMS panel': {
      path: 'auth/registrationOtpVerification',
      // The code is needed too, or validation would stop the panel before its number is sent.
      fill: (c, m) => {
        c.state.phoneNumberForSmsVerification = m
        c.state.registerViaSMSVerificationCode.code = '1234'
      },
      send: (c) => c.onSMSVerificationRegistration(),
    },
    'step 1': {
      path: 'auth/forgetPassword',
      fill: (c, m) => {
        c.state.forget.username = m
      },
      send: (c) => c.onForgetPasswordClick(),
    },
    'step 2': {
      path: 'auth/resetPassword',
      // All three fields of this step are required, so the code and the new password are filled in
      // beside the number.
      fill: (c, m) => {
        c.state.fpphoneNumberForSmsVerification = m
        c.state.forgetPasswordVerificationCodeSMS = '0042'
        c.state.newPassordToReset = 'new pass'
      },
      send: (c) => c.onresetPasswordForm(),
    },
  }
  // What each field holds once typed: the number fields keep digits only, the text fields all.
  const typed: Record<Form, string[]> = {
    'sign-in': ['919876543211', '09876543211', '9876543211'],
    registration: ['919876543211', '09876543211', '9876543211'],
    'SMS panel': ['+91 98765 43211', '098765 43211', '98765-43211'],
    'step 1': ['919876543211', '09876543211', '9876543211'],
    'step 2': ['+91 98765 43211', '098765 43211', '98765-43211'],
  }
  // Pairs each form with each of its numbers: five forms with three numbers make fifteen cases.
  const cases = (Object.keys(forms) as Form[]).flatMap((form) =>
    typed[form].map((mobile) => [form, mobile] as const),
  )

  it.each(cases)('the %s form takes %j and sends its ten digits', async (form, mobile) => {
    const { ctx, ctrl } = setup()
    const { path, fill, send } = forms[form]
    fill(ctrl, mobile)
    void send(ctrl)
    // Lets the submit run up to its request before the requests are counted.
    await flush()
    expect(ctx.fake.http.sent).toHaveLength(1)
    const sent = ctx.fake.http.take(path)
    // The number may travel in the query or in the body, so both places are gathered into one
    // list. Expecting exactly one entry also rules out a number sent twice, for example once
    // cleaned and once as typed.
    const mobiles = [...sent.query.filter(([name]) => name === 'mobile').map(([, value]) => value)]
    const body = field(sent.body, 'mobile')
    if (body !== undefined) mobiles.push(displayText(body))
    expect(mobiles).toEqual(['9876543211'])
  })

  it('puts the ten digits of a registration into the SMS panel', async () => {
    const { ctx, ctrl } = setup()
    fillRegistration(ctrl)
    // Twelve digits, the prefix 91 and the number. The SMS panel must receive the number without
    // the prefix, as it is the one that gets verified.
    ctrl.state.newuser.mobile = '919123456780'
    void ctrl.onRegisterClick()
    await answer(ctx, 'auth/saveUser', json({ status: 'success' }))
    expect(ctrl.state.phoneNumberForSmsVerification).toBe('9123456780')
  })

  it.each([
    ['+91 98765 4321', 'Minimum length of this field is 10 characters!'],
    ['+91 98765 432111', 'Minimum length of this field is 10 characters!'],
  ])('the SMS panel counts the digits of %j after the prefix: %j', async (mobile, message) => {
    // Without the prefix these are 9 and 11 digits. Counted with it they would be 11 and 13, so a
    // check that forgot to take it off would see the first as too long.
    const { ctx, ctrl } = setup()
    ctrl.state.phoneNumberForSmsVerification = mobile
    ctrl.state.registerViaSMSVerificationCode.code = '1234'
    await ctrl.onSMSVerificationRegistration()
    expect(ctrl.smsMessages()).toEqual({ mobile: message })
    expect(ctx.fake.http.sent).toHaveLength(0)
  })
})

describe('what is kept', () => {
  it('forgets every password and code typed when the screen is left, and asks for none of them', () => {
    const { ctrl } = setup()
    fillSignIn(ctrl)
    fillRegistration(ctrl)
    ctrl.state.phoneNumberForSmsVerification = '9123456780'
    ctrl.state.registerViaSMSVerificationCode.code = '7351'
    ctrl.state.fpphoneNumberForSmsVerification = '9876543210'
    ctrl.state.forgetPasswordVerificationCodeSMS = '0042'
    ctrl.state.newPassordToReset = 'new & secret'
    // Marks the forms as submitted, the state in which an empty required field is reported.
    // Leaving must therefore take back these marks or otherwise silence the messages, besides
    // emptying the secrets.
    Object.assign(ctrl.state.submitted, { login: true, registration: true, sms: true, reset: true })
    ctrl.left()
    // Searches the whole state as text, so a secret copied into a field this test does not name is
    // found as well.
    expect(JSON.stringify(ctrl.state)).not.toMatch(/s3cret|my pass|7351|0042|new & secret/)
    // What is no secret stays as typed.
    expect(ctrl.state.authorization.username).toBe('9876543210')
    expect(ctrl.state.newuser.email).toBe('meera@example.in')
    expect(ctrl.state.fpphoneNumberForSmsVerification).toBe('9876543210')
    expect([
      ctrl.signInMessages(),
      ctrl.registrationMessages(),
      ctrl.smsMessages(),
      ctrl.resetMessages(),
    ]).toEqual([{}, {}, {}, {}])
  })

  it('keeps no password or code anywhere in the store after a full registration and sign-in', async () => {
    const { ctx, ctrl } = setup()
    fillRegistration(ctrl)
    void ctrl.onRegisterClick()
    await answer(ctx, 'auth/saveUser', json({ status: 'success' }))
    // Neither this step nor the sign-in below types a number: the registration fills the panel and
    // the verification fills the sign-in form.
    ctrl.state.registerViaSMSVerificationCode.code = '7351'
    void ctrl.onSMSVerificationRegistration()
    await answer(ctx, 'auth/registrationOtpVerification', json({ status: 'success' }))
    ctrl.state.authorization.password = 'my pass+1'
    void ctrl.signIn()
    await answer(
      ctx,
      'auth/login',
      json({ login_status: 'success', user_id: 9, mobile: '9123456780', fname: 'Meera' }),
    )
    // The successful sign-in has stored its record by now, so there is something to search. The
    // line break keeps the end of one value and the start of the next from forming a match.
    const stored = [...ctx.fake.store.data.values(), ...ctx.fake.sessionStore.data.values()].join('\n')
    expect(stored).not.toContain('my pass')
    expect(stored).not.toContain('7351')
    expect(JSON.stringify(ctrl.state)).not.toMatch(/my pass|7351/)
  })
})

describe('in Hindi', () => {
  // The language is shared by the whole module, so it is put back after each test, also after a
  // failed one.
  afterEach(() => showLanguage('en'))
  // The second element of the translation holds the Hindi texts themselves; the expected toasts
  // are read from it.
  const hindi = LoginTextsHi[1]

  /** Each of the five requests filled in and answered, and what the customer is told in Hindi. */
  const journeys: [string, (ctrl: LoginCtrl) => Promise<void>, string, unknown, string][] = [
    [
      'sign-in',
      (ctrl) => {
        // Returns the promise without awaiting it, so the test can answer the request in between.
        fillSignIn(ctrl)
        return ctrl.signIn()
      },
      'auth/login',
      { login_status: 'failure' },
      hindi.invalidCredentials,
    ],
    [
      'registration',
      (ctrl) => {
        fillRegistration(ctrl)
        return ctrl.onRegisterClick()
      },
      'auth/saveUser',
      { status: 'success', send: 'success' },
      hindi.registered,
    ],
    [
      'SMS code',
      (ctrl) => {
        // Filled in directly, since each journey runs on a new controller with no registration
        // before it.
        ctrl.state.phoneNumberForSmsVerification = '9123456780'
        ctrl.state.registerViaSMSVerificationCode.code = '0420'
        return ctrl.onSMSVerificationRegistration()
      },
      'auth/registrationOtpVerification',
      // The back-end's own message is shown as it came.
      { status: 'failure', otp_error_message: 'Wrong code.' },
      'Wrong code.',
    ],
    [
      'reset step one',
      (ctrl) => {
        ctrl.state.forget.username = '9876543210'
        return ctrl.onForgetPasswordClick()
      },
      'auth/forgetPassword',
      { status: 'success', msg: 'send' },
      hindi.resetCodeSent,
    ],
    [
      'reset step two',
      (ctrl) => {
        ctrl.state.fpphoneNumberForSmsVerification = '9876543210'
        ctrl.state.forgetPasswordVerificationCodeSMS = '0420'
        ctrl.state.newPassordToReset = 'new pass'
        return ctrl.onresetPasswordForm()
      },
      'auth/resetPassword',
      { status: 'success' },
      hindi.passwordReset,
    ],
  ]

  it.each(journeys)(
    '%s sends the same request as in English and tells the customer in Hindi',
    async (_, send, path, body, told) => {
      // Collects the requests of both languages, so they can be compared once the loop is done.
      const sent: Record<Language, unknown[]> = { en: [], hi: [] }
      for (const language of ['en', 'hi'] as const) {
        // Chosen before the controller is built, so the whole journey runs in one language.
        showLanguage(language, [LoginTextsHi])
        const { ctx, ctrl } = setup()
        // Held and awaited only after the answer: awaiting it here would wait for a reply that the
        // next line gives.
        const done = send(ctrl)
        await answer(ctx, path, json(body))
        await done
        // Reduced to method, address and body, the parts the back-end sees; the language of the
        // screen must change none of them.
        sent[language] = ctx.fake.http.sent.map((r) => [r.method, r.url, r.jsonBody])
        if (language === 'hi') expect(toastTexts(ctx)).toEqual([told])
      }
      // Makes the next comparison mean something: two empty lists would be equal as well.
      expect(sent.en).toHaveLength(1)
      expect(sent.hi).toEqual(sent.en)
    },
  )
})
