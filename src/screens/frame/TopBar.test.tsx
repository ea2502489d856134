/*
 * Renders `TopBar` on a test history and checks where its back button leads, both when an earlier
 * entry exists and when there is none.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { makeTestContext } from '../../ui/testing/context';
import { TopBar } from './TopBar';

describe('TopBar', () => {
  it('goes back one entry, and from the first entry of the app to its back path instead', () => {
    // The history starts with `/account` as its sole entry, so the first press replaces it with
    // `/menu`. The later push adds a second entry, and the next press really goes back.
    const { history, wrapper } = makeTestContext({ path: '/account' });
    render(<TopBar title="My Account" backLabel="Back" backPath="/menu" />, { wrapper });
    expect(screen.getByRole('heading', { name: 'My Account' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(history.location.pathname).toBe('/menu');
    act(() => history.push('/account'));
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(history.location.pathname).toBe('/menu');
    act(() => history.back());
    // Going back from the first entry replaced it: nothing lies behind it.
    expect(history.location.pathname).toBe('/menu');
  });

  it('asks a history that can tell whether going back stays in the app', () => {
    const { history, wrapper } = makeTestContext({ path: '/library' });
    act(() => history.push('/menu'));
    // The history's index alone would allow going back after the push; its own `canGoBack` takes
    // precedence, so the bar falls back to the default path, Home.
    Object.assign(history, { canGoBack: () => false });
    render(<TopBar title="User Menu" backLabel="Back" />, { wrapper });
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(history.location.pathname).toBe('/');
  });
});
