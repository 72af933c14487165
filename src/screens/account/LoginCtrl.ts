import { reactive } from 'vue'
import { field, isNonEmptyText, isRecord, readMobileNumber } from '../../common/readers'
import { StoreKeys } from '../../common/service/records'
import type { Answer } from '../../server/answer'
import type { AppContext } from '../../app/AppContext'
import { oneCallAtATime } from '../../app/oneCallAtATime'
import {
  email,
  exactLength,
  formMessages,
  isValidForm,
  required,
  tenCharacters,
  type FormRules,
} from '../../ui/fieldRules'
import { LoginTexts as T, REGISTERED_TOAST_MS, TAB_SWITCH_MS, TOAST_MS } from './texts'

export type LoginTab = 'login' | 'registration' | 'forget'

// The rules of the five forms, by field. Ten-digit numbers of the sign-in, registration and step-one
// forms use the shared messages; the SMS panel and step two check their lengths with their own.
const signInRules = {
  username: [required, tenCharacters],
  password: [required],
} satisfies FormRules<string>

const registrationRules = {
  username: [required],
  email: [required, email],
  mobile: [required, tenCharacters],
  password: [required],
} satisfies FormRules<string>

/** Whether a text is a decimal number above 0 written in digits only (not "0x12345678", "1e9" or "1.5"). */
function isNumberAboveZero(text: string): boolean {
  return /^\d+$/.test(text) && Number(text) > 0
}

const smsRules = {
  mobile: [required, exactLength(10)],
  code: [required, exactLength(4)],
} satisfies FormRules<string>

const forgetRules = {
  username: [required, tenCharacters],
} satisfies FormRules<string>

const resetRules = {
  mobile: [required, exactLength(10)],
  code: [required, exactLength(4)],
  newpass: [required],
} satisfies FormRules<string>

type Messages<R> = Partial<Record<keyof R, string>>

/**
 * The login screen: sign-in, registration with its SMS verification, and the two steps of a
 * password reset. Passwords and SMS codes live only in the form fields: a refused request keeps
 * them as typed, so that the customer can mend and send again; they are emptied once their
 * request has succeeded, and all of them when the screen is left.
 */
export class LoginCtrl {
  readonly state = reactive({
    tab: 'login' as LoginTab,
    authorization: { username: '', password: '' },
    newuser: {
      username: '',
      /** Undefined until the customer types into the field: a last name never filled in is not sent. */
      lusername: undefined as string | undefined,
      email: '',
      mobile: '',
      password: '',
    },
    phoneNumberForSmsVerification: '',
    registerViaSMSVerificationCode: { code: '' },
    forget: { username: '' },
    fpphoneNumberForSmsVerification: '',
    forgetPasswordVerificationCodeSMS: '',
    newPassordToReset: '',
    /** Which forms have been submitted: their messages show from then on. */
    submitted: { login: false, registration: false, sms: false, forget: false, reset: false },
  })

  constructor(private readonly app: AppContext) {
    oneCallAtATime<LoginCtrl>(
      this,
      'signIn',
      'onRegisterClick',
      'onSMSVerificationRegistration',
      'onForgetPasswordClick',
      'onresetPasswordForm',
    )
  }

  entered(): void {
    this.app.frame.closeMenu()
  }

  left(): void {
    this.forgetSecrets()
  }

  /** The address of the terms the registration agrees to, for their link. */
  termsAddress(): string | undefined {
    return this.app.nav.href('app.tnc')
  }

  /** The link to the terms: their screen, within the app. */
  openTerms(): void {
    this.app.nav.go('app.tnc')
  }

  /** Every password and code typed on the screen, gone; their forms count as not yet sent. */
  private forgetSecrets(): void {
    const { state } = this
    state.authorization.password = ''
    state.newuser.password = ''
    state.registerViaSMSVerificationCode.code = ''
    state.forgetPasswordVerificationCodeSMS = ''
    state.newPassordToReset = ''
    state.submitted.login = false
    state.submitted.registration = false
    state.submitted.sms = false
    state.submitted.reset = false
  }

  // ---- messages under the fields (shown once a form has been submitted) ----

  signInMessages(): Messages<typeof signInRules> {
    return this.state.submitted.login ? formMessages(this.signInForm(), signInRules) : {}
  }

  registrationMessages(): Messages<typeof registrationRules> {
    return this.state.submitted.registration ? formMessages(this.registrationForm(), registrationRules) : {}
  }

  smsMessages(): Messages<typeof smsRules> {
    return this.state.submitted.sms ? formMessages(this.smsForm(), smsRules) : {}
  }

  forgetMessages(): Messages<typeof forgetRules> {
    return this.state.submitted.forget ? formMessages(this.forgetForm(), forgetRules) : {}
  }

  resetMessages(): Messages<typeof resetRules> {
    return this.state.submitted.reset ? formMessages(this.resetForm(), resetRules) : {}
  }

  // ---- the five requests ----

  async signIn(): Promise<void> {
    this.state.submitted.login = true
    const form = this.signInForm()
    if (!isValidForm(form, signInRules)) return
    const { username, password } = form
    const answer = await this.send(() => this.app.backend.login({ mobile: username, password }))
    const status = field(answer.ok ? answer.body : undefined, 'login_status')
    if (!answer.ok || !isNonEmptyText(status)) return this.toast(T.unableToConnect)
    if (status === 'failure') return this.toast(T.invalidCredentials)
    if (status !== 'success' || !answer.ok || !isRecord(answer.body)) return
    // Signed in only once the login record is kept; until then the form keeps what was typed.
    if (!this.app.store.setObject(StoreKeys.logindetails, answer.body)) return this.toast(T.unableToSave)
    this.state.authorization.password = ''
    this.state.submitted.login = false
    this.toast(T.loggedIn)
    this.app.nav.back()
  }

  async onRegisterClick(): Promise<void> {
    this.state.submitted.registration = true
    const form = this.registrationForm()
    if (!isValidForm(form, registrationRules)) return
    const { username, lusername, email: mail, mobile, password } = form
    const answer = await this.send(() =>
      this.app.backend.saveUser({ fname: username, lname: lusername, email: mail, mobile, password }),
    )
    if (!answer.ok) return this.toast(T.unableToConnect)
    const status = field(answer.body, 'status')
    const sent = field(answer.body, 'send') === 'success'
    if (isNonEmptyText(status)) {
      if (status === 'failure') {
        const message = field(answer.body, 'service_error_message')
        return this.toast(isNonEmptyText(message) ? message : T.unableToConnect)
      }
      if (status !== 'success' && !sent) return
    } else if (!sent) {
      return this.toast(T.unableToConnect)
    }
    this.state.newuser.password = ''
    this.state.submitted.registration = false
    this.app.feedback.toast(T.registered, REGISTERED_TOAST_MS)
    this.state.phoneNumberForSmsVerification = mobile
  }

  async onSMSVerificationRegistration(): Promise<void> {
    this.state.submitted.sms = true
    const { mobile, code } = this.smsForm()
    if (!isValidForm({ mobile, code }, smsRules)) return
    if (!isNumberAboveZero(mobile)) return this.toast(T.registerFirst)
    const answer = await this.send(() =>
      this.app.backend.registrationOtpVerification({ mobile, varificationcode: code }),
    )
    const status = field(answer.ok ? answer.body : undefined, 'status')
    if (!answer.ok || !isNonEmptyText(status)) return this.toast(T.unableToConnect)
    if (status === 'failure') {
      const message = field(answer.body, 'otp_error_message')
      return this.toast(isNonEmptyText(message) ? message : T.unableToConnect)
    }
    if (status !== 'success') return
    this.state.registerViaSMSVerificationCode.code = ''
    this.state.submitted.sms = false
    this.toast(T.verified)
    this.state.authorization.username = mobile
    this.selectLoginTabSoon()
  }

  async onForgetPasswordClick(): Promise<void> {
    this.state.submitted.forget = true
    const form = this.forgetForm()
    if (!isValidForm(form, forgetRules)) return
    const mobile = form.username
    const answer = await this.send(() => this.app.backend.forgetPassword({ mobile }))
    const status = field(answer.ok ? answer.body : undefined, 'status')
    if (!answer.ok || !isNonEmptyText(status)) return this.toast(T.unableToConnect)
    if (status === 'failure') return this.toast(T.invalidDetails)
    if (status !== 'success') return
    this.toast(field(answer.body, 'msg') === 'send' ? T.resetCodeSent : T.unableToRecover)
  }

  async onresetPasswordForm(): Promise<void> {
    this.state.submitted.reset = true
    const form = this.resetForm()
    if (!isValidForm(form, resetRules)) return
    const answer = await this.send(() =>
      this.app.backend.resetPassword({ mobile: form.mobile, code: form.code, newpass: form.newpass }),
    )
    const status = field(answer.ok ? answer.body : undefined, 'status')
    if (!answer.ok || !isNonEmptyText(status)) return this.toast(T.unableToConnect)
    if (status === 'failure') {
      const message = field(answer.body, 'service_error_message')
      return this.toast(isNonEmptyText(message) ? message : T.invalidDetails)
    }
    if (status !== 'success') return
    this.state.newPassordToReset = ''
    this.state.forgetPasswordVerificationCodeSMS = ''
    this.state.submitted.reset = false
    this.toast(T.passwordReset)
    this.selectLoginTabSoon()
  }

  // ---- helpers ----

  // The forms as they are checked and sent: every mobile number read as its ten digits, whatever
  // prefix or separators it was typed with; the fields themselves keep what was typed.

  private signInForm(): { username: string; password: string } {
    const { username, password } = this.state.authorization
    return { username: readMobileNumber(username), password }
  }

  private registrationForm(): typeof this.state.newuser {
    return { ...this.state.newuser, mobile: readMobileNumber(this.state.newuser.mobile) }
  }

  private forgetForm(): { username: string } {
    return { username: readMobileNumber(this.state.forget.username) }
  }

  private smsForm(): { mobile: string; code: string } {
    return {
      mobile: readMobileNumber(this.state.phoneNumberForSmsVerification),
      code: this.state.registerViaSMSVerificationCode.code,
    }
  }

  private resetForm(): { mobile: string; code: string; newpass: string } {
    return {
      mobile: readMobileNumber(this.state.fpphoneNumberForSmsVerification),
      code: this.state.forgetPasswordVerificationCodeSMS,
      newpass: this.state.newPassordToReset,
    }
  }

  /** The spinner alone covers the screen while the request runs, and goes before any message. */
  private async send(request: () => Promise<Answer>): Promise<Answer> {
    this.app.utils.showPleaseWait()
    const answer = await request()
    this.app.utils.hidePleaseWait()
    return answer
  }

  private selectLoginTabSoon(): void {
    this.app.platform.clock.setTimeout(() => {
      this.state.tab = 'login'
    }, TAB_SWITCH_MS)
  }

  private toast(text: string): void {
    this.app.feedback.toast(text, TOAST_MS)
  }
}
