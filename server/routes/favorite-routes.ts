/*
 * Adds or removes one card among the signed-in user's favourites, stamping either change with the
 * server's time.
 */
import { requireUser } from '../auth/sessions';
import type { ServerContext } from '../context';
import { ok } from '../envelope';
import type { TypedApp } from '../typed-app';
import { cardToChange } from '../views';
import { emptyBody, id, object, params } from './schemas';

/** The user's favourite cards. Every change may be repeated safely. */
export function favoriteRoutes(app: TypedApp, ctx: ServerContext): void {
  const { learning } = ctx.storage;

  app.post('/user/favorites', { schema: { body: object({ cardId: id }, ['cardId']) } }, async (request) => {
    const { user } = requireUser(ctx, request);
    const { cardId } = request.body;
    // When cardToChange returns nothing, the request still succeeds but no favourite is stored.
    if (!cardToChange(ctx, user.id, cardId)) return ok();
    learning.addFavorite(user.id, cardId, ctx.nowIso());
    return ok();
  });

  app.delete(
    '/user/favorites/:cardId',
    { schema: { params: params('cardId'), body: emptyBody } },
    async (request) => {
      const { user } = requireUser(ctx, request);
      // Removal does not check the card, so a favourite can go even after its card became
      // unreadable.
      learning.removeFavorite(user.id, request.params.cardId, ctx.nowIso());
      return ok();
    },
  );
}
