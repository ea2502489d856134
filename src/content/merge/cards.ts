/*
 * Validates received cards, merges them into a draft of the card map, then works out the deck's
 * list from the same accepted cards. Both results are compared with what the state held, and a new
 * state is built only if one of them changed. Callers can therefore detect a change by comparing
 * references.
 */
import type { AppState } from '../../core/state';
import type { Card, Id } from '../records';
import { updateCardStates } from './card-states';
import { checkCard } from './checks';
import { acceptList, timeText } from './guards';
import { get, MapDraft, put } from './maps';
import { prepareCardMarkup } from './markup';
import { resolveMergeOptions, type MergeOptions } from './options';

/**
 * Merges received cards into the card map (a held card is replaced only by a newer one) and,
 * for a deck id, brings that deck's card list into the received order.
 */
export function addCardsToState(
  deckId: Id | null | undefined,
  cards: readonly Card[],
  state: AppState,
  options?: MergeOptions,
): AppState {
  const resolved = resolveMergeOptions(options);
  const held = state.cardsById;
  // True only for the very object held under that id, not for an equal copy. Items are still
  // unchecked here, hence the null and type tests before `id` is read.
  const isHeld = (item: unknown) =>
    typeof item === 'object' && item !== null && held[(item as Card).id] === item;
  const received = acceptList<Card>(cards, checkCard, 'card', resolved.logger, 'id', isHeld);
  if (received === null) return state;

  const cardMap = new MapDraft(state.cardsById);
  for (const card of received) {
    const held = cardMap.get(card.id);
    // Strictly earlier: on equal times the held card stays, even if the contents differ.
    if (held === undefined || timeText(held.updatedAt) < timeText(card.updatedAt)) {
      cardMap.set(card.id, prepareCardMarkup(card));
    }
  }

  let deckCardStates = state.deckCardStates;
  if (deckId !== null && deckId !== undefined) {
    const current = get(state.deckCardStates, deckId);
    // Receives the card map from before this merge; newly received cards reach it through
    // `received`.
    const next = updateCardStates(received, state.cardsById, current);
    if (next !== current && next) {
      const copy = { ...state.deckCardStates };
      put(copy, deckId, next);
      deckCardStates = copy;
    }
  }

  // Both references must be unchanged: a pure reordering leaves the card map alone but still needs
  // a new state.
  if (!cardMap.changed && deckCardStates === state.deckCardStates) return state;
  return { ...state, cardsById: cardMap.result(), deckCardStates };
}
