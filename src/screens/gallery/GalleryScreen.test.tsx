/*
 * Renders the whole gallery with its own sandbox store and presses a trigger and a link, checking
 * that the results appear on screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platformWrapper } from '../../ui/testing/platform';
import { GalleryScreen } from './GalleryScreen';

describe('GalleryScreen', () => {
  // The triggers wait on a timer, which the test moves forward by hand; real timers return after
  // each test.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('renders every control on both cards and lets them be used', async () => {
    render(<GalleryScreen />, { wrapper: platformWrapper() });
    // Two, not three: the light and dark cards draw the markup, the video card does not.
    expect(screen.getAllByText('Markup gallery')).toHaveLength(2);
    expect(screen.getAllByRole('button', { name: 'Play' })).toHaveLength(2);
    expect(screen.getAllByRole('link', { name: 'Go to the other card' })).toHaveLength(2);

    const [join] = screen.getAllByRole('button', { name: 'Join the study group' });
    fireEvent.click(join);
    // 400 ms is the full wait of a trigger; the async `act` also lets the promise behind it
    // continue and change the store.
    await act(async () => vi.advanceTimersByTime(400));
    // One click changes both cards, since they read the roles of the same user from one store.
    expect(screen.getAllByRole('button', { name: 'Undo Join the study group' })).toHaveLength(2);

    fireEvent.click(screen.getAllByRole('link', { name: 'A page in a new window' })[0]);
    expect(screen.getByTestId('gallery-status').textContent).toContain('https://example.org/ (new window)');
  });
});
