/*
 * Runs the whole main view on a test context and checks where the history ends up, what the store
 * remembers and which screen is drawn. Redirects act through a zero-delay timer, so the tests use
 * fake timers and flush them inside `act` before looking at the result. Signing in is imitated by
 * patching the store, after which the route is decided anew.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { User } from '../../content/records';
import type { AppState } from '../../core/state';
import { makeTestContext, patchState } from '../../ui/testing/context';
import { MainView } from '../../app/shell';
import { preloadAllScreens } from './preload';

const user = { id: 'u1', email: 'a@b.c' } as User;

function renderRoutes(path: string, state: Partial<AppState> = {}) {
  const context = makeTestContext({ path, state: { loadState: 'synced', ...state } });
  render(<MainView onRestart={() => {}} />, { wrapper: context.wrapper });
  // Redirects replace the entry on the next turn.
  act(() => vi.runOnlyPendingTimers());
  // A flush runs only the timers already pending, so a redirect that follows from the first one
  // needs this second turn.
  act(() => vi.runOnlyPendingTimers());
  return context;
}

describe('route view', () => {
  // The screens' code loads apart: loaded here once, they draw at once.
  beforeAll(() => preloadAllScreens());
  // Set after `beforeAll`, so the screens' code is loaded on real timers.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('sends a signed-out user from a library path to sign-in and remembers the address', () => {
    const { history, store } = renderRoutes('/library/c1?sort=new');
    expect(history.location.pathname).toBe('/start');
    expect(store.getState().originalUrl).toBe('/library/c1?sort=new');
    expect(screen.getByTestId('screen-SignIn')).toBeTruthy();
  });

  // `decideRoute` makes no exception for this path, so the address must be dropped after the
  // decision; the user still ends at sign-in.
  it('never remembers "/menu"', () => {
    const { history, store } = renderRoutes('/menu');
    expect(history.location.pathname).toBe('/start');
    expect(store.getState().originalUrl).toBeNull();
  });

  it('after sign-in goes to the remembered address and forgets it', () => {
    const { history, store } = renderRoutes('/library/c1');
    // With a user set, `/start` decides a redirect to the remembered address with `forget`, which
    // clears it just before the history entry is replaced.
    act(() => store.dispatch(patchState({ currentUser: user, loginState: 'loggedIn' })));
    act(() => vi.runOnlyPendingTimers());
    expect(history.location.pathname).toBe('/library/c1');
    expect(store.getState().originalUrl).toBeNull();
    expect(screen.getByTestId('screen-Library')).toBeTruthy();
  });

  it('replaces an unknown path by Home with the alert, so back does not return to it', () => {
    const { history, store } = renderRoutes('/', { currentUser: user, loginState: 'loggedIn' });
    // The pushed entry is replaced, leaving `/` twice in the history, so going back lands on `/`
    // as well.
    act(() => history.push('/no/such/place'));
    act(() => vi.runOnlyPendingTimers());
    expect(history.location.pathname).toBe('/');
    expect(store.getState().alert).toBe('deckNotFound');
    expect(screen.getByTestId('screen-Home')).toBeTruthy();
    expect(screen.getByText('Content not found.')).toBeTruthy();
    act(() => history.back());
    expect(history.location.pathname).toBe('/');
  });

  it('shows the loading view at "/uninitialized" and the error view 30 seconds later', () => {
    // Rendered without `renderRoutes`, whose flush of pending timers would set off the loading
    // time-out at once.
    const context = makeTestContext({ path: '/uninitialized', state: { loadState: 'synced' } });
    render(<MainView onRestart={() => {}} />, { wrapper: context.wrapper });
    expect(screen.getByText('Loading...')).toBeTruthy();
    act(() => vi.advanceTimersByTime(30_000));
    expect(screen.getByText('Unknown Error')).toBeTruthy();
    // The time-out is kept in the view's state and checked before the path, so moving to a valid
    // path does not bring a screen back.
    act(() => context.history.replace('/'));
    expect(screen.getByText('Unknown Error')).toBeTruthy();
  });
});
