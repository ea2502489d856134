/*
 * Sends malformed, oversized and ordinary requests to a running test server and checks both the
 * reply and what is stored afterwards. One server is shared by the tests, while a fresh account
 * before each of them gives it its own session, decks and preferences. The restart test is the
 * exception: it starts two further servers in turn on one database file and edits the rows between
 * them. Request texts that an ordinary HTTP client would not send go over a bare socket.
 */
import BetterSqlite3 from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { TestClient } from './test-client';
import { startTestServer, type TestServer } from './testing';

const WELCOME = 'd0000000-0000-4000-8000-000000000001';
const DISCUSSION_DECK = 'd0000000-0000-4000-8000-000000000002';
const SAFETY = 'd0000000-0000-4000-8000-000000000003';
const POINTS = 'd0000000-0000-4000-8000-000000000004';
const DISCUSSION_CARD = 'c0000000-0000-4000-8000-000000000207';
const LIKERT_CARD = 'c0000000-0000-4000-8000-000000000401';
const QUIZ_CARD = 'c0000000-0000-4000-8000-000000000301';
/**
 * The two trials are created by different tests under different accounts on the same server, so
 * each test has an id of its own.
 */
const TRIAL = '7e1a0000-0000-4000-8000-00000000000a';
const OTHER_TRIAL = '7e1a0000-0000-4000-8000-00000000000b';

/** A JSON text nesting records `levels` deep around `inner`. */
const nested = (levels: number, inner = '1') => '{"a":'.repeat(levels) + inner + '}'.repeat(levels);
const json = (value: unknown) => JSON.stringify(value);

let server: TestServer;
let client: TestClient;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.stop());

/**
 * The count runs through the whole file and never restarts, so no two registrations use the same
 * address, even when a test registers on a server of its own.
 */
let accounts = 0;
const register = (on: TestServer) => TestClient.registered(on, `input${++accounts}@bexo.example`);
// Runs before the tests of every block here, and replaces `client`, so a helper must read the
// variable when called and not keep an earlier client.
beforeEach(async () => {
  client = await register(server);
});

/** Everything the account holds that these requests could change. */
async function holdings(): Promise<string> {
  // Joins five reads into one string, so that two calls can be compared with a plain equality
  // check. The `EndUser` payload is left out, so a difference in the user's own record does not
  // count as a change.
  const sync = await client.get('/user/data-sync2?hiddenRoles=');
  return json([
    sync.body.payloads?.filter((item) => item.type !== 'EndUser'),
    TestClient.first(await client.get(`/user/cards/${DISCUSSION_CARD}/responses`)),
    TestClient.first(await client.get(`/user/decks/${POINTS}/points-completions`)),
    TestClient.first(await client.get('/user/decks/recently-opened')),
    TestClient.first(await client.get('/user/session-sync')),
  ]);
}

describe('malformed requests', () => {
  it('get the error envelope, never a 500, and change nothing', async () => {
    // The attempt cases below post to this trial, so it has to exist first; it is also created
    // before the first snapshot, so it cannot show up as a difference.
    await client.post('/user/deck-quiz-trials', { id: TRIAL, deckId: SAFETY });
    // `happenedAt` goes in as raw JSON text: a caller passes `1e20` for a number, but must bring
    // the quotes itself for a string, as in `"soon"` with its quotes.
    const attempt = (happenedAt: string) => `{"score":1,"passed":false,"happenedAt":${happenedAt}}`;
    const post = { cardId: DISCUSSION_CARD, deckId: DISCUSSION_DECK, type: 'discussion', body: 'Hi' };
    // Each case is a name, a path and a body as text, because some bodies cannot come out of
    // `JSON.stringify`: it would write the infinite number that 1e400 parses to as null. Dates end
    // at 8.64e15 ms either side of 1970, so 1e20 and -1e20 lie outside, and so does the text one
    // millisecond after the last date. The cases with small nested records, such as the icon `{ a:
    // { b: 1 } }`, stay far below the depth limit of 64 and test the shape alone.
    const cases: [string, string, string][] = [
      ['a list nested 5,000 levels', '/user/favorites', '['.repeat(5000) + ']'.repeat(5000)],
      [
        'a discussion post with an unknown member nested 4,000 levels',
        '/user/feedback',
        `${json(post).slice(0, -1)},"extra":${nested(4000)}}`,
      ],
      [
        'Likert data nested 4,000 levels',
        '/user/feedback',
        json({ ...post, data: 0 }).replace('0', nested(4000)),
      ],
      ['seen cards nested 4,000 levels', '/user/save-preferences', `{"seenCards":{"c":${nested(4000)}}}`],
      ['hidden roles nested 4,000 levels', '/user/save-preferences', `{"hiddenRoles":${nested(4000)}}`],
      ['a deck icon nested 4,000 levels', '/user/decks', `{"id":"deep-deck","icon":${nested(4000)}}`],
      [
        'activity properties nested 4,000 levels',
        '/user/track',
        `{"items":[{"id":"deep-act","event":"openedDeck","objectId":"${WELCOME}","properties":${nested(4000)}}]}`,
      ],
      [
        'a completion nested 4,000 levels',
        `/user/decks/${POINTS}/complete`,
        `{"completion":${nested(4000)}}`,
      ],
      ['an answer nested 4,000 levels', '/user/quiz-responses', `[${nested(4000)}]`],
      ['a sign-in nested 4,000 levels', '/user/login', `{"email":${nested(4000)},"password":"x"}`],
      ['an attempt at 1e20 ms', `/user/deck-quiz-trials/${TRIAL}/attempt`, attempt('1e20')],
      ['an attempt at -1e20 ms', `/user/deck-quiz-trials/${TRIAL}/attempt`, attempt('-1e20')],
      [
        'an attempt a moment after the last date',
        `/user/deck-quiz-trials/${TRIAL}/attempt`,
        attempt('"+275760-09-13T00:00:00.001Z"'),
      ],
      ['an attempt at no time', `/user/deck-quiz-trials/${TRIAL}/attempt`, attempt('"soon"')],
      [
        'an attempt with an infinite score',
        `/user/deck-quiz-trials/${TRIAL}/attempt`,
        '{"score":1e400,"passed":false,"happenedAt":1}',
      ],
      [
        'an attempt with an unknown member',
        `/user/deck-quiz-trials/${TRIAL}/attempt`,
        '{"score":1,"passed":false,"happenedAt":1,"note":"x"}',
      ],
      ['a discussion post with an unknown member', '/user/feedback', json({ ...post, admin: true })],
      [
        'feedback data with an unknown member',
        '/user/feedback',
        json({ ...post, data: { isModeratorResponse: false, extra: { a: 1 } } }),
      ],
      [
        'an activity record with an unknown member',
        '/user/track',
        json({ items: [{ id: 'act-x', event: 'openedDeck', objectId: WELCOME, extra: 1 }] }),
      ],
      [
        'a completion with an unknown member',
        `/user/decks/${POINTS}/complete`,
        json({ completion: { id: 'pc', scores: [], extra: { a: 1 } } }),
      ],
      [
        'a deck icon record holding a record',
        '/user/decks',
        json({ id: 'icon-deck', icon: { a: { b: 1 } } }),
      ],
      ['a seen card holding a record', '/user/save-preferences', json({ seenCards: { c: { a: 1 } } })],
      ['a body that is not JSON', '/user/feedback', '{"cardId":'],
    ];
    // Taken after the trial is created and before the first case is sent, so that only the cases
    // can make the two snapshots differ.
    const before = await holdings();
    // Outcomes are collected and compared once at the end, so a failure lists every case that went
    // wrong by name instead of stopping at the first.
    const outcomes = [];
    for (const [name, path, body] of cases) {
      const reply = await client.request('POST', path, body);
      outcomes.push({
        name,
        clientError: reply.httpStatus >= 400 && reply.httpStatus < 500,
        body: reply.body,
      });
    }
    // The body is matched whole, so an extra member in the envelope fails too. Only the start of
    // the message is fixed, since the wording after it depends on the reason for the refusal.
    expect(outcomes).toEqual(
      cases.map(([name]) => ({
        name,
        clientError: true,
        body: {
          status: 'error',
          message: expect.stringMatching(/^Invalid request/),
          errorType: 'invalid',
          payloads: [],
        },
      })),
    );
    // One comparison covers all the cases together; a difference here shows that something was
    // stored, but not which request did it.
    expect(await holdings()).toBe(before);
  });
});

/** Sends a request text as it is over a socket of its own; gives the HTTP status and the parsed body. */
function rawRequest(text: string): Promise<{ status: number; body: unknown }> {
  // The reply is complete only when the socket closes, so the request text has to ask for
  // `Connection: close`; on a connection kept alive the promise would stay pending.
  return new Promise((resolve, reject) => {
    const { hostname, port } = new URL(server.origin);
    // `end` writes the text and then closes the sending side, which tells the server that no more
    // of the request will follow.
    const socket = connect(Number(port), hostname, () => socket.end(text));
    const chunks: Buffer[] = [];
    socket.on('data', (chunk: Buffer) => chunks.push(chunk));
    socket.on('error', reject);
    socket.on('close', () => {
      const reply = Buffer.concat(chunks).toString();
      // Only the first blank line separates headers from body, so later ones are put back. The
      // status is the second word of the first line: `HTTP/1.1 404 Not Found` gives 404. The body
      // has to arrive unchunked, because chunk sizes between the braces would not parse as JSON.
      const [head, ...rest] = reply.split('\r\n\r\n');
      resolve({ status: Number(head.split(' ')[1]), body: JSON.parse(rest.join('\r\n\r\n')) });
    });
  });
}

describe('requests the framework refuses before any route', () => {
  // Each head is a request line, with further headers if the case needs them, and without the
  // final line break. `%ff` is no valid UTF-8 once decoded, and the 20,000 characters of `X-Big`
  // exceed Node's default header limit of 16 KB.
  it.each([
    [
      'a malformed address',
      'GET /api/user/decks/%ff HTTP/1.1',
      400,
      'Invalid request: the address is malformed',
    ],
    [
      'headers too large',
      `GET /api/user/library HTTP/1.1\r\nX-Big: ${'a'.repeat(20_000)}`,
      431,
      'Request headers are too large',
    ],
    ['a request line that is not HTTP', 'GARBAGE', 400, 'Invalid request: the request is malformed'],
    [
      'an unknown address',
      'GET /api/user/nothing-here HTTP/1.1',
      404,
      'Not found: GET /api/user/nothing-here',
    ],
  ])('get the reply envelope: %s', async (_name, head, status, message) => {
    // Adds the remaining headers and the blank line that ends them, so even the `GARBAGE` case
    // arrives as a finished request and not as one still waiting for more.
    const reply = await rawRequest(`${head}\r\nHost: localhost\r\nConnection: close\r\n\r\n`);
    expect(reply).toEqual({
      status,
      body: { status: 'error', message, errorType: expect.any(String), payloads: [] },
    });
  });
});

describe('records kept as sent', () => {
  it('take what the app sends, every member included', async () => {
    await client.post('/user/deck-quiz-trials', { id: OTHER_TRIAL, deckId: SAFETY });
    // Several bodies below name their sender, so the account's own id is read from the server
    // first.
    const userId = TestClient.records<{ id: string }>(await client.get('/user/data-sync2'), 'EndUser')[0].id;
    // The order here is path, name, body, unlike the name, path, body of the malformed cases. The
    // bodies give one moment in three notations: ISO text, HTTP date text and 1772359200000 ms are
    // all 1 March 2026, 10:00 UTC. Members such as `pending` and `userName` on the discussion post
    // must be accepted, while the unknown `admin` is refused above, so a stricter check has to
    // keep both lists apart.
    const bodies: [string, string, unknown][] = [
      [
        '/user/feedback',
        'a free-text answer',
        {
          cardId: 'c0000000-0000-4000-8000-000000000203',
          body: 'Good',
          happenedAt: '2026-03-01T10:00:00.000Z',
        },
      ],
      [
        '/user/feedback',
        'an order-up answer',
        {
          cardId: 'c0000000-0000-4000-8000-000000000208',
          type: 'orderUp',
          data: { answers: ['b', 'a'] },
          happenedAt: '2026-03-01T10:00:00.000Z',
        },
      ],
      [
        '/user/feedback',
        'a Likert answer',
        {
          id: 'f1',
          userId,
          cardId: LIKERT_CARD,
          deckId: POINTS,
          type: 'likert',
          body: null,
          data: { tick: 4, points: 6 },
          happenedAt: '2026-03-01T10:00:00.000Z',
        },
      ],
      [
        '/user/feedback',
        'a discussion post',
        {
          id: 'f2',
          userId,
          userName: 'Tester',
          cardId: DISCUSSION_CARD,
          deckId: DISCUSSION_DECK,
          type: 'discussion',
          body: 'Hello',
          createdAt: 'Sun, 01 Mar 2026 10:00:00 GMT',
          happenedAt: 'Sun, 01 Mar 2026 10:00:00 GMT',
          data: { isModeratorResponse: false },
          pending: true,
        },
      ],
      [
        `/user/deck-quiz-trials/${OTHER_TRIAL}/attempt`,
        'a quiz attempt',
        {
          score: 40,
          passed: false,
          happenedAt: 1772359200000,
          correctCount: 2,
          totalCount: 5,
          attemptsRemaining: null,
        },
      ],
      [
        `/user/decks/${POINTS}/complete`,
        'a points deck completion',
        {
          completion: {
            id: 'pc1',
            deckId: POINTS,
            userId,
            completedAt: '2026-03-01T10:00:00.000Z',
            scoreTotal: 6,
            scores: [{ scoreGroupId: 'g1', score: 6 }],
          },
        },
      ],
      [
        '/user/track',
        'activity records, an error report among them',
        {
          items: [
            {
              id: 'act-1',
              userId,
              event: 'appError',
              objectType: null,
              objectId: null,
              happenedAt: '2026-03-01T10:00:00.000Z',
              platform: 'web',
              userAgent: 'Mozilla/5.0',
              sessionId: client.sessionId,
              properties: {
                info: {
                  name: 'ApiError',
                  status: 200,
                  action: { method: 'post', params: { data: { answers: [{ id: 'a' }] } } },
                },
              },
            },
          ],
        },
      ],
      [
        '/user/decks',
        'an own deck with an icon record',
        {
          id: 'own-1',
          title: 'Mine',
          icon: { url: '/media/icon.png', width: 20 },
          background: '#2d9cdb',
          initialCardId: null,
        },
      ],
      [
        '/user/save-preferences',
        'preferences',
        {
          updateId: null,
          seenCards: { [QUIZ_CARD]: true },
          soundEffects: true,
          hiddenRoles: {},
          initialRolesChosen: true,
          seenNotices: { n1: true },
        },
      ],
    ];
    for (const [path, name, body] of bodies) {
      // The name stands on both sides of the comparison only so that a failure tells which body
      // was refused.
      expect({ name, reply: (await client.post(path, body)).body }).toEqual({
        name,
        reply: expect.objectContaining({ status: 'ok' }),
      });
    }
  });
});

describe('records stored before nesting was bounded', () => {
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'bexo-deep-'));
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  // The first server writes ordinary records, the test then deepens them directly in the file, and
  // a second server has to read them. The detour is needed because the server refuses such bodies
  // when they come in as requests.
  it('are read, cut to the bound, by every reader, and can be removed', async () => {
    const databasePath = join(dir, 'bexo.sqlite');
    const first = await startTestServer({ databasePath });
    const author = await register(first);
    const post = {
      id: 'f-deep',
      cardId: DISCUSSION_CARD,
      deckId: DISCUSSION_DECK,
      type: 'discussion',
      body: 'Hi',
    };
    await author.post('/user/feedback', post);
    await author.post('/user/decks', { id: 'own-deep', title: 'Mine' });
    await author.post('/user/save-preferences', { seenCards: { c1: true }, hiddenRoles: {} });
    // Stopped before the rows are edited, so the test is the only writer and the second server
    // starts without anything the first held in memory.
    await first.stop();

    // What a request could store before: a member nested 4,000 levels in a post, a deck, the preferences.
    const db = new BetterSqlite3(databasePath);
    // Drops the closing brace and adds one more member: `{"id":"x"}` becomes
    // `{"id":"x","icon":…}`. The text must be an object with at least one member, or the comma
    // would break it. If the member is already there, `JSON.parse` takes the last one, which is
    // the deep one.
    const appendDeep = (text: string, member: string) => `${text.slice(0, -1)},"${member}":${nested(4000)}}`;
    const { record } = db.prepare('SELECT record FROM feedback WHERE id = ?').get(post.id) as {
      record: string;
    };
    db.prepare('UPDATE feedback SET record = ? WHERE id = ?').run(appendDeep(record, 'extra'), post.id);
    const deck = db.prepare('SELECT record FROM decks WHERE id = ?').get('own-deep') as { record: string };
    db.prepare('UPDATE decks SET record = ? WHERE id = ?').run(appendDeep(deck.record, 'icon'), 'own-deep');
    // The test knows the author only by session, so the user's row is found through the `sessions`
    // table. Both columns are replaced whole, not extended.
    db.prepare(
      'UPDATE users SET seen_cards = ?, preferences = ? WHERE id = (SELECT user_id FROM sessions WHERE id = ?)',
    ).run(`{"c1":${nested(4000)}}`, `{"hiddenRoles":${nested(4000)}}`, author.sessionId);
    db.prepare('INSERT INTO xapi_statements (id, digest, record) VALUES (?, ?, ?)').run(
      's-deep',
      '{}',
      nested(4000),
    );
    db.close();

    const second = await startTestServer({ databasePath });
    try {
      const reader = new TestClient(second);
      // The reader takes over the author's session instead of signing in again, which works
      // because the session is in the database file and outlives the restart.
      reader.sessionId = author.sessionId;
      const reads = [
        '/user/data-sync2?hiddenRoles=',
        '/user/session-sync',
        '/user/library',
        `/user/decks/${DISCUSSION_DECK}`,
      ];
      for (const path of reads)
        expect({ path, status: (await reader.get(path)).body.status }).toEqual({ path, status: 'ok' });
      // A second account reads the board, so the deep post is also served to someone who did not
      // write it.
      const other = await register(second);
      const board = TestClient.first<{ id: string; body: string }[]>(
        await other.get(`/user/cards/${DISCUSSION_CARD}/responses`),
      );
      expect(board).toEqual([expect.objectContaining({ id: post.id, body: 'Hi' })]);
      // The statements are read with the LRS reader's own name and password, not with a user's
      // session.
      const basic = Buffer.from(`${second.lrsReaderUsername}:${second.lrsReaderPassword}`, 'latin1').toString(
        'base64',
      );
      const statements = await fetch(`${second.lrsUrl}statements`, {
        headers: { authorization: `Basic ${basic}`, 'x-experience-api-version': '1.0.3' },
      });
      expect(statements.status).toBe(200);
      // Sent with the author's session, and confirmed below through the other account, whose board
      // must then be empty.
      expect((await reader.del(`/user/feedback/${post.id}`, { cardId: DISCUSSION_CARD })).body.status).toBe(
        'ok',
      );
      expect(TestClient.first(await other.get(`/user/cards/${DISCUSSION_CARD}/responses`))).toEqual([]);
    } finally {
      await second.stop();
    }
  });
});

describe('the work one request may do is bounded', () => {
  // The prefix keeps the ids of separate batches apart, so records of one batch cannot be taken
  // for repeats of another.
  const activity = (count: number, prefix: string) =>
    Array.from({ length: count }, (_, index) => ({
      id: `${prefix}-${index}`,
      event: 'openedDeck',
      objectType: 'Deck',
      objectId: WELCOME,
      happenedAt: '2026-03-01T10:00:00.000Z',
    }));
  // Shows whether activity was taken in: an `openedDeck` record that is accepted puts its deck on
  // this list.
  const recentlyOpened = async () =>
    TestClient.records<{ id: string }>(await client.get('/user/decks/recently-opened'), 'Deck').map(
      (deck) => deck.id,
    );

  it('activity: 1000 records in one request, no more', async () => {
    const refused = await client.post('/user/track', { items: activity(1001, 'over') });
    expect(refused.body).toMatchObject({
      status: 'error',
      message: expect.stringMatching(/more than 1000 items/),
    });
    // The list is still empty, so the batch of 1001 was refused as a whole and not cut to its
    // first 1000 records.
    expect(await recentlyOpened()).toEqual([]);
    expect((await client.post('/user/track', { items: activity(1000, 'fits') })).body.status).toBe('ok');
    // All 1000 records open the same deck, which is listed once.
    expect(await recentlyOpened()).toEqual([WELCOME]);
  });

  it('activity: a body over 2 MB is refused', async () => {
    // The user agents alone make 1000 × 2000 = 2,000,000 characters, and the other members carry
    // the body past the limit. The count stays at the permitted 1000, so it is the size that
    // causes the refusal.
    const items = activity(1000, 'big').map((item) => ({ ...item, userAgent: 'x'.repeat(2000) }));
    const reply = await client.post('/user/track', { items });
    expect(reply.httpStatus).toBe(413);
    expect(reply.body).toMatchObject({ status: 'error', message: 'Request body is too large' });
  });

  it('seen cards: the stored map keeps the latest 20,000', async () => {
    // The `s` before the number matters: JavaScript lists integer-like keys in numeric order
    // whatever the order of insertion, so bare numbers would not show which entries came first.
    const seen = (from: number, count: number) =>
      Object.fromEntries(Array.from({ length: count }, (_, index) => [`s${from + index}`, true]));
    await client.post('/user/save-preferences', { seenCards: seen(0, 15000) });
    await client.post('/user/save-preferences', { seenCards: seen(15000, 10000) });
    const stored = TestClient.records<Record<string, true>>(
      await client.get('/user/data-sync2'),
      'SeenCards',
    )[0];
    const keys = Object.keys(stored);
    expect(keys).toHaveLength(20000);
    // The two posts are merged into 25,000 entries, `s0` to `s24999`; dropping the earliest 5,000
    // leaves `s5000` as the first.
    expect([keys[0], keys.at(-1)]).toEqual(['s5000', 's24999']);
  });
});
