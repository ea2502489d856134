/*
 * Drives the update bar through a fake shell, so no real build or service worker is needed. Each
 * test renders the bar, fires the listener the bar handed to the shell, then clicks a button and
 * checks what the shell was asked to do.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { AppShellListener } from '../platform/app-shell/types';
import { UpdateNotice, updateNoticeTexts } from './UpdateNotice';

function fakeShell() {
  let listener: AppShellListener | null = null;
  const stop = vi.fn();
  const shell = {
    start: vi.fn((l: AppShellListener) => {
      listener = l;
      return stop;
    }),
    applyUpdate: vi.fn(),
  };
  // The listener is set only once the bar's effect has run, so render must come before ready();
  // earlier calls do nothing. act flushes the state change before the next expectation.
  return { shell, stop, ready: () => act(() => listener?.onUpdateReady()) };
}

describe('UpdateNotice', () => {
  it('shows nothing until a newer build is ready, then "Update" applies it once', () => {
    const { shell, ready, stop } = fakeShell();
    const { unmount } = render(<UpdateNotice shell={shell} />);
    expect(screen.queryByText(updateNoticeTexts.message)).toBeNull();
    ready();
    expect(screen.getByRole('alert').textContent).toContain(updateNoticeTexts.message);
    const update = screen.getByRole('button', { name: updateNoticeTexts.update });
    fireEvent.click(update);
    // By now the button is disabled, so this second click must not reach applyUpdate.
    fireEvent.click(update);
    expect(shell.applyUpdate).toHaveBeenCalledTimes(1);
    unmount();
    expect(stop).toHaveBeenCalled();
  });

  it('"Later" hides it for this run, even when the build is told again', () => {
    const { shell, ready } = fakeShell();
    render(<UpdateNotice shell={shell} />);
    ready();
    fireEvent.click(screen.getByRole('button', { name: updateNoticeTexts.later }));
    // The state is already 'dismissed', and a repeated signal moves it only from 'none'.
    ready();
    expect(screen.queryByText(updateNoticeTexts.message)).toBeNull();
    expect(shell.applyUpdate).not.toHaveBeenCalled();
  });
});
