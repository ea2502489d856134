import type { Deck } from '../src/content/records';
import { absolutizeMediaUrls, absolutizeMediaUrlsInJson } from './media-urls';
import { deckSearchText } from './search-text';
import { findInLibrary } from './search-view';
import type { ContentStore } from './storage/content-store';

/**
 * The decks a search looks through, with what a search needs of each made once: its searched text, and its
 * text as replies write it (full media addresses). It depends on the decks alone, so it can be kept while
 * they stay as they are.
 */
export interface SearchScope {
  decks: readonly Deck[];
  searchTexts: ReadonlyMap<Deck, string>;
  texts: ReadonlyMap<Deck, string>;
  /** How many characters it holds, to bound what is kept. */
  chars: number;
}

export function searchScope(decks: readonly Deck[], origin: string): SearchScope {
  const searchTexts = new Map<Deck, string>();
  const texts = new Map<Deck, string>();
  let chars = 0;
  for (const deck of decks) {
    const searchText = deckSearchText(deck);
    const text = JSON.stringify(absolutizeMediaUrls(deck, origin));
    searchTexts.set(deck, searchText);
    texts.set(deck, text);
    chars += searchText.length + text.length;
  }
  return { decks, searchTexts, texts, chars };
}

/** The cards found, as stored with full media addresses, each with its deck; and the decks found. */
function foundTexts(
  content: ContentStore,
  scope: SearchScope,
  query: string | null | undefined,
  origin: string,
): { cards: { card: string; deck: Deck }[]; decks: Deck[] } {
  const { found, decks } = findInLibrary(
    content,
    scope.decks,
    query,
    (deck) => scope.searchTexts.get(deck) ?? deckSearchText(deck),
  );
  const texts = content.cardTexts(found.map((item) => item.cardId));
  const cards = found.flatMap(({ cardId, deck }) => {
    const stored = texts.get(cardId);
    return stored === undefined ? [] : [{ card: absolutizeMediaUrlsInJson(stored, origin), deck }];
  });
  return { cards, decks };
}

const envelope = (type: string, data: string) =>
  `{"status":"ok","payloads":[{"type":${JSON.stringify(type)},"data":${data}}]}`;

/**
 * A search's replies, written as every API reply is, but with the found cards, the bulk of them, sent as
 * stored rather than parsed and written again.
 */
export function searchCardsReply(
  content: ContentStore,
  scope: SearchScope,
  query: string | null | undefined,
  origin: string,
): string {
  const { cards } = foundTexts(content, scope, query, origin);
  return envelope('Card', `[${cards.map((item) => item.card).join(',')}]`);
}

/** A "SearchBundle" of the query, the cards found each with its deck, and the decks found. */
export function searchBundleReply(
  content: ContentStore,
  scope: SearchScope,
  query: string | null | undefined,
  origin: string,
): string {
  const { cards, decks } = foundTexts(content, scope, query, origin);
  const deckText = (deck: Deck) => scope.texts.get(deck) ?? JSON.stringify(absolutizeMediaUrls(deck, origin));
  const cardsWithDecks = cards.map(({ card, deck }) => `{"card":${card},"deck":${deckText(deck)}}`);
  return envelope(
    'SearchBundle',
    `{"query":${JSON.stringify(query ?? '')},"cardsWithDecks":[${cardsWithDecks.join(',')}],` +
      `"decks":[${decks.map(deckText).join(',')}]}`,
  );
}
