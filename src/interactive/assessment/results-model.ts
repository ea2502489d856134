/**
 * What the results card of an assessment shows, from the deck's quiz settings, its current trial,
 * the statistics of its answers and the mode. Pure: the face draws what this gives.
 */
import type { QuizMode } from '../../content/assembly';
import { millisecondsToDays } from '../../content/days';
import type { DeckQuiz, DeckQuizTrial, Markup } from '../../content/records';
import { getPassingGrade, getQuizScore, getScoreColor, type QuizStats } from '../../content/scoring';
import { longDate, shortDate, startOfDay } from './dates';
import { texts } from './texts';

/** The waiting time that allows a retry at once. */
export const RETRY_AT_ONCE = -1;
export const UNSCORED_COLOR = '#aaa';

export type ResultsPhase = 'inProgress' | 'passed' | 'failed' | 'usedUp';

export interface ResultsStatusView {
  phase: ResultsPhase;
  heading: string;
  complete: boolean;
  score: number;
  ring: {
    /** Filled share, 0 to 100. */
    percent: number;
    color: string;
    /** The text in the middle. */
    label: string;
    /** The label stands on a dark disc (a score) rather than on the card (progress). */
    onDisc: boolean;
    accessibilityLabel: string;
  };
  message: { text: string; bold: boolean } | null;
  receiveCertificate: boolean;
  offer: string | null;
  attemptLine: { text: string; warning: boolean } | null;
  retryLabel: string | null;
}

export interface ResultsInputs {
  quiz: DeckQuiz;
  trial: DeckQuizTrial | null | undefined;
  stats: Partial<QuizStats>;
  mode: QuizMode;
  now: number;
}

const count = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** The attempt limit, or null when attempts are unlimited (absent, 0 or unreadable). */
export function attemptLimit(quiz: DeckQuiz): number | null {
  const limit = quiz.quizAttemptLimit;
  return typeof limit === 'number' && limit > 0 ? limit : null;
}

export function retryLabel(quiz: DeckQuiz): string {
  return quiz.quizAttemptDelay === RETRY_AT_ONCE ? texts.tryAgain : texts.improveScore;
}

export function resultsStatus({ quiz, trial, stats, mode, now }: ResultsInputs): ResultsStatusView {
  const total = count(stats.total);
  const correct = count(stats.correct);
  const answered = correct + count(stats.incorrect);
  const complete = total !== 0 && answered === total;
  const score = getQuizScore({ total, correct, surveys: count(stats.surveys) });
  const grade = getPassingGrade(quiz);
  const passed = complete && score >= grade;
  const limit = attemptLimit(quiz);
  const remaining = trial?.attemptsRemaining;
  const knownRemaining = typeof remaining === 'number' ? remaining : null;
  // A trial that lacks its count is not taken as used up: the server's copy brings the count.
  const attemptsLeft = limit === null || (trial != null && (knownRemaining === null || knownRemaining > 0));
  const attemptLine =
    limit !== null && knownRemaining !== null && knownRemaining > 0
      ? { text: texts.attemptsLeft(knownRemaining), warning: knownRemaining === 1 }
      : null;

  const ring = complete
    ? {
        percent: score,
        color: getScoreColor(score),
        label: `${score}%`,
        onDisc: true,
        accessibilityLabel: `Score ${score}%`,
      }
    : {
        percent: total === 0 ? 0 : Math.floor((answered / total) * 100),
        color: UNSCORED_COLOR,
        label: `${answered} / ${total}`,
        onDisc: false,
        accessibilityLabel: `${answered} of ${total} questions answered`,
      };
  const base = {
    heading: complete ? texts.yourScore : texts.progress,
    complete,
    score,
    ring,
    receiveCertificate: false,
    offer: null,
    attemptLine: null,
    retryLabel: null,
  };

  if (passed) {
    const offerRetry = score < 100 && attemptsLeft && (mode === 'quiz' || mode === 'study');
    return {
      ...base,
      phase: 'passed',
      message: { text: texts.passed, bold: true },
      receiveCertificate: !trial?.certificateId,
      offer: offerRetry ? (mode === 'quiz' ? texts.retakeMissed : texts.keepTrying) : null,
      attemptLine: offerRetry ? attemptLine : null,
      retryLabel: offerRetry ? retryLabel(quiz) : null,
    };
  }
  if (attemptsLeft) {
    const text = !complete
      ? texts.keepGoing
      : quiz.quizAttemptDelay === RETRY_AT_ONCE
        ? texts.didNotPass(grade)
        : texts.keepTryingGrade(grade);
    return {
      ...base,
      phase: complete ? 'failed' : 'inProgress',
      message: { text, bold: false },
      attemptLine,
      retryLabel: complete ? retryLabel(quiz) : null,
    };
  }
  return { ...base, phase: 'usedUp', message: { text: usedUpText(quiz, trial, now), bold: false } };
}

/** "Sorry, you did not pass.", and when the attempts come back, after how many days and on which date. */
function usedUpText(quiz: DeckQuiz, trial: DeckQuizTrial | null | undefined, now: number): string {
  const failures = Array.isArray(trial?.failures) ? trial.failures : [];
  const lastFailure = Date.parse(failures[failures.length - 1] ?? '');
  const delay = quiz.quizAttemptDelay;
  if (Number.isNaN(lastFailure) || typeof delay !== 'number' || !(delay > 0)) return texts.sorry;
  const retakeAt = lastFailure + delay;
  const days = millisecondsToDays(retakeAt - startOfDay(now));
  return days === 0 ? texts.sorry : `${texts.sorry}\n\n${texts.retakeAfter(days, shortDate(retakeAt))}`;
}

export type CertificateView =
  | {
      issued: true;
      title: Markup;
      score: number;
      submittedOn: string | null;
      validationId: string;
    }
  | { issued: false; offline: boolean };

/** The panel after submission: the certificate once the server issued it, else the wait. */
export function certificateView(
  quiz: DeckQuiz,
  deckTitle: string | undefined,
  trial: DeckQuizTrial,
  stats: Partial<QuizStats>,
  online: boolean,
): CertificateView {
  if (typeof trial.certificateId !== 'string' || trial.certificateId === '') {
    return { issued: false, offline: !online };
  }
  const computed = getQuizScore({
    total: count(stats.total),
    correct: count(stats.correct),
    surveys: count(stats.surveys),
  });
  // The answers may be gone from the device (a reset, another device); the trial keeps the last score.
  const score = computed === 0 && typeof trial.lastScore === 'number' ? trial.lastScore : computed;
  const title = typeof quiz.title === 'string' && quiz.title !== '' ? quiz.title : (deckTitle ?? '');
  return {
    issued: true,
    title,
    score,
    submittedOn: longDate(trial.submittedAt),
    validationId: trial.certificateId,
  };
}

/** The paragraphs of the instructions card: attempts, waiting time, then the instructions. */
export function instructionParagraphs(quiz: DeckQuiz, deckTitle: string): Markup[] {
  const paragraphs: Markup[] = [];
  const bold = (text: string) => `<p><b>${escapeText(text)}</b></p>`;
  const limit = attemptLimit(quiz);
  if (limit !== null) paragraphs.push(bold(texts.allowsAttempts(limit)));
  const delay = quiz.quizAttemptDelay;
  if (delay === RETRY_AT_ONCE) {
    paragraphs.push(bold(texts.retakeAtOnce));
  } else if (typeof delay === 'number' && millisecondsToDays(delay) !== 0) {
    paragraphs.push(bold(texts.retakeAfterDays(millisecondsToDays(delay))));
  }
  const instructions = quiz.assessmentInstructions;
  if (instructions != null && instructions !== '') {
    paragraphs.push(instructions);
  } else {
    const grade = getPassingGrade(quiz);
    paragraphs.push(
      `<p>${escapeText(texts.containsQuestions(deckTitle))}</p>`,
      `<p>${escapeText(texts.reviewAll)}</p>`,
      `<p>${escapeText(texts.toPass(grade))}</p>`,
      // Keep the last line clear of the options panel.
      '<p>\u00a0</p><p>\u00a0</p><p>\u00a0</p>',
    );
  }
  return paragraphs;
}

/** A plain text made safe inside card markup. */
function escapeText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}
