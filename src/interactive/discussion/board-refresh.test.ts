/*
 * Checks the refresh loop on its own, without a component, by giving it a hand-made clock, app
 * state and loader. Fake timers decide when ticks fall, and each request stays open until the test
 * answers it. The number of recorded requests therefore shows exactly when the loop chose to load
 * and when it held back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PlatformAppState } from '../../platform/appstate/types';
import { startBoardRefresh } from './board-refresh';

/** Requests that answer only when the test says so, so overlapping ones would show. */
function harness() {
  // One entry per request in the order sent, so its length is the request count.
  const replies: { resolve: (value: string) => void; reject: (error: Error) => void }[] = [];
  const listeners = new Set<(state: PlatformAppState) => void>();
  const loaded: string[] = [];
  const failed: string[] = [];
  const refresh = startBoardRefresh<string>({
    clock: {
      // Looks up the global timer when called, so it gets the fake one installed before each test.
      setInterval: (callback, ms) => setInterval(callback, ms),
      clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
    },
    appState: {
      subscribe(listener) {
        listeners.add(listener);
        // Unsubscribing empties the set, which lets the last test count leftover listeners.
        return () => listeners.delete(listener);
      },
    },
    load: () => new Promise<string>((resolve, reject) => replies.push({ resolve, reject })),
    onLoaded: (value) => loaded.push(value),
    onFailed: (error) => failed.push((error as Error).message),
  });
  // Settles the newest request, then advances by zero so that the loop's promise callbacks run
  // before the next check.
  const answer = async (value = 'list') => {
    replies.at(-1)?.resolve(value);
    await vi.advanceTimersByTimeAsync(0);
  };
  const goTo = (state: PlatformAppState) => listeners.forEach((listener) => listener(state));
  return { refresh, replies, loaded, failed, answer, goTo, listeners };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('startBoardRefresh', () => {
  it('loads at once and then every 10 s', async () => {
    const { replies, answer, refresh } = harness();
    expect(replies).toHaveLength(1);
    await answer();
    // One millisecond short of the period, then the last one: the request comes at 10 s, not
    // before.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(replies).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(replies).toHaveLength(2);
    await answer();
    await vi.advanceTimersByTimeAsync(10_000);
    await answer();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(replies).toHaveLength(4);
    refresh.stop();
  });

  it('sends one request at a time: ticks during a slow request are skipped', async () => {
    const { replies, answer, refresh } = harness();
    // Ticks at 10, 20 and 30 s find the first request open and send nothing. After the answer at
    // 35 s, the next tick at 40 s sends the second.
    await vi.advanceTimersByTimeAsync(35_000);
    expect(replies).toHaveLength(1);
    await answer();
    await vi.advanceTimersByTimeAsync(5_000);
    expect(replies).toHaveLength(2);
    refresh.stop();
  });

  it('a refresh asked for during a request follows it, once', async () => {
    const { replies, answer, loaded, refresh } = harness();
    // Two requests made while one is running merge into a single follow-up.
    refresh.refreshNow();
    refresh.refreshNow();
    expect(replies).toHaveLength(1);
    await answer('first');
    expect(replies).toHaveLength(2);
    await answer('second');
    expect(replies).toHaveLength(2);
    expect(loaded).toEqual(['first', 'second']);
    refresh.stop();
  });

  it('rests while the app is in the background and refreshes at once on its return', async () => {
    const { replies, answer, goTo, refresh } = harness();
    await answer();
    goTo('background');
    await vi.advanceTimersByTimeAsync(60_000);
    expect(replies).toHaveLength(1);
    // Passing through "inactive" does not load; becoming active does. A second "active" below
    // changes nothing, as the app was already in front.
    goTo('inactive');
    goTo('active');
    expect(replies).toHaveLength(2);
    await answer();
    goTo('active');
    expect(replies).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(replies).toHaveLength(3);
    refresh.stop();
  });

  it('passes failures on and goes on refreshing', async () => {
    const { replies, answer, failed, loaded, refresh } = harness();
    // The failed request counts as finished, so the tick at 10 s may send the next one.
    replies[0].reject(new Error('offline'));
    await vi.advanceTimersByTimeAsync(10_000);
    await answer('back');
    expect(failed).toEqual(['offline']);
    expect(loaded).toEqual(['back']);
    refresh.stop();
  });

  it('after stop: no timer, no app-state listener, and a late reply is dropped', async () => {
    const { replies, answer, loaded, listeners, refresh } = harness();
    // Queues a follow-up first, so the test also shows that stopping cancels it.
    refresh.refreshNow();
    refresh.stop();
    await answer();
    await vi.advanceTimersByTimeAsync(60_000);
    refresh.refreshNow();
    expect(replies).toHaveLength(1);
    expect(loaded).toEqual([]);
    expect(listeners.size).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });
});
