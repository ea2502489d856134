/*
 * Tests `RootController` against a real `AppStore` and mocked actions, with fake timers driving
 * the clock. `setup` wires the services and hands back `patch`, `appState` and `connect`, through
 * which a test plays the part of the store, the platform and the network. The mocked actions write
 * their names into a shared `calls` list, so tests can check order as well as counts. Most promise
 * chains need `advanceTimersByTimeAsync(0)` to run before their effects can be checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PlatformAppState } from '../platform/appstate/types';
import { systemClock } from '../platform/clock/system';
import type { DeliveredNotification, PushService } from '../platform/push/types';
import type { Message } from './message';
import type { RootActions } from './root-actions';
import { RootController, SYNC_INTERVAL_MS, type RootServices } from './root';
import { getInitialState, type AppState } from './state';
import { AppStore } from './store';

const user = { id: 'u1', name: 'Ada' } as unknown as NonNullable<AppState['currentUser']>;

/**
 * Merges a `REPLACE` patch over the state and ignores other messages, so a test sets exactly the
 * fields it names and nothing else moves.
 */
function replace(state: AppState, message: Message): AppState {
  return message.type === 'REPLACE' ? { ...state, ...(message.patch as Partial<AppState>) } : state;
}

/**
 * Builds a root that has not been started. `restoreFails` makes `sync` reject, not the restore:
 * `restoreAppState` still moves the state to 'restored'.
 */
function setup(options: { os?: 'ios' | 'android' | 'web'; push?: PushService; restoreFails?: boolean } = {}) {
  const os = options.os ?? 'ios';
  const logger = { log: vi.fn(), warn: vi.fn(), error: vi.fn() };
  const storage = new Map<string, string>();
  const store = new AppStore(replace, getInitialState(), {
    storage: {
      getItem: async (key) => storage.get(key) ?? null,
      setItem: async (key, value) => void storage.set(key, value),
      removeItem: async (key) => void storage.delete(key),
    },
    logger,
    // Reads the faked date, so the store's time moves together with the timers.
    now: () => Date.now(),
    keepsContentWhenSaving: false,
  });
  const patch = (p: Partial<AppState>) => store.dispatch({ type: 'REPLACE', patch: p });
  const calls: string[] = [];
  // `satisfies` checks the object against `RootActions` but keeps the mock types, so tests can
  // still call `mockImplementationOnce` on its members.
  const actions = {
    restoreAppState: vi.fn(async () => {
      calls.push('restoreAppState');
      // This step from 'initial' to 'restored' is what makes the controller start its first sync.
      patch({ loadState: 'restored' });
    }),
    saveAppState: vi.fn(async () => void calls.push('saveAppState')),
    sync: vi.fn(async () => {
      calls.push('sync');
      // Thrown after the call is recorded, so failed syncs are counted as well.
      if (options.restoreFails) throw new Error('offline');
    }),
    rememberLastCardInView: vi.fn(() => void calls.push('rememberLastCardInView')),
    track: vi.fn((activity) => void calls.push(`track:${activity.type}`)),
    logout: vi.fn(async () => void calls.push('logout')),
    _sendPendingActivity: vi.fn(async () => void calls.push('_sendPendingActivity')),
    registerNotificationToken: vi.fn(async (token: string) => void calls.push(`token:${token}`)),
    setAutoUpdateStatus: vi.fn((status) => void calls.push(`status:${status}`)),
  } satisfies RootActions;
  // Holds the one current listener. Unsubscribing puts a function that does nothing in its place,
  // so events sent after `stop()` reach nobody.
  let appStateListener: (s: PlatformAppState) => void = () => {};
  let networkListener: (c: boolean) => void = () => {};
  const services: RootServices = {
    store,
    actions,
    clock: systemClock,
    logger,
    device: {
      isIOS: os === 'ios',
      isAndroid: os === 'android',
      isWeb: os === 'web',
      isTablet: false,
      hasNotch: false,
    },
    appState: { subscribe: (l) => ((appStateListener = l), () => (appStateListener = () => {})) },
    network: { subscribe: (l) => ((networkListener = l), () => (networkListener = () => {})) },
    chrome: {
      setStatusBarHidden: vi.fn(),
      hideSplashScreen: async () => {},
      allowAllOrientations: async () => {},
      lockPortrait: async () => {},
    },
    push: options.push,
  };
  const root = new RootController(services);
  return {
    root,
    store,
    actions,
    logger,
    calls,
    patch,
    // Looks the listener up at call time; returning `appStateListener` itself would hand out the
    // initial empty function, as subscribing happens later.
    appState: (s: PlatformAppState) => appStateListener(s),
    connect: (c: boolean) => networkListener(c),
  };
}

// Has to run before `setup`, so that timers and dates used by the controller are the fake ones.
beforeEach(() => vi.useFakeTimers({ now: new Date('2026-01-01T00:00:00Z') }));
afterEach(() => vi.useRealTimers());

describe('first restore and sync', () => {
  it.each([false, true])('syncs once, then every 30 s (sync fails: %s)', async (restoreFails) => {
    const { root, actions, logger } = setup({ restoreFails });
    await root.start();
    // Moves no time but lets the pending promises of the first sync finish, which is when the
    // interval is created.
    await vi.advanceTimersByTimeAsync(0);
    // The log is the same for both rows, because a failed first sync is caught and the sequence
    // goes on.
    expect(logger.log.mock.calls.map((c) => c[0])).toEqual([
      'Restored state. Starting first sync...',
      'First sync done',
    ]);
    expect(actions.sync).toHaveBeenCalledTimes(1);
    // Two intervals pass, 60 s, so two ticks join the first sync: 1 + 2 = 3 calls, also when every
    // one of them rejects.
    await vi.advanceTimersByTimeAsync(SYNC_INTERVAL_MS * 2);
    expect(actions.sync).toHaveBeenCalledTimes(3);
    root.stop();
    await vi.advanceTimersByTimeAsync(SYNC_INTERVAL_MS * 2);
    expect(actions.sync).toHaveBeenCalledTimes(3);
  });

  it('leaves no listener behind when stopped while the restore runs', async () => {
    const { root, actions, appState, connect, patch } = setup();
    let finishRestore = () => {};
    // Replaces the restore once with a promise the test resolves by hand, which keeps `start()`
    // waiting while `stop()` runs.
    actions.restoreAppState.mockImplementationOnce(
      () => new Promise<void>((resolve) => (finishRestore = resolve)),
    );
    const starting = root.start();
    root.stop();
    finishRestore();
    await starting;
    // Would start the first sync if the store listener were still subscribed; the next two lines
    // try the other listeners in the same way.
    patch({ loadState: 'restored' });
    appState('background');
    connect(true);
    await vi.advanceTimersByTimeAsync(SYNC_INTERVAL_MS * 2);
    expect(actions.sync).not.toHaveBeenCalled();
    expect(actions.track).not.toHaveBeenCalled();
  });

  it('syncs when the network comes back, but not before the restore', async () => {
    const { root, actions, connect, patch } = setup();
    // This restore leaves `loadState` at 'initial', so the first `connect(true)` must not sync.
    actions.restoreAppState.mockImplementationOnce(async () => {});
    await root.start();
    connect(true);
    expect(actions.sync).not.toHaveBeenCalled();
    patch({ loadState: 'synced' });
    // Losing the connection must not sync, even though the state is loaded by now.
    connect(false);
    expect(actions.sync).not.toHaveBeenCalled();
    connect(true);
    expect(actions.sync).toHaveBeenCalledTimes(1);
  });
});

describe('notification setup', () => {
  function fakePush() {
    let listener: (n: DeliveredNotification) => void = () => {};
    const push: PushService = {
      requestPermission: vi.fn(async () => true),
      getToken: vi.fn(async () => 'tok'),
      subscribeToTopic: vi.fn(async () => {}),
      // Unsubscribing does nothing here, so `deliver` reaches whatever listener was registered
      // last.
      onNotification: (l) => ((listener = l), () => {}),
      onTokenRefresh: () => () => {},
    };
    return { push, deliver: (n: DeliveredNotification) => listener(n) };
  }

  it('runs at the first synced state with a user, and when a user signs in later', async () => {
    const { push } = fakePush();
    const { root, patch, logger, calls } = setup({ push });
    await root.start();
    await vi.advanceTimersByTimeAsync(0);
    // Synced without a user: 'Synced' is logged, but the permission request has to wait.
    patch({ loadState: 'synced' });
    await vi.advanceTimersByTimeAsync(0);
    expect(logger.log).toHaveBeenCalledWith('Synced');
    expect(push.requestPermission).not.toHaveBeenCalled();
    // Signing in while already synced takes the other route into the notification setup.
    patch({ currentUser: user });
    await vi.advanceTimersByTimeAsync(0);
    expect(push.subscribeToTopic).toHaveBeenCalledWith('/topics/global');
    expect(calls).toContain('token:tok');
  });

  it.each([
    [
      { title: '', body: 'Hello' },
      { title: '', message: 'Hello' },
    ],
    [{ fcm: { title: 'T', body: 'B' } }, { title: 'T', message: 'B' }],
    [{ aps: { alert: { title: 'A', body: 'Z' } } }, { title: 'A', message: 'Z' }],
    [{ data: { x: 1 }, extra: 2 }, 'Notification receipt failed - notif keys: data, extra'],
    [null, 'Notification receipt failed - no notif object'],
  ])('shows %j as %j', async (notification, expected) => {
    const { push, deliver } = fakePush();
    const { root, patch, logger } = setup({ push });
    const banner = { show: vi.fn() };
    root.setBanner(banner);
    await root.start();
    // User and state arrive in one change, so the step to 'synced' itself starts the setup.
    patch({ currentUser: user, loadState: 'synced' });
    await vi.advanceTimersByTimeAsync(0);
    deliver(notification);
    // A string row is an expected failure text, which goes to the log and opens no banner; an
    // object row is the exact content the banner receives.
    if (typeof expected === 'string') {
      expect(logger.log).toHaveBeenCalledWith(expected);
      expect(banner.show).not.toHaveBeenCalled();
    } else {
      expect(banner.show).toHaveBeenCalledWith(expected);
    }
  });

  it('takes no listeners when the root stops while the push service answers', async () => {
    const { push, deliver } = fakePush();
    let answer: (token: string) => void = () => {};
    // Keeps the token request open, so the root can be stopped halfway through the setup.
    push.getToken = () => new Promise((resolve) => (answer = resolve));
    const { root, patch } = setup({ push });
    const banner = { show: vi.fn() };
    root.setBanner(banner);
    await root.start();
    patch({ currentUser: user, loadState: 'synced' });
    // Lets the setup get past the permission request and call `getToken`; only then is `answer`
    // the function that resolves it.
    await vi.advanceTimersByTimeAsync(0);
    root.stop();
    answer('tok');
    await vi.advanceTimersByTimeAsync(0);
    deliver({ title: 'Late', body: 'Too late' });
    expect(banner.show).not.toHaveBeenCalled();
  });

  it('logs a failing push service and goes on', async () => {
    const { push } = fakePush();
    push.getToken = async () => Promise.reject(new Error('no service'));
    const { root, patch, logger } = setup({ push });
    patch({ currentUser: user });
    // Called directly, without `start()`. It resolves although the token request rejects, since
    // the error is logged inside.
    await root.setupNotifications();
    expect(logger.error).toHaveBeenCalledWith('Error registering FCM token', expect.any(Error));
  });
});

describe('leaving and re-entering the foreground', () => {
  const minute = 60 * 1000;

  // Columns are platform, state on leaving, limit in minutes, time away in ms and whether a logout
  // follows. Exactly 10 minutes does not log out, but 1 ms more does. A limit of 0 or null turns
  // the logout off, and a leaving state that the platform does not count records no time.
  it.each([
    ['ios', 'inactive', 10, 10 * minute, false],
    ['ios', 'inactive', 10, 10 * minute + 1, true],
    ['android', 'background', 10, 11 * minute, true],
    ['android', 'inactive', 10, 11 * minute, false],
    ['ios', 'background', 10, 11 * minute, false],
    ['web', 'background', 10, 11 * minute, false],
    ['ios', 'inactive', 0, 60 * minute, false],
    ['ios', 'inactive', null, 60 * minute, false],
  ] as const)('%s %s, limit %s min, away %d ms: logout %s', async (os, leaving, limit, away, logsOut) => {
    const { root, patch, actions, appState } = setup({ os });
    await root.start();
    patch({ whitelabelOrg: { id: 'o', logoutAfterMinutes: limit } as AppState['whitelabelOrg'] });
    appState(leaving);
    await vi.advanceTimersByTimeAsync(away);
    appState('active');
    await vi.advanceTimersByTimeAsync(0);
    expect(actions.logout).toHaveBeenCalledTimes(logsOut ? 1 : 0);
    if (logsOut) expect(actions.logout).toHaveBeenCalledWith({ force: true });
  });

  it('saves, tracks and sends pending activity in order on Android', async () => {
    const { root, calls, appState } = setup({ os: 'android' });
    await root.start();
    await vi.advanceTimersByTimeAsync(0);
    // Drops the restore and the first sync from the list, leaving only what the background event
    // causes.
    calls.length = 0;
    appState('background');
    await vi.advanceTimersByTimeAsync(0);
    // The second save comes after the send pass, once its promise has resolved.
    expect(calls).toEqual([
      'rememberLastCardInView',
      'saveAppState',
      'track:closedApp',
      '_sendPendingActivity',
      'saveAppState',
    ]);
    calls.length = 0;
    appState('active');
    // No flush is needed, because tracking happens before the handler's first await.
    expect(calls).toEqual(['track:openedApp']);
  });
});

describe('over-the-air update status', () => {
  it('maps statuses and fails a download that stalls for 30 s', async () => {
    const { root, calls } = setup();
    root.handleUpdateStatus('checkingForUpdate');
    // Adds nothing to `calls`: this status does not lead to a `setAutoUpdateStatus` call.
    root.handleUpdateStatus('awaitingUserAction');
    root.handleUpdateProgress();
    await vi.advanceTimersByTimeAsync(29999);
    // Restarts the 30 s wait at 29,999 ms, so the failure is due at 59,999 ms. The checks at
    // 59,998 and 59,999 ms sit on either side of it.
    root.handleUpdateProgress();
    await vi.advanceTimersByTimeAsync(29999);
    expect(calls).toEqual(['status:checking']);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls).toEqual(['status:checking', 'status:error']);
    root.handleUpdateProgress();
    // Ends the wait begun by the progress report just before, so the next 60 s bring no second
    // error.
    root.handleUpdateStatus('upToDate');
    await vi.advanceTimersByTimeAsync(60000);
    expect(calls).toEqual(['status:checking', 'status:error', 'status:idle']);
  });
});
