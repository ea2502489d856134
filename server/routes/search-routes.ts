/*
 * Answers two searches over the decks a signed-in user can see, one with bare cards and one with
 * the query, the cards with their decks, and the matching decks. Both first narrow the library to
 * a scope of decks for the user and the category, then pass that scope to the same search, so
 * their words are read alike.
 */
import { requireUser } from '../auth/sessions';
import type { ServerContext } from '../context';
import { ok, payload } from '../envelope';
import { decksInScope } from '../library-view';
import { searchLibrary } from '../search-view';
import type { TypedApp } from '../typed-app';
import { object, text } from './schemas';

/** Search of the visible decks and their cards, in the whole library or one category. */
export function searchRoutes(app: TypedApp, ctx: ServerContext): void {
  const { content } = ctx.storage;

  app.get(
    '/user/search/cards',
    { schema: { querystring: object({ search: text(500), categoryId: text(200) }) } },
    async (request) => {
      const { user } = requireUser(ctx, request);
      const { search, categoryId } = request.query;
      // An empty `categoryId=` becomes undefined and so means the whole library, just like a
      // missing one.
      const scope = decksInScope(ctx, user.id, categoryId || undefined);
      return ok(
        payload(
          'Card',
          searchLibrary(content, scope, search).cardsWithDecks.map((item) => item.card),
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
      const scope = decksInScope(ctx, user.id, categoryId || undefined);
      // A missing query is sent back as an empty string, so the app can match the reply to what
      // was typed.
      return ok(payload('SearchBundle', { query: query ?? '', ...searchLibrary(content, scope, query) }));
    },
  );
}
