/*
 * Checks the overlay through what a user sees, with a test store and a fixed Android environment
 * at version 2.1. Each case renders through renderOverlay, which supplies the notices and a mock
 * of dismissNotice. The mock changes no state, so a case that needs the next notice patches the
 * store itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { Notice } from '../../content/records';
import { makeTestContext, patchState } from '../../ui/testing/context';
import type { ScreenActions } from '../../ui';
import { SignInEnvironmentContext } from '../environment';
import { NoticeOverlay } from './NoticeOverlay';

/**
 * The extras are spread last, so a case can override any default.
 */
const notice = (id: string, extra: Partial<Notice> = {}): Notice => ({
  id,
  title: `Title ${id}`,
  description: `About ${id}`,
  enabled: true,
  ...extra,
});

function renderOverlay(notices: Notice[]) {
  const dismissNotice = vi.fn();
  const context = makeTestContext({
    state: { notices },
    actions: { dismissNotice } as Partial<ScreenActions>,
  });
  // Replaces the context's fallback environment, whose platform is 'web' and whose version is '0'.
  const wrapper = ({ children }: { children?: ReactNode }) => (
    <context.wrapper>
      <SignInEnvironmentContext.Provider
        value={{
          securityMode: 'loose',
          os: 'android',
          appVersion: '2.1',
          hasNotch: false,
          openUrl() {},
        }}
      >
        {children}
      </SignInEnvironmentContext.Provider>
    </context.wrapper>
  );
  render(<NoticeOverlay />, { wrapper });
  return { ...context, dismissNotice };
}

describe('NoticeOverlay', () => {
  it('shows the first pending notice, dismissed through the actions', () => {
    const { dismissNotice, store } = renderOverlay([notice('a'), notice('b')]);
    expect(screen.getByText('Title a')).toBeTruthy();
    expect(screen.getByText('About a')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Dismiss' }));
    expect(dismissNotice).toHaveBeenCalledWith('a');
    // act makes sure the re-render caused by the dispatch is finished before the next expectation.
    act(() => store.dispatch(patchState({ notices: [notice('b')], seenNotices: { a: true } })));
    expect(screen.getByText('Title b')).toBeTruthy();
  });

  it('a mandatory notice comes first and has no "Dismiss"', () => {
    renderOverlay([notice('a'), notice('m', { mandatory: true })]);
    expect(screen.getByText('Title m')).toBeTruthy();
    // queryByRole returns null for a missing button, where getByRole would throw.
    expect(screen.queryByRole('button', { name: 'Dismiss' })).toBeNull();
  });

  it('shows nothing when the first notice is for another platform', () => {
    // Notice 'b' would suit Android, but the first pending one blocks it: 'ios' does not match
    // 'android', so nothing is drawn.
    renderOverlay([notice('ios-only', { platform: 'ios' }), notice('b')]);
    expect(screen.queryByTestId('notice')).toBeNull();
  });
});
