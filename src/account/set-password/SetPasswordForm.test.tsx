/*
 * Shows that a user marked for a password change gets the password form in place of the requested
 * page, and what a press of its button does. RouteView is rendered at the library's path with a
 * synced state, so the switch from form to library can be observed. Timers are faked, which lets
 * the busy limit pass without waiting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { User } from '../../content/records';
import { RouteView, preloadAllScreens } from '../../screens/routes';
import type { ScreenActions } from '../../ui';
import { makeTestContext, patchState } from '../../ui/testing/context';
import { SET_PASSWORD_BUSY_MS } from './SetPasswordForm';

/**
 * The flag is what brings up the form; clearing it in the store lets the route through.
 */
const marked: User = { id: 'u1', email: 'new@x.example', passwordChangeRequired: true };

function setup(actions: Partial<ScreenActions>) {
  const context = makeTestContext({
    path: '/library',
    state: { loadState: 'synced', currentUser: marked },
    actions,
  });
  render(<RouteView renderLoading={() => null} renderLoadError={() => null} />, { wrapper: context.wrapper });
  return context;
}

const field = () => screen.getByLabelText('New Password') as HTMLInputElement;
const button = () => screen.getByRole('button', { name: 'Set Password' });

describe('SetPasswordForm', () => {
  // The screens' code loads apart: loaded here once, they draw at once.
  beforeAll(() => preloadAllScreens());
  beforeEach(() => vi.useFakeTimers());
  // Real timers come back after each test, so the faked clock does not leak into the next one.
  afterEach(() => vi.useRealTimers());

  it('stands in for every route until the synced user needs no new password', async () => {
    const updateAccount = vi.fn(async (_fields: Record<string, unknown>) => ({ status: 'ok' }));
    // This sync plays the server's part: it puts the same user without the flag into the store,
    // and that, not the answer of updateAccount, opens the library.
    const context = setup({
      updateAccount,
      sync: vi.fn(async () =>
        context.store.dispatch(patchState({ currentUser: { ...marked, passwordChangeRequired: false } })),
      ),
    });
    expect(screen.getByText('Please set your password to continue.')).toBeTruthy();
    expect(screen.queryByTestId('screen-Library')).toBeNull();
    fireEvent.change(field(), { target: { value: 'Fresh-pass-1' } });
    await act(async () => fireEvent.click(button()));
    // Only the new password is sent; unlike the account form, no oldPassword goes with it.
    expect(updateAccount).toHaveBeenCalledExactlyOnceWith({ password: 'Fresh-pass-1' });
    expect(screen.getByTestId('screen-Library')).toBeTruthy();
  });

  it('stays busy at most 30 seconds when the server does not answer, then can be pressed again', async () => {
    // A promise that never settles stands for a server that does not answer.
    const updateAccount = vi.fn(() => new Promise<never>(() => {}));
    setup({ updateAccount, sync: vi.fn(async () => {}) });
    fireEvent.change(field(), { target: { value: 'Fresh-pass-1' } });
    await act(async () => fireEvent.click(button()));
    // Pressed again while busy: the call count below has to stay at one.
    await act(async () => fireEvent.click(button()));
    expect(updateAccount).toHaveBeenCalledTimes(1);
    expect(button().getAttribute('aria-busy')).toBe('true');
    // Moves the clock by exactly the busy limit, inside act so that the resulting render is done
    // before the button is read.
    await act(async () => vi.advanceTimersByTime(SET_PASSWORD_BUSY_MS));
    expect(button().getAttribute('aria-busy')).not.toBe('true');
    await act(async () => fireEvent.click(button()));
    expect(updateAccount).toHaveBeenCalledTimes(2);
  });

  it('sends nothing without a password, and a refused one leaves the form as it was', async () => {
    const updateAccount = vi.fn(async () => {
      throw new Error('Request failed');
    });
    setup({ updateAccount, sync: vi.fn(async () => {}) });
    // The field is still empty, so this press must not reach updateAccount.
    await act(async () => fireEvent.click(button()));
    expect(updateAccount).not.toHaveBeenCalled();
    fireEvent.change(field(), { target: { value: 'Fresh-pass-1' } });
    await act(async () => fireEvent.click(button()));
    expect(updateAccount).toHaveBeenCalledTimes(1);
    // After the refusal the typed password is still there and the button is free at once, without
    // waiting for the busy limit.
    expect(field().value).toBe('Fresh-pass-1');
    expect(button().getAttribute('aria-busy')).not.toBe('true');
  });
});
