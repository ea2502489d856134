import type { CardState } from '../../core/state';
import type { Card, Id } from '../records';

type CardsById = Readonly<Record<Id, Card>>;

/** The card of each state, in the states' order (undefined for an unknown card). */
export type AlignedCards = readonly (Card | undefined)[];

const memos = new WeakMap<CardState[], { cardsById: CardsById; cards: AlignedCards }>();

/**
 * The cards of a deck's states, as the same list for as long as none of them changed: later steps key
 * their own reuse on this list, so that a new card map costs one lookup per state, and a deck is worked
 * on again only when one of its own cards changed.
 */
export function alignedCards(states: CardState[], cardsById: CardsById): AlignedCards {
  const memo = memos.get(states);
  if (memo) {
    if (memo.cardsById === cardsById) return memo.cards;
    let same = true;
    for (let i = 0; i < states.length; i++) {
      if (cardsById[states[i].cardId] !== memo.cards[i]) {
        same = false;
        break;
      }
    }
    if (same) {
      memo.cardsById = cardsById;
      return memo.cards;
    }
  }
  const cards = states.map((state) => cardsById[state.cardId]);
  memos.set(states, { cardsById, cards });
  return cards;
}
