export { HomeScreen } from './HomeScreen';
export { fetchHome, recentDecksRange } from './home-fetch';
export { homePromos, homeSections, myDecks, type DeckSection, type HomeInputs } from './home-sections';
export { homeTexts } from './texts';
