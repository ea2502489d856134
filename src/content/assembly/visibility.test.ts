/*
 * Checks which cards of a deck are hidden and which are locked against flipping, for ordinary
 * decks and for assessment decks. Each test builds a small app state, runs computeCardVisibility
 * through the `visibility` helper and compares the flags. Several tests feed a result back in as
 * the previous state, because unchanged decks, and the whole map, must keep their identity. Time
 * is passed in as a number, so delays and resets are tested to the millisecond.
 */
import { describe, expect, it } from 'vitest';
import type { AppState } from '../../core/state';
import type { Card, CardQuiz, Deck, DeckQuizTrial } from '../records';
import { computeCardVisibility } from './visibility';
import { card, deck, iso, NOW, response, stateWith, trial } from '../testing/assembly-fixtures';

/**
 * Hands over the state slices by position, so their order here must follow the signature of
 * computeCardVisibility.
 */
const visibility = (s: AppState, now = NOW) =>
  computeCardVisibility(
    s.decksById,
    s.cardsById,
    s.deckCardStates,
    s.deckPreferences,
    s.quizResponsesByCardId,
    s.quizTrialsByDeckId,
    s.cardRelsByChildId,
    now,
  );

/**
 * Turns the list of one deck into pairs by card id: [true, false] means hidden and not locked.
 */
const flags = (result: ReturnType<typeof visibility>, deckId: string) =>
  Object.fromEntries(result[deckId].map((s) => [s.cardId, [s.hidden, s.flipLocked]]));

describe('questions in an ordinary deck', () => {
  // Makes `times` equal answers, oldest first and 1 ms apart, with the newest exactly `agoMs`
  // before NOW. For 3 answers and 5000 ms they lie 5002, 5001 and 5000 ms back.
  const answered = (quiz: Partial<CardQuiz>, correct: boolean, agoMs: number, times = 1) =>
    stateWith(
      [{ deck: deck('d'), cardIds: ['q'] }],
      [card('q', { type: 'quiz', quiz: { answers: [], ...quiz } })],
      {
        quizResponsesByCardId: {
          q: Array.from({ length: times }, (_, i) =>
            response('q', correct, iso(NOW - agoMs - (times - 1 - i))),
          ),
        },
      },
    );

  // A missing correctDelay and a null one are opposites: missing means the question never returns,
  // null means it returns at once. The limits are exact: at 60 s of a 60 s delay the question is
  // shown again, and with showTimes 2 the second wrong answer still leaves it visible while the
  // third hides it.
  it.each([
    ['correct 10 s ago, correctDelay 60 s', { correctDelay: 60000 }, true, 10000, 1, true],
    ['correct 60 s ago, correctDelay 60 s', { correctDelay: 60000 }, true, 60000, 1, false],
    ['correct long ago, correctDelay -1 (never again)', { correctDelay: -1 }, true, 1e10, 1, true],
    ['correct, no correctDelay (never again)', {}, true, 1e10, 1, true],
    ['correct, correctDelay null (no wait)', { correctDelay: null as unknown as number }, true, 0, 1, false],
    ['wrong 5 s ago, incorrectDelay 1 s', { incorrectDelay: 1000 }, false, 5000, 1, false],
    ['wrong 3 times, showTimes 2', { incorrectDelay: 0, showTimes: 2 }, false, 5000, 3, true],
    ['wrong 2 times, showTimes 2', { incorrectDelay: 0, showTimes: 2 }, false, 5000, 2, false],
  ])('%s: hidden %s', (_name, quiz, correct, ago, times, hidden) => {
    expect(visibility(answered(quiz, correct, ago, times)).d[0].hidden).toBe(hidden);
  });

  it('comes back at the next check once its delay has passed', () => {
    const s = answered({ correctDelay: 60000 }, true, 10000);
    const first = visibility(s);
    expect(first.d[0].hidden).toBe(true);
    // The first result becomes the held state, as it would between two checks in the app.
    const later = { ...s, deckCardStates: first };
    // The answer is 10 s old and the delay 60 s, so 50 s remain. One millisecond before that the
    // same map object comes back; at 50000 ms the question reappears.
    expect(visibility(later, NOW + 49999)).toBe(first);
    expect(visibility(later, NOW + 50000).d[0].hidden).toBe(false);
  });

  it('leaves other cards as they are and gives the same map when nothing changed', () => {
    const s = stateWith([{ deck: deck('d'), cardIds: ['a', 'b'] }], [card('a'), card('b')]);
    // Card b is an ordinary card that is already hidden. No rule applies to it, so its flag has to
    // survive and not be reset to visible.
    const hiddenB = {
      ...s,
      deckCardStates: { d: [s.deckCardStates.d[0], { cardId: 'b', hidden: true, flipLocked: false }] },
    };
    expect(visibility(hiddenB)).toBe(hiddenB.deckCardStates);
  });

  it('leaves the states of a deck it does not hold', () => {
    // The answer and the delay of -1 would hide this question in a held deck. The states stay as
    // they are because 'ghost' is missing from the decks.
    const s = stateWith([], [card('q', { type: 'quiz', quiz: { answers: [], correctDelay: -1 } })], {
      deckCardStates: { ghost: [{ cardId: 'q', hidden: false, flipLocked: false }] },
      quizResponsesByCardId: { q: [response('q', true, iso(NOW - 1))] },
    });
    expect(visibility(s)).toBe(s.deckCardStates);
  });
});

describe('assessment decks', () => {
  // The three times lie an hour apart, so that answers fall clearly before or after the failed
  // attempt.
  const failedAt = '2026-03-09T10:00:00.000Z';
  const before = '2026-03-09T09:00:00.000Z';
  const after = '2026-03-09T11:00:00.000Z';
  const cards: Card[] = [
    card('intro', { type: 'quizInstructions', derived: true }),
    card('q1', { type: 'quiz', quiz: { answers: [] } }),
    card('q2', { type: 'quiz', quiz: { answers: [] } }),
    card('q3', { type: 'quiz', quiz: { answers: [] } }),
    card('text'),
    card('results', { type: 'quizResults', derived: true }),
  ];
  // The default answers cover the cases that matter: q1 right before the failure, q2 wrong before
  // it, q3 right after it. `overrides` is spread last and replaces whole slices, not single
  // entries.
  const assessment = (trials: DeckQuizTrial[], quiz: Deck['quiz'] = {}, overrides: Partial<AppState> = {}) =>
    stateWith([{ deck: deck('quiz-deck', { type: 'quiz', quiz }), cardIds: cards.map((c) => c.id) }], cards, {
      quizTrialsByDeckId: { 'quiz-deck': trials },
      quizResponsesByCardId: {
        q1: [response('q1', true, before)],
        q2: [response('q2', false, before)],
        q3: [response('q3', true, after)],
      },
      ...overrides,
    });

  it('taking the test: everything shown, answered questions locked face up', () => {
    // The lock depends on there being an answer, not on its being right: q2 was answered wrongly
    // and is locked as well.
    expect(flags(visibility(assessment([trial()])), 'quiz-deck')).toEqual({
      intro: [false, false],
      q1: [false, true],
      q2: [false, true],
      q3: [false, true],
      text: [false, false],
      results: [false, false],
    });
  });

  it('remediation: questions answered correctly before the failure are hidden; later answers locked', () => {
    // q2 was wrong before the failure, so it is open for another try: visible and unlocked. q3 was
    // answered after the failure and counts as done in this round, so it stays visible but locked.
    expect(flags(visibility(assessment([trial({ failures: [failedAt] })])), 'quiz-deck')).toEqual({
      intro: [false, false],
      q1: [true, false],
      q2: [false, false],
      q3: [false, true],
      text: [false, false],
      results: [false, false],
    });
  });

  it('reference: questions and instructions hidden, content and results shown', () => {
    const result = visibility(
      assessment([trial({ failures: [failedAt], submittedAt: after, certificateId: 'c' })]),
    );
    // The trial still has its failure, yet the certificate decides. The questions have answers but
    // are not locked, unlike while taking the test.
    expect(flags(result, 'quiz-deck')).toEqual({
      intro: [true, false],
      q1: [true, false],
      q2: [true, false],
      q3: [true, false],
      text: [false, false],
      results: [false, false],
    });
  });

  it('questions only: other cards hidden while taking the test', () => {
    const s = assessment([trial()], {}, { deckPreferences: { 'quiz-deck': { showQuestionsOnly: true } } });
    expect(flags(visibility(s), 'quiz-deck').text).toEqual([true, false]);
  });

  it('attempts used up: questions hidden until the reset, shown after it', () => {
    const quiz = { quizAttemptDelay: 86400000 };
    const s = assessment([trial({ attemptsRemaining: 0, failures: [failedAt] })], quiz);
    const d = new Date(failedAt);
    // Same arithmetic as getAttemptResetDate: local midnight of the day of the failure plus one
    // day.
    const resetAt = new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime() + 86400000;
    const until = flags(visibility(s, resetAt - 1), 'quiz-deck');
    expect([until.q1[0], until.q2[0], until.q3[0]]).toEqual([true, true, true]);
    const from = flags(visibility(s, resetAt), 'quiz-deck');
    // The reset moment itself already counts as open. q1 is shown here too, although remediation
    // without a delay hides it for being right before the failure.
    expect([from.q1[0], from.q2[0], from.q3[0]]).toEqual([false, false, false]);
  });

  it('a child card is shown only while one of its parents is', () => {
    const s = assessment(
      [trial({ failures: [failedAt] })],
      {},
      {
        cardRelsByChildId: { text: [{ id: 'r', parentId: 'q1', childId: 'text' }] },
      },
    );
    // q1 is hidden in remediation, so the text explaining it goes too.
    expect(flags(visibility(s), 'quiz-deck').text).toEqual([true, false]);
  });

  it("do-or-don't: hidden in remediation once every statement was right before the failure", () => {
    // The card has a single statement, so one right answer before the failure completes it.
    const dd = card('dd', { type: 'doOrDont', doOrDont: { questions: [{ id: 'x', correctResponse: 1 }] } });
    const s = stateWith([{ deck: deck('quiz-deck', { type: 'quiz', quiz: {} }), cardIds: ['dd'] }], [dd], {
      quizTrialsByDeckId: { 'quiz-deck': [trial({ failures: [failedAt] })] },
      quizResponsesByCardId: { dd: [response('dd', true, before, 'x')] },
    });
    expect(flags(visibility(s), 'quiz-deck').dd).toEqual([true, false]);
    // With a fresh trial the same answer locks the card face up instead of hiding it.
    const taking = { ...s, quizTrialsByDeckId: { 'quiz-deck': [trial()] } };
    expect(flags(visibility(taking), 'quiz-deck').dd).toEqual([false, true]);
  });

  it('replaces only the decks whose states changed', () => {
    const s = assessment([trial()]);
    // Adds a second deck whose state needs no change, next to the assessment deck, whose answered
    // questions get locked.
    const withOther: AppState = {
      ...s,
      decksById: { ...s.decksById, plain: deck('plain') },
      deckCardStates: { ...s.deckCardStates, plain: [{ cardId: 'text', hidden: false, flipLocked: false }] },
    };
    const result = visibility(withOther);
    expect(result).not.toBe(withOther.deckCardStates);
    expect(result.plain).toBe(withOther.deckCardStates.plain);
    // Entry 0 is the instructions card. Its flags stay the same, so its object is reused even
    // inside a deck whose list was replaced.
    expect(result['quiz-deck'][0]).toBe(withOther.deckCardStates['quiz-deck'][0]);
    // A second run on its own result must return that same map; otherwise every check would look
    // like a change.
    expect(visibility({ ...withOther, deckCardStates: result })).toBe(result);
  });
});
