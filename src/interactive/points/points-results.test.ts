/*
 * Checks the plain functions behind the points card, with no rendering. One small deck with two
 * score groups, four cards and ready-made responses feeds `pointsResults`, which splits its answer
 * in two: progress from the cards now shown, points from all cards in the list. The rest covers
 * picking the newest completion, filtering its connected decks and pairing tiles into rows.
 */
import { describe, expect, it } from 'vitest';
import type { Card, Deck, FeedbackResponse, QuizResponse } from '../../content/records';
import { latestCompletion, pointsResults, recommendedDecks, tileRows } from './points-results';

/**
 * Order matters: `g1` comes first, so it collects the points of cards that name no group.
 */
const deck: Deck = { id: 'p', type: 'points', pointsConfig: { scoreGroups: [{ id: 'g1' }, { id: 'g2' }] } };
const likert = (id: string, scoreGroupId?: string): Card => ({
  id,
  type: 'likert',
  likert: { maxPoints: 4, scoreGroupId },
});
/**
 * The cast lets the quiz carry just the fields these tests use; answer `a1` is worth 3 points in
 * `g2`.
 */
const question: Card = {
  id: 'q',
  type: 'quiz',
  quiz: { scoreGroupId: 'g2', answers: [{ id: 'a1', points: 3 }] } as Card['quiz'],
};
const cardsById = { l1: likert('l1', 'g1'), l2: likert('l2'), q: question, b: { id: 'b', type: 'basic' } };
const tick = (cardId: string, points: number): FeedbackResponse => ({
  id: `f-${cardId}`,
  userId: 'u',
  cardId,
  deckId: 'p',
  type: 'likert',
  body: null,
  data: { points },
  happenedAt: '2026-03-01T00:00:00.000Z',
});
const answer: QuizResponse = {
  id: 'r',
  createdAt: '2026-03-01T00:00:00.000Z',
  cardId: 'q',
  answerId: 'a1',
  correct: true,
  variantId: null,
};
/**
 * `gone` has a state but no entry in `cardsById`, so every case also runs the lookup that must
 * drop such ids.
 */
const states = (hidden: string[] = []) =>
  ['l1', 'l2', 'q', 'b', 'gone'].map((cardId) => ({
    cardId,
    hidden: hidden.includes(cardId),
    flipLocked: false,
  }));

describe('pointsResults', () => {
  it('counts progress on the cards shown, skipping ids without a card', () => {
    const results = pointsResults({
      deck,
      cardStates: states(),
      cardsById,
      feedbackResponses: [tick('l1', 2)],
      quizResponsesByCardId: {},
    });
    // Three questions remain (`l1`, `l2`, `q`), as `b` is a basic card; one of three answered is
    // 33.3, floored to 33.
    expect(results.progress).toEqual({ questionCount: 3, responseCount: 1, complete: false, percent: 33 });
  });

  it('a hidden card leaves the progress but keeps the points earned on it', () => {
    const results = pointsResults({
      deck,
      cardStates: states(['q']),
      cardsById,
      feedbackResponses: [tick('l1', 2), tick('l2', 4)],
      quizResponsesByCardId: { q: [answer] },
    });
    expect(results.progress).toMatchObject({
      questionCount: 2,
      responseCount: 2,
      complete: true,
      percent: 100,
    });
    // 2 from `l1`, 4 from `l2` and 3 from the hidden `q`.
    expect(results.pointsTotal).toBe(9);
    // l2 has no group of its own: the deck's first group takes its points.
    expect(results.scores).toEqual([
      { scoreGroupId: 'g1', score: 6 },
      { scoreGroupId: 'g2', score: 3 },
    ]);
  });

  it('a deck without questions is complete at once with an empty ring', () => {
    const results = pointsResults({
      deck,
      cardStates: [{ cardId: 'b', hidden: false, flipLocked: false }],
      cardsById,
      feedbackResponses: null,
      quizResponsesByCardId: {},
    });
    // Zero responses against zero questions satisfies `>=`, while the percent is set to 0 without
    // dividing by zero.
    expect(results.progress).toEqual({ questionCount: 0, responseCount: 0, complete: true, percent: 0 });
  });
});

describe('completions', () => {
  it('the latest is the one with the greatest completedAt', () => {
    // The newest sits in the middle, so taking the first or the last entry would fail.
    const list = [
      { id: 'old', completedAt: '2026-01-01T00:00:00.000Z' },
      { id: 'new', completedAt: '2026-02-01T00:00:00.000Z' },
      { id: 'mid', completedAt: '2026-01-15T00:00:00.000Z' },
    ];
    expect(latestCompletion(list)?.id).toBe('new');
    expect(latestCompletion([])).toBeNull();
    expect(latestCompletion(null)).toBeNull();
  });

  it('recommends the connected decks but the points deck itself, and nothing without a list', () => {
    // One entry per reason to drop: the points deck itself, a null and a record without an id;
    // only `x` passes.
    const completion = { connectedDecks: [{ id: 'p' }, { id: 'x', title: 'X' }, null, { title: 'no id' }] };
    expect(recommendedDecks(completion, 'p')).toEqual([{ id: 'x', title: 'X' }]);
    expect(recommendedDecks({ connectedDecks: [{ id: 'p' }] }, 'p')).toEqual([]);
    expect(recommendedDecks({}, 'p')).toEqual([]);
  });

  it('lays three tiles out as two on the first line and one on the second', () => {
    expect(tileRows(['a', 'b', 'c'])).toEqual([['a', 'b'], ['c']]);
  });
});
