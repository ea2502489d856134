import { describe, expect, it } from 'vitest';
import type { AppState, OfflineAction } from '../core/state';
import type { HttpClient } from '../platform/http/types';
import { ok, refused, routedHttp, type Route } from '../net/testing/fake-http';
import { CANNOT_LOG_OUT_TITLE, UNSAVED_CHANGES_MESSAGE, UNSAVED_CHANGES_TITLE } from './session';
import { buildApp, recordingActivity } from './testing/harness';

const USER = { id: 'u1', sessionId: 'S-1' };
const SIGNED_IN: Partial<AppState> = { currentUser: USER, loginState: 'loggedIn', loadState: 'synced' };
const session = () => ok([{ type: 'Session', data: [{ sessionId: 'S-1', jwtToken: 'J-1' }] }]);
const withUser = () => ok([{ type: 'EndUser', data: [USER] }]);
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

function app(routes: Record<string, Route>, state: Partial<AppState> = {}, activityResult = true) {
  const http = routedHttp(routes);
  const built = buildApp({ http, state, activity: recordingActivity(activityResult) });
  built.store.startRecording();
  const types = () => built.store.stopRecording().map((m) => m.type);
  return { ...built, http, types };
}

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
    expect([types(), http.requests]).toEqual([['LOGIN_FAILED_MISSING_INFO'], []]);
  });

  it('shows the signed-in state only after the first sync of the session', async () => {
    const { actions, types, store } = app({ 'POST /user/login': session, 'GET /user/data-sync2': withUser });
    expect(await actions.login('a@b.c', 'pw')).toBe(true);
    expect(types()).toEqual(['LOGIN_START', 'FETCHED_COMBINED', 'SYNC_COMPLETED', 'LOGIN_SUCCESS']);
    expect(store.getState()).toMatchObject({ loginState: 'loggedIn', currentUser: { id: 'u1' } });
  });

  it('a sync that began before the session opened is followed by one of the session', async () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const server = routedHttp({ 'POST /user/login': session, 'GET /user/data-sync2': withUser });
    let first = true;
    const http: HttpClient = {
      async send(request) {
        if (!request.url.includes('/user/data-sync2') || !first) return server.send(request);
        // The sync before the login hangs on a bad network and fails only once the login is through.
        first = false;
        await held;
        return { kind: 'timeout', request: { status: 0, responseText: '', responseURL: request.url } };
      },
    };
    const { actions, store } = buildApp({ http, activity: recordingActivity() });
    const early = actions.sync();
    await tick();
    const login = actions.login('a@b.c', 'pw');
    await tick();
    release();
    expect(await login).toBe(true);
    await early;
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
    expect(await refusedApp.actions.register({ email: 'a@b.c' })).toBe('Request failed: Email taken');
    expect(refusedApp.types()).toEqual(['REGISTER_START', 'LOGIN_FAILED']);

    const signedIn = app({ 'POST /user/register': session, 'GET /user/data-sync2': withUser });
    expect(await signedIn.actions.register({ email: 'a@b.c', password: 'pw' })).toBe(true);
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
    client._sessionId = 'S-1';
    await actions.logout();
    expect(activity.passes).toBe(1);
    expect(activity.tracked).toEqual([{ type: 'loggedOut', data: {} }]);
    expect(http.count('POST /user/logout')).toBe(1);
    expect(types()).toEqual(['LOGOUT_START', 'LOGOUT_SUCCESS']);
    expect(store.getState()).toMatchObject({ loginState: 'loggedOut', currentUser: null });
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

    alert.buttons![0].onPress?.();
    expect(store.getState().loginState).toBe('loggedIn');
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
    expect(dialogs.alerts[0].title).toBe(CANNOT_LOG_OUT_TITLE);
  });

  it('forced while the server is down: the device leaves the session and keeps the reason', async () => {
    const { actions, store, secureStorage, dialogs } = app({}, SIGNED_IN);
    await secureStorage.secureStore.setItem('jwtToken', 'J-1');
    await secureStorage.secureStore.setItem('sessionId', 'S-1');
    await actions.logout({ force: 'unauthorized' });
    expect(store.getState()).toMatchObject({ loginState: 'loggedOut', logoutReason: 'unauthorized' });
    expect(secureStorage.items.size).toBe(0);
    expect(dialogs.alerts).toEqual([]);
  });
});

describe('other session operations', () => {
  it('password reset and push token registration absorb failures', async () => {
    const { actions } = app({ 'POST /user/send-reset': () => refused('no such user') });
    expect(await actions.sendPasswordReset('a@b.c')).toBe(false);
    await expect(actions.registerNotificationToken('t')).resolves.toBeUndefined();
    const working = app({ 'POST /user/send-reset': () => ok() });
    expect(await working.actions.sendPasswordReset('a@b.c')).toBe(true);
  });

  it('roles come from the first record of the reply; hiding changes only the state', async () => {
    const role = { id: 'r1', org: { id: 'o' } };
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
    expect(http.requests).toHaveLength(1);
  });
});
