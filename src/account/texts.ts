/** Texts of the menu, the account screen, the content codes, the forced new password and the shell's strips. */
export const menuTexts = {
  pageTitle: 'Menu',
  topBar: 'User Menu',
  back: 'Back',
  missingUser: 'Missing user',
  defaultTitle: 'BEXO User',
  joined: 'Joined ',
  myAccount: 'My Account',
  register: 'Register',
  reportProblem: 'Report a Problem',
  helpCenter: 'Help Center',
  privacy: 'Privacy & Terms',
  logOut: 'Log Out',
  confirmLogOut: 'Are you sure?',
  cancel: 'Cancel',
  soundEffects: 'Sound effects',
} as const;

/**
 * `as const` gives each entry its literal type and makes it read-only to the type checker.
 */
export const addContentTexts = {
  title: 'Add Content',
  back: 'Back',
  label: 'Enter Content Code',
  adding: 'Adding...',
  added: 'Content Added!',
  alreadyAdded: 'Content Already Added',
  add: 'Add Content',
  notFound: 'No Pack Found',
  searching: 'Searching...',
  addFailed: 'Content could not be added. Please try again.',
} as const;

/**
 * `unknown` fills in for an empty message: new Error('') is shown as "Error: Unknown Error".
 */
export const errorTexts = {
  title: 'Something Went Wrong',
  unknown: 'Unknown Error',
  refresh: 'Refresh',
} as const;

/**
 * The badge tests look for this exact word, so a new wording has to change there too.
 */
export const offlineTexts = { offline: 'Offline' } as const;

/**
 * 'My Account' also stands in menuTexts, as a separate string; rewording one leaves the other as
 * it was.
 */
export const accountTexts = {
  title: 'My Account',
  back: 'Back',
  missingUser: 'Missing user',
  oldPassword: 'Old Password',
  newPassword: 'New Password',
  register: 'Register',
  saveChanges: 'Save Changes',
  organisation: 'Primary organisation',
  invalidEmail: 'Please enter a valid email',
  passwordRequired: 'Password is required',
  emailInUse: 'Email address already in use',
  updateFailed: 'Unable to update account',
  registered: 'Thank you for registering!',
  updated: 'Account updated',
} as const;

/**
 * `setPassword` labels the submit button and `newPassword` the field; `pageTitle` goes to the page
 * title, not into the form.
 */
export const setPasswordTexts = {
  pageTitle: 'Set Password',
  prompt: 'Please set your password to continue.',
  newPassword: 'New Password',
  setPassword: 'Set Password',
} as const;
