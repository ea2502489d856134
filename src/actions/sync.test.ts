/*
 * Runs the app's real actions and store against scripted HTTP routes and checks how a sync treats
 * the session, the held payload, pending work and the open deck. Each test builds an app, calls
 * actions, then judges the result by the requests counted, the message types recorded and the
 * final state. Fake routes may keep their own session variable, so a logout request changes what
 * the next fetch returns. The later groups cover payload tags, a reply that arrives after its
 * session ended, single deck fetches and the small state operations.
 */
import { describe, expect, it } from 'vitest';
import type { AppState } from '../core/state';
import type { HttpClient } from '../platform/http/types';
import { ok, refused, routedHttp, type FakeAnswer, type Route } from '../net/testing/fake-http';
import { SESSION_EXPIRED_TITLE } from './sync';
import { buildApp } from './testing/harness';

const USER = { id: 'u1', sessionId: 'S-1' };
const SIGNED_IN: Partial<AppState> = { currentUser: USER, loginState: 'loggedIn', loadState: 'synced' };
/**
 * The payload carries the same id and sessionId as SIGNED_IN, so merging it leaves the device's
 * session key unchanged. The payload of withoutUser is still a received one, which is how a lapsed
 * session differs from having no reply (down).
 */
const withUser = () => ok([{ type: 'EndUser', data: [USER] }]);
const withoutUser = () => ok([{ type: 'Deck', data: [] }]);
const down = (): FakeAnswer => ({ fail: 'error', message: 'Connection refused' });

function app(routes: Record<string, Route>, state: Partial<AppState> = SIGNED_IN) {
  // The default logout route comes first, so a test that passes its own 'POST /user/logout'
  // replaces it.
  const http = routedHttp({ 'POST /user/logout': () => ok(), ...routes });
  const built = buildApp({ http, state });
  built.store.startRecording();
  // Reading the types also stops the recording, so a test calls this once, after its last action.
  const types = () => built.store.stopRecording().map((m) => m.type);
  return { ...built, http, types };
}

describe('sync', () => {
  it('shares one running sync among its callers', async () => {
    const { actions, http } = app({ 'GET /user/data-sync2': withUser });
    // The calls start in the same turn: the first stores its promise in flags.runningSync and the
    // others return that promise. It is cleared when the sync settles, so the later call fetches
    // again and the count becomes 2.
    await Promise.all([actions.sync(), actions.sync(), actions.sync()]);
    expect(http.count('GET /user/data-sync2')).toBe(1);
    await actions.sync();
    expect(http.count('GET /user/data-sync2')).toBe(2);
  });

  it('merges the payload, sends pending work and completes', async () => {
    const { actions, activity, types, store } = app({ 'GET /user/data-sync2': withUser });
    await actions.sync();
    // No SET_NETWORK_STATE appears because setOnline dispatches only on a change, and the state
    // was online already.
    expect(types()).toEqual(['FETCHED_COMBINED', 'SYNC_COMPLETED']);
    expect(activity.passes).toBe(1);
    expect(store.getState().networkState).toBe('online');
  });

  it('goes offline without a reply and still completes, once', async () => {
    const { actions, types, store } = app({ 'GET /user/data-sync2': down });
    await actions.sync();
    await actions.sync();
    // Only the first failed fetch changes the network state. The second finds it offline already
    // and just adds its SYNC_COMPLETED.
    expect(types()).toEqual(['SET_NETWORK_STATE', 'SYNC_COMPLETED', 'SYNC_COMPLETED']);
    expect(store.getState().networkState).toBe('offline');
  });

  it('closes a session the server still holds after the device left it, and syncs again', async () => {
    let serverSession = true;
    const { actions, http, store } = app(
      {
        'GET /user/data-sync2': () => (serverSession ? withUser() : withoutUser()),
        'POST /user/logout': () => ((serverSession = false), ok()),
      },
      { loginState: 'loggedOut', loadState: 'restored' },
    );
    // The first fetch returns a user while loginState is 'loggedOut', so syncSteps logs out and
    // asks for a resync. That logout flips serverSession, and the second fetch, now without a
    // user, completes: one logout, two fetches.
    await actions.sync();
    expect(http.count('POST /user/logout')).toBe(1);
    expect(http.count('GET /user/data-sync2')).toBe(2);
    expect(store.getState()).toMatchObject({
      currentUser: null,
      loginState: 'loggedOut',
      loadState: 'synced',
    });
  });

  it('ends the chain when a server keeps the session it was asked to close', async () => {
    const { actions, http, store } = app(
      { 'GET /user/data-sync2': withUser, 'POST /user/logout': () => refused('no') },
      { loginState: 'loggedOut', loadState: 'restored' },
    );
    await actions.sync();
    // Both fetches return the user, so both passes end in 'resync'. The second runs with isResync
    // set, and doSync then dispatches SYNC_COMPLETED instead of starting a third.
    expect(http.count('GET /user/data-sync2')).toBe(2);
    expect(store.getState().loadState).toBe('synced');
  });

  it('shows "Session Expired" once when the server lost the session, and ends signed out', async () => {
    const { actions, dialogs, store, http } = app({ 'GET /user/data-sync2': withoutUser });
    await actions.sync();
    // The alert needs a payload without a user while the state still has one. The logout clears
    // currentUser before the resync, so the second fetch, also without a user, raises no second
    // alert.
    expect(dialogs.alerts.map((a) => a.title)).toEqual([SESSION_EXPIRED_TITLE]);
    expect(store.getState()).toMatchObject({
      currentUser: null,
      loginState: 'loggedOut',
      logoutReason: null,
    });
    expect(http.count('GET /user/data-sync2')).toBe(2);
  });

  it('logs out as "unauthorized" without an alert when the token refresh is refused', async () => {
    const { actions, dialogs, store, secureStorage } = app({
      'GET /user/data-sync2': withoutUser,
      'POST /user/login-jwt': () => refused('unauthorized: that session has ended'),
    });
    // With a token stored, the client tries to reopen the session through login-jwt. The refusal
    // is thrown out of syncSteps before its alert branch, and doSync logs out with the reason
    // 'unauthorized'.
    await secureStorage.secureStore.setItem('jwtToken', 'J-1');
    await actions.sync();
    expect(dialogs.alerts).toEqual([]);
    expect(store.getState()).toMatchObject({ loginState: 'loggedOut', logoutReason: 'unauthorized' });
    expect(secureStorage.items.size).toBe(0);
  });

  it('passes on any other failure after completing without data', async () => {
    const { actions, types, secureStorage } = app({ 'GET /user/data-sync2': withoutUser });
    await secureStorage.secureStore.setItem('jwtToken', 'J-1');
    // No login-jwt route exists here, so the token refresh fails with an error that is not an
    // unauthorized one. doSync completes with receivedData false, rethrows and does not log out.
    await expect(actions.sync()).rejects.toMatchObject({ message: 'Request failed', type: 'networkError' });
    expect(types()).toContain('SYNC_COMPLETED');
    await expect(actions.sync()).rejects.toBeTruthy();
  });

  it('refreshes the open deck after a sync with a user', async () => {
    const deck = { id: 'd1', type: 'standard', title: 'D' };
    const { actions, http } = app(
      {
        'GET /user/data-sync2': withUser,
        'GET /user/decks/d1': () => ok([{ type: 'DeckBundle', data: { deck, cards: [] } }]),
      },
      { ...SIGNED_IN, openDeckId: 'd1' },
    );
    await actions.sync();
    // syncSteps starts the deck refresh without awaiting it, so sync can resolve first; this wait
    // gives the request its turn.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(http.count('GET /user/decks/d1')).toBe(1);
  });
});

describe('an unchanged payload', () => {
  /** A server that tags its payload "v1" and answers 304 to a request that names it. */
  const tagged: Route = (request) =>
    request.headers?.['If-None-Match'] === '"v1"'
      ? { status: 304, text: '', etag: '"v1"' }
      : { ...withUser(), etag: '"v1"' };
  // Gives one entry per combined fetch: null when the payload was asked for whole, otherwise the
  // tag that was sent.
  const named = (http: { requests: { url: string; headers?: Readonly<Record<string, string>> }[] }) =>
    http.requests
      .filter((r) => r.url.includes('data-sync2'))
      .map((r) => r.headers?.['If-None-Match'] ?? null);

  it('is named by its tag and not merged again; the sync still sends pending work and completes', async () => {
    const { actions, http, types, activity, store } = app({ 'GET /user/data-sync2': tagged });
    await actions.sync();
    await actions.sync();
    expect(named(http)).toEqual([null, '"v1"']);
    expect(types()).toEqual(['FETCHED_COMBINED', 'SYNC_COMPLETED', 'SYNC_COMPLETED']);
    // A 304 carries no user, so syncSteps takes the one kept in flags.heldCombined; without it the
    // second sync would skip the pending work.
    expect(activity.passes).toBe(2);
    expect(store.getState()).toMatchObject({ networkState: 'online', loadState: 'synced' });
  });

  it.each([
    [
      'after a change of its own was sent',
      (built: ReturnType<typeof app>) =>
        built.actions.queueOfflineAction({
          id: 'a1',
          method: 'post',
          path: '/user/favorites',
          params: { cardId: 'c1' },
          stamp: 1,
        }),
    ],
    [
      'after a logout and a new sign-in',
      async (built: ReturnType<typeof app>) => {
        // Logging out removes currentUser, so the session key no longer matches the held one. In
        // the case above user and session stay the same, so that comparison alone would not drop
        // the tag.
        await built.actions.logout({ force: true, skipPending: true });
        built.store.dispatch({ type: 'LOGIN_SUCCESS' });
      },
    ],
  ])('is asked for whole again %s', async (_name, between) => {
    const built = app({ 'GET /user/data-sync2': tagged, 'POST /user/favorites': () => ok() });
    await built.actions.sync();
    await between(built);
    await built.actions.sync();
    expect(named(built.http).at(-1)).toBeNull();
  });
});

describe('a fetch that outlives its session', () => {
  const OTHER = { id: 'u2', sessionId: 'S-2' };
  const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

  /** A server whose first combined payload, the signed-in user's, arrives only when released. */
  function slowFirstFetch() {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let signedInAs: typeof USER | null = USER;
    let first = true;
    const server = routedHttp({
      'POST /user/logout': () => ((signedInAs = null), ok()),
      'POST /user/login': () => {
        signedInAs = OTHER;
        return ok([{ type: 'Session', data: [{ sessionId: 'S-2', jwtToken: 'J-2' }] }]);
      },
      'GET /user/data-sync2': () => ok(signedInAs ? [{ type: 'EndUser', data: [signedInAs] }] : []),
    });
    const http: HttpClient = {
      async send(request) {
        if (!request.url.includes('/user/data-sync2') || !first) return server.send(request);
        // Cleared before the first await, so fetches made while this one is held pass straight
        // through.
        first = false;
        // The answer is taken before the wait, so it still names u1 even though a logout reaches
        // the server while it is held.
        const answer = await server.send(request);
        await held;
        return answer;
      },
    };
    return { http, release };
  }

  it.each([
    ['a logout', false],
    ['a logout and another sign-in', true],
  ])('its payload is not merged after %s', async (_, signInAgain) => {
    const { http, release } = slowFirstFetch();
    const { actions, store } = buildApp({ http, state: SIGNED_IN });
    const merged: string[] = [];
    store.subscribe(() => merged.push(store.getState().currentUser?.id ?? 'none'));
    const early = actions.sync();
    // Lets the fetch reach the server before the logout; otherwise the held answer might not be
    // the signed-in user's.
    await tick();
    await actions.logout();
    const login = signInAgain ? actions.login('b@b.c', 'pw') : null;
    await tick();
    release();
    await early;
    await login;
    // Entries before the first 'none' may rightly be u1, so only those from the logout onwards are
    // checked.
    const afterLogout = merged.slice(merged.indexOf('none'));
    expect(afterLogout).not.toContain('u1');
    expect(store.getState().currentUser?.id).toBe(signInAgain ? 'u2' : undefined);
    expect(store.getState().loginState).toBe(signInAgain ? 'loggedIn' : 'loggedOut');
  });
});

describe('deck refresh', () => {
  const decksById = {
    search: { id: 'search', type: 'search', derived: true },
    favorites: { id: 'favorites', type: 'favorite', derived: true },
  } as unknown as AppState['decksById'];

  it.each([
    ['a derived deck fetches nothing', 'search', []],
    ['the favourites deck fetches the favourites', 'favorites', ['GET /user/favorites']],
    ['an unknown deck fetches that deck', 'd9', ['GET /user/decks/d9']],
  ])('%s', async (_, deckId, fetched) => {
    const answer = () =>
      ok([{ type: 'Bundle', data: { cards: [], deck: { id: deckId, type: 'standard' } } }]);
    const { actions, http } = app(
      { 'GET /user/favorites': answer, 'GET /user/decks/d9': answer },
      { ...SIGNED_IN, decksById },
    );
    await actions.syncDeck(deckId);
    // Comparing the whole request list also proves that nothing else was fetched, which the empty
    // case depends on.
    expect(http.requests.map((r) => `${r.method} ${r.url.replace('http://api.test/api', '')}`)).toEqual(
      fetched,
    );
  });

  it('passes a failure on', async () => {
    const { actions } = app({});
    // The rejection reaches a direct caller, whereas the refresh at the end of a sync catches it
    // and logs a warning.
    await expect(actions.syncDeck('d1')).rejects.toMatchObject({ message: 'Receive failed' });
  });
});

describe('state operations', () => {
  it('sets the network and update state only when it differs', () => {
    const { actions, types } = app({});
    actions.setOffline();
    actions.setOffline();
    actions.setOnline();
    actions.setAutoUpdateStatus('idle');
    actions.setAutoUpdateStatus('checking');
    // Six calls' worth of care gives three messages: the repeated setOffline and the 'idle'
    // status, which is already set, dispatch nothing.
    expect(types()).toEqual(['SET_NETWORK_STATE', 'SET_NETWORK_STATE', 'SET_AUTO_UPDATE_STATUS']);
  });

  it('queues the preferences as a low-priority action and starts sending', async () => {
    const { actions, store, http } = app(
      { 'POST /user/save-preferences': () => ok(), 'GET /user/data-sync2': withUser },
      { ...SIGNED_IN, preferencesUpdateId: '', hiddenRoles: { r1: true }, seenNotices: { n1: true } },
    );
    actions.syncPreferences();
    // Read in the same turn as syncPreferences, before the send pass it started can finish and
    // take the action off the queue.
    const [queued] = Object.values(store.getState().pendingOfflineActions);
    expect(queued).toMatchObject({
      method: 'post',
      path: '/user/save-preferences',
      stamp: expect.any(Number),
    });
    expect(queued.priority).toBeUndefined();
    expect(queued.params).toEqual({
      updateId: null,
      seenCards: {},
      soundEffects: true,
      hiddenRoles: { r1: true },
      initialRolesChosen: null,
      seenNotices: { n1: true },
    });
    // syncPreferences returns without waiting for the send pass, so the request is counted only
    // after a turn of the event loop.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(http.count('POST /user/save-preferences')).toBe(1);
  });
});
