/**
 * Benchmark of the search on the development server (in-memory database, demo content), by Fastify's
 * request injection: 20,000 cards in 200 decks of 100 (texts from the card corpus) open to the demo user.
 *
 * - `/user/search` for a word found nowhere, a word in many cards (the answer holds the first 100), a
 *   word and a number found in one card, and a word of one or two letters.
 *   The decks searched are kept between one user's searches, so these are searches after the first; the
 *   first search after a change of the content is measured apart.
 * - The storage's search alone for the same words, without the reply around it.
 * - Working out the decks in scope (the decks the user sees) with 1,000 decks open to the user.
 *
 * Run with `npm run bench -- search`; prints medians, min and max over the runs.
 */
import type { FastifyInstance } from 'fastify';
import { buildServer, serverContext } from '../server/app';
import { decksInScope } from '../server/library-view';
import { searchWords } from '../server/search-text';
import type { Card, Deck } from '../src/content/records';
import { generateCardCorpus } from './corpus/cards';
import { bench, printResults } from './harness';

const LEARNER_ROLE = '5a1e0000-0000-4000-8000-000000000001';
const DEMO_EMAIL = 'demo@bexo.example';
const DEMO_PASSWORD = 'bench-password';
const OPTIONS = { runs: 40, warmup: 10 };

/** A server whose demo user sees `decks` more decks of `cardsPerDeck` cards each. */
async function searchServer(
  decks: number,
  cardsPerDeck: number,
): Promise<{ app: FastifyInstance; sessionId: string }> {
  const app = await buildServer({
    databasePath: ':memory:',
    lrsUsername: 'bench',
    lrsPassword: 'bench',
    lrsReaderUsername: 'bench-reader',
    lrsReaderPassword: 'bench-reader',
    allowedOrigins: [],
    loadDemo: true,
    demoUserPassword: DEMO_PASSWORD,
    adminPassword: 'bench-admin',
    logger: false,
  });
  const ctx = serverContext(app);
  const { content } = ctx.storage;
  const texts = generateCardCorpus({ count: decks * cardsPerDeck });
  const time = '2026-01-01T00:00:00.000Z';
  const owner = { type: 'org' as const, id: 'bench-org', name: 'Bench' };
  ctx.storage.transaction(() => {
    const deckIds: string[] = [];
    for (let d = 0; d < decks; d++) {
      const deck: Deck = {
        id: `bench-deck-${d}`,
        type: 'standard',
        title: `Bench deck ${d}`,
        owner,
        createdAt: time,
        updatedAt: time,
      };
      content.putDeck(deck, null);
      const cardIds: string[] = [];
      for (let c = 0; c < cardsPerDeck; c++) {
        const n = d * cardsPerDeck + c;
        const card: Card = {
          id: `bench-card-${n}`,
          type: 'basic',
          title: `Bench card ${n}`,
          content: texts[n],
          owner,
          createdAt: time,
          updatedAt: time,
        };
        content.putCard(card, null);
        cardIds.push(card.id);
      }
      content.setDeckCards(deck.id, cardIds);
      deckIds.push(deck.id);
    }
    const role = content.getRole(LEARNER_ROLE);
    if (!role) throw new Error('The demo content has no learner role');
    content.putRole(role, [...content.deckIdsOfRoles([LEARNER_ROLE]), ...deckIds]);
  });
  const login = await app.inject({
    method: 'POST',
    url: '/api/user/login',
    payload: { email: DEMO_EMAIL, password: DEMO_PASSWORD },
  });
  const sessionId = (login.json() as { payloads: { data: { sessionId: string }[] }[] }).payloads[0].data[0]
    .sessionId;
  return { app, sessionId };
}

const CASES: [string, string][] = [
  ['a word found nowhere ("zebra")', 'zebra'],
  ['a word in many cards ("training")', 'training'],
  ['a word and a number in one card ("bench card 12345")', 'bench card 12345'],
  ['a two-letter word ("km")', 'km'],
];

export default async function run(): Promise<void> {
  const { app, sessionId } = await searchServer(200, 100);
  const ctx = serverContext(app);
  const userId = ctx.storage.users.byEmail(DEMO_EMAIL)!.id;
  const scope = decksInScope(ctx, userId, undefined).map((deck) => deck.id);
  const routeResults = [];
  const storageResults = [];
  for (const [name, query] of CASES) {
    let found = 0;
    const result = await bench(
      name,
      async () => {
        const reply = await app.inject({
          method: 'GET',
          url: `/api/user/search?${new URLSearchParams({ query })}`,
          headers: { 'x-bexo-session-id': sessionId },
        });
        found = (reply.json() as { payloads: { data: { cardsWithDecks: unknown[] } }[] }).payloads[0].data
          .cardsWithDecks.length;
      },
      OPTIONS,
    );
    routeResults.push({ ...result, name: `${result.name}: ${found} ${found === 1 ? 'card' : 'cards'}` });
    const words = searchWords(query);
    storageResults.push(
      await bench(name, () => ctx.storage.content.searchDeckCards(scope, words, 100), OPTIONS),
    );
  }
  // The server keeps the decks a user searches between searches; after a change of the content (outside
  // the timing) nothing kept fits, and the first search works them out again.
  let changes = 0;
  const afterChange = await bench(
    'a word in many cards, the first search after a content change',
    async () => {
      const reply = await app.inject({
        method: 'GET',
        url: `/api/user/search?${new URLSearchParams({ query: 'training' })}`,
        headers: { 'x-bexo-session-id': sessionId },
      });
      return reply.json();
    },
    { ...OPTIONS, beforeEach: () => ctx.storage.content.setMeta('bench-change', String(++changes)) },
  );
  printResults('/user/search over 20,000 cards, server time per request', [...routeResults, afterChange]);
  printResults('the storage search alone (cards only)', storageResults);
  const nowhere = routeResults[0].medianMs;
  const common = routeResults[1].medianMs;
  console.log(
    `a word found nowhere ${nowhere.toFixed(2)} ms (target ≤ 2 ms: ${nowhere <= 2 ? 'met' : 'MISSED'})`,
  );
  console.log(`a common word ${common.toFixed(2)} ms (target ≤ 5 ms: ${common <= 5 ? 'met' : 'MISSED'})`);
  await app.close();

  const many = await searchServer(1000, 1);
  const manyCtx = serverContext(many.app);
  const manyUser = manyCtx.storage.users.byEmail(DEMO_EMAIL)!.id;
  const inScope = await bench(
    'the decks in scope, 1,000 decks',
    () => decksInScope(manyCtx, manyUser, undefined),
    OPTIONS,
  );
  printResults('working out the decks a search looks through', [inScope]);
  await many.app.close();
}
