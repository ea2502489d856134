import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Deck, FeedbackResponse, QuizResponse } from '../../src/content/records';
import { requireUser } from '../auth/sessions';
import type { ServerContext } from '../context';
import { badRequest, forbidden, notFound, ok } from '../envelope';
import type { UserRow } from '../storage/user-store';
import { fingerprint } from '../text';
import { canReadCard, canReadDeck, newId, visibleDeckIds } from '../views';
import { requestIdOf } from './replay';
import {
  emptyBody,
  epochMs,
  exactObject,
  flag,
  flatRecord,
  id,
  idMap,
  isoTime,
  nullable,
  object,
  params,
  scalar,
  text,
} from './schemas';

const DISCUSSION_MAX_LENGTH = 512;

const responseSchema = object(
  { id, cardId: id, answerId: id, correct: flag, variantId: nullable(id), questionId: nullable(id) },
  ['cardId', 'answerId', 'correct'],
);

const numberOrNull = { type: ['number', 'null'] } as const;
const timeValue = { anyOf: [epochMs, { type: 'string', maxLength: 40 }] } as const;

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

/** A points deck completion, kept as sent. */
const completionSchema = exactObject({
  id,
  deckId: id,
  userId: id,
  completedAt: isoTime,
  scoreTotal: numberOrNull,
  scores: { anyOf: [{ type: 'array', maxItems: 500, items: flatRecord }, idMap(500)] },
});

/** A whole number read from a pass mark; anything unreadable counts 0. */
export function passingGrade(deck: Deck): number {
  const value = Number.parseInt(String(deck.quiz?.passingGrade ?? ''), 10);
  return Number.isNaN(value) ? 0 : value;
}

/** An ISO time, or null for a value that names no time a date can hold (`1e20`, `"soon"`). */
function toIso(value: number | string): string | null {
  const date = new Date(typeof value === 'number' ? value : Date.parse(value));
  return Number.isNaN(date.getTime()) ? null : date.toISOString();
}

/** Answers, quiz trials with their attempts, resets and submissions, feedback, triggers and points decks. */
export function quizRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { content, learning, users } = ctx.storage;

  const ownTrial = (userId: string, trialId: string) => {
    const trial = learning.trial(trialId);
    if (!trial) throw notFound('Quiz trial');
    if (trial.userId !== userId) throw forbidden('Not allowed to modify that quiz trial');
    return trial;
  };

  const readableDeck = (userId: string, deckId: string): Deck => {
    if (!canReadDeck(ctx, userId, deckId)) throw notFound('Deck');
    return content.getDeck(deckId)?.deck as Deck;
  };

  /**
   * An answer to a card that a trigger watches fires it here, so the sync that follows brings its effect.
   * A trigger may narrow itself to one answer (`answerId`) or to right answers (`correct`).
   */
  const fireWatchingTriggers = (userId: string, answer: Partial<QuizResponse>) => {
    // Only an answer to a card the user may see fires anything: a trigger can hand out a role with more decks.
    if (!canReadCard(ctx, userId, answer.cardId as string)) return;
    for (const trigger of content.triggersOfCards(new Set([answer.cardId as string]))) {
      const fields = trigger.triggerFields as { answerId?: string; correct?: boolean };
      if (fields.answerId !== undefined && fields.answerId !== answer.answerId) continue;
      if (fields.correct !== undefined && fields.correct !== answer.correct) continue;
      const roleId = trigger.actionData?.role?.id;
      if (roleId && (trigger.actionType === 'addRole' || trigger.actionType === 'removeRole')) {
        users.setRole(userId, roleId, trigger.actionType === 'addRole', ctx.nowIso());
      }
    }
  };

  app.post(
    '/user/quiz-responses',
    {
      schema: { body: { anyOf: [responseSchema, { type: 'array', items: responseSchema, maxItems: 500 }] } },
    },
    async (request) => {
      const { user } = requireUser(ctx, request);
      const body = request.body as Partial<QuizResponse> | Partial<QuizResponse>[];
      // Answers to cards removed since they were queued are let go: a refusal would block the queue. Answers to
      // cards the user may not see are refused whole, so none of them is kept.
      const items = (Array.isArray(body) ? body : [body]).filter((item) =>
        content.getCard(item.cardId as string),
      );
      const cardIds = new Set(items.map((item) => item.cardId as string));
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
          const latest =
            item.id || queued ? null : learning.latestResponse(user.id, item.cardId as string, questionId);
          if (
            latest &&
            latest.answerId === item.answerId &&
            latest.correct === item.correct &&
            latest.variantId === (item.variantId ?? null)
          ) {
            continue;
          }
          fireWatchingTriggers(user.id, item);
          learning.addResponse(user.id, {
            id: item.id ?? newId(),
            createdAt: now,
            cardId: item.cardId as string,
            answerId: item.answerId as string,
            correct: item.correct as boolean,
            variantId: item.variantId ?? null,
            ...(questionId ? { questionId } : {}),
          });
        }
      });
      return ok();
    },
  );

  app.post(
    '/user/deck-quiz-trials',
    {
      schema: {
        body: object({ id, userId: id, deckId: id, startedAt: text(40), attemptsRemaining: numberOrNull }, [
          'id',
          'deckId',
        ]),
      },
    },
    async (request) => {
      const { user } = requireUser(ctx, request);
      const body = request.body as {
        id: string;
        userId?: string;
        deckId: string;
        startedAt?: string;
        attemptsRemaining?: number | null;
      };
      if (body.userId && body.userId !== user.id) throw forbidden('Not allowed to modify that quiz trial');
      const existing = learning.trial(body.id);
      if (existing) {
        if (existing.userId !== user.id) throw forbidden('Not allowed to modify that quiz trial');
        return ok();
      }
      const deck = readableDeck(user.id, body.deckId);
      learning.createTrial({
        id: body.id,
        userId: user.id,
        deckId: body.deckId,
        startedAt: (body.startedAt && toIso(body.startedAt)) || ctx.nowIso(),
        attemptsRemaining: body.attemptsRemaining ?? deck.quiz?.quizAttemptLimit ?? null,
        now: ctx.nowIso(),
      });
      return ok();
    },
  );

  app.post(
    '/user/deck-quiz-trials/:trialId/attempt',
    {
      schema: {
        params: params('trialId'),
        // The attempt is kept as sent.
        body: exactObject(
          {
            score: { type: 'number' },
            passed: flag,
            happenedAt: timeValue,
            correctCount: numberOrNull,
            totalCount: numberOrNull,
            attemptsRemaining: numberOrNull,
          },
          ['score', 'passed', 'happenedAt'],
        ),
      },
    },
    async (request) => {
      const { user } = requireUser(ctx, request);
      const { trialId } = request.params as { trialId: string };
      const body = request.body as {
        score: number;
        passed: boolean;
        happenedAt: number | string;
        attemptsRemaining?: number | null;
      };
      const trial = ownTrial(user.id, trialId);
      const happenedAt = toIso(body.happenedAt);
      if (!happenedAt) throw badRequest('Invalid request: body/happenedAt must be a time');
      ctx.storage.transaction(() => {
        // One attempt per trial and moment: a repeated request finds it recorded and changes nothing.
        if (!learning.addAttempt(trialId, Date.parse(happenedAt), body)) return;
        learning.updateTrial(
          trialId,
          {
            attempts: (trial.attempts ?? 0) + 1,
            lastScore: body.score,
            failures: [...(trial.failures ?? []), happenedAt],
            passedAt: trial.passedAt ?? (body.passed ? happenedAt : null),
            attemptsRemaining: body.attemptsRemaining ?? trial.attemptsRemaining,
          },
          ctx.nowIso(),
        );
      });
      return ok();
    },
  );

  app.post(
    '/user/deck-quiz-trials/:trialId/reset',
    {
      schema: {
        params: params('trialId'),
        body: { anyOf: [object({ attemptsRemaining: numberOrNull }), { type: 'null' }] },
      },
    },
    async (request) => {
      const { user } = requireUser(ctx, request);
      const { trialId } = request.params as { trialId: string };
      const trial = ownTrial(user.id, trialId);
      const limit = content.getDeck(trial.deckId)?.deck.quiz?.quizAttemptLimit ?? null;
      const given = (request.body as { attemptsRemaining?: number | null } | null)?.attemptsRemaining;
      learning.updateTrial(trialId, { attemptsRemaining: given ?? limit, failures: null }, ctx.nowIso());
      return ok();
    },
  );

  app.post(
    '/user/decks/:deckId/responses/reset',
    { schema: { params: params('deckId'), body: emptyBody } },
    async (request) => {
      const { user } = requireUser(ctx, request);
      const { deckId } = request.params as { deckId: string };
      readableDeck(user.id, deckId);
      learning.resetResponses(user.id, content.deckCardIds(deckId), ctx.nowIso());
      return ok();
    },
  );

  app.post(
    '/user/deck-quiz-trials/:trialId/submit',
    { schema: { params: params('trialId'), body: object({ score: { type: 'number' } }, ['score']) } },
    async (request) => {
      const { user } = requireUser(ctx, request);
      const { trialId } = request.params as { trialId: string };
      const { score } = request.body as { score: number };
      const trial = ownTrial(user.id, trialId);
      const deck = content.getDeck(trial.deckId)?.deck;
      const passed = deck !== undefined && score >= passingGrade(deck);
      const now = ctx.nowIso();
      learning.updateTrial(
        trialId,
        {
          submittedAt: trial.submittedAt ?? now,
          finalScore: score,
          // A passing score earns one certificate; submitting again keeps it.
          certificateId: trial.certificateId ?? (passed ? newId() : null),
          passedAt: trial.passedAt ?? (passed ? now : null),
        },
        now,
      );
      return ok();
    },
  );

  const isModerator = (user: UserRow, cardId: string): boolean => {
    const roleId = (content.getCard(cardId)?.discussion as { moderatorRoleId?: string } | undefined)
      ?.moderatorRoleId;
    return roleId !== undefined && users.roleIds(user.id).includes(roleId);
  };

  app.post(
    '/user/feedback',
    {
      schema: { body: feedbackSchema },
    },
    async (request) => {
      const { user } = requireUser(ctx, request);
      const body = request.body as Partial<FeedbackResponse> & { cardId: string };
      if (body.userId && body.userId !== user.id) throw forbidden('Not allowed to modify that response');
      // A card removed since the response was queued is let go (a refusal would block the queue); a card the
      // user may not see is unknown here, so nothing lands on its board.
      if (!content.getCard(body.cardId)) return ok();
      if (!canReadCard(ctx, user.id, body.cardId)) throw notFound('Card');
      const type = body.type ?? 'feedback';
      if (type === 'discussion' && !(body.body ?? '').trim())
        throw badRequest('A discussion response needs a text');
      if (type === 'discussion' && (body.body ?? '').length > DISCUSSION_MAX_LENGTH) {
        throw badRequest(`A discussion response may have at most ${DISCUSSION_MAX_LENGTH} characters`);
      }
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
          ? { ...(body.data ?? {}), isModeratorResponse: isModerator(user, body.cardId) }
          : (body.data ?? null),
        // Discussion boards show times as HTTP dates; the other kinds keep ISO times.
        happenedAt: body.happenedAt ?? (discussion ? now.toUTCString() : now.toISOString()),
        createdAt: discussion ? now.toUTCString() : now.toISOString(),
        ...(discussion ? { userName: user.name ?? '' } : {}),
      };
      delete (response as { pending?: unknown }).pending;
      learning.addFeedback(response, print);
      return ok();
    },
  );

  app.delete(
    '/user/feedback/:responseId',
    { schema: { params: params('responseId'), body: { anyOf: [object({ cardId: id }), { type: 'null' }] } } },
    async (request) => {
      const { user } = requireUser(ctx, request);
      const { responseId } = request.params as { responseId: string };
      const found = learning.feedbackById(responseId);
      if (!found || found.deletedAt) return ok();
      if (found.userId !== user.id && !isModerator(user, found.response.cardId)) {
        throw forbidden('Not allowed to delete that response');
      }
      learning.deleteFeedback(responseId, ctx.nowIso());
      return ok();
    },
  );

  const runTrigger = (request: FastifyRequest, userId: string, triggerId: string, undo: boolean) => {
    const trigger = content.getTrigger(triggerId);
    if (!trigger) throw notFound('Trigger');
    const roleId = trigger.actionData?.role?.id;
    if (!roleId || (trigger.actionType !== 'addRole' && trigger.actionType !== 'removeRole')) {
      throw badRequest(`Unsupported trigger action: ${trigger.actionType}`);
    }
    // A trigger hands out roles, so only one on a card the user may see runs. Any other is let go without a
    // change, like changes to removed cards, so a queued one cannot block the queue.
    if (!canReadCard(ctx, userId, trigger.triggerFields.id)) {
      request.log.warn({ userId, triggerId }, 'Trigger on a card the user may not see: not run');
      return;
    }
    const adds = (trigger.actionType === 'addRole') !== undo;
    users.setRole(userId, roleId, adds, ctx.nowIso());
  };

  app.post(
    '/user/triggers/:triggerId',
    { schema: { params: params('triggerId'), body: emptyBody } },
    async (request) => {
      const { user } = requireUser(ctx, request);
      runTrigger(request, user.id, (request.params as { triggerId: string }).triggerId, false);
      return ok();
    },
  );

  app.post(
    '/user/triggers/:triggerId/undo',
    { schema: { params: params('triggerId'), body: emptyBody } },
    async (request) => {
      const { user } = requireUser(ctx, request);
      runTrigger(request, user.id, (request.params as { triggerId: string }).triggerId, true);
      return ok();
    },
  );

  app.get(
    '/user/decks/:deckId/points-completions',
    { schema: { params: params('deckId') } },
    async (request) => {
      const { user } = requireUser(ctx, request);
      const { deckId } = request.params as { deckId: string };
      readableDeck(user.id, deckId);
      return ok({ type: 'PointsDeckCompletion', data: learning.completions(user.id, deckId) });
    },
  );

  app.post(
    '/user/decks/:deckId/complete',
    {
      schema: { params: params('deckId'), body: object({ completion: completionSchema }, ['completion']) },
    },
    async (request) => {
      const { user } = requireUser(ctx, request);
      const { deckId } = request.params as { deckId: string };
      readableDeck(user.id, deckId);
      const completion = (request.body as { completion: Record<string, unknown> }).completion;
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
