/*
 * Tests sortDecks in two ways: a table of small lists with known results, and random lists
 * compared with a slower, simpler sort written out below. Decks are compared by their ids, which
 * are unique within a list, so a swap of two otherwise equal decks shows up as a failure. The sort
 * works in place, so the tests read the result from the array they passed in.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { Deck } from '../records';
import { sortDecks } from './sorting';

const deck = (id: string, members: Partial<Deck> = {}): Deck => ({
  id,
  type: 'standard',
  title: id,
  ...members,
});
/**
 * `createdAt` is taken as unknown and cast, so that rows can pass Date objects, null or unreadable
 * text.
 */
const mine = (id: string, createdAt: unknown, members: Partial<Deck> = {}): Deck =>
  deck(id, { owner: { type: 'user', id: 'u1', name: 'Dana' }, createdAt: createdAt as string, ...members });
const ids = (decks: Deck[]) => decks.map((d) => d.id);

describe('sortDecks', () => {
  // In the first row the user's decks have group keys 2, 4 and 4, and the published one has 8 + 4
  // = 12; the tie at 4 is settled by January coming before March. In the third row 'constructor'
  // is also the name of a built-in object member, so it checks that such a type weighs 0 and lands
  // before awards with 3.
  it.each([
    [
      "the user's decks first, then by type weight, the user's by creation time",
      [
        deck('published', { position: 0 }),
        mine('quiz-new', '2026-03-01T00:00:00.000Z', { type: 'quiz' }),
        mine('favorites', '2026-05-01T00:00:00.000Z', { type: 'favorite' }),
        mine('old', new Date('2026-01-01T00:00:00.000Z')),
      ],
      undefined,
      ['favorites', 'old', 'quiz-new', 'published'],
    ],
    [
      'unreadable creation times count as the earliest, equal decks keep their order',
      [mine('b', '2026-01-01'), mine('a', 'not a time'), mine('c', null), mine('d', '2026-01-01')],
      undefined,
      ['a', 'c', 'b', 'd'],
    ],
    [
      'published decks by their place in the order, those missing from it last; unknown types weigh nothing',
      [deck('x'), deck('y'), deck('z', { type: 'awards' }), deck('odd', { type: 'constructor' })],
      ['y', 'x'],
      ['odd', 'z', 'y', 'x'],
    ],
    [
      'published decks by position without an order',
      [deck('x', { position: 2 }), deck('y', { position: 1 }), deck('w')],
      null,
      ['w', 'y', 'x'],
    ],
  ])('%s', (_name, decks, order, expected) => {
    sortDecks(decks, order);
    expect(ids(decks)).toEqual(expected);
  });

  // The order of the plain comparison, each key worked out again in every comparison.
  const weights: Record<string, number> = {
    standard: 4,
    quiz: 4,
    awards: 3,
    favorite: 2,
    'knowledge-check': 7,
  };
  // Covers what the generator below produces, text or undefined. Unreadable text parses to NaN,
  // which becomes 0.
  const time = (value: unknown) => (typeof value === 'string' ? Date.parse(value) || 0 : 0);
  // Sorts a copy, so the input keeps its order for the real sort. The built-in sort is stable,
  // which makes ties comparable too.
  const reference = (decks: Deck[]) =>
    [...decks].sort((a, b) => {
      const aUser = a.owner?.type === 'user';
      const bUser = b.owner?.type === 'user';
      if (aUser !== bUser) return aUser ? -1 : 1;
      const byWeight = (weights[a.type] ?? 0) - (weights[b.type] ?? 0);
      if (byWeight !== 0) return byWeight;
      return aUser ? time(a.createdAt) - time(b.createdAt) : (a.position ?? 0) - (b.position ?? 0);
    });

  it('orders any list as the plain comparison does, in place', () => {
    // The ranges are narrow on purpose: with 7 positions and 28 days, lists of up to 40 decks
    // often contain ties, which is where a loss of stability would show.
    const arbitraryDeck = fc.record({
      user: fc.boolean(),
      type: fc.constantFrom('standard', 'quiz', 'awards', 'favorite', 'knowledge-check', 'other'),
      day: fc.option(fc.integer({ min: 1, max: 28 })),
      position: fc.option(fc.integer({ min: -3, max: 3 }), { nil: undefined }),
    });
    fc.assert(
      fc.property(fc.array(arbitraryDeck, { maxLength: 40 }), (specs) => {
        const decks = specs.map((spec, index) =>
          deck(`d${index}`, {
            type: spec.type,
            position: spec.position,
            owner: spec.user ? { type: 'user', id: 'u1', name: 'Dana' } : undefined,
            createdAt: spec.day === null ? undefined : `2026-01-${String(spec.day).padStart(2, '0')}`,
          }),
        );
        // Must be worked out before sortDecks runs. Afterwards the reference would start from the
        // already sorted list and keep any wrongly swapped ties.
        const expected = ids(reference(decks));
        sortDecks(decks);
        expect(ids(decks)).toEqual(expected);
      }),
    );
  });
});
