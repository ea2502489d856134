export { PrintScreen } from './PrintScreen';
export { PrintDeckScreen } from './PrintDeckScreen';
export { printSections, deckCounts, unseenBadge, printDeckCells, printDeckCardIds } from './print-data';
