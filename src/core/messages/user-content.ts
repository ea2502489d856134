import type { CardRating, Deck } from '../../content/records';
import { newCardState, type EffectTable } from './effect';
import { putIn } from './maps';
import { isRecord } from '../../content/is-record';
import { noteChangedKeys } from '../../content/map-lineage';

/** Favourites, the user's own decks and card ratings. */
export const userContentEffects: EffectTable = {
  FAVORITE_CARD: (state, { cardId }, { nowMs }) => {
    // Replaces any earlier record, also a deleted one: the card is a favourite again.
    const favorites = { ...state.favoritesByCardId, [cardId]: { cardId, createdAt: new Date(nowMs) } };
    noteChangedKeys(favorites, state.favoritesByCardId, [cardId]);
    return { ...state, favoritesByCardId: favorites };
  },
  UNFAVORITE_CARD: (state, { cardId }, { nowIso }) => {
    const favorites = { ...state.favoritesByCardId };
    // The record stays, marked deleted, so that later server data can be judged against the removal.
    if (favorites[cardId]) favorites[cardId] = { ...favorites[cardId], deletedAt: nowIso };
    noteChangedKeys(favorites, state.favoritesByCardId, [cardId]);
    return { ...state, favoritesByCardId: favorites };
  },
  CREATE_USER_DECK: (state, { deck }) => {
    const next = { ...state, decksById: { ...state.decksById, [deck.id]: deck } };
    const cards = deck.cards ?? [];
    if (cards.length === 0) return next;
    const states = [...(state.deckCardStates[deck.id] ?? []), ...cards.map((card) => newCardState(card.id))];
    return { ...next, deckCardStates: { ...state.deckCardStates, [deck.id]: states } };
  },
  ADD_CARD_TO_DECK: (state, { card, deck }) => ({
    ...state,
    deckCardStates: {
      ...state.deckCardStates,
      [deck.id]: [...(state.deckCardStates[deck.id] ?? []), newCardState(card.id)],
    },
  }),
  REMOVE_CARD_FROM_DECK: (state, { deckId, cardId }) => {
    const states = state.deckCardStates[deckId] ?? [];
    const kept = states.filter((cardState) => cardState.cardId !== cardId);
    if (kept.length === states.length && state.deckCardStates[deckId]) return state;
    return { ...state, deckCardStates: { ...state.deckCardStates, [deckId]: kept } };
  },
  REMOVE_DECK: (state, { deck }, { nowIso }) => {
    // A deck not held is recorded from the message's copy, so that the map never holds a
    // record without an id or a type.
    const { cards: _cards, ...base }: Deck = state.decksById[deck.id] ?? deck;
    return { ...state, decksById: { ...state.decksById, [deck.id]: { ...base, deletedAt: nowIso } } };
  },
  SET_CARD_RATING: (state, { cardId, positive, createdAt }) => ({
    ...state,
    cardRatingsByCardId: putIn(state.cardRatingsByCardId, cardId, { cardId, positive, createdAt }),
  }),
  REMOVE_CARD_RATING: (state, { cardId }, { nowMs }) => {
    // An old form of the map holds a plain yes/no instead of a record; it carries nothing to keep.
    const held = state.cardRatingsByCardId[cardId];
    const rating = { cardId, ...(isRecord(held) ? held : {}), deletedAt: new Date(nowMs) } as CardRating;
    return { ...state, cardRatingsByCardId: { ...state.cardRatingsByCardId, [cardId]: rating } };
  },
};
