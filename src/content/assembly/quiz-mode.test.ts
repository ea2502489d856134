/*
 * Checks the four functions of quiz-mode against small trial and response lists. Times are fixed
 * ISO strings, and the time window is tested by passing `now` in, so the system clock plays no
 * part. Trials and responses come from the shared fixtures, and each row overrides just the fields
 * its case depends on. The mode, the time it began and the reset date are read from the last trial
 * in the list, so the order of the trials matters.
 */
import { describe, expect, it } from 'vitest';
import { calcDoOrDontScore, getAttemptResetDate, getQuizMode, getQuizModeChangedAt } from './quiz-mode';
import { response, trial } from '../testing/assembly-fixtures';

describe('getQuizMode', () => {
  it.each([
    ['no trials', [], 'quiz'],
    ['a trial without failures', [trial()], 'quiz'],
    ['a failed attempt', [trial({ failures: ['2026-03-01T10:00:00.000Z'] })], 'study'],
    ['a certificate', [trial({ failures: ['2026-03-01T10:00:00.000Z'], certificateId: 'c' })], 'info'],
    [
      'an older certified trial, then a fresh one',
      [trial({ certificateId: 'c' }), trial({ id: 't2' })],
      'quiz',
    ],
  ])('%s gives %s', (_name, trials, mode) => {
    // Without `now` the closed window is skipped and the last trial alone decides. The certificate
    // row also has a failure, which pins that the certificate is looked at first.
    expect(getQuizMode({}, trials)).toBe(mode);
  });

  it('is reference material inside a closed window (end before start)', () => {
    // The window is closed from the end date up to the start date: 10 March lies between 1 and 20
    // March and gives info, while 21 March is past the start, so the empty trial list decides and
    // gives quiz.
    const quiz = { quizStartDate: '2026-03-20T00:00:00.000Z', quizEndDate: '2026-03-01T00:00:00.000Z' };
    expect(getQuizMode(quiz, [], Date.parse('2026-03-10T00:00:00.000Z'))).toBe('info');
    expect(getQuizMode(quiz, [], Date.parse('2026-03-21T00:00:00.000Z'))).toBe('quiz');
  });
});

describe('getQuizModeChangedAt', () => {
  const f1 = '2026-03-01T10:00:00.000Z';
  const f2 = '2026-03-02T10:00:00.000Z';
  // The values 's' and 'p' are plain markers: the function hands these fields back without parsing
  // them. The rows fix the order submitted, passed, last failure. With an implicit attempt the
  // last failure is passed over, so [f1, f2] gives f1 and a single failure gives null.
  it.each([
    ['no trials', [], undefined, null],
    ['submitted', [trial({ submittedAt: 's', passedAt: 'p', failures: [f1] })], undefined, 's'],
    ['passed', [trial({ passedAt: 'p', failures: [f1] })], undefined, 'p'],
    ['failed twice', [trial({ failures: [f1, f2] })], undefined, f2],
    ['implicit attempt sent', [trial({ failures: [f1, f2] })], { implicitQuizAttemptSent: true }, f1],
    ['implicit attempt, one failure', [trial({ failures: [f2] })], { implicitQuizAttemptSent: true }, null],
    ['nothing yet', [trial()], undefined, null],
  ])('%s', (_name, trials, preference, expected) => {
    expect(getQuizModeChangedAt({}, trials, preference)).toBe(expected);
  });
});

describe('getAttemptResetDate', () => {
  const failure = '2026-03-05T15:30:00.000Z';
  // Repeats the local calendar arithmetic of the code, so the expected value holds in whatever
  // time zone the tests run.
  const localMidnight = (text: string) => {
    const d = new Date(text);
    return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
  };

  it('is the local midnight of the last failure plus the delay, once attempts are used up', () => {
    const trials = [trial({ attemptsRemaining: 0, failures: ['2026-03-04T09:00:00.000Z', failure] })];
    // The delay of 86400000 ms is 24 hours, counted from the midnight before the failure and not
    // from 15:30. On a machine set to UTC the result is 6 March, 00:00.
    expect(getAttemptResetDate({ quizAttemptDelay: 86400000 }, trials)).toBe(
      localMidnight(failure) + 86400000,
    );
  });

  // Each row breaks one condition and keeps the others, so a null result can be traced to that
  // condition.
  it.each([
    ['no delay', {}, trial({ attemptsRemaining: 0, failures: [failure] })],
    ['attempts left', { quizAttemptDelay: 1000 }, trial({ attemptsRemaining: 1, failures: [failure] })],
    [
      'no failures (after a reset)',
      { quizAttemptDelay: 1000 },
      trial({ attemptsRemaining: 0, failures: null }),
    ],
  ])('is none with %s', (_name, quiz, last) => {
    expect(getAttemptResetDate(quiz, [last])).toBeNull();
  });
});

describe('calcDoOrDontScore', () => {
  const card = {
    doOrDont: {
      questions: [
        { id: 'q1', correctResponse: 'do' },
        { id: 'q2', correctResponse: 'dont' },
      ],
    },
  };

  it('counts only the newer answer to the same statement', () => {
    // Responses run from oldest to newest, and scoring walks them from the end. The last one is
    // given no question id and is skipped, then q1 counts as correct, and its older wrong answer
    // is ignored because q1 is already settled.
    const responses = [
      response('c', false, '2026-03-01T00:00:00.000Z', 'q1'),
      response('c', true, '2026-03-02T00:00:00.000Z', 'q1'),
      response('c', true, '2026-03-03T00:00:00.000Z'),
    ];
    expect(calcDoOrDontScore(card, responses)).toEqual({
      questionCount: 2,
      correctCount: 1,
      incorrectCount: 0,
      correctQuestionIds: ['q1'],
    });
  });

  it('with a start time counts only later answers', () => {
    const responses = [
      response('c', true, '2026-03-01T00:00:00.000Z', 'q1'),
      response('c', false, '2026-03-03T00:00:00.000Z', 'q2'),
    ];
    // Times are compared as text, which works because they share one ISO format. The q1 answer of
    // 1 March is not after 2 March and drops out, leaving the wrong q2.
    expect(calcDoOrDontScore(card, responses, '2026-03-02T00:00:00.000Z')).toMatchObject({
      correctCount: 0,
      incorrectCount: 1,
    });
  });
});
