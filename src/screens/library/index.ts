export { LibraryScreen } from './LibraryScreen';
export { libraryTexts } from './texts';
