/**
 * The Favorites deck's card states made from the held ones without the general merge and its sort, in
 * the cases where the merge is known to keep the list's order (no card placed by its type, no derived
 * card): both give what `updateCardStates` gives, or null where it must decide.
 */
import type { CardState } from '../../core/state';
import type { Card, Id } from '../records';

type CardsById = Readonly<Record<Id, Card>>;

// Favorites deck states known to be exactly one plain state per card of the list they were made from,
// in its order (no derived card, no card that sorts by its type): a change then adds or drops states.
const plainStates = new WeakMap<CardState[], boolean>();

const sortsByPosition = (card: Card) => !card.derived && !SORTED_BY_TYPE.has(card.type);
const SORTED_BY_TYPE = new Set(['quizInstructions', 'search', 'index', 'quizResults', 'pointsResults']);

function isPlain(states: CardState[], cards: readonly Card[]): boolean {
  let plain = plainStates.get(states);
  if (plain === undefined) {
    plain =
      states.length === cards.length &&
      cards.every((card, index) => states[index].cardId === card.id && sortsByPosition(card));
    plainStates.set(states, plain);
  }
  return plain;
}

/**
 * The Favorites deck's states for `cards` from the held ones, when the held ones are plain states of
 * `before` and `cards` differs from it by cards added at the end and cards dropped; else null. Merging
 * `cards` into such states keeps them in this order, so the merge and its sort are not needed.
 */
export function followedStates(
  held: CardState[] | undefined,
  before: readonly Card[],
  cards: readonly Card[],
) {
  if (!held || !isPlain(held, before)) return null;
  const kept = new Set(cards);
  const dropped = new Set(before.filter((card) => !kept.has(card)));
  const states = dropped.size > 0 ? held.filter((state, index) => !dropped.has(before[index])) : held.slice();
  const remaining = before.length - dropped.size;
  for (let index = 0; index < cards.length; index++) {
    const card = cards[index];
    if (index < remaining) {
      if (card.id !== states[index].cardId) return null;
      continue;
    }
    if (!sortsByPosition(card)) return null;
    states.push({ cardId: card.id, hidden: false, flipLocked: false });
  }
  if (states.length !== cards.length) return null;
  plainStates.set(states, true);
  return states;
}

/**
 * The Favorites deck's states for `cards`, when neither they nor the held states hold a card placed by
 * its type or a derived card: merging `cards` into such states gives one state per card in the list's
 * order, held states kept; null otherwise (the merge then decides).
 */
export function mergedStates(held: CardState[] | undefined, cards: readonly Card[], cardsById: CardsById) {
  if (!cards.every(sortsByPosition)) return null;
  const byId = new Map<Id, CardState>();
  for (const state of held ?? []) {
    const card = cardsById[state.cardId];
    if (card && !sortsByPosition(card)) return null;
    byId.set(state.cardId, state);
  }
  if (held && byId.size !== held.length) return null;
  const states = cards.map(
    (card) => byId.get(card.id) ?? { cardId: card.id, hidden: false, flipLocked: false },
  );
  if (new Set(states.map((state) => state.cardId)).size !== states.length) return null;
  return states;
}
