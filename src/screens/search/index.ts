export { SearchScreen, TYPING_PAUSE_MS } from './SearchScreen';
export { searchTexts } from './texts';
