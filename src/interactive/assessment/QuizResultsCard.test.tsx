/*
 * Checks the results card from the first unanswered question to the issued certificate, including
 * retries, syncing and failures. The fixtures form a deck with four things to answer, and state
 * and show turn them into a store and a mounted card whose actions are mocks. Later changes are
 * dispatched to the returned store, as a sync would bring them. The clock is fake, because the
 * retake text depends on the current day and the busy buttons depend on a timer.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Card, Deck, DeckQuizTrial, QuizResponse } from '../../content/records';
import type { AppState } from '../../core/state';
import { FailureBoundary } from '../testing/FailureBoundary';
import { makeTestContext, patchState } from '../../ui/testing/context';
import { QuizResultsCard } from './QuizResultsCard';
import { RETRY_BUSY_MS } from './ResultsStatus';

const DECK = 'dq';
/**
 * The grade is text on purpose of coverage: it must still compare as the number 70. The delay of
 * 86,400,000 ms is one day.
 */
const quizDeck: Deck = {
  id: DECK,
  type: 'quiz',
  title: 'Fire Safety',
  quiz: { passingGrade: '70', quizAttemptLimit: 3, quizAttemptDelay: 86_400_000 },
};
const question = (id: string): Card => ({
  id,
  type: 'quiz',
  quiz: { answers: [{ id: 'r', text: 'Right' }], correctAnswerId: 'r' },
});
/**
 * One card with two statements counts as two, so the deck's total is q1, q2, s1 and s2. The
 * results card adds nothing, which gives "0 / 4".
 */
const statements: Card = {
  id: 'dd',
  type: 'doOrDont',
  doOrDont: {
    questions: [
      { id: 's1', correctResponse: 'do' },
      { id: 's2', correctResponse: 'dont' },
    ],
  },
};
const results: Card = { id: 'res', type: 'quizResults', title: 'Results', quizDeckId: DECK };
const cards = [question('q1'), question('q2'), statements, results];

let seq = 0;
/**
 * The answerId matches no answer of the question cards, yet the cases score as expected, so the
 * count rests on the correct flag. Only responses to statements carry a questionId, which tells
 * the two on one card apart.
 */
const answer = (cardId: string, correct: boolean, questionId?: string): QuizResponse => ({
  id: `r${seq++}`,
  createdAt: '2026-03-03T09:00:00.000Z',
  cardId,
  answerId: 'x',
  correct,
  variantId: null,
  ...(questionId ? { questionId } : {}),
});
const trial = (patch: Partial<DeckQuizTrial> = {}): DeckQuizTrial => ({
  id: 't1',
  userId: 'u1',
  deckId: DECK,
  startedAt: '2026-03-03T08:00:00.000Z',
  attemptsRemaining: 3,
  attempts: 0,
  failures: null,
  ...patch,
});
/**
 * With true all four are right, for 100%. With false q1 and s1 are right while q2 and s2 are
 * wrong, for 50%, which is below the grade of 70.
 */
const allAnswered = (right: boolean) => ({
  q1: [answer('q1', true)],
  q2: [answer('q2', right)],
  dd: [answer('dd', true, 's1'), answer('dd', right, 's2')],
});

/**
 * A patch replaces top-level keys whole, so a case that gives quizTrialsByDeckId must give the
 * full trial it wants.
 */
function state(patch: Partial<AppState> = {}): Partial<AppState> {
  return {
    decksById: { [DECK]: quizDeck },
    cardsById: Object.fromEntries(cards.map((card) => [card.id, card])),
    deckCardStates: { [DECK]: cards.map((card) => ({ cardId: card.id, hidden: false, flipLocked: false })) },
    quizTrialsByDeckId: { [DECK]: [trial()] },
    ...patch,
  };
}

/**
 * The results card itself names its assessment in quizDeckId, so deckId can be that of another
 * deck, such as "awards", and the card still finds the quiz.
 */
function show(given: Partial<AppState>, deckId: string | null = DECK, syncDeck = vi.fn(async () => {})) {
  const context = makeTestContext({
    state: given,
    actions: { submitQuizDeckScore: vi.fn(async () => {}), retryQuizDeck: vi.fn(), syncDeck },
  });
  render(
    <context.wrapper>
      <FailureBoundary>
        <QuizResultsCard cardId="res" deckId={deckId} width={300} height={480} />
      </FailureBoundary>
    </context.wrapper>,
  );
  return context;
}

/** React reports the errors that the card's boundary catches. */
const quietErrors = () => vi.spyOn(console, 'error').mockImplementation(() => {});

/**
 * getByText throws when there is no match or more than one, so this also proves that the text
 * appears once.
 */
const visible = (text: string | RegExp) => expect(screen.getByText(text)).toBeTruthy();

describe('QuizResultsCard', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Noon on 3 March 2026, since months count from 0. Local parts keep the expected dates the
    // same in any time zone.
    vi.setSystemTime(new Date(2026, 2, 3, 12, 0));
  });
  afterEach(() => {
    // Real timers must come back, or later tests would run on a stopped clock.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // The table is built before beforeEach sets the clock, so its times are fixed dates and not
  // taken from the current time. In the case with no attempt left, a failure at 10:00 on 3 March
  // plus one day gives Wed Mar 04. Its pattern uses \s+ because the message holds a blank line
  // between its sentences.
  it.each<[string, Partial<AppState>, (string | RegExp)[]]>([
    ['nothing answered', {}, ['Progress', '0 / 4', /^Keep going/]],
    [
      'a question and a statement answered',
      { quizResponsesByCardId: { q1: [answer('q1', true)], dd: [answer('dd', false, 's2')] } },
      ['2 / 4'],
    ],
    [
      'passed',
      { quizResponsesByCardId: allAnswered(true) },
      ['Your Score', '100%', 'Congratulations, you passed!', 'Receive Certificate'],
    ],
    [
      'failed with one attempt left',
      {
        quizResponsesByCardId: allAnswered(false),
        quizTrialsByDeckId: { [DECK]: [trial({ attemptsRemaining: 1 })] },
      },
      ['50%', 'Keep trying. You need 70% to pass.', '1 attempt left', 'Improve My Score'],
    ],
    [
      'failed with no attempt left',
      {
        quizResponsesByCardId: allAnswered(false),
        quizTrialsByDeckId: {
          [DECK]: [trial({ attemptsRemaining: 0, failures: [new Date(2026, 2, 3, 10).toISOString()] })],
        },
      },
      [/^Sorry, you did not pass\.\s+You can retake this assessment after 1 day on Wed Mar 04 2026\.$/],
    ],
    [
      'submitted, waiting offline',
      {
        networkState: 'offline',
        quizTrialsByDeckId: { [DECK]: [trial({ submittedAt: '2026-03-03T11:00:00.000Z' })] },
      },
      ['Submitting Score...', 'You must be connected to the Internet to submit your score.'],
    ],
    [
      'certificate issued',
      {
        quizResponsesByCardId: allAnswered(true),
        quizTrialsByDeckId: {
          [DECK]: [trial({ submittedAt: new Date(2026, 2, 3, 11).toISOString(), certificateId: 'cert-42' })],
        },
      },
      ['Congratulations!', 'Fire Safety', '100%', 'March 3, 2026', 'Validation ID: cert-42'],
    ],
  ])('%s', (_case, patch, texts) => {
    show(state(patch));
    for (const text of texts) visible(text);
  });

  it('submits the score for the certificate', () => {
    const { actions } = show(state({ quizResponsesByCardId: allAnswered(true) }));
    act(() => void fireEvent.click(screen.getByRole('button', { name: 'Receive Certificate' })));
    // Four right answers of four make the score of 100 that goes out with the deck.
    expect(actions.submitQuizDeckScore).toHaveBeenCalledWith(quizDeck, 100);
  });

  it('retries with the score and keeps the buttons busy for a while', () => {
    const { actions } = show(state({ quizResponsesByCardId: allAnswered(false) }));
    // The button is looked up anew each time, so every check reads what is on the screen at that
    // moment.
    const retry = () => screen.getByRole('button', { name: 'Improve My Score' });
    act(() => void fireEvent.click(retry()));
    expect(actions.retryQuizDeck).toHaveBeenCalledWith(quizDeck, 50);
    expect(retry().getAttribute('aria-busy')).toBe('true');
    act(() => void fireEvent.click(retry()));
    // The second click falls in the busy time and must not reach the action, so the count stays at
    // 1.
    expect(actions.retryQuizDeck).toHaveBeenCalledTimes(1);
    act(() => void vi.advanceTimersByTime(RETRY_BUSY_MS));
    expect(retry().getAttribute('aria-busy')).toBe('false');
  });

  it('follows the trial to the certificate when a sync brings its id', () => {
    const { store } = show(
      state({ quizTrialsByDeckId: { [DECK]: [trial({ submittedAt: '2026-03-03T11:00:00.000Z' })] } }),
    );
    visible('Submitting Score...');
    // The trial waits for its certificate, but the state names no offline network, so the
    // connection notice must be absent.
    expect(screen.queryByText(/must be connected/)).toBeNull();
    act(() =>
      store.dispatch(
        patchState({
          quizTrialsByDeckId: {
            [DECK]: [trial({ submittedAt: '2026-03-03T11:00:00.000Z', certificateId: 'c1', lastScore: 80 })],
          },
        }),
      ),
    );
    visible('Validation ID: c1');
    // The answers are not on the device: the trial's last score stands.
    visible('80%');
  });

  it('in the Certifications deck fetches an assessment that is not on the device', () => {
    const syncDeck = vi.fn(async () => {});
    // Taking out deckCardStates leaves the deck record in place but without its list of cards,
    // which is what makes the card fetch it.
    const { deckCardStates: _none, ...withoutCards } = state();
    show(withoutCards, 'awards', syncDeck);
    expect(syncDeck).toHaveBeenCalledWith(DECK);
    // Clearing the first call lets the next check show that a deck with its cards present causes
    // no fetch.
    syncDeck.mockClear();
    show(state(), 'awards', syncDeck);
    expect(syncDeck).not.toHaveBeenCalled();
  });

  it('fails with the fetch error while there is nothing to count', async () => {
    quietErrors();
    const { deckCardStates: _none, ...withoutCards } = state();
    show(
      withoutCards,
      'awards',
      vi.fn(async () => Promise.reject(new Error('Network request failed'))),
    );
    // An empty async act lets the rejected promise settle and the card render again before the
    // text is looked up.
    await act(async () => {});
    visible('Failed: Network request failed');
  });

  it.each([
    [
      'a deck without quiz',
      state({ decksById: { [DECK]: { ...quizDeck, quiz: null } } }),
      'Failed: Deck or assessment for certificate not found',
    ],
  ])('fails for %s', (_case, given, text) => {
    quietErrors();
    show(given);
    visible(text);
  });

  // A deck that vanishes while the card is mounted gives an empty result, unlike a deck without a
  // quiz, which throws.
  it('draws nothing once its deck is gone', () => {
    const { store } = show(state());
    visible('Progress');
    act(() => store.dispatch(patchState({ decksById: {} })));
    expect(screen.queryByTestId('quiz-results')).toBeNull();
  });
});
