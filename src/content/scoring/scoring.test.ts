/*
 * Exercises quiz scoring, points-deck scoring and the score colours through the module's index.
 * Small builders make cards, responses and trials from a few arguments, and `attempt` turns cards
 * into the lookup maps that `getQuizAttemptCompletedStats` reads, under the deck id `d1` shared
 * with `trial` and `quizDeck`. Response lists keep the order in which a test writes them, and the
 * quiz counts depend on that order, so answers are listed oldest first there. Times are ISO
 * strings compared as text, which is why a bare date can serve as a time.
 */
import { describe, expect, it } from 'vitest';
import type { CardState } from '../../core/state';
import type { Card, Deck, DeckQuizTrial, FeedbackResponse, QuizResponse } from '../records';
import {
  calcPointsDeckStats,
  countCardPoints,
  getPassingGrade,
  getQuizAttemptCompletedStats,
  getQuizScore,
  getQuizStats,
  getScoreColor,
} from './index';

/**
 * The single answer's id is the card id plus `-a`, the same id that `answer` puts in `answerId`.
 * `extra` is spread into the quiz record, so `{ survey: true }` turns the card into a survey
 * question.
 */
const question = (id: string, extra: Partial<Card['quiz']> = {}): Card => ({
  id,
  type: 'quiz',
  quiz: { answers: [{ id: `${id}-a` }], ...extra },
});
const doOrDont = (id: string, questionIds: string[]): Card => ({
  id,
  type: 'doOrDont',
  doOrDont: { questions: questionIds.map((questionId) => ({ id: questionId, correctResponse: 'do' })) },
});
/**
 * Shared by the whole file and raised on each call of `answer`, so two responses differ in id even
 * when their other fields agree.
 */
let responseNumber = 0;
/**
 * `questionId` is left out, not set to undefined, when no id is given. The retake check then
 * counts a wrong do-or-don't answer on its own instead of grouping it with others of the same
 * statement.
 */
const answer = (cardId: string, correct: boolean, createdAt: string, questionId?: string): QuizResponse => ({
  id: `r${++responseNumber}`,
  cardId,
  answerId: `${cardId}-a`,
  correct,
  createdAt,
  variantId: null,
  ...(questionId ? { questionId } : {}),
});
/**
 * Groups responses by card and keeps the argument order within each card. For a question card,
 * `getQuizStats` takes the last element as the standing answer without looking at `createdAt`, so
 * swapping two arguments can change a result.
 */
const byCard = (...responses: QuizResponse[]) => {
  const map: Record<string, QuizResponse[]> = {};
  for (const response of responses) (map[response.cardId] ??= []).push(response);
  return map;
};
/**
 * With `failures` null the attempt is judged by whether every question has an answer; the retake
 * tests override `failures` with a time.
 */
const trial = (extra: Partial<DeckQuizTrial> = {}): DeckQuizTrial => ({
  id: 't1',
  userId: 'u1',
  deckId: 'd1',
  startedAt: '2026-01-01T00:00:00.000Z',
  attemptsRemaining: 3,
  attempts: 0,
  failures: null,
  ...extra,
});
const quizDeck = (passingGrade: string | number | null = '80'): Deck => ({
  id: 'd1',
  type: 'quiz',
  quiz: { passingGrade },
});

/** An assessment deck over the given cards, with one trial. */
function attempt(
  cards: Card[],
  responses: Record<string, QuizResponse[]>,
  options: { trial?: Partial<DeckQuizTrial>; deck?: Deck } = {},
) {
  const cardsById = Object.fromEntries(cards.map((card) => [card.id, card]));
  // The states are hidden on purpose: hidden cards belong to the attempt, so filtering them out
  // would leave these tests with no questions.
  const states: CardState[] = cards.map((card) => ({ cardId: card.id, hidden: true, flipLocked: false }));
  return getQuizAttemptCompletedStats(
    options.deck ?? quizDeck(),
    { d1: [trial(options.trial)] },
    responses,
    cardsById,
    { d1: states },
  );
}

describe('getQuizScore', () => {
  // Traced rows: 3 questions, 2 right and 1 survey leave 1 of 2, and floor((200 + 2) / 4) is 50. 1
  // of 8 is 12.5 %, and floor((200 + 8) / 16) rounds it up to 13. 29 of 200 is 14.5 %, and
  // floor((5800 + 200) / 400) gives 15. In the row with 0 right and 1 survey, the right count is
  // held at 0 instead of going to -1.
  it.each([
    [{ total: 3, correct: 2, surveys: 1 }, 50],
    [{ total: 0, correct: 0, surveys: 0 }, 0],
    [{ total: 2, correct: 2, surveys: 2 }, 0],
    [{ total: 8, correct: 1, surveys: 0 }, 13],
    [{ total: 200, correct: 29, surveys: 0 }, 15],
    [{ total: 3, correct: 2, surveys: 0 }, 67],
    [{ total: 2, correct: 0, surveys: 1 }, 0],
    [{}, 0],
  ])('scores %o as %i', (stats, score) => {
    expect(getQuizScore(stats)).toBe(score);
  });
});

describe('getPassingGrade', () => {
  // Parsing stops at the first character that is not part of a whole number, so '75.9' gives 75
  // and is not rounded to 76. Text without leading digits gives NaN, which becomes 0; null and
  // undefined are turned away earlier by the type check.
  it.each([
    ['80', 80],
    [80, 80],
    ['75.9', 75],
    [' 60 ', 60],
    ['high', 0],
    ['', 0],
    [null, 0],
    [undefined, 0],
  ])('reads %o as %i', (passingGrade, grade) => {
    expect(getPassingGrade({ passingGrade: passingGrade as string })).toBe(grade);
  });
});

describe('getQuizStats', () => {
  it('counts question cards by their last response, surveys whether answered or not', () => {
    const cards = [
      question('q1'),
      question('q2'),
      question('s1', { survey: true }),
      { id: 'b', type: 'basic' },
    ];
    // q1 is wrong first and right last, so it counts once, as right. q2 has no response and lands
    // in neither count, yet stays in the total of 3; the basic card adds nothing.
    const responses = byCard(answer('q1', false, '2026-01-02'), answer('q1', true, '2026-01-03'));
    expect(getQuizStats(cards, responses)).toEqual({ total: 3, correct: 1, incorrect: 0, surveys: 1 });
  });

  it('counts a do-or-don-t statement answered wrong and then right as right', () => {
    const cards = [doOrDont('dd', ['x', 'y'])];
    const responses = byCard(answer('dd', false, '2026-01-02', 'x'), answer('dd', true, '2026-01-03', 'x'));
    // Statement y has no answer but is still one of the 2 questions, so right and wrong together
    // may be less than the total.
    expect(getQuizStats(cards, responses)).toEqual({ total: 2, correct: 1, incorrect: 0, surveys: 0 });
  });
});

describe('getQuizAttemptCompletedStats', () => {
  it('is null for a deck that is not an assessment or has no trial', () => {
    expect(
      getQuizAttemptCompletedStats({ id: 'd1', type: 'standard' }, { d1: [trial()] }, {}, {}, {}),
    ).toBeNull();
    // The type alone is not enough: without a `quiz` record there is no assessment to judge, even
    // though a trial exists.
    expect(
      getQuizAttemptCompletedStats({ id: 'd1', type: 'quiz' }, { d1: [trial()] }, {}, {}, {}),
    ).toBeNull();
    expect(getQuizAttemptCompletedStats(quizDeck(), { d1: [] }, {}, {}, {})).toBeNull();
    expect(getQuizAttemptCompletedStats(quizDeck(), {}, {}, {}, {})).toBeNull();
  });

  it('scores the current attempt with surveys left out of the counts', () => {
    const cards = [question('q1'), question('q2'), question('s1', { survey: true })];
    const responses = byCard(
      answer('q1', true, '2026-01-02'),
      answer('q2', false, '2026-01-02'),
      answer('s1', true, '2026-01-02'),
    );
    // The survey's right answer is first counted and then taken off: 2 right of 3 becomes 1 of 2,
    // hence 50, below the pass mark of 80.
    expect(attempt(cards, responses)).toEqual({
      trial: trial(),
      attemptCompleted: true,
      score: 50,
      passed: false,
      correctCount: 1,
      totalCount: 2,
    });
  });

  it('is complete only when every question is answered', () => {
    const cards = [question('q1'), doOrDont('dd', ['x', 'y'])];
    // Two of the three questions are answered: q1 and statement x. A do-or-don't card counts per
    // statement, so one answer does not finish it.
    const some = byCard(answer('q1', true, '2026-01-02'), answer('dd', true, '2026-01-02', 'x'));
    expect(attempt(cards, some)?.attemptCompleted).toBe(false);
    // The wrong answer to y still completes the attempt, because completion asks for an answer,
    // not a right one.
    const all = byCard(...Object.values(some).flat(), answer('dd', false, '2026-01-02', 'y'));
    expect(attempt(cards, all)?.attemptCompleted).toBe(true);
  });

  // The pass mark is inclusive: 4 of 5 is 80 and passes at 80, while 3 of 5 is 60 and fails. The
  // last row gives the mark as a number instead of text.
  it.each([
    ['80', 4, true],
    ['80', 3, false],
    [80, 4, true],
  ])('with pass mark %o and %i of 5 right, passed is %s', (grade, right, passed) => {
    const cards = ['1', '2', '3', '4', '5'].map((id) => question(id));
    // The first `right` cards are answered right and the rest wrong, so each right answer is worth
    // 20 points of the score.
    const responses = byCard(...cards.map((card, index) => answer(card.id, index < right, '2026-01-02')));
    expect(attempt(cards, responses, { deck: quizDeck(grade) })).toMatchObject({ passed, score: right * 20 });
  });

  // A mark that cannot be read counts as 0, and a score of 0 reaches it; a mark of 1 is the lowest
  // that fails this attempt.
  it.each([
    ['0', true],
    ['none', true],
    ['1', false],
  ])('with nothing answered right and pass mark %o, passed is %s', (grade, passed) => {
    const cards = [question('q1')];
    expect(
      attempt(cards, byCard(answer('q1', false, '2026-01-02')), { deck: quizDeck(grade) }),
    ).toMatchObject({
      score: 0,
      passed,
    });
  });

  // With no cards, 0 answered equals 0 questions, so only the check for a total above 0 keeps the
  // attempt open.
  it('does not complete an attempt at a deck whose questions are not known', () => {
    expect(attempt([], {})).toMatchObject({ attemptCompleted: false, totalCount: 0 });
  });

  describe('after a failed attempt', () => {
    const failedAt = '2026-01-05T10:00:00.000Z';
    const failed = { failures: [failedAt], attemptsRemaining: 2 };
    const cards = [question('q1'), question('q2'), question('q3'), doOrDont('dd', ['x', 'y'])];
    // At the failure q1 and q2 stand wrong while q3, x and y stand right, so a retake needs two
    // later answers.
    const before = [
      answer('q1', false, '2026-01-05T09:00:00.000Z'),
      answer('q2', false, '2026-01-05T09:00:00.000Z'),
      answer('q3', true, '2026-01-05T09:00:00.000Z'),
      answer('dd', true, '2026-01-05T09:00:00.000Z', 'x'),
      answer('dd', true, '2026-01-05T09:00:00.000Z', 'y'),
    ];

    it('needs every wrong question answered again', () => {
      const one = [...before, answer('q1', true, '2026-01-05T11:00:00.000Z')];
      expect(attempt(cards, byCard(...one), { trial: failed })?.attemptCompleted).toBe(false);
      // q2 is wrong again, yet two answers since the failure match the two that stood wrong, which
      // completes the retake. The score covers the whole deck and not just the retaken questions:
      // q1, q3, x and y are right, 4 of 5, hence 80.
      const both = [...one, answer('q2', false, '2026-01-05T11:00:00.000Z')];
      expect(attempt(cards, byCard(...both), { trial: failed })).toMatchObject({
        attemptCompleted: true,
        score: 80,
        correctCount: 4,
        totalCount: 5,
      });
    });

    it('counts an answer given exactly at the failure as given before it', () => {
      // Both answers carry the failure time itself, so they replace the earlier wrong ones as the
      // standing answers. Nothing is wrong at the failure and nothing was answered after it: 0
      // equals 0.
      const atFailure = [...before, answer('q1', true, failedAt), answer('q2', true, failedAt)];
      expect(attempt(cards, byCard(...atFailure), { trial: failed })?.attemptCompleted).toBe(true);
    });

    it('counts each do-or-don-t statement by its newest answer before the failure', () => {
      // The check walks this list from its end and takes the first entry it meets for each
      // statement id, so the newest answer must come last. x went from wrong to right and is not
      // counted; y went from right to wrong and is.
      const statements = [
        answer('dd', false, '2026-01-05T08:00:00.000Z', 'x'),
        answer('dd', true, '2026-01-05T09:00:00.000Z', 'x'),
        answer('dd', true, '2026-01-05T08:00:00.000Z', 'y'),
        answer('dd', false, '2026-01-05T09:00:00.000Z', 'y'),
        answer('dd', false, '2026-01-05T09:00:00.000Z'),
      ];
      const deck = [doOrDont('dd', ['x', 'y'])];
      // Wrong at the failure: y and the statement without an id.
      const once = [...statements, answer('dd', true, '2026-01-05T11:00:00.000Z', 'y')];
      expect(attempt(deck, byCard(...once), { trial: failed })?.attemptCompleted).toBe(false);
      // Later do-or-don't answers are tallied one by one without looking at their statement ids,
      // so the answer for z brings the tally to 2.
      const twice = [...once, answer('dd', true, '2026-01-05T11:00:00.000Z', 'z')];
      expect(attempt(deck, byCard(...twice), { trial: failed })?.attemptCompleted).toBe(true);
    });
  });

  it('copes with trials, states and responses that lack what it reads', () => {
    const cards = { q1: question('q1'), q2: { id: 'q2', type: 'quiz' } as Card };
    const bare = { id: 't1' } as DeckQuizTrial;
    // The null state and the id without a card are dropped, which leaves q1 and q2. q2 has no
    // `quiz` record but counts as a question by its type.
    const states = [
      { cardId: 'q1' },
      null,
      { cardId: 'missing' },
      { cardId: 'q2' },
    ] as unknown as CardState[];
    const responses = {
      q1: [null, { id: 'r', cardId: 'q1', correct: true }],
      q2: 'not a list',
    } as unknown as Record<string, QuizResponse[]>;
    const result = getQuizAttemptCompletedStats(
      { id: 'd1', type: 'quiz', quiz: {} },
      { d1: [null, bare] as unknown as DeckQuizTrial[] },
      responses,
      cards,
      { d1: states },
    );
    // One of two questions is right, hence 50. The deck's empty `quiz` record gives a pass mark of
    // 0, so that passes, while the unanswered q2 keeps the attempt open.
    expect(result).toMatchObject({
      trial: bare,
      attemptCompleted: false,
      score: 50,
      passed: true,
      totalCount: 2,
    });
    // Both time fields hold values of the wrong kind. Only the absence of an exception is
    // asserted, not a result.
    const failed = { id: 't1', failures: 'soon', submittedAt: 12 } as unknown as DeckQuizTrial;
    expect(() =>
      getQuizAttemptCompletedStats(quizDeck(), { d1: [failed] }, responses, cards, {}),
    ).not.toThrow();
  });
});

describe('calcPointsDeckStats', () => {
  const likert = (id: string, maxPoints: number, scoreGroupId?: string): Card => ({
    id,
    type: 'likert',
    likert: { maxPoints, ...(scoreGroupId ? { scoreGroupId } : {}) },
  });
  // `points` is unknown so that a test can pass undefined. The id is built from card and time, so
  // two entries for one card at one time share it.
  const feedback = (
    cardId: string,
    points: unknown,
    happenedAt: string,
    type = 'likert',
  ): FeedbackResponse => ({
    id: `f-${cardId}-${happenedAt}`,
    userId: 'u1',
    cardId,
    deckId: 'p1',
    type,
    body: null,
    data: { tick: 1, points },
    happenedAt,
  });
  const pointsDeck: Deck = {
    id: 'p1',
    type: 'points',
    pointsConfig: { scoreGroups: [{ id: 'g1' }, { id: 'g2' }] },
  };
  // The best listed answer is worth 3 and the variant's is worth 5, which tells the points
  // possible apart from the points of the main answers.
  const pointsQuestion: Card = {
    id: 'q1',
    type: 'quiz',
    quiz: {
      scoreGroupId: 'g2',
      answers: [
        { id: 'a1', points: 1 },
        { id: 'a3', points: 3 },
        { id: 'none', points: null },
      ],
      variants: [{ id: 'v', answers: [{ id: 'va', points: 5 }] }],
    },
  };

  it('adds the latest answer of each card to its score group, else to the first one', () => {
    const cards = [likert('l1', 4), likert('l2', 4, 'g2'), pointsQuestion, { id: 'b', type: 'basic' }];
    const responses = [
      feedback('l1', 1, '2026-01-02'),
      feedback('l1', 4, '2026-01-03'),
      feedback('l1', 2, '2026-01-01'),
      feedback('l2', 2, '2026-01-02'),
      feedback('l2', 3, '2026-01-02'),
      feedback('l1', 9, '2026-01-09', 'freeText'),
    ];
    // The newest answer comes first here, so the expected 3 points show that a points deck goes by
    // time, unlike the quiz counts, which go by position.
    const answers = [
      { ...answer('q1', true, '2026-01-04'), answerId: 'a3' },
      { ...answer('q1', true, '2026-01-02'), answerId: 'a1' },
    ];
    // l1 has no group and puts its latest 4 into g1, the first one. l2 has two entries at the same
    // time and the later in the list wins with 3; with 3 from q1, g2 gets 6. The 9 points of the
    // other feedback type are ignored. Possible are 4 + 4 + 5 = 13.
    expect(calcPointsDeckStats(pointsDeck, cards, responses, answers)).toEqual({
      questionCount: 3,
      responseCount: 3,
      scores: [
        { scoreGroupId: 'g1', score: 4 },
        { scoreGroupId: 'g2', score: 6 },
      ],
      pointsTotal: 10,
      pointsPossible: 13,
    });
  });

  it('counts points outside any group when the deck has no score groups', () => {
    const stats = calcPointsDeckStats(
      { id: 'p1', type: 'points' },
      [likert('l1', 4)],
      [feedback('l1', 2, 'x')],
      [],
    );
    expect(stats).toMatchObject({ scores: [], pointsTotal: 2, responseCount: 1 });
  });

  it('counts an answer without points as a response only, and skips unknown answers and cards', () => {
    const answers = [
      { ...answer('q1', true, '2026-01-04'), answerId: 'none' },
      { ...answer('other', true, '2026-01-04'), answerId: 'a1' },
    ];
    expect(calcPointsDeckStats(pointsDeck, [pointsQuestion], [], answers)).toMatchObject({
      responseCount: 1,
      pointsTotal: 0,
      scores: [],
    });
    // 'va' exists only in the variant, while the response names no variant, so it matches no
    // answer and is not even a response.
    const unknown = [{ ...answer('q1', true, '2026-01-04'), answerId: 'va' }];
    expect(calcPointsDeckStats(pointsDeck, [pointsQuestion], [], unknown).responseCount).toBe(0);
  });

  it('counts a Likert answer without points as an answer worth nothing', () => {
    const stats = calcPointsDeckStats(pointsDeck, [likert('l1', 4)], [feedback('l1', undefined, 'x')], null);
    expect(stats).toMatchObject({ responseCount: 1, pointsTotal: 0 });
  });

  it('copes with missing lists and members', () => {
    // The null entry is skipped, but the two cards without their detail records still count as
    // questions, worth 0 points.
    const cards = [null, { id: 'l', type: 'likert' }, { id: 'q', type: 'quiz' }] as unknown as Card[];
    expect(calcPointsDeckStats(null, cards, null, undefined)).toEqual({
      questionCount: 2,
      responseCount: 0,
      scores: [],
      pointsTotal: 0,
      pointsPossible: 0,
    });
  });
});

describe('countCardPoints', () => {
  it('takes the best answer of a question over its variants, and the maximum of a Likert card', () => {
    const noPoints: Card = { id: 'q2', type: 'quiz', quiz: { answers: [{ id: 'x' }] } };
    const likert: Card = { id: 'l', type: 'likert', likert: { maxPoints: 7 } };
    const question: Card = {
      id: 'q1',
      type: 'quiz',
      quiz: { answers: [{ id: 'a', points: 3 }], variants: [{ id: 'v', answers: [{ id: 'b', points: 5 }] }] },
    };
    // The variant's 5 beats the 3 of the main answers; they are alternatives, so they are not
    // added up to 8.
    expect(countCardPoints([question])).toBe(5);
    // 5 for the question, 0 for the one without points and 7 for the Likert card make 12.
    expect(countCardPoints([question, noPoints, likert, { id: 'b', type: 'basic' }])).toBe(12);
  });
});

describe('getScoreColor', () => {
  // The rows sit on both edges of the bands: 1 to 40, 41 to 60 and 61 to 80 share a colour each, a
  // new one starts at 81, and 100 has its own. A missing percentage looks like 0.
  it.each([
    [100, '#689f39'],
    [81, '#398e3d'],
    [80, '#2196f3'],
    [61, '#2196f3'],
    [60, '#721f9f'],
    [41, '#721f9f'],
    [40, '#d32f2e'],
    [1, '#d32f2e'],
    [0, '#aaa'],
    [null, '#aaa'],
    [undefined, '#aaa'],
  ])('shows %o in %s', (percentage, colour) => {
    expect(getScoreColor(percentage)).toBe(colour);
  });
});
