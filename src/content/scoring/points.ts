import type { Card, Deck, FeedbackResponse, Id, IsoTime, QuizResponse } from '../records';
import { isRecord, numberOrNull, recordsOf, type Maybe } from './lists';

export interface ScoreGroupScore {
  scoreGroupId: Id;
  score: number;
}

export interface PointsDeckStats {
  /** Likert and question cards among the given cards. */
  questionCount: number;
  /** Answered ones among them. */
  responseCount: number;
  /** Points per score group, in the order the groups first received points. */
  scores: ScoreGroupScore[];
  pointsTotal: number;
  pointsPossible: number;
}

/** Adds up the points of a points deck from the latest answer to each of its cards. */
export function calcPointsDeckStats(
  deck: Maybe<Deck>,
  cards: readonly Maybe<Card>[],
  feedbackResponses: Maybe<readonly FeedbackResponse[]>,
  quizResponses: Maybe<readonly QuizResponse[]>,
): PointsDeckStats {
  const cardsById = new Map<Id, Card>();
  let questionCount = 0;
  for (const card of cards) {
    if (!isRecord(card)) continue;
    cardsById.set(card.id, card);
    if (card.type === 'likert' || card.type === 'quiz') questionCount += 1;
  }
  const groups = new Map<Id, number>();
  let responseCount = 0;
  let pointsTotal = 0;
  const defaultGroupId =
    isRecord(deck) && deck.type === 'points' && isRecord(deck.pointsConfig)
      ? (recordsOf<{ id: Id }>(deck.pointsConfig.scoreGroups)[0]?.id ?? null)
      : null;
  const award = (groupId: Maybe<Id>, points: number) => {
    const group = groupId || defaultGroupId;
    if (group != null) groups.set(group, (groups.get(group) ?? 0) + points);
    responseCount += 1;
    pointsTotal += points;
  };

  const likertResponses = recordsOf<FeedbackResponse>(feedbackResponses).filter(
    (response) => response.type === 'likert',
  );
  for (const response of latestPerCard(likertResponses, 'happenedAt')) {
    const card = cardsById.get(response.cardId);
    if (card?.type !== 'likert') continue;
    // A Likert answer without points still answers its card; it adds nothing.
    award(card.likert?.scoreGroupId, numberOrNull(response.data?.points) ?? 0);
  }

  for (const response of latestPerCard(recordsOf<QuizResponse>(quizResponses), 'createdAt')) {
    const card = cardsById.get(response.cardId);
    if (card?.type !== 'quiz') continue;
    const answer = recordsOf<{ id: Id; points?: unknown }>(card.quiz?.answers).find(
      (candidate) => candidate.id === response.answerId,
    );
    if (!answer) continue;
    const points = numberOrNull(answer.points);
    if (points === null) responseCount += 1;
    else award(card.quiz?.scoreGroupId, points);
  }

  return {
    questionCount,
    responseCount,
    scores: Array.from(groups, ([scoreGroupId, score]) => ({ scoreGroupId, score })),
    pointsTotal,
    pointsPossible: countCardPoints(cards),
  };
}

/** The points the cards can give: a Likert card's maximum, a question's best answer (variants included). */
export function countCardPoints(cards: readonly Maybe<Card>[]): number {
  let possible = 0;
  for (const card of cards) {
    if (!isRecord(card)) continue;
    if (card.type === 'likert') {
      possible += numberOrNull(card.likert?.maxPoints) ?? 0;
    } else if (card.type === 'quiz') {
      let best: number | null = null;
      const forms = [card.quiz, ...recordsOf<{ answers?: unknown }>(card.quiz?.variants)];
      for (const form of forms) {
        for (const answer of recordsOf<{ points?: unknown }>(form?.answers)) {
          const points = numberOrNull(answer.points);
          if (points !== null && (best === null || points > best)) best = points;
        }
      }
      possible += best ?? 0;
    }
  }
  return possible;
}

/** The latest response per card by `timeKey`; of two at the same time the later in the list wins. */
function latestPerCard<T extends { cardId: Id }>(responses: readonly T[], timeKey: keyof T): T[] {
  const latest = new Map<Id, T>();
  for (const response of responses) {
    const held = latest.get(response.cardId);
    if (!held || !(timeOf(held, timeKey) > timeOf(response, timeKey))) latest.set(response.cardId, response);
  }
  return [...latest.values()];
}

function timeOf<T>(response: T, key: keyof T): IsoTime {
  const time = response[key];
  return typeof time === 'string' ? time : '';
}
