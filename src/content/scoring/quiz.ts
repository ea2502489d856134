import type { CardState } from '../../core/state';
import { calcDoOrDontScore, getQuizModeChangedAt } from '../assembly';
import type { Card, Deck, DeckQuiz, DeckQuizTrial, Id, IsoTime, QuizResponse } from '../records';
import { isRecord, recordsOf, timeOrNull, type Maybe } from './lists';

export interface QuizStats {
  /** Questions counted: one per question card, one per do-or-don't statement. */
  total: number;
  /** Questions whose counted answer is right. */
  correct: number;
  /** Questions whose counted answer is wrong. */
  incorrect: number;
  /** Survey questions among `total`. */
  surveys: number;
}

export interface QuizAttemptResult {
  /** The current (last) trial. */
  trial: DeckQuizTrial;
  attemptCompleted: boolean;
  /** Whole percentage. */
  score: number;
  passed: boolean;
  /** Without survey questions. */
  correctCount: number;
  /** Without survey questions. */
  totalCount: number;
}

type ResponsesByCardId = Maybe<Readonly<Record<Id, readonly QuizResponse[]>>>;

function responsesOf(responsesByCardId: ResponsesByCardId, cardId: Id): readonly QuizResponse[] {
  return recordsOf<QuizResponse>(responsesByCardId?.[cardId]);
}

/** Counts the questions of the cards and how their counted answers went. */
export function getQuizStats(cards: readonly Maybe<Card>[], responsesByCardId: ResponsesByCardId): QuizStats {
  const stats: QuizStats = { total: 0, correct: 0, incorrect: 0, surveys: 0 };
  for (const card of cards) {
    if (!isRecord(card)) continue;
    if (card.type === 'doOrDont') {
      const score = calcDoOrDontScore(card, responsesOf(responsesByCardId, card.id));
      stats.total += score.questionCount;
      stats.correct += score.correctCount;
      stats.incorrect += score.incorrectCount;
    } else if (card.type === 'quiz') {
      stats.total += 1;
      const responses = responsesOf(responsesByCardId, card.id);
      if (responses.length > 0) {
        if (responses[responses.length - 1].correct) stats.correct += 1;
        else stats.incorrect += 1;
      }
      if (card.quiz?.survey) stats.surveys += 1;
    }
  }
  return stats;
}

/**
 * The whole percentage of right answers, survey questions left out of both counts; halves round up,
 * 0 when nothing is left to count.
 */
export function getQuizScore({ total = 0, correct = 0, surveys = 0 }: Partial<QuizStats>): number {
  const counted = total - surveys;
  // An unanswered survey would take the right count below zero; a score is never negative.
  const right = Math.max(0, correct - surveys);
  if (!(counted > 0)) return 0;
  // In integers, so that 14.5 % is not computed as 14.4999… and rounded down.
  return Math.floor((right * 200 + counted) / (counted * 2));
}

/** The pass mark of an assessment: its `passingGrade` read as a base-10 whole number, 0 when it is none. */
export function getPassingGrade(quiz: Maybe<DeckQuiz>): number {
  const grade = quiz?.passingGrade;
  if (typeof grade !== 'number' && typeof grade !== 'string') return 0;
  const parsed = Number.parseInt(String(grade), 10);
  return Number.isNaN(parsed) ? 0 : parsed;
}

/**
 * The state of the current attempt at an assessment deck: whether it is complete, its score and
 * whether that passes. Null for a deck that is not an assessment or has no trial yet.
 */
export function getQuizAttemptCompletedStats(
  deck: Maybe<Deck>,
  trialsByDeckId: Maybe<Readonly<Record<Id, readonly DeckQuizTrial[]>>>,
  responsesByCardId: ResponsesByCardId,
  cardsById: Maybe<Readonly<Record<Id, Card>>>,
  deckCardStates: Maybe<Readonly<Record<Id, readonly CardState[]>>>,
): QuizAttemptResult | null {
  if (!isRecord(deck) || deck.type !== 'quiz' || !isRecord(deck.quiz)) return null;
  const trials = recordsOf<DeckQuizTrial>(trialsByDeckId?.[deck.id]);
  if (trials.length === 0) return null;
  const trial = trials[trials.length - 1];
  const grade = getPassingGrade(deck.quiz);
  const modeChangedAt = timeOrNull(getQuizModeChangedAt(deck.quiz, trials));

  // Hidden cards count too: the attempt covers the whole deck.
  const cards: Card[] = [];
  for (const cardState of recordsOf<CardState>(deckCardStates?.[deck.id])) {
    const card = cardsById?.[cardState.cardId];
    if (isRecord(card)) cards.push(card);
  }
  const stats = getQuizStats(cards, responsesByCardId);

  const score = getQuizScore(stats);
  return {
    trial,
    attemptCompleted: modeChangedAt
      ? isRetakeComplete(cards, responsesByCardId, modeChangedAt)
      : // A deck whose questions are not known (yet) has no attempt to complete.
        stats.total > 0 && stats.correct + stats.incorrect === stats.total,
    score,
    passed: score >= grade,
    correctCount: Math.max(0, stats.correct - stats.surveys),
    totalCount: stats.total - stats.surveys,
  };
}

/**
 * After a submission, pass or failure at `since`, the attempt is complete once as many answers were
 * given since then as there were wrong answers standing at that time.
 */
function isRetakeComplete(
  cards: readonly Card[],
  responsesByCardId: ResponsesByCardId,
  since: IsoTime,
): boolean {
  let answeredSince = 0;
  let wrongAtSince = 0;
  for (const card of cards) {
    if (card.type !== 'quiz' && card.type !== 'doOrDont') continue;
    const responses = responsesOf(responsesByCardId, card.id);
    if (card.type === 'quiz') {
      if (responses.some((response) => isAfter(response, since))) answeredSince += 1;
      for (let index = responses.length - 1; index >= 0; index--) {
        if (!isAtOrBefore(responses[index], since)) continue;
        if (!responses[index].correct) wrongAtSince += 1;
        break;
      }
      continue;
    }
    const seenQuestionIds = new Set<Id>();
    for (let index = responses.length - 1; index >= 0; index--) {
      const response = responses[index];
      if (isAfter(response, since)) {
        answeredSince += 1;
        continue;
      }
      if (!isAtOrBefore(response, since)) continue;
      const questionId = response.questionId;
      if (questionId == null) {
        if (!response.correct) wrongAtSince += 1;
        continue;
      }
      if (seenQuestionIds.has(questionId)) continue;
      seenQuestionIds.add(questionId);
      if (!response.correct) wrongAtSince += 1;
    }
  }
  return answeredSince === wrongAtSince;
}

// A response without a time is neither before nor after: it is not counted on either side.
function isAfter(response: QuizResponse, time: IsoTime): boolean {
  return typeof response.createdAt === 'string' && response.createdAt > time;
}

function isAtOrBefore(response: QuizResponse, time: IsoTime): boolean {
  return typeof response.createdAt === 'string' && response.createdAt <= time;
}
