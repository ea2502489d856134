import {
  addCardsToState,
  addCategoriesToState,
  addCategoryBundleToState,
  addDeckListToState,
  addDeckToState,
  addDecksToState,
  addFeedbackResponsesToState,
  addPromosToState,
  updateAppStateFromCombined,
} from '../../content/merge';
import { FAVORITES_DECK_ID } from '../../content/ids';
import type { Card, Deck, Id } from '../../content/records';
import type { EffectTable } from './effect';
import { putIn } from './maps';
import { isRecord } from '../../content/is-record';

const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

/**
 * A list member passed to the merge as received: the merge logs one that is not a list and
 * changes nothing, where an empty list would remove every held category or card of the deck.
 */
const asReceived = <T>(value: unknown): T[] => value as T[];

/** Content fetched from the server: the combined payload and the bundles of the screens. */
export const bundleEffects: EffectTable = {
  SYNC_HOME_BUNDLE: (state, message, { merge }) => {
    const { library, session, recentDecks, recentlyOpenedDecks, trendingDecks } = message;
    let next = addCategoriesToState(asReceived(library?.categories), state, {
      ...merge,
      removeMissing: true,
    });
    next = addPromosToState(asReceived(library?.promos), next, merge);
    next = addDecksToState(listOf<Deck>(session?.userDecks), next, merge);
    if (recentDecks) next = addDeckListToState(newestFirst(recentDecks), 'recentDecks', next, merge);
    if (recentlyOpenedDecks)
      next = addDeckListToState(recentlyOpenedDecks, 'recentlyOpenedDecks', next, merge);
    if (trendingDecks) next = addDeckListToState(trendingDecks, 'trendingDecks', next, merge);
    return next;
  },
  SYNC_LIBRARY_BUNDLE: (state, { library }, { merge }) => {
    let next = addCategoriesToState(asReceived(library?.categories), state, {
      ...merge,
      removeMissing: true,
    });
    next = addPromosToState(asReceived(library?.promos), next, merge);
    if (!library?.categoryBundle) return next;
    return addCategoryBundleToState('library', library.categoryBundle, next, merge);
  },
  SYNC_SEARCH_BUNDLE: (state, { search }, { merge }) => {
    // A reply that is no search bundle keeps the results of the last search.
    if (!isRecord(search)) return state;
    // Entries without a usable card are left out of the results; the merge logs them.
    const found = listOf<{ card: Card; deck: Deck }>(search?.cardsWithDecks).filter(
      (entry) => isRecord(entry) && hasId(entry.card),
    );
    const decks = listOf<Deck>(search?.decks);
    let next = addCardsToState(
      null,
      found.map((entry) => entry.card),
      state,
      merge,
    );
    for (const deck of decks) next = addDeckToState(deck, next, merge);
    return {
      ...next,
      searchResults: {
        query: typeof search?.query === 'string' ? search.query : '',
        cardsWithDecks: found.map((entry) => ({
          cardId: entry.card.id,
          deckId: hasId(entry.deck) ? entry.deck.id : '',
        })),
        deckIds: decks.filter(hasId).map((deck) => deck.id),
      },
    };
  },
  // Stored under its category's id; a malformed bundle is skipped with a log line.
  SYNC_CATEGORY_BUNDLE: (state, { bundle }, { merge }) =>
    addCategoryBundleToState(null, bundle, state, merge),
  SYNC_DECK_BUNDLE: (state, { bundle }, { merge }) => {
    if (!isRecord(bundle?.deck) || typeof bundle.deck.id !== 'string') return state;
    const deckId = bundle.deck.id;
    let next = addDeckToState(bundle.deck, state, merge);
    next = addCardsToState(deckId, asReceived(bundle.cards), next, merge);
    return addFeedbackResponsesToState(deckId, bundle.feedbackResponses ?? undefined, next, merge);
  },
  SYNC_FAVORITES_BUNDLE: (state, { bundle }, { merge }) =>
    addCardsToState(FAVORITES_DECK_ID, asReceived(bundle?.cards), state, merge),
  FETCHED_POINTS_DECK_COMPLETIONS: (state, { deckId, completions }) => ({
    ...state,
    pointsDeckCompletionsByDeckId: putIn(state.pointsDeckCompletionsByDeckId, deckId, completions),
  }),
  FETCHED_COMBINED: (state, { combined }, { merge, nowIso }) =>
    combined ? updateAppStateFromCombined(state, combined, { ...merge, now: nowIso }) : state,
};

function hasId(record: unknown): record is { id: Id } {
  return isRecord(record) && typeof record.id === 'string';
}

/** Newest first by creation time; the received list is left as it is. */
function newestFirst(decks: readonly Deck[]): Deck[] {
  return [...decks].sort((a, b) => {
    const difference = timeOf(b.createdAt) - timeOf(a.createdAt);
    return Number.isNaN(difference) ? 0 : difference;
  });
}

function timeOf(time: unknown): number {
  const ms = time instanceof Date ? time.getTime() : typeof time === 'string' ? Date.parse(time) : NaN;
  return Number.isNaN(ms) ? -Infinity : ms;
}
