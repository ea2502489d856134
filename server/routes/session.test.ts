/*
 * Drives login, registration, token re-login, logout and account changes over HTTP against one
 * started server. Most outcomes are read through /user/data-sync2, which answers ok with or
 * without a session: an EndUser record in its reply means the session is alive, an empty list
 * means it is not. Each client carries its own session id, token and cookie, so a new client
 * stands for another device or a stranger. Accounts stay on the server between tests, which is why
 * tests that register use addresses of their own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TestClient } from '../test-client';
import { startTestServer, type TestServer } from '../testing';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.stop());

describe('sign-in', () => {
  it('signs in with the demo account: session id, token, httpOnly SameSite cookie', async () => {
    const client = new TestClient(server);
    const reply = await client.login();
    expect(reply.body.status).toBe('ok');
    expect(client.sessionId).toMatch(/[0-9a-f-]{36}/);
    // A signed JWT in its compact form has three parts split by dots: header, claims and
    // signature.
    expect(client.jwtToken?.split('.')).toHaveLength(3);
    // The fallback to empty text turns a missing header into a plain failed expectation below.
    const cookie = reply.headers.get('set-cookie') ?? '';
    // The cookie must name the same session as the id the client took from the login.
    expect(cookie).toContain(`bexo_session=${client.sessionId}`);
    expect(cookie).toMatch(/HttpOnly/i);
    expect(cookie).toMatch(/SameSite=Lax/i);
  });

  // The first two rows expect the same message, so a caller cannot tell an unknown account from a
  // wrong password. The last two are refused by the body's schema, whose message names the member.
  // The number 5 must not be turned into the text "5", as Fastify's default validation would do.
  it.each([
    ['wrong password', { email: 'demo@bexo.example', password: 'nope' }, /Incorrect email or password/],
    ['unknown account', { email: 'nobody@bexo.example', password: 'nope' }, /Incorrect email or password/],
    ['missing password', { email: 'demo@bexo.example' }, /password/],
    ['wrong type', { email: 5, password: 'x' }, /email must be string/],
  ])('refuses a login with %s', async (_name, body, message) => {
    const reply = await new TestClient(server).post('/user/login', body);
    expect(reply.body.status).toBe('error');
    expect(reply.body.message).toMatch(message);
  });

  it('refuses malformed and oversized bodies with a clear message', async () => {
    const client = new TestClient(server);
    // Cut-off JSON, given as text, has to fail in parsing, before the schema is looked at.
    const malformed = await client.post('/user/login', '{"email":');
    expect(malformed.body).toMatchObject({
      status: 'error',
      message: expect.stringMatching(/not valid JSON/),
    });
    // Two million characters also break the 1000 allowed for a password, but the limit on the
    // whole body has to answer first.
    const huge = await client.post('/user/login', { email: 'a@b.c', password: 'x'.repeat(2 * 1024 * 1024) });
    expect(huge.body).toMatchObject({ status: 'error', message: 'Request body is too large' });
  });

  it('the session works by header and by cookie alone; logout ends it', async () => {
    const client = new TestClient(server);
    await client.login();
    const byCookie = new TestClient(server);
    // Only the cookie is copied. The client's session id stays unset, so the cookie alone has to
    // identify the session.
    byCookie.cookie = client.cookie;
    const synced = await byCookie.get('/user/data-sync2');
    expect(TestClient.records(synced, 'EndUser')[0]).toMatchObject({ email: server.demoUser.email });
    // An empty notification token counts as none, so the logout ends the session without touching
    // a stored token.
    expect((await client.post('/user/logout', { notificationToken: '' })).body.status).toBe('ok');
    const after = await client.get('/user/data-sync2');
    // The sync does not fail after the logout; it answers ok with no user in it.
    expect(after.body.status).toBe('ok');
    expect(TestClient.records(after, 'EndUser')).toEqual([]);
  });

  it('registers a new account that is signed in at once; a taken e-mail is refused', async () => {
    const client = new TestClient(server);
    const reply = await client.post('/user/register', {
      name: 'New',
      email: 'new@bexo.example',
      password: 'pw-123456',
    });
    expect(reply.body.status).toBe('ok');
    // The payload holds a list of sessions, hence the index. The id is put on the client so that
    // the next request carries it.
    client.sessionId = TestClient.first<{ sessionId: string }[]>(reply)[0].sessionId;
    const user = TestClient.records(await client.get('/user/data-sync2'), 'EndUser')[0];
    expect(user).toMatchObject({ email: 'new@bexo.example', selfRegistered: true });
    // The address differs from the first only in capitals, so the lookup of taken addresses has to
    // ignore case.
    const again = await new TestClient(server).post('/user/register', {
      email: 'NEW@bexo.example',
      password: 'x',
    });
    expect(again.body).toMatchObject({ status: 'error', message: expect.stringMatching(/already exists/) });
    // The first password still works: the refused repeat has not changed the account.
    expect((await new TestClient(server).login('new@bexo.example', 'pw-123456')).body.status).toBe('ok');
  });
});

describe('overlapping registrations', () => {
  it('of one address make one account; the other is refused as taken', async () => {
    const body = { name: 'Twin', email: 'twin@bexo.example', password: 'pw-123456' };
    // Sent together, both requests can find the address free before either has hashed its
    // password. The second check, inside the transaction that creates the account, is what refuses
    // the later one.
    const replies = await Promise.all([
      new TestClient(server).post('/user/register', body),
      new TestClient(server).post('/user/register', body),
    ]);
    // Either request may win, so the statuses are sorted before they are compared.
    expect(replies.map((reply) => reply.body.status).sort()).toEqual(['error', 'ok']);
    const refused = replies.find((reply) => reply.body.status === 'error');
    expect(refused?.body.message).toMatch(/already exists/);
  });
});

describe('single sign-on stand-in', () => {
  const SSO_ORG = 'cc84d9eb-fa30-4b1e-937f-543cc35238a8';
  it('makes an account of the organisation at first, signs it in later, and refuses a wrong password', async () => {
    // The same body serves both cases: an unknown user name creates the account, a known one has
    // its password checked and is signed in.
    const body = { orgId: SSO_ORG, ssoPayload: { username: 'sam', password: 'pw-sso' } };
    const first = await new TestClient(server).post('/user/register', body);
    const again = await new TestClient(server).post('/user/register', body);
    const userIds = [first, again].map((reply) => TestClient.first<{ userId: string }[]>(reply)[0].userId);
    // Equal user ids show that the second request signed in to the first account and did not make
    // another.
    expect(userIds[0]).toBe(userIds[1]);
    // The organisation's account, not one the user signed up for: the app offers no account screen for it.
    const signedIn = new TestClient(server);
    // No session id is copied to this client; the cookie set by the reply signs it in for the
    // sync.
    await signedIn.post('/user/register', body);
    const user = TestClient.records(await signedIn.get('/user/data-sync2'), 'EndUser')[0];
    // The user name is stored as the e-mail although it is not an address: that check is skipped
    // for single sign-on.
    expect(user).toMatchObject({ email: 'sam', selfRegistered: false, primaryOrg: { id: SSO_ORG } });
    const wrong = await new TestClient(server).post('/user/register', {
      ...body,
      ssoPayload: { username: 'sam', password: 'x' },
    });
    expect(wrong.body).toMatchObject({ status: 'error', message: 'Username or password is incorrect' });
  });
});

describe('the session id in the query', () => {
  it('is taken by the sync alone; every other address ignores it', async () => {
    const owner = new TestClient(server);
    await owner.login();
    const query = `sessionId=${owner.sessionId}`;
    // A client of its own: no cookie, no session header.
    const stranger = new TestClient(server);
    const sync = await stranger.get(`/user/data-sync2?${query}`);
    expect(TestClient.records(sync, 'EndUser')).toHaveLength(1);
    // The same id that has just worked for the sync must not sign anyone in on these paths.
    for (const path of ['/user/library', '/user/decks/trending', '/user/favorites']) {
      expect((await stranger.get(`${path}?${query}`)).body.message).toMatch(/unauthorized/);
    }
    // The reply is not looked at. What counts is the next line: the owner's session must survive a
    // logout that names it only in the query.
    await stranger.post(`/user/logout?${query}`, {});
    expect(TestClient.records(await owner.get('/user/data-sync2'), 'EndUser')).toHaveLength(1);
  });
});

describe('token re-login', () => {
  it('re-opens a lapsed session under its old id', async () => {
    const client = new TestClient(server);
    await client.login();
    // Makes the session lapse without ending it, the one state from which a token can re-open it.
    server.lapseSessions(client.sessionId as string);
    expect(TestClient.records(await client.get('/user/data-sync2'), 'EndUser')).toEqual([]);
    const relogin = await client.post('/user/login-jwt', {
      jwtToken: client.jwtToken,
      sessionId: client.sessionId,
    });
    expect(relogin.body.status).toBe('ok');
    const user = TestClient.records(await client.get('/user/data-sync2'), 'EndUser')[0];
    // The old id is back in use, so the client goes on without storing a new one.
    expect(user).toMatchObject({ sessionId: client.sessionId });
  });

  it('refuses the token of a session that had lapsed when it logged out', async () => {
    const client = new TestClient(server);
    await client.login();
    // The order matters: the session has lapsed before the logout. If logout passed over lapsed
    // sessions, this one would never be marked as ended and its token would re-open it below.
    server.lapseSessions(client.sessionId as string);
    expect((await client.post('/user/logout', { notificationToken: '' })).body.status).toBe('ok');
    // Sent without a session id, so the refusal cannot come from a mismatch of ids; it has to come
    // from the ended session.
    const reply = await client.post('/user/login-jwt', { jwtToken: client.jwtToken });
    expect(reply.body).toMatchObject({ status: 'error', message: expect.stringMatching(/unauthorized/) });
    expect(TestClient.records(await client.get('/user/data-sync2'), 'EndUser')).toEqual([]);
  });

  // The forged token keeps its header and claims and has only the last four characters of its
  // signature replaced. The other row sends the token unchanged.
  it.each([
    ['a forged token', (token: string) => `${token.slice(0, -4)}AAAA`],
    ['a token of a logged-out session', (token: string) => token],
  ])('refuses %s as unauthorized', async (name, tamper) => {
    const client = new TestClient(server);
    await client.login();
    // The row's name decides whether a logout is sent. If it were renamed without "logged-out",
    // the untouched token would be valid and the test would fail.
    if (name.includes('logged-out')) await client.post('/user/logout', {});
    const reply = await client.post('/user/login-jwt', { jwtToken: tamper(client.jwtToken as string) });
    expect(reply.body.status).toBe('error');
    expect(reply.body.message?.toLowerCase()).toContain('unauthorized');
  });
});

describe('combined payload', () => {
  it('without a user: settings, notices and an empty user list', async () => {
    const reply = await new TestClient(server).get('/user/data-sync2');
    expect(reply.body.status).toBe('ok');
    expect(TestClient.records(reply, 'EndUser')).toEqual([]);
    // The settings are sent to signed-out clients too.
    expect(TestClient.records(reply, 'AdminSettings')[0]).toHaveProperty('newUserRoleId');
  });

  it('with a user: every kind of record, and the session id in the query works too (loose mode)', async () => {
    const client = new TestClient(server);
    await client.login();
    const sessionId = client.sessionId as string;
    client.sessionId = null;
    // An empty hiddenRoles is accepted and does not keep the decks out of the reply.
    const reply = await client.get(`/user/data-sync2?hiddenRoles=&sessionId=${sessionId}`);
    const types = reply.body.payloads?.map((item) => item.type);
    // Asks only that each of these kinds is present; their order is free and other kinds may come
    // along.
    expect(types).toEqual(
      expect.arrayContaining([
        'EndUser',
        'Deck',
        'Favorite',
        'QuizResponse',
        'DeckQuizTrial',
        'CardRelationship',
      ]),
    );
    expect(types).toEqual(
      expect.arrayContaining(['Category', 'Trigger', 'AdminSettings', 'SeenCards', 'CardRating']),
    );
    expect(TestClient.records(reply, 'Deck').length).toBeGreaterThan(0);
  });

  it('gives the white-label org when asked for it', async () => {
    const reply = await new TestClient(server).get(
      '/user/data-sync2?orgId=0b6f3c1e-6a57-4d0e-9c43-3d0c0f1a9e01',
    );
    expect(TestClient.records(reply, 'Org')[0]).toMatchObject({ name: 'Northwind Learning' });
  });
});

describe('account changes', () => {
  // Registers an account and puts its session id and token on the client, ready for the sync and
  // for a token re-login. The address must be unused: a refused registration brings no session to
  // take apart. Each account starts with the password "first-pw", which the tests below send as
  // the old one.
  const signUp = async (email: string) => {
    const client = new TestClient(server);
    const reply = await client.post('/user/register', { name: 'Acc', email, password: 'first-pw' });
    const [session] = TestClient.first<{ sessionId: string; jwtToken: string }[]>(reply);
    client.sessionId = session.sessionId;
    client.jwtToken = session.jwtToken;
    return client;
  };

  it('changes the name and e-mail; the next sync shows them', async () => {
    const client = await signUp('acc1@bexo.example');
    expect(
      (await client.post('/user/me', { name: 'Renamed', email: 'acc1b@bexo.example' })).body.status,
    ).toBe('ok');
    // Read back through the sync, so the change must have been stored and not just accepted.
    const [user] = TestClient.records(await client.get('/user/data-sync2'), 'EndUser');
    expect(user).toMatchObject({ name: 'Renamed', email: 'acc1b@bexo.example' });
  });

  it.each([
    ['an e-mail in use', { email: 'demo@bexo.example' }, 'Email address already in use'],
    ['a new password without the old one', { password: 'second-pw' }, 'The old password is not correct'],
    [
      'a wrong old password',
      { password: 'second-pw', oldPassword: 'nope' },
      'The old password is not correct',
    ],
    [
      'an organisation the user is not in',
      { primaryOrgId: 'other-org' },
      'That organisation is not one of yours',
    ],
  ])('refuses %s', async (_name, fields, message) => {
    // This body runs once per row and the accounts stay, so each run needs an address that is not
    // taken yet.
    const client = await signUp(`acc-${Math.random()}@bexo.example`);
    expect((await client.post('/user/me', fields)).body).toMatchObject({ status: 'error', message });
  });

  it('a new password ends the other sessions and their tokens; the session that changed it goes on', async () => {
    const changer = await signUp('acc3@bexo.example');
    const other = new TestClient(server);
    // A second session of the same account, as if on another device.
    await other.login('acc3@bexo.example', 'first-pw');
    const changed = await changer.post('/user/me', { password: 'second-pw', oldPassword: 'first-pw' });
    expect(changed.body.status).toBe('ok');
    expect(TestClient.records(await other.get('/user/data-sync2'), 'EndUser')).toEqual([]);
    // Ending the session has to make its token useless as well, or the other device could sign
    // itself in again without the new password.
    const relogin = await other.post('/user/login-jwt', { jwtToken: other.jwtToken });
    expect(relogin.body).toMatchObject({ status: 'error', message: expect.stringMatching(/unauthorized/) });
    expect(TestClient.records(await other.get('/user/data-sync2'), 'EndUser')).toEqual([]);
    // The session that made the change is spared.
    expect(TestClient.records(await changer.get('/user/data-sync2'), 'EndUser')).toHaveLength(1);
    // Its token outlives the change too: issued before the new password, it still re-opens the
    // session after a lapse.
    server.lapseSessions(changer.sessionId as string);
    expect((await changer.post('/user/login-jwt', { jwtToken: changer.jwtToken })).body.status).toBe('ok');
  });

  it('changes the password with the old one', async () => {
    const client = await signUp('acc2@bexo.example');
    const reply = await client.post('/user/me', { password: 'second-pw', oldPassword: 'first-pw' });
    expect(reply.body.status).toBe('ok');
    // A new client has no session to fall back on, so this login proves that the new password was
    // stored.
    expect((await new TestClient(server).login('acc2@bexo.example', 'second-pw')).body.status).toBe('ok');
  });
});
