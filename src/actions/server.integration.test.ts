/**
 * The action layer against the development server over real HTTP on loopback. A
 * proxy in between plays the network: it refuses connections, loses replies or
 * answers with what a broken gateway would.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CookieJar } from 'tough-cookie';
import { startTestServer, type TestServer } from '../../server/testing';
import type { OfflineAction } from '../core/state';
import { ENDPOINTS } from '../net/catalogue';
import { pathIs, startLoopbackProxy, type LoopbackProxy } from '../net/testing/loopback-proxy';
import { recordingHttp } from '../net/testing/recording-http';
import { createNodeHttpClient } from '../platform/http/node';
import { createMemorySecureStorage } from '../platform/secure-store/memory';
import { createActivityOperations } from './activity';
import type { Logger } from '../platform/log/types';
import { recordingLogger } from '../net/testing/recording-logger';
import type { ActivityOperations } from './context';
import { buildApp, fixedClock, memoryKeyValueStore, recordingTracker, testId } from './testing/harness';

/**
 * The default for launch, which drops what is logged. The test about secrets passes a recording
 * logger instead, because it has to read the lines.
 */
const quietLogger: Logger = { log: () => undefined, warn: () => undefined, error: () => undefined };

/**
 * Both variables are set anew before each test, and the helpers below read them when they are
 * called. So launch works inside a test or hook, but not while the describe blocks are being
 * collected.
 */
let server: TestServer;
let proxy: LoopbackProxy;

// The server has to be up first, since the proxy is started with its origin. A fresh pair for each
// test keeps a cut connection, a planted reply or stored favourites from reaching the next one.
beforeEach(async () => {
  server = await startTestServer();
  proxy = await startLoopbackProxy(server.origin);
});

// Stops in the reverse order of the start, so the proxy never stands in front of a server that is
// already gone.
afterEach(async () => {
  await proxy.close();
  await server.stop();
});

/** What outlives an app start on one device: its stores and its cookies. */
function newDevice() {
  // Each call makes separate stores. Tests spread one device over another to share just one part,
  // for example only the cookie jar or only the secure storage.
  return { storage: memoryKeyValueStore(), secureStorage: createMemorySecureStorage(), jar: new CookieJar() };
}

/** Starts the app on a device, as the app root builds it. */
function launch(device = newDevice(), logger: Logger = quietLogger) {
  // The recorder wraps the real HTTP client, so refused requests are recorded too. Its paths are
  // relative to the API address ("/user/favorites"), whereas pathIs matches what the proxy sees
  // ("/api/user/favorites"). Mixing the two forms makes a count or a planted fault miss.
  const wire = recordingHttp(createNodeHttpClient({ jar: device.jar }), proxy.apiUrl);
  // Only now is replaced with the real time, the same source the tracker's environment uses below.
  // The rest of the fixed clock stays.
  const clock = { ...fixedClock(), now: () => Date.now() };
  // The real tracker, sending to /user/track; statements for an LRS are not part of these tests.
  let tracker: ActivityOperations | null = null;
  // The app needs a tracker, and the tracker needs the app's store and client. The closures below
  // break this circle by reading the variable only when called. A tracker call during buildApp
  // itself would fail, because the variable is still null then.
  const app = buildApp({
    http: wire.http,
    apiUrl: proxy.apiUrl,
    storage: device.storage,
    secureStorage: device.secureStorage,
    logger,
    activity: recordingTracker({
      track: (activity) => tracker!.track(activity),
      sendPendingActivity: () => tracker!.sendPendingActivity(),
      // The method is optional on the tracker. If it is absent or returns undefined, the caller
      // gets null.
      prepareDelivery: (activity) => tracker!.prepareDelivery?.(activity) ?? null,
    }),
    clock,
  });
  // This assignment must come before launch returns, as it is what makes the non-null assertions
  // in the closures above hold.
  tracker = createActivityOperations({
    store: app.store,
    client: app.client,
    xapi: { sendStatements: async () => false },
    xapiSettings: { iriBase: 'https://bexo.test/xapi', homePage: 'https://bexo.test' },
    environment: { platform: 'android', userAgent: null, now: () => Date.now(), uuid: testId },
    logger,
  });
  // The device goes back to the test so that a second launch can reuse its stores, as after a
  // restart, or so that its storage can be inspected.
  return { ...app, wire, device };
}

/**
 * Restores before logging in, in the order of an app start. The check is strict, so a login that
 * answers with anything but true fails here and not in some later assertion.
 */
async function signedIn(device = newDevice()) {
  const app = launch(device);
  await app.actions.restoreAppState();
  expect(await app.actions.login(server.demoUser.email, server.demoUser.password)).toBe(true);
  return app;
}

describe('session against the server', () => {
  it('signs in; the session holds by cookie and by the session header alike', async () => {
    const app = await signedIn();
    const state = app.store.getState();
    expect(state).toMatchObject({ loginState: 'loggedIn', loadState: 'synced', networkState: 'online' });
    expect(state.currentUser?.email).toBe(server.demoUser.email);
    // The combined payload was merged: the sync time, the server's settings, the user's roles.
    expect(state.lastSyncAt).not.toBeNull();
    expect(state.settings).not.toBeNull();
    expect(state.currentUser?.roles?.length).toBeGreaterThan(0);
    const sessionId = app.device.secureStorage.items.get('sessionId');
    // The client's id in memory and the stored one must agree, because the launches below rely on
    // the stored copy alone.
    expect(sessionId).toBe(app.client._sessionId);
    expect(app.device.secureStorage.items.get('jwtToken')).toBeTruthy();

    // The cookie alone: the same browser, no stored session id.
    const byCookie = launch({ ...newDevice(), jar: app.device.jar });
    // This launch and the two after it neither restore state nor log in. A user in the reply can
    // therefore come only from the cookie or from the stored session id.
    expect((await byCookie.client.fetchCombined())?.user?.email).toBe(server.demoUser.email);
    // The header alone: no cookies, the stored session id.
    const byHeader = launch({ ...newDevice(), secureStorage: app.device.secureStorage });
    expect((await byHeader.client.fetchCombined())?.user?.email).toBe(server.demoUser.email);
    // Neither: no user.
    expect((await launch().client.fetchCombined())?.user).toBeNull();
  });
});

/** Ids of the demo content the signed-in user sees (cards come with their decks' bundles). */
async function demo(app: ReturnType<typeof launch>) {
  // The decks are synced one after another, and the state is read only after the loop, because the
  // cards arrive with those syncs.
  const decks = (await app.client.fetchCombined())?.decks ?? [];
  for (const deck of decks) await app.actions.syncDeck(deck.id);
  const { deckCardStates, cardsById } = app.store.getState();
  // A card may sit in several decks, so the ids are made unique: decks holding a, b and b, c give
  // a, b, c. Ids with no card in the store and derived cards are left out.
  const cardIds = [
    ...new Set(decks.flatMap((deck) => (deckCardStates[deck.id] ?? []).map((s) => s.cardId))),
  ].filter((id) => cardsById[id] && !cardsById[id].derived);
  const quizDeck = decks.find((deck) => deck.type === 'quiz');
  // Tests take cards by position, up to the third. Checking the number here makes a change in the
  // demo content fail with a clear cause instead of queueing an undefined id.
  expect(cardIds.length).toBeGreaterThanOrEqual(4);
  return { publishedDeck: decks[0], cardIds, quizDeck };
}

/**
 * Shared by all tests in the run and never reset, so each change built later carries a higher
 * stamp than the ones before it. The first gets 1.
 */
let stamp = 0;
/**
 * Builds a queue entry as the app would hold it. Without a priority the key is left out
 * altogether, not set to undefined, and the entry belongs to the low class.
 */
function change(
  path: string,
  params: OfflineAction['params'],
  priority?: 'high',
  method: 'post' | 'delete' = 'post',
) {
  return {
    id: testId(),
    method,
    path,
    params,
    stamp: ++stamp,
    ...(priority ? { priority } : {}),
  } as OfflineAction;
}

const favourite = (cardId: string) => change(ENDPOINTS.addFavorite, { cardId });

/** The favourites the server holds for the user, read back over a second connection. */
async function serverFavourites(app: ReturnType<typeof launch>): Promise<string[]> {
  // Only the secure storage is shared, so the reader is let in by the stored session id. What it
  // returns comes from the server and cannot be an echo of the first app's store.
  const reader = launch({ ...newDevice(), secureStorage: app.device.secureStorage });
  const combined = await reader.client.fetchCombined();
  // Deleted favourites are filtered out. Duplicates are kept on purpose of the comparison: a
  // favourite stored as two records would appear twice and fail it. Sorting makes the result
  // independent of server order, so expected lists are sorted too.
  return (combined?.favorites ?? [])
    .filter((f) => !f.deletedAt)
    .map((f) => f.cardId)
    .sort();
}

/**
 * The keys are left in the order the store holds them. A test that stops a pass halfway compares
 * that order, so sorting here would break it.
 */
const pendingIds = (app: ReturnType<typeof launch>) =>
  Object.keys(app.store.getState().pendingOfflineActions);

describe('secrets', () => {
  it('neither the token nor the session id reaches a log line, through failures and refreshes', async () => {
    const logger = recordingLogger();
    const device = newDevice();
    const app = launch(device, logger);
    // Set before the first request, so that anything the client logs under this flag is covered by
    // the checks at the end.
    app.client._debug = true;
    await app.actions.restoreAppState();
    await app.actions.login(server.demoUser.email, server.demoUser.password);
    // Both values have to be read now, since a successful logout empties the secure storage.
    const token = device.secureStorage.items.get('jwtToken')!;
    const sessionId = device.secureStorage.items.get('sessionId')!;
    server.lapseSessions(sessionId);
    await app.actions.sync();
    // The page carries the session id in its body, so an error message that quotes the reply would
    // bring the id into the log.
    proxy.replyOnce(pathIs('GET', '/api/user/data-sync2'), 502, `<p>${sessionId}</p>`);
    await app.actions.sync();
    await proxy.cut();
    await app.actions.sync();
    // With the proxy cut this logout is refused and the user stays signed in. The second logout,
    // after the restore, can therefore still run the full path.
    await app.actions.logout();
    await proxy.restore();
    await app.actions.logout();
    // Without this line an empty log would pass the three checks below and prove nothing.
    expect(logger.lines.length).toBeGreaterThan(5);
    expect(logger.text()).not.toContain(token);
    expect(logger.text()).not.toContain(sessionId);
    expect(logger.text()).not.toContain(server.demoUser.password);
  });
});

describe('registration and the session', () => {
  it('registers and signs in; a second registration with the address is refused with its reason', async () => {
    const app = launch();
    await app.actions.restoreAppState();
    const record = { name: 'New Person', email: 'new.person@example.com', password: 'a long passphrase' };
    expect(await app.actions.register(record)).toBe(true);
    expect(app.store.getState()).toMatchObject({
      loginState: 'loggedIn',
      currentUser: { email: record.email },
    });

    const again = launch();
    await again.actions.restoreAppState();
    // A refused registration resolves with the message as a string, where a successful one
    // resolves with true. Callers have to compare with true, because the message is truthy as
    // well.
    expect(await again.actions.register(record)).toBe(
      'Request failed: An account with this email address already exists',
    );
    expect(again.store.getState().loginState).toBe('loggedOut');
  });

  it('reopens a session the server let lapse with the stored token, without bothering the user', async () => {
    const app = await signedIn();
    const sessionId = app.client._sessionId!;
    server.lapseSessions(sessionId);
    await app.actions.sync();
    // Exactly one token login: the lapse is repaired once within the sync. The session id checked
    // below is the one from before the lapse, so the refresh reopens that session rather than
    // starting another.
    expect(app.wire.count('POST /user/login-jwt')).toBe(1);
    expect(app.dialogs.alerts).toEqual([]);
    expect(app.store.getState()).toMatchObject({ loginState: 'loggedIn', currentUser: { sessionId } });
  });

  it('a session ended elsewhere: the refresh is refused and the user is signed out as "unauthorized"', async () => {
    const app = await signedIn();
    // The same session closed from another app on the device (it shares the cookies and the id).
    const other = launch({ ...newDevice(), jar: app.device.jar, secureStorage: createMemorySecureStorage() });
    // The other app has its own empty secure storage, so its logout cannot clear this device's
    // copy. The id is set by hand to name the session to be closed.
    other.client._sessionId = app.client._sessionId;
    // Calls the client directly, not the logout action, so the first app learns of the ended
    // session only from its next sync.
    await other.client.logout();
    await app.actions.sync();
    expect(app.store.getState()).toMatchObject({ loginState: 'loggedOut', logoutReason: 'unauthorized' });
    expect(app.dialogs.alerts).toEqual([]);
    expect(app.device.secureStorage.items.size).toBe(0);
  });

  it('logs out: the server session ends, the device forgets it', async () => {
    const app = await signedIn();
    const sessionId = app.client._sessionId!;
    await app.actions.logout();
    expect(app.store.getState()).toMatchObject({ loginState: 'loggedOut', currentUser: null });
    expect(app.device.secureStorage.items.size).toBe(0);
    const probe = launch();
    // A new device sends the old id explicitly. The null user shows that the server closed the
    // session, and not merely that the first device deleted its copy.
    expect((await probe.client.fetchCombined({ sessionId }))?.user).toBeNull();
    expect(app.activity.prepared.map((a) => a.type)).toEqual(['loggedOut']);
    const posts = app.wire.seen.filter((s) => s.method === 'POST').map((s) => s.path);
    // The logout record must go out before the logout itself, as it needs a session that is still
    // open. Only the last two posts are compared, because the login comes before them.
    expect(posts.slice(-2)).toEqual(['/user/track', '/user/logout']);
  });

  it('with the server down: a logout is refused, a forced logout still leaves the session', async () => {
    const app = await signedIn();
    await proxy.cut();
    await app.actions.logout();
    expect(app.dialogs.alerts.map((a) => a.title)).toEqual(['Cannot Log Out']);
    expect(app.store.getState().loginState).toBe('loggedIn');
    // The token has to survive a refused logout, otherwise the user would look signed in but could
    // not reopen a lapsed session.
    expect(app.device.secureStorage.items.get('jwtToken')).toBeTruthy();

    await app.actions.logout({ force: true });
    expect(app.store.getState()).toMatchObject({ loginState: 'loggedOut', currentUser: null });
    expect(app.device.secureStorage.items.size).toBe(0);
    expect(app.device.secureStorage.groups.size).toBe(0);
  });
});

describe('the logout record against the server', () => {
  // Keeps what follows the last login: "/user/login", "/user/track" gives "/user/track". With no
  // login recorded, lastIndexOf is -1 and the slice starts at 0, so the whole list is returned.
  const postsAfterLogin = (app: ReturnType<typeof launch>) => {
    const posts = app.wire.seen.filter((s) => s.method === 'POST').map((s) => s.path);
    return posts.slice(posts.lastIndexOf('/user/login') + 1);
  };

  it('a session the server let lapse: the logout goes through online, the record reaching the server', async () => {
    const app = await signedIn();
    const sessionId = app.client._sessionId!;
    server.lapseSessions(sessionId);
    await app.actions.logout();
    expect(app.dialogs.alerts).toEqual([]);
    expect(app.store.getState()).toMatchObject({ loginState: 'loggedOut', currentUser: null });
    // Refused by the lapsed session, taken once the stored token reopened it.
    expect(postsAfterLogin(app)).toEqual(['/user/track', '/user/login-jwt', '/user/track', '/user/logout']);
    expect((await launch().client.fetchCombined({ sessionId }))?.user).toBeNull();
  });

  it('a queued change the server refuses: the logout fails before any record is sent', async () => {
    const app = await signedIn();
    // The attempt names a random trial id the server does not hold, so it is refused. As a high
    // change it stays in the queue, and this is what blocks the logout.
    app.actions.queueOfflineAction(
      change(ENDPOINTS.quizAttempt(testId()), { score: 1, passed: true }, 'high'),
    );
    await app.actions.logout();
    expect(app.dialogs.alerts.map((a) => a.title)).toEqual(['Unsaved Changes']);
    expect(app.store.getState().loginState).toBe('loggedIn');
    expect(postsAfterLogin(app)).not.toContain('/user/track');
  });

  it('the answer to /user/logout lost: the logout has failed and the user stays; the next sync finds the session gone', async () => {
    const app = await signedIn();
    // The request does reach the server and only the answer is lost, unlike with cut, where
    // nothing gets through.
    proxy.dropReplyOnce(pathIs('POST', '/api/user/logout'));
    await app.actions.logout();
    expect(app.dialogs.alerts.map((a) => a.title)).toEqual(['Cannot Log Out']);
    expect(app.store.getState().loginState).toBe('loggedIn');
    expect(app.device.secureStorage.items.size).toBeGreaterThan(0);
    // The server did end the session before its answer was lost: the next sync signs the device out.
    await app.actions.sync().catch(() => undefined);
    expect(app.store.getState().loginState).toBe('loggedOut');
  });
});

describe('sync against the server', () => {
  it('an unchanged payload costs a 304 and no merge; a change on the server comes whole at once', async () => {
    const app = await signedIn();
    const { cardIds } = await demo(app);
    // Recording starts after the decks were synced, so only the dispatches of the sync under test
    // are compared.
    app.store.startRecording();
    await app.actions.sync();
    expect(app.store.stopRecording().map((m) => m.type)).toEqual(['SYNC_COMPLETED']);

    // The same account changed elsewhere (another device).
    const other = launch();
    // The second device signs in by itself and shares no storage with the first, so the favourite
    // can reach the first app only through the server.
    expect(await other.actions.login(server.demoUser.email, server.demoUser.password)).toBe(true);
    other.actions.queueOfflineAction(favourite(cardIds[0]));
    expect(await other.actions._sendPendingOfflineActions()).toBe(true);

    app.store.startRecording();
    await app.actions.sync();
    expect(app.store.stopRecording().map((m) => m.type)).toEqual(['FETCHED_COMBINED', 'SYNC_COMPLETED']);
    expect(app.store.getState().favoritesByCardId[cardIds[0]]).toBeDefined();
  });
});

describe('offline queue against the server', () => {
  it('sends the high class before the low one and the server keeps both', async () => {
    const app = await signedIn();
    const { cardIds, quizDeck } = await demo(app);
    expect(quizDeck).toBeDefined();
    const trialId = testId();
    // The high change is queued between two low ones. The expected paths show it moved to the
    // front: trial first, then both favourites.
    const queue = [
      favourite(cardIds[0]),
      change(ENDPOINTS.deckQuizTrials, { id: trialId, deckId: quizDeck!.id }, 'high'),
      favourite(cardIds[1]),
    ];
    for (const action of queue) app.actions.queueOfflineAction(action);
    expect(await app.actions._sendPendingOfflineActions()).toBe(true);
    expect(app.wire.seen.filter((s) => s.method === 'POST').map((s) => s.path)).toEqual([
      '/user/login',
      '/user/deck-quiz-trials',
      '/user/favorites',
      '/user/favorites',
    ]);
    expect(pendingIds(app)).toEqual([]);
    expect(await serverFavourites(app)).toEqual([cardIds[0], cardIds[1]].sort());
    expect(app.store.getState().quizTrialsByDeckId[quizDeck!.id]?.map((t) => t.id)).toContain(trialId);
  });

  it("drops a change to a deck that is not the user's, and goes on with the next", async () => {
    const app = await signedIn();
    const { publishedDeck, cardIds } = await demo(app);
    // The server refuses this low change. It leaves the queue and the pass still counts as
    // successful, whereas a refused high change stays and makes the pass return false, as the next
    // test shows.
    app.actions.queueOfflineAction(change(ENDPOINTS.userDeckCards(publishedDeck.id), { id: cardIds[0] }));
    app.actions.queueOfflineAction(favourite(cardIds[2]));
    expect(await app.actions._sendPendingOfflineActions()).toBe(true);
    expect(pendingIds(app)).toEqual([]);
    expect(await serverFavourites(app)).toEqual([cardIds[2]]);
  });

  it('reports a refused high change once while the low ones get through', async () => {
    const app = await signedIn();
    const { cardIds } = await demo(app);
    const refusedAttempt = change(ENDPOINTS.quizAttempt(testId()), { score: 1, passed: true }, 'high');
    app.actions.queueOfflineAction(refusedAttempt);
    app.actions.queueOfflineAction(favourite(cardIds[0]));
    expect(await app.actions._sendPendingOfflineActions()).toBe(false);
    app.actions.queueOfflineAction(favourite(cardIds[1]));
    // The refused change is sent again in this pass and refused again, yet the count of reports
    // below stays at one.
    expect(await app.actions._sendPendingOfflineActions()).toBe(false);
    expect(pendingIds(app)).toEqual([refusedAttempt.id]);
    const reports = app.activity.tracked.filter((a) => a.type === 'appError');
    expect(reports).toHaveLength(1);
    expect(reports[0].data?.info).toMatchObject({
      name: 'ApiError',
      type: 'clientError',
      url: `${proxy.apiUrl}${refusedAttempt.path}`,
      message: expect.stringMatching(/^Request failed: /),
      status: expect.any(Number),
      response: expect.stringContaining('"status":"error"'),
      action: refusedAttempt,
    });
    // Both passes returned false, but each still delivered its favourite. A refusal does not stop
    // the queue the way a lost connection does.
    expect(await serverFavourites(app)).toEqual([cardIds[0], cardIds[1]].sort());
  });
});

describe('faults', () => {
  it('server down: the sync goes offline and completes, the queue waits and is sent once it is back', async () => {
    const app = await signedIn();
    const { cardIds } = await demo(app);
    await proxy.cut();
    app.actions.queueOfflineAction(favourite(cardIds[0]));
    // The sync must resolve although nothing can be reached; a rejection would fail the test at
    // this line.
    await app.actions.sync();
    expect(app.store.getState()).toMatchObject({ networkState: 'offline', loginState: 'loggedIn' });
    expect(pendingIds(app)).toHaveLength(1);

    await proxy.restore();
    // No pass is started by hand here: the sync itself sends what is waiting in the queue.
    await app.actions.sync();
    expect(app.store.getState().networkState).toBe('online');
    expect(pendingIds(app)).toEqual([]);
    expect(await serverFavourites(app)).toEqual([cardIds[0]]);
  });

  it('a reply with HTTP 500 and status "ok" is a success', async () => {
    const app = await signedIn();
    const { cardIds } = await demo(app);
    app.actions.queueOfflineAction(favourite(cardIds[0]));
    // The status in the JSON body decides, not the HTTP code. Judging by the code would keep the
    // change queued and send it again.
    proxy.replyOnce(pathIs('POST', '/api/user/favorites'), 500, '{"status":"ok"}', 'application/json');
    expect(await app.actions._sendPendingOfflineActions()).toBe(true);
    expect(pendingIds(app)).toEqual([]);
  });

  it('replies that are not JSON: the sync counts as offline, a queued change stays for later', async () => {
    const app = await signedIn();
    const { cardIds } = await demo(app);
    const gatewayPage = '<html><body>502 Bad Gateway</body></html>';
    proxy.replyOnce(pathIs('GET', '/api/user/data-sync2'), 502, gatewayPage);
    await app.actions.sync();
    expect(app.store.getState()).toMatchObject({ networkState: 'offline', loginState: 'loggedIn' });

    app.actions.queueOfflineAction(favourite(cardIds[0]));
    // The opposite case to the previous test: code 200 with a body that is not JSON is no
    // confirmation, so the change must stay. The planted reply is used up once, and the next pass
    // gets through.
    proxy.replyOnce(pathIs('POST', '/api/user/favorites'), 200, gatewayPage);
    expect(await app.actions._sendPendingOfflineActions()).toBe(false);
    expect(pendingIds(app)).toHaveLength(1);
    expect(await app.actions._sendPendingOfflineActions()).toBe(true);
    expect(await serverFavourites(app)).toEqual([cardIds[0]]);
  });

  it('the server going away in the middle of a pass: nothing confirmed is sent again, nothing is lost', async () => {
    const app = await signedIn();
    const { cardIds } = await demo(app);
    const queue = cardIds.slice(0, 3).map(favourite);
    for (const action of queue) app.actions.queueOfflineAction(action);
    // The first change is confirmed; then the server is gone.
    app.wire.afterReply('POST /user/favorites', () => proxy.cut());
    expect(await app.actions._sendPendingOfflineActions()).toBe(false);
    expect(pendingIds(app)).toEqual([queue[1].id, queue[2].id]);

    await proxy.restore();
    expect(await app.actions._sendPendingOfflineActions()).toBe(true);
    // One request each that reached the server, plus the one refused while it was gone.
    expect(app.wire.seen.filter((s) => s.path === '/user/favorites').map((s) => s.outcome)).toEqual([
      'load',
      'error',
      'load',
      'load',
    ]);
    expect(await serverFavourites(app)).toEqual(cardIds.slice(0, 3).sort());
  });

  it('a change whose reply was lost is sent again, and the server applies it once', async () => {
    const app = await signedIn();
    const { cardIds, quizDeck } = await demo(app);
    const trial = change(ENDPOINTS.deckQuizTrials, { id: testId(), deckId: quizDeck!.id }, 'high');
    const response = { cardId: cardIds[0], answerId: testId(), correct: true, variantId: null };
    const answer = change(ENDPOINTS.quizResponses, response, 'high');
    app.actions.queueOfflineAction(trial);
    app.actions.queueOfflineAction(answer);
    proxy.dropReplyOnce(pathIs('POST', '/api/user/quiz-responses'));
    expect(await app.actions._sendPendingOfflineActions()).toBe(false);
    // The trial was confirmed and is gone. The answer stays, because the app cannot tell a lost
    // reply from a lost request.
    expect(pendingIds(app)).toEqual([answer.id]);
    expect(await app.actions._sendPendingOfflineActions()).toBe(true);
    const responses = (await app.client.fetchCombined())?.quizResponses ?? [];
    // The server had already stored the answer at the first send. The repeat carries the same
    // answerId, and finding one record with it shows that sending again does no double work.
    expect(responses.filter((r) => r.answerId === response.answerId)).toHaveLength(1);
  });

  it('an app restart with changes queued sends each exactly once', async () => {
    const device = newDevice();
    const first = await signedIn(device);
    const { cardIds } = await demo(first);
    // Cut before anything is queued, so no change can leave early and both are certain to be in
    // the saved state.
    await proxy.cut();
    for (const cardId of cardIds.slice(0, 2)) first.actions.queueOfflineAction(favourite(cardId));
    // The save has to finish before the next launch, which reads the same storage.
    await first.actions.saveAppState();
    await proxy.restore();

    // The process ends; a new one starts on the same device.
    const second = launch(device);
    await second.actions.restoreAppState();
    expect(second.store.getState()).toMatchObject({ loginState: 'loggedIn', loadState: 'restored' });
    expect(pendingIds(second)).toHaveLength(2);
    await second.actions.sync();
    await second.actions.sync();
    expect(pendingIds(second)).toEqual([]);
    // Each launch has its own recorder, so this counts only the second start. Two posts over two
    // syncs mean that the second sync sent nothing again.
    expect(second.wire.count('POST /user/favorites')).toBe(2);

    // And once more: what the queue held when it was saved after sending is empty.
    const third = launch(device);
    await third.actions.restoreAppState();
    await third.actions.sync();
    expect(third.wire.count('POST /user/favorites')).toBe(0);
    expect(await serverFavourites(third)).toEqual(cardIds.slice(0, 2).sort());
  });
});

describe('overlapping calls', () => {
  it('one sync and one queue pass at a time; callers during a sync share it; every change goes once', async () => {
    const app = await signedIn();
    const { cardIds } = await demo(app);
    for (const cardId of cardIds.slice(0, 3)) app.actions.queueOfflineAction(favourite(cardId));
    // Nothing is awaited between these calls, so all five overlap. Awaiting them one by one would
    // never exercise the sharing.
    const syncs = [app.actions.sync(), app.actions.sync(), app.actions.sync()];
    const passes = [app.actions._sendPendingOfflineActions(), app.actions._sendPendingOfflineActions()];
    // Read after the calls have started, so the higher number expected below means a further
    // activity pass began while they were running.
    const activityPasses = app.activity.passes;
    await Promise.all([...syncs, ...passes]);
    // The largest number of such requests open at the same moment. The peak shows that they did
    // not overlap, while the count below shows that none was repeated.
    expect(app.wire.mostInFlight('GET /user/data-sync2')).toBe(1);
    expect(app.wire.mostInFlight('POST /user/favorites')).toBe(1);
    expect(app.wire.count('POST /user/favorites')).toBe(3);
    expect(pendingIds(app)).toEqual([]);
    expect(app.activity.passes).toBeGreaterThan(activityPasses);
    expect(app.wire.mostInFlight('POST /user/track')).toBeLessThanOrEqual(1);
    expect(await serverFavourites(app)).toEqual(cardIds.slice(0, 3).sort());
  });
});
