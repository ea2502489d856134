/*
 * Drives the banner through the `show` function it registers, with timers, animation frames and
 * the clock all faked. Each test shows a request, advances time past a slide or the closing
 * interval, and then looks at what is drawn or how often the vibration was called.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BannerRequest } from '../../core/notification-content';
import type { NotificationBanner as Banner } from '../../core/root';
import { BANNER_ANIMATION_MS, BANNER_CLOSE_INTERVAL_MS, NotificationBanner } from './NotificationBanner';

// The slide animation runs on animation frames and the clock, so these are faked along with the
// timeouts; otherwise advancing the timers would not move the banner.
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
  // Rendering also runs the component's effect, so `banner` is set before `show` is first called
  // and the non-null assertions below hold.
  const { container } = render(
    <NotificationBanner register={(b) => (banner = b)} hasNotch={false} vibration={vibration} />,
  );
  const show = (title: string, message: string, more: Omit<BannerRequest, 'title' | 'message'> = {}) =>
    act(() => banner!.show({ title, message, ...more }));
  const showRequest = (request: BannerRequest) => act(() => banner!.show(request));
  // Wrapped in `act` so that state changes made by timers and animations are rendered before the
  // next expectation.
  const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));
  return { show, showRequest, wait, vibration, container };
}

describe('NotificationBanner', () => {
  it('draws nothing while no notification shows: no element, so no shadow either', () => {
    const { show, wait, container } = setup();
    expect(container.innerHTML).toBe('');
    show('Hi', 'there');
    expect(container.innerHTML).not.toBe('');
    // Slide in 200, stay 4000, slide out 200, plus 50 to spare for frame rounding: 4450 ms.
    wait(BANNER_ANIMATION_MS + BANNER_CLOSE_INTERVAL_MS + BANNER_ANIMATION_MS + 50);
    expect(container.innerHTML).toBe('');
  });

  it('shows a notification with a buzz and takes it away 4 s after it slid in', () => {
    const { show, wait, vibration } = setup();
    show('', 'Hello');
    expect(screen.getByText('Hello')).toBeTruthy();
    expect(vibration.vibrate).toHaveBeenCalledTimes(1);
    // Stops at 4150 ms, just before the closing timer is due at about 4200.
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
    // The open banner first slides out for 200 ms, and only then does the second take its place,
    // so 250 ms is just enough to see the swap.
    wait(BANNER_ANIMATION_MS + 50);
    expect(screen.queryByText('First')).toBeNull();
    expect(screen.getByText('Second')).toBeTruthy();
    // Now 4250 ms after the second call. That banner began sliding in at about 200 and was in
    // place at about 400, so its timer is due near 4400; the next wait, to 4650, covers the slide
    // out as well.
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

  it('runs the press action after closing when tapped', () => {
    const { show, wait } = setup();
    // The expectation inside the handler pins the order: the tap has started the slide out, but
    // the content is cleared only when that ends, so the text is still there.
    const onPress = vi.fn(() => expect(screen.queryByText('Go')).not.toBeNull());
    show('Go', 'there', { onPress });
    wait(BANNER_ANIMATION_MS);
    fireEvent.click(screen.getByRole('alert'));
    expect(onPress).toHaveBeenCalledTimes(1);
    wait(BANNER_ANIMATION_MS + 50);
    expect(screen.queryByText('Go')).toBeNull();
  });

  it('buzzes unless both the banner before and the new one say not to', () => {
    const { show, wait, vibration } = setup();
    show('Quiet', 'one', { vibrate: false });
    // The remembered flag starts on, so the first banner buzzes although it asks not to.
    expect(vibration.vibrate).toHaveBeenCalledTimes(1);
    wait(BANNER_ANIMATION_MS);
    fireEvent.click(screen.getByRole('alert'));
    wait(BANNER_ANIMATION_MS + 50);
    // The tap closed the first banner long before a closing timer could fire, so the flag is still
    // off. With both the old and the new one off, there is no second buzz.
    show('Quiet', 'two', { vibrate: false });
    expect(vibration.vibrate).toHaveBeenCalledTimes(1);
    // The close timer puts the flag back on.
    wait(BANNER_ANIMATION_MS + BANNER_CLOSE_INTERVAL_MS + BANNER_ANIMATION_MS + 50);
    show('Quiet', 'three', { vibrate: false });
    expect(vibration.vibrate).toHaveBeenCalledTimes(2);
  });

  it('shows its own texts when given none, and an empty title as it is', () => {
    const { show, showRequest, wait } = setup();
    showRequest({});
    expect(screen.getByText('Notification')).toBeTruthy();
    expect(screen.getByText('This is a test notification')).toBeTruthy();
    show('', 'Only a body');
    wait(BANNER_ANIMATION_MS + 50);
    // Only a missing title is replaced by the default. The empty one is kept, which leaves the
    // label starting with the separator.
    expect(screen.getByRole('alert').getAttribute('aria-label')).toBe('. Only a body');
  });
});
