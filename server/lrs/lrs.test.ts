/*
 * Drives a running LRS over real HTTP with fetch and judges it by status codes, headers, bodies
 * and what can be read back afterwards. One server is started before the tests and shared, so
 * statements pile up in it from test to test; tests there look for the ids they sent or narrow a
 * query to a registration of their own. Blocks that need a set clock, a small quota or other
 * options start a separate server. Statements come from one builder with a running counter, writes
 * go out with the writer account, and reads with the reader account.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.stop());

/**
 * Shared by the whole module and never reset, so no two built statements have the same id,
 * whichever server they go to. A clash would show up as a 409 or as a silently accepted repeat.
 */
let counter = 0;
/**
 * Overrides are spread last and replace whole top-level members: passing a verb with only an id
 * leaves no display behind, and a test that adds to a context must spread the old one itself. The
 * counter is padded to twelve digits, so the seventh statement ends in 000000000007 and stays a
 * well-formed version 4 UUID.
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

/**
 * Encoded as latin1 because the server decodes the header as latin1 before comparing; another
 * encoding here would break names or passwords outside ASCII.
 */
const basic = (username: string, password: string) =>
  `Basic ${Buffer.from(`${username}:${password}`, 'latin1').toString('base64')}`;
/**
 * A function rather than a constant: the server is assigned in beforeAll, after the module and the
 * test tables have been evaluated, so the credentials can only be read once a test runs.
 */
const writer = () => basic(server.lrsUsername, server.lrsPassword);
const reader = () => basic(server.lrsReaderUsername, server.lrsReaderPassword);

/** Writes go with the writer account, reads with the reader account, unless the headers say otherwise. */
function send(body: unknown, headers: Record<string, string> = {}, method = 'POST', query = '') {
  // A string body is sent untouched, which lets tests send text that JSON.stringify would not
  // produce, and an undefined one stays absent since fetch rejects a GET with a body. Overriding
  // headers must use the same lower-case names, because a differently cased key would be a second
  // entry that fetch joins to the first.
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

/**
 * Reads one page and does not follow more, so it suits statements sent just before, which come
 * first in the default order. An older id may be missing here and still be stored.
 */
async function stored(): Promise<{ id: string }[]> {
  return ((await (await send(undefined, {}, 'GET')).json()) as { statements: { id: string }[] }).statements;
}

describe('Learning Record Store', () => {
  it('stores a batch and gives it back; the reply carries the xAPI version', async () => {
    const batch = [statement(), statement()];
    const reply = await send(batch);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('x-experience-api-version')).toMatch(/^1\.0/);
    // Equality of arrays also pins the order: ids come back in the order the statements were sent.
    expect(await reply.json()).toEqual(batch.map((item) => item.id));
    const ids = (await stored()).map((item) => item.id);
    expect(ids).toEqual(expect.arrayContaining(batch.map((item) => item.id)));
    const one = await send(undefined, {}, 'GET', `?statementId=${batch[0].id}`);
    // The statement was sent without a stored member, so finding one shows that the LRS added it.
    expect(await one.json()).toMatchObject({ id: batch[0].id, stored: expect.any(String) });
  });

  // The rows follow the order of the server's checks. The first two fail on credentials with 401
  // before the version is looked at; the last two keep the default writer credentials, so they
  // reach the version check and get 400. An empty version header counts as a missing one.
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
    // This read uses the default headers, not the faulty ones, so it succeeds and can show that
    // the refused statement was not kept.
    expect((await stored()).map((entry) => entry.id)).not.toContain(item.id);
  });

  // Known credentials used for the wrong kind of request give 403, not the 401 of unknown ones.
  // The account column holds functions, called inside the test when the server exists.
  it.each([
    ['the writer', 'POST', writer, 200],
    ['the writer', 'PUT', writer, 204],
    ['the writer', 'GET', writer, 403],
    ['the reader', 'GET', reader, 200],
    ['the reader', 'POST', reader, 403],
    ['the reader', 'PUT', reader, 403],
  ])('%s account: %s is answered %i', async (_name, method, account, status) => {
    const item = statement();
    // POST takes an array here, while PUT takes a single statement whose id is repeated in the
    // query.
    const body = method === 'POST' ? [item] : method === 'PUT' ? item : undefined;
    const query = method === 'PUT' ? `?statementId=${item.id}` : '';
    const reply = await send(body, { authorization: account() }, method, query);
    expect(reply.status).toBe(status);
    if (status === 403) {
      expect(await reply.json()).toMatchObject({ status: 'error', errorType: 'forbidden' });
      // A refused GET sent no statement, so there is nothing to look for in the store.
      if (method !== 'GET') expect((await stored()).map((entry) => entry.id)).not.toContain(item.id);
    }
  });

  it('refuses a whole batch with 400 when one statement is invalid', async () => {
    const good = statement();
    const bad = statement({ verb: { id: 'not an iri' } });
    const reply = await send([good, bad]);
    expect(reply.status).toBe(400);
    // Positions in messages count from zero: the faulty statement is second in the batch and is
    // reported as statement 1.
    expect(((await reply.json()) as { message: string }).message).toMatch(/statement 1: .*verb/);
    expect((await stored()).map((entry) => entry.id)).not.toContain(good.id);
  });

  it('a repeated id with the same content is accepted and stored once; with other content it is 409', async () => {
    const item = statement();
    expect((await send([item])).status).toBe(200);
    // The second sending matches the stored digest, so the server has nothing new to insert and
    // still answers 200. A client that lost the first reply can therefore send again.
    expect((await send([item])).status).toBe(200);
    expect((await stored()).filter((entry) => entry.id === item.id)).toHaveLength(1);
    const changed = {
      ...item,
      verb: { id: 'http://activitystrea.ms/schema/1.0/close', display: { 'en-US': 'closed' } },
    };
    const fresh = statement();
    // The new statement stands before the conflicting one on purpose. The server compares the
    // whole batch before its first insert, so the conflict in second place must also keep the
    // first from being stored.
    const reply = await send([fresh, changed]);
    expect(reply.status).toBe(409);
    expect((await stored()).map((entry) => entry.id)).not.toContain(fresh.id);
  });

  it('PUT stores one statement under the given id', async () => {
    // The id is taken out of the body, so the one in the query is the only source for the stored
    // id.
    const { id: _id, ...item } = statement();
    // Far above what the counter reaches, so it cannot collide with a built statement.
    const id = '00000000-0000-4000-8000-999999999999';
    expect((await send(item, {}, 'PUT', `?statementId=${id}`)).status).toBe(204);
    expect((await stored()).map((entry) => entry.id)).toContain(id);
  });
});

describe('LRS accounts', () => {
  // The name given to the reader is the one the test server's writer already has. The start itself
  // rejects, so there is no server to stop afterwards.
  it('a server whose reader and writer share a user name does not start', async () => {
    await expect(startTestServer({ lrsReaderUsername: 'lrs-test-user' })).rejects.toThrow(
      'The LRS reader and writer accounts need different user names',
    );
  });
});

describe('the work of one request is bounded, and malformed batches are refused', () => {
  // Builds JSON text with the given depth: nested(2) is {"a":{"a":1}}.
  const nested = (levels: number) => '{"a":'.repeat(levels) + '1' + '}'.repeat(levels);
  // Asks by id, so unlike stored() it does not depend on how many newer statements fill the first
  // page. A voided statement would count as not stored, since it answers 404 to statementId.
  const isStored = async (id: string) =>
    (await send(undefined, {}, 'GET', `?statementId=${id}`)).status === 200;

  // The largest batch accepted, paired with the 1001 refused below. It is also stored in ten steps
  // of 100, with nine yields to the event loop between them, yet gets one reply.
  it('1000 statements are taken in one batch', async () => {
    const batch = Array.from({ length: 1000 }, () => statement());
    const reply = await send(batch);
    expect(reply.status).toBe(200);
    expect(await reply.json()).toHaveLength(1000);
  });

  it('a batch too large or nested too deeply gets a JSON error, not a 500, and stores nothing', async () => {
    const first = statement();
    // Cuts the closing brace off the serialised statement, appends a result holding the deep
    // value, then closes extensions, result, statement and array in turn.
    const deepExtension = `[${JSON.stringify(first).slice(0, -1)},"result":{"extensions":{"https://bexo.example/x":${nested(3000)}}}}]`;
    // The last two cases pass different limits: 1001 statements is one over the count, and a
    // response of 2,100,000 characters alone exceeds the body limit of 2 * 1024 * 1024 = 2,097,152
    // bytes. Both are 413, while excessive depth is 400.
    const cases: [string, string, number][] = [
      ['a body nested 5,000 levels', nested(5000), 400],
      ['a statement with an extension nested 3,000 levels', deepExtension, 400],
      ['1001 statements', JSON.stringify([first, ...Array.from({ length: 1000 }, () => statement())]), 413],
      ['a body over 2 MB', JSON.stringify([{ ...first, result: { response: 'x'.repeat(2_100_000) } }]), 413],
    ];
    // Outcomes are gathered and compared in one assertion, so a failure shows the result of every
    // case and not just the first bad one.
    const outcomes = [];
    for (const [name, body] of cases) {
      const reply = await send(body);
      const { message } = (await reply.json()) as { message?: unknown };
      outcomes.push({ name, status: reply.status, message: typeof message });
    }
    expect(outcomes).toEqual(cases.map(([name, , status]) => ({ name, status, message: 'string' })));
    // The same first statement is part of each case except the bare nested body, so one lookup
    // covers them all.
    expect(await isStored(first.id)).toBe(false);
  });
});

describe('statements whose objectType names a built-in member of JavaScript objects', () => {
  // Plain objects inherit these names from Object.prototype, so looking one up in a table written
  // as an object literal finds an inherited member instead of undefined. An objectType must not
  // pass as known, or crash the check, that way.
  const names = ['__proto__', 'valueOf', 'hasOwnProperty', 'constructor', 'toString', 'isPrototypeOf'];
  // The label doubles as the path expected in the error message, so it must match where the
  // builder puts the objectType.
  const places: [string, (name: string) => Record<string, unknown>][] = [
    ['actor', (name) => ({ actor: { objectType: name, mbox: 'mailto:a@bexo.example' } })],
    ['object', (name) => ({ object: { objectType: name, id: 'https://bexo.example/x' } })],
    [
      'context.instructor',
      (name) => ({ context: { instructor: { objectType: name, mbox: 'mailto:a@bexo.example' } } }),
    ],
    ['authority', (name) => ({ authority: { objectType: name, mbox: 'mailto:a@bexo.example' } })],
  ];
  it('are refused with 400 and a message naming the member, never a 500', async () => {
    // Six names in four places make 24 requests. Each carries a single statement, which is why the
    // expected message always says statement 0.
    const cases = names.flatMap((name) => places.map(([place, make]) => ({ name, place, make })));
    const outcomes = [];
    for (const { name, place, make } of cases) {
      const item = statement(make(name));
      const reply = await send([item]);
      const { message } = (await reply.json()) as { message: string };
      outcomes.push({ name, place, status: reply.status, message });
    }
    expect(outcomes).toEqual(
      cases.map(({ name, place }) => ({
        name,
        place,
        status: 400,
        message: `Invalid statements: statement 0: statement.${place}.objectType restrictedvalue`,
      })),
    );
  });
});

/**
 * The last page has an empty string in more, not a missing member; allPages relies on that to
 * stop.
 */
type Page = { statements: { id: string }[]; more: string };

/** A GET of statements with the reader account: the query, or a `more` link as given. */
async function read(queryOrMore: string): Promise<Response> {
  // A more link is a path from the root of the server, so it is joined to the origin; a query is
  // appended to the statements resource instead.
  const url = queryOrMore.startsWith('/')
    ? `${server.origin}${queryOrMore}`
    : `${server.lrsUrl}statements${queryOrMore}`;
  return fetch(url, { headers: { authorization: reader(), 'x-experience-api-version': '1.0.3' } });
}

/** Every page of a query, following `more` to its end. */
async function allPages(query: string): Promise<Page[]> {
  const pages: Page[] = [];
  let next = query;
  // The body runs before the test because the first query may itself be empty. The cap of 50 pages
  // ends the loop if more links never run out; the callers' comparisons of ids then fail instead
  // of the test hanging.
  do {
    const reply = await read(next);
    expect(reply.status).toBe(200);
    const page = (await reply.json()) as Page;
    pages.push(page);
    next = page.more;
  } while (next !== '' && pages.length < 50);
  return pages;
}

const ids = (pages: Page[]) => pages.flatMap((page) => page.statements.map((item) => item.id));
/**
 * Each test takes its own number, which keeps its queries apart from everything else in the shared
 * store.
 */
const registration = (n: number) => `11111111-2222-4333-8444-${String(n).padStart(12, '0')}`;
const VOIDED = 'http://adlnet.gov/expapi/verbs/voided';
/**
 * Builds a new statement with its own id on each call; the target is only referred to and need not
 * exist yet.
 */
const voiding = (target: string) =>
  statement({
    verb: { id: VOIDED, display: { 'en-US': 'voided' } },
    object: { objectType: 'StatementRef', id: target },
  });

describe('the statement resource', () => {
  it('pages a query through more, with limit, newest first or ascending', async () => {
    const context = { registration: registration(1) };
    const batch = [
      statement({ context }),
      statement({ context }),
      statement({ context }),
      statement({ context }),
      statement({ context }),
    ];
    expect((await send(batch)).status).toBe(200);
    const newestFirst = batch.map((item) => item.id).reverse();
    // For a limit of 2 the server fetches 3 rows and takes the third as the sign of a further
    // page. Five statements give pages of 2, 2 and 1, and the last fetch finds a single row, so
    // more is empty. The five share one stored time, so paging has to continue from the sequence
    // number of the last row.
    const pages = await allPages(`?registration=${registration(1)}&limit=2`);
    expect(pages.map((page) => page.statements.length)).toEqual([2, 2, 1]);
    expect(pages.map((page) => page.more === '')).toEqual([false, false, true]);
    expect(ids(pages)).toEqual(newestFirst);
    // The array is copied first because reverse works in place and would change newestFirst.
    expect(ids(await allPages(`?registration=${registration(1)}&limit=3&ascending=true`))).toEqual(
      [...newestFirst].reverse(),
    );
  });

  it('a reply holds at most a page of statements however many are asked for, and more leads to the rest', async () => {
    const context = { registration: registration(2) };
    const batch = Array.from({ length: 600 }, () => statement({ context }));
    expect((await send(batch)).status).toBe(200);
    for (const limit of ['', '&limit=0', '&limit=10000']) {
      const pages = await allPages(`?registration=${registration(2)}${limit}`);
      // At least three pages for 600 statements means that no page size of 300 or more was used,
      // even when 10000 were asked for or the limit was 0 or absent.
      expect(pages.length).toBeGreaterThan(2);
      // The set size shows that no statement is lost between pages; the plain length below shows
      // that none is given twice.
      expect(new Set(ids(pages)).size).toBe(600);
      expect(ids(pages)).toHaveLength(600);
    }
  });

  it('filters by agent, verb and activity, and widens to related ones when asked', async () => {
    const mbox = 'mailto:filter-instructor@bexo.example';
    const account = { name: 'filter-user', homePage: 'https://bexo.example' };
    const closed = { id: 'http://activitystrea.ms/schema/1.0/close', display: { 'en-US': 'closed' } };
    const context = { registration: registration(3) };
    const byUser = statement({ actor: { account }, context });
    const closedByUser = statement({ actor: { account }, verb: closed, context });
    const taught = statement({
      context: {
        ...context,
        instructor: { mbox },
        contextActivities: { parent: [{ id: 'https://bexo.example/xapi/objects/decks/p1' }] },
      },
    });
    expect((await send([byUser, closedByUser, taught])).status).toBe(200);
    const agent = (value: unknown) => encodeURIComponent(JSON.stringify(value));
    // Expected ids are in reply order, newest first, so closedByUser precedes byUser. The
    // instructor and the parent activity appear only in the context of one statement: the plain
    // filters find nothing for them, and the related_ variants find it.
    const cases: [string, string[]][] = [
      [`agent=${agent({ account })}`, [closedByUser.id, byUser.id]],
      [`agent=${agent({ objectType: 'Agent', mbox })}`, []],
      [`agent=${agent({ mbox })}&related_agents=true`, [taught.id]],
      [`verb=${encodeURIComponent(closed.id)}`, [closedByUser.id]],
      [`activity=${encodeURIComponent('https://bexo.example/xapi/objects/decks/p1')}`, []],
      [
        `activity=${encodeURIComponent('https://bexo.example/xapi/objects/decks/p1')}&related_activities=true`,
        [taught.id],
      ],
    ];
    const found = [];
    for (const [query] of cases) found.push(ids(await allPages(`?${query}&registration=${registration(3)}`)));
    expect(found).toEqual(cases.map(([, expected]) => expected));
  });

  it('voids a statement: it is read by voidedStatementId only and leaves queries; voiding statements stay', async () => {
    const context = { registration: registration(4) };
    const kept = statement({ context });
    const target = statement({ context });
    // The voiding statement gets the same registration, since otherwise the query below could not
    // show that it stays while its target leaves.
    const voider = { ...voiding(target.id), context };
    expect((await send([kept, target])).status).toBe(200);
    expect((await send([voider])).status).toBe(200);
    expect((await read(`?statementId=${target.id}`)).status).toBe(404);
    const voided = await read(`?voidedStatementId=${target.id}`);
    expect(voided.status).toBe(200);
    expect(await voided.json()).toMatchObject({ id: target.id });
    expect((await read(`?voidedStatementId=${kept.id}`)).status).toBe(404);
    expect(ids(await allPages(`?registration=${registration(4)}`))).toEqual([voider.id, kept.id]);

    // The target is found in the store with a voids value of its own, so the server refuses before
    // inserting, and the first voiding statement stays readable.
    const reply = await send([voiding(voider.id)]);
    expect(reply.status).toBe(400);
    expect(((await reply.json()) as { message: string }).message).toMatch(/cannot be voided/);
    expect((await read(`?statementId=${voider.id}`)).status).toBe(200);
  });

  it('a statement that arrives after the statement voiding it is voided at once', async () => {
    const later = statement();
    // Voiding an id that is not known yet is accepted, because the server only refuses a target it
    // can find and that is itself a voiding statement.
    expect((await send([voiding(later.id)])).status).toBe(200);
    expect((await send([later])).status).toBe(200);
    expect((await read(`?statementId=${later.id}`)).status).toBe(404);
    expect((await read(`?voidedStatementId=${later.id}`)).status).toBe(200);
  });

  it.each([
    ['an unknown parameter', '?colour=blue'],
    ['a negative limit', '?limit=-1'],
    ['since that is no timestamp', '?since=yesterday'],
    ['an agent that is not JSON', '?agent=someone'],
    ['an agent without an identifier', `?agent=${encodeURIComponent('{"name":"x"}')}`],
    ['statementId with a filter', '?statementId=00000000-0000-4000-8000-000000000001&verb=x'],
    ['a more link this LRS did not give', '?more=bm90IGpzb24'],
    ['a registration that is no UUID', '?registration=r1'],
  ])('refuses a query with %s (400)', async (_name, query) => {
    const reply = await read(query);
    expect(reply.status).toBe(400);
    expect(await reply.json()).toMatchObject({
      status: 'error',
      message: expect.stringMatching(/^Invalid request: /),
    });
  });

  it('says the version it speaks and the time through which queries are complete', async () => {
    const reply = await read('?limit=1');
    expect(reply.headers.get('x-experience-api-version')).toBe('1.0.3');
    const through = reply.headers.get('x-experience-api-consistent-through') ?? '';
    // The round trip proves the header is in the exact form of toISOString. Times in that form
    // sort as text in time order, which the string comparison below depends on.
    expect(new Date(through).toISOString()).toBe(through);
    const newest = ((await reply.json()) as { statements: { stored: string }[] }).statements[0];
    expect(through >= newest.stored).toBe(true);
  });

  it('lets a page of another allowed origin read its xAPI headers', async () => {
    const origin = 'https://reports.bexo.example';
    // Allowed origins are set when a server starts, so this needs one of its own, stopped in
    // finally even if an assertion fails.
    const crossing = await startTestServer({ allowedOrigins: [origin] });
    try {
      const reply = await fetch(`${crossing.lrsUrl}statements?limit=1`, {
        headers: {
          origin,
          authorization: basic(crossing.lrsReaderUsername, crossing.lrsReaderPassword),
          'x-experience-api-version': '1.0.3',
        },
      });
      expect(reply.status).toBe(200);
      // Browsers hide response headers from a page of another origin unless they are listed here.
      // Fetch in Node does not enforce that, so the list itself is examined, in lower case because
      // header names ignore case.
      const exposed = (reply.headers.get('access-control-expose-headers') ?? '').toLowerCase().split(/,\s*/);
      expect(exposed).toEqual(
        expect.arrayContaining(['x-experience-api-version', 'x-experience-api-consistent-through']),
      );
    } finally {
      await crossing.stop();
    }
  });

  it('answers the About resource without credentials', async () => {
    // No version header is sent either: the server lets this path through before both checks, but
    // after setting its own version on the reply.
    const reply = await fetch(`${server.lrsUrl}about`);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('x-experience-api-version')).toBe('1.0.3');
    expect(await reply.json()).toEqual({
      version: expect.arrayContaining(['1.0.3', '1.0.1']),
      extensions: {},
    });
  });

  it.each([
    ['GET', 'activities/state'],
    ['PUT', 'activities/state'],
    ['GET', 'activities/profile'],
    ['POST', 'agents/profile'],
    ['GET', 'agents'],
  ])('refuses %s %s with a clear 404: the LRS keeps statements only', async (method, path) => {
    // The account has to fit the method, or the request would end in a 403 before reaching the
    // route that gives the 404.
    const reply = await fetch(`${server.lrsUrl}${path}?activityId=x`, {
      method,
      headers: {
        authorization: method === 'GET' ? reader() : writer(),
        'x-experience-api-version': '1.0.3',
        'content-type': 'application/json',
      },
      body: method === 'GET' ? undefined : '{}',
    });
    expect(reply.status).toBe(404);
    expect(((await reply.json()) as { message: string }).message).toMatch(/keeps statements only/);
  });
});

describe('the stored time of statements', () => {
  let clocked: TestServer;
  // Months count from zero in Date.UTC, so this is 1 May 2026, 09:00 UTC. The server reads the
  // variable through a closure, so changing it moves the server's time at once.
  let clock = Date.UTC(2026, 4, 1, 9, 0, 0);
  beforeAll(async () => {
    // The queries below carry no registration and expect exact sets of ids, so the store must hold
    // nothing but the batches of this test.
    clocked = await startTestServer({ loadDemo: false, now: () => clock });
  });
  afterAll(() => clocked.stop());

  it('since (exclusive) and until (inclusive) select by stored time', async () => {
    const post = (items: unknown[]) =>
      fetch(`${clocked.lrsUrl}statements`, {
        method: 'POST',
        headers: {
          authorization: basic(clocked.lrsUsername, clocked.lrsPassword),
          'content-type': 'application/json',
          'x-experience-api-version': '1.0.3',
        },
        body: JSON.stringify(items),
      });
    const times: string[] = [];
    const batches = [[statement()], [statement(), statement()], [statement()]];
    for (const batch of batches) {
      // Noted before sending and advanced after the reply, so each entry is the stored time of its
      // batch: 09:00, 09:01 and 09:02.
      times.push(new Date(clock).toISOString());
      expect((await post(batch)).status).toBe(200);
      clock += 60_000;
    }
    const query = async (q: string) => {
      const reply = await fetch(`${clocked.lrsUrl}statements?${q}`, {
        headers: {
          authorization: basic(clocked.lrsReaderUsername, clocked.lrsReaderPassword),
          'x-experience-api-version': '1.0.3',
        },
      });
      // Sorted here and in idsOf, so only membership is compared and not the order of the reply.
      return ((await reply.json()) as Page).statements.map((item) => item.id).sort();
    };
    const idsOf = (...indexes: number[]) =>
      indexes.flatMap((index) => batches[index].map((item) => item.id)).sort();
    // The last case is 09:00:30 UTC, between the first two batches; compared as plain text, its
    // 11:00:30 would lie after all three and select nothing. It is encoded because a bare plus
    // sign in a query is read as a space.
    const cases: [string, string[]][] = [
      [`since=${times[0]}`, idsOf(1, 2)],
      [`until=${times[1]}`, idsOf(0, 1)],
      [`since=${times[0]}&until=${times[1]}`, idsOf(1)],
      [`since=${encodeURIComponent('2026-05-01T11:00:30+02:00')}`, idsOf(1, 2)],
    ];
    const found = [];
    for (const [q] of cases) found.push(await query(q));
    expect(found).toEqual(cases.map(([, expected]) => expected));
  });
});

describe('the writer quota', () => {
  let limited: TestServer;
  // Stands still while the steps run, so no allowance comes back between them however slow the
  // test is.
  let clock = Date.UTC(2026, 4, 1, 9, 0, 0);
  beforeAll(async () => {
    limited = await startTestServer({
      loadDemo: false,
      now: () => clock,
      lrsQuota: { statementsPerMinutePerAccount: 5, statementsPerMinutePerActor: 3 },
    });
  });
  afterAll(() => limited.stop());

  it('answers 429 with Retry-After past the statements per minute of one actor or the account, and stores nothing then', async () => {
    const actor = (name: string) => ({ actor: { account: { name, homePage: 'https://bexo.example' } } });
    const post = (items: unknown[]) =>
      fetch(`${limited.lrsUrl}statements`, {
        method: 'POST',
        headers: {
          authorization: basic(limited.lrsUsername, limited.lrsPassword),
          'content-type': 'application/json',
          'x-experience-api-version': '1.0.1',
        },
        body: JSON.stringify(items),
      });
    // The steps build on each other and their order matters. Actor a uses 3 of 3, and the refused
    // fourth must cost the account nothing: 3 + 2 = 5 just fits, whereas 4 + 2 would already be
    // refused. Actor c is new, so its refusal can only come from the account limit. The invalid
    // batch gets 429 rather than 400 because an exhausted account is answered first.
    const steps: [string, () => unknown[], number][] = [
      [
        'three by one actor',
        () => [statement(actor('a')), statement(actor('a')), statement(actor('a'))],
        200,
      ],
      ['a fourth by that actor', () => [statement(actor('a'))], 429],
      [
        'two by another actor (five for the account)',
        () => [statement(actor('b')), statement(actor('b'))],
        200,
      ],
      ['a sixth for the account', () => [statement(actor('c'))], 429],
      [
        'an invalid batch once the account is spent (answered before any checking)',
        () => [{ verb: 'x' }],
        429,
      ],
    ];
    const outcomes = [];
    const refused: string[] = [];
    for (const [name, make, expected] of steps) {
      const items = make() as { id: string }[];
      const reply = await post(items);
      outcomes.push({ name, status: reply.status, retryAfter: reply.headers.get('retry-after') !== null });
      // The invalid item has no id and is left out, as there would be nothing to look up.
      if (expected === 429) refused.push(...items.flatMap((item) => (item.id ? [item.id] : [])));
    }
    expect(outcomes).toEqual(steps.map(([name, , status]) => ({ name, status, retryAfter: status === 429 })));
    for (const id of refused) {
      const reply = await fetch(`${limited.lrsUrl}statements?statementId=${id}`, {
        headers: {
          authorization: basic(limited.lrsReaderUsername, limited.lrsReaderPassword),
          'x-experience-api-version': '1.0.3',
        },
      });
      // Reads are not counted against the writer's quota, so the lookup works while the account is
      // still spent.
      expect(reply.status).toBe(404);
    }
    // Just over a minute later the per-minute allowance is available again, even for the actor
    // that was refused.
    clock += 61_000;
    expect((await post([statement(actor('a'))])).status).toBe(200);
  });
});
