/*
 * Checks the rules of the password and content-code limits one request at a time, with limits
 * small enough to reach by hand. The server takes its time from the shared `now`, which tests move
 * forward to the edge of a window. Accounts stay on the server between tests, while the jump in
 * `beforeEach` lets earlier counts run out. Account and address limits differ in size, so the
 * number of tries decides which of the two refuses.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { TestClient } from '../test-client';
import { startTestServer, type TestServer } from '../testing';

const MINUTE = 60_000;
let now = Date.parse('2026-03-01T10:00:00.000Z');
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({
    now: () => now,
    rateLimits: {
      passwordFailuresPerAccount: 3,
      passwordFailuresPerAddress: 6,
      passwordWindowMinutes: 15,
      contentCodeLookupsPerUser: 3,
      contentCodeLookupsPerAddress: 5,
      contentCodeWindowMinutes: 1,
    },
  });
});
afterAll(() => server.stop());
// Each test starts after the windows of the one before have passed.
beforeEach(() => {
  // Equal to the longest window set above, the 15 minutes for passwords; a longer window there
  // needs a longer jump here.
  now += 15 * MINUTE;
});

let accounts = 0;
async function newAccount(): Promise<{ client: TestClient; email: string }> {
  const client = new TestClient(server);
  const email = `limits${++accounts}@bexo.example`;
  const reply = await client.post('/user/register', { name: 'L', email, password: 'right-pw' });
  client.sessionId = TestClient.first<{ sessionId: string }[]>(reply)[0].sessionId;
  return { client, email };
}
const login = async (email: string, password: string) =>
  (await new TestClient(server).post('/user/login', { email, password })).body;
/**
 * The whole reply body, compared with `toEqual`. The 15 minutes fit only while the clock has not
 * moved since the failures.
 */
const PAUSED = {
  status: 'error',
  message: 'Too many failed sign-ins: try again in 15 minutes',
  errorType: 'rateLimited',
  payloads: [],
};

describe('wrong passwords', () => {
  it('pause the sign-in of that account, the right password included, until the window has passed', async () => {
    const { email } = await newAccount();
    const { email: other } = await newAccount();
    for (let i = 0; i < 3; i++)
      expect((await login(email, 'wrong')).message).toBe('Incorrect email or password');
    expect(await login(email, 'right-pw')).toEqual(PAUSED);
    // The three failures stay below the address limit of 6, so another account at the same address
    // still signs in.
    expect((await login(other, 'right-pw')).status).toBe('ok');
    now += 14 * MINUTE;
    expect((await login(email, 'right-pw')).message).toBe('Too many failed sign-ins: try again in 1 minute');
    // Full 15 minutes after the failures: the refused tries in between did not lengthen the pause.
    now += MINUTE;
    expect((await login(email, 'right-pw')).status).toBe('ok');
  });

  it('a correct password clears the count of its account', async () => {
    const { email } = await newAccount();
    // Four wrong passwords in all, more than the 3 allowed, but never more than two in a row;
    // without the clearing, the later sign-ins would be refused.
    for (const password of ['wrong', 'wrong', 'right-pw', 'wrong', 'wrong', 'right-pw'])
      await login(email, password);
    expect((await login(email, 'right-pw')).status).toBe('ok');
  });

  it('from one address to many accounts, a wrong old password at an account change included, pause that address', async () => {
    const { client, email } = await newAccount();
    // The failures add up to the address limit: 2 for unknown names, 2 for this account, 1 at the
    // account change and 1 more unknown name make 6. The account itself reaches 3 only with the
    // account change, so that one is still checked.
    for (let i = 0; i < 2; i++) await login(`nobody${i}@bexo.example`, 'wrong');
    for (let i = 0; i < 2; i++) await login(email, 'wrong');
    const change = await client.post('/user/me', { password: 'new-pw', oldPassword: 'wrong' });
    expect(change.body.message).toBe('The old password is not correct');
    await login('nobody9@bexo.example', 'wrong');
    const { email: fresh } = await newAccount();
    expect(await login(fresh, 'right-pw')).toEqual(PAUSED);
    now += 15 * MINUTE;
    expect((await login(fresh, 'right-pw')).status).toBe('ok');
  });
});

describe('content-code lookups', () => {
  it('are limited per user and per address, known and unknown codes alike; the next minute opens again', async () => {
    const first = (await newAccount()).client;
    const second = (await newAccount()).client;
    const lookUp = async (client: TestClient, code: string) =>
      (await client.get(`/user/roles/content-code/${code}`)).body;
    // An unknown code uses up a lookup just as a known one does, so these three spend the user's
    // allowance.
    for (const code of ['NOPE-1', 'LEAD-2026', 'NOPE-2'])
      expect((await lookUp(first, code)).errorType).not.toBe('rateLimited');
    const refused = await lookUp(first, 'LEAD-2026');
    expect(refused).toEqual({
      status: 'error',
      message: 'Too many content code lookups: try again in 1 minute',
      errorType: 'rateLimited',
      payloads: [],
    });
    expect((await lookUp(second, 'LEAD-2026')).status).toBe('ok');
    expect((await lookUp(second, 'NOPE-3')).message).toBe('Content code not found');
    // This user has made only 2 of 3 lookups, but the address has reached 5 with the first user's
    // 3. The refused lookup before was not counted, or `NOPE-3` would already have been turned
    // away.
    expect((await lookUp(second, 'LEAD-2026')).errorType).toBe('rateLimited');
    now += MINUTE;
    expect((await lookUp(first, 'LEAD-2026')).status).toBe('ok');
  });
});
