import type { Card, Deck } from '../../src/content/records';
import { requireUser } from '../auth/sessions';
import type { ServerContext } from '../context';
import { ok, payload } from '../envelope';
import { decksInScope } from '../library-view';
import { plainText } from '../text';
import type { TypedApp } from '../typed-app';
import { deckCards } from '../views';
import { object, text } from './schemas';

function matchesAll(words: readonly string[], ...texts: string[]): boolean {
  const haystack = texts.join(' ').toLowerCase();
  return words.every((word) => haystack.includes(word));
}

function searchWords(query: string | undefined): string[] {
  return (query ?? '')
    .toLowerCase()
    .split(/\s+/)
    .filter((word) => word.length > 0);
}

/** Search of the visible decks and their cards, in the whole library or one category. */
export function searchRoutes(app: TypedApp, ctx: ServerContext): void {
  const cardsWithDecks = (userId: string, query: string | undefined, categoryId: string | undefined) => {
    const words = searchWords(query);
    const found: { card: Card; deck: Deck }[] = [];
    const seen = new Set<string>();
    if (words.length === 0) return found;
    for (const deck of decksInScope(ctx, userId, categoryId)) {
      for (const card of deckCards(ctx, deck.id)) {
        if (seen.has(card.id)) continue;
        if (matchesAll(words, card.title ?? '', plainText(card.titleHtml), plainText(card.content))) {
          seen.add(card.id);
          found.push({ card, deck });
        }
      }
    }
    return found;
  };

  app.get(
    '/user/search/cards',
    { schema: { querystring: object({ search: text(500), categoryId: text(200) }) } },
    async (request) => {
      const { user } = requireUser(ctx, request);
      const { search, categoryId } = request.query;
      return ok(
        payload(
          'Card',
          cardsWithDecks(user.id, search, categoryId || undefined).map((item) => item.card),
        ),
      );
    },
  );

  app.get(
    '/user/search',
    { schema: { querystring: object({ query: text(500), categoryId: text(200) }) } },
    async (request) => {
      const { user } = requireUser(ctx, request);
      const { query, categoryId } = request.query;
      const words = searchWords(query);
      const decks =
        words.length === 0
          ? []
          : decksInScope(ctx, user.id, categoryId || undefined).filter((deck) =>
              matchesAll(words, deck.title ?? '', plainText(deck.titleHtml)),
            );
      return ok(
        payload('SearchBundle', {
          query: query ?? '',
          cardsWithDecks: cardsWithDecks(user.id, query, categoryId || undefined),
          decks,
        }),
      );
    },
  );
}
