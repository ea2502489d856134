/** Texts of the search screen. */
export const searchTexts = {
  pageTitle: 'Search',
  // `SearchScreen` takes this when the address holds a search text, and `pageTitle` when it holds
  // none.
  pageTitleFor: (query: string) => `Search: ${query}`,
  fieldLabel: 'Search',
  placeholder: 'Enter your search',
  placeholderIn: (categoryTitle: string) => `Search ${categoryTitle}`,
  clear: 'Clear search',
  cancel: 'Cancel',
  unavailable: 'Search Unavailable',
  checkConnection: 'Make sure you are connected to the Internet',
  noResults: 'No Results',
  nothingFoundFor: (query: string) => `We couldn't find anything for "${query}".`,
  suggestions: 'Suggestions',
  matchingCards: 'Matching Cards',
  matchingDecks: 'Matching Decks',
  searching: 'Searching',
  // Only exactly 1 takes the singular, so zero reads as a plural: `found(1, 0)` gives "1 card and
  // 0 decks found".
  found: (cards: number, decks: number) =>
    `${cards} ${cards === 1 ? 'card' : 'cards'} and ${decks} ${decks === 1 ? 'deck' : 'decks'} found`,
} as const;
