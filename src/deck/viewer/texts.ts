/** Texts of the deck viewer. */
export const deckTexts = {
  deckNotFoundTitle: 'Deck Not Found',
  deckNotFoundMessage: 'Please contact an administrator for assistance.',
  downloadFailedTitle: 'Unable to Download Deck',
  downloadFailedMessage: 'Please check your Internet connection and try again.',
  close: 'Close',
  tryAgain: 'Try Again',
  cancel: 'Cancel',
  index: 'INDEX',
  emptyDeck: 'Empty Deck',
  noResults: 'No Results',
  remove: 'Remove',
  remediation: 'REMEDIATION',
  assessment: 'ASSESSMENT',
  performanceSupport: 'PERFORMANCE SUPPORT',
} as const;
