/*
 * Drives the login screen through its tabs for sign-in, registration and password reset, and
 * checks what it shows, stores and sends. The longer tests walk one path: a customer registers,
 * the SMS code is fetched from the back-end through `request` and typed into the page, and the
 * account then signs in. Those steps depend on each other in that order, and a code is read after
 * the screen has reported it as sent. Listeners and routes are set before the page acts, because
 * they miss whatever went out earlier. The Hindi journey is compared with the English one request
 * by request.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { expect, test } from './support/fixtures'
import { switchLanguage } from './support/menuLanguage'
import { backendUrl } from './support/ports'
import { smsCode, uniqueMobile } from './support/accounts'
import { CHECKED_WIDTHS, cutTexts, splitWords, textsOutside } from './support/words'

/** The panel of the tab on show (the others are hidden). */
function panel(page: Page): Locator {
  // Hidden panels do not match by role, and a locator is looked up anew at each use. A panel taken
  // on one tab therefore means the new tab's panel once the tab has changed: `form` and `signIn`
  // in the tests are the same query. Act on it while the intended tab is chosen.
  return page.getByRole('tabpanel')
}

/** Requests to one back-end path, counted as the page sends them. */
function countRequests(page: Page, path: string): { count: () => number } {
  // Counting begins with this call, so make it before `goto`. The result is a function because a
  // plain number would be copied at return and stay 0. The path may stand anywhere in the
  // request's address.
  let count = 0
  page.on('request', (request) => {
    if (request.url().includes(path)) count++
  })
  return { count: () => count }
}

test.describe('sign-in, registration and password reset', () => {
  test('a new customer registers, confirms the SMS code, signs in and is back where they came from', async ({
    page,
    request,
  }) => {
    const mobile = uniqueMobile('7')
    // The starting page matters: the URL check after signing in expects the customer back on
    // /app/aboutus. Tests that open /app/login directly end on /app/home instead.
    await page.goto('/app/aboutus')
    await page.getByRole('button', { name: 'Menu' }).click()
    await page.locator('#side-menu').getByRole('button', { name: 'Login Or Register' }).click()
    await expect(page).toHaveURL(/\/app\/login$/)
    await expect(page.getByRole('tab', { name: 'Login' })).toHaveAttribute('aria-selected', 'true')

    await page.getByRole('tab', { name: 'Registration' }).click()
    const form = panel(page)
    await form.getByLabel('First Name*').fill('Meera')
    await form.getByLabel('Email*').fill('meera.iyer@example.in')
    await form.getByLabel('Mobile Number*').fill(mobile)
    await form.getByLabel('Password*').fill('garden-path 7')
    await form.getByRole('button', { name: 'Register' }).click()
    await expect(
      page.getByText(
        'Successfully registered. Verification code has been sent to you mobile. Please complete the registration by verifying the SMS.',
      ),
    ).toBeVisible()
    await expect(form.getByLabel('Password*')).toHaveValue('')
    await expect(form.getByPlaceholder('Enter Mobile Number')).toHaveValue(mobile)

    const code = await smsCode(request, mobile, 'registration')
    await form.getByPlaceholder('Enter verification Code').fill(code)
    await form.getByRole('button', { name: 'Submit' }).click()
    await expect(
      page.getByText('Successfully registered. Please login and enjoy the shopping.'),
    ).toBeVisible()
    await expect(page.getByRole('tab', { name: 'Login' })).toHaveAttribute('aria-selected', 'true')
    // Confirming moves to the Login tab, so `form` now means the login panel. The code field is
    // therefore sought on the whole page: a lookup by placeholder also finds hidden fields, and
    // their value can be read.
    await expect(page.getByPlaceholder('Enter verification Code')).toHaveValue('')

    const signIn = panel(page)
    await expect(signIn.getByLabel('Mobile Number*')).toHaveValue(mobile)
    await signIn.getByLabel('Password*').fill('garden-path 7')
    await signIn.getByRole('button', { name: 'Login' }).click()
    await expect(page.getByText('Successfully logged in. Enjoy shopping.')).toBeVisible()
    await expect(page).toHaveURL(/\/app\/aboutus$/)

    // `toMatchObject` lets further fields pass, so the raw text is searched for the password as
    // well. The search leaves out the ' 7' at its end and would match even if the space were
    // encoded as `%20` or `+`.
    const stored = await page.evaluate(() => localStorage.getItem('logindetails') ?? '')
    expect(JSON.parse(stored)).toMatchObject({ login_status: 'success', mobile, fname: 'Meera' })
    expect(stored).not.toContain('garden-path')
    await page.getByRole('button', { name: 'Menu' }).click()
    await expect(page.locator('#side-menu')).toContainText('Welcome Meera')
  })

  test('fields are checked on submit and nothing is sent while one is wrong', async ({ page }) => {
    const logins = countRequests(page, '/auth/login')
    await page.goto('/app/login')
    const form = panel(page)
    await expect(form.getByText('This field is required!')).toHaveCount(0)
    await form.getByRole('button', { name: 'Login' }).click()
    await expect(form.getByText('This field is required!')).toHaveCount(2)

    // Nine digits, one short of the ten wanted. The message shows without another click, so after
    // a refused submit the field is checked again as it changes.
    await form.getByLabel('Mobile Number*').fill('987654321')
    await expect(form.getByText('Minimum length of this field is 10 characters!')).toBeVisible()
    // Eleven digits, one too many. The password is filled so that the number alone holds the form
    // back.
    await form.getByLabel('Mobile Number*').fill('98765432101')
    await form.getByLabel('Password*').fill('anything')
    await form.getByRole('button', { name: 'Login' }).click()
    await expect(form.getByText('Maximum length of this field is 10 characters!')).toBeVisible()
    // Only digits go into a number field.
    await form.getByLabel('Mobile Number*').fill('98a76-5')
    await expect(form.getByLabel('Mobile Number*')).not.toHaveValue(/a/)

    await page.getByRole('tab', { name: 'Registration' }).click()
    const registration = panel(page)
    await registration.getByLabel('Email*').fill('meera@')
    await registration.getByRole('button', { name: 'Register' }).click()
    await expect(registration.getByText('Invalid email address')).toBeVisible()
    await registration.getByPlaceholder('Enter Mobile Number').fill('abcdefghijk')
    await registration.getByRole('button', { name: 'Submit' }).click()
    await expect(registration.getByText('Minimum length of this field is 10 characters!')).toHaveCount(1)
    // Submit belongs to the tab's second form and does not clear what Register reported. Four
    // fields are still empty: first name, mobile number and password of the first form, and the
    // code of the second. The email shows its own message instead.
    await expect(registration.getByText('This field is required!')).toHaveCount(4)

    await registration.getByPlaceholder('Enter Mobile Number').fill('abcdefghij')
    // Two characters against a minimum of 4. With '1234' the length passes, and what is left is
    // the notice that there was no registration to confirm.
    await registration.getByPlaceholder('Enter verification Code').fill('12')
    await registration.getByRole('button', { name: 'Submit' }).click()
    await expect(registration.getByText('Minimum length of this field is 4 characters!')).toBeVisible()
    await registration.getByPlaceholder('Enter verification Code').fill('1234')
    await registration.getByRole('button', { name: 'Submit' }).click()
    await expect(page.getByText('Please register first and then try to validate the SMS.')).toBeVisible()
    expect(logins.count()).toBe(0)
  })

  test('a wrong password is refused, the form keeps what was typed, and leaving the screen forgets it', async ({
    page,
  }) => {
    await page.goto('/app/login')
    const form = panel(page)
    // This number, with the password 'nestora123', must already be in the back-end's data: the
    // test signs in further down without registering.
    await form.getByLabel('Mobile Number*').fill('9876543210')
    await form.getByLabel('Password*').fill('not-the-password')
    await form.getByRole('button', { name: 'Login' }).click()
    await expect(page.getByText('Invalid credentials. Please try again.')).toBeVisible()
    // A refusal keeps the form, so the customer can mend one field. Nothing may be stored as a
    // login either: that record belongs to a successful sign-in.
    await expect(form.getByLabel('Password*')).toHaveValue('not-the-password')
    await expect(form.getByLabel('Mobile Number*')).toHaveValue('9876543210')
    await expect(form.getByText('This field is required!')).toHaveCount(0)
    expect(await page.evaluate(() => localStorage.getItem('logindetails'))).toBeNull()

    // Mended and sent again, without typing the number anew.
    await form.getByLabel('Password*').fill('nestora123')
    await form.getByRole('button', { name: 'Login' }).click()
    await expect(page.getByText('Successfully logged in. Enjoy shopping.')).toBeVisible()
    await expect(page).toHaveURL(/\/app\/home$/)
    await page.goto('/app/login')
    await expect(panel(page).getByLabel('Password*')).toHaveValue('')
  })

  test('a lost connection and a plain-text answer are both told as a connection failure', async ({
    page,
  }) => {
    // The count picks the failure: the first login request is cut off, a later one gets status 200
    // with a body that is not JSON. A good status alone must not make the screen believe the
    // answer.
    let calls = 0
    await page.route('**/auth/login?**', (route) => {
      calls++
      return calls === 1
        ? route.abort()
        : route.fulfill({ status: 200, contentType: 'text/plain', body: 'Busy' })
    })
    await page.goto('/app/login')
    const form = panel(page)
    await form.getByLabel('Mobile Number*').fill('9876543210')
    // The message of round 1 is still on show in round 2, so the count must be 1 and then 2. A
    // check for mere visibility would let round 2 pass on the old message.
    for (const round of [1, 2]) {
      await form.getByLabel('Password*').fill('nestora123')
      await form.getByRole('button', { name: 'Login' }).click()
      await expect(page.getByText('Unable to conect. Please try after some time.')).toHaveCount(round)
      await expect(form.getByLabel('Password*')).toHaveValue('nestora123')
    }
  })

  test('a forgotten password is replaced with the SMS code, and the new one signs in', async ({
    page,
    request,
  }) => {
    // A customer of their own, registered and confirmed through the back-end.
    const mobile = uniqueMobile('7')
    // `URLSearchParams` does the encoding, for example the @ of the email as `%40`. The calls
    // below keep this order: saving brings about the SMS, and its code confirms the customer.
    const query = new URLSearchParams({
      fname: 'Ravi',
      email: 'ravi@example.in',
      mobile,
      password: 'first-pass',
    })
    expect((await request.get(`${backendUrl}auth/saveUser?${query}`)).ok()).toBe(true)
    const code = await smsCode(request, mobile, 'registration')
    await request.get(
      `${backendUrl}auth/registrationOtpVerification?mobile=${mobile}&varificationcode=${code}`,
    )

    await page.goto('/app/login')
    await page.getByRole('tab', { name: 'Forget Password' }).click()
    const forget = panel(page)
    await expect(
      forget.getByRole('heading', { name: 'Two steps will be required for password reset' }),
    ).toBeVisible()
    await forget.getByLabel('Mobile Number*').fill(mobile)
    await forget.getByRole('button', { name: 'Request for verification code' }).click()
    await expect(
      page.getByText('SMS has been sent to registered mobile number containing verification code.'),
    ).toBeVisible()
    // Asking for the code leaves this tab open, because its second form is where the code goes.
    // The finished reset is what moves on to Login.
    await expect(page.getByRole('tab', { name: 'Forget Password' })).toHaveAttribute('aria-selected', 'true')

    const resetCode = await smsCode(request, mobile, 'reset')
    await forget.getByPlaceholder('Enter Mobile Number*').fill(mobile)
    // Sends a code that is sure to be wrong. If the real one is 4821, '0000' goes out; should the
    // real one be '0000' itself, '1111' goes instead.
    await forget.getByPlaceholder('Enter Verification Code*').fill(resetCode === '0000' ? '1111' : '0000')
    await forget.getByPlaceholder('Enter New Password*').fill('second-pass')
    await forget.getByRole('button', { name: 'Reset Password' }).click()
    // The back-end's own refusal is shown as it comes.
    await expect(
      page.getByText('The verification code is not correct. Please check the SMS and try again.'),
    ).toBeVisible()
    // The refused form keeps what was typed: only the code is mended.
    await expect(forget.getByPlaceholder('Enter New Password*')).toHaveValue('second-pass')
    await expect(forget.getByText('This field is required!')).toHaveCount(0)

    // The wrong try has not used the code up: the same one must still work now.
    await forget.getByPlaceholder('Enter Verification Code*').fill(resetCode)
    await forget.getByRole('button', { name: 'Reset Password' }).click()
    await expect(page.getByText('Password reset successfully. Please login with new password.')).toBeVisible()
    await expect(page.getByRole('tab', { name: 'Login' })).toHaveAttribute('aria-selected', 'true')

    const signIn = panel(page)
    await signIn.getByLabel('Mobile Number*').fill(mobile)
    // Signing in with the new password proves that the back-end changed it, not just that the
    // screen said so.
    await signIn.getByLabel('Password*').fill('second-pass')
    await signIn.getByRole('button', { name: 'Login' }).click()
    await expect(page.getByText('Successfully logged in. Enjoy shopping.')).toBeVisible()
    // Opened directly, the login screen has nothing to go back to: it leads home.
    await expect(page).toHaveURL(/\/app\/home$/)
  })

  test('a mobile number typed with +91, a leading 0, blanks or dashes goes as its ten digits from every form', async ({
    page,
    request,
  }) => {
    // The ten digits are cut in the middle: 8123456789 gives '81234 56789' and '81234-56789'. The
    // bare number is what the requests must carry.
    const mobile = uniqueMobile('8')
    const spaced = `${mobile.slice(0, 5)} ${mobile.slice(5)}`
    const dashed = `${mobile.slice(0, 5)}-${mobile.slice(5)}`
    const sent: string[] = []
    // Sees the requests of the page alone; those made through `request`, such as fetching an SMS
    // code, do not pass here. An entry is path and number, for example 'auth/login 8123456789'. A
    // blank or dash left in the number would show up in the comparison at the end.
    page.on('request', (r) => {
      if (!r.url().startsWith(backendUrl + 'auth/')) return
      const url = new URL(r.url())
      sent.push(`${url.pathname.slice(1)} ${url.searchParams.get('mobile') ?? ''}`)
    })
    await page.goto('/app/login')

    await page.getByRole('tab', { name: 'Registration' }).click()
    const registration = panel(page)
    await registration.getByLabel('First Name*').fill('Kiran')
    await registration.getByLabel('Email*').fill('kiran@example.in')
    // `pressSequentially` sends one key at a time, so the field has to cope with '+', '+9', '+91'
    // and so on, while `fill` sets the whole text at once, much like a paste. The test uses both
    // ways.
    await registration.getByLabel('Mobile Number*').pressSequentially(`+91 ${spaced}`)
    await registration.getByLabel('Password*').fill('first-pass')
    await registration.getByRole('button', { name: 'Register' }).click()
    await expect(page.getByText(/^Successfully registered. Verification code/)).toBeVisible()
    // The number is carried over as its bare ten digits. The next line overwrites it with the long
    // spelling, because this form has to tidy its own input too.
    await expect(registration.getByPlaceholder('Enter Mobile Number')).toHaveValue(mobile)
    await registration.getByPlaceholder('Enter Mobile Number').fill(`+91 ${spaced}`)
    await registration.getByPlaceholder('Enter verification Code').fill(await smsCode(request, mobile))
    await registration.getByRole('button', { name: 'Submit' }).click()
    await expect(
      page.getByText('Successfully registered. Please login and enjoy the shopping.'),
    ).toBeVisible()

    await page.getByRole('tab', { name: 'Forget Password' }).click()
    const forget = panel(page)
    // The leading 0 makes eleven digits, as in '081234 56789', yet this must pass, while the
    // eleven digits of '98765432101' in an earlier test are refused as too long.
    await forget.getByLabel('Mobile Number*').pressSequentially(`0${spaced}`)
    await forget.getByRole('button', { name: 'Request for verification code' }).click()
    await expect(
      page.getByText('SMS has been sent to registered mobile number containing verification code.'),
    ).toBeVisible()
    await forget.getByPlaceholder('Enter Mobile Number*').fill(dashed)
    await forget.getByPlaceholder('Enter Verification Code*').fill(await smsCode(request, mobile, 'reset'))
    await forget.getByPlaceholder('Enter New Password*').fill('second-pass')
    await forget.getByRole('button', { name: 'Reset Password' }).click()
    await expect(page.getByText('Password reset successfully. Please login with new password.')).toBeVisible()

    const signIn = panel(page)
    // Typed keys are added to what the field holds, and registration carries the number over to
    // this form. Without clearing it first, the new digits would join the old ones.
    await signIn.getByLabel('Mobile Number*').fill('')
    await signIn.getByLabel('Mobile Number*').pressSequentially(`+91 ${dashed}`)
    await signIn.getByLabel('Password*').fill('second-pass')
    await signIn.getByRole('button', { name: 'Login' }).click()
    await expect(page.getByText('Successfully logged in. Enjoy shopping.')).toBeVisible()
    // The whole list is compared, so a repeated request, a missing one or another order fails as
    // well as a wrong number.
    expect(sent).toEqual([
      `auth/saveUser ${mobile}`,
      `auth/registrationOtpVerification ${mobile}`,
      `auth/forgetPassword ${mobile}`,
      `auth/resetPassword ${mobile}`,
      `auth/login ${mobile}`,
    ])
  })
})

test.describe('the language chosen on the login screen', () => {
  test('draws the half-typed registration in Hindi, keeping what was typed and the open tab', async ({
    page,
  }) => {
    await page.goto('/app/login')
    await page.getByRole('tab', { name: 'Registration' }).click()
    const form = panel(page)
    await form.getByLabel('First Name*').fill('Meera')
    await form.getByLabel('Last Name').fill('Iyer')
    // Not yet a valid email, and the number after it is too short, so Register is refused and the
    // form is still half done when the language changes.
    await form.getByLabel('Email*').fill('meera.iy')
    await form.getByLabel('Mobile Number*').fill('98765')
    await form.getByLabel('Password*').fill('half a pass')
    await form.getByPlaceholder('Enter Mobile Number').fill('9123')
    await form.getByRole('button', { name: 'Register' }).click()
    await expect(form.getByText('Invalid email address')).toBeVisible()

    await switchLanguage(page, 'en', 'hi')

    await expect(page.getByRole('tab', { name: 'रजिस्ट्रेशन' })).toHaveAttribute('aria-selected', 'true')
    await expect(page.getByRole('tab')).toHaveText(['लॉगिन', 'रजिस्ट्रेशन', 'पासवर्ड भूल गए'])
    await expect(page.locator('.app-header__title')).toHaveText('लॉगिन / रजिस्टर')
    const hindi = panel(page)
    await expect(hindi.getByLabel('पहला नाम*')).toHaveValue('Meera')
    await expect(hindi.getByLabel('अंतिम नाम')).toHaveValue('Iyer')
    await expect(hindi.getByLabel('ईमेल*')).toHaveValue('meera.iy')
    await expect(hindi.getByLabel('मोबाइल नंबर*')).toHaveValue('98765')
    await expect(hindi.getByLabel('पासवर्ड*')).toHaveValue('half a pass')
    await expect(hindi.getByPlaceholder('मोबाइल नंबर लिखें')).toHaveValue('9123')
    await expect(hindi.getByRole('button', { name: 'रजिस्टर करें' })).toBeVisible()
    await expect(hindi.getByRole('button', { name: 'भेजें' })).toBeVisible()
    await expect(hindi.getByRole('link', { name: 'नियम और शर्तें' })).toBeVisible()
    await expect(hindi).toContainText('पढ़ ली हैं और इन्हें स्वीकार करते हैं।')
    await expect(hindi).not.toContainText('Register')

    // Mended in Hindi and sent: the form goes on where it was.
    await hindi.getByLabel('ईमेल*').fill('meera.iyer@example.in')
    await hindi.getByLabel('मोबाइल नंबर*').fill(uniqueMobile('7'))
    await hindi.getByRole('button', { name: 'रजिस्टर करें' }).click()
    await expect(page.getByText(/^रजिस्ट्रेशन हो गया। आपके मोबाइल पर वेरिफ़िकेशन कोड भेजा गया है।/)).toBeVisible()
    await expect(hindi.getByLabel('पासवर्ड*')).toHaveValue('')
  })
})

/** The words of the login screen a customer goes by, in each language. */
const WORDS = {
  en: {
    login: 'Login',
    registration: 'Registration',
    forget: 'Forget Password',
    firstName: 'First Name*',
    email: 'Email*',
    mobile: 'Mobile Number*',
    password: 'Password*',
    register: 'Register',
    registered: /^Successfully registered. Verification code/,
    smsCode: 'Enter verification Code',
    submit: 'Submit',
    verified: 'Successfully registered. Please login and enjoy the shopping.',
    requestCode: 'Request for verification code',
    codeSent: 'SMS has been sent to registered mobile number containing verification code.',
    resetMobile: 'Enter Mobile Number*',
    resetCode: 'Enter Verification Code*',
    newPassword: 'Enter New Password*',
    reset: 'Reset Password',
    passwordReset: 'Password reset successfully. Please login with new password.',
    loginButton: 'Login',
    loggedIn: 'Successfully logged in. Enjoy shopping.',
  },
  hi: {
    login: 'लॉगिन',
    registration: 'रजिस्ट्रेशन',
    forget: 'पासवर्ड भूल गए',
    firstName: 'पहला नाम*',
    email: 'ईमेल*',
    mobile: 'मोबाइल नंबर*',
    password: 'पासवर्ड*',
    register: 'रजिस्टर करें',
    registered: /^रजिस्ट्रेशन हो गया। आपके मोबाइल पर वेरिफ़िकेशन कोड भेजा गया है।/,
    smsCode: 'वेरिफ़िकेशन कोड लिखें',
    submit: 'भेजें',
    verified: 'रजिस्ट्रेशन हो गया। कृपया लॉगिन करें और शॉपिंग का मज़ा लें।',
    requestCode: 'वेरिफ़िकेशन कोड मँगाएँ',
    codeSent: 'रजिस्टर्ड मोबाइल नंबर पर वेरिफ़िकेशन कोड वाला SMS भेजा गया है।',
    resetMobile: 'मोबाइल नंबर लिखें*',
    resetCode: 'वेरिफ़िकेशन कोड लिखें*',
    newPassword: 'नया पासवर्ड लिखें*',
    reset: 'पासवर्ड रीसेट करें',
    passwordReset: 'पासवर्ड रीसेट हो गया। कृपया नए पासवर्ड से लॉगिन करें।',
    loginButton: 'लॉगिन करें',
    loggedIn: 'लॉगिन हो गया। शॉपिंग का मज़ा लें।',
  },
}

/** Registers, confirms, resets the password and signs in, going by the screen's words in `words`. */
async function wholeAccountJourney(
  page: Page,
  request: APIRequestContext,
  words: (typeof WORDS)['en'],
  mobile: string,
): Promise<void> {
  // `words` has the type of the English entry, so the Hindi one must offer the same keys to be
  // passed in. It decides which texts are looked for, never what is typed: both languages enter
  // the same name, email and passwords, or the caller could not compare the requests.
  await page.goto('/app/login')
  await expect(page.getByRole('tab', { name: words.login })).toHaveAttribute('aria-selected', 'true')
  await page.getByRole('tab', { name: words.registration }).click()
  const form = panel(page)
  await form.getByLabel(words.firstName).fill('मीरा Iyer')
  await form.getByLabel(words.email).fill('meera.iyer@example.in')
  await form.getByLabel(words.mobile).fill(mobile)
  await form.getByLabel(words.password).fill('बगीचा 7')
  await form.getByRole('button', { name: words.register }).click()
  await expect(page.getByText(words.registered)).toBeVisible()
  await form.getByPlaceholder(words.smsCode).fill(await smsCode(request, mobile, 'registration'))
  await form.getByRole('button', { name: words.submit }).click()
  await expect(page.getByText(words.verified)).toBeVisible()
  await expect(page.getByRole('tab', { name: words.login })).toHaveAttribute('aria-selected', 'true')

  await page.getByRole('tab', { name: words.forget }).click()
  const forget = panel(page)
  await forget.getByLabel(words.mobile).fill(mobile)
  await forget.getByRole('button', { name: words.requestCode }).click()
  await expect(page.getByText(words.codeSent)).toBeVisible()
  await forget.getByPlaceholder(words.resetMobile).fill(mobile)
  await forget.getByPlaceholder(words.resetCode).fill(await smsCode(request, mobile, 'reset'))
  await forget.getByPlaceholder(words.newPassword).fill('दूसरा pass')
  await forget.getByRole('button', { name: words.reset }).click()
  await expect(page.getByText(words.passwordReset)).toBeVisible()
  await expect(page.getByRole('tab', { name: words.login })).toHaveAttribute('aria-selected', 'true')
  await expect(page.getByRole('tabpanel')).toHaveAccessibleName(words.login)

  const signIn = panel(page)
  await signIn.getByLabel(words.mobile).fill(mobile)
  // The password from the reset, not the one from registration. Waiting for the home URL below
  // also means that the login request has gone out before the caller reads its list.
  await signIn.getByLabel(words.password).fill('दूसरा pass')
  await signIn.getByRole('button', { name: words.loginButton }).click()
  await expect(page.getByText(words.loggedIn)).toBeVisible()
  await expect(page).toHaveURL(/\/app\/home$/)
}

test.describe('a phone set to Hindi', () => {
  // Sets the browser's language for this group, so the login screen opens in Hindi without a visit
  // to the menu.
  test.use({ locale: 'hi-IN' })

  for (const width of CHECKED_WIDTHS) {
    test(`shows the three tab titles whole, side by side, at ${width} px`, async ({ page }) => {
      await page.setViewportSize({ width, height: 780 })
      await page.goto('/app/login')
      const titles = page.locator('.van-tab__text')
      // Waits for the three titles. The measurements below would pass on an empty list, which has
      // no split word and no tab outside the screen.
      await expect(titles).toHaveText(['लॉगिन', 'रजिस्ट्रेशन', 'पासवर्ड भूल गए'])
      // Each tab chosen in turn: the chosen one is drawn bold, the widest it gets.
      for (const tab of ['पासवर्ड भूल गए', 'रजिस्ट्रेशन', 'लॉगिन']) {
        await page.getByRole('tab', { name: tab }).click()
        // The measurements that follow are taken once and not retried, so the tab has to be chosen
        // before they start.
        await expect(page.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true')
        expect(await splitWords(titles), 'words split over two lines').toEqual([])
        expect(await cutTexts(titles), 'titles cut short').toEqual([])
        expect(
          await textsOutside(titles, page.locator('.van-tabs__wrap')),
          'titles cut off by the bar',
        ).toEqual([])
        // A tab passes when its box lies between 0 and the window's width: at 320 px, one reaching
        // from 214 to 326 fails. The callback runs in the page, where `innerWidth` is known.
        const sideBySide = await page
          .locator('.van-tab')
          .evaluateAll((all) =>
            all.every(
              (el) => el.getBoundingClientRect().left >= 0 && el.getBoundingClientRect().right <= innerWidth,
            ),
          )
        expect(sideBySide, 'every tab on screen').toBe(true)
        // Content wider than the bar would make it scroll: a `scrollWidth` of 340 against a
        // `clientWidth` of 320 fails.
        const nav = page.locator('.van-tabs__nav')
        expect(await nav.evaluate((el) => el.scrollWidth <= el.clientWidth), 'no bar to scroll').toBe(true)
      }
    })
  }

  test('registers, resets a password and signs in in Hindi with exactly the requests English sends', async ({
    page,
    request,
  }) => {
    const sent: string[] = []
    page.on('request', (r) => {
      if (r.url().startsWith(backendUrl + 'auth/'))
        sent.push(`${r.method()} ${r.url()} ${r.postData() ?? ''}`)
    })
    const hindiMobile = uniqueMobile('7')
    await wholeAccountJourney(page, request, WORDS.hi, hindiMobile)
    // `splice(0)` takes the entries out and empties the array in place, so the listener goes on to
    // fill it with the English run alone. The customer's number is masked because the runs use
    // different ones.
    const hindi = sent.splice(0).map((line) => line.replaceAll(hindiMobile, 'MOBILE'))

    await page.goto('/app/aboutus')
    // The journey looks for English names from its first step, so the switch comes before it. It
    // also opens with a full page load, which the chosen language has to outlive.
    await switchLanguage(page, 'hi', 'en')
    const englishMobile = uniqueMobile('7')
    await wholeAccountJourney(page, request, WORDS.en, englishMobile)
    const english = sent.map((line) => line.replaceAll(englishMobile, 'MOBILE'))

    // The SMS codes are each customer's own; everything else goes as it does in English.
    const codes = (line: string): string => line.replace(/((?:varification)?code=)\d{4}/, '$1CODE')
    // Guards the comparison below, since two empty lists would be equal too. An entry is cut at
    // the '?' and loses the base address, which leaves for example 'GET auth/login'.
    expect(hindi.map((line) => line.split('?')[0].replace(backendUrl, ''))).toEqual([
      'GET auth/saveUser',
      'GET auth/registrationOtpVerification',
      'GET auth/forgetPassword',
      'GET auth/resetPassword',
      'GET auth/login',
    ])
    // Here the whole lines count, parameters and their order included. `codes` masks the digits
    // that differ: 'varificationcode=4821' becomes 'varificationcode=CODE'.
    expect(hindi.map(codes)).toEqual(english.map(codes))
  })
})
