export { addCardsToState } from './cards';
export { sortCardStates, updateCardStates } from './card-states';
export { addDeckListToState, addDeckToState, addPromosToState, type DeckListField } from './decks';
export { deepEqual } from './deep-equal';
export type { MergeOptions } from './options';
