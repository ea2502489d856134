/** Texts of the share sheet. */
export const shareTexts = {
  cannotShare: 'Something went wrong - cannot share',
  required: 'Email and password are required',
  agreeToTerms: 'You must agree to the terms',
  incorrect: 'Email or password were incorrect',
  saved: 'Saved!',
  saveAsCard: 'Save as Card',
  fileUpload: 'File upload: ',
  cancel: 'Cancel',
  close: 'Close',
  unableToOpenLink: 'Unable to open link',
  linkNotSupported: 'Link type not supported',
} as const;
