import { requireUser } from '../auth/sessions';
import type { ServerContext } from '../context';
import { KeptTexts } from '../kept-texts';
import { decksInScope } from '../library-view';
import { searchBundleReply, searchCardsReply, searchScope, type SearchScope } from '../search-reply';
import type { TypedApp } from '../typed-app';
import { object, text } from './schemas';

const JSON_TYPE = 'application/json; charset=utf-8';
const KEPT_SCOPES = 64;
const KEPT_CHARS = 32 * 1024 * 1024;

/**
 * Search of the visible decks and their cards, in the whole library or one category. The replies are
 * written here, found cards as stored, so they skip the parse-and-write of every other reply.
 */
export function searchRoutes(app: TypedApp, ctx: ServerContext): void {
  const { content } = ctx.storage;
  // The decks one user searches, kept between searches (typing a query sends one after another). The key
  // holds the versions the database counts of the content and of the user's records (roles, hidden roles,
  // own decks), so a change makes a new key and a kept scope is never out of date; each server process
  // over one database keeps its own, which is safe for the same reason.
  const scopes = new KeptTexts<SearchScope>(KEPT_SCOPES, KEPT_CHARS, (scope) => scope.chars);
  const scopeOf = (userId: string, categoryId: string | undefined, origin: string): SearchScope => {
    const versions = content.syncVersions(userId);
    const key = JSON.stringify([versions.epoch, versions.content, versions.user, userId, categoryId, origin]);
    return scopes.get(key, () => searchScope(decksInScope(ctx, userId, categoryId), origin));
  };

  app.get(
    '/user/search/cards',
    { schema: { querystring: object({ search: text(500), categoryId: text(200) }) } },
    async (request, reply) => {
      const { user } = requireUser(ctx, request);
      const { search, categoryId } = request.query;
      const origin = ctx.publicOrigin();
      const body = ctx.storage.transaction(() =>
        searchCardsReply(content, scopeOf(user.id, categoryId || undefined, origin), search, origin),
      );
      return reply.type(JSON_TYPE).send(body);
    },
  );

  app.get(
    '/user/search',
    { schema: { querystring: object({ query: text(500), categoryId: text(200) }) } },
    async (request, reply) => {
      const { user } = requireUser(ctx, request);
      const { query, categoryId } = request.query;
      const origin = ctx.publicOrigin();
      const body = ctx.storage.transaction(() =>
        searchBundleReply(content, scopeOf(user.id, categoryId || undefined, origin), query, origin),
      );
      return reply.type(JSON_TYPE).send(body);
    },
  );
}
