/*
 * Exercises the session actions (sign-in, registration, logout, roles) through a whole app built
 * over a fake server, and checks three things: the order of dispatched types, the final state, and
 * the requests made. Two builders carry the tests. The lighter one replaces activity tracking with
 * a recorder, while the other runs the real tracker and writes each request and LRS statement to
 * one timeline, so that order across both channels can be compared. Routes decide what the server
 * answers, and a path without a route behaves as an unreachable server, which is how the offline
 * cases are made.
 */
import { describe, expect, it } from 'vitest';
import type { AppState, OfflineAction } from '../core/state';
import type { HttpClient } from '../platform/http/types';
import { ok, refused, routedHttp, type Route } from '../net/testing/fake-http';
import type { XapiStatement } from '../net/activity/xapi-statement';
import { createActivityOperations } from './activity';
import type { ActivityOperations } from './context';
import { CANNOT_LOG_OUT_TITLE, UNSAVED_CHANGES_MESSAGE, UNSAVED_CHANGES_TITLE } from './session';
import { buildApp, recordingActivity, recordingTracker, testId } from './testing/harness';

/**
 * The session id matches the one in the `session` reply. Logout reads it from the current user
 * when it has to reopen a lapsed session.
 */
const USER = { id: 'u1', sessionId: 'S-1' };
const SIGNED_IN: Partial<AppState> = { currentUser: USER, loginState: 'loggedIn', loadState: 'synced' };
const session = () => ok([{ type: 'Session', data: [{ sessionId: 'S-1', jwtToken: 'J-1' }] }]);
const withUser = () => ok([{ type: 'EndUser', data: [USER] }]);
/**
 * A timer callback runs after the promise callbacks already queued, so one tick lets unawaited
 * work over the fakes move on.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * `activityResult` is what the recorder reports for a pass over pending activity; false makes a
 * logout stop at its first step. `types()` also ends the recording, so call it after the actions
 * whose dispatches it should list.
 */
function app(routes: Record<string, Route>, state: Partial<AppState> = {}, activityResult = true) {
  const http = routedHttp(routes);
  const built = buildApp({ http, state, activity: recordingActivity(activityResult) });
  // Recording starts after the build, which keeps dispatches made during setup out of the expected
  // lists.
  built.store.startRecording();
  const types = () => built.store.stopRecording().map((m) => m.type);
  return { ...built, http, types };
}

/**
 * A state that holds this action as pending must file it under the same key as its `id`, 'fav-1'.
 */
const favourite: OfflineAction = {
  id: 'fav-1',
  method: 'post',
  path: '/user/favorites',
  params: { cardId: 'c1' },
  stamp: 1,
};

describe('login and registration', () => {
  it('asks the server nothing without a password', async () => {
    const { actions, http, types } = app({});
    expect(await actions.login('a@b.c', '')).toBe(false);
    // LOGIN_START is absent as well: the check for missing input comes before it, so the login
    // state never passes through a started login.
    expect([types(), http.requests]).toEqual([['LOGIN_FAILED_MISSING_INFO'], []]);
  });

  it('shows the signed-in state only after the first sync of the session, and saves it at once', async () => {
    const { actions, types, store, storage } = app({
      'POST /user/login': session,
      'GET /user/data-sync2': withUser,
    });
    expect(await actions.login('a@b.c', 'pw')).toBe(true);
    // LOGIN_SUCCESS has to come last. Dispatched before the sync, it would show a signed-in state
    // whose user has not been fetched yet.
    expect(types()).toEqual(['LOGIN_START', 'FETCHED_COMBINED', 'SYNC_COMPLETED', 'LOGIN_SUCCESS']);
    expect(store.getState()).toMatchObject({ loginState: 'loggedIn', currentUser: { id: 'u1' } });
    // Another tab started now finds the user signed in.
    await tick();
    // Login starts the save without awaiting it, hence the tick before this check. With nothing
    // saved, the fallback parses to null and the match fails plainly instead of throwing in
    // `JSON.parse`.
    expect(JSON.parse(storage.items.get('savedAppState') ?? 'null')).toMatchObject({
      currentUser: { id: 'u1' },
    });
  });

  it('a sync that began before the session opened is followed by one of the session', async () => {
    // The promise executor runs synchronously, so `release` is assigned before the next statement;
    // the `!` tells the compiler so.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const server = routedHttp({ 'POST /user/login': session, 'GET /user/data-sync2': withUser });
    let first = true;
    const http: HttpClient = {
      async send(request) {
        // Just the first data sync is held back. The login request and the second sync go straight
        // to the fake server.
        if (!request.url.includes('/user/data-sync2') || !first) return server.send(request);
        // The sync before the login hangs on a bad network and fails only once the login is through.
        first = false;
        await held;
        return { kind: 'timeout', request: { status: 0, responseText: '', responseURL: request.url } };
      },
    };
    const { actions, store } = buildApp({ http, activity: recordingActivity() });
    // The order matters: the early sync must have reached the held request before login starts,
    // and login must be under way before `release()`. Without the ticks the two would not overlap
    // as intended.
    const early = actions.sync();
    await tick();
    const login = actions.login('a@b.c', 'pw');
    await tick();
    release();
    expect(await login).toBe(true);
    await early;
    // If login had settled for the early sync, its timeout would leave no current user. The state
    // must come from the second sync, and the late failure must not leave the app marked offline.
    expect(store.getState()).toMatchObject({
      loginState: 'loggedIn',
      networkState: 'online',
      currentUser: { id: 'u1' },
    });
  });

  it('a refused login ends signed out', async () => {
    const { actions, types } = app({ 'POST /user/login': () => refused('Incorrect email or password') });
    expect(await actions.login('a@b.c', 'bad')).toBe(false);
    expect(types()).toEqual(['LOGIN_START', 'LOGIN_FAILED']);
  });

  it('registration returns the failure text, and only true signs in', async () => {
    const refusedApp = app({ 'POST /user/register': () => refused('Email taken') });
    // The failure text is a non-empty string and therefore truthy, so callers must compare the
    // result with `true` rather than test it for truthiness.
    expect(await refusedApp.actions.register({ email: 'a@b.c' })).toBe('Request failed: Email taken');
    // A failed registration ends in the same LOGIN_FAILED as a failed login; it has no failure
    // type of its own.
    expect(refusedApp.types()).toEqual(['REGISTER_START', 'LOGIN_FAILED']);

    const signedIn = app({ 'POST /user/register': session, 'GET /user/data-sync2': withUser });
    expect(await signedIn.actions.register({ email: 'a@b.c', password: 'pw' })).toBe(true);
    // The last two types are dispatched together as one array, yet the recording lists them one by
    // one.
    expect(signedIn.types()).toEqual([
      'REGISTER_START',
      'FETCHED_COMBINED',
      'SYNC_COMPLETED',
      'REGISTER_SUCCESS',
      'LOGIN_SUCCESS',
    ]);
    expect(signedIn.store.getState().loginState).toBe('loggedIn');
  });
});

describe('logout', () => {
  it('sends what is pending, closes the session, resets the state and saves it', async () => {
    const { actions, types, activity, storage, http, store, client } = app(
      { 'POST /user/logout': () => ok() },
      SIGNED_IN,
    );
    // No login ran here, the state was simply preset, so the client has to be given its session by
    // hand.
    client._sessionId = 'S-1';
    await actions.logout();
    expect(activity.passes).toBe(1);
    // The record is prepared for direct delivery rather than tracked, so it does not join the
    // pending activity.
    expect(activity.prepared).toEqual([{ type: 'loggedOut', data: {} }]);
    expect(http.count('POST /user/logout')).toBe(1);
    expect(types()).toEqual(['LOGOUT_START', 'LOGOUT_SUCCESS']);
    expect(store.getState()).toMatchObject({ loginState: 'loggedOut', currentUser: null });
    // No tick is needed, because logout awaits its save, unlike login.
    expect(JSON.parse(storage.items.get('savedAppState')!).currentUser).toBeNull();
  });

  it('offline with nothing pending: "Cannot Log Out", still signed in', async () => {
    const { actions, dialogs, store, types } = app({}, SIGNED_IN);
    await actions.logout();
    expect(types()).toEqual(['LOGOUT_START', 'LOGOUT_FAILED']);
    expect(dialogs.alerts).toEqual([{ title: CANNOT_LOG_OUT_TITLE, message: expect.any(String) }]);
    expect(store.getState().loginState).toBe('loggedIn');
  });

  it('offline with a queued favourite: "Unsaved Changes"; "Log Out" there drops the change', async () => {
    // The activity pass succeeds and the pass over queued changes fails, so logout gives up before
    // the record and `/user/logout`. The change still queued in the state is what selects the
    // "Unsaved Changes" dialog.
    const { actions, dialogs, store, http } = app(
      {},
      { ...SIGNED_IN, pendingOfflineActions: { 'fav-1': favourite } },
    );
    await actions.logout();
    const [alert] = dialogs.alerts;
    expect(alert).toMatchObject({ title: UNSAVED_CHANGES_TITLE, message: UNSAVED_CHANGES_MESSAGE });
    expect(alert.buttons?.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Log Out', 'destructive'],
    ]);
    expect(store.getState().loginState).toBe('loggedIn');

    // Cancel carries no handler, so the optional call does nothing and the user stays signed in.
    alert.buttons![0].onPress?.();
    expect(store.getState().loginState).toBe('loggedIn');
    // The handler starts a forced logout and returns without its promise, so the ticks below give
    // it time to finish. Force does not skip the pending passes, which is why the favourite is
    // tried once more.
    alert.buttons![1].onPress?.();
    await tick();
    await tick();
    expect(store.getState()).toMatchObject({ loginState: 'loggedOut', pendingOfflineActions: {} });
    // Tried before each of the two logouts, never delivered.
    expect(http.count('POST /user/favorites')).toBe(2);
  });

  it('pending activity that cannot be sent also keeps the user signed in', async () => {
    const { actions, dialogs, http } = app({ 'POST /user/logout': () => ok() }, SIGNED_IN, false);
    await actions.logout();
    expect(http.count('POST /user/logout')).toBe(0);
    // The pass reports failure, but the state itself holds no pending entries, so the dialog is
    // the plain one and not "Unsaved Changes".
    expect(dialogs.alerts[0].title).toBe(CANNOT_LOG_OUT_TITLE);
  });

  it('forced while the server is down: the device leaves the session and keeps the reason', async () => {
    const { actions, store, secureStorage, dialogs } = app({}, SIGNED_IN);
    // Seeds what a real sign-in would have left on the device, so that the empty store at the end
    // proves removal.
    await secureStorage.secureStore.setItem('jwtToken', 'J-1');
    await secureStorage.secureStore.setItem('sessionId', 'S-1');
    // `force` may carry a reason instead of `true`; it travels with LOGOUT_SUCCESS and ends up as
    // `logoutReason`.
    await actions.logout({ force: 'unauthorized' });
    expect(store.getState()).toMatchObject({ loginState: 'loggedOut', logoutReason: 'unauthorized' });
    expect(secureStorage.items.size).toBe(0);
    expect(dialogs.alerts).toEqual([]);
  });
});

/**
 * The app with the real tracker over a fake server. The timeline shows every request with
 * its outcome ("POST /user/track openedDeck,loggedOut: ok") and what the LRS was sent.
 */
function appWithTracker(routes: Record<string, Route>, state: Partial<AppState> = SIGNED_IN) {
  // Entries are added when an answer arrives, not when the request leaves, so the order shown is
  // that of completion.
  const timeline: string[] = [];
  const server = routedHttp(routes);
  const http: HttpClient = {
    async send(request) {
      const outcome = await server.send(request);
      const path = request.url.replace('http://api.test/api', '').split('?')[0];
      const body =
        typeof request.body === 'string' ? (JSON.parse(request.body) as { items?: { event: string }[] }) : {};
      // Activity posts carry `items`, whose event names are joined into the line. Bodies without
      // them add nothing, giving for example "POST /user/logout: ok".
      const events = body.items ? ` ${body.items.map((item) => item.event).join(',')}` : '';
      // A refusal is also a loaded response, so the outcome kind alone cannot tell it from
      // success; the reply text is searched for "ok".
      const answer =
        outcome.kind !== 'load' ? 'down' : outcome.request.responseText.includes('"ok"') ? 'ok' : 'refused';
      timeline.push(`${request.method} ${path}${events}: ${answer}`);
      return outcome;
    },
  };
  // The app needs a tracker to be built, and the tracker needs the app's store and client. The
  // wrappers below break the circle by reading this variable when called, so none of them may run
  // before it is assigned.
  let tracker: ActivityOperations | null = null;
  const built = buildApp({
    http,
    state,
    activity: recordingTracker({
      track: (activity) => tracker!.track(activity),
      sendPendingActivity: () => tracker!.sendPendingActivity(),
      prepareDelivery: (activity) => tracker!.prepareDelivery?.(activity) ?? null,
    }),
  });
  tracker = createActivityOperations({
    store: built.store,
    client: built.client,
    xapi: {
      sendStatements: async (statements: readonly XapiStatement[]) => {
        timeline.push(`LRS ${statements.map((s) => s.verb.display['en-US']).join(',')}`);
        return true;
      },
    },
    xapiSettings: { iriBase: 'https://bexo.test/xapi', homePage: 'https://bexo.test' },
    environment: { platform: 'android', userAgent: null, now: () => 1000, uuid: testId },
    logger: { log: () => undefined, warn: () => undefined, error: () => undefined },
  });
  built.client._sessionId = 'S-1';
  return { ...built, timeline };
}

const openedDeck = (app: ReturnType<typeof appWithTracker>) =>
  app.actions.track({ type: 'openedDeck', data: { deck: { id: 'd1', title: 'D' } } });
/** Any "loggedOut" record the server took, and any logout statement sent to the LRS. */
const logoutRecords = (timeline: string[]) =>
  timeline.filter((line) => /loggedOut.*: ok$/.test(line) || /^LRS .*logout/.test(line));

describe('the logout record', () => {
  it('goes alone after everything else and right before /user/logout, its statement once the logout is done', async () => {
    const app = appWithTracker({
      'POST /user/track': () => ok(),
      'POST /user/favorites': () => ok(),
      'GET /user/data-sync2': withUser,
      'POST /user/logout': () => ok(),
    });
    // Neither call is awaited: both leave work pending, and the logout's own passes have to
    // deliver it.
    openedDeck(app);
    app.actions.queueOfflineAction(favourite);
    await app.actions.logout();
    expect(app.store.getState().loginState).toBe('loggedOut');
    // Requests starting with GET are left out, since a data sync may run among these steps and its
    // place is not part of the rule being checked.
    expect(app.timeline.filter((line) => !line.startsWith('GET'))).toEqual([
      'POST /user/track openedDeck: ok',
      'LRS opened',
      'POST /user/favorites: ok',
      'POST /user/track loggedOut: ok',
      'POST /user/logout: ok',
      'LRS logout',
    ]);
  });

  // Each row gives a name, the routes, a step that leaves something pending, and the expected
  // dialog title. The title follows what remains in the state: a refused favourite stays queued
  // and gives "Unsaved Changes". In the last row the refused record does not stop the logout; the
  // unanswered `/user/logout` does.
  it.each<[string, Record<string, Route>, (app: ReturnType<typeof appWithTracker>) => void, string]>([
    [
      'a queued change the server refuses',
      { 'POST /user/track': () => ok(), 'POST /user/favorites': () => refused('Rating is out of range') },
      (app) => app.actions.queueOfflineAction(favourite),
      UNSAVED_CHANGES_TITLE,
    ],
    [
      'pending activity the server refuses',
      { 'POST /user/track': () => refused('Bad') },
      openedDeck,
      UNSAVED_CHANGES_TITLE,
    ],
    ['the server unreachable', {}, () => undefined, CANNOT_LOG_OUT_TITLE],
    [
      'the record refused and /user/logout unreachable',
      { 'POST /user/track': () => refused('Invalid record') },
      () => undefined,
      CANNOT_LOG_OUT_TITLE,
    ],
  ])('a logout that fails on %s leaves no record anywhere', async (_, routes, prepare, alert) => {
    const app = appWithTracker(routes);
    prepare(app);
    await app.actions.logout();
    expect(app.dialogs.alerts.map((a) => a.title)).toEqual([alert]);
    expect(app.store.getState().loginState).toBe('loggedIn');
    expect(logoutRecords(app.timeline)).toEqual([]);
    // A record left in the queue would be sent by a later pass, reporting a logout that never
    // happened.
    expect(Object.values(app.store.getState().pendingActivity).map((item) => item.action.type)).not.toContain(
      'loggedOut',
    );
  });

  it.each<[string, Route, string[]]>([
    [
      'is reopened with the stored token and takes the record',
      () => ok([{ type: 'Session', data: [{ sessionId: 'S-1', jwtToken: 'J-1' }] }]),
      [
        'POST /user/track loggedOut: refused',
        'POST /user/login-jwt: ok',
        'POST /user/track loggedOut: ok',
        'POST /user/logout: ok',
        'LRS logout',
      ],
    ],
    [
      'cannot be reopened: the LRS alone gets the logout',
      () => refused('unauthorized: that session has ended'),
      [
        'POST /user/track loggedOut: refused',
        'POST /user/login-jwt: refused',
        'POST /user/logout: ok',
        'LRS logout',
      ],
    ],
  ])('a session the server let lapse %s, and the logout goes through', async (_, loginJwt, timeline) => {
    // Shared by two routes: tracking is refused until a token login succeeds, so the second post
    // of the record passes only after a real reopening.
    let lapsed = true;
    const app = appWithTracker({
      'POST /user/track': () => (lapsed ? refused('unauthorized') : ok()),
      'POST /user/login-jwt': (request) => {
        const answer = loginJwt(request);
        // The row's own answer decides whether the session revives. In the refused row the flag
        // stays true, the record is not posted again, and logout still continues to
        // `/user/logout`.
        if ('json' in answer && JSON.stringify(answer.json).includes('"ok"')) lapsed = false;
        return answer;
      },
      'POST /user/logout': () => ok(),
    });
    await app.secureStorage.secureStore.setItem('jwtToken', 'J-1');
    await app.actions.logout();
    expect(app.dialogs.alerts).toEqual([]);
    expect(app.store.getState().loginState).toBe('loggedOut');
    // The whole timeline is compared, so an extra retry or a stray sync would fail the test too.
    expect(app.timeline).toEqual(timeline);
  });

  it.each<[string, Route | undefined]>([
    ['is lost', undefined],
    ['is a refusal', () => refused('Logout is not possible now')],
  ])(
    'when the answer to /user/logout %s, the user stays signed in and the LRS hears of no logout',
    async (_, answer) => {
      const routes: Record<string, Route> = { 'POST /user/track': () => ok() };
      // For the lost answer the key is left out altogether, so the request finds no route.
      if (answer) routes['POST /user/logout'] = answer;
      const app = appWithTracker(routes);
      await app.secureStorage.secureStore.setItem('jwtToken', 'J-1');
      await app.actions.logout();
      expect(app.dialogs.alerts.map((alert) => alert.title)).toEqual([CANNOT_LOG_OUT_TITLE]);
      expect(app.store.getState()).toMatchObject({ loginState: 'loggedIn', currentUser: USER });
      // The stored token must survive a failed logout, since the user is still signed in and the
      // session may need reopening.
      expect(app.secureStorage.items.get('jwtToken')).toBe('J-1');
      expect(app.timeline.filter((line) => line.startsWith('LRS'))).toEqual([]);
    },
  );
});

describe('other session operations', () => {
  it('password reset and push token registration absorb failures', async () => {
    const { actions } = app({ 'POST /user/send-reset': () => refused('no such user') });
    expect(await actions.sendPasswordReset('a@b.c')).toBe(false);
    // No route exists for this request, so it fails; the action logs a warning and still resolves.
    await expect(actions.registerNotificationToken('t')).resolves.toBeUndefined();
    const working = app({ 'POST /user/send-reset': () => ok() });
    expect(await working.actions.sendPasswordReset('a@b.c')).toBe(true);
  });

  it('roles come from the first record of the reply; hiding changes only the state', async () => {
    const role = { id: 'r1', org: { id: 'o' } };
    // The slash in the code must be escaped, or 'AB/C' would become two path segments; the route
    // matches only the encoded form.
    const { actions, store, http } = app(
      { 'GET /user/roles/content-code/AB%2FC': () => ok([{ type: 'Role', data: [role] }]) },
      { ...SIGNED_IN, currentUser: { ...USER, roles: [role] } },
    );
    expect(await actions.getRoleByCode('AB/C')).toEqual(role);
    expect(actions.getUserRoles()).toEqual([role]);
    actions.hideRoles(['r1']);
    expect(store.getState().hiddenRoles).toEqual({ r1: true });
    actions.unhideRoles(['r1']);
    expect(store.getState().hiddenRoles).toEqual({});
    // The single request is the lookup by code. Reading the user's roles, hiding and unhiding all
    // work on the state alone.
    expect(http.requests).toHaveLength(1);
  });
});
