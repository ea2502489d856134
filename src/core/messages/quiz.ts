/*
 * Records answers, feedback and quiz trials in state maps keyed by card or deck id. Maps are
 * replaced rather than edited, because the message handler compares them by identity to decide
 * whether decks need rebuilding. Answers of one card and trials of one deck are lists in arrival
 * order. An attempt is counted on a trial that was started earlier, and a reset clears the answers
 * along with the trial's failures.
 */
import { addFeedbackResponsesToState } from '../../content/merge';
import type { DeckQuizTrial, Id, QuizResponse } from '../../content/records';
import type { AppState } from '../state';
import type { EffectTable } from './effect';
import { putIn, removeFrom } from './maps';

/** Answers, feedback, assessment preferences and trials. */
export const quizEffects: EffectTable = {
  ANSWER_QUESTION: (state, message) => addResponses(state, [message.response]),
  ANSWER_QUESTIONS: (state, message) => addResponses(state, message.responses ?? []),
  SUBMITTED_FEEDBACK: (state, { response }, ctx) => {
    if (!response?.deckId) return state;
    // The new response joins the deck's list. Handing the merge this response alone would
    // drop the others until the deck's bundle came back, and the deck's progress with them.
    const held = state.feedbackResponsesByDeckId?.[response.deckId] ?? [];
    // A response sent again replaces its earlier version and moves to the end: with a and b held,
    // a new a gives b, a.
    const list = [...held.filter((r) => r.id !== response.id), response];
    return addFeedbackResponsesToState(response.deckId, list, state, ctx.merge);
  },
  SET_QUIZ_DECK_SHOW_QUESTIONS_ONLY: (state, { deckId, showQuestionsOnly }) => {
    const preference = { ...(state.deckPreferences?.[deckId] ?? {}), showQuestionsOnly };
    return { ...state, deckPreferences: { ...(state.deckPreferences ?? {}), [deckId]: preference } };
  },
  START_DECK_QUIZ_TRIAL: (state, { trial }) => {
    const trials = [...(state.quizTrialsByDeckId?.[trial.deckId] ?? []), trial];
    return { ...state, quizTrialsByDeckId: { ...(state.quizTrialsByDeckId ?? {}), [trial.deckId]: trials } };
  },
  // The flag is read as it stood before this message, so an attempt that itself sets it to true is
  // still counted; later ones are not until a message sets it to false.
  ATTEMPT_DECK_QUIZ: (state, message, { nowIso }) => {
    const { deckId, trialId, score, passed, happenedAt, implicitAttemptSent } = message;
    const preference = state.deckPreferences?.[deckId] ?? {};
    const trials = state.quizTrialsByDeckId[deckId];
    const quizTrialsByDeckId = { ...state.quizTrialsByDeckId };
    // An attempt already recorded without the user asking for it is not counted twice.
    if (trials && trials.length > 0 && preference.implicitQuizAttemptSent !== true) {
      // One time serves both the failures list and passedAt. A later failed attempt leaves an
      // earlier passedAt in place.
      const at = happenedAt ?? nowIso;
      quizTrialsByDeckId[deckId] = replaceTrial(trials, trialId, (trial) => ({
        ...trial,
        attempts: (trial.attempts ?? 0) + 1,
        lastScore: score,
        // Every attempt since the last reset is listed, passed or not.
        failures: [...(trial.failures ?? []), at],
        ...(passed ? { passedAt: at } : {}),
      }));
    }
    const next = { ...state, quizTrialsByDeckId };
    // Undefined means the message says nothing about the flag, so it stays; an explicit false is
    // stored.
    if (implicitAttemptSent === undefined) return next;
    return {
      ...next,
      deckPreferences: {
        ...(state.deckPreferences ?? {}),
        [deckId]: { ...preference, implicitQuizAttemptSent: implicitAttemptSent },
      },
    };
  },
  RESET_DECK_QUIZ: (state, { deck, trialId, attemptsRemaining }, { nowIso }) => {
    // Answers to derived cards are kept; the others are dropped by card id.
    const ownCardIds = (deck.cards ?? []).filter((card) => !card.derived).map((card) => card.id);
    const quizResponsesByCardId = removeFrom(state.quizResponsesByCardId, ownCardIds);
    // If the deck has no such trial, the result still carries the cleared answers. The attempts
    // count is not reset.
    return updateTrial({ ...state, quizResponsesByCardId }, deck.id, trialId, (trial) => ({
      ...trial,
      attemptsRemaining,
      updatedAt: nowIso,
      failures: null,
    }));
  },
  SUBMIT_DECK_QUIZ: (state, { deckId, trialId }, { nowIso }) =>
    updateTrial(state, deckId, trialId, (trial) => ({ ...trial, submittedAt: nowIso })),
};

function addResponses(state: AppState, responses: readonly QuizResponse[]): AppState {
  let map = state.quizResponsesByCardId;
  for (const response of responses) {
    if (!response) continue;
    // Reading from the map being built lets several answers to one card in the same message add
    // up: r1 held, then r2 and r3, gives r1, r2, r3.
    map = putIn(map, response.cardId, [...(map[response.cardId] ?? []), response]);
  }
  // An empty list, or one with only missing entries, leaves the map and so the state as they were.
  return map === state.quizResponsesByCardId ? state : { ...state, quizResponsesByCardId: map };
}

function replaceTrial(
  trials: readonly DeckQuizTrial[],
  trialId: Id,
  change: (trial: DeckQuizTrial) => DeckQuizTrial,
): DeckQuizTrial[] {
  return trials.map((trial) => (trial.id === trialId ? change(trial) : trial));
}

/** Changes one trial of a deck; the very same state when the deck has no such trial. */
function updateTrial(
  state: AppState,
  deckId: Id,
  trialId: Id,
  change: (trial: DeckQuizTrial) => DeckQuizTrial,
): AppState {
  const trials = state.quizTrialsByDeckId[deckId];
  if (!trials?.some((trial) => trial.id === trialId)) return state;
  return {
    ...state,
    quizTrialsByDeckId: { ...state.quizTrialsByDeckId, [deckId]: replaceTrial(trials, trialId, change) },
  };
}
