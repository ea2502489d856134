/*
 * Checks that the search replies pieced together from stored card texts equal, character for
 * character, what parsing and writing the same findings gives. `replies` runs a query both ways:
 * over HTTP, and directly through `searchLibrary` on the same storage. The tests share one server
 * and user, and their changes stay in place, so each change is judged by replies taken just before
 * and after it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ServerContext } from './context';
import { ok, payload } from './envelope';
import { decksInScope } from './library-view';
import { absolutizeMediaUrls } from './media-urls';
import { searchLibrary } from './search-view';
import { startTestServer, type TestServer } from './testing';
import { TestClient } from './test-client';

/**
 * This deck and the card below must be in the content at start, since the setup reads both and
 * writes them back changed.
 */
const WELCOME = 'd0000000-0000-4000-8000-000000000001';
const BASIC_CARD = 'c0000000-0000-4000-8000-000000000101';
const LEARNER_ROLE = '5a1e0000-0000-4000-8000-000000000001';
const LEADERSHIP_ROLE = '5a1e0000-0000-4000-8000-000000000002';
const OWN_DECK = '6b1c7e1e-0000-4000-8000-00000000000a';

let server: TestServer;
let client: TestClient;
let userId: string;
beforeAll(async () => {
  server = await startTestServer();
  client = new TestClient(server);
  await client.login();
  userId = server.storage.users.byEmail(server.demoUser.email)!.id;
  // Local media addresses in a found card and in its deck, which replies turn into full ones.
  const { content } = server.storage;
  const card = content.getCard(BASIC_CARD)!;
  // In JSON text the quotes become `\"` and the tab becomes `\t`, so there `/api/uploads/b.png`
  // directly follows a letter t. Replacing addresses in the text must still give the same result
  // as replacing them in the parsed value.
  content.putCard(
    { ...card, title: 'Pictured', content: '<p>See <img src="/media/a.png">\nand\t/api/uploads/b.png</p>' },
    null,
  );
  const deck = content.getDeck(WELCOME)!.deck;
  content.putDeck({ ...deck, coverImage: { url: '/media/cover.png', width: 1, height: 1 } }, null);
});
afterAll(() => server.stop());

/** A reply as every other API reply is written: the findings parsed, media addresses made full. */
function writtenReply(value: unknown): string {
  return JSON.stringify(absolutizeMediaUrls(value, server.origin));
}

async function replies(query: string): Promise<{ bundle: string; cards: string; expected: string[] }> {
  // Holds only these two members; if `decksInScope` comes to read another, it finds undefined here
  // despite the cast.
  const ctx = { storage: server.storage, publicOrigin: () => server.origin } as unknown as ServerContext;
  const findings = searchLibrary(server.storage.content, decksInScope(ctx, userId, undefined), query);
  const get = async (path: string) => {
    const reply = await fetch(`${server.apiUrl}${path}`, {
      headers: { 'x-bexo-session-id': client.sessionId! },
    });
    // Fastify sends a string as plain text unless told otherwise, so a reply written by hand must
    // name its type.
    expect(reply.headers.get('content-type')).toBe('application/json; charset=utf-8');
    // Compared as raw text, so the order of members and the escapes count too.
    return reply.text();
  };
  return {
    bundle: await get(`/user/search?${new URLSearchParams({ query })}`),
    cards: await get(`/user/search/cards?${new URLSearchParams({ search: query })}`),
    expected: [
      writtenReply(ok(payload('SearchBundle', { query, ...findings }))),
      writtenReply(
        ok(
          payload(
            'Card',
            findings.cardsWithDecks.map((item) => item.card),
          ),
        ),
      ),
    ],
  };
}

describe('search replies written from stored texts', () => {
  // The empty query has no words and finds nothing, which checks that the empty lists are written
  // alike.
  it.each([['pictured'], ['the'], ['a'], ['zebra'], ['']])(
    'for %j, each reply is what writing the parsed findings gives',
    async (query) => {
      const { bundle, cards, expected } = await replies(query);
      expect([bundle, cards]).toEqual(expected);
    },
  );

  // Each query must give another reply once its change is made: "quokka" and "wombat" are words of
  // the new titles.
  const CHANGES: [string, string, () => unknown][] = [
    [
      'a deck retitled',
      'quokka',
      () => {
        const deck = server.storage.content.getDeck(WELCOME)!.deck;
        server.storage.content.putDeck({ ...deck, title: 'Quokka' }, null);
      },
    ],
    [
      'a role given',
      'the',
      () => server.storage.users.setRole(userId, LEADERSHIP_ROLE, true, new Date().toISOString()),
    ],
    [
      'a role hidden',
      'the',
      () => client.post('/user/save-preferences', { hiddenRoles: { [LEARNER_ROLE]: true } }),
    ],
    ['an own deck', 'wombat', () => client.post('/user/decks', { id: OWN_DECK, title: 'Wombat' })],
  ];

  it.each(CHANGES)('after %s, the decks searched follow', async (_name, query, change) => {
    // Also lets the server keep what it made for this search, so stale decks would show in the
    // second reply.
    const before = await replies(query);
    await change();
    const after = await replies(query);
    // A change that did not touch the search would pass the comparison below, so the reply must
    // first differ.
    expect(after.bundle).not.toBe(before.bundle);
    expect([after.bundle, after.cards]).toEqual(after.expected);
  });
});
