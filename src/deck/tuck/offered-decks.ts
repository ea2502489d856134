/** Which decks the tuck strip offers. Pure. */
import { getVisibleDecks, sortDecks } from '../../content/assembly';
import type { Deck, Id } from '../../content/records';

/**
 * "New Deck" first, then the user's own standard decks in the usual order, without the open
 * deck (a card is not tucked into the deck it is in) and without removed ones.
 */
export function offeredDecks(
  decksById: Readonly<Record<Id, Deck>>,
  openDeckId: Id | null,
  newDeck: Deck,
): Deck[] {
  const decks = getVisibleDecks(decksById);
  sortDecks(decks);
  const own = decks.filter(
    (deck) => deck.type === 'standard' && deck.owner?.type === 'user' && deck.id !== openDeckId,
  );
  return [newDeck, ...own];
}

/** Whether the deck is still there to tuck into: known and not removed. */
export function isTuckableDeck(
  decksById: Readonly<Record<Id, Deck>>,
  deckId: Id | null | undefined,
): boolean {
  if (!deckId) return false;
  const deck = decksById[deckId];
  return !!deck && !deck.deletedAt;
}
