/*
 * Checks that a sync reply built with parts kept in memory equals one worked out from nothing. One
 * server runs throughout over a database in a temporary folder; each case changes something
 * through its storage or its API, then compares its reply, as text, with that of a second server
 * built over the same database file. The cases share one user and run in order, and some rest on
 * earlier ones: the role taken away was given just before, and the tucked card goes into the deck
 * made by the preceding case.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import { TestClient } from '../test-client';
import { startTestServer, type TestServer } from '../testing';
import type { Deck } from '../../src/content/records';

const WELCOME = 'd0000000-0000-4000-8000-000000000001';
const BASIC_CARD = 'c0000000-0000-4000-8000-000000000101';
const QUIZ_CARD = 'c0000000-0000-4000-8000-000000000301';
const LEADERSHIP_ROLE = '5a1e0000-0000-4000-8000-000000000002';
const OWN_DECK = '6b1c7e1e-0000-4000-8000-000000000001';

let folder: string;
let server: TestServer;
let client: TestClient;
let userId: string;
beforeAll(async () => {
  // A database on disk, since `freshReplyText` opens the same file from a second server.
  folder = mkdtempSync(join(tmpdir(), 'bexo-sync-kept-'));
  server = await startTestServer({ databasePath: join(folder, 'bexo.db') });
  client = await TestClient.registered(server, 'kept@bexo.example');
  userId = server.storage.users.byEmail('kept@bexo.example')!.id;
});
afterAll(async () => {
  await server.stop();
  rmSync(folder, { recursive: true, force: true });
});

/** The sync's reply text as the running server writes it, with the parts it keeps between requests. */
async function replyText(hiddenRoles = ''): Promise<string> {
  // Fetched without If-None-Match, so the route writes the whole reply rather than answering 304.
  const response = await fetch(`${server.apiUrl}/user/data-sync2?hiddenRoles=${hiddenRoles}`, {
    headers: { 'x-bexo-session-id': client.sessionId! },
  });
  expect(response.status).toBe(200);
  return response.text();
}

/** The same reply from a server just started over the same database: nothing kept yet. */
async function freshReplyText(hiddenRoles = ''): Promise<string> {
  // `publicUrl` is the running server's origin because media addresses are made full with it;
  // another origin would make the texts differ.
  const fresh = await buildServer({
    databasePath: join(folder, 'bexo.db'),
    lrsUsername: 'lrs-test-user',
    lrsPassword: 'lrs-test-password',
    lrsReaderUsername: 'lrs-test-reader',
    lrsReaderPassword: 'lrs-test-reader-password',
    allowedOrigins: [],
    loadDemo: false,
    publicUrl: server.origin,
    logger: false,
  });
  try {
    const reply = await fresh.inject({
      method: 'GET',
      url: `/api/user/data-sync2?hiddenRoles=${hiddenRoles}`,
      headers: { 'x-bexo-session-id': client.sessionId! },
    });
    expect(reply.statusCode).toBe(200);
    return reply.body;
  } finally {
    // Closed even when the status check fails, so that no second server stays open over the
    // database.
    await fresh.close();
  }
}

const now = () => new Date().toISOString();
/**
 * Read at each call, so a case spreads the deck as earlier cases left it.
 */
const deck = (id: string): Deck => server.storage.content.getDeck(id)!.deck;

describe('the parts of a sync kept between requests', () => {
  const CHANGES: [string, () => Promise<unknown> | void][] = [
    [
      'a published deck retitled',
      () =>
        server.storage.content.putDeck({ ...deck(WELCOME), title: 'Welcome again', updatedAt: now() }, null),
    ],
    [
      'a deck opened to a role held',
      () => {
        const { content } = server.storage;
        const [roleId] = content.heldRoleIds(userId);
        content.putDeck({ ...deck(WELCOME), id: 'kept-deck', title: 'New', updatedAt: now() }, null);
        // The role's present deck ids are passed along with the new one, so the decks it already
        // opens stay in its list.
        content.putRole(content.getRole(roleId)!, [...content.deckIdsOfRoles([roleId]), 'kept-deck']);
      },
    ],
    ['a role given', () => server.storage.users.setRole(userId, LEADERSHIP_ROLE, true, now())],
    ['a role taken away', () => server.storage.users.setRole(userId, LEADERSHIP_ROLE, false, now())],
    [
      'an own deck',
      () => client.post('/user/decks', { id: OWN_DECK, title: 'Mine', initialCardId: BASIC_CARD }),
    ],
    [
      'a related card tucked into an own deck',
      async () => {
        // A card of the user's in no deck yet: its relationship goes out only once the own deck holds it.
        const { content } = server.storage;
        content.putCard({ ...content.getCard(QUIZ_CARD)!, id: 'kept-card' }, userId);
        content.putCardRel({ id: 'kept-rel', parentId: BASIC_CARD, childId: 'kept-card' });
        // Makes the server keep the relationships as they stand before the card joins the deck.
        // Otherwise the two writes above could by themselves lead to a new key, and the effect of
        // `addDeckCard` alone would go untested.
        await replyText();
        content.addDeckCard(OWN_DECK, 'kept-card');
      },
    ],
    [
      'a library category',
      () =>
        server.storage.content.putCategory({
          id: 'kept-category',
          title: 'New',
          position: 1,
          deckIds: [WELCOME],
        }),
    ],
    [
      'a trigger on a card of a visible deck',
      () =>
        server.storage.content.putTrigger({
          id: 'kept-trigger',
          triggerFields: { id: BASIC_CARD },
          actionType: 'addRole',
          actionData: { role: server.storage.content.getRole(LEADERSHIP_ROLE)! },
        }),
    ],
    [
      'a media address in a deck',
      () =>
        server.storage.content.putDeck(
          { ...deck(WELCOME), coverImage: { url: '/media/w.png', width: 1, height: 1 }, updatedAt: now() },
          null,
        ),
    ],
  ];

  it.each(CHANGES)('after %s, the reply is the one a fresh server writes', async (_name, change) => {
    // Also fills the kept parts, so a key that missed the change would serve them again below.
    const before = await replyText();
    await change();
    const after = await replyText();
    // Without this, a change that altered nothing in the reply would pass the comparison with the
    // fresh server.
    expect(after).not.toBe(before);
    expect(after).toBe(await freshReplyText());
  });

  it('a hidden role leaves out what only it opens, and showing it again brings that back', async () => {
    // An earlier case took this role away; unless it is held, hiding it would leave nothing out.
    server.storage.users.setRole(userId, LEADERSHIP_ROLE, true, now());
    const shown = await replyText();
    const hidden = await replyText(LEADERSHIP_ROLE);
    expect(hidden.length).toBeLessThan(shown.length);
    // Hidden roles are dropped before the key is made, so the two role lists have separate entries
    // and neither reply replaces the other.
    expect(await replyText()).toBe(shown);
    expect(hidden).toBe(await freshReplyText(LEADERSHIP_ROLE));
  });
});
