/** Texts of the home screen. */
export const homeTexts = {
  pageTitle: 'Home',
  myDecks: 'My Decks',
  recentlyOpened: 'Recently Opened',
  trending: 'Trending Decks',
  whatsNew: "What's New",
  browseLibrary: 'Browse Library',
  unableToLoad: 'Unable to Load Content',
  checkConnection: 'Please check your Internet connection.',
  refresh: 'Refresh',
  noDecks: 'No decks yet',
  noDecksHint: 'Browse the library to find decks to study.',
} as const;
