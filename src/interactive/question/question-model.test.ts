/*
 * Exercises the question model end to end: each case builds a model from default inputs plus a few
 * overrides, then checks the model itself or passes it to answerAppearance, remediationText or
 * takesTap. The defaults are an assessment deck, a user without roles and no earlier answers, so a
 * case names only what it changes. Expected orders are computed with the same seededShuffle the
 * model uses, not written out. Times are ISO strings in one UTC format, because the model compares
 * them as text.
 */
import { describe, expect, it } from 'vitest';
import { ANSWER_HINT_ROLE_ID } from '../../content/ids';
import type { Card, Deck, DeckQuizTrial, QuizResponse } from '../../content/records';
import { seededShuffle } from '../../content/shuffle';
import {
  answerAppearance,
  buildQuestionModel,
  remediationText,
  takesTap,
  type QuestionInputs,
} from './question-model';

const USER_CREATED = '2024-02-01T09:00:00.000Z';
/**
 * The model derives the same number from the user's createdAt, which is why the tests can predict
 * its shuffles.
 */
const SEED = Date.parse(USER_CREATED);

const answers = [
  { id: 'a', text: 'Alpha' },
  { id: 'b', text: 'Beta' },
  { id: 'c', text: 'Gamma' },
];

/**
 * Quiz overrides merge into the default quiz, while card overrides replace whole members and come
 * last. Passing `{ quiz: undefined }` as the second argument therefore removes the quiz
 * altogether.
 */
function question(quiz: Partial<NonNullable<Card['quiz']>> = {}, card: Partial<Card> = {}): Card {
  return {
    id: 'q1',
    type: 'quiz',
    content: 'Base text',
    quiz: { id: 'base', answers, correctAnswerId: 'a', ...quiz },
    ...card,
  };
}

const ordinary: Deck = { id: 'd-standard', type: 'standard' };
const assessment = (quiz: Deck['quiz'] = {}): Deck => ({ id: 'd-quiz', type: 'quiz', quiz });

/**
 * Only keeps response ids distinct; the order of answers comes from their place in the list and
 * from createdAt.
 */
let clock = 0;
/**
 * With variantId left null, an answer never holds a particular form on show in pickForm.
 */
const response = (answerId: string, correct: boolean, createdAt: string, variantId: string | null = null) =>
  ({ id: `r${clock++}`, cardId: 'q1', answerId, correct, createdAt, variantId }) satisfies QuizResponse;

/**
 * The study mode cases rely on a trial with one failure putting the deck into study mode from the
 * time of that failure.
 */
const failedTrial = (failures: string[]): DeckQuizTrial => ({
  id: 't1',
  userId: 'u1',
  deckId: 'd-quiz',
  startedAt: '2024-03-01T00:00:00.000Z',
  attemptsRemaining: 2,
  attempts: failures.length,
  failures,
});

const model = (inputs: Partial<QuestionInputs>) =>
  buildQuestionModel({
    card: question(),
    deck: assessment(),
    user: { createdAt: USER_CREATED, roles: [] },
    responses: [],
    trials: [],
    preference: null,
    ...inputs,
  });

describe('buildQuestionModel', () => {
  // A standard deck drops the responses before anything is counted, so last stays null. The points
  // deck has no quiz settings, hence no mode, and all its answers count.
  it('ignores earlier answers outside assessment and points decks', () => {
    const responses = [response('a', true, '2024-03-01T10:00:00.000Z')];
    expect(model({ deck: ordinary, responses })).toMatchObject({ last: null, finalCorrect: false });
    expect(model({ deck: { id: 'p', type: 'points' }, responses })).toMatchObject({ finalCorrect: true });
    expect(model({ responses })).toMatchObject({ finalCorrect: true, finalIncorrect: false });
  });

  // The change of mode is at 10:00. The wrong answer at 09:00 only raises k to 1 and leaves the
  // question open; the right one at 11:00 is counted and locks it.
  it('counts in study mode only the answers after the change of mode', () => {
    const failedAt = '2024-03-02T10:00:00.000Z';
    const trials = [failedTrial([failedAt])];
    const before = [response('b', false, '2024-03-02T09:00:00.000Z')];
    expect(model({ trials, responses: before })).toMatchObject({ last: null, finalIncorrect: false });
    const after = [...before, response('a', true, '2024-03-02T11:00:00.000Z')];
    expect(model({ trials, responses: after })).toMatchObject({ finalCorrect: true });
  });

  // Both wrong answers precede the change of mode, so k is 2 and no answer is counted. With three
  // forms the index is 2 % 3 = 2, the last of the order.
  it('shows the third form of the seeded order after two wrong answers before the change of mode', () => {
    const card = question({
      variants: [
        {
          id: 'v1',
          question: 'First variant',
          answers: [{ id: 'v1a', text: 'One' }],
          correctAnswerId: 'v1a',
        },
        {
          id: 'v2',
          question: 'Second variant',
          answers: [{ id: 'v2a', text: 'Two' }],
          correctAnswerId: 'v2a',
        },
      ],
    });
    const failedAt = '2024-03-02T10:00:00.000Z';
    const responses = [
      response('b', false, '2024-03-02T08:00:00.000Z'),
      response('c', false, '2024-03-02T09:00:00.000Z'),
    ];
    const shown = model({ card, trials: [failedTrial([failedAt])], responses });
    // Shuffling the ids matches shuffling the forms only while seededShuffle goes by position and
    // seed, not by the values it moves.
    const expected = seededShuffle(['base', 'v1', 'v2'], SEED)[2];
    expect(shown.questionId).toBe(expected);
    expect(shown.quiz.id).toBe(expected);
    // The base form takes its text from the card's content, a variant from its own question.
    const texts: Record<string, string> = { base: 'Base text', v1: 'First variant', v2: 'Second variant' };
    expect(shown.text).toBe(texts[expected]);
    // Everything but the answers stays the card's own.
    expect(shown.quiz.survey).toBeUndefined();
  });

  it('keeps on show the form that the last answer was given to', () => {
    const card = question({
      variants: [
        { id: 'v1', question: 'Variant', answers: [{ id: 'v1a', text: 'One' }], correctAnswerId: 'v1a' },
      ],
    });
    // With k at 0 the seeded order alone would pick the same form in both rounds. Going through
    // both ids makes sure that one round has to override that pick.
    for (const formId of ['base', 'v1']) {
      const answerId = formId === 'base' ? 'a' : 'v1a';
      const shown = model({
        card,
        responses: [response(answerId, true, '2024-03-01T10:00:00.000Z', formId)],
      });
      expect(shown.questionId).toBe(formId);
      // This comes from the correct flag stored with the response; the answer id is not judged
      // again.
      expect(shown.finalCorrect).toBe(true);
    }
  });

  it('orders shuffled answers by the user, and by k only without variants', () => {
    const card = question({ shuffleAnswers: true });
    expect(model({ card }).answers).toEqual(seededShuffle(answers, SEED));
    // Building the model again must not reorder the answers, or they would move under the user
    // between renders.
    expect(model({ card }).answers).toEqual(model({ card }).answers);
    const failedAt = '2024-03-02T10:00:00.000Z';
    const oneWrong = [response('b', false, '2024-03-02T09:00:00.000Z')];
    const trials = [failedTrial([failedAt])];
    // One wrong answer before the change of mode makes k 1, which shifts the seed by one.
    expect(model({ card, trials, responses: oneWrong }).answers).toEqual(seededShuffle(answers, SEED + 1));
    // An empty variants list still counts as having variants. The base form is then the only one
    // (1 % 1 = 0), and k stays out of the answer seed.
    const withVariants = question({ shuffleAnswers: true, variants: [] });
    expect(model({ card: withVariants, trials, responses: oneWrong }).answers).toEqual(
      seededShuffle(answers, SEED),
    );
    expect(model({}).answers).toEqual(answers);
  });

  // Three of the five entries are dropped: one has no text, one no id, and one is null. The
  // numeric text 7 is kept and becomes '7'.
  it('leaves out answers without an id or a text and counts them', () => {
    const card = question({
      answers: [
        { id: 'a', text: 'Alpha' },
        { id: 'b' },
        { text: 'No id' } as never,
        { id: 'n', text: 7 },
        null as never,
      ],
    });
    const shown = model({ card });
    expect(shown.answers.map((answer) => answer.text)).toEqual(['Alpha', '7']);
    expect(shown.droppedAnswers).toBe(3);
    // A card without a quiz falls back to an empty answer list, so nothing is counted as dropped.
    expect(model({ card: question({}, { quiz: undefined }) })).toMatchObject({
      answers: [],
      droppedAnswers: 0,
    });
  });

  it('reads hidden feedback from the deck and hints from the user roles', () => {
    expect(model({ deck: assessment({ hideResponseFeedback: true }) }).feedbackHidden).toBe(true);
    expect(model({}).feedbackHidden).toBe(false);
    // Only the role's id is compared; the organisation it belongs to plays no part.
    expect(
      model({ user: { createdAt: USER_CREATED, roles: [{ id: ANSWER_HINT_ROLE_ID, org: { id: 'o' } }] } })
        .showHints,
    ).toBe(true);
  });
});

describe('answer looks', () => {
  const wrongLast = [response('b', false, '2024-03-01T10:00:00.000Z')];
  const rightLast = [response('a', true, '2024-03-01T10:00:00.000Z')];
  const hidden = assessment({ hideResponseFeedback: true });
  // Each row gives the name, the inputs, the chosen answer, the answer being drawn, and the
  // expected look and mark. A mark appears only on an answer chosen now; the last answer of a
  // locked question gets its look without one.
  it.each([
    ['a chosen right answer', {}, 'a', 'a', 'right', 'check'],
    ['a chosen wrong answer', {}, 'b', 'b', 'wrong', 'cross'],
    ['a chosen answer, feedback hidden', { deck: hidden }, 'b', 'b', 'selected', null],
    ['another answer while one is chosen', {}, 'a', 'b', 'plain', null],
    ['the right last answer of a locked question', { responses: rightLast }, null, 'a', 'right', null],
    ['another answer of a question answered right', { responses: rightLast }, null, 'b', 'plain', null],
    ['the wrong last answer', { responses: wrongLast }, null, 'b', 'wrong', null],
    ['the right answer of a question answered wrong', { responses: wrongLast }, null, 'a', 'plain', null],
    [
      'the wrong last answer, feedback hidden',
      { responses: wrongLast, deck: hidden },
      null,
      'b',
      'selected',
      null,
    ],
    ['an unanswered question', {}, null, 'a', 'plain', null],
  ] as const)('%s', (_case, inputs, chosen, answerId, look, mark) => {
    expect(answerAppearance(model(inputs), answerId, chosen)).toEqual({ look, mark });
  });

  // The survey flag is tested before the right answer, so 'c' is right without being compared with
  // anything.
  it('counts every answer of a survey as right, and none when no answer is right', () => {
    const survey = model({ card: question({ survey: true, correctAnswerId: '' }) });
    expect(answerAppearance(survey, 'c', 'c')).toEqual({ look: 'right', mark: 'check' });
    const none = model({ card: question({ correctAnswerId: '' }) });
    expect(answerAppearance(none, 'a', 'a')).toEqual({ look: 'wrong', mark: 'cross' });
  });
});

describe('remediation', () => {
  const remediation = { correct: 'Well done', incorrect: 'Look again' };
  const card = question({ remediation });
  // Each row gives the name, the inputs, the chosen answer and the expected text. A locked
  // question needs no chosen answer, since its final result selects the text.
  it.each([
    ['nothing chosen', {}, null, null],
    ['a right answer chosen', {}, 'a', 'Well done'],
    ['a wrong answer chosen', {}, 'b', 'Look again'],
    [
      'a question answered right',
      { responses: [response('a', true, '2024-03-01T10:00:00.000Z')] },
      null,
      'Well done',
    ],
    [
      'a question answered wrong',
      { responses: [response('c', false, '2024-03-01T10:00:00.000Z')] },
      null,
      'Look again',
    ],
    ['feedback hidden', { deck: assessment({ hideResponseFeedback: true }) }, 'a', null],
  ] as const)('%s', (_case, inputs, chosen, text) => {
    expect(remediationText(model({ card, ...inputs }), chosen)).toBe(text);
  });

  it('shows the text for right answers on a survey and nothing for an absent text', () => {
    expect(remediationText(model({ card: question({ survey: true, remediation }) }), 'c')).toBe('Well done');
    // 'b' is wrong and there is no text for wrong answers, so the missing member has to come out
    // as null, not undefined.
    expect(remediationText(model({ card: question({ remediation: { correct: 'Yes' } }) }), 'b')).toBeNull();
  });
});

describe('takesTap', () => {
  // A knowledge check lets a chosen answer be replaced, but a counted response closes it like any
  // other question, as the last row shows.
  it.each([
    ['an open question', {}, null, true],
    ['a question with an answer chosen', {}, 'a', false],
    ['a knowledge check with an answer chosen', { card: question({ knowledgeCheck: true }) }, 'a', true],
    ['a locked question', { responses: [response('a', true, '2024-03-01T10:00:00.000Z')] }, null, false],
    [
      'a locked knowledge check',
      {
        card: question({ knowledgeCheck: true }),
        responses: [response('b', false, '2024-03-01T10:00:00.000Z')],
      },
      null,
      false,
    ],
  ] as const)('%s', (_case, inputs, chosen, taken) => {
    expect(takesTap(model(inputs), chosen)).toBe(taken);
  });
});
