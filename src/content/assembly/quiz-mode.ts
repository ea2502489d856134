import type { Card, DeckQuiz, DeckQuizTrial, IsoTime, QuizResponse } from '../records';
import type { DeckPreference } from '../../core/state';

/** "quiz": taking the assessment; "study": remediation after a failed attempt; "info": passed, reference. */
export type QuizMode = 'quiz' | 'study' | 'info';

type Trials = readonly DeckQuizTrial[] | null | undefined;

const lastOf = <T>(list: readonly T[] | null | undefined): T | undefined =>
  list && list.length > 0 ? list[list.length - 1] : undefined;

/**
 * Whether `now` falls inside an assessment's closed window. Both dates must be set; the deck is then
 * reference material while the time is not after the start and not before the end.
 */
export function isInClosedWindow(quiz: DeckQuiz | null | undefined, now: number): boolean {
  if (!quiz?.quizStartDate || !quiz.quizEndDate) return false;
  const start = Date.parse(quiz.quizStartDate);
  const end = Date.parse(quiz.quizEndDate);
  return now <= start && now >= end;
}

/** The mode of an assessment deck from its current (last) trial; `now` enables the time window. */
export function getQuizMode(quiz: DeckQuiz | null | undefined, trials: Trials, now?: number): QuizMode {
  if (now !== undefined && isInClosedWindow(quiz, now)) return 'info';
  const last = lastOf(trials);
  if (last?.certificateId) return 'info';
  if (last?.failures && last.failures.length > 0) return 'study';
  return 'quiz';
}

/** When the current mode began (ISO), or null. */
export function getQuizModeChangedAt(
  _quiz: DeckQuiz | null | undefined,
  trials: Trials,
  preference?: DeckPreference | null,
): IsoTime | null {
  const last = lastOf(trials);
  if (!last) return null;
  const failures = last.failures ?? [];
  if (!last.submittedAt && preference?.implicitQuizAttemptSent) {
    // The attempt of this trial was recorded without the user asking: the mode began one failure earlier.
    return failures.length >= 2 ? failures[failures.length - 2] : null;
  }
  return last.submittedAt || last.passedAt || lastOf(failures) || null;
}

/**
 * When the used-up attempts of the current trial come back (ms since the epoch): the local midnight that
 * begins the day of the last failure plus the deck's attempt delay. Null when they are not used up.
 */
export function getAttemptResetDate(quiz: DeckQuiz | null | undefined, trials: Trials): number | null {
  const delay = quiz?.quizAttemptDelay;
  if (delay == null) return null;
  const last = lastOf(trials);
  const lastFailure = lastOf(last?.failures);
  if (!last || lastFailure === undefined || last.attemptsRemaining !== 0) return null;
  const failedAt = new Date(lastFailure);
  if (Number.isNaN(failedAt.getTime())) return null;
  const midnight = new Date(failedAt.getFullYear(), failedAt.getMonth(), failedAt.getDate()).getTime();
  return midnight + delay;
}

export interface DoOrDontScore {
  questionCount: number;
  correctCount: number;
  incorrectCount: number;
  /** Newest answer first. */
  correctQuestionIds: string[];
}

/** Scores a do-or-don't card by the newest answer to each statement (after `since`, when given). */
export function calcDoOrDontScore(
  card: Pick<Card, 'doOrDont'>,
  responses: readonly QuizResponse[] | null | undefined,
  since?: IsoTime | null,
): DoOrDontScore {
  const score: DoOrDontScore = {
    questionCount: card.doOrDont?.questions?.length ?? 0,
    correctCount: 0,
    incorrectCount: 0,
    correctQuestionIds: [],
  };
  if (!responses) return score;
  const answered = new Set<string>();
  for (let i = responses.length - 1; i >= 0; i--) {
    const response = responses[i];
    const questionId = response.questionId;
    if (questionId == null || answered.has(questionId)) continue;
    if (since && !(response.createdAt > since)) continue;
    answered.add(questionId);
    if (response.correct) {
      score.correctCount++;
      score.correctQuestionIds.push(questionId);
    } else {
      score.incorrectCount++;
    }
  }
  return score;
}
