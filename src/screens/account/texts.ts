// What the login screen shows and tells the customer.
import { localized } from '../../common/language/texts'

export const LoginTexts = localized({
  tabLogin: 'Login',
  tabRegistration: 'Registration',
  tabForget: 'Forget Password',

  mobileLabel: 'Mobile Number*',
  mobilePlaceholder: 'Mobile number',
  passwordLabel: 'Password*',
  signInPasswordPlaceholder: 'password',
  loginButton: 'Login',

  firstNameLabel: 'First Name*',
  firstNamePlaceholder: 'First Name',
  lastNameLabel: 'Last Name',
  lastNamePlaceholder: 'Last Name',
  emailLabel: 'Email*',
  emailPlaceholder: 'Email',
  registerPasswordPlaceholder: 'Password',
  registerButton: 'Register',
  agreementBefore: 'By selecting register, i agree i have read and accepted',
  agreementLink: 'Terms & Conditions',
  /** After the link to the terms: where Hindi places its verb. */
  agreementAfter: '.',

  smsIntro: 'Enter verification code received in SMS on your registered mobile number.',
  smsMobilePlaceholder: 'Enter Mobile Number',
  smsCodePlaceholder: 'Enter verification Code',
  smsButton: 'Submit',

  forgetHeading: 'Two steps will be required for password reset',
  stepOne: 'Step 1. Request for verification code via SMS.',
  stepOneButton: 'Request for verification code',
  stepTwo:
    'Step 2. Request to reset the password by providing the received verification code via SMS, registered mobile number and new password.',
  resetMobilePlaceholder: 'Enter Mobile Number*',
  resetCodePlaceholder: 'Enter Verification Code*',
  resetPasswordPlaceholder: 'Enter New Password*',
  resetButton: 'Reset Password',

  unableToConnect: 'Unable to conect. Please try after some time.',
  /** A record the device store refused to keep (a full store): nothing goes on as if it were kept. */
  unableToSave: 'Unable to save. Please try after some time.',
  invalidCredentials: 'Invalid credentials. Please try again.',
  loggedIn: 'Successfully logged in. Enjoy shopping.',
  registered:
    'Successfully registered. Verification code has been sent to you mobile. Please complete the registration by verifying the SMS.',
  registerFirst: 'Please register first and then try to validate the SMS.',
  verified: 'Successfully registered. Please login and enjoy the shopping.',
  invalidDetails: 'Invalid details. Please try again.',
  resetCodeSent: 'SMS has been sent to registered mobile number containing verification code.',
  unableToRecover: 'Unable to recover password. Please try after some time.',
  passwordReset: 'Password reset successfully. Please login with new password.',
})

export const TOAST_MS = 2500
/** The registration confirmation stays longer: it asks the customer to do something next. */
export const REGISTERED_TOAST_MS = 3500
/** After a verification or a reset the "Login" tab is selected this much later. */
export const TAB_SWITCH_MS = 10
