export { addCardsToState } from './cards';
export { sortCardStates, updateCardStates } from './card-states';
export {
  addCategoriesToState,
  addCategoryBundleToState,
  sanitizeCategoryBundle,
  type CategoryMergeOptions,
} from './categories';
export { updateAppStateFromCombined } from './combined';
export type { CombinedMergeOptions, CombinedPayload } from './combined-payload';
export {
  addDeckListToState,
  addDeckToState,
  addDecksToState,
  addPromosToState,
  type DeckListField,
} from './decks';
export { deepEqual } from './deep-equal';
export { addFeedbackResponsesToState } from './feedback';
export type { MergeOptions } from './options';
export { isSameUser } from './user';
