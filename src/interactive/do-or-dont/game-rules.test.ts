/*
 * Pins down the game's rules as plain functions, without rendering anything: judging, reading raw
 * card data, the state a round starts in, drag areas, text scale and the result texts. Most start
 * states are built from one five-statement game with a fixed random source, so the outcomes can be
 * repeated.
 */
import { describe, expect, it } from 'vitest';
import type { QuizResponse } from '../../content/records';
import { areaAt, isRight, readGame, resultScreen, startState, statementScale, type Side } from './game-rules';

/**
 * Leaving out the side gives 'do', while an explicit null stays null, which is how a statement
 * without a side is made.
 */
const statement = (id: string, correctResponse: Side | null = 'do') => ({
  id,
  question: `<p>${id}</p>`,
  correctResponse,
});

describe('judging', () => {
  // Each row holds the statement's side, the answer, the survey flag and the expected verdict. A
  // null side appears only with survey on, since readGame drops such statements otherwise.
  it.each([
    ['do', 'do', false, true],
    ['do', 'dont', false, false],
    ['dont', 'dont', false, true],
    ['dont', 'do', false, false],
    ['do', 'dont', true, true],
    ['dont', 'do', true, true],
    [null, 'do', true, true],
    [null, 'dont', true, true],
  ] as const)('a %s statement answered %s (survey %s) is right: %s', (side, answer, survey, right) => {
    expect(isRight(statement('q', side), answer, survey)).toBe(right);
  });
});

describe('reading a game', () => {
  // Of the five entries, b goes for want of a side and one for want of an id. The second a goes
  // because the first entry with an id wins, even though its side differs.
  it('keeps judgeable statements once each and defaults the labels', () => {
    const game = readGame({
      questions: [
        statement('a'),
        { id: 'b', question: 'x' },
        statement('a', 'dont'),
        { question: 'no id', correctResponse: 'do' },
        statement('c', 'dont'),
      ],
    });
    expect(game.statements.map((s) => s.id)).toEqual(['a', 'c']);
    expect(game.labels).toEqual(['Do', "Don't"]);
    expect(game.survey).toBe(false);
  });

  it('plays statements without a side in a survey and takes the given labels', () => {
    const game = readGame({
      survey: true,
      labels: ['Agree', 'Disagree'],
      questions: [{ id: 'b', question: 'x' }],
    });
    // The missing side comes back as an explicit null, so later code can rely on the field being
    // there.
    expect(game.statements).toEqual([{ id: 'b', question: 'x', correctResponse: null }]);
    expect(game.labels).toEqual(['Agree', 'Disagree']);
  });

  // The string 'none' is not an array, so it is read as an empty list and not walked letter by
  // letter.
  it.each([undefined, null, {}, { questions: 'none' }])('%j has no statements', (raw) => {
    expect(readGame(raw).statements).toEqual([]);
  });
});

describe('start state', () => {
  const game = readGame({ questions: ['a', 'b', 'c', 'd', 'e'].map((id) => statement(id)) });
  // Holds just the fields these tests need, hence the cast. The id joins question and date, so
  // answers to one question on different days stay distinct.
  const answer = (questionId: string, correct: boolean, createdAt: string): QuizResponse =>
    ({ id: `${questionId}${createdAt}`, cardId: 'c', questionId, correct, createdAt }) as QuizResponse;
  // Just under 1, so for these short lists every step picks j equal to i and swaps an item with
  // itself: floor(0.999999 * 5) is 4 for the last of five.
  const noShuffle = () => 0.999999;

  it('plays every statement from the intro in an ordinary deck', () => {
    const state = startState(game, [answer('a', true, '2026-01-01')], null, noShuffle);
    expect(state.mode).toBe('intro');
    // The earlier right answer to a is ignored here, because null for the assessment means past
    // answers play no part.
    expect(state.questions).toHaveLength(5);
    expect(state.correctQuestionIds).toEqual([]);
  });

  it('plays only the statements never answered right in an assessment deck', () => {
    const responses = [
      answer('a', true, '2026-01-01'),
      answer('b', true, '2026-01-01'),
      answer('c', false, '2026-01-01'),
    ];
    // The change date lies after all three answers, so none counts for this round: three
    // statements left against zero answered gives the intro.
    const state = startState(game, responses, { changedAt: '2026-01-02' }, noShuffle);
    expect(state.mode).toBe('intro');
    expect(state.questions.map((s) => s.id).sort()).toEqual(['c', 'd', 'e']);
    expect(state.correctQuestionIds.sort()).toEqual(['a', 'b']);
  });

  it('opens on the result when this round has answered all that were left', () => {
    const responses = [
      answer('a', true, '2026-01-01'),
      answer('b', true, '2026-01-01'),
      answer('c', false, '2026-01-03'),
      answer('d', false, '2026-01-03'),
      answer('e', false, '2026-01-03'),
    ];
    // The three answers of 3 January fall after the change and equal the three statements left, so
    // the round is over although all three were wrong.
    expect(startState(game, responses, { changedAt: '2026-01-02' }, noShuffle).mode).toBe('done');
    // Without a mode change every answer counts for the round: five answers, three left, so a new round.
    expect(startState(game, responses, { changedAt: null }, noShuffle).mode).toBe('intro');
  });

  it('shuffles with the random source', () => {
    const order = startState(game, [], null, () => 0).questions.map((s) => s.id);
    expect(order.sort()).toEqual(['a', 'b', 'c', 'd', 'e']);
    // With j at 0 each time, the first item is swapped with the fifth, fourth, third and second in
    // turn: ebcda, dbcea, cbdea, bcdea.
    expect(startState(game, [], null, () => 0).questions.map((s) => s.id)).toEqual(['b', 'c', 'd', 'e', 'a']);
  });
});

describe('areas, sizes and results', () => {
  // Face 500 high, box 100 high: the areas begin 100 above and below the middle.
  it.each([
    [-101, 'do'],
    [-100, null],
    [0, null],
    [100, null],
    [101, 'dont'],
  ] as const)('a box moved by %i stands over %s', (offset, area) => {
    // The reach is (0.6 * 500 - 100) / 2 = 100, and both comparisons are strict, so a box moved by
    // exactly 100 is still over neither area.
    expect(areaAt(offset, 500, 100)).toBe(area);
  });

  it.each([
    [400, 1],
    [600, 0.75],
    [800, 0.5],
    [2000, 0.5],
  ])('a statement of %i characters is drawn at %f of the card scale', (length, factor) => {
    // For 600 characters, 200 of the 400 extra are used: 1 - 0.5 * 0.5 = 0.75, times the card
    // scale of 2 gives 1.5. Past 800 the extra is capped, so 2000 also gives half.
    expect(statementScale(length, 2)).toBeCloseTo(2 * factor);
  });

  // The columns are assessment, survey, points and played. One point of three is still good work
  // in an assessment, while an ordinary deck needs every statement right; 1 and 3 check singular
  // and plural.
  it.each([
    [true, false, 2, 2, 'Good Work!', 'You earned 2 points.'],
    [true, false, 1, 3, 'Good Work!', 'You earned 1 point.'],
    [true, false, 0, 3, 'Sorry', "You didn't earn any points this round."],
    [false, true, 3, 3, 'Thank You', 'Reflect on your responses.'],
    [false, false, 4, 4, 'Congratulations!', 'You earned 4 points.'],
    [false, false, 3, 4, 'Sorry', 'You missed 1 question.'],
    [false, false, 1, 4, 'Sorry', 'You missed 3 questions.'],
  ])(
    'assessment %s, survey %s, %i of %i right: %s %s',
    (assessment, survey, points, played, heading, message) => {
      expect(resultScreen(assessment, survey, points, played)).toMatchObject({ heading, message });
    },
  );

  it('offers another game only after missed statements in an ordinary deck', () => {
    expect(resultScreen(false, false, 3, 4)).toMatchObject({ retry: true });
    // The key itself must be absent, since ResultScreen tests for its presence and would show the
    // button even for a false value.
    expect(resultScreen(true, false, 0, 4)).not.toHaveProperty('retry');
  });
});
