/** The texts of tucking, as the user sees them. */
export const tuckTexts = {
  newDeck: 'New Deck',
  titlePlaceholder: 'Enter a deck title',
  createDeck: 'Create Deck',
  cancel: 'Cancel',
  /** What screen readers call the dialog, the strip and the arrow. */
  dialogName: 'New Deck',
  titleFieldLabel: 'Deck title',
  stripName: 'Your decks',
  arrowLabel: 'Tuck into the deck in view',
  tuckInto: (title: string) => `Tuck into ${title}`,
} as const;
