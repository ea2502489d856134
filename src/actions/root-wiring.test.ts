/*
 * Drives the app root over the real action layer on fake timers and counts the sync requests that
 * a routed HTTP fake receives. The helper gives the root the same store and actions as the app
 * under test, stubs the device side, and keeps the root's network listener so that a test can play
 * a returning connection. Time moves only when a test advances it, and both tests stop the root
 * before they end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RootController, SYNC_INTERVAL_MS } from '../core/root';
import type { AppState } from '../core/state';
import { systemClock } from '../platform/clock/system';
import { ok, routedHttp } from '../net/testing/fake-http';
import { buildApp } from './testing/harness';

const USER = { id: 'u1', sessionId: 'S-1' };

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

function wired(state: Partial<AppState> = {}) {
  const http = routedHttp({ 'GET /user/data-sync2': () => ok([{ type: 'EndUser', data: [USER] }]) });
  const app = buildApp({ http, clock: systemClock, state });
  // Does nothing until the root subscribes to the network; the stub below then swaps in the root's
  // listener. The returned connect() reads this variable at the time of the call, so it reaches
  // the listener even if the root subscribes after wired() has returned.
  let connectionListener: (connected: boolean) => void = () => undefined;
  const root = new RootController({
    store: app.store,
    actions: app.actions,
    clock: systemClock,
    logger: { log: () => undefined, warn: () => undefined, error: () => undefined },
    device: { isIOS: false, isAndroid: true, isWeb: false, isTablet: false, hasNotch: false },
    appState: { subscribe: () => () => undefined },
    network: { subscribe: (listener) => ((connectionListener = listener), () => undefined) },
    chrome: {
      setStatusBarHidden: () => undefined,
      hideSplashScreen: async () => undefined,
      allowAllOrientations: async () => undefined,
      lockPortrait: async () => undefined,
    },
  });
  return { ...app, http, root, connect: () => connectionListener(true) };
}

describe('the app root on the real actions', () => {
  it('restores, syncs once, then every 30 s; a returning network syncs at once', async () => {
    const { root, http, store, connect } = wired({ currentUser: USER as AppState['currentUser'] });
    await root.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(http.count('GET /user/data-sync2')).toBe(1);
    expect(store.getState().loadState).toBe('synced');

    await vi.advanceTimersByTimeAsync(SYNC_INTERVAL_MS - 1);
    expect(http.count('GET /user/data-sync2')).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(http.count('GET /user/data-sync2')).toBe(2);
    await vi.advanceTimersByTimeAsync(SYNC_INTERVAL_MS);
    expect(http.count('GET /user/data-sync2')).toBe(3);

    connect();
    await vi.advanceTimersByTimeAsync(0);
    expect(http.count('GET /user/data-sync2')).toBe(4);
    root.stop();
    // Three whole intervals without a request show that stop() ended the timer.
    await vi.advanceTimersByTimeAsync(SYNC_INTERVAL_MS * 3);
    expect(http.count('GET /user/data-sync2')).toBe(4);
  });

  it('keeps the timer running while the server is down', async () => {
    const { root, http, store } = wired();
    // With the route gone each sync fails, yet the count reaches 3: one at the start and one for
    // each of the two intervals.
    delete http.routes['GET /user/data-sync2'];
    await root.start();
    await vi.advanceTimersByTimeAsync(SYNC_INTERVAL_MS * 2);
    expect(http.count('GET /user/data-sync2')).toBe(3);
    expect(store.getState()).toMatchObject({ loadState: 'error', networkState: 'offline' });
    root.stop();
  });
});
