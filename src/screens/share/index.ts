export { ShareSheet, SHEET_HEIGHT, SHEET_WIDTH } from './ShareSheet';
export { CLOSE_AFTER_SAVE_MS, type ShareSheetServices } from './use-share-sheet';
