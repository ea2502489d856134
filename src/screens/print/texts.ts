/** Texts of the print views. */
export const printTexts = {
  pageTitle: 'Print',
  deckNotFound: 'Deck not found',
  cardNumber: (n: number) => `Card ${n}`,
} as const;

export const printPaths = {
  deck: (deckId: string) => `/print/deck/${deckId}`,
} as const;
