/*
 * Renders the results face against a test store with mocked actions and follows it from open
 * questions through submitting, with or without a failure, to the recommended decks. One score
 * group, one likert card and one response make a deck that is either unanswered or complete. Later
 * completions are patched into the store, so the mounted face has to pick them up through its
 * subscription.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { Card, Deck, FeedbackResponse } from '../../content/records';
import type { AppState } from '../../core/state';
import { makeTestContext, patchState } from '../../ui/testing/context';
import { PointsResultsFace } from './PointsResultsFace';

const deck: Deck = { id: 'p', type: 'points', pointsConfig: { scoreGroups: [{ id: 'g' }] } };
const likert: Card = { id: 'l', type: 'likert', likert: { maxPoints: 4 } };
/**
 * Its 3 points are the whole score, so both scoreTotal and the score of group g are expected to be
 * 3.
 */
const tick: FeedbackResponse = {
  id: 'f',
  userId: 'u',
  cardId: 'l',
  deckId: 'p',
  type: 'likert',
  body: null,
  data: { points: 3 },
  happenedAt: '2026-03-01T00:00:00.000Z',
};
/**
 * The card is visible either way and counts as one question; answered only adds the response that
 * completes the deck.
 */
const baseState = (answered: boolean): Partial<AppState> => ({
  currentUser: { id: 'u', name: 'Lee' } as AppState['currentUser'],
  cardsById: { l: likert },
  deckCardStates: { p: [{ cardId: 'l', hidden: false, flipLocked: false }] },
  feedbackResponsesByDeckId: answered ? { p: [tick] } : {},
});

/**
 * calls records the order in which the actions start. Actions passed in are spread last and
 * replace the recording ones.
 */
function setup(answered: boolean, actions: Record<string, unknown> = {}) {
  const calls: string[] = [];
  const context = makeTestContext({
    state: baseState(answered),
    actions: {
      fetchPointsDeckCompletion: vi.fn(async () => void calls.push('fetch')),
      submitPointsDeckCompletion: vi.fn(async () => {
        calls.push('submit');
        return { status: 'ok' };
      }),
      sync: vi.fn(async () => void calls.push('sync')),
      openDeck: vi.fn(),
      ...actions,
    } as never,
  });
  render(<PointsResultsFace deck={deck} width={300} height={500} scale={1} />, { wrapper: context.wrapper });
  return { ...context, calls };
}

describe('PointsResultsFace', () => {
  it('while questions are open: the progress ring and "Keep going!", and it reads the completions', () => {
    const { calls } = setup(false);
    expect(screen.getByRole('progressbar', { name: '0 of 1 question answered' })).toBeTruthy();
    expect(screen.getByText('0 / 1')).toBeTruthy();
    expect(
      screen.getByText('Keep going! You must answer all questions to complete the assessment.'),
    ).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Submit' })).toBeNull();
    // This one fetch comes from the effect that runs on mount.
    expect(calls).toEqual(['fetch']);
  });

  it('submits the scores, then reads the completions and syncs, one after the other', async () => {
    const { calls, actions } = setup(true);
    expect(
      screen.getByText('All questions answered. Submit your assessment for recommendations.'),
    ).toBeTruthy();
    // Awaiting act lets the chain of promises behind the click settle and its state updates render
    // before the checks.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Submit' })));
    // The first fetch belongs to the mount; the other three calls are the submission.
    expect(calls).toEqual(['fetch', 'submit', 'fetch', 'sync']);
    // Takes the first argument of the first call.
    const [[completion]] = vi.mocked(actions.submitPointsDeckCompletion).mock.calls;
    expect(completion).toMatchObject({
      deckId: 'p',
      userId: 'u',
      scoreTotal: 3,
      scores: [{ scoreGroupId: 'g', score: 3 }],
    });
    // The id is random, so only its form is checked: 36 hexadecimal digits and hyphens.
    expect(completion.id).toMatch(/^[0-9a-f-]{36}$/);
  });

  it('a failed submission shows what went wrong and the button works again', async () => {
    // Being async, it turns the throw into a rejected promise, which the submission catches.
    const failing = vi.fn(async () => {
      throw new TypeError('Network request failed');
    });
    setup(true, { submitPointsDeckCompletion: failing });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Submit' })));
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(screen.getByText('TypeError: Network request failed')).toBeTruthy();
    // An enabled button may carry "false" or no attribute at all, so only "true" is ruled out.
    expect(screen.getByRole('button', { name: 'Submit' }).getAttribute('aria-disabled')).not.toBe('true');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Submit' })));
    expect(failing).toHaveBeenCalledTimes(2);
  });

  it('once submitted: the recommended decks as tiles, without the deck itself, and a tap opens one', () => {
    const { store, actions } = setup(true);
    // The deck itself is among the recommendations to show that it gets no tile.
    const connectedDecks = [deck, ...['a', 'b', 'c'].map((id) => ({ id, type: 'standard', title: id }))];
    // Of the two completions the later one has the decks; using the older one would show no tiles.
    act(() =>
      store.dispatch(
        patchState({
          pointsDeckCompletionsByDeckId: {
            p: [
              { completedAt: '2026-03-02T00:00:00.000Z', connectedDecks },
              { completedAt: '2026-03-01T00:00:00.000Z', connectedDecks: [] },
            ],
          },
        }),
      ),
    );
    expect(screen.getByText('Assessment Submitted')).toBeTruthy();
    expect(screen.getByText('Tap deck below to be taken to your recommended content')).toBeTruthy();
    expect(screen.queryByTestId('deck-tile-p')).toBeNull();
    fireEvent.click(screen.getByTestId('deck-tile-c').firstElementChild as Element);
    expect(actions.openDeck).toHaveBeenCalledWith('c');
  });

  it('a completion that recommends only the deck itself shows "Assessment Submitted" alone', () => {
    const { store } = setup(true);
    act(() =>
      store.dispatch(
        patchState({ pointsDeckCompletionsByDeckId: { p: [{ completedAt: 'x', connectedDecks: [deck] }] } }),
      ),
    );
    // The heading for recommendations depends on the list left after the deck itself is taken out,
    // here an empty one.
    expect(screen.getByText('Assessment Submitted')).toBeTruthy();
    expect(screen.queryByText('Recommendations')).toBeNull();
  });

  it('fails with "Missing points deck" outside a points deck', () => {
    const context = makeTestContext();
    // React also reports an error thrown while rendering to console.error; the stub keeps that out
    // of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() =>
      render(<PointsResultsFace deck={{ id: 's', type: 'standard' }} width={300} height={500} scale={1} />, {
        wrapper: context.wrapper,
      }),
    ).toThrow('Missing points deck');
    vi.mocked(console.error).mockRestore();
  });
});
