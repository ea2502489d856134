import { SESSION_IN_QUERY, optionalUser } from '../auth/sessions';
import type { ServerContext } from '../context';
import { ok, payload, type Payload } from '../envelope';
import type { TypedApp } from '../typed-app';
import { cardIdsOfDecks, orgOrNull, userRecord, visibleCategories, visibleDeckIds } from '../views';
import { object, text } from './schemas';

/** The combined payload of every sync. */
export function syncRoutes(app: TypedApp, ctx: ServerContext): void {
  app.get(
    '/user/data-sync2',
    {
      config: SESSION_IN_QUERY,
      schema: {
        querystring: object({
          orgId: text(200),
          hiddenRoles: text(20000),
          sessionId: text(200),
          _: text(40),
        }),
      },
    },
    async (request) => {
      const query = request.query;
      const orgId = query.orgId || (request.headers['x-bexo-org-id'] as string | undefined) || undefined;
      const signedIn = optionalUser(ctx, request);
      const shared: Payload[] = [
        ...(orgId ? [payload('Org', [orgOrNull(ctx, orgId)].filter(Boolean))] : []),
        payload('AdminSettings', ctx.storage.content.getSettings()),
        payload('SpecialNotice', ctx.storage.content.notices()),
      ];
      if (!signedIn) return ok(payload('EndUser', []), ...shared);

      const { user, sessionId } = signedIn;
      const hiddenRoles = (query.hiddenRoles ?? '')
        .split(',')
        .map((roleId) => roleId.trim())
        .filter(Boolean);
      const deckIds = visibleDeckIds(ctx, user.id, hiddenRoles);
      const cardIds = cardIdsOfDecks(ctx, deckIds);
      const learning = ctx.storage.learning;
      return ok(
        payload('EndUser', [userRecord(ctx, user, sessionId)]),
        payload('Deck', ctx.storage.content.getDecks(deckIds)),
        payload('Favorite', learning.favorites(user.id)),
        payload('QuizResponse', learning.responses(user.id)),
        payload('DeckQuizTrial', learning.trials(user.id)),
        payload('CardRelationship', ctx.storage.content.cardRelsOfCards(cardIds)),
        payload('Category', visibleCategories(ctx, deckIds)),
        payload('Trigger', ctx.storage.content.triggersOfCards(cardIds)),
        ...shared,
        payload('SeenCards', user.seenCards ?? {}),
        payload('CardRating', learning.ratings(user.id)),
      );
    },
  );
}
