/**
 * Benchmark of `/user/data-sync2` on the development server (in-memory database, demo content), by
 * Fastify's request injection, so the figure is the server's own time: routing, reads, the reply's
 * JSON, no network.
 *
 * - A whole payload for the demo user with 20 and with 1,000 decks of 20 cards each open to the user's
 *   role (the demo user's ~100 records of its own); the ratio of the two is the cost of more decks. The
 *   server keeps what the decks decide between requests, so this is the common case of many users syncing
 *   one content; the first payload after a change of the shared content, when nothing kept fits, is
 *   measured apart.
 * - An unchanged sync (a 304 to the tag of the last payload) with the demo user's records and with
 *   10,000 records of the user's own (favourites, answers, ratings) beside 1,000 decks.
 *
 * - In the app, one sync with 1,000 decks and 20,000 cards held: the server answering 304 (nothing merged)
 *   against the server sending a payload equal to what the state holds (merged, to no change).
 *
 * Run with `npm run bench -- sync`; prints medians, min and max over the runs.
 */
import type { FastifyInstance } from 'fastify';
import { serverContext } from '../server/app';
import { buildApp } from '../src/actions/testing/harness';
import type { CombinedPayload } from '../src/net/reply';
import type { HttpRequest } from '../src/platform/http/types';
import { combinedPayloadFor, generateState } from './fixtures/state';
import { bench, printRatio, printResults, type BenchResult } from './harness';
import { DEMO_EMAIL, demoSession, injectionServer, putOpenDecks } from './server-decks';

const CARDS_PER_DECK = 20;
const OPTIONS = { runs: 40, warmup: 10 };
const SYNC = '/api/user/data-sync2?hiddenRoles=';

interface Setup {
  app: FastifyInstance;
  sessionId: string;
}

/** A server with `decks` more decks open to the demo user and `records` more records of the user's. */
async function syncServer(decks: number, records: number): Promise<Setup> {
  const app = await injectionServer();
  const { storage } = serverContext(app);
  const { content, learning, users } = storage;
  const time = '2026-01-01T00:00:00.000Z';
  storage.transaction(() => {
    putOpenDecks(storage, {
      decks,
      cardsPerDeck: CARDS_PER_DECK,
      deckTitle: (d) => `Deck ${d}`,
      card: (d, c) => ({
        id: `bench-card-${d}-${c}`,
        title: `Card ${c} of deck ${d}`,
        content: '<p>Some text of the card.</p>',
      }),
      afterDeck: (d, cardIds) => {
        if (d % 10 === 0)
          content.putCardRel({ id: `bench-rel-${d}`, parentId: cardIds[0], childId: cardIds[1] });
      },
    });
    const user = users.byEmail(DEMO_EMAIL);
    if (!user) throw new Error('The demo content has no demo user');
    for (let n = 0; n < records; n++) {
      const cardId = `bench-card-${Math.floor(n / CARDS_PER_DECK) % Math.max(decks, 1)}-${n % CARDS_PER_DECK}`;
      if (n % 3 === 0) learning.addFavorite(user.id, `${cardId}-${n}`, time);
      else if (n % 3 === 1)
        learning.addResponse(user.id, {
          id: `bench-answer-${n}`,
          cardId,
          answerId: 'a',
          correct: n % 2 === 0,
          variantId: null,
          createdAt: time,
        });
      else learning.rate(user.id, `${cardId}-${n}`, n % 2 === 0, time);
    }
  });
  return { app, sessionId: await demoSession(app) };
}

async function sync(setup: Setup, tag?: string): Promise<{ status: number; tag: string; bytes: number }> {
  const reply = await setup.app.inject({
    method: 'GET',
    url: SYNC,
    headers: { 'x-bexo-session-id': setup.sessionId, ...(tag ? { 'if-none-match': tag } : {}) },
  });
  return { status: reply.statusCode, tag: String(reply.headers.etag ?? ''), bytes: reply.rawPayload.length };
}

/** The reply envelope the server would send for a combined payload. */
function replyOf(payload: CombinedPayload): string {
  const types: [keyof CombinedPayload, string, boolean][] = [
    ['user', 'EndUser', true],
    ['favorites', 'Favorite', false],
    ['quizResponses', 'QuizResponse', false],
    ['quizTrials', 'DeckQuizTrial', false],
    ['cardRels', 'CardRelationship', false],
    ['triggers', 'Trigger', false],
    ['whitelabelOrg', 'Org', true],
    ['settings', 'AdminSettings', false],
    ['seenCards', 'SeenCards', false],
    ['notices', 'SpecialNotice', false],
    ['cardRatings', 'CardRating', false],
  ];
  const payloads = types
    .filter(([member]) => payload[member] != null)
    .map(([member, type, one]) => ({ type, data: one ? [payload[member]] : payload[member] }));
  return JSON.stringify({ status: 'ok', payloads });
}

/** One sync of the app against a server that answers 304 to the tag, or sends the equal payload again. */
async function appSyncs(): Promise<BenchResult[]> {
  const state = generateState();
  const body = replyOf(combinedPayloadFor(state));
  const results: BenchResult[] = [];
  for (const answersUnchanged of [true, false]) {
    const http = {
      async send(request: HttpRequest) {
        const named = request.headers?.['If-None-Match'] === '"v1"';
        return {
          kind: 'load' as const,
          request:
            named && answersUnchanged
              ? { status: 304, responseText: '', responseURL: request.url, etag: '"v1"' }
              : { status: 200, responseText: body, responseURL: request.url, etag: '"v1"' },
        };
      },
    };
    const app = buildApp({ http, state: { ...state, loadState: 'synced', loginState: 'loggedIn' } });
    await app.actions.sync();
    const result = await bench(
      answersUnchanged ? 'in the app: a sync answered 304' : 'in the app: a sync with an equal payload',
      () => app.actions.sync(),
      { runs: 20, warmup: 5 },
    );
    results.push(result);
  }
  return results;
}

export default async function run(): Promise<void> {
  const small = await syncServer(20, 0);
  const many = await syncServer(1000, 0);
  const heavy = await syncServer(1000, 10_000);
  const described = async (name: string, target: Setup) => {
    const first = await sync(target);
    return `${name}: ${(first.bytes / 1024).toFixed(0)} kB`;
  };
  console.log(
    [
      await described('20 decks', small),
      await described('1,000 decks', many),
      await described('1,000 decks + 10,000 records', heavy),
    ].join('; '),
  );

  const full20 = await bench('whole payload, 20 decks', () => sync(small), OPTIONS);
  const full1000 = await bench('whole payload, 1,000 decks', () => sync(many), OPTIONS);
  let changes = 0;
  // A change of the shared content (outside the timing) before each run: nothing kept fits the next payload.
  const changed = (target: Setup) => () =>
    serverContext(target.app).storage.content.setMeta('bench-change', String(++changes));
  const first20 = await bench('first payload after a content change, 20 decks', () => sync(small), {
    ...OPTIONS,
    beforeEach: changed(small),
  });
  const first1000 = await bench('first payload after a content change, 1,000 decks', () => sync(many), {
    ...OPTIONS,
    beforeEach: changed(many),
  });
  const fullHeavy = await bench('whole payload, 1,000 decks + 10,000 records', () => sync(heavy), OPTIONS);
  const smallTag = (await sync(small)).tag;
  const heavyTag = (await sync(heavy)).tag;
  const unchangedSmall = await bench('304, demo user (~100 records)', () => sync(small, smallTag), OPTIONS);
  const unchangedHeavy = await bench(
    '304, 10,000 records + 1,000 decks',
    () => sync(heavy, heavyTag),
    OPTIONS,
  );
  const statuses = [(await sync(small, smallTag)).status, (await sync(heavy, heavyTag)).status];
  printResults('/user/data-sync2, server time per request', [
    full20,
    full1000,
    fullHeavy,
    first20,
    first1000,
    unchangedSmall,
    unchangedHeavy,
  ]);
  console.log(`unchanged syncs answered ${statuses.join(' and ')} (expected 304)`);
  printRatio('whole payload: 1,000 decks ÷ 20 decks', full1000, full20, 3);
  printRatio('first payload after a content change: 1,000 decks ÷ 20 decks', first1000, first20);
  printRatio('304: 10,000 records ÷ ~100 records', unchangedHeavy, unchangedSmall, 2);
  const worst = Math.max(unchangedSmall.medianMs, unchangedHeavy.medianMs);
  console.log(`304 median ${worst.toFixed(3)} ms (target ≤ 1 ms: ${worst <= 1 ? 'met' : 'MISSED'})`);
  await Promise.all([small.app.close(), many.app.close(), heavy.app.close()]);

  const [unchangedInApp, equalInApp] = await appSyncs();
  printResults('one sync in the app, 1,000 decks and 20,000 cards held', [unchangedInApp, equalInApp]);
  printRatio('in the app: 304 ÷ equal payload', unchangedInApp, equalInApp);
}
