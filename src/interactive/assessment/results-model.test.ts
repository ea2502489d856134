/*
 * Pins down the pure functions behind the results and instructions cards: the status before
 * submission, the certificate view and the instruction paragraphs. Each table row gives a name,
 * the inputs that differ from a common base and the part of the result that matters. The time is
 * passed in as a value, so no clock has to be faked. Exact texts and colours are part of what is
 * checked, so a change of wording in the model shows up here.
 */
import { describe, expect, it } from 'vitest';
import type { DeckQuiz, DeckQuizTrial } from '../../content/records';
import { certificateView, instructionParagraphs, resultsStatus, type ResultsInputs } from './results-model';

/**
 * The base trial has three attempts left, no failure and no certificate, so a case names just the
 * field it is about.
 */
const trial = (patch: Partial<DeckQuizTrial> = {}): DeckQuizTrial => ({
  id: 't1',
  userId: 'u1',
  deckId: 'd1',
  startedAt: '2026-03-01T08:00:00.000Z',
  attemptsRemaining: 3,
  attempts: 0,
  failures: null,
  ...patch,
});

/**
 * The grade is text here and a number in other cases, since the model takes both. The delay is one
 * day in milliseconds.
 */
const quiz: DeckQuiz = { passingGrade: '80', quizAttemptLimit: 3, quizAttemptDelay: 86_400_000 };
/**
 * Made from local parts, like the failure below, so the weekdays in the expected texts do not
 * depend on the machine's time zone.
 */
const now = new Date(2026, 2, 3, 12, 0).getTime();
const failedToday = new Date(2026, 2, 3, 10, 0).toISOString();

/**
 * The inputs are spread last and replace whole values: a case that gives its own quiz loses the
 * limit and delay of the base quiz unless it spreads them in.
 */
const status = (inputs: Partial<ResultsInputs>) =>
  resultsStatus({ quiz, trial: trial(), stats: { total: 0 }, mode: 'quiz', now, ...inputs });

// The counts settle the phase first: with 2 of 4 answered it is in progress, and the ring shows 50
// and "2 / 4". Once all are answered the score meets the grade. 4 right of 5 is 80, which passes a
// grade of 80, so reaching the grade exactly is enough. 1 of 4 is 25 and fails, or is used up when
// no attempt is left.
describe('resultsStatus', () => {
  // The last rows hold the edge cases. Having no trial under an attempt limit counts as used up,
  // but a trial that lacks its attempt count still offers a retry and shows no attempt line. A
  // grade that is missing or not a number passes at any score. Surveys are left out of the score,
  // so 2 surveys of 2 answers give 0, which fails a grade of 80 and passes a grade of 0. In the
  // retake rows, 10:00 the next day is 22 hours after now and still reads "1 day".
  it.each<[string, Partial<ResultsInputs>, Record<string, unknown>]>([
    [
      'nothing to count yet',
      {},
      {
        phase: 'inProgress',
        heading: 'Progress',
        message: { text: 'Keep going. You must complete all questions to receive a score.', bold: false },
        retryLabel: null,
      },
    ],
    [
      'half the questions answered',
      { stats: { total: 4, correct: 1, incorrect: 1 } },
      {
        phase: 'inProgress',
        ring: expect.objectContaining({ percent: 50, label: '2 / 4', color: '#aaa', onDisc: false }),
      },
    ],
    [
      'passed with a grade given as text',
      { stats: { total: 5, correct: 4, incorrect: 1 } },
      {
        phase: 'passed',
        heading: 'Your Score',
        ring: expect.objectContaining({ percent: 80, label: '80%', color: '#2196f3', onDisc: true }),
        message: { text: 'Congratulations, you passed!', bold: true },
        receiveCertificate: true,
        offer: "Or, retake what you've missed:",
        attemptLine: { text: '3 attempts left', warning: false },
        retryLabel: 'Improve My Score',
      },
    ],
    [
      'passed in study mode',
      { mode: 'study', stats: { total: 5, correct: 4, incorrect: 1 } },
      { phase: 'passed', offer: 'Or, keep trying for a higher score.' },
    ],
    [
      'passed with every answer right',
      { stats: { total: 2, correct: 2 } },
      { phase: 'passed', offer: null, attemptLine: null, retryLabel: null, receiveCertificate: true },
    ],
    [
      'passed with the certificate issued',
      { trial: trial({ certificateId: 'cert-1' }), stats: { total: 5, correct: 4, incorrect: 1 } },
      { phase: 'passed', receiveCertificate: false },
    ],
    [
      'passed with no attempt left',
      { trial: trial({ attemptsRemaining: 0 }), stats: { total: 5, correct: 4, incorrect: 1 } },
      { phase: 'passed', offer: null, retryLabel: null },
    ],
    [
      'failed with a waiting time',
      { stats: { total: 4, correct: 1, incorrect: 3 }, trial: trial({ attemptsRemaining: 1 }) },
      {
        phase: 'failed',
        message: { text: 'Keep trying. You need 80% to pass.', bold: false },
        attemptLine: { text: '1 attempt left', warning: true },
        retryLabel: 'Improve My Score',
        ring: expect.objectContaining({ percent: 25, color: '#d32f2e' }),
      },
    ],
    [
      'failed where a retry is allowed at once',
      { quiz: { passingGrade: 80, quizAttemptDelay: -1 }, stats: { total: 4, correct: 1, incorrect: 3 } },
      {
        phase: 'failed',
        message: { text: 'You did not pass. You need 80% to pass.', bold: false },
        attemptLine: null,
        retryLabel: 'Try Again',
      },
    ],
    [
      'attempts used up, the retake a day after today’s failure',
      {
        stats: { total: 4, correct: 1, incorrect: 3 },
        trial: trial({ attemptsRemaining: 0, failures: [failedToday] }),
      },
      {
        phase: 'usedUp',
        message: {
          text: 'Sorry, you did not pass.\n\nYou can retake this assessment after 1 day on Wed Mar 04 2026.',
          bold: false,
        },
        retryLabel: null,
        attemptLine: null,
      },
    ],
    [
      'attempts used up three days before the retake',
      {
        quiz: { ...quiz, quizAttemptDelay: 3 * 86_400_000 },
        stats: { total: 4, incorrect: 4 },
        trial: trial({ attemptsRemaining: 0, failures: [failedToday] }),
      },
      {
        message: {
          text: 'Sorry, you did not pass.\n\nYou can retake this assessment after 3 days on Fri Mar 06 2026.',
          bold: false,
        },
      },
    ],
    [
      'attempts used up without a waiting time',
      {
        quiz: { ...quiz, quizAttemptDelay: 0 },
        stats: { total: 4, incorrect: 4 },
        trial: trial({ attemptsRemaining: 0, failures: [failedToday] }),
      },
      { phase: 'usedUp', message: { text: 'Sorry, you did not pass.', bold: false } },
    ],
    [
      'no trial under an attempt limit',
      { trial: null, stats: { total: 4, incorrect: 4 } },
      { phase: 'usedUp' },
    ],
    [
      'a trial without its count of attempts',
      { trial: trial({ attemptsRemaining: undefined as never }), stats: { total: 4, incorrect: 4 } },
      { phase: 'failed', attemptLine: null, retryLabel: 'Improve My Score' },
    ],
    [
      'a grade that is not a number',
      { quiz: { passingGrade: 'high' }, stats: { total: 3, incorrect: 3 } },
      { phase: 'passed', score: 0 },
    ],
    [
      'a grade that is missing',
      { quiz: {}, stats: { total: 3, correct: 1, incorrect: 2 } },
      { phase: 'passed', attemptLine: null, retryLabel: 'Improve My Score' },
    ],
    [
      'only surveys',
      { stats: { total: 2, correct: 2, surveys: 2 } },
      { phase: 'failed', score: 0, ring: expect.objectContaining({ label: '0%', color: '#aaa' }) },
    ],
    [
      'only surveys with a grade of 0',
      { quiz: { passingGrade: 0 }, stats: { total: 2, correct: 2, surveys: 2 } },
      { phase: 'passed' },
    ],
  ])('%s', (_case, inputs, expected) => {
    // Only the listed fields are compared, so a row says nothing about the ones it omits; a null
    // in a row does demand null.
    expect(status(inputs)).toMatchObject(expected);
  });
});

// The certificateId alone decides whether the view is issued; until it arrives, the view just says
// whether the device is offline.
describe('certificateView', () => {
  // The last score of 90 differs from the 75 that the answers give below, so a case shows which
  // source was used.
  const submitted = trial({ submittedAt: new Date(2026, 2, 3, 12).toISOString(), lastScore: 90 });
  // 3 right of 4 gives 75 and wins over the stored 90. With a total but no answers counted, the
  // stored 90 stands. That row is also offline, which does not matter once the certificate is
  // issued.
  it.each([
    ['waiting online', submitted, {}, true, { issued: false, offline: false }],
    ['waiting offline', submitted, {}, false, { issued: false, offline: true }],
    [
      'issued, scored from the answers',
      { ...submitted, certificateId: 'c-9' },
      { total: 4, correct: 3, incorrect: 1 },
      true,
      { issued: true, score: 75, title: 'Fire Safety', submittedOn: 'March 3, 2026', validationId: 'c-9' },
    ],
    [
      'issued with the answers gone',
      { ...submitted, certificateId: 'c-9' },
      { total: 4 },
      false,
      { issued: true, score: 90 },
    ],
  ] as const)('%s', (_case, given, stats, online, expected) => {
    // The quiz has a title of its own here, so the issued case proves that it takes precedence
    // over "Deck title".
    expect(certificateView({ title: 'Fire Safety' }, 'Deck title', given, stats, online)).toMatchObject(
      expected,
    );
  });

  it('names the deck when the quiz has no title and leaves out an unreadable date', () => {
    // The word "soon" cannot be parsed as a date, so the view carries null for it and does not
    // show a broken date.
    const view = certificateView(
      {},
      'Deck title',
      { ...trial(), certificateId: 'c', submittedAt: 'soon' },
      {},
      true,
    );
    expect(view).toMatchObject({ title: 'Deck title', submittedOn: null });
  });
});

// The order is fixed: the attempt limit, the retake rule, then either the deck's own instructions
// or the standard text.
describe('instructionParagraphs', () => {
  // Two days of 86,400,000 ms read as "after 2 days", and -1 leaves out the waiting time. An hour
  // is less than a day and gives no retake sentence at all, as the last row shows. The title is
  // escaped for markup, so "&" becomes "&amp;", while own instructions pass through unchanged. The
  // blank paragraphs at the end belong to the standard text and are absent after own instructions.
  it.each([
    [
      'limit, waiting days and the standard text',
      { passingGrade: '70', quizAttemptLimit: 1, quizAttemptDelay: 2 * 86_400_000 },
      [
        '<p><b>This assessment allows 1 attempt.</b></p>',
        '<p><b>If you do not pass, you may retake this assessment again after 2 days.</b></p>',
        '<p>This deck contains assessment questions, along with content cards, for Fire &amp; Safety.</p>',
        '<p>Carefully review all content cards and answer all questions.</p>',
        '<p>To pass, you must get a score of 70% or better.</p>',
        '<p>\u00a0</p><p>\u00a0</p><p>\u00a0</p>',
      ],
    ],
    [
      'a retry at once and own instructions',
      { quizAttemptLimit: 3, quizAttemptDelay: -1, assessmentInstructions: '<p>Own</p>' },
      [
        '<p><b>This assessment allows 3 attempts.</b></p>',
        '<p><b>If you do not pass, you may retake this assessment again.</b></p>',
        '<p>Own</p>',
      ],
    ],
    [
      'no limit and a waiting time under a day',
      { quizAttemptDelay: 3_600_000, assessmentInstructions: 'x' },
      ['x'],
    ],
  ])('%s', (_case, given, expected) => {
    // The whole list is compared, so an extra, missing or reordered paragraph fails the case.
    expect(instructionParagraphs(given, 'Fire & Safety')).toEqual(expected);
  });
});
