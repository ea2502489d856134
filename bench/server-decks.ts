/** What the server benchmarks share: a server driven by request injection, the demo sign-in, decks of many cards. */
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../server/app';
import type { ServerContext } from '../server/context';
import type { Card, Deck } from '../src/content/records';

export const LEARNER_ROLE = '5a1e0000-0000-4000-8000-000000000001';
export const DEMO_EMAIL = 'demo@bexo.example';
const DEMO_PASSWORD = 'bench-password';

/** A server with an in-memory database and the demo content, not listening: requests are injected. */
export function injectionServer(): Promise<FastifyInstance> {
  return buildServer({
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
}

/** Signs the demo user in on an injection server; the session's id. */
export async function demoSession(app: FastifyInstance): Promise<string> {
  const login = await app.inject({
    method: 'POST',
    url: '/api/user/login',
    payload: { email: DEMO_EMAIL, password: DEMO_PASSWORD },
  });
  return (login.json() as { payloads: { data: { sessionId: string }[] }[] }).payloads[0].data[0].sessionId;
}

export interface BenchDecks {
  decks: number;
  cardsPerDeck: number;
  deckTitle(deck: number): string;
  /** The id, title and text of a deck's card `card`. */
  card(deck: number, card: number): Pick<Card, 'id' | 'title' | 'content'>;
  /** Called with each deck's id and card ids once they are stored. */
  afterDeck?(deck: number, cardIds: string[]): void;
}

/**
 * Stores `decks` decks (`bench-deck-N`) of basic cards and opens them to the demo user's learner role;
 * the deck ids. Call it inside a storage transaction.
 */
export function putOpenDecks(storage: ServerContext['storage'], spec: BenchDecks): string[] {
  const { content } = storage;
  const time = '2026-01-01T00:00:00.000Z';
  const owner = { type: 'org' as const, id: 'bench-org', name: 'Bench' };
  const deckIds: string[] = [];
  for (let d = 0; d < spec.decks; d++) {
    const deck: Deck = {
      id: `bench-deck-${d}`,
      type: 'standard',
      title: spec.deckTitle(d),
      owner,
      createdAt: time,
      updatedAt: time,
    };
    content.putDeck(deck, null);
    const cardIds: string[] = [];
    for (let c = 0; c < spec.cardsPerDeck; c++) {
      const { id, title, content: text } = spec.card(d, c);
      const card: Card = {
        id,
        type: 'basic',
        title,
        content: text,
        owner,
        createdAt: time,
        updatedAt: time,
      };
      content.putCard(card, null);
      cardIds.push(card.id);
    }
    content.setDeckCards(deck.id, cardIds);
    spec.afterDeck?.(d, cardIds);
    deckIds.push(deck.id);
  }
  const role = content.getRole(LEARNER_ROLE);
  if (!role) throw new Error('The demo content has no learner role');
  content.putRole(role, [...content.deckIdsOfRoles([LEARNER_ROLE]), ...deckIds]);
  return deckIds;
}
