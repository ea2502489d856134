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
import { serverContext } from '../server/app';
import { decksInScope } from '../server/library-view';
import { searchWords } from '../server/search-text';
import { generateCardCorpus } from './corpus/cards';
import { bench, printResults } from './harness';
import { DEMO_EMAIL, demoSession, injectionServer, putOpenDecks } from './server-decks';

const OPTIONS = { runs: 40, warmup: 10 };

/** A server whose demo user sees `decks` more decks of `cardsPerDeck` cards each. */
async function searchServer(
  decks: number,
  cardsPerDeck: number,
): Promise<{ app: FastifyInstance; sessionId: string }> {
  const app = await injectionServer();
  const { storage } = serverContext(app);
  const texts = generateCardCorpus({ count: decks * cardsPerDeck });
  storage.transaction(() =>
    putOpenDecks(storage, {
      decks,
      cardsPerDeck,
      deckTitle: (d) => `Bench deck ${d}`,
      card: (d, c) => {
        const n = d * cardsPerDeck + c;
        return { id: `bench-card-${n}`, title: `Bench card ${n}`, content: texts[n] };
      },
    }),
  );
  return { app, sessionId: await demoSession(app) };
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
