import type { FeedbackResponse } from '../../src/content/records';
import { requireUser } from '../auth/sessions';
import type { ServerContext } from '../context';
import { checkPost, moderatesBoard } from '../discussion-view';
import { forbidden, notFound, ok } from '../envelope';
import { fingerprint } from '../text';
import type { TypedApp } from '../typed-app';
import { canReadCard, newId, visibleDeckIds } from '../views';
import {
  exactObject,
  flag,
  flatRecord,
  id,
  nullable,
  numberOrNull,
  object,
  params,
  scalar,
  text,
} from './schemas';

/** A feedback response is kept as sent (with the server's own members put over it): only its known members. */
const feedbackSchema = exactObject(
  {
    id,
    userId: id,
    userName: text(200),
    cardId: id,
    deckId: nullable(id),
    type: text(50),
    body: nullable(text(10000)),
    // Likert answers carry `tick` and `points`, order-up answers `answers`, discussion posts `isModeratorResponse`.
    data: nullable(
      exactObject({
        tick: scalar,
        points: numberOrNull,
        answers: { type: 'array', maxItems: 500, items: { anyOf: [scalar, flatRecord] } },
        isModeratorResponse: flag,
      }),
    ),
    happenedAt: nullable(text(60)),
    createdAt: nullable(text(60)),
    pending: flag,
  },
  ['cardId'],
);

/** Feedback and discussion posts on cards, and their removal by their authors or a moderator. */
export function feedbackRoutes(app: TypedApp, ctx: ServerContext): void {
  const { content, learning, users } = ctx.storage;

  const isModerator = (userId: string, cardId: string): boolean =>
    moderatesBoard(content.getCard(cardId), users.roleIds(userId));

  app.post(
    '/user/feedback',
    {
      schema: { body: feedbackSchema },
    },
    async (request) => {
      const { user } = requireUser(ctx, request);
      // Whether a response is still waiting to be sent is the app's own business: it is not kept.
      const { pending: _pending, ...body } = request.body;
      if (body.userId && body.userId !== user.id) throw forbidden('Not allowed to modify that response');
      // A card removed since the response was queued is let go (a refusal would block the queue); a card the
      // user may not see is unknown here, so nothing lands on its board.
      const card = content.getCard(body.cardId);
      if (!card) return ok();
      if (!canReadCard(ctx, user.id, body.cardId)) throw notFound('Card');
      const type = body.type ?? 'feedback';
      if (type === 'discussion') checkPost(card, body.body, body.createdAt, ctx.now());
      if (body.id) {
        const existing = learning.feedbackById(body.id);
        if (existing && existing.userId !== user.id) throw forbidden('Not allowed to modify that response');
        if (existing) return ok();
      }
      const print =
        body.id ?? fingerprint([body.cardId, type, body.body ?? null, body.data ?? null, body.happenedAt]);
      if (learning.feedbackByFingerprint(user.id, print)) return ok();
      const visible = new Set(visibleDeckIds(ctx, user.id));
      const deckId =
        body.deckId ??
        content.deckIdsWithCard(body.cardId).find((candidate) => visible.has(candidate)) ??
        null;
      const now = new Date(ctx.now());
      const discussion = type === 'discussion';
      const response: FeedbackResponse = {
        ...body,
        id: body.id ?? newId(),
        userId: user.id,
        cardId: body.cardId,
        deckId: deckId as string,
        type,
        body: body.body ?? null,
        data: discussion
          ? { ...(body.data ?? {}), isModeratorResponse: isModerator(user.id, body.cardId) }
          : (body.data ?? null),
        // Discussion boards show times as HTTP dates; the other kinds keep ISO times.
        happenedAt: body.happenedAt ?? (discussion ? now.toUTCString() : now.toISOString()),
        createdAt: discussion ? now.toUTCString() : now.toISOString(),
        ...(discussion ? { userName: user.name ?? '' } : {}),
      };
      learning.addFeedback(response, print);
      return ok();
    },
  );

  app.delete(
    '/user/feedback/:responseId',
    { schema: { params: params('responseId'), body: { anyOf: [object({ cardId: id }), { type: 'null' }] } } },
    async (request) => {
      const { user } = requireUser(ctx, request);
      const { responseId } = request.params;
      const found = learning.feedbackById(responseId);
      if (!found || found.deletedAt) return ok();
      if (found.userId !== user.id && !isModerator(user.id, found.response.cardId)) {
        throw forbidden('Not allowed to delete that response');
      }
      learning.deleteFeedback(responseId, ctx.nowIso());
      return ok();
    },
  );
}
