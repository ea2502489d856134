/** Texts of the library screen. */
export const libraryTexts = {
  pageTitle: 'Library',
  heading: 'Library',
  addContent: 'Add Content',
  back: 'Back',
  unableToLoadLibrary: 'Unable to Load Library',
  unableToLoadContent: 'Unable to Load Content',
  checkConnection: 'Please check your Internet connection.',
  close: 'Close',
} as const;
