/*
 * Answers GET requests for one signed-in user's library, decks, favourites and card discussions.
 * Each handler first calls requireUser, then narrows what it reads from the shared content and
 * learning stores by that user's id, and wraps the result in a named payload inside ok. The deck
 * rows pick and order ids or decks before cutting the list, so the visibility filters have to run
 * ahead of the slice. A missing category or an unreadable card ends in notFound instead of an
 * empty result.
 */
import { LIBRARY_FRONT_CATEGORY_ID } from '../../src/content/ids';
import { requireUser } from '../auth/sessions';
import type { ServerContext } from '../context';
import { boardResponse } from '../discussion-view';
import { notFound, ok, payload } from '../envelope';
import { decksInScope, libraryView } from '../library-view';
import type { TypedApp } from '../typed-app';
import { canReadCard, categoryBundle, deckCards, readableDeck, visibleDeckIds } from '../views';
import { object, params, text } from './schemas';

const DAY_MS = 24 * 60 * 60 * 1000;
const LIST_LIMIT = 20;

/** "7d", "2w", "3m", "1y" or a plain number of days; anything else counts 30 days. */
export function rangeDays(range: string | undefined): number {
  // Four digits at most: the largest span, "9999y", is 3,649,635 days, which Date can still
  // represent. "10000" does not match and falls back to 30.
  const match = /^\s*(\d{1,4})\s*([dwmy]?)\s*$/i.exec(range ?? '');
  if (!match) return 30;
  // A bare number has an empty unit and counts days. "2W" is lowercased and gives 2 * 7 = 14; "0"
  // gives 0, which moves the start of the range to now.
  const unit = { '': 1, d: 1, w: 7, m: 30, y: 365 }[match[2].toLowerCase()] ?? 1;
  return Number(match[1]) * unit;
}

/** Read-only views for the screens: library, categories, home rows, deck bundles, favourites, discussions. */
export function contentRoutes(app: TypedApp, ctx: ServerContext): void {
  const { content, learning } = ctx.storage;

  app.get('/user/library', async (request) => {
    const { user } = requireUser(ctx, request);
    const { categories } = libraryView(ctx, user.id);
    const tags = new Map<string, number>();
    // Counts are per deck and card, so a card returned for two decks adds 2 to each of its tags.
    for (const deck of decksInScope(ctx, user.id, undefined)) {
      for (const card of deckCards(ctx, deck.id)) {
        for (const tag of card.tags ?? []) {
          const name = typeof tag === 'string' ? tag : (tag.label ?? tag.text);
          if (name) tags.set(name, (tags.get(name) ?? 0) + 1);
        }
      }
    }
    // Tags go by falling count, ties by name: a=2, b=2, c=5 yields c, a, b.
    return ok(
      payload('LibraryBundle', {
        categories,
        promos: content.promos(),
        categoryBundle: categoryBundle(ctx, LIBRARY_FRONT_CATEGORY_ID, categories),
        topCardTags: [...tags.entries()]
          .sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0]))
          .slice(0, 10)
          .map(([name]) => name),
      }),
    );
  });

  app.get('/user/categories/:categoryId', { schema: { params: params('categoryId') } }, async (request) => {
    const { user } = requireUser(ctx, request);
    const { categoryId } = request.params;
    const bundle = categoryBundle(ctx, categoryId, libraryView(ctx, user.id).categories);
    if (!bundle) throw notFound('Category');
    return ok(payload('CategoryBundle', bundle));
  });

  app.get('/user/session-sync', async (request) => {
    const { user } = requireUser(ctx, request);
    return ok(payload('SessionBundle', { userDecks: content.userDecks(user.id) }));
  });

  app.get('/user/decks/recently-opened', async (request) => {
    const { user } = requireUser(ctx, request);
    const visible = new Set(visibleDeckIds(ctx, user.id));
    // Twice the limit is requested because the filter may drop decks the user can no longer see;
    // if more than 20 of 40 go, the row is simply shorter.
    const ids = learning.recentlyOpenedDeckIds(user.id, LIST_LIMIT * 2).filter((id) => visible.has(id));
    return ok(payload('Deck', content.getDecks(ids.slice(0, LIST_LIMIT))));
  });

  app.get('/user/decks/trending', async (request) => {
    const { user } = requireUser(ctx, request);
    // The strict null test keeps only decks without an owning user; an id with no stored deck
    // gives undefined and drops out too.
    const visible = visibleDeckIds(ctx, user.id).filter((id) => content.getDeck(id)?.ownerUserId === null);
    const since = new Date(ctx.now() - 30 * DAY_MS).toISOString();
    // Opened ids come first in the Set below, which keeps first positions: opened [c, a] and
    // visible [a, b, c] give [c, a, b].
    const opened = learning.trendingDeckIds(since, ctx.nowIso(), 100).filter((id) => visible.includes(id));
    // With little activity yet, the published order fills the row.
    const ids = [...new Set([...opened, ...visible])].slice(0, LIST_LIMIT);
    return ok(payload('Deck', content.getDecks(ids)));
  });

  app.get(
    '/user/decks/recent',
    { schema: { querystring: object({ dateRange: text(20) }) } },
    async (request) => {
      const { user } = requireUser(ctx, request);
      const { dateRange } = request.query;
      // ISO strings in UTC sort as text in time order, so the filter compares them directly. A
      // deck without createdAt becomes an empty string, which is below any start, and is left out.
      const since = new Date(ctx.now() - rangeDays(dateRange) * DAY_MS).toISOString();
      const decks = decksInScope(ctx, user.id, undefined)
        .filter((deck) => deck.owner?.type !== 'user' && String(deck.createdAt ?? '') >= since)
        .sort((a, b) => String(b.createdAt).localeCompare(String(a.createdAt)));
      return ok(payload('Deck', decks.slice(0, LIST_LIMIT)));
    },
  );

  app.get('/user/decks/:deckId', { schema: { params: params('deckId') } }, async (request) => {
    const { user } = requireUser(ctx, request);
    const { deckId } = request.params;
    // Must stay ahead of the card and feedback reads, since this handler makes no access check of
    // its own.
    const deck = readableDeck(ctx, user.id, deckId);
    return ok(
      payload('DeckBundle', {
        deck,
        cards: deckCards(ctx, deckId),
        feedbackResponses: learning.userFeedbackOfDeck(user.id, deckId),
      }),
    );
  });

  app.get('/user/favorites', async (request) => {
    const { user } = requireUser(ctx, request);
    // Only cards the user may still see: a favourite does not open a card of a deck the user cannot open.
    const cardIds = learning
      .favorites(user.id)
      .map((favorite) => favorite.cardId)
      .filter((cardId) => canReadCard(ctx, user.id, cardId));
    return ok(payload('FavoritesBundle', { cards: content.getCards(cardIds) }));
  });

  app.get('/user/cards/:cardId/responses', { schema: { params: params('cardId') } }, async (request) => {
    const { user } = requireUser(ctx, request);
    const { cardId } = request.params;
    // Other users' posts are shown only on a card this user may see, and only as far as the board shows them.
    const card = content.getCard(cardId);
    // An unknown card and one the user may not read get the same answer, so the reply does not
    // reveal which it was.
    if (!card || !canReadCard(ctx, user.id, cardId)) throw notFound('Card');
    // Only the boolean true turns anonymity on; a missing discussion or another value leaves it
    // off.
    const anonymous = (card.discussion as { anonymize?: unknown } | undefined)?.anonymize === true;
    const responses = learning
      .feedbackOfCard(cardId)
      .filter((response) => response.type === 'discussion')
      .map((response) => boardResponse(response, user.id, anonymous));
    return ok(payload('FeedbackResponse', responses));
  });
}
