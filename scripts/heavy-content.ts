/**
 * A heavy user's content for the browser tests and benchmarks: many decks of cards, handed to
 * one user through a role of its own, written straight into the development server's storage.
 */
import type { Card, Deck } from '../src/content/records';
import type { ServerContext } from '../server/context';

const DEMO_ORG = {
  type: 'org' as const,
  id: '0b6f3c1e-6a57-4d0e-9c43-3d0c0f1a9e01',
  name: 'Northwind Learning',
};

export interface HeavyContentOptions {
  /** Deck and card ids start with it: eight hexadecimal digits, one value per set of decks. */
  prefix: string;
  decks: number;
  cardsPerDeck: number;
}

const hex = (value: number, digits: number) => value.toString(16).padStart(digits, '0');
export const heavyRoleId = (prefix: string) => `${prefix}-0000-4000-8000-000000000000`;
export const heavyDeckId = (prefix: string, deck: number) => `${prefix}-0000-4000-9000-${hex(deck, 12)}`;
export const heavyCardId = (prefix: string, deck: number, card: number) =>
  `${prefix}-${hex(deck, 4)}-4000-a000-${hex(card, 12)}`;

/** Gives the user `decks` decks of `cardsPerDeck` cards each, as an author writes them. */
export function addHeavyContent(ctx: ServerContext, userId: string, options: HeavyContentOptions): void {
  const { content, users } = ctx.storage;
  const { prefix, decks, cardsPerDeck } = options;
  const now = ctx.nowIso();
  const deckIds = Array.from({ length: decks }, (_, d) => heavyDeckId(prefix, d));
  ctx.storage.transaction(() => {
    deckIds.forEach((id, d) => {
      const deck: Deck = {
        id,
        type: 'standard',
        title: `Heavy deck ${d + 1}`,
        background: '#283593',
        icon: 'book',
        owner: DEMO_ORG,
        position: 1000 + d,
        createdAt: now,
        updatedAt: now,
      };
      content.putDeck(deck, null);
      const cards: Card[] = Array.from({ length: cardsPerDeck }, (_, c) => ({
        id: heavyCardId(prefix, d, c),
        type: 'basic',
        title: `Card ${c + 1} of heavy deck ${d + 1}`,
        content:
          `<h2>Step ${c + 1}</h2><p>Every card carries <b>some text</b>, ` +
          `a <a href="https://example.org/${d}/${c}">link</a> and a short list.</p>` +
          '<ul><li>One point to remember</li><li>Another one</li></ul>',
        coverImage: null,
        tags: [],
        owner: DEMO_ORG,
        active: true,
        public: false,
        publishAt: now,
        createdAt: now,
        updatedAt: now,
      }));
      for (const card of cards) content.putCard(card, null);
      content.setDeckCards(
        id,
        cards.map((card) => card.id),
      );
    });
    content.putRole({ id: heavyRoleId(prefix), org: { id: DEMO_ORG.id }, name: 'Heavy decks' }, deckIds);
    users.setRole(userId, heavyRoleId(prefix), true, now);
  });
}
