import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NotificationBanner as Banner } from '../../core/root';
import { BANNER_ANIMATION_MS, BANNER_CLOSE_INTERVAL_MS, NotificationBanner } from './NotificationBanner';

beforeEach(() =>
  vi.useFakeTimers({
    toFake: [
      'setTimeout',
      'clearTimeout',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'performance',
      'Date',
    ],
  }),
);
afterEach(() => vi.useRealTimers());

function setup() {
  let banner: Banner | null = null;
  const vibration = { vibrate: vi.fn() };
  const { container } = render(
    <NotificationBanner register={(b) => (banner = b)} hasNotch={false} vibration={vibration} />,
  );
  const show = (title: string, message: string) => act(() => banner!.show({ title, message }));
  const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));
  return { show, wait, vibration, container };
}

describe('NotificationBanner', () => {
  it('draws nothing while no notification shows: no element, so no shadow either', () => {
    const { show, wait, container } = setup();
    expect(container.innerHTML).toBe('');
    show('Hi', 'there');
    expect(container.innerHTML).not.toBe('');
    wait(BANNER_ANIMATION_MS + BANNER_CLOSE_INTERVAL_MS + BANNER_ANIMATION_MS + 50);
    expect(container.innerHTML).toBe('');
  });

  it('shows a notification with a buzz and takes it away 4 s after it slid in', () => {
    const { show, wait, vibration } = setup();
    show('', 'Hello');
    expect(screen.getByText('Hello')).toBeTruthy();
    expect(vibration.vibrate).toHaveBeenCalledTimes(1);
    wait(BANNER_ANIMATION_MS + BANNER_CLOSE_INTERVAL_MS - 50);
    expect(screen.queryByText('Hello')).not.toBeNull();
    wait(50 + BANNER_ANIMATION_MS + 50);
    expect(screen.queryByText('Hello')).toBeNull();
  });

  it('replaces a banner shown 1 s earlier; the second stays 4 s after its own animation', () => {
    const { show, wait } = setup();
    show('First', 'one');
    wait(1000);
    show('Second', 'two');
    wait(BANNER_ANIMATION_MS + 50);
    expect(screen.queryByText('First')).toBeNull();
    expect(screen.getByText('Second')).toBeTruthy();
    wait(BANNER_ANIMATION_MS + BANNER_CLOSE_INTERVAL_MS - 200);
    expect(screen.queryByText('Second')).not.toBeNull();
    wait(BANNER_ANIMATION_MS + 200);
    expect(screen.queryByText('Second')).toBeNull();
  });

  it('closes when tapped', () => {
    const { show, wait } = setup();
    show('Tap me', 'now');
    wait(BANNER_ANIMATION_MS);
    fireEvent.click(screen.getByRole('alert'));
    wait(BANNER_ANIMATION_MS + 50);
    expect(screen.queryByText('Tap me')).toBeNull();
  });
});
