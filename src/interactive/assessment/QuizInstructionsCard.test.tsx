/*
 * Renders the instructions card in a test context and checks its rule texts, the question-only
 * switch and the decks it refuses. Each case goes through show, which fills a store, mounts the
 * card inside a FailureBoundary and returns the context so that a case can look at the mocked
 * actions. The preference action is mocked to write back to the same store, so a click travels
 * through the action and the store to a new render.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CardContextValue } from '../../cards/faces/card-context';
import type { Deck, DeckQuizTrial } from '../../content/records';
import type { AppState } from '../../core/state';
import { FailureBoundary } from '../testing/FailureBoundary';
import { makeTestContext, patchState } from '../../ui/testing/context';
import { QuizInstructionsCard } from './QuizInstructionsCard';

const DECK = 'dq';
/**
 * A limit of 1 gives the singular "1 attempt", and a delay of -1 gives a retake sentence that
 * names no number of days.
 */
const quizDeck: Deck = {
  id: DECK,
  type: 'quiz',
  title: 'Fire Safety',
  quiz: { passingGrade: 80, quizAttemptLimit: 1, quizAttemptDelay: -1 },
};
const face: CardContextValue = {
  cardId: 'ins',
  deckId: DECK,
  width: 300,
  height: 480,
  theme: 'light',
  flipped: true,
  onPressIn() {},
  onPressOut() {},
  onPress: vi.fn(),
};
/**
 * With no attempt left this trial puts the card in study mode; the same trial with a certificateId
 * puts it in info mode.
 */
const failed: DeckQuizTrial = {
  id: 't1',
  userId: 'u1',
  deckId: DECK,
  startedAt: '2026-03-01T00:00:00.000Z',
  attemptsRemaining: 0,
  attempts: 1,
  failures: ['2026-03-02T00:00:00.000Z'],
};

/**
 * The patch replaces whole top-level keys, so decksById: {} leaves no deck at all.
 */
function show(patch: Partial<AppState> = {}) {
  // The mocked action may refer to context inside its own initialiser because it runs on a click,
  // after the assignment is done.
  const context = makeTestContext({
    state: {
      currentUser: { id: 'u1' },
      decksById: { [DECK]: quizDeck },
      cardsById: { ins: { id: 'ins', type: 'quizInstructions', title: 'Assessment Instructions' } },
      ...patch,
    },
    actions: {
      setQuizDeckShowQuestionsOnly: vi.fn((deck: Deck, on: boolean) =>
        context.store.dispatch(patchState({ deckPreferences: { [deck.id]: { showQuestionsOnly: on } } })),
      ),
      favoriteCardToggle: vi.fn(),
      startTucking: vi.fn(),
    },
  });
  render(
    <context.wrapper>
      <FailureBoundary>
        <QuizInstructionsCard face={face} />
      </FailureBoundary>
    </context.wrapper>,
  );
  return context;
}

describe('QuizInstructionsCard', () => {
  afterEach(() => vi.restoreAllMocks());

  it('tells the rules and the standard instructions', () => {
    show();
    for (const text of [
      'Assessment Instructions',
      'This assessment allows 1 attempt.',
      'If you do not pass, you may retake this assessment again.',
      'This deck contains assessment questions, along with content cards, for Fire Safety.',
      'To pass, you must get a score of 80% or better.',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  it('shows the questions alone with the switch, and sends each change', () => {
    const { actions } = show();
    const toggle = screen.getByRole('switch', { name: 'Question-Only View' }) as HTMLInputElement;
    expect(toggle.checked).toBe(false);
    act(() => void fireEvent.click(toggle));
    expect(actions.setQuizDeckShowQuestionsOnly).toHaveBeenCalledWith(quizDeck, true);
    // The switch shows the value it is given, so it reads as checked here because the dispatched
    // preference came back through the selector.
    expect((screen.getByRole('switch', { name: 'Question-Only View' }) as HTMLInputElement).checked).toBe(
      true,
    );
  });

  it.each([
    ['in study mode', { quizTrialsByDeckId: { [DECK]: [failed] } }],
    ['in info mode', { quizTrialsByDeckId: { [DECK]: [{ ...failed, certificateId: 'c' }] } }],
  ])('offers no options %s', (_case, patch) => {
    show(patch);
    expect(screen.queryByText('USER OPTIONS')).toBeNull();
    // Finding a rule text proves that the card was drawn, so the absent heading is not just an
    // empty screen.
    expect(screen.getByText('This assessment allows 1 attempt.')).toBeTruthy();
  });

  it.each([
    ['an ordinary deck', { decksById: { [DECK]: { id: DECK, type: 'standard' } } }],
    ['an assessment without quiz', { decksById: { [DECK]: { ...quizDeck, quiz: null } } }],
    ['no deck', { decksById: {} }],
  ])('fails with "Deck missing quiz" in %s', (_case, patch) => {
    // React also logs errors that a boundary catches; the mock keeps these expected ones out of
    // the test output until afterEach restores the console.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    show(patch);
    expect(screen.getByText('Failed: Deck missing quiz')).toBeTruthy();
  });
});
