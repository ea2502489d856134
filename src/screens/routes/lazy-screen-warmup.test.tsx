/*
 * Checks when the warm-up that follows the first shown screen runs, and that it is cancelled if
 * the last screen leaves first. Fake timers drive both the animation frame and the delay after it.
 * The warm-up state lives in the module, so the second test imports a fresh copy.
 */
import { act, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lazyScreen, preloadScreens, WARM_UP_DELAY_MS, warmUpWith } from './lazy-screen';

const location = { pathname: '/', search: '', hash: '', url: '/', query: {}, pathParams: {} };

describe('lazy screens after the first one is shown', () => {
  afterEach(() => vi.useRealTimers());

  it('load the code of the others a while later, so moving on needs no network', async () => {
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    });
    const other = vi.fn(async () => () => <Text>other</Text>);
    const First = lazyScreen(async () => () => <Text>first</Text>, 'First');
    const Other = lazyScreen(other, 'Other');
    warmUpWith(() => void preloadScreens([Other]));
    render(<First location={location as never} />);
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(screen.getByText('first')).toBeTruthy();
    // The delay starts within the first 50 ms, after a frame, so it ends between 2000 and 2050 ms.
    // This step stops at 1950 and the next at 2150.
    await act(() => vi.advanceTimersByTimeAsync(WARM_UP_DELAY_MS - 100));
    expect(other).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(other).toHaveBeenCalledTimes(1);
  });
});

describe('the warm-up of an app that closes', () => {
  afterEach(() => vi.useRealTimers());

  it('is cancelled when the last screen goes before it starts, and starts again with the next screen', async () => {
    // The first test leaves `warmedUp` true in the shared module, which would keep a warm-up from
    // starting here.
    vi.resetModules();
    const lazy = await import('./lazy-screen');
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    });
    const warm = vi.fn();
    lazy.warmUpWith(warm);
    const First = lazy.lazyScreen(async () => () => <Text>first</Text>, 'First');
    const app = render(<First location={location as never} />);
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(screen.getByText('first')).toBeTruthy();
    // Unmounting brings the shown count to 0, which clears the timer and resets `warmedUp`.
    app.unmount();
    await act(() => vi.advanceTimersByTimeAsync(WARM_UP_DELAY_MS * 2));
    expect(warm).not.toHaveBeenCalled();

    render(<First location={location as never} />);
    // The wait starts over in full; the extra 100 ms covers the frame before it.
    await act(() => vi.advanceTimersByTimeAsync(WARM_UP_DELAY_MS + 100));
    expect(warm).toHaveBeenCalledTimes(1);
  });
});
