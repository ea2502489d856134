/*
 * Runs the API client against a scripted HTTP fake, an in-memory secure store and a logger that
 * keeps its lines, so that results can be compared with what was sent, stored and logged. A test
 * usually gets its client from `setup` and supplies the server as a function of the request. The
 * cases go from single replies and headers to sign-in and logout, then to the combined fetch,
 * which chains several requests. Calls within a test share one client, so a session id taken up by
 * an earlier call goes along with later ones.
 */
import { describe, expect, it } from 'vitest';
import type { AppConfig } from '../core/config';
import type { OfflineAction } from '../core/state';
import type { HttpRequest } from '../platform/http/types';
import { createMemorySecureStorage } from '../platform/secure-store/memory';
import { ApiClient, BEXO_APP_GROUP } from './api-client';
import { ApiError, isUnauthorizedError } from './api-error';
import { fakeHttp, ok, refused, type FakeAnswer } from './testing/fake-http';
import { recordingLogger } from './testing/recording-logger';

const API = 'http://api.test/api';
/**
 * The app group, a slash, then the client's own key, which ends in `apiUrl` so that tokens of two
 * servers stay apart. It is written out here so that a change of the client's key shows up: a
 * token stored under the old key would no longer be found.
 */
const SHARED_KEY = `${BEXO_APP_GROUP}/jwtToken:${API}`;
const USER = { id: 'u1', sessionId: 'S-1' };

/**
 * `answer` is asked at each request, so a test can reply by URL or change its mind midway. Without
 * overrides the client runs in loose mode and has no organization id, hence no org header and no
 * `orgId` in bodies.
 */
function setup(
  answer: (request: HttpRequest & { json?: unknown }) => FakeAnswer,
  config: Partial<AppConfig> = {},
) {
  const http = fakeHttp(answer);
  const storage = createMemorySecureStorage();
  const logger = recordingLogger();
  const client = new ApiClient({
    config: { apiUrl: API, securityMode: 'loose', ...config },
    http,
    secureStorage: storage,
    logger,
    push: { getToken: async () => 'push-token' },
  });
  return { client, http, storage, logger };
}

/**
 * Turns an expected rejection into a value, so that several of its properties can be checked. The
 * throw in the success handler is not caught by the handler beside it, so a call that wrongly
 * succeeds fails the test. The `ApiError` type is just an annotation; nothing checks it at run
 * time.
 */
const failure = (promise: Promise<unknown>) =>
  promise.then(
    () => {
      throw new Error('expected a failure');
    },
    (error: ApiError) => error,
  );

describe('replies', () => {
  // A row without an expected message must succeed. The reply's own status decides, not the HTTP
  // code: 500 with "ok" resolves. The body "null" is valid JSON but holds no value, so it counts
  // as a network error, while a parsed object with status "error" is a client error.
  it.each<[string, FakeAnswer, string, string]>([
    ['HTTP 500 with status "ok" is a success', { status: 500, json: { status: 'ok' } }, '', ''],
    [
      'status "error" fails a GET',
      { json: { status: 'error', message: 'x' } },
      'Receive failed',
      'clientError',
    ],
    ['a reply that is not JSON', { text: '<html>Bad gateway</html>' }, 'Receive failed', 'networkError'],
    ['an empty reply body "null"', { text: 'null' }, 'Receive failed', 'networkError'],
    ['connection refused', { fail: 'error' }, 'Receive failed', 'networkError'],
  ])('GET: %s', async (_, answer, message, type) => {
    const { client } = setup(() => answer);
    if (!message) return expect(client.get('/x')).resolves.toMatchObject({ status: 'ok' });
    const error = await failure(client.get('/x'));
    expect(error).toBeInstanceOf(ApiError);
    expect([error.message, error.type]).toEqual([message, type]);
    expect(isUnauthorizedError(error)).toBe(false);
  });

  // Unlike a GET, whose error text is fixed, a POST appends the server's message after "Request
  // failed: ". The 502 row is a network error because its text does not parse, not because of its
  // code.
  it.each<[string, FakeAnswer, string, string]>([
    ['HTTP 500 with status "ok" is a success', { status: 500, json: { status: 'ok' } }, '', ''],
    [
      'a refusal carries the server message',
      refused('Not allowed to modify that deck'),
      'Request failed: Not allowed to modify that deck',
      'clientError',
    ],
    ['a refusal without message', refused(), 'Request failed', 'clientError'],
    ['a reply that is not JSON', { status: 502, text: 'Bad gateway' }, 'Request failed', 'networkError'],
    ['connection refused', { fail: 'error' }, 'Request failed', 'networkError'],
  ])('POST: %s', async (_, answer, message, type) => {
    const { client } = setup(() => answer);
    if (!message) return expect(client.post('/x', {})).resolves.toMatchObject({ status: 'ok' });
    const error = await failure(client.post('/x', {}));
    expect([error.message, error.type]).toEqual([message, type]);
  });

  // The secret sits both in the reply text and in the query of the URL. The error must keep both
  // for its catcher, yet print neither when logged.
  it('keeps the finished request in the error, out of the log', async () => {
    const { client, logger } = setup(() => ({ status: 418, text: 'sessionId=S-secret' }));
    const error = await failure(client.get('/user/data-sync2', { sessionId: 'S-secret' }));
    expect(error.xhr).toEqual({
      status: 418,
      responseText: 'sessionId=S-secret',
      responseURL: `${API}/user/data-sync2?sessionId=S-secret`,
    });
    // Stands for a caller that logs the error it caught; the client itself has so far logged just
    // "JSON error", without the reply.
    logger.warn('shown', error);
    expect(logger.text()).toContain('JSON error');
    expect(logger.text()).not.toContain('S-secret');
  });

  // The fake gives a kind but no message, so the client derives "Timeout" from the kind. The
  // warning comes right before the throw, which makes it the last line.
  it('logs the transport failure text, using a default when the platform gives none', async () => {
    const { client, logger } = setup(() => ({ fail: 'timeout' }));
    await failure(client.get('/x'));
    expect(logger.lines.at(-1)).toMatchObject({ message: '[API Client] XHR error', details: ['Timeout'] });
  });

  // The same refusal gives two results, because the POST error carries the server's text and the
  // GET error says just "Receive failed". The odd capitals check that case does not matter.
  it('judges unauthorized refusals of POSTs only', async () => {
    const { client } = setup(() => refused('UnAuthorized: token expired'));
    expect(isUnauthorizedError(await failure(client.post('/x')))).toBe(true);
    expect(isUnauthorizedError(await failure(client.get('/x')))).toBe(false);
  });
});

describe('requests', () => {
  // The id is stored before the first request because the client reads it then. An undefined query
  // value is left out, and a space becomes %20. The override "S-other" holds for its own GET
  // alone: the POST after it sends "S-stored" again.
  it('sends the stored session id, the org header and JSON only where there is a body', async () => {
    const { client, http, storage } = setup(() => ok(), { whitelabelOrgId: 'org-1' });
    await storage.secureStore.setItem('sessionId', 'S-stored');
    await client.get('/a', { b: 'x y', c: undefined });
    await client.get('/a', {}, { sessionId: 'S-other' });
    await client.post('/p', { n: 1 });
    expect(http.requests.map((r) => [r.method, r.url, r.headers, r.withCredentials])).toEqual([
      ['GET', `${API}/a?b=x%20y`, { 'X-BEXO-Session-ID': 'S-stored', 'X-BEXO-Org-ID': 'org-1' }, true],
      ['GET', `${API}/a`, { 'X-BEXO-Session-ID': 'S-other', 'X-BEXO-Org-ID': 'org-1' }, true],
      [
        'POST',
        `${API}/p`,
        {
          'Content-Type': 'application/json; charset=utf-8',
          'X-BEXO-Session-ID': 'S-stored',
          'X-BEXO-Org-ID': 'org-1',
        },
        true,
      ],
    ]);
    expect(http.requests[2].json).toEqual({ n: 1 });
  });

  it('getFirst gives the first payload data or null', async () => {
    const { client } = setup((r) => (r.url.endsWith('/none') ? ok() : ok([{ type: 'T', data: { a: 1 } }])));
    expect(await client.getFirst('/one')).toEqual({ a: 1 });
    expect(await client.getFirst('/none')).toBeNull();
  });

  // The cast lets "put" past the type check, as a damaged stored queue could. It is refused before
  // anything is sent, so two requests are recorded for three actions.
  it('sends offline actions by their method and refuses any other', async () => {
    const { client, http } = setup(() => ok());
    const action = (method: string): OfflineAction =>
      ({ id: 'a', method, path: '/user/favorites/c1', params: {}, stamp: 1 }) as OfflineAction;
    await client.sendOfflineAction(action('delete'));
    await client.sendOfflineAction(action('post'));
    await expect(client.sendOfflineAction(action('put'))).rejects.toThrow(
      'Unrecognized offline action method: put',
    );
    expect(http.requests.map((r) => r.method)).toEqual(['DELETE', 'POST']);
    expect(http.requests[0].headers?.['X-BEXO-Request-ID']).toBe('a');
  });

  // Covers both directions: request bodies are logged by `post`, replies by `get`. That is why the
  // combined fetch is called last, with a reply that holds a session id and a token.
  it('never writes passwords, tokens or session ids to the debug log', async () => {
    const { client, logger } = setup(() =>
      ok([{ type: 'EndUser', data: [{ id: 'u', sessionId: 'S-9', jwtToken: 'J-9' }] }]),
    );
    client._debug = true;
    await client.login({ email: 'a@b.c', password: 'hunter2' });
    await client.post('/user/me', { password: 'new-hunter3', oldPassword: 'old-hunter1' });
    await client.get('/user/data-sync2');
    // These positive checks matter: with nothing logged at all, the check for secrets below would
    // pass without proving anything.
    expect(logger.text()).toContain('>> POST /user/login');
    expect(logger.text()).toContain('>> POST /user/me');
    expect(logger.text()).toContain('<< ');
    expect(logger.text()).not.toMatch(/hunter|S-9|J-9/);
  });
});

describe('session', () => {
  const signedIn = ok([{ type: 'EndUser', data: [{ ...USER, jwtToken: 'J-1' }] }]);

  // Compares the whole content of the secure store, so an extra item would fail too. The
  // organization id joins the credentials in the body because it is configured.
  it('login stores token and session id in secure storage and the shared group store', async () => {
    const { client, http, storage } = setup(() => signedIn, { whitelabelOrgId: 'org-1' });
    expect(await client.login({ email: 'a@b.c', password: 'pw' })).toBe(true);
    expect(http.requests[0].json).toEqual({ email: 'a@b.c', password: 'pw', orgId: 'org-1' });
    expect(client._sessionId).toBe('S-1');
    expect(Object.fromEntries(storage.items)).toEqual({ jwtToken: 'J-1', sessionId: 'S-1' });
    expect(storage.groups.get(SHARED_KEY)).toBe('J-1');
  });

  // A refusal gives its text only if that begins with "Too many" once "Request failed: " is cut
  // off. "Wrong password" does not, so it becomes false, as does a lost connection.
  it.each<[string, FakeAnswer, string | false]>([
    ['refused', refused('Wrong password'), false],
    ['offline', { fail: 'error' }, false],
    ['a reply without a record', ok([]), false],
    [
      'paused for too many attempts',
      refused('Too many failed sign-ins: try again in 15 minutes'),
      'Too many failed sign-ins: try again in 15 minutes',
    ],
  ])('login %s returns %s and keeps no session', async (_, answer, result) => {
    const { client, storage } = setup(() => answer);
    client._sessionId = 'S-old';
    expect(await client.login({ email: 'a@b.c', password: 'pw' })).toBe(result);
    expect(storage.items.size).toBe(0);
    // Only this row reaches `openSession`, which drops the held id when there is no record. The
    // other rows return from the catch before it and leave "S-old" in memory.
    if (_ === 'a reply without a record') expect(client._sessionId).toBeNull();
  });

  // The id is taken into memory before storing begins, so the session works until the app
  // restarts. The first failed write also skips the writes after it.
  it('a login whose storing fails is still a login, and says so in the log', async () => {
    const { client, storage, logger } = setup(() => signedIn);
    storage.secureStore.setItem = async () => {
      throw new Error('keychain locked');
    };
    expect(await client.login({ email: 'a@b.c', password: 'pw' })).toBe(true);
    expect(logger.lines.map((l) => l.message)).toContain('[API Client] Failed to set jwtToken in storage');
  });

  // Registration passes on the failure's text where login mostly gives false. False is kept here
  // for an accepted registration whose reply holds no session.
  it.each<[string, FakeAnswer, true | false | string]>([
    ['success', signedIn, true],
    ['no record', ok([]), false],
    ['refusal with a message', refused('Email taken'), 'Request failed: Email taken'],
    ['refusal without a message', refused(), 'Request failed'],
    ['offline', { fail: 'error' }, 'Request failed'],
  ])('register: %s', async (_, answer, result) => {
    const { client, storage } = setup(() => answer);
    expect(await client.register({ name: 'N', email: 'a@b.c', password: 'pw' })).toBe(result);
    expect(storage.items.get('jwtToken')).toBe(result === true ? 'J-1' : undefined);
  });

  // The fake answers by URL, so the logout gets a plain "ok" and not another session. Request 0 is
  // the login, request 1 the logout.
  it('logout sends the push token and forgets the session when the server answered', async () => {
    const { client, http, storage } = setup((r) => (r.url.endsWith('/user/login') ? signedIn : ok()));
    await client.login({ email: 'a@b.c', password: 'pw' });
    await client.logout();
    expect(http.requests[1].json).toEqual({ notificationToken: 'push-token' });
    expect([client._sessionId, storage.items.size, storage.groups.size]).toEqual([null, 0, 0]);
  });

  // Built by hand because `setup` always supplies a push service that works. The rejection is
  // caught inside the client, so the logout request still goes out and the stored session is
  // removed.
  it('logout goes ahead with an empty push token when the push service cannot give one', async () => {
    const http = fakeHttp(() => ok());
    const storage = createMemorySecureStorage();
    await storage.secureStore.setItem('sessionId', 'S-1');
    const client = new ApiClient({
      config: { apiUrl: API, securityMode: 'loose' },
      http,
      secureStorage: storage,
      logger: recordingLogger(),
      push: { getToken: () => Promise.reject(new Error('No push permission')) },
    });
    await expect(client.logout()).resolves.toMatchObject({ status: 'ok' });
    expect(http.requests.map((r) => r.json)).toEqual([{ notificationToken: '' }]);
    expect([client._sessionId, storage.items.size]).toEqual([null, 0]);
  });

  // The fake reads `online` at each request, so one client can sign in and then lose its
  // connection. Forced or not, logout rejects; forcing clears the session first and then passes
  // the failure on.
  it('logout offline keeps the session unless forced; forced it clears and still fails', async () => {
    let online = true;
    const { client, storage } = setup(() => (online ? signedIn : { fail: 'error' }));
    await client.login({ email: 'a@b.c', password: 'pw' });
    online = false;
    await expect(client.logout()).rejects.toMatchObject({ type: 'networkError' });
    expect(storage.items.get('jwtToken')).toBe('J-1');
    expect(client._sessionId).toBe('S-1');
    await expect(client.logout({ force: true })).rejects.toMatchObject({ type: 'networkError' });
    expect([client._sessionId, storage.items.size, storage.groups.size]).toEqual([null, 0, 0]);
  });

  // Removing the stored id between the calls shows that the second one uses the id held in memory
  // and does not lose it to an empty store.
  it('loads the session id lazily, once', async () => {
    const { client, storage } = setup(() => ok());
    await storage.secureStore.setItem('sessionId', 'S-7');
    await client.get('/x');
    await storage.secureStore.removeItem('sessionId');
    await client.get('/x');
    expect(client._sessionId).toBe('S-7');
  });
});

describe('fetchCombined', () => {
  // Both replies are usable; they differ in whether they name a user. A missing user is what makes
  // the client try to reopen the session.
  const withUser = ok([{ type: 'EndUser', data: [USER] }]);
  const withoutUser = ok([{ type: 'Deck', data: [] }]);

  it('returns the payload without user and calls no refresh when no token is stored', async () => {
    const { client, http } = setup(() => withoutUser);
    expect(await client.fetchCombined()).toMatchObject({ user: null, decks: [] });
    expect(http.requests).toHaveLength(1);
  });

  // The flag makes the user appear only after the token was sent, so the order is fixed: fetch,
  // `login-jwt`, fetch, three requests in all. Reopening also copies the token to the shared group
  // store.
  it('reopens a lapsed session with the stored token and fetches again', async () => {
    let reopened = false;
    const { client, http, storage } = setup((r) => {
      if (r.url.endsWith('/user/login-jwt')) return ((reopened = true), ok());
      return reopened ? withUser : withoutUser;
    });
    await storage.secureStore.setItem('jwtToken', 'J-1');
    expect((await client.fetchCombined({ sessionId: 'S-1' }))?.user).toEqual(USER);
    expect(http.requests[1].json).toEqual({ jwtToken: 'J-1', sessionId: 'S-1' });
    expect(storage.groups.get(SHARED_KEY)).toBe('J-1');
    expect(http.requests).toHaveLength(3);
  });

  // The secure store is empty here, so the shared token is next in line. The fetch after the
  // refresh still brings no user, and the client returns that payload without trying again.
  it('falls back to the token of the shared group store', async () => {
    const { client, http, storage } = setup((r) => (r.url.endsWith('/user/login-jwt') ? ok() : withoutUser));
    storage.groups.set(SHARED_KEY, 'J-shared');
    await client.fetchCombined();
    expect(http.requests[1].json).toEqual({ jwtToken: 'J-shared' });
  });

  // A failed first fetch gives null, but a failed refresh is thrown, so that the caller can tell a
  // rejected token from being offline.
  it('passes on an unauthorized refusal of the refresh', async () => {
    const { client, storage, logger } = setup((r) =>
      r.url.endsWith('/user/login-jwt') ? refused('Unauthorized') : withoutUser,
    );
    await storage.secureStore.setItem('jwtToken', 'J-1');
    const error = await failure(client.fetchCombined());
    expect(isUnauthorizedError(error)).toBe(true);
    expect(logger.lines.map((l) => l.message)).toContain('[API Client] JWT refresh in fetchCombined failed');
    expect(logger.text()).not.toContain('J-1');
  });

  // These failures end at the first fetch: without a payload the client returns before it looks
  // for a token.
  it.each<[string, FakeAnswer]>([
    ['offline', { fail: 'error' }],
    ['not JSON', { text: 'oops' }],
    ['refused', refused('x')],
    ['no payloads', ok([])],
  ])('is null when the reply is unusable (%s)', async (_, answer) => {
    const { client } = setup(() => answer);
    expect(await client.fetchCombined()).toBeNull();
  });

  // Loose mode puts the id in the query and, with none stored, sends no session header; strict
  // mode does the reverse. The roles are joined to "r1,r2" before encoding, which turns the comma
  // into %2C.
  it.each([
    ['loose', `${API}/user/data-sync2?orgId=o&hiddenRoles=r1%2Cr2&sessionId=S-1`, undefined],
    ['strict', `${API}/user/data-sync2?orgId=o&hiddenRoles=r1%2Cr2`, 'S-1'],
  ] as const)('in %s mode sends the session id as the URL or header says', async (mode, url, header) => {
    const { client, http } = setup(() => withUser, { securityMode: mode, whitelabelOrgId: 'o' });
    await client.fetchCombined({ hiddenRoles: ['r1', 'r2'], sessionId: 'S-1' });
    expect(http.requests[0].url).toBe(url);
    expect(http.requests[0].headers?.['X-BEXO-Session-ID']).toBe(header);
  });
});
