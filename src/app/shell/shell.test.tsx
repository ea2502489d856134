/*
 * Renders the load gate alone, and then the whole main view, over a test store. State is patched
 * and fake time advanced to move the gate between its loading, error and content views. The main
 * view test follows an alert from the state to the screen and back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppState } from '../../core/state';
import { makeTestContext, patchState } from '../../ui/testing/context';
import { LoadGate } from './LoadGate';
import { MainView } from './MainView';
import { LOADING_TIMEOUT_MS } from './texts';

const synced: Partial<AppState> = { loadState: 'synced', loginState: 'loggedIn' };

/**
 * Returns the store along with the restart spy, so a test can change the state after the first
 * render.
 */
function renderGate(state: Partial<AppState>) {
  const context = makeTestContext({ state });
  const onRestart = vi.fn();
  render(
    <LoadGate onRestart={onRestart}>
      <Text>routed screens</Text>
    </LoadGate>,
    { wrapper: context.wrapper },
  );
  return { ...context, onRestart };
}

describe('load gate', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows "Loading..." for 30 seconds, then "Connection Timeout" for good', () => {
    const { store, onRestart } = renderGate({ loadState: 'restored' });
    // Stops one millisecond short, so the single millisecond below proves the exact moment; a
    // clock restarted by the re-render would still show "Loading..." then.
    act(() => vi.advanceTimersByTime(LOADING_TIMEOUT_MS - 1));
    // Re-rendering the loading view does not restart its clock.
    act(() => store.dispatch(patchState({ networkState: 'offline' })));
    expect(screen.getByText('Loading...')).toBeTruthy();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByText('Connection Timeout')).toBeTruthy();
    expect(screen.getByText(/clearing your browser cache/)).toBeTruthy();
    // A sync that completes later does not leave the error view.
    act(() => store.dispatch(patchState(synced)));
    // The gate remembers the time-out in its own state and checks it before the load state, so a
    // late sync cannot bring the content back.
    expect(screen.queryByText('routed screens')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    expect(onRestart).toHaveBeenCalledTimes(1);
  });

  // The logout case has a synced load state, which shows that logging out hides the content all
  // the same.
  it.each([
    {
      name: 'a failed start while offline',
      state: { loadState: 'error', loadError: { type: 'offline' } },
      text: 'Offline',
    },
    { name: 'a failed start without a reason', state: { loadState: 'error' }, text: 'Unknown Error' },
    {
      name: 'a logout in progress',
      state: { loadState: 'synced', loginState: 'loggingOut' },
      text: 'Loading...',
    },
    { name: 'a synced start', state: synced, text: 'routed screens' },
  ] as { name: string; state: Partial<AppState>; text: string }[])(
    'shows "$text" for $name',
    ({ state, text }) => {
      renderGate(state);
      expect(screen.getByText(text)).toBeTruthy();
    },
  );

  it('cancels the time-out when the loading view unmounts first', () => {
    // Syncing replaces the loading view with the content, and the unmount clears its timer. A
    // timer left running would mark the gate as timed out and swap the content for the error view.
    const { store } = renderGate({ loadState: 'restored' });
    act(() => store.dispatch(patchState(synced)));
    act(() => vi.advanceTimersByTime(LOADING_TIMEOUT_MS * 2));
    expect(screen.getByText('routed screens')).toBeTruthy();
  });
});

describe('MainView', () => {
  it('shows "Content not found." over the screens, and "Close" hides it', async () => {
    const { store, wrapper } = makeTestContext({ state: { ...synced, alert: 'deckNotFound' } });
    render(<MainView onRestart={() => {}} />, { wrapper });
    expect(screen.getByText('Content not found.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    // The modal takes its visibility from the store, so the press has to clear the alert there
    // before the text can go.
    expect(store.getState().alert).toBeNull();
    expect(screen.queryByText('Content not found.')).toBeNull();
  });
});
