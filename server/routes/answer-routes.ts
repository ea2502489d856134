import type { QuizResponse } from '../../src/content/records';
import { requireUser } from '../auth/sessions';
import type { ServerContext } from '../context';
import { notFound, ok } from '../envelope';
import type { TypedApp } from '../typed-app';
import { canReadCard, newId, readableDeck } from '../views';
import { requestIdOf } from './replay';
import { emptyBody, flag, id, nullable, object, params } from './schemas';

const responseSchema = object(
  { id, cardId: id, answerId: id, correct: flag, variantId: nullable(id), questionId: nullable(id) },
  ['cardId', 'answerId', 'correct'],
);

type Answer = Pick<QuizResponse, 'cardId' | 'answerId' | 'correct'>;

/**
 * An answer to a card that a trigger watches fires it here, so the sync that follows brings its effect.
 * A trigger may narrow itself to one answer (`answerId`) or to right answers (`correct`).
 */
function fireWatchingTriggers(ctx: ServerContext, userId: string, answer: Answer): void {
  // Only an answer to a card the user may see fires anything: a trigger can hand out a role with more decks.
  if (!canReadCard(ctx, userId, answer.cardId)) return;
  for (const trigger of ctx.storage.content.triggersOfCards(new Set([answer.cardId]))) {
    const { answerId, correct } = trigger.triggerFields;
    if (answerId !== undefined && answerId !== answer.answerId) continue;
    if (correct !== undefined && correct !== answer.correct) continue;
    const roleId = trigger.actionData?.role?.id;
    if (roleId && (trigger.actionType === 'addRole' || trigger.actionType === 'removeRole')) {
      ctx.storage.users.setRole(userId, roleId, trigger.actionType === 'addRole', ctx.nowIso());
    }
  }
}

/** Answers to quiz cards, which may fire the triggers watching them, and the reset of a deck's answers. */
export function answerRoutes(app: TypedApp, ctx: ServerContext): void {
  const { content, learning } = ctx.storage;

  app.post(
    '/user/quiz-responses',
    {
      schema: { body: { anyOf: [responseSchema, { type: 'array', items: responseSchema, maxItems: 500 }] } },
    },
    async (request) => {
      const { user } = requireUser(ctx, request);
      const body = request.body;
      // Answers to cards removed since they were queued are let go: a refusal would block the queue. Answers to
      // cards the user may not see are refused whole, so none of them is kept.
      const items = (Array.isArray(body) ? body : [body]).filter((item) => content.getCard(item.cardId));
      const cardIds = new Set(items.map((item) => item.cardId));
      if ([...cardIds].some((cardId) => !canReadCard(ctx, user.id, cardId))) throw notFound('Card');
      const now = ctx.nowIso();
      // A queued answer carries its action's id, and a repeat of it is answered by the replay of its first
      // reply: the same answer given again (a question shown again) is then a new answer to keep.
      const queued = requestIdOf(request) !== null;
      ctx.storage.transaction(() => {
        for (const item of items) {
          const questionId = item.questionId ?? null;
          if (item.id && learning.responseExists(item.id)) continue;
          // Without any id a retry looks exactly like the latest answer; it is not stored twice.
          const latest = item.id || queued ? null : learning.latestResponse(user.id, item.cardId, questionId);
          if (
            latest &&
            latest.answerId === item.answerId &&
            latest.correct === item.correct &&
            latest.variantId === (item.variantId ?? null)
          ) {
            continue;
          }
          fireWatchingTriggers(ctx, user.id, item);
          learning.addResponse(user.id, {
            id: item.id ?? newId(),
            createdAt: now,
            cardId: item.cardId,
            answerId: item.answerId,
            correct: item.correct,
            variantId: item.variantId ?? null,
            ...(questionId ? { questionId } : {}),
          });
        }
      });
      return ok();
    },
  );

  app.post(
    '/user/decks/:deckId/responses/reset',
    { schema: { params: params('deckId'), body: emptyBody } },
    async (request) => {
      const { user } = requireUser(ctx, request);
      const { deckId } = request.params;
      readableDeck(ctx, user.id, deckId);
      learning.resetResponses(user.id, content.deckCardIds(deckId), ctx.nowIso());
      return ok();
    },
  );
}
