/** The ordered card list of a deck: server order, with derived cards placed by their type. */
import type { CardState } from '../../core/state';
import type { Card, Id } from '../records';
import { get } from './maps';

type CardMap = Readonly<Record<Id, Card>>;

const TYPE_WEIGHTS: Readonly<Record<string, number>> = {
  quizInstructions: -2,
  search: -1,
  index: -1,
  quizResults: 999999,
  pointsResults: 999999,
};

function weightOf(cardId: Id, cards: CardMap): number {
  const card = get(cards, cardId);
  return (card && TYPE_WEIGHTS[card.type]) ?? 1;
}

/**
 * Orders card states in place: instructions first, then the index card, then the deck's own
 * cards by position, results last. Without positions a state keeps its current place among equals.
 */
export function sortCardStates(
  states: CardState[],
  cards: CardMap,
  positions?: ReadonlyMap<Id, number> | Readonly<Record<Id, number>>,
): void {
  const keyed = states.map((state, index) => ({
    state,
    weight: weightOf(state.cardId, cards),
    position: positionOf(state.cardId, positions) ?? index + 1,
  }));
  keyed.sort((a, b) => a.weight - b.weight || a.position - b.position);
  keyed.forEach((entry, index) => {
    states[index] = entry.state;
  });
}

function positionOf(
  cardId: Id,
  positions: ReadonlyMap<Id, number> | Readonly<Record<Id, number>> | undefined,
): number | undefined {
  if (!positions) return undefined;
  if (positions instanceof Map) return positions.get(cardId);
  const record = positions as Readonly<Record<Id, number>>;
  return get(record, cardId);
}

/**
 * The card states of a deck after its cards arrived in server order. Existing states keep their
 * flags; derived cards are never dropped. Gives `current` itself when the order did not change.
 */
export function updateCardStates(
  received: readonly Card[],
  cards: CardMap,
  current: CardState[] | null | undefined,
): CardState[] | null | undefined {
  const positions = new Map<Id, number>();
  received.forEach((card, index) => positions.set(card.id, index));

  const next = current ? [...current] : [];
  const withState = new Set(next.map((state) => state.cardId));
  for (const card of received) {
    if (withState.has(card.id)) continue;
    withState.add(card.id);
    next.push({ cardId: card.id, hidden: false, flipLocked: false });
  }

  const kept = next.filter(
    (state) => positions.has(state.cardId) || get(cards, state.cardId)?.derived === true,
  );
  sortCardStates(kept, cards, positions);

  const before = current ?? [];
  if (before.length === 0 && kept.length > 0) return kept;
  if (kept.length !== before.length || kept.some((state, index) => state.cardId !== before[index].cardId)) {
    return kept;
  }
  return current;
}
