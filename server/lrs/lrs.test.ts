/*
 * Runs a test server and talks to its statements address over real HTTP, checking what is stored,
 * what is refused and with which status. One server serves the whole file, so statements pile up
 * from test to test. Each test therefore makes statements with fresh ids and looks for those ids
 * instead of counting everything stored. Requests pass through one helper that fills in valid
 * headers, and a test overrides just the part it wants to be wrong.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.stop());

/**
 * Shared by the whole file so that no two generated statements have the same id; the first call
 * gives an id ending in 000000000001.
 */
let counter = 0;
/**
 * Overrides replace whole top-level members: passing `verb` drops the default verb's `display`
 * too.
 */
function statement(overrides: Record<string, unknown> = {}) {
  counter++;
  return {
    id: `00000000-0000-4000-8000-${String(counter).padStart(12, '0')}`,
    timestamp: '2026-03-01T10:00:00.000Z',
    actor: { account: { name: 'user-1', homePage: 'https://bexo.example' } },
    verb: { id: 'http://activitystrea.ms/schema/1.0/open', display: { 'en-US': 'opened' } },
    object: {
      id: 'https://bexo.example/xapi/objects/decks/d1',
      definition: { type: 'https://bexo.example/xapi/types/deck', name: { 'en-US': 'Welcome' } },
    },
    ...overrides,
  };
}

const basic = (username: string, password: string) =>
  `Basic ${Buffer.from(`${username}:${password}`, 'latin1').toString('base64')}`;
/**
 * Functions, not constants: `server` is assigned in `beforeAll`, while the `it.each` tables naming
 * these accounts are built before that.
 */
const writer = () => basic(server.lrsUsername, server.lrsPassword);
const reader = () => basic(server.lrsReaderUsername, server.lrsReaderPassword);

/** Writes go with the writer account, reads with the reader account, unless the headers say otherwise. */
function send(body: unknown, headers: Record<string, string> = {}, method = 'POST', query = '') {
  // Caller headers are spread last and so win over the defaults. A string body goes out untouched,
  // which lets a test send JSON text it built itself, and `undefined` sends no body, as `fetch`
  // requires for GET.
  return fetch(`${server.lrsUrl}statements${query}`, {
    method,
    headers: {
      authorization: method === 'GET' ? reader() : writer(),
      'content-type': 'application/json',
      'x-experience-api-version': '1.0.1',
      ...headers,
    },
    body: body === undefined || typeof body === 'string' ? body : JSON.stringify(body),
  });
}

async function stored(): Promise<{ id: string }[]> {
  return ((await (await send(undefined, {}, 'GET')).json()) as { statements: { id: string }[] }).statements;
}

describe('Learning Record Store', () => {
  it('stores a batch and gives it back; the reply carries the xAPI version', async () => {
    const batch = [statement(), statement()];
    const reply = await send(batch);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('x-experience-api-version')).toMatch(/^1\.0/);
    // The ids come back in the order the statements were sent.
    expect(await reply.json()).toEqual(batch.map((item) => item.id));
    const ids = (await stored()).map((item) => item.id);
    // Other tests write to the same store, so the list may hold more than this batch.
    expect(ids).toEqual(expect.arrayContaining(batch.map((item) => item.id)));
    const one = await send(undefined, {}, 'GET', `?statementId=${batch[0].id}`);
    // `stored` was not in the statement sent; the server adds it.
    expect(await one.json()).toMatchObject({ id: batch[0].id, stored: expect.any(String) });
  });

  it.each([
    ['no credentials', { authorization: '' }, 401],
    [
      'wrong credentials',
      { authorization: `Basic ${Buffer.from('lrs-test-user:nope').toString('base64')}` },
      401,
    ],
    ['no version header', { 'x-experience-api-version': '' }, 400],
    ['an unsupported version', { 'x-experience-api-version': '2.0.0' }, 400],
  ])('refuses a request with %s', async (_name, headers, status) => {
    const item = statement();
    const reply = await send([item], headers);
    expect(reply.status).toBe(status);
    // The id is new, so finding it could only mean that the refused request was stored.
    expect((await stored()).map((entry) => entry.id)).not.toContain(item.id);
  });

  it.each([
    ['the writer', 'POST', writer, 200],
    ['the writer', 'PUT', writer, 204],
    ['the writer', 'GET', writer, 403],
    ['the reader', 'GET', reader, 200],
    ['the reader', 'POST', reader, 403],
    ['the reader', 'PUT', reader, 403],
  ])('%s account: %s is answered %i', async (_name, method, account, status) => {
    const item = statement();
    // POST sends a list, PUT a single statement with its id repeated in the query, and GET
    // nothing.
    const body = method === 'POST' ? [item] : method === 'PUT' ? item : undefined;
    const query = method === 'PUT' ? `?statementId=${item.id}` : '';
    const reply = await send(body, { authorization: account() }, method, query);
    expect(reply.status).toBe(status);
    // Only refusals have their body parsed; a 204 reply has none.
    if (status === 403) {
      expect(await reply.json()).toMatchObject({ status: 'error', errorType: 'forbidden' });
      // The GET rows never send their statement, so there is nothing to look for.
      if (method !== 'GET') expect((await stored()).map((entry) => entry.id)).not.toContain(item.id);
    }
  });

  it('refuses a whole batch with 400 when one statement is invalid', async () => {
    const good = statement();
    const bad = statement({ verb: { id: 'not an iri' } });
    const reply = await send([good, bad]);
    expect(reply.status).toBe(400);
    // The message counts from zero: the bad statement is second in the batch, hence "statement 1".
    expect(((await reply.json()) as { message: string }).message).toMatch(/statement 1: .*verb/);
    // The valid statement came first, so this fails if statements are written one by one before
    // the whole batch is checked.
    expect((await stored()).map((entry) => entry.id)).not.toContain(good.id);
  });

  it('a repeated id with the same content is accepted and stored once; with other content it is 409', async () => {
    const item = statement();
    expect((await send([item])).status).toBe(200);
    // Repeating a request, as a client does after losing a reply, must succeed without adding a
    // second copy.
    expect((await send([item])).status).toBe(200);
    expect((await stored()).filter((entry) => entry.id === item.id)).toHaveLength(1);
    const changed = {
      ...item,
      verb: { id: 'http://activitystrea.ms/schema/1.0/close', display: { 'en-US': 'closed' } },
    };
    const fresh = statement();
    // The new statement stands before the conflicting one, so its absence afterwards shows that
    // the conflict undoes the entire batch.
    const reply = await send([fresh, changed]);
    expect(reply.status).toBe(409);
    expect((await stored()).map((entry) => entry.id)).not.toContain(fresh.id);
  });

  it('PUT stores one statement under the given id', async () => {
    // The id is taken out of the body, leaving the query as its only source.
    const { id: _id, ...item } = statement();
    // Far beyond what `counter` reaches, so it cannot collide with a generated id.
    const id = '00000000-0000-4000-8000-999999999999';
    expect((await send(item, {}, 'PUT', `?statementId=${id}`)).status).toBe(204);
    expect((await stored()).map((entry) => entry.id)).toContain(id);
  });
});

describe('LRS accounts', () => {
  it('a server whose reader and writer share a user name does not start', async () => {
    // Only the reader's name is overridden, to match the writer's. Start-up itself rejects, which
    // leaves no second server to stop.
    await expect(startTestServer({ lrsReaderUsername: 'lrs-test-user' })).rejects.toThrow(
      'The LRS reader and writer accounts need different user names',
    );
  });
});

describe('the work of one request is bounded, and malformed batches are refused', () => {
  // Builds the text directly, without serialising a deep object: `nested(2)` is `{"a":{"a":1}}`.
  const nested = (levels: number) => '{"a":'.repeat(levels) + '1' + '}'.repeat(levels);
  // Asks for one id, so the answer does not depend on how much a full list returns after the batch
  // of 1000.
  const isStored = async (id: string) =>
    (await send(undefined, {}, 'GET', `?statementId=${id}`)).status === 200;

  it('1000 statements are taken in one batch', async () => {
    const batch = Array.from({ length: 1000 }, () => statement());
    const reply = await send(batch);
    expect(reply.status).toBe(200);
    expect(await reply.json()).toHaveLength(1000);
  });

  it('a batch too large or nested too deeply gets a JSON error, not a 500, and stores nothing', async () => {
    const first = statement();
    // `slice(0, -1)` removes the statement's closing brace so that `result` can be appended; the
    // three braces after the nested value close `extensions`, `result` and the statement.
    const deepExtension = `[${JSON.stringify(first).slice(0, -1)},"result":{"extensions":{"https://bexo.example/x":${nested(3000)}}}}]`;
    // The sizes sit just past the limits: 1 + 1000 statements against the 1000 accepted above, and
    // 2,100,000 characters, which exceeds 2 MB even when counted as 2,097,152 bytes.
    const cases: [string, string, number][] = [
      ['a body nested 5,000 levels', nested(5000), 400],
      ['a statement with an extension nested 3,000 levels', deepExtension, 400],
      ['1001 statements', JSON.stringify([first, ...Array.from({ length: 1000 }, () => statement())]), 413],
      ['a body over 2 MB', JSON.stringify([{ ...first, result: { response: 'x'.repeat(2_100_000) } }]), 413],
    ];
    const outcomes = [];
    for (const [name, body] of cases) {
      const reply = await send(body);
      const { message } = (await reply.json()) as { message?: unknown };
      outcomes.push({ name, status: reply.status, message: typeof message });
    }
    // Comparing all outcomes at once makes a failure show every case by name, not just the first
    // that went wrong.
    expect(outcomes).toEqual(cases.map(([name, , status]) => ({ name, status, message: 'string' })));
    // `first` is part of every case but the plain nested body, so one lookup covers them.
    expect(await isStored(first.id)).toBe(false);
  });
});
