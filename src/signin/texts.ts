/** Texts of the sign-in screen, its forms, the tour and the notices. */
export const signInTexts = {
  offline: 'Offline - check your connection',
  signInAgain: 'Please sign in again to continue',

  login: 'Login',
  forgotPassword: 'Forgot Password?',
  createAccount: 'Create Account',
  skipLogin: 'Skip Login',
  emailAndPasswordRequired: 'Email and password are required',
  mustAgree: 'You must agree to the terms',
  loginFailed: 'Email or password were incorrect',

  sendResetLink: 'Send Reset Link',
  backToLogin: 'Back to Login',
  emailRequired: 'Email is required',
  resetSent: 'Link sent. Check your email.',
  accountNotFound: 'Account not found. Try again.',

  continue: 'Continue',
  alreadyHaveAccount: 'Already have an account?',
  nameRequired: 'Name is required',
  invalidEmail: 'Please enter a valid email',
  passwordRequired: 'Password is required',
  passwordWeak: "Password doesn't meet requirements",
  robotCheck: 'You must pass the robot check',
  registerFailed: 'There was a problem registering',

  agreePrefix: 'I agree to the ',
  termsLink: 'terms and conditions',
  agree: 'Agree',
  cancel: 'Cancel',
  closeTerms: 'Close the terms and conditions',

  ssoTitle: 'Stub SSO Login',
  usernameAndPasswordRequired: 'Username and password are required',
  ssoFailed: 'There was a problem logging in - check your username and password',

  logo: 'Logo',
} as const;

/**
 * A separate object from the sign-in texts, so its keys may repeat names used there without a
 * clash. The const assertion gives `dismiss` the literal type 'Dismiss' and makes it read-only to
 * the type checker, though nothing is frozen at run time. Renaming the key breaks the code that
 * reads it at compile time, while changing the wording does so only where the literal type is
 * relied on.
 */
export const noticeTexts = {
  dismiss: 'Dismiss',
} as const;
