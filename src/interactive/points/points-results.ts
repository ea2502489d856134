/** What the results card of a points deck shows: the progress, the scores to submit, the latest completion. */
import { isRecord } from '../../content/is-record';
import type {
  Card,
  Deck,
  FeedbackResponse,
  Id,
  PointsDeckCompletion,
  QuizResponse,
} from '../../content/records';
import { calcPointsDeckStats, type ScoreGroupScore } from '../../content/scoring';
import type { CardState } from '../../core/state';

export interface PointsProgress {
  questionCount: number;
  responseCount: number;
  complete: boolean;
  /** Whole percent of the ring, 0 when there is no question. */
  percent: number;
}

export interface PointsResults {
  progress: PointsProgress;
  pointsTotal: number;
  scores: ScoreGroupScore[];
}

export interface PointsInputs {
  deck: Deck;
  cardStates: readonly CardState[] | undefined;
  cardsById: Readonly<Record<Id, Card>>;
  feedbackResponses: readonly FeedbackResponse[] | undefined | null;
  quizResponsesByCardId: Readonly<Record<Id, QuizResponse[]>>;
}

/**
 * The progress counts the cards shown now (hidden ones do not count); the points count every answered card
 * of the deck, hidden ones too, so a learner never loses points earned on a card that was hidden since.
 */
export function pointsResults(inputs: PointsInputs): PointsResults {
  const { deck, cardStates = [], cardsById, feedbackResponses, quizResponsesByCardId } = inputs;
  const cardsOf = (states: readonly CardState[]) =>
    states.map((state) => cardsById[state.cardId]).filter((card): card is Card => card !== undefined);
  const shown = cardsOf(cardStates.filter((state) => !state.hidden));
  const all = cardsOf(cardStates);
  const likert = feedbackResponses ?? [];
  const quizOf = (cards: readonly Card[]) => cards.flatMap((card) => quizResponsesByCardId[card.id] ?? []);

  const visible = calcPointsDeckStats(deck, shown, likert, quizOf(shown));
  const earned = calcPointsDeckStats(deck, all, likert, quizOf(all));
  const { questionCount, responseCount } = visible;
  return {
    progress: {
      questionCount,
      responseCount,
      complete: responseCount >= questionCount,
      percent: questionCount === 0 ? 0 : Math.min(100, Math.floor((responseCount / questionCount) * 100)),
    },
    pointsTotal: earned.pointsTotal,
    scores: earned.scores,
  };
}

/** The completion with the greatest `completedAt` (ISO texts compare as texts), or null. */
export function latestCompletion(
  completions: readonly PointsDeckCompletion[] | undefined | null,
): PointsDeckCompletion | null {
  let latest: PointsDeckCompletion | null = null;
  for (const completion of completions ?? []) {
    if (!isRecord(completion)) continue;
    const at = typeof completion.completedAt === 'string' ? completion.completedAt : '';
    const held = latest && typeof latest.completedAt === 'string' ? latest.completedAt : '';
    if (latest === null || at > held) latest = completion;
  }
  return latest;
}

/** The recommended decks of a completion, without the points deck itself and anything that is no deck. */
export function recommendedDecks(completion: PointsDeckCompletion | null, deckId: Id): Deck[] {
  const connected = completion?.connectedDecks;
  if (!Array.isArray(connected)) return [];
  return connected.filter(
    (deck): deck is Deck => isRecord(deck) && typeof deck.id === 'string' && deck.id !== deckId,
  );
}

/** The record sent when the learner submits the deck. */
export function buildCompletion(
  results: PointsResults,
  ids: { id: Id; deckId: Id; userId: Id },
  completedAt: string,
) {
  return { ...ids, completedAt, scoreTotal: results.pointsTotal, scores: results.scores };
}

/** Tiles two to a line: the rows of recommended decks. */
export function tileRows<T>(items: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (let index = 0; index < items.length; index += 2) rows.push(items.slice(index, index + 2));
  return rows;
}
