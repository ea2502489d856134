/*
 * Keeps the record of a user's quiz on a deck, from its start through attempts and resets to the
 * final submission. The client picks the trial id, and each later route loads the trial by that id
 * through `ownTrial`, which stops requests for trials that are missing or belong to someone else.
 * Updates merge new values with the stored ones, so first-time facts such as `passedAt` survive
 * repeated calls. Attempts carry the client's `passed` flag, while submission compares the score
 * with the deck's pass mark.
 */
import type { Deck } from '../../src/content/records';
import { requireUser } from '../auth/sessions';
import type { ServerContext } from '../context';
import { badRequest, forbidden, notFound, ok } from '../envelope';
import type { TypedApp } from '../typed-app';
import { newId, readableDeck } from '../views';
import { epochMs, exactObject, flag, id, numberOrNull, object, params, text } from './schemas';

const timeValue = { anyOf: [epochMs, { type: 'string', maxLength: 40 }] } as const;

/** A whole number read from a pass mark; anything unreadable counts 0. */
export function passingGrade(deck: Deck): number {
  // `parseInt` reads the leading digits only: `"80%"` gives 80, `"7.5"` gives 7, and a missing
  // mark gives 0, which a score of 0 already meets.
  const value = Number.parseInt(String(deck.quiz?.passingGrade ?? ''), 10);
  return Number.isNaN(value) ? 0 : value;
}

/** An ISO time, or null for a value that names no time a date can hold (`1e20`, `"soon"`). */
function toIso(value: number | string): string | null {
  const date = new Date(typeof value === 'number' ? value : Date.parse(value));
  // `toISOString` throws on an invalid date, so the check has to come first.
  return Number.isNaN(date.getTime()) ? null : date.toISOString();
}

/** Quiz trials of a deck: starting one, its attempts, resets and the final submission. */
export function trialRoutes(app: TypedApp, ctx: ServerContext): void {
  const { content, learning } = ctx.storage;

  const ownTrial = (userId: string, trialId: string) => {
    const trial = learning.trial(trialId);
    if (!trial) throw notFound('Quiz trial');
    if (trial.userId !== userId) throw forbidden('Not allowed to modify that quiz trial');
    return trial;
  };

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
      const body = request.body;
      if (body.userId && body.userId !== user.id) throw forbidden('Not allowed to modify that quiz trial');
      const existing = learning.trial(body.id);
      // A repeated start succeeds and leaves the stored trial as it is, even if the body now names
      // another deck or time.
      if (existing) {
        if (existing.userId !== user.id) throw forbidden('Not allowed to modify that quiz trial');
        return ok();
      }
      const deck = readableDeck(ctx, user.id, body.deckId);
      // A start time that is missing or unreadable is replaced by the server's time. For the
      // remaining attempts a sent 0 is kept; only null or a missing value falls back to the deck's
      // limit, and then to null.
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
      const { trialId } = request.params;
      const body = request.body;
      const trial = ownTrial(user.id, trialId);
      const happenedAt = toIso(body.happenedAt);
      // The schema lets through any string of up to 40 characters, so `"soon"` gets this far and
      // is refused here.
      if (!happenedAt) throw badRequest('Invalid request: body/happenedAt must be a time');
      // The attempt and the trial's totals are stored together. If the attempt alone were kept, a
      // retry would find it recorded and never count it.
      ctx.storage.transaction(() => {
        // One attempt per trial and moment: a repeated request finds it recorded and changes nothing.
        if (!learning.addAttempt(trialId, Date.parse(happenedAt), body)) return;
        // The new values build on the trial read above: 2 attempts become 3, the score is
        // replaced, and an earlier `passedAt` stays even when this attempt fails.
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
      const { trialId } = request.params;
      const trial = ownTrial(user.id, trialId);
      // A deck that is gone or has no limit gives null.
      const limit = content.getDeck(trial.deckId)?.deck.quiz?.quizAttemptLimit ?? null;
      const given = request.body?.attemptsRemaining;
      // A given 0 is kept, since `??` only replaces null or undefined. The attempt count, pass
      // time and certificate are not part of the reset.
      learning.updateTrial(trialId, { attemptsRemaining: given ?? limit, failures: null }, ctx.nowIso());
      return ok();
    },
  );

  app.post(
    '/user/deck-quiz-trials/:trialId/submit',
    { schema: { params: params('trialId'), body: object({ score: { type: 'number' } }, ['score']) } },
    async (request) => {
      const { user } = requireUser(ctx, request);
      const { trialId } = request.params;
      const { score } = request.body;
      const trial = ownTrial(user.id, trialId);
      const deck = content.getDeck(trial.deckId)?.deck;
      // Without its deck a trial cannot pass, whatever the score. With a pass mark of `"80"`, 80
      // passes and 79.5 does not.
      const passed = deck !== undefined && score >= passingGrade(deck);
      const now = ctx.nowIso();
      // With a pass mark of 80, submitting 90 and then 40 leaves a final score of 40 but keeps the
      // first submission time, pass time and certificate. In the reverse order the second call
      // earns the certificate.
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
}
