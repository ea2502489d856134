/*
 * Checks the sync's entity tag as a client meets it: naming the current tag brings a 304, while a
 * change to what the user receives brings a new tag and a full reply. One server serves the main
 * group, with a new account registered before each test, so personal records don't carry over but
 * changes to published content do. A test takes a tag from one reply with `tagOf` and sends it
 * back with `syncSince`. The closing groups try the header matcher directly and the cross-origin
 * headers on a separate server.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { matchesEntityTag } from '../sync-validator';
import { TestClient, type Reply } from '../test-client';
import { startTestServer, type TestServer } from '../testing';

const WELCOME = 'd0000000-0000-4000-8000-000000000001';
const SAFETY = 'd0000000-0000-4000-8000-000000000003';
const BASIC_CARD = 'c0000000-0000-4000-8000-000000000101';
const QUIZ_CARD = 'c0000000-0000-4000-8000-000000000301';
const LEADERSHIP_ROLE = '5a1e0000-0000-4000-8000-000000000002';
const SYNC = '/user/data-sync2?hiddenRoles=';

let server: TestServer;
let client: TestClient;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.stop());

/**
 * Counts registrations to keep addresses unique on the shared server; the current value also names
 * the running test's account and its record ids.
 */
let accounts = 0;
beforeEach(async () => {
  client = await TestClient.registered(server, `tag${++accounts}@bexo.example`);
});

/**
 * A missing header becomes an empty string, which the format check in the first test would reject.
 */
const tagOf = (reply: Reply) => reply.headers.get('etag') ?? '';
/**
 * Sends as the current test's signed-in client, whoever the tag was issued to.
 */
const syncSince = (tag: string, path = SYNC) => client.get(path, { 'if-none-match': tag });

describe('the combined payload and its entity tag', () => {
  it('an unchanged payload answers 304 without a body; the tag is kept per session and request', async () => {
    const first = await client.get(SYNC);
    const tag = tagOf(first);
    expect(first.httpStatus).toBe(200);
    expect(tag).toMatch(/^"[\w-]+"$/);
    expect(first.headers.get('cache-control')).toBe('private, no-cache');

    const again = await syncSince(tag);
    expect(again.httpStatus).toBe(304);
    expect(again.body).toEqual({});
    expect(tagOf(again)).toBe(tag);
    // One match in the list is enough, and the weak mark `W/` is ignored in comparing.
    expect((await syncSince(`W/${tag}, "other"`)).httpStatus).toBe(304);

    // Another list of hidden roles, or another session of the same user, is another payload.
    expect((await syncSince(tag, `/user/data-sync2?hiddenRoles=${LEADERSHIP_ROLE}`)).httpStatus).toBe(200);
    const second = new TestClient(server);
    await second.login(`tag${accounts}@bexo.example`, 'pw');
    expect(second.sessionId).not.toBe(client.sessionId);
    // A failed login would leave no session, and the signed-out sync would also answer 200, so the
    // next check would pass for the wrong reason.
    expect(second.sessionId).toBeTruthy();
    expect((await second.get(SYNC, { 'if-none-match': tag })).httpStatus).toBe(200);
  });

  it('signed out, the tag follows the shared content alone', async () => {
    const anonymous = new TestClient(server);
    const tag = tagOf(await anonymous.get('/user/data-sync2'));
    expect((await anonymous.get('/user/data-sync2', { 'if-none-match': tag })).httpStatus).toBe(304);
    // The signed-in request has a user and a session where the anonymous tag had null for both, so
    // the tags differ over the same content.
    expect((await syncSince(tag, '/user/data-sync2')).httpStatus).toBe(200);
  });

  // A function, because the table below is built before any account is registered; called inside a
  // test, it reads the count of that moment. With 7 accounts the id ends in 000000000007.
  const trialId = () => `7e1a0000-0000-4000-8000-${String(accounts).padStart(12, '0')}`;
  const ownDeck = () => `6b1c7e1e-0000-4000-8000-${String(accounts).padStart(12, '0')}`;
  // A change that needs preparation returns the tag it took after preparing; any result that isn't
  // a string is ignored, and the tag from before the change is used.
  const CHANGES: [string, () => Promise<unknown>][] = [
    ['a favourite', () => client.post('/user/favorites', { cardId: BASIC_CARD })],
    [
      'a favourite removed',
      async () => {
        await client.post('/user/favorites', { cardId: BASIC_CARD });
        // Taken once the favourite exists, so only its removal lies between this tag and the next
        // sync.
        const tag = tagOf(await client.get(SYNC));
        await client.del(`/user/favorites/${BASIC_CARD}`);
        return tag;
      },
    ],
    [
      'a rating',
      () =>
        client.post('/user/card-rating', {
          cardId: BASIC_CARD,
          positive: true,
          createdAt: new Date().toISOString(),
        }),
    ],
    [
      'an answer',
      () => client.post('/user/quiz-responses', { cardId: QUIZ_CARD, answerId: 'a', correct: false }),
    ],
    [
      'a quiz trial',
      () => client.post('/user/deck-quiz-trials', { id: trialId(), deckId: SAFETY, attemptsRemaining: 3 }),
    ],
    [
      'seen cards and preferences',
      () => client.post('/user/save-preferences', { seenCards: { [BASIC_CARD]: true } }),
    ],
    [
      'an own deck',
      () => client.post('/user/decks', { id: ownDeck(), title: 'Mine', initialCardId: BASIC_CARD }),
    ],
    [
      'a card tucked into an own deck',
      async () => {
        await client.post('/user/decks', { id: ownDeck(), title: 'Mine' });
        // Taken after the empty deck is made; otherwise making the deck would be enough to change
        // the tag, whether or not adding the card did.
        const tag = tagOf(await client.get(SYNC));
        await client.post(`/user/decks/${ownDeck()}/cards`, { id: BASIC_CARD });
        return tag;
      },
    ],
    ['the account', () => client.post('/user/me', { name: 'Renamed' })],
    [
      'a role joined by its content code',
      async () => {
        await client.get('/user/roles/content-code/LEAD-2026');
        await client.post(`/user/roles/${LEADERSHIP_ROLE}/join`);
      },
    ],
    [
      'published content loaded',
      async () => {
        const { content } = server.storage;
        const deck = content.getDeck(WELCOME)?.deck;
        // Written straight to storage, past the API, so the tag has to follow the stored content
        // rather than a route's handling.
        content.putDeck({ ...deck!, title: 'Welcome again', updatedAt: new Date().toISOString() }, null);
      },
    ],
    [
      'a library category',
      async () => server.storage.content.putCategory({ id: 'tag-category', title: 'New', position: 99 }),
    ],
    ['a notice', async () => server.storage.content.putNotice({ id: 'tag-notice', title: 'Hello' })],
    ['a shared card', () => client.post('/user/cards', { contentUrl: `https://example.com/${accounts}` })],
  ];

  it.each(CHANGES)(
    '%s changes the tag, and the next sync gets the full payload at once',
    async (_name, change) => {
      const before = await client.get(SYNC);
      const returned = await change();
      const tag = typeof returned === 'string' ? returned : tagOf(before);
      const after = await syncSince(tag);
      expect(after.httpStatus).toBe(200);
      expect(after.body.status).toBe('ok');
      expect(after.body.payloads?.map((item) => item.type)).toContain('EndUser');
      expect(tagOf(after)).not.toBe(tag);
      // The new tag must hold as well: with nothing changed since, naming it gets a 304.
      expect((await syncSince(tagOf(after))).httpStatus).toBe(304);
    },
  );

  it('decks go out as stored, with their local media addresses made full', async () => {
    const { content } = server.storage;
    const deck = content.getDeck(WELCOME)!.deck;
    const coverImage = { url: '/media/welcome.png', width: 10, height: 10 };
    // The address is stored without an origin; the route puts the public origin in front while
    // writing the reply, so `/media/welcome.png` goes out as a full address.
    content.putDeck({ ...deck, coverImage, updatedAt: new Date().toISOString() }, null);
    const decks = TestClient.records<{ id: string; coverImage?: { url: string } }>(
      await client.get(SYNC),
      'Deck',
    );
    expect(decks.find((item) => item.id === WELCOME)?.coverImage?.url).toBe(
      `${server.origin}/media/welcome.png`,
    );
  });

  it("another user's changes leave this user's tag as it was", async () => {
    // Taken before the other user registers, so the registration must leave it alone too, not just
    // the records that follow.
    const tag = tagOf(await client.get(SYNC));
    const other = await TestClient.registered(server, `other${accounts}@bexo.example`);
    await other.post('/user/favorites', { cardId: BASIC_CARD });
    await other.post('/user/decks', { id: '6b1c7e1e-0000-4000-8000-aaaaaaaaaaaa', title: 'Theirs' });
    await other.post('/user/save-preferences', { seenCards: { [BASIC_CARD]: true } });
    expect((await syncSince(tag)).httpStatus).toBe(304);
  });
});

describe('If-None-Match', () => {
  // Covers no header, a strong tag, a weak one, a list, the `*` wildcard, another tag, and a bare
  // `a`, which fails because the quotes are part of a tag.
  it.each([
    [undefined, false],
    ['"a"', true],
    ['W/"a"', true],
    ['"b", "a"', true],
    ['*', true],
    ['"b"', false],
    ['a', false],
  ])('%j names "a": %s', (header, expected) => {
    expect(matchesEntityTag(header, '"a"')).toBe(expected);
  });
});

describe('the tag across origins', () => {
  it('a page of an allowed origin may send If-None-Match and read the ETag', async () => {
    const origin = 'http://app.example';
    // A server of its own, since the origin has to be allowed when it starts.
    const crossing = await startTestServer({ allowedOrigins: [origin] });
    try {
      // If-None-Match isn't among the headers a browser sends across origins unasked, so a
      // preflight must permit it first.
      const preflight = await fetch(`${crossing.apiUrl}/user/data-sync2`, {
        method: 'OPTIONS',
        headers: {
          origin,
          'access-control-request-method': 'GET',
          'access-control-request-headers': 'if-none-match,x-bexo-session-id',
        },
      });
      expect(preflight.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('if-none-match');
      const reply = await fetch(`${crossing.apiUrl}/user/data-sync2`, { headers: { origin } });
      // Unless the header is exposed, a script on another origin can't read the ETag and so has no
      // tag to send back.
      expect(reply.headers.get('access-control-expose-headers')?.toLowerCase()).toContain('etag');
    } finally {
      await crossing.stop();
    }
  });
});
