/*
 * Checks over HTTP who may read or change what: another user's deck, cards outside the user's
 * reach, the poster's identity on a discussion board, and changes sent with nothing but the
 * session cookie. One server runs for the whole suite, while `client` is a newly registered
 * account before each test. Refusals are therefore proved by comparing what that account has
 * stored before and after a request, not by the reply alone. Second accounts and the administrator
 * stand in for the other side where a test needs one.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { TestClient, type Reply } from '../test-client';
import { startTestServer, type TestServer } from '../testing';
import { derivedUuid } from '../text';

/** A card in the Leadership Pack: the administrator may open it, a new account may not. */
const HIDDEN_CARD = 'c0000000-0000-4000-8000-000000000601';
const DISCUSSION_CARD = 'c0000000-0000-4000-8000-000000000207';
const COMMUNICATION = 'd0000000-0000-4000-8000-000000000002';
const BASIC_CARD = 'c0000000-0000-4000-8000-000000000101';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.stop());

/**
 * Counts over the whole suite and not per test: the server keeps its accounts until it stops, so
 * each registration needs an email address of its own.
 */
let accounts = 0;
const newAccount = (name = 'Tester') =>
  TestClient.registered(server, `access${++accounts}@bexo.example`, name);

const userIdOf = async (client: TestClient) =>
  TestClient.records<{ id: string }>(await client.get('/user/data-sync2'), 'EndUser')[0].id;
/** Everything the combined payload holds for the user, less the user record (which carries times). */
const stored = async (client: TestClient) =>
  JSON.stringify(
    (await client.get('/user/data-sync2?hiddenRoles=')).body.payloads?.filter((p) => p.type !== 'EndUser'),
  );
const board = async (client: TestClient, cardId: string) =>
  TestClient.first<Record<string, unknown>[]>(await client.get(`/user/cards/${cardId}/responses`));
/**
 * The `?? []` also turns a reply without a bundle into an empty list, so an empty result alone
 * does not show that the deck could be opened.
 */
const cardsOf = async (client: TestClient, deckId: string) =>
  (
    TestClient.first<{ cards?: { id: string }[] }>(await client.get(`/user/decks/${deckId}`))?.cards ?? []
  ).map((card) => card.id);

let client: TestClient;
beforeEach(async () => {
  client = await newAccount();
});

describe("another user's Saved Cards deck", () => {
  it('cannot be claimed under the id a share would use; shares and tucks stay in the sharer own deck', async () => {
    const attacker = await newAccount('Attacker');
    const victimId = await userIdOf(client);
    const guessed = derivedUuid('saved-cards', victimId);
    // Sent before the sharer has shared anything, so this id is already taken when the first share
    // needs a Saved Cards deck.
    await attacker.post('/user/decks', { id: guessed, title: 'Saved Cards' });

    const [shared] = TestClient.records<{ id: string }>(
      await client.post('/user/cards', { contentUrl: 'https://example.com/private.png' }),
      'Card',
    );
    const [saved] = TestClient.first<{ userDecks: { id: string; title: string }[] }>(
      await client.get('/user/session-sync'),
    ).userDecks;
    expect(saved).toMatchObject({ title: 'Saved Cards' });
    expect(saved.id).not.toBe(guessed);
    await client.post(`/user/decks/${saved.id}/cards`, { id: BASIC_CARD });
    // The share put its own card in first and the tuck added the second, so both reached the deck
    // that the session lists, in this order.
    expect(await cardsOf(client, saved.id)).toEqual([shared.id, BASIC_CARD]);

    expect(await cardsOf(attacker, guessed)).toEqual([]);
    const attackerDecks = TestClient.first<{ userDecks: { id: string }[] }>(
      await attacker.get('/user/session-sync'),
    ).userDecks;
    // The claimed deck does exist under the guessed id, which gives the empty card list above its
    // meaning: nothing of the sharer's landed in it.
    expect(attackerDecks.map((deck) => deck.id)).toEqual([guessed]);
    // Another user's deck is answered as if it did not exist, so the reply does not confirm the
    // id.
    expect((await attacker.get(`/user/decks/${saved.id}`)).body.message).toBe('Deck not found');
  });

  // The first share makes the deck and the second has to find it again: two addresses give one
  // deck with two cards.
  it('a share made again keeps using the one Saved Cards deck', async () => {
    await client.post('/user/cards', { contentUrl: 'https://example.com/a' });
    await client.post('/user/cards', { contentUrl: 'https://example.com/b' });
    const decks = TestClient.first<{ userDecks: { id: string }[] }>(
      await client.get('/user/session-sync'),
    ).userDecks;
    expect(decks).toHaveLength(1);
    expect(await cardsOf(client, decks[0].id)).toHaveLength(2);
  });
});

describe('writes to cards the user cannot see', () => {
  // Each row sends a well-formed body, so the refusal can only come from the card. The row with a
  // list mixes a visible card with a hidden one: the whole list is refused, and the answer to
  // `BASIC_CARD` is not kept either.
  it.each([
    ['a favourite', '/user/favorites', { cardId: HIDDEN_CARD }],
    ['a rating', '/user/card-rating', { cardId: HIDDEN_CARD, positive: true }],
    ['an answer', '/user/quiz-responses', { cardId: HIDDEN_CARD, answerId: 'a', correct: true }],
    [
      'a list of answers with one such card',
      '/user/quiz-responses',
      [
        { cardId: BASIC_CARD, answerId: 'a', correct: true },
        { cardId: HIDDEN_CARD, answerId: 'a', correct: true },
      ],
    ],
    ['feedback', '/user/feedback', { cardId: HIDDEN_CARD, body: 'Hi' }],
    ['a discussion post', '/user/feedback', { cardId: HIDDEN_CARD, type: 'discussion', body: 'Hi' }],
  ])('%s is refused with "Card not found" and nothing is stored', async (_name, path, body) => {
    const before = await stored(client);
    const reply = await client.post(path, body);
    expect(reply.body).toMatchObject({ status: 'error', message: 'Card not found' });
    expect(await stored(client)).toBe(before);
  });

  it('a discussion post refused there never shows on the board for those who may see the card', async () => {
    await client.post('/user/feedback', { cardId: HIDDEN_CARD, type: 'discussion', body: 'Planted' });
    const admin = new TestClient(server);
    // The board has to be read by someone who may open the card; the posting account is refused
    // there and could not tell whether the post was kept.
    await admin.login(server.admin.email, server.admin.password);
    expect((await board(admin, HIDDEN_CARD)).map((response) => response.body)).not.toContain('Planted');
  });
});

describe('discussion boards', () => {
  it("give other readers the poster's name and post, never the poster's user id", async () => {
    const post = {
      id: 'f1000000-0000-4000-8000-000000000001',
      cardId: DISCUSSION_CARD,
      deckId: COMMUNICATION,
    };
    await client.post('/user/feedback', { ...post, type: 'discussion', body: 'Listen first' });
    const posterId = await userIdOf(client);
    const reader = await newAccount('Reader');
    const [seen] = await board(reader, DISCUSSION_CARD);
    // `toEqual` fails on an extra member that has a value, so a `userId` in the reply would be
    // caught here.
    expect(seen).toEqual({
      ...post,
      type: 'discussion',
      body: 'Listen first',
      userName: 'Tester',
      createdAt: expect.stringMatching(/GMT$/),
      happenedAt: expect.stringMatching(/GMT$/),
      data: { isModeratorResponse: false },
    });
    // Searches the whole reply as text, which also finds the id inside nested members or under
    // another name.
    expect(JSON.stringify(await board(reader, DISCUSSION_CARD))).not.toContain(posterId);
    const [own] = await board(client, DISCUSSION_CARD);
    expect(own.userId).toBe(posterId);
  });
});

describe('state-changing requests that only a page of this app can send', () => {
  const RESET = '/user/decks/d0000000-0000-4000-8000-000000000003/responses/reset';
  /** What a page on another local port can make a browser send: the cookie, no session header. */
  const withCookie = (method: string, path: string, headers: Record<string, string>, body?: string) =>
    fetch(`${server.apiUrl}${path}`, { method, headers: { cookie: client.cookie ?? '', ...headers }, body });
  // Only the cookie is copied to the new client, so a logout that took effect on the server would
  // show as a missing user record.
  const signedIn = async () => {
    const byCookie = new TestClient(server);
    byCookie.cookie = client.cookie;
    return TestClient.records(await byCookie.get('/user/data-sync2'), 'EndUser').length === 1;
  };

  // The rows are requests a browser can be made to send, or that lack both JSON and the session
  // header. `text/plain; application/json` is there because a check that merely searches the
  // header for the JSON type would let it through.
  it.each([
    ['a logout without a body', 'POST', '/user/logout', {}, undefined],
    ['a responses reset without a body', 'POST', RESET, {}, undefined],
    [
      'a form post',
      'POST',
      '/user/favorites',
      { 'content-type': 'application/x-www-form-urlencoded' },
      'a=b',
    ],
    [
      'a text post',
      'POST',
      '/user/favorites',
      { 'content-type': 'text/plain' },
      `{"cardId":"${BASIC_CARD}"}`,
    ],
    [
      'a text post that names JSON as a parameter',
      'POST',
      '/user/favorites',
      { 'content-type': 'text/plain; application/json' },
      `{"cardId":"${BASIC_CARD}"}`,
    ],
    ['a delete without a body', 'DELETE', `/user/favorites/${BASIC_CARD}`, {}, undefined],
  ])('refuses %s sent with the cookie alone; nothing changes', async (_name, method, path, headers, body) => {
    // The favourite and the answer give the delete and the reset something to remove. Without them
    // a request that was carried out would leave the same stored data as a refused one.
    await client.post('/user/favorites', { cardId: BASIC_CARD });
    await client.post('/user/quiz-responses', {
      cardId: 'c0000000-0000-4000-8000-000000000301',
      answerId: 'a',
      correct: true,
    });
    const before = await stored(client);
    const reply = await withCookie(method, path, headers, body);
    expect(reply.status).toBe(403);
    expect(await reply.json()).toEqual({
      status: 'error',
      message: 'Forbidden: changes must be sent as JSON or with the session header',
      errorType: 'forbidden',
      payloads: [],
    });
    expect(await stored(client)).toBe(before);
    expect(await signedIn()).toBe(true);
  });

  it.each([
    ['the cookie and a JSON body', { 'content-type': 'application/json; charset=utf-8' }, '{}'],
    ['the cookie and the session header, without a body', { session: 'yes' }, undefined],
  ])('takes a change sent with %s', async (_name, headers: Record<string, string>, body) => {
    // `session` is a marker and not a header: the table is built before `beforeEach` has made a
    // client, so the real session id can only be filled in here.
    const { session, ...rest } = headers;
    const sent = session ? { ...rest, 'x-bexo-session-id': client.sessionId ?? '' } : rest;
    const reply = await withCookie('POST', RESET, sent, body);
    expect(((await reply.json()) as Reply['body']).status).toBe('ok');
  });
});
