/*
 * Moves a search through its stages: choosing a category, starting with terms, then storing the
 * found cards and listing them in the search deck. The loading flag is set at the start and
 * cleared on completion.
 */
import type { Card, Id } from '../../content/records';
import { SEARCH_DECK_ID } from '../../content/ids';
import { DEFAULT_SEARCH_INFO } from '../state';
import { newCardState, type EffectTable } from './effect';

/** The in-app card search, whose results fill the deck "search". */
export const searchEffects: EffectTable = {
  SEARCH_SET_CATEGORY: (state, { categoryId }) => {
    const bound = categoryId != null;
    const wasBound = state.search.categoryId != null;
    // Going between no category and some category starts over with an empty deck, as does a
    // missing search deck. Changing from category A to B keeps the query and the results.
    if (bound !== wasBound || !state.deckCardStates[SEARCH_DECK_ID]) {
      return {
        ...state,
        search: { ...DEFAULT_SEARCH_INFO, ...(bound ? { categoryId } : {}) },
        deckCardStates: { ...state.deckCardStates, [SEARCH_DECK_ID]: [] },
      };
    }
    // Null and undefined both count as no category.
    if ((state.search.categoryId ?? null) === (categoryId ?? null)) return state;
    const { categoryId: _previous, ...search } = state.search;
    return { ...state, search: bound ? { ...search, categoryId } : search };
  },
  SEARCH_CARDS: (state, { terms }) => ({
    ...state,
    searchTerms: terms,
    search: { ...state.search, loading: true },
  }),
  SEARCH_COMPLETED: (state, { terms, cards }) => {
    // Duplicates go first, so the deck gets one entry per card id.
    const distinct = distinctCards(cards ?? []);
    const cardsById = { ...state.cardsById };
    // Taken as found: search results are shown as the server sends them.
    for (const card of distinct) cardsById[card.id] = card;
    return {
      ...state,
      cardsById,
      deckCardStates: {
        ...state.deckCardStates,
        [SEARCH_DECK_ID]: distinct.map((card) => newCardState(card.id)),
      },
      search: { ...state.search, query: (terms ?? []).join(' '), loading: false },
    };
  },
};

/** The first card of each id, in order. */
function distinctCards(cards: readonly Card[]): Card[] {
  const seen = new Set<Id>();
  return cards.filter((card) => {
    // Entries without a string id are dropped, since the id becomes a map key.
    if (!card || typeof card.id !== 'string' || seen.has(card.id)) return false;
    seen.add(card.id);
    return true;
  });
}
