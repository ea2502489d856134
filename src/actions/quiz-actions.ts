/**
 * Answers and the attempt cycle of an assessment deck: an attempt is recorded once it is
 * complete (or when the user asks to retry), used-up attempts come back after the deck's
 * waiting time, and the final score is submitted for a certificate.
 */
import type { Card, Deck, DeckQuizTrial, DoOrDontQuestion, Id, QuizResponse } from '../content/records';
import { getQuizAttemptCompletedStats } from '../content/scoring';
import { ENDPOINTS } from '../net/catalogue';
import {
  after,
  freshSync,
  nowIso,
  queueChange,
  recordRef,
  sendAndSync,
  sendQueue,
  startSending,
} from './action-support';
import type { ActionContext } from './context';

export interface QuizAttemptCheckOptions {
  /** The user asked for the attempt to end (a retry): it is recorded even when incomplete. */
  userRequested?: boolean;
}

export const ANSWER_NOT_RECORDED_TITLE = 'Answer Not Recorded';
/** Between the steps of moving the card list after a retry or a submission. */
export const QUIZ_STEP_DELAY_MS = 200;
/** A retry is allowed at once, keeping the remaining attempts. */
const RETRY_AT_ONCE = -1;

export interface AnswerChoice {
  id: Id;
  text?: unknown;
}

const isNonZero = (value: unknown): value is number => typeof value === 'number' && value !== 0;

function answerNotRecordedMessage(card: Card): string {
  return (
    `Answering the question "${card.title ?? ''}" requires you to have an active Internet connection. ` +
    'Please try again.'
  );
}

/**
 * Records the answer to a question. A question that a trigger watches must reach the
 * server at once (its effect arrives with the sync after it); offline it is refused.
 */
export async function answerQuestion(
  context: ActionContext,
  cardId: Id,
  deckId: Id | null | undefined,
  answer: AnswerChoice,
  correct: boolean,
  variantId?: Id | null,
): Promise<void> {
  const { store, client, actions, dialogs, logger } = context;
  const state = store.getState();
  const card = state.cardsById[cardId];
  if (!card) {
    // The card went away (a sync removed it) while it was shown: there is nothing to answer.
    logger.warn(`Answer not recorded: card ${cardId} is not known`);
    return;
  }
  if (card.type === 'quiz' && !Array.isArray(card.quiz?.answers)) {
    // Recorded all the same: the answer is the user's, whatever the question record lacks.
    logger.warn(`Question ${cardId} has no answers in its quiz record`);
  }
  const body = { cardId, answerId: answer.id, correct, variantId: variantId ?? null };
  const response: QuizResponse = { id: context.newId(), createdAt: nowIso(context), ...body };

  const watched = Object.values(state.triggersById ?? {}).some(
    (trigger) => trigger?.triggerFields?.id === cardId,
  );
  if (watched) {
    try {
      await client.post(ENDPOINTS.quizResponses, body);
      // The trigger's effect comes with a sync that fetches after the answer.
      await freshSync(context);
    } catch (error) {
      logger.warn('Answer to a watched question failed', error);
      dialogs.alert({ title: ANSWER_NOT_RECORDED_TITLE, message: answerNotRecordedMessage(card) });
      return;
    }
  }

  store.dispatch({ type: 'ANSWER_QUESTION', card, response });
  if (card.type === 'quiz') {
    actions.track({
      type: 'answeredQuestion',
      data: { card: recordRef(card), quiz: card.quiz, answer, correct, variantId: variantId ?? null },
    });
  }
  if (!watched) {
    queueChange(context, { method: 'post', path: ENDPOINTS.quizResponses, params: body, priority: 'high' });
  }
  checkAttemptOf(context, deckId);
  startSending(context);
}

/** Records the statements of a finished do-or-don't card in one go. */
export function completedDoOrDont(
  context: ActionContext,
  card: Card,
  deck: Deck | Id | null | undefined,
  questions: readonly DoOrDontQuestion[],
  correctIds: readonly Id[],
): void {
  const { store, actions, logger } = context;
  const held = store.getState().cardsById[card?.id];
  if (!held) {
    logger.warn(`Answers not recorded: card ${card?.id} is not known`);
    return;
  }
  if (held.type !== 'doOrDont' || !held.doOrDont) return;

  const right = new Set(correctIds);
  const createdAt = nowIso(context);
  const responses: QuizResponse[] = [];
  const bodies: Record<string, unknown>[] = [];
  const activities: Record<string, unknown>[] = [];
  for (const question of questions) {
    const answerId = context.newId();
    const correct = right.has(question.id);
    responses.push({
      id: context.newId(),
      createdAt,
      cardId: held.id,
      questionId: question.id,
      answerId,
      correct,
      variantId: null,
    });
    bodies.push({ cardId: held.id, answerId, correct, questionId: question.id });
    activities.push({
      card: recordRef(held),
      answer: { id: answerId, text: question.correctResponse },
      correct,
      variantId: null,
      questionId: question.id,
    });
  }
  store.dispatch({ type: 'ANSWER_QUESTIONS', card: held, responses });
  for (const data of activities) actions.track({ type: 'answeredQuestion', data });
  queueChange(context, { method: 'post', path: ENDPOINTS.quizResponses, params: bodies, priority: 'high' });
  checkAttemptOf(context, typeof deck === 'string' ? deck : deck?.id);
  startSending(context);
}

/** Starts the attempt check of a known deck; its queueing is done before this returns. */
function checkAttemptOf(context: ActionContext, deckId: Id | null | undefined): void {
  if (!deckId) return;
  const deck = context.store.getState().decksById[deckId];
  if (!deck) {
    context.logger.log(`Quiz attempt not checked: deck ${deckId} is not known`);
    return;
  }
  context.actions
    ._checkQuizAttemptCompleted(deck)
    .catch((error: unknown) => context.logger.error('Error checking quiz attempt', error));
}

/**
 * Records the current attempt of an assessment when it is complete, or when the user asks
 * (a retry). An attempt that completed by itself is sent once; the retry after it is not
 * sent again. Everything up to the send happens before the first wait.
 */
export async function checkQuizAttemptCompleted(
  context: ActionContext,
  deckGiven: Deck,
  options: QuizAttemptCheckOptions = {},
): Promise<void> {
  const { store, actions } = context;
  const state = store.getState();
  const deck = state.decksById[deckGiven?.id] ?? deckGiven;
  const stats = getQuizAttemptCompletedStats(
    deck,
    state.quizTrialsByDeckId,
    state.quizResponsesByCardId,
    state.cardsById,
    state.deckCardStates,
  );
  if (!stats || (!stats.attemptCompleted && !options.userRequested)) return;
  const { trial, score, passed, correctCount, totalCount, attemptCompleted } = stats;
  if (!trial?.id) {
    context.logger.warn(`Quiz attempt not recorded: the trial of deck ${deck.id} has no id`);
    return;
  }

  const remaining = trial.attemptsRemaining;
  if (deck.quiz?.quizAttemptLimit != null && typeof remaining !== 'number') {
    context.logger.warn(
      `Quiz trial ${trial.id} has no attemptsRemaining; the attempt is recorded without a count`,
    );
  }
  const attemptsRemaining =
    deck.quiz?.quizAttemptLimit != null && isNonZero(remaining)
      ? attemptCompleted
        ? remaining - 1
        : remaining
      : null;

  if (!state.deckPreferences?.[deck.id]?.implicitQuizAttemptSent) {
    queueChange(context, {
      method: 'post',
      path: ENDPOINTS.quizAttempt(trial.id),
      params: { score, passed, happenedAt: context.clock.now(), correctCount, totalCount, attemptsRemaining },
      priority: 'high',
    });
  }
  store.dispatch({
    type: 'ATTEMPT_DECK_QUIZ',
    deckId: deck.id,
    trialId: trial.id,
    score,
    passed,
    ...(attemptsRemaining === null ? {} : { attemptsRemaining }),
    happenedAt: nowIso(context),
    implicitAttemptSent: !options.userRequested,
  });

  if (options.userRequested && deck.quiz?.quizAttemptDelay === RETRY_AT_ONCE) {
    await actions.doResetQuizAttempts(deck, trial);
  }
  await sendQueue(context);
}

/**
 * Whether the used-up attempts of an assessment come back now: the deck's waiting time,
 * counted from the start (local midnight) of the day of the last failed attempt, is over.
 */
export function shouldResetQuizAttempts(deck: Deck, trial: DeckQuizTrial, now: number): boolean {
  const quiz = deck?.quiz;
  const delay = quiz?.quizAttemptDelay;
  if (quiz && (delay === 0 || delay == null)) return false;
  if (delay === RETRY_AT_ONCE) return false;
  const failures = Array.isArray(trial?.failures) ? trial.failures : [];
  if (failures.length === 0) return false;
  // An absent limit counts as set; an absent count of remaining attempts is not taken as used up.
  if (quiz?.quizAttemptLimit !== null && trial.attemptsRemaining !== 0) return false;
  if (trial.passedAt || trial.submittedAt) return false;
  if (!quiz || typeof delay !== 'number') return false;
  const lastFailure = new Date(failures[failures.length - 1]);
  if (Number.isNaN(lastFailure.getTime())) return false;
  const dayStart = new Date(
    lastFailure.getFullYear(),
    lastFailure.getMonth(),
    lastFailure.getDate(),
  ).getTime();
  return now >= dayStart + delay;
}

/** Gives an assessment its attempts back and clears its answers, here and on the server. */
export async function doResetQuizAttempts(
  context: ActionContext,
  deckGiven: Deck,
  trial: DeckQuizTrial,
): Promise<void> {
  const { store, actions } = context;
  // The held deck lists its cards (assessment decks are assembled with them), and they are what is cleared.
  const deck = store.getState().decksById[deckGiven.id] ?? deckGiven;
  const quiz = deck.quiz;
  let attemptsRemaining: number | undefined;
  if (quiz?.quizAttemptDelay === RETRY_AT_ONCE) {
    attemptsRemaining = isNonZero(trial.attemptsRemaining) ? trial.attemptsRemaining : undefined;
  } else {
    attemptsRemaining = quiz?.quizAttemptLimit ?? undefined;
  }
  store.dispatch({
    type: 'RESET_DECK_QUIZ',
    deck,
    trialId: trial.id,
    // None: the trial holds no count until the server's copy arrives.
    attemptsRemaining: attemptsRemaining as number,
  });
  queueChange(context, {
    method: 'post',
    path: ENDPOINTS.quizTrialReset(trial.id),
    params: attemptsRemaining === undefined ? {} : { attemptsRemaining },
    priority: 'high',
  });
  queueChange(context, {
    method: 'post',
    path: ENDPOINTS.deckResponsesReset(deck.id),
    params: {},
    priority: 'high',
  });
  await sendAndSync(context);
  actions.track({ type: 'resettedDeckQuiz', data: { deck: recordRef(deck) } });
}

/** The user asks for another attempt: the current one is recorded, and the list goes back to the start. */
export function retryQuizDeck(context: ActionContext, deck: Deck, score?: number): void {
  const { actions, logger } = context;
  if (score !== undefined) actions.track({ type: 'attemptedQuiz', data: { deck: recordRef(deck), score } });
  actions
    ._checkQuizAttemptCompleted(deck, { userRequested: true })
    .catch((error: unknown) => logger.error('Error checking quiz attempt', error));
  after(context, QUIZ_STEP_DELAY_MS, () => {
    actions.resetOpenDeckCards();
    after(context, QUIZ_STEP_DELAY_MS, () => actions.jumpToFirstCard());
  });
}

/** Submits the final score of the current trial; a passing score earns the certificate. */
export async function submitQuizDeckScore(context: ActionContext, deck: Deck, score: number): Promise<void> {
  const { store, actions } = context;
  actions.track({ type: 'submittedQuizScore', data: { deck: recordRef(deck), score } });
  const trials = store.getState().quizTrialsByDeckId?.[deck.id];
  const trial = Array.isArray(trials) ? trials[trials.length - 1] : undefined;
  if (!trial?.id) {
    context.logger.warn(`Quiz score not submitted: deck ${deck.id} has no trial`);
    return;
  }
  store.dispatch({ type: 'SUBMIT_DECK_QUIZ', deckId: deck.id, trialId: trial.id, finalScore: score });
  queueChange(context, {
    method: 'post',
    path: ENDPOINTS.quizSubmit(trial.id),
    params: { score },
    priority: 'high',
  });
  await sendAndSync(context);
  after(context, QUIZ_STEP_DELAY_MS, () => actions.jumpToLastCard());
}

export function setQuizDeckShowQuestionsOnly(
  context: ActionContext,
  deck: Deck,
  showQuestionsOnly: boolean,
): void {
  context.store.dispatch({ type: 'SET_QUIZ_DECK_SHOW_QUESTIONS_ONLY', deckId: deck.id, showQuestionsOnly });
}
