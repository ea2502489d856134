/*
 * Renders the question view against a test context whose actions are spies, then taps answers and
 * moves a fake clock to see what happens and when. The fake `answerQuestion` writes the response
 * back into the store, so a tap goes through the same loop as in use: tap, record, store change,
 * redraw. Cases differ by deck type (assessment or ordinary), by the quiz fields laid over a
 * two-answer card, and by the user. Timings come from the constants the view exports, so the tests
 * follow them if they change.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ANSWER_HINT_ROLE_ID } from '../../content/ids';
import type { Card, Deck, QuizResponse, User } from '../../content/records';
import { seededShuffle } from '../../content/shuffle';
import { makeTestContext, patchState } from '../../ui/testing/context';
import { answerColors } from '../../theme';
import { CHOSEN_ANSWER_MS, NEXT_CARD_DELAY_MS, QuestionView, SHAKE_DELAY_MS } from './QuestionView';

/**
 * `createdAt` is more than filler: the variant test uses it as the seed for the order of question
 * variants.
 */
const user: User = { id: 'u1', createdAt: '2024-02-01T09:00:00.000Z', roles: [] };
const palette = answerColors('light');

/**
 * The overrides are spread last, so a case replaces whole fields: passing `answers` drops both
 * Alpha and Beta. Unless overridden, Alpha is right and Beta wrong.
 */
function questionCard(quiz: Partial<NonNullable<Card['quiz']>> = {}): Card {
  return {
    id: 'q1',
    type: 'quiz',
    content: '<p>Which one?</p>',
    quiz: {
      id: 'q1-base',
      answers: [
        { id: 'a', text: 'Alpha' },
        { id: 'b', text: 'Beta' },
      ],
      correctAnswerId: 'a',
      remediation: { correct: '<p>Well done</p>', incorrect: '<p>Look again</p>' },
      ...quiz,
    },
  };
}

/**
 * Type `quiz` makes the view treat the deck as an assessment: it shows the prompt, moves on after
 * an answer and locks the question. The `standard` deck below does none of these.
 */
const assessment: Deck = { id: 'dq', type: 'quiz', quiz: { passingGrade: 50 } };
const ordinary: Deck = { id: 'ds', type: 'standard' };

/**
 * Renders one question and returns the context plus `effects`, the names of card effects in the
 * order they were asked for.
 */
function setup({
  card = questionCard(),
  deck = assessment,
  who = user,
  interactive = true,
}: { card?: Card; deck?: Deck; who?: User; interactive?: boolean } = {}) {
  const effects: string[] = [];
  // Numbers the responses and also sets their minute, so each one gets a new id and a later
  // `createdAt` than the one before.
  let created = 0;
  const context = makeTestContext({
    state: { decksById: { [deck.id]: deck }, cardsById: { [card.id]: card } },
    actions: {
      playSound: vi.fn(),
      jumpToNextCard: vi.fn(),
      showCardEffect: vi.fn((_cardId: string, effect: string, then?: () => void) => {
        // Runs the follow-up at once instead of after an animation, so a chain such as shake,
        // eject, record finishes within a single call.
        effects.push(effect);
        then?.();
      }),
      answerQuestion: vi.fn(async (cardId: string, _deckId, answer, correct: boolean, variantId) => {
        // Reads the state at call time; a copy taken earlier would lose responses recorded by
        // previous taps.
        const state = context.store.getState();
        const response: QuizResponse = {
          id: `r${created}`,
          createdAt: new Date(Date.UTC(2024, 2, 1, 10, created++)).toISOString(),
          cardId,
          answerId: answer.id,
          correct,
          variantId: variantId ?? null,
        };
        // Appends to the held list and never replaces it, so repeated answers to one card pile up.
        const held = state.quizResponsesByCardId[cardId] ?? [];
        context.store.dispatch(
          patchState({
            quizResponsesByCardId: { ...state.quizResponsesByCardId, [cardId]: [...held, response] },
          }),
        );
      }),
    },
  });
  render(
    <context.wrapper>
      <QuestionView
        user={who}
        card={card}
        deckId={deck.id}
        width={280}
        theme="light"
        interactive={interactive}
      />
    </context.wrapper>,
  );
  return { ...context, effects };
}

const answer = (name: string) => screen.getByRole('button', { name });
/**
 * Reads the computed style, which reports colours as `rgb(...)`; hence the conversion of palette
 * values below.
 */
const ground = (name: string) => getComputedStyle(answer(name)).backgroundColor;
/**
 * Expects `#` and six digits. For `#ff8000` the shifts give 255, 128 and 0, so the text is
 * `rgb(255, 128, 0)`.
 */
const rgb = (hex: string) => {
  const value = Number.parseInt(hex.slice(1), 16);
  return `rgb(${value >> 16}, ${(value >> 8) & 255}, ${value & 255})`;
};
/**
 * The `void` keeps the callback from returning a value, so `act` stays synchronous and has applied
 * the state changes by the next line.
 */
const tap = (name: string) => act(() => void fireEvent.click(answer(name)));
const elapse = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

describe('QuestionView', () => {
  // Must come before the render and tap of each test, or the view's timeouts would run on the real
  // clock and `elapse` would not move them.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('judges a wrong answer in an assessment at once, shakes, moves on and then locks', () => {
    const { actions, effects } = setup();
    expect(screen.getByText('Select your answer:')).toBeTruthy();
    tap('Beta');
    // The last argument is the id of the question variant shown, here the base question, not the
    // card's id.
    expect(actions.answerQuestion).toHaveBeenCalledWith(
      'q1',
      'dq',
      expect.objectContaining({ id: 'b' }),
      false,
      'q1-base',
    );
    expect(actions.playSound).toHaveBeenCalledWith('answer_incorrect.mp3');
    expect(ground('Beta')).toBe(rgb(palette.wrongBg));
    expect(screen.getByTestId('answer-mark-cross')).toBeTruthy();
    expect(screen.getByText('Look again')).toBeTruthy();
    // This text comes from the hidden live region, so it covers what a screen reader hears.
    expect(screen.getByText('Incorrect')).toBeTruthy();
    // The waits add up: the shake is due 16 ms after the tap, the next card at 700 ms and the
    // reset of the chosen answer at 1700 ms. After all three calls the clock stands at 2416 ms.
    elapse(SHAKE_DELAY_MS);
    expect(effects).toEqual(['shake']);
    elapse(NEXT_CARD_DELAY_MS);
    expect(actions.jumpToNextCard).toHaveBeenCalledTimes(1);
    elapse(CHOSEN_ANSWER_MS);
    // The recorded answer keeps its colour without the mark; the question takes no more answers.
    expect(screen.queryByTestId('answer-mark-cross')).toBeNull();
    // With the chosen answer reset, this colour can only come from the response in the store.
    expect(ground('Beta')).toBe(rgb(palette.wrongBg));
    expect(ground('Alpha')).toBe(rgb(palette.plainBg));
    // This tap must do nothing although the chosen time is over: in an assessment the recorded
    // answer itself locks the question.
    tap('Alpha');
    expect(actions.answerQuestion).toHaveBeenCalledTimes(1);
  });

  it('shows a right answer of an assessment in the right colour with a check mark, without a shake', () => {
    const { actions, effects } = setup();
    tap('Alpha');
    expect(actions.playSound).toHaveBeenCalledWith('answer_correct.mp3');
    expect(ground('Alpha')).toBe(rgb(palette.rightBg));
    expect(screen.getByTestId('answer-mark-check')).toBeTruthy();
    expect(screen.getByText('Well done')).toBeTruthy();
    elapse(CHOSEN_ANSWER_MS);
    expect(effects).toEqual([]);
    expect(ground('Alpha')).toBe(rgb(palette.rightBg));
  });

  // Only a delay of exactly 0 keeps the card in place. A missing delay counts as leaving the deck,
  // which is why the first case ejects with no quiz fields set.
  it.each([
    ['a right answer without a delay', {}, 'Alpha', ['eject'], true],
    ['a wrong answer with a delay', { incorrectDelay: 60_000 }, 'Beta', ['shake', 'eject'], false],
    ['a wrong answer with a delay of 0', { incorrectDelay: 0 }, 'Beta', ['shake'], false],
    ['a right answer with a delay of 0', { correctDelay: 0 }, 'Alpha', [], true],
  ])('in an ordinary deck: %s', (_case, quiz, name, expectedEffects, right) => {
    const { actions, effects } = setup({ card: questionCard(quiz), deck: ordinary });
    expect(screen.queryByText('Select your answer:')).toBeNull();
    tap(name);
    // Needed for wrong answers, whose effects start 16 ms after the tap; the eject of a right
    // answer has already been asked for.
    elapse(SHAKE_DELAY_MS);
    expect(effects).toEqual(expectedEffects);
    // Recorded once the effects have ended (the fake card list ends them at once).
    expect(actions.answerQuestion).toHaveBeenCalledWith(
      'q1',
      'ds',
      expect.objectContaining({ text: name }),
      right,
      'q1-base',
    );
    // Waits out the assessment's delay to prove that an ordinary deck never jumps on by itself.
    elapse(NEXT_CARD_DELAY_MS);
    expect(actions.jumpToNextCard).not.toHaveBeenCalled();
  });

  it('in an ordinary deck records every tap of a knowledge check, and ignores a second quick tap otherwise', () => {
    // Both delays are 0 so that neither tap ejects the card and each is recorded directly.
    const knowledge = setup({
      card: questionCard({ knowledgeCheck: true, correctDelay: 0, incorrectDelay: 0 }),
      deck: ordinary,
    });
    tap('Beta');
    tap('Alpha');
    expect(knowledge.actions.answerQuestion).toHaveBeenCalledTimes(2);
    // Twice the chosen time would have ended any reset timer; a knowledge check starts none.
    elapse(CHOSEN_ANSWER_MS * 2);
    // The chosen answer stays marked; earlier answers never lock a question in an ordinary deck.
    expect(screen.getByTestId('answer-mark-check')).toBeTruthy();
  });

  it('ignores a second tap within the chosen time on a plain question, and takes one afterwards', () => {
    const { actions } = setup({ card: questionCard({ correctDelay: 0, incorrectDelay: 0 }), deck: ordinary });
    tap('Beta');
    // Falls inside the 1700 ms after the first tap, so it is dropped, not queued: the count is
    // still 1 after it.
    tap('Alpha');
    expect(actions.answerQuestion).toHaveBeenCalledTimes(1);
    elapse(CHOSEN_ANSWER_MS);
    tap('Alpha');
    expect(actions.answerQuestion).toHaveBeenCalledTimes(2);
  });

  it('with feedback hidden: no sound, mark, colour, remediation or shake', () => {
    // Spreads the assessment but replaces its `quiz` object whole, so the passing grade is gone
    // here as well.
    const hidden: Deck = { ...assessment, quiz: { hideResponseFeedback: true } };
    const { actions, effects } = setup({ deck: hidden });
    tap('Beta');
    elapse(SHAKE_DELAY_MS);
    expect(actions.playSound).not.toHaveBeenCalled();
    expect(effects).toEqual([]);
    // The tap still shows, in the neutral selected colour, so the learner knows it was taken
    // without learning the result.
    expect(ground('Beta')).toBe(rgb(palette.selectedBg));
    expect(screen.queryByTestId('answer-mark-cross')).toBeNull();
    expect(screen.queryByTestId('question-remediation')).toBeNull();
    expect(screen.getByText('Answer recorded')).toBeTruthy();
    // Hiding feedback affects the display only; the judgement is still recorded as wrong.
    expect(actions.answerQuestion).toHaveBeenCalledWith('q1', 'dq', expect.anything(), false, 'q1-base');
  });

  it('counts every answer of a survey as right and shows the remediation for right answers', () => {
    // Beta is not the correct answer of this card, so a recorded `true` can only come from the
    // survey flag.
    const { actions } = setup({ card: questionCard({ survey: true, correctAnswerId: '' }) });
    tap('Beta');
    expect(actions.answerQuestion).toHaveBeenCalledWith('q1', 'dq', expect.anything(), true, 'q1-base');
    expect(screen.getByText('Well done')).toBeTruthy();
  });

  it('records every answer as wrong when no answer is right', () => {
    // With a null correct answer no id can match, so even Alpha, right by default, is recorded as
    // wrong.
    const { actions } = setup({ card: questionCard({ correctAnswerId: null }) });
    tap('Alpha');
    expect(actions.answerQuestion).toHaveBeenCalledWith('q1', 'dq', expect.anything(), false, 'q1-base');
  });

  it('shows the variant of the seeded order and records under its id', () => {
    const card = questionCard({
      variants: [
        {
          id: 'v1',
          question: '<p>Other words</p>',
          answers: [{ id: 'v1a', text: 'Gamma' }],
          correctAnswerId: 'v1a',
        },
      ],
    });
    // Works out the expected variant with the same shuffle and seed, so the test does not depend
    // on which one comes first. Either way the tapped name is the right answer of its variant, so
    // `true` is expected in both branches.
    const first = seededShuffle(['q1-base', 'v1'], Date.parse(user.createdAt!))[0];
    const { actions } = setup({ card });
    const name = first === 'v1' ? 'Gamma' : 'Alpha';
    expect(screen.getByText(first === 'v1' ? 'Other words' : 'Which one?')).toBeTruthy();
    tap(name);
    expect(actions.answerQuestion).toHaveBeenCalledWith('q1', 'dq', expect.anything(), true, first);
  });

  it('takes no answers before the card has settled', () => {
    const { actions } = setup({ interactive: false });
    // The button is found but disabled, so the click must not reach the tap handler.
    tap('Alpha');
    expect(actions.answerQuestion).not.toHaveBeenCalled();
  });

  it('marks right answers for users with answer hints only', () => {
    setup({ who: { ...user, roles: [{ id: ANSWER_HINT_ROLE_ID, org: { id: 'o' } }] } });
    // Two answers are drawn and exactly one square is expected, so wrong answers carry none.
    expect(screen.getAllByTestId('answer-hint')).toHaveLength(1);
  });

  // The position is that of the answer seen from the question text: following when the text comes
  // first, preceding when the card puts it below.
  it.each([
    [false, Node.DOCUMENT_POSITION_FOLLOWING],
    [true, Node.DOCUMENT_POSITION_PRECEDING],
  ])('puts the question text after the answers when the card says so (%s)', (below, position) => {
    setup({ card: { ...questionCard(), contentBelowEmbed: below } });
    const text = screen.getByText('Which one?');
    // `compareDocumentPosition` returns a bit mask, so the flag is tested with `&` and not by
    // equality.
    expect(text.compareDocumentPosition(answer('Alpha')) & position).toBeTruthy();
  });

  it('says so when the question has no answers to show', () => {
    // The single answer has an id but no text, so it is left out and the list ends up empty.
    setup({ card: questionCard({ answers: [{ id: 'a' } as never] }) });
    expect(screen.getByText('This question has no answers.')).toBeTruthy();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});
