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

export const errorTexts = {
  title: 'Something Went Wrong',
  unknown: 'Unknown Error',
  refresh: 'Refresh',
} as const;

export const offlineTexts = { offline: 'Offline' } as const;
