/*
 * Tests the user menu by drawing `MenuScreen` directly, with a signed-in user and stubbed actions.
 * `renderMenu` builds the context from a partial state and returns the stubs together with the
 * store, history and platform. Window size is set before drawing, since it selects the layout.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { User } from '../../content/records';
import type { AppState } from '../../core/state';
import { setWindowSize } from '../../screens/frame/testing';
import { makeTestContext, patchState } from '../../ui/testing/context';
import { parseHistoryLocation } from '../../ui';
import { MenuScreen } from './MenuScreen';

const dana: User = { id: 'u1', name: 'Dana Demo', email: 'dana@x.example', primaryOrg: { id: 'o1' } };

/**
 * `state` is spread after the default user, so a test can replace that user, even with null.
 */
function renderMenu(state: Partial<AppState> = {}) {
  const logout = vi.fn(async () => {});
  const openURL = vi.fn((_url: string) => {});
  // Writes the choice to the store as well as recording the call, because the switch takes its
  // value from there. `context` is declared further down, which works because the stub runs only
  // after it is set.
  const setSoundEffectsEnabled = vi.fn((enabled: boolean) =>
    context.store.dispatch(patchState({ soundEffects: enabled })),
  );
  const context = makeTestContext({
    path: '/menu',
    state: { currentUser: dana, ...state },
    actions: { logout, setSoundEffectsEnabled, openURL },
  });
  render(<MenuScreen location={parseHistoryLocation(context.history)} />, { wrapper: context.wrapper });
  return { ...context, logout, setSoundEffectsEnabled, openURL };
}

describe('MenuScreen', () => {
  // Each test starts phone-sized; the one for larger windows sets its own size before drawing.
  beforeEach(() => setWindowSize(390, 844));

  it('shows who is signed in under the "User Menu" bar on a phone, and leads to the account', () => {
    const { history } = renderMenu();
    expect(screen.getByText('User Menu')).toBeTruthy();
    expect(screen.getByText('Dana Demo')).toBeTruthy();
    expect(screen.getByText('dana@x.example')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'My Account' }));
    expect(history.location.pathname).toBe('/account');
  });

  it('has no top bar on a larger window, but the navigation bar', () => {
    setWindowSize(1280, 800);
    renderMenu();
    expect(screen.queryByText('User Menu')).toBeNull();
    expect(screen.getByTestId('navigation-bar')).toBeTruthy();
  });

  it('opens the support and privacy pages through the link operation', () => {
    const { openURL } = renderMenu();
    // Finding them by the link role also checks that these three are announced as links, unlike
    // the button entries.
    for (const name of ['Report a Problem', 'Help Center', 'Privacy & Terms']) {
      fireEvent.click(screen.getByRole('link', { name }));
    }
    // The addresses are compared in the order of the clicks, so two swapped entries would fail.
    expect(openURL.mock.calls.map(([url]) => url)).toEqual([
      'https://support.bexo.example/hc/requests/new',
      'https://support.bexo.example/hc',
      'https://www.bexo.example/privacy',
    ]);
  });

  it('asks "Are you sure?" before logging out; only "Log Out" logs out', () => {
    const { platform, logout } = renderMenu();
    fireEvent.click(screen.getByRole('button', { name: 'Log Out' }));
    const [alert] = platform.alerts;
    expect(alert.title).toBe('Are you sure?');
    expect(alert.message).toBeUndefined();
    expect(alert.buttons?.map((button) => button.text)).toEqual(['Cancel', 'Log Out']);
    // Cancel has no `onPress`, so the optional call does nothing and `logout` stays untouched.
    alert.buttons?.[0].onPress?.();
    expect(logout).not.toHaveBeenCalled();
    alert.buttons?.[1].onPress?.();
    expect(logout).toHaveBeenCalledWith();
  });

  it('switches sounds off and on, and shows the held choice', () => {
    const { setSoundEffectsEnabled, store } = renderMenu({ soundEffects: false });
    const toggle = screen.getByRole('switch', { name: 'Sound effects' }) as HTMLInputElement;
    expect(toggle.checked).toBe(false);
    fireEvent.click(toggle);
    expect(setSoundEffectsEnabled).toHaveBeenLastCalledWith(true);
    expect(toggle.checked).toBe(true);
    // This change comes from outside an event, so `act` is needed to redraw before the check. It
    // shows that the switch follows the store and not just its own clicks.
    act(() => store.dispatch(patchState({ soundEffects: false })));
    expect(toggle.checked).toBe(false);
  });

  it('fails with "Missing user" when nobody is signed in', () => {
    // React reports errors thrown while drawing to the console; the stub keeps the expected one
    // out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderMenu({ currentUser: null })).toThrow('Missing user');
  });
});
