/*
 * Drives the quiz actions through an app built over a simulated server, then checks the store, the
 * offline queue, the requests received, the tracked activities and the log. The first group covers
 * how an answer is recorded: sent at once when a trigger watches the card, queued otherwise. The
 * second follows an attempt through completion, retry, reset and submission, and the third covers
 * the waiting time, mainly by calling shouldResetQuizAttempts directly with a chosen time. Sending
 * goes on in the background after an action returns, so tests that read server requests after such
 * an action call settle first. Timed steps need app.clock to be advanced instead.
 */
import { describe, expect, it } from 'vitest';
import type { Card, Deck, DeckQuizTrial } from '../content/records';
import type { HttpClient } from '../platform/http/types';
import type { RecordingActivity } from './testing/harness';
import { shouldResetQuizAttempts } from './quiz-actions';
import {
  acceptingServer,
  buildUserApp,
  card,
  question,
  queued,
  recordingLogger,
  signedInState,
  tracked,
  TEST_USER,
} from './testing/user-app';

const Q1 = question('q1');
const Q2 = question('q2');
/**
 * Two questions are paired with this deck in quizApp, so one answer leaves the attempt incomplete
 * and the second completes it. Each test passes only the quiz settings it is about.
 */
const quizDeck = (quiz: Deck['quiz']): Deck => ({ id: 'QD', type: 'quiz', title: 'Safety', quiz });
/**
 * The starting point is a trial with three attempts left and no failures. A test overrides single
 * members through extra, which is spread last and so wins.
 */
const trial = (extra: Partial<DeckQuizTrial> = {}): DeckQuizTrial => ({
  id: 'T1',
  userId: TEST_USER.id,
  deckId: 'QD',
  startedAt: '2026-03-01T09:00:00.000Z',
  attemptsRemaining: 3,
  attempts: 0,
  failures: null,
  ...extra,
});

/**
 * The quiz settings, the overrides of the trial and the server options vary; the deck is held, has
 * one trial and is already open. The deck must be in the store, because checkAttemptOf skips a
 * deck it cannot find there.
 */
function quizApp(quiz: Deck['quiz'], trialExtra: Partial<DeckQuizTrial> = {}, options = {}) {
  const server = acceptingServer(options);
  const logger = recordingLogger();
  const app = buildUserApp({
    http: server.http,
    logger,
    state: signedInState([{ deck: quizDeck(quiz), cards: [Q1, Q2] }], {
      quizTrialsByDeckId: { QD: [trial(trialExtra)] },
      openDeckId: 'QD',
    }),
  });
  // Correctness is passed in by the caller and not worked out from the answer id; ids such as
  // q1-right only keep the two choices apart.
  const answer = (cardId: string, right: boolean) =>
    app.actions.answerQuestion(
      cardId,
      'QD',
      { id: `${cardId}-${right ? 'right' : 'wrong'}`, text: 'x' },
      right,
    );
  return { app, server, logger, answer };
}

/** Lets the send passes started in the background run to their end. */
const settle = async () => {
  // Each setImmediate turn lets the pending promise callbacks run before the next one starts.
  // Twenty turns is a fixed allowance, not a real wait for completion, so a much longer chain of
  // sends would need more. It does not advance app.clock, so steps delayed with after need
  // clock.advance.
  for (let turn = 0; turn < 20; turn++) await new Promise((resolve) => setImmediate(resolve));
};

describe('answering', () => {
  // A trigger watches a card when its triggerFields.id equals the card id, here q1. The post then
  // comes before any dispatch, so a failed post can return with nothing to undo.
  it('refuses an answer to a watched question while offline, changing and queueing nothing', async () => {
    const server = acceptingServer({ offline: true });
    const app = buildUserApp({
      http: server.http,
      state: signedInState([{ deck: { id: 'D', type: 'standard' }, cards: [Q1] }], {
        triggersById: {
          t1: { id: 't1', triggerFields: { id: 'q1' }, actionType: 'addRole', actionData: {} as never },
        },
      }),
    });
    const before = app.store.getState();
    await app.actions.answerQuestion('q1', 'D', { id: 'q1-right' }, true);
    expect(app.dialogs.alerts).toEqual([
      {
        title: 'Answer Not Recorded',
        message:
          'Answering the question "Card q1" requires you to have an active Internet connection. Please try again.',
      },
    ]);
    // Identity, not equality: the very same state object shows that no dispatch replaced the
    // state, neither for the answer nor for the queue.
    expect(app.store.getState()).toBe(before);
  });

  it('sends an answer to a watched question at once, then syncs, and queues nothing', async () => {
    const server = acceptingServer();
    const app = buildUserApp({
      http: server.http,
      state: signedInState([{ deck: { id: 'D', type: 'standard' }, cards: [Q1] }], {
        triggersById: {
          t1: { id: 't1', triggerFields: { id: 'q1' }, actionType: 'addRole', actionData: {} as never },
        },
      }),
    });
    await app.actions.answerQuestion('q1', 'D', { id: 'q1-right' }, true);
    // The direct post has to come first, since the trigger's effect is only fetched by a sync that
    // starts after the server has the answer.
    expect(server.changes()[0]).toBe('POST /user/quiz-responses');
    expect(server.syncs()).toBe(1);
    expect(app.store.getState().quizResponsesByCardId.q1).toHaveLength(1);
    // A queued copy would send the same answer a second time, so the watched path skips
    // queueChange.
    expect(queued(app)).toEqual([]);
  });

  // Joining a sync already under way is not enough: its request left before the answer was posted,
  // so its reply may lack the trigger's effect.
  it('follows the answer to a watched question with a sync that fetches after it', async () => {
    const server = acceptingServer();
    // The promise executor runs synchronously, so release is assigned before it is called; the
    // exclamation mark tells the type checker so.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let first = true;
    const http: HttpClient = {
      async send(request) {
        // The request reaches the server before the wait, so it takes its place in the recorded
        // order while the app still sees that sync as running.
        const outcome = await server.http.send(request);
        // A sync that began before the answer is still waiting for its reply.
        if (request.url.includes('/user/data-sync2') && first) {
          // Cleared before waiting, so that only the first sync is held back and the one that
          // follows the answer passes straight through.
          first = false;
          await held;
        }
        return outcome;
      },
    };
    const app = buildUserApp({
      http,
      state: signedInState([{ deck: { id: 'D', type: 'standard' }, cards: [Q1] }], {
        triggersById: {
          t1: { id: 't1', triggerFields: { id: 'q1' }, actionType: 'addRole', actionData: {} as never },
        },
      }),
    });
    const earlier = app.actions.sync();
    // Gives the earlier sync time to send its request before the answer is given; the expected
    // order depends on it.
    await settle();
    const answered = app.actions.answerQuestion('q1', 'D', { id: 'q1-right' }, true);
    await settle();
    release();
    await Promise.all([earlier, answered]);
    const order = server.http.requests.map(
      (request) => request.url.replace('http://api.test/api', '').split('?')[0],
    );
    // The second data-sync2 is the point of the test: with a shared sync, only the request made
    // before the answer would be there.
    expect(order.slice(0, 3)).toEqual(['/user/data-sync2', '/user/quiz-responses', '/user/data-sync2']);
  });

  it.each([
    ['a question', Q1, ['answeredQuestion']],
    ['another kind of card', card('f1', 'feedback'), []],
  ])(
    'records and queues an answer to %s; only a question is tracked as answered',
    async (_kind, answered, kinds) => {
      const app = buildUserApp({
        http: acceptingServer({ offline: true }).http,
        state: signedInState([{ deck: { id: 'D', type: 'standard' }, cards: [answered as Card] }]),
      });
      await app.actions.answerQuestion(answered.id, 'D', { id: 'a' }, true, 'v1');
      expect(app.store.getState().quizResponsesByCardId[answered.id]).toMatchObject([
        { cardId: answered.id, answerId: 'a', correct: true, variantId: 'v1' },
      ]);
      expect(queued(app)).toEqual(['POST /user/quiz-responses (high)']);
      // Tracking depends on the card's type being quiz, while recording and queueing do not, so
      // the feedback card still has its response and its queued request.
      expect(tracked(app)).toEqual(kinds);
    },
  );

  it('logs an answer for a card that is not known (gone with a sync) and changes nothing', async () => {
    const { app, logger } = quizApp({ quizAttemptLimit: 3 });
    const before = app.store.getState();
    await app.actions.answerQuestion('gone', 'QD', { id: 'a' }, true);
    expect(app.store.getState()).toBe(before);
    expect(logger.lines).toContain('warn Answer not recorded: card gone is not known');
  });

  // The answer is stored and queued before the deck is looked up, so a deck that has gone costs
  // only the attempt check, not the answer.
  it('records an answer whose deck is not known, without an attempt check', async () => {
    const { app, logger } = quizApp({ quizAttemptLimit: 3 });
    await app.actions.answerQuestion('q1', 'gone-deck', { id: 'q1-right' }, true);
    expect(app.store.getState().quizResponsesByCardId.q1).toHaveLength(1);
    expect(logger.lines).toContain('log Quiz attempt not checked: deck gone-deck is not known');
  });

  it('records the statements of a do-or-don-t card as one queued request', () => {
    const dod: Card = {
      id: 'dd',
      type: 'doOrDont',
      title: 'Workshop',
      doOrDont: {
        questions: [
          { id: 's1', correctResponse: 'do' },
          { id: 's2', correctResponse: 'dont' },
        ],
      },
    };
    const app = buildUserApp({
      http: acceptingServer({ offline: true }).http,
      state: signedInState([{ deck: { id: 'D', type: 'standard' }, cards: [dod] }]),
    });
    // Only s2 is listed as correct, so s1 is recorded as false. The call is synchronous: the store
    // and the queue can be read right after it, without settle.
    app.actions.completedDoOrDont(dod, 'D', dod.doOrDont!.questions, ['s2']);
    const responses = app.store.getState().quizResponsesByCardId.dd;
    expect(responses.map((r) => [r.questionId, r.correct])).toEqual([
      ['s1', false],
      ['s2', true],
    ]);
    const [action] = Object.values(app.store.getState().pendingOfflineActions);
    expect(action).toMatchObject({ path: '/user/quiz-responses', priority: 'high' });
    // Building the expected body from the stored responses proves that both carry the same
    // answerId for a statement. The response's own id, createdAt and variantId stay out of the
    // request.
    expect(action.params).toEqual(
      responses.map(({ cardId, answerId, correct, questionId }) => ({
        cardId,
        answerId,
        correct,
        questionId,
      })),
    );
    const activity = (app.activity as RecordingActivity).tracked;
    expect(activity.map((a) => [a.type, (a.data?.answer as { text: string }).text])).toEqual([
      ['answeredQuestion', 'do'],
      ['answeredQuestion', 'dont'],
    ]);
  });
});

describe('the attempt cycle', () => {
  it('sends a completed attempt once with one attempt less; the retry after it sends none', async () => {
    const { app, server, answer } = quizApp({
      quizAttemptLimit: 3,
      quizAttemptDelay: 86400000,
      passingGrade: '50',
    });
    await answer('q1', true);
    await app.clock.advance(1000);
    // This answer completes the attempt: one right out of two gives 50, which meets the passing
    // grade of 50, and 3 attempts become 2.
    await answer('q2', false);
    await settle();
    expect(server.bodies('/user/deck-quiz-trials/T1/attempt')).toMatchObject([
      { score: 50, passed: true, correctCount: 1, totalCount: 2, attemptsRemaining: 2 },
    ]);
    expect(app.store.getState().deckPreferences?.QD).toEqual({ implicitQuizAttemptSent: true });

    // The retry finds implicitQuizAttemptSent set and queues no second attempt. The delay is not
    // -1, so it does not reset the trial either.
    app.actions.retryQuizDeck(app.store.getState().decksById.QD, 50);
    await settle();
    expect(server.bodies('/user/deck-quiz-trials/T1/attempt')).toHaveLength(1);
    // The mark is cleared, so the next completed attempt is sent again.
    expect(app.store.getState().deckPreferences?.QD).toEqual({ implicitQuizAttemptSent: false });
    // Tracked because the retry was given a score; without that argument retryQuizDeck leaves this
    // activity out.
    expect(tracked(app)).toContain('attemptedQuiz');
  });

  it('moves the card list back to the start after a retry, in two steps of 200 ms', async () => {
    const { app } = quizApp({ quizAttemptLimit: null });
    const dispatched: string[] = [];
    // Notes at each store change whether the deck's flipped state has been set, which is how the
    // first step, resetOpenDeckCards, shows itself here.
    app.store.subscribe(() => dispatched.push(app.store.getState().deckCardFlipped.QD ? 'reset' : 'other'));
    app.actions.retryQuizDeck(app.store.getState().decksById.QD);
    await app.clock.advance(199);
    expect(dispatched).not.toContain('reset');
    // Reaches exactly 200 ms, when the first step runs. The jump to the first card is scheduled
    // only then, another 200 ms later, and is not checked here.
    await app.clock.advance(1);
    expect(dispatched).toContain('reset');
  });

  it('retries a deck without waiting at once: attempts are reset, keeping those remaining', async () => {
    const { app, server, answer } = quizApp(
      { quizAttemptLimit: 3, quizAttemptDelay: -1 },
      { attemptsRemaining: 2 },
    );
    // One answer of two leaves the attempt incomplete. The retry records it all the same, but
    // takes no attempt off, so 2 remain and 2 is what the reset sends.
    await answer('q1', false);
    app.actions.retryQuizDeck(app.store.getState().decksById.QD);
    await settle();
    expect(server.bodies('/user/deck-quiz-trials/T1/reset')).toEqual([{ attemptsRemaining: 2 }]);
    expect(server.changes()).toContain('POST /user/decks/QD/responses/reset');
    expect(app.store.getState().quizResponsesByCardId.q1).toBeUndefined();
    expect(tracked(app)).toContain('resettedDeckQuiz');
  });

  it('submits the final score of the last trial, and nothing for a deck without trials', async () => {
    const { app, server } = quizApp({ quizAttemptLimit: 3 });
    await app.actions.submitQuizDeckScore(app.store.getState().decksById.QD, 80);
    expect(server.bodies('/user/deck-quiz-trials/T1/submit')).toEqual([{ score: 80 }]);
    expect(app.store.getState().quizTrialsByDeckId.QD[0].submittedAt).toBeTruthy();

    // Without a trial there is no id to submit against, so the action returns before it dispatches
    // or queues anything.
    const other = buildUserApp({ http: acceptingServer().http, state: signedInState([]) });
    await other.actions.submitQuizDeckScore(quizDeck({}), 80);
    expect(queued(other)).toEqual([]);
  });

  it('copes with a trial from the server that lacks the members it reads', async () => {
    const { app, answer, server, logger } = quizApp({ quizAttemptLimit: 3, quizAttemptDelay: 86400000 });
    app.store.replaceState({
      ...app.store.getState(),
      quizTrialsByDeckId: { QD: [{ id: 'T1', deckId: 'QD' } as DeckQuizTrial] },
    });
    await answer('q1', true);
    await answer('q2', true);
    await settle();
    expect(app.store.getState().quizResponsesByCardId.q2).toHaveLength(1);
    // Null means that no count is known: the missing member is neither read as zero nor counted
    // down. The score is still worked out, 2 right of 2 giving 100.
    expect(server.bodies('/user/deck-quiz-trials/T1/attempt')).toMatchObject([
      { score: 100, attemptsRemaining: null },
    ]);
    expect(logger.lines).toContain(
      'warn Quiz trial T1 has no attemptsRemaining; the attempt is recorded without a count',
    );
    // Missing failures are treated as an empty list, so there is no last failure to count the
    // delay from and the answer is false.
    expect(
      shouldResetQuizAttempts(quizDeck({ quizAttemptDelay: 1 }), { id: 'T1' } as DeckQuizTrial, Date.now()),
    ).toBe(false);
    app.actions.doOpenDeck('QD');
    expect(app.store.getState().openDeckId).toBe('QD');
  });

  it('copes with a question whose quiz record has no answers', async () => {
    const bare: Card = { id: 'bare', type: 'quiz', title: 'Bare', quiz: {} as never };
    const logger = recordingLogger();
    const app = buildUserApp({
      http: acceptingServer({ offline: true }).http,
      logger,
      state: signedInState([{ deck: { id: 'QD', type: 'quiz', quiz: {} }, cards: [bare] }], {
        quizTrialsByDeckId: { QD: [trial()] },
      }),
    });
    await app.actions.answerQuestion('bare', 'QD', { id: 'a' }, false);
    expect(app.store.getState().quizResponsesByCardId.bare).toHaveLength(1);
    expect(queued(app)).toContain('POST /user/quiz-responses (high)');
    expect(logger.lines).toContain('warn Question bare has no answers in its quiz record');
  });
});

describe('when used-up attempts come back', () => {
  const dayMs = 86400000;
  // Local times: the waiting time counts from the local midnight that begins the day of the last
  // failure (as the hidden questions of the deck do), so a failure at 23:59 waits one minute less.
  const yesterday2359 = new Date(2026, 2, 1, 23, 59).toISOString();
  // The failure's day begins on 1 March at 00:00, and one day later is 2 March at 00:00, a minute
  // after the failure itself. This holds where that local day has 24 hours.
  const dueAt = new Date(2026, 2, 2, 0, 0).getTime();
  const usedUp = trial({ attemptsRemaining: 0, failures: [yesterday2359] });

  // The first two rows pin the boundary, which is inclusive: a minute before dueAt gives false,
  // dueAt itself true. Later rows use a time at or past dueAt, so a false there comes from another
  // rule. One attempt left blocks the reset under a limit of 3 but not under a null limit, where
  // the count is not looked at.
  it.each([
    [
      'one day after the midnight that began the day of the last failure: not a minute early',
      { quizAttemptDelay: dayMs, quizAttemptLimit: 3 },
      usedUp,
      dueAt - 60000,
      false,
    ],
    [
      'one day after the midnight that began the day of the last failure: at that time',
      { quizAttemptDelay: dayMs, quizAttemptLimit: 3 },
      usedUp,
      dueAt,
      true,
    ],
    ['never with no delay', { quizAttemptDelay: 0, quizAttemptLimit: 3 }, usedUp, dueAt + dayMs * 99, false],
    ['never with an absent delay', { quizAttemptLimit: 3 }, usedUp, dueAt + dayMs * 99, false],
    [
      'never when a retry is allowed at once',
      { quizAttemptDelay: -1, quizAttemptLimit: 3 },
      usedUp,
      dueAt + dayMs,
      false,
    ],
    [
      'not while attempts remain',
      { quizAttemptDelay: dayMs, quizAttemptLimit: 3 },
      { ...usedUp, attemptsRemaining: 1 },
      dueAt + dayMs,
      false,
    ],
    [
      'with no limit, once the time has come',
      { quizAttemptDelay: dayMs, quizAttemptLimit: null },
      { ...usedUp, attemptsRemaining: 1 },
      dueAt,
      true,
    ],
    [
      'not without failures',
      { quizAttemptDelay: dayMs, quizAttemptLimit: 3 },
      { ...usedUp, failures: [] },
      dueAt + dayMs,
      false,
    ],
    [
      'not once passed',
      { quizAttemptDelay: dayMs, quizAttemptLimit: 3 },
      { ...usedUp, passedAt: yesterday2359 },
      dueAt + dayMs,
      false,
    ],
  ] as const)('%s', (_case, quiz, held, now, expected) => {
    expect(shouldResetQuizAttempts(quizDeck(quiz), held as DeckQuizTrial, now)).toBe(expected);
  });

  it('resets when the deck is opened after that time, with the attempt limit', async () => {
    const { app, server } = quizApp(
      { quizAttemptDelay: 60000, quizAttemptLimit: 3 },
      {
        attemptsRemaining: 0,
        failures: [new Date(2026, 0, 1).toISOString()],
      },
    );
    app.actions.doOpenDeck('QD');
    await settle();
    // The count comes from the deck's limit, 3, and not from the trial's 0. Only a delay of -1
    // keeps the trial's own count.
    expect(server.bodies('/user/deck-quiz-trials/T1/reset')).toEqual([{ attemptsRemaining: 3 }]);
    expect(app.store.getState().quizTrialsByDeckId.QD[0]).toMatchObject({
      attemptsRemaining: 3,
      failures: null,
    });
  });
});
