/*
 * Starts one server for the whole set of tests, asks its read endpoints over HTTP and checks what
 * the replies hold. A table of endpoints is first asked without a session, where each must answer
 * with an unauthorized error. Most later tests share one signed-in client, so what a test writes,
 * such as a tracked opening, stays for those after it. The favourites test therefore removes what
 * it added, and the trending test works with accounts of its own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TestClient } from '../test-client';
import { startTestServer, type TestServer } from '../testing';

/**
 * These ids must exist in the data the test server starts with. The tests rely on the signed-in
 * user being able to open WELCOME but not LEADERSHIP, which belongs to a role that user does not
 * hold.
 */
const WELCOME = 'd0000000-0000-4000-8000-000000000001';
const LEADERSHIP = 'd0000000-0000-4000-8000-000000000006';
const LISTEN_CARD = 'c0000000-0000-4000-8000-000000000201';
const LIBRARY_FRONT = 'e1e3fd8f-c255-4870-b974-5e5cc4048dbd';
/**
 * A category in the middle of the tree: the library test expects it directly below LIBRARY_FRONT
 * and also as the parent of at least one other category.
 */
const SKILLS = '7cc34f05-396f-4f98-b30b-59b8334d6daf';

/**
 * Both are filled in only when beforeAll runs. The tables given to it.each are read earlier, while
 * the tests are collected, so they can use the constants above but not these two.
 */
let server: TestServer;
let client: TestClient;
beforeAll(async () => {
  server = await startTestServer();
  client = new TestClient(server);
  await client.login();
});
// The result of stop is handed back, so Vitest waits for it when it is a promise.
afterAll(() => server.stop());

/** Every endpoint of the catalogue, with a body where it takes one. */
const CATALOGUE: [string, string, unknown?][] = [
  ['POST', '/user/save-preferences', { updateId: null }],
  ['GET', '/user/favorites'],
  ['GET', `/user/decks/${WELCOME}`],
  ['POST', '/user/notifications', { token: 't' }],
  ['POST', '/user/me', { name: 'x' }],
  ['GET', '/user/roles/5a1e0000-0000-4000-8000-000000000002'],
  ['GET', '/user/roles/content-code/LEAD-2026'],
  ['POST', '/user/roles/5a1e0000-0000-4000-8000-000000000002/join', {}],
  ['POST', '/user/roles/5a1e0000-0000-4000-8000-000000000002/leave', {}],
  ['POST', '/user/track', { items: [] }],
  ['POST', '/user/deck-quiz-trials', { id: 't1', deckId: WELCOME }],
  ['POST', '/user/favorites', { cardId: LISTEN_CARD }],
  ['DELETE', `/user/favorites/${LISTEN_CARD}`, {}],
  ['POST', '/user/decks', { id: 'x1', title: 'Mine' }],
  ['POST', '/user/decks/x1/cards', { id: LISTEN_CARD }],
  ['DELETE', `/user/decks/x1/cards/${LISTEN_CARD}`, {}],
  ['DELETE', '/user/decks/x1', {}],
  ['POST', '/user/card-rating', { cardId: LISTEN_CARD, positive: true }],
  ['DELETE', '/user/card-rating', { cardId: LISTEN_CARD }],
  ['GET', '/user/search/cards?search=listen'],
  ['POST', '/user/quiz-responses', { cardId: LISTEN_CARD, answerId: 'a', correct: true }],
  ['POST', '/user/deck-quiz-trials/t1/attempt', { score: 1, passed: false, happenedAt: 1 }],
  ['POST', '/user/deck-quiz-trials/t1/reset', {}],
  ['POST', `/user/decks/${WELCOME}/responses/reset`, {}],
  ['POST', '/user/deck-quiz-trials/t1/submit', { score: 1 }],
  ['POST', '/user/feedback', { cardId: LISTEN_CARD, body: 'b' }],
  ['DELETE', '/user/feedback/f1', { cardId: LISTEN_CARD }],
  ['POST', '/user/triggers/7a000000-0000-4000-8000-000000000001', {}],
  ['POST', '/user/triggers/7a000000-0000-4000-8000-000000000001/undo', {}],
  ['GET', `/user/decks/${WELCOME}/points-completions`],
  ['POST', `/user/decks/${WELCOME}/complete`, { completion: {} }],
  ['GET', `/user/cards/${LISTEN_CARD}/responses`],
  ['GET', '/user/library'],
  ['GET', '/user/session-sync'],
  ['GET', '/user/decks/recently-opened'],
  ['GET', '/user/decks/trending'],
  ['GET', '/user/decks/recent?dateRange=30d'],
  ['GET', `/user/categories/${SKILLS}`],
  ['GET', '/user/search?query=listen'],
  ['POST', '/user/upload-request', { filename: 'a.png', contentType: 'image/png' }],
  ['POST', '/user/cards', { contentUrl: 'https://example.com' }],
];

describe('signed out', () => {
  // The rows name records such as deck x1 and trial t1 that do not get created, since the requests
  // that would create them are refused as well. The refusal thus has to come before a lookup could
  // answer "not found". For rows without a third entry, body is undefined.
  it.each(CATALOGUE)('%s %s is refused as unauthorized', async (method, path, body) => {
    // A new client for each row, so that no cookie or session id of the shared client goes along.
    const reply = await new TestClient(server).request(method, path, body);
    expect(reply.body.status).toBe('error');
    expect(reply.body.message?.toLowerCase()).toContain('unauthorized');
  });
});

describe('reads', () => {
  it('library: visible categories with sub-categories, promos, the front bundle and tags', async () => {
    // The cast only gives names to the members checked below; nothing compares the reply with it
    // at run time.
    const library = TestClient.first<Record<string, never>>(await client.get('/user/library')) as unknown as {
      categories: { id: string; parentId?: string; deckIds: string[] }[];
      promos: unknown[];
      categoryBundle: { category: { id: string }; subcategoryBundles: { category: { id: string } }[] };
      topCardTags: string[];
    };
    // Sub-categories stand in the same flat list as their parents, tied to them by parentId.
    expect(library.categories.some((category) => category.parentId === SKILLS)).toBe(true);
    expect(library.promos.length).toBeGreaterThan(0);
    expect(library.categoryBundle.category.id).toBe(LIBRARY_FRONT);
    expect(library.categoryBundle.subcategoryBundles.map((bundle) => bundle.category.id)).toContain(SKILLS);
    expect(library.topCardTags.length).toBeGreaterThan(0);
    // The demo user does not hold the Leadership Pack: its deck is left out of the categories.
    expect(library.categories.flatMap((category) => category.deckIds)).not.toContain(LEADERSHIP);
  });

  it('category bundle of a visible category; an unknown one is not found', async () => {
    const bundle = TestClient.first<{ category: { id: string }; subcategoryBundles: unknown[] }>(
      await client.get(`/user/categories/${SKILLS}`),
    );
    expect(bundle.category.id).toBe(SKILLS);
    expect(bundle.subcategoryBundles.length).toBeGreaterThan(0);
    // "nope" does not look like the other ids, yet it must pass the request check and reach the
    // lookup: the message expected is "Category not found", not "Invalid request".
    const missing = await client.get('/user/categories/nope');
    expect(missing.body).toMatchObject({ status: 'error', message: 'Category not found' });
  });

  it('deck bundle with the cards in order; a deck of a role not held is not found', async () => {
    const bundle = TestClient.first<{ deck: { id: string }; cards: { id: string }[]; feedbackResponses: [] }>(
      await client.get(`/user/decks/${WELCOME}`),
    );
    expect(bundle.deck.id).toBe(WELCOME);
    // The order is checked by the first card alone.
    expect(bundle.cards[0].id).toBe('c0000000-0000-4000-8000-000000000101');
    // No feedback has been stored for this user: the feedback request in the table above was sent
    // signed out and refused.
    expect(bundle.feedbackResponses).toEqual([]);
    // The answer is "not found" and not "forbidden", so it does not tell the user that such a deck
    // exists.
    expect((await client.get(`/user/decks/${LEADERSHIP}`)).body.message).toBe('Deck not found');
  });

  it('media addresses in replies are full addresses on the host asked', async () => {
    const bundle = TestClient.first<{
      cards: { id: string; coverImage?: { url: string }; content: string }[];
    }>(await client.get(`/user/decks/${WELCOME}`));
    const image = bundle.cards.find((card) => card.id === 'c0000000-0000-4000-8000-000000000102');
    // A missing card or cover image gives undefined here, which fails the comparison instead of
    // throwing.
    expect(image?.coverImage?.url).toBe(`${server.origin}/media/mountains.png`);
    // The address within the card's HTML text must carry the host too, not just the url member.
    expect(image?.content).toContain(`src="${server.origin}/media/desert.png"`);
    // A plain fetch without cookie or session header: the image is served to a client that is not
    // signed in.
    const file = await fetch(`${server.origin}/media/mountains.png`);
    expect(file.headers.get('content-type')).toBe('image/png');
  });

  it('search bundle and card search find cards by their words', async () => {
    const search = TestClient.first<{ query: string; cardsWithDecks: { card: { id: string } }[]; decks: [] }>(
      await client.get('/user/search?query=Listening'),
    );
    expect(search.query).toBe('Listening');
    expect(search.cardsWithDecks.map((item) => item.card.id)).toContain(LISTEN_CARD);
    const cards = TestClient.records<{ id: string }>(
      await client.get('/user/search/cards?search=active%20listening'),
      'Card',
    );
    // An exact list, so this search must find no other card. The check on "Listening" above is
    // looser and allows further matches. The %20 in the address arrives as a space.
    expect(cards.map((card) => card.id)).toEqual([LISTEN_CARD]);
  });

  it('home rows: own decks, trending, recent by range, recently opened after tracking', async () => {
    expect(
      TestClient.first<{ userDecks: unknown[] }>(await client.get('/user/session-sync')).userDecks,
    ).toEqual([]);
    expect(TestClient.records(await client.get('/user/decks/trending'), 'Deck').length).toBeGreaterThan(0);
    expect(
      TestClient.records(await client.get('/user/decks/recent?dateRange=90d'), 'Deck').length,
    ).toBeGreaterThan(0);
    // Reading the deck's bundle in the earlier tests does not count as opening it; the row is fed
    // by this tracked event.
    await client.post('/user/track', {
      items: [
        {
          id: 'open-1',
          event: 'openedDeck',
          objectType: 'Deck',
          objectId: WELCOME,
          happenedAt: new Date().toISOString(),
        },
      ],
    });
    const recent = TestClient.records<{ id: string }>(
      await client.get('/user/decks/recently-opened'),
      'Deck',
    );
    // Exact because no other opening has been tracked for the demo user up to here.
    expect(recent.map((deck) => deck.id)).toEqual([WELCOME]);
  });

  it('trending: decks opened by the most users; repeats and times after now count for nothing', async () => {
    const [a, b, c] = await Promise.all(
      ['a', 'b', 'c'].map((name) => TestClient.registered(server, `trend-${name}@bexo.example`)),
    );
    const trending = async () =>
      TestClient.records<{ id: string }>(await a.get('/user/decks/trending'), 'Deck').map((deck) => deck.id);
    // Three decks from the end of the row, so only the counts can bring one of them first.
    const [repeated, future, byTwo] = (await trending()).slice(-3);
    // Sends count openings in one request. Each item gets a fresh id, so the server cannot take
    // them for one event sent several times; only user, deck and time are the same.
    const opened = (client: TestClient, deckId: string, count: number, happenedAt: string) =>
      client.post('/user/track', {
        items: Array.from({ length: count }, () => ({
          id: crypto.randomUUID(),
          event: 'openedDeck',
          objectType: 'Deck',
          objectId: deckId,
          happenedAt,
        })),
      });
    const now = new Date().toISOString();
    // The latest time a four-digit year can hold, so it is after now whenever the test runs.
    const later = '9999-12-31T23:59:59.999Z';
    // 500 openings by one user must weigh as one user.
    await opened(a, repeated, 500, now);
    // 900 openings by three users, all in the future, must weigh nothing.
    for (const client of [a, b, c]) await opened(client, future, 300, later);
    // Two openings by two users make the highest count: 2 against 1 for the repeated deck, 0 for
    // the future one and 1 for WELCOME, which the demo user opened in the test before.
    for (const client of [b, c]) await opened(client, byTwo, 1, now);
    const row = await trending();
    expect(row[0]).toBe(byTwo);
    // Above 0 asks for two things: the deck is not first, and it is still in the row, since
    // indexOf gives -1 for one that has dropped out.
    expect(row.indexOf(repeated)).toBeGreaterThan(0);
    expect(row.indexOf(future)).toBeGreaterThan(0);
  });

  it('favourites bundle holds the cards of the live favourites', async () => {
    await client.post('/user/favorites', { cardId: LISTEN_CARD });
    const bundle = TestClient.first<{ cards: { id: string }[] }>(await client.get('/user/favorites'));
    expect(bundle.cards.map((card) => card.id)).toEqual([LISTEN_CARD]);
    await client.del(`/user/favorites/${LISTEN_CARD}`);
    // Removing the favourite empties the bundle again and leaves the shared user without it for
    // later tests.
    expect(TestClient.first<{ cards: unknown[] }>(await client.get('/user/favorites')).cards).toEqual([]);
  });

  it('a role by id, without its content code; an unknown one is not found', async () => {
    const [role] = TestClient.records<{ id: string; name: string; code?: string }>(
      await client.get('/user/roles/5a1e0000-0000-4000-8000-000000000002'),
      'Role',
    );
    // The user does not hold this role and can still read it by its id.
    expect(role).toMatchObject({ name: 'Leadership Pack' });
    expect(role.code).toBeUndefined();
    expect((await client.get('/user/roles/nope')).body.message).toBe('Role not found');
  });

  it.each([
    ['a password reset for a known address', '/user/send-reset', { email: 'demo@bexo.example' }],
    [
      'a password reset for an unknown address (nothing told)',
      '/user/send-reset',
      { email: 'who@bexo.example' },
    ],
    ['a push token', '/user/notifications', { token: 'device-token-1' }],
  ])('accepts %s', async (_name, path, body) => {
    // Known and unknown addresses get the same status, so it does not show whether an account
    // exists.
    expect((await client.post(path, body)).body.status).toBe('ok');
  });

  // A member given twice is parsed as an array, which is not the text the schema asks for. The
  // other row sends 600 characters where the search schema allows 500.
  it.each([
    ['a query member of the wrong kind', '/user/search?query=a&query=b'],
    ['an over-long query', `/user/search/cards?search=${'x'.repeat(600)}`],
  ])('refuses %s', async (_name, path) => {
    const reply = await client.get(path);
    expect(reply.body).toMatchObject({ status: 'error', message: expect.stringMatching(/^Invalid request/) });
  });
});
