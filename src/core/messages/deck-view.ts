/*
 * Builds the next state for the messages about the open deck: which cards are turned over, which
 * card is in view, and where the reader left off. Effects copy the state instead of altering it.
 * Flips and bookmarks are kept per deck id, so they outlive the open deck, and both opening and
 * closing put the flips back to the flip-locked start.
 */
import { withSeenCard } from '../../content/seen-cards';
import type { AppState } from '../state';
import { initialFlips, type EffectTable } from './effect';
import { putIn, removeFrom } from './maps';

/** The open deck, the card in view, flips, seen cards, tucking and bookmarks. */
export const deckViewEffects: EffectTable = {
  OPEN_DECK: (state, { deckId }) => {
    const states = state.deckCardStates[deckId];
    return {
      ...state,
      openDeckId: deckId,
      deckCardFlipped: states
        ? putIn(state.deckCardFlipped, deckId, initialFlips(states))
        : state.deckCardFlipped,
    };
  },
  // The open deck's id is read before it is cleared, because both the flip reset and the bookmark
  // are stored under it. With no card in view, an earlier bookmark stays as it was.
  CLOSE_DECK: (state) => {
    const deckId = state.openDeckId;
    let { deckCardFlipped, lastCardInView } = state;
    if (deckId !== null) {
      const states = state.deckCardStates[deckId];
      if (states) deckCardFlipped = putIn(deckCardFlipped, deckId, initialFlips(states));
      if (state.cardInView !== null) lastCardInView = putIn(lastCardInView, deckId, state.cardInView);
    }
    return { ...state, openDeckId: null, cardInView: null, tucking: false, deckCardFlipped, lastCardInView };
  },
  RESET_OPEN_DECK_CARDS: (state) => {
    const deckId = state.openDeckId;
    if (deckId === null) return state;
    const flips = initialFlips(state.deckCardStates[deckId]);
    return { ...state, deckCardFlipped: putIn(state.deckCardFlipped, deckId, flips) };
  },
  SET_CARD_IN_VIEW: (state, { cardId }) => ({ ...state, cardInView: cardId ?? null }),
  FLIP_CARD: (state, { deckId, cardId }) => {
    // A deck or card without an entry counts as unflipped, so the first flip stores true and the
    // second false.
    const flips = state.deckCardFlipped[deckId] ?? {};
    return {
      ...state,
      deckCardFlipped: putIn(state.deckCardFlipped, deckId, { ...flips, [cardId]: !flips[cardId] }),
      seenCards: markSeen(state, cardId),
    };
  },
  SEEN_CARD: (state, { cardId }) => ({ ...state, seenCards: markSeen(state, cardId) }),
  START_TUCKING: (state) => ({ ...state, tucking: true }),
  STOP_TUCKING: (state) => ({ ...state, tucking: false }),
  REMEMBER_LAST_CARD_IN_VIEW: (state, { deckId, cardId }) => ({
    ...state,
    lastCardInView: putIn(state.lastCardInView, deckId, cardId),
  }),
  CLEAR_BOOKMARK: (state, { deckId }) => ({
    ...state,
    lastCardInView: removeFrom(state.lastCardInView, [deckId]),
  }),
};

function markSeen(state: AppState, cardId: string): AppState['seenCards'] {
  return withSeenCard(state.seenCards, cardId);
}
