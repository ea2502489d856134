import type { Card, Deck } from '../src/content/records';
import { deckSearchText, holdsAllWords, searchWords } from './search-text';
import type { ContentStore } from './storage/content-store';

/**
 * At most this many cards and decks answer one search: a word as common as "a" would otherwise
 * send every card of the library in one reply.
 */
export const SEARCH_CARD_LIMIT = 100;
export const SEARCH_DECK_LIMIT = 50;

export interface SearchFindings {
  cardsWithDecks: { card: Card; deck: Deck }[];
  decks: Deck[];
}

/**
 * The cards and decks among the decks in scope whose titles and texts hold every word of the
 * query, in any letter case: cards in the order of their decks (each card once, with the first
 * deck that holds it), decks in scope order. A query without words finds nothing.
 */
export function searchLibrary(
  content: ContentStore,
  scope: readonly Deck[],
  query: string | null | undefined,
): SearchFindings {
  const { found, decks } = findInLibrary(content, scope, query);
  const cards = new Map(content.getCards(found.map((item) => item.cardId)).map((card) => [card.id, card]));
  const cardsWithDecks = found.flatMap(({ cardId, deck }) => {
    const card = cards.get(cardId);
    return card ? [{ card, deck }] : [];
  });
  return { cardsWithDecks, decks };
}

/** What `searchLibrary` finds, the cards by id alone. */
export interface FoundIds {
  found: { cardId: string; deck: Deck }[];
  decks: Deck[];
}

export function findInLibrary(
  content: ContentStore,
  scope: readonly Deck[],
  query: string | null | undefined,
  searchTextOf: (deck: Deck) => string = deckSearchText,
): FoundIds {
  const words = searchWords(query);
  if (words.length === 0) return { found: [], decks: [] };
  const decksById = new Map(scope.map((deck) => [deck.id, deck]));
  const found = content
    .searchDeckCards([...decksById.keys()], words, SEARCH_CARD_LIMIT)
    .flatMap(({ cardId, deckId }) => {
      const deck = decksById.get(deckId);
      return deck ? [{ cardId, deck }] : [];
    });
  const decks = scope.filter((deck) => holdsAllWords(searchTextOf(deck), words)).slice(0, SEARCH_DECK_LIMIT);
  return { found, decks };
}
