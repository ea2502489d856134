/*
 * Sets and removes the signed-in user's rating of a card, keyed by user and card, with a bare ok
 * as the reply.
 */
import { requireUser } from '../auth/sessions';
import type { ServerContext } from '../context';
import { ok } from '../envelope';
import type { TypedApp } from '../typed-app';
import { cardToChange } from '../views';
import { flag, id, isoTime, object } from './schemas';

/** The user's ratings of cards (thumbs up or down). Every change may be repeated safely. */
export function ratingRoutes(app: TypedApp, ctx: ServerContext): void {
  const { learning } = ctx.storage;

  app.post(
    '/user/card-rating',
    { schema: { body: object({ cardId: id, positive: flag, createdAt: isoTime }, ['cardId', 'positive']) } },
    async (request) => {
      const { user } = requireUser(ctx, request);
      const body = request.body;
      // A card that fails this check is answered with ok and nothing is stored, so the caller sees
      // no refusal.
      if (!cardToChange(ctx, user.id, body.cardId)) return ok();
      // A missing or unparsable time becomes the server's present time; a parsable one is passed
      // on exactly as sent.
      const createdAt =
        body.createdAt && !Number.isNaN(Date.parse(body.createdAt)) ? body.createdAt : ctx.nowIso();
      learning.rate(user.id, body.cardId, body.positive, createdAt);
      return ok();
    },
  );

  app.delete(
    '/user/card-rating',
    { schema: { body: object({ cardId: id }, ['cardId']) } },
    async (request) => {
      const { user } = requireUser(ctx, request);
      learning.unrate(user.id, request.body.cardId, ctx.nowIso());
      return ok();
    },
  );
}
