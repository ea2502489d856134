import { requireUser } from '../auth/sessions';
import type { ServerContext } from '../context';
import { ok } from '../envelope';
import { completionView } from '../points-view';
import { fingerprint } from '../text';
import type { TypedApp } from '../typed-app';
import { readableDeck } from '../views';
import { exactObject, flatRecord, id, idMap, isoTime, numberOrNull, object, params } from './schemas';

/** A points deck completion, kept as sent. */
const completionSchema = exactObject({
  id,
  deckId: id,
  userId: id,
  completedAt: isoTime,
  scoreTotal: numberOrNull,
  scores: { anyOf: [{ type: 'array', maxItems: 500, items: flatRecord }, idMap(500)] },
});

/** Completions of points decks: each one kept once, and read back per deck with its recommended decks. */
export function pointsRoutes(app: TypedApp, ctx: ServerContext): void {
  const { learning } = ctx.storage;

  app.get(
    '/user/decks/:deckId/points-completions',
    { schema: { params: params('deckId') } },
    async (request) => {
      const { user } = requireUser(ctx, request);
      const { deckId } = request.params;
      const deck = readableDeck(ctx, user.id, deckId);
      // Recommendations follow the deck's score bands as they are now, and only name decks the user may open.
      const completions = learning
        .completions(user.id, deckId)
        .map((completion) => completionView(ctx, user.id, deck, completion));
      return ok({ type: 'PointsDeckCompletion', data: completions });
    },
  );

  app.post(
    '/user/decks/:deckId/complete',
    {
      schema: { params: params('deckId'), body: object({ completion: completionSchema }, ['completion']) },
    },
    async (request) => {
      const { user } = requireUser(ctx, request);
      const { deckId } = request.params;
      readableDeck(ctx, user.id, deckId);
      const { completion } = request.body;
      const print = typeof completion.id === 'string' ? completion.id : fingerprint(completion);
      learning.addCompletion(user.id, deckId, print, {
        ...completion,
        id: typeof completion.id === 'string' ? completion.id : print.slice(0, 32),
        deckId,
        userId: user.id,
        completedAt: completion.completedAt ?? ctx.nowIso(),
      });
      return ok();
    },
  );
}
