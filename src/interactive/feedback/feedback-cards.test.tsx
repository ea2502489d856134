/*
 * Renders the free response form and the Likert scale in a test context and drives them through
 * the DOM as a user would. Each test gets its submit actions from `show` as mocks, so it can check
 * what was sent as well as what is on screen. Timers are fake throughout, so a test has to call
 * `finishFade` before it looks for the text that follows a submission.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppState } from '../../core/state';
import { makeTestContext } from '../../ui/testing/context';
import { FreeResponseForm } from './FreeResponseForm';
import { LikertScale } from './LikertScale';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Positions 2 and 4 have empty labels on purpose: there the value box falls back to the number.
 */
const likert = { ticks: 5, labels: ['No', '', 'Maybe', '', 'Yes'], minPoints: 0, maxPoints: 10 };

/**
 * Both actions resolve to true, so a submission counts as successful. `state` lets a test start
 * from stored responses.
 */
function show(element: React.ReactElement, state: Partial<AppState> = {}) {
  const submitFeedback = vi.fn(async () => true);
  const submitLikertResponse = vi.fn(async () => true);
  const context = makeTestContext({ state, actions: { submitFeedback, submitLikertResponse } });
  render(element, { wrapper: context.wrapper });
  return { submitFeedback, submitLikertResponse };
}

/**
 * 1000 ms outlasts the 400 ms of `FADE_OUT_MS`, and `act` lets React apply the updates before the
 * next check.
 */
const finishFade = () => act(() => vi.advanceTimersByTime(1000));

describe('FreeResponseForm', () => {
  it('sends nothing made of blanks, then sends the text as typed and thanks', () => {
    const { submitFeedback } = show(<FreeResponseForm cardId="c1" intro={null} theme="light" />);
    const field = screen.getByLabelText('Enter your response');
    fireEvent.change(field, { target: { value: ' \n \n ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    expect(submitFeedback).not.toHaveBeenCalled();

    fireEvent.change(field, { target: { value: ' <i>mine</i> ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    // The second click comes before the fade has ended and must not send again, hence the single
    // call expected below. The text arrives with its outer blanks and its tags untouched.
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    expect(submitFeedback.mock.calls).toEqual([['c1', ' <i>mine</i> ']]);
    finishFade();
    expect(screen.getByText('Thanks!')).toBeTruthy();
    expect(screen.getByText('Your response has been sent.')).toBeTruthy();
  });
});

describe('LikertScale', () => {
  // The stored response is the same in both cases, so the deck type alone decides how the card
  // opens. The casts allow records with only the fields needed here.
  const answered = (deckType: 'points' | 'standard'): Partial<AppState> => ({
    decksById: { d1: { id: 'd1', type: deckType } } as unknown as AppState['decksById'],
    feedbackResponsesByDeckId: {
      d1: [{ deckId: 'd1', cardId: 'c1', happenedAt: '2026-01-01T00:00:00.000Z' }],
    } as unknown as AppState['feedbackResponsesByDeckId'],
  });

  it.each([
    ['points', true],
    ['standard', false],
  ] as const)('a card answered before in a %s deck opens on "Submitted": %s', (deckType, submitted) => {
    show(<LikertScale cardId="c1" deckId="d1" likert={likert} theme="light" />, answered(deckType));
    expect(screen.queryByText('Submitted') !== null).toBe(submitted);
    expect(screen.queryByRole('slider') !== null).toBe(!submitted);
  });

  // Five positions start at ceil(5 / 2) = 3, "Maybe". The right arrow goes to 4, which has no
  // label and shows "4", and End goes to 5, "Yes". The points sent are (5 - 1) × (10 / 5) + 0 = 8.
  it('starts in the middle, moves by keys, and sends the position with its points', () => {
    const { submitLikertResponse } = show(
      <LikertScale cardId="c1" deckId="d1" likert={likert} theme="light" />,
    );
    const slider = screen.getByRole('slider');
    expect(screen.getByTestId('likert-value').textContent).toBe('Maybe');
    fireEvent.keyDown(slider, { key: 'ArrowRight' });
    expect(screen.getByTestId('likert-value').textContent).toBe('4');
    fireEvent.keyDown(slider, { key: 'End' });
    expect(screen.getByTestId('likert-value').textContent).toBe('Yes');
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    expect(submitLikertResponse.mock.calls).toEqual([['c1', 5, 8]]);
    finishFade();
    expect(screen.getByText('Submitted')).toBeTruthy();
  });

  // The second scale has enough positions, but neither labels nor `showNumberLabels`, so it fails
  // on the later check of `readLikert`.
  it.each([
    [{ ticks: 1, labels: ['only'] }, 'This scale needs at least two positions.'],
    [{ ticks: 4 }, 'This scale has no labels.'],
  ])('a scale that cannot be answered says so: %j', (broken, message) => {
    const { submitLikertResponse } = show(
      <LikertScale cardId="c1" deckId="d1" likert={broken} theme="light" />,
    );
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Submit' })).toBeNull();
    expect(submitLikertResponse).not.toHaveBeenCalled();
  });
});
