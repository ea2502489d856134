/*
 * Fires bursts of concurrent requests at one running test server and counts how many get past its
 * rate limits. The server reads its time from the shared `now`, so a test moves the clock forward
 * instead of waiting, and nothing expires while a burst is under way. Accounts and counts outlive
 * a test, so the tests depend on the jump in `beforeEach` and on a fresh email for each account. A
 * reply counts as checked when it is not refused as rate limited, whether the password was right
 * or wrong.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEFAULT_RATE_LIMITS } from '../options';
import { TestClient, type Reply } from '../test-client';
import { startTestServer, type TestServer } from '../testing';

// Guesses sent all at once, over real HTTP, against the server's default limits: 10 checked passwords per
// account and 100 per address in 15 minutes, 20 new accounts per address in an hour.
const MINUTE = 60_000;
const SSO_ORG = 'cc84d9eb-fa30-4b1e-937f-543cc35238a8';
let now = Date.parse('2026-03-01T10:00:00.000Z');
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({ now: () => now, rateLimits: DEFAULT_RATE_LIMITS });
});
afterAll(() => server.stop());
// Each test starts after the windows of the one before have passed.
beforeEach(() => {
  // 61 minutes outlasts the longest window, the hour for new accounts; a jump of just over 15
  // would clear the password counts but leave earlier registrations counted.
  now += 61 * MINUTE;
});

let accounts = 0;
async function newAccount(): Promise<{ client: TestClient; email: string }> {
  const email = `guess${++accounts}@bexo.example`;
  const client = await TestClient.registered(server, email);
  return { client, email };
}

/**
 * Tells a refusal by the limiter from a wrong password, which is also an error but used up one of
 * the allowed checks.
 */
const limited = (reply: Reply) => reply.body.errorType === 'rateLimited';
/** Sends all requests at once; gives the replies in the order sent. */
const burst = (count: number, send: (index: number) => Promise<Reply>) =>
  Promise.all(Array.from({ length: count }, (_, index) => send(index)));
const login = (email: string, password: string) =>
  new TestClient(server).post('/user/login', { email, password });
const ssoLogin = (username: string, password: string) =>
  new TestClient(server).post('/user/register', { orgId: SSO_ORG, ssoPayload: { username, password } });

// Up to a hundred passwords are hashed in one test: on a busy machine that takes a few seconds.
describe('passwords guessed at once', { timeout: 30_000 }, () => {
  it.each([
    ['sign-in', login],
    ['the single-sign-on stand-in', ssoLogin],
  ])(
    'at %s: 10 of 200 for one account are checked; the right one sent late is refused too',
    async (_name, send) => {
      const { email } = await newAccount();
      // The right password sits at index 194, far beyond the 10 allowed checks, so a limiter that
      // counted only finished failures would let it through.
      const replies = await burst(200, (index) => send(email, index === 194 ? 'pw' : `wrong-${index}`));
      expect(replies.filter((reply) => !limited(reply))).toHaveLength(10);
      expect(replies[194].body.message).toBe('Too many failed sign-ins: try again in 15 minutes');
      expect(limited(await send(email, 'pw'))).toBe(true);
      now += 15 * MINUTE;
      expect((await send(email, 'pw')).body.status).toBe('ok');
    },
  );

  it('a right password among guesses within the allowance signs in', async () => {
    const { email } = await newAccount();
    // Exactly 10 requests, nine wrong and one right, fill the allowance without passing it, so
    // none may be refused.
    const replies = await burst(10, (index) => login(email, index === 4 ? 'pw' : `wrong-${index}`));
    expect(replies.filter(limited)).toEqual([]);
    expect(replies[4].body.status).toBe('ok');
  });

  it('from one address to many accounts: 100 of 200 are checked', async () => {
    // 200 guesses over 40 names are 5 per name, under the 10 per account, so only the address
    // limit of 100 can stop them.
    const replies = await burst(200, (index) => login(`nobody${index % 40}@bexo.example`, 'wrong'));
    expect(replies.filter((reply) => !limited(reply))).toHaveLength(100);
    // Registering still works while the address is paused for passwords; the sign-in after it is
    // refused although this account has no failures of its own.
    const { email } = await newAccount();
    expect(limited(await login(email, 'pw'))).toBe(true);
  });

  it('as the old password of an account change: 10 of 60 are checked, and the password stays', async () => {
    const { client, email } = await newAccount();
    const replies = await burst(60, (index) =>
      client.post('/user/me', { password: 'taken-over', oldPassword: `wrong-${index}` }),
    );
    const checked = replies.filter((reply) => !limited(reply));
    expect(checked).toHaveLength(10);
    for (const reply of checked) expect(reply.body.message).toBe('The old password is not correct');
    now += 15 * MINUTE;
    // Signing in with the first password shows that no guess changed it to `taken-over`.
    expect((await login(email, 'pw')).body.status).toBe('ok');
  });
});

describe('new accounts from one address', { timeout: 30_000 }, () => {
  it('20 of 30 sent at once are made, the others refused with the time to wait; the next hour opens again', async () => {
    const replies = await burst(30, (index) =>
      new TestClient(server).post('/user/register', {
        name: 'Many',
        email: `many${index}@bexo.example`,
        password: 'pw',
      }),
    );
    expect(replies.filter((reply) => reply.body.status === 'ok')).toHaveLength(20);
    const refused = replies.filter(limited);
    expect(refused).toHaveLength(10);
    expect(refused[0].httpStatus).toBe(429);
    expect(refused[0].body.message).toBe('Too many new accounts: try again in 60 minutes');
    // The stand-in single sign-on makes accounts too.
    expect(limited(await ssoLogin('newcomer', 'pw-sso'))).toBe(true);
    now += 60 * MINUTE;
    expect((await ssoLogin('newcomer', 'pw-sso')).body.status).toBe('ok');
  });
});
